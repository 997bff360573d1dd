/*
 * Checks the pure media-item helpers against tables of inputs and exact results, from naming a
 * file's kind and building its address to times, clocks and lists. The items are plain literals
 * and no mocks are needed, because the helpers work from their arguments. The list tests compare
 * references as well as contents: whether the same array comes back is part of what the helpers
 * promise to callers that watch for changes.
 */
import { describe, expect, it } from "vitest";
import type { MediaItem, PickedFile } from "./media-types";
import {
  formatClock,
  formatTime,
  isHlsUrl,
  isPersistableItem,
  localFileToItem,
  localMediaBase,
  localMediaUrl,
  mediaKindOf,
  mergeUniqueById,
  patchById,
  resolveLocalUrl,
} from "./media-items";

describe("mediaKindOf", () => {
  // The order of the checks decides the mixed rows. An audio extension beats any MIME type, so
  // clip.ogg with video/ogg is audio, while a video extension blocks an audio MIME type, so
  // clip.mp4 with audio/mp4 is video. A bare "mp3" has no dot, hence no extension and no kind.
  it.each([
    ["clip.ogg", "video/ogg", "audio"],
    ["clip.mp4", "audio/mp4", "video"],
    ["recording", "audio/mpeg", "audio"],
    ["readme.txt", "", undefined],
    ["readme.txt", undefined, undefined],
    ["SONG.FLAC", "", "audio"],
    ["Holiday.MKV", "", "video"],
    ["photo.JPEG", "", "picture"],
    ["scan", "image/png", "picture"],
    ["movie", "video/quicktime", "video"],
    ["clip.webm", "audio/webm", "video"],
    ["mp3", "", undefined],
    ["archive.mp3.zip", "", undefined],
  ])("%s with %s is %s", (name, mime, kind) => {
    expect(mediaKindOf(name, mime)).toBe(kind);
  });
});

describe("localMediaUrl", () => {
  // Holds while VITE_LOCAL_MEDIA_BASE is unset where the tests run, since a build that is not for
  // production takes that value first.
  it("uses the shell's own scheme outside test builds", () => {
    expect(localMediaBase).toBe("kivoro-media://local/");
  });

  // The first two paths are picked for their bytes: "ñ?" yields a "/" in plain base64 and "/x>" a
  // "+", which must come out as "_" and "-". With both fields given, the path wins over the object
  // URL.
  it.each([
    [{ path: "/home/ana/Música/ñ?.mp3" }, "kivoro-media://local/L2hvbWUvYW5hL03DunNpY2Evw7E_Lm1wMw"],
    [{ path: "/media/x>y.mkv" }, "kivoro-media://local/L21lZGlhL3g-eS5ta3Y"],
    [{ path: "C:\\Videos\\a.mp4", blobUrl: "blob:x" }, "kivoro-media://local/QzpcVmlkZW9zXGEubXA0"],
    [{ blobUrl: "blob:http://127.0.0.1/abc" }, "blob:http://127.0.0.1/abc"],
    [{}, undefined],
  ])("%o gives %s", (file, url) => {
    expect(localMediaUrl(file)).toBe(url);
  });

  // The path is 1 + 20,000 × 9 + 4 = 180,005 bytes, so the encoder needs six slices of 0x8000
  // bytes. Slice borders fall inside characters, which does no harm only because bytes, not
  // characters, are joined before encoding.
  it("encodes long paths of many-byte characters whole", () => {
    const path = "/" + "ñ€😀".repeat(20_000) + ".mp3";
    const url = localMediaUrl({ path })!;
    const encoded = url.slice(localMediaBase.length);
    expect(encoded).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(Buffer.from(encoded, "base64url").toString("utf8")).toBe(path);
  });
});

describe("localFileToItem", () => {
  // Only the last extension of two to five characters is cut: "Holiday.2019.MKV" keeps ".2019",
  // and "backup2024" is too long to count. Cutting ".mp4" would leave an empty title, so the whole
  // name is used.
  it.each<[string, PickedFile, MediaItem]>([
    [
      "desktop file",
      { name: "Holiday.2019.MKV", kind: "video", path: "/v/Holiday.2019.MKV", folder: "v" },
      { id: "file:/v/Holiday.2019.MKV", kind: "video", title: "Holiday.2019", subtitle: "v", ref: { type: "file", path: "/v/Holiday.2019.MKV" } },
    ],
    [
      "browser pick",
      { name: "song.mp3", kind: "audio", blobUrl: "blob:http://x/1" },
      { id: "blob:blob:http://x/1", kind: "audio", title: "song", ref: { type: "blob", url: "blob:http://x/1" } },
    ],
    [
      "name without a short final extension",
      { name: "notes.backup2024", kind: "picture", path: "/p/notes.backup2024" },
      { id: "file:/p/notes.backup2024", kind: "picture", title: "notes.backup2024", ref: { type: "file", path: "/p/notes.backup2024" } },
    ],
    [
      "name that is only an extension",
      { name: ".mp4", kind: "video", path: "/v/.mp4" },
      { id: "file:/v/.mp4", kind: "video", title: ".mp4", ref: { type: "file", path: "/v/.mp4" } },
    ],
  ])("%s", (_label, file, item) => {
    // The strict comparison also fails on a key that is present but undefined, so a file without a
    // folder must get no subtitle key at all.
    expect(localFileToItem(file)).toStrictEqual(item);
  });
});

describe("resolveLocalUrl and isPersistableItem", () => {
  const item = (ref: MediaItem["ref"]): MediaItem => ({ id: "x", kind: "video", title: "x", ref });
  // Having an address and being storable are independent: a blob item plays now but can't be
  // stored, while an xtream item can be stored though it has no address here.
  it.each<[MediaItem["ref"], string | undefined, boolean]>([
    [{ type: "file", path: "/media/x>y.mkv" }, "kivoro-media://local/L21lZGlhL3g-eS5ta3Y", true],
    [{ type: "blob", url: "blob:http://x/1" }, "blob:http://x/1", false],
    [{ type: "url", url: "smb://nas/a.mkv" }, "smb://nas/a.mkv", true],
    [{ type: "xtream", stream: "live", id: "7" }, undefined, true],
  ])("%o", (ref, url, persistable) => {
    expect(resolveLocalUrl(item(ref))).toBe(url);
    expect(isPersistableItem(item(ref))).toBe(persistable);
  });
});

describe("isHlsUrl", () => {
  // The live form needs two non-empty segments and then digits up to the very end, so
  // "/live//p/123", "12a" and "123.mp4" all fail. A playlist extension must be followed by "?" or
  // the end.
  it.each([
    ["http://h/x.M3U8?token=1", true],
    ["http://h/x.m3u8", true],
    ["http://h/live/u/p/123", true],
    ["http://h/live/u/p/123.mp4", false],
    ["http://h/movie/u/p/9.mp4", false],
    ["http://h/x.m3u8.mp4", false],
    ["http://h/live/u/p/", false],
    ["http://h/live//p/123", false],
    ["http://h/live/u/p/12a", false],
    ["http://h/x.m3u", false],
  ])("%s is %s", (url, hls) => {
    expect(isHlsUrl(url)).toBe(hls);
  });
});

describe("formatTime", () => {
  // 3725.9 is floored to 3725 = 1 × 3600 + 2 × 60 + 5. Two digits are a minimum width, so 100
  // hours keeps its three.
  it.each([
    [3725.9, "01:02:05"],
    [-3, "00:00:00"],
    [100 * 3600, "100:00:00"],
    [59.999, "00:00:59"],
    [Number.NaN, "00:00:00"],
    [Number.POSITIVE_INFINITY, "00:00:00"],
  ])("%s gives %s", (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe("formatClock", () => {
  it("writes hour and minute with two digits each", () => {
    // Built from local parts (month 0 is January), so the result doesn't depend on the machine's
    // time zone.
    const fivePastNine = new Date(2026, 0, 2, 9, 5, 30);
    // Any non-digit separator and any ending are accepted, because the format follows the locale
    // of the machine.
    expect(formatClock(fivePastNine)).toMatch(/^09\D05/);
    expect(formatClock(fivePastNine.getTime())).toBe(formatClock(fivePastNine));
  });
});

describe("mergeUniqueById", () => {
  // `n` tells apart items that share an id, so a result shows which of them survived.
  const r = (id: string, n = 0) => ({ id, n });
  it.each([
    ["new ids appended once", [r("a"), r("b")], [r("b", 1), r("c"), r("c", 1)], [r("a"), r("b"), r("c")]],
    ["duplicates inside the list stay", [r("a"), r("a", 1)], [r("a", 2), r("b")], [r("a"), r("a", 1), r("b")]],
    ["into an empty list", [], [r("x"), r("y"), r("x", 1)], [r("x"), r("y")]],
  ])("%s", (_label, list, additions, merged) => {
    expect(mergeUniqueById(list, additions)).toStrictEqual(merged);
  });

  it("does not touch the list it was given", () => {
    const list = [r("a")];
    const merged = mergeUniqueById(list, [r("b")]);
    expect(list).toStrictEqual([r("a")]);
    expect(merged).not.toBe(list);
  });
});

describe("patchById", () => {
  // Shared by both tests below, so a patch made in place would leak from one into the other; the
  // repeated "a" shows that every match is patched.
  const list = [
    { id: "a", title: "A", n: 1 },
    { id: "b", title: "B", n: 2 },
    { id: "a", title: "A again", n: 3 },
  ];

  it("returns the very same list when no item has the id", () => {
    expect(patchById(list, "zzz", { n: 9 })).toBe(list);
  });

  it("replaces every matching item by a patched copy and keeps the others", () => {
    const patched = patchById(list, "a", { n: 9 });
    expect(patched).toStrictEqual([
      { id: "a", title: "A", n: 9 },
      { id: "b", title: "B", n: 2 },
      { id: "a", title: "A again", n: 9 },
    ]);
    // Untouched items keep their identity, so code comparing references sees a change only where
    // there is one.
    expect(patched[1]).toBe(list[1]);
    expect(list[0].n).toBe(1);
  });
});
