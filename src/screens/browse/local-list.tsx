/*
 * Draws the library's local videos or songs as one browse list, with a row of buttons above it.
 * The kind picks both the array read from the library store and the text keys, so both kinds share
 * one body. The query narrows that array in memory and the result goes to the media list as its
 * rows. The buttons start work in other modules or change a store; the component holds no list of
 * its own, so changes to the library reach it through its store subscription.
 */
import { useMemo, type ReactNode } from "react";
import { useLayout } from "../../ui-state/layout-store";
import type { MediaItem } from "../../platform-layer/media-types";
import { platformFeatures } from "../../platform-layer/platform";
import { rankSearchResults } from "../../iptv-sources/search-text";
import { libraryStore } from "../../media-library/library-store";
import { libraryPlugin, networkPlugin } from "../../media-library/network-store";
import { openMediaFiles, openMediaFolder, scanDevice } from "../../media-library/open-media";
import { useTranslate } from "../../texts";
import { uiStore } from "../../ui-state/ui-store";
import { EmptyState, Icon, IconButton } from "../../widgets";
import { MediaList } from "./media-list";
import "../../styles/browse-list.css";

export type LocalKind = "video" | "audio";

export interface LocalListProps {
  kind: LocalKind;
  query: string;
  onFocusItem?: (item: MediaItem) => void;
  /**
   * Called with the title alone here, so a head that can draw an opener for the category rail
   * draws a plain heading.
   */
  header: (title: string, opener?: () => void) => ReactNode;
}

/** The text keys of a local list, by kind. */
export const localListTexts: Readonly<
  Record<LocalKind, { title: string; open: string; clear: string; empty: string; hintDesktop: string; hintOther: string }>
> = {
  video: {
    title: "nav.local",
    open: "panel.openVideos",
    clear: "panel.clearVideos",
    empty: "panel.noVideos",
    hintDesktop: "panel.noVideosHintDesktop",
    hintOther: "panel.noVideosHintMobile",
  },
  audio: {
    title: "area.songs",
    open: "panel.openMusic",
    clear: "panel.clearMusic",
    empty: "panel.noMusic",
    hintDesktop: "panel.noMusicHintDesktop",
    hintOther: "panel.noMusicHintMobile",
  },
};

/** The library's local videos or songs with the buttons that add to them; no paging. */
export function LocalList({ kind, query, onFocusItem, header }: LocalListProps) {
  const layout = useLayout();
  const t = useTranslate();
  const texts = localListTexts[kind];
  // The selector hands back the store's own array instead of building one, so changes elsewhere in
  // the store cause no new render and the memo below stays valid.
  const all = libraryStore((s) => (kind === "video" ? s.localVideos : s.localAudio));
  // A query of blanks alone counts as no query and passes the store's array through in its own
  // order; any other text goes untrimmed to the ranking.
  const items = useMemo(() => (query.trim() === "" ? all : rankSearchResults(all, query)), [all, query]);

  // The query is tested first, so an empty library with a search typed says that nothing matches;
  // the hint on adding files shows only for a blank query.
  const empty =
    query.trim() !== "" ? (
      <EmptyState title={t("panel.noMatch", { query })} />
    ) : (
      <EmptyState icon={<Icon name={kind === "video" ? "video" : "music"} size={32} />} title={t(texts.empty)}>
        <p>{t(layout === "desktop" ? texts.hintDesktop : texts.hintOther)}</p>
      </EmptyState>
    );

  // The count is of the rows left after the search, while the clear button goes by the unfiltered
  // list: with 12 songs and no match the count is 0 and the button stays. It passes only the kind,
  // so the query does not narrow what is cleared.
  return (
    <div className={`browse-list is-local is-${layout}`} data-count={items.length}>
      <div className="browse-list-main">
        {header(t(texts.title))}
        <div className="list-actions">
          {libraryPlugin ? (
            <button type="button" className="btn btn-sm" onClick={() => void scanDevice()}>
              <Icon name="refresh" size={16} />
              {t("local.scan")}
            </button>
          ) : (
            <button type="button" className="btn btn-sm" onClick={() => void openMediaFiles(kind)}>
              <Icon name="add" size={16} />
              {t(texts.open)}
            </button>
          )}
          {networkPlugin && (
            <button type="button" className="btn btn-sm" onClick={() => uiStore.getState().setSection("network")}>
              <Icon name="network" size={16} />
              {t("nav.network")}
            </button>
          )}
          {platformFeatures.openFolder && (
            <button type="button" className="btn btn-sm" onClick={() => void openMediaFolder()}>
              <Icon name="folderOpen" size={16} />
              {t("local.openFolder")}
            </button>
          )}
          {all.length > 0 && (
            <IconButton label={t(texts.clear)} size="sm" className="list-actions-clear" onClick={() => libraryStore.getState().clearLocal(kind)}>
              <Icon name="remove" size={16} />
            </IconButton>
          )}
        </div>
        <div className="browse-list-body">
          <MediaList items={items} empty={empty} onFocusItem={onFocusItem} label={t(texts.title)} />
        </div>
      </div>
    </div>
  );
}
