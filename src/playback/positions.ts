/**
 * Resume positions: where the user stopped in each video, movie and episode, kept in local storage
 * under "kivoro.positions.v1" as one plain JSON map of item id to {t, d, at}. At most 300 entries,
 * only for items of at least 60 s, never below 5 s or above 95 % of the duration.
 */
import type { MediaItem } from "../platform-layer/media-types";
import { formatTime } from "../platform-layer/media-items";
import { getSettings } from "../user-settings/settings-store";
import { isPlainObject, readStoredJson, removeStoredKey, writeStoredText } from "../ui-state/store-storage";
import { playerStore } from "./player-store";

export const positionsStorageKey = "kivoro.positions.v1";
export const maxPositions = 300;
export const minResumeDuration = 60;
export const minResumeTime = 5;
export const maxResumeShare = 0.95;
export const resumeOfferMs = 25_000;

export interface ResumeEntry {
  /** Saved position, seconds. */
  t: number;
  /** Duration when saved, seconds. */
  d: number;
  /** When written, ms since the epoch. */
  at: number;
}

export type PositionMap = Record<string, ResumeEntry>;

const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** The stored map; empty when missing or unreadable. Entries that are not {t, d, at} are left out. */
export function readPositions(): PositionMap {
  const stored = readStoredJson(positionsStorageKey);
  const map: PositionMap = Object.create(null) as PositionMap;
  if (!isPlainObject(stored)) return map;
  for (const [id, entry] of Object.entries(stored)) {
    if (isPlainObject(entry) && isNumber(entry.t) && isNumber(entry.d) && isNumber(entry.at)) {
      map[id] = { t: entry.t, d: entry.d, at: entry.at };
    }
  }
  return map;
}

/** The saved position of an item when it lies strictly between 5 s and 95 % of its duration. */
export function readResumePosition(id: string): number | null {
  const entry = readPositions()[id];
  if (!entry) return null;
  return entry.t > minResumeTime && entry.t < maxResumeShare * entry.d ? entry.t : null;
}

/** Writes or deletes one entry; items shorter than 60 s are never touched. */
export function savePosition(id: string, t: number, d: number): void {
  if (!isNumber(d) || d < minResumeDuration) return;
  const map = readPositions();
  if (!isNumber(t) || t < minResumeTime || t > maxResumeShare * d) delete map[id];
  else map[id] = { t, d, at: Date.now() };
  const ids = Object.keys(map);
  if (ids.length > maxPositions) {
    ids.sort((x, y) => map[x].at - map[y].at);
    for (const old of ids.slice(0, ids.length - maxPositions)) delete map[old];
  }
  // A full or refused storage is ignored: playback never depends on the map.
  writeStoredText(positionsStorageKey, JSON.stringify(map));
}

const resumableKinds = new Set(["video", "movie", "episode"]);

/** Why an item's entry is to be left as it is for a while. */
export type PositionHold = "resume-offer" | "native-return";

/**
 * Items whose entry is neither saved nor deleted for now, by reason: while a resume offer is on
 * screen (the item plays from its start, and the offered place must survive until the user
 * answers), and while the native player makes its way back to where a reloaded item was.
 */
const heldPositions = new Map<PositionHold, string>();

export function holdPosition(reason: PositionHold, id: string): void {
  heldPositions.set(reason, id);
}

export function releasePosition(reason: PositionHold): void {
  heldPositions.delete(reason);
}

/** Ends every hold; the engine calls it once it has left an item. */
export function releasePositionHolds(): void {
  heldPositions.clear();
}

const isHeld = (id: string) => Array.from(heldPositions.values()).includes(id);

/** Saves an item's position when the rules allow (not live, history of positions on, a video kind, not held). */
export function saveItemPosition(item: MediaItem | null | undefined, time: number, duration: number, isLive: boolean): void {
  if (!item || isLive || !getSettings().rememberPositions || !resumableKinds.has(item.kind) || isHeld(item.id)) return;
  savePosition(item.id, time, duration);
}

/**
 * Saves the position of the playing item: at the given time and duration, by default the ones the
 * engine last wrote to the player store.
 */
export function saveCurrentPosition(time?: number, duration?: number): void {
  const s = playerStore.getState();
  saveItemPosition(s.current, time ?? s.time, duration ?? s.duration, s.isLive);
}

let lastThrottledSave = -Infinity;

/**
 * During playback the position is saved at most once every 5 s (`now` in monotonic ms); the
 * element's and the native player's time reports share this one stamp.
 */
export function savePositionThrottled(now: number, save: () => void): void {
  if (now - lastThrottledSave > 5000) {
    lastThrottledSave = now;
    save();
  }
}

// The page may go away at any moment: keep where the playing item was. (The engine saves the
// element's exact time on the same event, after this.)
if (typeof window !== "undefined") window.addEventListener("pagehide", () => saveCurrentPosition());

/** Removes every saved position. */
export function clearResumePositions(): void {
  removeStoredKey(positionsStorageKey);
}

type Seek = (seconds: number) => void;

/** The engine's seek, handed over when the engine starts (the engine imports this module). */
let seeker: Seek | undefined;

export function setResumeSeek(seek: Seek | undefined): void {
  seeker = seek;
}

/**
 * The withdrawal of the open resume offer. Each offer owns its timer: a new offer ends the old
 * one's, so an offer of the same place made again (the same movie reopened within 25 s) keeps its
 * full time instead of going with the old offer's.
 */
let offerTimer: ReturnType<typeof setTimeout> | undefined;

/** The resume policy for a newly loaded item: jump at once, offer it for 25 s, or nothing. */
export function offerResume(item: MediaItem): void {
  const settings = getSettings();
  if (playerStore.getState().isLive || !settings.rememberPositions) return;
  const p = readResumePosition(item.id);
  if (p === null) return;
  if (settings.resume === "always") {
    seeker?.(p);
    playerStore.getState().showOsd("osd.resumed", { time: formatTime(p) });
  } else if (settings.resume === "ask") {
    holdPosition("resume-offer", item.id);
    clearTimeout(offerTimer);
    playerStore.setState({ resumeOffer: p });
    const { loadToken } = playerStore.getState();
    const timer = setTimeout(() => {
      if (offerTimer !== timer) return;
      offerTimer = undefined;
      const s = playerStore.getState();
      if (s.resumeOffer === p && s.loadToken === loadToken) playerStore.setState({ resumeOffer: null });
    }, resumeOfferMs);
    offerTimer = timer;
  }
}

// An offer accepted, declined or withdrawn ends its hold; one ended by a change of item ends it
// only after the engine has left the item (`releasePositionHolds`), so the item being left keeps
// its entry.
playerStore.subscribe((s, prev) => {
  if (s.resumeOffer === null && prev.resumeOffer !== null && s.loadToken === prev.loadToken) releasePosition("resume-offer");
});
