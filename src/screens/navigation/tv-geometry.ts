/** The geometry of TV focus moves: which control lies next in a direction. */

export type TvDirection = "up" | "down" | "left" | "right";

export const arrowDirections: Readonly<Record<string, TvDirection>> = {
  ArrowUp: "up",
  ArrowDown: "down",
  ArrowLeft: "left",
  ArrowRight: "right",
};

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

const edgeTolerance = 4;
const overlapWeight = 0.3;
const offAxisWeight = 2.5;

const holds = (outer: unknown, inner: unknown): boolean =>
  typeof Node !== "undefined" && outer instanceof Node && inner instanceof Node && outer.contains(inner);

/**
 * The nearest candidate beyond the focused box in the direction: distance along the direction
 * plus the offset across it, weighted lightly when the two boxes overlap across and heavily when
 * not. Equal scores keep the earlier candidate.
 */
export function findNeighbour<C extends { el: unknown; box: Box }>(
  from: Box,
  dir: TvDirection,
  candidates: readonly C[],
  focused?: C["el"],
): C | null {
  const cx = from.left + from.width / 2;
  const cy = from.top + from.height / 2;
  const horizontal = dir === "left" || dir === "right";
  let best: C | null = null;
  let bestScore = Infinity;
  for (const c of candidates) {
    if (focused !== undefined && (c.el === focused || holds(c.el, focused))) continue;
    const b = c.box;
    const beyond =
      dir === "right"
        ? b.left >= from.right - edgeTolerance
        : dir === "left"
          ? b.right <= from.left + edgeTolerance
          : dir === "down"
            ? b.top >= from.bottom - edgeTolerance
            : b.bottom <= from.top + edgeTolerance;
    if (!beyond) continue;
    const dx = b.left + b.width / 2 - cx;
    const dy = b.top + b.height / 2 - cy;
    const primary = Math.abs(horizontal ? dx : dy);
    const cross = Math.abs(horizontal ? dy : dx);
    const overlap = horizontal
      ? Math.min(b.bottom, from.bottom) - Math.max(b.top, from.top)
      : Math.min(b.right, from.right) - Math.max(b.left, from.left);
    const score = primary + cross * (overlap > 0 ? overlapWeight : offAxisWeight);
    if (score < bestScore) {
      best = c;
      bestScore = score;
    }
  }
  return best;
}
