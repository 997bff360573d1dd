/**
 * The system media controls in chromium: the web view's media session in a plain browser, and
 * the KivoroMedia plugin under the fake phone shell with the native player in real mode. The
 * system's "pause" while paused must leave playback paused.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, mediaOrigin, openModulePage, type ShellOptions } from "./support/browser";
import { waitForStatus } from "./support/player-status";
import type { MediaItem } from "../src/platform-layer/media-types";

/**
 * These aliases exist only for the type checker and are erased at run time, so the test process
 * never loads the playback modules. The page imports the real ones itself in `withSession`.
 */
type EngineModule = typeof import("../src/playback/engine");
type StoreModule = typeof import("../src/playback/player-store");
type CommandsModule = typeof import("../src/playback/player-commands");
type SessionModule = typeof import("../src/playback/media-session");

/**
 * What the tests read from the page's window. `__t` is filled in by `withSession` once the modules
 * are loaded, and `__handlers` by the `captureHandlers` script. The casts to this type check
 * nothing at run time, so a renamed member shows up only when a test fails.
 */
interface Win {
  __t: { e: EngineModule; store: StoreModule["playerStore"]; commands: CommandsModule["playerCommands"] };
  __handlers: Record<string, (details: MediaSessionActionDetails) => void>;
  __kivoroFakes: {
    callsOf(t: string, m?: string): { args: unknown[] }[];
    emit(target: string, event: string, data: unknown): void;
    vlc?: { violations: string[] };
  };
}

/**
 * One browser serves the whole file; every `withSession` call opens a tab of its own and closes
 * that tab's context, so no playback state passes from one test to the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call matters when the launch itself failed: `browser` is then unset, and the
  // clean-up must not add a second error to the first.
  await browser?.close();
});

/** Keeps the handlers the page gives the media session, so the test can act as the system. */
const captureHandlers = `(() => {
  window.__handlers = {};
  const session = navigator.mediaSession;
  const own = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => { window.__handlers[action] = handler; own(action, handler); };
})();`;

/**
 * Runs `body` on a page with the engine mounted and the media session started. When `body`
 * succeeds, the page must also have recorded no errors and the fake player no violations. When it
 * throws, those checks are skipped so that its own failure is the one reported, but the context is
 * closed either way.
 */
async function withSession(shell: ShellOptions, body: (page: Page) => Promise<void>): Promise<void> {
  // The wrapper around `setActionHandler` has to be in place before `startMediaSession` runs
  // below, because a handler registered earlier would be missing from `__handlers`.
  const tab = await openModulePage(browser, { shell, initScripts: [captureHandlers] });
  try {
    await tab.page.evaluate(async () => {
      // The paths are resolved by the browser against the page's server, not by TypeScript; the
      // `as string` keeps the compiler from looking them up, and the outer cast gives the types
      // back.
      const e = (await import("/src/playback/engine.ts" as string)) as EngineModule;
      const { playerStore } = (await import("/src/playback/player-store.ts" as string)) as StoreModule;
      const { playerCommands } = (await import("/src/playback/player-commands.ts" as string)) as CommandsModule;
      const session = (await import("/src/playback/media-session.ts" as string)) as SessionModule;
      const frame = document.createElement("div");
      frame.style.cssText = "width:320px;height:180px";
      document.body.append(frame);
      e.mountVideoElement(frame);
      session.startMediaSession();
      (window as unknown as Win).__t = { e, store: playerStore, commands: playerCommands };
    });
    await body(tab.page);
    expect(tab.errors).toEqual([]);
    // Shells without a fake native player have no `vlc`, which counts as an empty list here.
    const violations = await tab.page.evaluate(() => (window as unknown as Win).__kivoroFakes.vlc?.violations ?? []);
    expect(violations).toEqual([]);
  } finally {
    await tab.context.close();
  }
}

const clip: MediaItem = { id: "url:clip70", kind: "video", title: "Clip", subtitle: "Test media", ref: { type: "url", url: "" } };
/**
 * The address is built on each call, so `mediaOrigin()` is asked while a test runs and not when
 * the file is loaded. The spread leaves the shared `clip` unchanged.
 */
const clipItem = (): MediaItem => ({ ...clip, ref: { type: "url", url: `${mediaOrigin()}/media/clip70.mp4` } });

describe("the web view's media session", () => {
  it("metadata and playback state follow play and pause; the system's pause while paused stays paused", async () => {
    await withSession({ shell: "web" }, async (page) => {
      // Starting and reading happen in one synchronous step, so no media event can slip in
      // between. That pins the first moment: the store is still loading while the system is
      // already told "playing".
      const atStart = await page.evaluate((item) => {
        (window as unknown as Win).__t.store.getState().play(item);
        return { status: (window as unknown as Win).__t.store.getState().status, state: navigator.mediaSession.playbackState };
      }, clipItem());
      expect(atStart).toEqual({ status: "loading", state: "playing" });
      await waitForStatus(page, "playing", 0.3);
      const shown = await page.evaluate(() => {
        const m = navigator.mediaSession.metadata;
        return { title: m?.title, artist: m?.artist, album: m?.album, artwork: m?.artwork.length, state: navigator.mediaSession.playbackState };
      });
      expect(shown).toEqual({ title: "Clip", artist: "Test media", album: "Kivoro", artwork: 0, state: "playing" });

      await page.evaluate(() => (window as unknown as Win).__t.commands.pause());
      await waitForStatus(page, "paused");
      expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe("paused");

      // A handler that merely toggled would resume here. Nothing is expected to happen, so there
      // is no event to wait for; the fixed pause gives a wrong resume time to show itself.
      await page.evaluate(() => (window as unknown as Win).__handlers.pause({ action: "pause" }));
      await page.waitForTimeout(300);
      // The store and the video element are both asked, since either one could be resumed without
      // the other.
      const still = await page.evaluate(() => ({
        status: (window as unknown as Win).__t.store.getState().status,
        paused: (window as unknown as Win).__t.e.engineVideo.paused,
      }));
      expect(still).toEqual({ status: "paused", paused: true });

      await page.evaluate(() => (window as unknown as Win).__handlers.play({ action: "play" }));
      await waitForStatus(page, "playing");
      await page.evaluate(() => (window as unknown as Win).__handlers.seekto({ action: "seekto", seekTime: 30 }));
      // The clip keeps playing after the seek, so the time is compared with "at least 30"; an
      // exact match could be missed between two polls.
      await page.waitForFunction(() => (window as unknown as Win).__t.store.getState().time >= 30, undefined, { timeout: 10_000 });

      await page.evaluate(() => (window as unknown as Win).__handlers.stop({ action: "stop" }));
      const stopped = await page.evaluate(() => ({
        status: (window as unknown as Win).__t.store.getState().status,
        state: navigator.mediaSession.playbackState,
        metadata: navigator.mediaSession.metadata,
      }));
      expect(stopped).toEqual({ status: "idle", state: "none", metadata: null });
    });
  });
});

describe("artwork of the web view's media session", () => {
  // Each row gives a label, the thumb and the artwork expected for it. An empty list means that
  // the thumb is dropped while the title still shows.
  it.each([
    ["an address without a host", "http://", []],
    ["an address with a broken host", "https://[bad", []],
    ["a relative path, which no row shows either", "/logos/one.png", []],
    ["a provider's script address", "javascript:alert(1)", []],
    ["a file address", "file:///etc/passwd", []],
    ["a web address", "https://logos.example/one.png", ["https://logos.example/one.png"]],
    ["a data address", "data:image/png;base64,iVBORw0KGgo=", ["data:image/png;base64,iVBORw0KGgo="]],
  ])("%s (%j) as the thumb: the item plays and shows only artwork a row would show", async (_label, thumb, artwork) => {
    await withSession({ shell: "web" }, async (page) => {
      const played = await page.evaluate(
        (item) => {
          // The `MediaMetadata` constructor throws on an artwork address it can't parse. Were that
          // to escape from `play`, its message would appear in the comparison with "ok".
          try {
            (window as unknown as Win).__t.store.getState().play(item);
            return "ok";
          } catch (err) {
            return String(err);
          }
        },
        { ...clipItem(), thumb },
      );
      expect(played).toBe("ok");
      await waitForStatus(page, "playing", 0.3);
      const shown = await page.evaluate(() => {
        const m = navigator.mediaSession.metadata;
        // The browser makes artwork addresses absolute. Removing the page's own origin turns a
        // wrongly kept relative thumb back into "/logos/one.png", while addresses on other hosts
        // stay whole.
        return { title: m?.title, artwork: (m?.artwork ?? []).map((a) => a.src.replace(location.origin, "")) };
      });
      expect(shown).toEqual({ title: "Clip", artwork });
    });
  });
});

describe("the Android controls", () => {
  it("send update and stop only when their key changes; the system's pause while paused stays paused", async () => {
    await withSession({ shell: "phone", platform: "android", native: true, vlc: "real" }, async (page) => {
      await page.evaluate((item) => (window as unknown as Win).__t.store.getState().play(item), clipItem());
      await waitForStatus(page, "playing", 1.2);
      await page.evaluate(() => (window as unknown as Win).__t.commands.pause());
      await waitForStatus(page, "paused");

      const plays = () => page.evaluate(() => (window as unknown as Win).__kivoroFakes.callsOf("KivoroVlc", "play").length);
      // Starting the clip may already have called the native `play`, so the count is compared
      // before and after the system's pause instead of with zero.
      const playsBefore = await plays();
      await page.evaluate(() => (window as unknown as Win).__kivoroFakes.emit("KivoroMedia", "action", { action: "pause" }));
      await page.waitForTimeout(300);
      expect(await plays()).toBe(playsBefore);
      expect(await page.evaluate(() => (window as unknown as Win).__t.store.getState().status)).toBe("paused");

      await page.evaluate(() => (window as unknown as Win).__kivoroFakes.emit("KivoroMedia", "action", { action: "play" }));
      await waitForStatus(page, "playing");
      await page.evaluate(() => (window as unknown as Win).__kivoroFakes.emit("KivoroMedia", "action", { action: "stop" }));

      const sent = await page.evaluate(() => {
        const fakes = (window as unknown as Win).__kivoroFakes;
        return { updates: fakes.callsOf("KivoroMedia", "update").map((c) => c.args[0]), stops: fakes.callsOf("KivoroMedia", "stop").length };
      });
      const update = (playing: boolean) => ({ title: "Clip", subtitle: "Test media", playing, live: false });
      // The list is exact and in order: starting gives playing true, the pause gives false, and
      // resuming gives true again. The repeated system pause and the passing playback time add no
      // entry, and stopping is sent as one `stop` call, not as a fourth update.
      expect(sent).toEqual({ updates: [update(true), update(false), update(true)], stops: 1 });
    });
  });
});
