/*
 * Features one picture at a time above the full gallery, with the pager's index as the only local
 * state. The pager writes the index, the index picks the featured picture, and that picture drives
 * the hero's title, image and open button. Without pictures the page is the gallery alone. Opening
 * the featured picture and starting the slideshow both pass the whole picture list as the queue.
 */
import { useState } from "react";
import { libraryStore } from "../../media-library/library-store";
import { openMediaFiles, openMediaItem } from "../../media-library/open-media";
import { picturesStore } from "../../media-library/pictures-store";
import { useThumbnail } from "../../media-library/thumbnails";
import { useLocale, useTranslate } from "../../texts";
import { Icon } from "../../widgets";
import { SectionArt } from "../home/section-art";
import { PictureGallery } from "../pictures/picture-gallery";
import { AreaHero } from "./area-hero";
import { pagerItem } from "./area-rules";
import { HeroPager } from "./hero-pager";

/** The pictures area: a featured picture, the slideshow card, and all photos. */
export function PicturesArea() {
  const t = useTranslate();
  const locale = useLocale();
  const pictures = libraryStore((s) => s.pictures);
  // Not reset when the list changes, because reading it wraps: with index 4 and a list cut from
  // five pictures to three, 4 % 3 = 1 shows the second one.
  const [index, setIndex] = useState(0);
  const featured = pagerItem(pictures, index);
  // Has to stay above the early return below. Hooks must run on every render, so the picture
  // passed here may be undefined.
  const image = useThumbnail(featured);
  // An empty list is what leaves nothing to feature. Past this line the list has at least one
  // picture, which the hero and the slideshow rely on.
  if (!featured) return <PictureGallery />;
  const startSlideshow = () => {
    // The slideshow begins at the first picture, not at the featured one. The picture is opened
    // before the slideshow is switched, so there is something on show for it.
    openMediaItem(pictures[0], pictures);
    // Read through getState because this runs in a click handler: the action is needed once,
    // without subscribing the page to the pictures store.
    picturesStore.getState().toggleSlideshow();
  };
  return (
    <>
      <div className="pictures-top">
        <AreaHero
          art="pictures"
          image={image}
          kicker={<span className="area-badge">{t("area.featured")}</span>}
          title={featured.title}
          actions={
            <>
              <button type="button" className="btn btn-primary" onClick={() => openMediaItem(featured, pictures)}>
                <Icon name="pictures" size={18} />
                {t("area.open")}
              </button>
              {pictures.length > 1 && (
                <HeroPager
                  index={index}
                  length={pictures.length}
                  onIndex={setIndex}
                  previousLabel={t("pictures.previous")}
                  nextLabel={t("pictures.next")}
                />
              )}
            </>
          }
        />
        <section className="slideshow-card" aria-labelledby="slideshow-heading">
          <SectionArt id="pictures" />
          <h2 id="slideshow-heading">{t("area.slideshowTitle")}</h2>
          <p>{t("area.slideshowText")}</p>
          <button type="button" className="btn btn-primary" onClick={startSlideshow}>
            <Icon name="play" size={18} fill="currentColor" />
            {t("pictures.startSlideshow")}
          </button>
        </section>
      </div>
      <section className="area-row" aria-labelledby="all-photos-heading">
        <div className="area-row-head">
          <h2 id="all-photos-heading">{t("area.allPhotos")}</h2>
          <span className="area-count">{pictures.length.toLocaleString(locale)}</span>
          <button type="button" className="btn btn-sm push-end" onClick={() => void openMediaFiles("picture")}>
            <Icon name="pictures" size={16} />
            {t("panel.openPictures")}
          </button>
        </div>
        <PictureGallery />
      </section>
    </>
  );
}
