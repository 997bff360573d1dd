import { describe, expect, it } from "vitest";
import { stageLayers, type StageForm, type StageState } from "./stage-layers";

const playingLive: StageState = { kind: "live", status: "playing", shown: true, full: false };

describe("the stage's forms", () => {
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

  it.each<[boolean, boolean]>([
    [false, true],
    [true, false],
  ])("the player page's title while quiet, full screen %s: shown %s", (full, overlayVisible) => {
    expect(stageLayers({ docked: true }, { kind: "movie", status: "playing", shown: false, full }).overlayVisible).toBe(overlayVisible);
  });

  it.each<[string, StageForm, boolean, boolean]>([
    ["the mobile preview", {}, false, true],
    ["the player page, whose bar lies below the stage", { docked: true }, false, false],
    ["the player page in full screen", { docked: true }, true, true],
    ["the tv preview, which shows no bar", { passive: true, bare: true }, false, false],
  ])("quiet while playing, %s is asleep to a tap: %s", (_name, form, full, asleep) => {
    expect(stageLayers(form, { kind: "movie", status: "playing", shown: false, full }).asleep).toBe(asleep);
  });

  it("a song keeps its control bar shown and has no title overlay; its art goes on an error", () => {
    const song = stageLayers({}, { kind: "audio", status: "playing", shown: false, full: false });
    expect(song).toMatchObject({ audioArt: true, overlayVisible: false, controlsVisible: true, clock: false });
    expect(stageLayers({}, { kind: "audio", status: "error", shown: true, full: false }).audioArt).toBe(false);
  });
});
