/*
 * Loads one channel's programme listing, keeps the part that overlaps the window and lays it out
 * as buttons along the track. The window start comes from the parent, so all rows share one time
 * scale. Listing times are in seconds and the window is in milliseconds, hence the factors of
 * 1000. The channel button and the programme blocks do the same thing: they open the channel with
 * the given queue.
 */
import { useEffect, useState, type CSSProperties } from "react";
import type { EpgListing, MediaItem } from "../../platform-layer/media-types";
import { sourceStore } from "../../iptv-sources/source-store";
import { openMediaItem } from "../../media-library/open-media";
import { formatClockRange } from "../../platform-layer/media-items";
import { Thumb } from "../../widgets/thumb";
import { guideClock } from "../player/epg-now-next";
import { blockPlace, programmesIn } from "./guide-window";

export interface GuideRowProps {
  item: MediaItem;
  queue: readonly MediaItem[];
  /** The window's start, in milliseconds. */
  start: number;
}

/** One channel of the mini guide: its button, then its programmes placed on the window. */
export function GuideRow({ item, queue, start }: GuideRowProps) {
  // The list is stored with the id it was loaded for, because the state outlives a change of the
  // item prop.
  const [held, setHeld] = useState<{ id: string; list: EpgListing[] } | null>(null);
  useEffect(() => {
    // Cleared on cleanup, so a slow reply for an earlier channel cannot overwrite the newer one.
    let current = true;
    const keep = (list: EpgListing[]) => {
      if (current) setHeld({ id: item.id, list });
    };
    // A failed load is kept as an empty list and so shows the same dash as a channel without
    // programmes.
    sourceStore.getState().getEpg(item).then(keep, () => keep([]));
    return () => {
      current = false;
    };
    // The guide of a channel is loaded once per channel shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [item.id]);
  // Null means no reply yet for this channel, which leaves the track blank instead of showing the
  // dash.
  const reply = held?.id === item.id ? held.list : null;
  const shown = reply ? programmesIn(reply, start) : [];
  const now = guideClock() * 1000;
  const play = () => openMediaItem(item, queue);
  return (
    <div className="guide-row">
      <button type="button" className="guide-channel" onClick={play}>
        <Thumb item={item} className="guide-logo" />
        <span className="guide-channel-title" dir="auto">
          {item.title}
        </span>
      </button>
      <div className="guide-track">
        {reply && shown.length === 0 && <span className="guide-empty">—</span>}
        {shown.map((programme, index) => {
          // With a window from 20:00, a programme from 20:45 to 21:30 gets left 45/150 = 0.3 and
          // width 0.3.
          const { left, width } = blockPlace(programme, start);
          // The end is exclusive, so of two back-to-back programmes only the later one is marked
          // at the moment they meet.
          const running = now >= programme.start * 1000 && now < programme.end * 1000;
          const time = formatClockRange(programme.start * 1000, programme.end * 1000);
          return (
            <button
              key={`${programme.start}-${index}`}
              type="button"
              className={running ? "guide-block is-now" : "guide-block"}
              style={{ insetInlineStart: `${left * 100}%`, width: `calc(${width * 100}% - 4px)` } as CSSProperties}
              onClick={play}
            >
              <span className="guide-block-title" dir="auto">
                {programme.title}
              </span>
              <span className="guide-block-time">{time}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
