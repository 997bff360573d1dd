export { PageHeader, type PageHeaderProps } from "./page-header";
export { RecentPage } from "./recent-page";
export { FavoritesPage } from "./favorites-page";
export { PlaylistsPage } from "./playlists-page";
