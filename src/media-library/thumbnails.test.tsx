// @vitest-environment jsdom
import "fake-indexeddb/auto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { openDB } from "idb";
import type { MediaItem } from "../platform-layer/media-types";

const h = vi.hoisted(() => ({
  readMetadataQueued: vi.fn(),
  plugins: {} as Record<string, unknown>,
}));
vi.mock("./audio-tags", () => ({ readMetadataQueued: h.readMetadataQueued }));
vi.mock("../platform-layer/shell", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../platform-layer/shell")>()),
  getPlugin: (name: string) => h.plugins[name],
  convertFileSrc: (path: string) => "http://device.test" + path,
}));

const thumbs = await import("./thumbnails");
const { localMediaUrl } = await import("../platform-layer/media-items");

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const fileSong = (n: string): MediaItem => ({ id: `file:/m/${n}.mp3`, kind: "audio", title: n, ref: { type: "file", path: `/m/${n}.mp3` } });
const urlItem = (url: string, kind: MediaItem["kind"]): MediaItem => ({ id: `net:${url}`, kind, title: url, ref: { type: "url", url } });
const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(async () => {
  vi.clearAllMocks();
  h.plugins = {};
  await thumbs.clearThumbnails();
  h.readMetadataQueued.mockResolvedValue({ title: "T", cover: "data:image/jpeg;base64,COVER" });
});

describe("frame rules", () => {
  it.each([
    [7200, 60],
    [480, 48],
    [3, 0.5],
    [0, 0.5],
    [Infinity, 0.5],
    [NaN, 0.5],
  ])("a video of %s s is taken at %s s", (duration, at) => {
    expect(thumbs.frameSeekTime(duration)).toBe(at);
  });

  it.each([
    [1920, 1080, 180],
    [180, 360, 640],
    [0, 0, 180],
    [100, 0, 29],
  ])("a %ix%i video gives a 320 px wide picture %i px high", (w, hh, height) => {
    expect(thumbs.frameSize(w, hh)).toEqual({ width: 320, height });
  });
});

describe("song covers", () => {
  it("reads a desktop song once, stores the cover and answers later lookups from memory", async () => {
    const song = fileSong("a");
    const [one, two] = await Promise.all([thumbs.audioCover(song), thumbs.audioCover(song)]);
    expect(one).toBe("data:image/jpeg;base64,COVER");
    expect(two).toBe(one);
    expect(h.readMetadataQueued).toHaveBeenCalledTimes(1);
    await flush();
    expect(await thumbs.readThumb(song.id)).toBe(one);
    expect(await thumbs.audioCover(song)).toBe(one);
    expect(h.readMetadataQueued).toHaveBeenCalledTimes(1);
  });

  it("a song without a cover is stored as none and not read again in a later run", async () => {
    h.readMetadataQueued.mockResolvedValue({ title: "T" });
    const song = fileSong("plain");
    expect(await thumbs.audioCover(song)).toBeNull();
    await flush();
    expect(await thumbs.readThumb(song.id)).toBe(thumbs.noCoverMarker);
    // A later run starts with an empty memory cache.
    thumbs.thumbCache.clear();
    expect(await thumbs.audioCover(song)).toBeNull();
    expect(h.readMetadataQueued).toHaveBeenCalledTimes(1);
  });

  it("a failed read records nothing, so the next lookup reads again", async () => {
    h.readMetadataQueued.mockResolvedValueOnce(null);
    const song = fileSong("moved");
    expect(await thumbs.audioCover(song)).toBeNull();
    await flush();
    expect(await thumbs.readThumb(song.id)).toBeNull();
    expect(await thumbs.audioCover(song)).toBe("data:image/jpeg;base64,COVER");
    expect(h.readMetadataQueued).toHaveBeenCalledTimes(2);
  });

  it("covers of other items live in memory only", async () => {
    const song = urlItem("http://x.test/a.mp3", "audio");
    thumbs.storeCover(song, "data:image/jpeg;base64,MEM");
    await flush();
    expect(thumbs.thumbCache.get(song.id)).toBe("data:image/jpeg;base64,MEM");
    expect(await thumbs.readThumb(song.id)).toBeNull();
  });
});

describe("the database", () => {
  it("gives a desktop video its stored frame without capturing", async () => {
    const item: MediaItem = { id: "file:/v/a.mp4", kind: "video", title: "a", ref: { type: "file", path: "/v/a.mp4" } };
    await thumbs.writeThumb(item.id, "data:image/jpeg;base64,FRAME");
    expect(await thumbs.videoThumbnail(item)).toBe("data:image/jpeg;base64,FRAME");
  });

  it("a clear is not held up by connections left open, its own or another's", async () => {
    await thumbs.writeThumb("file:/a", "data:x");
    const other = await openDB(thumbs.thumbsDbName, 1, { blocking: () => other.close() });
    const cleared = await Promise.race([
      thumbs.clearThumbnails().then(() => "cleared"),
      new Promise((resolve) => setTimeout(resolve, 1000, "blocked")),
    ]);
    expect(cleared).toBe("cleared");
    expect(await thumbs.readThumb("file:/a")).toBeNull();
    await thumbs.writeThumb("file:/b", "data:y");
    expect(await thumbs.readThumb("file:/b")).toBe("data:y");
  });

  it("without an indexed database every lookup misses and writes are dropped", async () => {
    vi.stubGlobal("indexedDB", undefined);
    try {
      await thumbs.clearThumbnails();
      await thumbs.writeThumb("file:/c", "data:z");
      expect(await thumbs.readThumb("file:/c")).toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("device thumbnails", () => {
  it("asks the device library once per address, a failure included", async () => {
    const thumbnail = vi.fn(async ({ uri }: { uri: string }) => {
      if (uri.endsWith("2")) throw new Error("no thumbnail");
      return { path: "/thumbs/1.jpg" };
    });
    h.plugins.KivoroLibrary = { thumbnail };
    expect(await thumbs.nativeThumbnail("content://media/1")).toBe("http://device.test/thumbs/1.jpg");
    expect(await thumbs.nativeThumbnail("content://media/1")).toBe("http://device.test/thumbs/1.jpg");
    expect(await thumbs.nativeThumbnail("content://media/2")).toBeUndefined();
    expect(await thumbs.nativeThumbnail("content://media/2")).toBeUndefined();
    expect(thumbnail).toHaveBeenCalledTimes(2);
  });

  it("gives nothing without the device library", async () => {
    expect(await thumbs.nativeThumbnail("content://media/9")).toBeUndefined();
  });
});

describe("isShowablePicture", () => {
  const live: MediaItem = { id: "m3u:x", kind: "live", title: "x", ref: { type: "url", url: "http://s.test/x.m3u8" } };
  const file: MediaItem = { id: "file:/p/a.jpg", kind: "picture", title: "a", ref: { type: "file", path: "/p/a.jpg" } };
  const picked: MediaItem = { id: "blob:blob:http://app/1", kind: "picture", title: "b", ref: { type: "blob", url: "blob:http://app/1" } };
  const ownFile = localMediaUrl({ path: "/p/a.jpg" })!;
  it.each([
    ["a web logo", live, "https://cdn.test/logo.png", true],
    ["a plain web logo", live, "HTTP://cdn.test/logo.png", true],
    ["an image data address", live, "data:image/png;base64,iVBOR", true],
    ["a script address", live, "javascript:alert(1)", false],
    ["a script address behind spaces", live, "  javascript:alert(1)", false],
    ["an HTML data address", live, "data:text/html,<script>alert(1)</script>", false],
    ["a file address", live, "file:///etc/passwd", false],
    ["a media address from a provider", live, "kivoro-media://local/L2V0Yy9wYXNzd2Q", false],
    ["a relative path", live, "logo.png", false],
    ["a desktop file's own address", file, ownFile, true],
    ["another file's address on a desktop file", file, localMediaUrl({ path: "/etc/passwd" })!, false],
    ["a picked file's own object address", picked, "blob:http://app/1", true],
    ["an object address from a provider", live, "blob:http://app/1", false],
  ])("%s", (_label, item, address, shown) => {
    expect(thumbs.isShowablePicture(address, item)).toBe(shown);
  });
});

describe("useThumbnail", () => {
  let host: HTMLDivElement;
  let root: Root;
  const seen: (string | undefined)[] = [];
  function Probe({ item }: { item: MediaItem }) {
    seen.push(thumbs.useThumbnail(item));
    return null;
  }
  /** Shows the item and waits until the hook has settled (no new value over a few turns; the database is slow on a busy machine). */
  const show = async (item: MediaItem) => {
    await act(async () => root.render(<Probe item={item} />));
    let quiet = 0;
    for (let turns = 0; quiet < 5 && turns < 100; turns++) {
      const before = seen.length;
      await act(flush);
      quiet = seen.length === before ? quiet + 1 : 0;
    }
  };
  beforeEach(() => {
    seen.length = 0;
    host = document.createElement("div");
    document.body.append(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });

  it.each([
    ["an item's own picture", { ...fileSong("own"), thumb: "http://logo.test/a.png" }, "http://logo.test/a.png", 0],
    ["a picture without one", { id: "blob:b", kind: "picture", title: "p", ref: { type: "blob", url: "blob:b" } } as MediaItem, "blob:b", 0],
    ["a song's cover", fileSong("c"), "data:image/jpeg;base64,COVER", 1],
    ["a share song", urlItem("SMB://nas/music/a.mp3", "audio"), undefined, 0],
    ["an sftp video", urlItem("sftp://host/v.mp4", "video"), undefined, 0],
    ["no provider logo that is not a web address", { ...urlItem("http://s.test/1.m3u8", "live"), thumb: "javascript:alert(1)" }, undefined, 0],
    ["a live channel without a logo", { id: "xt:live:1", kind: "live", title: "ch", ref: { type: "xtream", stream: "live", id: "1" } } as MediaItem, undefined, 0],
  ])("shows %s", async (_label, item, expected, reads) => {
    await show(item);
    expect(seen.at(-1)).toBe(expected);
    expect(h.readMetadataQueued).toHaveBeenCalledTimes(reads);
  });

  it("asks the device library for a scanned video", async () => {
    h.plugins.KivoroLibrary = { thumbnail: async () => ({ path: "/t/v.jpg" }) };
    await show(urlItem("content://media/video/5", "video"));
    expect(seen.at(-1)).toBe("http://device.test/t/v.jpg");
  });

  it("keeps the earlier picture until a lookup for the new item finds one", async () => {
    await show(fileSong("first"));
    expect(seen.at(-1)).toBe("data:image/jpeg;base64,COVER");
    h.readMetadataQueued.mockResolvedValue({ title: "T" });
    await show(fileSong("second"));
    expect(seen.at(-1)).toBe("data:image/jpeg;base64,COVER");
    h.readMetadataQueued.mockResolvedValue({ title: "T", cover: "data:image/jpeg;base64,THIRD" });
    await show(fileSong("third"));
    expect(seen.at(-1)).toBe("data:image/jpeg;base64,THIRD");
  });
});
