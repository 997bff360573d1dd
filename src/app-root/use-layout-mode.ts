import { useEffect, useState } from "react";
import { deviceInfo, platformKind, type PlatformKind } from "../platform-layer/platform";

export type LayoutMode = "desktop" | "mobile" | "tv";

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

/** The layout mode, recomputed on every window resize. */
export function useLayoutMode(): LayoutMode {
  const [mode, setMode] = useState(currentLayoutMode);
  useEffect(() => {
    const update = () => setMode(currentLayoutMode());
    window.addEventListener("resize", update);
    update();
    return () => window.removeEventListener("resize", update);
  }, []);
  return mode;
}
