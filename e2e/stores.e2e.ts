/*
 * Checks in a real browser which store fields survive a reload, how damaged records are received,
 * and how often a large tag pass writes to localStorage. Tests change the stores by importing
 * their modules inside the page; after a reload, a new import starts from what storage holds.
 * readStores then brings state and defaults back as plain data for comparison. The browser is
 * launched once and shared, while each test opens its own page and closes that context at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openModulePage, openPage } from "./support/browser";

type PlayerModule = typeof import("../src/playback/player-store");
type PositionsModule = typeof import("../src/playback/positions");
type LibraryModule = typeof import("../src/media-library/library-store");
type PicturesModule = typeof import("../src/media-library/pictures-store");
type UiModule = typeof import("../src/ui-state/ui-store");

/**
 * Handed to evaluate as an argument, since the callbacks run in the page and cannot reach this
 * file's variables.
 */
const paths = {
  player: "/src/playback/player-store.ts",
  positions: "/src/playback/positions.ts",
  library: "/src/media-library/library-store.ts",
  pictures: "/src/media-library/pictures-store.ts",
  ui: "/src/ui-state/ui-store.ts",
};
/**
 * The order matters: the reload test reads its records by index, with the player at 0, pictures at
 * 3 and ui at 4.
 */
const keys = ["kivoro.player.v1", "kivoro.positions.v1", "kivoro.library.v1", "kivoro.pictures.v1", "kivoro.ui.v1"];

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call covers a failed launch, where `browser` was never assigned and there is
  // nothing to close.
  await browser?.close();
});

/** Every store's state without its actions, as the page sees it right after its modules load. */
function readStores(page: Page) {
  return page.evaluate(async (p) => {
    const [player, library, pictures, ui, positions] = await Promise.all([
      import(p.player) as Promise<PlayerModule>,
      import(p.library) as Promise<LibraryModule>,
      import(p.pictures) as Promise<PicturesModule>,
      import(p.ui) as Promise<UiModule>,
      import(p.positions) as Promise<PositionsModule>,
    ]);
    // The JSON round trip drops functions, which removes the store actions and leaves values that
    // can be returned from the page. Fields that are undefined disappear too.
    const data = (s: object) => JSON.parse(JSON.stringify(s)) as Record<string, unknown>;
    // Defaults go through the same conversion as the states, so a comparison between them is not
    // upset by what JSON drops.
    return {
      player: data(player.playerStore.getState()),
      playerDefaults: data(player.playerDefaults),
      library: data(library.libraryStore.getState()),
      pictures: data(pictures.picturesStore.getState()),
      picturesDefaults: data(pictures.picturesDefaults),
      ui: data(ui.uiStore.getState()),
      uiDefaults: data(ui.uiDefaults),
      positions: data(positions.readPositions()),
    };
  }, paths);
}

describe("stores across a reload", () => {
  it("come back with exactly their kept fields; blob items are gone", async () => {
    const { page, context, errors } = await openModulePage(browser);
    const made = await page.evaluate(async (p) => {
      const player = (await import(p.player)) as PlayerModule;
      const library = (await import(p.library)) as LibraryModule;
      const pictures = (await import(p.pictures)) as PicturesModule;
      const ui = (await import(p.ui)) as UiModule;
      const positions = (await import(p.positions)) as PositionsModule;

      // A blob URL lives only as long as the document that made it, so an item that has nothing
      // else cannot be opened after the reload.
      const blobUrl = URL.createObjectURL(new Blob(["x"], { type: "video/mp4" }));
      const added = library.libraryStore.getState().addFiles([
        { name: "a.mp4", kind: "video", path: "/v/a.mp4", folder: "v" },
        { name: "b.mp4", kind: "video", blobUrl },
        { name: "s.mp3", kind: "audio", path: "/m/s.mp3" },
        { name: "p.jpg", kind: "picture", path: "/p/p.jpg" },
      ]);
      // The videos come back in the order they were added: a.mp4 has a path, b.mp4 only a blob
      // URL.
      const [fileVideo, blobVideo] = added.videos;
      const lib = library.libraryStore.getState();
      lib.toggleFavorite(blobVideo);
      lib.toggleFavorite(fileVideo);
      lib.pushRecent(blobVideo);
      lib.pushRecent(fileVideo);
      // One playlist loses its only item in the reload and the other loses one of two. The
      // expected result keeps both playlists, the first with an empty list.
      lib.createPlaylist("only blobs", [blobVideo]);
      lib.createPlaylist("mixed", [blobVideo, fileVideo]);

      const pl = player.playerStore.getState();
      // The queue holds both videos. After one step forward and one back, the last item must be
      // a.mp4 again, which can be kept; ending on the blob video would leave nothing to restore.
      pl.play(fileVideo, added.videos);
      pl.next();
      pl.previous();
      pl.setVolume(0.3);
      pl.setMuted(true);
      pl.setAspect("4:3");
      pl.setAutoplayNext(false);
      pl.setRate(2);
      // Sets the playing state directly, without real playback. When the page goes away, these
      // numbers should become the saved position { t: 42, d: 90 }.
      player.playerStore.setState({ status: "playing", time: 42, duration: 90 });

      const pics = pictures.picturesStore.getState();
      // The open picture, the slideshow and the zoom are changed on purpose although they should
      // not be kept. Only the interval of 9 may differ from the defaults after the reload.
      pics.open(added.pictures[0], added.pictures);
      pics.toggleSlideshow();
      pics.setZoom(3);
      pics.setInterval(9);

      const u = ui.uiStore.getState();
      u.setBrowseCategory("live", "12");
      u.toggleSidebar();
      u.togglePlaylist();
      u.setSection("songs");
      u.setConnectOpen(true);
      u.openSettings("video");
      // Set again after openSettings, so that "songs" is the last section chosen whatever the call
      // before did to it.
      u.setSection("songs");
      u.toast("hello");

      positions.savePosition("xt:movie:1", 100, 1000);
      // The items are returned before the reload because the page creates them, ids included, and
      // the later expectations need the exact objects.
      return { fileVideo, song: added.audio[0], picture: added.pictures[0], lastItem: player.playerStore.getState().lastItem };
    }, paths);
    expect(made.lastItem).toEqual(made.fileVideo);

    await page.reload();
    const after = await readStores(page);

    // Starting from the defaults and overriding five fields makes the check strict in both
    // directions: the status, time and duration set earlier must have fallen back.
    expect(after.player).toEqual({
      ...after.playerDefaults,
      volume: 0.3,
      muted: true,
      aspect: "4:3",
      autoplayNext: false,
      lastItem: made.fileVideo,
    });
    // The blob video was added first to favorites and recents, so these lists also show that
    // dropping it leaves the file entry in place.
    expect(after.library).toEqual({
      localVideos: [made.fileVideo],
      localAudio: [made.song],
      pictures: [made.picture],
      favorites: [made.fileVideo],
      recents: [made.fileVideo],
      playlists: [
        expect.objectContaining({ name: "only blobs", items: [] }),
        expect.objectContaining({ name: "mixed", items: [made.fileVideo] }),
      ],
    });
    expect(after.pictures).toEqual({ ...after.picturesDefaults, interval: 9 });
    // Each panel was toggled once, so the sidebar must start expanded and the playlist open for
    // these values to be right. The connect dialog, settings and toast must be back at their
    // defaults.
    expect(after.ui).toEqual({
      ...after.uiDefaults,
      section: "songs",
      sidebarCollapsed: true,
      playlistOpen: false,
      browseCategory: { live: "12" },
    });
    // The playing video's position is saved when the page goes away.
    expect(after.positions).toEqual({
      "xt:movie:1": { t: 100, d: 1000, at: expect.any(Number) },
      [made.fileVideo.id]: { t: 42, d: 90, at: expect.any(Number) },
    });

    // A missing key becomes the text "null" and parses to null instead of throwing.
    const records = await page.evaluate((k) => k.map((key) => JSON.parse(localStorage.getItem(key) ?? "null")), keys);
    // Comparing key arrays fixes the exact set of stored fields and also their order.
    expect(Object.keys(records[0].state)).toEqual(["volume", "muted", "aspect", "autoplayNext", "lastItem"]);
    expect(Object.keys(records[3].state)).toEqual(["interval"]);
    expect(Object.keys(records[4].state)).toEqual(["sidebarCollapsed", "playlistOpen", "section", "browseCategory"]);
    // Four of the five records carry a version, each 0. The filter passes over a null record and
    // one without that field.
    expect(records.filter((r) => r && "version" in r).map((r) => r.version)).toEqual([0, 0, 0, 0]);
    // Searches the whole stored text, so a blob URL nested in a playlist or in lastItem would be
    // found as well.
    expect(JSON.stringify(records)).not.toContain("blob:");
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * Each row is a label for the test name and the raw text put under all five keys. The last row
 * mixes fields of several stores in one state, so a single record can damage each of them. It also
 * has values of the right type that are out of range, such as the interval -4 and the section
 * "nowhere", and a version other than the 0 normally written.
 */
const damage: [string, string][] = [
  ["text that is not JSON", "{not json"],
  ["a record whose state is a list", JSON.stringify({ state: [1, 2], version: 0 })],
  [
    "fields of the wrong kind",
    JSON.stringify({
      state: {
        volume: "loud",
        muted: "no",
        aspect: 5,
        lastItem: { id: 1 },
        localVideos: {},
        localAudio: [null, 3],
        playlists: [{ id: "p" }],
        recents: "x",
        interval: -4,
        section: "nowhere",
        browseCategory: [],
        sidebarCollapsed: "yes",
      },
      version: 7,
    }),
  ],
];

describe.each(damage)("a stored record with %s under every key", (_name, text) => {
  it("still starts the page, with defaults", async () => {
    // An init script runs before the page's own scripts on each navigation, so the stores meet the
    // damaged text at their first load. The sessionStorage flag stops a later load in the same tab
    // from seeding again. JSON.stringify turns the text into a string literal, so even broken JSON
    // reaches storage unchanged.
    const seed = `(() => { if (!sessionStorage.getItem("seeded")) { sessionStorage.setItem("seeded", "1"); for (const k of ${JSON.stringify(keys)}) localStorage.setItem(k, ${JSON.stringify(text)}); } })();`;
    const { page, context, errors } = await openPage(browser, { initScripts: [seed] });
    // Waits until start-up has marked the html element, so the stores are read from a page that
    // did start.
    await page.waitForSelector("html[data-os]");
    const after = await readStores(page);
    expect(after.player).toEqual(after.playerDefaults);
    expect(after.pictures).toEqual(after.picturesDefaults);
    expect(after.ui).toEqual(after.uiDefaults);
    // The library exports no defaults to compare with here, so its empty state is written out.
    expect(after.library).toEqual({ localVideos: [], localAudio: [], pictures: [], favorites: [], recents: [], playlists: [] });
    expect(after.positions).toEqual({});
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("a start-up tag pass over 5,000 songs", () => {
  it("writes the library far fewer than 5,000 times and loses nothing when the page goes away", async () => {
    const { page, context, errors } = await openModulePage(browser);
    const writes = await page.evaluate(async (p) => {
      const library = (await import(p.library)) as LibraryModule;
      const files = Array.from({ length: 5000 }, (_, n) => ({ name: `${n}.mp3`, kind: "audio" as const, path: `/music/${n}.mp3` }));
      // Runs before the counter is installed, so a write made during this call is not counted.
      library.libraryStore.getState().addFiles(files);
      let count = 0;
      const setItem = Storage.prototype.setItem;
      // Replacing the method on the prototype catches calls through localStorage however the store
      // makes them. It must forward `this`, because the native setItem only works on a real
      // Storage object.
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if (key === "kivoro.library.v1") count += 1;
        return setItem.call(this, key, value);
      };
      for (let n = 0; n < 5000; n += 1) {
        // The id of a file item is "file:" followed by its path, so the metadata can be addressed
        // without looking the item up.
        library.libraryStore.getState().setMeta(`file:/music/${n}.mp3`, { title: `Song ${n}`, subtitle: "Artist", tagged: true });
        // One read after the other: the reader yields between songs, now and then to the event loop.
        await Promise.resolve();
        // True for n = 0, 250, ... 4750, which gives delayed writes 20 turns of the event loop.
        // The promise above only lets microtasks run, never timers.
        if (n % 250 === 0) await new Promise((resolve) => setTimeout(resolve, 0));
      }
      return count;
    }, paths);
    expect(writes).toBeLessThan(50);

    // The last changes are still held back; pagehide writes them.
    const taggedAfterPagehide = await page.evaluate(() => {
      // The record is read straight after the dispatch, in the same callback, so the pagehide
      // handler has to write synchronously. A write put off to a timer would be missing here.
      window.dispatchEvent(new Event("pagehide"));
      const record = JSON.parse(localStorage.getItem("kivoro.library.v1") ?? "null") as { state: { localAudio: { tagged?: boolean }[] } };
      return record.state.localAudio.filter((s) => s.tagged).length;
    });
    expect(taggedAfterPagehide).toBe(5000);

    await page.evaluate(async (p) => {
      // Only the title is passed. The final check still wants `tagged` to be true for this song,
      // so setMeta must merge into the item and not replace its metadata.
      const library = (await import(p.library)) as LibraryModule;
      library.libraryStore.getState().setMeta("file:/music/4999.mp3", { title: "Last" });
    }, paths);
    // Reload at once, within the write delay: leaving the page writes the change.
    await page.reload();
    const songs = await page.evaluate(async (p) => {
      const library = (await import(p.library)) as LibraryModule;
      return library.libraryStore.getState().localAudio;
    }, paths);
    expect(songs).toHaveLength(5000);
    // Checks order as well as content: index n must hold "Song n", except 4999, whose title was
    // changed just before the reload.
    expect(songs.every((s, n) => s.tagged === true && s.title === (n === 4999 ? "Last" : `Song ${n}`))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
