/*
 * Checks the choice of now and next from fixed lists and a given time, so no clock, timer or fetch
 * takes part.
 */
import { describe, expect, it } from "vitest";
import type { EpgListing } from "../../platform-layer/media-types";
import { pickNowNext } from "./epg-now-next";

const show = (title: string, start: number, end: number): EpgListing => ({ title, description: "", start, end });
const a = show("A", 100, 200);
const b = show("B", 200, 300);
const c = show("C", 300, 400);

describe("the programme now and next", () => {
  // At 200 A is over and B runs, because a start is inclusive and an end exclusive. At 250 between
  // A and C nothing runs, so there is a next without a now.
  it.each<[string, EpgListing[], number, string | undefined, string | undefined]>([
    ["inside the first", [a, b, c], 150, "A", "B"],
    ["on a boundary the later one runs", [a, b, c], 200, "B", "C"],
    ["the last one running has no next", [a, b, c], 350, "C", undefined],
    ["all in the future: the first future one is next", [b, c], 50, undefined, "B"],
    ["all over", [a, b], 500, undefined, undefined],
    ["a gap between programmes", [a, c], 250, undefined, "C"],
    ["next follows now in list order, not by time", [b, a, c], 250, "B", "A"],
  ])("%s", (_name, list, t, now, next) => {
    const picked = pickNowNext(list, t);
    expect([picked.now?.title, picked.next?.title]).toEqual([now, next]);
  });
});
