// @vitest-environment jsdom
/** The player commands on the engine element (no hls.js in jsdom), and the snapshot file names. */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import "../../test-support/jsdom-media";
import type { MediaItem } from "../platform-layer/media-types";

const fake = vi.hoisted(() => {
  return {
    flags: { snapshot: true, audioEffects: true, folderFiles: false, pip: true },
    saveSnapshot: vi.fn(async (req: { name: string; dir: string | null }): Promise<string | null> => `${req.dir ?? "/pics"}/${req.name}`),
  };
});

vi.mock("../platform-layer/platform", async (original) => ({
  ...(await original<typeof import("../platform-layer/platform")>()),
  platformFeatures: fake.flags,
}));
vi.mock("../platform-layer/shell", async (original) => ({
  ...(await original<typeof import("../platform-layer/shell")>()),
  desktopBridge: { saveSnapshot: (req: { name: string; dir: string | null }) => fake.saveSnapshot(req) },
}));

// The audio graph needs a web audio stack that jsdom lacks.
vi.mock("./audio-effects", () => ({ attachAudioEffects: () => {}, resumeAudioContext: () => {} }));

type Commands = typeof import("./player-commands");
let c: Commands;
let cmd: Commands["playerCommands"];
let player: typeof import("./player-store")["playerStore"];
let settings: typeof import("../user-settings/settings-store")["settingsStore"];
let video: HTMLVideoElement;

beforeAll(async () => {
  c = await import("./player-commands");
  cmd = c.playerCommands;
  player = (await import("./player-store")).playerStore;
  settings = (await import("../user-settings/settings-store")).settingsStore;
  video = (await import("./engine")).engineVideo;
});

const item: MediaItem = { id: "url:1", kind: "movie", title: "News 24", ref: { type: "url", url: "https://cdn.example.net/1.mp4" } };
const state = () => player.getState();

function setElement(props: Record<string, unknown>) {
  for (const [key, value] of Object.entries(props)) Object.defineProperty(video, key, { value, configurable: true, writable: true });
}

beforeEach(() => {
  settings.getState().resetAll();
  for (const key of ["duration", "currentTime", "videoWidth", "videoHeight", "paused", "ended", "readyState"]) {
    delete (video as unknown as Record<string, unknown>)[key];
  }
  player.getState().play(item);
  player.setState({ seekable: true, isLive: false, osd: null, abA: null, abB: null, sleepAt: null, sleepAtEnd: false, subDelay: 0 });
  setElement({ duration: 600, currentTime: 0 });
  Object.assign(fake.flags, { snapshot: true, audioEffects: true });
  fake.saveSnapshot.mockClear();
});

describe("snapshot names", () => {
  const at = new Date("2026-03-04T05:06:07.890Z");
  it.each([
    ["News 24", 754, "png", "Kivoro_News 24_00-12-34_2026-03-04T05-06-07.png"],
    ["a/b\\c", 0, "jpeg", "Kivoro_a-b-c_00-00-00_2026-03-04T05-06-07.jpg"],
    ['<x>:"y"|z?*', 3600, "webp", "Kivoro_-x---y--z--_01-00-00_2026-03-04T05-06-07.webp"],
    ["tab\there\nnew\u0000\u007f", 1, "png", "Kivoro_tab-here-new--_00-00-01_2026-03-04T05-06-07.png"],
    ["c1\u0080\u0085\u009fend\u00a0", 2, "png", "Kivoro_c1---end\u00a0_00-00-02_2026-03-04T05-06-07.png"],
  ])("%j at %i s as %s", (title, seconds, format, name) => {
    expect(c.snapshotName(title, seconds, format, at)).toBe(name);
  });

  it("bounds a long title without cutting a character in two", () => {
    const title = "😀".repeat(150);
    const part = c.snapshotTitle(title);
    expect(Array.from(part)).toHaveLength(c.maxSnapshotTitleLength);
    expect(part).toBe("😀".repeat(c.maxSnapshotTitleLength));
  });
});

describe("snapshot", () => {
  function canvas(toDataURL: () => string) {
    const draw = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({ drawImage: draw } as never);
    const encode = vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockImplementation(toDataURL);
    return { draw, encode };
  }

  it("draws the frame at full size and saves it through the bridge", async () => {
    setElement({ videoWidth: 320, videoHeight: 180, currentTime: 754 });
    settings.getState().patch({ snapshotFormat: "jpeg", snapshotDir: "/shots" });
    const { draw, encode } = canvas(() => "data:image/jpeg;base64,QUJD");
    const saved = await cmd.snapshot();
    expect(draw).toHaveBeenCalledWith(video, 0, 0, 320, 180);
    expect(encode).toHaveBeenCalledWith("image/jpeg", 0.95);
    const req = fake.saveSnapshot.mock.calls[0][0] as { base64: string; name: string; dir: string | null };
    expect(req).toMatchObject({ base64: "QUJD", dir: "/shots" });
    expect(req.name).toMatch(/^Kivoro_News 24_00-12-34_\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d\.jpg$/);
    expect(saved).toBe(`/shots/${req.name}`);
  });

  it.each<[string, () => void]>([
    ["outside the desktop shell", () => (fake.flags.snapshot = false)],
    ["without a decoded picture", () => setElement({ videoWidth: 0 })],
    [
      "for a frame the page may not read",
      () =>
        canvas(() => {
          throw new DOMException("tainted", "SecurityError");
        }),
    ],
    ["when the format is refused", () => canvas(() => "data:,")],
  ])("gives null and saves nothing %s", async (_label, arrange) => {
    setElement({ videoWidth: 320, videoHeight: 180 });
    canvas(() => "data:image/png;base64,QUJD");
    arrange();
    expect(await cmd.snapshot()).toBeNull();
    expect(fake.saveSnapshot).not.toHaveBeenCalled();
  });

  it("fails with the bridge", async () => {
    setElement({ videoWidth: 320, videoHeight: 180 });
    canvas(() => "data:image/png;base64,QUJD");
    fake.saveSnapshot.mockRejectedValueOnce(new Error("disk full"));
    await expect(cmd.snapshot()).rejects.toThrow("disk full");
  });
});

describe("play, pause and seeking", () => {
  it("togglePlay reloads an item in error, plays a paused element and pauses a playing one", () => {
    const play = vi.spyOn(video, "play");
    const pause = vi.spyOn(video, "pause");
    player.setState({ status: "error" });
    const token = state().loadToken;
    cmd.togglePlay();
    expect(state().loadToken).toBe(token + 1);
    play.mockClear();
    setElement({ paused: true });
    cmd.togglePlay();
    expect(play).toHaveBeenCalledTimes(1);
    setElement({ paused: false, ended: false });
    cmd.togglePlay();
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it("togglePlay does nothing without an item", () => {
    player.getState().stop();
    const token = state().loadToken;
    player.setState({ status: "error" });
    cmd.togglePlay();
    expect(state().loadToken).toBe(token);
  });

  it.each([
    ["beyond the end lands at the end", 1000, 600],
    ["before the start lands at 0", -5, 0],
    ["inside is taken as it is", 42.5, 42.5],
  ])("seek %s", (_label, to, landed) => {
    cmd.seek(to);
    expect(video.currentTime).toBe(landed);
    expect(state().time).toBe(landed);
  });

  it("seeks nothing on an item that is not seekable", () => {
    player.setState({ seekable: false });
    cmd.seek(100);
    cmd.seekBy(10);
    cmd.frameStep();
    cmd.cycleAB();
    expect(video.currentTime).toBe(0);
    expect(state()).toMatchObject({ osd: null, abA: null });
  });

  it.each([
    [5, -10, 0, "osd.seekBack", "00:00:00"],
    [60, 30, 90, "osd.seekForward", "00:01:30"],
  ])("seekBy from %i by %i lands on %i with its message", (from, delta, to, key, time) => {
    setElement({ currentTime: from });
    cmd.seekBy(delta);
    expect(video.currentTime).toBe(to);
    expect(state().osd).toMatchObject({ key, vars: { seconds: Math.abs(delta), time } });
  });

  it("frameStep pauses and steps one 25 fps frame, not past the end", () => {
    const pause = vi.spyOn(video, "pause");
    setElement({ currentTime: 10 });
    cmd.frameStep();
    expect(pause).toHaveBeenCalled();
    expect(video.currentTime).toBeCloseTo(10.04, 5);
    setElement({ currentTime: 599.99 });
    cmd.frameStep();
    expect(video.currentTime).toBe(600);
  });

  it("resumeFromOffer seeks to an accepted offer and clears it either way", () => {
    player.setState({ resumeOffer: 120 });
    cmd.resumeFromOffer(false);
    expect(state().resumeOffer).toBeNull();
    expect(video.currentTime).toBe(0);
    player.setState({ resumeOffer: 120 });
    cmd.resumeFromOffer(true);
    expect(state().resumeOffer).toBeNull();
    expect(video.currentTime).toBe(120);
  });
});

describe("rate and delays", () => {
  it.each([
    [1, 0, 1],
    [1, 0.25, 1.25],
    [4, 0.1, 4],
    [0.25, -0.25, 0.25],
  ])("changeRate at %d by %d gives %d", (from, delta, to) => {
    player.setState({ rate: from });
    cmd.changeRate(delta);
    expect(state()).toMatchObject({ rate: to, osd: { key: "osd.speed", vars: { rate: to } } });
  });

  it("changeRate leaves a live item alone", () => {
    player.setState({ isLive: true, rate: 1 });
    cmd.changeRate(0.5);
    expect(state()).toMatchObject({ rate: 1, osd: null });
  });

  it("shiftSubtitles adds up without a limit and resets with 0", () => {
    cmd.shiftSubtitles(-250);
    cmd.shiftSubtitles(-250);
    expect(state()).toMatchObject({ subDelay: -500, osd: { key: "osd.subDelay", vars: { ms: -500 } } });
    cmd.shiftSubtitles(0);
    expect(state().subDelay).toBe(0);
  });

  it.each([
    [2950, 100, 3000],
    [50, -100, 0],
    [200, 50, 250],
  ])("shiftAudio from %i by %i gives %i", (from, delta, to) => {
    settings.getState().set("audioDelay", from);
    cmd.shiftAudio(delta);
    expect(settings.getState().audioDelay).toBe(to);
    expect(state().osd).toMatchObject({ key: "osd.audioDelay", vars: { ms: to } });
  });

  it("shiftAudio does nothing without the audio effects", () => {
    fake.flags.audioEffects = false;
    cmd.shiftAudio(100);
    expect(settings.getState().audioDelay).toBe(0);
    expect(state().osd).toBeNull();
  });
});

describe("track cycles", () => {
  const tracks = (ids: number[]) => ids.map((id) => ({ id, label: `T${id}`, lang: "" }));

  it.each([
    [-1, 0, "osd.subtitleTrack"],
    [0, 1, "osd.subtitleTrack"],
    [1, -1, "osd.subtitlesOff"],
    [7, -1, "osd.subtitlesOff"],
  ])("subtitles from %i go to %i", (from, to, key) => {
    const set = vi.spyOn(cmd, "setSubtitleTrack").mockImplementation(() => {});
    player.setState({ subtitleTracks: tracks([0, 1]), subtitleTrack: from });
    cmd.cycleSubtitleTrack();
    expect(set).toHaveBeenCalledWith(to);
    expect(state().osd?.key).toBe(key);
    if (to >= 0) expect(state().osd?.vars).toEqual({ name: `T${to}` });
  });

  it("does not cycle subtitles without tracks, nor audio with fewer than two", () => {
    const sub = vi.spyOn(cmd, "setSubtitleTrack");
    const audio = vi.spyOn(cmd, "setAudioTrack");
    player.setState({ subtitleTracks: [], audioTracks: tracks([0]), audioTrack: 0 });
    cmd.cycleSubtitleTrack();
    cmd.cycleAudioTrack();
    expect(sub).not.toHaveBeenCalled();
    expect(audio).not.toHaveBeenCalled();
  });

  it.each([
    [0, 1],
    [2, 0],
    [-1, 0],
  ])("audio from %i goes to %i", (from, to) => {
    const set = vi.spyOn(cmd, "setAudioTrack").mockImplementation(() => {});
    player.setState({ audioTracks: tracks([0, 1, 2]), audioTrack: from });
    cmd.cycleAudioTrack();
    expect(set).toHaveBeenCalledWith(to);
    expect(state().osd).toMatchObject({ key: "osd.audioTrack", vars: { name: `T${to}` } });
  });

  it("setAudioTrack enables one element track and ignores a list the element lacks", () => {
    cmd.setAudioTrack(1);
    expect(state().audioTrack).toBe(-1);
    const list = [{ enabled: true }, { enabled: false }];
    Object.defineProperty(video, "audioTracks", { value: list, configurable: true });
    try {
      cmd.setAudioTrack(1);
      expect(list.map((t) => t.enabled)).toEqual([false, true]);
      expect(state().audioTrack).toBe(1);
    } finally {
      delete (video as unknown as Record<string, unknown>).audioTracks;
    }
  });
});

describe("A-B repeat", () => {
  it.each<[string, [number, ...number[]], { abA: number | null; abB: number | null; key: string }]>([
    ["sets A", [10], { abA: 10, abB: null, key: "osd.abA" }],
    ["sets B more than half a second after A", [10, 10.6], { abA: 10, abB: 10.6, key: "osd.abB" }],
    ["clears both when pressed again within half a second", [10, 10.5], { abA: null, abB: null, key: "osd.abOff" }],
    ["clears both once B is set", [10, 20, 30], { abA: null, abB: null, key: "osd.abOff" }],
    ["clears both when B would come before A", [10, 5], { abA: null, abB: null, key: "osd.abOff" }],
  ])("%s", (_label, presses, expected) => {
    for (const t of presses) {
      setElement({ currentTime: t });
      cmd.cycleAB();
    }
    expect(state()).toMatchObject({ abA: expected.abA, abB: expected.abB, osd: { key: expected.key } });
  });
});

describe("sleep timer", () => {
  it.each<[string, number | "end" | null, { sleepAt: number | null; sleepAtEnd: boolean; key: string }]>([
    ["30 minutes", 30, { sleepAt: 1_000_000 + 30 * 60_000, sleepAtEnd: false, key: "osd.sleepIn" }],
    ["0 minutes", 0, { sleepAt: null, sleepAtEnd: false, key: "osd.sleepIn" }],
    ["the end of the item", "end", { sleepAt: null, sleepAtEnd: true, key: "osd.sleepEnd" }],
    ["off", null, { sleepAt: null, sleepAtEnd: false, key: "osd.sleepOff" }],
  ])("%s", (_label, value, expected) => {
    vi.spyOn(Date, "now").mockReturnValue(1_000_000);
    player.setState({ sleepAt: 5, sleepAtEnd: value === null });
    cmd.setSleep(value);
    expect(state()).toMatchObject({ sleepAt: expected.sleepAt, sleepAtEnd: expected.sleepAtEnd, osd: { key: expected.key } });
  });
});

describe("picture-in-picture", () => {
  it("asks only once the element has its metadata, and leaves an open window", async () => {
    const request = vi.fn(async () => ({}) as PictureInPictureWindow);
    Object.defineProperty(video, "requestPictureInPicture", { value: request, configurable: true });
    setElement({ readyState: 0 });
    await cmd.togglePip();
    expect(request).not.toHaveBeenCalled();
    setElement({ readyState: 1 });
    await cmd.togglePip();
    expect(request).toHaveBeenCalledTimes(1);
    const exit = vi.fn(async () => {});
    Object.defineProperty(document, "pictureInPictureElement", { value: video, configurable: true });
    Object.defineProperty(document, "exitPictureInPicture", { value: exit, configurable: true });
    try {
      await cmd.togglePip();
      expect(exit).toHaveBeenCalledTimes(1);
      expect(request).toHaveBeenCalledTimes(1);
    } finally {
      delete (document as unknown as Record<string, unknown>).pictureInPictureElement;
    }
  });

  it("ignores a refusal", async () => {
    Object.defineProperty(video, "requestPictureInPicture", { value: () => Promise.reject(new Error("no")), configurable: true });
    setElement({ readyState: 4 });
    await expect(cmd.togglePip()).resolves.toBeUndefined();
  });
});
