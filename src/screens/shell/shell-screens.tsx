/** The screens the shell chooses between, gathered in one place. */
import type { LayoutMode } from "../../app-root/use-layout-mode";
import type { SectionId } from "../../ui-state/ui-store";
import { BrowsePage as BrowseScreen } from "../browse/browse-page";

export { GlobalSearch, type GlobalSearchProps } from "../search";
export { PlaylistsPage, RecentPage, FavoritesPage } from "../pages";

export { HomeScreen, type HomeScreenProps } from "../home/home-screen";
export { AreaScreen, type AreaScreenProps } from "../area/area-screen";
export interface BrowsePageProps {
  section: SectionId;
  layout: LayoutMode;
}

export const BrowsePage = ({ section, layout }: BrowsePageProps) => <BrowseScreen section={section} layout={layout} />;
export { PictureViewer } from "../pictures/picture-viewer";
export { PictureControls } from "../pictures/picture-controls";
export { NetworkPage } from "../network/network-page";
export { SettingsPage } from "../settings/settings-page";
