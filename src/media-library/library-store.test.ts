// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { IptvSource, MediaItem, PickedFile } from "../platform-layer/media-types";
import { itemSourceKey, sourceKeyOf } from "../iptv-sources/item-source";

/**
 * A type only: it loads nothing, so freshModule stays in control of when the store is evaluated.
 */
type LibraryModule = typeof import("./library-store");

/**
 * Resetting the registry makes the import evaluate the store again, which then loads what
 * localStorage holds. The record must therefore be in place before the import; without an argument
 * the store starts with no record.
 */
async function freshModule(stored?: string): Promise<LibraryModule> {
  vi.resetModules();
  localStorage.clear();
  if (stored !== undefined) localStorage.setItem("kivoro.library.v1", stored);
  return import("./library-store");
}

/**
 * The name is the last part of the path, and the folder is the same for all files.
 */
const file = (path: string, kind: PickedFile["kind"]): PickedFile => ({ name: path.split("/").pop()!, kind, path, folder: "f" });
/**
 * The id equals the one addFiles gives to `/m/<n>.mp3`, so song(1) and an added file("/m/1.mp3",
 * "audio") are the same item to the store.
 */
const song = (n: number | string, extra: Partial<MediaItem> = {}): MediaItem => ({
  id: `file:/m/${n}.mp3`,
  kind: "audio",
  title: `${n}`,
  ref: { type: "file", path: `/m/${n}.mp3` },
  ...extra,
});
/**
 * Items as a device scan delivers them. Their `media:` ids cannot collide with the `file:` ids of
 * added files.
 */
const scanned = (n: number, kind: "video" | "audio" = "video"): MediaItem => ({
  id: `media:content://${kind}/${n}`,
  kind,
  title: `s${n}`,
  ref: { type: "url", url: `content://${kind}/${n}` },
});
/**
 * An object URL is valid only as long as the page that made it, so such items may live in memory
 * but are of no use in a stored record.
 */
const blob = (n: number, kind: MediaItem["kind"] = "video"): MediaItem => ({
  id: `blob:http://app/${n}`,
  kind,
  title: `b${n}`,
  ref: { type: "blob", url: `blob:http://app/${n}` },
});
const ids = (list: readonly { id: string }[]) => list.map((i) => i.id);

/**
 * Tests may load another copy of the module into `m`; state() looks it up on each call and so
 * follows the change.
 */
let m: LibraryModule;
const state = () => m.libraryStore.getState();
/**
 * Gives null when nothing has been written yet.
 */
const stored = () => JSON.parse(localStorage.getItem("kivoro.library.v1") ?? "null");

beforeEach(async () => {
  m = await freshModule();
});
afterEach(() => {
  // Earlier module copies still listen to page events: leave them nothing pending.
  vi.restoreAllMocks();
  // Runs after the storage spies are gone, so the flush reaches a working storage, and before real
  // timers return.
  m.flushLibrary();
  vi.useRealTimers();
});

describe("local media", () => {
  it("adds files by kind without duplicates and returns the whole batch", () => {
    state().addFiles([file("/v/a.mp4", "video"), file("/m/1.mp3", "audio")]);
    // The batch holds one file the list already has and one file twice. The result names all of
    // them as picked, b.mkv two times, while the list gains b.mkv once.
    const result = state().addFiles([file("/v/a.mp4", "video"), file("/p/x.jpg", "picture"), file("/v/b.mkv", "video"), file("/v/b.mkv", "video")]);
    expect(ids(result.videos)).toEqual(["file:/v/a.mp4", "file:/v/b.mkv", "file:/v/b.mkv"]);
    expect(ids(result.pictures)).toEqual(["file:/p/x.jpg"]);
    expect(ids(state().localVideos)).toEqual(["file:/v/a.mp4", "file:/v/b.mkv"]);
    expect(ids(state().localAudio)).toEqual(["file:/m/1.mp3"]);
    expect(ids(state().pictures)).toEqual(["file:/p/x.jpg"]);
  });

  it("a new scan replaces every earlier scan item and keeps added files after them", () => {
    state().setScanned([scanned(1), scanned(2)], [scanned(3, "audio")]);
    state().addFiles([file("/v/a.mp4", "video")]);
    // Removing a scanned item is not remembered: the next scan that reports it brings it back,
    // ahead of the added file.
    state().removeLocal(scanned(1).id);
    state().setScanned([scanned(1), scanned(4)], []);
    expect(ids(state().localVideos)).toEqual([scanned(1).id, scanned(4).id, "file:/v/a.mp4"]);
    expect(state().localAudio).toEqual([]);
  });

  // The local list is only one of the places that hold an item; the other lists keep copies of
  // their own, which removal leaves alone.
  it("removing a local item keeps its favourite, recent and playlist copies", () => {
    state().addFiles([file("/m/1.mp3", "audio")]);
    const item = state().localAudio[0];
    state().toggleFavorite(item);
    state().pushRecent(item);
    const pl = state().createPlaylist("mix", [item]);
    state().removeLocal(item.id);
    expect(state().localAudio).toEqual([]);
    expect(ids(state().favorites)).toEqual([item.id]);
    expect(ids(state().recents)).toEqual([item.id]);
    expect(ids(state().playlists.find((p) => p.id === pl)!.items)).toEqual([item.id]);
  });

  // A kind that is neither video nor audio, such as "anything" here, empties the pictures.
  it.each([
    ["video", "localVideos"],
    ["audio", "localAudio"],
    ["picture", "pictures"],
    ["anything", "pictures"],
  ] as const)("clearLocal(%s) empties %s only", (kind, field) => {
    state().addFiles([file("/v/a.mp4", "video"), file("/m/1.mp3", "audio"), file("/p/x.jpg", "picture")]);
    state().clearLocal(kind);
    for (const key of ["localVideos", "localAudio", "pictures"] as const) {
      expect(state()[key]).toHaveLength(key === field ? 0 : 1);
    }
  });
});

describe("durations and tags", () => {
  it("a duration reaches the local lists, favourites and recents but not playlist entries", () => {
    state().addFiles([file("/v/a.mp4", "video")]);
    const v = state().localVideos[0];
    state().toggleFavorite(v);
    state().pushRecent(v);
    state().createPlaylist("p", [v]);
    state().setDuration(v.id, 90);
    expect([state().localVideos[0], state().favorites[0], state().recents[0]].map((i) => i.duration)).toEqual([90, 90, 90]);
    // setDuration passes playlists by, unlike setMeta, whose changes do reach them in the next
    // test.
    expect(state().playlists[0].items[0].duration).toBeUndefined();
  });

  it("tags reach songs, favourites, recents and the playlists holding the song; other records stay the same", () => {
    const a = song(1);
    state().addFiles([file("/m/1.mp3", "audio")]);
    state().pushRecent(a);
    state().createPlaylist("with", [a]);
    state().createPlaylist("without", [song(2)]);
    // Held by reference: a playlist without the song must remain the same object after setMeta, so
    // that code comparing references sees no change in it.
    const without = state().playlists[1];
    state().setMeta(a.id, { title: "Song", subtitle: "Artist", tagged: true });
    expect(state().localAudio[0]).toMatchObject({ title: "Song", tagged: true });
    expect(state().recents[0].title).toBe("Song");
    expect(state().playlists[0].items[0].title).toBe("Song");
    expect(state().playlists[1]).toBe(without);
  });

  it("a patch for an unknown id notifies nobody", () => {
    state().addFiles([file("/m/1.mp3", "audio")]);
    // Subscribed after the file was added, so any call would come from the three actions below,
    // which match no item and must leave the state untouched.
    const listener = vi.fn();
    m.libraryStore.subscribe(listener);
    state().setMeta("file:/none", { title: "x" });
    state().setDuration("file:/none", 3);
    state().removeLocal("file:/none");
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("favourites and recents", () => {
  it("toggleFavorite matches by id alone and puts new favourites first", () => {
    state().toggleFavorite(song(1));
    state().toggleFavorite(song(2));
    expect(ids(state().favorites)).toEqual([song(2).id, song(1).id]);
    // The item has the same id but another title, and it still counts as the same favourite, so
    // this call removes it.
    state().toggleFavorite(song(1, { title: "other fields" }));
    expect(ids(state().favorites)).toEqual([song(2).id]);
  });

  it("pushRecent moves a known item to the front with its new fields and keeps 50", () => {
    // Fills the list to its limit, with song 50 in front and song 1 last.
    for (let n = 1; n <= 50; n += 1) state().pushRecent(song(n));
    state().pushRecent(song(1, { title: "again" }));
    expect(state().recents[0]).toMatchObject({ id: song(1).id, title: "again" });
    expect(state().recents).toHaveLength(50);
    // After song 1 moved to the front, song 2 is the oldest, so the 51st song pushes out song 2
    // and not song 1.
    state().pushRecent(song(51));
    expect(state().recents).toHaveLength(50);
    expect(ids(state().recents)).not.toContain(song(2).id);
    state().clearRecents();
    expect(state().recents).toEqual([]);
  });
});

describe("entries of IPTV sources", () => {
  // Accounts made here differ in the username alone, so that must be enough to give them different
  // source keys.
  const account = (username: string): IptvSource => ({ kind: "xtream", creds: { server_url: "http://tv.example", username, password: "pw" } });
  const playlist: IptvSource = { kind: "m3u", name: "Mine", url: "http://lists.example/mine.m3u" };
  // The id names the stream but not the account, so the same stream of two accounts has one id.
  // Only `source` in the reference can tell them apart, and it is left out for entries of unknown
  // origin.
  const channel = (id: string, source?: string): MediaItem => ({
    id: `xt:live:${id}`,
    kind: "live",
    title: `Channel ${id}`,
    ref: { type: "xtream", stream: "live", id, ...(source === undefined ? {} : { source }) },
  });
  const entry: MediaItem = { id: "m3u:http://s/1", kind: "live", title: "Entry", ref: { type: "url", url: "http://s/1" } };
  const sourceKeys = (list: readonly MediaItem[]) => list.map(itemSourceKey);

  /** The library record as the previous version wrote it: no entry says whose it is. */
  const todaysRecord = JSON.stringify({
    state: {
      favorites: [channel("5002"), entry, song(1)],
      recents: [channel("5002")],
      playlists: [{ id: "p1", name: "Evening", items: [channel("7"), song(2)], createdAt: 3 }],
    },
    version: 0,
  });

  async function startWith(source: IptvSource | null) {
    m = await freshModule(todaysRecord);
    // Imported after the fresh load, so that this is the same copy of the source store that the
    // library store uses.
    const { sourceStore } = await import("../iptv-sources/source-store");
    // Loaded as stored, before the stored source is known.
    expect(state().favorites).toEqual([channel("5002"), entry, song(1)]);
    // From here on the source is known, and the entries loaded without one get their source keys.
    sourceStore.setState({ ready: true, source, status: source ? "connected" : "none" });
    return sourceStore;
  }

  // A stored source can claim only entries of its own sort: an account takes the streams, an m3u
  // playlist takes the address entries, and the rest become "unknown". Local songs get no key,
  // which shows as undefined.
  it.each([
    ["a stored account takes its streams; playlist entries are of no known source", account("a"), ["xt:a", "unknown"]],
    ["a stored playlist takes its entries; streams are of no known source", playlist, ["unknown", "m3u:mine"]],
    ["without a stored source nothing can be told", null, ["unknown", "unknown"]],
  ] as const)("loads the previous version's record: %s", async (_label, source, [streamKey, entryKey]) => {
    await startWith(source);
    // The table uses short names, turned here into real keys, so the test does not depend on how
    // sourceKeyOf builds them.
    const keyOf = (name: string) => (name === "xt:a" ? sourceKeyOf(account("a")) : name === "m3u:mine" ? sourceKeyOf(playlist) : name);
    expect(sourceKeys(state().favorites)).toEqual([keyOf(streamKey), keyOf(entryKey), undefined]);
    expect(sourceKeys(state().recents)).toEqual([keyOf(streamKey)]);
    expect(sourceKeys(state().playlists[0].items)).toEqual([keyOf(streamKey), undefined]);
    // Giving out source keys must neither drop, rename nor reorder entries.
    expect(ids(state().favorites)).toEqual([channel("5002").id, entry.id, song(1).id]);
    // The keys go into the stored record as well, not just into memory.
    m.flushLibrary();
    expect(sourceKeys(stored().state.favorites)).toEqual([keyOf(streamKey), keyOf(entryKey), undefined]);
  });

  it("keeps one account's favourite apart from the same stream of another", async () => {
    const sourceStore = await startWith(account("a"));
    const [a, b] = [sourceKeyOf(account("a")), sourceKeyOf(account("b"))];
    // The item asked about carries no source and is taken as one of the current source, here
    // account a.
    expect(m.isFavoriteIn(state().favorites, channel("5002"))).toBe(true);
    sourceStore.setState({ source: account("b") });
    // The same stream id shown by the second account is another favourite.
    expect(m.isFavoriteIn(state().favorites, channel("5002"))).toBe(false);
    state().toggleFavorite(channel("5002"));
    state().pushRecent(channel("5002", b));
    // Both accounts now have the stream in each list, with the newer entry of account b in front.
    expect(sourceKeys(state().favorites.filter((f) => f.id === "xt:live:5002"))).toEqual([b, a]);
    expect(sourceKeys(state().recents)).toEqual([b, a]);
    // Naming account b outright matches the favourite that was added without a source while b was
    // current, so b's entry goes and a's stays.
    state().toggleFavorite(channel("5002", b));
    expect(sourceKeys(state().favorites.filter((f) => f.id === "xt:live:5002"))).toEqual([a]);
  });
});

describe("share items", () => {
  const withLogin: MediaItem = { id: "net:smb://bob:pw@nas/f.mkv", kind: "video", title: "f", ref: { type: "url", url: "smb://bob:pw@nas/f.mkv" } };
  // The same file with the login taken out of both places that held it, the id and the address.
  const clean: MediaItem = { ...withLogin, id: "net:smb://nas/f.mkv", ref: { type: "url", url: "smb://nas/f.mkv" } };

  it("keep no login in favourites, recents or playlists", () => {
    state().toggleFavorite(withLogin);
    state().pushRecent(withLogin);
    state().createPlaylist("a", [withLogin]);
    // Once the login is removed both items have one id, so the playlist receives a single entry.
    state().addToPlaylist(state().createPlaylist("b"), [withLogin, clean]);
    expect(state().favorites).toEqual([clean]);
    expect(state().recents).toEqual([clean]);
    expect(state().playlists.map((p) => p.items)).toEqual([[clean], [clean]]);
    // The item passed in still has its login, yet it matches the stored favourite without one, so
    // it is removed and not added a second time.
    state().toggleFavorite(withLogin);
    expect(state().favorites).toEqual([]);
  });

  // Loading applies the same rule to old records. The two recents become equal in id, and only one
  // of them is kept.
  it("lose a login stored by an earlier version at load", async () => {
    m = await freshModule(JSON.stringify({ state: { recents: [withLogin, clean], playlists: [{ id: "p", name: "p", items: [withLogin], createdAt: 1 }] }, version: 0 }));
    expect(state().recents).toEqual([clean]);
    expect(state().playlists[0].items).toEqual([clean]);
  });
});

describe("playlists", () => {
  it("creates with unique items, renames, adds without repeats, removes and deletes", () => {
    const id = state().createPlaylist("Mix", [song(1), song(1), song(2)]);
    // The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Song 2 is already in the playlist, so only song 3 is added.
    state().addToPlaylist(id, [song(2), song(3)]);
    state().renamePlaylist(id, "Road");
    state().removeFromPlaylist(id, song(1).id);
    expect(state().playlists[0]).toMatchObject({ name: "Road" });
    expect(ids(state().playlists[0].items)).toEqual([song(2).id, song(3).id]);
    state().deletePlaylist(id);
    expect(state().playlists).toEqual([]);
  });

  // Columns are the song, the number of places to move and the resulting order. A target outside
  // the list is refused and not cut to the nearest end: moving song 1 by 5 changes nothing, nor
  // does moving song 9, which is not in the list.
  it.each([
    [1, -1, [1, 2, 3]],
    [3, 1, [1, 2, 3]],
    [1, 1, [2, 1, 3]],
    [3, -1, [1, 3, 2]],
    [9, 1, [1, 2, 3]],
    [1, 5, [1, 2, 3]],
  ])("moving entry %i by %i gives %j", (n, delta, order) => {
    const id = state().createPlaylist("p", [song(1), song(2), song(3)]);
    const before = state().playlists[0];
    state().moveInPlaylist(id, song(n).id, delta);
    expect(ids(state().playlists[0].items)).toEqual(order.map((k) => song(k).id));
    // A refused move must keep the very same playlist object, not an equal copy.
    if (order.join() === "1,2,3") expect(state().playlists[0]).toBe(before);
  });

  it("makes ids where crypto.randomUUID is missing (plain http)", () => {
    // Each random byte is 7, so the id shows where fixed bits are set: the seventh byte becomes 47
    // for the version and the ninth 87 for the variant.
    vi.stubGlobal("crypto", { getRandomValues: (b: Uint8Array) => b.fill(7) });
    const id = state().createPlaylist("lan");
    expect(id).toBe("07070707-0707-4707-8707-070707070707");
    // With no crypto object at all, the id need only have the usual 36 characters.
    vi.stubGlobal("crypto", undefined);
    expect(state().createPlaylist("none")).toMatch(/^[0-9a-f-]{36}$/);
    vi.unstubAllGlobals();
  });
});

describe("persistence", () => {
  it("writes the six lists without blob items, inside playlists too: other changes after a short delay, the user's own at once", () => {
    // Set before the first change, so that the delayed write is scheduled on the fake clock.
    vi.useFakeTimers();
    state().addFiles([file("/v/a.mp4", "video")]);
    state().setScanned([], []);
    // Written straight into the state, past the actions, to place blob items among ordinary ones.
    m.libraryStore.setState({ localVideos: [...state().localVideos, blob(1)], recents: [blob(2, "audio"), song(1)] });
    expect(localStorage.getItem("kivoro.library.v1")).toBeNull();
    vi.advanceTimersByTime(m.libraryWriteDelayMs);
    const record = stored();
    expect(record.version).toBe(0);
    expect(Object.keys(record.state)).toEqual(["localVideos", "localAudio", "pictures", "favorites", "recents", "playlists"]);
    expect(ids(record.state.localVideos)).toEqual(["file:/v/a.mp4"]);
    expect(ids(record.state.recents)).toEqual([song(1).id]);
    // The blob video is left out of the record only; in memory it is still listed.
    expect(state().localVideos).toHaveLength(2);
    // Making a playlist is the user's own change, so the record is there without moving the clock.
    // The playlist itself is kept although its only item, a blob, is left out.
    state().createPlaylist("blobs", [blob(3)]);
    expect(stored().state.playlists[0]).toMatchObject({ name: "blobs", items: [] });
  });

  describe("a storage that refuses the user's change", () => {
    const before = {
      favorites: [song(1)],
      recents: [song(2)],
      playlists: [{ id: "p1", name: "Mix", items: [song(3)], createdAt: 1 }],
    };
    // Each action reports whether the storage took the change. createPlaylist returns an id
    // instead, so its row turns that into true or false.
    it.each([
      ["adding a favourite", (s: LibraryModule["libraryStore"]) => s.getState().toggleFavorite(song(9))],
      ["removing a favourite", (s: LibraryModule["libraryStore"]) => s.getState().toggleFavorite(song(1))],
      ["making a playlist", (s: LibraryModule["libraryStore"]) => s.getState().createPlaylist("New", [song(9)]) !== ""],
      ["adding to a playlist", (s: LibraryModule["libraryStore"]) => s.getState().addToPlaylist("p1", [song(9)])],
      ["renaming a playlist", (s: LibraryModule["libraryStore"]) => s.getState().renamePlaylist("p1", "Other")],
      ["deleting a playlist", (s: LibraryModule["libraryStore"]) => s.getState().deletePlaylist("p1")],
      ["clearing the recents", (s: LibraryModule["libraryStore"]) => s.getState().clearRecents()],
    ])("%s: undone in memory, told once per refusal, and done once the storage takes it", async (_label, act) => {
      m = await freshModule(JSON.stringify({ state: before, version: 0 }));
      // Taken from the same registry as the library store just loaded; a listener registered on
      // another copy would hear nothing.
      const { onRefusedWrite } = await import("../ui-state/store-storage");
      const told: string[] = [];
      onRefusedWrite((key) => told.push(key));
      const text = localStorage.getItem("kivoro.library.v1");
      // The spy sits on the prototype because that is where localStorage finds its setItem method.
      const refuse = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
        throw new DOMException("full", "QuotaExceededError");
      });
      expect(act(m.libraryStore)).toBe(false);
      expect(state()).toMatchObject(before);
      expect(told).toEqual(["toast.libraryNotStored"]);
      // The refused write must leave the earlier record as it was, so a reload would show the same
      // lists as memory does.
      expect(localStorage.getItem("kivoro.library.v1")).toBe(text);
      refuse.mockRestore();
      // Running the same action again also proves the undo: had the first toggle stayed in memory,
      // this one would reverse it.
      expect(act(m.libraryStore)).toBe(true);
      const { favorites, recents, playlists } = state();
      // The detour through JSON drops fields that are undefined, which the stored text cannot hold
      // either.
      expect(stored().state).toMatchObject(JSON.parse(JSON.stringify({ favorites, recents, playlists })));
      expect(told).toEqual(["toast.libraryNotStored"]);
    });
  });

  const hidePage = () => {
    // An own property hides the document's real visibilityState. It must be configurable, since it
    // is defined again right after the event to make the page visible for later tests.
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
    Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
  };
  const unloadPage = () => window.dispatchEvent(new Event("pagehide"));

  it.each([
    ["the page is hidden", hidePage],
    ["the page is unloaded", unloadPage],
  ])("gathers a burst of changes into one write, made at once when %s", (_name, leave) => {
    vi.useFakeTimers();
    const songs = Array.from({ length: 200 }, (_, n) => song(n));
    m.libraryStore.setState({ localAudio: songs });
    // Placed after the songs went in, so it counts only writes made from here on.
    const spy = vi.spyOn(Storage.prototype, "setItem");
    // The clock stands still during these 200 changes, so the delayed write cannot run between
    // them.
    for (const s of songs) state().setMeta(s.id, { title: `T${s.title}`, tagged: true });
    expect(spy).not.toHaveBeenCalled();
    leave();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(stored().state.localAudio.every((s: MediaItem) => s.tagged)).toBe(true);
    // Well past the delay there is still one write: leaving the page also settled the write that
    // was waiting.
    vi.advanceTimersByTime(m.libraryWriteDelayMs * 2);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it("a full storage throws out of no action and keeps the state", () => {
    vi.useFakeTimers();
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    // A recent entry is written after the delay, so the refusal happens in a timer and not in this
    // call. Unlike the user's own changes above, it is not undone.
    state().pushRecent(song(1));
    expect(() => vi.advanceTimersByTime(m.libraryWriteDelayMs)).not.toThrow();
    expect(() => window.dispatchEvent(new Event("pagehide"))).not.toThrow();
    expect(ids(state().recents)).toEqual([song(1).id]);
  });

  // Damage costs only what is damaged. A non-list becomes an empty list, 60 recents are cut to 50,
  // and playlists without a name are dropped, while p3, whose name is sound, stays with no items
  // and a creation time of 0.
  it("restores the lists, leaving out damaged entries, blob items and wrong kinds", async () => {
    const record = {
      state: {
        localVideos: [{ id: "file:/v/a.mp4", kind: "video", title: "a", ref: { type: "file", path: "/v/a.mp4" } }, song(1), blob(1), "junk"],
        localAudio: [song(1, { duration: "long" as unknown as number }), song(1), { id: "x", kind: "audio", title: "no ref" }],
        pictures: "not a list",
        favorites: [{ ...song(2), ref: { type: "xtream", stream: "movie", id: 4 } }],
        recents: Array.from({ length: 60 }, (_, n) => song(n)),
        playlists: [{ id: "p1", name: "ok", items: [blob(2), song(3)], createdAt: 5 }, { id: "p2" }, null, { id: "p3", name: "bad items", items: 3 }],
      },
      version: 0,
    };
    m = await freshModule(JSON.stringify(record));
    expect(ids(state().localVideos)).toEqual(["file:/v/a.mp4"]);
    expect(state().localAudio).toEqual([song(1)]);
    expect(state().pictures).toEqual([]);
    expect(state().favorites).toEqual([]);
    expect(state().recents).toHaveLength(50);
    expect(state().playlists).toEqual([
      { id: "p1", name: "ok", items: [song(3)], createdAt: 5 },
      { id: "p3", name: "bad items", items: [], createdAt: 0 },
    ]);
  });

  // Some of these are not JSON, others parse but lack a usable state, and the last has an object
  // where a list belongs. Loading must throw for none of them and end with the default lists.
  it.each(["", "{", "null", "[]", JSON.stringify({ state: [] }), JSON.stringify({ state: { localVideos: {} }, version: "x" })])(
    "a damaged record %j starts empty",
    async (text) => {
      m = await freshModule(text);
      expect(state()).toMatchObject(m.libraryDefaults);
    },
  );
});
