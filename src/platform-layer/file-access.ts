/**
 * Every way the user hands the program a file: media and folder choosers, dropped files and the
 * subtitle or playlist chooser. The desktop shell answers with paths (read later by path); the
 * browser and the phone shell with file objects, which become object addresses. Both end as
 * `PickedFile` records or one `OpenedTextFile`.
 */
import { mediaKindOf } from "./media-items";
import type { OpenedTextFile, PickedFile } from "./media-types";
import { activeDesktopBridge } from "./desktop-bridge";
import { base64ToBytes } from "./stored-values";

export type MediaChooserKind = "video" | "audio" | "picture" | "any";
export type TextChooserKind = "subtitle" | "playlist";

export const mediaAccept: Readonly<Record<MediaChooserKind, string>> = {
  video: "video/*",
  audio: "audio/*",
  picture: "image/*",
  any: "video/*,audio/*,image/*",
};

export const textAccept: Readonly<Record<TextChooserKind, string>> = {
  subtitle: ".srt,.vtt",
  playlist: ".m3u,.m3u8,audio/x-mpegurl,application/x-mpegurl",
};

export const pathReadUnavailable = "Reading files by path is only available on desktop";

/** A file above the size its reader allows, refused before its bytes are read (or decoded). */
export class FileTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`File larger than ${limit} bytes`);
    this.name = "FileTooLargeError";
  }
}

const bridge = activeDesktopBridge;

/**
 * Opens a hidden file input; completes with the chosen files, or none when the user cancels.
 */
export function pickFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise<File[]>((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = "none";
    const settle = (files: File[]) => {
      input.removeEventListener("change", onChange);
      input.removeEventListener("cancel", onCancel);
      input.remove();
      resolve(files);
    };
    const onChange = () => settle(Array.from(input.files ?? []));
    const onCancel = () => settle([]);
    input.addEventListener("change", onChange);
    input.addEventListener("cancel", onCancel);
    document.body.append(input);
    input.click();
  });
}

/** Files with a media kind, in order, each with a new object address; others are left out. */
export function describePickedFiles(files: Iterable<File> | ArrayLike<File>): PickedFile[] {
  const out: PickedFile[] = [];
  for (const file of Array.from(files)) {
    const kind = mediaKindOf(file.name, file.type);
    if (!kind) continue;
    out.push({ name: file.name, kind, blobUrl: URL.createObjectURL(file) });
  }
  return out;
}

export async function pickMediaFiles(kind: MediaChooserKind): Promise<PickedFile[]> {
  const b = bridge();
  if (b) return b.openFiles(kind);
  return describePickedFiles(await pickFiles(mediaAccept[kind], true));
}

/** The desktop's folder chooser; null in every other shell (and when cancelled). */
export async function pickMediaFolder(): Promise<{ files: PickedFile[] } | null> {
  const b = bridge();
  if (!b) return null;
  return b.openFolder();
}

export async function describeDroppedFiles(files: Iterable<File> | ArrayLike<File>): Promise<PickedFile[]> {
  const b = bridge();
  if (!b) return describePickedFiles(files);
  const paths: string[] = [];
  for (const file of Array.from(files)) {
    const path = b.pathForFile(file);
    if (path) paths.push(path);
  }
  if (paths.length === 0) return [];
  return b.describeFiles(paths);
}

function decodeText(bytes: Uint8Array): string {
  return new TextDecoder("utf-8").decode(bytes);
}

/**
 * One subtitle or playlist file with its exact bytes and their UTF-8 text; null when none was
 * chosen. A file above `maxBytes` fails with `FileTooLargeError`: a chosen file object by its
 * size, before anything is read; a desktop file before its bytes are decoded.
 */
export async function openTextFile(kind: TextChooserKind, maxBytes = Infinity): Promise<OpenedTextFile | null> {
  const b = bridge();
  if (b) {
    const [first] = await b.openFiles(kind);
    if (!first?.path) return null;
    const bytes = await readFileBytes(first.path, maxBytes);
    return { name: first.name, path: first.path, bytes, text: decodeText(bytes) };
  }
  const [file] = await pickFiles(textAccept[kind], false);
  if (!file) return null;
  if (file.size > maxBytes) throw new FileTooLargeError(maxBytes);
  const bytes = new Uint8Array(await file.arrayBuffer());
  return { name: file.name, bytes, text: decodeText(bytes) };
}

/** A chosen playlist: on the desktop its path, to be read once where it is loaded; elsewhere its text. */
export type ChosenPlaylist = { name: string; path: string } | { name: string; text: string };

/**
 * One playlist file, not yet read on the desktop (its loader reads it by path, once); in a
 * browser or on a phone its UTF-8 text. Null when none was chosen.
 */
export async function choosePlaylistFile(): Promise<ChosenPlaylist | null> {
  const b = bridge();
  if (b) {
    const [first] = await b.openFiles("playlist");
    return first?.path ? { name: first.name, path: first.path } : null;
  }
  const [file] = await pickFiles(textAccept.playlist, false);
  if (!file) return null;
  return { name: file.name, text: decodeText(new Uint8Array(await file.arrayBuffer())) };
}

/** How many bytes a base64 text holds. */
function base64ByteLength(base64: string): number {
  let end = base64.length;
  while (end > 0 && base64.charCodeAt(end - 1) === 0x3d) end--;
  return Math.floor((end * 3) / 4);
}

/**
 * A desktop file's bytes by path. The shell hands them over as base64 text; one above `maxBytes`
 * fails with `FileTooLargeError` by the length of that text, before it is decoded.
 */
export async function readFileBytes(path: string, maxBytes = Infinity): Promise<Uint8Array> {
  const b = bridge();
  if (!b) throw new Error(pathReadUnavailable);
  const base64 = await b.readBytes(path);
  if (base64ByteLength(base64) > maxBytes) throw new FileTooLargeError(maxBytes);
  return base64ToBytes(base64);
}

/** A desktop file's text by path. */
export async function readFileText(path: string): Promise<string> {
  const b = bridge();
  if (!b) throw new Error(pathReadUnavailable);
  return b.readText(path);
}
