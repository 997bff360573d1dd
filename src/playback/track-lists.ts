/**
 * The audio and subtitle track lists the engine publishes in `playerStore`, and the choice of the
 * shown subtitle: from the element's own tracks, from hls.js while it has subtitle tracks of its
 * own (added subtitle files are then listed after them and shown on the element), or from the
 * native player.
 */
import type Hls from "hls.js";
import { getPlugin } from "../platform-layer/shell";
import { ignoreFailure } from "../platform-layer/quiet-calls";
import { getSettings } from "../user-settings/settings-store";
import { playerStore, type TrackInfo } from "./player-store";
import { engine, engineVideo, nativeState } from "./engine-state";
import { languageMatches, trackLabel } from "./track-labels";

const setPlayer = playerStore.setState;

// ---------------------------------------------------------------------------------------------
// Audio
// ---------------------------------------------------------------------------------------------

interface ElementAudioTrack {
  enabled: boolean;
  label: string;
  language: string;
}

/** The element's audio track list, where the web view offers one. */
export function elementAudioTracks(): ElementAudioTrack[] | null {
  const list = (engineVideo as HTMLVideoElement & { audioTracks?: ArrayLike<ElementAudioTrack> }).audioTracks;
  return list ? Array.from(list) : null;
}

export function syncAudioTracks(): void {
  if (engine.hls) return;
  const tracks = elementAudioTracks();
  if (!tracks || tracks.length === 0) return;
  const wanted = getSettings().audioLang;
  if (wanted) {
    const match = tracks.findIndex((t) => languageMatches(wanted, t.language));
    if (match >= 0) tracks.forEach((t, i) => (t.enabled = i === match));
  }
  let active = -1;
  tracks.forEach((t, i) => {
    if (t.enabled) active = i;
  });
  setPlayer({
    audioTracks: tracks.map((t, i) => ({ id: i, label: trackLabel(t.label, t.language, i), lang: t.language })),
    audioTrack: active,
  });
}

// ---------------------------------------------------------------------------------------------
// Subtitles
// ---------------------------------------------------------------------------------------------

/** Marks the track elements of added files (the HLS player puts track elements of its own there too). */
export const addedFileAttribute = "data-subtitle-file";

/** The text tracks of added files, in the order added. */
export function addedSubtitleTracks(): TextTrack[] {
  return Array.from(engineVideo.querySelectorAll<HTMLTrackElement>(`track[${addedFileAttribute}]`), (el) => el.track);
}

/**
 * The added files as entries of the subtitle list after the HLS player's own `offset` tracks,
 * and the id of the one shown (-1 when none is).
 */
export function addedSubtitleEntries(offset: number): { tracks: TrackInfo[]; showing: number } {
  let showing = -1;
  const tracks = addedSubtitleTracks().map((t, k) => {
    const id = offset + k;
    if (t.mode === "showing") showing = id;
    return { id, label: trackLabel(t.label, t.language, id), lang: t.language };
  });
  return { tracks, showing };
}

export function syncSubtitleTracks(): void {
  const hls = engine.hls;
  if (hls && hls.subtitleTracks.length > 0) {
    const own = hls.subtitleTracks.map((t, i) => ({ id: i, label: trackLabel(t.name, t.lang, i), lang: t.lang ?? "" }));
    // Added subtitle files are listed after the stream's own tracks and shown on the element.
    const added = addedSubtitleEntries(own.length);
    setPlayer({
      subtitleTracks: [...own, ...added.tracks],
      subtitleTrack: added.showing >= 0 ? added.showing : hls.subtitleTrack,
    });
    return;
  }
  const list: TrackInfo[] = [];
  let showing = -1;
  Array.from(engineVideo.textTracks).forEach((t, i) => {
    if (t.kind !== "subtitles" && t.kind !== "captions") return;
    list.push({ id: i, label: trackLabel(t.label, t.language, i), lang: t.language });
    if (t.mode === "showing") showing = i;
  });
  setPlayer({ subtitleTracks: list, subtitleTrack: showing });
}

/**
 * Chooses a subtitle while the HLS player has tracks of its own: ids below their count go to the
 * HLS player, the ids after them show an added file on the element with the HLS player's display
 * off; -1 turns everything off.
 */
export function selectHlsSubtitle(hls: Hls, id: number): void {
  const own = hls.subtitleTracks.length;
  const added = addedSubtitleTracks();
  if (id >= own && id < own + added.length) {
    hls.subtitleDisplay = false;
    hls.subtitleTrack = -1;
  } else {
    hls.subtitleTrack = id;
    hls.subtitleDisplay = id >= 0;
  }
  // After the HLS player has set the modes of its own tracks.
  added.forEach((t, k) => (t.mode = own + k === id ? "showing" : "disabled"));
  syncSubtitleTracks();
}

/** The native player's plugin while it plays the current item. */
export function activeNativePlugin() {
  return nativeState.active ? getPlugin("KivoroVlc") : undefined;
}

/** Shows the subtitle track of an id of the published list; -1 turns subtitles off. */
export function selectSubtitleTrack(id: number): void {
  const plugin = activeNativePlugin();
  if (plugin) {
    ignoreFailure(() => plugin.setSubtitleTrack({ id }));
    setPlayer({ subtitleTrack: id });
    return;
  }
  const hls = engine.hls;
  if (hls && hls.subtitleTracks.length > 0) {
    // The stream's own tracks go to hls.js; added files listed after them show on the element.
    selectHlsSubtitle(hls, id);
    return;
  }
  Array.from(engineVideo.textTracks).forEach((t, i) => (t.mode = i === id ? "showing" : "disabled"));
  syncSubtitleTracks();
}

/** Plays the audio track of an id of the published list. */
export function selectAudioTrack(id: number): void {
  const plugin = activeNativePlugin();
  if (plugin) {
    ignoreFailure(() => plugin.setAudioTrack({ id }));
    setPlayer({ audioTrack: id });
    return;
  }
  if (engine.hls) {
    engine.hls.audioTrack = id;
    return;
  }
  const tracks = elementAudioTracks();
  if (!tracks || id < 0 || id >= tracks.length) return;
  tracks.forEach((t, i) => (t.enabled = i === id));
  setPlayer({ audioTrack: id });
}
