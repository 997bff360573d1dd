/**
 * The programme now and next of a live Xtream channel. Each user of the hook keeps its own list
 * and timers: the guide is fetched at once and every five minutes, and the choice of now and next
 * is made again every 30 s, so the lines move on between fetches.
 */
import { useEffect, useState } from "react";
import type { EpgListing, MediaItem } from "../../platform-layer/media-types";
import { sourceStore } from "../../iptv-sources/source-store";
import { useSetting } from "../../user-settings/settings-store";

export const epgRefreshMs = 5 * 60_000;
export const epgRedrawMs = 30_000;

export interface NowNext {
  now: EpgListing | undefined;
  next: EpgListing | undefined;
}

/**
 * The running programme (the first in list order with start ≤ t < end) and the one after it in
 * the list; without a running one, the first that starts after t. Times are Unix seconds.
 */
export function pickNowNext(list: readonly EpgListing[], nowSeconds: number): NowNext {
  const at = list.findIndex((p) => p.start <= nowSeconds && nowSeconds < p.end);
  if (at >= 0) return { now: list[at], next: list[at + 1] };
  return { now: undefined, next: list.find((p) => p.start > nowSeconds) };
}

/** The wall clock in Unix seconds, the time scale of the guide. Now and next are chosen at drawing time. */
export function guideClock(): number {
  return Date.now() / 1000;
}

function hasGuide(item: MediaItem | null | undefined): item is MediaItem {
  return !!item && item.kind === "live" && item.ref.type === "xtream";
}

export function useEpgNowNext(item: MediaItem | null | undefined): NowNext {
  const epg = useSetting("epg");
  // The list belongs to the item and setting it was fetched for; another item shows none.
  const [held, setHeld] = useState<{ item: MediaItem; list: EpgListing[] } | null>(null);
  const [, setTick] = useState(0);
  const wanted = epg && hasGuide(item) ? item : null;

  useEffect(() => {
    if (!wanted) return;
    let alive = true;
    const fetchGuide = () => {
      sourceStore
        .getState()
        .getEpg(wanted)
        .then(
          (list) => {
            if (alive) setHeld({ item: wanted, list });
          },
          () => {
            /* a failed lookup keeps what was shown */
          },
        );
    };
    fetchGuide();
    const refresh = setInterval(fetchGuide, epgRefreshMs);
    return () => {
      alive = false;
      clearInterval(refresh);
    };
  }, [wanted]);

  const list = wanted && held && held.item === wanted ? held.list : undefined;
  const hasList = !!list && list.length > 0;
  useEffect(() => {
    if (!hasList) return;
    const redraw = setInterval(() => setTick((n) => n + 1), epgRedrawMs);
    return () => clearInterval(redraw);
  }, [hasList]);

  return list ? pickNowNext(list, guideClock()) : { now: undefined, next: undefined };
}
