/*
 * Draws the current picture of picturesStore and handles the wheel, dragging and double click on
 * it. Mode, zoom and turn live in the store, while the pan, the box size and the picture's natural
 * size are local. From these each render works out one scale, draws with it and reports it back to
 * the store, where the wheel handler and the control bar pick it up as the base for the next zoom
 * step.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type SyntheticEvent } from "react";
import { picturesStore } from "../../media-library/pictures-store";
import { resolveLocalUrl } from "../../platform-layer/media-items";
import { overflowsBox, percentOf, shownScale, turnedSize, type Size } from "./viewer-scale";
import { useSlideshowTimer } from "./use-slideshow-timer";
import "../../styles/player-stage.css";
import "../../styles/pictures.css";

/** One wheel notch zooms by this factor. */
export const wheelZoomStep = 1.15;

/**
 * Where the pointer went down and the pan at that moment. It is kept in a ref because starting or
 * ending a drag needs no redraw.
 */
interface Drag {
  x: number;
  y: number;
  pan: { x: number; y: number };
}

const noPan = { x: 0, y: 0 };

/** The open picture, zoomed, turned and moved by hand; runs the slideshow while it is shown. */
export function PictureViewer() {
  const current = picturesStore((s) => s.current);
  const index = picturesStore((s) => s.index);
  const zoomMode = picturesStore((s) => s.zoomMode);
  const zoom = picturesStore((s) => s.zoom);
  const rotation = picturesStore((s) => s.rotation);
  useSlideshowTimer();

  const viewer = useRef<HTMLDivElement>(null);
  const [natural, setNatural] = useState<Size | null>(null);
  const [box, setBox] = useState<Size>({ width: 1, height: 1 });
  const [pan, setPan] = useState(noPan);
  const drag = useRef<Drag | null>(null);

  // A new picture starts without its size and in the middle; a new mode or turn, in the middle.
  const [shownFor, setShownFor] = useState({ current, index, zoomMode, rotation });
  // The state is set during the render, so React renders again before the old size or pan reaches
  // the screen. shownFor has to be updated as well, or this would repeat without end. The index
  // counts too, since it is part of the image's key and a new image element reports its size
  // again.
  if (shownFor.current !== current || shownFor.index !== index) {
    setShownFor({ current, index, zoomMode, rotation });
    setNatural(null);
    setPan(noPan);
  } else if (shownFor.zoomMode !== zoomMode || shownFor.rotation !== rotation) {
    setShownFor({ current, index, zoomMode, rotation });
    setPan(noPan);
  }

  const turned = turnedSize(natural, rotation);
  // A 4000 × 3000 picture turned by 90 degrees counts as 3000 × 4000; in a box of 1200 × 800 it
  // fits at min(0.4, 0.2) = 0.2. Before the size is known 1 × 1 stands in, and the image is
  // hidden.
  const scale = shownScale(zoomMode, zoom, box, turned);

  useEffect(() => {
    if (current) picturesStore.getState().reportZoom(scale);
  }, [current, scale]);

  // The element exists only while a picture is open, so both effects below attach on opening and
  // not again for each picture.
  const open = current !== null;
  useLayoutEffect(() => {
    const element = viewer.current;
    if (!element) return;
    const measure = () => {
      // At least 1, because a collapsed box would otherwise give a fitting scale of 0.
      const width = Math.max(1, element.clientWidth);
      const height = Math.max(1, element.clientHeight);
      setBox((was) => (was.width === width && was.height === height ? was : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [open]);

  // The wheel zooms (from the scale shown, as reported) instead of scrolling the page, so its
  // listener must not be passive.
  useEffect(() => {
    const element = viewer.current;
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      if (event.deltaY === 0) return;
      // Read at the moment of the event, so the listener need not be renewed at each zoom. From a
      // fitted 0.2, one notch up asks for 0.23.
      const { effectiveZoom: now, setZoom } = picturesStore.getState();
      setZoom(event.deltaY < 0 ? now * wheelZoomStep : now / wheelZoomStep);
    };
    element.addEventListener("wheel", onWheel, { passive: false });
    return () => element.removeEventListener("wheel", onWheel);
  }, [open]);

  // Stands after the hooks, which React needs in the same order at each render.
  if (!current) return null;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    // With the capture, moves and the release still arrive here when the pointer leaves the
    // viewer, so the drag ends properly.
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { x: event.clientX, y: event.clientY, pan };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start) return;
    // Counted from the start of the drag, not from the last move: a pan of 10, pressed at 300 and
    // now at 340, gives 50.
    setPan({ x: start.pan.x + event.clientX - start.x, y: start.pan.y + event.clientY - start.y });
  };
  const endDrag = () => {
    drag.current = null;
  };
  const onDoubleClick = () => picturesStore.getState().setZoomMode(zoomMode === "fit" ? "actual" : "fit");
  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    const image = event.currentTarget;
    // A side of 0 is not taken over, as the fitting scale divides by both sides.
    if (image.naturalWidth > 0 && image.naturalHeight > 0) setNatural({ width: image.naturalWidth, height: image.naturalHeight });
  };

  const classes = overflowsBox(box, turned, scale) ? "viewer can-pan" : "viewer";
  // Transforms apply from right to left: the picture is scaled and turned first and moved
  // afterwards, so the pan stays in screen pixels at any zoom or turn.
  const transform = `translate(-50%, -50%) translate(${pan.x}px, ${pan.y}px) rotate(${rotation}deg) scale(${scale})`;
  return (
    <div
      ref={viewer}
      className={classes}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onDoubleClick={onDoubleClick}
    >
      <img
        key={`${index}:${current.id}`}
        className="viewer-image"
        src={resolveLocalUrl(current) ?? ""}
        alt={current.title}
        draggable={false}
        onLoad={onLoad}
        style={{
          width: natural?.width,
          height: natural?.height,
          visibility: natural ? "visible" : "hidden",
          transform,
        }}
      />
      <div className="viewer-caption">
        <h1 className="viewer-title" dir="auto">
          {current.title}
        </h1>
        {natural && (
          <div className="viewer-sub">
            {natural.width} × {natural.height} · {percentOf(scale)}
          </div>
        )}
      </div>
    </div>
  );
}
