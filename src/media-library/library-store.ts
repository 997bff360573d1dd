/**
 * The user's own media and lists: local videos, songs and pictures, favourites, recents and
 * playlists, kept under "kivoro.library.v1". Browser-blob items live for the current run only and
 * are never written. Writes are gathered for a short moment (a start-up tag pass changes thousands
 * of songs one after another) and written at once when the page is hidden or unloaded.
 */
import { create } from "zustand";
import { persist } from "zustand/middleware";
import type { IptvSource, MediaItem, PickedFile } from "../platform-layer/media-types";
import {
  isPersistableItem,
  localFileToItem,
  maxRecents,
  mergeUniqueById,
  patchById,
  scannedIdPrefix,
} from "../platform-layer/media-items";
import { checkedPersist, isPlainObject, readMediaItems, recordStorage } from "../ui-state/store-storage";
import { isSameEntry, isSourceItem, itemSourceKey, sourceKeyOf, withSourceKey } from "../iptv-sources/item-source";
import { sourceStore } from "../iptv-sources/source-store";
import { withoutShareLogin } from "../platform-layer/share-addresses";

export const libraryStorageKey = "kivoro.library.v1";
/** How long changes are gathered before the library is written. */
export const libraryWriteDelayMs = 500;

export interface Playlist {
  id: string;
  name: string;
  items: MediaItem[];
  createdAt: number;
}

export interface LibraryFields {
  localVideos: MediaItem[];
  localAudio: MediaItem[];
  pictures: MediaItem[];
  favorites: MediaItem[];
  recents: MediaItem[];
  playlists: Playlist[];
}

export interface AddedFiles {
  videos: MediaItem[];
  audio: MediaItem[];
  pictures: MediaItem[];
}

export interface LibraryActions {
  addFiles(files: readonly PickedFile[]): AddedFiles;
  setScanned(videos: readonly MediaItem[], songs: readonly MediaItem[]): void;
  /** The changes the user asks for say whether they were stored; one the storage refused is undone. */
  removeLocal(id: string): boolean;
  clearLocal(kind: string): boolean;
  setDuration(id: string, seconds: number): void;
  setMeta(id: string, patch: Partial<MediaItem>): void;
  toggleFavorite(item: MediaItem): boolean;
  pushRecent(item: MediaItem): void;
  clearRecents(): boolean;
  /** The new playlist's id, or "" when the storage refused it. */
  createPlaylist(name: string, items?: readonly MediaItem[]): string;
  renamePlaylist(id: string, name: string): boolean;
  deletePlaylist(id: string): boolean;
  addToPlaylist(id: string, items: readonly MediaItem[]): boolean;
  removeFromPlaylist(id: string, itemId: string): boolean;
  moveInPlaylist(id: string, itemId: string, delta: number): boolean;
}

export type LibraryState = LibraryFields & LibraryActions;

export const libraryDefaults: LibraryFields = {
  localVideos: [],
  localAudio: [],
  pictures: [],
  favorites: [],
  recents: [],
  playlists: [],
};

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");

/**
 * A random version-4 UUID. `crypto.randomUUID` exists only in secure contexts (not on a page served
 * over plain http on a LAN); `crypto.getRandomValues` exists everywhere.
 */
export function randomId(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === "function") {
    try {
      return c.randomUUID();
    } catch {
      /* fall through */
    }
  }
  const bytes = new Uint8Array(16);
  if (typeof c?.getRandomValues === "function") c.getRandomValues(bytes);
  else for (let i = 0; i < 16; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const h = hex(bytes);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

const persistable = (list: MediaItem[]) => (list.some((item) => !isPersistableItem(item)) ? list.filter(isPersistableItem) : list);

/** What is written: every list without browser-blob items, inside playlists too. */
function persistableLibrary(state: LibraryFields): LibraryFields {
  return {
    localVideos: persistable(state.localVideos),
    localAudio: persistable(state.localAudio),
    pictures: persistable(state.pictures),
    favorites: persistable(state.favorites),
    recents: persistable(state.recents),
    playlists: state.playlists.map((p) => {
      const items = persistable(p.items);
      return items === p.items ? p : { ...p, items };
    }),
  };
}

export const libraryStorage = recordStorage<LibraryFields>({
  coalesceMs: libraryWriteDelayMs,
  prepare: persistableLibrary,
  refusedText: "toast.libraryNotStored",
});

const fieldsOf = (s: LibraryFields): LibraryFields => ({
  localVideos: s.localVideos,
  localAudio: s.localAudio,
  pictures: s.pictures,
  favorites: s.favorites,
  recents: s.recents,
  playlists: s.playlists,
});

/** Share items lose any login kept in their address; ids stay unique. */
const withoutLogins = (list: MediaItem[]) => {
  const clean = list.map(withoutShareLogin);
  return clean.some((item, i) => item !== list[i]) ? mergeUniqueById([], clean) : list;
};

const readList = (value: unknown, keep: (item: MediaItem) => boolean) => {
  const list = readMediaItems(value, keep);
  return list && withoutLogins(list);
};
const readKind = (kind: MediaItem["kind"]) => (value: unknown) =>
  readList(value, (item) => item.kind === kind && isPersistableItem(item));
const readAny = (value: unknown) => readList(value, isPersistableItem);

function readPlaylists(value: unknown): Playlist[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const seen = new Set<string>();
  const out: Playlist[] = [];
  for (const entry of value) {
    if (!isPlainObject(entry) || typeof entry.id !== "string" || entry.id === "" || seen.has(entry.id)) continue;
    if (typeof entry.name !== "string") continue;
    seen.add(entry.id);
    out.push({
      id: entry.id,
      name: entry.name,
      items: readAny(entry.items) ?? [],
      createdAt: typeof entry.createdAt === "number" && Number.isFinite(entry.createdAt) ? entry.createdAt : 0,
    });
  }
  return out;
}

const isScanned = (item: MediaItem) => item.id.startsWith(scannedIdPrefix);

/** The key of the IPTV source connected now, or null. */
function connectedSourceKey(): string | null {
  const source = sourceStore.getState().source;
  return source ? sourceKeyOf(source) : null;
}

/**
 * An item as the library keeps it: without a share login, and an item of an IPTV source that
 * does not say whose it is marked as the connected source's (it was shown by that source).
 */
function entryOf(given: MediaItem): MediaItem {
  const item = withoutShareLogin(given);
  if (!isSourceItem(item) || itemSourceKey(item) !== undefined) return item;
  const key = connectedSourceKey();
  return key === null ? item : withSourceKey(item, key);
}

const isUnmarked = (item: MediaItem) => isSourceItem(item) && itemSourceKey(item) === undefined;

/** Whether the item, as the library would keep it, is among the favourites. */
export function isFavoriteIn(favorites: readonly MediaItem[], item: MediaItem): boolean {
  const entry = entryOf(item);
  return favorites.some((f) => isSameEntry(f, entry));
}

/**
 * Marks the IPTV entries of a stored library that do not say whose they are (the record of an
 * older version) as made by the stored source, the one source they can have been saved with:
 * Xtream streams when it is an account, playlist entries when it is a playlist. The others are
 * marked as of no known source, so that no account ever plays them. Lists without such entries
 * stay the same records.
 */
export function adoptSourceEntries(fields: LibraryFields, source: IptvSource | null): Partial<LibraryFields> {
  const key = source ? sourceKeyOf(source) : unknownSourceKey;
  const markOf = (item: MediaItem) => ((item.ref.type === "xtream") === (source?.kind === "xtream") ? key : unknownSourceKey);
  const adopt = (list: MediaItem[]) =>
    list.some(isUnmarked) ? list.map((item) => (isUnmarked(item) ? withSourceKey(item, markOf(item)) : item)) : list;
  const changed: Partial<LibraryFields> = {};
  for (const field of ["favorites", "recents"] as const) {
    const list = adopt(fields[field]);
    if (list !== fields[field]) changed[field] = list;
  }
  const playlists = fields.playlists.map((p) => {
    const items = adopt(p.items);
    return items === p.items ? p : { ...p, items };
  });
  if (playlists.some((p, i) => p !== fields.playlists[i])) changed.playlists = playlists;
  return changed;
}

/** The source of stored entries whose source could not be told. */
export const unknownSourceKey = "unknown";

export const libraryStore = create<LibraryState>()(
  persist(
    (set, get) => {
      /** Sets only the lists that really changed (and nothing when none did). */
      const setChanged = (next: Partial<LibraryFields>) => {
        const s = get();
        const changed: Partial<LibraryFields> = {};
        let any = false;
        for (const key of Object.keys(next) as (keyof LibraryFields)[]) {
          if (next[key] !== s[key]) {
            (changed as Record<string, unknown>)[key] = next[key];
            any = true;
          }
        }
        if (any) set(changed);
      };
      const updatePlaylist = (id: string, fn: (p: Playlist) => Playlist) => {
        const playlists = get().playlists;
        let changed = false;
        const next = playlists.map((p) => {
          if (p.id !== id) return p;
          const updated = fn(p);
          if (updated !== p) changed = true;
          return updated;
        });
        if (changed) set({ playlists: next });
      };
      const withoutId = (list: MediaItem[], id: string) => (list.some((i) => i.id === id) ? list.filter((i) => i.id !== id) : list);
      /**
       * A change the user asked for is written at once and kept only when the storage takes it;
       * one it refuses is undone (the storage tells the user), so the lists never show a change
       * that a reload would lose. False when it was undone.
       */
      const commit = (change: () => void): boolean => {
        const before = get();
        change();
        if (get() === before || libraryStorage.flush()) return true;
        set(fieldsOf(before));
        return false;
      };

      return {
        ...libraryDefaults,
        addFiles: (files) => {
          const items = files.map(localFileToItem);
          const added: AddedFiles = {
            videos: items.filter((i) => i.kind === "video"),
            audio: items.filter((i) => i.kind === "audio"),
            pictures: items.filter((i) => i.kind === "picture"),
          };
          const s = get();
          setChanged({
            localVideos: mergeUniqueById(s.localVideos, added.videos),
            localAudio: mergeUniqueById(s.localAudio, added.audio),
            pictures: mergeUniqueById(s.pictures, added.pictures),
          });
          return added;
        },
        setScanned: (videos, songs) => {
          const s = get();
          set({
            localVideos: [...videos, ...s.localVideos.filter((i) => !isScanned(i))],
            localAudio: [...songs, ...s.localAudio.filter((i) => !isScanned(i))],
          });
        },
        removeLocal: (id) =>
          commit(() => {
            const s = get();
            setChanged({
              localVideos: withoutId(s.localVideos, id),
              localAudio: withoutId(s.localAudio, id),
              pictures: withoutId(s.pictures, id),
            });
          }),
        clearLocal: (kind) =>
          commit(() => {
            if (kind === "video") set({ localVideos: [] });
            else if (kind === "audio") set({ localAudio: [] });
            else set({ pictures: [] });
          }),
        setDuration: (id, seconds) => {
          const s = get();
          const patch = { duration: seconds };
          setChanged({
            localVideos: patchById(s.localVideos, id, patch),
            localAudio: patchById(s.localAudio, id, patch),
            favorites: patchById(s.favorites, id, patch),
            recents: patchById(s.recents, id, patch),
          });
        },
        setMeta: (id, patch) => {
          const s = get();
          let playlistsChanged = false;
          const playlists = s.playlists.map((p) => {
            const items = patchById(p.items, id, patch);
            if (items === p.items) return p;
            playlistsChanged = true;
            return { ...p, items };
          });
          setChanged({
            localAudio: patchById(s.localAudio, id, patch),
            favorites: patchById(s.favorites, id, patch),
            recents: patchById(s.recents, id, patch),
            playlists: playlistsChanged ? playlists : s.playlists,
          });
        },
        toggleFavorite: (given) =>
          commit(() => {
            const item = entryOf(given);
            const favorites = get().favorites;
            set({
              favorites: favorites.some((f) => isSameEntry(f, item))
                ? favorites.filter((f) => !isSameEntry(f, item))
                : [item, ...favorites],
            });
          }),
        pushRecent: (given) => {
          const item = entryOf(given);
          set({ recents: [item, ...get().recents.filter((r) => !isSameEntry(r, item))].slice(0, maxRecents) });
        },
        clearRecents: () => commit(() => set({ recents: [] })),
        createPlaylist: (name, items = []) => {
          const id = randomId();
          const playlist = { id, name, items: mergeUniqueById([], items.map(entryOf)), createdAt: Date.now() };
          return commit(() => set({ playlists: [...get().playlists, playlist] })) ? id : "";
        },
        renamePlaylist: (id, name) => commit(() => updatePlaylist(id, (p) => (p.name === name ? p : { ...p, name }))),
        deletePlaylist: (id) =>
          commit(() => {
            const playlists = get().playlists;
            if (playlists.some((p) => p.id === id)) set({ playlists: playlists.filter((p) => p.id !== id) });
          }),
        addToPlaylist: (id, items) =>
          commit(() =>
            updatePlaylist(id, (p) => {
              const merged = mergeUniqueById(p.items, items.map(entryOf));
              return merged === p.items ? p : { ...p, items: merged };
            }),
          ),
        removeFromPlaylist: (id, itemId) =>
          commit(() =>
            updatePlaylist(id, (p) => {
              const items = withoutId(p.items, itemId);
              return items === p.items ? p : { ...p, items };
            }),
          ),
        moveInPlaylist: (id, itemId, delta) =>
          commit(() =>
            updatePlaylist(id, (p) => {
              const from = p.items.findIndex((i) => i.id === itemId);
              const to = from + Math.trunc(delta);
              if (from < 0 || to === from || to < 0 || to >= p.items.length) return p;
              const items = p.items.slice();
              [items[from], items[to]] = [items[to], items[from]];
              return { ...p, items };
            }),
          ),
      };
    },
    checkedPersist<LibraryState, LibraryFields>(
      libraryStorageKey,
      {
        localVideos: readKind("video"),
        localAudio: readKind("audio"),
        pictures: readKind("picture"),
        favorites: readAny,
        recents: (value) => readAny(value)?.slice(0, maxRecents),
        playlists: readPlaylists,
      },
      libraryStorage,
    ),
  ),
);

// Once the stored source is known at start-up, the library's older entries are marked as its.
function adoptOnceReady(): void {
  const adopt = () => {
    const changed = adoptSourceEntries(libraryStore.getState(), sourceStore.getState().source);
    if (Object.keys(changed).length > 0) libraryStore.setState(changed);
  };
  if (sourceStore.getState().ready) {
    adopt();
    return;
  }
  const stop = sourceStore.subscribe((state) => {
    if (!state.ready) return;
    stop();
    adopt();
  });
}
adoptOnceReady();

/** Writes pending library changes now. */
export function flushLibrary(): void {
  libraryStorage.flush();
}
