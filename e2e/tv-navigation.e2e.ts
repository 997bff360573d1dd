/**
 * TV focus navigation: small fixture pages for the scopes, the first focus, the caret in text
 * fields, held and D-pad-centre OK keys and the controls that keep arrows; the full-screen
 * player's zapping and seeking on the app; and a walk over every screen built so far that lists
 * any control the arrows cannot reach.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openModulePage, sharedBrowser } from "./support/browser";
import { exposeStores, openApp, type AppWindow } from "./support/app-page";

/**
 * Presses remote keys in a real browser and checks where the focus lands, what was clicked and how
 * the player or the drawer reacted. The small cases load the key handler into a blank page through
 * fixture, which also records clicks and the keys the handler left alone; row lays out buttons at
 * known places and focused reads the result back. The player, reachability and Escape cases run
 * the whole app and read its stores through window.__app.
 */
const browser = sharedBrowser();

/** A blank page with the TV key handler installed and the given markup in its body. */
async function fixture(html: string, query = "?tv"): Promise<{ page: Page; close(): Promise<void> }> {
  const tab = await openModulePage(browser(), { query, context: { viewport: { width: 1280, height: 720 } } });
  await tab.page.evaluate(async (html) => {
    const { handleTvKey } = await import("/src/screens/navigation/tv-navigation.ts" as string);
    const { openLayer } = await import("/src/ui-state/layer-stack.ts" as string);
    // Registered in the capture phase on the window, so the handler sees a key before the
    // listeners of the page's elements do.
    window.addEventListener("keydown", handleTvKey, true);
    document.body.innerHTML = html;
    // the elements marked as layers open in document order, as the views would open them
    for (const el of Array.from(document.querySelectorAll("[data-layer]"))) {
      openLayer({ kind: el.getAttribute("data-layer"), element: () => el });
    }
    const w = window as unknown as { __clicks: string[]; __unhandled: string[] };
    w.__clicks = [];
    w.__unhandled = [];
    document.addEventListener("click", (e) => w.__clicks.push((e.target as HTMLElement).id));
    // This listener runs in the bubble phase, after the handler, so a key the handler has
    // cancelled is already marked and is kept out of the record.
    window.addEventListener("keydown", (e) => {
      if (!e.defaultPrevented) w.__unhandled.push(e.key);
    });
  }, html);
  return { page: tab.page, close: () => tab.context.close() };
}

const focused = (page: Page) => page.evaluate(() => document.activeElement?.id || document.activeElement?.tagName || null);

/**
 * Buttons are 120 px wide and start 140 px apart: the first spans 40 to 160, the second 180 to
 * 300. Two rows at different heights therefore line up, and it is known which button an arrow
 * points at.
 */
const row = (ids: string[], top: number, extra = "") =>
  ids.map((id, i) => `<button id="${id}" style="position:absolute;left:${40 + i * 140}px;top:${top}px;width:120px;height:40px" ${extra}>${id}</button>`).join("");

describe("focus scopes", () => {
  // The other layer lies in the arrow's way here. With m2 focused at top 100, ArrowDown points at
  // d2 at top 300, yet the focus stays on m2 because the menu holds it. The notice is the
  // exception to newest first: it opens before the menu and still keeps the focus; with nothing
  // focused at the start, its first ArrowRight is spent on entering at p1. In the submenu and
  // drawer rows the focus starts outside the layer, and the first arrow brings it in, to s1 and
  // n1.
  it.each([
    {
      name: "a popup menu over a dialog keeps the arrows",
      html: `<div data-layer="dialog">${row(["d1", "d2"], 300)}</div><div data-layer="menu" role="menu">${row(["m1", "m2"], 100)}</div>`,
      start: "m1",
      keys: ["ArrowRight", "ArrowDown", "ArrowRight"],
      path: ["m2", "m2", "m2"],
    },
    {
      name: "the newest of two menus (a submenu) holds the focus",
      html: `<div data-layer="menu">${row(["a1", "a2"], 100)}</div><div data-layer="menu">${row(["s1", "s2"], 300)}</div>`,
      start: "a1",
      keys: ["ArrowDown", "ArrowRight", "ArrowUp"],
      path: ["s1", "s2", "s2"],
    },
    {
      name: "the terms notice comes before everything",
      html: `<div data-layer="notice">${row(["p1", "p2"], 300)}</div><div data-layer="menu">${row(["m1"], 100)}</div>`,
      start: null,
      keys: ["ArrowRight", "ArrowRight", "ArrowLeft"],
      path: ["p1", "p2", "p1"],
    },
    {
      name: "an open drawer keeps the focus out of the page beneath",
      html: `${row(["c1", "c2"], 100)}<nav data-layer="drawer">${row(["n1"], 300)}</nav>`,
      start: "c1",
      keys: ["ArrowDown", "ArrowUp", "ArrowRight"],
      path: ["n1", "n1", "n1"],
    },
  ])("$name", async ({ html, start, keys, path }) => {
    const { page, close } = await fixture(html);
    if (start) await page.focus("#" + start);
    const seen: (string | null)[] = [];
    for (const key of keys) {
      await page.keyboard.press(key);
      seen.push(await focused(page));
    }
    expect(seen).toEqual(path);
    await close();
  });
});

describe("the first focus", () => {
  // In the order of preference; each row removes the ones before it.
  const entries = [
    `<div class="tv-setup"><div role="tab" aria-selected="true" tabindex="0" id="setup-tab" style="width:80px;height:30px">tab</div></div>`,
    `<button class="rail-item is-active" id="rail">rail</button>`,
    `<div class="browse-list"><div class="media-row" tabindex="0" id="row-first">1</div><div class="media-row is-current" tabindex="0" id="row-current">2</div></div>`,
    `<div class="browse-list"><div class="media-row" tabindex="0" id="row-any">1</div></div>`,
    `<button class="section-card" id="card">card</button>`,
    `<button class="area-tab is-active" id="area-tab">tab</button>`,
    `<button class="media-card" id="media-card">media</button>`,
    `<button class="nav-item is-active" id="nav">nav</button>`,
  ];
  // Entry i of this list is the winner once the first i entries are gone. "row-current" beats
  // "row-first" although that row stands earlier in the same list, and "plain" wins when no entry
  // is left.
  const wants = ["setup-tab", "rail", "row-current", "row-any", "card", "area-tab", "media-card", "nav", "plain"];

  it("takes the first entry of the list that any control matches, else the first control", async () => {
    const got: (string | null)[] = [];
    // Runs once more than there are entries, for the case with the plain button alone. The
    // reversed order puts the preferred entry last in the document, so a search by document order
    // would fail; slice copies, so entries itself is not reversed.
    for (let i = 0; i <= entries.length; i += 1) {
      // A plain button first in the document, so that document order alone would pick it.
      const { page, close } = await fixture(`<button id="plain">plain</button>` + entries.slice(i).reverse().join(""));
      await page.keyboard.press("ArrowDown");
      got.push(await focused(page));
      await close();
    }
    expect(got).toEqual(wants);
  });

  it("a focused control that is hidden counts as nothing focused", async () => {
    const { page, close } = await fixture(`<div aria-hidden="true"><button id="hidden">h</button></div><button class="section-card" id="card">c</button>`);
    await page.focus("#hidden");
    await page.keyboard.press("ArrowRight");
    expect(await focused(page)).toBe("card");
    await close();
  });
});

describe("controls that keep arrows", () => {
  it("a text field's caret moves until it stands at the edge, then the focus moves; up and down always move", async () => {
    const html = `<button id="left" style="position:absolute;left:20px;top:100px;width:80px;height:40px">l</button>
      <input id="field" value="abc" style="position:absolute;left:200px;top:100px;width:200px;height:40px">
      <button id="right" style="position:absolute;left:500px;top:100px;width:80px;height:40px">r</button>
      <button id="below" style="position:absolute;left:200px;top:300px;width:80px;height:40px">b</button>`;
    const { page, close } = await fixture(html);
    await page.focus("#field");
    // The caret is placed after the focus, at 2 of "abc", so two presses bring it to 0 and the
    // third finds it at the edge.
    await page.evaluate(() => (document.getElementById("field") as HTMLInputElement).setSelectionRange(2, 2));
    const steps: string[] = [];
    for (const key of ["ArrowLeft", "ArrowLeft", "ArrowLeft"]) {
      await page.keyboard.press(key);
      const caret = await page.evaluate(() => (document.getElementById("field") as HTMLInputElement).selectionStart);
      // The caret is read from the field even when the focus has left it, hence "left@0": the
      // press that moved the focus did not move the caret.
      steps.push(`${await focused(page)}@${caret}`);
    }
    expect(steps).toEqual(["field@1", "field@0", "left@0"]);
    await page.focus("#field");
    await page.evaluate(() => (document.getElementById("field") as HTMLInputElement).setSelectionRange(3, 3));
    await page.keyboard.press("ArrowRight");
    expect(await focused(page)).toBe("right");
    await page.focus("#field");
    // In the middle of the text, where left or right would still move the caret, ArrowDown leaves
    // at once.
    await page.evaluate(() => (document.getElementById("field") as HTMLInputElement).setSelectionRange(1, 1));
    await page.keyboard.press("ArrowDown");
    expect(await focused(page)).toBe("below");
    await close();
  });

  // In right-to-left text offset 0 is at the right edge and offset 4, the end of these four-letter
  // words, at the left. ArrowRight therefore counts down from 4 to 0 before the focus goes to the
  // right button, and ArrowLeft counts up from 0 to 4. The rows with a one-step path start at the
  // edge the key points at.
  it.each([
    { lang: "ar", value: "سلام", caret: 4, key: "ArrowRight", path: ["field@3", "field@2", "field@1", "field@0", "right@0"] },
    { lang: "ar", value: "سلام", caret: 4, key: "ArrowLeft", path: ["left@4"] },
    { lang: "he", value: "שלום", caret: 0, key: "ArrowLeft", path: ["field@1", "field@2", "field@3", "field@4", "left@4"] },
    { lang: "he", value: "שלום", caret: 0, key: "ArrowRight", path: ["right@0"] },
  ])("right to left ($lang): from the caret at $caret, $key moves it to the edge it points at, then the focus", async ({ lang, value, caret, key, path }) => {
    const html = `<button id="left" style="position:absolute;left:20px;top:100px;width:80px;height:40px">l</button>
      <input id="field" value="${value}" style="position:absolute;left:200px;top:100px;width:200px;height:40px">
      <button id="right" style="position:absolute;left:500px;top:100px;width:80px;height:40px">r</button>`;
    const { page, close } = await fixture(html);
    await page.evaluate((lang) => {
      document.documentElement.lang = lang;
      document.documentElement.dir = "rtl";
    }, lang);
    await page.focus("#field");
    await page.evaluate((at) => (document.getElementById("field") as HTMLInputElement).setSelectionRange(at, at), caret);
    const steps: string[] = [];
    for (let i = 0; i < path.length; i += 1) {
      await page.keyboard.press(key);
      const at = await page.evaluate(() => (document.getElementById("field") as HTMLInputElement).selectionStart);
      steps.push(`${await focused(page)}@${at}`);
    }
    expect(steps).toEqual(path);
    await close();
  });

  it.each([
    { name: "an enabled slider keeps left and right", attrs: `role="slider" tabindex="0"`, key: "ArrowRight", want: "ctl" },
    { name: "a disabled slider lets them move the focus", attrs: `role="slider" tabindex="0" aria-disabled="true"`, key: "ArrowRight", want: "next" },
    { name: "a slider lets up and down move the focus", attrs: `role="slider" tabindex="0"`, key: "ArrowDown", want: "under" },
    { name: "a range input keeps left and right", attrs: `tag=input type="range"`, key: "ArrowRight", want: "ctl" },
  ])("$name", async ({ attrs, key, want }) => {
    // "tag=input" is a mark of this table and no attribute: it picks the element and is cut off
    // the markup, so the last row gives an input with type="range" and the others a div.
    const tag = attrs.startsWith("tag=input") ? "input" : "div";
    const own = attrs.replace("tag=input ", "");
    // The HTML parser ignores the stray closing tag when the element is an input. "next" stands to
    // the right and "under" below, so an arrow the control does not keep has somewhere to go.
    const html = `<${tag} id="ctl" ${own} style="position:absolute;left:100px;top:100px;width:200px;height:30px"></${tag}>
      <button id="next" style="position:absolute;left:400px;top:100px;width:80px;height:30px">n</button>
      <button id="under" style="position:absolute;left:100px;top:300px;width:80px;height:30px">u</button>`;
    const { page, close } = await fixture(html);
    await page.focus("#ctl");
    await page.keyboard.press(key);
    expect(await focused(page)).toBe(want);
    await close();
  });

  it("a select lets the arrows move the focus, and arrows with Control are left to others", async () => {
    const html = `<select id="sel" style="position:absolute;left:100px;top:100px;width:120px"><option>a</option><option>b</option></select>
      <button id="under" style="position:absolute;left:100px;top:300px;width:80px;height:30px">u</button>`;
    const { page, close } = await fixture(html);
    await page.focus("#sel");
    await page.keyboard.press("ArrowDown");
    expect(await focused(page)).toBe("under");
    // A plain ArrowUp would point back at the select above, so the focus staying put shows that
    // the handler skips the combination.
    await page.keyboard.press("Control+ArrowUp");
    expect(await focused(page)).toBe("under");
    // The combination also sends a keydown for Control itself, so the record can hold more than
    // ArrowUp and is searched, not compared as a whole.
    expect(await page.evaluate(() => (window as unknown as { __unhandled: string[] }).__unhandled)).toContain("ArrowUp");
    await close();
  });

  it("a screen takes an arrow by cancelling the tvnav event", async () => {
    const { page, close } = await fixture(row(["a", "b"], 100));
    await page.evaluate(() =>
      document.getElementById("a")!.addEventListener("tvnav", (e) => {
        if ((e as CustomEvent<{ dir: string }>).detail.dir === "right") e.preventDefault();
      }),
    );
    await page.focus("#a");
    await page.keyboard.press("ArrowRight");
    expect(await focused(page)).toBe("a");
    // The record stays empty although b stands to the right: a key taken by a screen counts as
    // handled and its default action is suppressed.
    expect(await page.evaluate(() => (window as unknown as { __unhandled: string[] }).__unhandled)).toEqual([]);
    await page.keyboard.press("ArrowDown");
    expect(await page.evaluate(() => (window as unknown as { __unhandled: string[] }).__unhandled)).toEqual(["ArrowDown"]);
    await close();
  });
});

describe("OK", () => {
  it("held down clicks once; Select, Accept and the D-pad centre (key code 23) click too", async () => {
    const { page, close } = await fixture(row(["ok"], 100) + `<a id="link" href="#x">link</a><input id="field">`);
    const clicks = () => page.evaluate(() => (window as unknown as { __clicks: string[] }).__clicks.length);
    await page.focus("#ok");
    // Playwright marks a repeated down without an up as auto-repeat, as a held key sends it; three
    // downs must give one click.
    await page.keyboard.down("Enter");
    await page.keyboard.down("Enter");
    await page.keyboard.down("Enter");
    await page.keyboard.up("Enter");
    expect(await clicks()).toBe(1);
    for (const key of ["Select", "Accept"]) {
      await page.evaluate((key) => document.activeElement!.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true })), key);
    }
    expect(await clicks()).toBe(3);
    const cdp = await page.context().newCDPSession(page);
    // The key name is "Unidentified", so the code is what tells the handler which button this is.
    // The count goes from 3 to 4.
    await cdp.send("Input.dispatchKeyEvent", { type: "rawKeyDown", windowsVirtualKeyCode: 23, nativeVirtualKeyCode: 23, key: "Unidentified" });
    await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", windowsVirtualKeyCode: 23, nativeVirtualKeyCode: 23, key: "Unidentified" });
    expect(await clicks()).toBe(4);
    // OK on a text field is the field's own.
    await page.focus("#field");
    await page.keyboard.press("Enter");
    expect(await clicks()).toBe(4);
    await close();
  });
});

describe("the full-screen player on a TV", () => {
  it("zaps channels with up and down, seeks 10 s with left and right, and OK brings the play button", async () => {
    // A section without a player of its own, so that the area made below is the only one.
    const { page, context } = await openApp(browser(), { path: "/?tv", ui: { section: "favorites" } });
    await exposeStores(page);
    await page.evaluate(async () => {
      const w = window as unknown as AppWindow & { __seeks: number[] };
      const { playerCommands } = await import("/src/playback/player-commands.ts" as string);
      w.__seeks = [];
      // The replacement records the requested seconds and seeks nothing, so the test needs no
      // playable stream. It takes effect because it is set on the commands object that the key
      // handling goes through.
      playerCommands.seekBy = (d: number) => void w.__seeks.push(d);
      const ch = (n: number) => ({ id: "m3u:" + n, kind: "live" as const, title: "Ch " + n, ref: { type: "url" as const, url: "http://127.0.0.1:9/" + n } });
      const queue = [ch(1), ch(2), ch(3)];
      // Starting at the middle of three channels leaves room both ways: down gives index 2, then
      // two ups give 0.
      w.__app.player.setState({ queue, index: 1, current: queue[1], isLive: true, seekable: false });
      // A hand-made area with the full-screen class and a play button stands in the page, so the
      // test does not depend on how the player is drawn.
      const area = document.createElement("div");
      area.className = "player-area is-fs";
      area.innerHTML = `<div class="stage"><div class="stage-controls"><button class="play-btn">Play</button></div></div>`;
      document.body.append(area);
      await w.__app.fullscreen.setFullscreen(true);
    });
    const state = () =>
      page.evaluate(() => {
        const w = window as unknown as AppWindow & { __seeks: number[] };
        return { index: w.__app.player.getState().index, seeks: [...w.__seeks], focus: document.activeElement?.className ?? "" };
      });
    await page.keyboard.press("ArrowDown");
    expect((await state()).index).toBe(2);
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("ArrowUp");
    expect((await state()).index).toBe(0);
    // A live channel is no seekable item: right falls through to moving the focus.
    await page.keyboard.press("ArrowRight");
    expect(await state()).toMatchObject({ seeks: [], focus: "play-btn" });
    // Arrows pressed while a control has the focus move among the controls, so the focus must be
    // dropped before seeking can be tested.
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    // The zapped-to channels fail to load (their addresses lead nowhere); let that settle first.
    await page.waitForFunction(() => (window as unknown as AppWindow).__app.player.getState().status === "error");
    await page.evaluate(() => (window as unknown as AppWindow).__app.player.setState({ isLive: false, seekable: true }));
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowLeft");
    expect((await state()).seeks).toEqual([10, -10]);
    await page.keyboard.press("Enter");
    expect((await state()).focus).toBe("play-btn");
    // With the controls focused the arrows move within them; Escape hides them, then leaves full screen.
    await page.keyboard.press("Escape");
    // An empty class name means that the play button has lost the focus, while full screen is
    // still on: one Escape takes one step.
    expect((await state()).focus).toBe("");
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.fullscreen.fullscreenStore.getState().active)).toBe(true);
    await page.keyboard.press("Escape");
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.fullscreen.fullscreenStore.getState().active)).toBe(false);
    await context.close();
  });
});

describe("every control is reachable by arrows", () => {
  it("on every screen built so far, and in the open menus and dialogs", async () => {
    // The user's own lists hold entries, so that their pages show their lists and buttons.
    const entry = (n: number) => ({ id: `song-${n}`, kind: "audio", title: `Song ${n}`, ref: { type: "file", path: `/m/${n}.mp3` } });
    const library = { recents: [entry(1), entry(2)], favorites: [entry(3)], playlists: [{ id: "p1", name: "Mix", items: [entry(1), entry(4)], createdAt: 1 }, { id: "p2", name: "Empty", items: [], createdAt: 2 }] };
    // Encoded twice: the inner call makes the text that is stored, the outer one a quoted string
    // that can stand in the script. An init script runs again on a reload, and the mark in
    // sessionStorage keeps it from overwriting the library then.
    const seed = `if (!sessionStorage.getItem("__tvLibrary")) { sessionStorage.setItem("__tvLibrary", "1"); localStorage.setItem("kivoro.library.v1", ${JSON.stringify(JSON.stringify({ state: library, version: 0 }))}); }`;
    const { page, context, errors } = await openApp(browser(), { path: "/?tv", ui: { section: "home" }, initScripts: [seed] });
    await exposeStores(page);
    // Twelve plain sections, five sections with the drawer open, two dialogs over home and nine
    // settings categories. "open" names the field of the UI store that is set to true for the view
    // and back to false after it.
    const views = [
      ...["home", "iptv", "video", "music", "pictures", "streaming", "library", "playlists", "favorites", "recent", "settings", "network"].map((s) => ({ section: s, open: "" })),
      ...["live", "movies", "series", "local", "songs"].map((s) => ({ section: s, open: "menuOpen" })),
      { section: "home", open: "shortcutsOpen" },
      { section: "home", open: "connectOpen" },
      ...["playback", "video", "audio", "subtitles", "iptv", "streaming", "library", "shortcuts", "about"].map((c) => ({ section: "settings", open: "", category: c })),
    ];
    const unreachable: string[] = [];
    for (const view of views) {
      const missed = await page.evaluate(async ({ section, open, category }) => {
        const w = window as unknown as AppWindow;
        // The list of controls comes from the navigation module itself, so the walk is measured
        // against that module's own idea of a control.
        const { focusCandidates } = await import("/src/screens/navigation/tv-navigation.ts" as string);
        (document.activeElement as HTMLElement | null)?.blur();
        w.__app.ui.getState().setSection(section as "home");
        if (category) w.__app.ui.getState().setSettingsCategory(category);
        if (open) w.__app.ui.setState({ [open]: true });
        await new Promise((r) => setTimeout(r, 50));
        const press = (key: string) =>
          (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));
        const all: HTMLElement[] = focusCandidates().map((c: { el: HTMLElement }) => c.el);
        const seen = new Set<Element>();
        (document.activeElement as HTMLElement | null)?.blur();
        // The walk begins where a first arrow puts the focus. If it puts it nowhere, the queue
        // stays empty and all candidates are reported.
        press("ArrowDown");
        const queue: Element[] = document.activeElement && document.activeElement !== document.body ? [document.activeElement] : [];
        for (const el of queue) seen.add(el);
        // A breadth-first search with controls as nodes and arrows as edges. A control enters seen
        // when it is queued, so none is queued twice and the loop ends.
        while (queue.length > 0) {
          const from = queue.shift() as HTMLElement;
          for (const key of ["ArrowUp", "ArrowDown", "ArrowLeft", "ArrowRight"]) {
            // The previous key may have moved the focus away, so it is put back before the next
            // direction is tried.
            from.focus();
            press(key);
            const to = document.activeElement;
            if (to && !seen.has(to)) {
              seen.add(to);
              queue.push(to);
            }
          }
        }
        if (open) w.__app.ui.setState({ [open]: false });
        // A report names the view and the first 80 characters of the markup; the view part reads
        // "settings/audio" or "live+menuOpen", for example.
        return all.filter((el) => !seen.has(el)).map((el) => `${section}${category ? "/" + category : ""}${open ? "+" + open : ""}: ${el.outerHTML.slice(0, 80)}`);
      }, { category: "", ...view });
      unreachable.push(...missed);
    }
    expect(unreachable).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("Escape on a TV", () => {
  it("opens the menu drawer on a browse screen with nothing open, and not over a dialog, a popup menu or the drawer itself", async () => {
    const { page, context } = await openApp(browser(), { path: "/?tv", ui: { section: "live" } });
    await exposeStores(page);
    const drawer = () => page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().menuOpen);
    await page.keyboard.press("Escape");
    expect(await drawer()).toBe(true);
    // Escape inside the drawer closes it and is not taken as a request to open it again.
    await page.keyboard.press("Escape");
    expect(await drawer()).toBe(false);

    // The dialog takes the Escape for itself. The test waits until it has left the document and
    // then makes sure that the same press did not open the drawer as well.
    await page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().setShortcutsOpen(true));
    await page.locator(".modal").waitFor();
    await page.keyboard.press("Escape");
    await page.locator(".modal").waitFor({ state: "detached" });
    expect(await drawer()).toBe(false);

    await page.evaluate(async () => {
      // The popup menu comes from a test fixture loaded into the running app, and the same rule is
      // checked for it: one Escape closes it and goes no further.
      const { openLayers } = await import("/e2e/support/layer-fixture.tsx" as string);
      openLayers(false);
    });
    await page.locator(".menu").waitFor();
    await page.keyboard.press("Escape");
    await page.locator(".menu").waitFor({ state: "detached" });
    expect(await drawer()).toBe(false);

    // Settings does not count as a browse screen: with nothing open, Escape leaves the drawer
    // shut.
    await page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().setSection("settings"));
    await page.keyboard.press("Escape");
    expect(await drawer()).toBe(false);
    await context.close();
  });
});
