/**
 * The browse lists, the global search, the favourites and the library as a user meets them over
 * time: a list that goes to the player page and back, late search groups, a second account,
 * a storage that refuses writes, a series closed again, a rail on a TV, a category list that
 * fails, and provider text that reaches other layers.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { IptvSource, MediaItem } from "../src/platform-layer/media-types";
import { defaultAccounts, startFakeXtream, type FakeAccount, type FakeXtream } from "../test-support/fake-xtream";
import { sharedBrowser } from "./support/browser";
import { openBrowseApp, type BrowseAppOptions } from "./support/browse-app";
import type { AppWindow } from "./support/app-page";

const twoPages: FakeAccount = { username: "pages", password: "pass", counts: { live: 21_000, movie: 20, series: 10 } };
const second: FakeAccount = { username: "second", password: "pass", counts: { live: 40, movie: 10, series: 5 } };

const browser = sharedBrowser();
let fake: FakeXtream;
const tabs: { context: { close(): Promise<void> } }[] = [];

beforeAll(async () => {
  fake = await startFakeXtream({ accounts: [...defaultAccounts(), twoPages, second] });
});
afterAll(async () => {
  for (const tab of tabs) await tab.context.close();
  await fake?.close();
});

const xtream = (account: { username: string; password: string }): IptvSource => ({
  kind: "xtream",
  creds: { server_url: fake.origin, username: account.username, password: account.password },
});

async function open(opts: BrowseAppOptions) {
  const tab = await openBrowseApp(browser(), opts);
  tabs.push(tab);
  return tab;
}

const vlist = (page: Page) => page.locator(".browse-list .vlist").first();
const count = (page: Page) => page.locator(".browse-list").first().getAttribute("data-count");
const waitForCount = (page: Page, n: number) => expect.poll(() => count(page), { timeout: 60_000 }).toBe(String(n));
const focusedRowTitle = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest(".media-row")?.querySelector(".media-row-title")?.textContent ?? null);

describe("a browse list on the way to the player page and back", () => {
  it("keeps its loaded pages, its scroll, its current row and the focus both ways", async () => {
    const { page } = await open({ source: xtream(twoPages), ui: { section: "live", browseCategory: { live: "*" } } });
    await waitForCount(page, 20_000);
    await vlist(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await waitForCount(page, 21_000);
    const names = fake.records(twoPages, "live").map((r) => String(r.name));
    const at = 20_500;
    await vlist(page).evaluate((el, top) => el.scrollTo(0, top), at * 64 - 128);
    const row = page.locator(".browse-list .media-row", { has: page.locator(".media-row-title", { hasText: names[at] }) });
    await row.click();
    await page.locator(".browse-list .media-row.is-current").waitFor();
    const scrolled = await vlist(page).evaluate((el) => el.scrollTop);
    await page.screenshot({ path: "/tmp/shots/list-before-player-page.png" });
    // The playing row again: the player page.
    await row.click();
    await page.locator(".browse.is-page").waitFor();
    await page.locator(".playlist-btn").click();
    await page.locator(".player-page-list .browse-list").waitFor();
    expect(await count(page)).toBe("21000");
    await expect.poll(() => page.locator(".player-page-list .media-row.is-current .media-row-title").textContent()).toBe(names[at]);
    expect(await page.locator(".player-page-list .media-row.is-current").isVisible()).toBe(true);
    await page.screenshot({ path: "/tmp/shots/list-in-player-page.png" });
    await page.locator(".screen-head-back").click();
    await page.locator(".browse-bottom .browse-list").waitFor();
    expect(await count(page)).toBe("21000");
    await expect.poll(() => focusedRowTitle(page)).toBe(names[at]);
    expect(await page.locator(".browse-bottom .media-row.is-current").isVisible()).toBe(true);
    expect(Math.abs((await vlist(page).evaluate((el) => el.scrollTop)) - scrolled)).toBeLessThan(64 * 12);
    await page.screenshot({ path: "/tmp/shots/list-after-player-page.png" });
  });
});

describe("the global search while its groups answer at different times", () => {
  it("keeps the highlighted row on its item when the channels arrive above it", async () => {
    const video: MediaItem = {
      id: "file:/media/science-at-home.mp4",
      kind: "video",
      title: "Science at home",
      ref: { type: "file", path: "/media/science-at-home.mp4" },
    };
    const { page } = await open({
      source: xtream({ username: "demo", password: "pass" }),
      ui: { section: "settings" },
      library: { localVideos: [video] },
    });
    // The provider answers the channel search only when the test lets it.
    await page.evaluate(() => {
      const w = window as unknown as AppWindow & { __release?: () => void };
      const store = w.__app.source;
      const real = store.getState().searchMedia;
      store.setState({
        searchMedia: async (...args) => {
          const result = await real(...args);
          await new Promise<void>((resolve) => (w.__release = resolve));
          return result;
        },
      });
    });
    await page.locator(".search-input").fill("science");
    const active = page.locator(".search-row.is-active .search-row-label");
    await expect.poll(() => active.textContent()).toBe("Science at home");
    await page.waitForFunction(() => typeof (window as unknown as { __release?: () => void }).__release === "function");
    await page.evaluate(() => (window as unknown as { __release: () => void }).__release());
    await page.locator(".search-group-title", { hasText: "Channels" }).waitFor();
    expect(await active.textContent()).toBe("Science at home");
    await page.screenshot({ path: "/tmp/shots/search-late-channels.png" });
    await page.locator(".search-input").press("Enter");
    await expect.poll(() => page.evaluate(() => (window as unknown as AppWindow).__app.player.getState().current?.id)).toBe(video.id);
  });
});
