/**
 * The data behind one browse list: the kind's categories, the category in effect, and the list
 * of that category, of all categories (page by page), of the favourites or of a search, with the
 * replies of overtaken runs dropped.
 */
import { useCallback, useEffect, useMemo, useState } from "react";
import type { IptvSource, MediaItem, SeriesRow } from "../../platform-layer/media-types";
import {
  allCategoriesId,
  catalogPageSize,
  favoritesCategoryId,
  isAdultGroupItem,
  sourceStore,
  type MediaPage,
  type StreamKind,
} from "../../iptv-sources/source-store";
import { useSourceCategories } from "../../iptv-sources/source-categories";
import { useTranslate } from "../../texts";
import { useSetting } from "../../user-settings/settings-store";
import { libraryStore } from "../../media-library/library-store";
import { uiStore } from "../../ui-state/ui-store";
import { useDebounced, useListedItems } from "../../widgets";
import { categoryInEffect, favoritesOfKind, railCategories, type RailCategory } from "./browse-rules";
import { errorText } from "../overlays/error-text";
import { listErrorText } from "./list-error-text";
import { inPlaceOrderLimit, orderByTitle, orderInPlace } from "./title-order";

/** Typing rests this long before a search starts. */
export const searchDelayMs = 250;

export interface BrowseData {
  categories: RailCategory[] | null;
  /** The shown text of the kind's failed category load, with its detail. */
  categoriesError: string | null;
  category: string | null;
  setCategory(id: string): void;
  items: MediaItem[] | null;
  series: SeriesRow[] | null;
  listError: string | null;
  retry(): void;
  /** Present only while the list of all categories has more pages. */
  loadNextPage?: () => void;
  /** The search text the shown list answers ("" for a list of a category), or null while none shows. */
  resultsFor: string | null;
}

/** One run's result: the list as received, and where the next page starts (null: none). */
interface Loaded {
  run: string;
  kind: StreamKind;
  items: MediaItem[] | null;
  series: SeriesRow[] | null;
  error: string | null;
  next: number | null;
  /** A search result, or a first page that left more pages: never shown A to Z. */
  keepOrder: boolean;
  /** The search text it answers; "" for a category's list. */
  search: string;
}

/** A number per source record, so that a run names the source it belongs to. */
const sourceNumbers = new WeakMap<IptvSource, number>();
let lastSourceNumber = 0;
function sourceNumber(source: IptvSource | null): number {
  if (!source) return 0;
  let n = sourceNumbers.get(source);
  if (n === undefined) {
    n = ++lastSourceNumber;
    sourceNumbers.set(source, n);
  }
  return n;
}

/** The first of a list's loads: a search, one category, or the first page of all categories. */
async function loadFirst(
  kind: StreamKind,
  category: string,
  search: string,
  hideAdult: boolean,
  isCancelled: () => boolean,
): Promise<Omit<Loaded, "run" | "kind" | "search"> | null> {
  const store = sourceStore.getState();
  if (search) {
    const options = { hideAdult, isCancelled };
    if (kind === "series") {
      const series = await store.searchSeries(search, options);
      return series && { items: null, series, error: null, next: null, keepOrder: true };
    }
    const items = await store.searchMedia(kind, search, options);
    return items && { items, series: null, error: null, next: null, keepOrder: true };
  }
  if (category === allCategoriesId) {
    const page: MediaPage<MediaItem | SeriesRow> =
      kind === "series" ? await store.pageSeries(0, hideAdult) : await store.pageMedia(kind, 0, hideAdult);
    const next = nextStart(page, 0);
    const list = { error: null, next, keepOrder: next !== null };
    return kind === "series"
      ? { ...list, items: null, series: page.items as SeriesRow[] }
      : { ...list, items: page.items as MediaItem[], series: null };
  }
  if (kind === "series") return { items: null, series: await store.loadSeries(category), error: null, next: null, keepOrder: false };
  return { items: await store.loadItems(kind, category), series: null, error: null, next: null, keepOrder: false };
}

/**
 * Where the page after this one starts, or null when there is none. A page that did not move on
 * (a chunk of the catalogue gone missing) ends the list rather than being asked for again and again.
 */
function nextStart(page: MediaPage<unknown>, start: number): number | null {
  return page.finished || page.next <= start ? null : page.next;
}

export function useBrowseData(section: string, kind: StreamKind, query: string): BrowseData {
  const t = useTranslate();
  const source = sourceStore((s) => s.source);
  const status = sourceStore((s) => s.status);
  const generation = sourceStore((s) => s.generation);
  const shown = useSourceCategories(kind);
  const categoryFailure = sourceStore((s) => s.categoriesError[kind]);
  const hideAdult = useSetting("hideAdult");
  const channelSort = useSetting("channelSort");
  const stored = uiStore((s) => s.browseCategory[section]);
  const favorites = useListedItems(libraryStore((s) => s.favorites));
  const [retries, setRetries] = useState(0);

  const allName = t("panel.allCategories");
  const favoritesName = t("nav.favorites");
  const categories = useMemo(
    () => railCategories(kind, shown, { all: allName, favorites: favoritesName }),
    [kind, shown, allName, favoritesName],
  );
  const category = categoryInEffect(kind, categories, stored);
  const search = useDebounced(query.trim(), searchDelayMs);

  // The favourites play a part only while they are the list: a favourite toggled elsewhere (or a
  // duration or tag written into one) leaves any other list, and its place, alone.
  const favoritesShown = category === favoritesCategoryId && !search && kind !== "series";
  // The first page of a long stored playlist, while the rest of it is still being read at
  // start-up (and, once it is read, until its list of all categories is there), in file order:
  // never for another category, a search or A to Z, whose rows need the whole playlist.
  const head = sourceStore((s) => s.m3uHead);
  const headFits =
    head !== null &&
    head.source === source &&
    kind === "live" &&
    !search &&
    channelSort !== "az" &&
    (status === "connecting" || status === "connected") &&
    stored === allCategoriesId &&
    (category === null || category === allCategoriesId);
  const run = `${sourceNumber(source)}|${status}|${kind}|${category}|${hideAdult}|${retries}|${generation}|${search}`;
  const wanted = status === "connected" && category !== null && !favoritesShown;

  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    if (!wanted || category === null) return;
    let cancelled = false;
    const isCancelled = () => cancelled;
    loadFirst(kind, category, search, hideAdult, isCancelled).then(
      (result) => {
        // A cancelled search answers null: nothing to show.
        if (!cancelled && result) setLoaded({ run, kind, search, ...result });
      },
      (error: unknown) => {
        if (!cancelled) {
          setLoaded({ run, kind, search, items: null, series: null, error: listErrorText(error, "error.list"), next: null, keepOrder: true });
        }
      },
    );
    return () => {
      cancelled = true;
    };
  }, [wanted, run, kind, category, search, hideAdult]);

  // What this run shows: its own result; while a search reloads, the previous results; else nothing yet.
  const current = loaded && loaded.run === run ? loaded : null;
  // Only earlier results of a search stay while a search reloads, never a category's list.
  const kept = !current && search && loaded && loaded.kind === kind && !loaded.error && loaded.search ? loaded : null;

  const favoriteItems = useMemo(() => (favoritesShown ? favoritesOfKind(favorites, kind) : null), [favoritesShown, favorites, kind]);

  const headItems = useMemo(
    () => (headFits && head ? (hideAdult ? head.items.filter((item) => !isAdultGroupItem(item)) : head.items) : null),
    [headFits, head, hideAdult],
  );
  const shownHead = !favoritesShown && !current && !kept && headItems !== null;

  const received = favoritesShown
    ? { items: favoriteItems, series: null, keepOrder: false }
    : (current ?? kept ?? { items: shownHead ? headItems : null, series: null, keepOrder: true });
  const sorted = useTitleOrder(received.items, received.series, channelSort === "az" && !search && !received.keepOrder);

  const next = current?.next ?? null;
  const loadNextPage = useNextPage(run, kind, hideAdult, next, setLoaded);

  const setCategory = useCallback((id: string) => uiStore.getState().setBrowseCategory(section, id), [section]);
  const retry = useCallback(() => setRetries((n) => n + 1), [setRetries]);

  return {
    categories,
    categoriesError: categoryFailure ? errorText(t, categoryFailure, "error.categories") : null,
    category: category ?? (shownHead ? allCategoriesId : null),
    setCategory,
    items: sorted.items,
    series: sorted.series,
    listError: current?.error ?? null,
    resultsFor: favoritesShown || shownHead ? "" : ((current ?? kept)?.search ?? null),
    retry,
    loadNextPage: next === null ? undefined : loadNextPage,
  };
}

/**
 * The next page of all categories, one at a time; a page that completes after the list was
 * loaded again is dropped.
 */
function useNextPage(
  run: string,
  kind: StreamKind,
  hideAdult: boolean,
  next: number | null,
  setLoaded: (update: (previous: Loaded | null) => Loaded | null) => void,
): () => void {
  const [busy, setBusy] = useState<string | null>(null);
  const key = `${run}@${next}`;
  return useCallback(() => {
    if (next === null || busy === key) return;
    setBusy(key);
    const store = sourceStore.getState();
    const page: Promise<MediaPage<MediaItem | SeriesRow>> =
      kind === "series" ? store.pageSeries(next, hideAdult) : store.pageMedia(kind, next, hideAdult);
    const land = (change: (was: Loaded) => Loaded) =>
      setLoaded((was) => (was && was.run === run && was.next === next ? change(was) : was));
    page.then(
      (result) =>
        land((was) => ({
          ...was,
          items: was.items && [...was.items, ...(result.items as MediaItem[])],
          series: was.series && [...was.series, ...(result.items as SeriesRow[])],
          next: nextStart(result, next),
        })),
      (error: unknown) => land((was) => ({ ...was, error: listErrorText(error, "error.list"), next: null })),
    );
  }, [run, kind, hideAdult, next, busy, key, setLoaded]);
}

interface Ordered {
  items: MediaItem[] | null;
  series: SeriesRow[] | null;
}

/**
 * The lists in A to Z order while `az` holds, else as received. A short list is ordered at once;
 * a long one off the page's thread: until its first page of titles is known the list counts as
 * loading, and until its whole order is, only that first page shows.
 */
function useTitleOrder(items: MediaItem[] | null, series: SeriesRow[] | null, az: boolean): Ordered {
  const source: (MediaItem | SeriesRow)[] | null = az ? (items ?? series) : null;
  const long = source !== null && source.length > inPlaceOrderLimit;
  const atOnce = useMemo(() => (source && !long ? orderInPlace(source) : null), [source, long]);
  const [later, setLater] = useState<{ of: unknown[]; list: (MediaItem | SeriesRow)[] } | null>(null);
  useEffect(() => {
    if (!source || !long) return;
    let current = true;
    const first = {
      count: catalogPageSize,
      take(list: (MediaItem | SeriesRow)[]) {
        if (current) setLater((was) => (was && was.of === source ? was : { of: source, list }));
      },
    };
    void orderByTitle(source, first).then((list) => {
      if (current) setLater({ of: source, list });
    });
    return () => {
      current = false;
    };
  }, [source, long]);
  if (!source) return { items, series };
  const list = atOnce ?? (later && later.of === source ? later.list : null);
  return items ? { items: list as MediaItem[] | null, series: null } : { items: null, series: list as SeriesRow[] | null };
}
