/** The desktop audio graph measured by analysers per channel, the video filters, and the subtitle style. */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import fs from "node:fs";
import path from "node:path";
import { launchBrowser, mediaOrigin, openModulePage } from "./support/browser";

/**
 * These four are types alone and vanish when compiled. The modules themselves are loaded inside
 * the page, where the browser's audio and DOM exist.
 */
type AudioModule = typeof import("../src/playback/audio-effects");
type FiltersModule = typeof import("../src/playback/video-filters");
type StoreModule = typeof import("../src/playback/player-store");
type SettingsModule = typeof import("../src/user-settings/settings-store");

/**
 * The set of tools that audioPage leaves on the page's window, so that later evaluate calls work
 * on the same stores and the same graph.
 */
interface AudioKit {
  fx: AudioModule;
  player: StoreModule["playerStore"];
  settings: SettingsModule["settingsStore"];
  /**
   * How many contexts have been constructed since the page opened, including any that were closed
   * again.
   */
  contexts: () => number;
  /** RMS of the graph's output per channel over a short window. */
  levels: () => Promise<[number, number]>;
}

declare global {
  interface Window {
    __audio: AudioKit;
  }
}

const resultsDir = path.resolve(import.meta.dirname, "..", ".test-results");

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Counts audio contexts made by the page. */
const countContexts = `(() => {
  const Original = window.AudioContext;
  window.__contexts = 0;
  window.AudioContext = class extends Original {
    constructor(...args) { super(...args); window.__contexts++; }
  };
})();`;

/**
 * Opens a page with a looping tone already playing and the audio effects attached. Just the shell
 * differs between the two kinds, so a difference in the result comes from the shell. The counting
 * script is an init script because it must replace AudioContext before any module can use it.
 */
async function audioPage(desktop: boolean): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page } = await openModulePage(browser, {
    shell: desktop ? { shell: "desktop", platform: "linux" } : { shell: "web" },
    initScripts: [countContexts],
  });
  await page.evaluate(async (src) => {
    // The address is a plain parameter, so TypeScript doesn't try to resolve it and the import
    // happens in the page at run time.
    const load = (url: string) => import(url);
    const fx = (await load("/src/playback/audio-effects.ts")) as AudioModule;
    const player = ((await load("/src/playback/player-store.ts")) as StoreModule).playerStore;
    const settings = ((await load("/src/user-settings/settings-store.ts")) as SettingsModule).settingsStore;
    const audio = document.createElement("audio");
    // Set before the source, so the file is requested with CORS. A media element with a file from
    // another origin loaded without it gives silence in an audio graph.
    audio.crossOrigin = "anonymous";
    // The tone must outlast all the measurements of a test.
    audio.loop = true;
    audio.src = src;
    document.body.appendChild(audio);
    player.setState({ volume: 1, muted: false });
    fx.attachAudioEffects(audio);
    let analysers: AnalyserNode[] | null = null;
    // Runs at the first measurement, because audioGraph returns null until the graph has been
    // made. The splitter hangs on the boost node as a side branch and leaves the path to the
    // speakers as it was. It is needed because an analyser mixes its input down to one channel,
    // which would hide the difference between left and right.
    const tap = () => {
      const g = fx.audioGraph()!;
      const split = g.context.createChannelSplitter(2);
      g.boost.connect(split);
      analysers = [0, 1].map((ch) => {
        const a = g.context.createAnalyser();
        // Must equal the length of the buffer in levels, so that one read fills it exactly.
        a.fftSize = 2048;
        split.connect(a, ch);
        return a;
      });
    };
    const levels = async (): Promise<[number, number]> => {
      if (!analysers) tap();
      // let the change pass the graph, then average a few windows
      await new Promise((r) => setTimeout(r, 250));
      const sums = [0, 0];
      const buf = new Float32Array(2048);
      // Five windows of 2048 samples, about 43 ms each at 48 kHz, so the pause of 50 ms keeps them
      // from overlapping.
      for (let i = 0; i < 5; i++) {
        analysers!.forEach((a, ch) => {
          a.getFloatTimeDomainData(buf);
          // The root of the mean square, a measure of loudness that doesn't depend on where in the
          // wave the window starts. A sine with a peak of 0.5 gives about 0.35.
          sums[ch] += Math.sqrt(buf.reduce((s, v) => s + v * v, 0) / buf.length);
        });
        await new Promise((r) => setTimeout(r, 50));
      }
      return [sums[0] / 5, sums[1] / 5];
    };
    window.__audio = {
      fx,
      player,
      settings,
      contexts: () => (window as unknown as { __contexts: number }).__contexts,
      levels,
    };
    // The promise settles once playback has begun, so the tone is running when the page is handed
    // to the test.
    await audio.play();
  }, `${mediaOrigin()}/media/tone-left.wav`);
  return { page, close: () => page.context().close() };
}

describe("the desktop audio graph", () => {
  it("is never made outside the desktop shell, whatever the settings", async () => {
    const { page, close } = await audioPage(false);
    try {
      const seen = await page.evaluate(() => {
        const { player, settings, fx, contexts } = window.__audio;
        // Turns on the equaliser, normalising, mono and a delay together, and the next line a
        // volume above 1, so that each has its chance to create a graph.
        settings.getState().patch({ eqEnabled: true, normalize: true, stereoMode: "mono", audioDelay: 300 });
        player.setState({ volume: 2 });
        fx.resumeAudioContext();
        return { graph: fx.audioGraph() !== null, contexts: contexts() };
      });
      // The count is checked as well as the graph, since a context made and then dropped would
      // leave the graph null.
      expect(seen).toEqual({ graph: false, contexts: 0 });
    } finally {
      await close();
    }
  });

  it("boosts above volume 1, halves in mono, routes left and right by the table, and silences when muted", async () => {
    const { page, close } = await audioPage(true);
    try {
      // On the desktop too, attaching the effects and playing at volume 1 makes no graph yet.
      const before = await page.evaluate(() => ({ graph: window.__audio.fx.audioGraph() !== null, contexts: window.__audio.contexts() }));
      expect(before).toEqual({ graph: false, contexts: 0 });

      // Applies the changes, resumes the context and measures in one step inside the page.
      // Settings and player state carry over from call to call, so an empty object means "as
      // before", and the order of the measurements matters.
      const measure = (patch: Record<string, unknown>, player: { volume?: number; muted?: boolean }) =>
        page.evaluate(
          async ({ patch, player }) => {
            const a = window.__audio;
            a.settings.getState().patch(patch);
            a.player.setState(player);
            a.fx.resumeAudioContext();
            return a.levels();
          },
          { patch, player },
        );

      // Comes first because no graph exists yet and the volume above 1 calls for one. Measuring
      // would throw if it were still missing.
      const boosted = await measure({}, { volume: 1.5 });
      expect(await page.evaluate(() => window.__audio.contexts())).toBe(1);
      const plain = await measure({}, { volume: 1 });
      const mono = await measure({ stereoMode: "mono" }, {});
      const left = await measure({ stereoMode: "left" }, {});
      const right = await measure({ stereoMode: "right" }, {});
      const swapped = await measure({ stereoMode: "swap" }, {});
      // Goes back to plain stereo first, so that the silence comes from muting and not from the
      // "right" or "swap" routing.
      const muted = await measure({ stereoMode: "stereo" }, { muted: true });
      const levels = { boosted, plain, mono, left, right, swapped, muted };

      // The left channel at volume 1 is the yardstick for the checks below, so the file's own
      // loudness doesn't matter. The lower limit of 0.02 proves that a tone was heard at all.
      const tone = plain[0];
      expect(tone, JSON.stringify(levels)).toBeGreaterThan(0.02);
      // Near means within 8 percent of the tone, and silent means under 2 percent of it. For a
      // tone of 0.35 that is a distance below 0.028 and a level below 0.007.
      const near = (value: number, want: number) => Math.abs(value - want) < tone * 0.08;
      const silent = (value: number) => value < tone * 0.02;
      expect(near(boosted[0] / 1.5, tone) && silent(boosted[1]), JSON.stringify(levels)).toBe(true);
      // The file sounds on the left alone, which is what makes the routing visible in the checks
      // below.
      expect(silent(plain[1]), JSON.stringify(levels)).toBe(true);
      // Mono averages the channels: (tone + 0) / 2 on both sides.
      expect(near(mono[0], tone / 2) && near(mono[1], tone / 2), JSON.stringify(levels)).toBe(true);
      expect(near(left[0], tone) && near(left[1], tone), JSON.stringify(levels)).toBe(true);
      // "right" sends the empty right channel to both sides, so silence is the correct result
      // here.
      expect(silent(right[0]) && silent(right[1]), JSON.stringify(levels)).toBe(true);
      expect(silent(swapped[0]) && near(swapped[1], tone), JSON.stringify(levels)).toBe(true);
      expect(silent(muted[0]) && silent(muted[1]), JSON.stringify(levels)).toBe(true);
      // one graph for the whole run
      expect(await page.evaluate(() => window.__audio.contexts())).toBe(1);
    } finally {
      await close();
    }
  });
});

type FilterKit = { filters: FiltersModule; settings: SettingsModule["settingsStore"]; video: HTMLVideoElement };
declare global {
  interface Window {
    __filters: FilterKit;
  }
}

describe("video filters and subtitle style", () => {
  it("writes the filter, the transform, the sharpening kernel and the root variables, and shows a rotated, filtered frame", async () => {
    const { page, context, errors } = await openModulePage(browser, { shell: { shell: "web" } });
    try {
      await page.evaluate(async (src) => {
        const load = (url: string) => import(url);
        const filters = (await load("/src/playback/video-filters.ts")) as FiltersModule;
        const settings = ((await load("/src/user-settings/settings-store.ts")) as SettingsModule).settingsStore;
        document.body.style.margin = "0";
        document.body.style.background = "#000";
        const video = document.createElement("video");
        video.muted = true;
        video.src = src;
        video.style.cssText = "position:absolute;left:80px;top:80px;width:320px;height:180px";
        document.body.appendChild(video);
        // Metadata must be known before the seek to second 1, and the end of the seek means that a
        // frame is there to be drawn. Both listeners are added in the same run of script that set
        // the source, so neither event can be missed.
        await new Promise<void>((resolve) => {
          video.addEventListener("seeked", () => resolve(), { once: true });
          video.addEventListener("loadedmetadata", () => (video.currentTime = 1), { once: true });
        });
        filters.attachVideoFilters(video);
        filters.attachSubtitleStyle();
        window.__filters = { filters, settings, video };
      }, `${mediaOrigin()}/media/clip.mp4`);

      const read = () =>
        page.evaluate(() => {
          const { video } = window.__filters;
          const root = getComputedStyle(document.documentElement);
          const matrices = document.querySelectorAll("svg filter#kivoro-sharpen feConvolveMatrix");
          // Browsers write the filter's url with quotes, so they are removed to compare plain
          // text. The kernels are collected from every match, so a second copy of the sharpening
          // filter would show up as a second entry.
          return {
            filter: video.style.filter.replace(/"/g, ""),
            transform: video.style.transform,
            rot: video.getAttribute("data-rot"),
            kernels: Array.from(matrices, (m) => m.getAttribute("kernelMatrix")),
            bg: root.getPropertyValue("--sub-bg"),
            size: root.getPropertyValue("--sub-size"),
            shadow: root.getPropertyValue("--sub-shadow"),
            font: root.getPropertyValue("--sub-font"),
          };
        });

      // With default settings the sharpening filter is not in the page at all, hence the empty
      // list.
      expect(await read()).toMatchObject({ filter: "", transform: "", rot: "0", kernels: [], bg: "rgba(0,0,0,0)", size: "1em" });

      await page.evaluate(() =>
        window.__filters.settings.getState().patch({
          brightness: 120,
          contrast: 130,
          saturation: 200,
          hue: 90,
          sharpen: 100,
          rotation: 90,
          flipH: true,
          zoom: 1.5,
          subBgOpacity: 40,
          subEdge: "none",
          subSize: 150,
          subFont: "serif",
        }),
      );
      const filtered = await read();
      // Percentages become factors, so 120 gives 1.2, and the flip turns the horizontal zoom of
      // 1.5 negative. Full sharpening puts -0.75 on the four neighbours and 1 + 4 × 0.75 = 4 in
      // the centre; the kernel then sums to 1, which keeps the overall brightness.
      expect(filtered).toEqual({
        filter: "brightness(1.2) contrast(1.3) saturate(2) hue-rotate(90deg) url(#kivoro-sharpen)",
        transform: "rotate(90deg) scale(-1.5, 1.5)",
        rot: "90",
        kernels: ["0 -0.75 0 -0.75 4 -0.75 0 -0.75 0"],
        bg: "rgba(0,0,0,0.4)",
        size: "1.5em",
        shadow: "none",
        font: "Georgia, 'Times New Roman', serif",
      });
      fs.mkdirSync(resultsDir, { recursive: true });
      // Saved for a person to look at and compared with nothing. The area is centred on the
      // video's middle at 240, 170. Turned and zoomed, the picture is 270 wide and 480 high, so it
      // is cut off at the top and bottom.
      await page.screenshot({ path: path.join(resultsDir, "video-rotated-filtered.png"), clip: { x: 0, y: 0, width: 480, height: 340 } });

      // an unrelated setting leaves them; a reset clears them, the kernel filter stays single
      await page.evaluate(() => window.__filters.settings.getState().set("subColor", "#ffee00"));
      // The subtitle colour is not among the values read, so the whole result must be the same as
      // before.
      expect(await read()).toEqual(filtered);
      await page.evaluate(() => window.__filters.settings.getState().patch({ sharpen: 40 }));
      // The amount scales the kernel: 0.4 × 0.75 = 0.3 for the neighbours and 1 + 4 × 0.3 = 2.2 in
      // the centre. One entry means the existing filter was changed and no second one added.
      expect((await read()).kernels).toEqual(["0 -0.3 0 -0.3 2.2 -0.3 0 -0.3 0"]);
      await page.evaluate(() => window.__filters.settings.getState().resetVideoEffects());
      // Matches these three fields and leaves the kernels and the subtitle variables open.
      expect(await read()).toMatchObject({ filter: "", transform: "", rot: "0" });
      // Checked last, so that it covers errors from all the steps above.
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
