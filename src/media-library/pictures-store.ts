/**
 * The picture viewer's state: the pictures looked at, the one shown, zoom, rotation and the
 * slideshow. Only the slideshow interval is kept, under "kivoro.pictures.v1".
 */
import { create } from "zustand";
import { persist } from "zustand/middleware";
import type { MediaItem } from "../platform-layer/media-types";
import { checkedPersist, readNumberIn } from "../ui-state/store-storage";

export const picturesStorageKey = "kivoro.pictures.v1";

export type ZoomMode = "fit" | "actual" | "custom";
export type Rotation = 0 | 90 | 180 | 270;

/**
 * These bounds apply to setZoom only; reportZoom stores what it is given.
 */
export const minZoom = 0.1;
export const maxZoom = 8;
export const defaultSlideInterval = 5;

export interface PicturesFields {
  list: MediaItem[];
  /**
   * Position in the list, or -1 while nothing is shown. It can be 0 for an item the list does not
   * hold, so the shown picture is read from current, not from list[index].
   */
  index: number;
  current: MediaItem | null;
  zoomMode: ZoomMode;
  zoom: number;
  rotation: Rotation;
  /**
   * The last factor passed to reportZoom. Moving to another picture or changing the mode does not
   * reset it.
   */
  effectiveZoom: number;
  /**
   * Only a flag: the store runs no timer. It decides whether next wraps at the end.
   */
  slideshow: boolean;
  /**
   * Seconds for each slide.
   */
  interval: number;
}

export interface PicturesActions {
  open(item: MediaItem, list?: readonly MediaItem[]): void;
  close(): void;
  next(): void;
  previous(): void;
  setZoom(factor: number): void;
  setZoomMode(mode: ZoomMode): void;
  rotate(degrees: number): void;
  toggleSlideshow(): void;
  setInterval(seconds: number): void;
  reportZoom(factor: number): void;
}

export type PicturesState = PicturesFields & PicturesActions;

/**
 * Spread into each set that opens a picture or moves to one, so zoom and rotation do not carry
 * over from the picture before.
 */
export const pictureViewReset = { zoomMode: "fit", zoom: 1, rotation: 0 } as const satisfies Partial<PicturesFields>;

export const picturesDefaults: PicturesFields = {
  list: [],
  index: -1,
  current: null,
  zoomMode: "fit",
  zoom: 1,
  rotation: 0,
  effectiveZoom: 1,
  slideshow: false,
  interval: defaultSlideInterval,
};

/**
 * NaN would pass through both Math calls, so setZoom turns it away first; Infinity becomes
 * maxZoom.
 */
const clampZoom = (factor: number) => Math.min(maxZoom, Math.max(minZoom, factor));

export const picturesStore = create<PicturesState>()(
  persist(
    (set, get) => ({
      ...picturesDefaults,
      open: (item, list = []) => {
        const pictures = list.filter((entry) => entry.kind === "picture");
        const shown = pictures.length > 0 ? pictures : [item];
        // Ids are compared, not objects, so a copy of an entry is still found; with duplicate ids
        // the first one counts.
        const index = Math.max(0, shown.findIndex((entry) => entry.id === item.id));
        set({ list: shown, index, current: item, ...pictureViewReset });
      },
      // The list stays, but index -1 makes previous do nothing, while next would show the first
      // picture again.
      close: () => set({ current: null, index: -1, slideshow: false }),
      next: () => {
        const { list, index, slideshow } = get();
        if (list.length === 0) return;
        let nextIndex = index + 1;
        // Without a slideshow the index stays on the last picture, yet the set below still resets
        // the view.
        if (nextIndex >= list.length) nextIndex = slideshow ? 0 : index;
        set({ index: nextIndex, current: list[nextIndex], ...pictureViewReset });
      },
      previous: () => {
        const { list, index } = get();
        // Covers both the first picture (0) and a closed viewer (-1).
        if (index <= 0 || index > list.length) return;
        set({ index: index - 1, current: list[index - 1], ...pictureViewReset });
      },
      setZoom: (factor) => {
        if (Number.isNaN(factor)) return;
        set({ zoom: clampZoom(factor), zoomMode: "custom" });
      },
      setZoomMode: (mode) => set({ zoomMode: mode, zoom: 1 }),
      rotate: (degrees) => {
        // The remainder keeps the sign in JavaScript, so 360 is added before the second one: 0 -
        // 90 gives -90, then 270. The cast checks nothing, so degrees must be a multiple of 90.
        set({ rotation: ((((get().rotation + degrees) % 360) + 360) % 360) as Rotation });
      },
      toggleSlideshow: () => set({ slideshow: !get().slideshow }),
      setInterval: (seconds) => {
        if (!Number.isFinite(seconds) || seconds <= 0) return;
        set({ interval: seconds });
      },
      reportZoom: (factor) => {
        // Tiny differences are dropped, so repeated reports of nearly the same factor do not
        // notify subscribers.
        if (Math.abs(factor - get().effectiveZoom) > 0.0001) set({ effectiveZoom: factor });
      },
    }),
    checkedPersist<PicturesState, Pick<PicturesFields, "interval">>(picturesStorageKey, {
      interval: readNumberIn(0.5, 24 * 3600),
    }),
  ),
);
