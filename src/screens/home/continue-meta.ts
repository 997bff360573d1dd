import type { MediaItem } from "../../platform-layer/media-types";
import { formatTime } from "../../platform-layer/media-items";
import { watchedFraction } from "../area/area-rules";

/** The continue row holds this many items at most. */
export const continueLimit = 8;

/** What the continue row lists: the newest recents that are not pictures. */
export function continueItems(recents: readonly MediaItem[]): MediaItem[] {
  return recents.filter((item) => item.kind !== "picture").slice(0, continueLimit);
}

export interface ContinueFacts {
  /** "live" stands for the live mark; any other text is shown as it is. */
  meta: { live: true } | { text: string } | null;
  /** The bar's width as a share 0 to 1. */
  bar: number;
}

/** The meta line and the bar of a continue card, given the item's saved position (or none). */
export function continueFacts(item: MediaItem, position: number | null): ContinueFacts {
  const share = watchedFraction(item, position);
  const bar = share ?? (item.kind === "live" ? 1 : 0);
  if (item.kind === "live") return { meta: { live: true }, bar };
  if (position !== null && item.duration) return { meta: { text: `${formatTime(position)} / ${formatTime(item.duration)}` }, bar };
  if (item.subtitle) return { meta: { text: item.subtitle }, bar };
  if (item.duration) return { meta: { text: formatTime(item.duration) }, bar };
  return { meta: null, bar };
}
