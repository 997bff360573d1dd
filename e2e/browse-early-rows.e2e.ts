/**
 * A long list of all categories from a slow provider: its first rows show while the stream list
 * is still being downloaded (the catalogue is built behind them), and the rows after the first
 * page come once the whole list is stored.
 */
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
