import { describe, expect, it } from "vitest";
import { findNeighbour, type Box, type TvDirection } from "./tv-geometry";

const box = (left: number, top: number, width: number, height: number): Box => ({
  left,
  top,
  width,
  height,
  right: left + width,
  bottom: top + height,
});

const at = (el: string, b: Box) => ({ el, box: b });

// The focused control: 100 × 40 at (200, 200); its centre is (250, 220).
const focused = box(200, 200, 100, 40);

describe("findNeighbour", () => {
  const cases: { name: string; dir: TvDirection; candidates: { el: string; box: Box }[]; want: string | null }[] = [
    {
      name: "the nearer of two in the row to the right",
      dir: "right",
      candidates: [at("far", box(520, 200, 100, 40)), at("near", box(320, 200, 100, 40))],
      want: "near",
    },
    {
      name: "equal scores keep the earlier candidate",
      dir: "right",
      candidates: [at("first", box(320, 180, 100, 40)), at("second", box(320, 220, 100, 40))],
      want: "first",
    },
    {
      name: "a card overlapping the focused one by 3 px still lies to the right",
      dir: "right",
      candidates: [at("overlapping", box(297, 200, 100, 40))],
      want: "overlapping",
    },
    {
      name: "a card overlapping by 5 px does not",
      dir: "right",
      candidates: [at("overlapping", box(295, 200, 100, 40))],
      want: null,
    },
    {
      // Straight below: overlap, primary 200, cross 60 → 200 + 18 = 218. Diagonal: no overlap,
      // primary 70, cross 150 → 70 + 375 = 445.
      name: "straight below with overlap beats a nearer one diagonally below",
      dir: "down",
      candidates: [at("diagonal", box(400, 270, 100, 40)), at("below", box(260, 400, 100, 40))],
      want: "below",
    },
    {
      // Diagonal: primary 60, cross 85 → 60 + 212.5. Below: primary 300, cross 60 → 300 + 18.
      name: "the diagonal one wins when its weighted score is lower",
      dir: "down",
      candidates: [at("below", box(260, 500, 100, 40)), at("diagonal", box(310, 260, 50, 40))],
      want: "diagonal",
    },
    {
      name: "nothing beyond the edge upwards",
      dir: "up",
      candidates: [at("below", box(200, 300, 100, 40)), at("beside", box(320, 200, 100, 40))],
      want: null,
    },
    {
      name: "left takes the nearest whose right edge is at most the focused left edge + 4",
      dir: "left",
      candidates: [at("touching", box(104, 200, 100, 40)), at("far", box(0, 200, 50, 40))],
      want: "touching",
    },
    {
      name: "the focused element itself is never its neighbour",
      dir: "right",
      candidates: [at("self", focused), at("next", box(400, 200, 50, 40))],
      want: "next",
    },
  ];

  it.each(cases)("$name", ({ dir, candidates, want }) => {
    const self = candidates.find((c) => c.el === "self")?.el;
    expect(findNeighbour(focused, dir, candidates, self)?.el ?? null).toBe(want);
  });
});
