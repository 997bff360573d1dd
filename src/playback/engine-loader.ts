/**
 * The engine (with the native path, the subtitles, the track lists, the audio effects and the
 * picture's filters) is no part of the program's first load: nothing of it is of use until
 * something plays. It is loaded when the first item is chosen, or earlier, as soon as a source is
 * connected or a local file is picked, so that the first item starts as fast as if it had been
 * there all along. The engine catches up with the player store when it starts.
 */
import { loadOnce } from "../platform-layer/load-once";
import { playerStore } from "./player-store";

// ---------------------------------------------------------------------------------------------
// The engine's parts that the commands use
// ---------------------------------------------------------------------------------------------

/**
 * What the commands and the basic moves reach of the engine's modules, handed over by the engine
 * when it starts. Until the engine is there nothing plays, the native player is not active and
 * there is nothing for these to act on.
 */
export interface EngineParts {
  nativePlay(): void;
  nativePause(): void;
  nativeSeekTo(seconds: number): void;
  reloadNative(): void;
  resumeAudioContext(): void;
  selectSubtitleTrack(id: number): void;
  setAudioTrack(id: number): void;
  addSubtitleBytes(name: string, bytes: Uint8Array, select?: boolean): Promise<boolean>;
  addSubtitleFile(name: string, text: string, select?: boolean): Promise<boolean>;
}

let parts: EngineParts | null = null;

/** The engine's parts once it has started, else null. */
export function engineParts(): EngineParts | null {
  return parts;
}

/** Called once by the engine as it starts. */
export function provideEngineParts(given: EngineParts): void {
  parts = given;
}

const loadEngineCode = loadOnce(() =>
  import("./engine").then((module) => {
    module.startEngine();
    const parts = engineParts();
    if (!parts) throw new Error("the engine did not start");
    return parts;
  }),
);

/** Loads and starts the engine (once; a failed load is tried again on the next call). */
export function loadEngine(): Promise<EngineParts> {
  const ready = engineParts();
  return ready ? Promise.resolve(ready) : loadEngineCode();
}

/** Starts loading the engine in the background; a failure waits for the next call. */
export function preloadEngine(): void {
  loadEngine().catch(() => undefined);
}

/**
 * The engine's parts now, or null; when null, `retry` runs once the engine is there (a command
 * given while the engine of the first item is still on its way).
 */
export function engineOr(retry: () => void): EngineParts | null {
  const parts = engineParts();
  if (!parts) loadEngine().then(retry, () => undefined);
  return parts;
}

let following = false;

/**
 * Loads the engine when the player is first given an item (at once if it holds one already). An
 * engine that could not be loaded is a playback error of the item, tried again with the next
 * item or the next try.
 */
export function loadEngineOnFirstPlay(): void {
  if (following) return;
  following = true;
  const load = () => {
    const item = playerStore.getState().current;
    if (!item || engineParts()) return;
    loadEngine().then(stop, () => {
      if (playerStore.getState().current === item && !engineParts()) playerStore.setState({ status: "error", error: "error.playback" });
    });
  };
  const stop = playerStore.subscribe(load);
  load();
}
