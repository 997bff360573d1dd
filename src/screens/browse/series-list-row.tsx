import { memo, useMemo, type KeyboardEvent } from "react";
import type { MediaItem, SeriesRow } from "../../platform-layer/media-types";
import { Icon } from "../../widgets";
import { MediaRowText } from "../../widgets/media-row-text";
import { Thumb } from "../../widgets/thumb";
import "../../widgets/media-row.css";

export interface SeriesListRowProps {
  series: SeriesRow;
  onOpen: (series: SeriesRow) => void;
  /** The row's place in its list, from 1. */
  rowIndex?: number;
}

/** The picture of a series through the item picture rules: a stand-in item that is never played. */
export function seriesThumbItem(series: SeriesRow): MediaItem {
  const item: MediaItem = { id: `series:${series.id}`, kind: "episode", title: series.title, ref: { type: "url", url: "" } };
  if (series.thumb !== undefined) item.thumb = series.thumb;
  return item;
}

/** A row of the series list's grid, never selected; a click or Enter opens the series' episodes. */
export const SeriesListRow = memo(function SeriesListRow({ series, onOpen, rowIndex }: SeriesListRowProps) {
  const thumbItem = useMemo(() => seriesThumbItem(series), [series]);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "Enter" || event.target !== event.currentTarget) return;
    event.preventDefault();
    onOpen(series);
  };
  return (
    <div
      className="media-row"
      role="row"
      tabIndex={0}
      aria-selected={false}
      aria-rowindex={rowIndex}
      onClick={() => onOpen(series)}
      onKeyDown={onKeyDown}
    >
      <div className="media-row-cell" role="gridcell">
        <Thumb item={thumbItem} />
        <MediaRowText title={series.title} sub={series.subtitle} />
        <span className="media-row-chevron flip-rtl" aria-hidden="true">
          <Icon name="chevronRight" size={18} />
        </span>
      </div>
    </div>
  );
});
