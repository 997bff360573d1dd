import { playerStore } from "../playback/player-store";
import { picturesStore } from "../media-library/pictures-store";
import type { MediaItem } from "../platform-layer/media-types";

/** True while the player's current item or the picture viewer's current picture is this item. */
export function useIsCurrent(item: Pick<MediaItem, "id">): boolean {
  const playing = playerStore((state) => state.current?.id === item.id);
  const viewing = picturesStore((state) => state.current?.id === item.id);
  return playing || viewing;
}
