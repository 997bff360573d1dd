/**
 * The native player path under the fake phone shell, with the native player in "real" mode: the
 * address plays on a hidden second element whose events come back as the plugin's events. Every
 * test ends with the plugin's contract checks (integer volume 0..100, no rate for live items,
 * rising generations, exact surface reports, no repeated report) holding.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, mediaOrigin, openModulePage, type ShellOptions } from "./support/browser";
import { waitForStatus } from "./support/player-status";
import type { MediaItem } from "../src/platform-layer/media-types";

type EngineModule = typeof import("../src/playback/engine");
type StoreModule = typeof import("../src/playback/player-store");
type CommandsModule = typeof import("../src/playback/player-commands");

interface FakeVlc {
  violations: string[];
  surfaces: Record<string, unknown>[];
  seeks: number[];
  novideo: boolean;
  seekOffset: number;
  element: HTMLVideoElement | null;
}

interface Win {
  __t: { e: EngineModule; store: StoreModule["playerStore"]; commands: CommandsModule["playerCommands"]; frame: HTMLElement };
  __kivoroFakes: { vlc: FakeVlc; callsOf(t: string, m?: string): { args: unknown[] }[] };
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const media = (file: string) => `${mediaOrigin()}/media/${file}`;

/** A page with the engine loaded and its element mounted in a 640 x 360 frame at (40, 30). */
async function withNative(vlc: NonNullable<Extract<ShellOptions, { shell: "phone" }>["vlc"]>, body: (page: Page) => Promise<void>) {
  const tab = await openModulePage(browser, { shell: { shell: "phone", platform: "android", native: true, vlc } });
  try {
    await tab.page.evaluate(async () => {
      document.body.style.cssText = "margin:0;background:rgb(10, 20, 30)";
      const e = (await import("/src/playback/engine.ts" as string)) as EngineModule;
      const { playerStore } = (await import("/src/playback/player-store.ts" as string)) as StoreModule;
      const { playerCommands } = (await import("/src/playback/player-commands.ts" as string)) as CommandsModule;
      const frame = document.createElement("div");
      frame.className = "frame";
      frame.style.cssText = "position:absolute;left:40px;top:30px;width:640px;height:360px";
      document.getElementById("root")!.append(frame);
      e.mountVideoElement(frame);
      (window as unknown as Win).__t = { e, store: playerStore, commands: playerCommands, frame };
    });
    await body(tab.page);
    const violations = await tab.page.evaluate(() => (window as unknown as Win).__kivoroFakes.vlc.violations);
    expect(violations).toEqual([]);
    expect(tab.errors).toEqual([]);
  } finally {
    await tab.context.close();
  }
}

async function play(page: Page, item: MediaItem): Promise<void> {
  await page.evaluate((it) => (window as unknown as Win).__t.store.getState().play(it), item);
}

const urlItem = (url: string, kind: MediaItem["kind"] = "video"): MediaItem => ({ id: "net:" + url, kind, title: "Clip", ref: { type: "url", url } });

describe("native playback in real mode", () => {
  it("a file plays natively, its events drive the player store, and it ends", async () => {
    await withNative("real", async (page) => {
      await play(page, urlItem(media("clip.mp4")));
      await waitForStatus(page, "playing", 0.3);
      const seen = await page.evaluate(() => {
        const { e, store } = (window as unknown as Win).__t;
        const p = store.getState();
        const loads = (window as unknown as Win).__kivoroFakes.callsOf("KivoroVlc", "load").map((c) => c.args[0]);
        return {
          visibility: e.engineVideo.style.visibility,
          src: e.engineVideo.getAttribute("src"),
          duration: p.duration,
          seekable: p.seekable,
          videoSize: p.videoSize,
          tracks: p.audioTracks.length,
          loads,
        };
      });
      expect(seen).toMatchObject({ visibility: "hidden", src: null, seekable: true, videoSize: { width: 320, height: 240 }, tracks: 1 });
      expect(seen.duration).toBeCloseTo(4, 0);
      expect(seen.loads).toEqual([{ url: media("clip.mp4"), gen: expect.any(Number), cachingMs: 2000 }]);

      await page.evaluate(() => (window as unknown as Win).__t.e.pausePlayback());
      await waitForStatus(page, "paused");
      await page.evaluate(() => (window as unknown as Win).__t.commands.togglePlay());
      await waitForStatus(page, "playing");
      await waitForStatus(page, "ended");
    });
  });

  it("a live channel plays natively with a boosted volume and no rate", async () => {
    await withNative("real", async (page) => {
      await page.evaluate(() => (window as unknown as Win).__t.store.setState({ volume: 1.6, rate: 1.5 }));
      await play(page, urlItem(`${mediaOrigin()}/hls-live/index.m3u8`, "live"));
      await waitForStatus(page, "playing", 0.5);
      const sent = await page.evaluate(() => {
        const fakes = (window as unknown as Win).__kivoroFakes;
        (window as unknown as Win).__t.store.setState({ rate: 2, volume: 1.2 });
        return {
          volumes: fakes.callsOf("KivoroVlc", "setVolume").map((c) => c.args[0]),
          rates: fakes.callsOf("KivoroVlc", "setRate").length,
          isLive: (window as unknown as Win).__t.store.getState().isLive,
        };
      });
      expect(sent.isLive).toBe(true);
      expect(sent.rates).toBe(0);
      expect(sent.volumes.length).toBeGreaterThan(0);
      expect(sent.volumes.every((v) => JSON.stringify(v) === JSON.stringify({ volume: 100 }))).toBe(true);
    });
  });

  it("a seek that lands far off is corrected once it has settled", async () => {
    await withNative({ mode: "real", seekOffset: -20 }, async (page) => {
      await play(page, urlItem(media("clip70.mp4")));
      await waitForStatus(page, "playing", 0.3);
      await page.evaluate(() => (window as unknown as Win).__t.commands.seek(40));
      await page.waitForFunction(() => (window as unknown as Win).__kivoroFakes.vlc.seeks.length >= 2, undefined, { timeout: 10_000 });
      await page.waitForTimeout(2000);
      const after = await page.evaluate(() => ({
        seeks: (window as unknown as Win).__kivoroFakes.vlc.seeks,
        time: (window as unknown as Win).__t.store.getState().time,
      }));
      expect(after.seeks[0]).toBe(40);
      // The landing at about 20 s is followed by a seek about 20 s beyond the target, which lands near it.
      expect(after.seeks[1]).toBeGreaterThan(55);
      expect(after.seeks[1]).toBeLessThan(63);
      expect(after.seeks).toHaveLength(2);
      expect(Math.abs(after.time - 42)).toBeLessThan(8);
    });
  });

  it("a movie that fails at the same place each time is reloaded twice, then shows its error", async () => {
    await withNative("real", async (page) => {
      // The file is cut off: it plays (four times as fast) to the cut and fails there, and each
      // reload is sent back to that place.
      await page.evaluate(() => (window as unknown as Win).__t.store.setState({ rate: 4 }));
      const item = urlItem(media("truncated.mp4"), "movie");
      await play(page, item);
      await waitForStatus(page, "error", 0, 45_000);
      await page.waitForTimeout(3000);
      const seen = await page.evaluate(() => ({
        loads: (window as unknown as Win).__kivoroFakes.callsOf("KivoroVlc", "load").map((c) => (c.args[0] as { url: string }).url),
        seeks: (window as unknown as Win).__kivoroFakes.vlc.seeks,
        player: (({ status, error, errorDetail }) => ({ status, error, errorDetail }))((window as unknown as Win).__t.store.getState()),
      }));
      expect(seen.player).toEqual({ status: "error", error: "error.offline", errorDetail: "" });
      expect(seen.loads).toEqual(Array(3).fill(media("truncated.mp4")));
      expect(seen.seeks.length).toBeGreaterThanOrEqual(1);
      expect(seen.seeks.every((t) => t > 10)).toBe(true);
    });
  }, 60_000);

  it("novideo hands the item to the element, which really plays it, and the marks are gone", async () => {
    await withNative({ mode: "real", novideo: true }, async (page) => {
      await play(page, urlItem(media("clip.mp4")));
      await page.waitForFunction(() => (window as unknown as Win).__t.e.engineVideo.currentTime > 0.3, undefined, { timeout: 20_000 });
      const seen = await page.evaluate(() => {
        const { e, store } = (window as unknown as Win).__t;
        const fakes = (window as unknown as Win).__kivoroFakes;
        return {
          status: store.getState().status,
          paused: e.engineVideo.paused,
          src: e.engineVideo.currentSrc,
          visibility: e.engineVideo.style.visibility,
          marks: document.querySelectorAll("[data-vlc-hole]").length,
          loads: fakes.callsOf("KivoroVlc", "load").length,
          stops: fakes.callsOf("KivoroVlc", "stop").length,
          nativeElement: fakes.vlc.element === null,
        };
      });
      expect(seen).toEqual({ status: "playing", paused: false, src: media("clip.mp4"), visibility: "", marks: 0, loads: 1, stops: 1, nativeElement: true });
    });
  });
});

describe("the surface handshake", () => {
  const lastSurface = (page: Page) => page.evaluate(() => (window as unknown as Win).__kivoroFakes.vlc.surfaces.at(-1));
  const frameRect = (page: Page) =>
    page.evaluate(() => {
      const r = (window as unknown as Win).__t.frame.getBoundingClientRect();
      return { visible: true, x: r.left, y: r.top, width: r.width, height: r.height, background: "#0a141e", viewportWidth: document.documentElement.clientWidth };
    });

  it("reports the frame's rectangle, nothing while still, {visible false} without a size, and follows moves", async () => {
    await withNative("real", async (page) => {
      await play(page, urlItem(media("clip70.mp4")));
      await waitForStatus(page, "playing");
      expect(await lastSurface(page)).toEqual({ visible: true, x: 40, y: 30, width: 640, height: 360, background: "#0a141e", viewportWidth: 1280 });
      const marked = await page.evaluate(() => {
        const chain: string[] = [];
        for (let el: Element | null = (window as unknown as Win).__t.frame; el; el = el.parentElement) chain.push(el.tagName + ":" + el.hasAttribute("data-vlc-hole"));
        return chain;
      });
      expect(marked).toEqual(["DIV:true", "DIV:true", "BODY:true", "HTML:true"]);

      const count = await page.evaluate(() => (window as unknown as Win).__kivoroFakes.vlc.surfaces.length);
      await page.waitForTimeout(600);
      expect(await page.evaluate(() => (window as unknown as Win).__kivoroFakes.vlc.surfaces.length)).toBe(count);

      await page.evaluate(() => ((window as unknown as Win).__t.frame.style.width = "0px"));
      await page.waitForTimeout(300);
      expect(await lastSurface(page)).toEqual({ visible: false, background: "#0a141e" });

      await page.evaluate(() => ((window as unknown as Win).__t.frame.style.width = "640px"));
      await page.waitForTimeout(300);
      expect(await lastSurface(page)).toEqual(await frameRect(page));

      // A move without a change of size is seen by the 250 ms round.
      await page.evaluate(() => ((window as unknown as Win).__t.frame.style.left = "100px"));
      await page.waitForTimeout(300);
      expect(await lastSurface(page)).toMatchObject({ visible: true, x: 100, y: 30 });

      // Full screen as the player does it: the element moves to another frame covering the page.
      const moved = await page.evaluate(() => {
        const t = (window as unknown as Win).__t;
        const full = document.createElement("section");
        full.style.cssText = "position:fixed;inset:0";
        document.body.append(full);
        t.e.mountVideoElement(full);
        t.frame = full;
        return {
          marks: Array.from(document.querySelectorAll("[data-vlc-hole]")).map((el) => el.tagName),
        };
      });
      expect(moved.marks).toEqual(["HTML", "BODY", "SECTION"]);
      await page.waitForTimeout(250);
      expect(await lastSurface(page)).toEqual({ visible: true, x: 0, y: 0, width: 1280, height: 800, background: "#0a141e", viewportWidth: 1280 });
    });
  });

  it("a stop ends the handshake and removes the marks", async () => {
    await withNative("real", async (page) => {
      await play(page, urlItem(media("clip70.mp4")));
      await waitForStatus(page, "playing");
      const after = await page.evaluate(() => {
        const t = (window as unknown as Win).__t;
        t.store.getState().stop();
        return {
          marks: document.querySelectorAll("[data-vlc-hole]").length,
          visibility: t.e.engineVideo.style.visibility,
          status: t.store.getState().status,
          stops: (window as unknown as Win).__kivoroFakes.callsOf("KivoroVlc", "stop").length,
        };
      });
      expect(after).toEqual({ marks: 0, visibility: "", status: "idle", stops: 1 });
    });
  });
});

describe("the real-mode stand-in itself", () => {
  it("records every breach of the plugin's contract", async () => {
    const tab = await openModulePage(browser, { shell: { shell: "phone", platform: "android", native: true, vlc: { mode: "real", live: true } } });
    try {
      const violations = await tab.page.evaluate(async () => {
        const vlc = window.kivoroPhoneShell!.plugins.KivoroVlc!;
        const call = (fn: () => Promise<unknown>) => fn().catch(() => undefined);
        await call(() => vlc.load({ url: "http://127.0.0.1:9/a.mp4", gen: 2, cachingMs: 2000 }));
        await call(() => vlc.stop({ gen: 2 }));
        await call(() => vlc.load({ url: "http://127.0.0.1:9/b.mp4", gen: 1, cachingMs: 2000 }));
        await call(() => vlc.load({ url: "http://127.0.0.1:9/c.mp4", gen: 3, cachingMs: 1.5, password: "x" } as never));
        await call(() => vlc.setVolume({ volume: 0.5 }));
        await call(() => vlc.setVolume({ volume: 150 }));
        await call(() => vlc.setRate({ rate: 1.5 }));
        await call(() => vlc.setSurface({ visible: true, x: 0, y: 0, width: 10, height: 10, viewportWidth: 100, extra: 1 } as never));
        await call(() => vlc.setSurface({ visible: true, x: 0, y: 0, width: 0, height: 10, viewportWidth: 100 }));
        await call(() => vlc.setSurface({ visible: false, background: "#0a141e" }));
        await call(() => vlc.setSurface({ visible: false, background: "#0a141e" }));
        await call(() => vlc.setSurface({ visible: false, background: "black" }));
        return (window as unknown as Win).__kivoroFakes.vlc.violations;
      });
      expect(violations).toEqual([
        "stop: generation 2 does not rise above 2",
        "load: generation 1 does not rise above 2",
        "load: unexpected password",
        "load: cachingMs 1.5",
        "setVolume: volume 0.5",
        "setVolume: volume 150",
        "setRate for a live item",
        "setSurface: unexpected extra",
        "setSurface: visible with a size below 1 x 1",
        "setSurface: the same report twice",
        "setSurface: background black",
      ]);
    } finally {
      await tab.context.close();
    }
  });
});
