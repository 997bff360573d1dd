/**
 * Bringing the user's files into the library: the open-file and open-folder actions, dropped
 * files, the Android device scan and the subtitle chooser. They report what was added in a toast
 * and, where asked, open the first item. Loaded when first used (see open-media).
 */
import type { MediaItem, OpenedTextFile, PickedFile } from "../platform-layer/media-types";
import { describeDroppedFiles, FileTooLargeError, openTextFile, pickMediaFiles, pickMediaFolder, type MediaChooserKind } from "../platform-layer/file-access";
import { finalExtension, scannedIdPrefix } from "../platform-layer/media-items";
import { platformFeatures } from "../platform-layer/platform";
import { desktopBridge, getPlugin, type ScannedEntry } from "../platform-layer/shell";
import { translate } from "../texts";
import { getSettings } from "../user-settings/settings-store";
import { uiStore, type ToastTone } from "../ui-state/ui-store";
import { playerCommands } from "../playback/player-commands";
import { preloadEngine } from "../playback/engine-loader";
import { maxSubtitleBytes } from "../playback/subtitle-format";
import { libraryStore } from "./library-store";
import { openMediaItem } from "./open-media";
import { artistAlbumLine } from "./tag-format";

const toast = (key: string, values?: Record<string, string | number>, tone: ToastTone = "info") =>
  uiStore.getState().toast(translate(key, values), tone);

// ---------------------------------------------------------------------------------------------
// Adding files
// ---------------------------------------------------------------------------------------------

/**
 * On the desktop, one opened video or song brings the playable files of its folder along (with
 * `autoAddFolder` on); the opened file's path is where playback starts.
 */
export async function expandToSiblings(files: readonly PickedFile[]): Promise<{ files: PickedFile[]; start?: string }> {
  const [only] = files;
  if (
    files.length === 1 &&
    (only.kind === "video" || only.kind === "audio") &&
    only.path &&
    getSettings().autoAddFolder &&
    platformFeatures.folderFiles &&
    desktopBridge
  ) {
    let siblings: PickedFile[] = [];
    try {
      const reply = await desktopBridge.siblings(only.path);
      if (Array.isArray(reply)) siblings = reply;
    } catch {
      /* counted as a folder without siblings */
    }
    if (siblings.length > 1) return { files: siblings, start: only.path };
  }
  return { files: [...files] };
}

const atPath = (path: string | undefined) => (item: MediaItem) =>
  path !== undefined && item.ref.type === "file" && item.ref.path === path;

/**
 * Starts reading the songs' tags in the background, by code loaded for it; settles once the
 * reading has begun (or the code could not be loaded).
 */
function tagInBackground(songs: readonly MediaItem[]): Promise<void> {
  if (songs.length === 0) return Promise.resolve();
  return import("./audio-tags").then(
    (m) => void m.tagAudioItems(songs),
    () => undefined,
  );
}

/** Adds a batch to the library, starts reading its songs' tags, reports it and, with `play`, opens it. */
export async function addMediaFiles(given: readonly PickedFile[], play: boolean): Promise<void> {
  if (given.length === 0) return;
  // The player's engine comes while the batch is taken in, for the item opened at its end.
  if (play) preloadEngine();
  const { files, start } = play ? await expandToSiblings(given) : { files: [...given], start: undefined };
  const sectionBefore = uiStore.getState().section;
  const batch = libraryStore.getState().addFiles(files);
  const { videos, audio, pictures } = batch;
  const tagging = tagInBackground(audio);

  const kinds = [videos, audio, pictures].filter((part) => part.length > 0).length;
  if (kinds > 1) toast("toast.addedMixed", { count: videos.length + audio.length + pictures.length });
  else if (videos.length > 0) toast("toast.addedVideos", { count: videos.length });
  else if (audio.length > 0) toast("toast.addedAudio", { count: audio.length });
  else if (pictures.length > 0) toast("toast.addedPictures", { count: pictures.length });

  if (play && videos.length > 0) {
    openMediaItem(videos.find(atPath(start)) ?? videos[0], videos);
  } else if (play && audio.length > 0) {
    const ids = new Set(audio.map((song) => song.id));
    const list = libraryStore.getState().localAudio.filter((song) => ids.has(song.id));
    const chosen = audio.find(atPath(start)) ?? audio[0];
    openMediaItem(list.find((song) => song.id === chosen.id) ?? chosen, list);
    if (sectionBefore !== "songs" && sectionBefore !== "music") uiStore.getState().setSection("music");
  } else if (play && pictures.length > 0) {
    openMediaItem(pictures[0], libraryStore.getState().pictures);
  }
  await tagging;
}

/** The open-file action; on Android's native shell, videos and songs come from the device scan. */
export async function openMediaFiles(kind: MediaChooserKind = "any"): Promise<void> {
  if (getPlugin("KivoroLibrary") && kind !== "picture") {
    await scanDevice(false);
    return;
  }
  const files = await pickMediaFiles(kind);
  await addMediaFiles(files ?? [], true);
}

/** The open-folder action: the folder's files are added and nothing is opened. */
export async function openMediaFolder(): Promise<void> {
  const folder = await pickMediaFolder();
  if (!folder) return;
  const files = Array.isArray(folder.files) ? folder.files : [];
  if (files.length === 0) {
    toast("toast.folderEmpty", undefined, "error");
    return;
  }
  await addMediaFiles(files, false);
}

/** Files dropped on the window: what is media is added and opened. */
export async function addDroppedFiles(dropped: Iterable<File> | ArrayLike<File>): Promise<void> {
  let files: PickedFile[] = [];
  try {
    files = await describeDroppedFiles(dropped);
  } catch {
    files = [];
  }
  if (files.length === 0) {
    toast("toast.unsupportedDrop", undefined, "error");
    return;
  }
  await addMediaFiles(files, true);
}

/**
 * Lets the user choose a subtitle file and adds it to the playing item. A file above the size
 * limit is refused by its size, before it is read.
 */
export async function loadSubtitleFile(): Promise<void> {
  const tooLarge = () => toast("toast.subtitlesTooLarge", { size: maxSubtitleBytes / (1024 * 1024) }, "error");
  let file: OpenedTextFile | null;
  try {
    file = await openTextFile("subtitle", maxSubtitleBytes);
  } catch (error) {
    if (!(error instanceof FileTooLargeError)) throw error;
    tooLarge();
    return;
  }
  if (!file) return;
  if (file.bytes.length > maxSubtitleBytes) {
    tooLarge();
    return;
  }
  // Told only when a track was really added (nothing plays, or the file held no cues).
  if (await playerCommands.addSubtitleBytes(file.name, file.bytes)) toast("toast.subtitlesLoaded", { name: file.name });
}

// ---------------------------------------------------------------------------------------------
// The device scan
// ---------------------------------------------------------------------------------------------

/** One entry of the device scan as a library item. */
export function scannedItem(entry: ScannedEntry, kind: "video" | "audio"): MediaItem {
  const item: MediaItem =
    kind === "video"
      ? { id: scannedIdPrefix + entry.uri, kind, title: (entry.title || entry.name || "").replace(finalExtension, ""), ref: { type: "url", url: entry.uri } }
      : { id: scannedIdPrefix + entry.uri, kind, title: entry.title || entry.name || "", tagged: true, ref: { type: "url", url: entry.uri } };
  const subtitle = kind === "audio" ? artistAlbumLine(entry, entry.folder) : entry.folder;
  if (subtitle) item.subtitle = subtitle;
  if (typeof entry.duration === "number" && entry.duration > 0) item.duration = entry.duration / 1000;
  return item;
}

type ScanOutcome = "done" | "denied" | "failed" | "none";

interface RunningScan {
  silent: boolean;
  done: Promise<ScanOutcome>;
  /** A scan that asks, run after a silent scan that was refused, for the callers who asked. */
  followUp?: Promise<ScanOutcome>;
}

let runningScan: RunningScan | undefined;

const entries = (list: unknown): ScannedEntry[] =>
  Array.isArray(list) ? list.filter((e): e is ScannedEntry => !!e && typeof e === "object" && typeof (e as ScannedEntry).uri === "string") : [];

async function runScan(silent: boolean): Promise<ScanOutcome> {
  const plugin = getPlugin("KivoroLibrary");
  if (!plugin) return "none";
  try {
    const reply = await plugin.scan({ ask: !silent });
    if (!reply || reply.granted === false) {
      if (!silent) toast("local.scanDenied", undefined, "error");
      return "denied";
    }
    const videos = entries(reply.videos).map((e) => scannedItem(e, "video"));
    const songs = entries(reply.audio).map((e) => scannedItem(e, "audio"));
    libraryStore.getState().setScanned(videos, songs);
    if (!silent) toast("local.scanDone", { videos: videos.length, songs: songs.length });
    return "done";
  } catch {
    if (!silent) toast("local.scanFailed", undefined, "error");
    return "failed";
  }
}

function startScan(silent: boolean): RunningScan {
  const scan: RunningScan = { silent, done: runScan(silent) };
  runningScan = scan;
  void scan.done.finally(() => {
    if (runningScan === scan) runningScan = undefined;
  });
  return scan;
}

/**
 * Scans the device's videos and songs (Android's native shell only); one scan at a time, later
 * calls join the running one. A user's scan that joins a silent scan that was refused (it never
 * asked for permission) is followed by a scan that asks.
 */
export async function scanDevice(silent = false): Promise<void> {
  if (!getPlugin("KivoroLibrary")) return;
  const running = runningScan;
  if (!running) {
    await startScan(silent).done;
    return;
  }
  if (silent || !running.silent) {
    await running.done;
    return;
  }
  running.followUp ??= running.done.then((outcome) => {
    if (outcome !== "denied") return outcome;
    // Another scan may have started meanwhile: join it rather than overlap it.
    const now = runningScan;
    return now ? now.done : startScan(false).done;
  });
  await running.followUp;
}
