/** How song tags and covers are written and judged: the subtitle line, cover sizes and image headers. Starts nothing. */
import type { IPicture } from "music-metadata";

/** The long side of a stored cover, in pixels. */
export const coverMaxSide = 320;
export const coverJpegQuality = 0.82;
/** Embedded pictures larger than this are not decoded. */
export const coverMaxBytes = 8 * 1024 * 1024;
/** Embedded pictures whose header gives more pixels than this are not decoded. */
export const coverMaxPixels = 40_000_000;

/** The embedded picture to use: the first whose type says "front", else the first. */
export function pickCover(pictures: readonly IPicture[] | undefined): IPicture | undefined {
  if (!pictures || pictures.length === 0) return undefined;
  return pictures.find((p) => typeof p.type === "string" && /front/i.test(p.type)) ?? pictures[0];
}

/** The size of a stored cover: at most 320 px on the long side, never made larger. */
export function coverSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, coverMaxSide / Math.max(width, height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

const u16be = (b: Uint8Array, i: number) => (b[i] << 8) | b[i + 1];
const u16le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);
const u24le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16);
const u32be = (b: Uint8Array, i: number) => ((b[i] << 24) >>> 0) + ((b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]);
const i32le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16) | (b[i + 3] << 24);

function jpegSize(b: Uint8Array): { width: number; height: number } | undefined {
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return undefined;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    // Markers without a length.
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    const length = u16be(b, i + 2);
    // Start-of-frame markers (not DHT C4, JPG C8, DAC CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: u16be(b, i + 5), width: u16be(b, i + 7) };
    }
    if (length < 2) return undefined;
    i += 2 + length;
  }
  return undefined;
}

/**
 * The pixel size an image header announces (JPEG, PNG, GIF, WebP, BMP); undefined when the header
 * is not one of these or is cut short.
 */
export function imageHeaderSize(b: Uint8Array): { width: number; height: number } | undefined {
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    return { width: u32be(b, 16), height: u32be(b, 20) };
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) return jpegSize(b);
  if (b.length >= 10 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return { width: u16le(b, 6), height: u16le(b, 8) };
  if (b.length >= 30 && String.fromCharCode(...b.subarray(0, 4)) === "RIFF" && String.fromCharCode(...b.subarray(8, 12)) === "WEBP") {
    const chunk = String.fromCharCode(...b.subarray(12, 16));
    if (chunk === "VP8X") return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
    if (chunk === "VP8 ") return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
    if (chunk === "VP8L") {
      const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    return undefined;
  }
  if (b.length >= 26 && b[0] === 0x42 && b[1] === 0x4d) return { width: Math.abs(i32le(b, 18)), height: Math.abs(i32le(b, 22)) };
  return undefined;
}

/** Whether an embedded picture is small enough to decode: at most 8 MB and 40 megapixels. */
export function coverIsDecodable(data: Uint8Array): boolean {
  if (data.byteLength > coverMaxBytes) return false;
  const size = imageHeaderSize(data);
  return !size || size.width * size.height <= coverMaxPixels;
}

/** "artist · album" of those that are known; the fallback when neither is. */
export function artistAlbumLine(meta: { artist?: string; album?: string }, fallback?: string): string | undefined {
  const parts = [meta.artist, meta.album].filter((p): p is string => !!p);
  return parts.length > 0 ? parts.join(" · ") : fallback;
}

