/*
 * Checks how the player's state reaches the system's media controls and how presses on those
 * controls come back. A test sets `playerStore`, a started session reacts, and the test reads what
 * arrived in a fake Android plugin or a fake web media session. In the other direction, actions
 * end in mocked player commands or in the store's own `next`, `previous` and `stop`. All tests
 * share one store and one set of mocks, so the hooks reset both and end the session that a test
 * left in `stop`.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import type { KivoroMediaPlugin, MediaControlAction } from "../platform-layer/shell";
import type { MediaItem } from "../platform-layer/media-types";

// Vitest moves this call above the imports, so the session module gets these spies and no real
// command runs. With `togglePlay` doing nothing, the status stays as a test set it.
vi.mock("./player-commands", () => ({
  playerCommands: { togglePlay: vi.fn(), pause: vi.fn(), seek: vi.fn() },
}));

const { playerCommands } = await import("./player-commands");
const { playerStore, playerDefaults } = await import("./player-store");
const session = await import("./media-session");

/**
 * Has no `thumb`, which the cover test below depends on.
 */
const song: MediaItem = { id: "file:/m/a.mp3", kind: "audio", title: "Song", ref: { type: "file", path: "/m/a.mp3" } };
const channel: MediaItem = { id: "xt:live:1", kind: "live", title: "News 24", subtitle: "News", ref: { type: "xtream", stream: "live", id: "1" } };

/**
 * Does nothing at first, so that the hook after each test can call it even when no session was
 * started.
 */
let stop: () => void = () => undefined;
// `setState` merges: fields outside `playerDefaults` keep their value from one test to the next.
// `mockClear` drops the recorded calls but keeps the spies.
beforeEach(() => {
  playerStore.setState({ ...playerDefaults });
  vi.mocked(playerCommands.togglePlay).mockClear();
  vi.mocked(playerCommands.pause).mockClear();
  vi.mocked(playerCommands.seek).mockClear();
});
afterEach(() => stop());

// An empty subtitle counts as a missing one, so "Live TV" is never followed by a lone separator.
describe("mediaSessionSubtitle", () => {
  it.each([
    ["live", "Sports", "Live TV · Sports"],
    ["live", undefined, "Live TV"],
    ["live", "", "Live TV"],
    ["audio", "Artist · Album", "Artist · Album"],
    ["audio", undefined, ""],
  ] as const)("%s with %s → %s", (kind, subtitle, expected) => {
    expect(session.mediaSessionSubtitle(kind, subtitle)).toBe(expected);
  });
});

describe("system play and pause", () => {
  it.each([
    ["idle", "none", "none"],
    ["loading", "none", "pause"],
    ["playing", "none", "pause"],
    ["paused", "togglePlay", "none"],
    ["ended", "togglePlay", "none"],
    ["error", "togglePlay", "none"],
  ] as const)("in %s: play → %s, pause → %s", (status, onPlay, onPause) => {
    // Both calls meet the same status. In "loading", play must not toggle, since that would count
    // as a second press, while pause goes through once.
    playerStore.setState({ current: song, status });
    session.systemPlay();
    expect(vi.mocked(playerCommands.togglePlay).mock.calls.length).toBe(onPlay === "togglePlay" ? 1 : 0);
    session.systemPause();
    expect(vi.mocked(playerCommands.pause).mock.calls.length).toBe(onPause === "pause" ? 1 : 0);
  });
});

/**
 * The listener is kept as soon as `addListener` is called, because an async function without an
 * await runs its body at once. `action` then plays the part of a pressed button, and does nothing
 * while no listener is registered.
 */
function fakeMediaPlugin() {
  let listener: ((d: { action: MediaControlAction }) => void) | undefined;
  const plugin = {
    addListener: vi.fn(async (_e: string, fn: (d: { action: MediaControlAction }) => void) => {
      listener = fn;
      return { remove: () => undefined };
    }),
    update: vi.fn(async () => undefined),
    stop: vi.fn(async () => undefined),
  };
  return { plugin, action: (a: MediaControlAction) => listener?.({ action: a }) };
}

describe("the Android controls", () => {
  it("send update and stop only when item, playing state, title or subtitle change", () => {
    const media = fakeMediaPlugin();
    stop = session.startNativeMediaSession(media.plugin as unknown as KivoroMediaPlugin);
    // Seven store changes give three updates and one stop: "loading" already counts as playing, so
    // "playing" and the new time send nothing, and the last time change comes when there is no
    // item left to stop.
    playerStore.setState({ current: channel, status: "loading" });
    playerStore.setState({ status: "playing" });
    playerStore.setState({ time: 5 });
    playerStore.setState({ status: "paused" });
    playerStore.setState({ current: { ...channel, title: "News 24 HD" } });
    playerStore.setState({ current: null, status: "idle" });
    playerStore.setState({ time: 0 });
    expect(media.plugin.update.mock.calls.map((c) => (c as unknown[])[0])).toEqual([
      { title: "News 24", subtitle: "Live TV · News", playing: true, live: true },
      { title: "News 24", subtitle: "Live TV · News", playing: false, live: true },
      { title: "News 24 HD", subtitle: "Live TV · News", playing: false, live: true },
    ]);
    expect(media.plugin.stop).toHaveBeenCalledTimes(1);
  });

  it("actions reach the commands and the store; pause while paused does nothing", () => {
    const media = fakeMediaPlugin();
    stop = session.startNativeMediaSession(media.plugin as unknown as KivoroMediaPlugin);
    const next = vi.fn();
    const previous = vi.fn();
    const stopItem = vi.fn();
    const own = playerStore.getState();
    // Registered before the store's functions are replaced, so they are put back even if an
    // expectation fails; the reset before each test is not relied on for them.
    onTestFinished(() => {
      playerStore.setState({ next: own.next, previous: own.previous, stop: own.stop });
    });
    playerStore.setState({ current: song, status: "paused", next, previous, stop: stopItem });
    media.action("pause");
    expect(playerCommands.pause).not.toHaveBeenCalled();
    expect(playerCommands.togglePlay).not.toHaveBeenCalled();
    media.action("play");
    expect(playerCommands.togglePlay).toHaveBeenCalledTimes(1);
    media.action("next");
    media.action("previous");
    media.action("stop");
    expect([next.mock.calls.length, previous.mock.calls.length, stopItem.mock.calls.length]).toEqual([1, 1, 1]);
  });
});

/**
 * Keeps the init object as given, so that tests can compare exactly what the session passed.
 */
class FakeMetadata {
  constructor(readonly init: MediaMetadataInit) {}
}

function fakeWebSession() {
  const handlers = new Map<string, MediaSessionActionHandler>();
  return {
    handlers,
    playbackState: "none" as MediaSessionPlaybackState,
    metadata: null as FakeMetadata | null,
    // Throws for one action, as a browser does for an action it doesn't support. Starting the
    // session must survive that and still register the others.
    setActionHandler(action: string, handler: MediaSessionActionHandler) {
      if (action === "seekto") throw new Error("unsupported");
      handlers.set(action, handler);
    },
  };
}

describe("the web view's media session", () => {
  beforeEach(() => vi.stubGlobal("MediaMetadata", FakeMetadata));
  afterEach(() => vi.unstubAllGlobals());

  it("playback state follows the status, loading counting as playing; refused actions are left out", () => {
    const web = fakeWebSession();
    stop = session.startBrowserMediaSession(web as unknown as MediaSession);
    // A Map keeps insertion order, so this also fixes the order of registration.
    expect([...web.handlers.keys()]).toEqual(["play", "pause", "nexttrack", "previoustrack", "stop"]);
    const seen: string[] = [];
    for (const status of ["loading", "playing", "paused", "ended", "error"] as const) {
      playerStore.setState({ current: song, status });
      seen.push(web.playbackState);
    }
    playerStore.setState({ current: null, status: "idle" });
    seen.push(web.playbackState);
    expect(seen).toEqual(["playing", "playing", "paused", "paused", "paused", "none"]);
    expect(web.metadata).toBeNull();
  });

  it("metadata is set again only when the item, its title or its subtitle change", () => {
    const web = fakeWebSession();
    const load = vi.spyOn(session.mediaSessionCovers, "load").mockResolvedValue(null);
    stop = session.startBrowserMediaSession(web as unknown as MediaSession);
    playerStore.setState({ current: channel, status: "loading" });
    const first = web.metadata;
    expect(first?.init).toEqual({ title: "News 24", artist: "Live TV · News", album: "Kivoro", artwork: [] });
    playerStore.setState({ status: "playing", time: 3 });
    playerStore.setState({ status: "paused", time: 4 });
    // `toBe` compares identity: metadata rebuilt with equal content would fail here too.
    expect(web.metadata).toBe(first);
    playerStore.setState({ current: { ...channel, subtitle: "World" } });
    expect(web.metadata?.init.artist).toBe("Live TV · World");
    playerStore.setState({ current: { ...channel, subtitle: "World", title: "News 24 HD" } });
    expect(web.metadata?.init.title).toBe("News 24 HD");
    expect(load).not.toHaveBeenCalled();
  });

  it("a song without picture gets its cover late, unless another item came meanwhile", async () => {
    const web = fakeWebSession();
    // Holds each item's resolve function by id, so the test decides when a cover arrives.
    const covers = new Map<string, (cover: string) => void>();
    vi.spyOn(session.mediaSessionCovers, "load").mockImplementation((item) => new Promise((resolve) => covers.set(item.id, resolve)));
    stop = session.startBrowserMediaSession(web as unknown as MediaSession);
    playerStore.setState({ current: song, status: "playing" });
    expect(web.metadata?.init).toEqual({ title: "Song", artist: "", album: "Kivoro", artwork: [] });
    covers.get(song.id)!("data:image/png;base64,AAAA");
    await vi.waitFor(() => expect(web.metadata?.init.artwork).toEqual([{ src: "data:image/png;base64,AAAA" }]));

    const other: MediaItem = { ...song, id: "file:/m/b.mp3", title: "Other" };
    const third: MediaItem = { id: "url:x", kind: "video", title: "Clip", thumb: "http://h/t.jpg", ref: { type: "url", url: "http://h/x.mp4" } };
    playerStore.setState({ current: other });
    playerStore.setState({ current: third });
    // The cover of `other` arrives when `third` is already current, and must not replace its
    // picture.
    covers.get(other.id)!("data:image/png;base64,BBBB");
    // Lets the waiting promise callbacks run first; otherwise the check would pass before a late
    // cover had its chance to do harm.
    await new Promise((r) => setTimeout(r, 0));
    expect(web.metadata?.init).toEqual({ title: "Clip", artist: "", album: "Kivoro", artwork: [{ src: "http://h/t.jpg" }] });
    // Asked for `song` and `other` only: `third` brings its own `thumb`.
    expect(session.mediaSessionCovers.load).toHaveBeenCalledTimes(2);
  });
});
