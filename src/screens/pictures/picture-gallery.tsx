/*
 * Shows the library's pictures as a scrolling grid that draws just part of its rows. The scroll
 * box is measured into the view state, layoutFor turns its width into columns and row height, and
 * rangeOf picks the rows to draw, each cell being placed absolutely. After the viewer closes, the
 * same measuring and drawing bring the last open picture's cell into the page so that it can take
 * the focus.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { libraryStore } from "../../media-library/library-store";
import { openMediaFiles, openMediaFolder, openMediaItem } from "../../media-library/open-media";
import { platformFeatures } from "../../platform-layer/platform";
import { useTranslate } from "../../texts";
import { EmptyState } from "../../widgets/empty-state";
import { Icon } from "../../widgets/icons";
import { Thumb } from "../../widgets/thumb";
import { rangeOf } from "../../widgets/virtual-list";
import { clearGalleryFocusReturn, galleryFocusReturn } from "./gallery-focus-return";
import "../../styles/player-stage.css";
import "../../styles/pictures.css";

/** A cell is at least this wide; the row is shared out between as many as fit. */
const minCellWidth = 150;
const cellGap = 12;
/** The height of a cell's name line under its picture. */
const nameHeight = 30;

interface Layout {
  columns: number;
  cellWidth: number;
  rowHeight: number;
}

/**
 * A width of 0, before the first measurement, still gives one column, a cell width of 1 and a
 * positive row height, so later divisions by these values are sound.
 */
function layoutFor(width: number): Layout {
  // One gap is added to the width because the last column has none after it. A width of 800 gives
  // 812 / 162, so 5 columns of (800 - 48) / 5 = 150.4, and rows of 113 + 30 + 12 = 155.
  const columns = Math.max(1, Math.floor((width + cellGap) / (minCellWidth + cellGap)));
  const cellWidth = Math.max(1, (width - cellGap * (columns - 1)) / columns);
  return { columns, cellWidth, rowHeight: Math.round(cellWidth * 0.75) + nameHeight + cellGap };
}

/**
 * The library's pictures as a grid of which only the rows in view (and a few beyond) are in the
 * page, so a folder of thousands costs no more than a screenful; or the invitation to add some.
 */
export function PictureGallery() {
  const t = useTranslate();
  const pictures = libraryStore((s) => s.pictures);
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, width: 0, height: 0 });
  const empty = pictures.length === 0;

  // Depends on empty because the scroll box exists only while there are pictures; without that, a
  // gallery that started empty would stay unmeasured after pictures arrive.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () =>
      setView((was) => {
        const next = { top: element.scrollTop, width: element.clientWidth, height: element.clientHeight };
        // Giving back the old object when nothing changed lets React skip a needless redraw.
        return was.top === next.top && was.width === next.width && was.height === next.height ? was : next;
      });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    element.addEventListener("scroll", measure, { passive: true });
    return () => {
      observer.disconnect();
      element.removeEventListener("scroll", measure);
    };
  }, [empty]);

  // Back from the viewer: the picture that was open takes the focus, scrolled into the window first.
  useLayoutEffect(() => {
    // Without a dependency list this runs after each render, since a cell outside the drawn rows
    // takes more than one pass: scroll first, let the scroll listener redraw the grid, then find
    // the cell and focus it.
    const element = box.current;
    const returnFocusTo = galleryFocusReturn();
    if (!element || returnFocusTo === null || view.width === 0) return;
    const at = pictures.findIndex((item) => item.id === returnFocusTo);
    // The picture is no longer in the library, so the request is dropped instead of being searched
    // for after each render.
    if (at < 0) {
      clearGalleryFocusReturn();
      return;
    }
    const cell = element.querySelector<HTMLElement>(`[data-index="${at}"] .gallery-cell`);
    if (!cell) {
      const { columns, rowHeight } = layoutFor(view.width);
      // Picture 42 in 5 columns is in row 8, so with rows of 155 the box scrolls to 1240. The
      // request is kept for the next pass.
      element.scrollTop = Math.floor(at / columns) * rowHeight;
      return;
    }
    // Cleared once the cell is found, or each later render would pull the focus back to it.
    clearGalleryFocusReturn();
    cell.focus({ preventScroll: true });
    cell.scrollIntoView({ block: "nearest", inline: "nearest" });
  });

  if (empty) {
    const folders = platformFeatures.openFolder;
    return (
      <div className="stage-idle">
        <EmptyState icon={<Icon name="pictures" size={40} />} title={t("pictures.title")}>
          <p>{t(folders ? "pictures.hintDesktop" : "pictures.hintMobile")}</p>
          <div className="empty-actions">
            <button type="button" className="btn btn-primary" onClick={() => void openMediaFiles("picture")}>
              {t("panel.openPictures")}
            </button>
            {folders && (
              <button type="button" className="btn" onClick={() => void openMediaFolder()}>
                {t("local.openFolder")}
              </button>
            )}
          </div>
        </EmptyState>
      </div>
    );
  }

  const layout = layoutFor(view.width);
  // A partly filled last row counts in full: 42 pictures in 5 columns make 9 rows. The inner box
  // gets the height of all rows, so the scrollbar also covers those not drawn.
  const rows = Math.ceil(pictures.length / layout.columns);
  const range = rangeOf(view.top, view.height, layout.rowHeight, rows);
  const cells = [];
  // The range counts rows and its end is exclusive. Rows 6 to 9 of 5 columns mean indexes 30 up to
  // 45, cut to 42 when there are 42 pictures.
  for (let i = range.start * layout.columns; i < Math.min(pictures.length, range.end * layout.columns); i++) {
    const item = pictures[i];
    const row = Math.floor(i / layout.columns);
    const column = i % layout.columns;
    cells.push(
      <div
        key={item.id}
        role="listitem"
        className="gallery-item"
        data-index={i}
        style={{
          top: row * layout.rowHeight,
          insetInlineStart: column * (layout.cellWidth + cellGap),
          width: layout.cellWidth,
          height: layout.rowHeight - cellGap,
        }}
      >
        <button type="button" className="gallery-cell" title={item.title} onClick={() => openMediaItem(item, pictures)}>
          <Thumb item={item} className="gallery-thumb" />
          <span className="gallery-name" dir="auto">
            {item.title}
          </span>
        </button>
      </div>,
    );
  }
  return (
    <div ref={box} className="gallery-scroll">
      <div className="gallery" role="list" aria-label={t("nav.pictures")} style={{ height: rows * layout.rowHeight }}>
        {cells}
      </div>
    </div>
  );
}
