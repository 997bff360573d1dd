/**
 * The basic moves on whichever path plays the item: its position and length, seeking, playing
 * and pausing, on the native player while it is active, else on the engine element.
 */
import { engineVideo, nativeState } from "./engine-state";
import { engineParts } from "./engine-loader";
import { saveCurrentPosition as savePlayingPosition } from "./positions";
import { playerStore } from "./player-store";

export function engineTime(): number {
  return nativeState.active ? nativeState.time : engineVideo.currentTime || 0;
}

export function engineDuration(): number {
  if (nativeState.active) return nativeState.duration;
  const d = engineVideo.duration;
  return Number.isFinite(d) ? d : 0;
}

export function seekTo(seconds: number): void {
  // The native player is active only once the engine has started it.
  if (nativeState.active) {
    engineParts()?.nativeSeekTo(seconds);
    return;
  }
  try {
    engineVideo.currentTime = seconds;
  } catch {
    /* not seekable yet */
    return;
  }
  // An ended item taken back from its end is paused there: the element, paused already, sends
  // no pause of its own.
  if (playerStore.getState().status === "ended" && !engineVideo.ended) playerStore.setState({ status: "paused" });
}

export function requestPlay(): void {
  engineVideo.play().catch(() => {
    /* a refused play request is ignored; the status follows the element's events */
  });
}

export function pausePlayback(): void {
  if (nativeState.active) engineParts()?.nativePause();
  else engineVideo.pause();
}

/** Saves the playing item's position at the engine's time now (the rules of the positions module apply). */
export function saveCurrentPosition(): void {
  savePlayingPosition(engineTime(), engineDuration());
}
