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

/** What the query found in the library, worked out once per query and library. */
export interface LocalMatches {
  videos: MediaItem[];
  songs: MediaItem[];
  pictures: MediaItem[];
  playlists: Playlist[];
}

export interface LibraryLists {
  localVideos: MediaItem[];
  localAudio: MediaItem[];
  pictures: MediaItem[];
  playlists: readonly Playlist[];
}

/** The library's videos, songs and pictures ranked for the query, and the playlists whose name holds it. */
export function localMatches(query: string, from: LibraryLists): LocalMatches {
  const lower = query.toLowerCase();
  if (lower === "") return { videos: [], songs: [], pictures: [], playlists: [] };
  return {
    videos: rankSearchResults(from.localVideos, lower),
    songs: rankSearchResults(from.localAudio, lower),
    pictures: rankSearchResults(from.pictures, lower),
    playlists: from.playlists.filter((p) => p.name.toLowerCase().includes(lower)),
  };
}

const itemRows = (list: readonly MediaItem[]): SearchRow[] =>
  list.slice(0, searchGroupLimit).map((item) => ({ key: item.id, label: item.title, sub: item.subtitle, item, queue: list }));

/**
 * The groups of the results, in their order, each with its first rows; groups without rows are
 * left out. Items open with their group's whole list as the queue.
 */
export function searchGroups(channels: readonly MediaItem[], local: LocalMatches, t: TranslateFn, showPlaylists: () => void): SearchGroup[] {
  const groups: SearchGroup[] = [
    { id: "channels", title: t("search.channels"), rows: itemRows(channels) },
    { id: "local", title: t("nav.local"), rows: itemRows(local.videos) },
    { id: "music", title: t("nav.music"), rows: itemRows(local.songs) },
    { id: "pictures", title: t("nav.pictures"), rows: itemRows(local.pictures) },
    {
      id: "playlists",
      title: t("nav.playlists"),
      rows: local.playlists.slice(0, searchGroupLimit).map((p) => ({
        key: p.id,
        label: p.name,
        sub: t("settings.items", { count: p.items.length }),
        pick: showPlaylists,
      })),
    },
  ];
  return groups.filter((group) => group.rows.length > 0);
}
