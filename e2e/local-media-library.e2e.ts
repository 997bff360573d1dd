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

type TagsModule = typeof import("../src/media-library/audio-tags");
type ThumbsModule = typeof import("../src/media-library/thumbnails");
type OpenModule = typeof import("../src/media-library/open-media");
type LibraryModule = typeof import("../src/media-library/library-store");
type PlayerModule = typeof import("../src/playback/player-store");
type UiModule = typeof import("../src/ui-state/ui-store");
type ItemsModule = typeof import("../src/platform-layer/media-items");
type Fakes = {
  calls: { target: string; member: string; args: unknown[] }[];
  script: Record<string, unknown>;
  callsOf(target: string, member?: string): { args: unknown[] }[];
};

const m = {
  tags: "/src/media-library/audio-tags.ts",
  thumbs: "/src/media-library/thumbnails.ts",
  open: "/src/media-library/open-media.ts",
  library: "/src/media-library/library-store.ts",
  player: "/src/playback/player-store.ts",
  ui: "/src/ui-state/ui-store.ts",
  items: "/src/platform-layer/media-items.ts",
};

/** A page helper: the pixel size of a data URL. */
const imageSizeScript = `window.__imageSize = (url) => new Promise((resolve) => {
  const img = new Image();
  img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
  img.onerror = () => resolve(null);
  img.src = url;
});`;
type Size = { width: number; height: number } | null;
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

beforeAll(async () => {
  browser = await launchBrowser();
  own = await startMediaServer();
  bare = http.createServer((req, res) => {
    const file = lib(path.basename(new URL(req.url ?? "/", "http://x").pathname));
    if (!fs.existsSync(file)) return void res.writeHead(404).end();
    res.writeHead(200, { "Content-Type": file.endsWith(".mp4") ? "video/mp4" : "audio/mpeg", "Content-Length": fs.statSync(file).size });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => bare.listen(0, "127.0.0.1", resolve));
  bareOrigin = `http://127.0.0.1:${(bare.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await browser?.close();
  await own?.close();
  bare?.closeAllConnections();
  await new Promise((resolve) => bare?.close(resolve));
});

async function modulePage(shell: ShellOptions = { shell: "web" }): Promise<TestPage> {
  return openModulePage(browser, { shell, initScripts: [imageSizeScript] });
}

const desktop: ShellOptions = { shell: "desktop", platform: "linux" };

/** Settles once the server has finished writing every logged request (aborted ones included). */
const settle = (ms = 400) => new Promise((resolve) => setTimeout(resolve, ms));
const bytesFor = (server: MediaServer, needle: string) =>
  server.log.filter((e) => e.path.includes(needle)).reduce((sum, e) => sum + e.bytesSent, 0);

describe("song tags and covers", () => {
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
      expect(got.stored).toMatchObject({ ...expected, tagged: true });
      expect(got.stored.duration).toBeGreaterThan(2);
      expect(got.cover).toEqual(cover);
      if (cover) {
        expect(got.jpeg).toBe(true);
        expect(got.inDb).toMatch(/^data:image\/jpeg/);
      } else {
        expect(got.inDb).toBe("none");
      }
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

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
          libraryStore.setState({ localAudio: [song] });
          await tags.tagAudioItems([song]);
          return { before: song, after: libraryStore.getState().localAudio[0] };
        },
        { m, url: address(own.origin) },
      );
      const { duration, ...rest } = got.after;
      expect(rest).toEqual({ ...got.before, tagged: true });
      // The reader may still know the length of an untagged file; nothing else is taken from it.
      if (duration !== undefined) expect(duration).toBeCloseTo(3, 0);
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
            const url = `${origin}/media/lib/${name}?once`;
            return { id: "net:" + url, kind: "audio" as const, title: name, ref: { type: "url" as const, url } };
          };
          const a = item("cover.flac");
          const first = tags.readMetadataQueued(a);
          const second = tags.readMetadataQueued({ ...a, title: "same id" });
          const other = tags.readMetadataQueued(item("cover.m4a"));
          const [r1, r2, r3] = await Promise.all([first, second, other]);
          return { same: first === second, titles: [r1?.title, r2?.title, r3?.title] };
        },
        { m, origin: own.origin },
      );
      expect(got).toEqual({ same: true, titles: ["Flac Cover Song", "Flac Cover Song", "M4A Cover Song"] });
      const fetched = own.log.filter((e) => e.path.endsWith("?once"));
      expect(fetched.map((e) => e.path.replace(/\?once$/, ""))).toEqual(["/media/lib/cover.flac", "/media/lib/cover.m4a"]);
    } finally {
      await context.close();
    }
  });

  it("reads only the head of a 20 MB song on a 1 MB/s route", async () => {
    const { page, context } = await modulePage();
    try {
      const route = `/media/lib/big-20mb.mp3?throttle=${1024 * 1024}&head`;
      const title = await page.evaluate(
        async ({ m, url }) => {
          const tags = (await import(m.tags)) as TagsModule;
          const meta = await tags.readMetadataQueued({ id: "net:" + url, kind: "audio", title: "big", ref: { type: "url", url } });
          return meta?.title;
        },
        { m, url: own.origin + route },
      );
      expect(title).toBe("Big Song");
      await settle(1500);
      const sent = bytesFor(own, "&head");
      expect(sent).toBeGreaterThan(0);
      expect(sent).toBeLessThan(2 * 1024 * 1024);
    } finally {
      await context.close();
    }
  });
});
