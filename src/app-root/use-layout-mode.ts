import { useEffect, useState } from "react";
import { deviceInfo, platformKind, type PlatformKind } from "../platform-layer/platform";
import { setRootAttribute } from "../platform-layer/platform-services";
import { layoutStore, useLayout, type LayoutMode } from "../ui-state/layout-store";

export type { LayoutMode };

export interface LayoutInputs {
  tv: boolean;
  kind: PlatformKind;
  /** The primary pointer is coarse (a touch screen). */
  coarse: boolean;
  width: number;
  height: number;
}

/** Phones and tablets (and touch browsers) go by their smaller side, other windows by their width. */
export const touchDesktopMinSide = 600;
export const desktopMinWidth = 720;

export function layoutModeFor({ tv, kind, coarse, width, height }: LayoutInputs): LayoutMode {
  if (tv) return "tv";
  const mobileOs = kind === "android" || kind === "ios";
  if (mobileOs || (kind === "web" && coarse)) return Math.min(width, height) >= touchDesktopMinSide ? "desktop" : "mobile";
  return width < desktopMinWidth ? "mobile" : "desktop";
}

function currentLayoutMode(): LayoutMode {
  return layoutModeFor({
    tv: deviceInfo.tv,
    kind: platformKind,
    coarse: window.matchMedia("(pointer: coarse)").matches,
    width: window.innerWidth,
    height: window.innerHeight,
  });
}

/** Decides the layout mode: into the layout store, and onto the root element as `data-layout`. */
function decideLayoutMode(): void {
  const mode = currentLayoutMode();
  layoutStore.getState().setLayout(mode);
  setRootAttribute("data-layout", mode);
}

/**
 * Decides the layout mode, before the first screen renders and again on every window resize;
 * returns the current mode. Used once, by the app root.
 */
export function useLayoutMode(): LayoutMode {
  // The first decision is made while the root renders, so the screens' first render and the
  // page's first style both have it (a later change of the attribute restyles the whole page).
  useState(decideLayoutMode);
  useEffect(() => {
    window.addEventListener("resize", decideLayoutMode);
    decideLayoutMode();
    return () => window.removeEventListener("resize", decideLayoutMode);
  }, []);
  return useLayout();
}
