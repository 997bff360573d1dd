// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { MediaItem } from "../platform-layer/media-types";

/**
 * Vitest lifts `vi.mock` calls above the other statements, so the object its factory closes over
 * has to be made with `vi.hoisted` to exist by then.
 */
const settings = vi.hoisted(() => ({
  current: {} as Record<string, unknown>,
  defaults: { defaultSpeed: 1, shuffle: false, repeat: "off", maxVolume: 100, osd: true } as Record<string, unknown>,
}));
// The mock looks up `settings.current` on every call, so a test can change a setting between two
// store actions and the next action sees it.
vi.mock("../user-settings/settings-store", () => ({ getSettings: () => settings.current }));

type PlayerModule = typeof import("./player-store");
let m: PlayerModule;
/**
 * Reads through `m` at call time, because each test, and some test bodies, replace the module and
 * with it the store.
 */
const state = () => m.playerStore.getState();

/**
 * Gives a store with no history. Resetting the modules also restarts module-level state such as
 * the message counter, and the stored record must be in place before the import because the store
 * reads it while it is being created.
 */
async function freshModule(stored?: string): Promise<PlayerModule> {
  vi.resetModules();
  localStorage.clear();
  if (stored !== undefined) localStorage.setItem("kivoro.player.v1", stored);
  return import("./player-store");
}

/**
 * The kind is part of the id, so video 1 and picture 1 are different entries when `play` searches
 * the queue by id.
 */
const item = (n: number, kind: MediaItem["kind"] = "video", ref: MediaItem["ref"] = { type: "file", path: `/v/${n}` }): MediaItem => ({
  id: `${kind}:${n}`,
  kind,
  title: `${kind} ${n}`,
  ref,
});
const [v1, v2, v3] = [item(1), item(2), item(3)];
const [p1, p2] = [item(1, "picture"), item(2, "picture")];
const live = item(9, "live", { type: "xtream", stream: "live", id: "9" });
const blobItem = item(5, "video", { type: "blob", url: "blob:x/5" });

beforeEach(async () => {
  // A copy, so that a test which changes a setting leaves the defaults intact for the next one.
  settings.current = { ...settings.defaults };
  m = await freshModule();
});

describe("play", () => {
  // Columns are the item, the list passed, the expected queue and the expected index. The index
  // counts after pictures are removed: v2 stands third in the first list but gets index 1. An item
  // the list lacks still becomes `current`, while the index falls back to 0. When only pictures
  // were passed, the filtered list is empty and the item itself forms the queue.
  it.each([
    ["videos and pictures", v2, [v1, p1, v2, p2, v3], [v1, v2, v3], 1],
    ["an item the list lacks", v3, [v1, v2], [v1, v2], 0],
    ["a missing list", v2, undefined, [v2], 0],
    ["an empty list", v2, [], [v2], 0],
    ["a picture among pictures only", p1, [p1, p2], [p1], 0],
  ])("with %s queues without pictures", (_name, target, list, queue, index) => {
    state().play(target, list);
    expect(state()).toMatchObject({ queue, index, current: target, loadToken: 1 });
  });

  it("raises the token on every call, clears A-B and the offer, and keeps the object passed", () => {
    m.playerStore.setState({ abA: 1, abB: 2, resumeOffer: 30 });
    // Same id as v1 but another object, so `toBe` below shows that `current` is the argument and
    // not the queue entry found by id.
    const copy = { ...v1 };
    state().play(copy, [v1, v2]);
    state().play(copy, [v1, v2]);
    expect(state().current).toBe(copy);
    expect(state()).toMatchObject({ loadToken: 2, abA: null, abB: null, resumeOffer: null });
  });

  it.each([
    [v1, 1.5, 1.5],
    [live, 1.5, 1],
    [v1, 9, 4],
  ])("%o with defaultSpeed %s plays at rate %s", (target, speed, rate) => {
    settings.current.defaultSpeed = speed;
    state().play(target);
    expect(state().rate).toBe(rate);
  });
});

describe("next and previous", () => {
  // The token tells a refused move from a real one: `play` leaves it at 1, and only a move makes
  // it 2. From the last index, "one" stops just like "off", since `next` wraps for "all" alone.
  it.each([
    ["off", 2, 2, 1],
    ["one", 2, 2, 1],
    ["all", 2, 0, 2],
    ["off", 0, 1, 2],
  ])("next with repeat %s from %i goes to %i (token %i)", (repeat, from, to, token) => {
    settings.current.repeat = repeat;
    state().play([v1, v2, v3][from], [v1, v2, v3]);
    state().next();
    expect(state()).toMatchObject({ index: to, loadToken: token, current: [v1, v2, v3][to] });
  });

  it.each([
    ["off", 0, 0, 1],
    ["all", 0, 2, 2],
    ["off", 2, 1, 2],
  ])("previous with repeat %s from %i goes to %i (token %i)", (repeat, from, to, token) => {
    settings.current.repeat = repeat;
    state().play([v1, v2, v3][from], [v1, v2, v3]);
    state().previous();
    expect(state()).toMatchObject({ index: to, loadToken: token });
  });

  // Wrapping from index 0 gives the target length - 1 = 0, the current index, and `previous`
  // returns before it moves.
  it("previous in a one-item queue does nothing even with repeat all", () => {
    settings.current.repeat = "all";
    state().play(v1);
    state().previous();
    expect(state().loadToken).toBe(1);
  });

  it("next on an empty queue does nothing", () => {
    state().next();
    expect(state()).toMatchObject({ index: -1, loadToken: 0, current: null });
  });

  // With two entries, redrawing until the index differs leaves just the other one, hence 1 -
  // before. A single entry must skip that loop, which could never end.
  it("shuffle with two entries always plays the other one; with one entry it follows the plain rule", () => {
    settings.current.shuffle = true;
    state().play(v1, [v1, v2]);
    for (let i = 0; i < 20; i += 1) {
      const before = state().index;
      state().next();
      expect(state().index).toBe(1 - before);
    }
    state().play(v1);
    state().next();
    expect(state()).toMatchObject({ index: 0, current: v1 });
  });

  it("shuffle draws again until the index differs", () => {
    settings.current.shuffle = true;
    // With three entries 0.1 gives floor(0.3) = 0, the current index, so it is rejected twice; 0.7
    // gives floor(2.1) = 2. One draw too many would fall back to 0.5 and land on index 1.
    const draws = [0.1, 0.1, 0.7];
    vi.spyOn(Math, "random").mockImplementation(() => draws.shift() ?? 0.5);
    state().play(v1, [v1, v2, v3]);
    state().next();
    expect(state().index).toBe(2);
  });

  it("moves keep the rate, clear A-B and keep lastItem on the last non-blob item", () => {
    state().play(v1, [v1, blobItem, v2]);
    // Has to follow `play`, which sets the rate from the settings; `next` and `previous` leave it
    // alone.
    state().setRate(2);
    m.playerStore.setState({ abA: 3, abB: 9 });
    state().next();
    expect(state()).toMatchObject({ current: blobItem, lastItem: v1, rate: 2, abA: null, abB: null });
    state().next();
    expect(state().lastItem).toBe(v2);
    state().previous();
    expect(state().lastItem).toBe(v2);
    state().play(blobItem);
    expect(state().lastItem).toBe(v2);
  });

  it("keeps a share item as lastItem without the login in its address", () => {
    const share = item(7, "video", { type: "url", url: "smb://bob:pw@nas/v.mkv" });
    const withLogin = { ...share, id: "net:smb://bob:pw@nas/v.mkv" };
    state().play(withLogin);
    // `current` keeps the very object passed, login included; only the copy kept as `lastItem` is
    // stripped, in both its id and its address.
    expect(state().current).toBe(withLogin);
    expect(state().lastItem).toMatchObject({ id: "net:smb://nas/v.mkv", ref: { url: "smb://nas/v.mkv" } });
    expect(localStorage.getItem("kivoro.player.v1")).not.toContain("pw");
  });

  // `stop` clears `current` and raises the token but leaves the index at 1, which is why `next`
  // then reaches 2.
  it("stop keeps the queue, and next continues after the stopped entry", () => {
    state().play(v2, [v1, v2, v3]);
    state().stop();
    expect(state()).toMatchObject({ current: null, loadToken: 2, index: 1 });
    state().next();
    expect(state()).toMatchObject({ current: v3, index: 2 });
  });
});

describe("selectors", () => {
  // The last two columns are the expected next and previous. Shuffle does not change the answer:
  // at the last index with repeat off there is no next entry either way.
  it.each([
    ["off", false, 2, false, true],
    ["all", false, 2, true, true],
    ["off", true, 2, false, true],
    ["off", false, 0, true, false],
    ["all", false, 0, true, true],
  ])("repeat %s, shuffle %s at %i: next %s, previous %s", (repeat, shuffle, index, next, prev) => {
    Object.assign(settings.current, { repeat, shuffle });
    state().play([v1, v2, v3][index], [v1, v2, v3]);
    expect(m.hasNextItem(state())).toBe(next);
    expect(m.hasPreviousItem(state())).toBe(prev);
  });

  // Before anything is played the index is -1, which rules out a next item ahead of the repeat
  // check. With one entry, "all" does not count because wrapping requires more than one.
  it("nothing played means no next item; a one-item queue with repeat all has neither", () => {
    settings.current.repeat = "all";
    expect(m.hasNextItem(state())).toBe(false);
    state().play(v1);
    expect([m.hasNextItem(state()), m.hasPreviousItem(state())]).toEqual([false, false]);
  });
});

describe("volume, rate and messages", () => {
  // Muting follows the requested value: anything at or below 0 mutes, anything above unmutes, even
  // if it was muted before. The limit is the percentage as a fraction, so 1.7 is cut to 1.5 at 150
  // and to 1 at 100.
  it.each([
    [0, 100, false, 0, true],
    [0.5, 100, true, 0.5, false],
    [1.7, 150, false, 1.5, false],
    [1.7, 100, false, 1, false],
    [-1, 100, false, 0, true],
  ])("setVolume(%s) with maxVolume %s (muted %s) stores %s, muted %s", (v, max, mutedBefore, volume, muted) => {
    settings.current.maxVolume = max;
    state().setMuted(mutedBefore);
    state().setVolume(v);
    expect(state()).toMatchObject({ volume, muted });
  });

  // 1.005 is the delicate row: times 100 it falls just short of 100.5 in binary, and plain
  // rounding would give 1 instead of 1.01.
  it.each([
    [0.1, 0.25],
    [5, 4],
    [1.234, 1.23],
    [1.005, 1.01],
    [0.75, 0.75],
  ])("clampRate(%s) is %s", (r, rate) => {
    state().setRate(r);
    expect(state().rate).toBe(rate);
    expect(m.clampRate(r)).toBe(rate);
  });

  it("numbers messages from 1, stamps them with their time and shows nothing while the osd setting is off", () => {
    const before = Date.now();
    state().showOsd("osd.paused");
    state().showOsd("osd.paused");
    const at = state().osd!.at;
    expect(at).toBeGreaterThanOrEqual(before);
    expect(at).toBeLessThanOrEqual(Date.now());
    expect(state().osd).toEqual({ key: "osd.paused", n: 2, at });
    settings.current.osd = false;
    state().showOsd("osd.volume", { value: 50 });
    expect(state().osd).toEqual({ key: "osd.paused", n: 2, at });
    settings.current.osd = true;
    // Gets number 3, not 4, because a message suppressed by the setting returns before the counter
    // is raised.
    state().showOsd("osd.volume", { value: 50 });
    expect(state().osd).toEqual({ key: "osd.volume", vars: { value: 50 }, n: 3, at: expect.any(Number) });
  });
});

describe("persistence", () => {
  it("writes exactly the five kept fields", () => {
    state().play(v1, [v1, v2]);
    state().setVolume(0.4);
    state().setAspect("16:9");
    state().setAutoplayNext(false);
    // Neither field belongs to the kept ones, so the exact comparison below would fail if they
    // reached the record.
    m.playerStore.setState({ time: 12, status: "playing" });
    expect(JSON.parse(localStorage.getItem("kivoro.player.v1")!)).toEqual({
      state: { volume: 0.4, muted: false, aspect: "16:9", autoplayNext: false, lastItem: v1 },
      version: 0,
    });
  });

  it("restores the kept fields and nothing else", async () => {
    // `queue` and `status` are planted here to show that they are ignored: the spread defaults
    // below expect an empty queue and "idle".
    const record = { state: { volume: 0.3, muted: true, aspect: "4:3", autoplayNext: false, lastItem: v2, queue: [v1], status: "playing" }, version: 0 };
    m = await freshModule(JSON.stringify(record));
    expect(state()).toMatchObject({ ...m.playerDefaults, volume: 0.3, muted: true, aspect: "4:3", autoplayNext: false, lastItem: v2 });
  });

  // Each field is checked by itself, so a bad `lastItem` does not cost the valid volume of 0.5
  // beside it. A volume of 7 lies outside the accepted 0 to 2.
  it.each([
    ["not JSON", "{", {}],
    ["a wrong volume", JSON.stringify({ state: { volume: "loud", muted: 1 }, version: 0 }), {}],
    ["a volume out of range", JSON.stringify({ state: { volume: 7, aspect: "square" }, version: 0 }), {}],
    ["a lastItem that is no item", JSON.stringify({ state: { lastItem: { id: 3 }, volume: 0.5 }, version: 0 }), { volume: 0.5 }],
    ["a blob lastItem", JSON.stringify({ state: { lastItem: blobItem }, version: 0 }), {}],
    ["a state that is a list", JSON.stringify({ state: [1], version: 0 }), {}],
  ])("a record with %s takes defaults where it is wrong", async (_name, text, expected) => {
    m = await freshModule(text);
    expect(state()).toMatchObject({ ...m.playerDefaults, ...expected });
  });

  it("a full storage throws out of no action", () => {
    // Patched on the prototype, where `localStorage` finds its methods, and only after the store
    // exists, so the write caused by `setVolume` is the one that fails. The new volume must still
    // hold in memory.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(() => state().setVolume(0.2)).not.toThrow();
    expect(state().volume).toBe(0.2);
  });
});
