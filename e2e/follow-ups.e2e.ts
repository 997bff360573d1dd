/**
 * The shell follow-ups of playback under the fake desktop shell: keep-awake, always on top, the
 * user agent and the start-up preferences as recorded bridge calls for scripted status and
 * setting sequences, and the pause of a hidden page (simulated: headless chromium never hides).
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, mediaOrigin, openModulePage, type ShellOptions } from "./support/browser";
import type { SettingsValues } from "../src/user-settings/settings-tables";
import type { PlayerStatus } from "../src/playback/player-store";

/**
 * The tests change the player and settings stores inside the page and look at what the engine does
 * in response: the bridge calls recorded by the fake shell, or the state of the real video
 * element. withEngine has to prepare the page first, since the later page functions find the
 * engine and both stores on window.
 */
type EngineModule = typeof import("../src/playback/engine");
type StoreModule = typeof import("../src/playback/player-store");
type SettingsModule = typeof import("../src/user-settings/settings-store");

/**
 * __t is filled by withEngine. __kivoroFakes holds the recorded calls in the order they were made,
 * for all targets, so readers filter by target and member.
 */
interface Win {
  __t: { e: EngineModule; store: StoreModule["playerStore"]; settings: SettingsModule["settingsStore"] };
  __kivoroFakes: { calls: { target: string; member: string; args: unknown[] }[] };
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call keeps a failed launch from being followed by a second error here.
  await browser?.close();
});

/**
 * Gives the body a fresh page with the engine mounted. Page errors are checked only after the body
 * has passed, so they do not hide its own failure, and the context is closed either way.
 */
async function withEngine(shell: ShellOptions, body: (page: Page) => Promise<void>): Promise<void> {
  const tab = await openModulePage(browser, { shell });
  try {
    await tab.page.evaluate(async () => {
      // The cast to string keeps TypeScript from resolving an address that only the page can load.
      // A module imported twice by the same address is one instance, so the stores taken here are
      // shared with other importers of those addresses.
      const e = (await import("/src/playback/engine.ts" as string)) as EngineModule;
      const { playerStore } = (await import("/src/playback/player-store.ts" as string)) as StoreModule;
      const { settingsStore } = (await import("/src/user-settings/settings-store.ts" as string)) as SettingsModule;
      const frame = document.createElement("div");
      frame.style.cssText = "width:320px;height:180px";
      document.body.append(frame);
      e.mountVideoElement(frame);
      // The engine's first store change loads "nothing"; let it happen before the script starts.
      playerStore.setState({ time: 0 });
      // Kept on window because each evaluate is a separate function and shares no variables with
      // this one.
      (window as unknown as Win).__t = { e, store: playerStore, settings: settingsStore };
    });
    await body(tab.page);
    expect(tab.errors).toEqual([]);
  } finally {
    await tab.context.close();
  }
}

/**
 * A step holds either a player status or a settings change, and runSteps tells them apart by the
 * "status" key.
 */
type Step = { status: PlayerStatus } | { set: Partial<SettingsValues> };
/**
 * Other bridge calls are left out, so they cannot disturb the expected lists.
 */
const followUpMembers = ["keepAwake", "setAlwaysOnTop", "setUserAgent", "setPref"];

/** Runs the steps and answers the follow-up calls made from the start, as [member, ...args]. */
async function runSteps(page: Page, steps: Step[]): Promise<unknown[][]> {
  // All steps run in one evaluate without a pause, and the calls are read straight after the last
  // one. Only calls made synchronously by a store change are therefore counted.
  return page.evaluate(
    ({ steps, members }) => {
      const { store, settings } = (window as unknown as Win).__t;
      for (const step of steps) {
        if ("status" in step) store.setState({ status: step.status });
        else settings.setState(step.set);
      }
      return (window as unknown as Win).__kivoroFakes.calls
        .filter((c) => c.target === "bridge" && members.includes(c.member))
        .map((c) => [c.member, ...c.args]);
    },
    { steps, members: followUpMembers },
  );
}

/**
 * Calls made before the first step. They head each expected list because the recording is not
 * cleared after mounting. keepAwake and setPref are absent, so a call to either at load would fail
 * the tests.
 */
const atStart = [
  ["setUserAgent", null],
  ["setAlwaysOnTop", false],
];

describe("follow-ups on the desktop shell", () => {
  // Each row is a label, the steps and the complete list of calls. In the first row six steps give
  // four calls: loading sends true, playing adds nothing, paused sends false, loading sends true,
  // playing again adds nothing and ended sends false. In the user agent row, "custom" without a
  // text sends null, the line break inside the text becomes one space and the null character
  // disappears.
  it.each<[string, Step[], unknown[][]]>([
    [
      "keep-awake while loading or playing, released on pause and end, each change sent once",
      [{ status: "loading" }, { status: "playing" }, { status: "paused" }, { status: "loading" }, { status: "playing" }, { status: "ended" }],
      [...atStart, ["keepAwake", true], ["keepAwake", false], ["keepAwake", true], ["keepAwake", false]],
    ],
    [
      "keep-awake follows its setting during playback",
      [{ status: "playing" }, { set: { keepAwake: false } }, { set: { keepAwake: true } }],
      [...atStart, ["keepAwake", true], ["keepAwake", false], ["keepAwake", true]],
    ],
    [
      "always on top while playing, always, and never",
      [
        { set: { keepAwake: false, alwaysOnTop: "playing" } },
        { status: "playing" },
        { status: "paused" },
        { status: "loading" },
        { status: "playing" },
        { status: "ended" },
        { set: { alwaysOnTop: "always" } },
        { set: { alwaysOnTop: "never" } },
      ],
      [...atStart, ["setAlwaysOnTop", true], ["setAlwaysOnTop", false], ["setAlwaysOnTop", true], ["setAlwaysOnTop", false], ["setAlwaysOnTop", true], ["setAlwaysOnTop", false]],
    ],
    [
      "the user agent follows the choice and the typed text, trimmed and without control characters",
      [
        { set: { userAgent: "custom" } },
        { set: { customUserAgent: "  My Player/1.0 " } },
        { set: { customUserAgent: "My Player\r\nX-Injected: 1\u0000" } },
        { set: { customUserAgent: " \t " } },
        { set: { userAgent: "vlc" } },
        { set: { userAgent: "default" } },
      ],
      [
        ...atStart,
        ["setUserAgent", null],
        ["setUserAgent", "My Player/1.0"],
        ["setUserAgent", "My Player X-Injected: 1"],
        ["setUserAgent", null],
        ["setUserAgent", "VLC/3.0.21 LibVLC/3.0.21"],
        ["setUserAgent", null],
      ],
    ],
    [
      "start-up preferences go to the shell when they change, not at load",
      [{ set: { hardwareAcceleration: false } }, { set: { theme: "light" } }, { set: { singleInstance: false } }, { set: { hardwareAcceleration: true } }],
      [...atStart, ["setPref", "hardwareAcceleration", false], ["setPref", "singleInstance", false], ["setPref", "hardwareAcceleration", true]],
    ],
  ])("%s", async (_label, steps, expected) => {
    await withEngine({ shell: "desktop", platform: "linux" }, async (page) => {
      // The whole list is compared, so a repeated, extra or reordered call fails just as a missing
      // one does.
      expect(await runSteps(page, steps)).toEqual(expected);
    });
  });
});

describe("pause when the page is hidden", () => {
  // A function, so that mediaOrigin() is asked when a test runs and not while the tests are being
  // collected.
  const clip = () => ({ id: "url:clip", kind: "video" as const, title: "Clip", ref: { type: "url" as const, url: `${mediaOrigin()}/media/clip70.mp4` } });

  // The three booleans are the pauseOnMinimize setting, whether picture-in-picture is simulated,
  // and whether the video should end up paused.
  it.each<[string, ShellOptions, boolean, boolean, boolean]>([
    ["pauses on the desktop with the setting on", { shell: "desktop", platform: "linux" }, true, false, true],
    ["keeps playing in picture-in-picture", { shell: "desktop", platform: "linux" }, true, true, false],
    ["keeps playing with the setting off", { shell: "desktop", platform: "linux" }, false, false, false],
    ["keeps playing in a plain browser", { shell: "web" }, true, false, false],
  ])("%s", async (_label, shell, setting, pip, paused) => {
    await withEngine(shell, async (page) => {
      await page.evaluate(
        ({ item, setting }) => {
          const { store, settings } = (window as unknown as Win).__t;
          settings.setState({ pauseOnMinimize: setting });
          store.getState().play(item);
        },
        { item: clip(), setting },
      );
      // Playback must really be under way first, otherwise a video that never started would pass
      // for a paused one.
      await page.waitForFunction(() => (window as unknown as Win).__t.e.engineVideo.currentTime > 0.2, undefined, { timeout: 20_000 });
      // The getters are defined on document itself and hide the inherited ones. They must be in
      // place before the event is dispatched, because a listener reads them at that moment.
      await page.evaluate((pip) => {
        const video = (window as unknown as Win).__t.e.engineVideo;
        if (pip) Object.defineProperty(document, "pictureInPictureElement", { configurable: true, get: () => video });
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
        document.dispatchEvent(new Event("visibilitychange"));
      }, pip);
      // Three of the rows expect no change, which gives nothing to wait for, so a fixed delay
      // leaves time for an unwanted pause to show.
      await page.waitForTimeout(200);
      const after = await page.evaluate(() => {
        const { e, store } = (window as unknown as Win).__t;
        return { paused: e.engineVideo.paused, status: store.getState().status };
      });
      // The element and the store are checked together, so a pause that reached only one of them
      // fails.
      expect(after).toEqual({ paused, status: paused ? "paused" : "playing" });
    });
  });
});
