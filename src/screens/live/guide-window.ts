/**
 * The time window of the mini TV guide: two and a half hours from the half hour (of UTC) at or
 * before half an hour ago, with a mark every half hour, and where a programme falls in it.
 */
import type { EpgListing, MediaItem } from "../../platform-layer/media-types";

export const guideLeadMs = 30 * 60_000;
export const guideWindowMs = 150 * 60_000;
export const guideStepMs = 30 * 60_000;
/** Rows of the guide on a TV and elsewhere. */
export const guideRowsTv = 6;
export const guideRowsOther = 4;

/** The window's start for a moment, in milliseconds since the epoch. */
export function guideStart(nowMs: number): number {
  return Math.floor((nowMs - guideLeadMs) / guideStepMs) * guideStepMs;
}

/** The five marks of a window: their times and their shares of its width. */
export function guideMarks(startMs: number): { at: number; share: number }[] {
  const marks = [];
  for (let at = startMs; at < startMs + guideWindowMs; at += guideStepMs) marks.push({ at, share: (at - startMs) / guideWindowMs });
  return marks;
}

/** Where a moment lies in the window, as a share of its width. */
export const shareOf = (startMs: number, atMs: number): number => (atMs - startMs) / guideWindowMs;

/** The programmes of a reply that overlap the window, in reply order (times in seconds). */
export function programmesIn(list: readonly EpgListing[], startMs: number): EpgListing[] {
  const end = startMs + guideWindowMs;
  return list.filter((p) => p.end * 1000 > startMs && p.start * 1000 < end);
}

/** A programme's block: its left edge and width as shares of the track. */
export function blockPlace(programme: EpgListing, startMs: number): { left: number; width: number } {
  const left = Math.max(0, shareOf(startMs, programme.start * 1000));
  const right = Math.min(1, shareOf(startMs, programme.end * 1000));
  return { left, width: right - left };
}

/** The guide's channels: the current one when it is live, then the recent and featured ones, each once. */
export function guideChannels(current: MediaItem | null, recent: readonly MediaItem[], featured: readonly MediaItem[]): MediaItem[] {
  const seen = new Set<string>();
  const list: MediaItem[] = [];
  for (const channel of [...(current?.kind === "live" ? [current] : []), ...recent, ...featured]) {
    if (seen.has(channel.id)) continue;
    seen.add(channel.id);
    list.push(channel);
  }
  return list;
}
