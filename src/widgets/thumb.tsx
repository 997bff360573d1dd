import { useState, type SyntheticEvent } from "react";
import type { MediaItem } from "../platform-layer/media-types";
import { useThumbnail } from "../media-library/use-thumbnail";
import { useSetting } from "../user-settings/settings-store";
import { kindIcons } from "./kind-icons";
import "./thumb.css";

export interface ThumbProps {
  item: MediaItem;
  className?: string;
}

/**
 * The small picture of an item, or its kind's icon when it has none, when channel logos are
 * switched off, or when the picture fails to load.
 */
export function Thumb({ item, className = "thumb" }: ThumbProps) {
  const found = useThumbnail(item);
  const showLogos = useSetting("showChannelLogos");
  const picture = item.kind === "live" && !showLogos ? undefined : found;
  const [failed, setFailed] = useState<{ of: string | undefined; failed: boolean }>({ of: picture, failed: false });
  // Another address starts without the failed mark.
  if (failed.of !== picture) setFailed({ of: picture, failed: false });
  const markFailed = () => setFailed({ of: picture, failed: true });
  // An image whose load already failed before it was placed reports no error of its own.
  const checkPlaced = (image: HTMLImageElement | null) => {
    if (image && image.complete && image.naturalWidth === 0) markFailed();
  };
  const onError = (_event: SyntheticEvent<HTMLImageElement>) => markFailed();

  if (picture && !(failed.of === picture && failed.failed)) {
    return (
      <span className={className}>
        <img src={picture} alt="" loading="lazy" decoding="async" draggable={false} ref={checkPlaced} onError={onError} />
      </span>
    );
  }
  const KindIcon = kindIcons[item.kind];
  return (
    <span className={className}>
      <KindIcon size={20} strokeWidth={1.75} aria-hidden="true" focusable="false" />
    </span>
  );
}
