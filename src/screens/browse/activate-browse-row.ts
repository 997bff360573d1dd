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

/** On the next frame: the focus to the browse list's current row, else to its first row. */
export function focusBrowseList(): void {
  requestAnimationFrame(() => {
    const row =
      document.querySelector<HTMLElement>(".browse-list .media-row.is-current") ??
      document.querySelector<HTMLElement>(".browse-list .media-row");
    row?.focus();
  });
}
