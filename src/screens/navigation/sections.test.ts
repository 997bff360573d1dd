/*
 * Checks the section table and the rules derived from it: area, parent, menu highlight,
 * availability and main menu entries. The tests read the real table and call plain functions, with
 * the source kind and the shares plugin passed in as arguments, so no store has to be set up and
 * no test depends on another. Several expectations compare loader functions by identity, because
 * sections with the same loader keep one screen.
 */
import { describe, expect, it } from "vitest";
import { playerSections, sectionIds, type SectionId } from "../../ui-state/ui-store";
import { areaOf, areaSections, mainMenuEntries, menuHighlightFor, parentOf, sectionAvailable, sectionTable, type SectionScreen } from "./sections";

describe("section table", () => {
  it.each<[SectionId, SectionId | undefined, SectionId, SectionId]>([
    // section, area, highlighted menu entry, parent
    ["live", "iptv", "iptv", "iptv"],
    ["movies", "iptv", "movies", "iptv"],
    ["series", "iptv", "series", "iptv"],
    ["songs", "music", "music", "music"],
    ["local", "video", "video", "video"],
    ["playlists", "library", "library", "library"],
    ["settings", undefined, "settings", "home"],
    ["recent", undefined, "recent", "home"],
    ["network", undefined, "home", "home"],
    ["home", undefined, "home", "home"],
    ["pictures", "pictures", "pictures", "home"],
  ])("%s: area %s, highlight %s, parent %s", (section, area, highlight, parent) => {
    // For "movies" the parent "iptv" is an area, so that is its area, yet the highlight stays on
    // "movies" because `menuSubSections` lists it there. "live" is not listed, so its highlight
    // falls back to "iptv".
    expect(areaOf(section)).toBe(area);
    expect(menuHighlightFor(section)).toBe(highlight);
    expect(parentOf(section)).toBe(parent);
  });
});

describe("the screen of each section", () => {
  const withFrame = (frame: SectionScreen["frame"]) => sectionIds.filter((id) => sectionTable[id].screen.frame === frame);

  it("frames the player sections as browse pages, the six areas in order as area screens and the rest but home as pages", () => {
    // Both sides are sorted because only membership matters here; the spread keeps the in-place
    // sort from reordering the shared `playerSections`.
    expect(withFrame("browse").sort()).toEqual([...playerSections].sort());
    expect(withFrame("home")).toEqual(["home"]);
    expect(areaSections).toEqual(["iptv", "video", "music", "pictures", "streaming", "library"]);
    expect(withFrame("page").sort()).toEqual(["favorites", "network", "playlists", "recent", "settings"]);
  });

  it("gives every area its own body and only pictures the picture viewer", () => {
    const bodies = areaSections.map((id) => {
      const { screen } = sectionTable[id];
      return screen.frame === "area" ? screen.body : undefined;
    });
    // A set drops duplicates, so two areas naming the same body would make it smaller than the
    // list.
    expect(new Set(bodies).size).toBe(areaSections.length);
    expect(sectionIds.filter((id) => sectionTable[id].pictureViewer)).toEqual(["pictures"]);
  });

  it("shares one screen among the browse sections and one among the areas, so moving between them keeps it", () => {
    // A screen of its own would be built anew: the browse page's video element would leave the document and pause.
    expect(new Set(withFrame("browse").map((id) => sectionTable[id].screen.load)).size).toBe(1);
    // Holds because `area()` hands out the one `loadAreaScreen`; an arrow function written inside
    // it would be a new loader on each call.
    expect(new Set(withFrame("area").map((id) => sectionTable[id].screen.load)).size).toBe(1);
    // Five pages give five loaders, even though three of them import the same module, since each
    // wraps it in its own function.
    expect(new Set(withFrame("page").map((id) => sectionTable[id].screen.load)).size).toBe(5);
  });
});

describe("main menu entries", () => {
  // Fixes the shares plugin as absent and leaves the id open, the predicate shape
  // `mainMenuEntries` takes.
  const withKind = (kind: string | undefined) => (id: SectionId) => sectionAvailable(id, kind, false);
  it.each<[string, SectionId, boolean, string | undefined, SectionId[]]>([
    ["an Xtream source in live", "live", true, "xtream", ["home", "iptv", "movies", "series", "recent", "favorites", "settings"]],
    ["an M3U source in live", "live", true, "m3u", ["home", "iptv", "recent", "favorites", "settings"]],
    ["the tabs leave out the sub-sections", "movies", false, "xtream", ["home", "iptv", "recent", "favorites", "settings"]],
    ["network", "network", true, "xtream", ["home", "recent", "favorites", "settings"]],
    ["home", "home", true, undefined, ["home", "recent", "favorites", "settings"]],
    ["playlists", "playlists", true, undefined, ["home", "library", "recent", "favorites", "settings"]],
  ])("%s", (_name, section, subs, kind, want) => {
    // Order counts: home, the area, its available sub-sections, then the fixed tail. With "m3u"
    // the filter removes movies and series but never the area itself.
    expect(mainMenuEntries(section, subs, withKind(kind))).toEqual(want);
  });

  it("offers the network section only with the shares plugin, movies and series only with Xtream", () => {
    expect(sectionAvailable("network", "xtream", false)).toBe(false);
    expect(sectionAvailable("network", undefined, true)).toBe(true);
    expect(sectionAvailable("movies", "m3u", true)).toBe(false);
    expect(sectionAvailable("series", "xtream", false)).toBe(true);
    expect(sectionAvailable("live", undefined, false)).toBe(true);
  });
});
