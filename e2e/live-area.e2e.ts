/**
 * The live area against the fake provider: the mini guide under a fixed clock in two time zones
 * (marks on the half hours of UTC, programme blocks placed on the window, "—" for a channel
 * without programmes, six rows on a TV and four elsewhere), and the area without a connected
 * source: the offer to add one, or the failure of the stored playlist with a retry.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { IptvSource, MediaItem } from "../src/platform-layer/media-types";
import { startFakeXtream, type FakeXtream } from "../test-support/fake-xtream";
import { sharedBrowser } from "./support/browser";
import { openArea, type Layout } from "./support/area-page";
import { axeViolations } from "./support/gallery";

const browser = sharedBrowser();
let fake: FakeXtream;
const tabs: { context: { close(): Promise<void> } }[] = [];
beforeAll(async () => {
  fake = await startFakeXtream();
});
// The tabs are closed before the provider they talk to. The optional call covers a start that
// failed, where fake was never assigned.
afterAll(async () => {
  for (const tab of tabs) await tab.context.close();
  await fake?.close();
});

/**
 * A function and not a constant, because the provider's origin is known only after beforeAll has
 * run.
 */
const demo = (): IptvSource => ({ kind: "xtream", creds: { server_url: fake.origin, username: "demo", password: "pass" } });
/**
 * The number becomes the stream id, and so the stream_id of the guide request; guideReplies picks
 * its answer by it.
 */
const channel = (n: number): MediaItem => ({ id: `live:${n}`, kind: "live", title: `Channel ${n}`, ref: { type: "xtream", stream: "live", id: String(n) } });
const seconds = (iso: string) => String(Date.parse(iso) / 1000);
/**
 * Builds one programme in the provider's form: the title in Base64 and the times as text holding
 * Unix seconds. btoa accepts only Latin-1 characters, so keep the titles within them.
 */
const listing = (title: string, from: string, to: string) => ({
  title: btoa(title),
  description: "",
  start_timestamp: seconds(from),
  stop_timestamp: seconds(to),
});

/** Channel 1 runs from 19:00 to 21:00 and from 22:00 to 23:30; channel 2 has nothing in the window; the rest answer nothing. */
async function guideReplies(page: Page) {
  // Only the time that is read stands still; timers go on running, so waits and redraws in the app
  // work as usual.
  await page.clock.setFixedTime(new Date("2026-12-26T20:44:00Z"));
  await page.route(/action=get_short_epg/, (route) => {
    const id = new URL(route.request().url()).searchParams.get("stream_id");
    const listings =
      id === "1"
        ? [listing("Evening film", "2026-12-26T19:00:00Z", "2026-12-26T21:00:00Z"), listing("Late news", "2026-12-26T22:00:00Z", "2026-12-26T23:30:00Z")]
        : id === "2"
          ? [listing("Morning", "2026-12-26T06:00:00Z", "2026-12-26T07:00:00Z")]
          : [];
    // The route answers in the provider's place. The provider has another origin than the app, so
    // without the CORS header the browser would withhold the reply from the page.
    return route.fulfill({ contentType: "application/json", body: JSON.stringify({ epg_listings: listings }), headers: { "access-control-allow-origin": "*" } });
  });
}

describe("mini guide", () => {
  // At 20:44 the window runs from 20:00 to 22:30 UTC. Kathmandu is 5 hours 45 minutes ahead, so
  // 20:00 reads 01:45 there: the marks stay on UTC half hours and only their labels change.
  it.each<[string, Layout, string[], number]>([
    ["UTC", "desktop", ["20:00", "20:30", "21:00", "21:30", "22:00"], 4],
    ["Asia/Kathmandu", "desktop", ["01:45", "02:15", "02:45", "03:15", "03:45"], 4],
    ["UTC", "tv", ["20:00", "20:30", "21:00", "21:30", "22:00"], 6],
  ])("in %s on %s: marks %o, %i rows", async (timezoneId, layout, marks, rows) => {
    // Seven favourites are more than any layout shows, so the number of rows comes from the
    // layout's limit and not from a lack of channels.
    const favorites = [1, 2, 3, 4, 5, 6, 7].map(channel);
    const tab = await openArea(browser(), {
      layout,
      source: demo(),
      ui: { section: "iptv" },
      library: { favorites },
      context: { locale: "en-GB", timezoneId },
      beforeGoto: guideReplies,
    });
    tabs.push(tab);
    const { page } = tab;
    const guide = page.locator(".mini-guide");
    await guide.waitFor();
    expect(await guide.locator(".guide-mark").allTextContents()).toEqual(marks);
    // Five marks 30 minutes apart in 150 minutes: each step is 30 / 150 = 20%. The positions are
    // the same in both time zones.
    expect(
      await guide.locator(".guide-mark").evaluateAll((els) => els.map((el) => (el as HTMLElement).style.insetInlineStart)),
    ).toEqual(["0%", "20%", "40%", "60%", "80%"]);
    expect(await guide.locator(".guide-row").count()).toBe(rows);

    const first = guide.locator(".guide-row").nth(0);
    // The rows are drawn before the guide replies arrive, so the blocks are read only once there
    // is one.
    await first.locator(".guide-block").first().waitFor();
    const blocks = await first.locator(".guide-block").evaluateAll((els) =>
      els.map((el) => ({
        title: el.querySelector(".guide-block-title")?.textContent,
        left: (el as HTMLElement).style.insetInlineStart,
        width: (el as HTMLElement).style.width,
        now: el.classList.contains("is-now"),
      })),
    );
    // Both programmes are clipped to the window. The film from 19:00 to 21:00 keeps 20:00 to
    // 21:00, so 60 / 150 = 40% from the start. The news begins at 120 / 150 = 80% and loses
    // everything after 22:30, leaving 20%. Each width gives up 4 pixels, and only the film
    // contains 20:44.
    expect(blocks).toEqual([
      { title: "Evening film", left: "0%", width: "calc(40% - 4px)", now: true },
      { title: "Late news", left: "80%", width: "calc(20% - 4px)", now: false },
    ]);
    // A reply without programmes in the window, and an empty reply, both show the dash.
    await expect.poll(() => guide.locator(".guide-row").nth(1).locator(".guide-track").textContent()).toBe("—");
    await expect.poll(() => guide.locator(".guide-row").nth(2).locator(".guide-track").textContent()).toBe("—");
    // Now (20:44) lies at 44 / 150 of the window.
    expect(await guide.locator(".guide-now").evaluate((el) => (el as HTMLElement).style.getPropertyValue("--now"))).toBe(String(44 / 150));
    expect(await axeViolations(page)).toEqual([]);
  });

  // The same replies are in place as in the tests above, so the guide is missing because of the
  // setting and not for want of programmes.
  it("is missing with the guide setting off, and the cards show subtitles", async () => {
    const favorites = [{ ...channel(1), subtitle: "News channel" }];
    const tab = await openArea(browser(), {
      source: demo(),
      ui: { section: "iptv" },
      settings: { epg: false },
      library: { favorites },
      context: { locale: "en-GB" },
      beforeGoto: guideReplies,
    });
    tabs.push(tab);
    const card = tab.page.locator(".area-row", { hasText: "Favorites" }).locator(".media-card");
    await card.waitFor();
    expect(await card.locator(".media-card-meta").textContent()).toBe("News channel");
    expect(await tab.page.locator(".mini-guide").count()).toBe(0);
  });
});

describe("mini guide on a phone", () => {
  it("keeps the channel names in view while the programmes scroll: at the now line and at the end of the window", async () => {
    const tab = await openArea(browser(), {
      layout: "mobile",
      source: demo(),
      ui: { section: "iptv" },
      library: { favorites: [1, 2, 3, 4].map(channel) },
      context: { locale: "en-GB", timezoneId: "UTC" },
      beforeGoto: guideReplies,
    });
    tabs.push(tab);
    const { page } = tab;
    const guide = page.locator(".mini-guide");
    await guide.locator(".guide-row").first().locator(".guide-block").first().waitFor();
    /** Each channel button: inside the scroller's visible box, and the element drawn at its middle. */
    const channels = () =>
      guide.evaluate((block) => {
        const view = block.parentElement!.getBoundingClientRect();
        return {
          scrolled: block.parentElement!.scrollLeft > 0,
          channels: [...block.querySelectorAll<HTMLElement>(".guide-channel")].map((button) => {
            const box = button.getBoundingClientRect();
            const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
            return { inView: box.left >= view.left - 1 && box.right <= view.right + 1, onTop: button.contains(top) };
          }),
        };
      });
    // Expecting scrolled to be true from the start means that the guide has moved to the now line
    // by itself; the test has not scrolled it sideways yet.
    const allShown = { scrolled: true, channels: Array.from({ length: 4 }, () => ({ inView: true, onTop: true })) };
    // elementFromPoint returns null for points outside the screen, which would count as covered,
    // so the guide has to be on the screen first.
    await guide.scrollIntoViewIfNeeded();
    expect(await channels()).toEqual(allShown);

    // Scrolled on to the end of the window: the names stay.
    await guide.evaluate((block) => block.parentElement!.scrollTo({ left: block.parentElement!.scrollWidth }));
    expect(await channels()).toEqual(allShown);
    await guide.screenshot({ path: ".test-results/live-mobile-guide.png" });
  });
});

describe("guide requests", () => {
  it("asks the short guide of each of twelve featured channels at most once", async () => {
    const asked: string[] = [];
    const favorites = Array.from({ length: 12 }, (_, i) => channel(i + 1));
    const tab = await openArea(browser(), {
      source: demo(),
      ui: { section: "iptv" },
      library: { favorites },
      context: { locale: "en-GB" },
      // The listener is attached before the page loads, so the very first guide requests are
      // counted too.
      beforeGoto: async (page) => {
        await guideReplies(page);
        page.on("request", (request) => {
          if (/action=get_short_epg/.test(request.url())) asked.push(new URL(request.url()).searchParams.get("stream_id") ?? "");
        });
      },
    });
    tabs.push(tab);
    const { page } = tab;
    await page.locator(".mini-guide .guide-row").first().waitFor();
    await expect.poll(() => page.locator(".area-row .media-card, .area-row .live-channel-card").count()).toBeGreaterThanOrEqual(12);
    // Redraws over a few seconds (the clock and the cards) ask nothing more.
    await page.waitForTimeout(3000);
    // Guards the two checks below, which would also hold if nothing had been asked at all.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.length).toBeLessThanOrEqual(favorites.length);
    // A channel asked twice makes the set smaller than the list: ids 1, 2, 2 give a size of 2
    // against a length of 3.
    expect(new Set(asked).size).toBe(asked.length);
  });
});

describe("without a connected source", () => {
  it("offers to add one", async () => {
    const tab = await openArea(browser(), { ui: { section: "iptv" } });
    tabs.push(tab);
    await tab.page.getByRole("heading", { name: "No IPTV source yet" }).waitFor();
    await tab.page.getByRole("button", { name: "Add IPTV source" }).click();
    await tab.page.locator(".modal").first().waitFor();
  });

  // Each row of the table gives a section, the element that shows the failure there, and the
  // element that shows a loaded channel, so both places are held to the same texts and buttons.
  it.each([
    ["the IPTV area", "iptv", ".area-hero", ".media-card"],
    ["the channels list", "live", ".browse .empty-state", ".media-row"],
  ] as const)("%s tells why the stored playlist failed in the one text and loads it again on Try again", async (_label, section, frame, row) => {
    const address = "http://127.0.0.1:9/failing-list.m3u";
    // The route reads this flag at each request, so turning it off in the middle of the test
    // changes only the answers from then on.
    let failing = true;
    let answers = 0;
    const tab = await openArea(browser(), {
      source: { kind: "m3u", name: "List", url: address },
      ui: { section },
      // The stored playlist is loaded as the app starts, so the route must be in place before the
      // page opens.
      beforeGoto: (page) =>
        page.route(address, (route) => {
          answers += 1;
          return failing
            ? route.fulfill({ status: 404, body: "gone", headers: { "access-control-allow-origin": "*" } })
            : route.fulfill({
                body: "#EXTM3U\n#EXTINF:-1 group-title=\"News\",First channel\nhttp://127.0.0.1:9/1.m3u8\n",
                headers: { "access-control-allow-origin": "*", "content-type": "audio/x-mpegurl" },
              });
        }),
    });
    tabs.push(tab);
    const { page } = tab;
    await page.locator(frame, { hasText: "Couldn't load your IPTV source" }).waitFor();
    expect(await page.getByText("No IPTV source yet").count()).toBe(0);
    // Comparing the whole list of paragraphs shows that the reason appears exactly once and with
    // nothing beside it.
    expect(await page.locator(`${frame} p`).allTextContents()).toEqual(["Could not load the M3U playlist. The IPTV server returned HTTP 404."]);
    expect(await page.locator(`${frame} button`).allTextContents()).toEqual(["Try again", "Change source"]);
    // The start may ask for the playlist more than once, so the count so far is kept and the retry
    // has to add exactly one request to it.
    const failed = answers;
    failing = false;
    await page.locator(frame).getByRole("button", { name: "Try again" }).click();
    await page.locator(row, { hasText: "First channel" }).waitFor();
    expect(answers).toBe(failed + 1);
  });
});
