/** What activating a browse row does, and where the focus goes when a browse list is shown again. */
import type { MediaItem } from "../../platform-layer/media-types";
import { playerStore } from "../../playback/player-store";
import { openMediaItem, showPlayingItem } from "../../media-library/open-media";

/**
 * Another item plays with the list as its queue; the item already playing goes full screen on a
 * TV and opens the player page elsewhere.
 */
export function activateBrowseRow(item: MediaItem, list: readonly MediaItem[]): void {
  if (playerStore.getState().current?.id !== item.id) {
    openMediaItem(item, list);
    return;
  }
  showPlayingItem();
}

/** How long a shown browse list is waited for to take the focus. */
export const browseFocusWaitMs = 15_000;

/** The row of a browse list that takes the focus: the current item's row, else the first row. */
export function browseRowToFocus(root: ParentNode = document): HTMLElement | null {
  return root.querySelector<HTMLElement>(".browse-list .media-row.is-current") ?? root.querySelector<HTMLElement>(".browse-list .media-row");
}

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
    const row = browseRowToFocus();
    if (row) row.focus();
    else requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}
