/**
 * The interface state and its message bus: the shown section, drawers and pages, each browse
 * section's category, and the global overlays (add-source dialog, shortcut table, context menu,
 * prompt, toasts, terms notice, search focus). The section, the sidebar and list-pane flags and
 * the browse categories are kept in local storage under "kivoro.ui.v1" (a record an earlier
 * version wrote with a side-panel tab loads all the same; the tab is no longer kept).
 */
import { create } from "zustand";
import { persist } from "zustand/middleware";
import type { MediaItem, MediaKind } from "../platform-layer/media-types";
import { translate } from "../texts";
import { checkedPersist, isPlainObject, onRefusedWrite, readBoolean, readOneOf } from "./store-storage";

export const uiStorageKey = "kivoro.ui.v1";

export const sectionIds = [
  "home",
  "iptv",
  "video",
  "music",
  "pictures",
  "streaming",
  "library",
  "live",
  "movies",
  "series",
  "local",
  "songs",
  "playlists",
  "favorites",
  "recent",
  "settings",
  "network",
] as const;

export type SectionId = (typeof sectionIds)[number];

/** The browse sections, which show the player beside their list. */
export const playerSections: readonly SectionId[] = ["live", "movies", "series", "local", "songs"];

const kindSections: Partial<Record<MediaKind, SectionId>> = {
  video: "local",
  audio: "songs",
  movie: "movies",
  episode: "series",
};

/** The section that shows an item of the item's kind. */
export function sectionForKind(item: Pick<MediaItem, "kind">): SectionId {
  return kindSections[item.kind] ?? "live";
}

export interface ContextMenuRequest {
  /** Where the menu starts: a point, or its anchor's left edge. */
  x: number;
  /** The anchor's right edge, where the menu ends in right to left; `x` when absent. */
  right?: number;
  y: number;
  item: MediaItem;
  playlistId?: string;
  queue?: MediaItem[];
}

export interface PromptRequest {
  title: string;
  label: string;
  initial?: string;
  confirm: string;
  onSubmit: (text: string) => void;
}

export type ToastTone = "info" | "error";

export interface Toast {
  id: number;
  text: string;
  tone: ToastTone;
}

export const toastLifetimeMs = 4000;

export interface UiFields {
  section: SectionId;
  sidebarCollapsed: boolean;
  playlistOpen: boolean;
  connectOpen: boolean;
  shortcutsOpen: boolean;
  contextMenu: ContextMenuRequest | null;
  toasts: Toast[];
  searchFocusToken: number;
  prompt: PromptRequest | null;
  settingsCategory: string;
  policyOpen: boolean;
  railOpen: boolean;
  menuOpen: boolean;
  playerPage: boolean;
  browseCategory: Record<string, string>;
}

export interface UiActions {
  setSection(id: SectionId): void;
  setRailOpen(on: boolean): void;
  setMenuOpen(on: boolean): void;
  setPlayerPage(on: boolean): void;
  setBrowseCategory(section: string, categoryId: string): void;
  toggleSidebar(): void;
  togglePlaylist(): void;
  setPlaylistOpen(on: boolean): void;
  setConnectOpen(on: boolean): void;
  setShortcutsOpen(on: boolean): void;
  openContextMenu(request: ContextMenuRequest): void;
  closeContextMenu(): void;
  toast(text: string, tone?: ToastTone): void;
  dismissToast(id: number): void;
  focusSearch(): void;
  askText(request: PromptRequest | null): void;
  openSettings(category?: string): void;
  setSettingsCategory(id: string): void;
  setPolicyOpen(on: boolean): void;
}

export type UiState = UiFields & UiActions;

export type UiPersisted = Pick<UiFields, "sidebarCollapsed" | "playlistOpen" | "section" | "browseCategory">;

export const uiDefaults: UiFields = {
  section: "home",
  sidebarCollapsed: false,
  playlistOpen: true,
  connectOpen: false,
  shortcutsOpen: false,
  contextMenu: null,
  toasts: [],
  searchFocusToken: 0,
  prompt: null,
  settingsCategory: "general",
  policyOpen: false,
  railOpen: false,
  menuOpen: false,
  playerPage: false,
  browseCategory: {},
};

function readBrowseCategory(value: unknown): Record<string, string> | undefined {
  if (!isPlainObject(value)) return undefined;
  const out: Record<string, string> = {};
  for (const [section, category] of Object.entries(value)) {
    if (typeof category === "string") out[section] = category;
  }
  return out;
}

/** Toast ids run from 1 for the life of the page. */
let toastCounter = 0;

export const uiStore = create<UiState>()(
  persist(
    (set, get) => ({
      ...uiDefaults,
      setSection: (id) => set({ section: id, railOpen: false, menuOpen: false, playerPage: false }),
      setRailOpen: (on) => set({ railOpen: on }),
      setMenuOpen: (on) => set({ menuOpen: on }),
      setPlayerPage: (on) => set({ playerPage: on, railOpen: false }),
      setBrowseCategory: (section, categoryId) =>
        set({ browseCategory: { ...get().browseCategory, [section]: categoryId } }),
      toggleSidebar: () => set({ sidebarCollapsed: !get().sidebarCollapsed }),
      togglePlaylist: () => set({ playlistOpen: !get().playlistOpen }),
      setPlaylistOpen: (on) => set({ playlistOpen: on }),
      setConnectOpen: (on) => set(on ? { connectOpen: true, menuOpen: false, railOpen: false } : { connectOpen: false }),
      setShortcutsOpen: (on) => set({ shortcutsOpen: on }),
      openContextMenu: (request) => set({ contextMenu: request }),
      closeContextMenu: () => set({ contextMenu: null }),
      toast: (text, tone = "info") => {
        const id = ++toastCounter;
        set({ toasts: [...get().toasts, { id, text, tone }] });
        setTimeout(() => get().dismissToast(id), toastLifetimeMs);
      },
      dismissToast: (id) => {
        const toasts = get().toasts;
        if (!toasts.some((t) => t.id === id)) return;
        set({ toasts: toasts.filter((t) => t.id !== id) });
      },
      focusSearch: () => set({ searchFocusToken: get().searchFocusToken + 1 }),
      askText: (request) => set({ prompt: request }),
      openSettings: (category) =>
        set(category === undefined ? { section: "settings" } : { section: "settings", settingsCategory: category }),
      setSettingsCategory: (id) => set({ settingsCategory: id }),
      setPolicyOpen: (on) => set({ policyOpen: on }),
    }),
    checkedPersist<UiState, UiPersisted>(uiStorageKey, {
      sidebarCollapsed: readBoolean,
      playlistOpen: readBoolean,
      section: readOneOf(sectionIds),
      browseCategory: readBrowseCategory,
    }),
  ),
);

// A change the storage refused is told in the user's language, once while its toast shows (a
// storage that refuses one write refuses the next ones too).
onRefusedWrite((textKey) => {
  const text = translate(textKey);
  const ui = uiStore.getState();
  if (!ui.toasts.some((toast) => toast.text === text)) ui.toast(text, "error");
});
