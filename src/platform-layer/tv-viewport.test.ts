/*
 * Pins the division by 1.5, its rounding (1000 gives 667) and the clamps at 540 and 720 CSS
 * pixels.
 */
import { describe, expect, it } from "vitest";
import { tvLayoutHeight } from "./tv-viewport";

describe("tvLayoutHeight", () => {
  it.each([
    [0, 540],
    [720, 540],
    [810, 540],
    [900, 600],
    [1000, 667],
    [812.25, 542],
    [1080, 720],
    [2160, 720],
  ])("a screen %s physical pixels high lays out %s CSS pixels high", (physical, css) => {
    expect(tvLayoutHeight(physical)).toBe(css);
  });
});
