import type { MediaKind } from "../../platform-layer/media-types";
import type { PlayerStatus } from "../../playback/player-store";

export interface StageForm {
  /** The stage takes no pointer gestures of its own and shows no control bar (the tv preview). */
  passive?: boolean;
  /** The player page's form: its own control bar sits below the stage. */
  docked?: boolean;
  /** No title overlay and no clock (the desktop and tv previews). */
  bare?: boolean;
}

export interface StageState {
  kind: MediaKind | null;
  status: PlayerStatus;
  /** The show flag of the hide timer. */
  shown: boolean;
  full: boolean;
}

export interface StageLayers {
  /** Not playing counts as awake, whatever the timer says. */
  awake: boolean;
  audioArt: boolean;
  overlayVisible: boolean;
  clock: boolean;
  controls: boolean;
  controlsVisible: boolean;
  /** Its control bar is hidden: a tap (touch or pen) on the picture only brings it back. */
  asleep: boolean;
}

/** Which layers a stage with an item holds, and which of them are shown, for one form and state. */
export function stageLayers(form: StageForm, s: StageState): StageLayers {
  const awake = s.shown || s.status !== "playing";
  const audio = s.kind === "audio";
  const titled = s.full || (!form.passive && !form.bare);
  const controls = s.full || (!form.passive && !form.docked);
  const controlsVisible = awake || audio;
  return {
    awake,
    audioArt: audio && s.status !== "error",
    // The player page keeps its title shown while quiet; in full screen it follows the awake state.
    overlayVisible: (awake || (form.docked === true && !s.full)) && !audio && titled,
    clock: s.kind === "live" && titled,
    controls,
    controlsVisible,
    asleep: controls && !controlsVisible,
  };
}
