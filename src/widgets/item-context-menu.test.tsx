// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MediaItem } from "../platform-layer/media-types";
import type { ContextMenuRequest } from "../ui-state/ui-store";
import { isMenuHeading, type MenuItem } from "./menu-item";

/**
 * Created through `vi.hoisted` because the `vi.mock` calls below are moved to the top of the
 * module, where an ordinary constant would not be set yet.
 */
const h = vi.hoisted(() => ({ showFileInFolder: vi.fn(), openMediaItem: vi.fn() }));
vi.mock("../platform-layer/platform-services", () => ({ showFileInFolder: h.showFileInFolder }));
vi.mock("../media-library/open-media", () => ({ openMediaItem: h.openMediaItem }));

/**
 * Loaded dynamically with the mocks in place, so "Play" and "Show in folder" end in `h` instead of
 * doing real work.
 */
const { itemMenuEntries } = await import("./item-context-menu");
const { libraryStore, libraryDefaults } = await import("../media-library/library-store");
const { uiStore } = await import("../ui-state/ui-store");

/**
 * Builds an item backed by a file on disk; its id is the path with a `file:` prefix, and the menu
 * finds library items by id.
 */
const file = (kind: "video" | "audio" | "picture", path: string): MediaItem => ({ id: `file:${path}`, kind, title: path, ref: { type: "file", path } });
const desktopVideo = file("video", "/v/a.mp4");
const desktopSong = file("audio", "/m/s.mp3");
const desktopPicture = file("picture", "/p/p.jpg");
/**
 * A video without a path: it is of a local kind, but its blob reference rules out "Show in
 * folder".
 */
const pickedVideo: MediaItem = { id: "blob:blob:x", kind: "video", title: "picked", ref: { type: "blob", url: "blob:x" } };
const channel: MediaItem = { id: "xt:live:1", kind: "live", title: "One", ref: { type: "xtream", stream: "live", id: "1" } };
const episode: MediaItem = { id: "xt:series:9", kind: "episode", title: "S01E01", ref: { type: "xtream", stream: "series", id: "9" } };

/** The menu as text: labels in order, "—" for a separator, "!" after a dangerous entry, submenus in brackets. */
function outline(items: MenuItem[]): string[] {
  // Calls itself for a submenu, so an entry with children comes out as one string, such as "Add to
  // playlist [Evening, —, New playlist…]".
  return items.map((item) => {
    if (item === "separator") return "—";
    if (isMenuHeading(item)) return `# ${item.heading}`;
    const sub = item.submenu ? ` [${outline(item.submenu).join(", ")}]` : "";
    return `${item.label}${item.danger ? "!" : ""}${sub}`;
  });
}

/**
 * Passed to `itemMenuEntries` explicitly, so the expected menus do not depend on the platform the
 * tests run on.
 */
const desktop = { showInFolder: true };
const browser = { showInFolder: false };

beforeEach(() => {
  // The defaults are spread first so that they clear what an earlier test left, and the lists
  // after them override those defaults.
  libraryStore.setState({
    ...libraryDefaults,
    localVideos: [desktopVideo, pickedVideo],
    localAudio: [desktopSong],
    pictures: [desktopPicture],
    favorites: [channel],
    playlists: [{ id: "pl1", name: "Evening", items: [desktopVideo, channel], createdAt: 1 }],
  });
});
afterEach(() => {
  // Toasts and the open prompt stay in the shared interface store, and a later test compares the
  // toast texts.
  uiStore.setState({ toasts: [], prompt: null });
});

/**
 * Without a `playlistId` the request stands for a menu opened outside any playlist, which decides
 * whether the move and remove entries appear.
 */
const request = (item: MediaItem, playlistId?: string): ContextMenuRequest => ({ x: 10, y: 20, item, playlistId, queue: [item] });
/**
 * "Evening" is the one playlist set up before each test; the separator sits between the playlists
 * and the entry for a new one.
 */
const playlistSub = "Add to playlist [Evening, —, New playlist…]";

describe("the item menu", () => {
  // Each row gives a request, the platform's features and the whole expected menu. The file entry
  // brings its own separator, so in a browser "Remove from library" follows the playlist submenu
  // directly. On a playlist the library entry is absent, even for a video that is in the library.
  it.each([
    ["a favourite channel", request(channel), desktop, ["Play", "Remove from Favorites", playlistSub]],
    ["an episode in a playlist", request(episode, "pl1"), desktop, ["Play", "Add to Favorites", playlistSub, "—", "Move up", "Move down", "Remove from playlist!"]],
    ["a desktop video in the library", request(desktopVideo), desktop, ["Play", "Add to Favorites", playlistSub, "—", "Show in folder", "Remove from library!"]],
    ["the same video in a browser", request(desktopVideo), browser, ["Play", "Add to Favorites", playlistSub, "Remove from library!"]],
    ["a desktop video on a playlist", request(desktopVideo, "pl1"), desktop, ["Play", "Add to Favorites", playlistSub, "—", "Move up", "Move down", "Remove from playlist!", "—", "Show in folder"]],
    ["a desktop song", request(desktopSong), desktop, ["Play", "Add to Favorites", playlistSub, "—", "Show in folder", "Remove from library!"]],
    ["a desktop picture", request(desktopPicture), desktop, ["View", "Add to Favorites", playlistSub, "—", "Show in folder", "Remove from library!"]],
    ["a picked video", request(pickedVideo), desktop, ["Play", "Add to Favorites", playlistSub, "Remove from library!"]],
  ])("for %s", (_label, req, features, expected) => {
    expect(outline(itemMenuEntries(req, libraryStore.getState(), features))).toEqual(expected);
  });

  it("offers only a new playlist while there is none", () => {
    libraryStore.setState({ playlists: [] });
    // The playlist submenu is the third entry, after playing and the favourite toggle.
    const [, , add] = outline(itemMenuEntries(request(channel), libraryStore.getState(), browser));
    expect(add).toBe("Add to playlist [New playlist…]");
  });

  // Selects an entry by its label, looking at the top level and one level of submenus. The menu is
  // built anew from the store on each call, so a label must fit the state left by the step before;
  // a missing one throws.
  const choose = (req: ContextMenuRequest, label: string, features = desktop) => {
    const all = itemMenuEntries(req, libraryStore.getState(), features);
    // A submenu's parent stays in the list ahead of its children, and the first entry with the
    // label wins.
    const flat = all.flatMap((item) => (typeof item === "object" && "submenu" in item && item.submenu ? [item, ...item.submenu] : [item]));
    const entry = flat.find((item) => typeof item === "object" && "label" in item && item.label === label);
    if (!entry || typeof entry !== "object" || !("label" in entry)) throw new Error(`no entry ${label}`);
    entry.onSelect?.();
  };

  it("does what its entries say", () => {
    // The steps below share one library state and depend on their order.
    const queue = [channel, episode];
    choose({ x: 0, y: 0, item: channel, queue }, "Play");
    expect(h.openMediaItem).toHaveBeenCalledWith(channel, queue);
    choose(request(channel), "Remove from Favorites");
    expect(libraryStore.getState().favorites).toEqual([]);
    choose(request(episode), "Evening");
    // The episode goes to the end, after the two items "Evening" began with.
    expect(libraryStore.getState().playlists[0].items.map((i) => i.id)).toEqual([desktopVideo.id, channel.id, episode.id]);
    choose(request(channel), "Evening");
    // The channel was on the playlist already, so the length stays 3, though the toast is shown
    // for this choice too.
    expect(libraryStore.getState().playlists[0].items).toHaveLength(3);
    expect(uiStore.getState().toasts.map((toast) => toast.text)).toEqual(["Added to “Evening”", "Added to “Evening”"]);
    choose(request(channel, "pl1"), "Move up");
    // The channel moves from index 1 to 0 and the video takes its place.
    expect(libraryStore.getState().playlists[0].items.map((i) => i.id)).toEqual([channel.id, desktopVideo.id, episode.id]);
    choose(request(channel, "pl1"), "Move up");
    // Moving up the first item leaves it first.
    expect(libraryStore.getState().playlists[0].items[0].id).toBe(channel.id);
    choose(request(episode, "pl1"), "Remove from playlist");
    expect(libraryStore.getState().playlists[0].items).toHaveLength(2);
    choose(request(desktopSong), "Show in folder");
    expect(h.showFileInFolder).toHaveBeenCalledWith("/m/s.mp3");
    choose(request(desktopVideo), "Remove from library");
    expect(libraryStore.getState().localVideos).toEqual([pickedVideo]);
    // Removing the video from the library does not take it off the playlist that holds it.
    expect(libraryStore.getState().playlists[0].items.map((i) => i.id)).toContain(desktopVideo.id);
  });

  it("asks for a new playlist's name and makes it with the item", () => {
    choose(request(episode), "New playlist…");
    // The prompt is only data in the interface store, so the test can submit a name without
    // drawing a dialog.
    const prompt = uiStore.getState().prompt!;
    expect(prompt).toMatchObject({ title: "New playlist", label: "Name", confirm: "Create" });
    prompt.onSubmit("Later");
    // The new playlist is appended, so it is the last one, after "Evening".
    const made = libraryStore.getState().playlists.at(-1)!;
    expect(made).toMatchObject({ name: "Later", items: [episode] });
    expect(uiStore.getState().toasts.at(-1)?.text).toBe("Added to “Later”");
  });
});
