import type { MediaItem } from "../../platform-layer/media-types";
import { Icon } from "../../widgets/icons";
import { Thumb } from "../../widgets/thumb";
import "../../styles/play-card.css";

export interface CardThumbProps {
  item: MediaItem;
  /** The class names' stem: "continue" or "media-card". */
  stem: "continue" | "media-card";
}

/** A card's picture with the play sign over it, hidden from assistive technology. */
export function CardThumb({ item, stem }: CardThumbProps) {
  return (
    <span className={stem === "continue" ? "continue-thumb" : "media-card-thumb"}>
      <Thumb item={item} className={`${stem}-img`} />
      <span className={`${stem}-play`} aria-hidden="true">
        <Icon name="play" size={16} fill="currentColor" />
      </span>
    </span>
  );
}
