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
  /** A message shows where the title would be (see `osdPlace`). */
  osdOverTitle?: boolean;
}

export interface StageLayers {
  /** Not playing counts as awake, whatever the timer says. */
  awake: boolean;
  audioArt: boolean;
  /** The title overlay would show: a message keeps clear of its lines. */
  titleShown: boolean;
  /** The title overlay shows: it would, and no message stands in its place. */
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
  // The player page keeps its title shown while quiet; in full screen it follows the awake state.
  const titleShown = (awake || (form.docked === true && !s.full)) && !audio && titled;
  return {
    awake,
    audioArt: audio && s.status !== "error",
    titleShown,
    overlayVisible: titleShown && s.osdOverTitle !== true,
    clock: s.kind === "live" && titled,
    controls,
    controlsVisible,
    asleep: controls && !controlsVisible,
  };
}

/** Where the layers that a message must keep clear of lie, in pixels from the stage's top. */
export interface OsdRoom {
  stageHeight: number;
  bubbleHeight: number;
  /** The bottom of the title overlay's lines while they show, else null. */
  titleBottom: number | null;
  /** The bottom of the live clock, else null. */
  clockBottom: number | null;
  /** The top of the control bar's visible part while it shows, else null. */
  controlsTop: number | null;
}

export interface OsdPlace {
  /** The bubble's top, in pixels from the stage's top. */
  top: number;
  /** No room between the title and the control bar: the title steps aside while the message shows. */
  overTitle: boolean;
}

/** The space kept between the message and the layers round it. */
export const osdGap = 8;
/** Where a message sits with nothing round it, as a share of the stage's height. */
export const osdRest = 0.18;

const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(value, high));

/**
 * Where the short message goes: at its resting height when that is clear, else moved into the
 * band between the title's lines (and the clock) and the control bar. A stage too small for
 * that band (a phone's preview) lets the message take the title's place while it shows, still
 * clear of the clock and the bar.
 */
export function osdPlace(room: OsdRoom): OsdPlace {
  const rest = room.stageHeight * osdRest;
  const bottom = (room.controlsTop ?? room.stageHeight) - osdGap - room.bubbleHeight;
  const below = (edge: number | null) => (edge === null ? osdGap : edge + osdGap);
  const top = Math.max(below(room.titleBottom), below(room.clockBottom));
  if (top <= bottom) return { top: clamp(rest, top, bottom), overTitle: false };
  const low = below(room.clockBottom);
  return { top: low <= bottom ? clamp(rest, low, bottom) : Math.max(osdGap, bottom), overTitle: room.titleBottom !== null };
}
