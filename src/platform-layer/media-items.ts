/**
 * Small pure helpers on media items and times: the kind of a file name, how a picked file
 * becomes a `MediaItem`, which address plays a local item, whether an item may be stored,
 * whether an address is an HLS stream, how times are written, and merging and patching lists
 * of items by id. None of them keeps state or throws.
 */
import type { MediaItem, PickedFile, PickedKind } from "./media-types";

/** The desktop shell's own scheme for local files. */
const shellMediaBase = "kivoro-media://local/";

/**
 * Where the desktop shell serves local files. Test builds may point this at a loopback route
 * (VITE_LOCAL_MEDIA_BASE); production builds always use the shell's own scheme, whatever the
 * build environment holds. (No env at all when the module runs outside Vite, as in the benchmarks.)
 */
export const localMediaBase: string =
  import.meta.env === undefined || import.meta.env.PROD ? shellMediaBase : (import.meta.env.VITE_LOCAL_MEDIA_BASE ?? shellMediaBase);

/** The most items the recents list holds. */
export const maxRecents = 50;

/** Id prefix of the items found by the Android device scan. */
export const scannedIdPrefix = "media:";

const videoExtensions = new Set(["mp4", "m4v", "webm", "mkv", "mov", "ogv"]);
const pictureExtensions = new Set(["jpg", "jpeg", "png", "gif", "webp", "avif", "bmp"]);
const audioExtensions = new Set([
  "mp3", "wav", "wave", "flac", "aac", "m4a", "m4b", "ogg", "oga", "opus", "weba", "mka", "aif", "aiff", "aifc", "alac", "wma",
]);

/** The lower-cased text after the last "." of a name, or "" when it has none. */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
}

/** What kind of media a file is, by its name and MIME type; undefined when it is no media. */
export function mediaKindOf(name: string, mimeType = ""): PickedKind | undefined {
  const ext = extensionOf(name);
  const mime = mimeType.toLowerCase();
  const videoName = videoExtensions.has(ext);
  if (audioExtensions.has(ext) || (mime.startsWith("audio/") && !videoName)) return "audio";
  if (mime.startsWith("video/") || videoName) return "video";
  if (mime.startsWith("image/") || pictureExtensions.has(ext)) return "picture";
  return undefined;
}

/** The base64url form (no padding) of a text's UTF-8 bytes. */
export function base64UrlOfText(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/** The address that plays a local file: the shell's media address of a path, else the object URL. */
export function localMediaUrl(file: { path?: string; blobUrl?: string }): string | undefined {
  if (file.path) return localMediaBase + base64UrlOfText(file.path);
  return file.blobUrl || undefined;
}

/** A final extension: "." and 2 to 5 letters or digits. */
export const finalExtension = /\.[a-z0-9]{2,5}$/i;

/** The schemes of network-share addresses (the network plugin and the native player read them). */
export const shareSchemes: readonly string[] = ["smb", "sftp", "ftp", "ftps", "nfs", "upnp"];

/** True for an address on a network share. */
export function isShareAddress(url: string): boolean {
  const colon = url.indexOf(":");
  return colon > 0 && shareSchemes.includes(url.slice(0, colon).toLowerCase());
}

/** A chosen or dropped file as a media item. */
export function localFileToItem(file: PickedFile): MediaItem {
  const stripped = file.name.replace(finalExtension, "");
  const item: MediaItem = file.path
    ? { id: "file:" + file.path, kind: file.kind, title: stripped || file.name, ref: { type: "file", path: file.path } }
    : {
        id: "blob:" + (file.blobUrl ?? ""),
        kind: file.kind,
        title: stripped || file.name,
        ref: { type: "blob", url: file.blobUrl ?? "" },
      };
  if (file.path && file.folder !== undefined) item.subtitle = file.folder;
  return item;
}

/** The address that plays an item without the IPTV source; undefined for IPTV items. */
export function resolveLocalUrl(item: MediaItem): string | undefined {
  const ref = item.ref;
  switch (ref.type) {
    case "file":
      return localMediaUrl({ path: ref.path });
    case "blob":
    case "url":
      return ref.url;
    default:
      return undefined;
  }
}

/** Object addresses die with the page, so items that hold one are never stored. */
export function isPersistableItem(item: MediaItem): boolean {
  return item.ref.type !== "blob";
}

const hlsPlaylist = /\.m3u8(\?|$)/i;
const xtreamLive = /\/live\/[^/]+\/[^/]+\/\d+$/;

/** Whether an address is an HLS stream: an .m3u8 playlist or the extension-less Xtream live form. */
export function isHlsUrl(url: string): boolean {
  return hlsPlaylist.test(url) || xtreamLive.test(url);
}

const pad2 = (n: number): string => String(n).padStart(2, "0");

/** Seconds as hh:mm:ss; hours do not wrap; anything not a finite, non-negative number is 0. */
export function formatTime(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(total % 60)}`;
}

let clockFormat: Intl.DateTimeFormat | null = null;

/**
 * A time of day in the web view's own locale (not the interface language), two-digit hour and
 * minute. One formatter serves every call: making one is far dearer than using it.
 */
export function formatClock(time: Date | number): string {
  clockFormat ??= new Intl.DateTimeFormat(undefined, { hour: "2-digit", minute: "2-digit" });
  return clockFormat.format(time);
}

/**
 * A text isolated as left to right inside whatever line holds it, so that a time such as
 * "07:30 AM" or a range of two keeps its order in an Arabic or Hebrew line.
 */
export function isolatedLtr(text: string): string {
  return `\u2066${text}\u2069`;
}

/**
 * A provider's or a file's text isolated inside a line of the interface's language, taking the
 * direction of its own first letters: "Top Picks!" keeps its mark at its end in an Arabic line.
 */
export function isolatedText(text: string): string {
  return `\u2068${text}\u2069`;
}

/** A programme's start and end (times in milliseconds), as one left-to-right range. */
export function formatClockRange(start: number, end: number): string {
  return isolatedLtr(`${formatClock(start)} – ${formatClock(end)}`);
}

/**
 * The list in order, then each addition whose id is neither in the list nor in an earlier
 * addition. Duplicates already inside the list stay. The very same list when nothing is added.
 */
export function mergeUniqueById<T extends { id: string }>(list: readonly T[], additions: readonly T[]): T[] {
  const seen = new Set<string>();
  for (const item of list) seen.add(item.id);
  const merged = list.slice();
  for (const item of additions) {
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    merged.push(item);
  }
  return merged.length === list.length ? (list as T[]) : merged;
}

/**
 * Every item with the id replaced by a copy with `patch` laid over it; the very same list
 * (not a copy) when no item has the id, so that stores see no change.
 */
export function patchById<T extends { id: string }>(list: readonly T[], id: string, patch: Partial<T>): T[] {
  if (!list.some((item) => item.id === id)) return list as T[];
  return list.map((item) => (item.id === id ? { ...item, ...patch } : item));
}

/**
 * Whether an item's own picture address (a provider's logo, or a picture item's file) may become
 * an image: web and image data addresses always; the desktop shell's media address only for the
 * item's own desktop file, an object address only for its own picked file. Anything else from a
 * provider (script, file or app addresses, relative paths) is never shown.
 */
export function isShowablePicture(address: string, item: MediaItem): boolean {
  let scheme: string;
  try {
    scheme = new URL(address).protocol;
  } catch {
    return false;
  }
  if (scheme === "http:" || scheme === "https:") return true;
  if (scheme === "data:") return /^\s*data:image\//i.test(address);
  if (item.ref.type === "file") return address === localMediaUrl({ path: item.ref.path });
  if (item.ref.type === "blob") return scheme === "blob:" && address === item.ref.url;
  return false;
}
