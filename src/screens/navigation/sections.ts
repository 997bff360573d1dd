/**
 * The sections of the interface: their labels, icons, parents and what the browse sections list,
 * the six areas with their tabs, and the rules that pick the main menu's entries and the one it
 * marks active.
 */
import { useStore } from "zustand";
import { sourceStore } from "../../iptv-sources/source-store";
import { networkPlugin } from "../../media-library/network-store";
import type { SectionId } from "../../ui-state/ui-store";
import type { IconName } from "../../widgets";

export type { SectionId };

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
}

const entries: SectionEntry[] = [
  { id: "home", label: "nav.home", icon: "home" },
  { id: "iptv", label: "nav.live", icon: "liveTv", description: "home.iptvText", parent: "home" },
  { id: "live", label: "area.channels", icon: "live", parent: "iptv", stream: "live" },
  { id: "video", label: "home.video", icon: "video", description: "home.videoText", parent: "home" },
  { id: "movies", label: "panel.movies", icon: "movies", parent: "iptv", stream: "movie" },
  { id: "series", label: "area.tvShows", icon: "tvShows", parent: "iptv", stream: "series" },
  { id: "local", label: "nav.local", icon: "folder", parent: "video", local: "video" },
  { id: "music", label: "nav.music", icon: "music", description: "home.musicText", parent: "home" },
  { id: "songs", label: "area.songs", icon: "songs", parent: "music", local: "audio" },
  { id: "pictures", label: "nav.pictures", icon: "pictures", description: "home.picturesText", parent: "home" },
  { id: "streaming", label: "home.streaming", icon: "streaming", description: "home.streamingText", parent: "home" },
  { id: "library", label: "home.library", icon: "library", description: "home.libraryText", parent: "home" },
  { id: "playlists", label: "nav.playlists", icon: "playlists", parent: "library" },
  { id: "favorites", label: "nav.favorites", icon: "favorites", parent: "home" },
  { id: "recent", label: "nav.continue", icon: "recent", parent: "home" },
  { id: "settings", label: "nav.settings", icon: "settings", parent: "home" },
  { id: "network", label: "nav.network", icon: "network", parent: "home" },
];

/** Every section by id, in the table's order. */
export const sectionTable: Readonly<Record<SectionId, Readonly<SectionEntry>>> = Object.freeze(
  Object.fromEntries(entries.map((entry) => [entry.id, Object.freeze(entry)])) as Record<SectionId, SectionEntry>,
);

export const areaSections: readonly SectionId[] = ["iptv", "video", "music", "pictures", "streaming", "library"];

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
  return areaSections.includes(id);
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
