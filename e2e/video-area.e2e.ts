/**
 * The video area against the fake provider: a failing category load that is not asked again as
 * the screen is drawn again and again, and another source connected over the open area, whose
 * movies replace the old ones while a late answer of the old account is dropped.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { IptvSource } from "../src/platform-layer/media-types";
import { defaultAccounts, startFakeXtream, type FakeAccount, type FakeXtream } from "../test-support/fake-xtream";
import { sharedBrowser } from "./support/browser";
import { exposeStores, type AppWindow } from "./support/app-page";
import { openArea } from "./support/area-page";

const browser = sharedBrowser();
const failing: FakeAccount = { username: "novod", password: "pass", fault: { mode: "500", actions: ["get_vod_categories"] } };
const hostile: FakeAccount = { username: "hostile", password: "pass", hostile: true, counts: { live: 5, movie: 5, series: 5 } };
let fake: FakeXtream;
const tabs: { context: { close(): Promise<void> } }[] = [];
beforeAll(async () => {
  fake = await startFakeXtream({ accounts: [...defaultAccounts(), failing, hostile] });
});
afterAll(async () => {
  for (const tab of tabs) await tab.context.close();
  await fake?.close();
});

const xtream = (account: { username: string; password: string }): IptvSource => ({
  kind: "xtream",
  creds: { server_url: fake.origin, username: account.username, password: account.password },
});
const requests = (username: string, action: string) => fake.log.filter((r) => r.username === username && r.action === action).length;

describe("video area", () => {
  it("asks for failing movie categories once while it is drawn again for ten seconds", async () => {
    const tab = await openArea(browser(), { source: xtream(failing), ui: { section: "video" } });
    tabs.push(tab);
    const { page } = tab;
    await exposeStores(page);
    await expect.poll(() => page.evaluate(() => !!(window as unknown as AppWindow).__app.source.getState().categoriesError.movie)).toBe(true);
    await page.evaluate(async () => {
      const app = (window as unknown as AppWindow).__app;
      const until = Date.now() + 10_000;
      let n = 0;
      while (Date.now() < until) {
        // Redraws of every kind: a setting, the store's own fields, the screen shown again.
        app.settings.getState().patch({ osd: n % 2 === 0 });
        app.source.setState({ categoriesError: { ...app.source.getState().categoriesError } });
        if (n % 10 === 5) app.ui.getState().setSection("home");
        if (n % 10 === 6) app.ui.getState().setSection("video");
        n += 1;
        await new Promise((r) => setTimeout(r, 100));
      }
    });
    expect(requests("novod", "get_vod_categories")).toBe(1);
    // The hero falls back to the local videos' offer, and the rows that need movies stay out.
    expect(await page.locator(".area-row", { hasText: "Movies to Watch" }).count()).toBe(0);
  });

  it("replaces the featured movies when another source is connected, dropping the old account's late answer", async () => {
    let holdDemo = false;
    let released: () => void = () => {};
    const gate = new Promise<void>((resolve) => (released = resolve));
    const tab = await openArea(browser(), {
      source: xtream({ username: "demo", password: "pass" }),
      ui: { section: "video" },
      beforeGoto: (page) =>
        page.route(/action=get_vod_streams/, async (route) => {
          if (holdDemo && route.request().url().includes("username=demo")) await gate;
          await route.continue();
        }),
    });
    tabs.push(tab);
    const { page } = tab;
    await exposeStores(page);
    const hero = page.locator(".area-hero h2");
    await page.locator(".area-row", { hasText: "Movies to Watch" }).waitFor();
    const demoTitle = await hero.textContent();
    expect(demoTitle).not.toBe("Video");

    // A refresh of the demo account asks for its movies again; that answer is held back.
    holdDemo = true;
    await page.evaluate(() => (window as unknown as AppWindow).__app.source.getState().refresh());
    const hostileCreds = { server_url: fake.origin, username: hostile.username, password: hostile.password };
    await page.evaluate((creds) => (window as unknown as AppWindow).__app.source.getState().connectXtream(creds), hostileCreds);
    await expect.poll(() => hero.textContent()).not.toBe(demoTitle);
    const hostileTitle = await hero.textContent();
    released();
    await page.waitForTimeout(1500);
    expect(await hero.textContent()).toBe(hostileTitle);
    // The provider's first logo is a script address: the hero draws its art, never that address.
    expect(await page.locator(".area-hero-art img").count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __kivoroPwned?: number }).__kivoroPwned)).toBeUndefined();
    const titles = await page.locator(".area-row", { hasText: "Movies to Watch" }).locator(".media-card-title").allTextContents();
    expect(titles).not.toContain(demoTitle);
  });
});
