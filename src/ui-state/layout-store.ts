/**
 * The layout the interface is drawn in: "desktop", "mobile" or "tv". The app root decides it (from
 * the device, the pointer and the window's size) and writes it here; every screen reads it from
 * here, with `useLayout()` in a view and `currentLayout()` elsewhere. A TV never leaves "tv".
 */
import { create } from "zustand";

export type LayoutMode = "desktop" | "mobile" | "tv";

interface LayoutState {
  layout: LayoutMode;
  setLayout(mode: LayoutMode): void;
}

export const layoutStore = create<LayoutState>()((set, get) => ({
  layout: "desktop",
  setLayout: (mode) => {
    if (get().layout !== mode) set({ layout: mode });
  },
}));

/** The current layout, for a view: it re-renders when the layout changes. */
export function useLayout(): LayoutMode {
  return layoutStore((s) => s.layout);
}

/** The current layout, for code outside a view. */
export function currentLayout(): LayoutMode {
  return layoutStore.getState().layout;
}
