// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MediaItem } from "../platform-layer/media-types";

type UiModule = typeof import("./ui-store");

/**
 * The record goes into storage before the import because the store restores itself while its
 * module is evaluated; one stored later would not be read. Resetting the module registry gives
 * each call a new store, a toast counter at 0 and no memory of texts already written.
 */
async function freshModule(stored?: string): Promise<UiModule> {
  vi.resetModules();
  localStorage.clear();
  if (stored !== undefined) localStorage.setItem("kivoro.ui.v1", stored);
  return import("./ui-store");
}

/**
 * With no record the fallback text "null" parses to null and reading `.state` throws, so a test
 * that expects a record fails instead of comparing with nothing.
 */
function storedState(): Record<string, unknown> {
  return JSON.parse(localStorage.getItem("kivoro.ui.v1") ?? "null").state;
}

const item = (kind: MediaItem["kind"]): MediaItem => ({ id: `x:${kind}`, kind, title: kind, ref: { type: "url", url: "http://h/x" } });

let m: UiModule;
beforeEach(async () => {
  m = await freshModule();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("section tables", () => {
  // Neither "live" nor "picture" has an entry in the store's kind table; both rows reach its
  // "live" fallback.
  it.each([
    ["video", "local"],
    ["audio", "songs"],
    ["movie", "movies"],
    ["episode", "series"],
    ["live", "live"],
    ["picture", "live"],
  ] as const)("sectionForKind(%s) is %s", (kind, section) => {
    expect(m.sectionForKind(item(kind))).toBe(section);
  });
});

describe("setSection", () => {
  it.each(["favorites", "pictures", "home", "songs"] as const)("to %s closes drawers and the player page", (section) => {
    // A snapshot: its actions keep working after a change because they go through the store's
    // `set` and `get`, but its fields go stale, so results are read from a new `getState()`.
    const s = m.uiStore.getState();
    s.setRailOpen(true);
    s.setMenuOpen(true);
    s.setPlayerPage(true);
    // Opening the player page has just closed the rail, so it is opened again to give `setSection`
    // all three to close.
    s.setRailOpen(true);
    m.uiStore.getState().setSection(section);
    const after = m.uiStore.getState();
    expect(after).toMatchObject({ section, railOpen: false, menuOpen: false, playerPage: false });
  });

  it("changes every field of one call in one notification", () => {
    const seen: unknown[] = [];
    m.uiStore.getState().setRailOpen(true);
    m.uiStore.getState().setPlayerPage(true);
    // Subscribed after the setup calls, so the list holds what `setSection` alone causes. Separate
    // `set` calls for the section and the drawers would add entries with half-changed states.
    m.uiStore.subscribe((s) => seen.push([s.section, s.railOpen, s.playerPage]));
    m.uiStore.getState().setSection("pictures");
    expect(seen).toEqual([["pictures", false, false]]);
  });
});

describe("openSettings and the overlay rules", () => {
  it("keeps the shown category without an argument and closes nothing", () => {
    const s = m.uiStore.getState();
    s.setSettingsCategory("audio");
    s.setMenuOpen(true);
    s.setPlayerPage(true);
    // Unlike `setSection`, this sets the section alone when called without a category, so the open
    // menu and player page stay as they are.
    m.uiStore.getState().openSettings();
    expect(m.uiStore.getState()).toMatchObject({
      section: "settings",
      settingsCategory: "audio",
      menuOpen: true,
      playerPage: true,
    });
    m.uiStore.getState().openSettings("video");
    expect(m.uiStore.getState().settingsCategory).toBe("video");
  });

  it("opening the add-source dialog closes both drawers; closing it touches nothing else", () => {
    const s = m.uiStore.getState();
    s.setMenuOpen(true);
    s.setRailOpen(true);
    s.setConnectOpen(true);
    expect(m.uiStore.getState()).toMatchObject({ connectOpen: true, menuOpen: false, railOpen: false });
    s.setMenuOpen(true);
    s.setConnectOpen(false);
    expect(m.uiStore.getState()).toMatchObject({ connectOpen: false, menuOpen: true });
  });

  it("opening the player page closes the rail only", () => {
    const s = m.uiStore.getState();
    s.setRailOpen(true);
    s.setMenuOpen(true);
    s.setPlayerPage(true);
    expect(m.uiStore.getState()).toMatchObject({ playerPage: true, railOpen: false, menuOpen: true });
  });

  it("flips, counts and replaces the browse map", () => {
    const s = m.uiStore.getState();
    s.setBrowseCategory("live", "12");
    // Keeps the first map to show that the second call builds a new object instead of adding
    // "movies" to this one; code that compares maps by identity relies on that.
    const before = m.uiStore.getState().browseCategory;
    s.setBrowseCategory("movies", "*");
    expect(m.uiStore.getState().browseCategory).toEqual({ live: "12", movies: "*" });
    expect(before).toEqual({ live: "12" });
    s.toggleSidebar();
    s.togglePlaylist();
    s.focusSearch();
    s.focusSearch();
    expect(m.uiStore.getState()).toMatchObject({ sidebarCollapsed: true, playlistOpen: false, searchFocusToken: 2 });
  });
});

describe("toasts", () => {
  it("numbers toasts from 1, removes each 4 s after its own creation, and dismisses one at a time", () => {
    vi.useFakeTimers();
    const s = m.uiStore.getState();
    s.toast("first");
    vi.advanceTimersByTime(1000);
    s.toast("second", "error");
    s.toast("third");
    expect(m.uiStore.getState().toasts).toEqual([
      { id: 1, text: "first", tone: "info" },
      { id: 2, text: "second", tone: "error" },
      { id: 3, text: "third", tone: "info" },
    ]);
    s.dismissToast(3);
    // The first toast was made at 0 ms and ends at 4000, the other two were made at 1000 and would
    // end at 5000. The steps below stand at 3999, 4000, 4999 and 5000 ms. At 5000 the timer of the
    // dismissed toast 3 fires as well and finds nothing to remove.
    vi.advanceTimersByTime(2999);
    expect(m.uiStore.getState().toasts.map((t) => t.id)).toEqual([1, 2]);
    vi.advanceTimersByTime(1);
    expect(m.uiStore.getState().toasts.map((t) => t.id)).toEqual([2]);
    vi.advanceTimersByTime(999);
    expect(m.uiStore.getState().toasts.map((t) => t.id)).toEqual([2]);
    vi.advanceTimersByTime(1);
    expect(m.uiStore.getState().toasts).toEqual([]);
    s.toast("fourth");
    expect(m.uiStore.getState().toasts[0].id).toBe(4);
  });

  it("dismissing a toast that is gone changes nothing", () => {
    const listener = vi.fn();
    m.uiStore.subscribe(listener);
    // The id is looked up before `set`; filtering without that check would make a new, equal list
    // and notify every subscriber.
    m.uiStore.getState().dismissToast(99);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("persistence", () => {
  it("writes exactly the kept fields after a change", () => {
    const s = m.uiStore.getState();
    s.setSection("songs");
    s.setBrowseCategory("songs", "a");
    s.setConnectOpen(true);
    s.toast("hi");
    // This storage does not coalesce, so the record can be read as soon as the action returns. The
    // open dialog and the toast are missing because the record is built from the fields that have
    // a reader.
    expect(JSON.parse(localStorage.getItem("kivoro.ui.v1")!)).toEqual({
      state: { sidebarCollapsed: false, playlistOpen: true, section: "songs", browseCategory: { songs: "a" } },
      version: 0,
    });
  });

  it("restores the kept fields at load and nothing else", async () => {
    const stored = JSON.stringify({
      state: {
        section: "pictures",
        playlistOpen: false,
        browseCategory: { live: "7" },
        connectOpen: true,
        toasts: [{ id: 1, text: "x", tone: "info" }],
      },
      version: 0,
    });
    m = await freshModule(stored);
    expect(m.uiStore.getState()).toMatchObject({
      section: "pictures",
      playlistOpen: false,
      browseCategory: { live: "7" },
      sidebarCollapsed: false,
      connectOpen: false,
      toasts: [],
    });
  });

  // Each row gives the fields that should differ from the defaults. Fields are judged one by one,
  // so an unknown section does not cost the record its `playlistOpen`, and in the category map
  // "movies": 2 is dropped while "live": "1" stays. A record without a version counts as version
  // 0.
  it.each([
    ["not JSON", "{oops", {}],
    ["a list", "[1,2]", {}],
    ["state of the wrong kind", JSON.stringify({ state: "home", version: 0 }), {}],
    ["an unknown section", JSON.stringify({ state: { section: "nowhere", playlistOpen: false }, version: 0 }), { playlistOpen: false }],
    [
      "fields of the wrong kind",
      JSON.stringify({ state: { section: 3, sidebarCollapsed: "yes", playlistOpen: null, panelTab: 5, browseCategory: [1] }, version: 0 }),
      {},
    ],
    [
      "the side-panel tab an earlier version kept",
      JSON.stringify({ state: { panelTab: "music", section: "songs", sidebarCollapsed: true }, version: 0 }),
      { section: "songs", sidebarCollapsed: true },
    ],
    ["bad map entries", JSON.stringify({ state: { browseCategory: { live: "1", movies: 2 } } }), { browseCategory: { live: "1" } }],
    ["another version", JSON.stringify({ state: { section: "music" }, version: 3 }), { section: "music" }],
  ])("a stored record with %s starts with defaults where it is wrong", async (_name, stored, expected) => {
    // Set before the import, since restoring happens there. Zustand logs an error for a record of
    // another version when the store has no `migrate`, so the version 3 row also depends on that
    // option.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    m = await freshModule(stored);
    expect(m.uiStore.getState()).toMatchObject({ ...m.uiDefaults, ...expected });
    expect(errors).not.toHaveBeenCalled();
  });

  it("keeps working in memory when local storage is full", () => {
    // The methods live on the prototype, so that is where the mock has to go. The state changes in
    // memory before the write is tried, which is why the section is kept.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(() => m.uiStore.getState().setSection("network")).not.toThrow();
    expect(m.uiStore.getState().section).toBe("network");
  });

  it("skips rewriting an unchanged record", () => {
    // Each of the four calls triggers a write attempt, but after the first one the kept fields
    // stay the same: a toast and the search token are not kept, and "home" is already the section.
    // The equal text is skipped.
    const spy = vi.spyOn(Storage.prototype, "setItem");
    m.uiStore.getState().toggleSidebar();
    m.uiStore.getState().toast("a");
    m.uiStore.getState().focusSearch();
    m.uiStore.getState().setSection("home");
    expect(spy).toHaveBeenCalledTimes(1);
    expect(storedState().sidebarCollapsed).toBe(true);
  });
});
