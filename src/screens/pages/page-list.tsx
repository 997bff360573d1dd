import type { ReactNode } from "react";
import type { MediaItem } from "../../platform-layer/media-types";
import { EmptyState } from "../../widgets/empty-state";
import { MediaRow } from "../../widgets/media-row";

export interface PageListProps {
  label: string;
  items: readonly MediaItem[];
  /** The playlist the rows belong to, so that their menus offer moving and removing. */
  playlistId?: string;
  /** What shows without items. */
  empty: { icon?: ReactNode; title: string; hint: string };
}

/** The rows of a page's list, each opening with the whole list as its queue; or its empty state. */
export function PageList({ label, items, playlistId, empty }: PageListProps) {
  if (items.length === 0) {
    return (
      <EmptyState icon={empty.icon} title={empty.title}>
        {empty.hint}
      </EmptyState>
    );
  }
  return (
    <div className="page-list" role="grid" aria-label={label}>
      {items.map((item) => (
        <div className="page-list-row" key={item.id}>
          <MediaRow item={item} queue={items} playlistId={playlistId} />
        </div>
      ))}
    </div>
  );
}
