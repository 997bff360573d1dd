/*
 * Turns media items into the rows of a virtual list and tells that list where the playing item
 * stands. One items array serves as the rows, as each row's queue and as the list given on
 * activation, so a new array renews the callbacks while an unchanged one keeps them.
 */
import { useCallback, useMemo, type ReactNode } from "react";
import type { MediaItem } from "../../platform-layer/media-types";
import { MediaRow } from "../../widgets/media-row";
import { playerStore } from "../../playback/player-store";
import { useLayout } from "../../ui-state/layout-store";
import { rowHeights } from "./browse-rules";
import { activateBrowseRow } from "./activate-browse-row";
import { VirtualList } from "../../widgets/virtual-list";

export interface MediaListProps {
  items: readonly MediaItem[];
  /** Shown instead of rows when the list is empty. */
  empty: ReactNode;
  onFocusItem?: (item: MediaItem) => void;
  onEndReached?: () => void;
  label?: string;
}

const itemKey = (item: MediaItem) => item.id;

/** A browse list of media rows: each plays with the whole list as its queue. */
export function MediaList({ items, empty, onFocusItem, onEndReached, label }: MediaListProps) {
  const layout = useLayout();
  const currentId = playerStore((s) => s.current?.id);
  // The index is -1 when nothing plays or the playing item is not in this list, for example when a
  // search left it out. The scan is linear, hence the memo.
  const currentIndex = useMemo(() => (currentId === undefined ? -1 : items.findIndex((item) => item.id === currentId)), [items, currentId]);
  const activate = useCallback((item: MediaItem) => activateBrowseRow(item, items), [items]);
  // Indexes count from 0 but row numbers from 1, so the first item is row 1.
  const renderItem = useCallback(
    (item: MediaItem, index: number) => (
      <MediaRow item={item} queue={items} onActivate={activate} onFocus={onFocusItem} rowIndex={index + 1} />
    ),
    [items, activate, onFocusItem],
  );
  return (
    <VirtualList
      items={items}
      rowHeight={rowHeights[layout]}
      emptyState={empty}
      onEndReached={onEndReached}
      renderItem={renderItem}
      itemKey={itemKey}
      label={label}
      currentIndex={currentIndex}
    />
  );
}
