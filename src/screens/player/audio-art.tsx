/*
 * Draws the card of one song from the item it is given; the player store supplies just the playing
 * state, which sets a class on the root.
 */
import type { MediaItem } from "../../platform-layer/media-types";
import { useThumbnail } from "../../media-library/thumbnails";
import { useTranslate } from "../../texts";
import { Icon } from "../../widgets/icons";
import { usePlayer } from "./use-player";

/** The now-playing art of a song: its cover (blurred behind, whole on the card), title and bars. */
export function AudioArt({ item }: { item: MediaItem }) {
  const t = useTranslate();
  // Without a cover the background layer is left out and the card shows the music icon. A double
  // quote in the address becomes %22 in the layer's style, since a bare one would end the quoted
  // CSS url early.
  const cover = useThumbnail(item);
  // Loading does not count as playing here, unlike on the play button.
  const playing = usePlayer((s) => s.status === "playing");
  return (
    <div className={playing ? "audio-art is-playing" : "audio-art"}>
      {cover && <div className="audio-art-bg" aria-hidden="true" style={{ backgroundImage: `url("${cover.replace(/"/g, "%22")}")` }} />}
      <div className="audio-art-card">
        <div className="audio-art-cover">{cover ? <img src={cover} alt="" draggable={false} /> : <Icon name="music" size={64} />}</div>
        <div className="audio-art-text">
          <div className="audio-art-kicker">{t("player.nowPlaying")}</div>
          <h2>{item.title}</h2>
          {item.subtitle && <p>{item.subtitle}</p>}
        </div>
        <div className="audio-bars" aria-hidden="true">
          <span />
          <span />
          <span />
          <span />
          <span />
        </div>
      </div>
    </div>
  );
}
