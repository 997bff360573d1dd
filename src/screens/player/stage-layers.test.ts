/*
 * Checks the two pure functions behind the stage: one decides which layers exist and show, the
 * other where a short message sits. Nothing is rendered; each table row feeds plain values in and
 * compares the result. The layer tables use partial matches, so a row speaks only for the fields
 * it lists, while message places are compared whole.
 */
import { describe, expect, it } from "vitest";
import { osdPlace, stageLayers, type OsdPlace, type OsdRoom, type StageForm, type StageState } from "./stage-layers";

/**
 * Live, so that a clock is possible, and shown, so that the awake rule hides nothing and the form
 * and full screen alone decide the rows below.
 */
const playingLive: StageState = { kind: "live", status: "playing", shown: true, full: false };

describe("the stage's forms", () => {
  // `controls` says whether the stage holds a bar at all, not whether it is visible. Full screen
  // overrides every form flag: the passive and bare form has no layer of the three in place, yet
  // gets them all once `full` is true.
  it.each<[string, StageForm, boolean, { overlayVisible: boolean; clock: boolean; controls: boolean }]>([
    ["plain (mobile preview)", {}, false, { overlayVisible: true, clock: true, controls: true }],
    ["bare (desktop preview)", { bare: true }, false, { overlayVisible: false, clock: false, controls: true }],
    ["passive and bare (tv preview)", { passive: true, bare: true }, false, { overlayVisible: false, clock: false, controls: false }],
    ["docked (player page)", { docked: true }, false, { overlayVisible: true, clock: true, controls: false }],
    ["passive and bare in full screen", { passive: true, bare: true }, true, { overlayVisible: true, clock: true, controls: true }],
    ["docked in full screen", { docked: true }, true, { overlayVisible: true, clock: true, controls: true }],
  ])("%s", (_name, form, full, expected) => {
    expect(stageLayers(form, { ...playingLive, full })).toMatchObject(expected);
  });
});

describe("awake and hidden", () => {
  // Only playing with the flag down is quiet; any other status keeps the stage awake. A movie in
  // the plain form has no exception for title or bar, so both follow `awake` exactly.
  it.each<[StageState["status"], boolean, boolean]>([
    ["playing", true, true],
    ["playing", false, false],
    ["paused", false, true],
    ["loading", false, true],
    ["ended", false, true],
    ["error", false, true],
  ])("status %s with the show flag %s is awake: %s", (status, shown, awake) => {
    const layers = stageLayers({}, { kind: "movie", status, shown, full: false });
    expect(layers).toMatchObject({ awake, overlayVisible: awake, controlsVisible: awake });
  });

  // With `awake` false, the docked form alone holds the title up, and only outside full screen.
  it.each<[boolean, boolean]>([
    [false, true],
    [true, false],
  ])("the player page's title while quiet, full screen %s: shown %s", (full, overlayVisible) => {
    expect(stageLayers({ docked: true }, { kind: "movie", status: "playing", shown: false, full }).overlayVisible).toBe(overlayVisible);
  });

  // Asleep needs a bar that this stage holds and that is hidden. Docked outside full screen has
  // `controls` false, so a tap there is an ordinary click even while quiet.
  it.each<[string, StageForm, boolean, boolean]>([
    ["the mobile preview", {}, false, true],
    ["the player page, whose bar lies below the stage", { docked: true }, false, false],
    ["the player page in full screen", { docked: true }, true, true],
    ["the tv preview, which shows no bar", { passive: true, bare: true }, false, false],
  ])("quiet while playing, %s is asleep to a tap: %s", (_name, form, full, asleep) => {
    expect(stageLayers(form, { kind: "movie", status: "playing", shown: false, full }).asleep).toBe(asleep);
  });

  // The state is quiet, playing with the flag down, so the visible bar here comes from the audio
  // rule and not from being awake.
  it("a song keeps its control bar shown and has no title overlay; its art goes on an error", () => {
    const song = stageLayers({}, { kind: "audio", status: "playing", shown: false, full: false });
    expect(song).toMatchObject({ audioArt: true, overlayVisible: false, controlsVisible: true, clock: false });
    expect(stageLayers({}, { kind: "audio", status: "error", shown: true, full: false }).audioArt).toBe(false);
  });
});

describe("the on-screen message's place", () => {
  // The defaults leave a wide band: the resting height is 800 * 0.18 = 144, and the lowest allowed
  // top is 800 - 8 - 36 = 756.
  const room = (r: Partial<OsdRoom>): OsdRoom => ({ stageHeight: 800, bubbleHeight: 36, titleBottom: null, clockBottom: null, controlsTop: null, ...r });
  // In the phone row the title asks for a top of at least 97 + 8 = 105, but the bar allows at most
  // 122 - 8 - 36 = 78, so the title gives way. The clock's limit of 40 + 8 = 48 still fits, and
  // the resting 37.08 is raised to it. In the last row the bar's limit is 20 - 8 - 36 = -24, so
  // the top falls back to the gap of 8.
  it.each<[string, Partial<OsdRoom>, OsdPlace]>([
    ["nothing round it: its resting height", {}, { top: 144, overTitle: false }],
    ["a short title above its resting height leaves it there", { titleBottom: 96, clockBottom: 39, controlsTop: 687 }, { top: 144, overTitle: false }],
    ["a title of four lines on a short stage: below the title", { stageHeight: 300, titleBottom: 110, controlsTop: 200 }, { top: 118, overTitle: false }],
    ["a bar rising over its resting height: above the bar", { stageHeight: 200, controlsTop: 60 }, { top: 16, overTitle: false }],
    ["a phone's preview, title and bar touching: in the title's place, below the clock", { stageHeight: 206, titleBottom: 97, clockBottom: 40, controlsTop: 122 }, { top: 48, overTitle: true }],
    ["no title, the clock crowding it: above the bar", { stageHeight: 100, clockBottom: 40, controlsTop: 70 }, { top: 26, overTitle: false }],
    ["no room at all: at the stage's top edge", { stageHeight: 60, titleBottom: 40, controlsTop: 20 }, { top: 8, overTitle: true }],
  ])("%s", (_name, r, expected) => {
    expect(osdPlace(room(r))).toEqual(expected);
  });

  // The stage measures the title only while `titleShown` is true. If that dropped along with the
  // overlay, the next placing would find no title, report `overTitle` false and bring the title
  // back.
  it("a message in the title's place hides the title overlay, which still counts as shown for the room", () => {
    const layers = stageLayers({}, { ...playingLive, osdOverTitle: true });
    expect(layers).toMatchObject({ titleShown: true, overlayVisible: false, clock: true, controlsVisible: true });
  });
});
