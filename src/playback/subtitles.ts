/**
 * External subtitle files and the cue re-timing of every text track: files arrive as bytes in any
 * of several encodings, are decoded, turned into WebVTT and added as track elements of the engine
 * element (or handed to the native player), and every cue is kept shifted by the subtitle delay
 * and placed on the chosen line.
 */
import { desktopBridge, getPlugin } from "../platform-layer/shell";
import { readFileBytes } from "../platform-layer/file-access";
import { currentLocale } from "../texts/locale-runtime";
import { settingsStore } from "../user-settings/settings-store";
import { playerStore } from "./player-store";
import { engine, engineVideo, nativeState } from "./engine-state";
import { addedFileAttribute, addedSubtitleTracks, selectSubtitleTrack } from "./track-lists";
import { decodeSubtitleBytes, fallbackEncodingByLocale } from "./subtitle-encodings";
import { hasCueTimings, maxSubtitleBytes, srtToWebVtt, subtitleTrackLabel, toWebVtt } from "./subtitle-format";

export { decodeSubtitleBytes, fallbackEncodingByLocale, srtToWebVtt };
export { addedSubtitleEntries, addedSubtitleTracks, selectHlsSubtitle } from "./track-lists";

/** Object URLs of the added subtitle files' tracks, until `removeSubtitleFiles` revokes them. */
const subtitleObjectUrls: string[] = [];

const player = () => playerStore.getState();
const settings = () => settingsStore.getState();

// ---------------------------------------------------------------------------------------------
// Cue re-timing
// ---------------------------------------------------------------------------------------------

/** Every cue's start and end as first seen; delays always apply to these, never to shifted times. */
const firstSeen = new WeakMap<TextTrackCue, { start: number; end: number }>();
/** Text tracks whose cue changes already re-time (cues that load later get shifted at once). */
const watchedTracks = new WeakSet<TextTrack>();

function watchTrack(track: TextTrack): void {
  if (watchedTracks.has(track)) return;
  watchedTracks.add(track);
  track.addEventListener("cuechange", () => applySubtitleTiming());
}

/** Shifts every exposed cue of the engine element by `subDelay` and puts it on the chosen line. */
export function applySubtitleTiming(): void {
  const delay = player().subDelay / 1000;
  const line = -1 - settings().subPosition;
  for (const track of Array.from(engineVideo.textTracks)) {
    watchTrack(track);
    if (!track.cues) continue;
    // A copy: the live cue list re-sorts itself as start times change.
    for (const cue of Array.from(track.cues)) {
      let seen = firstSeen.get(cue);
      if (!seen) {
        seen = { start: cue.startTime, end: cue.endTime };
        firstSeen.set(cue, seen);
      }
      const start = Math.max(0, seen.start + delay);
      const end = Math.max(start, seen.end + delay);
      // Both ends are compared: at the clamp a start can stay at 0 while the end still moves.
      if (cue.startTime !== start || cue.endTime !== end) {
        cue.startTime = start;
        cue.endTime = end;
      }
      const vtt = cue as VTTCue;
      if ("line" in vtt && vtt.line !== line) vtt.line = line;
    }
  }
}

function timingMatters(): boolean {
  const p = player();
  return p.current !== null && (p.subDelay !== 0 || settings().subPosition !== 1);
}

function tickSubtitleTiming(): void {
  if (timingMatters()) applySubtitleTiming();
}

/** Starts the 1.5 s re-timing interval that runs for the life of the page; the engine calls it once at its start. */
export function startSubtitleTiming(): void {
  setInterval(tickSubtitleTiming, 1500);
  // A track that is switched on exposes its cues only from then on.
  engineVideo.textTracks.addEventListener("change", tickSubtitleTiming);
}

// ---------------------------------------------------------------------------------------------
// Added files beside the HLS player's own subtitle tracks
// ---------------------------------------------------------------------------------------------

/** The subtitle id of an added track: its place in the list the engine publishes. */
function idOfAddedTrack(el: HTMLTrackElement): number {
  const hls = engine.hls;
  if (hls && hls.subtitleTracks.length > 0) {
    const k = addedSubtitleTracks().indexOf(el.track);
    return k < 0 ? -1 : hls.subtitleTracks.length + k;
  }
  return Array.from(engineVideo.textTracks).indexOf(el.track);
}

// ---------------------------------------------------------------------------------------------
// Adding files
// ---------------------------------------------------------------------------------------------

/** An automatic selection is waiting for its event turn: it counts as a shown track. */
let selectionPending = false;

function shouldSelect(select: boolean): boolean {
  return select || (settings().subsAuto && player().subtitleTrack === -1 && !selectionPending);
}

/**
 * Adds a decoded subtitle file (SRT or WebVTT) to the playing item. Resolves true when a track
 * was added: false without a current item, for text without any cue timing, and when the native
 * player refuses it.
 */
export async function addSubtitleFile(name: string, text: string, select = true): Promise<boolean> {
  if (!player().current || !hasCueTimings(text)) return false;
  if (nativeState.active) {
    const plugin = getPlugin("KivoroVlc");
    if (!plugin) return false;
    try {
      await plugin.addSubtitle({ text, select: shouldSelect(select) });
      return true;
    } catch {
      return false;
    }
  }
  const url = URL.createObjectURL(new Blob([toWebVtt(text)], { type: "text/vtt" }));
  subtitleObjectUrls.push(url);
  const el = document.createElement("track");
  el.kind = "subtitles";
  el.label = subtitleTrackLabel(name);
  el.src = url;
  el.setAttribute(addedFileAttribute, "");
  el.addEventListener("load", () => applySubtitleTiming());
  engineVideo.appendChild(el);
  if (shouldSelect(select)) {
    selectionPending = true;
    setTimeout(() => {
      selectionPending = false;
      if (!el.isConnected) return;
      const id = idOfAddedTrack(el);
      if (id >= 0) selectSubtitleTrack(id);
    }, 0);
  }
  return true;
}

/** Takes every track element off the engine element and revokes the added files' object URLs (the engine's teardown). */
export function removeSubtitleFiles(): void {
  for (const track of Array.from(engineVideo.querySelectorAll("track"))) track.remove();
  for (const url of subtitleObjectUrls.splice(0)) URL.revokeObjectURL(url);
}

/** Decodes a subtitle file's bytes (the `subsEncoding` setting, the interface locale) and adds it. */
export function addSubtitleBytes(name: string, bytes: Uint8Array, select = true): Promise<boolean> {
  // A file this large is no subtitle file (the chooser says so; the auto-load skips it).
  if (bytes.length > maxSubtitleBytes) return Promise.resolve(false);
  const text = decodeSubtitleBytes(bytes, settings().subsEncoding, currentLocale());
  return addSubtitleFile(name, text, select);
}

/**
 * Desktop: adds the subtitle files found beside a local video, none of them selected by itself.
 * Stops as soon as another item is loaded; a file that cannot be read is skipped. Resolves to
 * the number of files added.
 */
export async function autoLoadSubtitles(path: string): Promise<number> {
  const token = player().loadToken;
  const stale = () => player().loadToken !== token;
  let files: { name: string; path: string }[] = [];
  try {
    const found = await desktopBridge?.findSubtitles(path);
    if (Array.isArray(found)) files = found;
  } catch {
    /* nothing found */
  }
  let added = 0;
  for (const file of files) {
    if (stale()) break;
    let bytes: Uint8Array;
    try {
      // A file above the limit is skipped before its bytes are decoded.
      bytes = await readFileBytes(file.path, maxSubtitleBytes);
    } catch {
      continue;
    }
    if (stale()) break;
    if (await addSubtitleBytes(file.name, bytes, false)) added++;
  }
  return added;
}
