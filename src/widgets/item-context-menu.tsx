/*
 * Builds the context menu of a media item and draws it while the interface store holds a request
 * for one. The entries are computed from the request, a snapshot of the library and the platform's
 * features, which keeps their choice apart from the drawing. Labels and conditions come from that
 * snapshot, whereas the library actions read the store again when they are selected. Closing goes
 * back through the interface store, which drops the request and with it the menu.
 */
import type { MediaItem } from "../platform-layer/media-types";
import { platformFeatures, type PlatformFeatures } from "../platform-layer/platform";
import { showFileInFolder } from "../platform-layer/platform-services";
import { translate } from "../texts";
import { isFavoriteIn, libraryStore, type LibraryState } from "../media-library/library-store";
import { openMediaItem } from "../media-library/open-media";
import { uiStore, type ContextMenuRequest } from "../ui-state/ui-store";
import { Icon } from "./icons";
import { Menu, type MenuItem } from "./menu";

/**
 * The kinds that can get "Show in folder"; a live channel, film or episode does not get it,
 * whatever its reference.
 */
const localKinds: ReadonlySet<MediaItem["kind"]> = new Set(["video", "audio", "picture"]);

const toastAddedTo = (name: string) => uiStore.getState().toast(translate("toast.addedTo", { name }));

/** Asks for a playlist name, then makes the playlist with the item in it. */
export function askNewPlaylistFor(item: MediaItem): void {
  uiStore.getState().askText({
    title: translate("playlists.new"),
    label: translate("playlists.name"),
    confirm: translate("common.create"),
    onSubmit: (name) => {
      // An empty string from `createPlaylist` means there is no new playlist to announce, so the
      // toast is skipped.
      if (libraryStore.getState().createPlaylist(name, [item]) !== "") toastAddedTo(name);
    },
  });
}

/** The entries of an item's menu, in their order, for the library as it is now. */
export function itemMenuEntries(
  request: ContextMenuRequest,
  library: LibraryState,
  features: Pick<PlatformFeatures, "showInFolder"> = platformFeatures,
): MenuItem[] {
  const { item, playlistId, queue } = request;
  const entries: MenuItem[] = [
    {
      label: translate(item.kind === "picture" ? "menu.view" : "player.play"),
      icon: <Icon name={item.kind === "picture" ? "show" : "play"} />,
      // The queue of the request goes along, so the item is opened together with the list it was
      // shown in.
      onSelect: () => openMediaItem(item, queue),
    },
  ];
  // Decides the label and icon only; the entry itself toggles, acting on the store's state at that
  // moment.
  const favorite = isFavoriteIn(library.favorites, item);
  entries.push({
    label: translate(favorite ? "menu.removeFavorite" : "menu.addFavorite"),
    icon: <Icon name={favorite ? "unfavorite" : "favorites"} />,
    onSelect: () => libraryStore.getState().toggleFavorite(item),
  });
  const playlists: MenuItem[] = library.playlists.map((playlist) => ({
    label: playlist.name,
    onSelect: () => {
      // The toast depends on the result of `addToPlaylist`, not on the click alone.
      if (libraryStore.getState().addToPlaylist(playlist.id, [item])) toastAddedTo(playlist.name);
    },
  }));
  // Added only after at least one playlist, so the submenu never begins with a separator.
  if (playlists.length > 0) playlists.push("separator");
  playlists.push({ label: translate("playlists.newEllipsis"), icon: <Icon name="add" />, onSelect: () => askNewPlaylistFor(item) });
  entries.push({ label: translate("menu.addToPlaylist"), icon: <Icon name="addToList" />, submenu: playlists });

  // Present only when the menu was opened from within a playlist; the moves pass -1 for one place
  // up and 1 for one place down.
  if (playlistId !== undefined) {
    const actions = () => libraryStore.getState();
    entries.push(
      "separator",
      { label: translate("menu.moveUp"), icon: <Icon name="chevronUp" />, onSelect: () => actions().moveInPlaylist(playlistId, item.id, -1) },
      { label: translate("menu.moveDown"), icon: <Icon name="chevronDown" />, onSelect: () => actions().moveInPlaylist(playlistId, item.id, 1) },
      {
        label: translate("menu.removeFromPlaylist"),
        icon: <Icon name="remove" />,
        danger: true,
        onSelect: () => actions().removeFromPlaylist(playlistId, item.id),
      },
    );
  }
  // Held in a constant so that the check for a file reference below still narrows its type inside
  // `onSelect`, where the path is read.
  const ref = item.ref;
  if (localKinds.has(item.kind) && ref.type === "file" && features.showInFolder) {
    // The separator is pushed together with the entry, so none is left over when the entry is not
    // offered.
    entries.push("separator", {
      label: translate("menu.showInFolder"),
      icon: <Icon name="folderOpen" />,
      onSelect: () => void showFileInFolder(ref.path),
    });
  }
  // Compared by id, since the request may carry another object for the same item.
  const inLibrary = [library.localVideos, library.localAudio, library.pictures].some((list) => list.some((i) => i.id === item.id));
  // Inside a playlist only the removal from that playlist is offered, so the two removals never
  // stand in one menu.
  if (inLibrary && playlistId === undefined) {
    entries.push({
      label: translate("menu.removeFromLibrary"),
      icon: <Icon name="remove" />,
      danger: true,
      onSelect: () => libraryStore.getState().removeLocal(item.id),
    });
  }
  return entries;
}

/**
 * A component of its own so that the library is subscribed to only while a menu is open; a change
 * to it then rebuilds the entries.
 */
function OpenItemMenu({ request }: { request: ContextMenuRequest }) {
  const library = libraryStore();
  return (
    <Menu
      items={itemMenuEntries(request, library)}
      x={request.x}
      right={request.right}
      y={request.y}
      onClose={() => uiStore.getState().closeContextMenu()}
    />
  );
}

/** The menu of the item whose menu was asked for through the interface store; nothing while none is. */
export function ItemContextMenu() {
  const request = uiStore((state) => state.contextMenu);
  // The key holds the item and the point, so a request for another item or place mounts a new menu
  // instead of reusing the state of the old one.
  return request ? <OpenItemMenu key={`${request.item.id}@${request.x},${request.y}`} request={request} /> : null;
}
