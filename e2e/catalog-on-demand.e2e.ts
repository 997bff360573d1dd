/**
 * The catalogue's code (the Xtream requests, the playlist loader, the catalogue database, the
 * search over lists) comes only when a source needs it: a first start on a phone, with no source
 * and the terms notice up, fetches none of it; opening an add-source form fetches it, and the
 * account connects; a load of it that fails is told as a network failure and the next try
 * connects.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { startFakeXtream, type FakeXtream } from "../test-support/fake-xtream";
import { exposeStores, openApp, type AppWindow } from "./support/app-page";
import { sharedBrowser, type TestPage } from "./support/browser";

const browser = sharedBrowser();
let fake: FakeXtream;
const tabs: TestPage[] = [];
const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

/** The modules that must stay out of a start without a source, as the dev server serves them. */
const catalogModules = [
  "/src/iptv-sources/catalog-parts.ts",
  "/src/iptv-sources/xtream.ts",
  "/src/iptv-sources/m3u.ts",
  "/src/iptv-sources/catalog-db.ts",
  "/src/iptv-sources/search-text.ts",
  "/src/platform-layer/json-array-parser.ts",
];

beforeAll(async () => {
  fake = await startFakeXtream();
});

afterAll(async () => {
  for (const tab of tabs.splice(0)) await tab.context.close();
  await fake?.close();
});

/** A first start on a phone, with every module path the page asks for recorded from the start. */
async function firstStart(): Promise<{ tab: TestPage; asked: string[] }> {
  const tab = await openApp(browser(), { context: phone, policyPending: true, goto: false });
  tabs.push(tab);
  // The pairing tab of the add-source card is not asked from here.
  await tab.context.route("**/api/kivoro-link/**", (route) => route.abort());
  const asked: string[] = [];
  tab.page.on("request", (request) => asked.push(new URL(request.url()).pathname));
  await tab.page.goto(tab.url("/"));
  await tab.page.waitForSelector(".policy-modal");
  await tab.page.waitForLoadState("networkidle");
  return { tab, asked };
}

const fetched = (asked: string[]) => catalogModules.filter((module) => asked.includes(module));
const dialog = (page: Page) => page.getByRole("dialog", { name: "Add IPTV source" });

async function openXtreamForm(page: Page): Promise<void> {
  await page.locator(".policy-agree").tap();
  await exposeStores(page);
  await page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().setConnectOpen(true));
  await dialog(page).getByRole("tab", { name: "Xtream Codes" }).tap();
  await dialog(page).getByLabel("Server URL").waitFor();
}

async function submit(page: Page): Promise<void> {
  const d = dialog(page);
  await d.getByLabel("Server URL").fill(fake.origin);
  await d.getByLabel("Username").fill("demo");
  await d.getByLabel("Password", { exact: true }).fill("pass");
  await d.getByRole("button", { name: "Connect", exact: true }).tap();
}

const sourceState = (page: Page) =>
  page.evaluate(() => {
    const state = (window as unknown as AppWindow).__app.source.getState();
    return { status: state.status, live: state.categories.live?.length ?? 0 };
  });

describe("the catalogue's code on a phone", () => {
  it("is not fetched by a first start without a source, comes with the add-source form and connects the account", async () => {
    const { tab, asked } = await firstStart();
    const { page, errors } = tab;
    expect(fetched(asked)).toEqual([]);
    expect(asked.some((module) => module.startsWith("/src/iptv-sources/source-store.ts"))).toBe(true);
    await openXtreamForm(page);
    // Opened, the form has it fetched while the user types.
    await expect.poll(() => fetched(asked)).toEqual(catalogModules);
    await submit(page);
    await dialog(page).waitFor({ state: "detached" });
    await page.locator(".toasts .toast", { hasText: "IPTV account connected" }).waitFor();
    // The live section's categories come through the catalogue's code.
    await expect.poll(async () => (await sourceState(page)).live).toBeGreaterThan(0);
    expect((await sourceState(page)).status).toBe("connected");
    expect(errors).toEqual([]);
  });

  it("tells a failed load of it as a network failure, stores nothing, and connects at the next try", async () => {
    const { tab } = await firstStart();
    const { page } = tab;
    const refuse = "**/src/iptv-sources/catalog-parts.ts*";
    await page.route(refuse, (route) => route.abort());
    await openXtreamForm(page);
    await submit(page);
    await expect
      .poll(() => dialog(page).getByRole("alert").textContent())
      .toBe("Could not reach the IPTV server — check the server URL and your connection.");
    expect(await page.evaluate(() => sessionStorage.getItem("kivoro.iptv_source"))).toBeNull();
    expect((await sourceState(page)).status).toBe("none");
    await page.unroute(refuse);
    await dialog(page).getByRole("button", { name: "Connect", exact: true }).tap();
    await dialog(page).waitFor({ state: "detached" });
    expect((await sourceState(page)).status).toBe("connected");
  });
});
