// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type * as StoreModule from "./settings-store";
import defaultsFileText from "./fixtures/default-settings.json?raw";
import { defaultSettings, settingKeys, type SettingsValues } from "./settings-tables";

const key = "kivoro.settings.v1";
/**
 * The export is compared as a whole text and ends without a line break, so the one at the end of
 * the fixture file has to go.
 */
const defaultsFile = defaultsFileText.trimEnd();

/** A fresh settings module that restores from whatever local storage holds now. */
async function loadStore(stored?: string): Promise<typeof StoreModule> {
  localStorage.clear();
  if (stored !== undefined) localStorage.setItem(key, stored);
  // Without the reset the import would return the module already loaded, with the state of an
  // earlier test, and the record stored above would not be read.
  vi.resetModules();
  return import("./settings-store");
}

/**
 * The state holds the actions beside the settings. Picking the setting keys leaves a plain object
 * that can be compared with the defaults, and later changes to the store do not reach it.
 */
const values = (m: typeof StoreModule): SettingsValues => {
  const state = m.settingsStore.getState();
  return Object.fromEntries(settingKeys.map((k) => [k, state[k]])) as unknown as SettingsValues;
};

const record = (state: unknown, version: unknown = 1) => JSON.stringify({ state, version });
const settingsFile = (settings: unknown) => JSON.stringify({ kivoro: "settings", version: 1, settings });

describe("restore at load", () => {
  const defaults = defaultSettings();

  // Each row gives the settings that should differ from the defaults; an empty object means that
  // nothing in the record was accepted. Fields are judged one by one, but a list is taken or
  // refused whole: "nope" costs `streamingHidden` its valid "netflix" too, while
  // `streamingFavorites` in the same record is restored. Bad values are not clamped or converted:
  // a zoom of 5 does not become the highest zoom, and "2" is not read as 2. A band of 20 is
  // accepted, one of 25 is not.
  it.each<[string, string | undefined, Partial<SettingsValues>]>([
    ["no record", undefined, {}],
    ["a record that is not JSON", "{state:", {}],
    ["a record whose state is a list", record([1, 2]), {}],
    ["a record whose state is null", record(null), {}],
    ["a record without theme", record({ language: "de", zoom: 2 }), { language: "de", zoom: 2 }],
    ["zoom as text", record({ zoom: "2", hue: 30 }), { hue: 30 }],
    ["zoom outside its slider", record({ zoom: 5, brightness: -1, subPosition: 13 }), {}],
    ["an offered number", record({ maxVolume: 150, rotation: 45 }), { maxVolume: 150 }],
    ["nine bands", record({ eqBands: [1, 2, 3, 4, 5, 6, 7, 8, 9] }), {}],
    ["ten bands of text", record({ eqBands: Array(10).fill("3") }), {}],
    ["a band above 20 dB", record({ eqBands: [0, 0, 0, 0, 25, 0, 0, 0, 0, 0] }), {}],
    ["eqBands not a list", record({ eqBands: { 0: 1 } }), {}],
    ["good bands", record({ eqBands: [1, -2, 3, 0, 0, 0, 0, 0, 0, 20] }), { eqBands: [1, -2, 3, 0, 0, 0, 0, 0, 0, 20] }],
    ["an unknown streaming id", record({ streamingHidden: ["netflix", "nope"], streamingFavorites: ["plex"] }), {
      streamingFavorites: ["plex"],
    }],
    ["a repeated streaming id", record({ streamingFavorites: ["plex", "plex"] }), {}],
    ["recents of the wrong shape", record({ streamingRecent: ["netflix"] }), {}],
    ["an unknown language and a bad colour", record({ language: "xx", subColor: "red", subsLang: "bs" }), {
      subsLang: "bs",
    }],
    ["a relative snapshot folder", record({ snapshotDir: "snaps" }), {}],
    ["a Windows snapshot folder", record({ snapshotDir: "C:\\Snaps" }), { snapshotDir: "C:\\Snaps" }],
    ["a record of another version", record({ theme: "light" }, 7), { theme: "light" }],
  ])("%s", async (_name, stored, expected) => {
    const m = await loadStore(stored);
    expect(values(m)).toEqual({ ...defaults, ...expected });
  });

  it("lays only the settings over the store, never an action", async () => {
    // The names of two actions are used as stored fields; laying the record over the state
    // unchecked would replace the functions. The stored "light" makes the last step count: "dark"
    // is the default, so without it the check would pass even if `set` did nothing.
    const m = await loadStore(record({ set: "boom", resetAll: 1, theme: "light" }));
    expect(typeof m.settingsStore.getState().set).toBe("function");
    expect(typeof m.settingsStore.getState().resetAll).toBe("function");
    m.settingsStore.getState().set("theme", "dark");
    expect(m.getSettings().theme).toBe("dark");
  });
});

describe("writes", () => {
  let m: typeof StoreModule;
  beforeEach(async () => {
    m = await loadStore();
  });
  const stored = () => JSON.parse(localStorage.getItem(key)!) as { state: Record<string, unknown>; version: number };

  it("writes every key in its order, version 1, and nothing else", () => {
    m.settingsStore.getState().set("theme", "light");
    // Read straight after `set`, so the write has to be finished by the time the action returns.
    const written = stored();
    expect(written.version).toBe(1);
    // Comparing lists checks the order too: the record must follow the order of `settingKeys`, and
    // changing one setting writes all of them, defaults included.
    expect(Object.keys(written.state)).toEqual(settingKeys);
    expect(written.state.theme).toBe("light");
  });

  it("patch ignores fields that are no settings", () => {
    // The cast gets a field past the type checker that is no setting. If `patch` merged it as it
    // is, the `set` action would become a text and the next call to it would throw.
    m.settingsStore.getState().patch({ zoom: 2, set: "boom" } as Partial<SettingsValues>);
    expect(m.getSettings().zoom).toBe(2);
    expect(typeof m.getSettings().set).toBe("function");
    expect(Object.keys(stored().state)).toEqual(settingKeys);
  });

  it("resetVideoEffects resets the nine video effects and nothing else", () => {
    const s = m.settingsStore.getState();
    s.patch({ rotation: 90, flipH: true, flipV: true, zoom: 2, brightness: 50, contrast: 150, saturation: 0 });
    // The last two effects, hue and sharpen, are changed together with two settings that are no
    // effects; `theme` and `subSize` must survive the reset.
    s.patch({ hue: 90, sharpen: 40, theme: "light", subSize: 150 });
    s.resetVideoEffects();
    expect(values(m)).toEqual({ ...defaultSettings(), theme: "light", subSize: 150 });
  });

  it("resetAll writes every default and empties the lists", () => {
    const s = m.settingsStore.getState();
    s.patch({ language: "de", streamingHidden: ["netflix"], eqBands: [1, 1, 1, 1, 1, 1, 1, 1, 1, 1] });
    s.resetAll();
    expect(values(m)).toEqual(defaultSettings());
    expect(stored().state).toEqual(defaultSettings());
  });
});

describe("subscriptions", () => {
  it("a key's listener gets the new and the previous value, and only for its key", async () => {
    const m = await loadStore();
    const zoom = vi.fn();
    // The listener is called for 1 to 1.5 and, through the reset, for 1.5 back to 1. The theme
    // change before and the zoom change after `stop()` must add no call, which leaves two.
    const stop = m.subscribeSetting("zoom", zoom);
    m.settingsStore.getState().set("theme", "light");
    m.settingsStore.getState().set("zoom", 1.5);
    m.settingsStore.getState().resetVideoEffects();
    stop();
    m.settingsStore.getState().set("zoom", 2);
    expect(zoom.mock.calls).toEqual([
      [1.5, 1],
      [1, 1.5],
    ]);
  });
});

describe("settings file", () => {
  let m: typeof StoreModule;
  beforeEach(async () => {
    m = await loadStore();
  });

  it("the export after resetAll is the defaults file", () => {
    m.settingsStore.getState().patch({ theme: "light", snapshotDir: "/snaps" });
    m.settingsStore.getState().resetAll();
    // An exact text comparison, so the order of the keys and the layout of the JSON count as much
    // as the values.
    expect(m.exportSettingsJson()).toBe(defaultsFile);
  });

  it("an exported file imports back unchanged", () => {
    const s = m.settingsStore.getState();
    s.patch({
      language: "sr-Cyrl",
      theme: "light",
      streamingFavorites: ["plex", "prime"],
      streamingRecent: [{ id: "netflix", at: 1_700_000_000_000 }],
      zoom: 1.25,
      snapshotDir: "\\\\nas\\share\\snaps",
      eqPreset: "rock",
      eqBands: [8, 4.8, -5.6, -8, -3.2, 4, 8.8, 11.2, 11.2, 11.2],
      subsEncoding: "windows-1251",
      subColor: "#80deea",
      userAgent: "custom",
      customUserAgent: "MyPlayer/1.0",
      defaultVolume: 0.55,
    });
    const exported = m.exportSettingsJson();
    const before = values(m);
    // Resetting in between means the import has to bring back each changed value itself. The
    // values above must all be ones the import accepts, because a refused field would stay at its
    // default and break the comparison.
    s.resetAll();
    expect(m.importSettingsJson(exported)).toBe(true);
    expect(values(m)).toEqual(before);
    expect(m.exportSettingsJson()).toBe(exported);
  });

  // Marker and settings object are as they should be, so size is the one reason to refuse this
  // text: the padding alone has 2,097,152 characters. If it were read, the theme would turn light
  // and the test would notice.
  const big = settingsFile({ theme: "light", padding: "x".repeat(2 * 1024 * 1024) });

  it.each<[string, string]>([
    ["not JSON", "{kivoro"],
    ["null", "null"],
    ["a list", "[]"],
    ["a text", '"settings"'],
    ["no kivoro field", JSON.stringify({ settings: { theme: "light" } })],
    ["another kivoro field", JSON.stringify({ kivoro: "playlist", settings: { theme: "light" } })],
    ['"settings" as a list', JSON.stringify({ kivoro: "settings", settings: [{ theme: "light" }] })],
    ['"settings" as null', JSON.stringify({ kivoro: "settings", settings: null })],
    ['"settings" as a text', JSON.stringify({ kivoro: "settings", settings: "theme=light" })],
    ["a 2 MB file", big],
  ])("%s is not a settings file and changes nothing", (_name, text) => {
    // Gives the store a value other than the default and storage a record, so an import that reset
    // or rewrote either of them would show.
    m.settingsStore.getState().set("zoom", 2);
    const before = values(m);
    const storedBefore = localStorage.getItem(key);
    expect(m.importSettingsJson(text)).toBe(false);
    expect(values(m)).toEqual(before);
    expect(localStorage.getItem(key)).toBe(storedBefore);
  });

  // Each row gives the settings the import should change; the file is accepted even when all its
  // fields are refused. The ends of a range belong to it: hue -180 is taken, -181 is not. A
  // slider's step is not enforced, so a `subSize` of 101 passes, but `maxVolume` must be an
  // offered number: 150, not 130. "toString" is a name every plain object inherits, so looking ids
  // or presets up without checking for own keys would accept it. Recents lose extra fields, while
  // seven of them are refused as a whole.
  it.each<[string, Record<string, unknown>, Partial<SettingsValues>]>([
    ["an empty settings object", {}, {}],
    ["maxVolume as text", { maxVolume: "150" }, {}],
    ["an offered maxVolume", { maxVolume: 150 }, { maxVolume: 150 }],
    ["a maxVolume not offered", { maxVolume: 130 }, {}],
    ["numbers out of range", { zoom: 5, hue: -181, preamp: 20.5, audioDelay: 3050, defaultVolume: 80 }, {}],
    ["numbers at the ends of their sliders", { zoom: 3, hue: -180, preamp: -20, audioDelay: 3000 }, {
      zoom: 3,
      hue: -180,
      preamp: -20,
      audioDelay: 3000,
    }],
    ["a slider number off its step", { subSize: 101 }, { subSize: 101 }],
    ["ten bands of text", { eqBands: Array(10).fill("0") }, {}],
    ["eleven bands", { eqBands: Array(11).fill(0) }, {}],
    ["a band below -20 dB", { eqBands: [-21, 0, 0, 0, 0, 0, 0, 0, 0, 0] }, {}],
    ["unknown streaming ids", { streamingHidden: ["netflix", "vimeo"], streamingFavorites: ["toString"] }, {}],
    ["repeated streaming ids", { streamingHidden: ["plex", "plex"] }, {}],
    ["seven recents", {
      streamingRecent: ["netflix", "prime", "disney", "hbomax", "youtube", "appletv", "spotify"].map((id) => ({ id, at: 1 })),
    }, {}],
    ["a recent without time", { streamingRecent: [{ id: "netflix" }] }, {}],
    ["recents with extra fields", { streamingRecent: [{ id: "plex", at: 5, x: 1 }] }, { streamingRecent: [{ id: "plex", at: 5 }] }],
    ["track languages", { audioLang: "xx", subsLang: "bs" }, { subsLang: "bs" }],
    ["encodings", { subsEncoding: "utf-7" }, {}],
    ["a known encoding", { subsEncoding: "koi8-r" }, { subsEncoding: "koi8-r" }],
    ["presets", { eqPreset: "toString" }, {}],
    ["the custom preset", { eqPreset: "custom" }, { eqPreset: "custom" }],
    ["an unknown language", { language: "xx" }, {}],
    ["colours", { subColor: "#fff" }, {}],
    ["a user agent with a line break", { customUserAgent: "A\r\nX-Evil: 1" }, {}],
    ["wrong kinds", { theme: 1, osd: "yes", startSection: null, streamingHidden: "netflix", snapshotDir: 5 }, {}],
    ["a field that is no setting", { set: "boom", volume: 0.2 }, {}],
    ["a Unix snapshot folder", { snapshotDir: "/home/me/Pictures" }, { snapshotDir: "/home/me/Pictures" }],
    ["a Windows snapshot folder", { snapshotDir: "D:\\Snaps" }, { snapshotDir: "D:\\Snaps" }],
    ["a share snapshot folder", { snapshotDir: "\\\\nas\\pics" }, { snapshotDir: "\\\\nas\\pics" }],
    ["a relative snapshot folder", { snapshotDir: "calc.exe" }, {}],
    ["a snapshot folder with a control character", { snapshotDir: "/tmp/a\u0000b" }, {}],
    ["a file address as snapshot folder", { snapshotDir: "file:///etc" }, {}],
  ])("%s", (_name, settings, expected) => {
    const s = m.settingsStore.getState();
    // Both values differ from the defaults, which shows that a refused field keeps its current
    // value and is not reset: after "calc.exe" the folder is still "/old".
    s.patch({ snapshotDir: "/old", theme: "light" });
    const before = values(m);
    expect(m.importSettingsJson(settingsFile(settings))).toBe(true);
    expect(values(m)).toEqual({ ...before, ...expected });
    expect(typeof m.getSettings().set).toBe("function");
  });

  it("a null snapshot folder goes back to the default folder", () => {
    m.settingsStore.getState().set("snapshotDir", "/old");
    // For this setting null is a value of its own and is taken over, whereas a refused folder
    // would leave "/old" in place.
    expect(m.importSettingsJson(settingsFile({ snapshotDir: null }))).toBe(true);
    expect(m.getSettings().snapshotDir).toBeNull();
  });

  it("a __proto__ field changes nothing", () => {
    const before = values(m);
    // The text is written by hand because `__proto__` in an object literal sets the prototype and
    // `JSON.stringify` would leave it out. `JSON.parse` makes it an ordinary own field, and
    // copying that by plain assignment could let "light" show through as an inherited theme.
    expect(m.importSettingsJson('{"kivoro":"settings","settings":{"__proto__":{"theme":"light"}}}')).toBe(true);
    expect(values(m)).toEqual(before);
  });

  it("when the storage refuses the write, every setting goes back and the error is thrown", () => {
    m.settingsStore.getState().set("zoom", 2);
    const before = values(m);
    const storedBefore = localStorage.getItem(key);
    const seen = vi.fn();
    // Subscribed before the import to see the undo: the theme turns light in memory, the write
    // fails, and the last call reports "dark" with "light" as the previous value. Listeners
    // therefore hear of the way back as well.
    m.subscribeSetting("theme", seen);
    const full = new DOMException("The quota has been exceeded.", "QuotaExceededError");
    const spy = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw full;
    });
    expect(() => m.importSettingsJson(settingsFile({ theme: "light", zoom: 3 }))).toThrow(full);
    // The real `setItem` has to be back before the hue change below, which is expected to reach
    // storage.
    spy.mockRestore();
    expect(values(m)).toEqual(before);
    expect(localStorage.getItem(key)).toBe(storedBefore);
    expect(seen.mock.calls.at(-1)).toEqual(["dark", "light"]);
    // The next successful write stores the restored values.
    m.settingsStore.getState().set("hue", 10);
    // The record holds zoom 2 and the dark theme again, so nothing of the failed import is carried
    // into a later write.
    expect(JSON.parse(localStorage.getItem(key)!).state).toEqual({ ...before, hue: 10 });
  });
});
