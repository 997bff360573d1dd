/**
 * Local media in Chromium: song tags and covers from the fixture files, head-only reads, frame
 * captures and the thumbnails database, and the open, folder, drop and device-scan actions under
 * the shell fakes.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import http from "node:http";
import fs from "node:fs";
import path from "node:path";
import type { AddressInfo } from "node:net";
import { launchBrowser, openModulePage, type ShellOptions, type TestPage } from "./support/browser";
import { startMediaServer, type MediaServer } from "../test-support/media-server";
import { fixturesDir } from "../scripts/fixtures/index.mjs";

/**
 * These aliases are types only and are erased at run time, so importing the spec in Node never
 * loads the modules. They give a shape to the dynamic imports made inside the page, which would
 * otherwise be untyped.
 */
type TagsModule = typeof import("../src/media-library/audio-tags");
type ThumbsModule = typeof import("../src/media-library/thumbnails");
type OpenModule = typeof import("../src/media-library/open-media");
type LibraryModule = typeof import("../src/media-library/library-store");
type PlayerModule = typeof import("../src/playback/player-store");
type UiModule = typeof import("../src/ui-state/ui-store");
type ItemsModule = typeof import("../src/platform-layer/media-items");
type SettingsModule = typeof import("../src/user-settings/settings-store");
/**
 * The part of the page's shell fakes that the tests use. Keys of script have the form
 * "target.member", such as "bridge.openFiles", and the entries used here are an answer, a fail
 * text or an fn. callsOf filters the recorded calls, so each result is one call with its argument
 * list.
 */
type Fakes = {
  calls: { target: string; member: string; args: unknown[] }[];
  script: Record<string, unknown>;
  callsOf(target: string, member?: string): { args: unknown[] }[];
};

/**
 * Addresses the page imports the modules from. The object is handed to every evaluate that
 * imports, because a page function is serialised and cannot see variables of this file. Importing
 * one address twice in a page gives the same module instance, so a store read by a test is the one
 * the tested code writes to.
 */
const m = {
  tags: "/src/media-library/audio-tags.ts",
  thumbs: "/src/media-library/thumbnails.ts",
  open: "/src/media-library/open-media.ts",
  library: "/src/media-library/library-store.ts",
  player: "/src/playback/player-store.ts",
  ui: "/src/ui-state/ui-store.ts",
  items: "/src/platform-layer/media-items.ts",
  settings: "/src/user-settings/settings-store.ts",
};

/** A page helper: the pixel size of a data URL. */
const imageSizeScript = `window.__imageSize = (url) => new Promise((resolve) => {
  const img = new Image();
  img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
  img.onerror = () => resolve(null);
  img.src = url;
});`;
type Size = { width: number; height: number } | null;
/**
 * Type declarations only. __imageSize exists in a page because modulePage passes imageSizeScript
 * as an init script.
 */
declare global {
  interface Window {
    __imageSize(url: string): Promise<Size>;
    __kivoroFakes: Fakes;
  }
}

const lib = (name: string) => path.join(fixturesDir, "lib", name);

let browser: Browser;
let own: MediaServer;
/** A second origin that sends no CORS headers. */
let bare: http.Server;
let bareOrigin: string;

// The browser and both servers are started once and shared by all tests; what a test opens for
// itself is its context, which it closes in a finally block.
beforeAll(async () => {
  browser = await launchBrowser();
  own = await startMediaServer();
  bare = http.createServer((req, res) => {
    const file = lib(path.basename(new URL(req.url ?? "/", "http://x").pathname));
    if (!fs.existsSync(file)) return void res.writeHead(404).end();
    // Leaving out Access-Control-Allow-Origin is the point of this server: adding it would turn
    // the tests for an unreadable origin into ordinary reads. The answer is the whole file with
    // status 200, whatever range was asked for.
    res.writeHead(200, { "Content-Type": file.endsWith(".mp4") ? "video/mp4" : "audio/mpeg", "Content-Length": fs.statSync(file).size });
    fs.createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port, and address() knows it only once the server listens,
  // so the origin below must be built after this wait.
  await new Promise<void>((resolve) => bare.listen(0, "127.0.0.1", resolve));
  bareOrigin = `http://127.0.0.1:${(bare.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await browser?.close();
  await own?.close();
  // The callback of close runs only when open connections have ended. A kept-alive or half-read
  // response would hold it up, so connections are dropped first.
  bare?.closeAllConnections();
  await new Promise((resolve) => bare?.close(resolve));
});

/**
 * Opens a page with the size helper installed. With no argument it is the web shell, where the
 * tests use url items; tests that give a file path pass desktop instead.
 */
async function modulePage(shell: ShellOptions = { shell: "web" }): Promise<TestPage> {
  return openModulePage(browser, { shell, initScripts: [imageSizeScript] });
}

const desktop: ShellOptions = { shell: "desktop", platform: "linux" };

/** Settles once the server has finished writing every logged request (aborted ones included). */
const settle = (ms = 400) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Adds up all logged requests whose path contains the needle, so a reader that splits its work
 * over several requests is still counted in full. With no match the sum is 0, which is why a test
 * using it should also check for more than 0.
 */
const bytesFor = (server: MediaServer, needle: string) =>
  server.log.filter((e) => e.path.includes(needle)).reduce((sum, e) => sum + e.bytesSent, 0);

describe("song tags and covers", () => {
  // Each row holds the fixture, the fields expected in the store and the cover size, with null for
  // no cover. The 320 by 160 cover shows that a wide picture keeps its shape. The album-artist row
  // shows the artist line falling back to the album artist, with no separator when there is no
  // album.
  it.each([
    ["cover-wide.mp3", { title: "Wide Cover Song", subtitle: "Lib Artist · Lib Album" }, { width: 320, height: 160 }],
    ["album-artist.mp3", { title: "Album Artist Only", subtitle: "Only The Album Artist" }, null],
    ["cover.flac", { title: "Flac Cover Song", subtitle: "Flac Artist · Flac Album" }, { width: 320, height: 320 }],
    ["cover.m4a", { title: "M4A Cover Song", subtitle: "M4A Artist · M4A Album" }, { width: 320, height: 320 }],
    ["big-20mb.mp3", { title: "Big Song", subtitle: "Big Artist · Big Album" }, null],
  ])("%s gives its title, artist line and cover", async (name, expected, cover) => {
    const { page, context, errors } = await modulePage(desktop);
    try {
      const got = await page.evaluate(
        async ({ m, file, name }) => {
          const tags = (await import(m.tags)) as TagsModule;
          const thumbs = (await import(m.thumbs)) as ThumbsModule;
          const { libraryStore } = (await import(m.library)) as LibraryModule;
          const [song] = libraryStore.getState().addFiles([{ name, kind: "audio", path: file, folder: "lib" }]).audio;
          await tags.tagAudioItems([song]);
          // The item is read from the store again, because song is the value from before tagging.
          const stored = libraryStore.getState().localAudio[0];
          const coverUrl = thumbs.thumbCache.get(song.id);
          return {
            stored,
            cover: coverUrl ? await window.__imageSize(coverUrl) : null,
            jpeg: coverUrl?.startsWith("data:image/jpeg;base64,") ?? null,
            inDb: await thumbs.readThumb(song.id),
          };
        },
        { m, file: lib(name), name },
      );
      // A partial match, since the stored item also carries fields such as id and ref that the
      // table does not list.
      expect(got.stored).toMatchObject({ ...expected, tagged: true });
      expect(got.stored.duration).toBeGreaterThan(2);
      expect(got.cover).toEqual(cover);
      if (cover) {
        expect(got.jpeg).toBe(true);
        expect(got.inDb).toMatch(/^data:image\/jpeg/);
      } else {
        // The text "none" is the stored marker for a song that was read and has no cover. It
        // differs from null, which readThumb gives when there is no entry.
        expect(got.inDb).toBe("none");
      }
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  // The address is a function because the table is built when the tests are collected, before
  // beforeAll has set own and bareOrigin.
  it.each([
    ["an untagged file", (o: string) => `${o}/media/lib/untagged.mp3`],
    ["a missing file", (o: string) => `${o}/404/gone.mp3`],
    ["a second origin without CORS", () => `${bareOrigin}/untagged.mp3`],
  ])("%s is marked tagged with nothing else changed", async (_label, address) => {
    const { page, context } = await modulePage();
    try {
      const got = await page.evaluate(
        async ({ m, url }) => {
          const tags = (await import(m.tags)) as TagsModule;
          const { libraryStore } = (await import(m.library)) as LibraryModule;
          const song = { id: "net:" + url, kind: "audio" as const, title: "untagged", subtitle: "Folder", ref: { type: "url" as const, url } };
          // The song is put into the store directly, so its title and subtitle are known values
          // and any change by the tagger shows up.
          libraryStore.setState({ localAudio: [song] });
          await tags.tagAudioItems([song]);
          return { before: song, after: libraryStore.getState().localAudio[0] };
        },
        { m, url: address(own.origin) },
      );
      // The duration is split off as the one field allowed to appear. The rest must equal the
      // original plus the tagged flag, so a failed read also counts as done and leaves title and
      // subtitle alone.
      const { duration, ...rest } = got.after;
      expect(rest).toEqual({ ...got.before, tagged: true });
      // The reader may still know the length of an untagged file; nothing else is taken from it.
      if (duration !== undefined) expect(duration).toBeCloseTo(3, 0);
    } finally {
      await context.close();
    }
  });

  it("tags a picked file through its object address, covers kept in memory only", async () => {
    const { page, context } = await modulePage();
    try {
      const got = await page.evaluate(
        async ({ m, url }) => {
          const tags = (await import(m.tags)) as TagsModule;
          const thumbs = (await import(m.thumbs)) as ThumbsModule;
          const { libraryStore } = (await import(m.library)) as LibraryModule;
          // The fixture bytes are wrapped in a File and given an object address, which stands for
          // a file picked in the browser: the library gets a blobUrl and no path.
          const file = new File([await (await fetch(url)).blob()], "cover.m4a", { type: "audio/mp4" });
          const blobUrl = URL.createObjectURL(file);
          const [song] = libraryStore.getState().addFiles([{ name: file.name, kind: "audio", blobUrl }]).audio;
          await tags.tagAudioItems([song]);
          const cover = thumbs.thumbCache.get(song.id);
          return {
            stored: libraryStore.getState().localAudio[0],
            cover: cover ? await window.__imageSize(cover) : null,
            inDb: await thumbs.readThumb(song.id),
          };
        },
        { m, url: `${own.origin}/media/lib/cover.m4a` },
      );
      expect(got.stored).toMatchObject({ title: "M4A Cover Song", subtitle: "M4A Artist · M4A Album", tagged: true });
      expect(got.cover).toEqual({ width: 320, height: 320 });
      // Null means no entry at all, not even the "none" marker. The cover was found in thumbCache
      // above, so it lives only as long as the page.
      expect(got.inDb).toBeNull();
    } finally {
      await context.close();
    }
  });

  it("updates the playing song's title and subtitle without a reload", async () => {
    const { page, context } = await modulePage();
    try {
      const got = await page.evaluate(
        async ({ m, url }) => {
          const tags = (await import(m.tags)) as TagsModule;
          const { playerStore } = (await import(m.player)) as PlayerModule;
          const song = { id: "net:" + url, kind: "audio" as const, title: "cover-wide", ref: { type: "url" as const, url } };
          playerStore.getState().play(song, [song]);
          // The token is taken before tagging and compared afterwards. An equal token shows that
          // the new title and subtitle reached the current item without the player starting
          // another load.
          const token = playerStore.getState().loadToken;
          await tags.tagAudioItems([song]);
          const s = playerStore.getState();
          return { current: s.current, sameToken: s.loadToken === token };
        },
        { m, url: `${own.origin}/media/lib/cover-wide.mp3` },
      );
      expect(got.current).toMatchObject({ title: "Wide Cover Song", subtitle: "Lib Artist · Lib Album" });
      expect(got.sameToken).toBe(true);
    } finally {
      await context.close();
    }
  });

  it("makes one fetch for two requests of one song, and one read at a time", async () => {
    const { page, context } = await modulePage();
    try {
      const got = await page.evaluate(
        async ({ m, origin }) => {
          const tags = (await import(m.tags)) as TagsModule;
          const item = (name: string) => {
            // The ?once query marks these requests in the shared server log, so that fetches of
            // the same fixtures by other tests are not counted. The id is built from the address,
            // so the two files have different ids.
            const url = `${origin}/media/lib/${name}?once`;
            return { id: "net:" + url, kind: "audio" as const, title: name, ref: { type: "url" as const, url } };
          };
          const a = item("cover.flac");
          const first = tags.readMetadataQueued(a);
          // A separate object with another title but the same id. It has to share the first
          // request, which shows that requests are matched by id and not by object or title.
          const second = tags.readMetadataQueued({ ...a, title: "same id" });
          const other = tags.readMetadataQueued(item("cover.m4a"));
          const [r1, r2, r3] = await Promise.all([first, second, other]);
          // This compares the promises themselves, so the second call must hand back the pending
          // promise and not merely an equal result.
          return { same: first === second, titles: [r1?.title, r2?.title, r3?.title] };
        },
        { m, origin: own.origin },
      );
      expect(got).toEqual({ same: true, titles: ["Flac Cover Song", "Flac Cover Song", "M4A Cover Song"] });
      const fetched = own.log.filter((e) => e.path.endsWith("?once"));
      // Exactly two entries, in the order asked: the second request for the flac file added no
      // fetch of its own.
      expect(fetched.map((e) => e.path.replace(/\?once$/, ""))).toEqual(["/media/lib/cover.flac", "/media/lib/cover.m4a"]);
    } finally {
      await context.close();
    }
  });

  it.each([
    ["with its tags in front", "big-20mb.mp3", "Big Song"],
    // Nothing in front: the reader must not go on to the file's end for trailing tags.
    ["without any tags", "untagged-20mb.mp3", undefined],
  ])("reads only the head of a 20 MB song %s on a 1 MB/s route", async (_label, name, expectedTitle) => {
    const { page, context } = await modulePage();
    try {
      // The marker is part of the query and contains the file name, so bytesFor counts the traffic
      // of this row alone.
      const marker = `&head-${name}`;
      const route = `/media/lib/${name}?throttle=${1024 * 1024}${marker}`;
      const meta = await page.evaluate(
        async ({ m, url }) => {
          const tags = (await import(m.tags)) as TagsModule;
          return tags.readMetadataQueued({ id: "net:" + url, kind: "audio", title: "big", ref: { type: "url", url } });
        },
        { m, url: own.origin + route },
      );
      expect(meta).not.toBeNull();
      expect(meta!.title).toBe(expectedTitle);
      // The length has to come from the head as well: about 520 s, within half a second, although
      // most of the file was never sent.
      expect(meta!.duration).toBeCloseTo(520, 0);
      // Long enough that an uncancelled transfer would be past 2 MB, and then still not growing.
      await settle(2500);
      const sent = bytesFor(own, marker);
      await settle(500);
      // At 1 MB/s a transfer still running would add roughly 512 KB in the 500 ms between the two
      // counts, so equal counts mean it was really cancelled.
      expect(bytesFor(own, marker)).toBe(sent);
      // Guards the upper limit below: a marker that matched no request would give 0 and pass it
      // without proving anything.
      expect(sent).toBeGreaterThan(0);
      expect(sent).toBeLessThan(2 * 1024 * 1024);
    } finally {
      await context.close();
    }
  });
});

describe("video frames", () => {
  // The expected times fit a tenth of the length, held between 0.5 s and 60 s. A 3 s file would
  // give 0.3 and is raised to 0.5, 8 minutes (480 s) gives 48, 2 hours would give 720 and is cut
  // to 60, and 20 s gives 2.
  it.each([
    // file, the time asked for, where the element got to, picture size
    ["video-3s.mp4", 0.5, 0.5, { width: 320, height: 180 }],
    ["video-8min.mp4", 48, 48, { width: 320, height: 180 }],
    ["video-2h.mp4", 60, 60, { width: 320, height: 180 }],
    ["portrait-1x2.mp4", 0.5, 0.5, { width: 320, height: 640 }],
    // No duration in its header: the browser finds the 20 s itself.
    ["no-duration-20s.webm", 2, 2, { width: 320, height: 180 }],
    // Audio only: the element reports no picture size.
    ["untagged.mp3", 0.5, 0.5, { width: 320, height: 180 }],
  ])("%s is asked for at %s s (reached %s s) as a %o picture", async (name, seekTo, at, size) => {
    const { page, context, errors } = await modulePage();
    try {
      const got = await page.evaluate(
        async ({ m, url }) => {
          const thumbs = (await import(m.thumbs)) as ThumbsModule;
          const frame = await thumbs.captureFrame(url);
          // A null frame is passed on as null, so the first expectation below fails clearly and
          // not with an error inside the page.
          return frame && { seekTo: frame.seekTo, at: frame.at, jpeg: frame.url.startsWith("data:image/jpeg"), size: await window.__imageSize(frame.url) };
        },
        { m, url: `${own.origin}/media/lib/${name}` },
      );
      expect(got).not.toBeNull();
      // The time asked for is checked to within 0.0005 s, while the time the element reached gets
      // a looser 0.05 s.
      expect(got!.seekTo).toBeCloseTo(seekTo, 3);
      expect(got!.at).toBeCloseTo(at, 1);
      expect(got!.jpeg).toBe(true);
      // Width is 320 in every row and height follows the picture, so the 1 by 2 portrait gives
      // 640. The audio file has no picture size and still yields 320 by 180.
      expect(got!.size).toEqual(size);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  // Without CORS headers the browser either refuses the load or lets the frame be drawn but blocks
  // reading the canvas, depending on how the element asks. Either way the caller must get null and
  // not a rejection.
  it("gives null for a picture the page may not read (a second origin without CORS)", async () => {
    const { page, context } = await modulePage();
    try {
      const frame = await page.evaluate(
        async ({ m, url }) => ((await import(m.thumbs)) as ThumbsModule).captureVideoFrame(url),
        { m, url: `${bareOrigin}/video-3s.mp4` },
      );
      expect(frame).toBeNull();
    } finally {
      await context.close();
    }
  });

  it("ends a capture whose source never answers at the time limit, then starts the next", async () => {
    const { page, context } = await modulePage();
    try {
      const got = await page.evaluate(
        async ({ m, origin }) => {
          const thumbs = (await import(m.thumbs)) as ThumbsModule;
          // The default is saved first because the limits object is changed in place. The change
          // lasts only for this page, and the saved value is checked against 15 seconds below.
          const defaultLimit = thumbs.frameCaptureLimits.timeoutMs;
          thumbs.frameCaptureLimits.timeoutMs = 1500;
          const video = (name: string, url: string) => ({ id: "net:" + name, kind: "video" as const, title: name, ref: { type: "url" as const, url } });
          const t0 = performance.now();
          // Both captures are requested at once and timed from the same start, so their end times
          // can be compared directly.
          const stuck = thumbs.videoThumbnail(video("stuck", `${origin}/never`)).then((r) => ({ r, at: performance.now() - t0 }));
          const next = thumbs.videoThumbnail(video("next", `${origin}/media/lib/video-3s.mp4`)).then((r) => ({ ok: r !== null, at: performance.now() - t0 }));
          // Properties are evaluated in order, so both captures have finished before the cache is
          // looked at. Only the successful one may be cached; a cached timeout would stop later
          // attempts for that video.
          return { defaultLimit, stuck: await stuck, next: await next, cached: thumbs.thumbCache.has("net:next") && !thumbs.thumbCache.has("net:stuck") };
        },
        { m, origin: own.origin },
      );
      expect(got.defaultLimit).toBe(15_000);
      expect(got.stuck.r).toBeNull();
      // The limit was set to 1500 ms; 1400 leaves some room for timing differences.
      expect(got.stuck.at).toBeGreaterThanOrEqual(1400);
      expect(got.next.ok).toBe(true);
      // The 3 s clip alone would be ready long before the limit, so ending after the stuck one
      // shows that captures run one at a time and that a timeout frees the queue.
      expect(got.next.at).toBeGreaterThan(got.stuck.at);
      expect(got.cached).toBe(true);
    } finally {
      await context.close();
    }
  });

  it("stores a desktop file's frame: a second run reads it without a video request; after a clear it is captured again", async () => {
    const file = lib("video-3s.mp4");
    const { page, context } = await modulePage(desktop);
    const localRequests: string[] = [];
    // Listening on the context and not on the page also catches requests from the second tab
    // opened later.
    context.on("request", (req) => {
      if (req.url().includes("/local/")) localRequests.push(req.url());
    });
    const frameOf = (p: Page) =>
      p.evaluate(
        async ({ m, file }) => {
          const thumbs = (await import(m.thumbs)) as ThumbsModule;
          const items = (await import(m.items)) as ItemsModule;
          const item = items.localFileToItem({ name: "video-3s.mp4", kind: "video", path: file, folder: "lib" });
          const frame = await thumbs.videoThumbnail(item);
          // Only the first 30 characters are returned. The JPEG data URL prefix takes 23 of them,
          // so comparing frames checks little of the picture; the request counts are what prove
          // where a frame came from.
          return { frame: frame?.slice(0, 30), stored: (await thumbs.readThumb(item.id))?.slice(0, 30) };
        },
        { m, file },
      );
    try {
      const first = await frameOf(page);
      expect(first.frame).toMatch(/^data:image\/jpeg/);
      expect(first.stored).toBe(first.frame);
      // Shows that the /local/ filter matches real requests. Without this, the empty list after
      // the reload could simply mean that nothing was ever recorded.
      expect(localRequests.length).toBeGreaterThan(0);

      // The array is emptied in place because the request listener holds on to this same array.
      localRequests.length = 0;
      // A reload throws away the in-memory cache and keeps the database, so the second frame can
      // only come from storage.
      await page.reload();
      const second = await frameOf(page);
      expect(second.frame).toBe(first.frame);
      expect(localRequests).toEqual([]);

      // A second tab keeps its own connection open; the clear must not wait for it.
      const other = await context.newPage();
      await other.goto(page.url());
      // The entry does not exist and need not: the read is made to open the database in this tab.
      await other.evaluate(async ({ m }) => ((await import(m.thumbs)) as ThumbsModule).readThumb("file:/anything"), { m });
      const cleared = await page.evaluate(async ({ m }) => {
        const thumbs = (await import(m.thumbs)) as ThumbsModule;
        const done = thumbs.clearThumbnails().then(() => "cleared");
        // IndexedDB holds back the deletion of a database while another connection stays open. The
        // race turns such a wait into the answer "blocked" after 5 seconds, so the test fails with
        // a clear value and does not hang.
        const late = new Promise((resolve) => setTimeout(resolve, 5000, "blocked"));
        return Promise.race([done, late]);
      }, { m });
      expect(cleared).toBe("cleared");
      // The page is not reloaded here, so the clear must have emptied the in-memory cache too;
      // otherwise the frame would come back without a new request.
      const third = await frameOf(page);
      expect(third.frame).toMatch(/^data:image\/jpeg/);
      expect(localRequests.length).toBeGreaterThan(0);
      // The other tab opens the database again when it next needs it.
      const again = await other.evaluate(async ({ m }) => ((await import(m.thumbs)) as ThumbsModule).readThumb("file:/anything"), { m });
      expect(again).toBeNull();
    } finally {
      await context.close();
    }
  });

  it("reads a song without a cover once; later runs find the marker and read nothing", async () => {
    const file = lib("album-artist.mp3");
    const { page, context } = await modulePage(desktop);
    const localRequests: string[] = [];
    context.on("request", (req) => {
      if (req.url().includes("/local/")) localRequests.push(req.url());
    });
    const coverOf = (p: Page) =>
      p.evaluate(
        async ({ m, file }) => {
          const thumbs = (await import(m.thumbs)) as ThumbsModule;
          const items = (await import(m.items)) as ItemsModule;
          const item = items.localFileToItem({ name: "album-artist.mp3", kind: "audio", path: file, folder: "lib" });
          const cover = await thumbs.audioCover(item);
          // Leaves time for the marker to reach the database, since the answer of audioCover is
          // not taken as a sign that the write has finished.
          await new Promise((resolve) => setTimeout(resolve, 100));
          return { cover, stored: await thumbs.readThumb(item.id) };
        },
        { m, file },
      );
    try {
      expect(await coverOf(page)).toEqual({ cover: null, stored: "none" });
      // One request is enough to learn that there is no cover. After the reload the stored marker
      // has to answer by itself, with none.
      expect(localRequests.length).toBe(1);
      localRequests.length = 0;
      await page.reload();
      expect(await coverOf(page)).toEqual({ cover: null, stored: "none" });
      expect(localRequests).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe("opening, adding and scanning", () => {
  // The folder listing used as a scripted shell answer. The expected ids below are "file:"
  // followed by each path.
  const five = ["a", "b", "c", "d", "e"].map((n) => ({ name: `${n}.mp4`, kind: "video", path: `/videos/${n}.mp4`, folder: "videos" }));

  it("opening a folder of five videos adds them with one toast and plays nothing", async () => {
    const { page, context } = await modulePage({ shell: "desktop", platform: "linux", script: { "bridge.openFolder": { answer: { files: five } } } });
    try {
      const got = await page.evaluate(async ({ m }) => {
        const open = (await import(m.open)) as OpenModule;
        const { libraryStore } = (await import(m.library)) as LibraryModule;
        const { playerStore } = (await import(m.player)) as PlayerModule;
        const { uiStore } = (await import(m.ui)) as UiModule;
        await open.openMediaFolder();
        return {
          videos: libraryStore.getState().localVideos.map((v) => v.id),
          toasts: uiStore.getState().toasts.map((t) => t.text),
          section: uiStore.getState().section,
          current: playerStore.getState().current,
        };
      }, { m });
      // Adding a folder leaves the section at "home" and starts nothing, unlike opening a single
      // file, which moves to "local" and plays.
      expect(got).toEqual({
        videos: five.map((f) => "file:" + f.path),
        toasts: ["5 videos added"],
        section: "home",
        current: null,
      });
    } finally {
      await context.close();
    }
  });

  it.each([
    [true, 5],
    [false, 1],
  ])("opening one video with autoAddFolder %s queues %i", async (autoAdd, count) => {
    // The picker answers with the third file and the siblings call with all five, so the queue
    // must take the folder's order while the current item stays the chosen c.mp4.
    const { page, context } = await modulePage({
      shell: "desktop",
      platform: "linux",
      script: { "bridge.openFiles": { answer: [five[2]] }, "bridge.siblings": { answer: five } },
    });
    try {
      const got = await page.evaluate(async ({ m, autoAdd }) => {
        const { settingsStore } = (await import(m.settings)) as SettingsModule;
        // This has to come before openMediaFiles, which acts on the setting when a file is opened.
        settingsStore.getState().set("autoAddFolder", autoAdd);
        const open = (await import(m.open)) as OpenModule;
        const { playerStore } = (await import(m.player)) as PlayerModule;
        const { uiStore } = (await import(m.ui)) as UiModule;
        await open.openMediaFiles("video");
        const p = playerStore.getState();
        return {
          queue: p.queue.map((v) => v.id),
          current: p.current?.id,
          toasts: uiStore.getState().toasts.map((t) => t.text),
          section: uiStore.getState().section,
          siblings: window.__kivoroFakes.callsOf("bridge", "siblings").map((c) => c.args),
        };
      }, { m, autoAdd });
      expect(got.current).toBe("file:/videos/c.mp4");
      expect(got.queue).toEqual(autoAdd ? five.map((f) => "file:" + f.path) : ["file:/videos/c.mp4"]);
      expect(got.toasts).toEqual([count === 1 ? "1 video added" : `${count} videos added`]);
      expect(got.section).toBe("local");
      // The folder is asked about once, with the chosen path, and not at all when the setting is
      // off.
      expect(got.siblings).toEqual(autoAdd ? [["/videos/c.mp4"]] : []);
    } finally {
      await context.close();
    }
  });

  it("a text drop gives the unsupported-drop toast; dropped files never take the page elsewhere", async () => {
    const { page, context } = await modulePage();
    try {
      const got = await page.evaluate(async ({ m }) => {
        const open = (await import(m.open)) as OpenModule;
        const { uiStore } = (await import(m.ui)) as UiModule;
        const { libraryStore } = (await import(m.library)) as LibraryModule;
        await open.addDroppedFiles([new File(["hello"], "notes.txt", { type: "text/plain" })]);
        // As the app does at its start.
        open.guardPageDrops();
        const prevented = (type: string) => {
          const data = new DataTransfer();
          data.items.add(new File(["x"], "clip.mp4", { type: "video/mp4" }));
          // The event must be cancelable, or preventDefault would have no effect and
          // defaultPrevented would stay false. It must bubble so that a listener above the root
          // element receives it.
          const event = new DragEvent(type, { dataTransfer: data, bubbles: true, cancelable: true });
          document.getElementById("root")!.dispatchEvent(event);
          return event.defaultPrevented;
        };
        // Properties are evaluated in order, so the toasts and the video count are read before the
        // two test events are sent. They describe the text drop alone.
        return {
          toasts: uiStore.getState().toasts.map((t) => [t.text, t.tone]),
          videos: libraryStore.getState().localVideos.length,
          dragover: prevented("dragover"),
          drop: prevented("drop"),
        };
      }, { m });
      expect(got).toEqual({
        toasts: [["These files aren't videos, music or pictures Kivoro can open", "error"]],
        videos: 0,
        dragover: true,
        drop: true,
      });
    } finally {
      await context.close();
    }
  });

  // The first and third rows use the same one-cue file and differ only in whether a video plays.
  // The last two rows expect no toast of any kind, not even an error.
  it.each([
    ["a subtitle file while a video plays", "1\n00:00:01,000 --> 00:00:02,000\nHello\n", true, ["Subtitles loaded: film.srt"]],
    ["a file without cues", "just some words\n", true, []],
    ["a subtitle file with nothing playing", "1\n00:00:01,000 --> 00:00:02,000\nHello\n", false, []],
  ])("loading %s: the toast only when a track was added", async (_label, text, playing, expected) => {
    const { page, context } = await modulePage({
      shell: "desktop",
      platform: "linux",
      script: {
        "bridge.openFiles": { answer: [{ name: "film.srt", kind: "video", path: "/v/film.srt" }] },
        "bridge.readBytes": { answer: Buffer.from(text).toString("base64") },
      },
    });
    try {
      const got = await page.evaluate(
        async ({ m, playing, url }) => {
          const open = (await import(m.open)) as OpenModule;
          const { playerStore } = (await import(m.player)) as PlayerModule;
          const { uiStore } = (await import(m.ui)) as UiModule;
          // Playback starts before the subtitle file is loaded, because a track needs a current
          // video to belong to.
          if (playing) playerStore.getState().play({ id: "net:" + url, kind: "video", title: "clip", ref: { type: "url", url } });
          await open.loadSubtitleFile();
          return {
            toasts: uiStore.getState().toasts.map((t) => t.text),
            asked: window.__kivoroFakes.callsOf("bridge", "openFiles").map((c) => c.args),
          };
        },
        { m, playing, url: `${own.origin}/media/lib/video-3s.mp4` },
      );
      // The picker is opened with the subtitle filter in all three rows, also when nothing is
      // playing.
      expect(got.asked).toEqual([["subtitle"]]);
      expect(got.toasts).toEqual(expected);
    } finally {
      await context.close();
    }
  });

  const android: ShellOptions = { shell: "phone", platform: "android", native: true, plugins: ["KivoroLibrary"] };
  // One video and one song as the device plugin reports them, with durations in milliseconds. The
  // song's duration of 0 stands for an unknown length.
  const scanReply = {
    granted: true,
    videos: [{ uri: "content://media/video/1", name: "Holiday.mp4", folder: "Camera", duration: 61_000 }],
    audio: [{ uri: "content://media/audio/7", name: "song.mp3", title: "Song", artist: "Band", album: "Record", duration: 0 }],
  };

  it("joins concurrent scans into one and shows no toast for the silent one", async () => {
    const { page, context } = await modulePage(android);
    try {
      const got = await page.evaluate(async ({ m, reply }) => {
        // The function is created inside the page because evaluate can pass data but no functions.
        // Its 200 ms delay keeps the first scan running while the other two calls arrive.
        window.__kivoroFakes.script["KivoroLibrary.scan"] = { fn: () => new Promise((r) => setTimeout(r, 200, reply)) };
        const open = (await import(m.open)) as OpenModule;
        const { libraryStore } = (await import(m.library)) as LibraryModule;
        const { uiStore } = (await import(m.ui)) as UiModule;
        await Promise.all([open.scanDevice(true), open.scanDevice(true), open.scanDevice(true)]);
        return {
          calls: window.__kivoroFakes.callsOf("KivoroLibrary", "scan").map((c) => c.args),
          videos: libraryStore.getState().localVideos,
          songs: libraryStore.getState().localAudio,
          toasts: uiStore.getState().toasts.length,
        };
      }, { m, reply: scanReply });
      // A silent scan reaches the plugin as ask: false, and three calls at once give one plugin
      // call.
      expect(got.calls).toEqual([[{ ask: false }]]);
      // The extension is dropped from the title, the folder becomes the subtitle, and 61,000 ms
      // becomes 61 s.
      expect(got.videos).toEqual([
        { id: "media:content://media/video/1", kind: "video", title: "Holiday", subtitle: "Camera", duration: 61, ref: { type: "url", url: "content://media/video/1" } },
      ]);
      // The song is marked tagged straight away, as the device already supplied its title, artist
      // and album. A duration of 0 is left out and not stored as a length of zero.
      expect(got.songs).toEqual([
        { id: "media:content://media/audio/7", kind: "audio", title: "Song", subtitle: "Band · Record", tagged: true, ref: { type: "url", url: "content://media/audio/7" } },
      ]);
      expect(got.toasts).toBe(0);
    } finally {
      await context.close();
    }
  });

  it("a user's scan joining a refused silent scan is followed by one that asks", async () => {
    const { page, context } = await modulePage(android);
    try {
      const got = await page.evaluate(async ({ m, reply }) => {
        window.__kivoroFakes.script["KivoroLibrary.scan"] = {
          // The answer depends on ask, like a device where access has not been granted yet: silent
          // scans are refused and asking ones succeed.
          fn: (o: { ask: boolean }) => new Promise((r) => setTimeout(r, 100, o.ask ? reply : { granted: false, videos: [], audio: [] })),
        };
        const open = (await import(m.open)) as OpenModule;
        const { libraryStore } = (await import(m.library)) as LibraryModule;
        const { uiStore } = (await import(m.ui)) as UiModule;
        await Promise.all([open.scanDevice(true), open.scanDevice(false), open.scanDevice(false)]);
        return {
          calls: window.__kivoroFakes.callsOf("KivoroLibrary", "scan").map((c) => c.args),
          videos: libraryStore.getState().localVideos.length,
          toasts: uiStore.getState().toasts.map((t) => t.text),
        };
      }, { m, reply: scanReply });
      // Three scans make two plugin calls. Both user scans join the silent one, see it refused,
      // and then share a single scan that asks. They also share one toast, where a silent refusal
      // shows none.
      expect(got.calls).toEqual([[{ ask: false }], [{ ask: true }]]);
      expect(got.videos).toBe(1);
      expect(got.toasts).toEqual(["Videos found: 1, songs found: 1"]);
    } finally {
      await context.close();
    }
  });

  it.each([
    ["refused", { answer: { granted: false } }, "Allow access to videos and music to find them on this device."],
    ["failing", { fail: "boom" }, "Could not read the media on this device."],
  ])("a %s scan keeps the earlier scan items", async (_label, second, message) => {
    const { page, context } = await modulePage(android);
    try {
      const got = await page.evaluate(async ({ m, reply, second }) => {
        const fakes = window.__kivoroFakes;
        fakes.script["KivoroLibrary.scan"] = { answer: reply };
        const open = (await import(m.open)) as OpenModule;
        const { libraryStore } = (await import(m.library)) as LibraryModule;
        const { uiStore } = (await import(m.ui)) as UiModule;
        // Under the phone shell, opening files runs a device scan, as the "Videos found" toast
        // shows. This first scan succeeds and fills the library for the second to leave alone.
        await open.openMediaFiles("video");
        const before = libraryStore.getState().localVideos;
        fakes.script["KivoroLibrary.scan"] = second;
        await open.openMediaFiles("audio");
        // Comparing by identity shows that the list was not even replaced by an equal copy. The
        // length check keeps an empty list from passing as unchanged.
        return {
          same: libraryStore.getState().localVideos === before && before.length === 1,
          songs: libraryStore.getState().localAudio.length,
          toasts: uiStore.getState().toasts.map((t) => [t.text, t.tone]),
        };
      }, { m, reply: scanReply, second });
      expect(got.same).toBe(true);
      expect(got.songs).toBe(1);
      expect(got.toasts).toEqual([
        ["Videos found: 1, songs found: 1", "info"],
        [message, "error"],
      ]);
    } finally {
      await context.close();
    }
  });
});
