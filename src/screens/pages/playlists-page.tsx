/*
 * Lets the user choose, create, rename, delete and play the playlists kept in libraryStore. The
 * page itself holds just the id of the chosen playlist and looks the playlist up again at each
 * render, so a change in the store needs no syncing here. Names are asked for through uiStore's
 * text prompt, whose submit callback writes to the library store.
 */
import { useState } from "react";
import { translate, useTranslate } from "../../texts";
import { libraryStore, type Playlist } from "../../media-library/library-store";
import { openMediaItem } from "../../media-library/open-media";
import { uiStore } from "../../ui-state/ui-store";
import { EmptyState } from "../../widgets/empty-state";
import { Icon } from "../../widgets/icons";
import { useListedItems } from "../../widgets/use-listed-items";
import { PageHeader } from "./page-header";
import { PageList } from "./page-list";

/**
 * Runs from a click, not during a render, so it takes its texts from translate and the stores from
 * getState instead of from hooks.
 */
function askRename(playlist: Playlist): void {
  uiStore.getState().askText({
    title: translate("playlists.rename"),
    label: translate("playlists.name"),
    initial: playlist.name,
    confirm: translate("playlists.rename"),
    // Hands over the id and not the playlist object, which may be out of date by the time the
    // prompt is submitted.
    onSubmit: (name) => libraryStore.getState().renamePlaylist(playlist.id, name),
  });
}

function PlaylistDetail({ playlist }: { playlist: Playlist }) {
  const t = useTranslate();
  // The count, the play button and the rows share this one list, so entries[0] exists whenever the
  // button is enabled, and the queue it starts matches the rows on the page.
  const entries = useListedItems(playlist.items);
  return (
    <div className="playlist-detail">
      <div className="playlist-head">
        <div className="playlist-head-text">
          <h2 className="playlist-name">{playlist.name}</h2>
          <span className="playlist-count">{t("settings.items", { count: entries.length })}</span>
        </div>
        <div className="playlist-actions">
          <button
            type="button"
            className="btn btn-primary btn-sm"
            disabled={entries.length === 0}
            onClick={() => openMediaItem(entries[0], entries)}
          >
            <Icon name="play" size={16} />
            {t("playlists.playAll")}
          </button>
          <button type="button" className="btn btn-sm" onClick={() => askRename(playlist)}>
            <Icon name="edit" size={16} />
            {t("playlists.rename")}
          </button>
          <button type="button" className="btn btn-danger btn-sm" onClick={() => libraryStore.getState().deletePlaylist(playlist.id)}>
            <Icon name="remove" size={16} />
            {t("common.delete")}
          </button>
        </div>
      </div>
      <PageList
        label={playlist.name}
        items={entries}
        playlistId={playlist.id}
        empty={{ title: t("playlists.emptyList"), hint: t("playlists.emptyListHint") }}
      />
    </div>
  );
}

/** The playlists with their management: the list of them beside the one shown. */
export function PlaylistsPage() {
  const t = useTranslate();
  const playlists = libraryStore((s) => s.playlists);
  const [selected, setSelected] = useState<string | null>(null);
  // Without a selection, or once the selected playlist is deleted, the first one is shown: with a,
  // b and c and b selected, deleting b shows a. With no playlists at all this is undefined, which
  // brings up the empty state.
  const shown = playlists.find((p) => p.id === selected) ?? playlists[0];

  const askNew = () =>
    uiStore.getState().askText({
      title: t("playlists.new"),
      label: t("playlists.name"),
      confirm: t("common.create"),
      // What createPlaylist returns becomes the selection, the value compared with the playlist
      // ids above, so the new playlist is the one shown next.
      onSubmit: (name) => setSelected(libraryStore.getState().createPlaylist(name)),
    });

  const actions = (
    <button type="button" className="btn btn-primary btn-sm" onClick={askNew}>
      <Icon name="add" size={16} />
      {t("playlists.new")}
    </button>
  );
  return (
    <section className="page">
      <PageHeader title={t("nav.playlists")} icon={<Icon name="playlists" size={22} />} actions={actions} />
      {shown === undefined ? (
        <EmptyState icon={<Icon name="playlists" size={28} />} title={t("playlists.empty")}>
          {t("playlists.emptyHint")}
        </EmptyState>
      ) : (
        <div className="playlists-layout">
          <nav className="playlists-nav" aria-label={t("nav.playlists")}>
            {playlists.map((p) => (
              <button
                type="button"
                key={p.id}
                className={p === shown ? "pl-nav-item is-active" : "pl-nav-item"}
                aria-current={p === shown ? "true" : undefined}
                onClick={() => setSelected(p.id)}
              >
                <span className="pl-nav-name">{p.name}</span>
                <span className="pl-nav-count">{p.items.length}</span>
              </button>
            ))}
          </nav>
          <PlaylistDetail playlist={shown} />
        </div>
      )}
    </section>
  );
}
