import type { MediaItem } from "../../platform-layer/media-types";
import type { TranslateFn } from "../../texts";
import { rankSearchResults } from "../../iptv-sources/search-text";
import type { Playlist } from "../../media-library/library-store";

/** Rows shown per group of the search results. */
export const searchGroupLimit = 8;

/** One row of the search results: an item opened with its queue, or an action of its own. */
export interface SearchRow {
  key: string;
  label: string;
  sub?: string;
  item?: MediaItem;
  queue?: readonly MediaItem[];
  pick?: () => void;
}

export interface SearchGroup {
  id: string;
  title: string;
  rows: SearchRow[];
}

export interface SearchSources {
  channels: readonly MediaItem[];
  localVideos: MediaItem[];
  localAudio: MediaItem[];
  pictures: MediaItem[];
  playlists: readonly Playlist[];
}

const itemRows = (list: readonly MediaItem[]): SearchRow[] =>
  list.slice(0, searchGroupLimit).map((item) => ({ key: item.id, label: item.title, sub: item.subtitle, item, queue: list }));

/**
 * The groups of the results for a query, in their order, each with its first rows; groups
 * without rows are left out. Items open with their group's whole list as the queue.
 */
export function searchGroups(query: string, from: SearchSources, t: TranslateFn, showPlaylists: () => void): SearchGroup[] {
  const lower = query.toLowerCase();
  const ranked = (list: MediaItem[]) => (lower === "" ? [] : rankSearchResults(list, lower));
  const playlists = lower === "" ? [] : from.playlists.filter((p) => p.name.toLowerCase().includes(lower));
  const groups: SearchGroup[] = [
    { id: "channels", title: t("search.channels"), rows: itemRows(from.channels) },
    { id: "local", title: t("nav.local"), rows: itemRows(ranked(from.localVideos)) },
    { id: "music", title: t("nav.music"), rows: itemRows(ranked(from.localAudio)) },
    { id: "pictures", title: t("nav.pictures"), rows: itemRows(ranked(from.pictures)) },
    {
      id: "playlists",
      title: t("nav.playlists"),
      rows: playlists.slice(0, searchGroupLimit).map((p) => ({
        key: p.id,
        label: p.name,
        sub: t("settings.items", { count: p.items.length }),
        pick: showPlaylists,
      })),
    },
  ];
  return groups.filter((group) => group.rows.length > 0);
}
