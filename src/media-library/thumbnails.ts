/**
 * Small pictures for local videos and songs: a frame captured from the video, the song's front
 * cover, or the device library's own thumbnail for Android scan items. Found pictures stay in
 * memory for the run and, for desktop files, in the "kivoro-thumbs" database, so each file is
 * looked at once. Items on network shares get none. Frame captures run one at a time on an
 * element that is not in the page.
 */
import type { MediaItem } from "../platform-layer/media-types";
import { isShareAddress, isShowablePicture, resolveLocalUrl } from "../platform-layer/media-items";

export { isShowablePicture };
import { convertFileSrc, getPlugin } from "../platform-layer/shell";
import { readMetadataQueued } from "./audio-tags";
import { isDesktopFile, noCoverMarker, readThumb, storeCover, thumbCache, writeThumb } from "./thumbs-db";

export { useThumbnail } from "./use-thumbnail";
export { clearThumbnails, noCoverMarker, readThumb, storeCover, thumbCache, thumbsDbName, thumbsStore, writeThumb } from "./thumbs-db";

/** Limits of one frame capture; tests shorten the time limit. */
export const frameCaptureLimits = { timeoutMs: 15_000 };
export const frameWidth = 320;
export const frameJpegQuality = 0.72;

/** The lookup in progress per item id, shared by the cover and the frame lookups. */
const thumbRequests = new Map<string, Promise<string | null>>();
/** Lookups of the device library's thumbnails by content address, failures included. */
const nativeThumbs = new Map<string, Promise<string | undefined>>();
let videoThumbQueue: Promise<unknown> = Promise.resolve();

// ---------------------------------------------------------------------------------------------
// Lookups
// ---------------------------------------------------------------------------------------------

/** Runs one lookup per id at a time; a found picture lands in the memory cache. */
function sharedLookup(id: string, lookup: () => Promise<string | null>): Promise<string | null> {
  const cached = thumbCache.get(id);
  if (cached) return Promise.resolve(cached);
  const running = thumbRequests.get(id);
  if (running) return running;
  const request = lookup()
    .catch(() => null)
    .then((found) => {
      if (thumbRequests.get(id) === request) thumbRequests.delete(id);
      if (found) thumbCache.set(id, found);
      return found;
    });
  thumbRequests.set(id, request);
  return request;
}

/** A song's cover as a data URL, or null; a song known to have none is not read again. */
export function audioCover(item: MediaItem): Promise<string | null> {
  return sharedLookup(item.id, async () => {
    if (isDesktopFile(item)) {
      const stored = await readThumb(item.id);
      if (stored === noCoverMarker) return null;
      if (stored) return stored;
    }
    const meta = await readMetadataQueued(item);
    if (!meta) return null;
    const cover = meta.cover ?? null;
    storeCover(item, cover);
    return cover;
  });
}

/** A captured frame of a video as a data URL, or null. */
export function videoThumbnail(item: MediaItem): Promise<string | null> {
  return sharedLookup(item.id, async () => {
    if (isDesktopFile(item)) {
      const stored = await readThumb(item.id);
      if (stored && stored !== noCoverMarker) return stored;
    }
    const url = resolveLocalUrl(item);
    if (!url) return null;
    const capture = videoThumbQueue.then(() => captureVideoFrame(url));
    videoThumbQueue = capture.catch(() => undefined);
    const frame = await capture;
    if (frame && isDesktopFile(item)) await writeThumb(item.id, frame);
    return frame;
  });
}

/** The device library's thumbnail of a content address, as a page address; asked once per run. */
export function nativeThumbnail(uri: string): Promise<string | undefined> {
  const plugin = getPlugin("KivoroLibrary");
  if (!plugin) return Promise.resolve(undefined);
  let lookup = nativeThumbs.get(uri);
  if (!lookup) {
    lookup = Promise.resolve()
      .then(() => plugin.thumbnail({ uri }))
      .then((reply) => (reply && typeof reply.path === "string" && reply.path ? convertFileSrc(reply.path) : undefined))
      .catch(() => undefined);
    nativeThumbs.set(uri, lookup);
  }
  return lookup;
}

// ---------------------------------------------------------------------------------------------
// Frame capture
// ---------------------------------------------------------------------------------------------

/** Where a frame is taken: a tenth of the length, at least 0.5 s and at most 60 s in. */
export function frameSeekTime(duration: number): number {
  const length = Number.isFinite(duration) ? duration : 0;
  return Math.min(Math.max(length * 0.1, 0.5), 60);
}

/** The frame picture's size: 320 px wide, the video's shape (16:9 when it reports no size). */
export function frameSize(videoWidth: number, videoHeight: number): { width: number; height: number } {
  return { width: frameWidth, height: Math.round((frameWidth * (videoHeight || 9)) / (videoWidth || 16)) };
}

export interface CapturedFrame {
  url: string;
  /** Where the frame was asked for, in seconds. */
  seekTo: number;
  /** Where the element stood when the frame was drawn (a stream that cannot seek stays at 0). */
  at: number;
}

/** A frame of a video address and where it was taken; null on any failure or after the time limit. */
export function captureFrame(address: string, timeoutMs = frameCaptureLimits.timeoutMs): Promise<CapturedFrame | null> {
  return new Promise((resolve) => {
    const video = document.createElement("video");
    video.muted = true;
    video.preload = "metadata";
    // Without it a frame from another origin could never be read, even one served with CORS.
    video.crossOrigin = "anonymous";
    let settled = false;
    const finish = (result: CapturedFrame | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      video.onloadedmetadata = null;
      video.onseeked = null;
      video.onerror = null;
      video.removeAttribute("src");
      video.load();
      resolve(result);
    };
    const timer = setTimeout(() => finish(null), timeoutMs);
    let seekTo = 0;
    video.onloadedmetadata = () => {
      seekTo = frameSeekTime(video.duration);
      video.currentTime = seekTo;
    };
    video.onseeked = () => {
      try {
        const { width, height } = frameSize(video.videoWidth, video.videoHeight);
        const canvas = document.createElement("canvas");
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext("2d");
        if (!context) return finish(null);
        context.drawImage(video, 0, 0, width, height);
        const url = canvas.toDataURL("image/jpeg", frameJpegQuality);
        finish(url.startsWith("data:image/jpeg") ? { url, seekTo, at: video.currentTime } : null);
      } catch {
        finish(null);
      }
    };
    video.onerror = () => finish(null);
    video.src = address;
  });
}

/** A JPEG data URL of one frame of a video address, or null. */
export async function captureVideoFrame(address: string): Promise<string | null> {
  return (await captureFrame(address))?.url ?? null;
}

// ---------------------------------------------------------------------------------------------
// The view hook
// ---------------------------------------------------------------------------------------------

/** Finds a picture for an item without one of its own; undefined when nothing is looked up or found. */
export async function lookUpPicture(item: MediaItem): Promise<string | null | undefined> {
  const url = item.ref.type === "url" ? item.ref.url : "";
  if (url.startsWith("content://")) return nativeThumbnail(url);
  if (isShareAddress(url)) return undefined;
  if (item.kind === "audio") return audioCover(item);
  if (item.kind === "video") return videoThumbnail(item);
  return undefined;
}
