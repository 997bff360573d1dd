/**
 * The screens the shell chooses between, gathered in one place. Each section's screens are
 * loaded when the section is first opened (the title bar's search, shown from the start, is
 * loaded with the shell); until they are there, the section's place stays empty.
 */
import { lazy, Suspense, type ComponentType, type ReactNode } from "react";
import { playerSections, type SectionId } from "../../ui-state/ui-store";
import { isArea } from "../navigation/sections";
import type { AreaScreenProps } from "../area/area-screen";
import type { HomeScreenProps } from "../home/home-screen";
import { HiddenPlayer } from "./hidden-player";

export { GlobalSearch, type GlobalSearchProps } from "../search";
export type { AreaScreenProps } from "../area/area-screen";
export type { HomeScreenProps } from "../home/home-screen";

/**
 * A screen whose module is loaded the first time it is drawn; `fallback` stands in its place
 * meanwhile.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, fallback: ReactNode = null): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

export interface BrowsePageProps {
  section: SectionId;
}

const loadHome = () => import("../home/home-screen");
const loadArea = () => import("../area/area-screen");
const loadBrowse = () => import("../browse/browse-page");
const loadPages = () => import("../pages");
const loadNetwork = () => import("../network/network-page");
const loadSettings = () => import("../settings/settings-page");

export const HomeScreen = lazyScreen<HomeScreenProps>(() => loadHome().then((m) => m.HomeScreen));
export const AreaScreen = lazyScreen<AreaScreenProps>(() => loadArea().then((m) => m.AreaScreen));
// The browse page brings its own player: until it is there the video element is held, so that
// what plays goes on (an element taken out of the document is paused by the browser).
export const BrowsePage = lazyScreen<BrowsePageProps>(() => loadBrowse().then((m) => m.BrowsePage), <HiddenPlayer />);
export const PlaylistsPage = lazyScreen(() => loadPages().then((m) => m.PlaylistsPage));
export const RecentPage = lazyScreen(() => loadPages().then((m) => m.RecentPage));
export const FavoritesPage = lazyScreen(() => loadPages().then((m) => m.FavoritesPage));
export const PictureViewer = lazyScreen(() => import("../pictures/picture-viewer").then((m) => m.PictureViewer));
export const PictureControls = lazyScreen(() => import("../pictures/picture-controls").then((m) => m.PictureControls));
export const NetworkPage = lazyScreen(() => loadNetwork().then((m) => m.NetworkPage));
export const SettingsPage = lazyScreen(() => loadSettings().then((m) => m.SettingsPage));

/**
 * Starts loading the screens of the section the run starts in, so that they come while the
 * first view is still being prepared instead of after it.
 */
export function preloadSectionScreens(section: SectionId): void {
  const load =
    section === "home"
      ? loadHome
      : playerSections.includes(section)
        ? loadBrowse
        : isArea(section)
          ? loadArea
          : section === "network"
            ? loadNetwork
            : section === "playlists" || section === "recent" || section === "favorites"
              ? loadPages
              : loadSettings;
  load().catch(() => undefined);
}
