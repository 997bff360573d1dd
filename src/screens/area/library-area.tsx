/*
 * Composes the library page from the library store, the source store and the hidden streaming
 * services, and holds no state of its own. The counts and lines are worked out on each render, so
 * a change in a store shows up at once. A kind's tile leads to its section, while a recently added
 * card plays its item with that row as the queue. Rows without content are left out; the tiles
 * stay even at a count of zero.
 */
import { useStore } from "zustand";
import { sourceStore } from "../../iptv-sources/source-store";
import { libraryStore } from "../../media-library/library-store";
import { useTranslate } from "../../texts";
import { uiStore, type SectionId } from "../../ui-state/ui-store";
import { useSetting } from "../../user-settings/settings-store";
import { Icon } from "../../widgets";
import { SectionArt } from "../home/section-art";
import { sectionTable } from "../navigation/sections";
import { AreaRow } from "./area-row";
import { recentlyAdded, shownServiceCount } from "./area-rules";
import { MediaCard } from "./media-card";
import { PlaylistCard } from "./playlist-card";

/** The library area: a tile per kind of media with its count, what was added last, and the playlists. */
export function LibraryArea() {
  const t = useTranslate();
  const setSection = uiStore((s) => s.setSection);
  const videos = libraryStore((s) => s.localVideos);
  const songs = libraryStore((s) => s.localAudio);
  const pictures = libraryStore((s) => s.pictures);
  const playlists = libraryStore((s) => s.playlists);
  // Selecting a boolean rather than the source itself means that swapping one source for another
  // does not cause a render through this line.
  const hasSource = useStore(sourceStore, (s) => s.source !== null);
  const liveCategories = useStore(sourceStore, (s) => s.categories.live);
  const hidden = useSetting("streamingHidden");
  const items = (count: number) => t("area.items", { count });
  // Three cases: no source offers to add one, a source with a category list shows its length, and
  // a source whose list is not there yet shows the plain name. An empty list is still a list, so
  // it counts as 0.
  const liveLine = !hasSource ? t("panel.addSourceShort") : liveCategories ? t("area.categoriesCount", { count: liveCategories.length }) : "IPTV";
  // The order here is the order on screen. Each id serves as React key, artwork, key into the
  // section table and target of the press, so a new entry needs a row in that table.
  const kinds: [SectionId, string][] = [
    ["video", items(videos.length)],
    ["music", items(songs.length)],
    ["pictures", items(pictures.length)],
    ["iptv", liveLine],
    ["streaming", items(shownServiceCount(hidden))],
  ];
  // The kinds stay grouped, pictures first. With 20 videos, 10 songs and 3 pictures the slices
  // hold 6 + 6 + 3 = 15; reversed and cut to 12, that leaves 3 pictures, 6 songs and 3 videos.
  const added = recentlyAdded(videos, songs, pictures);
  return (
    <>
      <div className="library-kinds">
        {kinds.map(([id, line]) => (
          <button key={id} type="button" className="section-card is-small" onClick={() => setSection(id)}>
            <SectionArt id={id} />
            <span className="section-card-icon">
              <Icon name={sectionTable[id].icon} size={22} />
            </span>
            <span className="section-card-title">{t(sectionTable[id].label)}</span>
            <span className="section-card-text">{line}</span>
          </button>
        ))}
      </div>
      {added.length > 0 && (
        <AreaRow title={t("area.recentlyAdded")}>
          {added.map((entry) => (
            <MediaCard key={entry.id} item={entry} queue={added} meta={entry.subtitle} />
          ))}
        </AreaRow>
      )}
      {playlists.length > 0 && (
        <AreaRow title={t("area.collections")} onAll={() => setSection("playlists")}>
          {playlists.map((list) => (
            <PlaylistCard key={list.id} playlist={list} onPress={() => setSection("playlists")} />
          ))}
        </AreaRow>
      )}
    </>
  );
}
