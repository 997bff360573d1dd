/**
 * The shell frame on the running app: window buttons per system under the fake desktop bridge,
 * the title bar, breadcrumbs, the main menu's forms, the drawer's focus and Escape rules, the
 * menu widths, the bottom tabs, the picture viewer and the file drop.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { sharedBrowser, type ShellOptions } from "./support/browser";
import { exposeStores, openApp, type AppWindow } from "./support/app-page";
import { axeViolations } from "./support/gallery";

const browser = sharedBrowser();

/**
 * Switches the section through the store instead of clicking, so sections without a menu entry can
 * be reached too. It reads the stores from the window, so the tests call exposeStores first. The
 * cast to "home" only satisfies the type checker; any id is passed on unchanged.
 */
const section = (page: Page, id: string) =>
  page.evaluate((id) => (window as unknown as AppWindow).__app.ui.getState().setSection(id as "home"), id);

/**
 * The count runs from the opening of the page and is not reset between checks, so a later check in
 * the same test has to include the earlier calls.
 */
const bridgeCalls = (page: Page, member: string) =>
  page.evaluate((m) => (window as unknown as AppWindow).__kivoroFakes.callsOf("bridge", m).length, member);

describe("window buttons and title bar", () => {
  it.each([
    { platform: "linux", buttons: ["Minimize", "Maximize", "Close"], lights: false },
    { platform: "win32", buttons: ["Minimize", "Maximize", "Close"], lights: false },
    { platform: "darwin", buttons: [], lights: true },
  ])("on $platform: buttons $buttons", async ({ platform, buttons, lights }) => {
    const { page, context } = await openApp(browser(), { shell: { shell: "desktop", platform } });
    const names = await page.locator(".window-controls button").evaluateAll((els) => els.map((el) => el.getAttribute("aria-label")));
    expect(names).toEqual(buttons);
    expect(await page.locator(".titlebar.has-traffic-lights").count()).toBe(lights ? 1 : 0);
    const box = await page.locator(".titlebar").boundingBox();
    // The height is the same on all three systems, whether the buttons are drawn by the page or
    // room is left for the system's own.
    expect(box?.height).toBe(64);
    if (lights) {
      // In full screen the system's buttons are gone, and so is the room left for them.
      await page.evaluate(() => (window as unknown as AppWindow).__kivoroFakes.emit("bridge", "window.state", { maximized: false, fullscreen: true }));
      await page.locator(".titlebar.has-traffic-lights").waitFor({ state: "detached" });
    } else {
      // Each button must reach its own bridge member exactly once. The name passed to expect
      // labels the failure, as the loop would otherwise not tell which button broke.
      for (const [name, member] of [
        ["Minimize", "window.minimize"],
        ["Maximize", "window.toggleMaximize"],
        ["Close", "window.close"],
      ]) {
        await page.getByRole("button", { name, exact: true }).click();
        expect(await bridgeCalls(page, member), name).toBe(1);
      }
      // The window state arrives as an event from the shell. Once it says maximised, the same
      // control is expected under the name "Restore", with its icon mirrored.
      await page.evaluate(() => (window as unknown as AppWindow).__kivoroFakes.emit("bridge", "window.state", { maximized: true, fullscreen: false }));
      const restore = page.getByRole("button", { name: "Restore", exact: true });
      await restore.waitFor();
      expect(await restore.locator("svg").getAttribute("class")).toContain("is-mirrored");
      await restore.click();
      // Restore uses the same bridge member as Maximize, so the click in the loop and this one add
      // up to two.
      expect(await bridgeCalls(page, "window.toggleMaximize")).toBe(2);
    }
    await context.close();
  });

  it("a double click on the bar itself toggles maximise, on its logo it does not", async () => {
    const { page, context } = await openApp(browser(), { shell: { shell: "desktop", platform: "linux" } });
    // The logo comes first because the count only grows: zero can be checked only before the
    // double click on the bar raises it to one.
    await page.locator(".titlebar .logo").dblclick();
    expect(await bridgeCalls(page, "window.toggleMaximize")).toBe(0);
    const box = (await page.locator(".titlebar-actions").boundingBox())!;
    // The point lies 40 px left of the actions block and halfway down it, which is meant to hit
    // the bare bar. With the block at x 1000, y 12 and 40 px high, the click lands at 960, 32.
    await page.mouse.dblclick(box.x - 40, box.y + box.height / 2);
    expect(await bridgeCalls(page, "window.toggleMaximize")).toBe(1);
    await context.close();
  });

  it("a plain browser shows the title bar without window buttons", async () => {
    const { page, context } = await openApp(browser(), { shell: { shell: "web" } });
    expect(await page.locator(".titlebar").count()).toBe(1);
    expect(await page.locator(".window-controls").count()).toBe(0);
    await context.close();
  });
});

describe("screens, breadcrumbs and menus", () => {
  it("choose the menu form, breadcrumbs and hidden player by section", async () => {
    const { page, context } = await openApp(browser(), { shell: { shell: "web" } });
    await exposeStores(page);
    // Takes the whole frame in one evaluation, so all parts describe the same moment. It counts
    // what is there without waiting. The entry marked as current gets a star, so "Settings" turns
    // into "Settings*".
    const frame = () =>
      page.evaluate(() => ({
        sidebar: document.querySelectorAll(".main-menu.is-sidebar").length,
        drawer: document.querySelectorAll(".main-menu.is-drawer").length,
        crumbs: Array.from(document.querySelectorAll(".crumbs .crumbs-parent, .crumbs .crumbs-here")).map((el) => el.textContent),
        hidden: document.querySelectorAll(".hidden-player video").length,
        entries: Array.from(document.querySelectorAll(".nav-item")).map((el) => el.textContent + (el.getAttribute("aria-current") ? "*" : "")),
      }));
    await section(page, "settings");
    expect(await frame()).toEqual({ sidebar: 1, drawer: 0, crumbs: ["Home", "Settings"], hidden: 1, entries: ["Home", "Continue", "Favorites", "Settings*"] });
    await section(page, "live");
    // The browse page's screens load when first opened; until then the hidden player holds the video.
    await page.locator(".browse").first().waitFor();
    expect(await frame()).toEqual({ sidebar: 0, drawer: 0, crumbs: [], hidden: 0, entries: [] });
    await section(page, "playlists");
    // Only the named keys are compared here, but each list must still match in full and in order.
    // Playlists has no entry of its own: the Library entry appears for it and is the current one.
    expect(await frame()).toMatchObject({ crumbs: ["Library", "Playlists"], entries: ["Home", "Library*", "Continue", "Favorites", "Settings"] });
    await page.getByRole("button", { name: "Back Library" }).click();
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().section)).toBe("library");
    await section(page, "music");
    // The area's entry sits between Home and Continue only while one of its sections is open. In
    // Favorites below it is gone again, and the breadcrumbs start from Home.
    expect(await frame()).toMatchObject({ crumbs: [], entries: ["Home", "Music*", "Continue", "Favorites", "Settings"] });
    await page.getByRole("button", { name: "Favorites" }).click();
    expect(await frame()).toMatchObject({ crumbs: ["Home", "Favorites"], entries: ["Home", "Continue", "Favorites*", "Settings"] });
    await context.close();
  });

  it("an open picture replaces the pictures area by the viewer, without breadcrumbs", async () => {
    const { page, context } = await openApp(browser(), { ui: { section: "pictures" } });
    await exposeStores(page);
    expect(await page.locator(".player-area.pictures-view").count()).toBe(0);
    await page.evaluate(() => {
      // The picture carries a data URL, so the viewer can open without a server or a file. It is
      // also the only item in the list it is opened with.
      const pic = { id: "pic:1", kind: "picture" as const, title: "P", ref: { type: "url" as const, url: "data:," } };
      (window as unknown as AppWindow).__app.pictures.getState().open(pic, [pic]);
    });
    await page.locator(".player-area.pictures-view").waitFor();
    expect(await page.locator(".crumbs").count()).toBe(0);
    await context.close();
  });

  it("the drawer focuses its active entry, closes on Escape without leaving the section, and when the focus leaves it", async () => {
    const { page, context } = await openApp(browser(), { ui: { section: "live" } });
    await exposeStores(page);
    await page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().setMenuOpen(true));
    await page.locator(".main-menu.is-drawer").waitFor();
    // The focus must already be on the entry of the open section when the drawer appears, so that
    // the keys pressed next act from inside the drawer.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Live TV");
    await page.keyboard.press("Escape");
    await page.locator(".main-menu.is-drawer").waitFor({ state: "detached" });
    // Escape must be used up by the drawer. If it also acted as a step back, the section would no
    // longer be "live".
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().section)).toBe("live");
    await page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().setMenuOpen(true));
    await page.locator(".main-menu.is-drawer").waitFor();
    // Two steps backwards from the active entry are expected to carry the focus out of the drawer,
    // which closes it without Escape or a click.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Shift+Tab");
    await page.locator(".main-menu.is-drawer").waitFor({ state: "detached" });
    // The flag in the store is checked as well as the element, because a drawer that was merely
    // hidden would leave the menu counted as open.
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().menuOpen)).toBe(false);
    await context.close();
  });

  // The tv row uses the widest window and still wants 200 px, which shows that the layout decides
  // there and not the width. The other two rows lie on either side of the 1100 px limit.
  it.each([
    { name: "a wide desktop window", width: 1280, path: "/", want: 240 },
    { name: "a desktop window under 1100 px", width: 1000, path: "/", want: 200 },
    { name: "the tv layout", width: 1600, path: "/?tv", want: 200 },
  ])("the sidebar is $want px wide in $name", async ({ width, path, want }) => {
    const { page, context } = await openApp(browser(), { path, context: { viewport: { width, height: 800 } } });
    expect((await page.locator(".main-menu.is-sidebar").boundingBox())?.width).toBe(want);
    await context.close();
  });

  it("the mobile layout shows the bottom tabs outside the browse sections and full screen", async () => {
    const { page, context } = await openApp(browser(), { ui: { section: "music" }, context: { viewport: { width: 400, height: 800 } } });
    await exposeStores(page);
    // Counts at once, without waiting, so the same helper can check both that the tabs are there
    // and that they are gone.
    const tabs = () => page.locator(".main-menu.is-tabs").count();
    expect(await tabs()).toBe(1);
    expect(await page.locator(".titlebar").count()).toBe(0);
    expect(await page.locator(".crumbs").count()).toBe(0);
    await section(page, "settings");
    expect(await page.locator(".crumbs.is-big").count()).toBe(1);
    await section(page, "songs");
    expect(await tabs()).toBe(0);
    // Back to a section that shows the tabs, because in "songs" they are already missing and the
    // full-screen check would pass without proving anything.
    await section(page, "music");
    // Full screen is set in the store alone; the browser itself is not asked for it.
    await page.evaluate(() => (window as unknown as AppWindow).__app.fullscreen.fullscreenStore.setState({ active: true }));
    expect(await tabs()).toBe(0);
    await context.close();
  });
});

/**
 * What of a bottom tab's label cannot be read: a label cut by its box (a third line, an ellipsis,
 * a clipped run), and the words of a spaced script that were broken across two lines.
 */
async function unreadableTabLabels(page: Page): Promise<string[]> {
  return page.locator(".main-menu.is-tabs .nav-label").evaluateAll((labels) =>
    labels.flatMap((el) => {
      const text = el.textContent ?? "";
      const out: string[] = [];
      // The sizes are whole numbers that the browser rounds, so one pixel of difference is
      // tolerated. A label box 28 px high with content of 29 px passes, and with 30 px it is
      // reported as cut.
      if (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1) out.push(`${text}: cut`);
      const node = el.firstChild;
      // Word offsets can be set only inside a text node. Chinese, Japanese and Thai labels are
      // left out of the word check, since their lines may break without a space; the check for cut
      // text above still covers them.
      if (node?.nodeType === Node.TEXT_NODE && / /.test(text + " ") && !/[\p{Script=Han}\p{Script=Thai}\p{Script=Hiragana}\p{Script=Katakana}]/u.test(text)) {
        let at = 0;
        for (const word of text.split(" ")) {
          // The range covers exactly one word. For "Live TV" it runs from 0 to 4, then from 5 to
          // 7, because the offset moves on by the word's length plus one for the space.
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + word.length);
          // A word that wraps has a rectangle on each line. Counting the different tops gives the
          // number of lines, so tops of 700 and 714 mean a broken word; rounding keeps fractions
          // of a pixel from counting as a second line.
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (lines.size > 1) out.push(`${text}: "${word}" broken`);
          at += word.length + 1;
        }
      }
      return out;
    }),
  );
}

describe("the bottom tabs' labels", () => {
  const languages = ["en", "de", "es", "fr", "it", "nl", "pt", "sv", "pl", "cs", "hr", "hu", "ro", "el", "tr", "id", "sr", "sr-Cyrl", "ru", "uk", "vi", "ar", "fa", "he", "hi", "bn", "th", "ja", "ko", "zh-CN", "zh-TW"];
  it.each(languages)("show whole at 390 px in %s, wrapping or scaling down rather than cutting a word", async (language) => {
    const { page, context } = await openApp(browser(), {
      settings: { language },
      ui: { section: "home" },
      context: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
    });
    // The labels are measured only after the document carries the requested language code and a
    // text direction, as a change of language would alter both their texts and their layout.
    await page.waitForFunction((code) => document.documentElement.lang === code && document.documentElement.hasAttribute("dir"), language);
    await exposeStores(page);
    const unreadable: string[] = [];
    // Each area puts its own name between the home tab and the fixed ones.
    for (const area of ["home", "iptv", "video", "music", "pictures", "streaming", "library"]) {
      await section(page, area);
      await page.locator(".main-menu.is-tabs .nav-label").first().waitFor();
      // The home tab and the fixed ones come back in each area, so a fault already noted is not
      // added again. Collecting first and comparing after the loop lets one failure list the bad
      // labels of all areas.
      unreadable.push(...(await unreadableTabLabels(page)).filter((u) => !unreadable.includes(u)));
    }
    expect(unreadable).toEqual([]);
    await context.close();
  });
});

/** Sends a drag of the given files (or text) over the shell and gives what the overlay did. */
async function drag(page: Page, files: string[], type: "dragover" | "drop" | "dragleave") {
  return page.evaluate(
    ({ files, type }) => {
      const data = new DataTransfer();
      // An empty file list stands for a drag of text, which must have a type of its own so that
      // the shell can tell it from files.
      if (files.length === 0) data.setData("text/plain", "hello");
      for (const name of files) data.items.add(new File(["x"], name, { type: "video/mp4" }));
      // The event has to be cancelable, or the returned flag could never be true, and has to
      // bubble to reach listeners above the element. A related target of null is what a real
      // dragleave reports when the pointer leaves the window.
      const event = new DragEvent(type, { dataTransfer: data, bubbles: true, cancelable: true, relatedTarget: null });
      document.querySelector(".shell-main")!.dispatchEvent(event);
      // True means a listener prevented the browser's default action, which for a dropped file
      // would be to open it in place of the app.
      return event.defaultPrevented;
    },
    { files, type },
  );
}

describe("dropping files", () => {
  it.each<{ name: string; shell: ShellOptions; width: number; files: string[]; overlay: boolean }>([
    { name: "files over a desktop window", shell: { shell: "web" }, width: 1280, files: ["a.mp4"], overlay: true },
    { name: "text over a desktop window", shell: { shell: "web" }, width: 1280, files: [], overlay: false },
    { name: "files over a mobile-layout window", shell: { shell: "web" }, width: 500, files: ["a.mp4"], overlay: false },
  ])("$name: overlay $overlay", async ({ width, shell, files, overlay }) => {
    const { page, context } = await openApp(browser(), { shell, context: { viewport: { width, height: 800 } } });
    await drag(page, files, "dragover");
    // A missing overlay cannot be waited for, so the page gets a short fixed time to draw one
    // before the count. Without it the cases that expect none could pass too early.
    await page.waitForTimeout(50);
    expect(await page.locator(".drop-overlay").count()).toBe(overlay ? 1 : 0);
    if (overlay) {
      expect(await page.locator(".drop-overlay").innerText()).toBe("Drop videos, music or pictures to open them");
      await drag(page, files, "dragleave");
      await page.locator(".drop-overlay").waitFor({ state: "detached" });
    }
    await context.close();
  });

  it("a drop of files adds and opens them; a drop of text only hides the overlay", async () => {
    const { page, context } = await openApp(browser(), { shell: { shell: "web" } });
    await exposeStores(page);
    await drag(page, [], "dragover");
    // The default is prevented for text as well, although nothing is opened: the player still has
    // no current item afterwards. That empty player also proves that the item found later came
    // from the file.
    expect(await drag(page, [], "drop")).toBe(true);
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.player.getState().current)).toBeNull();
    await drag(page, ["clip.mp4"], "dragover");
    await page.locator(".drop-overlay").waitFor();
    expect(await drag(page, ["clip.mp4"], "drop")).toBe(true);
    await page.locator(".drop-overlay").waitFor({ state: "detached" });
    // The file is added and opened after the drop event has returned, so the test polls the player
    // for up to five seconds. The undefined fills the argument slot that comes before the options.
    await page.waitForFunction(() => (window as unknown as AppWindow).__app.player.getState().current !== null, undefined, { timeout: 5000 });
    // Only the start of the title is fixed, so it may come with or without the file extension.
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.player.getState().current?.title)).toMatch(/^clip/);
    await context.close();
  });
});

describe("the shell in each layout and theme", () => {
  const layouts = [
    { layout: "desktop", path: "/", viewport: { width: 1280, height: 800 }, section: "settings", screen: ".settings-page", drawer: false },
    { layout: "mobile", path: "/", viewport: { width: 400, height: 800 }, section: "music", screen: ".area-music", drawer: false },
    { layout: "tv", path: "/?tv", viewport: { width: 1280, height: 720 }, section: "live", screen: ".browse", drawer: true },
  ];
  // Pairs each layout with both themes, which makes six tests, each with its own screenshot name
  // such as "shell-tv-dark.png".
  const cases = layouts.flatMap((l) => ["dark", "light"].map((theme) => ({ ...l, theme })));

  it.each(cases)("$layout, $theme: an accessibility scan finds nothing (screenshot kept)", async ({ layout, path, viewport, section, screen, drawer, theme }) => {
    const { page, context } = await openApp(browser(), {
      shell: { shell: "desktop", platform: "linux" },
      path,
      settings: { theme },
      ui: { section },
      context: { viewport },
    });
    // Confirms that the path and window size really gave the intended layout; otherwise the scan
    // could pass on a different one.
    expect(await page.getAttribute("html", "data-layout")).toBe(layout);
    // The section's screen, loaded when the section first opens.
    await page.locator(screen).first().waitFor();
    if (drawer) {
      // With the drawer closed, Escape opens it in this layout, so the scan and the screenshot
      // include the drawer.
      await page.keyboard.press("Escape");
      await page.locator(".main-menu.is-drawer").waitFor();
    }
    // Taken before the scan, so the picture is there to look at even when the scan fails.
    await page.screenshot({ path: `.test-results/shell-${layout}-${theme}.png` });
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });
});
