/**
 * The native player path (Android): the shell's `KivoroVlc` plugin plays network streams, device
 * content and share files and draws the picture on a surface under the web view. The page hides
 * the engine element, makes the video frame and its ancestors transparent and keeps telling the
 * plugin where the frame is.
 *
 * Every load and every stop raises the generation; the plugin tags its events with the
 * generation of the load they belong to, and only events of the newest one count. The end of a
 * non-live item goes to the engine as its "ended" event.
 */
import { getPlugin, type AspectMode, type KivoroVlcPlugin, type NativePlayerEvent, type NativeSurface, type NativeTrack } from "../platform-layer/shell";
import { isAndroid, isNativeShell } from "../platform-layer/platform";
import { shareSchemes } from "../platform-layer/media-items";
import { ignoreFailure } from "../platform-layer/quiet-calls";
import { getSettings } from "../user-settings/settings-store";
import { playerStore, type PlayerState, type TrackInfo } from "./player-store";
import { holdPosition, offerResume, releasePosition, saveCurrentPosition as savePlayingPosition, savePositionThrottled } from "./positions";
import { emitEngineEvent, engineVideo, nativeShareLogins, nativeState } from "./engine-state";
import { cssColorToHex, liveTsAddress, nativeCachingMs, nativeVolume } from "./native-tables";

export { nativeState, type NativeState } from "./engine-state";
export { cssColorToHex, liveTsAddress, nativeCachingMs, nativeVolume } from "./native-tables";

/**
 * Reloads per item and spot after errors: the count starts again once playback is more than 10 s
 * past the place where the item last failed (a live item: 10 s into the reload). The seek back to
 * that place after a reload is no progress, so an item that fails at the same place shows its
 * error after two reloads.
 */
export const maxNativeReloads = 2;
export const reloadResetSeconds = 10;
/** A native seek landing within this distance of its target is left alone. */
export const seekToleranceSeconds = 8;
/** How long a seek gets to land before its landing is judged. */
export const seekSettleMs = 1500;
export const maxSeekCorrections = 3;
export const surfaceReportMs = 250;

export { nativeShareLogins } from "./engine-state";

let nativePlayer: KivoroVlcPlugin | undefined;

const player = () => playerStore.getState();
const setPlayer = (patch: Partial<PlayerState>) => playerStore.setState(patch);
const monotonicNow = () => performance.now();

/** Plugin calls report no failures to the page. */
function send(call: (p: KivoroVlcPlugin) => Promise<unknown> | undefined): void {
  const p = nativePlayer;
  if (p) ignoreFailure(() => call(p));
}

/** The playing item's position at the native player's time (only called while it is active). */
const saveCurrentPosition = () => savePlayingPosition(nativeState.time, nativeState.duration);

/**
 * Takes the plugin handle (or none) and registers the event listener on it. Runs once at module
 * load with the shell's plugin (Android in a native run only); tests hand in their own.
 */
export function attachNativePlayer(plugin: KivoroVlcPlugin | undefined): void {
  nativePlayer = plugin;
  if (!plugin) return;
  // A plugin without events can still be driven.
  ignoreFailure(() => plugin.addListener("event", handleNativeEvent));
}

// ---------------------------------------------------------------------------------------------
// Choosing the native path
// ---------------------------------------------------------------------------------------------

const nativeSchemes: readonly string[] = ["http", "https", "rtsp", "rtmp", "rtmps", "rtp", "udp", "mms", "content", ...shareSchemes];

export function canPlayNatively(url: string): boolean {
  const colon = url.indexOf(":");
  if (!nativePlayer || colon <= 0 || !nativeSchemes.includes(url.slice(0, colon).toLowerCase())) return false;
  try {
    return new URL(url).hostname.toLowerCase() !== "localhost";
  } catch {
    return false;
  }
}


// ---------------------------------------------------------------------------------------------
// Loading, stopping, reloading
// ---------------------------------------------------------------------------------------------

/** Prepares the per-item state before the first native load of an item. */
export function prepareNativeItem(webFallback: () => void): void {
  nativeState.reloads = 0;
  nativeState.failedAt = 0;
  nativeState.resumeOffered = false;
  nativeState.noVideoFallback = webFallback;
  nativeState.returnTo = null;
}

function showElement(visible: boolean): void {
  engineVideo.style.visibility = visible ? "" : "hidden";
}

export function startNativePlayback(url: string, fallback?: () => void): void {
  const plugin = nativePlayer;
  if (!plugin) {
    fallback?.();
    return;
  }
  nativeState.active = true;
  nativeState.address = url;
  nativeState.time = 0;
  nativeState.duration = 0;
  nativeState.paused = false;
  showElement(false);
  startSurface();
  nativeState.generation += 1;
  const gen = nativeState.generation;
  const login = nativeShareLogins.find(url);
  const args: Parameters<KivoroVlcPlugin["load"]>[0] = { url, gen, cachingMs: nativeCachingMs(getSettings().buffer) };
  if (login?.user) args.user = login.user;
  if (login?.pass !== undefined) args.pass = login.pass;
  let loading: Promise<void>;
  try {
    loading = Promise.resolve(plugin.load(args));
  } catch (err) {
    loading = Promise.reject(err instanceof Error ? err : new Error(String(err)));
  }
  loading.then(
    () => {
      if (gen === nativeState.generation) applyNativeAspect();
    },
    () => {
      if (gen !== nativeState.generation) return;
      nativeState.active = false;
      showElement(true);
      stopNativePlayer();
      if (fallback) {
        fallback();
      } else {
        // A refused reload (after an error, or a restart after the end): nothing else will play
        // and the element holds no source, so the error is shown and play loads the item anew.
        failOffline();
      }
    },
  );
}

export function stopNativePlayer(): void {
  nativeState.generation += 1;
  const gen = nativeState.generation;
  send((p) => p.stop({ gen }));
  stopSurface();
}

/** Reloads the last native address without a fallback (repeat one, restart after the end). */
export function reloadNative(): void {
  startNativePlayback(nativeState.address);
}


/** One reload of a live item after an error or its end, as ".ts"; false when the item has used its reloads. */
export function retryLiveAsTs(): boolean {
  if (nativeState.reloads >= maxNativeReloads) return false;
  nativeState.reloads += 1;
  setPlayer({ status: "loading", error: null, errorDetail: "" });
  startNativePlayback(liveTsAddress(nativeState.address));
  return true;
}

/**
 * One reload of a non-live item after an error, at the same address; false when the item has used
 * its reloads. The item goes back to the place it had reached once the player can seek, and its
 * saved position is left alone until it is there (the reload starts at 0).
 */
export function reloadAfterError(): boolean {
  if (nativeState.reloads >= maxNativeReloads) return false;
  nativeState.reloads += 1;
  const time = nativeState.returnTo?.time ?? nativeState.time;
  nativeState.failedAt = time;
  const current = player().current;
  nativeState.returnTo = time > 0 ? { time, sent: false } : null;
  if (nativeState.returnTo && current) holdPosition("native-return", current.id);
  setPlayer({ status: "loading", error: null, errorDetail: "" });
  startNativePlayback(nativeState.address);
  return true;
}

/** After a reload: seeks back once the player reports it can seek, and ends the hold on arrival. */
function followReturn(reported: number, seekable: boolean): void {
  const target = nativeState.returnTo;
  if (!target) return;
  if (!target.sent) {
    if (!seekable) return;
    target.sent = true;
    nativeSeekTo(target.time);
    return;
  }
  // There, or the seek corrections have given up where they landed.
  if (Math.abs(target.time - reported) <= seekToleranceSeconds || !nativeState.pendingSeek) {
    nativeState.returnTo = null;
    releasePosition("native-return");
  }
}

// ---------------------------------------------------------------------------------------------
// Commands
// ---------------------------------------------------------------------------------------------

export function nativePlay(): void {
  send((p) => p.play());
}

export function nativePause(): void {
  send((p) => p.pause());
}


export function applyNativeVolume(): void {
  const { volume, muted } = player();
  const level = nativeVolume(volume, muted);
  send((p) => p.setVolume({ volume: level }));
}

export function applyNativeAspect(): void {
  const mode: AspectMode = player().aspect;
  send((p) => p.setAspect({ mode }));
}

function applyNativeRate(): void {
  const rate = player().rate;
  send((p) => p.setRate({ rate }));
}

export function nativeSeekTo(seconds: number, now = monotonicNow()): void {
  nativeState.pendingSeek = { target: seconds, requested: seconds, tries: 0, at: now };
  nativeState.time = seconds;
  send((p) => p.seek({ seconds }));
}

export function cancelNativeSeek(): void {
  nativeState.pendingSeek = null;
}

/** Judges where a native seek landed and seeks again when it missed by more than 8 s. */
export function correctNativeSeek(reported: number, now = monotonicNow()): void {
  const pending = nativeState.pendingSeek;
  if (!pending || now - pending.at < seekSettleMs) return;
  const error = pending.target - reported;
  if (Math.abs(error) <= seekToleranceSeconds || pending.tries >= maxSeekCorrections) {
    nativeState.pendingSeek = null;
    return;
  }
  let requested = Math.max(0, pending.requested + error);
  if (nativeState.duration > 0) requested = Math.min(nativeState.duration, requested);
  pending.requested = requested;
  pending.tries += 1;
  pending.at = now;
  send((p) => p.seek({ seconds: requested }));
}

/** Follows store changes while the native player is active (volume, rate, subtitle delay, aspect). */
export function followNativeStore(now: PlayerState, prev: PlayerState): void {
  if (now.volume !== prev.volume || now.muted !== prev.muted) applyNativeVolume();
  // Live is judged on the store as it is now: a change that loads an item writes `isLive` later.
  if (now.rate !== prev.rate && !player().isLive) applyNativeRate();
  if (now.subDelay !== prev.subDelay) {
    const ms = now.subDelay;
    send((p) => p.setSubtitleDelay({ ms }));
  }
  if (now.aspect !== prev.aspect) applyNativeAspect();
}

// ---------------------------------------------------------------------------------------------
// Events
// ---------------------------------------------------------------------------------------------

const trackId = (id: number | string): number => (typeof id === "number" ? id : Number(id));

function tracksOf(list: readonly NativeTrack[] | undefined): TrackInfo[] {
  return (list ?? []).map((t) => ({ id: trackId(t.id), label: String(t.label ?? ""), lang: String(t.lang ?? "") }));
}

function failOffline(): void {
  setPlayer({ status: "error", error: "error.offline", errorDetail: "" });
}

function onTime(time: number, duration: number, seekableReported: boolean): void {
  const live = player().isLive;
  nativeState.time = time;
  nativeState.duration = duration;
  if (!live) correctNativeSeek(time);
  if (time > nativeState.failedAt + reloadResetSeconds) nativeState.reloads = 0;
  const seekable = !live && seekableReported && duration > 0;
  setPlayer({ time, duration, buffered: time, seekable });
  if (!live) followReturn(time, seekable);
  const p = player();
  if (p.seekable && p.current && !nativeState.resumeOffered) {
    nativeState.resumeOffered = true;
    offerResume(p.current);
  }
  const { abA, abB } = player();
  if (abA !== null && abB !== null && time >= abB) nativeSeekTo(abA);
  savePositionThrottled(monotonicNow(), saveCurrentPosition);
}

function finite(n: unknown): number {
  return typeof n === "number" && Number.isFinite(n) ? n : 0;
}

export function handleNativeEvent(event: NativePlayerEvent): void {
  if (!event || !nativeState.active || event.gen !== nativeState.generation) return;
  switch (event.type) {
    case "opening":
      setPlayer({ status: "loading" });
      break;
    case "buffering":
      if (!nativeState.paused) setPlayer({ status: finite(event.percent) >= 100 ? "playing" : "loading" });
      break;
    case "playing":
      nativeState.paused = false;
      setPlayer({ status: "playing", error: null, errorDetail: "" });
      applyNativeVolume();
      if (!player().isLive) applyNativeRate();
      break;
    case "paused":
      nativeState.paused = true;
      saveCurrentPosition();
      if (player().status !== "error") setPlayer({ status: "paused" });
      break;
    case "time":
      onTime(finite(event.time), finite(event.duration), event.seekable === true);
      break;
    case "video":
      setPlayer({ videoSize: { width: finite(event.width), height: finite(event.height) } });
      break;
    case "tracks":
      setPlayer({
        audioTracks: tracksOf(event.audio),
        audioTrack: trackId(event.audioTrack ?? -1),
        subtitleTracks: tracksOf(event.subtitles),
        subtitleTrack: trackId(event.subtitleTrack ?? -1),
      });
      break;
    case "ended":
      if (player().isLive) {
        if (!retryLiveAsTs()) failOffline();
      } else {
        emitEngineEvent("ended", undefined);
      }
      break;
    case "novideo": {
      const fallback = nativeState.noVideoFallback;
      nativeState.noVideoFallback = null;
      if (!fallback) break;
      nativeState.active = false;
      showElement(true);
      stopNativePlayer();
      fallback();
      break;
    }
    case "error":
      if (!(player().isLive ? retryLiveAsTs() : reloadAfterError())) failOffline();
      break;
  }
}

// ---------------------------------------------------------------------------------------------
// The surface handshake
// ---------------------------------------------------------------------------------------------

const holeAttribute = "data-vlc-hole";

interface SurfaceState {
  frame: HTMLElement | null;
  active: boolean;
  background: string | undefined;
  lastReport: string | null;
  observer: ResizeObserver | null;
  interval: ReturnType<typeof setInterval> | null;
}

const surface: SurfaceState = { frame: null, active: false, background: undefined, lastReport: null, observer: null, interval: null };


function chainOf(frame: HTMLElement | null): Element[] {
  const chain: Element[] = [];
  for (let el: Element | null = frame; el; el = el.parentElement) chain.push(el);
  return chain;
}

function clearMarks(): void {
  for (const el of Array.from(document.querySelectorAll(`[${holeAttribute}]`))) el.removeAttribute(holeAttribute);
}

function mark(): void {
  clearMarks();
  for (const el of chainOf(surface.frame)) el.setAttribute(holeAttribute, "");
}

function remarkIfNeeded(): void {
  if (chainOf(surface.frame).some((el) => !el.hasAttribute(holeAttribute))) mark();
}

function observeFrame(): void {
  surface.observer?.disconnect();
  if (surface.frame && surface.observer) surface.observer.observe(surface.frame);
}

function surfaceReport(): NativeSurface {
  const frame = surface.frame;
  const rect = frame?.getBoundingClientRect();
  const withBackground = <T extends object>(o: T) => (surface.background === undefined ? o : { ...o, background: surface.background });
  if (frame && rect && rect.width >= 1 && rect.height >= 1) {
    return withBackground({
      visible: true as const,
      x: rect.left,
      y: rect.top,
      width: rect.width,
      height: rect.height,
      viewportWidth: document.documentElement.clientWidth,
    });
  }
  return withBackground({ visible: false as const });
}

/** Tells the plugin where the frame is, when that changed since the last report. */
export function reportNativeSurface(): void {
  if (!surface.active) return;
  remarkIfNeeded();
  const report = surfaceReport();
  const text = JSON.stringify(report);
  if (text === surface.lastReport) return;
  surface.lastReport = text;
  send((p) => p.setSurface(report));
}

const onWindowResize = () => reportNativeSurface();

function startSurface(): void {
  if (surface.active || typeof document === "undefined") return;
  clearMarks();
  surface.background = document.body ? cssColorToHex(getComputedStyle(document.body).backgroundColor) : undefined;
  surface.active = true;
  surface.lastReport = null;
  mark();
  surface.observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(() => reportNativeSurface());
  observeFrame();
  reportNativeSurface();
  addEventListener("resize", onWindowResize);
  surface.interval = setInterval(reportNativeSurface, surfaceReportMs);
}

function stopSurface(): void {
  if (!surface.active) return;
  surface.active = false;
  clearMarks();
  surface.observer?.disconnect();
  surface.observer = null;
  removeEventListener("resize", onWindowResize);
  if (surface.interval !== null) clearInterval(surface.interval);
  surface.interval = null;
}

/** The frame that holds the engine element, or none. */
export function setVideoFrame(frame: HTMLElement | null): void {
  surface.frame = frame;
  if (!surface.active) return;
  mark();
  observeFrame();
  reportNativeSurface();
}

attachNativePlayer(isAndroid && isNativeShell ? getPlugin("KivoroVlc") : undefined);
