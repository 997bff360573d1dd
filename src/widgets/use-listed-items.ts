import { useMemo } from "react";
import type { MediaItem } from "../platform-layer/media-types";
import { isListedFor, sourceKeyOf } from "../iptv-sources/item-source";
import { sourceStore } from "../iptv-sources/source-store";

/**
 * The entries of a list of the user's (favourites, recents, a playlist) that are listed now:
 * all but the items of an IPTV source other than the connected one. The same list when none is
 * left out.
 */
export function useListedItems(list: readonly MediaItem[]): readonly MediaItem[] {
  const source = sourceStore((s) => s.source);
  return useMemo(() => {
    const key = source ? sourceKeyOf(source) : null;
    return list.every((item) => isListedFor(item, key)) ? list : list.filter((item) => isListedFor(item, key));
  }, [list, source]);
}
