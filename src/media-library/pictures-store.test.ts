// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { MediaItem } from "../platform-layer/media-types";

/**
 * Only the type is named here. The module itself comes from freshModule, since a static import
 * would hold one store for the whole run.
 */
type PicturesModule = typeof import("./pictures-store");

const pic = (n: number): MediaItem => ({ id: `file:/p/${n}.jpg`, kind: "picture", title: `${n}`, ref: { type: "file", path: `/p/${n}.jpg` } });
const video: MediaItem = { id: "file:/v.mp4", kind: "video", title: "v", ref: { type: "file", path: "/v.mp4" } };
const [a, b, c] = [pic(1), pic(2), pic(3)];

/**
 * Gives a store as a new start would see it. The module registry is reset so that the import
 * builds a new store, and the stored text is put in place before that import because persist reads
 * it while the store is being created.
 */
async function freshModule(stored?: string): Promise<PicturesModule> {
  vi.resetModules();
  localStorage.clear();
  if (stored !== undefined) localStorage.setItem("kivoro.pictures.v1", stored);
  return import("./pictures-store");
}

let m: PicturesModule;
/**
 * Looks through m at each call, so it follows the module that beforeEach or a test puts there, and
 * sees the state after the latest set.
 */
const state = () => m.picturesStore.getState();
beforeEach(async () => {
  m = await freshModule();
});

describe("opening and moving", () => {
  it("keeps only the pictures of a mixed list, in order", () => {
    state().open(b, [a, video, b, c]);
    expect(state()).toMatchObject({ list: [a, b, c], index: 1, current: b });
  });

  // The search for the stray's id gives -1, which open raises to 0. The index then points at a
  // although the stray is shown, so next goes to 1 and a is passed over.
  it("shows a picture that the list lacks at index 0, and next goes to the second picture", () => {
    const stray = pic(9);
    state().open(stray, [a, b, c]);
    expect(state()).toMatchObject({ index: 0, current: stray });
    state().next();
    expect(state()).toMatchObject({ index: 1, current: b });
  });

  it("shows the item alone when the list holds no pictures", () => {
    state().open(a, [video]);
    expect(state()).toMatchObject({ list: [a], index: 0 });
  });

  // From index 2 of three, next computes 3, which is past the end: it stays at 2 without the
  // slideshow and wraps to 0 with it. The view is reset even when the picture stays the same.
  it.each([
    [false, 2],
    [true, 0],
  ])("next on the last picture with slideshow %s goes to index %i and resets the view", (slideshow, index) => {
    state().open(c, [a, b, c]);
    if (slideshow) state().toggleSlideshow();
    state().setZoom(3);
    state().rotate(90);
    state().next();
    expect(state()).toMatchObject({ index, current: [a, b, c][index], zoomMode: "fit", zoom: 1, rotation: 0 });
  });

  // At index 0 previous returns before it sets anything, so the rotation of 90 survives, and a
  // running slideshow does not make it wrap backwards.
  it.each([false, true])("previous on the first picture does nothing (slideshow %s)", (slideshow) => {
    state().open(a, [a, b, c]);
    if (slideshow) state().toggleSlideshow();
    state().rotate(90);
    state().previous();
    expect(state()).toMatchObject({ index: 0, current: a, rotation: 90 });
    state().open(c, [a, b, c]);
    state().previous();
    expect(state()).toMatchObject({ index: 1, current: b });
  });

  it("next with an empty list does nothing; close keeps the list and ends the slideshow", () => {
    state().next();
    expect(state().current).toBeNull();
    state().open(a, [a, b]);
    state().toggleSlideshow();
    state().close();
    expect(state()).toMatchObject({ current: null, index: -1, slideshow: false, list: [a, b] });
  });
});

describe("zoom and rotation", () => {
  // 20 and 0.05 lie outside the range and are cut to its ends, 8 and 0.1, while 2.5 passes
  // unchanged. Choosing a mode afterwards puts the factor back to 1.
  it.each([
    [20, 8],
    [0.05, 0.1],
    [2.5, 2.5],
  ])("setZoom(%s) gives %s in custom mode", (factor, zoom) => {
    state().setZoom(factor);
    expect(state()).toMatchObject({ zoom, zoomMode: "custom" });
    state().setZoomMode("fit");
    expect(state()).toMatchObject({ zoom: 1, zoomMode: "fit" });
  });

  it.each([
    [0, -90, 270],
    [270, 90, 0],
    [90, 90, 180],
  ] as const)("rotate from %i by %i gives %i", (from, by, to) => {
    // Set directly, so that each row starts from its own angle without going through rotate.
    m.picturesStore.setState({ rotation: from });
    state().rotate(by);
    expect(state().rotation).toBe(to);
  });

  it("reports the shown zoom only when it really changed", () => {
    const listener = vi.fn();
    m.picturesStore.subscribe(listener);
    // This differs from the starting value of 1 by 0.00005, under the threshold of 0.0001, so no
    // set happens and subscribers are not called.
    state().reportZoom(1.00005);
    expect(listener).not.toHaveBeenCalled();
    state().reportZoom(0.5);
    expect(state().effectiveZoom).toBe(0.5);
  });
});

describe("persistence", () => {
  it("keeps only the interval", () => {
    state().open(a, [a, b]);
    state().toggleSlideshow();
    state().setInterval(10);
    expect(JSON.parse(localStorage.getItem("kivoro.pictures.v1")!)).toEqual({ state: { interval: 10 }, version: 0 });
  });

  // In the first row 12 is taken while the slideshow and index beside it are ignored. A string, a
  // negative number and text that is not JSON each fall back to the default of 5.
  it.each([
    [JSON.stringify({ state: { interval: 12, slideshow: true, index: 3 }, version: 0 }), 12],
    [JSON.stringify({ state: { interval: "12" }, version: 0 }), 5],
    [JSON.stringify({ state: { interval: -1 }, version: 0 }), 5],
    ["nonsense", 5],
  ])("restores %s as interval %i and nothing else", async (stored, interval) => {
    m = await freshModule(stored);
    expect(state()).toMatchObject({ ...m.picturesDefaults, interval });
  });

  it("refuses an interval that is not a positive number", () => {
    state().setInterval(Number.NaN);
    state().setInterval(0);
    expect(state().interval).toBe(5);
  });
});
