/*
 * Checks the pure layout decision against a table of devices and window sizes, with no page or
 * React needed. Each row overrides some fields of a 1280 × 800 fine-pointer browser window, and
 * the merged inputs must give the mode at the end of the row. The sizes lie on both sides of the
 * two limits: 600 px for the smaller side of touch devices, 720 px for the width of other windows.
 */
import { describe, expect, it } from "vitest";
import { layoutModeFor, type LayoutInputs, type LayoutMode } from "./use-layout-mode";

describe("layoutModeFor", () => {
  const base: LayoutInputs = { tv: false, kind: "web", coarse: false, width: 1280, height: 800 };
  it.each<[string, Partial<LayoutInputs>, LayoutMode]>([
    ["a TV at any size", { tv: true, kind: "android", width: 500, height: 300 }, "tv"],
    ["an Android phone in landscape goes by its smaller side", { kind: "android", width: 800, height: 400 }, "mobile"],
    ["an Android tablet", { kind: "android", width: 1280, height: 800 }, "desktop"],
    ["an iPhone", { kind: "ios", width: 390, height: 844 }, "mobile"],
    ["an iPad at 600 px exactly", { kind: "ios", width: 900, height: 600 }, "desktop"],
    ["a touch browser 1000 × 590", { coarse: true, width: 1000, height: 590 }, "mobile"],
    ["a touch browser 700 × 650", { coarse: true, width: 700, height: 650 }, "desktop"],
    ["a desktop window 700 px wide", { kind: "linux", width: 700 }, "mobile"],
    ["a desktop window 720 px wide", { kind: "windows", width: 720 }, "desktop"],
    ["a fine-pointer browser 719 px wide and short", { width: 719, height: 300 }, "mobile"],
    ["a Mac window 1280 × 400 (the height does not count)", { kind: "mac", height: 400 }, "desktop"],
  ])("%s", (_name, given, want) => {
    expect(layoutModeFor({ ...base, ...given })).toBe(want);
  });
});
