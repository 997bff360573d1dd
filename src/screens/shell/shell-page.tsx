import type { SectionId } from "../../ui-state/ui-store";
import { FavoritesPage, NetworkPage, PlaylistsPage, RecentPage, SettingsPage } from "./shell-screens";

export interface ShellPageProps {
  section: SectionId;
}

/** The pages that are neither home, an area nor a browse section. */
export function ShellPage({ section }: ShellPageProps) {
  switch (section) {
    case "network":
      return <NetworkPage />;
    case "playlists":
      return <PlaylistsPage />;
    case "recent":
      return <RecentPage />;
    case "favorites":
      return <FavoritesPage />;
    default:
      return <SettingsPage />;
  }
}
