/**
 * The one gateway to playback: queue, current item, status, tracks and options. Views call the
 * actions; every change of the current item raises `loadToken`, and the playback engine, which
 * follows the store, loads the item and writes status, time, duration, tracks and errors back.
 * Volume, mute, aspect, auto-advance and the last played item are kept under "kivoro.player.v1".
 */
import { create } from "zustand";
import { persist } from "zustand/middleware";
import type { AspectMode } from "../platform-layer/shell";
import type { MediaItem } from "../platform-layer/media-types";
import { getSettings } from "../user-settings/settings-store";
import { withoutShareLogin } from "../platform-layer/share-addresses";
import { checkedPersist, readBoolean, readMediaItem, readNumberIn, readOneOf } from "../ui-state/store-storage";

export const playerStorageKey = "kivoro.player.v1";

export type PlayerStatus = "idle" | "loading" | "playing" | "paused" | "ended" | "error";
export type { AspectMode };
export const aspectModes: readonly AspectMode[] = ["fit", "fill", "16:9", "4:3", "21:9"];

export interface TrackInfo {
  id: number;
  label: string;
  lang: string;
}

export interface VideoSize {
  width: number;
  height: number;
}

export interface OsdMessage {
  key: string;
  vars?: Record<string, string | number>;
  n: number;
  /** When it was given (ms since the epoch): a view that mounts later shows only what is left of its time. */
  at: number;
}

export interface PlayerFields {
  queue: MediaItem[];
  index: number;
  current: MediaItem | null;
  loadToken: number;
  lastItem: MediaItem | null;
  status: PlayerStatus;
  time: number;
  duration: number;
  buffered: number;
  isLive: boolean;
  seekable: boolean;
  error: string | null;
  errorDetail: string;
  audioTracks: TrackInfo[];
  audioTrack: number;
  subtitleTracks: TrackInfo[];
  subtitleTrack: number;
  videoSize: VideoSize | null;
  pip: boolean;
  abA: number | null;
  abB: number | null;
  subDelay: number;
  sleepAt: number | null;
  sleepAtEnd: boolean;
  resumeOffer: number | null;
  osd: OsdMessage | null;
  volume: number;
  muted: boolean;
  rate: number;
  aspect: AspectMode;
  autoplayNext: boolean;
}

export interface PlayerActions {
  play(item: MediaItem, list?: readonly MediaItem[]): void;
  next(): void;
  previous(): void;
  stop(): void;
  setVolume(v: number): void;
  setMuted(on: boolean): void;
  setRate(r: number): void;
  setAspect(mode: AspectMode): void;
  setAutoplayNext(on: boolean): void;
  showOsd(key: string, vars?: Record<string, string | number>): void;
}

export type PlayerState = PlayerFields & PlayerActions;

export type PlayerPersisted = Pick<PlayerFields, "volume" | "muted" | "aspect" | "autoplayNext" | "lastItem">;

export const playerDefaults: PlayerFields = {
  queue: [],
  index: -1,
  current: null,
  loadToken: 0,
  lastItem: null,
  status: "idle",
  time: 0,
  duration: 0,
  buffered: 0,
  isLive: false,
  seekable: false,
  error: null,
  errorDetail: "",
  audioTracks: [],
  audioTrack: -1,
  subtitleTracks: [],
  subtitleTrack: -1,
  videoSize: null,
  pip: false,
  abA: null,
  abB: null,
  subDelay: 0,
  sleepAt: null,
  sleepAtEnd: false,
  resumeOffer: null,
  osd: null,
  volume: 0.8,
  muted: false,
  rate: 1,
  aspect: "fit",
  autoplayNext: true,
};

export const minRate = 0.25;
export const maxRate = 4;

/** A rate to the nearest hundredth (halves upwards), limited to 0.25 .. 4. */
export function clampRate(r: number): number {
  if (Number.isNaN(r)) return 1;
  // toPrecision drops the binary noise of r x 100 (1.005 x 100 is 100.49999999999999).
  const rounded = Math.round(Number((r * 100).toPrecision(12))) / 100;
  return Math.min(maxRate, Math.max(minRate, rounded));
}

/** The list without picture items (pictures never enter the play queue). */
export function withoutPictures(list: readonly MediaItem[]): MediaItem[] {
  return list.filter((item) => item.kind !== "picture");
}

function maxVolumeFraction(): number {
  const percent = Number(getSettings().maxVolume);
  return Number.isFinite(percent) && percent > 0 ? percent / 100 : 1;
}

/** On-screen message numbers run from 1 for the life of the page. */
let osdCounter = 0;

/**
 * The last item that is worth playing again at start-up: browser-blob items die with the page, and
 * a share item is kept without a login in its address (the saved server has it).
 */
const lastItemAfter = (item: MediaItem, previous: MediaItem | null) =>
  item.ref.type === "blob" ? previous : withoutShareLogin(item);

const itemChangeClears = { abA: null, abB: null, resumeOffer: null } as const;

type QueueView = Pick<PlayerFields, "index" | "queue">;

/** Whether a next entry exists (shuffle is not considered). */
export function hasNextItem(s: QueueView): boolean {
  if (s.index < 0) return false;
  return s.index < s.queue.length - 1 || (s.queue.length > 1 && getSettings().repeat === "all");
}

export function hasPreviousItem(s: QueueView): boolean {
  return s.index > 0 || (s.queue.length > 1 && getSettings().repeat === "all");
}

function readLastItem(value: unknown): MediaItem | null | undefined {
  if (value === null) return null;
  const item = readMediaItem(value);
  return item && item.ref.type !== "blob" ? withoutShareLogin(item) : undefined;
}

export const playerStore = create<PlayerState>()(
  persist(
    (set, get) => {
      const moveTo = (index: number) => {
        const s = get();
        const item = s.queue[index];
        if (!item) return;
        set({
          index,
          current: item,
          loadToken: s.loadToken + 1,
          lastItem: lastItemAfter(item, s.lastItem),
          ...itemChangeClears,
        });
      };
      return {
        ...playerDefaults,
        play: (item, list) => {
          const s = get();
          let queue = withoutPictures(list && list.length > 0 ? list : [item]);
          if (queue.length === 0) queue = [item];
          const found = queue.findIndex((entry) => entry.id === item.id);
          set({
            queue,
            index: found < 0 ? 0 : found,
            current: item,
            loadToken: s.loadToken + 1,
            lastItem: lastItemAfter(item, s.lastItem),
            rate: item.kind === "live" ? 1 : clampRate(Number(getSettings().defaultSpeed) || 1),
            ...itemChangeClears,
          });
        },
        next: () => {
          const { queue, index } = get();
          if (queue.length === 0) return;
          const settings = getSettings();
          if (settings.shuffle && queue.length > 1) {
            let drawn = index;
            while (drawn === index) drawn = Math.floor(Math.random() * queue.length);
            moveTo(drawn);
            return;
          }
          let target = index + 1;
          if (target > queue.length - 1) {
            if (settings.repeat !== "all") return;
            target = 0;
          }
          moveTo(target);
        },
        previous: () => {
          const { queue, index } = get();
          let target: number;
          if (index > 0) target = index - 1;
          else if (getSettings().repeat === "all") target = queue.length - 1;
          else return;
          if (target < 0 || target === index) return;
          moveTo(target);
        },
        stop: () => set({ current: null, loadToken: get().loadToken + 1, ...itemChangeClears }),
        setVolume: (v) => {
          const volume = Number.isNaN(v) ? get().volume : Math.min(maxVolumeFraction(), Math.max(0, v));
          set({ volume, muted: v <= 0 });
        },
        setMuted: (on) => set({ muted: on }),
        setRate: (r) => set({ rate: clampRate(r) }),
        setAspect: (mode) => set({ aspect: mode }),
        setAutoplayNext: (on) => set({ autoplayNext: on }),
        showOsd: (key, vars) => {
          if (!getSettings().osd) return;
          osdCounter += 1;
          const at = Date.now();
          set({ osd: vars === undefined ? { key, n: osdCounter, at } : { key, vars, n: osdCounter, at } });
        },
      };
    },
    checkedPersist<PlayerState, PlayerPersisted>(playerStorageKey, {
      volume: readNumberIn(0, 2),
      muted: readBoolean,
      aspect: readOneOf(aspectModes),
      autoplayNext: readBoolean,
      lastItem: readLastItem,
    }),
  ),
);
