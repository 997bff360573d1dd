/**
 * The sections of the interface: their labels, icons, parents, what the browse sections list and
 * the screen the shell shows for each, the six areas with their tabs, and the rules that pick the
 * main menu's entries and the one it marks active.
 */
import type { ComponentType } from "react";
import { useStore } from "zustand";
import { sourceStore } from "../../iptv-sources/source-store";
import { networkPlugin } from "../../media-library/network-store";
import type { SectionId } from "../../ui-state/ui-store";
import type { IconName } from "../../widgets/icons";
import type * as AreaBodies from "../area/area-bodies";
import type { AreaScreenProps } from "../area/area-screen";
import type { BrowsePageProps } from "../browse/browse-page";
import type { HomeScreenProps } from "../home/home-screen";

export type { SectionId };

/** An area's body under its header, by the name its module exports it under. */
export type AreaBodyName = keyof typeof AreaBodies;

/** Loads the module of a screen, the first time it is drawn, and gives its component. */
export type ScreenLoader<P extends object> = () => Promise<ComponentType<P>>;

/**
 * The screen the shell shows for a section, and the frame it puts round it:
 * - "home": the home screen, with its own header and search button off the desktop layout;
 * - "area": an area's start page, its header over `body`, with the menu's sidebar (the bottom
 *   tabs on a phone);
 * - "browse": the browse page, the player beside the list, with the menu as a drawer and no
 *   bottom tabs; while its module loads, the video element is held where playback goes on;
 * - "page": a page under the breadcrumbs, which name it by the section's label.
 * Sections with the same loader show the same screen, which stays when the user moves between
 * them.
 */
export type SectionScreen =
  | { frame: "home"; load: ScreenLoader<HomeScreenProps> }
  | { frame: "area"; load: ScreenLoader<AreaScreenProps>; body: AreaBodyName }
  | { frame: "browse"; load: ScreenLoader<BrowsePageProps> }
  | { frame: "page"; load: ScreenLoader<object> };

/** A section's icon, by its meaning in the icon module. */
export type SectionIcon = IconName;

export interface SectionEntry {
  id: SectionId;
  label: string;
  icon: SectionIcon;
  description?: string;
  parent?: SectionId;
  stream?: "live" | "movie" | "series";
  local?: "video" | "audio";
  screen: SectionScreen;
  /** While a picture is open the section shows the picture viewer in place of its screen. */
  pictureViewer?: true;
}

const home: SectionScreen = { frame: "home", load: () => import("../home/home-screen").then((m) => m.HomeScreen) };
const loadAreaScreen = () => import("../area/area-screen").then((m) => m.AreaScreen);
const area = (body: AreaBodyName): SectionScreen => ({ frame: "area", load: loadAreaScreen, body });
const browse: SectionScreen = { frame: "browse", load: () => import("../browse/browse-page").then((m) => m.BrowsePage) };
const loadPages = () => import("../pages");
const page = (load: ScreenLoader<object>): SectionScreen => ({ frame: "page", load });

const entries: SectionEntry[] = [
  { id: "home", label: "nav.home", icon: "home", screen: home },
  { id: "iptv", label: "nav.live", icon: "liveTv", description: "home.iptvText", parent: "home", screen: area("LiveArea") },
  { id: "live", label: "area.channels", icon: "live", parent: "iptv", stream: "live", screen: browse },
  { id: "video", label: "home.video", icon: "video", description: "home.videoText", parent: "home", screen: area("VideoArea") },
  { id: "movies", label: "panel.movies", icon: "movies", parent: "iptv", stream: "movie", screen: browse },
  { id: "series", label: "area.tvShows", icon: "tvShows", parent: "iptv", stream: "series", screen: browse },
  { id: "local", label: "nav.local", icon: "folder", parent: "video", local: "video", screen: browse },
  { id: "music", label: "nav.music", icon: "music", description: "home.musicText", parent: "home", screen: area("MusicArea") },
  { id: "songs", label: "area.songs", icon: "songs", parent: "music", local: "audio", screen: browse },
  {
    id: "pictures",
    label: "nav.pictures",
    icon: "pictures",
    description: "home.picturesText",
    parent: "home",
    screen: area("PicturesArea"),
    pictureViewer: true,
  },
  {
    id: "streaming",
    label: "home.streaming",
    icon: "streaming",
    description: "home.streamingText",
    parent: "home",
    screen: area("StreamingArea"),
  },
  { id: "library", label: "home.library", icon: "library", description: "home.libraryText", parent: "home", screen: area("LibraryArea") },
  { id: "playlists", label: "nav.playlists", icon: "playlists", parent: "library", screen: page(() => loadPages().then((m) => m.PlaylistsPage)) },
  { id: "favorites", label: "nav.favorites", icon: "favorites", parent: "home", screen: page(() => loadPages().then((m) => m.FavoritesPage)) },
  { id: "recent", label: "nav.continue", icon: "recent", parent: "home", screen: page(() => loadPages().then((m) => m.RecentPage)) },
  { id: "settings", label: "nav.settings", icon: "settings", parent: "home", screen: page(() => import("../settings/settings-page").then((m) => m.SettingsPage)) },
  { id: "network", label: "nav.network", icon: "network", parent: "home", screen: page(() => import("../network/network-page").then((m) => m.NetworkPage)) },
];

/** Every section by id, in the table's order. */
export const sectionTable: Readonly<Record<SectionId, Readonly<SectionEntry>>> = Object.freeze(
  Object.fromEntries(entries.map((entry) => [entry.id, Object.freeze(entry)])) as Record<SectionId, SectionEntry>,
);

/** The six areas, in the table's order. */
export const areaSections: readonly SectionId[] = entries.filter((entry) => entry.screen.frame === "area").map((entry) => entry.id);

/** The cards of the home screen: the six areas. */
export const homeCards: readonly SectionId[] = areaSections;

export interface AreaTab {
  id: SectionId;
  label: string;
  icon: SectionIcon;
}

function tab(id: SectionId, label: string, icon: SectionIcon = sectionTable[id].icon): AreaTab {
  return { id, label, icon };
}

/** The tabs of an area's header; "pictures" and "streaming" have none. */
export const areaTabs: Readonly<Partial<Record<SectionId, readonly AreaTab[]>>> = {
  iptv: [tab("iptv", "nav.home", "home"), tab("live", "area.channels"), tab("movies", "panel.movies"), tab("series", "area.tvShows")],
  video: [tab("video", "nav.home", "home"), tab("local", "nav.local"), tab("network", "nav.network")],
  music: [tab("music", "nav.home", "home"), tab("songs", "area.songs"), tab("playlists", "nav.playlists"), tab("network", "nav.network")],
  library: [tab("library", "area.allMedia"), tab("playlists", "nav.playlists"), tab("favorites", "nav.favorites"), tab("recent", "nav.continue")],
};

/** The sections listed under the active area in the sidebar and the drawer. */
export const menuSubSections: Readonly<Partial<Record<SectionId, readonly SectionId[]>>> = {
  iptv: ["movies", "series"],
};

/** Always at the end of the main menu. */
export const menuTailSections: readonly SectionId[] = ["recent", "favorites", "settings"];

export function isArea(id: SectionId): boolean {
  return sectionTable[id].screen.frame === "area";
}

/** The section itself when it is an area, else its parent when that is an area, else none. */
export function areaOf(id: SectionId): SectionId | undefined {
  if (isArea(id)) return id;
  const parent = sectionTable[id].parent;
  return parent !== undefined && isArea(parent) ? parent : undefined;
}

/** The section one level up, "home" for a section without a parent. */
export function parentOf(id: SectionId): SectionId {
  return sectionTable[id].parent ?? "home";
}

/** The main-menu entry that is marked active while a section is shown. */
export function menuHighlightFor(id: SectionId): SectionId {
  const area = areaOf(id);
  if (area !== undefined) return menuSubSections[area]?.includes(id) ? id : area;
  return menuTailSections.includes(id) ? id : "home";
}

/** Whether a section can be shown here, given the kind of the stored source. */
export function sectionAvailable(id: SectionId, sourceKind: string | undefined, sharesPlugin: boolean): boolean {
  if (id === "network") return sharesPlugin;
  if (id === "movies" || id === "series") return sourceKind === "xtream";
  return true;
}

/** A predicate over section ids that follows the stored source. */
export function useSectionAvailable(): (id: SectionId) => boolean {
  const kind = useStore(sourceStore, (s) => s.source?.kind);
  return (id) => sectionAvailable(id, kind, networkPlugin !== undefined);
}

/** The entries of the main menu for a section, in order. */
export function mainMenuEntries(section: SectionId, withSubSections: boolean, available: (id: SectionId) => boolean): SectionId[] {
  const list: SectionId[] = ["home"];
  const area = areaOf(section);
  if (area !== undefined) {
    list.push(area);
    if (withSubSections) list.push(...(menuSubSections[area] ?? []).filter(available));
  }
  list.push(...menuTailSections);
  return list;
}
