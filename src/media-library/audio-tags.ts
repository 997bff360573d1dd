/**
 * Song tags and cover art. Every metadata read of the program passes one queue, so at most one
 * read runs at a time, in the order asked, and two requests for one song share one read. A read
 * fetches the song and hands the reply's body to the audio-metadata reader (loaded on first use),
 * which stops at the audio data: tag blocks after it are not looked for, and the fetch is
 * cancelled as soon as the reader has answered, so a song with its tags in front costs only its
 * head. Covers become small JPEGs (at most 320 px on the long side).
 */
import type { ICommonTagsResult } from "music-metadata";
import type { MediaItem } from "../platform-layer/media-types";
import { resolveLocalUrl } from "../platform-layer/media-items";
import { loadOnce } from "../platform-layer/load-once";
import { libraryStore } from "./library-store";
import { playerStore } from "../playback/player-store";
import { storeCover } from "./thumbs-db";
import { artistAlbumLine, coverIsDecodable, coverJpegQuality, coverSize, pickCover } from "./tag-format";

export {
  artistAlbumLine,
  coverIsDecodable,
  coverJpegQuality,
  coverMaxBytes,
  coverMaxPixels,
  coverMaxSide,
  coverSize,
  imageHeaderSize,
  pickCover,
} from "./tag-format";

export interface AudioMetadata {
  title?: string;
  artist?: string;
  album?: string;
  duration?: number;
  codec?: string;
  /** The front cover as a JPEG data URL. */
  cover?: string;
}

type MusicMetadata = typeof import("music-metadata");

/** The audio-metadata reader, loaded once, on first use. A failed load is tried again next time. */
const loadReader: () => Promise<MusicMetadata> = loadOnce(() => import("music-metadata"));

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
