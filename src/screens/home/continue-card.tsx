/*
 * Draws one recent item as a button, with a meta line and a progress bar that `continueFacts`
 * works out from the item and its saved position. A press opens the item in a list holding itself
 * alone.
 */
import type { MediaItem } from "../../platform-layer/media-types";
import { readResumePosition } from "../../playback/positions";
import { openMediaItem } from "../../media-library/open-media";
import { useTranslate } from "../../texts";
import { CardThumb } from "../area/card-thumb";
import { percent } from "../area/area-rules";
import { continueFacts } from "./continue-meta";

export interface ContinueCardProps {
  item: MediaItem;
}

/** One item of the continue row: its picture, title, how far it got, and a press that plays it alone. */
export function ContinueCard({ item }: ContinueCardProps) {
  const t = useTranslate();
  // The position is read at render, with no subscription, so the bar moves when the card renders
  // again. Null means no saved position.
  const { meta, bar } = continueFacts(item, readResumePosition(item.id));
  // Live items get a translated word, others a finished text such as a position and length. Null
  // becomes "", which leaves the line out below.
  const metaText = meta === null ? "" : "live" in meta ? t("player.live") : meta.text;
  return (
    <button type="button" className="continue-card" onClick={() => openMediaItem(item, [item])}>
      <CardThumb item={item} stem="continue" />
      <span className="continue-text">
        <span className="continue-title" dir="auto">
          {item.title}
        </span>
        {metaText !== "" && <span className="continue-meta">{metaText}</span>}
        <span className="continue-bar" aria-hidden="true">
          <span style={{ width: percent(bar) }} />
        </span>
      </span>
    </button>
  );
}
