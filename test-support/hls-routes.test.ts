/*
 * Checks the live playlist as text at chosen clock times, so neither a server nor waiting is
 * needed.
 */
import { describe, expect, it } from "vitest";
import { livePlaylist, liveWindow } from "./hls-routes";

const sequenceOf = (text: string) => Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(text)?.[1]);

describe("live playlist", () => {
  it("slides forward with the clock and never ends", () => {
    const t0 = 1_000_000;
    const first = livePlaylist(t0, t0);
    const later = livePlaylist(t0, t0 + 9_000);
    expect(first).not.toContain("#EXT-X-ENDLIST");
    expect(first.match(/#EXTINF/g)).toHaveLength(liveWindow);
    // 9000 ms hold four whole two-second segments, so the window moves by 4.
    expect(sequenceOf(later)).toBe(sequenceOf(first) + 4);
  });

  it("marks the wrap to the first source segment as a discontinuity", () => {
    const t0 = 0;
    // After 27 segments the window is 27 to 31, and sequence 30 wraps to seg000.
    const text = livePlaylist(t0, 27 * 2000);
    const lines = text.split("\n");
    const wrapped = lines.findIndex((l) => l.startsWith("seg000.ts"));
    expect(wrapped).toBeGreaterThan(0);
    expect(lines[wrapped - 2]).toBe("#EXT-X-DISCONTINUITY");
  });
});
