import type { MediaItem } from "../../platform-layer/media-types";
import { MediaCard } from "../area/media-card";
import { guideClock, useEpgNowNext } from "../player/epg-now-next";

export interface LiveChannelCardProps {
  item: MediaItem;
  queue: readonly MediaItem[];
}

/** A channel's card with the programme running now and how far it has got. */
export function LiveChannelCard({ item, queue }: LiveChannelCardProps) {
  const { now } = useEpgNowNext(item);
  const at = guideClock();
  const progress = now && now.end > now.start ? Math.min(1, Math.max(0, (at - now.start) / (now.end - now.start))) : undefined;
  return <MediaCard item={item} queue={queue} live meta={now?.title || item.subtitle} progress={progress} />;
}
