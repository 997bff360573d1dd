// @vitest-environment jsdom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { EpgListing, MediaItem } from "../../platform-layer/media-types";

const { InfoPanel, infoDebounceMs, programmeProgress } = await import("./info-panel");
const { SourceStatus } = await import("./source-status");
const { sourceStore } = await import("../../iptv-sources/source-store");
const { IptvError } = await import("../../iptv-sources/iptv-error");
const { playerStore } = await import("../../playback/player-store");
const { settingsStore } = await import("../../user-settings/settings-store");

// React reads this global flag to know that updates are wrapped in `act`; without it, it logs
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Builds a live channel whose id and ref both come from n, so channel 10 can be recognised later
 * as "xt:live:10".
 */
const channel = (n: number): MediaItem => ({
  id: `xt:live:${n}`,
  kind: "live",
  title: `Channel ${n}`,
  subtitle: "News",
  ref: { type: "xtream", stream: "live", id: String(n) },
});

let host: HTMLDivElement;
let root: Root;
/**
 * Repeated calls within a test render into the same root, so the component is updated rather than
 * mounted anew and its pending timers carry over. The debounce test depends on this.
 */
const show = (node: React.ReactNode) => act(() => root.render(node));
const text = (selector: string) => host.querySelector(selector)?.textContent ?? null;
/**
 * The async advance lets promises settle between timers, and `act` flushes the state updates they
 * cause before the next assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // The clock is faked before anything renders, so the components' timers and dates run on it from
  // the start.
  vi.useFakeTimers({ now: new Date("2026-12-26T12:00:00Z") });
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  // The stores live at module level and outlast a test, so playback and settings are put back
  // here.
  playerStore.setState({ current: null, status: "idle", videoSize: null });
  settingsStore.getState().resetAll();
});
afterEach(() => {
  // Unmounting comes before the real timers return, so that effect cleanups clear their timers on
  // the fake clock that created them.
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("programmeProgress", () => {
  // The share stays between 0 and 1: 150 lies 50 of 100 into the programme and gives 0.5, while
  // 250 would give 1.5 and is held at 1. A length of zero or less gives 0, not a division by zero.
  it.each([
    ["half way", 100, 200, 150, 0.5],
    ["before the start", 100, 200, 50, 0],
    ["after the end", 100, 200, 250, 1],
    ["a programme without length", 100, 100, 100, 0],
    ["an end before the start", 200, 100, 150, 0],
  ])("%s", (_, start, end, now, share) => {
    expect(programmeProgress(start, end, now)).toBe(share);
  });
});

describe("InfoPanel", () => {
  // The guide counts in seconds, and this is the instant the fake clock starts at. The first
  // programme therefore runs from 11:30 to 12:30 UTC and is half over.
  const nowSeconds = Date.parse("2026-12-26T12:00:00Z") / 1000;
  const guide: EpgListing[] = [
    { title: "Morning news", description: "The day so far.", start: nowSeconds - 1800, end: nowSeconds + 1800 },
    { title: "Weather", description: "", start: nowSeconds + 1800, end: nowSeconds + 3600 },
  ];

  it("asks the guide only of the row the focus stays on", async () => {
    const getEpg = vi.spyOn(sourceStore.getState(), "getEpg").mockResolvedValue(guide);
    sourceStore.setState({ getEpg });
    show(<InfoPanel item={null} section="live" />);
    // Ten rows take the focus 100 ms apart. Each new row has to restart the delay, so after a full
    // second the guide has still not been asked.
    for (let n = 1; n <= 10; n++) {
      show(<InfoPanel item={channel(n)} section="live" />);
      await wait(100);
    }
    expect(getEpg).not.toHaveBeenCalled();
    await wait(infoDebounceMs);
    expect(getEpg.mock.calls.map(([item]) => item.id)).toEqual(["xt:live:10"]);
    expect(text(".info-title")).toBe("Channel 10");
    expect(text(".info-programme-title")).toBe("Morning news");
    expect(text(".info-desc")).toBe("The day so far.");
    // the time isolated as left-to-right text, so that it keeps its order in a right-to-left line
    expect(text(".info-next")).toMatch(/^Next: \u2066\d\d:\d\d( [AP]M)?\u2069 \u2068Weather\u2069$/);
    // 1800 of 3600 seconds is 50 percent. A precision of 0 accepts less than 0.5 either way, which
    // absorbs the second or so that the waits add.
    expect(parseFloat(host.querySelector<HTMLElement>(".info-progress-fill")!.style.width)).toBeCloseTo(50, 0);
  });

  it.each([
    ["not playing", false, "Press OK to watch", 0],
    ["playing", true, "Press OK again to open the player", 1],
  ])("a live channel without a guide, %s, tells what OK does and marks only the playing one live", async (_, playing, hint, marks) => {
    const item = channel(3);
    sourceStore.setState({ getEpg: vi.fn().mockResolvedValue([]) });
    // The same item is made the current one, so the panel describes the playing channel; its
    // height of 1080 is what shows as "1080p".
    if (playing) playerStore.setState({ current: item, status: "playing", videoSize: { width: 1920, height: 1080 } });
    show(<InfoPanel item={item} section="live" />);
    await wait(infoDebounceMs);
    expect(text(".info-hint")).toBe(hint);
    expect(host.querySelectorAll(".live-pill")).toHaveLength(marks);
    expect(text(".info-meta")).toBe(playing ? "\u2068News\u2069 · 1080p" : "\u2068News\u2069");
  });

  // There is no wait here: the switch to the section's name must not go through the delay.
  it("without an item names the section at once", () => {
    show(<InfoPanel item={channel(1)} section="live" />);
    show(<InfoPanel item={null} section="live" />);
    expect(host.querySelector(".info-panel.is-empty")).not.toBeNull();
    expect(text(".info-title")).toBe("Channels");
  });
});

describe("SourceStatus", () => {
  // A failure with a cause is shown as two sentences, the outer message first and then the cause
  // with its status, 404.
  const unreachable = new IptvError("error.m3uLoad", "http");
  unreachable.cause = new IptvError("error.iptvHttp", "http", "404");
  const failures: [string, Error, string][] = [
    ["an account the provider answers with a status", new IptvError("error.iptvHttp", "http", "503"), "The IPTV server returned HTTP 503."],
    ["a playlist that failed to load", new Error("error.m3uEmpty"), "The playlist contains no streams."],
    ["a playlist the server does not give", unreachable, "Could not load the M3U playlist. The IPTV server returned HTTP 404."],
  ];
  // Crosses the three failures with both looks, giving six cases. Label and look come first
  // because they fill the two placeholders of the test name.
  it.each(failures.flatMap(([label, failure, shown]) => (["list", "area"] as const).map((look) => [label, look, failure, shown] as const)))(
    "shows the failure of %s in its own words, with Try again and Change source, in the %s",
    (_, look, failure, shown) => {
      sourceStore.setState({ ready: true, status: "error", error: failure.message, failure });
      const refresh = vi.fn();
      sourceStore.setState({ refresh });
      show(<SourceStatus look={look} />);
      expect(host.textContent).toContain("Couldn't load your IPTV source");
      expect(host.textContent).toContain(shown);
      const buttons = [...host.querySelectorAll("button")];
      expect(buttons.map((b) => b.textContent)).toEqual(["Try again", "Change source"]);
      act(() => buttons[0].click());
      expect(refresh).toHaveBeenCalledTimes(1);
    },
  );

  // The status is already "none" here, so only `ready` being false tells a source still being read
  // from a missing one.
  it("says it connects while the stored source is still being read, not that there is none", () => {
    sourceStore.setState({ ready: false, status: "none", error: null, failure: null });
    show(<SourceStatus />);
    expect(host.textContent).toBe("Connecting…");
    expect(host.querySelector(".connect-card")).toBeNull();
  });
});
