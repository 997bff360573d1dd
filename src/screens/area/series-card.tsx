/*
 * Shows a series in the same card layout as a media item. The series row is first wrapped as a
 * media item, since that is what the thumbnail widget takes.
 */
import type { MediaItem, SeriesRow } from "../../platform-layer/media-types";
import { uiStore } from "../../ui-state/ui-store";
import { Thumb } from "../../widgets/thumb";

export interface SeriesCardProps {
  series: SeriesRow;
}

/** A card of a series: it opens the TV Shows section, never plays anything itself. */
export function SeriesCard({ series }: SeriesCardProps) {
  const setSection = uiStore((s) => s.setSection);
  // Made for the thumbnail alone and never passed to the player. The prefix turns an id such as 42
  // into "series:42", which keeps it apart from a media item with the id 42.
  const shown: MediaItem = { id: `series:${series.id}`, kind: "episode", title: series.title, thumb: series.thumb, ref: { type: "url", url: "" } };
  return (
    <button type="button" className="media-card" onClick={() => setSection("series")}>
      <span className="media-card-thumb">
        <Thumb item={shown} className="media-card-img" />
      </span>
      <span className="media-card-text">
        <span className="media-card-title" dir="auto">
          {series.title}
        </span>
        {series.subtitle && <span className="media-card-meta">{series.subtitle}</span>}
      </span>
    </button>
  );
}
