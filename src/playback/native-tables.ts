/** The native player's tables and conversions: values as the plugin takes them. Starts nothing. */

/** The plugin's caching by the `buffer` setting. */
export function nativeCachingMs(buffer: string): number {
  if (buffer === "low") return 700;
  if (buffer === "high") return 5000;
  return 2000;
}

/** The address with its first ".m3u8" that ends the path (before "?" or the end) made ".ts". */
export function liveTsAddress(url: string): string {
  return url.replace(/\.m3u8(?=\?|$)/i, ".ts");
}

/** The store's volume as the plugin takes it: a whole number 0..100, 0 when muted. */
export function nativeVolume(volume: number, muted: boolean): number {
  if (muted || !Number.isFinite(volume)) return 0;
  return Math.min(100, Math.max(0, Math.round(volume * 100)));
}

/** "rgb(r, g, b)" or "rgba(r, g, b, a)" as "#rrggbb"; undefined for any other form. */
export function cssColorToHex(text: string): string | undefined {
  const m = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+%?\s*)?\)$/i.exec(text.trim());
  if (!m) return undefined;
  const channels = [m[1], m[2], m[3]].map(Number);
  if (channels.some((c) => c > 255)) return undefined;
  return "#" + channels.map((c) => c.toString(16).padStart(2, "0")).join("");
}
