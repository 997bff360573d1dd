// @vitest-environment jsdom
import "../../../test-support/jsdom-media";
import { afterEach, describe, expect, it } from "vitest";
import { playerStore } from "../../playback/player-store";
import { abRangeStyle, rightTime } from "./seek-bar";
import { pressMute } from "./volume-control";

// The cases write to the one shared player store, so volume and mute are put back after each; a
// row that ends silent would otherwise leak into later tests.
afterEach(() => playerStore.setState({ volume: 0.8, muted: false }));

describe("the mute button", () => {
  // Each row holds the state before and after one press. Mute is a flag beside the volume: 0.7
  // stays 0.7 while muted, so there is a level to return to. Unmuting at 0 has none, hence 0.5.
  it.each<[string, { volume: number; muted: boolean }, { volume: number; muted: boolean }]>([
    ["mutes a playing volume", { volume: 0.7, muted: false }, { volume: 0.7, muted: true }],
    ["unmutes to the kept volume", { volume: 0.7, muted: true }, { volume: 0.7, muted: false }],
    ["brings silence back at half volume, unmuted", { volume: 0, muted: true }, { volume: 0.5, muted: false }],
    ["mutes at volume 0 without touching the volume", { volume: 0, muted: false }, { volume: 0, muted: true }],
  ])("%s", (_name, before, after) => {
    playerStore.setState(before);
    pressMute();
    const { volume, muted } = playerStore.getState();
    expect({ volume, muted }).toEqual(after);
  });
});

describe("the seek row's right-hand time", () => {
  // Length 70 at 12 leaves 58. At 75, past the end, the rest is held at 0.
  it.each<["elapsed" | "remaining", number, number, string]>([
    ["elapsed", 70, 12, "00:01:10"],
    ["remaining", 70, 12, "\u221200:00:58"],
    ["remaining", 70, 75, "\u221200:00:00"],
    // An unknown length (0) has nothing to count down and no minus sign.
    ["remaining", 0, 12, "00:00:00"],
  ])("%s with length %i at %i reads %s", (mode, duration, shown, text) => {
    expect(rightTime(mode, duration, shown)).toBe(text);
  });
});

describe("the A-B mark", () => {
  // With A at 25 and B at 50 of 100, the width is (50 − 25) / 100, or 25%.
  it.each<[number | null, number | null, number, ReturnType<typeof abRangeStyle>]>([
    [null, null, 100, undefined],
    [25, null, 100, { left: "25%", width: "2px" }],
    [25, 50, 100, { left: "25%", width: "25%" }],
    // Without a known length the mark would stretch to infinity.
    [25, 50, 0, undefined],
  ])("A %s, B %s over %i", (a, b, duration, style) => {
    expect(abRangeStyle(a, b, duration)).toEqual(style);
  });
});
