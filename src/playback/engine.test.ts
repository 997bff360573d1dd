// @vitest-environment jsdom
/**
 * The engine with a stand-in for hls.js: buffer settings, the fatal-error recovery and its
 * limits, what reaches the log and the store, the track choices, the resume offer of a loaded
 * item, the element's errors, the end of an item and the teardown.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import "../../test-support/jsdom-media";
import type { MediaItem } from "../platform-layer/media-types";

/**
 * Hoisted because vitest lifts the `hls.js` mock above the imports, and the list must exist by the
 * time the mock builds an instance. It is not emptied between tests, so the tests look at its
 * newest entry.
 */
const fake = vi.hoisted(() => {
  return { instances: [] as FakeHlsLike[] };
});

/**
 * What a test can do with an instance: count the calls on the mocked methods, assign the track
 * fields as hls.js would fill them, and send events through `emit`.
 */
interface FakeHlsLike {
  config: Record<string, unknown>;
  url: string;
  startLoad: ReturnType<typeof vi.fn>;
  recoverMediaError: ReturnType<typeof vi.fn>;
  destroy: ReturnType<typeof vi.fn>;
  stopLoad: ReturnType<typeof vi.fn>;
  detachMedia: ReturnType<typeof vi.fn>;
  audioTracks: { name?: string; lang?: string }[];
  audioTrack: number;
  subtitleTracks: { name?: string; lang?: string }[];
  subtitleTrack: number;
  subtitleDisplay: boolean;
  emit(event: string, data?: unknown): void;
}

vi.mock("hls.js", async () => {
  // The real module supplies the event and error names, so the engine compares against the genuine
  // strings. The tests can then send those strings literally, such as "hlsManifestParsed".
  const actual = (await vi.importActual<typeof import("hls.js")>("hls.js")).default;
  class FakeHls implements FakeHlsLike {
    static Events = actual.Events;
    static ErrorTypes = actual.ErrorTypes;
    static ErrorDetails = actual.ErrorDetails;
    static isSupported = () => true;
    url = "";
    handlers = new Map<string, ((event: string, data: unknown) => void)[]>();
    startLoad = vi.fn();
    recoverMediaError = vi.fn();
    destroy = vi.fn();
    stopLoad = vi.fn();
    detachMedia = vi.fn();
    audioTracks: { name?: string; lang?: string }[] = [];
    audioTrack = -1;
    subtitleTracks: { name?: string; lang?: string }[] = [];
    subtitleTrack = -1;
    subtitleDisplay = true;
    constructor(public config: Record<string, unknown>) {
      fake.instances.push(this);
    }
    on(event: string, fn: (event: string, data: unknown) => void) {
      // Adding builds a new array instead of changing the stored one. A handler that registers or
      // removes another during `emit` therefore leaves the running loop untouched.
      this.handlers.set(event, [...(this.handlers.get(event) ?? []), fn]);
    }
    once(event: string, fn: (event: string, data: unknown) => void) {
      // The wrapper is what gets stored, so the filter has to compare with `wrapped` and not with
      // `fn`. It takes itself out before calling `fn`, so the same event sent from inside `fn`
      // does not run it twice.
      const wrapped = (e: string, data: unknown) => {
        this.handlers.set(event, (this.handlers.get(event) ?? []).filter((f) => f !== wrapped));
        fn(e, data);
      };
      this.on(event, wrapped);
    }
    loadSource(url: string) {
      this.url = url;
    }
    attachMedia() {
      // The event is sent within the call, without waiting. A handler registered before attaching
      // has thus run by the time `attachMedia` returns, which lets tests read `url` straight after
      // `play`.
      this.emit("hlsMediaAttached", {});
    }
    emit(event: string, data?: unknown) {
      for (const fn of this.handlers.get(event) ?? []) fn(event, data);
    }
  }
  return { default: FakeHls };
});

type Engine = typeof import("./engine");
type Store = typeof import("./player-store");
type Settings = typeof import("../user-settings/settings-store");
let engine: Engine;
let player: Store["playerStore"];
let settings: Settings["settingsStore"];
/** What the engine told its listeners of started items and known lengths. */
const started: string[] = [];
const lengths: [string, number][] = [];

// The modules are loaded once and shared by every test below, so the store, the engine and the
// element carry their state from one test to the next unless it is reset.
beforeAll(async () => {
  // hls.js as it is once a source is connected: loaded before the first play.
  await (await import("./hls-loader")).loadHls();
  engine = await import("./engine");
  player = (await import("./player-store")).playerStore;
  settings = (await import("../user-settings/settings-store")).settingsStore;
  const { onEngineEvent } = await import("./engine-state");
  // These two followers stay for the whole run. The arrays they fill are constants captured here,
  // so they are emptied in place through `length` and not replaced.
  onEngineEvent("itemStarted", (item) => started.push(item.id));
  onEngineEvent("durationKnown", ({ item, duration }) => lengths.push([item.id, duration]));
});

/**
 * The .m3u8 address is what sends the item to hls.js. Its path carries a made-up password so that
 * a later test can search the log and the store for it.
 */
const hlsItem = (n = 1, kind: MediaItem["kind"] = "live"): MediaItem => ({
  id: `m3u:${n}`,
  kind,
  title: `Channel ${n}`,
  ref: { type: "url", url: `https://tv.example.net/live/user/Pa55word/${n}.m3u8` },
});
/**
 * A plain .mp4 address is played through the element's own `src`, with no hls.js instance
 * involved.
 */
const fileItem = (n = 1, kind: MediaItem["kind"] = "movie"): MediaItem => ({
  id: `url:${n}`,
  kind,
  title: `Movie ${n}`,
  ref: { type: "url", url: `https://cdn.example.net/movie-${n}.mp4` },
});

const lastHls = () => fake.instances[fake.instances.length - 1];
const state = () => player.getState();
const video = () => engine.engineVideo;

function setElement(props: Partial<Record<"duration" | "currentTime" | "videoWidth" | "videoHeight" | "paused" | "ended", number | boolean>>) {
  // Own properties on the element hide the media getters of its prototype. `writable` lets the
  // engine's own assignments, such as `currentTime = 0`, take effect as plain values, and
  // `configurable` lets the next test's set-up delete them.
  for (const [key, value] of Object.entries(props)) Object.defineProperty(video(), key, { value, configurable: true, writable: true });
}

let warn: { mock: { calls: unknown[][] } };
beforeEach(() => {
  localStorage.clear();
  settings.getState().resetAll();
  // The item of the previous test is stopped first, while the queue and the store still describe
  // it; the bare fields are put back afterwards.
  player.getState().stop();
  player.setState({ queue: [], index: -1, status: "idle", sleepAtEnd: false, sleepAt: null, osd: null, resumeOffer: null, volume: 1, muted: false, rate: 1 });
  started.length = 0;
  lengths.length = 0;
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  // Deleting the own properties uncovers the prototype's getters again. Deleting one that no test
  // had set does nothing.
  for (const key of ["duration", "currentTime", "videoWidth", "videoHeight", "paused", "ended", "error"]) {
    delete (video() as unknown as Record<string, unknown>)[key];
  }
});
afterEach(() => {
  // Covers a test that fails between switching to fake timers and switching back, which would
  // otherwise leave the later tests on a stopped clock.
  vi.useRealTimers();
});

describe("hls.js settings by the buffer setting", () => {
  // "unknown" is no known choice and must give the numbers of "normal": 30 s of buffer and a live
  // distance of 3 segments.
  it.each([
    ["low", { maxBufferLength: 10, liveSyncDurationCount: 2, lowLatencyMode: true }],
    ["normal", { maxBufferLength: 30, liveSyncDurationCount: 3 }],
    ["unknown", { maxBufferLength: 30, liveSyncDurationCount: 3 }],
    ["high", { maxBufferLength: 90, maxMaxBufferLength: 300, liveSyncDurationCount: 5 }],
  ])("%s", (buffer, expected) => {
    const config = engine.hlsConfigFor(buffer);
    expect(config).toMatchObject({ enableWorker: true, backBufferLength: 60, ...expected });
    expect(config.workerPath).toMatch(/hls\.worker/);
    // `toMatchObject` lets extra keys pass, so the two options that belong to a single setting
    // need their own check for absence in the other rows.
    if (buffer !== "low") expect(config).not.toHaveProperty("lowLatencyMode");
    if (buffer !== "high") expect(config).not.toHaveProperty("maxMaxBufferLength");
  });

  it("is what a new instance gets, which loads its source once attached to the element", () => {
    // The setting has to be in place before `play`, because the configuration is handed over when
    // the instance is built.
    settings.getState().set("buffer", "high");
    player.getState().play(hlsItem());
    expect(lastHls().config).toMatchObject({ maxBufferLength: 90, maxMaxBufferLength: 300, liveSyncDurationCount: 5 });
    expect(lastHls().url).toBe("https://tv.example.net/live/user/Pa55word/1.m3u8");
  });
});

describe("languageMatches", () => {
  // The comparison ignores case and accepts both a region ("en-US") and a three-letter code
  // ("eng"). The empty rows matter because every string starts with the empty one: a bare prefix
  // test would match "" with "en".
  it.each([
    ["en", "en-US", true],
    ["en", "eng", true],
    ["EN", "en", true],
    ["de", "en", false],
    ["", "en", false],
    ["en", "", false],
    ["en", undefined, false],
  ])("%s against %s", (preferred, language, expected) => {
    expect(engine.languageMatches(preferred, language)).toBe(expected);
  });
});

describe("fatal hls.js errors", () => {
  const N = "networkError";
  const M = "mediaError";
  // A step without its third entry counts as fatal; both the destructuring default and the filter
  // for the expected log lines follow that rule.
  type Step = [type: string, details: string, fatal?: boolean];

  // The boolean says whether the manifest was parsed before the errors arrive. Without it, the
  // fatal errors here end the item at once as offline. After it, segment and media errors get two
  // attempts: three `fragLoadError` give restarts 1 and 2, and the third ends in "error.playback".
  // A manifest load error still means offline, even after parsing.
  it.each<[string, boolean, Step[], { restarts: number; recoveries: number; error: string | null; detail: string }]>([
    ["a manifest 404", false, [[N, "manifestLoadError"]], { restarts: 0, recoveries: 0, error: "error.offline", detail: "manifestLoadError" }],
    ["an unreadable manifest", false, [[N, "manifestParsingError"]], { restarts: 0, recoveries: 0, error: "error.offline", detail: "manifestParsingError" }],
    ["a manifest time-out", false, [[N, "manifestLoadTimeOut"]], { restarts: 0, recoveries: 0, error: "error.offline", detail: "manifestLoadTimeOut" }],
    ["an empty level list", false, [[N, "levelEmptyError"]], { restarts: 0, recoveries: 0, error: "error.offline", detail: "levelEmptyError" }],
    ["a media error before the manifest", false, [[M, "bufferAddCodecError"]], { restarts: 0, recoveries: 0, error: "error.offline", detail: "bufferAddCodecError" }],
    [
      "three segment failures",
      true,
      [[N, "fragLoadError"], [N, "fragLoadError"], [N, "fragLoadError"]],
      { restarts: 2, recoveries: 0, error: "error.playback", detail: "fragLoadError" },
    ],
    ["two segment failures", true, [[N, "fragLoadError"], [N, "fragLoadTimeOut"]], { restarts: 2, recoveries: 0, error: null, detail: "" }],
    [
      "three media errors",
      true,
      [[M, "bufferAppendError"], [M, "bufferStalledError"], [M, "bufferAppendError"]],
      { restarts: 0, recoveries: 2, error: "error.playback", detail: "bufferAppendError" },
    ],
    [
      "a manifest load error after the manifest",
      true,
      [[N, "manifestLoadError"]],
      { restarts: 0, recoveries: 0, error: "error.offline", detail: "manifestLoadError" },
    ],
    ["non-fatal errors", true, [[N, "fragLoadError", false], [M, "bufferStalledError", false], [N, "levelLoadError", false]], { restarts: 0, recoveries: 0, error: null, detail: "" }],
    ["another kind of fatal error", true, [["otherError", "internalException"]], { restarts: 0, recoveries: 0, error: "error.playback", detail: "internalException" }],
  ])("%s", (_label, parsed, steps, expected) => {
    player.getState().play(hlsItem());
    const hls = lastHls();
    if (parsed) hls.emit("hlsManifestParsed", {});
    for (const [type, details, fatal = true] of steps) {
      hls.emit("hlsError", { type, details, fatal, url: hls.url, response: { code: 404, text: hls.url } });
    }
    expect(hls.startLoad).toHaveBeenCalledTimes(expected.restarts);
    expect(hls.recoverMediaError).toHaveBeenCalledTimes(expected.recoveries);
    // With no error the status is still "loading", since the recovery itself does not change it
    // and the test sends no playing event from the element.
    expect(state()).toMatchObject({ error: expected.error, errorDetail: expected.detail, status: expected.error ? "error" : "loading" });
    const fatals = steps.filter((s) => s[2] !== false);
    // Exact equality checks two things: each fatal error gives one line, including those recovered
    // from, and the non-fatal ones give none. The line holds the short `details` name and nothing
    // else from the event.
    expect(warn.mock.calls.map((c) => c.join(" "))).toEqual(fatals.map((s) => `[kivoro] fatal HLS error: ${s[1]}`));
  });

  it("keeps the stream address and responses out of the log and the store", () => {
    player.getState().play(hlsItem());
    const hls = lastHls();
    hls.emit("hlsManifestParsed", {});
    // Three rounds go through both outcomes: the first two errors are logged and recovered from,
    // and the third also writes the error into the store.
    for (let i = 0; i < 3; i++) {
      hls.emit("hlsError", {
        type: "networkError",
        details: "fragLoadError",
        fatal: true,
        url: hls.url,
        error: new Error(`failed ${hls.url}`),
        response: { code: 403, text: hls.url },
      });
    }
    const seen = JSON.stringify([warn.mock.calls, state().error, state().errorDetail]);
    expect(seen).not.toContain("Pa55word");
    expect(seen).not.toContain("tv.example.net");
  });

  it("keeps the instance being left, detached, until the next one has loaded a segment", () => {
    // The fake clock has to be running before the engine sets its timer, or advancing the time
    // further down would not reach it.
    vi.useFakeTimers();
    player.getState().play(hlsItem(1));
    const first = lastHls();
    player.getState().play(hlsItem(2));
    const second = lastHls();
    // Leaving an instance has two stages: loading stops and the element is released at once, while
    // `destroy` waits for the next instance's first segment.
    expect(first.stopLoad).toHaveBeenCalled();
    expect(first.detachMedia).toHaveBeenCalled();
    expect(first.destroy).not.toHaveBeenCalled();
    second.emit("hlsFragLoaded", {});
    expect(first.destroy).toHaveBeenCalledTimes(1);
    // After a stop no next instance will load a segment, so the lifetime alone decides: still
    // alive one millisecond before it is over, destroyed exactly when it is.
    player.getState().stop();
    vi.advanceTimersByTime(engine.retiredHlsLifetimeMs - 1);
    expect(second.destroy).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(second.destroy).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it("counts anew for a new item, and ignores an instance that was replaced", () => {
    player.getState().play(hlsItem(1));
    const first = lastHls();
    first.emit("hlsManifestParsed", {});
    first.emit("hlsError", { type: "networkError", details: "fragLoadError", fatal: true });
    // This uses up both restarts of the first instance. If the count carried over, the second
    // item's first error would be taken as a third and end it.
    first.emit("hlsError", { type: "networkError", details: "fragLoadError", fatal: true });
    player.getState().play(hlsItem(2));
    expect(first.stopLoad).toHaveBeenCalled();
    expect(first.detachMedia).toHaveBeenCalled();
    // A late error from the replaced instance would be its third, the one that gives up. The final
    // check for "loading" shows that it did not reach the new item.
    first.emit("hlsError", { type: "networkError", details: "fragLoadError", fatal: true });
    const second = lastHls();
    second.emit("hlsManifestParsed", {});
    second.emit("hlsError", { type: "networkError", details: "fragLoadError", fatal: true });
    expect(second.startLoad).toHaveBeenCalledTimes(1);
    expect(state()).toMatchObject({ status: "loading", error: null });
  });
});

describe("tracks from hls.js", () => {
  it("chooses the audio rendition of the audioLang setting and labels the tracks", () => {
    settings.getState().set("audioLang", "de");
    player.getState().play(hlsItem());
    const hls = lastHls();
    // The three tracks cover the label's order of choice: the name, else the language, else the
    // position counted from one, so index 2 becomes "#3". The setting "de" picks "de-DE" at index
    // 1 although track 0 was selected.
    hls.audioTracks = [{ name: "English", lang: "en" }, { lang: "de-DE" }, {}];
    hls.audioTrack = 0;
    hls.emit("hlsAudioTracksUpdated", {});
    expect(hls.audioTrack).toBe(1);
    expect(state().audioTracks).toEqual([
      { id: 0, label: "English", lang: "en" },
      { id: 1, label: "de-DE", lang: "de-DE" },
      { id: 2, label: "#3", lang: "" },
    ]);
    expect(state().audioTrack).toBe(1);
  });

  // An unmatched language turns the subtitles off, track and display alike. An empty language with
  // automatic subtitles takes the first track. With automatic subtitles off no track is chosen,
  // yet the display stays on.
  it.each([
    ["de", true, 1, true],
    ["fr", true, -1, false],
    ["", true, 0, true],
    ["de", false, -1, true],
  ])("subsLang %j with subsAuto %s shows track %i", async (subsLang, subsAuto, track, display) => {
    settings.getState().patch({ subsLang, subsAuto });
    player.getState().play(hlsItem());
    const hls = lastHls();
    hls.subtitleTracks = [{ name: "English", lang: "en" }, { name: "Deutsch", lang: "de" }];
    hls.emit("hlsSubtitleTracksUpdated", {});
    // hls.js makes its own choice right after the event; the engine's comes after it.
    hls.subtitleTrack = -1;
    // Waiting one microtask lets the engine's deferred choice run. Were it made inside the event
    // instead, the -1 assigned above would have replaced it.
    await Promise.resolve();
    expect(hls.subtitleTrack).toBe(track);
    expect(hls.subtitleDisplay).toBe(display);
    expect(state().subtitleTracks.map((t) => t.label)).toEqual(["English", "Deutsch"]);
    expect(state().subtitleTrack).toBe(track);
  });

  it("marks a live playlist live and not seekable", () => {
    // The kind is "video" so that the live mark can come from the playlist's details and not from
    // the item. The finite duration of 30 must not make it seekable either.
    player.getState().play(hlsItem(1, "video"));
    lastHls().emit("hlsLevelLoaded", { details: { live: true } });
    setElement({ duration: 30 });
    video().dispatchEvent(new Event("durationchange"));
    expect(state()).toMatchObject({ isLive: true, seekable: false, duration: 30 });
  });
});

describe("element tracks", () => {
  it("enables the element audio track of the audioLang setting", () => {
    // Plain objects take the place of the element's track list. The engine has to clear the flag
    // of track 0 as well as set that of track 1, and an empty label falls back to the language.
    const tracks = [
      { enabled: true, label: "", language: "de" },
      { enabled: false, label: "English", language: "en-US" },
    ];
    Object.defineProperty(video(), "audioTracks", { value: tracks, configurable: true });
    try {
      settings.getState().set("audioLang", "en");
      player.getState().play(fileItem());
      engine.syncAudioTracks();
      expect(tracks.map((t) => t.enabled)).toEqual([false, true]);
      expect(state().audioTracks).toEqual([
        { id: 0, label: "de", lang: "de" },
        { id: 1, label: "English", lang: "en-US" },
      ]);
      expect(state().audioTrack).toBe(1);
    } finally {
      // The common set-up does not delete this property, so it is removed here even when an
      // expectation fails.
      delete (video() as unknown as Record<string, unknown>).audioTracks;
    }
  });
});

describe("metadata and the resume offer", () => {
  // Writes a position in its stored form, keyed by item id: `t` is the place in seconds, `d` the
  // length, and `at` the time of saving in milliseconds.
  const saved = (id: string, t: number, d: number) =>
    localStorage.setItem("kivoro.positions.v1", JSON.stringify({ [id]: { t, d, at: Date.now() } }));

  it("offers a saved position once per loaded item, not again when the media is attached anew", () => {
    const item = fileItem(3);
    saved(item.id, 600, 3000);
    player.getState().play(item);
    setElement({ duration: 3000 });
    video().dispatchEvent(new Event("loadedmetadata"));
    expect(state().resumeOffer).toBe(600);
    // Clears the offer as if it had been answered. The second metadata event for the same load
    // must not bring it back, which is the job of the engine's `resumeOffered` flag.
    player.setState({ resumeOffer: null });
    video().dispatchEvent(new Event("loadedmetadata"));
    expect(state().resumeOffer).toBeNull();
    // Loaded again (left at 600 s), it is offered again.
    setElement({ currentTime: 600 });
    player.getState().play(item);
    video().dispatchEvent(new Event("loadedmetadata"));
    expect(state().resumeOffer).toBe(600);
  });

  // An endless length means a live stream for a network address alone; a local file or a blob
  // stays not live. In all three rows the unusable length is stored as 0 and seeking is off.
  it.each<[string, MediaItem["ref"], boolean]>([
    ["a url item", { type: "url", url: "https://x.example/a.mp4" }, true],
    ["a file item", { type: "file", path: "/v/a.mp4" }, false],
    ["a blob item", { type: "blob", url: "blob:x" }, false],
  ])("an endless duration makes %s live: %s", (_label, ref, live) => {
    player.getState().play({ id: "i", kind: "video", title: "i", ref });
    setElement({ duration: Infinity });
    video().dispatchEvent(new Event("loadedmetadata"));
    expect(state()).toMatchObject({ isLive: live, seekable: false, duration: 0 });
  });

  it("tells a local video's duration to its listeners", () => {
    const item: MediaItem = { id: "file:/v/a.mp4", kind: "video", title: "a", ref: { type: "file", path: "/v/a.mp4" } };
    player.getState().play(item);
    // The values must be on the element before the event is sent, because the engine reads them
    // while handling it.
    setElement({ duration: 42, videoWidth: 640, videoHeight: 360 });
    video().dispatchEvent(new Event("loadedmetadata"));
    expect(lengths).toEqual([["file:/v/a.mp4", 42]]);
    expect(state()).toMatchObject({ seekable: true, duration: 42, videoSize: { width: 640, height: 360 } });
  });
});

describe("element errors", () => {
  // Codes 4 and 2 have messages of their own and a decode error (3) gets the generic one. The
  // `undefined` row sets the element's `error` to null, so the handler also has to cope with no
  // error object.
  it.each([
    [4, "error.unsupported"],
    [2, "error.network"],
    [3, "error.generic"],
    [undefined, "error.generic"],
  ])("code %s gives %s, and a pause afterwards keeps it", (code, error) => {
    player.getState().play(fileItem());
    Object.defineProperty(video(), "error", { value: code === undefined ? null : { code }, configurable: true });
    video().dispatchEvent(new Event("error"));
    expect(state()).toMatchObject({ status: "error", error, errorDetail: "" });
    setElement({ paused: true });
    // A pause event can follow a failure. Taking it at face value would turn "error" into "paused"
    // and hide the message.
    video().dispatchEvent(new Event("pause"));
    expect(state().status).toBe("error");
  });

  // The same code 4 that ends a file as unsupported changes nothing here, since an hls.js instance
  // is in charge and reports its failures through its own events.
  it("is left to hls.js while it plays the item", () => {
    player.getState().play(hlsItem());
    Object.defineProperty(video(), "error", { value: { code: 4 }, configurable: true });
    video().dispatchEvent(new Event("error"));
    expect(state()).toMatchObject({ status: "loading", error: null });
  });
});

describe("the end of an item", () => {
  const two = [fileItem(1, "video"), fileItem(2, "video")];

  // The token tells a new load from a restart: moving on raises it from 1 to 2, while repeat "one"
  // leaves it at 1. That row has autoplay on, which shows that repeating the item comes before
  // moving on; repeat "all" moves on even with autoplay off.
  it.each([
    ["autoplay moves on", { repeat: "off" }, true, { index: 1, loadToken: 2 }],
    ["without autoplay it stays ended", { repeat: "off" }, false, { index: 0, loadToken: 1, status: "ended" }],
    ['repeat "all" moves on without autoplay', { repeat: "all" }, false, { index: 1, loadToken: 2 }],
    ['repeat "one" restarts without a new token', { repeat: "one" }, true, { index: 0, loadToken: 1 }],
  ])("%s", (_label, patch, autoplay, expected) => {
    settings.getState().patch(patch as never);
    player.setState({ autoplayNext: autoplay, loadToken: 0 });
    // Tokens keep counting across tests, so the store's and the engine's are both put back to 0.
    // The first `play` then gives 1, the number the table relies on.
    engine.engine.lastToken = 0;
    player.getState().play(two[0], two);
    // Starting away from 0 makes the rewind of repeat "one" visible.
    setElement({ currentTime: 4 });
    const play = vi.spyOn(video(), "play");
    engine.handleEnded();
    expect(state()).toMatchObject(expected);
    if (patch.repeat === "one") {
      expect(video().currentTime).toBe(0);
      expect(play).toHaveBeenCalled();
    }
  });

  it("with the end-of-item sleep timer stays ended and says so", () => {
    player.getState().play(two[0], two);
    // A second item is waiting in the queue, so index 0 proves that the timer held playback back.
    // The flag is used up by this one end.
    player.setState({ sleepAtEnd: true });
    engine.handleEnded();
    expect(state()).toMatchObject({ status: "ended", index: 0, sleepAtEnd: false, osd: { key: "osd.sleepDone" } });
  });
});

describe("loading and teardown", () => {
  // `itemStarted` is for items with an address. This one has none, so the follower's list stays
  // empty.
  it("ends an Xtream item without a source in error.needsIptv, never started (no recents entry), no title", () => {
    player.getState().play({ id: "xt:live:9", kind: "live", title: "Nine", ref: { type: "xtream", stream: "live", id: "9" } });
    expect(state()).toMatchObject({ status: "error", error: "error.needsIptv", osd: null });
    expect(started).toEqual([]);
  });

  it("tells that the item started, shows its title and plays the address on the element", () => {
    player.getState().play(fileItem(5));
    expect(video().getAttribute("src")).toBe("https://cdn.example.net/movie-5.mp4");
    expect(state()).toMatchObject({ status: "loading", osd: { key: "osd.title", vars: { title: "Movie 5" } } });
    expect(started).toEqual(["url:5"]);
  });

  it("stop saves the left item's position, empties the element and the tracks", () => {
    const item = fileItem(7);
    player.getState().play(item);
    // A `track` child, as a subtitle added to the element would be, has to go with the source so
    // that it does not stay on for the next item.
    const track = document.createElement("track");
    video().appendChild(track);
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    setElement({ currentTime: 120, duration: 600 });
    player.setState({ subtitleTracks: [{ id: 0, label: "x", lang: "" }] });
    player.getState().stop();
    expect(state()).toMatchObject({ status: "idle", subtitleTracks: [], audioTracks: [] });
    expect(video().hasAttribute("src")).toBe(false);
    expect(video().querySelector("track")).toBeNull();
    // The position is found under the id of the item that was left, with the time and length the
    // element had when it was stopped: 120 of 600 s.
    expect(JSON.parse(localStorage.getItem("kivoro.positions.v1") ?? "{}")[item.id]).toMatchObject({ t: 120, d: 600 });
    revoke.mockRestore();
  });

  it("keeps the rate across media resets and gives a live item rate 1", () => {
    settings.getState().set("defaultSpeed", 1.5 as never);
    player.getState().play(fileItem());
    // Loading new media sets `playbackRate` back to `defaultPlaybackRate`, so a speed set on the
    // first alone would be lost with the next source.
    expect([video().playbackRate, video().defaultPlaybackRate]).toEqual([1.5, 1.5]);
    player.getState().play(hlsItem());
    expect(video().playbackRate).toBe(1);
  });
});

describe("the element", () => {
  it("is one inline video with preload auto, in CORS mode only in the desktop shell", () => {
    expect(video()).toMatchObject({ className: "engine-video", playsInline: true, preload: "auto" });
    expect(video().crossOrigin).toBeNull();
  });

  it("moves to the frame that mounted it last; only that frame's unmount takes it out", () => {
    const [first, second] = [document.createElement("div"), document.createElement("div")];
    // Mounting in the second frame moves the single element there. The first frame's unmount then
    // finds another parent and does nothing, so a view closing late cannot take the picture from
    // its successor.
    const unmountFirst = engine.mountVideoElement(first);
    const unmountSecond = engine.mountVideoElement(second);
    expect(video().parentElement).toBe(second);
    unmountFirst();
    expect(video().parentElement).toBe(second);
    unmountSecond();
    expect(video().parentElement).toBeNull();
  });

  // Each change is made after the item has loaded, so it has to reach the element while it plays.
  // The volume needs its limit because a media element throws on a value above 1.
  it.each<[string, () => void, () => unknown, unknown]>([
    ["a volume above 1 as 1", () => player.setState({ volume: 1.6 }), () => video().volume, 1],
    ["a volume below 1", () => player.setState({ volume: 0.3 }), () => video().volume, 0.3],
    ["mute", () => player.setState({ muted: true }), () => video().muted, true],
    ["the rate of a file", () => player.getState().setRate(2), () => video().playbackRate, 2],
    ["pitch preservation", () => settings.getState().set("preservePitch", false), () => video().preservesPitch, false],
  ])("follows %s", (_label, change, read, expected) => {
    player.getState().play(fileItem());
    change();
    expect(read()).toBe(expected);
  });

  // The store accepts the new rate, but a live stream cannot be played ahead of its broadcast, so
  // the element keeps to 1.
  it("keeps a live item at rate 1 when the rate changes", () => {
    player.getState().play(hlsItem());
    player.getState().setRate(2);
    expect(video().playbackRate).toBe(1);
  });
});

describe("sleep timer check", () => {
  it("pauses once the clock reaches sleepAt", () => {
    const pause = vi.spyOn(video(), "pause");
    player.getState().play(fileItem());
    // The time is passed in by hand, so no fake clock is needed. The limit is inclusive: 9,999
    // does nothing and 10,000 pauses. Clearing `sleepAt` afterwards keeps the next check from
    // pausing again.
    player.setState({ sleepAt: 10_000 });
    engine.checkSleepTimer(9_999);
    expect(pause).not.toHaveBeenCalled();
    engine.checkSleepTimer(10_000);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(state()).toMatchObject({ sleepAt: null, osd: { key: "osd.sleepDone" } });
  });
});
