/*
 * Draws a playlist as a button and leaves the press to the parent, so one row can open the
 * playlists section while another starts playing.
 */
import type { Playlist } from "../../media-library/library-store";
import { useTranslate } from "../../texts";
import { Thumb } from "../../widgets/thumb";

export interface PlaylistCardProps {
  playlist: Playlist;
  onPress(): void;
}

/** A card of a playlist: its first item's picture, its name and how many items it holds. */
export function PlaylistCard({ playlist, onPress }: PlaylistCardProps) {
  const t = useTranslate();
  // Undefined for an empty playlist; the card then draws a bare span with the image's class in the
  // picture's place, and the count reads 0.
  const first = playlist.items[0];
  return (
    <button type="button" className="media-card is-list" onClick={onPress}>
      <span className="media-card-thumb">{first ? <Thumb item={first} className="media-card-img" /> : <span className="media-card-img" />}</span>
      <span className="media-card-text">
        <span className="media-card-title" dir="auto">
          {playlist.name}
        </span>
        <span className="media-card-meta">{t("area.items", { count: playlist.items.length })}</span>
      </span>
    </button>
  );
}
