import type { VideoSize } from "../../playback/player-store";

/**
 * The quality label of a picture size, read from its smaller side (a portrait video by its
 * width). The steps stand a little below the nominal heights, so that a 1920×1072 encode still
 * reads "1080p"; below 700 the side itself is the label.
 */
export function resolutionLabel(size: VideoSize | null | undefined): string | undefined {
  if (!size || size.height <= 0) return undefined;
  const m = Math.min(size.width, size.height);
  if (m >= 2100) return "4K";
  if (m >= 1400) return "1440p";
  if (m >= 1060) return "1080p";
  if (m >= 700) return "720p";
  return `${m}p`;
}
