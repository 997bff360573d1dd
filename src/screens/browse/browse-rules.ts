/**
 * The plain rules behind a browse list: which categories the rail offers, which category is in
 * effect, which favourites a kind shows, how tall a row is, and the A to Z order of titles.
 */
import type { IptvCategory, MediaItem, MediaKind } from "../../platform-layer/media-types";
import type { LayoutMode } from "../../ui-state/layout-store";
import { allCategoriesId, favoritesCategoryId, type StreamKind } from "../../iptv-sources/source-store";


/** Pixels per row of the browse lists. */
export const rowHeights: Readonly<Record<LayoutMode, number>> = { desktop: 64, tv: 56, mobile: 68 };

/** What the rail lists: an id and the name shown. */
export interface RailCategory {
  id: string;
  name: string;
}

/** The kind of the favourites that a stream kind's list shows. */
export const favoriteKinds: Readonly<Record<StreamKind, MediaKind>> = { live: "live", movie: "movie", series: "episode" };

/**
 * The rail's entries: all categories, the favourites (not for series), then the provider's
 * categories as the source shows them (`shownCategories`), in its order. Null while the kind's
 * categories are not loaded.
 */
export function railCategories(
  kind: StreamKind,
  loaded: readonly IptvCategory[] | undefined,
  names: { all: string; favorites: string },
): RailCategory[] | null {
  if (!loaded) return null;
  const list: RailCategory[] = [{ id: allCategoriesId, name: names.all }];
  if (kind !== "series") list.push({ id: favoritesCategoryId, name: names.favorites });
  for (const category of loaded) {
    list.push({ id: String(category.category_id), name: String(category.category_name ?? "") });
  }
  return list;
}

/**
 * The category in effect: none while the categories are not loaded; the stored choice when it is
 * "*", "favorites" (not for series) or one of the offered categories; else the first provider
 * category, or "*" when there is none. The fallback is never stored.
 */
export function categoryInEffect(
  kind: StreamKind,
  rail: readonly RailCategory[] | null,
  stored: string | undefined,
): string | null {
  if (!rail) return null;
  const offered = rail.filter((c) => c.id !== allCategoriesId && c.id !== favoritesCategoryId);
  if (stored === allCategoriesId) return stored;
  if (stored === favoritesCategoryId && kind !== "series") return stored;
  if (stored !== undefined && offered.some((c) => c.id === stored)) return stored;
  return offered[0]?.id ?? allCategoriesId;
}

/** The favourites of a stream kind, newest first as the library keeps them. */
export function favoritesOfKind(favorites: readonly MediaItem[], kind: StreamKind): MediaItem[] {
  const wanted = favoriteKinds[kind];
  return favorites.filter((item) => item.kind === wanted);
}
