/**
 * The playback engine and the player commands in chromium on the real test media: plain files,
 * hls.js with VOD, live and multi-rendition streams, the HLS fault routes, the end of an item,
 * the commands, the sleep timer under a fake clock and the snapshot through the desktop bridge.
 * Every test fails on a page error or on a warning line it does not expect.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, mediaOrigin, openModulePage, type ShellOptions, type TestPage } from "./support/browser";
import type { PlaybackHarness } from "./support/playback-page";

type Win = Window & { __pb: PlaybackHarness; __kivoroFakes: { callsOf(t: string, m?: string): { args: unknown[] }[] } };

let browser: Browser;
beforeAll(async () => {
  // The switch turns on the audioTracks list of media elements, which the test with two audio
  // streams in one file depends on.
  browser = await launchBrowser(["--enable-blink-features=AudioVideoTracks"]);
});
afterAll(async () => {
  await browser?.close();
});

const media = (file: string) => `${mediaOrigin()}/media/${file}`;
const route = (p: string) => `${mediaOrigin()}${p}`;

/** Lines the browser writes for a failed request of the fault routes. */
const failedRequest = /^Failed to load resource: the server responded with a status of 404/;

interface Tab extends TestPage {
  /** Warnings other than the expected ones. */
  unexpected(...expected: RegExp[]): string[];
}

/**
 * Loading is held back so that the icon route and beforeLoad come first. A fake clock, for
 * instance, has to be installed before the page's scripts pick up their timers.
 */
async function openEngine(opts: { shell?: ShellOptions; beforeLoad?: (page: Page) => Promise<void> } = {}): Promise<Tab> {
  const tab = await openModulePage(browser, { shell: opts.shell, goto: false });
  // The blank page has no icon: its 404 is no line of ours.
  await tab.context.route("**/favicon.ico", (r) => r.fulfill({ status: 204, body: "" }));
  await opts.beforeLoad?.(tab.page);
  await tab.page.goto(tab.url("/e2e/pages/blank.html"));
  await tab.page.evaluate(async () => {
    await import("/e2e/support/playback-page.ts" as string);
  });
  return {
    ...tab,
    // Filters the live list of warnings at the moment of the call, so lines written during the
    // test are included.
    unexpected: (...expected) => tab.warnings.filter((w) => !expected.some((re) => re.test(w))),
  };
}

/**
 * The body returns the patterns of the warnings it expects, or nothing if there should be none.
 * Page errors cannot be excused this way. When the body throws, these closing checks are skipped
 * and its own failure is reported, but the context is still closed.
 */
async function withEngine(
  opts: Parameters<typeof openEngine>[0],
  body: (page: Page, tab: Tab) => Promise<RegExp[] | void>,
): Promise<void> {
  const tab = await openEngine(opts);
  try {
    const expected = (await body(tab.page, tab)) ?? [];
    expect(tab.errors).toEqual([]);
    expect(tab.unexpected(...expected)).toEqual([]);
  } finally {
    await tab.context.close();
  }
}

/** Plays a URL item (or the given item) with its list of URL items. */
async function playUrl(page: Page, url: string, opts: { kind?: string; list?: string[]; title?: string } = {}) {
  await page.evaluate(
    ({ url, kind, list, title }) => {
      const pb = (window as unknown as Win).__pb;
      const item = pb.urlItem(url, kind as never, title);
      // The played item itself is put at its place in the queue, not a second item for the same
      // address, so a title given for it is kept there too. Without a list, play gets no queue at
      // all.
      const queue = list?.map((u) => (u === url ? item : pb.urlItem(u, kind as never)));
      pb.store.getState().play(item, queue);
    },
    { url, kind: opts.kind ?? "video", list: opts.list, title: opts.title },
  );
}

async function waitStatus(page: Page, status: string, timeout = 20_000): Promise<void> {
  // Looks only at the current status. One that is quickly replaced can be missed here; for those,
  // the recorded list in __pb.statuses has to be searched.
  await page.waitForFunction((s) => (window as unknown as Win).__pb.store.getState().status === s, status, { timeout });
}

const state = (page: Page) =>
  page.evaluate(() => {
    const { engine, store } = (window as unknown as Win).__pb;
    const s = store.getState();
    // The queue and the item objects are dropped and only the id is kept, which leaves a small
    // plain object. The element's own values are added beside those of the store, so a test can
    // catch the two drifting apart.
    const { queue: _q, current, lastItem: _l, ...rest } = s;
    return {
      ...rest,
      currentId: current?.id ?? null,
      hls: engine.engine.hls !== null,
      src: engine.engineVideo.getAttribute("src"),
      elementTime: engine.engineVideo.currentTime,
      paused: engine.engineVideo.paused,
      rateOnElement: engine.engineVideo.playbackRate,
    };
  });

const statuses = (page: Page) => page.evaluate(() => (window as unknown as Win).__pb.statuses.map((s) => s.status));
const osdKeys = (page: Page) => page.evaluate(() => (window as unknown as Win).__pb.osd.slice());

describe("plain files on the element", () => {
  it("plays an MP4: loading, then playing, with duration, size and a recents entry", async () => {
    await withEngine({}, async (page) => {
      await playUrl(page, media("clip.mp4"));
      await waitStatus(page, "playing");
      const s = await state(page);
      // Only the first two entries are compared, because later changes of status during playback
      // are of no interest here.
      expect((await statuses(page)).slice(0, 2)).toEqual(["loading", "playing"]);
      expect(s).toMatchObject({ hls: false, isLive: false, seekable: true, videoSize: { width: 320, height: 240 } });
      // With 0 decimals, toBeCloseTo accepts a difference below 0.5, so anything between 3.5 and
      // 4.5 s passes.
      expect(s.duration).toBeCloseTo(4, 0);
      const recents = await page.evaluate(() => (window as unknown as Win).__pb.library.getState().recents.map((r) => r.id));
      expect(recents[0]).toBe("url:" + media("clip.mp4"));
    });
  });

  it("stops the 70-second clip: idle, no source, no tracks, its position saved", async () => {
    await withEngine({}, async (page) => {
      await playUrl(page, media("clip70.mp4"));
      await waitStatus(page, "playing");
      await page.evaluate(() => (window as unknown as Win).__pb.commands.seek(12));
      // Waits until playback has moved on past the target. A position saved on stopping must then
      // be greater than 12, which the check of entry.t relies on.
      await page.waitForFunction(() => (window as unknown as Win).__pb.engine.engineVideo.currentTime > 12.2);
      await page.evaluate(() => (window as unknown as Win).__pb.store.getState().stop());
      const s = await state(page);
      expect(s).toMatchObject({ status: "idle", currentId: null, src: null, audioTracks: [], subtitleTracks: [] });
      // Saved positions lie in one object keyed by item id; t is the position and d the duration,
      // both in seconds.
      const saved = await page.evaluate(() => JSON.parse(localStorage.getItem("kivoro.positions.v1") ?? "{}"));
      const entry = saved["url:" + media("clip70.mp4")];
      expect(entry.t).toBeGreaterThan(12);
      expect(entry.d).toBeCloseTo(70, 0);
    });
  });

  it.each([
    ["a text file named .mp4", "not-video.mp4", "error.unsupported"],
    ["a truncated MP4", "truncated.mp4", "error.generic"],
  ])("ends %s in its error", async (_label, file, error) => {
    await withEngine({}, async (page) => {
      await playUrl(page, media(file));
      // The cut comes after 21 s of the clip's 70.
      if (file === "truncated.mp4") {
        // A seek is of use only once the item is known to be seekable. From 20 s it is about one
        // second of playback to the cut, instead of 21.
        await page.waitForFunction(() => (window as unknown as Win).__pb.store.getState().seekable);
        await page.evaluate(() => (window as unknown as Win).__pb.commands.seek(20));
      }
      await waitStatus(page, "error");
      // Errors of the element carry no detail text; the HLS tests further down expect the name of
      // an hls.js error there.
      expect(await state(page)).toMatchObject({ error, errorDetail: "" });
    });
  });

  it("ends an Xtream item without a source in error.needsIptv, with no recents entry or title message", async () => {
    await withEngine({}, async (page) => {
      // The state is read in the same step as play(), with no wait between them. The error
      // therefore has to be set synchronously, before play() returns.
      const seen = await page.evaluate(() => {
        const pb = (window as unknown as Win).__pb;
        pb.store.getState().play({ id: "xt:live:7", kind: "live", title: "News", ref: { type: "xtream", stream: "live", id: "7" } });
        return { s: pb.store.getState(), recents: pb.library.getState().recents.length, osd: pb.osd.slice() };
      });
      expect(seen.s).toMatchObject({ status: "error", error: "error.needsIptv" });
      expect(seen.recents).toBe(0);
      expect(seen.osd).toEqual([]);
    });
  });
});

describe("the end of an item", () => {
  it("moves on to the next queue entry with autoplay", async () => {
    await withEngine({}, async (page) => {
      await playUrl(page, media("clip.mp4"), { list: [media("clip.mp4"), media("clip.webm")] });
      await waitStatus(page, "playing");
      // Leaves about 0.4 s of the 4 s clip, so its real end is reached by playback and not by the
      // seek.
      await page.evaluate(() => (window as unknown as Win).__pb.commands.seek(3.6));
      await page.waitForFunction(() => (window as unknown as Win).__pb.store.getState().index === 1, null, { timeout: 15_000 });
      await waitStatus(page, "playing");
      const s = await state(page);
      expect(s.currentId).toBe("url:" + media("clip.webm"));
      // The token counts loads: 1 for the first item, 2 for the one autoplay moved on to. A higher
      // number would mean that an item was loaded twice.
      expect(s.loadToken).toBe(2);
    });
  });

  it('restarts with repeat "one" without a new token', async () => {
    await withEngine({}, async (page) => {
      await page.evaluate(() => (window as unknown as Win).__pb.settings.getState().set("repeat", "one"));
      await playUrl(page, media("clip.mp4"), { list: [media("clip.mp4"), media("clip.webm")] });
      await waitStatus(page, "playing");
      await page.evaluate(() => (window as unknown as Win).__pb.commands.seek(3.6));
      // The restart replaces the ended status at once, so it is looked for in the recorded list
      // and not in the store.
      await page.waitForFunction(() => (window as unknown as Win).__pb.statuses.some((s) => s.status === "ended"), null, {
        timeout: 15_000,
      });
      await waitStatus(page, "playing");
      const s = await state(page);
      // Token 1 and index 0 together show that the same load went on: the item was neither loaded
      // again nor was the next queue entry taken.
      expect(s).toMatchObject({ loadToken: 1, index: 0, currentId: "url:" + media("clip.mp4") });
      // Playback was at 3.6 s or later before the end, so a position below 3 proves the jump back
      // to the start.
      expect(s.elementTime).toBeLessThan(3);
    });
  });
});

describe("HLS through hls.js", () => {
  it("plays a VOD stream: seekable, not live", async () => {
    await withEngine({}, async (page) => {
      await playUrl(page, media("hls-vod/index.m3u8"));
      await waitStatus(page, "playing");
      const s = await state(page);
      expect(s).toMatchObject({ hls: true, isLive: false, seekable: true });
      expect(s.duration).toBeCloseTo(6, 0);
    });
  });

  it("plays the live window: live and not seekable", async () => {
    await withEngine({}, async (page) => {
      await playUrl(page, route("/hls-live/index.m3u8"), { kind: "live" });
      await waitStatus(page, "playing");
      const s = await state(page);
      expect(s).toMatchObject({ hls: true, isLive: true, seekable: false, rateOnElement: 1 });
      // Neither command may have an effect on a live stream. If the rate were taken over, it would
      // read 0.5 or 1.5 afterwards instead of 1.
      await page.evaluate(() => (window as unknown as Win).__pb.commands.seek(1));
      await page.evaluate(() => (window as unknown as Win).__pb.commands.changeRate(0.5));
      expect((await state(page)).rate).toBe(1);
    });
  });

  it('lists both audio renditions and subtitle playlists; subsLang "de" shows the German one', async () => {
    await withEngine({}, async (page) => {
      await page.evaluate(() => (window as unknown as Win).__pb.settings.getState().patch({ subsLang: "de", audioLang: "de" }));
      await playUrl(page, media("hls-multi/master.m3u8"));
      await waitStatus(page, "playing");
      // The status can become playing before all track lists have arrived, so the choice of tracks
      // is waited for separately. Index 1 is the German entry in both lists.
      await page.waitForFunction(() => {
        const s = (window as unknown as Win).__pb.store.getState();
        return s.subtitleTracks.length === 2 && s.subtitleTrack === 1 && s.audioTrack === 1;
      });
      const s = await state(page);
      expect(s.audioTracks).toEqual([
        { id: 0, label: "English", lang: "en" },
        { id: 1, label: "Deutsch", lang: "de" },
      ]);
      expect(s.subtitleTracks).toEqual([
        { id: 0, label: "English", lang: "en" },
        { id: 1, label: "Deutsch", lang: "de" },
      ]);
    });
  });
});

describe("the resume offer", () => {
  it("is made once for an item, not again when hls.js re-attaches the media to recover", async () => {
    await withEngine({}, async (page) => {
      const url = media("hls-multi/master.m3u8");
      await page.evaluate((url) => {
        const w = window as unknown as Win & { __metadata: number };
        localStorage.setItem("kivoro.positions.v1", JSON.stringify({ ["url:" + url]: { t: 6, d: 600, at: Date.now() } }));
        w.__pb.settings.getState().set("resume", "ask");
        w.__metadata = 0;
        // Counts how often the element reports its metadata: once for the first load and once more
        // after the recovery. The second report is the moment at which a repeated offer could be
        // made.
        w.__pb.engine.engineVideo.addEventListener("loadedmetadata", () => w.__metadata++);
      }, url);
      await playUrl(page, url, { kind: "movie" });
      await page.waitForFunction(() => (window as unknown as Win).__pb.store.getState().resumeOffer === 6, null, { timeout: 20_000 });
      // Declines the offer, which clears it. Any offer seen at the end of the test must then be a
      // new one.
      await command(page, "resumeFromOffer", false);
      await page.evaluate(() => (window as unknown as Win).__pb.engine.engine.hls!.recoverMediaError());
      // The element is attached to a new media source and reports its metadata again.
      await page.waitForFunction(() => (window as unknown as Win & { __metadata: number }).__metadata >= 2, null, {
        timeout: 20_000,
      });
      // Something that should not happen cannot be waited for, so a wrong second offer gets 200 ms
      // to appear.
      await page.waitForTimeout(200);
      expect((await state(page)).resumeOffer).toBeNull();
    });
  });
});

describe("a saved position while its resume offer is on screen", () => {
  it("is kept through a pause and leaving the item; once the offer is accepted, saves follow the new place", async () => {
    await withEngine({}, async (page) => {
      const url = media("clip70.mp4");
      const entry = () => page.evaluate((url) => JSON.parse(localStorage.getItem("kivoro.positions.v1") ?? "{}")["url:" + url] ?? null, url);
      const offered = () =>
        page.waitForFunction(() => (window as unknown as Win).__pb.store.getState().resumeOffer === 40, null, { timeout: 20_000 });
      await page.evaluate((url) => {
        // The time stamp 1 serves as a marker: any save would write a new one, so finding at: 1
        // later proves that the entry was not even rewritten with the same position.
        localStorage.setItem("kivoro.positions.v1", JSON.stringify({ ["url:" + url]: { t: 40, d: 70, at: 1 } }));
        (window as unknown as Win).__pb.settings.getState().set("resume", "ask");
      }, url);

      await playUrl(page, url, { kind: "movie" });
      await offered();
      // While the offer of 40 s is open, the movie plays from the start. A save at the pause would
      // therefore replace 40 with a position of about half a second and lose the place.
      await page.waitForFunction(() => (window as unknown as Win).__pb.engine.engineVideo.currentTime > 0.5, null, { timeout: 20_000 });
      await page.evaluate(() => (window as unknown as Win).__pb.commands.pause());
      await waitStatus(page, "paused");
      expect(await entry()).toMatchObject({ t: 40, d: 70, at: 1 });
      // Leaving the item is a second occasion for a save, checked apart from the pause because the
      // offer is still unanswered.
      await page.evaluate(() => (window as unknown as Win).__pb.store.getState().stop());
      expect(await entry()).toMatchObject({ t: 40, d: 70, at: 1 });

      await playUrl(page, url, { kind: "movie" });
      await offered();
      // Accepting takes playback to 40 s and ends the protection of the old entry. A second later
      // the position is past 41, and the pause must now write it.
      await command(page, "resumeFromOffer", true);
      await page.waitForFunction(() => (window as unknown as Win).__pb.engine.engineVideo.currentTime > 41, null, { timeout: 20_000 });
      await page.evaluate(() => (window as unknown as Win).__pb.commands.pause());
      await waitStatus(page, "paused");
      expect((await entry()).t).toBeGreaterThan(41);
    });
  });
});

describe("the same movie reopened while its resume offer is on screen", () => {
  it("gets an offer of its own full time, and the place is kept until that offer is answered or runs out", async () => {
    await withEngine({ beforeLoad: (page) => page.clock.install() }, async (page) => {
      const url = media("clip70.mp4");
      const entry = () => page.evaluate((url) => JSON.parse(localStorage.getItem("kivoro.positions.v1") ?? "{}")["url:" + url] ?? null, url);
      const offer = () => page.evaluate(() => (window as unknown as Win).__pb.store.getState().resumeOffer);
      const playing = async () => {
        // Looks up to 200 times with 50 ms between, so for at least 10 s. The expect after the
        // loop then fails with the status that was really reached.
        for (let i = 0; i < 200 && (await state(page)).status !== "playing"; i++) await page.waitForTimeout(50);
        expect((await state(page)).status).toBe("playing");
      };
      await page.evaluate((url) => {
        localStorage.setItem("kivoro.positions.v1", JSON.stringify({ ["url:" + url]: { t: 40, d: 70, at: 1 } }));
        (window as unknown as Win).__pb.settings.getState().set("resume", "ask");
      }, url);

      await playUrl(page, url, { kind: "movie" });
      await playing();
      expect(await offer()).toBe(40);
      // Uses up 20 of the first offer's 25 s. Stopping and reopening then has to give the second
      // offer a full 25 s and must not leave the first one's timer running.
      await page.clock.runFor(20_000);
      await page.evaluate(() => (window as unknown as Win).__pb.store.getState().stop());
      await playUrl(page, url, { kind: "movie" });
      await playing();
      expect(await offer()).toBe(40);
      // The first offer's 25 s are over; the second one's are not.
      await page.clock.runFor(6_000);
      expect(await offer()).toBe(40);
      // Still the untouched entry: neither the stop nor the reopening, both with an open offer,
      // may have saved a position.
      expect(await entry()).toMatchObject({ t: 40, d: 70, at: 1 });
      // The second offer has now stood for 6 + 20 = 26 s, one more than its 25, and must be gone
      // without an answer.
      await page.clock.runFor(20_000);
      expect(await offer()).toBeNull();
    });
  }, 60_000);
});

describe("HLS faults", () => {
  // Matches the app's own line for a fatal error. The tests use it both to count these lines and
  // to excuse them in the closing check of withEngine.
  const fatal = /^\[kivoro\] fatal HLS error: /;

  it("ends a missing manifest in error.offline at once", async () => {
    await withEngine({}, async (page, tab) => {
      await playUrl(page, route("/hls-fault/manifest-404.m3u8"), { kind: "live" });
      await waitStatus(page, "error");
      expect(await state(page)).toMatchObject({ error: "error.offline", errorDetail: "manifestLoadError" });
      // Exactly one line means that no restart was tried: a missing manifest is given up at the
      // first fatal error.
      expect(tab.warnings.filter((w) => fatal.test(w))).toEqual(["[kivoro] fatal HLS error: manifestLoadError"]);
      return [fatal, failedRequest];
    });
  });

  it("ends missing segments in error.playback after two restarts", async () => {
    // hls.js waits between its own retries of a segment: its clock is run ahead.
    await withEngine({ beforeLoad: (page) => page.clock.install() }, async (page, tab) => {
      // The listener is added before playing starts, so that the first request for a segment is
      // counted as well.
      const segments: string[] = [];
      page.on("request", (r) => {
        if (r.url().includes("/hls-fault/segments-404/") && r.url().endsWith(".ts")) segments.push(r.url());
      });
      await playUrl(page, route("/hls-fault/segments-404/index.m3u8"));
      for (let i = 0; i < 200; i++) {
        if ((await state(page)).status === "error") break;
        // Each round moves the page's clock ahead by a second, to make the waiting retries due,
        // and then gives the requests 20 ms of real time to be answered. The loop ends at the
        // error or after 200 rounds.
        await page.clock.runFor(1000);
        await page.waitForTimeout(20);
      }
      expect(await state(page)).toMatchObject({ status: "error", error: "error.playback", errorDetail: "fragLoadError" });
      const fatals = tab.warnings.filter((w) => fatal.test(w));
      // Three lines are the first failure and one for each of the two restarts; the third fatal
      // error ends the item.
      expect(fatals).toEqual(Array(3).fill("[kivoro] fatal HLS error: fragLoadError"));
      // Each of the three fatal errors came after hls.js's own tries of the first segment.
      expect(segments.length).toBeGreaterThanOrEqual(3);
      // A single address shows that every try was for the same segment and playback never got past
      // it.
      expect(new Set(segments).size).toBe(1);
      return [fatal, failedRequest];
    });
  }, 60_000);

  it.each([
    ["an HTML page", "/hls-fault/html.m3u8"],
    ["raw MPEG-TS", "/hls-fault/raw-ts.m3u8"],
  ])("ends %s behind an HLS address in error.offline without a restart", async (_label, p) => {
    await withEngine({}, async (page, tab) => {
      const requests: string[] = [];
      page.on("request", (r) => {
        if (r.url().includes("/hls-fault/")) requests.push(r.url());
      });
      await playUrl(page, route(p), { kind: "live" });
      await waitStatus(page, "error");
      const s = await state(page);
      expect(s).toMatchObject({ error: "error.offline" });
      // The two rows may fail with different hls.js details; only the part they have in common is
      // checked.
      expect(s.errorDetail).toMatch(/^manifest/);
      // The one request is the manifest itself: it was not loaded again, and no address was taken
      // from its unusable content.
      expect(requests).toHaveLength(1);
      expect(tab.warnings.filter((w) => fatal.test(w))).toHaveLength(1);
      // Only the app's own line is excused here. The fault route answers these two addresses with
      // content, so a line about a failed request would be a real surprise.
      return [fatal];
    });
  });
});

/** Runs a command of `playerCommands` in the page. */
async function command(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ({ name, args }) => {
      // Commands are looked up by name because a function cannot be passed into the page. A
      // promise returned by a command is awaited by evaluate, so the caller sees the state after
      // it.
      const commands = (window as unknown as Win).__pb.commands as unknown as Record<string, (...a: unknown[]) => unknown>;
      return commands[name](...args);
    },
    { name, args },
  );
}

describe("player commands on the element", () => {
  it("seeks by steps, steps a frame, changes the rate and loops A-B", async () => {
    await withEngine({}, async (page) => {
      await playUrl(page, media("clip70.mp4"));
      await waitStatus(page, "playing");

      await command(page, "seek", 30);
      // 30 - 40 would be -10 and is clamped to 0. The message still names the 40 s that were asked
      // for, along with the time really reached.
      await command(page, "seekBy", -40);
      let s = await state(page);
      // Still playing: the clock may have moved on a frame since the seek clamped to the start.
      expect(s.elementTime).toBeCloseTo(0, 1);
      expect(s.osd).toMatchObject({ key: "osd.seekBack", vars: { seconds: 40, time: "00:00:00" } });
      // The other limit: the target of about 1000 s is clamped to the duration of 70 s, shown as
      // 00:01:10.
      await command(page, "seekBy", 1000);
      s = await state(page);
      expect(s.elementTime).toBeCloseTo(70, 0);
      expect(s.osd).toMatchObject({ key: "osd.seekForward", vars: { seconds: 1000, time: "00:01:10" } });
      // The end is told by the element's own events, which come after the seek: the next steps
      // start from an item that has ended.
      await waitStatus(page, "ended");

      await command(page, "seek", 20);
      await command(page, "frameStep");
      s = await state(page);
      expect(s.paused).toBe(true);
      // One step is 0.04 s, so 20 becomes 20.04. With 2 decimals the check allows less than 0.005
      // s of difference, which also proves that the step left the video paused.
      expect(s.elementTime).toBeCloseTo(20.04, 2);
      expect(s.status).toBe("paused");

      await command(page, "changeRate", 0.25);
      await command(page, "changeRate", 0.25);
      expect((await state(page)).rateOnElement).toBe(1.5);
      // The two steps of 0.25 made 1.5 out of 1. Adding 10 would give 11.5 and is clamped to the
      // highest rate, 4.
      await command(page, "changeRate", 10);
      s = await state(page);
      expect(s).toMatchObject({ rate: 4, rateOnElement: 4, osd: { key: "osd.speed", vars: { rate: 4 } } });
      // A change of 0 is the reset to normal speed; taken as a plain addition it would leave the
      // rate at 4.
      await command(page, "changeRate", 0);
      expect((await state(page)).rateOnElement).toBe(1);

      // A at 10 s; a second press within half a second clears it; then A at 10, B at 11.5.
      await command(page, "seek", 10);
      await command(page, "cycleAB");
      await command(page, "cycleAB");
      expect(await state(page)).toMatchObject({ abA: null, abB: null, osd: { key: "osd.abOff" } });
      await command(page, "cycleAB");
      await command(page, "seek", 11.5);
      await command(page, "cycleAB");
      // The loop keeps the exact 11.5 s, while the time in the message is cut down to whole
      // seconds.
      expect(await state(page)).toMatchObject({ abA: 10, abB: 11.5, osd: { key: "osd.abB", vars: { time: "00:00:11" } } });
      await command(page, "seek", 10);
      await command(page, "togglePlay");
      // Played on from B, it is taken back to A: within 3 s it is seen before 11.5 s after having passed it.
      await page.waitForFunction(
        () => {
          const w = window as unknown as Win & { __ab?: boolean };
          const t = w.__pb.engine.engineVideo.currentTime;
          // Remembers that B was passed, since the position alone cannot tell the first run
          // towards B from the one after the jump back. The next line then asks for a place
          // clearly before B.
          if (t >= 11.5) w.__ab = true;
          return w.__ab === true && t < 11;
        },
        null,
        { timeout: 5_000, polling: 20 },
      );
      // The store holds only the latest message, and the one for point A was replaced by that for
      // B, so the recorded list is searched.
      expect(await osdKeys(page)).toContain("osd.abA");
    });
  });

  it("cycles the audio tracks of a file with two audio streams", async () => {
    await withEngine({}, async (page) => {
      await page.evaluate(() => (window as unknown as Win).__pb.settings.getState().set("audioLang", "de"));
      await playUrl(page, media("dual-audio.mp4"));
      await waitStatus(page, "playing");
      let s = await state(page);
      expect(s.audioTracks.map((t) => t.label)).toEqual(["English", "Deutsch"]);
      expect(s.audioTrack).toBe(1);
      // From the last of two tracks, index 1, the cycle goes round to index 0.
      await command(page, "cycleAudioTrack");
      s = await state(page);
      expect(s).toMatchObject({ audioTrack: 0, osd: { key: "osd.audioTrack", vars: { name: "English" } } });
      // The browser's track objects cannot be sent to Node, so only their enabled values are.
      // Exactly one may be true, as the store's choice has to be carried out on the element as
      // well.
      const enabled = await page.evaluate(() =>
        Array.from((window as unknown as Win).__pb.engine.elementAudioTracks() ?? []).map((t) => t.enabled),
      );
      expect(enabled).toEqual([true, false]);
    });
  });

  it("cycles the HLS subtitle and audio tracks: off, English, Deutsch, off", async () => {
    await withEngine({}, async (page) => {
      // Without the automatic choice no subtitle track is selected at the start, so the cycle
      // begins at -1 and gives 0, 1 and -1 again.
      await page.evaluate(() => (window as unknown as Win).__pb.settings.getState().patch({ subsAuto: false }));
      await playUrl(page, media("hls-multi/master.m3u8"));
      await waitStatus(page, "playing");
      await page.waitForFunction(() => (window as unknown as Win).__pb.store.getState().subtitleTracks.length === 2);
      const seen: unknown[] = [];
      for (let i = 0; i < 3; i++) {
        await command(page, "cycleSubtitleTrack");
        await page.waitForTimeout(100);
        const s = await state(page);
        seen.push([s.subtitleTrack, s.osd?.key]);
      }
      expect(seen).toEqual([
        [0, "osd.subtitleTrack"],
        [1, "osd.subtitleTrack"],
        [-1, "osd.subtitlesOff"],
      ]);
      await command(page, "cycleAudioTrack");
      // The number changes only some time after the command, when hls.js has switched the
      // rendition, so it is waited for and not read at once.
      await page.waitForFunction(() => (window as unknown as Win).__pb.store.getState().audioTrack === 1);
      expect((await state(page)).osd).toMatchObject({ key: "osd.audioTrack", vars: { name: "Deutsch" } });
    });
  });

  it("pauses when the sleep timer runs out, and not when it was cancelled", async () => {
    await withEngine({ beforeLoad: (page) => page.clock.install() }, async (page) => {
      await playUrl(page, media("clip70.mp4"));
      await waitStatus(page, "playing");
      await command(page, "setSleep", 1);
      await command(page, "setSleep", null);
      // A minute is 60 s, so a timer that survived the cancelling would have fired within these
      // 61. Only the page's timers are moved ahead, not the video, so the 70 s clip does not reach
      // its end.
      await page.clock.runFor(61_000);
      expect((await state(page)).status).toBe("playing");
      await command(page, "setSleep", 1);
      expect((await state(page)).osd).toMatchObject({ key: "osd.sleepIn", vars: { minutes: 1 } });
      await page.clock.runFor(59_000);
      expect((await state(page)).status).toBe("playing");
      // 59 + 2 = 61 s since the timer was set: it must be silent just before the minute and have
      // fired just after it.
      await page.clock.runFor(2_000);
      await waitStatus(page, "paused");
      expect(await state(page)).toMatchObject({ sleepAt: null, osd: { key: "osd.sleepDone" } });
    });
  });

  it("pauses at the end of the item with the end-of-item sleep timer", async () => {
    await withEngine({}, async (page) => {
      await playUrl(page, media("clip.mp4"), { list: [media("clip.mp4"), media("clip.webm")] });
      await waitStatus(page, "playing");
      await command(page, "setSleep", "end");
      await command(page, "seek", 3.7);
      await waitStatus(page, "ended");
      // Gives autoplay time to move on wrongly to the second entry; index 0 afterwards shows that
      // the sleep timer held it back. The timer is also used up: sleepAtEnd is false again.
      await page.waitForTimeout(300);
      expect(await state(page)).toMatchObject({ status: "ended", index: 0, sleepAtEnd: false, osd: { key: "osd.sleepDone" } });
    });
  });

  it("reloads an item in error with togglePlay", async () => {
    await withEngine({}, async (page) => {
      await playUrl(page, media("not-video.mp4"));
      await waitStatus(page, "error");
      await command(page, "togglePlay");
      const s = await state(page);
      // The second token shows that togglePlay loaded the item anew instead of trying to play the
      // failed element. The file is still no video, so the new load ends in the error again.
      expect(s.loadToken).toBe(2);
      await waitStatus(page, "error");
    });
  });
});

describe("picture-in-picture", () => {
  it("opens and leaves the window on the engine element, with pip following", async () => {
    await withEngine({}, async (page) => {
      await playUrl(page, media("clip.mp4"));
      await waitStatus(page, "playing");
      // Asking for the window takes a user gesture: a click on a button that gives the command.
      await page.evaluate(() => {
        const button = document.createElement("button");
        button.id = "pip";
        button.textContent = "PiP";
        button.onclick = () => void (window as unknown as Win).__pb.commands.togglePip();
        document.body.append(button);
      });
      // A click by Playwright counts as a real user gesture, which calling the command from
      // evaluate would not be.
      await page.click("#pip");
      await page.waitForFunction(() => (window as unknown as Win).__pb.store.getState().pip);
      // Compared inside the page, because the identity of an element is lost when it is sent to
      // Node. It has to be the engine's own element, not another video.
      expect(await page.evaluate(() => document.pictureInPictureElement === (window as unknown as Win).__pb.engine.engineVideo)).toBe(true);
      await page.click("#pip");
      await page.waitForFunction(() => !(window as unknown as Win).__pb.store.getState().pip);
      expect(await page.evaluate(() => document.pictureInPictureElement)).toBeNull();
    });
  });
});

describe("snapshots through the desktop bridge", () => {
  it("saves the frame at full size under the title, position and time stamp", async () => {
    await withEngine({ shell: { shell: "desktop", platform: "linux" } }, async (page) => {
      await page.evaluate(() => (window as unknown as Win).__pb.settings.getState().set("snapshotDir", "/shots"));
      // The title is full of characters that file names do not allow on some systems, for the
      // check of the name below.
      await playUrl(page, media("clip70.mp4"), { title: 'News: 24/7 <"live">' });
      await waitStatus(page, "playing");
      await command(page, "seek", 12);
      await command(page, "pause");
      const saved = await command(page, "snapshot");
      const calls = await page.evaluate(() => (window as unknown as Win).__kivoroFakes.callsOf("bridge", "saveSnapshot").map((c) => c.args[0]));
      expect(calls).toHaveLength(1);
      const req = calls[0] as { base64: string; name: string; dir: string };
      expect(req.dir).toBe("/shots");
      // Each forbidden character of the title becomes one hyphen: the colon, the slash, and the
      // bracket and quotation mark on either side of live. The position of 12 s follows as
      // 00-00-12, with hyphens in place of colons, and so does the time in the stamp.
      expect(req.name).toMatch(/^Kivoro_News- 24-7 --live--_00-00-12_\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d\.png$/);
      expect(saved).toBe("/shots/" + req.name);
      const png = Buffer.from(req.base64, "base64");
      expect(png.subarray(1, 4).toString()).toBe("PNG");
      // In a PNG the width and height are big-endian 32-bit numbers at bytes 16 and 20. They must
      // be the video's own 320 by 180, whatever size it is shown at.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([320, 180]);
    });
  });

  it("gives no snapshot of a frame the page may not read", async () => {
    await withEngine({ shell: { shell: "desktop", platform: "linux" } }, async (page) => {
      // Without CORS mode the media server's frames taint the canvas they are drawn on.
      await page.evaluate(() => (window as unknown as Win).__pb.engine.engineVideo.removeAttribute("crossorigin"));
      await playUrl(page, media("clip70.mp4"));
      await waitStatus(page, "playing");
      // The frame size is known, so a picture is there to be drawn. The null that follows is then
      // due to the canvas not being readable and not to a missing frame.
      expect((await state(page)).videoSize).toEqual({ width: 320, height: 180 });
      expect(await command(page, "snapshot")).toBeNull();
      const calls = await page.evaluate(() => (window as unknown as Win).__kivoroFakes.callsOf("bridge", "saveSnapshot").length);
      // No empty or broken picture may reach the bridge either; the command has to give up before
      // calling it.
      expect(calls).toBe(0);
    });
  });

  it("gives no snapshot outside the desktop shell", async () => {
    await withEngine({}, async (page) => {
      await playUrl(page, media("clip.mp4"));
      await waitStatus(page, "playing");
      // The video is playing and readable here, so the null can only come from the missing desktop
      // shell.
      expect(await command(page, "snapshot")).toBeNull();
    });
  });
});
