/*
 * Checks how a song's tags and cover travel from a fetched file into the library and the playing
 * item. The tag reader, the cover storage and fetch are replaced by mocks, while the library and
 * player stores are the real ones, so results can be read back from them. A typical test arranges
 * the reply or the reader's findings, calls one exported function and looks at its result, the
 * arguments it passed on or the stores. The mocks, the stores and the map of running reads outlive
 * a single test, so the outer beforeEach must bring them back to a working state first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { IPicture } from "music-metadata";
import type { MediaItem } from "../platform-layer/media-types";

/**
 * Vitest lifts vi.mock calls above the imports, so their factories can use only values that exist
 * that early; vi.hoisted creates these two in time.
 */
const h = vi.hoisted(() => ({
  parseWebStream: vi.fn(),
  storeCover: vi.fn(),
}));
vi.mock("music-metadata", () => ({ parseWebStream: h.parseWebStream }));
vi.mock("./thumbs-db", () => ({ storeCover: h.storeCover }));

/**
 * The stores come from the same module registry as audio-tags, so state set here is the state
 * tagAudioItems reads and writes.
 */
const tags = await import("./audio-tags");
const { libraryStore, libraryDefaults } = await import("./library-store");
const { playerStore } = await import("../playback/player-store");

/**
 * The id and address follow from the name: two calls with one name give the same id, and therefore
 * share one queued read, even when `extra` changes the title.
 */
const song = (n: string, extra: Partial<MediaItem> = {}): MediaItem => ({
  id: `net:${n}`,
  kind: "audio",
  title: n,
  ref: { type: "url", url: `http://media.test/${n}.mp3` },
  ...extra,
});

/**
 * Without a picture the cover step ends before it needs a decoder or a canvas. The arguments are
 * spread last, so an explicit `duration: undefined` removes the default of 180.
 */
function reader(common: Record<string, unknown> = {}, format: Record<string, unknown> = {}) {
  return { common: { picture: undefined, ...common }, format: { duration: 180, codec: "MPEG 1 Layer 3", ...format }, native: {}, quality: { warnings: [] } };
}

/**
 * The mocked reader does not look at the eight bytes; they only give the reply a body, without
 * which readAudioMetadata returns null. Passed headers replace both defaults, so `{}` means
 * neither a type nor a length.
 */
function reply(status = 200, headers: Record<string, string> = { "Content-Type": "audio/mpeg", "Content-Length": "1000" }) {
  return new Response(status === 200 ? new Uint8Array(8) : null, { status, headers });
}

let fetchMock: ReturnType<typeof vi.fn>;
beforeEach(async () => {
  // Settled reads leave the shared map on a zero-delay timer.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Clears the recorded calls, so that `mock.calls[0]` in a test is that test's own first call.
  vi.clearAllMocks();
  fetchMock = vi.fn(async () => reply());
  vi.stubGlobal("fetch", fetchMock);
  // Set anew each time, because a result or rejection arranged by one test would otherwise stay in
  // force for the next.
  h.parseWebStream.mockResolvedValue(reader({ title: "T" }));
  libraryStore.setState(libraryDefaults);
});
// Also takes away the image decoder and document stubs that the decoding tests add.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("readAudioMetadata", () => {
  it("hands the reader the body, its type and name but not its size, skips trailing tags, and cancels the fetch", async () => {
    // The padded title must come out trimmed. An artist of blanks trims to nothing and counts as
    // missing, so the album artist takes its place.
    h.parseWebStream.mockResolvedValue(
      reader({ title: "  Title ", artist: " ", albumartist: "Album Artist", album: "Album" }, { duration: 201.5 }),
    );
    const meta = await tags.readAudioMetadata(song("a"));
    expect(meta).toEqual({ title: "Title", artist: "Album Artist", album: "Album", duration: 201.5, codec: "MPEG 1 Layer 3" });
    const [body, info, options] = h.parseWebStream.mock.calls[0];
    expect(body).toBeInstanceOf(ReadableStream);
    // Told the size, the reader reads a file without tags in front to its end for trailing tags.
    expect(info).toEqual({ mimeType: "audio/mpeg", path: "a" });
    expect(options).toMatchObject({ skipPostHeaders: true });
    // This is the signal of the controller inside readAudioMetadata, which is aborted after a
    // successful read too, since the rest of the file is not wanted.
    const signal = (fetchMock.mock.calls[0][1] as RequestInit).signal!;
    expect(signal.aborted).toBe(true);
  });

  // The first row works out as 1,200,000 bytes * 8 / 96,000 bits per second = 100 seconds. A
  // duration from the reader wins over this sum, and without a positive numeric length or the CBR
  // profile there is no sum at all.
  it.each([
    // headers, what the reader found, the duration taken
    ["a constant bitrate and a length", { "Content-Length": "1200000" }, { codecProfile: "CBR", bitrate: 96000 }, 100],
    ["the reader's own duration", { "Content-Length": "1200000" }, { codecProfile: "CBR", bitrate: 96000, duration: 42 }, 42],
    ["a missing length", {}, { codecProfile: "CBR", bitrate: 96000 }, undefined],
    ["a length of 0", { "Content-Length": "0" }, { codecProfile: "CBR", bitrate: 96000 }, undefined],
    ["a length that is no number", { "Content-Length": "abc" }, { codecProfile: "CBR", bitrate: 96000 }, undefined],
    ["a variable bitrate", { "Content-Length": "1200000" }, { codecProfile: "V2", bitrate: 96000 }, undefined],
  ])("works out a duration the header lacks from the length: %s", async (_label, headers, format, duration) => {
    fetchMock.mockResolvedValue(reply(200, headers));
    // `duration: undefined` comes first to drop the default of 180; the row with a duration of its
    // own then puts 42 back.
    h.parseWebStream.mockResolvedValue(reader({ title: "T" }, { duration: undefined, ...format }));
    const meta = await tags.readAudioMetadata(song("a"));
    expect(h.parseWebStream.mock.calls[0][1]).toEqual({ mimeType: undefined, path: "a" });
    expect(meta?.duration).toBe(duration);
  });

  // A duration of 0 is not nullish, so it gets past the `??` fallback and is dropped by the later
  // check for a finite number above 0, as Infinity is.
  it.each([
    ["a duration of 0", { duration: 0 }],
    ["an endless duration", { duration: Infinity }],
    ["no duration", { duration: undefined }],
  ])("leaves the duration out for %s", async (_label, format) => {
    h.parseWebStream.mockResolvedValue(reader({ title: "T" }, format));
    // Asks for the key itself to be absent, which a comparison with toEqual would not tell from a
    // key holding undefined.
    expect(await tags.readAudioMetadata(song("a"))).not.toHaveProperty("duration");
  });

  // The arrangements are functions because the table is built while the tests are collected,
  // before beforeEach has created fetchMock.
  it.each([
    ["an HTTP error", () => fetchMock.mockResolvedValue(reply(404))],
    ["an unreachable file", () => fetchMock.mockRejectedValue(new TypeError("Failed to fetch"))],
    ["a reader failure", () => h.parseWebStream.mockRejectedValue(new Error("Unsupported file type"))],
  ])("gives null for %s", async (_label, arrange) => {
    arrange();
    expect(await tags.readAudioMetadata(song("a"))).toBeNull();
  });

  it("gives null without an address", async () => {
    // No address can be resolved for this kind of reference, so the read ends before it starts a
    // fetch.
    expect(await tags.readAudioMetadata({ ...song("a"), ref: { type: "xtream", stream: "movie", id: "1" } })).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe("readMetadataQueued", () => {
  it("runs one read at a time in order, shares a read per id, and a failure does not stop the queue", async () => {
    // `started` records the order of the fetches, and `finish` keeps the resolver of each address,
    // so the test decides when a reply arrives.
    const started: string[] = [];
    const finish: Record<string, (v: unknown) => void> = {};
    fetchMock.mockImplementation(async (url: string) => {
      started.push(url);
      return new Promise((resolve) => (finish[url] = resolve));
    });
    const a = tags.readMetadataQueued(song("a"));
    const again = tags.readMetadataQueued(song("a", { title: "other record, same id" }));
    const b = tags.readMetadataQueued(song("b"));
    // The very same promise comes back: requests are matched by id, and the differing title plays
    // no part.
    expect(again).toBe(a);
    // A read starts from a promise callback and not within the call, hence the wait. A length of 1
    // shows that b is still held back by a.
    await vi.waitFor(() => expect(started).toHaveLength(1));
    finish["http://media.test/a.mp3"](reply(500));
    expect(await a).toBeNull();
    await vi.waitFor(() => expect(started).toHaveLength(2));
    finish["http://media.test/b.mp3"](reply());
    expect(await b).toMatchObject({ title: "T" });
    // Once settled, the id is read again on request.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A settled read leaves the map on a zero-delay timer; asked before that, the queue would hand
    // out the old promise and no third fetch would start.
    const third = tags.readMetadataQueued(song("a"));
    await vi.waitFor(() => expect(started).toHaveLength(3));
    finish["http://media.test/a.mp3"](reply());
    expect(await third).toMatchObject({ title: "T" });
  });

  it("a read that never answers gives null after the time limit, is cancelled, and the next read runs", async () => {
    // The limits object is shared by the whole module, so its values are copied here and put back
    // even if an expectation fails.
    const limits = { ...tags.metadataReadLimits };
    tags.metadataReadLimits.timeoutMs = 50;
    try {
      // This fetch ignores its signal and never settles, so the null can come only from the timer
      // in readWithinLimit. Later fetches get the normal reply.
      fetchMock.mockImplementationOnce(() => new Promise(() => undefined));
      const stalled = tags.readMetadataQueued(song("stalled"));
      const next = tags.readMetadataQueued(song("next"));
      expect(await stalled).toBeNull();
      expect((fetchMock.mock.calls[0][1] as RequestInit).signal!.aborted).toBe(true);
      expect(await next).toMatchObject({ title: "T" });
    } finally {
      Object.assign(tags.metadataReadLimits, limits);
    }
  });
});

describe("artistAlbumLine", () => {
  // The fallback counts only when both artist and album are missing. With no fallback either the
  // result is undefined, on which tagAudioItems leaves the subtitle alone.
  it.each([
    [{ artist: "A", album: "B" }, "F", "A · B"],
    [{ artist: "A" }, "F", "A"],
    [{ album: "B" }, "F", "B"],
    [{}, "F", "F"],
    [{}, undefined, undefined],
  ])("%o with fallback %s gives %s", (meta, fallback, expected) => {
    expect(tags.artistAlbumLine(meta, fallback)).toBe(expected);
  });
});

describe("tagAudioItems", () => {
  it("writes title, subtitle and duration into the library and the playing item", async () => {
    const s = song("a", { subtitle: "Folder", duration: 10 });
    libraryStore.setState({ localAudio: [s], favorites: [s] });
    playerStore.getState().play(s, [s]);
    // Kept for comparison: tagging replaces only `current` in the player store, so the token from
    // play() must be unchanged afterwards.
    const token = playerStore.getState().loadToken;
    h.parseWebStream.mockResolvedValue(reader({ title: "Tagged", artist: "Band" }, { duration: 99 }));
    await tags.tagAudioItems([s]);
    const expected = { title: "Tagged", subtitle: "Band", duration: 99, tagged: true };
    expect(libraryStore.getState().localAudio[0]).toMatchObject(expected);
    expect(libraryStore.getState().favorites[0]).toMatchObject(expected);
    // Duration is not checked here, since tagAudioItems copies only title and subtitle to the
    // playing item.
    expect(playerStore.getState().current).toMatchObject({ title: "Tagged", subtitle: "Band" });
    expect(playerStore.getState().loadToken).toBe(token);
    expect(h.storeCover).toHaveBeenCalledWith(s, null);
  });

  // Both cases mark the song as tagged. They differ in the cover: a failed read stores nothing,
  // while a read that found no picture stores null.
  it.each([
    ["a failed read", () => fetchMock.mockResolvedValue(reply(404)), { tagged: true, title: "a", subtitle: "Folder", duration: 10 }, false],
    [
      "tags without title, artist, album or duration",
      () => h.parseWebStream.mockResolvedValue(reader({}, { duration: 0 })),
      { tagged: true, title: "a", subtitle: "Folder", duration: 10 },
      true,
    ],
  ])("%s keeps what the song had", async (_label, arrange, expected, coverStored) => {
    arrange();
    const s = song("a", { subtitle: "Folder", duration: 10 });
    libraryStore.setState({ localAudio: [s] });
    await tags.tagAudioItems([s]);
    expect(libraryStore.getState().localAudio[0]).toEqual({ ...s, ...expected });
    expect(h.storeCover).toHaveBeenCalledTimes(coverStored ? 1 : 0);
  });
});

describe("covers", () => {
  // The size goes in at bytes 16 and 20, high byte first, which is what DataView writes unless
  // told otherwise.
  const png = (width: number, height: number) => {
    const b = new Uint8Array(33);
    b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
    new DataView(b.buffer).setUint32(16, width);
    new DataView(b.buffer).setUint32(20, height);
    return b;
  };
  // Height comes before width, each as two bytes with the high one first: 800 becomes 3 and 32,
  // 1200 becomes 4 and 176. They begin at byte 25, so the copy cut to 12 bytes below holds no
  // size.
  const jpeg = (width: number, height: number) =>
    new Uint8Array([
      0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0,
      0xff, 0xc2, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x22, 0,
    ]);
  const gif = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x40, 0x01, 0xf0, 0x00]);
  const webpX = (() => {
    const b = new Uint8Array(30);
    b.set([...new TextEncoder().encode("RIFF"), 0, 0, 0, 0, ...new TextEncoder().encode("WEBPVP8X")]);
    // Each side is stored less one, in three bytes with the low one first, so 4000 is written as
    // 3999.
    b.set([(4000 - 1) & 0xff, ((4000 - 1) >> 8) & 0xff, 0, (3000 - 1) & 0xff, ((3000 - 1) >> 8) & 0xff, 0], 24);
    return b;
  })();
  const bmp = (() => {
    const b = new Uint8Array(26);
    b.set([0x42, 0x4d]);
    new DataView(b.buffer).setInt32(18, 640, true);
    // The negative height marks rows stored from the top down; the size read must still be a
    // positive 480.
    new DataView(b.buffer).setInt32(22, -480, true);
    return b;
  })();

  it.each([
    ["PNG", png(1000, 500), { width: 1000, height: 500 }],
    ["JPEG (progressive, after an APP0 block)", jpeg(1200, 800), { width: 1200, height: 800 }],
    ["GIF", gif, { width: 320, height: 240 }],
    ["WebP (extended)", webpX, { width: 4000, height: 3000 }],
    ["BMP (top-down)", bmp, { width: 640, height: 480 }],
    ["a cut-off JPEG", jpeg(1200, 800).subarray(0, 12), undefined],
    ["unknown bytes", new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]), undefined],
  ])("reads the size in a %s header", (_label, bytes, size) => {
    expect(tags.imageHeaderSize(bytes)).toEqual(size);
  });

  // The long side shrinks to 320 and a smaller cover is not enlarged. For 333x1000 the factor is
  // 0.32, and 333 * 0.32 = 106.56 rounds to 107.
  it.each([
    [1000, 500, { width: 320, height: 160 }],
    [600, 600, { width: 320, height: 320 }],
    [200, 100, { width: 200, height: 100 }],
    [333, 1000, { width: 107, height: 320 }],
  ])("a %ix%i cover is stored as %o", (w, hh, size) => {
    expect(tags.coverSize(w, hh)).toEqual(size);
  });

  it("takes the front cover first, else the first picture", () => {
    const pic = (type: string): IPicture => ({ format: "image/png", type, data: new Uint8Array() });
    expect(tags.pickCover([pic("Artist"), pic("Cover (front)")])?.type).toBe("Cover (front)");
    expect(tags.pickCover([pic("Artist"), pic("Other")])?.type).toBe("Artist");
    expect(tags.pickCover([])).toBeUndefined();
  });

  describe("decoding", () => {
    const drawn: unknown[][] = [];
    const canvas = {
      width: 0,
      height: 0,
      getContext: () => ({ drawImage: (...args: unknown[]) => drawn.push(args) }),
      toDataURL: vi.fn(() => "data:image/jpeg;base64,AAAA"),
    };
    // The decoded size is 1000x500 whatever bytes go in, so the bytes decide whether a picture is
    // decoded and this object decides how it is drawn.
    const bitmap = { width: 1000, height: 500, close: vi.fn() };
    const createImageBitmap = vi.fn(async () => bitmap);
    beforeEach(() => {
      // Emptied in place, because the canvas stub holds on to this very array.
      drawn.length = 0;
      vi.stubGlobal("createImageBitmap", createImageBitmap);
      vi.stubGlobal("document", { createElement: () => canvas });
    });
    const result = (data: Uint8Array, format = "image/png") => ({ common: { picture: [{ format, type: "Cover (front)", data }] } });

    it("draws a 1000x500 cover on a 320x160 canvas as JPEG at 0.82 and releases the image", async () => {
      expect(await tags.coverFromMetadata(result(png(1000, 500)))).toBe("data:image/jpeg;base64,AAAA");
      expect([canvas.width, canvas.height]).toEqual([320, 160]);
      expect(drawn).toEqual([[bitmap, 0, 0, 320, 160]]);
      expect(canvas.toDataURL).toHaveBeenCalledWith("image/jpeg", 0.82);
      expect(bitmap.close).toHaveBeenCalled();
    });

    // The first picture has a harmless 100x100 header, so only its byte count, one over the limit,
    // can refuse it. The others are tiny files whose headers give 8000 * 5001 = 40,008,000 and
    // 10000 * 4001 = 40,010,000 pixels.
    it.each([
      ["over 8 MB", () => { const b = new Uint8Array(8 * 1024 * 1024 + 1); b.set(png(100, 100)); return b; }],
      ["whose header gives more than 40 megapixels", () => png(8000, 5001)],
      ["a JPEG whose header gives more than 40 megapixels", () => jpeg(10000, 4001)],
    ])("does not decode a picture %s", async (_label, make) => {
      expect(await tags.coverFromMetadata(result(make()))).toBeUndefined();
      expect(createImageBitmap).not.toHaveBeenCalled();
    });

    // 8000 * 5000 is 40,000,000 exactly, so the limit itself is still allowed.
    it("decodes a picture of exactly 40 megapixels", async () => {
      await tags.coverFromMetadata(result(png(8000, 5000)));
      expect(createImageBitmap).toHaveBeenCalledTimes(1);
    });

    it("gives no cover for a picture that does not decode", async () => {
      createImageBitmap.mockRejectedValueOnce(new DOMException("broken", "InvalidStateError"));
      expect(await tags.coverFromMetadata(result(png(10, 10)))).toBeUndefined();
    });

    it("takes an empty type as JPEG", async () => {
      await tags.coverFromMetadata(result(jpeg(10, 10), ""));
      expect((createImageBitmap.mock.calls.at(-1) as unknown as [Blob])[0].type).toBe("image/jpeg");
    });
  });
});
