/**
 * The player's stage inside the app, as users meet it: full screen entered by the TV remote from
 * a playing row, full screen from the desktop player page, the on-screen message of a stage
 * that mounts again, and where that message sits among the title, the clock and the control bar.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { mediaOrigin, sharedBrowser } from "./support/browser";
import { exposeStores, type AppWindow } from "./support/app-page";
import { item, openArea, type Layout } from "./support/area-page";
import { openBrowseApp } from "./support/browse-app";
import type { IptvSource } from "../src/platform-layer/media-types";
import { defaultAccounts, startFakeXtream, type FakeXtream } from "../test-support/fake-xtream";
import { fullScreenByRemote, openPlayerPage, openVideos as openLocalVideos, waitPlaying } from "./support/local-videos";

/**
 * `browser` is a function, not a browser: it is called inside the tests and helpers, never while
 * the module loads.
 */
const browser = sharedBrowser();
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** The app in a section of local videos, the stage hiding after one second. */
const openVideos = (layout: Layout) => openLocalVideos(browser(), layout);

/** Shown by computed opacity: the bar and the title of the stage. */
const seen = (page: Page) =>
  page.evaluate(() => {
    // Runs in the page and compares the exact string "1", so a layer halfway through a fade (say
    // 0.6) counts as not shown, and so does one missing from the DOM. Only the element's own
    // opacity is read, not that of its parents.
    const opaque = (selector: string) => {
      const element = document.querySelector(selector);
      return element !== null && getComputedStyle(element).opacity === "1";
    };
    return { controls: opaque(".stage .stage-controls"), overlay: opaque(".stage .player-overlay") };
  });

describe("full screen", () => {
  it("on a TV, OK on the playing row opens full screen with the title and the controls shown for the delay", async () => {
    const { page, context } = await openVideos("tv");
    try {
      await fullScreenByRemote(page);
      // 300 ms lies past the layers' 0.2 s fade and before the one-second hide delay, so the next
      // check sees the fully shown state. A much longer pause would run into the hiding.
      await sleep(300);
      expect(await seen(page)).toEqual({ controls: true, overlay: true });
      await expect.poll(() => seen(page), { timeout: 3000 }).toEqual({ controls: false, overlay: false });
    } finally {
      await context.close();
    }
  });

  it("from the desktop player page, the title follows the awake state in full screen and stays shown on the page", async () => {
    const { page, context } = await openVideos("desktop");
    try {
      await openPlayerPage(page, "click");
      // Longer than the one-second delay plus the fade, so a title that hid with the delay on the
      // page would be gone by now.
      await sleep(1600);
      expect((await seen(page)).overlay).toBe(true);
      await page.click(".player-page [aria-label='Fullscreen']");
      await page.waitForFunction(() => document.fullscreenElement?.classList.contains("player-area"));
      await expect.poll(() => seen(page), { timeout: 3000 }).toEqual({ controls: false, overlay: false });
      // Measured only after full screen is active, because the stage's box on the page would give
      // the wrong coordinates for the mouse.
      const box = (await page.locator(".stage").boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
      // The second move, 8 px to the side, guarantees a movement that starts inside the stage and
      // not only the pointer's entry into it.
      await page.mouse.move(box.x + box.width / 2 + 8, box.y + box.height / 3);
      await expect.poll(() => seen(page), { timeout: 1000 }).toEqual({ controls: true, overlay: true });
    } finally {
      await context.close();
    }
  });
});

describe("the player page on a phone", () => {
  it("a tap on the picture pauses even after the delay: the page's own bar never hid", async () => {
    const { page, context } = await openVideos("mobile");
    try {
      await openPlayerPage(page, "tap");
      // Past the hide delay, so the single tap below proves that no first tap is needed to wake
      // the bar before one can pause.
      await sleep(1600);
      const box = (await page.locator(".player-page .stage").boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForFunction(() => (window as unknown as AppWindow).__app.player.getState().status === "paused", undefined, { timeout: 3000 });
    } finally {
      await context.close();
    }
  });
});

describe("the on-screen message of a stage drawn again", () => {
  // Each row holds the test's name, the wait in ms before the stage returns, and whether the
  // message must then show. A message lasts 1600 ms: after 2500 it is over, after 0 most of its
  // time is left.
  it.each<[string, number, boolean]>([
    ["an old message stays away", 2500, false],
    ["a message within its time shows what is left of it", 0, true],
  ])("%s", async (_name, wait, shown) => {
    const song = item("s0", "audio", { ref: { type: "url", url: `${mediaOrigin()}/media/tagged.mp3` } });
    const { page, context } = await openArea(browser(), { library: { localAudio: [song] }, ui: { section: "songs" } });
    try {
      await exposeStores(page);
      await page.locator(".browse-list .media-row").first().click();
      // The song's own title message has to be there before leaving the section; arriving later,
      // it could be mistaken for the message given below.
      await page.waitForFunction(() => (window as unknown as AppWindow).__app.player.getState().osd?.key === "osd.title");
      // The section travels as an argument because the callback runs in the page and cannot see
      // the test's variables.
      const go = (section: string) => page.evaluate((s) => (window as unknown as AppWindow).__app.ui.getState().setSection(s as never), section);
      await go("home");
      await page.waitForSelector(".home");
      // A message given while no stage is shown (as the volume keys give one on the home screen).
      const given = await page.evaluate(() => {
        const player = (window as unknown as AppWindow).__app.player.getState();
        player.showOsd("osd.muted");
        // Read in the page right after the message is given and compared below with the test's own
        // clock, so the two clocks must agree.
        return Date.now();
      });
      await sleep(wait);
      await go("songs");
      await page.waitForSelector(".stage");
      // Counted once, without polling: a retry would let a message that wrongly came back run out
      // and pass as absent.
      expect(await page.locator(".osd").count()).toBe(shown ? 1 : 0);
      if (shown) {
        // The message has to leave the DOM, not just fade. If its time began anew with a stage
        // that came back after 700 ms, it would end at 2300 ms, over the limit of 2200 checked
        // below.
        await page.waitForSelector(".osd", { state: "detached", timeout: 1800 });
        // Gone by the end of its own time, not 1.6 s after the stage came back.
        expect(Date.now() - given).toBeLessThan(1600 + 600);
      }
    } finally {
      await context.close();
    }
  });
});

/** The boxes of the message and of the stage's layers that show (by computed opacity). */
const osdBoxes = (page: Page) =>
  page.evaluate(() => {
    // Walks up through the parents because opacity is not inherited: a child of a fully faded
    // layer still computes to "1". Only an exact "0" hides, so a layer in mid-fade still counts as
    // shown.
    const shown = (el: Element) => {
      for (let e: Element | null = el; e; e = e.parentElement) if (getComputedStyle(e).opacity === "0") return false;
      return true;
    };
    const box = (selector: string) => {
      const el = document.querySelector(selector);
      if (!el || !shown(el)) return null;
      // Copies the edges into a plain object, since the result is serialised on its way from the
      // page to the test.
      const { top, bottom, left, right } = el.getBoundingClientRect();
      return { top, bottom, left, right };
    };
    return {
      osd: box(".stage .osd"),
      stage: box(".stage"),
      layers: { title: box(".stage .overlay-text"), clock: box(".stage .stage-clock"), seek: box(".stage .stage-controls-seek"), buttons: box(".stage .stage-controls-row") },
    };
  });

type Box = { top: number; bottom: number; left: number; right: number };
/**
 * Strict comparisons, so boxes that merely touch do not overlap: with a.bottom = 100 and b.top =
 * 100, 100 < 100 is false.
 */
const overlaps = (a: Box, b: Box) => a.top < b.bottom && b.top < a.bottom && a.left < b.right && b.left < a.right;

/** The message is inside the stage and covers none of the layers shown with it. */
async function expectClear(page: Page, when: string) {
  await page.waitForSelector(".stage .osd");
  // Past the layers' fades (0.2 s).
  await sleep(350);
  const { osd, stage, layers } = await osdBoxes(page);
  expect(osd, when).not.toBeNull();
  expect(stage, when).not.toBeNull();
  expect(osd!.top >= stage!.top && osd!.bottom <= stage!.bottom, `${when}: inside the stage`).toBe(true);
  // Layers that are missing or faded out have a null box and are skipped. Collecting names instead
  // of a boolean makes a failure say which layer was covered.
  const covered = Object.entries(layers).filter(([, b]) => b && overlaps(osd!, b)).map(([name]) => name);
  expect(covered, when).toEqual([]);
}

describe("the on-screen message among the stage's layers", () => {
  let fake: FakeXtream;
  beforeAll(async () => {
    fake = await startFakeXtream({ accounts: defaultAccounts() });
  });
  afterAll(async () => {
    // `fake` stays undefined when the server failed to start; the optional call keeps that first
    // error from being followed by a second one here.
    await fake?.close();
  });

  it.each<Layout>(["desktop", "mobile", "tv"])(
    "on the %s layout, after a channel change and a volume change, in the preview and in full screen, it covers neither the title, the clock nor the bar",
    async (layout) => {
      // The server was started with the accounts of the same function, so these credentials match
      // one it knows.
      const a = defaultAccounts()[0];
      const source: IptvSource = { kind: "xtream", creds: { server_url: fake.origin, username: a.username, password: a.password } };
      const { page, context } = await openBrowseApp(browser(), { source, layout, ui: { section: "live", browseCategory: { live: "*" } }, settings: { controlsHideDelay: 0 } });
      try {
        const rows = page.locator(".browse-list .media-row");
        await rows.first().waitFor({ timeout: 30_000 });
        // The remote moves the focus down the list and OK plays; mouse and finger press the row.
        const playRow = async (n: number) => {
          // `n` counts only for tap and click. On a TV each call steps one row down from the
          // current focus, so the calls must follow the list's order.
          if (layout === "tv") {
            await page.keyboard.press("ArrowDown");
            await page.keyboard.press("Enter");
          } else if (layout === "mobile") await rows.nth(n).tap();
          else await rows.nth(n).click();
        };
        await playRow(1);
        await waitPlaying(page);
        await playRow(2);
        // Waits for the programme lines as well, because they add to the title layer that the
        // message must not cover.
        await page.waitForFunction(() => (window as unknown as AppWindow).__app.player.getState().current?.title !== undefined && document.querySelector(".stage .overlay-epg") !== null);
        // The new channel's title, shown as a message while the programme lines arrive.
        expect(await page.evaluate(() => (window as unknown as AppWindow).__app.player.getState().osd?.key)).toBe("osd.title");
        await expectClear(page, `${layout} preview, the new channel`);
        await waitPlaying(page);
        // Posts the message straight to the player's store, the same way for the three layouts,
        // without changing the volume itself.
        const volume = () => page.evaluate(() => (window as unknown as AppWindow).__app.player.getState().showOsd("osd.volume", { percent: 40 }));
        await volume();
        await expectClear(page, `${layout} preview`);
        await page.evaluate(() => (window as unknown as AppWindow).__app.fullscreen.setFullscreen(true));
        await page.waitForFunction(() => (window as unknown as AppWindow).__app.fullscreen.fullscreenStore.getState().active);
        // Given again because the preview's message may have run out during the switch, and only
        // once full screen is active, so that it is measured there.
        await volume();
        await expectClear(page, `${layout} full screen`);
      } finally {
        await context.close();
      }
    },
    90_000,
  );
});

describe("the empty stage of local videos and songs", () => {
  it.each<[Layout, string, string]>([
    ["mobile", "songs", "en"],
    ["mobile", "songs", "de"],
    ["mobile", "local", "ru"],
    ["tv", "songs", "de"],
    ["desktop", "songs", "en"],
  ])("on the %s layout, the drop hint of %s in %s lies whole inside the stage, its dashed edge in view", async (layout, section, language) => {
    const { page, context } = await openBrowseApp(browser(), { source: null, layout, ui: { section }, settings: { language } });
    try {
      await page.waitForSelector(".stage .drop-hint");
      // Both boxes are read in one call, so they belong to the same moment of the layout.
      const [stage, hint] = await page.evaluate(() =>
        [".stage", ".stage .drop-hint"].map((selector) => {
          const { top, bottom, left, right } = document.querySelector(selector)!.getBoundingClientRect();
          return { top, bottom, left, right };
        }),
      );
      // Equal edges pass: a hint that exactly fills the stage still lies whole inside it.
      expect(hint.top).toBeGreaterThanOrEqual(stage.top);
      expect(hint.bottom).toBeLessThanOrEqual(stage.bottom);
      expect(hint.left).toBeGreaterThanOrEqual(stage.left);
      expect(hint.right).toBeLessThanOrEqual(stage.right);
    } finally {
      await context.close();
    }
  });
});
