/**
 * A long list of all categories from a slow provider: its first rows show while the stream list
 * is still being downloaded (the catalogue is built behind them), and the rows after the first
 * page come once the whole list is stored. A long stored playlist shows its first page in file
 * order while the rest of it is still being sent; in A to Z it waits for the whole playlist.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { startFakeXtream, type FakeAccount, type FakeXtream } from "../test-support/fake-xtream";
import { sharedBrowser } from "./support/browser";
import { openApp } from "./support/app-page";

const slow: FakeAccount = { username: "slow45", password: "pass", counts: { live: 45_000 } };
const browser = sharedBrowser();
let fake: FakeXtream;
const tabs: { context: { close(): Promise<void> } }[] = [];

beforeAll(async () => {
  // About 11 KB a piece, a pause of 4 ms after each: the list of 45,000 takes several seconds.
  fake = await startFakeXtream({ accounts: [slow], pieceDelayMs: 4 });
});
afterAll(async () => {
  for (const tab of tabs) await tab.context.close();
  await fake?.close();
});

const count = (page: Page) => page.locator(".browse-list").getAttribute("data-count");
const download = () => fake.log.find((r) => r.route === "api" && r.action === "get_live_streams" && r.username === slow.username);

describe("a long list of all categories from a slow provider", () => {
  it("shows its first page while the stream list is still downloading, and the rest once it is stored", async () => {
    const source = { kind: "xtream", creds: { server_url: fake.origin, username: slow.username, password: slow.password } };
    const seed = `sessionStorage.setItem("kivoro.iptv_source", ${JSON.stringify(JSON.stringify(source))});`;
    const tab = await openApp(browser(), { ui: { section: "live", browseCategory: { live: "*" } }, initScripts: [seed], context: { viewport: { width: 1280, height: 800 } } });
    tabs.push(tab);
    const { page } = tab;
    await expect.poll(() => count(page), { timeout: 60_000 }).toBe("20000");
    await page.locator(".browse-list .media-row").first().waitFor();
    // The reply is still being sent: the rows did not wait for the whole list.
    const whole = Buffer.byteLength(JSON.stringify(fake.records(slow, "live")));
    expect(download()!.bytes).toBeLessThan(whole);
    await expect.poll(() => download()!.bytes, { timeout: 60_000 }).toBe(whole);
    await page.locator(".browse-list .vlist").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => count(page), { timeout: 60_000 }).toBe("40000");
    await page.locator(".browse-list .vlist").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => count(page), { timeout: 60_000 }).toBe("45000");
  }, 180_000);
});

describe("a long stored playlist that is still being sent", () => {
  /**
   * `/long.m3u`: 25,000 channels named "Channel 25000" down to "Channel 1", every tenth in the
   * group "XXX"; the first 21,000 are sent at once, the rest when `release` is called.
   */
  let server: http.Server;
  let origin = "";
  const releases: (() => void)[] = [];
  const total = 25_000;
  const sentFirst = 21_000;
  const entries = (from: number, to: number) => {
    let text = "";
    for (let i = from; i < to; i++) {
      text += `#EXTINF:-1 group-title="${i % 10 === 9 ? "XXX" : "News"}",Channel ${total - i}\nhttp://127.0.0.1:9/${i}.m3u8\n`;
    }
    return text;
  };

  beforeAll(async () => {
    server = http.createServer((_req, res) => {
      res.writeHead(200, { "content-type": "audio/x-mpegurl", "access-control-allow-origin": "*" });
      res.write(`#EXTM3U\n${entries(0, sentFirst)}`);
      releases.push(() => res.end(entries(sentFirst, total)));
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    for (const release of releases) release();
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  async function openWith(settings: Record<string, unknown>): Promise<Page> {
    releases.length = 0;
    const source = { kind: "m3u", name: "Long", url: `${origin}/long.m3u` };
    const seed = `sessionStorage.setItem("kivoro.iptv_source", ${JSON.stringify(JSON.stringify(source))});`;
    const tab = await openApp(browser(), {
      settings,
      ui: { section: "live", browseCategory: { live: "*" } },
      initScripts: [seed],
      context: { viewport: { width: 1280, height: 800 } },
    });
    tabs.push(tab);
    return tab.page;
  }

  const firstTitle = (page: Page) => page.locator(".browse-list .media-row").first().innerText();

  it.each([
    // In file order the first page shows at once, the adult group left out while that setting is on.
    { order: "provider", hideAdult: false, early: "20000", first: "Channel 25000", whole: "25000", firstWhole: "Channel 25000" },
    { order: "provider", hideAdult: true, early: "18000", first: "Channel 25000", whole: "22500", firstWhole: "Channel 25000" },
    // A to Z needs the whole playlist: its first row ("Channel 1") is among the last sent.
    { order: "az", hideAdult: false, early: null, first: null, whole: "25000", firstWhole: "Channel 1" },
  ])("$order order, adult groups hidden: $hideAdult", async ({ order, hideAdult, early, first, whole, firstWhole }) => {
    const page = await openWith({ channelSort: order, hideAdult });
    await expect.poll(() => releases.length, { timeout: 30_000 }).toBe(1);
    if (early !== null) {
      await expect.poll(() => count(page), { timeout: 30_000 }).toBe(early);
      expect(await firstTitle(page)).toContain(first);
      // The categories come with the whole playlist.
      await expect(page.locator(".browse-rail").innerText()).resolves.toContain("Loading categories");
    } else {
      // A while for a first page to show if it were going to.
      await page.waitForTimeout(1500);
      expect(await page.locator(".browse-list .media-row").count()).toBe(0);
    }
    releases[0]();
    await expect.poll(() => count(page), { timeout: 30_000 }).toBe(whole);
    expect(await firstTitle(page)).toContain(firstWhole);
    await expect.poll(() => page.locator(".browse-rail .rail-item").count()).toBeGreaterThan(1);
  }, 90_000);
});
