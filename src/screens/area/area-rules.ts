/**
 * The plain rules behind the area screens: how many cards a row takes, the chip colours, how much
 * of an item was watched, and which items the rows and heroes pick from the library.
 */
import type { MediaItem } from "../../platform-layer/media-types";
import { readResumePosition } from "../../playback/positions";
import { streamingServiceIds } from "../../user-settings/streaming-service-ids";

/** Cards in a row taken from a longer list. */
export const rowItemLimit = 12;
/** Category chips in a row. */
export const chipLimit = 16;
/** Items the video hero can feature. */
export const featuredLimit = 5;

export const chipColors: readonly string[] = ["#2864f0", "#18a774", "#7a4dff", "#e2455f", "#f0a830", "#13a5c8", "#c04dff", "#ff7a45"];

/** The colour of the chip at an index. */
export const chipColor = (index: number): string => chipColors[index % chipColors.length];

/** The share of an item already watched, from its saved position; none without one or a duration. */
export function watchedFraction(item: MediaItem, position: number | null = readResumePosition(item.id)): number | undefined {
  if (position === null || !item.duration) return undefined;
  return Math.min(1, position / item.duration);
}

/** A share as a whole percentage, for a bar's width. */
export const percent = (share: number): string => `${Math.round(share * 100)}%`;

/** The featured item of a hero's pager: the index wraps around the list. */
export function pagerItem<T>(list: readonly T[], index: number): T | undefined {
  return list.length === 0 ? undefined : list[index % list.length];
}

/** One step of a pager: back or on, wrapping at both ends. */
export const pagerStep = (index: number, length: number, delta: 1 | -1): number => (index + length + delta) % length;

/** The last six videos, songs and pictures, newest first, at most a row. */
export function recentlyAdded(videos: readonly MediaItem[], songs: readonly MediaItem[], pictures: readonly MediaItem[]): MediaItem[] {
  return [...videos.slice(-6), ...songs.slice(-6), ...pictures.slice(-6)].reverse().slice(0, rowItemLimit);
}

/** The number of streaming services shown: the known ones that are not hidden. */
export function shownServiceCount(hidden: readonly string[]): number {
  const off = new Set(hidden);
  return streamingServiceIds.filter((id) => !off.has(id)).length;
}

/** The recents of some kinds, newest first, at most a row. */
export function recentsOf(recents: readonly MediaItem[], kinds: readonly string[]): MediaItem[] {
  return recents.filter((item) => kinds.includes(item.kind)).slice(0, rowItemLimit);
}
