/** The picture viewer's scale: how large a picture is drawn in its box for each zoom mode. */
import type { Rotation, ZoomMode } from "../../media-library/pictures-store";

export interface Size {
  width: number;
  height: number;
}

/** The largest fitting scale ever used, for boxes much larger than tiny pictures. */
export const maxFitScale = 1000;

/** A turn of 90 or 270 degrees swaps the picture's sides. */
export function turnedSize(natural: Size | null, rotation: Rotation): Size {
  const width = natural?.width ?? 1;
  const height = natural?.height ?? 1;
  return rotation % 180 !== 0 ? { width: height, height: width } : { width, height };
}

/** The scale shown: fitting never enlarges a picture, actual is one pixel per pixel. */
export function shownScale(mode: ZoomMode, zoom: number, box: Size, turned: Size): number {
  if (mode === "actual") return 1;
  if (mode === "custom") return zoom;
  const fit = Math.min(box.width / turned.width, box.height / turned.height, maxFitScale);
  return Math.min(fit, 1);
}

/** Whether the picture at that scale is wider or taller than the box. */
export function overflowsBox(box: Size, turned: Size, scale: number): boolean {
  return turned.width * scale > box.width + 0.5 || turned.height * scale > box.height + 0.5;
}

/** The percentage shown for a scale. */
export const percentOf = (scale: number): string => `${Math.round(scale * 100)}%`;
