/*
 * Builds the live landing page from the player's current item, the library's favourites and
 * recents, and the connected source's categories. These are reduced to a few lists that the rows
 * share, and one channel is picked from them for the hero. Opening a channel passes along the list
 * it was shown in as the queue. Without a connected source only the source status is drawn.
 */
import { useStore } from "zustand";
import { sourceStore } from "../../iptv-sources/source-store";
import { libraryStore } from "../../media-library/library-store";
import { openMediaItem } from "../../media-library/open-media";
import { formatClockRange } from "../../platform-layer/media-items";
import { playerStore } from "../../playback/player-store";
import { useTranslate } from "../../texts";
import { uiStore } from "../../ui-state/ui-store";
import { useSetting } from "../../user-settings/settings-store";
import { useListedItems } from "../../widgets/use-listed-items";
import { AreaHero } from "../area/area-hero";
import { SourceStatus } from "../browse/source-status";
import { AreaRow } from "../area/area-row";
import { chipLimit, recentsOf, rowItemLimit } from "../area/area-rules";
import { CategoryChips } from "../area/category-chips";
import { useSourceCategories } from "../../iptv-sources/source-categories";
import { openBrowseCategory, useFirstCategoryItems } from "../area/area-data";
import { LivePill } from "../../widgets/live-pill";
import { MediaCard } from "../area/media-card";
import { useEpgNowNext } from "../player/epg-now-next";
import { guideChannels } from "./guide-window";
import { LiveChannelCard } from "./live-channel-card";
import { MiniGuide } from "./mini-guide";
import "../../styles/live-area.css";

/** The live area: the channel that plays or played last, favourite or first channels, categories, the guide and recent channels. */
export function LiveArea() {
  const connected = useStore(sourceStore, (s) => s.status === "connected");
  return connected ? <ConnectedLiveArea /> : <SourceStatus look="area" />;
}

/**
 * Kept as its own component so that the hooks for categories, first channels and programmes run
 * only while a source is connected.
 */
function ConnectedLiveArea() {
  const t = useTranslate();
  const setSection = uiStore((s) => s.setSection);
  // In this component the setting decides only whether the mini guide is drawn.
  const epg = useSetting("epg");
  const current = playerStore((s) => s.current);
  const allFavorites = useListedItems(libraryStore((s) => s.favorites));
  const recents = useListedItems(libraryStore((s) => s.recents));
  const categories = useSourceCategories("live");
  const firstChannels = useFirstCategoryItems("live", categories);
  // Filtered before it is cut, so favourite films do not use up places in the row.
  const favorites = allFavorites.filter((item) => item.kind === "live").slice(0, rowItemLimit);
  // One live favourite is enough to replace the source's first channels; the two lists are not
  // mixed. The row's title follows the same test.
  const featured = favorites.length > 0 ? favorites : firstChannels;
  const recent = recentsOf(recents, ["live"]);
  // The player may hold a film, which must not become the hero; the choice then falls to the
  // latest entry of the live recents.
  const playingLive = current?.kind === "live" ? current : null;
  const hero = playingLive ?? recent[0] ?? featured[0] ?? null;
  // Called even when hero is null, since a hook may not be skipped between renders.
  const { now } = useEpgNowNext(hero);

  const watchLive = () => {
    // A hero that is already the current item is not opened again, so pressing the button only
    // switches to the live section. Otherwise the queue is the featured row, or the hero alone
    // when that row is empty.
    if (hero && hero.id !== current?.id) openMediaItem(hero, featured.length > 0 ? featured : [hero]);
    setSection("live");
  };
  // Stays undefined without a running programme, and the hero's meta line then filters it out
  // along with its separator.
  const times = now ? formatClockRange(now.start * 1000, now.end * 1000) : undefined;

  // Each block depends on its own data and drops out when that is empty. The guide gets the
  // unfiltered current item, because guideChannels itself leaves out one that is not live.
  return (
    <>
      {hero && (
        <AreaHero
          art="iptv"
          kicker={<LivePill />}
          title={hero.title}
          meta={[hero.subtitle, times].filter(Boolean).join("  ·  ")}
          text={now ? [now.title, now.description].filter(Boolean).join(" — ") : undefined}
          actions={
            <>
              <button type="button" className="btn btn-primary" onClick={watchLive}>
                {t("area.watchLive")}
              </button>
              <button type="button" className="btn" onClick={() => setSection("live")}>
                {t("area.channels")}
              </button>
            </>
          }
        />
      )}
      {featured.length > 0 && (
        <AreaRow title={t(favorites.length > 0 ? "nav.favorites" : "area.liveChannels")} onAll={() => setSection("live")}>
          {featured.map((channel) => (
            <LiveChannelCard key={channel.id} item={channel} queue={featured} />
          ))}
        </AreaRow>
      )}
      {categories && categories.length > 0 && (
        <AreaRow title={t("area.categories")} onAll={() => setSection("live")} wide>
          <CategoryChips
            categories={categories.slice(0, chipLimit).map((c) => ({ id: String(c.category_id), name: String(c.category_name) }))}
            onPick={(id) => openBrowseCategory("live", id)}
          />
        </AreaRow>
      )}
      {epg && <MiniGuide channels={guideChannels(current, recent, featured)} />}
      {recent.length > 0 && (
        <AreaRow title={t("area.recentlyWatched")} onAll={() => setSection("recent")}>
          {recent.map((channel) => (
            <MediaCard key={channel.id} item={channel} queue={recent} live meta={channel.subtitle} />
          ))}
        </AreaRow>
      )}
    </>
  );
}
