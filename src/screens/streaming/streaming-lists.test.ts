// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { getSettings } from "../../user-settings/settings-store";
import { orderStreamingServices, pushStreamingRecent, toggleStreamingFavorite } from "./streaming-lists";

// The tests share one settings store, so favourites or recents left by one would change the next.
// Real timers come back here because the recents test leaves its clock faked.
beforeEach(() => {
  getSettings().resetAll();
  vi.useRealTimers();
});

const names = (hidden: string[], favorites: string[]) => orderStreamingServices(hidden, favorites).map((s) => s.name);

describe("the shown services", () => {
  it("leave out hidden ones and lead with favourites in the order they were marked", () => {
    // Plex ranks 0 and Prime Video 1; the others all rank 2, the length of the favourites list, so
    // catalogue order settles their tie.
    expect(names(["netflix"], ["plex", "prime"])).toEqual([
      "Plex",
      "Prime Video",
      "Disney+",
      "HBO Max",
      "YouTube",
      "Apple TV",
      "Spotify",
      "Jellyfin",
      "Paramount+",
      "SkyShowtime",
    ]);
  });

  it("never show a hidden favourite, nor an id the catalogue lacks", () => {
    const shown = names(["plex"], ["gone", "plex", "spotify"]);
    // The unknown id and the hidden one still use up ranks 0 and 1. Spotify gets rank 2 and leads
    // because the rest get 3.
    expect(shown[0]).toBe("Spotify");
    expect(shown).not.toContain("Plex");
    expect(shown).toHaveLength(10);
  });
});

describe("recently opened", () => {
  const recentIds = () => getSettings().streamingRecent.map((e) => e.id);

  it("moves a pushed id to the front with a new time and keeps six distinct ones", () => {
    // The six pushes are stamped 1000 to 6000 and leave the clock at 7000, the time the repeated
    // push must carry.
    vi.useFakeTimers({ now: 1000 });
    for (const id of ["netflix", "prime", "disney", "hbomax", "youtube", "appletv"]) {
      pushStreamingRecent(id);
      vi.advanceTimersByTime(1000);
    }
    expect(recentIds()).toEqual(["appletv", "youtube", "hbomax", "disney", "prime", "netflix"]);
    const before = getSettings().streamingRecent;
    pushStreamingRecent("disney");
    expect(recentIds()).toEqual(["disney", "appletv", "youtube", "hbomax", "prime", "netflix"]);
    expect(getSettings().streamingRecent[0].at).toBe(7000);
    // A changed list must be a new array, since memoised readers compare it by reference.
    expect(before).not.toBe(getSettings().streamingRecent);
    // A seventh distinct id drops the oldest entry, netflix.
    pushStreamingRecent("spotify");
    expect(recentIds()).toEqual(["spotify", "disney", "appletv", "youtube", "hbomax", "prime"]);
  });
});

describe("favourites", () => {
  it("append a new one and drop every copy of a marked one", () => {
    toggleStreamingFavorite("plex");
    toggleStreamingFavorite("prime");
    expect(getSettings().streamingFavorites).toEqual(["plex", "prime"]);
    // Toggling alone can't produce a duplicate, so the list is written directly.
    getSettings().set("streamingFavorites", ["plex", "prime", "plex"]);
    toggleStreamingFavorite("plex");
    expect(getSettings().streamingFavorites).toEqual(["prime"]);
  });
});
