/*
 * Checks the functions that turn settings into CSS text, without touching the page or the settings
 * store. The cases spread a small patch over one shared set of defaults, so a row names just the
 * settings it is about. Results are compared as exact strings, which makes order, spacing and
 * number formatting part of what is tested.
 */
import { describe, expect, it } from "vitest";
import { defaultSettings } from "../user-settings/settings-tables";
import { sharpenKernel, subtitleStyleVars, videoFilterText, videoTransformText } from "./video-filters";

const d = defaultSettings();

describe("video filter and transform texts", () => {
  // Each row gives a label, the patch, the expected filter and the expected transform. Settings at
  // their neutral value add nothing, so the defaults give two empty strings. The row with every
  // filter lists its settings in another order than the output, which shows that the order comes
  // from the function.
  it.each([
    ["the defaults", {}, "", ""],
    ["brightness and contrast", { brightness: 120, contrast: 80 }, "brightness(1.2) contrast(0.8)", ""],
    ["saturation and hue", { saturation: 0, hue: -45 }, "saturate(0) hue-rotate(-45deg)", ""],
    [
      "every filter, in order",
      { hue: 30, sharpen: 50, saturation: 150, contrast: 110, brightness: 90 },
      "brightness(0.9) contrast(1.1) saturate(1.5) hue-rotate(30deg) url(#kivoro-sharpen)",
      "",
    ],
    ["flipH alone", { flipH: true }, "", "scale(-1, 1)"],
    ["flipV alone", { flipV: true }, "", "scale(1, -1)"],
    ["rotation 90 with zoom 1.5", { rotation: 90, zoom: 1.5 }, "", "rotate(90deg) scale(1.5, 1.5)"],
    ["rotation 180 mirrored both ways", { rotation: 180, flipH: true, flipV: true }, "", "rotate(180deg) scale(-1, -1)"],
    ["zoom with binary noise", { zoom: 1.1 + 0.2 }, "", `scale(${1.1 + 0.2}, ${1.1 + 0.2})`],
  ])("%s", (_label, patch, filter, transform) => {
    const s = { ...d, ...patch };
    expect(videoFilterText(s)).toBe(filter);
    expect(videoTransformText(s)).toBe(transform);
  });

  // For 20 the side value is 20 * 0.75 / 100 = 0.15 and the centre 1 + 4 * 0.15 = 1.6, so the nine
  // numbers add up to 1. At 0 the sides are -0, which `String` writes as "0".
  it.each([
    [100, "0 -0.75 0 -0.75 4 -0.75 0 -0.75 0"],
    [20, "0 -0.15 0 -0.15 1.6 -0.15 0 -0.15 0"],
    [0, "0 0 0 0 1 0 0 0 0"],
  ])("sharpen %s gives the kernel %s", (sharpen, kernel) => {
    expect(sharpenKernel(sharpen)).toBe(kernel);
  });
});

describe("subtitle style variables", () => {
  it("for the defaults", () => {
    expect(subtitleStyleVars(d)).toEqual({
      "--sub-font": "var(--font-ui)",
      "--sub-size": "1em",
      "--sub-color": "#ffffff",
      "--sub-bg": "rgba(0,0,0,0)",
      "--sub-shadow": "-1px -1px 0 #000, 1px -1px 0 #000, -1px 1px 0 #000, 1px 1px 0 #000, 0 0 3px #000",
    });
  });

  // "glow" and "comic" have no table entry: an unknown edge gives no shadow, an unknown font the
  // system one.
  it.each([
    [{ subBgOpacity: 40 }, "--sub-bg", "rgba(0,0,0,0.4)"],
    [{ subEdge: "none" }, "--sub-shadow", "none"],
    [{ subEdge: "shadow" }, "--sub-shadow", "2px 2px 4px rgba(0,0,0,0.9)"],
    [{ subEdge: "glow" }, "--sub-shadow", "none"],
    [{ subSize: 135 }, "--sub-size", "1.35em"],
    [{ subFont: "serif" }, "--sub-font", "Georgia, 'Times New Roman', serif"],
    [{ subFont: "mono" }, "--sub-font", "var(--font-mono)"],
    [{ subFont: "rounded" }, "--sub-font", "'Segoe UI Variable Display', 'SF Pro Rounded', Nunito, var(--font-ui)"],
    [{ subFont: "comic" }, "--sub-font", "var(--font-ui)"],
    [{ subColor: "#ffee00" }, "--sub-color", "#ffee00"],
  ])("%j sets %s to %s", (patch, name, value) => {
    expect(subtitleStyleVars({ ...d, ...patch } as typeof d)[name]).toBe(value);
  });
});
