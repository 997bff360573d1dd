/**
 * The playback engine: one video element for the whole run, driven directly or through hls.js,
 * following `playerStore`. Each new `loadToken` tears the previous playback down and loads the
 * current item; element and HLS events write status, time, tracks and errors back.
 *
 * The modules of playback form a tree under this one: the shared state (the element, the hls.js
 * instance, the native player's state and the engine's events) lives in engine-state, the basic
 * moves in engine-moves, the track lists in track-lists, and the native path, the subtitles and
 * the commands import those, never this module. What follows from playing an item elsewhere in
 * the program (recents, library durations, the title message) follows the engine's events.
 */
import type { default as Hls, ErrorData } from "hls.js";
import type { MediaItem } from "../platform-layer/media-types";
import { isHlsUrl, resolveLocalUrl } from "../platform-layer/media-items";
import { isMobileOs, platformFeatures } from "../platform-layer/platform";
import { convertFileSrc } from "../platform-layer/shell";
import { getSettings, settingsStore } from "../user-settings/settings-store";
import { sourceStore } from "../iptv-sources/source-store";
import { playerStore, type PlayerState, type TrackInfo } from "./player-store";
import { offerResume, releasePositionHolds, saveItemPosition, savePositionThrottled, setResumeSeek } from "./positions";
import { attachAudioEffects, resumeAudioContext } from "./audio-effects";
import { attachSubtitleStyle, attachVideoFilters } from "./video-filters";
import { addSubtitleBytes, addSubtitleFile, applySubtitleTiming, autoLoadSubtitles, removeSubtitleFiles, startSubtitleTiming } from "./subtitles";
import {
  canPlayNatively,
  cancelNativeSeek,
  followNativeStore,
  nativePause,
  nativePlay,
  nativeSeekTo,
  prepareNativeItem,
  reloadNative,
  setVideoFrame,
  startNativePlayback,
  stopNativePlayer,
} from "./native-player";
import { startPlayingFollowUps, startShellFollowUps, updatePowerAndTop } from "./follow-ups";
import { emitEngineEvent, engine, engineVideo, followVideoFrame, nativeState, onEngineEvent } from "./engine-state";
import { provideEngineParts } from "./engine-loader";
import { engineDuration, engineTime, pausePlayback, requestPlay, saveCurrentPosition, seekTo } from "./engine-moves";
import { addedSubtitleEntries, selectAudioTrack, selectHlsSubtitle, selectSubtitleTrack, syncAudioTracks, syncSubtitleTracks } from "./track-lists";
import { languageMatches, trackLabel } from "./track-labels";
import { hlsConfigFor } from "./hls-config";
import { loadedHls, loadHls } from "./hls-loader";

export { engine, engineVideo, mountVideoElement, type EngineState } from "./engine-state";
export { engineDuration, engineTime, pausePlayback, requestPlay, saveCurrentPosition, seekTo } from "./engine-moves";
export { elementAudioTracks, syncAudioTracks, syncSubtitleTracks } from "./track-lists";
export { languageMatches, trackLabel } from "./track-labels";
export { hlsConfigFor } from "./hls-config";

const setPlayer = (patch: Partial<PlayerState>) => playerStore.setState(patch);
const player = () => playerStore.getState();
const settings = getSettings;

// ---------------------------------------------------------------------------------------------
// Loading
// ---------------------------------------------------------------------------------------------

export function resolveItemUrl(item: MediaItem): string | null {
  return resolveLocalUrl(item) ?? sourceStore.getState().resolveUrl(item) ?? null;
}

export function loadItem(item: MediaItem | null): void {
  const url = item ? resolveItemUrl(item) : null;
  const native = url !== null && canPlayNatively(url);
  teardownPlayback(native);
  cancelNativeSeek();
  setPlayer({
    status: item ? "loading" : "idle",
    time: 0,
    duration: item?.duration ?? 0,
    buffered: 0,
    error: null,
    errorDetail: "",
    isLive: item?.kind === "live",
    seekable: false,
    audioTracks: [],
    subtitleTracks: [],
    audioTrack: -1,
    subtitleTrack: -1,
    videoSize: null,
    subDelay: 0,
  });
  engine.loadedItem = item;
  engine.resumeOffered = false;
  if (!item) return;
  if (url === null) {
    setPlayer({ status: "error", error: "error.needsIptv" });
    return;
  }
  emitEngineEvent("itemStarted", item);
  const s = settings();
  if (native) {
    const fallback = () => {
      if (player().current === item) startWebPlayback(url, item);
    };
    prepareNativeItem(fallback);
    startNativePlayback(url, fallback);
  } else {
    startWebPlayback(url, item);
  }
  if (item.ref.type === "file" && s.subsAutoLoad && platformFeatures.folderFiles) {
    autoLoadSubtitles(item.ref.path);
  }
}

export function teardownPlayback(keepNative: boolean): void {
  engine.pendingPhoneHls = null;
  const left = engine.loadedItem;
  if (left) saveItemPosition(left, engineTime(), engineDuration(), player().isLive);
  releasePositionHolds();
  if (nativeState.active) {
    nativeState.active = false;
    engineVideo.style.visibility = "";
    if (!keepNative) stopNativePlayer();
  }
  destroyHls();
  removeSubtitleFiles();
  resetElement();
}

/**
 * hls.js ends its demuxing worker when the last instance that uses it is destroyed, and starting
 * a new worker is most of what a channel change costs. So the instance being left stops loading
 * and lets go of the element at once, and is destroyed once the next instance holds the worker
 * too (its first segment has loaded) or after ten seconds: a slow provider's first segment often
 * takes several, and a shorter wait ended the worker before the next channel could take it. Its
 * events no longer reach the store: every handler checks that its instance is the current one.
 */
let retiredHls: { hls: Hls; timer: ReturnType<typeof setTimeout> } | null = null;
export const retiredHlsLifetimeMs = 10_000;

function destroyRetiredHls(): void {
  if (!retiredHls) return;
  clearTimeout(retiredHls.timer);
  retiredHls.hls.destroy();
  retiredHls = null;
}

function destroyHls(): void {
  const hls = engine.hls;
  if (!hls) return;
  engine.hls = null;
  destroyRetiredHls();
  hls.stopLoad();
  hls.detachMedia();
  retiredHls = { hls, timer: setTimeout(destroyRetiredHls, retiredHlsLifetimeMs) };
}

function resetElement(): void {
  engineVideo.removeAttribute("src");
  engineVideo.load();
}

/** An address that starts "content://" or "/" becomes the shell's page address for it. */
export function toWebViewUrl(url: string): string {
  return url.startsWith("content://") || url.startsWith("/") ? convertFileSrc(url) : url;
}

/**
 * The element's rate. The default rate is set too, since every media load of the element (hls.js
 * re-attaching it to recover from a media error) puts the rate back to the default.
 */
function setElementRate(rate: number): void {
  engineVideo.defaultPlaybackRate = rate;
  engineVideo.playbackRate = rate;
}

function phonePlaysHls(): boolean {
  return isMobileOs && engineVideo.canPlayType("application/vnd.apple.mpegurl") !== "";
}

/**
 * Runs `then` once hls.js is loaded, unless another item was loaded meanwhile; a failed load is
 * a playback error of the item.
 */
function afterHlsLoads(then: () => void): void {
  const token = engine.lastToken;
  const item = engine.loadedItem;
  const still = () => engine.lastToken === token && engine.loadedItem === item;
  loadHls().then(
    () => {
      if (still()) then();
    },
    () => {
      if (still()) setPlayer({ status: "error", error: "error.playback" });
    },
  );
}

export function startWebPlayback(url: string, item: MediaItem): void {
  const p = player();
  engineVideo.volume = Math.min(1, p.volume);
  engineVideo.muted = p.muted;
  engineVideo.preservesPitch = settings().preservePitch;
  const hls = isHlsUrl(url);
  const phoneHls = phonePlaysHls();
  const Hls = loadedHls();
  if (hls && !phoneHls && !Hls) {
    afterHlsLoads(() => startWebPlayback(url, item));
    return;
  }
  if (hls && !phoneHls && Hls?.isSupported()) {
    startHls(url);
  } else {
    engineVideo.src = toWebViewUrl(url);
    if (hls && phoneHls) engine.pendingPhoneHls = url;
  }
  setElementRate(item.kind === "live" ? 1 : p.rate);
  resumeAudioContext();
  requestPlay();
}

// ---------------------------------------------------------------------------------------------
// hls.js
// ---------------------------------------------------------------------------------------------

/** Plays an HLS address through hls.js, which must be loaded (`loadHls`). */
export function startHls(url: string): void {
  const Hls = loadedHls();
  if (!Hls) throw new Error("hls.js is not loaded");
  engine.pendingPhoneHls = null;
  const hls = new Hls(hlsConfigFor(settings().buffer));
  engine.hls = hls;
  let manifestParsed = false;
  let networkRecoveries = 0;
  let mediaRecoveries = 0;

  const mine = () => engine.hls === hls;
  hls.once(Hls.Events.FRAG_LOADED, destroyRetiredHls);
  hls.on(Hls.Events.MANIFEST_PARSED, () => {
    if (!mine()) return;
    manifestParsed = true;
    requestPlay();
  });
  hls.on(Hls.Events.LEVEL_LOADED, (_e, data) => {
    if (!mine()) return;
    setPlayer({ isLive: data.details.live });
    updateSeekable();
  });
  hls.on(Hls.Events.AUDIO_TRACKS_UPDATED, () => {
    if (!mine()) return;
    const tracks = hls.audioTracks;
    const wanted = settings().audioLang;
    const match = tracks.findIndex((t) => languageMatches(wanted, t.lang));
    if (match >= 0 && match !== hls.audioTrack) hls.audioTrack = match;
    setPlayer({
      audioTracks: tracks.map((t, i): TrackInfo => ({ id: i, label: trackLabel(t.name, t.lang, i), lang: t.lang ?? "" })),
      audioTrack: hls.audioTrack,
    });
  });
  hls.on(Hls.Events.AUDIO_TRACK_SWITCHED, () => {
    if (mine()) setPlayer({ audioTrack: hls.audioTrack });
  });
  hls.on(Hls.Events.SUBTITLE_TRACKS_UPDATED, () => {
    // hls.js makes its own choice right after this event: ours is applied once that is done.
    queueMicrotask(() => {
      if (!mine()) return;
      const own = hls.subtitleTracks.length;
      const shownFile = addedSubtitleEntries(own).showing;
      if (own > 0 && shownFile >= 0) {
        // An added file is shown: the stream's own tracks stay off, whoever chose one.
        selectHlsSubtitle(hls, shownFile);
        return;
      }
      const s = settings();
      if (s.subsAuto && own > 0) {
        let choice = hls.subtitleTracks.findIndex((t) => languageMatches(s.subsLang, t.lang));
        if (choice < 0) choice = s.subsLang ? -1 : 0;
        hls.subtitleTrack = choice;
        hls.subtitleDisplay = choice >= 0;
      }
      syncSubtitleTracks();
    });
  });
  hls.on(Hls.Events.SUBTITLE_TRACK_SWITCH, () => {
    if (mine()) syncSubtitleTracks();
  });
  hls.on(Hls.Events.ERROR, (_e, data: ErrorData) => {
    if (!data.fatal || !mine()) return;
    // Only the error's detail is logged or kept: addresses, requests and responses can carry the
    // provider's password.
    const detail = String(data.details);
    console.warn(`[kivoro] fatal HLS error: ${detail}`);
    // Before the manifest is parsed (an unreadable or empty manifest, a time-out, an HTML page or
    // raw MPEG-TS behind an HLS-looking address) a restart loads nothing: the stream is offline.
    if (!manifestParsed) {
      setPlayer({ status: "error", error: "error.offline", errorDetail: detail });
      return;
    }
    if (data.type === Hls.ErrorTypes.NETWORK_ERROR && data.details !== Hls.ErrorDetails.MANIFEST_LOAD_ERROR) {
      if (networkRecoveries++ < 2) {
        hls.startLoad();
        return;
      }
    } else if (data.type === Hls.ErrorTypes.MEDIA_ERROR) {
      if (mediaRecoveries++ < 2) {
        hls.recoverMediaError();
        return;
      }
    }
    const error = data.details === Hls.ErrorDetails.MANIFEST_LOAD_ERROR ? "error.offline" : "error.playback";
    setPlayer({ status: "error", error, errorDetail: detail });
  });
  // The source is loaded once the element is attached: a playlist that arrives before the
  // attachment waits for hls.js's next loading tick (100 ms) before its first segment is asked for.
  hls.once(Hls.Events.MEDIA_ATTACHED, () => hls.loadSource(url));
  hls.attachMedia(engineVideo);
}

// ---------------------------------------------------------------------------------------------
// The end of an item
// ---------------------------------------------------------------------------------------------

export function handleEnded(): void {
  setPlayer({ status: "ended" });
  const p = player();
  if (p.sleepAtEnd) {
    setPlayer({ sleepAtEnd: false });
    p.showOsd("osd.sleepDone");
    return;
  }
  const repeat = settings().repeat;
  if (repeat === "one") {
    if (nativeState.active) {
      reloadNative();
    } else {
      engineVideo.currentTime = 0;
      requestPlay();
    }
    return;
  }
  if (p.autoplayNext || repeat === "all") p.next();
}

// ---------------------------------------------------------------------------------------------
// Element events
// ---------------------------------------------------------------------------------------------

function bufferedEnd(): number {
  const b = engineVideo.buffered;
  return b.length > 0 ? b.end(b.length - 1) : 0;
}

function updateSeekable(): void {
  const p = player();
  setPlayer({ seekable: !p.isLive && Number.isFinite(p.duration) && p.duration > 0 });
}

function onLoadedMetadata(): void {
  const d = engineVideo.duration;
  const current = player().current;
  const patch: Partial<PlayerState> = {
    duration: Number.isFinite(d) ? d : 0,
    videoSize: engineVideo.videoWidth > 0 ? { width: engineVideo.videoWidth, height: engineVideo.videoHeight } : null,
  };
  if (d === Infinity && current && current.ref.type !== "file" && current.ref.type !== "blob") patch.isLive = true;
  setPlayer(patch);
  updateSeekable();
  syncAudioTracks();
  syncSubtitleTracks();
  if (current && Number.isFinite(d)) emitEngineEvent("durationKnown", { item: current, duration: d });
  if (current && !engine.resumeOffered) {
    engine.resumeOffered = true;
    offerResume(current);
  }
}

/** The element's error codes (MediaError), by number: not every web view names them. */
const mediaErrNetwork = 2;
const mediaErrDecode = 3;
const mediaErrSrcNotSupported = 4;

function onError(): void {
  if (engine.hls || nativeState.active) return;
  const code = engineVideo.error?.code;
  const pending = engine.pendingPhoneHls;
  const unsupported = code === mediaErrSrcNotSupported;
  const Hls = loadedHls();
  if (pending && (unsupported || code === mediaErrDecode) && !Hls) {
    afterHlsLoads(onError);
    return;
  }
  if (pending && (unsupported || code === mediaErrDecode) && Hls?.isSupported()) {
    engine.pendingPhoneHls = null;
    resetElement();
    setPlayer({ status: "loading", error: null, errorDetail: "" });
    startHls(pending);
    requestPlay();
    return;
  }
  const error = unsupported ? "error.unsupported" : code === mediaErrNetwork ? "error.network" : "error.generic";
  setPlayer({ status: "error", error });
}

function wireElement(): void {
  const v = engineVideo;
  v.addEventListener("loadedmetadata", onLoadedMetadata);
  v.addEventListener("durationchange", () => {
    if (Number.isFinite(v.duration)) setPlayer({ duration: v.duration });
    updateSeekable();
  });
  v.addEventListener("resize", () => setPlayer({ videoSize: { width: v.videoWidth, height: v.videoHeight } }));
  v.addEventListener("timeupdate", () => {
    setPlayer({ time: v.currentTime, buffered: bufferedEnd() });
    const p = player();
    if (p.abA !== null && p.abB !== null && v.currentTime >= p.abB) v.currentTime = p.abA;
    savePositionThrottled(performance.now(), saveCurrentPosition);
  });
  v.addEventListener("progress", () => setPlayer({ buffered: bufferedEnd() }));
  v.addEventListener("playing", () => {
    if (!nativeState.active) setPlayer({ status: "playing" });
  });
  v.addEventListener("pause", () => {
    if (nativeState.active || !v.paused || !player().current) return;
    saveCurrentPosition();
    if (player().status !== "error") setPlayer({ status: v.ended ? "ended" : "paused" });
  });
  v.addEventListener("ended", () => {
    // An end reached before a seek took the element back is over by the time it is told.
    if (v.ended) handleEnded();
  });
  v.addEventListener("waiting", () => {
    if (!nativeState.active) setPlayer({ status: "loading" });
  });
  v.addEventListener("enterpictureinpicture", () => setPlayer({ pip: true }));
  v.addEventListener("leavepictureinpicture", () => setPlayer({ pip: false }));
  v.addEventListener("error", onError);
  v.textTracks.addEventListener("addtrack", () => {
    applySubtitleTiming();
    syncSubtitleTracks();
  });
  v.textTracks.addEventListener("change", () => syncSubtitleTracks());
}

// ---------------------------------------------------------------------------------------------
// Store subscriptions and start
// ---------------------------------------------------------------------------------------------

function onPlayerChange(state: PlayerState, prev: PlayerState): void {
  if (state.loadToken !== engine.lastToken) {
    engine.lastToken = state.loadToken;
    loadItem(state.current);
  }
  if (state.volume !== prev.volume) engineVideo.volume = Math.min(1, state.volume);
  if (state.muted !== prev.muted) engineVideo.muted = state.muted;
  if (state.rate !== prev.rate && !player().isLive) setElementRate(state.rate);
  if (state.subDelay !== prev.subDelay) applySubtitleTiming();
  if (nativeState.active) followNativeStore(state, prev);
  if (state.status !== prev.status) updatePowerAndTop();
}

/** The sleep timer: pauses playback once the clock reaches `sleepAt`. */
export function checkSleepTimer(now = Date.now()): void {
  const p = player();
  if (p.sleepAt !== null && now >= p.sleepAt) {
    setPlayer({ sleepAt: null });
    pausePlayback();
    p.showOsd("osd.sleepDone");
  }
}

let started = false;

/**
 * Wires the engine; runs once when the module loads in a page. The module loads when something
 * first plays (engine-loader): an item the player was given meanwhile is loaded here.
 */
export function startEngine(): void {
  if (started) return;
  started = true;
  setResumeSeek(seekTo);
  followVideoFrame(setVideoFrame);
  attachAudioEffects(engineVideo);
  attachVideoFilters(engineVideo);
  attachSubtitleStyle();
  wireElement();
  startSubtitleTiming();
  setInterval(() => checkSleepTimer(), 1000);
  playerStore.subscribe(onPlayerChange);
  settingsStore.subscribe((s, prev) => {
    if (s.preservePitch !== prev.preservePitch) engineVideo.preservesPitch = s.preservePitch;
    if (s.subPosition !== prev.subPosition) applySubtitleTiming();
  });
  startShellFollowUps(engineVideo);
  startPlayingFollowUps();
  onEngineEvent("ended", handleEnded);
  addEventListener("pagehide", () => saveCurrentPosition());
  addEventListener("beforeunload", () => saveCurrentPosition());
  provideEngineParts({
    nativePlay,
    nativePause,
    nativeSeekTo: (seconds) => nativeSeekTo(seconds),
    reloadNative,
    resumeAudioContext,
    selectSubtitleTrack,
    setAudioTrack: selectAudioTrack,
    addSubtitleBytes,
    addSubtitleFile,
  });
  const now = player();
  engine.lastToken = now.loadToken;
  if (now.current) loadItem(now.current);
}

if (typeof document !== "undefined") startEngine();
