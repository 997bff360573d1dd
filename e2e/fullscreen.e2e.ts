/** Full-screen mode: the document's full screen of the player area, and the app's own mode on phones and TVs. */
import { describe, expect, it } from "vitest";
import { sharedBrowser, openModulePage, type ShellOptions } from "./support/browser";

/**
 * Drives the full-screen module inside a real page: each test imports it through page.evaluate,
 * gives it a small DOM, toggles the mode and compares the store's active flag with the state of
 * the document. The two kinds of full screen are told apart by document.fullscreenElement and the
 * app-fs class on the root element: the browser test expects the first without the second, the
 * table of shells the second without the first.
 */
type FullscreenModule = typeof import("../src/platform-layer/fullscreen");
type PlatformModule = typeof import("../src/platform-layer/platform");
type Fakes = { calls: { target: string; member: string; args: unknown[] }[] };
const paths = { fs: "/src/platform-layer/fullscreen.ts", platform: "/src/platform-layer/platform.ts" };

const browser = sharedBrowser();

describe("in a browser", () => {
  it("a click puts the player area in full screen and sets active; leaving by the browser's means clears it", async () => {
    const { page, context, errors } = await openModulePage(browser());
    await page.evaluate(async (paths) => {
      const m = (await import(paths.fs)) as FullscreenModule;
      document.body.innerHTML = '<div class="player-area"><div class="stage"></div></div><button id="fs">full screen</button>';
      // Browsers grant element full screen only on a user gesture, so the toggle hangs on a button
      // that page.click presses with real input.
      document.getElementById("fs")!.addEventListener("click", () => void m.toggleFullscreen());
      // Later evaluate calls share no closure with this one; through window they reach the same
      // module and so the same store.
      (window as unknown as { __fs: FullscreenModule }).__fs = m;
    }, paths);
    await page.click("#fs");
    await page.waitForFunction(() => document.fullscreenElement !== null);
    const entered = await page.evaluate(() => {
      const m = (window as unknown as { __fs: FullscreenModule }).__fs;
      return { element: document.fullscreenElement?.className, active: m.fullscreenStore.getState().active, appFs: document.documentElement.classList.contains("app-fs") };
    });
    expect(entered).toEqual({ element: "player-area", active: true, appFs: false });

    // Asking again while full screen changes nothing.
    await page.evaluate(async () => (window as unknown as { __fs: FullscreenModule }).__fs.setFullscreen(true));
    expect(await page.evaluate(() => document.fullscreenElement?.className)).toBe("player-area");

    // This exit bypasses the module, so active can fall only if the module notices the document's
    // own change.
    await page.evaluate(() => document.exitFullscreen());
    await page.waitForFunction(() => !(window as unknown as { __fs: FullscreenModule }).__fs.fullscreenStore.getState().active);
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });
});

// The last column lists the native calls expected, in order, over one enter and one leave. The
// first two rows have the same shell options and differ only in the tv flag, so the flag alone
// must keep the status bar and the orientation untouched.
describe.each<[string, ShellOptions, boolean, string[]]>([
  ["a phone", { shell: "phone", platform: "android", native: true }, false, ["StatusBar.hide", "ScreenOrientation.lock", "StatusBar.show", "ScreenOrientation.unlock"]],
  ["an Android TV", { shell: "phone", platform: "android", native: true }, true, []],
  ["a TV in a browser", { shell: "web" }, true, []],
])("the app's own mode on %s", (_label, shell, tv, calls) => {
  it("sets app-fs and active, leaves them again, and gives the focus back to the current browse row", async () => {
    const { page, context, errors } = await openModulePage(browser(), { shell });
    const seen = await page.evaluate(
      async ({ paths, tv }) => {
        const p = (await import(paths.platform)) as PlatformModule;
        // Set before the import below and before the first toggle, so the flag is in place when
        // the mode is chosen.
        p.deviceInfo.tv = tv;
        const m = (await import(paths.fs)) as FullscreenModule;
        document.body.innerHTML =
          '<div class="browse-list"><button class="media-row">a</button><button class="media-row is-current">b</button></div><div class="player-area"><button id="play">play</button></div>';
        // The focus starts outside the list, so ending on "b" shows that leaving moved it, and to
        // the is-current row instead of the first one.
        document.getElementById("play")!.focus();
        const root = document.documentElement;
        await m.toggleFullscreen();
        const entered = { appFs: root.classList.contains("app-fs"), active: m.fullscreenStore.getState().active, focused: document.activeElement?.id ?? "", docFs: document.fullscreenElement !== null };
        await m.toggleFullscreen();
        // Lets one animation frame and a task after it pass, so that focus work put off to the
        // next frame is done before the state is read.
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        const left = { appFs: root.classList.contains("app-fs"), active: m.fullscreenStore.getState().active, focused: document.activeElement?.textContent };
        const fakes = (window as unknown as { __kivoroFakes?: Fakes }).__kivoroFakes;
        const calls = (fakes?.calls ?? [])
          .filter((c) => c.target === "StatusBar" || c.target === "ScreenOrientation")
          .map((c) => `${c.target}.${c.member}`);
        const lock = (fakes?.calls ?? []).find((c) => c.member === "lock")?.args;
        return { entered, left, calls, lock };
      },
      { paths, tv },
    );
    expect(seen.entered).toEqual({ appFs: true, active: true, focused: "", docFs: false });
    expect(seen.left).toEqual({ appFs: false, active: false, focused: "b" });
    expect(seen.calls).toEqual(calls);
    if (calls.length) expect(seen.lock).toEqual([{ orientation: "landscape" }]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
