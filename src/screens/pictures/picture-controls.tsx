/*
 * Draws the control bar for the picture viewer and turns its clicks into calls on picturesStore.
 * The bar never touches the viewer directly: the viewer reports the scale it draws to the store as
 * effectiveZoom, the bar shows that value and zooms from it, and the store's new zoom goes back to
 * the viewer. Without an open picture the moving, zoom and turn buttons are disabled, while the
 * slideshow button still works as long as the library has pictures.
 */
import { useRef } from "react";
import { useStore } from "zustand";
import { libraryStore } from "../../media-library/library-store";
import { openMediaItem } from "../../media-library/open-media";
import { picturesStore, type ZoomMode } from "../../media-library/pictures-store";
import { fullscreenStore, toggleFullscreen } from "../../platform-layer/fullscreen";
import { useTranslate } from "../../texts";
import { IconButton } from "../../widgets/icon-button";
import { Icon, type IconName } from "../../widgets/icons";
import { MenuButton } from "../../widgets/menu-button";
import type { MenuItem } from "../../widgets/menu-item";
import { useBarClearance } from "../../widgets/use-bar-clearance";
import { commandKeyLabel } from "../navigation/shortcuts";
import { percentOf } from "./viewer-scale";
import "../../styles/player-controls.css";
import "../../styles/pictures.css";

/** The seconds the slideshow interval menu offers. */
export const slideshowIntervals = [2, 3, 5, 8, 10, 15, 30] as const;

/** One button press zooms by this factor, from the scale actually shown. */
export const buttonZoomStep = 1.25;

/**
 * One zoom or turn button. The key serves both as the text key and as the React key, the hint is
 * put into the tooltip untranslated, and a mode is given just to the buttons that light up while
 * that zoom mode is active.
 */
interface ViewButton {
  key: string;
  hint: string;
  icon: IconName;
  mode?: ZoomMode;
  act(): void;
}

/**
 * Kept as a function, so that each click reads the state of that moment. A state object captured
 * here would keep the effectiveZoom it had when the module loaded, and each zoom press would start
 * from that old scale.
 */
const pictures = picturesStore.getState;

/** Zoom and turn buttons after the zoom value; each names its key in its tooltip. */
const [zoomOut, ...viewButtons] = [
  { key: "pictures.zoomOut", hint: "\u2212", icon: "zoomOut", act: () => pictures().setZoom(pictures().effectiveZoom / buttonZoomStep) },
  { key: "pictures.zoomIn", hint: "+", icon: "zoomIn", act: () => pictures().setZoom(pictures().effectiveZoom * buttonZoomStep) },
  { key: "pictures.fit", hint: "0", icon: "fitScreen", mode: "fit", act: () => pictures().setZoomMode("fit") },
  { key: "pictures.actual", hint: "1", icon: "actualSize", mode: "actual", act: () => pictures().setZoomMode("actual") },
  { key: "pictures.rotateLeft", hint: "Shift+R", icon: "rotateLeft", act: () => pictures().rotate(-90) },
  { key: "pictures.rotateRight", hint: "R", icon: "rotateRight", act: () => pictures().rotate(90) },
] satisfies ViewButton[] as ViewButton[];

/** Starts or pauses the slideshow; with nothing open it first opens the library's first picture. */
function toggleSlideshow(): void {
  // Within this function the name means the library's array and hides the module's state getter,
  // which is why the store is addressed in full below.
  const pictures = libraryStore.getState().pictures;
  // The opening is called before the toggle. With a picture already open this step is skipped, so
  // pausing or resuming keeps the viewer's place and list.
  if (!picturesStore.getState().current && pictures.length > 0) openMediaItem(pictures[0], pictures);
  picturesStore.getState().toggleSlideshow();
}

/** The bar under the open picture: moving between pictures, the slideshow, zoom and turning. */
export function PictureControls() {
  const t = useTranslate();
  const open = picturesStore((s) => s.current !== null);
  const index = picturesStore((s) => s.index);
  const count = picturesStore((s) => s.list.length);
  const slideshow = picturesStore((s) => s.slideshow);
  const zoomMode = picturesStore((s) => s.zoomMode);
  // This is the scale on the screen, also in fit mode. A picture fitted at 0.5 reads 50%, and one
  // press on zoom in asks for 0.5 × 1.25 = 0.625, shown as 63%.
  const effectiveZoom = picturesStore((s) => s.effectiveZoom);
  const interval = picturesStore((s) => s.interval);
  const hasPictures = libraryStore((s) => s.pictures.length > 0);
  const full = useStore(fullscreenStore, (s) => s.active);
  // In full screen the toasts stand above the bar as it is drawn.
  const bar = useRef<HTMLDivElement>(null);
  useBarClearance(bar, full);

  const slideLabel = t(slideshow ? "pictures.pauseSlideshow" : "pictures.startSlideshow");
  // The tooltip differs from the label while the slideshow is stopped: it uses the shorter-keyed
  // "pictures.slideshow" text and adds the key label that the shortcuts give for "play-pause".
  const slideTip = `${t(slideshow ? "pictures.pauseSlideshow" : "pictures.slideshow")} (${commandKeyLabel("play-pause")})`;
  const fullLabel = t(full ? "player.exitFullscreen" : "player.fullscreen");
  // Passed to the menu button as a function. The check mark compares with the interval of the
  // latest render, so it follows a change made in the store.
  const intervalItems = (): MenuItem[] => [
    { heading: t("pictures.interval") },
    ...slideshowIntervals.map((seconds) => ({
      label: t("units.seconds", { n: seconds }),
      checked: seconds === interval,
      // This is the store's own setInterval, not the browser timer. It takes seconds, which
      // useSlideshowTimer multiplies by 1000, and a new value makes that timer start its wait
      // again.
      onSelect: () => pictures().setInterval(seconds),
    })),
  ];

  // The row is fixed to left-to-right, so the buttons keep their order in right-to-left languages
  // too. The next button stays enabled on the last picture while the slideshow runs: at index 4 of
  // 5 it is disabled when stopped and enabled when running.
  return (
    <div ref={bar} className="control-bar is-pictures">
      <div className="controls-row" dir="ltr">
        <div className="controls-group">
          <IconButton
            size="lg"
            className="gallery-btn"
            label={t("pictures.backToGallery")}
            tip={t("pictures.gallery")}
            disabled={!open}
            onClick={() => pictures().close()}
          >
            <Icon name="gallery" size={20} />
            <span className="btn-text">{t("pictures.gallery")}</span>
          </IconButton>
          <IconButton
            size="lg"
            label={t("pictures.previous")}
            tip={`${t("pictures.previous")} (←)`}
            disabled={!open || index <= 0}
            onClick={() => pictures().previous()}
          >
            <Icon name="previous" size={20} />
          </IconButton>
          <button
            type="button"
            className="play-btn play-btn-lg"
            aria-label={slideLabel}
            data-tip={slideTip}
            disabled={!hasPictures && !open}
            onClick={toggleSlideshow}
          >
            {slideshow ? <Icon name="pause" size={26} /> : <Icon name="play" size={26} className="play-glyph" />}
          </button>
          <IconButton
            size="lg"
            label={t("pictures.next")}
            tip={`${t("pictures.next")} (→)`}
            disabled={!open || (index >= count - 1 && !slideshow)}
            onClick={() => pictures().next()}
          >
            <Icon name="next" size={20} />
          </IconButton>
        </div>
        <span className="controls-divider" aria-hidden="true" />
        <div className="controls-group">
          {[zoomOut].map(({ key, hint, icon, act }) => (
            <IconButton key={key} size="lg" label={t(key)} tip={`${t(key)} (${hint})`} disabled={!open} onClick={act}>
              <Icon name={icon} size={20} />
            </IconButton>
          ))}
          <span className="zoom-label">{open ? percentOf(effectiveZoom) : "—"}</span>
          {viewButtons.map(({ key, hint, icon, mode, act }) => (
            <IconButton
              key={key}
              size="lg"
              label={t(key)}
              tip={`${t(key)} (${hint})`}
              active={open && mode !== undefined && zoomMode === mode}
              disabled={!open}
              onClick={act}
            >
              <Icon name={icon} size={20} />
            </IconButton>
          ))}
        </div>
        <span className="controls-divider" aria-hidden="true" />
        <div className="controls-group">
          <MenuButton
            size="lg"
            placement="above"
            label={t("pictures.interval")}
            tip={t("pictures.intervalTip", { seconds: interval })}
            items={intervalItems}
          >
            <Icon name="sleepTimer" size={20} />
          </MenuButton>
          <IconButton size="lg" label={fullLabel} tip={`${t("player.fullscreen")} (F)`} onClick={() => void toggleFullscreen()}>
            <Icon name={full ? "exitFullscreen" : "fullscreen"} size={20} />
          </IconButton>
        </div>
      </div>
    </div>
  );
}
