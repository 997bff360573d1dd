/** External subtitle files on the engine element: decoding, labels, cue re-timing, auto-load, HLS. */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import fs from "node:fs";
import path from "node:path";
import { launchBrowser, mediaOrigin, openModulePage, type ShellOptions } from "./support/browser";
import { fixturesDir } from "../scripts/fixtures/index.mjs";

/**
 * These typeof import aliases are erased when the test compiles, so the app modules never load in
 * the Node process; the page imports them itself at run time.
 */
type EngineModule = typeof import("../src/playback/engine");
type StoreModule = typeof import("../src/playback/player-store");
type SubtitlesModule = typeof import("../src/playback/subtitles");
type CommandsModule = typeof import("../src/playback/player-commands");
type SettingsModule = typeof import("../src/user-settings/settings-store");
type LocaleModule = typeof import("../src/texts/locale-runtime");

/**
 * engine and subs hold whole module namespaces, so exports such as engineVideo are read through
 * them at each use; the other fields hold the store objects themselves.
 */
interface Kit {
  engine: EngineModule;
  store: StoreModule["playerStore"];
  subs: SubtitlesModule;
  commands: CommandsModule["playerCommands"];
  settings: SettingsModule["settingsStore"];
  locale: LocaleModule["localeStore"];
}

declare global {
  interface Window {
    /**
     * Both globals exist only in pages opened through enginePage; a page from openModulePage alone
     * has neither.
     */
    __kit: Kit;
    __waitTrackLoad(el: HTMLTrackElement): Promise<void>;
  }
}

/**
 * Read when called rather than at import, so the fixture file has to exist only once a test asks
 * for it. Keys are fixture file names.
 */
const expected = () =>
  JSON.parse(fs.readFileSync(path.join(fixturesDir, "subtitles", "expected.json"), "utf8")) as Record<
    string,
    { text: string }
  >;

let browser: Browser;
beforeAll(async () => {
  // One browser serves all the tests. Isolation comes from the page and context each test opens
  // for itself and closes in its finally block.
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call matters when the launch failed: browser is then undefined, and a plain call
  // would add a second error on top of the real one.
  await browser?.close();
});

/** A page with the engine loaded and mounted, `window.__kit` holding its modules. */
async function enginePage(shell: ShellOptions = { shell: "web" }) {
  const tp = await openModulePage(browser, { shell });
  await tp.page.evaluate(async () => {
    // The address arrives as a variable, so the import stays a run-time request by the page,
    // resolved against the page's own origin.
    const load = (url: string) => import(url);
    const kit: Kit = {
      engine: (await load("/src/playback/engine.ts")) as EngineModule,
      store: ((await load("/src/playback/player-store.ts")) as StoreModule).playerStore,
      subs: (await load("/src/playback/subtitles.ts")) as SubtitlesModule,
      commands: ((await load("/src/playback/player-commands.ts")) as CommandsModule).playerCommands,
      settings: ((await load("/src/user-settings/settings-store.ts")) as SettingsModule).settingsStore,
      locale: ((await load("/src/texts/locale-runtime.ts")) as LocaleModule).localeStore,
    };
    window.__kit = kit;
    kit.engine.mountVideoElement(document.body);
    // Browsers can refuse to start playback with sound when there was no user gesture. The store
    // has a muted flag of its own, which playMedia sets as well.
    kit.engine.engineVideo.muted = true;
    window.__waitTrackLoad = (el) =>
      new Promise<void>((resolve, reject) => {
        // readyState 2 is LOADED. The load event does not fire again for a track that has
        // finished, so without this check a late caller would wait until the test times out.
        if (el.readyState === 2) return resolve();
        el.addEventListener("load", () => resolve(), { once: true });
        el.addEventListener("error", () => reject(new Error("track failed to load")), { once: true });
      });
  });
  return tp;
}

/** Plays a fixture by its media-server address. */
async function playMedia(page: Page, name: string, kind = "movie") {
  const url = `${mediaOrigin()}/media/${name}`;
  await page.evaluate(
    ({ url, kind }) => {
      const { store } = window.__kit;
      store.setState({ muted: true });
      // kind crosses into the page as a plain string; the cast only satisfies the type of play and
      // changes no value.
      store.getState().play({ id: "m3u:" + url, kind: kind as "movie", title: "Clip", ref: { type: "url", url } });
    },
    { url, kind },
  );
}

/** Adds a fixture subtitle file by its bytes; resolves with the result and the track's cues once loaded. */
async function addFixture(page: Page, file: string, select = true) {
  return page.evaluate(
    async ({ url, file, select }) => {
      const { subs, engine } = window.__kit;
      // The file is fetched inside the page as raw bytes, so no text decoding happens before
      // addSubtitleBytes sees them.
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
      const added = await subs.addSubtitleBytes(file, bytes, select);
      // Counts the track elements of the whole video element, so the number includes files added
      // earlier.
      const tracks = engine.engineVideo.querySelectorAll("track");
      return { added, count: tracks.length };
    },
    { url: `${mediaOrigin()}/media/subtitles/${file}`, file, select },
  );
}

/** The cues of the last added file's track once it has loaded, with the store's view of it. */
async function lastTrackCues(page: Page) {
  // Call this only after a file was added and selected: a browser does not load a track whose mode
  // is disabled, so the wait below would not end.
  return page.evaluate(async () => {
    const { engine, store } = window.__kit;
    const els = engine.engineVideo.querySelectorAll("track");
    const el = els[els.length - 1];
    await window.__waitTrackLoad(el);
    // Gives work set off by the load event a moment to finish before the cues and the store are
    // read together.
    await new Promise((r) => setTimeout(r, 50));
    const cues = Array.from(el.track.cues ?? []) as VTTCue[];
    // Cues are copied into plain objects because VTTCue instances do not survive the trip back to
    // Node. Text is put into NFC since Windows-1258 writes Vietnamese tones as combining marks;
    // the expected text is not normalized, so it has to be in composed form already.
    return {
      label: el.label,
      mode: el.track.mode,
      cues: cues.map((c) => ({ text: c.text.normalize("NFC"), start: c.startTime, end: c.endTime, line: c.line })),
      list: store.getState().subtitleTracks,
      selected: store.getState().subtitleTrack,
    };
  });
}

describe("added subtitle files", () => {
  // The code-page files carry no mark of their encoding, while the two BOM files announce it in
  // their first bytes. The label is the file name without its extension.
  it.each([
    ["cp1251.srt", "ru", "cp1251"],
    ["shiftjis.srt", "ja", "shiftjis"],
    ["utf16le-bom.srt", "en", "utf16le-bom"],
    ["utf8-bom.vtt", "pl", "utf8-bom"],
    ["cp1258.srt", "vi", "cp1258"],
  ])("%s under %s gives cues with the right text and the label %s", async (file, locale, label) => {
    const { page, context, errors } = await enginePage();
    try {
      // The locale is set before the file is added, so it is already in force when the bytes are
      // decoded.
      await page.evaluate((locale) => window.__kit.locale.setState({ locale }), locale);
      await playMedia(page, "clip.mp4");
      expect(await addFixture(page, file)).toEqual({ added: true, count: 1 });
      const seen = await lastTrackCues(page);
      const text = expected()[file].text;
      expect(seen.label).toBe(label);
      // Both cues of a fixture carry the same text and differ only in their times, in seconds.
      expect(seen.cues.map((c) => [c.text, c.start, c.end])).toEqual([
        [text, 1, 3.5],
        [text, 4, 6],
      ]);
      // selected after adding, and listed by the engine
      expect(seen.mode).toBe("showing");
      expect(seen.list).toEqual([{ id: 0, label, lang: "" }]);
      expect(seen.selected).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      // Closing in finally also covers a failed assertion; otherwise its page would stay open in
      // the shared browser for the rest of the run.
      await context.close();
    }
  });

  it("reports that nothing was added without an item or without any cue", async () => {
    const { page, context } = await enginePage();
    try {
      // The text is a valid SRT cue and nothing is playing yet, so the missing item is the only
      // cause for the false result.
      const withoutItem = await page.evaluate(() =>
        window.__kit.subs.addSubtitleFile("a.srt", "1\n00:00:01,000 --> 00:00:02,000\nHi\n"),
      );
      await playMedia(page, "clip.mp4");
      // Now an item is playing but the text has no cue. The count taken afterwards shows that
      // neither refusal left a track element behind.
      const notSubtitles = await page.evaluate(() => window.__kit.subs.addSubtitleFile("page.srt", "<html>404</html>"));
      const count = await page.evaluate(() => window.__kit.engine.engineVideo.querySelectorAll("track").length);
      expect({ withoutItem, notSubtitles, count }).toEqual({ withoutItem: false, notSubtitles: false, count: 0 });
    } finally {
      await context.close();
    }
  });

  // WebVTT requires at least two digits for hours, so the browser's parser drops the cue timed
  // 0:00:01.000 and the file counts as not added. SRT input is taken more loosely: 0:00:02,500
  // arrives as 2.5 seconds.
  it.each([
    ["an SRT file with one-digit hours", "a.srt", "1\n0:00:01,000 --> 0:00:02,500\nHi\n", true, [[1, 2.5]]],
    ["an SRT file without spaces around the arrow", "b.srt", "1\n00:00:01,000-->00:00:02,000\nHi\n", true, [[1, 2]]],
    ["a WebVTT file with one-digit hours", "c.vtt", "WEBVTT\n\n0:00:01.000 --> 0:00:02.000\nHi\n", false, []],
  ])("%s is reported added only when the web view shows its cues", async (_label, name, text, added, cues) => {
    const { page, context } = await enginePage();
    try {
      await playMedia(page, "clip.mp4");
      const result = await page.evaluate(({ name, text }) => window.__kit.subs.addSubtitleFile(name, text), { name, text });
      const count = await page.evaluate(() => window.__kit.engine.engineVideo.querySelectorAll("track").length);
      expect({ result, count }).toEqual({ result: added, count: added ? 1 : 0 });
      // A refused file leaves no track element, and lastTrackCues needs one, so the cues are read
      // only for accepted files.
      if (added) expect((await lastTrackCues(page)).cues.map((c) => [c.start, c.end])).toEqual(cues);
    } finally {
      await context.close();
    }
  });

  it("moves every cue by a negative subDelay, limited at 0, and restores the first-seen times", async () => {
    const { page, context } = await enginePage();
    try {
      await playMedia(page, "clip.mp4");
      await addFixture(page, "utf8.srt");
      // Called only to wait for the load; the cues it returns are not used. Until the track has
      // loaded there is nothing to move.
      await lastTrackCues(page);
      // Sets the delay in milliseconds and reads the cues in the very next statement, so the test
      // also requires the re-timing to happen synchronously within setState.
      const times = (delay: number) =>
        page.evaluate(async (delay) => {
          const { store, engine } = window.__kit;
          store.setState({ subDelay: delay });
          const cues = Array.from(engine.engineVideo.textTracks[0].cues ?? []);
          return cues.map((c) => [c.startTime, c.endTime]);
        }, delay);
      // Cue one runs from 1 to 3.5: 1 - 2 = -1 is raised to 0, and 3.5 - 2 = 1.5. Cue two, 4 to 6,
      // becomes 2 to 4 with no limit reached.
      expect(await times(-2000)).toEqual([
        [0, 1.5],
        [2, 4],
      ]);
      // the start stays at 0 while the end keeps moving
      expect(await times(-3000)).toEqual([
        [0, 0.5],
        [1, 3],
      ]);
      // Each delay counts from the first-seen times, not from the last result: 1 + 1.5 = 2.5.
      // Moving on from the limited start of 0 by the change of 4.5 seconds would give 4.5 instead.
      expect(await times(1500)).toEqual([
        [2.5, 5],
        [5.5, 7.5],
      ]);
      // A delay of 0 brings back the start of 1, which shows that limiting it to 0 earlier did not
      // lose the original value.
      expect(await times(0)).toEqual([
        [1, 3.5],
        [4, 6],
      ]);
    } finally {
      await context.close();
    }
  });

  it("puts cues on the line of subPosition", async () => {
    const { page, context } = await enginePage();
    try {
      await playMedia(page, "clip.mp4");
      await addFixture(page, "utf8.srt");
      // A negative line counts up from the bottom of the video, with -1 the lowest. These are the
      // lines before the test changes the setting.
      expect((await lastTrackCues(page)).cues.map((c) => c.line)).toEqual([-2, -2]);
      const lines = await page.evaluate(() => {
        const { settings, engine } = window.__kit;
        settings.getState().set("subPosition", 3);
        const at3 = Array.from(engine.engineVideo.textTracks[0].cues ?? [], (c) => (c as VTTCue).line);
        settings.getState().set("subPosition", 0);
        const at0 = Array.from(engine.engineVideo.textTracks[0].cues ?? [], (c) => (c as VTTCue).line);
        return { at3, at0 };
      });
      // The line is -(subPosition + 1): 3 gives -4 and 0 gives -1. Cues that are already loaded
      // move as soon as the setting changes, since they are read straight after it.
      expect(lines).toEqual({ at3: [-4, -4], at0: [-1, -1] });
    } finally {
      await context.close();
    }
  });

  it("re-times cues as soon as a track loads them, before the interval comes round", async () => {
    const { page, context } = await enginePage();
    try {
      // With subsAuto off, a file added with select false stays unselected, so its cues remain
      // unloaded until the test picks the track.
      await page.evaluate(() => window.__kit.settings.getState().patch({ subsAuto: false, subPosition: 2 }));
      await playMedia(page, "clip.mp4");
      // not selected: the track exposes no cues yet
      expect(await addFixture(page, "utf8.srt", false)).toEqual({ added: true, count: 1 });
      const seen = await page.evaluate(async () => {
        const { store, commands, engine } = window.__kit;
        // The delay changes while the track has no cues, so this change has nothing to move. The
        // offset must therefore be applied when the cues arrive.
        store.setState({ subDelay: -500 });
        const el = engine.engineVideo.querySelector("track")!;
        // A disabled track returns null for cues; this proves that nothing was loaded before the
        // selection below.
        const before = el.track.cues;
        commands.setSubtitleTrack(0);
        const t0 = performance.now();
        await window.__waitTrackLoad(el);
        // the engine's own load listener ran before this one
        const cues = Array.from(el.track.cues ?? [], (c) => [c.startTime, c.endTime, (c as VTTCue).line]);
        return { before: before === null, cues, ms: performance.now() - t0 };
      });
      expect(seen.before).toBe(true);
      // Both adjustments show together: 1 - 0.5 = 0.5 and 3.5 - 0.5 = 3 for the times, and
      // subPosition 2 gives line -3.
      expect(seen.cues).toEqual([
        [0.5, 3, -3],
        [3.5, 5.5, -3],
      ]);
      expect(seen.ms).toBeLessThan(1500);
    } finally {
      await context.close();
    }
  });

  it("lists a file added beside the HLS player's tracks after them and shows it on the element", async () => {
    const { page, context, errors } = await enginePage();
    try {
      // Keeps a stream track from being chosen by itself, so the first selection seen is the added
      // file's.
      await page.evaluate(() => window.__kit.settings.getState().patch({ subsAuto: false }));
      await playMedia(page, "hls-multi/master.m3u8");
      // The stream's two tracks must be listed before the file is added, because the expected ids
      // depend on it: 0 and 1 for the stream, 2 for the file.
      await page.waitForFunction(() => window.__kit.store.getState().subtitleTracks.length === 2, null, { timeout: 20_000 });
      expect(await addFixture(page, "utf8.srt")).toMatchObject({ added: true });
      await page.waitForFunction(() => window.__kit.store.getState().subtitleTrack === 2);
      // Reads the store, the HLS player and the file's text track in one evaluate call, so the
      // values belong to the same moment. It is called again after each change of selection.
      const state = () =>
        page.evaluate(() => {
          const { store, engine, subs } = window.__kit;
          const hls = engine.engine.hls!;
          return {
            list: store.getState().subtitleTracks.map((t) => [t.id, t.label]),
            selected: store.getState().subtitleTrack,
            hlsTrack: hls.subtitleTrack,
            hlsDisplay: hls.subtitleDisplay,
            fileMode: subs.addedSubtitleTracks()[0].mode,
          };
        });
      // Id 2 exists only in the combined list. The HLS player itself is set to -1, its value for
      // no subtitle track, so that only the file is displayed.
      expect(await state()).toEqual({
        list: [
          [0, "English"],
          [1, "Deutsch"],
          [2, "utf8"],
        ],
        selected: 2,
        hlsTrack: -1,
        hlsDisplay: false,
        fileMode: "showing",
      });
      await page.evaluate(() => window.__kit.commands.setSubtitleTrack(1));
      await page.waitForFunction(() => window.__kit.store.getState().subtitleTrack === 1);
      // Choosing a stream track reverses the roles: hls.js gets the index and displays it, and the
      // file's track is disabled so two texts do not overlap.
      expect(await state()).toMatchObject({ selected: 1, hlsTrack: 1, hlsDisplay: true, fileMode: "disabled" });
      await page.evaluate(() => window.__kit.commands.setSubtitleTrack(2));
      await page.waitForFunction(() => window.__kit.store.getState().subtitleTrack === 2);
      expect(await state()).toMatchObject({ hlsTrack: -1, hlsDisplay: false, fileMode: "showing" });
      // -1 turns subtitles off on both sides: no stream track is selected and the file's track is
      // disabled.
      await page.evaluate(() => window.__kit.commands.setSubtitleTrack(-1));
      await page.waitForFunction(() => window.__kit.store.getState().subtitleTrack === -1);
      expect(await state()).toMatchObject({ hlsTrack: -1, fileMode: "disabled" });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("keeps an added file shown alone when the HLS player's track list updates", async () => {
    const { page, context, errors } = await enginePage();
    try {
      // With subsAuto the German stream track would be chosen on every update of the list.
      await page.evaluate(() => window.__kit.settings.getState().patch({ subsAuto: true, subsLang: "de" }));
      await playMedia(page, "hls-multi/master.m3u8");
      // Track 1 is Deutsch. Waiting for it proves that the automatic choice works here, so the
      // later check is not passed merely because that choice was idle.
      await page.waitForFunction(() => window.__kit.store.getState().subtitleTrack === 1, null, { timeout: 20_000 });
      expect(await addFixture(page, "utf8.srt")).toMatchObject({ added: true });
      await page.waitForFunction(() => window.__kit.store.getState().subtitleTrack === 2);
      const after = await page.evaluate(async () => {
        const { store, engine, subs } = window.__kit;
        const hls = engine.engine.hls!;
        // The class is taken from the running instance, which gives access to its event names
        // without importing hls.js a second time.
        const Hls = hls.constructor as typeof import("hls.js").default;
        // Sends the list event by hand with an unchanged list, which gives the automatic choice a
        // fresh occasion to replace the file.
        hls.trigger(Hls.Events.SUBTITLE_TRACKS_UPDATED, { subtitleTracks: hls.subtitleTracks });
        // The expected state equals the one before the event, so there is no change to wait for; a
        // fixed pause leaves time for a wrong one to show.
        await new Promise((r) => setTimeout(r, 100));
        // What remains after removing the added files are the element's other text tracks. None of
        // them may be showing beside the file.
        const own = Array.from(engine.engineVideo.textTracks).filter((t) => !subs.addedSubtitleTracks().includes(t));
        return {
          selected: store.getState().subtitleTrack,
          hlsTrack: hls.subtitleTrack,
          hlsDisplay: hls.subtitleDisplay,
          fileMode: subs.addedSubtitleTracks()[0].mode,
          ownShowing: own.filter((t) => t.mode === "showing").length,
        };
      });
      expect(after).toEqual({ selected: 2, hlsTrack: -1, hlsDisplay: false, fileMode: "showing", ownShowing: 0 });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe("desktop auto-load beside a local video", () => {
  // The bridge's readBytes answers with base64 text, so the file is encoded in advance. Both files
  // found get this same content.
  const srtBase64 = Buffer.from("1\n00:00:01,000 --> 00:00:02,000\nHi\n").toString("base64");

  it("adds the files found, none selected by itself when subsAuto is off", async () => {
    const { page, context } = await enginePage({
      shell: "desktop",
      platform: "linux",
      script: {
        "bridge.findSubtitles": { answer: [{ name: "clip.en.srt", path: "/v/clip.en.srt" }, { name: "clip.de.srt", path: "/v/clip.de.srt" }] },
        "bridge.readBytes": { answer: srtBase64 },
      },
    });
    try {
      await page.evaluate(
        (file) => {
          const { store, settings } = window.__kit;
          // Has to be set before play, because starting a local item is what sets off the search
          // for files beside it.
          settings.getState().set("subsAuto", false);
          store.setState({ muted: true });
          store.getState().play({ id: "file:" + file, kind: "video", title: "clip", ref: { type: "file", path: file } });
        },
        path.join(fixturesDir, "clip.mp4"),
      );
      await page.waitForFunction(() => window.__kit.engine.engineVideo.querySelectorAll("track").length === 2);
      const seen = await page.evaluate(() => ({
        labels: Array.from(window.__kit.engine.engineVideo.querySelectorAll("track"), (t) => t.label),
        selected: window.__kit.store.getState().subtitleTrack,
      }));
      // Only the last extension is removed, so clip.en.srt becomes clip.en, and the tracks keep
      // the order in which the search returned them.
      expect(seen).toEqual({ labels: ["clip.en", "clip.de"], selected: -1 });
    } finally {
      await context.close();
    }
  });

  // slow names the bridge call that is held open while the item changes; the other call answers at
  // once.
  it.each([
    ["while the files are looked for", "bridge.findSubtitles"],
    ["while a file is read", "bridge.readBytes"],
  ])("adds nothing when the item changes %s", async (_label, slow) => {
    const { page, context } = await enginePage({ shell: "desktop", platform: "linux" });
    try {
      const file = path.join(fixturesDir, "clip.mp4");
      const other = `${mediaOrigin()}/media/clip.webm`;
      const seen = await page.evaluate(
        async ({ file, other, slow, srtBase64 }) => {
          const fakes = (window as unknown as { __kivoroFakes: { script: Record<string, unknown>; callsOf(t: string, m: string): unknown[] } }).__kivoroFakes;
          // The Promise executor runs synchronously, so release is assigned before use. The
          // compiler cannot see that, hence the definite assignment mark; entered below works the
          // same way.
          let release!: () => void;
          const gate = new Promise<void>((r) => (release = r));
          let entered!: () => void;
          const reached = new Promise<void>((r) => (entered = r));
          const found = [{ name: "clip.srt", path: "/v/clip.srt" }];
          // Both answers are installed before play, since the search starts from there. A held
          // call first reports through entered that it has begun, then waits for the gate.
          fakes.script["bridge.findSubtitles"] = {
            fn: async () => {
              if (slow === "bridge.findSubtitles") {
                entered();
                await gate;
              }
              return found;
            },
          };
          fakes.script["bridge.readBytes"] = {
            fn: async () => {
              if (slow === "bridge.readBytes") {
                entered();
                await gate;
              }
              return srtBase64;
            },
          };
          const { store, engine } = window.__kit;
          store.setState({ muted: true });
          store.getState().play({ id: "file:" + file, kind: "video", title: "clip", ref: { type: "file", path: file } });
          // Only once the held call is known to be running does the item change, and only after
          // that is the answer let through. Any other order would miss the case being tested.
          await reached;
          store.getState().play({ id: "m3u:" + other, kind: "movie", title: "Other", ref: { type: "url", url: other } });
          release();
          // Success here means that nothing happens, which cannot be awaited, so the test allows a
          // fixed time for a stale answer to have an effect.
          await new Promise((r) => setTimeout(r, 300));
          return {
            tracks: engine.engineVideo.querySelectorAll("track").length,
            reads: fakes.callsOf("bridge", "readBytes").length,
            current: store.getState().current?.title,
          };
        },
        { file, other, slow, srtBase64 },
      );
      // If the search is held, its answer comes after the change and no file is read, giving 0. If
      // the read is held, it had already begun, giving 1, but its bytes make no track.
      expect(seen).toEqual({ tracks: 0, reads: slow === "bridge.readBytes" ? 1 : 0, current: "Other" });
    } finally {
      await context.close();
    }
  });
});

describe("under the native player", () => {
  it("hands the text unconverted to the plugin, makes no track, and reports a refusal", async () => {
    const { page, context } = await enginePage({ shell: "phone", platform: "android", native: true });
    try {
      const seen = await page.evaluate(async () => {
        const load = (url: string) => import(url);
        const native = (await load("/src/playback/native-player.ts")) as typeof import("../src/playback/native-player");
        const fakes = (window as unknown as { __kivoroFakes: { script: Record<string, unknown>; callsOf(t: string, m: string): { args: unknown[] }[] } }).__kivoroFakes;
        const { store, subs, engine, settings } = window.__kit;
        settings.getState().set("subsAuto", true);
        // Writes the current item straight into the store rather than calling play;
        // addSubtitleFile needs an item, but this test needs no playback.
        store.setState({ current: { id: "m3u:x", kind: "movie", title: "X", ref: { type: "url", url: "http://127.0.0.1/x.mkv" } }, subtitleTrack: -1 });
        // This flag sends added files to the native plugin instead of the video element, so it
        // must be set before the first call.
        native.nativeState.active = true;
        // The CRLF line ends and the comma in the times would not survive a conversion to WebVTT,
        // so finding them intact in the plugin's arguments proves that the text went through
        // unchanged.
        const srt = "1\r\n00:00:01,000 --> 00:00:02,000\r\nHi\r\n";
        const first = await subs.addSubtitleFile("a.srt", srt, false);
        // A track now counts as shown, so the second file, added with select false, must not be
        // selected even though subsAuto is still on.
        store.setState({ subtitleTrack: 0 });
        const second = await subs.addSubtitleFile("b.srt", srt, false);
        // Replaced only now, after two successful calls. The refused call is recorded too, so
        // three sets of arguments are expected beside the results true, true, false.
        fakes.script["KivoroVlc.addSubtitle"] = { fail: "no" };
        const refused = await subs.addSubtitleFile("c.srt", srt, true);
        native.nativeState.active = false;
        return {
          results: [first, second, refused],
          sent: fakes.callsOf("KivoroVlc", "addSubtitle").map((c) => c.args[0]),
          tracks: engine.engineVideo.querySelectorAll("track").length,
        };
      });
      const srt = "1\r\n00:00:01,000 --> 00:00:02,000\r\nHi\r\n";
      expect(seen).toEqual({
        results: [true, true, false],
        // the first is shown because subsAuto is on and nothing was shown
        sent: [
          { text: srt, select: true },
          { text: srt, select: false },
          { text: srt, select: true },
        ],
        tracks: 0,
      });
    } finally {
      await context.close();
    }
  });
});

describe("module order", () => {
  it("starts the engine when the subtitle module is the first one loaded", async () => {
    // enginePage would load the engine module first, so this test opens a bare page and decides
    // the order itself.
    const { page, context, errors } = await openModulePage(browser, { shell: { shell: "web" } });
    try {
      const seen = await page.evaluate(async () => {
        const load = (url: string) => import(url);
        // A module is evaluated once per page, on its first import, so the order of these two
        // loads is the point of the test and must not be swapped.
        const subs = (await load("/src/playback/subtitles.ts")) as SubtitlesModule;
        const engine = (await load("/src/playback/engine.ts")) as EngineModule;
        return { video: engine.engineVideo.className, decode: typeof subs.decodeSubtitleBytes };
      });
      expect(seen).toEqual({ video: "engine-video", decode: "function" });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
