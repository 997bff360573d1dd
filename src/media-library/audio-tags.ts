/**
 * Song tags and cover art. Every metadata read of the program passes one queue, so at most one
 * read runs at a time, in the order asked, and two requests for one song share one read. A read
 * fetches the song and hands the reply's body to the audio-metadata reader (loaded on first use),
 * which stops at the audio data: tag blocks after it are not looked for, and the fetch is
 * cancelled as soon as the reader has answered, so a song with its tags in front costs only its
 * head. Covers become small JPEGs (at most 320 px on the long side).
 */
import type { ICommonTagsResult, IPicture } from "music-metadata";
import type { MediaItem } from "../platform-layer/media-types";
import { resolveLocalUrl } from "../platform-layer/media-items";
import { libraryStore } from "./library-store";
import { playerStore } from "../playback/player-store";
import { storeCover } from "./thumbs-db";

export interface AudioMetadata {
  title?: string;
  artist?: string;
  album?: string;
  duration?: number;
  codec?: string;
  /** The front cover as a JPEG data URL. */
  cover?: string;
}

/** The long side of a stored cover, in pixels. */
export const coverMaxSide = 320;
export const coverJpegQuality = 0.82;
/** Embedded pictures larger than this are not decoded. */
export const coverMaxBytes = 8 * 1024 * 1024;
/** Embedded pictures whose header gives more pixels than this are not decoded. */
export const coverMaxPixels = 40_000_000;

type MusicMetadata = typeof import("music-metadata");
let readerModule: Promise<MusicMetadata> | undefined;

/** The audio-metadata reader, loaded once, on first use. A failed load is tried again next time. */
function loadReader(): Promise<MusicMetadata> {
  readerModule ??= import("music-metadata").catch((err: unknown) => {
    readerModule = undefined;
    throw err;
  });
  return readerModule;
}

const trimmed = (value: unknown): string | undefined => {
  if (typeof value !== "string") return undefined;
  const text = value.trim();
  return text === "" ? undefined : text;
};

function contentLength(header: string | null): number | undefined {
  if (header === null) return undefined;
  const n = Number(header);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/**
 * The length of a constant-bitrate song whose header does not say it, from the file's size: what
 * the reader would work out itself had it been told the size.
 */
function constantBitrateDuration(format: { codecProfile?: string; bitrate?: number }, size: number | undefined): number | undefined {
  if (format.codecProfile !== "CBR" || !size || !format.bitrate || format.bitrate <= 0) return undefined;
  return (size * 8) / format.bitrate;
}

/**
 * Reads one song's tags directly (only the queue calls this); null when it cannot be read. The
 * fetch is cancelled when `stop` is (the queue's time limit).
 */
export async function readAudioMetadata(item: MediaItem, stop?: AbortSignal): Promise<AudioMetadata | null> {
  const url = resolveLocalUrl(item);
  if (!url) return null;
  const cancel = new AbortController();
  stop?.addEventListener("abort", () => cancel.abort(), { once: true });
  try {
    const reply = await fetch(url, { signal: cancel.signal });
    if (!reply.ok || !reply.body) return null;
    const { parseWebStream } = await loadReader();
    const size = contentLength(reply.headers.get("Content-Length"));
    // The reader is not told the size: knowing it, it reads on to the last bytes of a file that
    // has no tags in front, to look for a block of tags there, and that is the whole file.
    const result = await parseWebStream(
      reply.body,
      { mimeType: reply.headers.get("Content-Type") ?? undefined, path: item.title },
      { skipPostHeaders: true },
    );
    const meta: AudioMetadata = {};
    const title = trimmed(result.common.title);
    const artist = trimmed(result.common.artist) ?? trimmed(result.common.albumartist);
    const album = trimmed(result.common.album);
    const duration = result.format.duration ?? constantBitrateDuration(result.format, size);
    if (title) meta.title = title;
    if (artist) meta.artist = artist;
    if (album) meta.album = album;
    if (typeof duration === "number" && Number.isFinite(duration) && duration > 0) meta.duration = duration;
    if (result.format.codec) meta.codec = result.format.codec;
    // The transfer of the rest of the file stops before the cover is decoded.
    cancel.abort();
    const cover = await coverFromMetadata(result);
    if (cover) meta.cover = cover;
    return meta;
  } catch {
    return null;
  } finally {
    cancel.abort();
  }
}

// ---------------------------------------------------------------------------------------------
// Covers
// ---------------------------------------------------------------------------------------------

/** The embedded picture to use: the first whose type says "front", else the first. */
export function pickCover(pictures: readonly IPicture[] | undefined): IPicture | undefined {
  if (!pictures || pictures.length === 0) return undefined;
  return pictures.find((p) => typeof p.type === "string" && /front/i.test(p.type)) ?? pictures[0];
}

/** The size of a stored cover: at most 320 px on the long side, never made larger. */
export function coverSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, coverMaxSide / Math.max(width, height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

const u16be = (b: Uint8Array, i: number) => (b[i] << 8) | b[i + 1];
const u16le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);
const u24le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16);
const u32be = (b: Uint8Array, i: number) => ((b[i] << 24) >>> 0) + ((b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]);
const i32le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16) | (b[i + 3] << 24);

function jpegSize(b: Uint8Array): { width: number; height: number } | undefined {
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return undefined;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    // Markers without a length.
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    const length = u16be(b, i + 2);
    // Start-of-frame markers (not DHT C4, JPG C8, DAC CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: u16be(b, i + 5), width: u16be(b, i + 7) };
    }
    if (length < 2) return undefined;
    i += 2 + length;
  }
  return undefined;
}

/**
 * The pixel size an image header announces (JPEG, PNG, GIF, WebP, BMP); undefined when the header
 * is not one of these or is cut short.
 */
export function imageHeaderSize(b: Uint8Array): { width: number; height: number } | undefined {
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    return { width: u32be(b, 16), height: u32be(b, 20) };
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) return jpegSize(b);
  if (b.length >= 10 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return { width: u16le(b, 6), height: u16le(b, 8) };
  if (b.length >= 30 && String.fromCharCode(...b.subarray(0, 4)) === "RIFF" && String.fromCharCode(...b.subarray(8, 12)) === "WEBP") {
    const chunk = String.fromCharCode(...b.subarray(12, 16));
    if (chunk === "VP8X") return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
    if (chunk === "VP8 ") return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
    if (chunk === "VP8L") {
      const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    return undefined;
  }
  if (b.length >= 26 && b[0] === 0x42 && b[1] === 0x4d) return { width: Math.abs(i32le(b, 18)), height: Math.abs(i32le(b, 22)) };
  return undefined;
}

/** Whether an embedded picture is small enough to decode: at most 8 MB and 40 megapixels. */
export function coverIsDecodable(data: Uint8Array): boolean {
  if (data.byteLength > coverMaxBytes) return false;
  const size = imageHeaderSize(data);
  return !size || size.width * size.height <= coverMaxPixels;
}

/**
 * The front cover of a reader result as a JPEG data URL at most 320 px on its long side, or
 * undefined (no picture, a picture too large to decode, or one that does not decode).
 */
export async function coverFromMetadata(result: { common: Pick<ICommonTagsResult, "picture"> }): Promise<string | undefined> {
  const picture = pickCover(result.common.picture);
  if (!picture || !coverIsDecodable(picture.data)) return undefined;
  let bitmap: ImageBitmap | undefined;
  try {
    const blob = new Blob([picture.data as Uint8Array<ArrayBuffer>], { type: picture.format || "image/jpeg" });
    bitmap = await createImageBitmap(blob);
    const { width, height } = coverSize(bitmap.width, bitmap.height);
    if (width < 1 || height < 1) return undefined;
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (!context) return undefined;
    context.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    bitmap = undefined;
    const url = canvas.toDataURL("image/jpeg", coverJpegQuality);
    return url.startsWith("data:image/jpeg") ? url : undefined;
  } catch {
    return undefined;
  } finally {
    bitmap?.close();
  }
}

// ---------------------------------------------------------------------------------------------
// The queue
// ---------------------------------------------------------------------------------------------

/** How long one read may take before it counts as failed and the queue goes on (tests set their own). */
export const metadataReadLimits = { timeoutMs: 20_000 };

let tail: Promise<unknown> = Promise.resolve();
const readsInProgress = new Map<string, Promise<AudioMetadata | null>>();

/** One read within the time limit: a read that does not answer in time gives null and is cancelled. */
function readWithinLimit(item: MediaItem): Promise<AudioMetadata | null> {
  const stop = new AbortController();
  return new Promise<AudioMetadata | null>((resolve) => {
    const timer = setTimeout(() => {
      stop.abort();
      resolve(null);
    }, metadataReadLimits.timeoutMs);
    readAudioMetadata(item, stop.signal)
      .catch(() => null)
      .then((meta) => {
        clearTimeout(timer);
        resolve(meta);
      });
  });
}

/** One song's tags through the one queue; concurrent requests for one song share one read. */
export function readMetadataQueued(item: MediaItem): Promise<AudioMetadata | null> {
  const running = readsInProgress.get(item.id);
  if (running) return running;
  const read = tail.then(
    () => readWithinLimit(item),
    () => readWithinLimit(item),
  );
  tail = read.catch(() => undefined);
  readsInProgress.set(item.id, read);
  const forget = () => setTimeout(() => {
    if (readsInProgress.get(item.id) === read) readsInProgress.delete(item.id);
  }, 0);
  read.then(forget, forget);
  return read;
}

/** "artist · album" of those that are known; the fallback when neither is. */
export function artistAlbumLine(meta: Pick<AudioMetadata, "artist" | "album">, fallback?: string): string | undefined {
  const parts = [meta.artist, meta.album].filter((p): p is string => !!p);
  return parts.length > 0 ? parts.join(" · ") : fallback;
}

/** Reads the tags of each song in turn and writes them into the library (and the playing item). */
export async function tagAudioItems(songs: readonly MediaItem[]): Promise<void> {
  for (const song of songs) {
    const meta = await readMetadataQueued(song);
    const library = libraryStore.getState();
    if (!meta) {
      library.setMeta(song.id, { tagged: true });
      continue;
    }
    storeCover(song, meta.cover ?? null);
    const patch: Partial<MediaItem> = { tagged: true };
    if (meta.title) patch.title = meta.title;
    const subtitle = artistAlbumLine(meta, song.subtitle);
    if (subtitle !== undefined) patch.subtitle = subtitle;
    if (meta.duration !== undefined) patch.duration = meta.duration;
    library.setMeta(song.id, patch);
    const current = playerStore.getState().current;
    if (current && current.id === song.id) {
      const next: MediaItem = { ...current };
      if (meta.title) next.title = meta.title;
      if (subtitle !== undefined) next.subtitle = subtitle;
      playerStore.setState({ current: next });
    }
  }
}
