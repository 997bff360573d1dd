/**
 * The player commands: one object of methods through which the keyboard, the TV remote, the
 * on-screen controls, the playback menu and the system media controls act on playback. Each
 * works on whichever path plays the current item (the native player, or the engine element with
 * or without hls.js), writes `playerStore` where the engine's events would not, and announces its
 * effect with an on-screen message. Apart from `snapshot`, refusals are ignored.
 *
 * Many views import the commands, so they stay light: what they need of the engine's modules
 * comes through the engine's parts, there once something plays (a command given while the
 * engine of the first item is still loading runs once it is there).
 */
import { formatTime } from "../platform-layer/media-items";
import { platformFeatures } from "../platform-layer/platform";
import { desktopBridge } from "../platform-layer/shell";
import { getSettings } from "../user-settings/settings-store";
import { clampRate, playerStore, type PlayerState } from "./player-store";
import { engineVideo, nativeState } from "./engine-state";
import { engineDuration, engineTime, pausePlayback, requestPlay, seekTo } from "./engine-moves";
import { engineOr, loadEngine } from "./engine-loader";
import { snapshotName } from "./snapshot-names";

export { maxSnapshotTitleLength, snapshotExtension, snapshotName, snapshotTitle } from "./snapshot-names";

export type SleepValue = number | "end" | null;

/** One frame of 25 fps video: the step of `frameStep`. */
export const frameStepSeconds = 1 / 25;
/** B must lie more than this after A. */
export const abMinGap = 0.5;
export const maxAudioDelayMs = 3000;

const player = (): PlayerState => playerStore.getState();
const setPlayer = (patch: Partial<PlayerState>) => playerStore.setState(patch);
const osd = (key: string, vars?: Record<string, string | number>) => player().showOsd(key, vars);


/** The element's current frame as a data URL; null when it cannot be read (a cross-origin frame). */
function captureFrame(video: HTMLVideoElement, format: string): string | null {
  const canvas = document.createElement("canvas");
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext("2d");
  if (!context) return null;
  try {
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const url = canvas.toDataURL(`image/${format}`, 0.95);
    // A refused encoding gives "data:," (no image data).
    return url.startsWith(`data:image/`) ? url : null;
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// The commands
// ---------------------------------------------------------------------------------------------

export const playerCommands = {
  togglePlay(): void {
    const p = player();
    if (!p.current) return;
    if (p.status === "error") {
      setPlayer({ loadToken: p.loadToken + 1 });
      return;
    }
    const parts = engineOr(() => playerCommands.togglePlay());
    if (!parts) return;
    parts.resumeAudioContext();
    if (nativeState.active) {
      if (p.status === "ended") parts.reloadNative();
      else if (nativeState.paused) parts.nativePlay();
      else parts.nativePause();
      return;
    }
    if (engineVideo.paused || engineVideo.ended) requestPlay();
    else engineVideo.pause();
  },

  pause(): void {
    pausePlayback();
  },

  seek(seconds: number): void {
    if (!player().seekable) return;
    const end = engineDuration() || 0;
    seekTo(Math.min(end, Math.max(0, seconds)));
    setPlayer({ time: engineTime() });
  },

  seekBy(delta: number): void {
    if (!player().seekable) return;
    playerCommands.seek(engineTime() + delta);
    osd(delta > 0 ? "osd.seekForward" : "osd.seekBack", { seconds: Math.abs(delta), time: formatTime(engineTime()) });
  },

  frameStep(): void {
    if (!player().seekable) return;
    pausePlayback();
    seekTo(Math.min(engineDuration(), engineTime() + frameStepSeconds));
  },

  changeRate(delta: number): void {
    const p = player();
    if (p.isLive) return;
    p.setRate(delta === 0 ? 1 : clampRate(p.rate + delta));
    osd("osd.speed", { rate: player().rate });
  },

  setAudioTrack(id: number): void {
    engineOr(() => playerCommands.setAudioTrack(id))?.setAudioTrack(id);
  },

  cycleAudioTrack(): void {
    const { audioTracks, audioTrack } = player();
    if (audioTracks.length < 2) return;
    const at = audioTracks.findIndex((t) => t.id === audioTrack);
    const next = audioTracks[(at + 1) % audioTracks.length];
    playerCommands.setAudioTrack(next.id);
    osd("osd.audioTrack", { name: next.label });
  },

  setSubtitleTrack(id: number): void {
    engineOr(() => playerCommands.setSubtitleTrack(id))?.selectSubtitleTrack(id);
  },

  cycleSubtitleTrack(): void {
    const { subtitleTracks, subtitleTrack } = player();
    if (subtitleTracks.length === 0) return;
    const cycle = [-1, ...subtitleTracks.map((t) => t.id)];
    const at = cycle.indexOf(subtitleTrack);
    const next = at < 0 ? -1 : cycle[(at + 1) % cycle.length];
    playerCommands.setSubtitleTrack(next);
    if (next < 0) osd("osd.subtitlesOff");
    else osd("osd.subtitleTrack", { name: subtitleTracks.find((t) => t.id === next)?.label ?? "" });
  },

  shiftSubtitles(deltaMs: number): void {
    const subDelay = deltaMs === 0 ? 0 : player().subDelay + deltaMs;
    setPlayer({ subDelay });
    osd("osd.subDelay", { ms: subDelay });
  },

  shiftAudio(deltaMs: number): void {
    if (!platformFeatures.audioEffects) return;
    const settings = getSettings();
    const ms = Math.min(maxAudioDelayMs, Math.max(0, settings.audioDelay + deltaMs));
    settings.set("audioDelay", ms);
    osd("osd.audioDelay", { ms });
  },

  cycleAB(): void {
    const p = player();
    if (!p.seekable) return;
    const now = engineTime();
    if (p.abA === null) {
      setPlayer({ abA: now });
      osd("osd.abA", { time: formatTime(now) });
    } else if (p.abB === null && now > p.abA + abMinGap) {
      setPlayer({ abB: now });
      osd("osd.abB", { time: formatTime(now) });
    } else {
      setPlayer({ abA: null, abB: null });
      osd("osd.abOff");
    }
  },

  setSleep(value: SleepValue): void {
    if (value === "end") {
      setPlayer({ sleepAt: null, sleepAtEnd: true });
      osd("osd.sleepEnd");
    } else if (typeof value === "number") {
      setPlayer({ sleepAt: value === 0 ? null : Date.now() + value * 60_000, sleepAtEnd: false });
      osd("osd.sleepIn", { minutes: value });
    } else {
      setPlayer({ sleepAt: null, sleepAtEnd: false });
      osd("osd.sleepOff");
    }
  },

  resumeFromOffer(accept: boolean): void {
    const offer = player().resumeOffer;
    setPlayer({ resumeOffer: null });
    if (accept && offer !== null) playerCommands.seek(offer);
  },

  /**
   * Saves the current frame through the desktop shell; the saved file's path, or null (no desktop
   * shell, no decoded picture, or a frame the page may not read). A failed save rejects.
   */
  async snapshot(): Promise<string | null> {
    const video = engineVideo;
    if (!platformFeatures.snapshot || !desktopBridge || video.videoWidth <= 0) return null;
    const settings = getSettings();
    const format = settings.snapshotFormat;
    const dataUrl = captureFrame(video, format);
    if (!dataUrl) return null;
    const name = snapshotName(player().current?.title ?? "Kivoro", video.currentTime, format);
    const base64 = dataUrl.slice(dataUrl.indexOf(",") + 1);
    return (await desktopBridge.saveSnapshot({ base64, name, dir: settings.snapshotDir })) ?? null;
  },

  async togglePip(): Promise<void> {
    try {
      if (document.pictureInPictureElement) await document.exitPictureInPicture();
      else if (engineVideo.readyState >= 1) await engineVideo.requestPictureInPicture();
    } catch {
      /* refused: `pip` follows the element's events */
    }
  },

  // External subtitle files: implemented with the subtitle decoding in subtitles.ts.
  async addSubtitleBytes(name: string, bytes: Uint8Array, select?: boolean): Promise<boolean> {
    return (await loadEngine()).addSubtitleBytes(name, bytes, select);
  },

  async addSubtitleFile(name: string, text: string, select?: boolean): Promise<boolean> {
    return (await loadEngine()).addSubtitleFile(name, text, select);
  },
};

export type PlayerCommands = typeof playerCommands;
