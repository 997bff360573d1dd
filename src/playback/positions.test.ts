// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MediaItem } from "../platform-layer/media-types";

/**
 * The mock factory below is moved above the imports, so the object it uses has to be hoisted too.
 * Because getSettings reads `current` at each call, a test can swap or patch the settings after
 * the modules are loaded.
 */
const settings = vi.hoisted(() => ({ current: {} as Record<string, unknown> }));
vi.mock("../user-settings/settings-store", () => ({ getSettings: () => settings.current }));
const engine = vi.hoisted(() => ({ seekTo: vi.fn() }));

/**
 * Only types are taken here, so nothing is loaded until beforeEach imports the modules.
 */
type Modules = { positions: typeof import("./positions"); player: typeof import("./player-store") };
let m: Modules;
const key = "kivoro.positions.v1";
/**
 * Reads the raw stored text, past the filtering in readPositions, so a test sees what was really
 * written; null when the key is missing.
 */
const map = () => JSON.parse(localStorage.getItem(key) ?? "null");
/**
 * The ref stays the same whatever the kind, since the rules for saving look at `kind` and the live
 * flag, not at the ref.
 */
const movie = (n: number, kind: MediaItem["kind"] = "movie"): MediaItem => ({
  id: `xt:${kind}:${n}`,
  kind,
  title: `m${n}`,
  ref: { type: "xtream", stream: "movie", id: `${n}` },
});

beforeEach(async () => {
  settings.current = { rememberPositions: true, resume: "ask", osd: true, defaultSpeed: 1, repeat: "off", shuffle: false, maxVolume: 100 };
  engine.seekTo.mockReset();
  // Holds, the offer timer, the seek function and the player store live at module level, so each
  // test needs new copies. Both imports follow the same reset, which gives the test the very store
  // that positions.ts subscribes to.
  vi.resetModules();
  localStorage.clear();
  m = { positions: await import("./positions"), player: await import("./player-store") };
  m.positions.setResumeSeek(engine.seekTo);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("savePosition", () => {
  // The limits themselves are allowed: with a duration of 600 s, 5 and 570 (95 %) are stored,
  // while 4 and 576 delete the entry. A bad duration returns before the map is touched, but a bad
  // time counts as a deletion.
  it.each([
    ["an item of 59 s is never saved and its old entry stays", 30, 59, { t: 100, d: 200 }],
    ["a save below 5 s deletes the entry", 4, 600, undefined],
    ["a save at exactly 5 s is stored", 5, 600, { t: 5, d: 600 }],
    ["a save above 95 % deletes the entry", 0.96 * 600, 600, undefined],
    ["a save at 95 % is stored", 570, 600, { t: 570, d: 600 }],
    ["a duration that is not finite is ignored", 50, Infinity, { t: 100, d: 200 }],
    ["a time that is not a number deletes the entry", Number.NaN, 600, undefined],
  ])("%s", (_name, t, d, entry) => {
    localStorage.setItem(key, JSON.stringify({ a: { t: 100, d: 200, at: 1 } }));
    m.positions.savePosition("a", t, d);
    const saved = m.positions.readPositions().a;
    // toMatchObject leaves `at` out of the comparison, because a new save stamps it with the
    // current time.
    if (entry === undefined) expect(saved).toBeUndefined();
    else expect(saved).toMatchObject(entry);
  });

  it("evicts the oldest entry at 301 and nothing when an existing id is updated", () => {
    const full: Record<string, { t: number; d: number; at: number }> = {};
    // 7 and 300 share no factor, so the stamps are the 300 distinct values 1000 to 1299 and there
    // is one clear oldest entry: id0 gets 1000, id1 1007 and id43 1001.
    for (let i = 0; i < 300; i += 1) full[`id${i}`] = { t: 10, d: 100, at: 1000 + ((i * 7) % 300) };
    localStorage.setItem(key, JSON.stringify(full));
    m.positions.savePosition("id5", 20, 100);
    expect(Object.keys(map())).toHaveLength(300);
    const oldest = Object.entries(full).sort((x, y) => x[1].at - y[1].at)[0][0];
    // This makes 301 keys; sorting by `at` puts the entry stamped 1000 first, and the one surplus
    // key is deleted.
    m.positions.savePosition("new", 20, 100);
    expect(Object.keys(map())).toHaveLength(300);
    expect(map()).not.toHaveProperty(oldest);
    expect(map()).toHaveProperty("new");
  });

  it.each(["not json", "[1,2]", "42", JSON.stringify({ x: "bad", y: { t: "1", d: 2, at: 3 } })])(
    "an unreadable map %j reads as empty and the next save replaces it",
    (text) => {
      localStorage.setItem(key, text);
      expect(m.positions.readPositions()).toEqual({});
      // The save starts from the filtered map and writes it back whole, so rejected entries such
      // as x and y vanish from storage here.
      m.positions.savePosition("a", 30, 100);
      expect(Object.keys(map())).toEqual(["a"]);
    },
  );

  it("a full storage is ignored", () => {
    // The spy goes on the prototype because assigning to a property of localStorage would store an
    // item instead of replacing the method.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(() => m.positions.savePosition("a", 30, 100)).not.toThrow();
  });
});

describe("readResumePosition and clearing", () => {
  // Both limits are strict here, unlike in savePosition: exactly 5 s, or 95 of 100, may be stored
  // but is not offered.
  it.each([
    [5, 100, null],
    [5.5, 100, 5.5],
    [94.9, 100, 94.9],
    [95, 100, null],
  ])("a saved %s of %s offers %s", (t, d, offered) => {
    localStorage.setItem(key, JSON.stringify({ a: { t, d, at: 1 } }));
    expect(m.positions.readResumePosition("a")).toBe(offered);
    expect(m.positions.readResumePosition("other")).toBeNull();
  });

  it("clearResumePositions removes every entry", () => {
    m.positions.savePosition("a", 30, 100);
    m.positions.clearResumePositions();
    expect(localStorage.getItem(key)).toBeNull();
    expect(m.positions.readResumePosition("a")).toBeNull();
  });
});

describe("saving the playing item", () => {
  // Columns: label, item, live flag, rememberPositions, whether an entry is expected. The second
  // live row has the kind "movie", so the flag alone must stop it.
  it.each([
    ["a movie", movie(1), false, true, true],
    ["an episode", movie(2, "episode"), false, true, true],
    ["a video", movie(3, "video"), false, true, true],
    ["a live channel", movie(4, "live"), true, true, false],
    ["a live stream of another kind", movie(5), true, true, false],
    ["a song", movie(6, "audio"), false, true, false],
    ["a picture", movie(7, "picture"), false, true, false],
    ["a movie with rememberPositions off", movie(8), false, false, false],
  ])("%s is saved: %s", (_name, item, isLive, remember, saved) => {
    settings.current.rememberPositions = remember;
    // 300 of 1000 s lies well inside the time limits, so the outcome depends on the kind, the live
    // flag and the setting alone.
    m.positions.saveItemPosition(item, 300, 1000, isLive);
    expect(m.positions.readPositions()[item.id] !== undefined).toBe(saved);
  });

  it("saveCurrentPosition takes the time the engine wrote to the player store, or the one it is given", () => {
    const a = movie(1);
    m.player.playerStore.getState().play(a);
    m.player.playerStore.setState({ time: 1800, duration: 5400 });
    m.positions.saveCurrentPosition();
    expect(m.positions.readResumePosition(a.id)).toBe(1800);
    // The arguments win over the 1800 s still in the store.
    m.positions.saveCurrentPosition(1805.5, 5400);
    expect(m.positions.readResumePosition(a.id)).toBe(1805.5);
  });

  it("saves the playing item's position when the page is unloaded", () => {
    const a = movie(1);
    m.player.playerStore.getState().play(a);
    m.player.playerStore.setState({ time: 1200, duration: 5400 });
    expect(m.positions.readResumePosition(a.id)).toBeNull();
    // Listeners added by module copies from earlier tests stay on the window and run as well; this
    // test's copy registered last, so its write comes last.
    window.dispatchEvent(new Event("pagehide"));
    expect(m.positions.readResumePosition(a.id)).toBe(1200);
  });
});

describe("offerResume", () => {
  const a = movie(1);
  beforeEach(() => {
    // The stamp of 1 serves as a marker: any rewrite of the entry would replace it with the
    // current time.
    localStorage.setItem(key, JSON.stringify({ [a.id]: { t: 1800, d: 5400, at: 1 } }));
  });

  it("with ask offers the position and withdraws it after 25 s", () => {
    // Fake timers must be in place before offerResume calls setTimeout, or the offer would wait
    // for real time.
    vi.useFakeTimers();
    m.positions.offerResume(a);
    expect(m.player.playerStore.getState().resumeOffer).toBe(1800);
    vi.advanceTimersByTime(24_999);
    expect(m.player.playerStore.getState().resumeOffer).toBe(1800);
    vi.advanceTimersByTime(1);
    expect(m.player.playerStore.getState().resumeOffer).toBeNull();
  });

  it("with ask keeps a newer offer when the old one runs out", () => {
    vi.useFakeTimers();
    m.positions.offerResume(a);
    // The timer withdraws the offer only if it still equals the 1800 it was started with, so 42
    // stays.
    m.player.playerStore.setState({ resumeOffer: 42 });
    vi.advanceTimersByTime(25_000);
    expect(m.player.playerStore.getState().resumeOffer).toBe(42);
  });

  it("with ask gives an offer made again for the same place (the movie reopened) its own 25 s, and its place survives them", () => {
    vi.useFakeTimers();
    const store = m.player.playerStore;
    store.setState({ current: a, isLive: false, loadToken: 1 });
    m.positions.offerResume(a);
    vi.advanceTimersByTime(20_000);
    // Reopened: the engine leaves the item and loads it again.
    store.setState({ loadToken: 2, resumeOffer: null });
    // The subscriber keeps the hold when the offer is cleared together with a change of loadToken,
    // so the hold has to be ended explicitly here.
    m.positions.releasePositionHolds();
    m.positions.offerResume(a);
    // Now 25.2 s after the first offer but only 5.2 s after the second: the first timer would have
    // fired by now had it not been cleared.
    vi.advanceTimersByTime(5_200);
    expect(store.getState().resumeOffer).toBe(1800);
    // Without the second offer's hold, 5.2 s would pass the lower limit and overwrite 1800.
    m.positions.saveCurrentPosition(5.2, 5400);
    expect(map()[a.id]).toMatchObject({ t: 1800 });
    // 5,200 + 19,799 = 24,999 ms, one short of the second offer's full time.
    vi.advanceTimersByTime(19_799);
    expect(store.getState().resumeOffer).toBe(1800);
    vi.advanceTimersByTime(1);
    expect(store.getState().resumeOffer).toBeNull();
  });

  it("with always jumps at once and shows the message", () => {
    settings.current.resume = "always";
    m.positions.offerResume(a);
    expect(m.player.playerStore.getState().osd).toMatchObject({ key: "osd.resumed", vars: { time: "00:30:00" } });
    expect(engine.seekTo).toHaveBeenCalledWith(1800);
  });

  it.each([
    ["resume never", { resume: "never" }, false],
    ["rememberPositions off", { rememberPositions: false }, false],
    ["a live stream", {}, true],
  ])("with %s nothing is offered", (_name, patch, isLive) => {
    Object.assign(settings.current, patch);
    m.player.playerStore.setState({ isLive });
    m.positions.offerResume(a);
    expect(m.player.playerStore.getState().resumeOffer).toBeNull();
    expect(engine.seekTo).not.toHaveBeenCalled();
  });

  // The first two endings clear the offer under an unchanged loadToken, so the store subscriber
  // releases the hold; the third clears the holds directly and leaves the offer in the store. The
  // callbacks read `m` only when called, after beforeEach has set it.
  it.each<[string, () => void]>([
    ["declined", () => m.player.playerStore.setState({ resumeOffer: null })],
    ["withdrawn after 25 s", () => vi.advanceTimersByTime(25_000)],
    ["left with the item (once the engine has left it)", () => m.positions.releasePositionHolds()],
  ])("while the offer is open the item's entry is neither saved nor deleted; once it is %s, saves go on", (_label, end) => {
    vi.useFakeTimers();
    const store = m.player.playerStore;
    store.setState({ current: a, isLive: false });
    m.positions.offerResume(a);
    // Unheld, this save at 2 s would delete the entry and the next one would move it to 3000, so
    // the pair covers both kinds of change.
    m.positions.saveCurrentPosition(2, 5400);
    m.positions.saveItemPosition(a, 3000, 5400, false);
    expect(map()[a.id]).toEqual({ t: 1800, d: 5400, at: 1 });
    // Another item's entry is not held.
    m.positions.saveItemPosition(movie(3), 600, 5400, false);
    expect(map()[movie(3).id]).toMatchObject({ t: 600 });
    end();
    // Being below 5 s, this save deletes the entry, which shows that the hold is gone.
    m.positions.saveCurrentPosition(2, 5400);
    expect(map()[a.id]).toBeUndefined();
  });

  it("leaving movie A for movie B stores A and leaves B's entry as it was", () => {
    const b = movie(2);
    localStorage.setItem(key, JSON.stringify({ [b.id]: { t: 60, d: 5400, at: 1 } }));
    // Each save rewrites the whole map, so B's entry has to come through the read and write with
    // its old stamp.
    m.positions.saveItemPosition(a, 1800, 5400, false);
    expect(map()[a.id]).toMatchObject({ t: 1800, d: 5400 });
    expect(map()[b.id]).toEqual({ t: 60, d: 5400, at: 1 });
  });
});
