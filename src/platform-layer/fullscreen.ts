/**
 * Full screen for the player. On phones and TVs the program's own mode: the root element gets the
 * class "app-fs" (the style sheet then shows only the player area), and on phones the status bar
 * is hidden and the screen turned to landscape. Elsewhere the document's full-screen state for the
 * element of class `player-area`. `fullscreenStore` says which is active.
 */
import { create } from "zustand";
import { deviceInfo, isMobileOs } from "./platform";
import { loadPlugin } from "./shell";

export interface FullscreenState {
  active: boolean;
}

export const fullscreenStore = create<FullscreenState>()(() => ({ active: false }));

export const playerAreaSelector = ".player-area";
export const appFullscreenClass = "app-fs";

/** Asked at each call, after TV detection has finished. */
export function usesAppFullscreen(): boolean {
  return isMobileOs || deviceInfo.tv;
}

/** On phones: hides the status bar and locks landscape, or undoes both. Nothing on a TV. */
export async function setImmersiveLandscape(on: boolean): Promise<void> {
  if (deviceInfo.tv) return;
  const [bar, orientation] = await Promise.all([
    loadPlugin("StatusBar").catch(() => undefined),
    loadPlugin("ScreenOrientation").catch(() => undefined),
  ]);
  if (on) {
    await bar?.hide().catch(() => undefined);
    await orientation?.lock({ orientation: "landscape" }).catch(() => undefined);
  } else {
    await bar?.show().catch(() => undefined);
    await orientation?.unlock().catch(() => undefined);
  }
}

function focusCurrentRow(): void {
  requestAnimationFrame(() => {
    document.querySelector<HTMLElement>(".browse-list .media-row.is-current")?.focus();
  });
}

/** Enters or leaves full screen; completes when the change has been made. */
export async function setFullscreen(on: boolean): Promise<void> {
  if (usesAppFullscreen()) {
    if (on && document.activeElement instanceof HTMLElement) document.activeElement.blur();
    fullscreenStore.setState({ active: on });
    document.documentElement.classList.toggle(appFullscreenClass, on);
    if (!on) focusCurrentRow();
    await setImmersiveLandscape(on);
    return;
  }
  try {
    if (on && !document.fullscreenElement) {
      const area = document.querySelector(playerAreaSelector);
      if (area) await area.requestFullscreen();
    } else if (!on && document.fullscreenElement) {
      await document.exitFullscreen();
    }
  } catch {
    // refused: the store follows the document
  }
}

/** Switches full screen by `active` of `fullscreenStore`. */
export function toggleFullscreen(): Promise<void> {
  return setFullscreen(!fullscreenStore.getState().active);
}

// Outside phones and TVs of the phone shell, `active` follows the document, so leaving full screen
// by the browser's own means (Escape, the window manager) clears it too.
if (!isMobileOs && typeof document !== "undefined") {
  document.addEventListener("fullscreenchange", () => {
    fullscreenStore.setState({ active: document.fullscreenElement != null });
  });
}
