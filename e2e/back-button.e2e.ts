/**
 * The Android back button under the fake phone shell: each press closes or leaves one thing, in
 * a fixed order, and at home minimises the app. A popup menu over the full-screen player or
 * inside a dialog closes alone.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { sharedBrowser } from "./support/browser";
import { exposeStores, openApp, type AppWindow } from "./support/app-page";
import type { LayerRecord } from "./support/layer-fixture";

const browser = sharedBrowser();

/**
 * The layer record exists only after the menu test has called openLayers, hence optional; the
 * other tests never read it.
 */
type Win = AppWindow & { __layers?: LayerRecord };

/**
 * With `tv` set, the fake shell answers `KivoroDevice.getInfo` as a TV device, otherwise the
 * script is empty. The caller owns the returned tab and closes its context itself.
 */
async function phonePage(tv = false) {
  const tab = await openApp(browser(), {
    shell: { shell: "phone", platform: "android", script: tv ? { "KivoroDevice.getInfo": { answer: { tv: true, fireTv: false, model: "TV" } } } : {} },
    ui: { section: "home" },
  });
  await exposeStores(tab.page);
  // The app has to be listening on the App plugin before the first press, as an event emitted
  // earlier would reach nobody and the test would see no change.
  await tab.page.waitForFunction(() => (window as unknown as Win).__kivoroFakes.callsOf("App", "addListener").length > 0);
  return tab;
}

/**
 * This resolves when the event has been emitted, not when the interface has settled, so callers
 * whose layer closes later wait on their own.
 */
const back = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__kivoroFakes.emit("App", "backButton", { canGoBack: false }));

/** The parts of the interface the back button can change, as short texts. */
const state = (page: Page) =>
  page.evaluate(() => {
    // The pushes below run in a fixed order and the expected arrays are compared in order, so a
    // new entry here must take the same place in the tables. Some entries come from the stores and
    // others from the document: an open item menu gives both "contextMenu" and "popup".
    const w = window as unknown as Win;
    const u = w.__app.ui.getState();
    const out: string[] = [`section=${u.section}`];
    if (u.contextMenu) out.push("contextMenu");
    if (u.prompt) out.push("prompt");
    if (u.connectOpen) out.push("connect");
    if (u.shortcutsOpen) out.push("shortcuts");
    if (u.menuOpen) out.push("menuDrawer");
    if (u.playerPage) out.push("playerPage");
    if (u.railOpen) out.push("rail");
    if (w.__app.fullscreen.fullscreenStore.getState().active) out.push("fullscreen");
    if (w.__app.pictures.getState().current) out.push("picture");
    if (document.querySelector(".menu")) out.push("popup");
    // This tests for presence, not number: a prompt over the add-source dialog still gives a
    // single "dialog", before and after the prompt closes.
    if (document.querySelector(".modal")) out.push("dialog");
    if (document.activeElement?.closest(".stage-controls")) out.push("controlsFocused");
    // The count runs for the life of the page, so once the app has been minimised the entry stays
    // in each later state, and a second minimising would show as 2.
    const minimised = w.__kivoroFakes.callsOf("App", "minimizeApp").length;
    if (minimised > 0) out.push(`minimised=${minimised}`);
    return out;
  });

/**
 * A setup is sent to the page as source text, so it can use only its parameter and page globals,
 * not constants or imports of this file.
 */
type Setup = (w: Win) => void | Promise<void>;

/**
 * Both lists are the complete state, so a press that closes a second layer or moves the section
 * fails its row even when the intended layer did close.
 */
const rows: { name: string; setup: Setup; before: string[]; after: string[] }[] = [
  {
    name: "the item menu closes first",
    // The shortcut table is opened beneath the menu, so the press has two candidates; it must take
    // "contextMenu" and "popup" away and leave "shortcuts" and "dialog".
    setup: (w) => {
      w.__app.ui.getState().setShortcutsOpen(true);
      w.__app.ui.getState().openContextMenu({ x: 10, y: 10, item: { id: "m3u:1", kind: "movie", title: "One", ref: { type: "url", url: "http://127.0.0.1:9/1" } } });
    },
    before: ["section=live", "contextMenu", "shortcuts", "popup", "dialog"],
    after: ["section=live", "shortcuts", "dialog"],
  },
  {
    name: "a prompt before the add-source dialog",
    setup: (w) => {
      w.__app.ui.getState().setConnectOpen(true);
      w.__app.ui.getState().askText({ title: "Name", label: "Name", confirm: "OK", onSubmit: () => {} });
    },
    before: ["section=live", "prompt", "connect", "dialog"],
    after: ["section=live", "connect", "dialog"],
  },
  { name: "the add-source dialog", setup: (w) => w.__app.ui.getState().setConnectOpen(true), before: ["section=live", "connect", "dialog"], after: ["section=live"] },
  { name: "the shortcut table", setup: (w) => w.__app.ui.getState().setShortcutsOpen(true), before: ["section=live", "shortcuts", "dialog"], after: ["section=live"] },
  {
    name: "full screen before the drawer",
    setup: async (w) => {
      w.__app.ui.getState().setMenuOpen(true);
      await w.__app.fullscreen.setFullscreen(true);
    },
    before: ["section=live", "menuDrawer", "fullscreen"],
    after: ["section=live", "menuDrawer"],
  },
  {
    name: "focused player controls hide before full screen is left",
    setup: async (w) => {
      await w.__app.fullscreen.setFullscreen(true);
      // A bare bar with the class and a focused button is enough here, as the focus is looked up
      // through `closest(".stage-controls")`. No player has to run. The bar stays in the document
      // until the next row's reset removes it.
      const bar = document.createElement("div");
      bar.className = "stage-controls";
      bar.innerHTML = "<button type='button'>Play</button>";
      document.body.append(bar);
      bar.querySelector("button")!.focus();
    },
    before: ["section=live", "fullscreen", "controlsFocused"],
    after: ["section=live", "fullscreen"],
  },
  { name: "the menu drawer", setup: (w) => w.__app.ui.getState().setMenuOpen(true), before: ["section=live", "menuDrawer"], after: ["section=live"] },
  { name: "the player page", setup: (w) => w.__app.ui.getState().setPlayerPage(true), before: ["section=live", "playerPage"], after: ["section=live"] },
  { name: "the category rail", setup: (w) => w.__app.ui.getState().setRailOpen(true), before: ["section=live", "rail"], after: ["section=live"] },
  { name: "a browse section goes to its area", setup: () => {}, before: ["section=live"], after: ["section=iptv"] },
];

describe("the Android back button", () => {
  it("does one thing per press, in order", async () => {
    const { page, context, errors } = await phonePage();
    // Mismatches are gathered instead of asserted one by one, so a single run names every row that
    // went wrong along with the states it showed.
    const wrong: string[] = [];
    for (const row of rows) {
      // A function can't be passed to the page as an argument, so its source goes over in
      // parentheses, which makes it an expression. The indirect `(0, eval)` evaluates it in the
      // global scope and the result is called with `w`; awaiting covers the async setups.
      await page.evaluate(async (setup) => {
        const w = window as unknown as Win;
        // All rows share one page, so whatever the row before left open is put away first.
        // Otherwise its layer could take this row's press.
        document.querySelectorAll(".stage-controls").forEach((el) => el.remove());
        await w.__app.fullscreen.setFullscreen(false);
        w.__app.ui.setState({ contextMenu: null, prompt: null, connectOpen: false, shortcutsOpen: false, menuOpen: false, playerPage: false, railOpen: false });
        w.__app.ui.getState().setSection("live");
        await (0, eval)(setup)(w);
      }, `(${row.setup.toString()})`);
      // Back is pressed on what is drawn: an overlay whose code comes on demand is waited for.
      await expect.poll(() => state(page), { timeout: 5000 }).toEqual(row.before).catch(() => undefined);
      // The wait above swallows its timeout, so the state is read again here; a setup that never
      // arrived is then reported in `wrong` and the remaining rows still run.
      const before = await state(page);
      await back(page);
      await page.waitForTimeout(50);
      const after = await state(page);
      if (JSON.stringify(before) !== JSON.stringify(row.before) || JSON.stringify(after) !== JSON.stringify(row.after)) {
        wrong.push(`${row.name}: ${JSON.stringify(before)} → ${JSON.stringify(after)}`);
      }
    }
    expect(wrong).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("walks up through the sections, closes an open picture first, and minimises at home", async () => {
    const { page, context } = await phonePage();
    await page.evaluate(() => {
      const w = window as unknown as Win;
      w.__app.ui.getState().setSection("playlists");
    });
    // The starting state is recorded first, then one state per press: playlists, library, home,
    // and at home the third press minimises instead of moving.
    const seen: string[][] = [await state(page)];
    for (let i = 0; i < 3; i += 1) {
      await back(page);
      seen.push(await state(page));
    }
    await page.evaluate(() => {
      const w = window as unknown as Win;
      // An empty data address gives the picture something to point at without any request to a
      // server.
      const pic = { id: "pic:1", kind: "picture" as const, title: "P", ref: { type: "url" as const, url: "data:," } };
      w.__app.ui.getState().setSection("pictures");
      w.__app.pictures.getState().open(pic, [pic]);
    });
    seen.push(await state(page));
    await back(page);
    seen.push(await state(page));
    // The last two states keep "minimised=1", which shows that the press on the open picture
    // closed it and did not minimise the app again.
    expect(seen).toEqual([
      ["section=playlists"],
      ["section=library"],
      ["section=home"],
      ["section=home", "minimised=1"],
      ["section=pictures", "picture", "minimised=1"],
      ["section=pictures", "minimised=1"],
    ]);
    await context.close();
  });

  it.each([
    { name: "a menu over the full-screen player", dialog: false, fullscreen: true },
    { name: "a menu inside a dialog", dialog: true, fullscreen: false },
  ])("$name: one press closes only the menu, the next the layer beneath", async ({ dialog, fullscreen }) => {
    const { page, context } = await phonePage();
    await page.evaluate(
      async ({ dialog, fullscreen }) => {
        const w = window as unknown as Win;
        w.__app.ui.getState().setSection("live");
        if (fullscreen) await w.__app.fullscreen.setFullscreen(true);
        // The fixture is loaded inside the page by its server path; the cast to `string` keeps
        // TypeScript from trying to resolve that path as a module.
        const { openLayers } = await import("/e2e/support/layer-fixture.tsx" as string);
        // The record is kept on the window because the later checks read it again after each
        // press; its counts are updated in place.
        w.__layers = openLayers(dialog);
      },
      { dialog, fullscreen },
    );
    await page.waitForSelector(".menu");
    const beneath = fullscreen ? "fullscreen" : "dialog";
    expect(await state(page)).toEqual(["section=live", ...(fullscreen ? ["fullscreen"] : []), "popup", ...(dialog ? ["dialog"] : [])]);
    await back(page);
    await page.waitForSelector(".menu", { state: "detached" });
    expect(await state(page)).toContain(beneath);
    // Exact counts catch a press that reaches both layers, which the state alone could miss if the
    // dialog asked to close but was still drawn.
    expect(await page.evaluate(() => (window as unknown as Win).__layers)).toEqual({ menuClosed: 1, dialogClosed: 0 });
    await back(page);
    await page.waitForTimeout(50);
    // Leaving full screen is seen in the state, where the section must still be "live". For the
    // dialog the close count is read instead, and the menu's count must not have grown.
    if (fullscreen) expect(await state(page)).toEqual(["section=live"]);
    else expect(await page.evaluate(() => (window as unknown as Win).__layers)).toEqual({ menuClosed: 1, dialogClosed: 1 });
    await context.close();
  });

  it("on a TV browse section with nothing open, opens the menu drawer instead of leaving", async () => {
    const { page, context } = await phonePage(true);
    // This checks that the device answer took effect; on the phone layout the same press would go
    // up to another section and the test would prove nothing about TVs.
    expect(await page.getAttribute("html", "data-layout")).toBe("tv");
    await page.evaluate(() => (window as unknown as Win).__app.ui.getState().setSection("movies"));
    await back(page);
    expect(await state(page)).toEqual(["section=movies", "menuDrawer"]);
    // The focus moves into the drawer after it opens, so it is waited for; without focus there a
    // remote would have nothing to steer.
    await page.waitForFunction(() => document.activeElement?.classList.contains("nav-item"));
    await context.close();
  });
});
