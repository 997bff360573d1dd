/*
 * Checks the pure geometry behind popup menus, with plain numbers in place of measured elements,
 * so no DOM is rendered. The first group covers a menu at its anchor in both writing directions,
 * the second a submenu beside its parent entry, which ends in the same clamping.
 */
import { describe, expect, it } from "vitest";
import { placeMenu, placeSubmenu } from "./menu";

/**
 * With the 8 px margin, a 200 × 300 menu can start no further right than 792 and no lower than
 * 492.
 */
const viewport = { width: 1000, height: 800 };

describe("menu placement keeps 8 px inside the viewport", () => {
  it.each([
    ["below its anchor with room", 100, 100, "below", { left: 100, top: 100 }],
    ["at the bottom-right corner: moved left and up", 990, 790, "below", { left: 792, top: 490 }],
    ["taller than the room below: opens above the anchor", 300, 600, "below", { left: 300, top: 300 }],
    ["above its anchor, 8 px over it", 300, 500, "above", { left: 300, top: 192 }],
    ["above near the top: held 8 px inside", 300, 100, "above", { left: 300, top: 8 }],
    ["left of the window: held 8 px inside", -40, 100, "below", { left: 8, top: 100 }],
    ["anchored below the window's edge: its foot lifted inside", 500, 806, "below", { left: 500, top: 492 }],
  ] as const)("%s", (_what, x, y, placement, expected) => {
    // At (990, 790) the left is capped at 792, and 790 + 300 passes 792, so the top flips to 790 -
    // 300 = 490.
    expect(placeMenu(x, y, 200, 300, placement, viewport)).toEqual(expected);
  });

  // right to left: the same 200 × 300 menu, anchored on a button from x to its right edge
  it.each([
    ["ends at its button's right edge, extending leftwards", 400, 432, 100, "below", { left: 232, top: 100 }],
    ["a point anchor: ends at the point", 400, 400, 100, "below", { left: 200, top: 100 }],
    ["above its anchor, ending at the button's right edge", 400, 432, 500, "above", { left: 232, top: 192 }],
    ["near the left edge: held 8 px inside", 20, 52, 100, "below", { left: 8, top: 100 }],
    ["past the right edge: held 8 px inside", 980, 1012, 100, "below", { left: 792, top: 100 }],
    ["at the bottom-left corner: moved right and up", 0, 32, 790, "below", { left: 8, top: 490 }],
  ] as const)("right to left: %s", (_what, x, right, y, placement, expected) => {
    // With `right` given, `x` no longer affects the result: 432 - 200 = 232, while 1012 - 200 =
    // 812 is capped at 792.
    expect(placeMenu(x, y, 200, 300, placement, viewport, right)).toEqual(expected);
  });

  it("a menu taller than the window stays at the top edge", () => {
    // Lifting the foot gives 800 - 900 - 8 = -108, so the clamp to 8 must come last or the first
    // entries would be cut off.
    expect(placeMenu(100, 400, 200, 900, "below", viewport)).toEqual({ left: 100, top: 8 });
  });
});

describe("a submenu opens beside its entry, on the side with room", () => {
  // a 200 × 300 submenu beside an entry 300 px wide and 36 px high, its top at 106
  it.each([
    ["left to right with room on the right", { left: 100, right: 400, bottom: 142 }, false, { left: 396, top: 100 }],
    ["left to right near the right edge: on the left", { left: 690, right: 990, bottom: 142 }, false, { left: 494, top: 100 }],
    ["right to left with room on the left", { left: 600, right: 900, bottom: 142 }, true, { left: 404, top: 100 }],
    ["right to left near the left edge: on the right", { left: 10, right: 310, bottom: 142 }, true, { left: 306, top: 100 }],
    ["no room on either side: under the entry, at its start", { left: 100, right: 900, bottom: 142 }, false, { left: 100, top: 142 }],
    ["no room on either side in right to left: under it, at its right", { left: 100, right: 900, bottom: 142 }, true, { left: 700, top: 142 }],
  ] as const)("%s", (_what, beside, rtl, expected) => {
    // The 100 is the entry's top less 6, as `Menu` passes it. Beside the first entry, 400 - 4 =
    // 396 leaves room; between 100 and 900 neither 896 nor -96 fits, so the top becomes the
    // entry's bottom, 142.
    expect(placeSubmenu(beside, 100, 200, 300, viewport, rtl)).toEqual(expected);
  });
});
