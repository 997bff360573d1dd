/*
 * Chooses between two suppliers of video: a connected xtream source, which brings movies, genres
 * and shows, and the local library. Movies win the hero when there are some, otherwise local
 * videos fill it, and with neither the empty hero is drawn. The local and continue rows do not
 * depend on the source. The pager's index is the only local state, shared by whichever list is
 * featured. A pressed card plays with its own row's list as the queue, except for shows, which
 * lead to their section.
 */
import { useState } from "react";
import { useStore } from "zustand";
import { sourceStore } from "../../iptv-sources/source-store";
import { libraryStore } from "../../media-library/library-store";
import { openMediaItem } from "../../media-library/open-media";
import { useThumbnail } from "../../media-library/thumbnails";
import { formatTime } from "../../platform-layer/media-items";
import type { MediaItem } from "../../platform-layer/media-types";
import { useTranslate } from "../../texts";
import { uiStore } from "../../ui-state/ui-store";
import { Icon } from "../../widgets";
import { AreaHero } from "./area-hero";
import { AreaRow } from "./area-row";
import { chipLimit, featuredLimit, pagerItem, recentsOf, rowItemLimit, watchedFraction } from "./area-rules";
import { CategoryChips } from "./category-chips";
import { useSourceCategories } from "../../iptv-sources/source-categories";
import { openBrowseCategory, useFirstCategoryItems, useFirstCategorySeries } from "./area-data";
import { EmptyMediaHero } from "./empty-media-hero";
import { HeroPager } from "./hero-pager";
import { MediaCard } from "./media-card";
import { SeriesCard } from "./series-card";

/** A known duration as hh:mm:ss, else the subtitle. */
const durationOrSubtitle = (item: MediaItem) => (item.duration ? formatTime(item.duration) : item.subtitle);

/** The video area: a featured movie or video, genres, movies, shows, local videos and what was left unfinished. */
export function VideoArea() {
  const t = useTranslate();
  const setSection = uiStore((s) => s.setSection);
  // True only when the source is of this kind and connected. While it reconnects this turns false,
  // and the genres, movies and shows leave the page. Without a source the comparison gives false.
  const xtream = useStore(sourceStore, (s) => s.source?.kind === "xtream" && s.status === "connected");
  const localVideos = libraryStore((s) => s.localVideos);
  const recents = libraryStore((s) => s.recents);
  const movieCategories = useSourceCategories("movie");
  const seriesCategories = useSourceCategories("series");
  // The hook is called on every render, as React requires; without a connected xtream source it
  // gets undefined in place of the categories instead of being skipped.
  const movies = useFirstCategoryItems("movie", xtream ? movieCategories : undefined);
  const shows = useFirstCategorySeries(xtream ? seriesCategories : undefined);
  // Kept when the featured list switches between movies and local videos, so it can exceed the new
  // list's length.
  const [index, setIndex] = useState(0);
  // One flag for three places: the featured list, the hero's second button with its label and
  // target, and the movies row. Keeping them on the same flag stops the button from leading to a
  // section that does not match the hero.
  const hasMovies = xtream && movies.length > 0;
  // At most five items, which also form the queue of the hero's play button. The rows below queue
  // their full lists instead.
  const featured = (hasMovies ? movies : localVideos).slice(0, featuredLimit);
  // Wraps the index: 4 with three local videos gives 4 % 3 = 1, the second video. Undefined means
  // the list is empty and selects the empty hero.
  const item = pagerItem(featured, index);
  const image = useThumbnail(item);
  // Filtered by kind alone, in the order of the recents and at most 12. An entry's progress bar
  // appears only when it has both a saved position and a duration: 30 of 120 seconds watched gives
  // 0.25, drawn as 25%.
  const continueList = recentsOf(recents, ["movie", "episode", "video"]);
  // Categories that have not arrived give an empty list, which hides the row. Genres do not wait
  // for movies, so the chips can show while the movies row is still missing.
  const genres = xtream && movieCategories ? movieCategories.slice(0, chipLimit) : [];

  // The pager needs at least two featured items, so a single one gets no buttons. Category ids and
  // names are turned into strings for the chips, whose props accept nothing else.
  return (
    <>
      {item ? (
        <AreaHero
          art="video"
          image={image}
          kicker={<span className="area-badge">{t("area.featured")}</span>}
          title={item.title}
          meta={[item.subtitle, item.duration ? formatTime(item.duration) : undefined].filter(Boolean).join("  ·  ")}
          actions={
            <>
              <button type="button" className="btn btn-primary" onClick={() => openMediaItem(item, featured)}>
                <Icon name="play" size={18} fill="currentColor" />
                {t("player.play")}
              </button>
              <button type="button" className="btn" onClick={() => setSection(hasMovies ? "movies" : "local")}>
                {t(hasMovies ? "panel.movies" : "nav.local")}
              </button>
              {featured.length > 1 && (
                <HeroPager
                  index={index}
                  length={featured.length}
                  onIndex={setIndex}
                  previousLabel={t("player.previous")}
                  nextLabel={t("player.next")}
                />
              )}
            </>
          }
        />
      ) : (
        <EmptyMediaHero art="video" kind="video" title={t("home.video")} text={t("panel.noVideosHintMobile")} openLabel={t("panel.openVideos")} />
      )}
      {genres.length > 0 && (
        <AreaRow title={t("area.genres")} onAll={() => setSection("movies")} wide>
          <CategoryChips
            categories={genres.map((c) => ({ id: String(c.category_id), name: String(c.category_name) }))}
            onPick={(id) => openBrowseCategory("movies", id)}
          />
        </AreaRow>
      )}
      {hasMovies && (
        <AreaRow title={t("area.popularMovies")} onAll={() => setSection("movies")}>
          {movies.map((movie) => (
            <MediaCard key={movie.id} item={movie} queue={movies} meta={durationOrSubtitle(movie)} />
          ))}
        </AreaRow>
      )}
      {xtream && shows.length > 0 && (
        <AreaRow title={t("area.tvShows")} onAll={() => setSection("series")}>
          {shows.map((show) => (
            <SeriesCard key={show.id} series={show} />
          ))}
        </AreaRow>
      )}
      {localVideos.length > 0 && (
        <AreaRow title={t("nav.local")} onAll={() => setSection("local")}>
          {localVideos.slice(0, rowItemLimit).map((video) => (
            <MediaCard
              key={video.id}
              item={video}
              queue={localVideos}
              meta={video.duration ? formatTime(video.duration) : undefined}
              progress={watchedFraction(video)}
            />
          ))}
        </AreaRow>
      )}
      {continueList.length > 0 && (
        <AreaRow title={t("home.continueWatching")} onAll={() => setSection("recent")}>
          {continueList.map((entry) => (
            <MediaCard key={entry.id} item={entry} queue={continueList} meta={entry.subtitle} progress={watchedFraction(entry)} />
          ))}
        </AreaRow>
      )}
    </>
  );
}
