/**
 * The one road by which the interface opens an item and brings the user's files into the
 * library: opening an item with its list (pictures to the viewer, all else to the player), and
 * the open-file and open-folder actions, dropped files, the Android device scan and the subtitle
 * chooser, whose code (add-media) is loaded when one is first used or at the user's first input.
 */
import type { MediaItem } from "../platform-layer/media-types";
import type { MediaChooserKind } from "../platform-layer/file-access";
import { setFullscreen } from "../platform-layer/fullscreen";
import { getPlugin } from "../platform-layer/shell";
import { loadOnce } from "../platform-layer/load-once";
import { currentLayout } from "../ui-state/layout-store";
import { getSettings } from "../user-settings/settings-store";
import { playerSections, sectionForKind, uiStore } from "../ui-state/ui-store";
import { playerStore } from "../playback/player-store";
import { playerCommands } from "../playback/player-commands";
import { libraryStore } from "./library-store";
import { picturesStore } from "./pictures-store";

// ---------------------------------------------------------------------------------------------
// Opening an item
// ---------------------------------------------------------------------------------------------

/** Opens an item with the list it was shown in: a picture in the viewer, anything else in the player. */
export function openMediaItem(item: MediaItem, list?: readonly MediaItem[]): void {
  const ui = uiStore.getState();
  if (item.kind === "picture") {
    if (playerStore.getState().status === "playing") playerCommands.pause();
    picturesStore.getState().open(item, list && list.length > 0 ? [...list] : [item]);
    ui.setSection("pictures");
    if (getSettings().rememberHistory) libraryStore.getState().pushRecent(item);
    return;
  }
  picturesStore.getState().close();
  playerStore.getState().play(item, list);
  const shown = ui.section;
  if (playerSections.includes(shown)) return;
  ui.setSection(sectionForKind(item));
  if (shown === "network") showPlayingItem();
}

/** The playing item in view: in full screen on a TV, on the player page elsewhere. */
export function showPlayingItem(): void {
  if (currentLayout() === "tv") void setFullscreen(true);
  else uiStore.getState().setPlayerPage(true);
}

// ---------------------------------------------------------------------------------------------
// Adding files, the device scan and subtitle files
// ---------------------------------------------------------------------------------------------

type AddMedia = typeof import("./add-media");

/**
 * The code of adding files, through one promise, so that calls made before it has come go on in
 * the order they were made (a user's scan after the silent scan of the start joins it).
 */
const adding: () => Promise<AddMedia> = loadOnce(() => import("./add-media"));

/** Loads the code of adding files ahead of its first use; a failure waits for that use. */
export function preloadMediaAdding(): void {
  adding().catch(() => undefined);
}

/** The open-file action; on Android's native shell, videos and songs come from the device scan. */
export async function openMediaFiles(kind: MediaChooserKind = "any"): Promise<void> {
  return (await adding()).openMediaFiles(kind);
}

/** The open-folder action: the folder's files are added and nothing is opened. */
export async function openMediaFolder(): Promise<void> {
  return (await adding()).openMediaFolder();
}

/** Files dropped on the window: what is media is added and opened. */
export async function addDroppedFiles(dropped: Iterable<File> | ArrayLike<File>): Promise<void> {
  // Taken from the drop now: the list a drop gives may be emptied once its event is over.
  const files = Array.from(dropped);
  return (await adding()).addDroppedFiles(files);
}

/** Lets the user choose a subtitle file and adds it to the playing item. */
export async function loadSubtitleFile(): Promise<void> {
  return (await adding()).loadSubtitleFile();
}

/** Scans the device's videos and songs (Android's native shell only). */
export async function scanDevice(silent = false): Promise<void> {
  if (!getPlugin("KivoroLibrary")) return;
  return (await adding()).scanDevice(silent);
}

// ---------------------------------------------------------------------------------------------
// Drops where none are taken
// ---------------------------------------------------------------------------------------------

const carriesFiles = (event: DragEvent) => Array.from(event.dataTransfer?.types ?? []).includes("Files");

function refuseDefaultDrop(event: DragEvent): void {
  // Without this, a file dropped anywhere the page takes no drops is opened by the web view in
  // place of the program.
  if (carriesFiles(event) && !event.defaultPrevented) {
    event.preventDefault();
    if (event.type === "dragover" && event.dataTransfer) event.dataTransfer.dropEffect = "none";
  }
}

let dropsGuarded = false;

/** Keeps files dropped outside the drop areas from making the page navigate away. */
export function guardPageDrops(target: Window = window): void {
  if (dropsGuarded) return;
  dropsGuarded = true;
  target.addEventListener("dragover", refuseDefaultDrop);
  target.addEventListener("drop", refuseDefaultDrop);
}
