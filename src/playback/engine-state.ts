/**
 * What the playback modules share: the one video element of the whole run, the engine's state
 * (the current hls.js instance among it), the native player's state (its active flag and load
 * generation) and the engine's events. It imports no other playback module: the engine, the
 * native path, the subtitles and the commands import it, and meet through it.
 */
import type Hls from "hls.js";
import type { MediaItem } from "../platform-layer/media-types";
import type { ShareLogin } from "../platform-layer/share-addresses";
import { isDesktopShell } from "../platform-layer/platform";

// ---------------------------------------------------------------------------------------------
// The element
// ---------------------------------------------------------------------------------------------

function createEngineVideo(): HTMLVideoElement {
  const video = document.createElement("video");
  video.className = "engine-video";
  video.playsInline = true;
  video.preload = "auto";
  if (isDesktopShell) video.crossOrigin = "anonymous";
  return video;
}

/** The one video element; views move it between frames with `mountVideoElement`. */
export const engineVideo: HTMLVideoElement = createEngineVideo();

let mountedFrame: HTMLElement | null = null;
let frameFollower: ((frame: HTMLElement | null) => void) | null = null;

/**
 * Puts the element in a view's frame (the frame of the player, the mini player…); gives the
 * function that takes it out again. The frame is kept here, so that the engine, which may load
 * after the view was drawn, finds it.
 */
export function mountVideoElement(frame: HTMLElement): () => void {
  frame.appendChild(engineVideo);
  setMountedFrame(frame);
  return () => {
    if (engineVideo.parentElement === frame) {
      frame.removeChild(engineVideo);
      setMountedFrame(null);
    }
  };
}

function setMountedFrame(frame: HTMLElement | null): void {
  mountedFrame = frame;
  frameFollower?.(frame);
}

/** Tells `follower` the frame that holds the element, now and at every change. */
export function followVideoFrame(follower: (frame: HTMLElement | null) => void): void {
  frameFollower = follower;
  follower(mountedFrame);
}

// ---------------------------------------------------------------------------------------------
// The engine's state
// ---------------------------------------------------------------------------------------------

export interface EngineState {
  hls: Hls | null;
  /** An HLS address handed to the phone's own player, kept for one fallback to hls.js. */
  pendingPhoneHls: string | null;
  lastToken: number;
  loadedItem: MediaItem | null;
  /** The resume offer was made for the loaded item (hls.js re-attaching must not offer again). */
  resumeOffered: boolean;
}

export const engine: EngineState = {
  hls: null,
  pendingPhoneHls: null,
  lastToken: -1,
  loadedItem: null,
  resumeOffered: false,
};

// ---------------------------------------------------------------------------------------------
// The native player's state
// ---------------------------------------------------------------------------------------------

export interface PendingSeek {
  target: number;
  requested: number;
  tries: number;
  /** Monotonic ms of the last seek sent. */
  at: number;
}

export interface NativeState {
  /** The native player is playing the current item; the engine element is hidden. */
  active: boolean;
  /** Raised by one for every load and every stop. */
  generation: number;
  /** The address of the last native load (reloads use it). */
  address: string;
  time: number;
  duration: number;
  /** The player reported "paused" and has not reported "playing" since. */
  paused: boolean;
  /** Reloads made for the current item after errors or live ends. */
  reloads: number;
  /**
   * Where the current item last failed (0 for a new item, and always for a live item, whose time
   * starts again with each load): its reloads count again only once playback is 10 s past it.
   */
  failedAt: number;
  resumeOffered: boolean;
  /** The web fallback to run once when the plugin cannot show the picture. */
  noVideoFallback: (() => void) | null;
  pendingSeek: PendingSeek | null;
  /**
   * A non-live item reloaded after an error: the place it had reached, to seek back to once the
   * player can seek (`sent` once that seek is on its way).
   */
  returnTo: { time: number; sent: boolean } | null;
}

export const nativeState: NativeState = {
  active: false,
  generation: 0,
  address: "",
  time: 0,
  duration: 0,
  paused: false,
  reloads: 0,
  failedAt: 0,
  resumeOffered: false,
  noVideoFallback: null,
  pendingSeek: null,
  returnTo: null,
};

/**
 * Where the saved login of a share address comes from: the network shares hand their lookup over
 * at start-up; until then (and in a player without shares) no address has one.
 */
export const nativeShareLogins: { find: (url: string) => ShareLogin | undefined } = { find: () => undefined };

// ---------------------------------------------------------------------------------------------
// Events of the engine
// ---------------------------------------------------------------------------------------------

export interface EngineEvents {
  /** The item played to its end (on the element or the native player). */
  ended: undefined;
  /** Playback of an item with an address has started. */
  itemStarted: MediaItem;
  /** The element has read the length of an item. */
  durationKnown: { item: MediaItem; duration: number };
}

type EngineListener<K extends keyof EngineEvents> = (detail: EngineEvents[K]) => void;

const listeners: { [K in keyof EngineEvents]: Set<EngineListener<K>> } = {
  ended: new Set(),
  itemStarted: new Set(),
  durationKnown: new Set(),
};

/** Follows one event of the engine; gives a function that ends the following. */
export function onEngineEvent<K extends keyof EngineEvents>(name: K, listener: EngineListener<K>): () => void {
  listeners[name].add(listener);
  return () => listeners[name].delete(listener);
}

/**
 * A follower's failure is reported as the page reports an event listener's (the error reaches
 * the page's error handling) without keeping the other followers or the engine from going on.
 */
function reportListenerFailure(error: unknown): void {
  if (typeof globalThis.reportError === "function") globalThis.reportError(error);
  else
    setTimeout(() => {
      throw error;
    }, 0);
}

/** Tells every follower of the event, in the order they began to follow; each on its own. */
export function emitEngineEvent<K extends keyof EngineEvents>(name: K, detail: EngineEvents[K]): void {
  for (const listener of Array.from(listeners[name])) {
    try {
      listener(detail);
    } catch (error) {
      reportListenerFailure(error);
    }
  }
}
