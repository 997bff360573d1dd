/**
 * The small actions behind the application's commands and keys (play-pause with its guard against
 * a doubled press, volume steps, snapshots, the repeat and shuffle switches); the commands
 * themselves and their keys are in `command-table.ts`.
 */
import { platformFeatures, platformKind } from "../../platform-layer/platform";
import { fullscreenStore, setFullscreen, usesAppFullscreen } from "../../platform-layer/fullscreen";
import { playerStore } from "../../playback/player-store";
import { playerCommands } from "../../playback/player-commands";
import { picturesStore } from "../../media-library/pictures-store";
import { getSettings } from "../../user-settings/settings-store";
import { uiStore } from "../../ui-state/ui-store";
import { translate } from "../../texts";

export const isMac: boolean = platformKind === "mac";

/** A second "play-pause" within this time is the same press reported twice (key and menu). */
export const playPauseGuardMs = 350;
export const volumeStep = 0.05;

/** When the last "play-pause" was taken; the first of a run is always taken. */
let playPauseStamp = Number.NEGATIVE_INFINITY;

/** Forgets the last "play-pause", as at the start of a run. */
export function resetPlayPauseGuard(): void {
  playPauseStamp = Number.NEGATIVE_INFINITY;
}

/**
 * Play or pause, or with the picture viewer shown the slideshow; a second press within
 * `playPauseGuardMs` is the first one reported twice and is dropped.
 */
export function playPause(): void {
  const now = performance.now();
  if (now - playPauseStamp < playPauseGuardMs) return;
  playPauseStamp = now;
  if (pictureViewerOpen()) picturesStore.getState().toggleSlideshow();
  else playerCommands.togglePlay();
}

/** The picture viewer is shown: the pictures section with a picture open. */
export function pictureViewerOpen(): boolean {
  return uiStore.getState().section === "pictures" && picturesStore.getState().current !== null;
}

/** The loudest volume the volume keys and the wheel reach: above 100 % only with the audio boost. */
export function volumeCeiling(): number {
  if (!platformFeatures.audioEffects) return 1;
  const percent = Number(getSettings().maxVolume);
  return Number.isFinite(percent) && percent > 0 ? percent / 100 : 1;
}

/**
 * Moves the volume by a step, at most to `volumeCeiling`. A step up unmutes; a step down leaves a
 * muted player muted. Shows the new volume.
 */
export function stepVolume(delta: number): void {
  const before = playerStore.getState();
  // Kept to thousandths, so that steps of 0.05 land on 0 exactly instead of a trace above it.
  const target = Math.round(Math.min(volumeCeiling(), before.volume + delta) * 1000) / 1000;
  before.setVolume(target);
  if (before.muted) before.setMuted(delta <= 0);
  const volume = playerStore.getState().volume;
  before.showOsd("osd.volume", { percent: Math.round(volume * 100) });
}

/** Saves the shown frame (never for a song) and names the saved file in a toast. */
export async function takeSnapshot(): Promise<void> {
  const current = playerStore.getState().current;
  if (current?.kind === "audio") return;
  let path: string | null = null;
  try {
    path = await playerCommands.snapshot();
  } catch {
    path = null;
  }
  if (!path) return;
  const file = path.split(/[/\\]/).pop() ?? path;
  uiStore.getState().toast(translate("toast.snapshotSaved", { file }));
}

const repeatOrder = { off: "all", all: "one", one: "off" } as const;

/** Repeat off → all → one → off, stored and shown. */
export function cycleRepeat(): void {
  const next = repeatOrder[getSettings().repeat];
  getSettings().set("repeat", next);
  playerStore.getState().showOsd(`osd.repeat.${next}`);
}

/** Flips shuffle and shows its new state. */
export function toggleShuffle(): void {
  const on = !getSettings().shuffle;
  getSettings().set("shuffle", on);
  playerStore.getState().showOsd(on ? "osd.shuffleOn" : "osd.shuffleOff");
}

/** A screen outside the player cannot show under the app's own full screen: leave it first. */
export function leaveAppFullscreen(): void {
  if (usesAppFullscreen() && fullscreenStore.getState().active) void setFullscreen(false);
}
