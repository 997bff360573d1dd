/**
 * Start-up through the real entry: the first frame's section and theme, the layout mode and its
 * changes, the resume of the last item, time limits of TV detection and of the first catalogue,
 * the macOS menu labels, and work that must run once per run despite the development double-run.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { sharedBrowser, sharedFakeXtream } from "./support/browser";
import { exposeStores, openApp, type AppWindow } from "./support/app-page";

/**
 * Tests open the app through openApp with a shell, settings and stored state of their own, then
 * read the result from the DOM or from the stores and close the context. What has to happen before
 * the app's modules run goes in as init scripts: a probe that records the first shell and notice,
 * and fakes that delay the stored secret. Tests call exposeStores before they touch window.__app,
 * which they then use to drive and read the app. Where something must happen they wait for the
 * condition; where nothing must happen they pause for a fixed time and then check.
 */
const browser = sharedBrowser();
const fake = sharedFakeXtream();

/**
 * Reads the attribute once, without waiting. After a resize the tests therefore wait or pause
 * first, as the new layout need not be there when setViewportSize returns.
 */
const layoutOf = (page: Page) => page.getAttribute("html", "data-layout");

/**
 * Records, from before any module runs, the section, the root's attributes and the colours of the
 * first shell put into the page, and how the terms notice of that first view is drawn in.
 */
const firstShellProbe = `(() => {
  const seen = new MutationObserver(() => {
    const root = document.documentElement;
    const main = document.querySelector(".shell-main");
    if (main && !window.__firstShell) {
      window.__firstShell = { main: main.className, theme: root.getAttribute("data-theme"), bg: getComputedStyle(document.body).backgroundColor,
        layout: root.getAttribute("data-layout"), motion: root.getAttribute("data-motion") };
    }
    const notice = document.querySelector(".policy-backdrop");
    if (notice && !window.__firstNotice) {
      window.__firstNotice = [notice, notice.querySelector(".modal")].map((el) => getComputedStyle(el).animationName);
    }
  });
  seen.observe(document, { childList: true, subtree: true });
})();`;

/**
 * The probe fills this once and never overwrites it, so the values stay those of the first shell
 * even if the app changes its section or attributes later. It is undefined until a .shell-main has
 * been seen.
 */
const firstShell = (page: Page) => page.evaluate(() => (window as unknown as { __firstShell: Record<string, string> }).__firstShell);

describe("the first frame", () => {
  // The root's attributes choose style rules everywhere: present from the first shell on, the
  // page is styled once, where one set after it restyles the whole page before it is shown.
  it.each([
    { section: "music", theme: "light", bg: "rgb(247, 245, 240)", reduceMotion: true, layout: "desktop", phone: false },
    { section: "settings", theme: "dark", bg: "rgb(9, 13, 21)", reduceMotion: false, layout: "mobile", phone: true },
  ])("already shows the last section ($section) in the stored theme ($theme) and the $layout layout", async ({ section, theme, bg, reduceMotion, layout, phone }) => {
    // The phone row needs touch and mobile emulation besides its 390 × 844 size, because a touch
    // browser is judged by its smaller side and a fine-pointer one by its width.
    const { page, context, errors } = await openApp(browser(), {
      settings: { theme, reduceMotion },
      ui: { section },
      initScripts: [firstShellProbe],
      context: phone ? { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true } : undefined,
    });
    const first = await firstShell(page);
    expect(first.main).toContain(`is-${section}`);
    expect(first.theme).toBe(theme);
    expect(first.bg).toBe(bg);
    expect(first.layout).toBe(layout);
    expect(first.motion).toBe(reduceMotion ? "reduce" : "full");
    // The same attribute read from the live page: the value of the first frame must still hold
    // once the app is up.
    expect(await page.getAttribute("html", "data-motion")).toBe(reduceMotion ? "reduce" : "full");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows the terms notice of a first start whole in the first frame, and draws it in when it is opened again", async () => {
    // With the policy pending the notice belongs to the first view. The probe has to be an init
    // script, as it must be observing before that view is put into the page.
    const { page, context, errors } = await openApp(browser(), { policyPending: true, initScripts: [firstShellProbe] });
    await page.waitForSelector(".policy-modal");
    // Two names, the backdrop's and the modal's. "none" for both means the notice stands there
    // complete at once, with no fade over the first frame.
    expect(await page.evaluate(() => (window as unknown as { __firstNotice: string[] }).__firstNotice)).toEqual(["none", "none"]);
    // Agreeing closes the notice, so that opening it through the store below shows it afresh
    // rather than finding the first one still there.
    await page.click(".policy-agree");
    await exposeStores(page);
    await page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().setPolicyOpen(true));
    const backdrop = page.locator(".policy-backdrop");
    // The computed animation name tells which style rule applies, not whether the animation is
    // still running, so this check does not depend on how quickly it comes after the opening.
    expect(await backdrop.evaluate((el) => [el, el.querySelector(".modal")!].map((x) => getComputedStyle(x).animationName))).toEqual(["fade-in", "menu-in"]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("has its page icon in the page itself: a start asks the server for no icon file", async () => {
    // The page is opened without navigating, so that the request listener is in place before the
    // first request. Attached after a normal start, it would miss whatever the page asked for
    // while loading.
    const { page, context, url } = await openApp(browser(), { policyPending: true, goto: false });
    const asked: string[] = [];
    page.on("request", (request) => asked.push(new URL(request.url()).pathname));
    await page.goto(url("/"));
    await page.getByRole("button", { name: "I AGREE" }).waitFor();
    // An icon request could come after the view is drawn, so the list is read only when the
    // network has gone quiet.
    await page.waitForLoadState("networkidle");
    expect(asked.filter((p) => /favicon/.test(p))).toEqual([]);
    // Without an icon link the optional chain gives undefined, which fails the comparison with
    // true just as a link to a file does.
    expect(await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href.startsWith("data:image/svg+xml,"))).toBe(true);
    await context.close();
  });

  it("with a start section other than the last one, switches right after the first frame", async () => {
    // The two settings disagree on purpose: the last section is music, the start section pictures.
    // The wait for .is-pictures is the check itself and times out if the switch never comes.
    const { page, context } = await openApp(browser(), { settings: { startSection: "pictures" }, ui: { section: "music" } });
    await page.waitForSelector(".shell-main.is-pictures");
    await context.close();
  });
});

describe("layout mode", () => {
  it("flips across 720 px on a desktop shell and a fine-pointer browser", async () => {
    // Both shells follow the page's width here. 800 is desktop, 719 is mobile and 720 is desktop
    // again, so the limit itself belongs to the desktop layout.
    for (const shell of [{ shell: "desktop" as const }, { shell: "web" as const }]) {
      const { page, context } = await openApp(browser(), { shell, context: { viewport: { width: 800, height: 600 } } });
      expect(await layoutOf(page)).toBe("desktop");
      await page.setViewportSize({ width: 719, height: 600 });
      await page.waitForFunction(() => document.documentElement.dataset.layout === "mobile");
      // The shell element has to follow too: the root attribute and the shell's own class must
      // agree on the layout.
      expect(await page.locator(".shell.app-mobile").count()).toBe(1);
      await page.setViewportSize({ width: 720, height: 600 });
      await page.waitForFunction(() => document.documentElement.dataset.layout === "desktop");
      await context.close();
    }
  });

  // 1000 × 590 has a smaller side of 590 and is mobile despite its width; 700 × 600 has 600 and is
  // desktop, although 700 is below the 720 px that counts for a fine pointer.
  it.each([
    { size: { width: 1000, height: 590 }, want: "mobile" },
    { size: { width: 700, height: 600 }, want: "desktop" },
  ])("a touch browser of $size.width × $size.height is $want (the smaller side counts)", async ({ size, want }) => {
    const { page, context } = await openApp(browser(), { context: { viewport: size, hasTouch: true, isMobile: true } });
    // A precondition of the test: if emulation did not give a coarse pointer, the width rule would
    // apply and both rows would expect the wrong layout.
    expect(await page.evaluate(() => matchMedia("(pointer: coarse)").matches)).toBe(true);
    expect(await layoutOf(page)).toBe(want);
    await context.close();
  });

  it("?tv gives the tv layout at any size, with TV navigation on", async () => {
    // 600 × 400 would be mobile by the width and by the smaller side, so a tv result can come only
    // from the query.
    const { page, context } = await openApp(browser(), { path: "/?tv", context: { viewport: { width: 600, height: 400 } } });
    expect(await layoutOf(page)).toBe("tv");
    expect(await page.getAttribute("html", "data-tv")).toBe("true");
    await page.setViewportSize({ width: 1400, height: 900 });
    // No change is expected, so there is no condition to wait for; the pause gives a resize
    // handler the time to do the wrong thing.
    await page.waitForTimeout(100);
    expect(await layoutOf(page)).toBe("tv");
    await context.close();
  });
});

describe("what the start leaves for later", () => {
  // Tells from the browser's resource timing whether the form's module was fetched. This works
  // because the development server serves each module under its own path.
  const loaded = (page: Page) =>
    page.evaluate(() => performance.getEntriesByType("resource").some((entry) => entry.name.includes("/connect/connect-card")));

  it("loads the add-source form at the first input, not with the first view, and shows it when asked for", async () => {
    const { page, context, errors } = await openApp(browser());
    await page.waitForSelector(".home-cards");
    // Half a second without any input, so that a load merely put off by a timer or idle callback
    // of that length would show up in the next check.
    await page.waitForTimeout(500);
    expect(await loaded(page)).toBe(false);
    // A mouse move is enough to count as the first input; nothing has asked for the form yet.
    await page.mouse.move(200, 200);
    await expect.poll(() => loaded(page)).toBe(true);
    // The code is already there at this point, so this half checks only that opening the form
    // through the store shows its compact version in a modal.
    await exposeStores(page);
    await page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().setConnectOpen(true));
    await page.waitForSelector(".modal .connect-card.is-compact");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("on a TV, drops the add-source view that Back left while its code was still coming", async () => {
    const { page, context, errors } = await openApp(browser(), { path: "/?tv", context: { viewport: { width: 1280, height: 720 } } });
    // The promise's executor runs at once, so release is the real resolver before the route below
    // can use it. The empty function only gives the variable a value to start with.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back both modules of the add-source view until release is called. It is set before the
    // first key press, since that input may already start the load.
    await page.route(/\/connect\/(connect-card|tv-setup)\.tsx(\?|$)/, async (route) => {
      await held;
      await route.continue();
    });
    await page.waitForSelector(".home-cards");
    await exposeStores(page);
    await page.keyboard.press("ArrowRight");
    // The focused card's text is kept to prove at the end that focus came back to this same card.
    const card = await page.evaluate(() => document.activeElement?.textContent ?? "");
    expect(card).toContain("Live TV");
    await page.keyboard.press("Enter");
    // The view now counts as open while its code is still held, which is the state Back has to
    // undo.
    await page.waitForFunction(() => (window as unknown as AppWindow).__app.ui.getState().connectOpen);
    await page.keyboard.press("Escape");
    // Released only after Escape: the code must arrive when the view has already been left.
    release();
    await expect.poll(() => loaded(page)).toBe(true);
    // Loaded code could still be rendered a moment later, so the absence of the view is checked
    // after a pause.
    await page.waitForTimeout(500);
    expect(await page.locator(".tv-setup").count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().connectOpen)).toBe(false);
    // Leaving a view that was never drawn must still put the focus back, or the remote's next key
    // would have no starting point.
    expect(await page.evaluate(() => document.activeElement?.textContent ?? "")).toBe(card);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("start-up time limits", () => {
  it("renders the shell when the device plugin never answers, after its limit", async () => {
    // The clock starts before the page opens, so the elapsed time covers the opening as well as
    // the wait for the plugin.
    const started = Date.now();
    // getInfo never settles, so only a time limit can let the start go on. waitForShell is off
    // because the test does its own waiting for the shell.
    const { page, context } = await openApp(browser(), {
      shell: { shell: "phone", platform: "android", script: { "KivoroDevice.getInfo": { never: true } } },
      waitForShell: false,
    });
    await page.waitForSelector(".shell", { timeout: 10_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(2500);
    // Without an answer the device must not be taken for a TV.
    expect(await layoutOf(page)).not.toBe("tv");
    await context.close();
  });
});

/**
 * Only the id of the current item is checked, so nothing has to answer at this url.
 */
const movie = { id: "m3u:movie", kind: "movie", title: "A movie", ref: { type: "url", url: "http://127.0.0.1:9/none.mp4" } };
/**
 * The ref names a stream and an id but no server, so this item can be played only through a
 * connected Xtream source.
 */
const channel = { id: "xt:live:7", kind: "live", title: "Channel 7", ref: { type: "xtream", stream: "live", id: "7" } };
/**
 * A blob url ends with the page that created it, so after a restart it points to nothing.
 */
const blobItem = { id: "blob:x", kind: "video", title: "Picked", ref: { type: "blob", url: "blob:http://x/1" } };

const storedSource = (server: string) =>
  JSON.stringify({ kind: "xtream", creds: { server_url: server, username: "demo", password: "pass" } });

/** Makes the desktop bridge answer the stored source after `ms` (null: nothing stored). */
const slowSecret = (record: string | null, ms: number) => `(() => {
  window.__kivoroFakes.script["bridge.secret.get"] = { fn: () => new Promise((r) => setTimeout(() => r(${JSON.stringify(record)}), ${ms})) };
})();`;

/** The stored source's secret, answered only when the test calls `window.__answerSecret()`. */
const heldSecret = (record: string) => `(() => {
  let answer;
  const held = new Promise((r) => { answer = () => r(${JSON.stringify(record)}); });
  window.__answerSecret = () => answer();
  window.__kivoroFakes.script["bridge.secret.get"] = { fn: () => held };
})();`;

/**
 * Turns a missing item into null, so that "nothing is playing" can be compared directly.
 */
const current = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.player.getState().current?.id ?? null);

describe("start-up choices", () => {
  it("plays the last item again with resumeLastOnLaunch, and not a picked browser file", async () => {
    for (const [lastItem, want] of [
      [movie, "m3u:movie"],
      [blobItem, null],
    ] as const) {
      const { page, context } = await openApp(browser(), { settings: { resumeLastOnLaunch: true }, player: { lastItem } });
      await exposeStores(page);
      // The blob case expects nothing to play, so the resume gets time to act before the check.
      await page.waitForTimeout(150);
      expect(await current(page)).toBe(want);
      await context.close();
    }
  });

  it("sets the default volume and unmutes when the volume is not remembered", async () => {
    // The stored player state is the opposite of the expected one: volume 0.9 and muted must
    // become 0.3 and unmuted.
    const { page, context } = await openApp(browser(), {
      settings: { rememberVolume: false, defaultVolume: 0.3 },
      player: { volume: 0.9, muted: true },
    });
    await exposeStores(page);
    expect(await page.evaluate(() => {
      const { volume, muted } = (window as unknown as AppWindow).__app.player.getState();
      return { volume, muted };
    })).toEqual({ volume: 0.3, muted: false });
    await context.close();
  });

  it("holds an Xtream item until the restored source reports connected", async () => {
    const { page, context } = await openApp(browser(), {
      shell: { shell: "desktop" },
      settings: { resumeLastOnLaunch: true },
      player: { lastItem: channel },
      initScripts: [heldSecret(storedSource(fake().origin))],
    });
    // The stores are exposed while the secret is still held, so the test can look at the player
    // before the source is restored.
    await exposeStores(page);
    // however long the start took, nothing plays while the source is still being restored
    await page.waitForTimeout(300);
    expect(await current(page)).toBeNull();
    // From here the restore can go on: the secret is answered, the source connects to the fake
    // server, and the waiting item may play.
    await page.evaluate(() => (window as unknown as { __answerSecret(): void }).__answerSecret());
    await page.waitForFunction(() => (window as unknown as AppWindow).__app.source.getState().status === "connected");
    expect(await current(page)).toBe("xt:live:7");
    // One restore for the run, although development runs every effect twice.
    expect(await page.evaluate(() => (window as unknown as AppWindow).__kivoroFakes.callsOf("bridge", "secret.get").length)).toBe(1);
    await context.close();
  });

  it("never plays an Xtream item on an account connected by hand after a start without a source", async () => {
    const { page, context } = await openApp(browser(), {
      shell: { shell: "desktop" },
      settings: { resumeLastOnLaunch: true },
      player: { lastItem: channel },
      initScripts: [slowSecret(null, 100)],
    });
    await exposeStores(page);
    // Connecting waits until the start has settled without a source. Before that, the connection
    // could not be told from one that belongs to the start.
    await page.waitForFunction(() => (window as unknown as AppWindow).__app.source.getState().ready);
    await page.evaluate(
      (server_url) => (window as unknown as AppWindow).__app.source.getState().connectXtream({ server_url, username: "demo", password: "pass" }),
      fake().origin,
    );
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.source.getState().status)).toBe("connected");
    // A resume still waiting for "connected" would fire now; the pause lets it show itself.
    await page.waitForTimeout(100);
    expect(await current(page)).toBeNull();
    await context.close();
  });
});

describe("macOS menu labels", () => {
  it("are sent after the first frame and again in the new language after a change", async () => {
    const { page, context } = await openApp(browser(), { shell: { shell: "desktop", platform: "darwin" } });
    // Only the first argument of each recorded call is kept: the map from text key to label.
    const labelCalls = () =>
      page.evaluate(() => (window as unknown as AppWindow).__kivoroFakes.callsOf("bridge", "setMenuLabels").map((c) => c.args[0] as Record<string, string>));
    await page.waitForFunction(() => (window as unknown as AppWindow).__kivoroFakes.callsOf("bridge", "setMenuLabels").length > 0);
    const [first] = await labelCalls();
    // Fixes the size of the set sent to the menu; adding or removing a label means changing this
    // number too.
    expect(Object.keys(first)).toHaveLength(21);
    expect(first).toMatchObject({ "menu.file": "File", "keys.title": "Keyboard shortcuts", "nav.settings": "Settings" });
    // Runs inside the page so that it changes the language of the running app. The cast to string
    // keeps TypeScript from resolving the path as a module of the test.
    await page.evaluate(async () => {
      const { loadLocale } = await import("/src/texts/locale-runtime.ts" as string);
      // The given loader stands in for the German file and holds just two texts, so the rest have
      // to fall back.
      await loadLocale("de", { "./locales/de.json": () => Promise.resolve({ "menu.file": "Datei", "nav.settings": "Einstellungen" }) });
    });
    await page.waitForFunction(() => (window as unknown as AppWindow).__kivoroFakes.callsOf("bridge", "setMenuLabels").length > 1);
    const calls = await labelCalls();
    // The last call is the one that counts. "menu.help" is absent from the German texts and stays
    // "Help", so a partial language still sends full labels.
    expect(calls.at(-1)).toMatchObject({ "menu.file": "Datei", "nav.settings": "Einstellungen", "menu.help": "Help" });
    await context.close();
  });

  it("are not sent on the other desktop systems", async () => {
    const { page, context } = await openApp(browser(), { shell: { shell: "desktop", platform: "win32" } });
    // Gives a wrong call time to happen before the calls are counted.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as unknown as AppWindow).__kivoroFakes.callsOf("bridge", "setMenuLabels").length)).toBe(0);
    await context.close();
  });
});
