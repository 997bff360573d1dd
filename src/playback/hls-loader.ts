/**
 * hls.js, loaded when something first needs it rather than with the program: about half of the
 * program's code, of no use until a stream plays. The app root asks for it as soon as a source
 * is connected, so that the first channel starts as fast as if it had been there all along.
 */
import type HlsClass from "hls.js";
import { loadOnce } from "../platform-layer/load-once";

export type HlsConstructor = typeof HlsClass;

let loaded: HlsConstructor | null = null;

/** hls.js once it is loaded, else null. */
export function loadedHls(): HlsConstructor | null {
  return loaded;
}

/** Loads hls.js (once; a failed load is tried again on the next call). */
export const loadHls: () => Promise<HlsConstructor> = loadOnce(() => import("hls.js").then((module) => (loaded = module.default)));

/** Starts loading hls.js in the background; a failure waits for the next play. */
export function preloadHls(): void {
  loadHls().catch(() => undefined);
}
