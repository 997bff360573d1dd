// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { KivoroVlcPlugin, NativePlayerEvent } from "../platform-layer/shell";
import type { MediaItem } from "../platform-layer/media-types";

vi.mock("./positions", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./positions")>()),
  offerResume: vi.fn(),
  saveCurrentPosition: vi.fn(),
}));

const { offerResume, saveCurrentPosition } = await import("./positions");
const { engineVideo, onEngineEvent } = await import("./engine-state");
/** The engine as the native path meets it: its element, its end handling (the "ended" event) and the position save. */
const engineMock = { engineVideo, handleEnded: vi.fn(), saveCurrentPosition: vi.mocked(saveCurrentPosition) };
onEngineEvent("ended", () => engineMock.handleEnded());
const { playerStore, playerDefaults } = await import("./player-store");
const { settingsStore } = await import("../user-settings/settings-store");
const native = await import("./native-player");
const { nativeState } = native;

type Listener = (e: NativePlayerEvent) => void;
type WithoutGen<E> = E extends unknown ? Omit<E, "gen"> : never;
type EventBody = WithoutGen<NativePlayerEvent>;

function fakePlugin() {
  const listeners: Listener[] = [];
  const plugin = {
    addListener: vi.fn(async (_event: string, fn: Listener) => {
      listeners.push(fn);
      return { remove: () => undefined };
    }),
    load: vi.fn(async () => undefined),
    stop: vi.fn(async () => undefined),
    play: vi.fn(async () => undefined),
    pause: vi.fn(async () => undefined),
    seek: vi.fn(async () => undefined),
    setAspect: vi.fn(async () => undefined),
    setVolume: vi.fn(async () => undefined),
    setRate: vi.fn(async () => undefined),
    setSubtitleDelay: vi.fn(async () => undefined),
    setAudioTrack: vi.fn(async () => undefined),
    setSubtitleTrack: vi.fn(async () => undefined),
    addSubtitle: vi.fn(async () => undefined),
    setSurface: vi.fn(async () => undefined),
  };
  const emit = (e: NativePlayerEvent) => listeners.forEach((fn) => fn(e));
  return { plugin, emit };
}

let vlc = fakePlugin();
let clock = 0;

const movie: MediaItem = { id: "xt:movie:7", kind: "movie", title: "Movie", ref: { type: "xtream", stream: "movie", id: "7", ext: "mkv" } };
const channel: MediaItem = { id: "xt:live:1", kind: "live", title: "News", ref: { type: "xtream", stream: "live", id: "1" } };

/** Starts an item the way the engine's loading step does; answers its generation. */
function startItem(item: MediaItem, url: string, fallback = vi.fn()): number {
  playerStore.setState({ current: item, isLive: item.kind === "live", status: "loading" });
  native.prepareNativeItem(fallback);
  native.startNativePlayback(url, fallback);
  return nativeState.generation;
}

const state = () => playerStore.getState();
const loadedUrls = () => vlc.plugin.load.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url);
const seeks = () => vlc.plugin.seek.mock.calls.map((c) => (c as unknown as [{ seconds: number }])[0].seconds);

beforeEach(() => {
  vlc = fakePlugin();
  native.attachNativePlayer(vlc.plugin as unknown as KivoroVlcPlugin);
  clock = 10_000;
  vi.spyOn(performance, "now").mockImplementation(() => clock);
  playerStore.setState({ ...playerDefaults });
});

afterEach(() => {
  if (nativeState.active) {
    nativeState.active = false;
    native.stopNativePlayer();
  }
  native.cancelNativeSeek();
  vi.mocked(engineMock.handleEnded).mockClear();
  vi.mocked(engineMock.saveCurrentPosition).mockClear();
  vi.mocked(offerResume).mockClear();
});

describe("canPlayNatively", () => {
  it.each([
    ["http://provider.example/live/u/p/1.m3u8", true],
    ["HTTPS://provider.example/movie/u/p/7.mkv", true],
    ["rtsp://cam.local:554/stream", true],
    ["rtmp://host/app/key", true],
    ["rtmps://host/app/key", true],
    ["rtp://239.0.0.1:5004", true],
    ["udp://@239.0.0.1:1234", true],
    ["mms://host/stream", true],
    ["content://media/external/video/media/12", true],
    ["smb://nas/share/film.mkv", true],
    ["sftp://nas/film.mkv", true],
    ["ftp://nas/film.mkv", true],
    ["ftps://nas/film.mkv", true],
    ["nfs://nas/export/film.mkv", true],
    ["upnp://server/item", true],
    ["http://localhost:8080/x.mp4", false],
    ["http://LocalHost/x.mp4", false],
    ["blob:http://app.example/0b6c", false],
    ["kivoro-media://local/L2hvbWU", false],
    ["file:///sdcard/film.mkv", false],
    ["/sdcard/film.mkv", false],
    ["javascript:alert(1)", false],
    ["http://", false],
    ["httpx://host/x", false],
  ])("%s → %s", (url, expected) => {
    expect(native.canPlayNatively(url)).toBe(expected);
  });

  it("is false for every address without the plugin", () => {
    native.attachNativePlayer(undefined);
    expect(native.canPlayNatively("http://provider.example/x.m3u8")).toBe(false);
  });
});

describe("loading", () => {
  it.each([
    ["low", 700],
    ["normal", 2000],
    ["high", 5000],
    ["odd", 2000],
  ])("buffer %s loads with cachingMs %d, a rising generation and no login", async (buffer, cachingMs) => {
    settingsStore.setState({ buffer: buffer as "normal" });
    const before = nativeState.generation;
    const gen = startItem(movie, "http://provider.example/movie/u/p/7.mkv");
    expect(gen).toBe(before + 1);
    expect(vlc.plugin.load).toHaveBeenCalledWith({ url: "http://provider.example/movie/u/p/7.mkv", gen, cachingMs });
    await Promise.resolve();
    await Promise.resolve();
    expect(vlc.plugin.setAspect).toHaveBeenCalledWith({ mode: "fit" });
    settingsStore.setState({ buffer: "normal" });
  });

  it("a saved share login goes with the load and nowhere else", async () => {
    native.nativeShareLogins.find = (url) => (url.startsWith("smb://nas/share/") ? { user: "bob", pass: "s3cret" } : undefined);
    const logged = (["log", "info", "warn", "error", "debug"] as const).map((name) => vi.spyOn(console, name));
    try {
      vlc.plugin.load.mockRejectedValueOnce(new Error("refused smb://bob:s3cret@nas/share/film.mkv"));
      const fallback = vi.fn();
      const gen = startItem(movie, "smb://nas/share/film.mkv", fallback);
      expect(vlc.plugin.load).toHaveBeenCalledWith({ url: "smb://nas/share/film.mkv", gen, cachingMs: 2000, user: "bob", pass: "s3cret" });
      await vi.waitFor(() => expect(fallback).toHaveBeenCalledTimes(1));
      startItem(movie, "smb://other/share/film.mkv");
      expect(vlc.plugin.load).toHaveBeenLastCalledWith({ url: "smb://other/share/film.mkv", gen: nativeState.generation, cachingMs: 2000 });
      for (const spy of logged) expect(spy).not.toHaveBeenCalled();
    } finally {
      logged.forEach((spy) => spy.mockRestore());
      native.nativeShareLogins.find = () => undefined;
    }
  });

  it("a refused first load hands the item to the web path and stops the player", async () => {
    vlc.plugin.load.mockRejectedValueOnce(new Error("no"));
    const fallback = vi.fn();
    const gen = startItem(movie, "http://provider.example/7.mkv", fallback);
    await vi.waitFor(() => expect(fallback).toHaveBeenCalledTimes(1));
    expect(nativeState.active).toBe(false);
    expect(vlc.plugin.stop).toHaveBeenCalledWith({ gen: gen + 1 });
    expect(engineMock.engineVideo.style.visibility).toBe("");
  });

  it("a refusal that comes after a newer load changes nothing", async () => {
    let refuse!: (e: Error) => void;
    vlc.plugin.load.mockImplementationOnce(() => new Promise((_r, reject) => (refuse = reject)));
    const first = vi.fn();
    startItem(movie, "http://provider.example/7.mkv", first);
    startItem(movie, "http://provider.example/8.mkv");
    refuse(new Error("late"));
    await new Promise((r) => setTimeout(r, 0));
    expect(first).not.toHaveBeenCalled();
    expect(nativeState.active).toBe(true);
    expect(vlc.plugin.stop).not.toHaveBeenCalled();
  });
});

describe("events", () => {
  it.each<[string, EventBody]>([
    ["time", { type: "time", time: 42, duration: 100, seekable: true }],
    ["playing", { type: "playing" }],
    ["paused", { type: "paused" }],
    ["ended", { type: "ended" }],
    ["error", { type: "error" }],
    ["video", { type: "video", width: 1920, height: 1080 }],
  ])("a %s event of an older generation changes nothing", (_name, event) => {
    const old = startItem(movie, "http://provider.example/7.mkv");
    startItem(movie, "http://provider.example/8.mkv");
    const before = state();
    vlc.emit({ ...event, gen: old } as NativePlayerEvent);
    expect(state()).toBe(before);
    expect(engineMock.handleEnded).not.toHaveBeenCalled();
    expect(vlc.plugin.load).toHaveBeenCalledTimes(2);
  });

  it("events of the newest generation drive the store; after a stop they count no more", () => {
    const gen = startItem(movie, "http://provider.example/7.mkv");
    vlc.emit({ type: "time", time: 42, duration: 100, seekable: true, gen });
    expect(state()).toMatchObject({ time: 42, duration: 100, buffered: 42, seekable: true });
    vlc.emit({ type: "playing", gen });
    expect(state().status).toBe("playing");
    nativeState.active = false;
    native.stopNativePlayer();
    vlc.emit({ type: "paused", gen: nativeState.generation });
    expect(state().status).toBe("playing");
  });

  it.each([
    [false, 40, "loading"],
    [false, 100, "playing"],
    [true, 100, "paused"],
    [true, 20, "paused"],
  ])("buffering while paused=%s at %d %% gives %s", (paused, percent, expected) => {
    const gen = startItem(movie, "http://provider.example/7.mkv");
    vlc.emit({ type: paused ? "paused" : "playing", gen });
    vlc.emit({ type: "buffering", percent, gen });
    expect(state().status).toBe(expected);
  });

  it("playing sends the volume, and the rate except for live items", () => {
    playerStore.setState({ volume: 1.5, muted: false, rate: 1.25 });
    let gen = startItem(movie, "http://provider.example/7.mkv");
    vlc.emit({ type: "playing", gen });
    expect(vlc.plugin.setVolume).toHaveBeenLastCalledWith({ volume: 100 });
    expect(vlc.plugin.setRate).toHaveBeenLastCalledWith({ rate: 1.25 });
    vlc.plugin.setRate.mockClear();
    gen = startItem(channel, "http://provider.example/live/1.m3u8");
    vlc.emit({ type: "playing", gen });
    expect(vlc.plugin.setRate).not.toHaveBeenCalled();
  });

  it("tracks and the picture size are written as reported", () => {
    const gen = startItem(movie, "http://provider.example/7.mkv");
    vlc.emit({ type: "video", width: 1280, height: 720, gen });
    vlc.emit({
      type: "tracks",
      audio: [{ id: 0, label: "English", lang: "en" }, { id: "1", label: "Deutsch", lang: "de" }],
      audioTrack: 1,
      subtitles: [{ id: 3, label: "EN", lang: "en" }],
      subtitleTrack: -1,
      gen,
    });
    expect(state()).toMatchObject({
      videoSize: { width: 1280, height: 720 },
      audioTracks: [{ id: 0, label: "English", lang: "en" }, { id: 1, label: "Deutsch", lang: "de" }],
      audioTrack: 1,
      subtitleTracks: [{ id: 3, label: "EN", lang: "en" }],
      subtitleTrack: -1,
    });
  });

  it("the first seekable report offers the resume once; later reports do not", () => {
    const gen = startItem(movie, "http://provider.example/7.mkv");
    vlc.emit({ type: "time", time: 0, duration: 0, seekable: true, gen });
    vlc.emit({ type: "time", time: 1, duration: 100, seekable: false, gen });
    expect(offerResume).not.toHaveBeenCalled();
    vlc.emit({ type: "time", time: 2, duration: 100, seekable: true, gen });
    vlc.emit({ type: "time", time: 3, duration: 100, seekable: true, gen });
    expect(vi.mocked(offerResume).mock.calls).toEqual([[movie]]);
  });

  it("a report that reaches B of an A-B loop seeks back to A", () => {
    const gen = startItem(movie, "http://provider.example/7.mkv");
    playerStore.setState({ abA: 10, abB: 20 });
    vlc.emit({ type: "time", time: 19.5, duration: 100, seekable: true, gen });
    expect(seeks()).toEqual([]);
    vlc.emit({ type: "time", time: 20, duration: 100, seekable: true, gen });
    expect(seeks()).toEqual([10]);
  });

  it("time reports save the position at most every 5 s; a pause saves it and keeps an error", () => {
    clock += 6000;
    const gen = startItem(movie, "http://provider.example/7.mkv");
    const save = vi.mocked(engineMock.saveCurrentPosition);
    vlc.emit({ type: "time", time: 1, duration: 100, seekable: true, gen });
    clock += 4000;
    vlc.emit({ type: "time", time: 5, duration: 100, seekable: true, gen });
    expect(save).toHaveBeenCalledTimes(1);
    clock += 1001;
    vlc.emit({ type: "time", time: 6, duration: 100, seekable: true, gen });
    expect(save).toHaveBeenCalledTimes(2);
    playerStore.setState({ status: "error", error: "error.offline" });
    vlc.emit({ type: "paused", gen });
    expect(save).toHaveBeenCalledTimes(3);
    expect(state().status).toBe("error");
    vlc.emit({ type: "playing", gen });
    expect(state()).toMatchObject({ status: "playing", error: null, errorDetail: "" });
  });

  it("the end of a movie goes to the engine's end handling", () => {
    const gen = startItem(movie, "http://provider.example/7.mkv");
    vlc.emit({ type: "ended", gen });
    expect(engineMock.handleEnded).toHaveBeenCalledTimes(1);
  });

  it("novideo hands the item to the web path once per load", () => {
    const fallback = vi.fn();
    const gen = startItem(movie, "http://provider.example/7.mkv", fallback);
    vlc.emit({ type: "novideo", gen });
    expect(fallback).toHaveBeenCalledTimes(1);
    expect(nativeState.active).toBe(false);
    expect(vlc.plugin.stop).toHaveBeenCalledWith({ gen: gen + 1 });
    nativeState.active = true;
    vlc.emit({ type: "novideo", gen: nativeState.generation });
    expect(fallback).toHaveBeenCalledTimes(1);
    nativeState.active = false;
  });
});

describe("reloads after errors and live ends", () => {
  const url = "http://provider.example/live/u/p/1.m3u8?token=a";
  type Step = ["error" | "ended" | "time11"];

  it.each<[string, Step[], string[], string | null]>([
    ["two errors reload as .ts", [["error"], ["error"]], [url, "http://provider.example/live/u/p/1.ts?token=a", "http://provider.example/live/u/p/1.ts?token=a"], null],
    ["the third error is offline", [["error"], ["error"], ["error"]], [url, expect.any(String), expect.any(String)] as string[], "error.offline"],
    ["live ends count like errors", [["ended"], ["error"], ["ended"]], [url, expect.any(String), expect.any(String)] as string[], "error.offline"],
    ["a time above 10 s earns two fresh reloads", [["error"], ["error"], ["time11"], ["error"], ["error"]], Array(5).fill(expect.any(String)) as string[], null],
  ])("%s", (_label, steps, urls, error) => {
    startItem(channel, url);
    for (const [step] of steps) {
      const gen = nativeState.generation;
      if (step === "time11") vlc.emit({ type: "time", time: 11, duration: 0, seekable: false, gen });
      else vlc.emit({ type: step, gen });
    }
    expect(loadedUrls()).toEqual(urls);
    if (error) expect(state()).toMatchObject({ status: "error", error: "error.offline", errorDetail: "" });
    else expect(state()).toMatchObject({ status: "loading", error: null });
  });

  it.each([
    ["http://h/a.m3u8", "http://h/a.ts"],
    ["http://h/a.M3U8?x=1.m3u8", "http://h/a.ts?x=1.m3u8"],
    ["http://h/x.m3u8/y.m3u8", "http://h/x.m3u8/y.ts"],
    ["http://h/a.m3u8.bak", "http://h/a.m3u8.bak"],
    ["http://h/a.ts", "http://h/a.ts"],
  ])("%s reloads as %s", (from, to) => {
    expect(native.liveTsAddress(from)).toBe(to);
  });

  it.each<[string, () => void]>([
    ["a reload after an error", () => vlc.emit({ type: "error", gen: nativeState.generation })],
    [
      "a restart after the end",
      () => {
        playerStore.setState({ status: "ended" });
        native.reloadNative();
      },
    ],
  ])("a refused %s ends native mode, starts nothing else and shows the error", async (_label, reload) => {
    const fallback = vi.fn();
    startItem(channel, url, fallback);
    vlc.plugin.load.mockRejectedValueOnce(new Error("no"));
    reload();
    const gen = nativeState.generation;
    await vi.waitFor(() => expect(state()).toMatchObject({ status: "error", error: "error.offline", errorDetail: "" }));
    expect(nativeState.active).toBe(false);
    expect(engineMock.engineVideo.style.visibility).toBe("");
    expect(vlc.plugin.stop).toHaveBeenCalledWith({ gen: gen + 1 });
    expect(fallback).not.toHaveBeenCalled();
    expect(vlc.plugin.load).toHaveBeenCalledTimes(2);
  });
});

describe("a reload of a movie after an error", () => {
  const url = "http://provider.example/movie/u/p/7.mkv";
  const key = "kivoro.positions.v1";
  const entry = () => JSON.parse(localStorage.getItem(key) ?? "{}")[movie.id];

  beforeEach(async () => {
    localStorage.setItem(key, JSON.stringify({ [movie.id]: { t: 600, d: 1000, at: 1 } }));
    settingsStore.getState().set("rememberPositions", true);
    // The engine's save, as it is: the positions module's rule at the store's time.
    const actual = await vi.importActual<typeof import("./positions")>("./positions");
    vi.mocked(engineMock.saveCurrentPosition).mockImplementation((time, duration) => actual.saveCurrentPosition(time, duration));
  });
  afterEach(() => {
    vi.mocked(engineMock.saveCurrentPosition).mockReset();
    localStorage.removeItem(key);
  });

  it("reloads the same address, seeks back to the last reported time, and saves nothing before it is there", () => {
    const gen = startItem(movie, url);
    // Past the 5-second save stamp of earlier tests.
    clock += 100_000;
    vlc.emit({ type: "time", time: 612, duration: 1000, seekable: true, gen });
    expect(entry()).toMatchObject({ t: 612 });
    vlc.emit({ type: "error", gen });
    expect(loadedUrls()).toEqual([url, url]);
    expect(state()).toMatchObject({ status: "loading", error: null });

    const again = nativeState.generation;
    clock += 6000;
    vlc.emit({ type: "time", time: 0, duration: 0, seekable: false, gen: again });
    vlc.emit({ type: "paused", gen: again });
    expect(seeks()).toEqual([]);
    clock += 6000;
    vlc.emit({ type: "time", time: 0.5, duration: 1000, seekable: true, gen: again });
    expect(seeks()).toEqual([612]);
    expect(entry()).toMatchObject({ t: 612 });

    clock += 6000;
    vlc.emit({ type: "time", time: 611, duration: 1000, seekable: true, gen: again });
    clock += 6000;
    vlc.emit({ type: "time", time: 617, duration: 1000, seekable: true, gen: again });
    expect(entry()).toMatchObject({ t: 617 });
  });

  it.each<[string, number[], number, boolean]>([
    // Each number is the place where the movie fails, reached again after the reload's seek back.
    ["fails at the same place: two reloads, then its error", [1800, 1800, 1800], 3, true],
    ["fails a little later each time, within 10 s: counted as one place", [1800, 1805, 1809], 3, true],
    ["plays more than 10 s past the place before failing again: two fresh reloads", [1800, 1800, 1811, 1811], 5, false],
  ])("a movie that %s", (_label, failures, loads, offline) => {
    let gen = startItem(movie, url);
    for (const [i, at] of failures.entries()) {
      clock += 6000;
      if (i > 0) {
        // The reload starts at 0, can seek, and is sent back to where the movie was.
        vlc.emit({ type: "time", time: 0.5, duration: 5400, seekable: true, gen });
        clock += 2000;
      }
      vlc.emit({ type: "time", time: at, duration: 5400, seekable: true, gen });
      vlc.emit({ type: "error", gen });
      gen = nativeState.generation;
    }
    expect(loadedUrls()).toEqual(Array(loads).fill(url));
    if (offline) expect(state()).toMatchObject({ status: "error", error: "error.offline", errorDetail: "" });
    else expect(state()).toMatchObject({ status: "loading", error: null });
  });

  it("a live channel still reloads as .ts, and a movie without a reported time reloads from its start", () => {
    startItem(channel, "http://provider.example/live/u/p/1.m3u8");
    vlc.emit({ type: "error", gen: nativeState.generation });
    startItem(movie, url);
    vlc.emit({ type: "error", gen: nativeState.generation });
    vlc.emit({ type: "time", time: 1, duration: 1000, seekable: true, gen: nativeState.generation });
    expect(loadedUrls()).toEqual(["http://provider.example/live/u/p/1.m3u8", "http://provider.example/live/u/p/1.ts", url, url]);
    expect(seeks()).toEqual([]);
  });
});

describe("seek correction", () => {
  type Landing = [afterMs: number, reported: number];
  it.each<[string, number, number, Landing[], number[]]>([
    ["a landing within 8 s is left alone", 1000, 600, [[1600, 592], [3200, 560]], [600]],
    ["a far landing is followed by one correction", 1000, 600, [[1600, 560], [3200, 600]], [600, 640]],
    ["a landing 10 s short is beyond 8 s and corrected", 1000, 600, [[1600, 590], [3200, 600]], [600, 610]],
    ["a landing past the target is pulled back", 1000, 600, [[1600, 612], [3200, 600]], [600, 588]],
    ["nothing is judged before 1.5 s", 1000, 600, [[1000, 560], [1499, 560]], [600]],
    ["at most three corrections", 1000, 600, [[1600, 560], [3200, 560], [4800, 560], [6400, 560], [8000, 560]], [600, 640, 680, 720]],
    ["corrections stay below the duration", 620, 600, [[1600, 560]], [600, 620]],
    ["corrections stay above 0", 1000, 5, [[1600, 20]], [5, 0]],
    ["an unknown duration sets no upper limit", 0, 600, [[1600, 560]], [600, 640]],
  ])("%s", (_label, duration, target, landings, expected) => {
    const gen = startItem(movie, "http://provider.example/7.mkv");
    vlc.emit({ type: "time", time: 0, duration, seekable: duration > 0, gen });
    const start = clock;
    native.nativeSeekTo(target);
    expect(nativeState.time).toBe(target);
    for (const [after, reported] of landings) {
      clock = start + after;
      // Each correction re-arms the 1.5 s wait from the moment it was sent.
      vlc.emit({ type: "time", time: reported, duration, seekable: duration > 0, gen });
    }
    expect(seeks()).toEqual(expected);
  });

  it("live items are never corrected and a new item forgets the pending seek", () => {
    let gen = startItem(channel, "http://provider.example/live/1.m3u8");
    native.nativeSeekTo(600);
    clock += 2000;
    vlc.emit({ type: "time", time: 100, duration: 0, seekable: false, gen });
    expect(seeks()).toEqual([600]);
    gen = startItem(movie, "http://provider.example/7.mkv");
    native.nativeSeekTo(600);
    native.cancelNativeSeek();
    clock += 2000;
    vlc.emit({ type: "time", time: 100, duration: 1000, seekable: true, gen });
    expect(seeks()).toEqual([600, 600]);
  });
});

describe("store changes while active", () => {
  it.each([
    [0.456, false, 46],
    [1.5, false, 100],
    [2, false, 100],
    [0.8, true, 0],
    [-0.2, false, 0],
    [Number.NaN, false, 0],
  ])("volume %d muted %s is sent as %d", (volume, muted, expected) => {
    expect(native.nativeVolume(volume, muted)).toBe(expected);
  });

  it("volume, rate, subtitle delay and aspect follow; the rate not for a live item", () => {
    startItem(movie, "http://provider.example/7.mkv");
    const prev = state();
    playerStore.setState({ volume: 0.5, rate: 1.5, subDelay: -250, aspect: "16:9" });
    native.followNativeStore(state(), prev);
    expect(vlc.plugin.setVolume).toHaveBeenLastCalledWith({ volume: 50 });
    expect(vlc.plugin.setRate).toHaveBeenLastCalledWith({ rate: 1.5 });
    expect(vlc.plugin.setSubtitleDelay).toHaveBeenLastCalledWith({ ms: -250 });
    expect(vlc.plugin.setAspect).toHaveBeenLastCalledWith({ mode: "16:9" });
    vlc.plugin.setRate.mockClear();
    const before = state();
    playerStore.setState({ isLive: true, rate: 2 });
    native.followNativeStore(state(), before);
    expect(vlc.plugin.setRate).not.toHaveBeenCalled();
  });
});

describe("surface colour", () => {
  it.each([
    ["rgb(11, 12, 16)", "#0b0c10"],
    ["rgba(255, 255, 255, 0.5)", "#ffffff"],
    ["rgba(0, 0, 0, 0)", "#000000"],
    ["color(srgb 1 0 0)", undefined],
    ["transparent", undefined],
  ])("%s → %s", (text, expected) => {
    expect(native.cssColorToHex(text)).toBe(expected);
  });
});
