/*
 * Pins the labels at and just under their steps: a height of 1060 reads 1080p, 1059 drops to 720p.
 * The 1080×1920 row shows that the smaller side counts.
 */
import { expect, it } from "vitest";
import { resolutionLabel } from "./resolution-label";

it.each([
  [{ width: 3840, height: 2160 }, "4K"],
  [{ width: 3840, height: 2100 }, "4K"],
  [{ width: 2560, height: 1440 }, "1440p"],
  [{ width: 1920, height: 1080 }, "1080p"],
  [{ width: 1920, height: 1060 }, "1080p"],
  [{ width: 1920, height: 1059 }, "720p"],
  [{ width: 1280, height: 699 }, "699p"],
  [{ width: 1280, height: 720 }, "720p"],
  [{ width: 854, height: 480 }, "480p"],
  [{ width: 1080, height: 1920 }, "1080p"],
  [{ width: 640, height: 0 }, undefined],
  [null, undefined],
])("%o is labelled %s", (size, label) => {
  expect(resolutionLabel(size)).toBe(label);
});
