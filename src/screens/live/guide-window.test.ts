/*
 * Pins down the arithmetic of the guide window and the merging of its channel lists. Times are
 * written as UTC strings, so the results do not depend on the machine's time zone. Window moments
 * are in milliseconds while programmes are built in seconds, the units the functions expect.
 */
import { describe, expect, it } from "vitest";
import type { MediaItem } from "../../platform-layer/media-types";
import { blockPlace, guideChannels, guideMarks, guideStart, programmesIn } from "./guide-window";

const at = (iso: string) => Date.parse(iso);
const seconds = (iso: string) => at(iso) / 1000;
const programme = (from: string, to: string) => ({ title: from, description: "", start: seconds(from), end: seconds(to) });

describe("guide window", () => {
  // Half an hour is taken off before rounding down: 20:44 becomes 20:14, then 20:00, while 21:00
  // becomes 20:30 and stays there. The last case crosses midnight into the previous day.
  it.each([
    ["2026-12-26T20:44:00Z", "2026-12-26T20:00:00Z"],
    ["2026-12-26T20:59:59Z", "2026-12-26T20:00:00Z"],
    ["2026-12-26T21:00:00Z", "2026-12-26T20:30:00Z"],
    ["2026-12-26T00:10:00Z", "2026-12-25T23:30:00Z"],
  ])("at %s starts at %s", (now, start) => {
    expect(guideStart(at(now))).toBe(at(start));
  });

  it("keeps now between a fifth and two fifths of the width", () => {
    // Now lies from 30 up to just under 60 minutes into the 150, so the share runs from 0.2 to
    // below 0.4. The 61-second step also varies the seconds within the minute.
    for (let now = at("2026-12-26T20:00:00Z"); now < at("2026-12-26T22:00:00Z"); now += 61_000) {
      const share = (now - guideStart(now)) / (150 * 60_000);
      expect(share).toBeGreaterThanOrEqual(0.2);
      expect(share).toBeLessThan(0.4);
    }
  });

  it("marks every half hour at fifths of the width", () => {
    const start = at("2026-12-26T20:00:00Z");
    expect(guideMarks(start)).toEqual(
      [0, 1, 2, 3, 4].map((n) => ({ at: start + n * 30 * 60_000, share: n / 5 })),
    );
  });

  it("places programmes cut at the window's edges and leaves out those outside it", () => {
    const start = at("2026-12-26T20:00:00Z");
    // The first ends exactly at the window's start and the last begins exactly at its end, so both
    // are left out. The second is cut to 60/150 = 0.4, and the third starts at 120/150 = 0.8 and
    // is cut at 1.
    const list = [
      programme("2026-12-26T18:00:00Z", "2026-12-26T20:00:00Z"),
      programme("2026-12-26T19:00:00Z", "2026-12-26T21:00:00Z"),
      programme("2026-12-26T22:00:00Z", "2026-12-26T23:30:00Z"),
      programme("2026-12-26T22:30:00Z", "2026-12-26T23:00:00Z"),
    ];
    const shown = programmesIn(list, start);
    expect(shown.map((p) => blockPlace(p, start))).toEqual([
      { left: 0, width: 0.4 },
      { left: 0.8, width: expect.closeTo(0.2, 10) },
    ]);
  });
});

describe("guide channels", () => {
  const channel = (id: string, kind: MediaItem["kind"] = "live"): MediaItem => ({ id, kind, title: id, ref: { type: "url", url: "" } });
  // A repeated channel keeps its first position, and the kind is checked for the current item
  // only.
  it.each([
    ["the current channel first, each once", channel("a"), [channel("b"), channel("a")], [channel("a"), channel("c")], ["a", "b", "c"]],
    ["a current film is left out", channel("f", "movie"), [channel("b")], [channel("c")], ["b", "c"]],
    ["nothing playing", null, [], [channel("c")], ["c"]],
  ])("%s", (_name, current, recent, featured, ids) => {
    expect(guideChannels(current, recent, featured).map((c) => c.id)).toEqual(ids);
  });
});
