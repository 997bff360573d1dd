import type { MediaItem } from "../../platform-layer/media-types";
import { openMediaItem } from "../../media-library/open-media";
import { CardThumb } from "./card-thumb";
import { percent } from "./area-rules";

export interface MediaCardProps {
  item: MediaItem;
  queue: readonly MediaItem[];
  meta?: string;
  /** The share already watched, 0 to 1. */
  progress?: number;
  live?: boolean;
}

/** A card of one item: picture, title, a meta line and a progress bar; a press plays it with the queue. */
export function MediaCard({ item, queue, meta, progress, live = false }: MediaCardProps) {
  return (
    <button type="button" className="media-card" onClick={() => openMediaItem(item, queue)}>
      <CardThumb item={item} stem="media-card" />
      <span className="media-card-text">
        <span className="media-card-title" dir="auto">
          {item.title}
        </span>
        {(meta || live) && (
          <span className="media-card-meta">
            {live && <span className="live-dot" aria-hidden="true" />}
            {meta}
          </span>
        )}
        {progress !== undefined && (
          <span className="media-card-bar" aria-hidden="true">
            <span style={{ width: percent(progress) }} />
          </span>
        )}
      </span>
    </button>
  );
}
