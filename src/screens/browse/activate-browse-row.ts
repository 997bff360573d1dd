/** What activating a browse row does, and where the focus goes when a browse list is shown again. */
import type { MediaItem } from "../../platform-layer/media-types";
import { setFullscreen } from "../../platform-layer/fullscreen";
import { playerStore } from "../../playback/player-store";
import { openMediaItem } from "../../media-library/open-media";
import { currentLayout } from "../../ui-state/layout-store";
import { uiStore } from "../../ui-state/ui-store";

/**
 * Another item plays with the list as its queue; the item already playing goes full screen on a
 * TV and opens the player page elsewhere.
 */
export function activateBrowseRow(item: MediaItem, list: readonly MediaItem[]): void {
  if (playerStore.getState().current?.id !== item.id) {
    openMediaItem(item, list);
    return;
  }
  if (currentLayout() === "tv") void setFullscreen(true);
  else uiStore.getState().setPlayerPage(true);
}

/** How long a shown browse list is waited for to take the focus. */
export const browseFocusWaitMs = 15_000;

/**
 * The focus to the browse list's current row, else to its first row, as soon as the list has
 * rows (a list chosen a moment ago is still loading): looked for on every frame until a row takes
 * it, something else has taken the focus meanwhile, or `browseFocusWaitMs` have passed.
 */
export function focusBrowseList(): void {
  const until = performance.now() + browseFocusWaitMs;
  const attempt = () => {
    const active = document.activeElement;
    if ((active && active !== document.body) || performance.now() > until) return;
    const row =
      document.querySelector<HTMLElement>(".browse-list .media-row.is-current") ??
      document.querySelector<HTMLElement>(".browse-list .media-row");
    if (row) row.focus();
    else requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}
