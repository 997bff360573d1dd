/*
 * Draws the list pane of a browse section. The section decides the stream kind, and
 * `useBrowseData` turns section, kind and search text into categories, rows, errors and paging.
 * One if-chain then picks a single body: a failure with its retry button, the episodes of an
 * opened series, the series list, or a media list. The opened series is the pane's own state,
 * while the search text comes from the page and the rail's open flag lives in `uiStore`. Picking a
 * category in the rail clears the search and then sets the category.
 */
import { useCallback, useMemo, useState, type ReactNode } from "react";
import type { MediaItem, SeriesRow } from "../../platform-layer/media-types";
import { allCategoriesId, favoritesCategoryId, sourceStore } from "../../iptv-sources/source-store";
import { rankSearchResults } from "../../iptv-sources/search-text";
import { useTranslate } from "../../texts";
import { uiStore, type SectionId } from "../../ui-state/ui-store";
import { EmptyState, Icon } from "../../widgets";
import { sectionTable } from "../navigation/sections";
import { useLayout } from "../../ui-state/layout-store";
import { rowHeights } from "./browse-rules";
import { CategoryRail } from "./category-rail";
import { MediaList } from "./media-list";
import { SeriesListRow } from "./series-list-row";
import { useBrowseData } from "./use-browse-data";
import { useEpisodes } from "./use-episodes";
import { VirtualList } from "../../widgets/virtual-list";
import "../../styles/browse-list.css";

export interface BrowseListProps {
  section: SectionId;
  /** Shown inside the player page. */
  inPanel?: boolean;
  /** The text of the rail's search field, owned by the page. */
  query: string;
  /**
   * Also called with an empty string when a category is picked, not only while typing.
   */
  setQuery: (text: string) => void;
  /**
   * Reaches the channel, movie and episode rows; the rows of the series list do not report their
   * focus.
   */
  onFocusItem?: (item: MediaItem) => void;
  /** Draws the list head; `opener` (drawer mode only) opens the rail. */
  header: (title: string, opener?: () => void) => ReactNode;
}

const seriesKey = (series: SeriesRow) => series.id;

function Loading({ text }: { text: string }) {
  return (
    <div className="list-loading" role="status">
      {text}
    </div>
  );
}

/** The list pane of a browse section: the category rail, the list head and the list. */
export function BrowseList({ section, inPanel = false, query, setQuery, onFocusItem, header }: BrowseListProps) {
  const layout = useLayout();
  const t = useTranslate();
  const entry = sectionTable[section];
  // A section without a stream falls back to "live".
  const kind = entry.stream ?? "live";
  const data = useBrowseData(section, kind, query);
  const playlistOpen = uiStore((s) => s.playlistOpen);
  // The rail stands beside the list only on desktop outside the player page, and there
  // `playlistOpen` can hide it.
  const drawer = layout !== "desktop" || inPanel;
  const searching = query.trim() !== "";

  // The opened series belongs to the section and category it was opened in.
  const place = `${section}|${data.category}`;
  // The place is stored with the series so that moving elsewhere needs no reset. A series opened
  // at "series|5" stops matching in the very render where the category becomes "7", and matches
  // again when the user returns to "5".
  const [opened, setOpened] = useState<{ series: SeriesRow; place: string } | null>(null);
  const openSeries = opened && opened.place === place ? opened.series : null;
  const episodes = useEpisodes(openSeries);
  const open = useCallback((series: SeriesRow) => setOpened({ series, place }), [place]);
  // Null means the episodes are still loading, an empty array that none matches. While a series is
  // open, the search text filters its episodes.
  const shownEpisodes = useMemo(() => (episodes.items ? rankSearchResults(episodes.items, query) : null), [episodes.items, query]);

  const { setCategory } = data;
  const pick = useCallback(
    (id: string) => {
      // Without this the old text would stay in the field, and the newly picked category would
      // still be titled as search results.
      setQuery("");
      setCategory(id);
    },
    [setQuery, setCategory],
  );

  const retryCategories = useCallback(() => void sourceStore.getState().loadCategories(kind), [kind]);
  // The provider's name comes first. The translated text for all categories covers that id when
  // the loaded list does not hold it, and anything else unresolved leaves the name undefined for
  // the generic title.
  const categoryName =
    data.categories?.find((c) => c.id === data.category)?.name ?? (data.category === allCategoriesId ? t("panel.allCategories") : undefined);
  const title = searching ? t("browse.results", { query }) : (categoryName ?? t("panel.category"));
  const opener = drawer ? () => uiStore.getState().setRailOpen(true) : undefined;
  // A search typed over a category's list shows its loading line until its results arrive, not
  // the category's rows under the results' head.
  const stale = searching && data.resultsFor === "";

  // Unknown while stale or before any rows are loaded, which leaves `data-count` empty rather than
  // "0".
  const count = stale ? undefined : (data.items?.length ?? data.series?.length);
  const emptyText = (key: string) => <EmptyState title={searching ? t("panel.noMatch", { query }) : t(key)} />;

  // Rows are numbered from 1, so index 0 becomes row 1. The stable callback changes only with the
  // place, through `open`.
  const renderSeries = useCallback(
    (series: SeriesRow, index: number) => <SeriesListRow series={series} onOpen={open} rowIndex={index + 1} />,
    [open],
  );

  // The series list stays while a series is open, hidden, so that closing the series comes back
  // to its row, scrolled as it was, with the focus on it.
  const seriesList =
    kind === "series" && data.series ? (
      <VirtualList
        key="series"
        items={data.series}
        rowHeight={rowHeights[layout]}
        emptyState={emptyText("panel.noSeries")}
        onEndReached={openSeries ? undefined : data.loadNextPage}
        renderItem={renderSeries}
        itemKey={seriesKey}
        label={title}
        hidden={openSeries !== null}
      />
    ) : null;

  let body: ReactNode;
  // The list's own error wins over the episodes' error, and the retry button below chooses its
  // handler by the same test, so it repeats the load whose message is shown.
  const listError = data.listError ?? episodes.error;
  if (data.categoriesError) {
    body = (
      <EmptyState title={data.categoriesError}>
        <button type="button" className="btn btn-sm" onClick={retryCategories}>
          {t("common.tryAgain")}
        </button>
      </EmptyState>
    );
  } else if (listError) {
    body = (
      <EmptyState title={t("panel.listError")}>
        <p>{listError}</p>
        <button type="button" className="btn btn-sm" onClick={data.listError ? data.retry : episodes.retry}>
          {t("common.tryAgain")}
        </button>
      </EmptyState>
    );
  } else if (openSeries) {
    // The hidden list keeps its state only because this branch and the plain series branch both
    // hold it in a fragment under the key "series", which lets React reuse the same instance.
    body = (
      <>
        {seriesList}
        <button type="button" className="back-row" onClick={() => setOpened(null)}>
          <Icon name="back" size={18} className="flip-rtl" />
          <span dir="auto">{openSeries.title}</span>
        </button>
        {shownEpisodes ? (
          <MediaList items={shownEpisodes} empty={emptyText("panel.noEpisodes")} onFocusItem={onFocusItem} label={openSeries.title} />
        ) : (
          <Loading text={t("panel.loadingEpisodes")} />
        )}
      </>
    );
  } else if (kind === "series") {
    body = <>{(!stale && seriesList) || <Loading text={t("panel.loadingSeries")} />}</>;
  } else {
    // An empty array still reaches `MediaList`, which gets the empty text; only missing or stale
    // items show the loading line.
    body = data.items && !stale ? (
      <MediaList
        items={data.items}
        empty={emptyText(data.category === favoritesCategoryId ? "favorites.empty" : "panel.emptyCategory")}
        onFocusItem={onFocusItem}
        onEndReached={data.loadNextPage}
        label={title}
      />
    ) : (
      <Loading text={t(kind === "live" ? "panel.loadingChannels" : "panel.loadingMovies")} />
    );
  }

  return (
    <div className={`browse-list is-${layout}`} data-count={count ?? ""}>
      {(drawer || playlistOpen) && (
        <CategoryRail
          drawer={drawer}
          categories={data.categories}
          current={data.category}
          onPick={pick}
          query={query}
          onQuery={setQuery}
          title={t(entry.label)}
          failure={data.categoriesError}
          onRetry={retryCategories}
        />
      )}
      <div className="browse-list-main">
        {header(title, opener)}
        <div className="browse-list-body">{body}</div>
      </div>
    </div>
  );
}
