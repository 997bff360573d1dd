/*
 * Picks one song for the hero and lists recent songs, playlists and local songs below it. The
 * player store decides the hero's form: a current audio item brings the transport buttons and seek
 * bar, otherwise the first local song gets a play button, and with neither the empty hero takes
 * the place. The rows depend on their own lists alone, so they can appear under the empty hero
 * too. Playing a card changes the player's current item, which in turn updates the hero.
 */
import { libraryStore } from "../../media-library/library-store";
import { openMediaItem } from "../../media-library/open-media";
import { useThumbnail } from "../../media-library/thumbnails";
import { playerStore } from "../../playback/player-store";
import { useTranslate } from "../../texts";
import { uiStore } from "../../ui-state/ui-store";
import { Icon } from "../../widgets";
import { SectionArt } from "../home/section-art";
import { SeekBar } from "../player/seek-bar";
import { TransportButtons } from "../player/transport-buttons";
import { AreaRow } from "./area-row";
import { recentsOf, rowItemLimit } from "./area-rules";
import { EmptyMediaHero } from "./empty-media-hero";
import { MediaCard } from "./media-card";
import { PlaylistCard } from "./playlist-card";

/** The music area: the song that plays (or the first one), recently played songs, playlists and songs. */
export function MusicArea() {
  const t = useTranslate();
  const setSection = uiStore((s) => s.setSection);
  const current = playerStore((s) => s.current);
  const localAudio = libraryStore((s) => s.localAudio);
  const recents = libraryStore((s) => s.recents);
  const playlists = libraryStore((s) => s.playlists);
  // The player may hold a video, a picture or a channel. Those count as no song here, so the
  // transport buttons and seek bar are not drawn for them on this page.
  const playing = current?.kind === "audio" ? current : null;
  // A current song wins even when it is not in the local library. While a video plays and the
  // library has songs, the first local song is shown with a play button; null remains when there
  // is neither.
  const heroItem = playing ?? localAudio[0] ?? null;
  // Called before the choice of hero, and with null when there is no song, because React needs the
  // same hooks in the same order on every render.
  const cover = useThumbnail(heroItem);
  // At most 12 songs, and this shortened list is also the queue of its cards. The songs row
  // differs: it draws 12 cards but queues the whole local list.
  const recentSongs = recentsOf(recents, ["audio"]);
  // One audio item is enough, so a mixed playlist is listed as well. Pressing its card starts at
  // the playlist's first item, whatever its kind, with all its items as the queue.
  const songLists = playlists.filter((list) => list.items.some((entry) => entry.kind === "audio"));

  return (
    <>
      {heroItem ? (
        <section className="music-hero" aria-label={heroItem.title}>
          <div className="music-hero-art" aria-hidden="true">
            <SectionArt id="music" />
          </div>
          <div className="music-hero-cover">{cover ? <img src={cover} alt="" draggable={false} /> : <Icon name="music" size={56} />}</div>
          <div className="music-hero-text">
            <div className="area-hero-kicker music-kicker">{t("player.nowPlaying")}</div>
            <h2 dir="auto">{heroItem.title}</h2>
            {heroItem.subtitle && <p className="area-hero-meta">{heroItem.subtitle}</p>}
            {playing ? (
              <div className="music-hero-controls">
                <div className="music-hero-buttons">
                  <TransportButtons withStop={false} />
                </div>
                <SeekBar />
              </div>
            ) : (
              <div className="area-hero-actions">
                <button type="button" className="btn btn-primary" onClick={() => openMediaItem(heroItem, localAudio)}>
                  <Icon name="play" size={18} fill="currentColor" />
                  {t("player.play")}
                </button>
              </div>
            )}
          </div>
        </section>
      ) : (
        <EmptyMediaHero art="music" kind="audio" title={t("panel.noMusic")} text={t("panel.noMusicHintMobile")} openLabel={t("panel.openMusic")} />
      )}
      {recentSongs.length > 0 && (
        <AreaRow title={t("area.recentlyPlayed")} onAll={() => setSection("recent")}>
          {recentSongs.map((song) => (
            <MediaCard key={song.id} item={song} queue={recentSongs} meta={song.subtitle} />
          ))}
        </AreaRow>
      )}
      {songLists.length > 0 && (
        <AreaRow title={t("nav.playlists")} onAll={() => setSection("playlists")}>
          {songLists.map((list) => (
            <PlaylistCard key={list.id} playlist={list} onPress={() => list.items[0] && openMediaItem(list.items[0], list.items)} />
          ))}
        </AreaRow>
      )}
      {localAudio.length > 0 && (
        <AreaRow title={t("area.songs")} onAll={() => setSection("songs")}>
          {localAudio.slice(0, rowItemLimit).map((song) => (
            <MediaCard key={song.id} item={song} queue={localAudio} meta={song.subtitle} />
          ))}
        </AreaRow>
      )}
    </>
  );
}
