/**
 * The media rows' more button in the real app: every list that draws media rows is a grid of
 * rows, each row with its content in one cell and its more button in another. The button is
 * reached by Tab on the desktop, by a finger on a phone and by the remote's arrows on a TV, sits at
 * the row's end in right-to-left languages too, opens the row's menu and never plays the row,
 * while a press on the row itself still plays it.
 */
import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import type { IptvSource, MediaItem } from "../src/platform-layer/media-types";
import { defaultAccounts, startFakeXtream, type FakeXtream } from "../test-support/fake-xtream";
import { sharedBrowser } from "./support/browser";
import type { AppWindow } from "./support/app-page";
import { openBrowseApp, type BrowseAppOptions } from "./support/browse-app";
import { axeViolations, mouseArgs, touchOnlyArgs } from "./support/gallery";

const mouse = sharedBrowser(mouseArgs);
const finger = sharedBrowser(touchOnlyArgs);
let fake: FakeXtream;
const tabs: { context: { close(): Promise<void> } }[] = [];

beforeAll(async () => {
  fake = await startFakeXtream({ accounts: defaultAccounts() });
});
afterAll(async () => {
  for (const tab of tabs) await tab.context.close();
  await fake?.close();
});

const demo = (): IptvSource => ({ kind: "xtream", creds: { server_url: fake.origin, username: "demo", password: "pass" } });

const video = (n: number): MediaItem => ({
  id: `file:/media/harbour-${n}.mp4`,
  kind: "video",
  title: `Harbour ${n}`,
  subtitle: "media",
  ref: { type: "file", path: `/media/harbour-${n}.mp4` },
});
const videos = [1, 2, 3].map(video);

const catalogue = (code: string): Record<string, string> =>
  JSON.parse(fs.readFileSync(path.resolve(import.meta.dirname, "..", "src", "locales", `${code}.json`), "utf8"));

async function open(opts: BrowseAppOptions, browser = mouse) {
  const tab = await openBrowseApp(browser(), opts);
  tabs.push(tab);
  return tab.page;
}

/** The rows of the page's first grid, and the row at a place with its title and more button. */
function rowAt(page: Page, index: number, moreLabel = (title: string) => `More actions for ${title}`) {
  const row = page.getByRole("grid").first().getByRole("row").nth(index);
  return {
    row,
    title: async () => (await row.locator(".media-row-title").textContent())!,
    more: async () => row.getByRole("button", { name: moreLabel((await row.locator(".media-row-title").textContent())!), exact: true }),
  };
}

const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement);
const menuItem = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().contextMenu?.item.title ?? null);
const playing = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.player.getState().current?.title ?? null);
const railOpen = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().railOpen);

async function closeMenu(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  await page.locator(".menu").waitFor({ state: "detached" });
}

/** The menu is open for the row's item, and nothing plays. */
async function expectMenuFor(page: Page, title: string): Promise<void> {
  await page.getByRole("menu").first().waitFor();
  expect(await menuItem(page)).toBe(title);
  expect(await playing(page)).toBeNull();
}

describe("on the desktop", () => {
  it.each([
    { list: "the live list", opts: (): BrowseAppOptions => ({ source: demo(), ui: { section: "live", browseCategory: { live: "3" } } }), virtual: true },
    { list: "the local videos", opts: (): BrowseAppOptions => ({ source: null, ui: { section: "local" }, library: { localVideos: videos } }), virtual: true },
    // Playing from a page goes to the item's own section, so the page is left then.
    { list: "the favourites page", opts: (): BrowseAppOptions => ({ source: null, ui: { section: "favorites" }, library: { favorites: videos } }), virtual: false },
  ])("$list: Tab from a row reaches its more button, whose keys and click open the row's menu and play nothing", async ({ opts, virtual }) => {
    const page = await open(opts());
    const grid = page.getByRole("grid").first();
    const { row, title, more } = rowAt(page, 1);
    await row.waitFor();
    const name = await title();
    // Each row has its content and its button in cells of their own; a windowed list tells its length.
    expect(await row.getByRole("gridcell").count()).toBe(2);
    if (virtual) {
      const count = await page.locator(".browse-list").getAttribute("data-count");
      expect(await grid.getAttribute("aria-rowcount")).toBe(count || String(videos.length));
      expect(await row.getAttribute("aria-rowindex")).toBe("2");
    }

    await row.focus();
    await page.keyboard.press("Tab");
    const button = await more();
    expect(await isFocused(button)).toBe(true);
    // Shown (after its fade) while the focus is on it.
    await expect.poll(() => button.evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
    for (const key of ["Enter", " "]) {
      await page.keyboard.press(key);
      await expectMenuFor(page, name);
      await closeMenu(page);
      // The menu gives the focus back to the button it was opened from.
      expect(await isFocused(button)).toBe(true);
    }
    await page.keyboard.press("Shift+F10");
    await expectMenuFor(page, name);
    await closeMenu(page);

    await row.hover();
    await button.click();
    await expectMenuFor(page, name);
    await closeMenu(page);
    expect(await axeViolations(page)).toEqual([]);

    // The row itself still plays, by Enter and by a click on its content.
    await row.focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => playing(page)).toBe(name);
    if (!virtual) return;
    expect(await row.getAttribute("aria-selected")).toBe("true");
    // Space and the arrows on a focused row are the row's, not the player's (pause, seek, volume).
    const taken = await row.evaluate((el) =>
      [" ", "ArrowLeft", "ArrowRight", "ArrowUp", "ArrowDown"].filter((key) => {
        const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true });
        el.dispatchEvent(event);
        return event.defaultPrevented;
      }),
    );
    expect(taken).toEqual([]);
    const next = rowAt(page, 2);
    await next.row.locator(".media-row-title").click();
    await expect.poll(() => playing(page)).toBe(await next.title());
    expect(await axeViolations(page)).toEqual([]);
  });

  it("the series list is a grid of rows too: Enter opens a series, whose episode rows carry the more button", async () => {
    const page = await open({ source: demo(), ui: { section: "series", browseCategory: { series: "201" } } });
    const series = rowAt(page, 0);
    await series.row.waitFor();
    const name = await series.title();
    expect(await series.row.getByRole("gridcell").count()).toBe(1);
    expect(await axeViolations(page)).toEqual([]);
    await series.row.focus();
    await page.keyboard.press("Enter");
    await page.locator(".back-row", { hasText: name }).waitFor();
    const first = page.getByRole("grid", { name, exact: true }).getByRole("row").first();
    await first.waitFor();
    const episodeTitle = (await first.locator(".media-row-title").textContent())!;
    await first.focus();
    await page.keyboard.press("Tab");
    expect(await isFocused(first.getByRole("button", { name: `More actions for ${episodeTitle}`, exact: true }))).toBe(true);
    await page.keyboard.press("Enter");
    await expectMenuFor(page, episodeTitle);
    await closeMenu(page);
    expect(await axeViolations(page)).toEqual([]);
  });
});

describe("on a phone", () => {
  it("the more button shows without hovering; a tap on it opens the row's menu, a tap on the row plays it", async () => {
    const page = await open({ source: demo(), ui: { section: "live", browseCategory: { live: "3" } }, layout: "mobile" }, finger);
    const { row, title, more } = rowAt(page, 1);
    await row.waitFor();
    const name = await title();
    const button = await more();
    expect(await button.evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
    await button.tap();
    await expectMenuFor(page, name);
    await closeMenu(page);
    await row.locator(".media-row-title").tap();
    await expect.poll(() => playing(page)).toBe(name);
    expect(await axeViolations(page)).toEqual([]);
  });
});

describe("on a TV, by the remote's keys alone", () => {
  it.each([
    { language: "en", end: "ArrowRight", start: "ArrowLeft" },
    { language: "he", end: "ArrowLeft", start: "ArrowRight" },
  ])("in $language: the arrow to the row's end reaches its more button, OK opens its menu, the arrow back returns to the row", async ({
    language,
    end,
    start,
  }) => {
    const texts = catalogue(language);
    const label = (title: string) => texts["menu.moreFor"].replace("{title}", title);
    const page = await open({
      source: demo(),
      ui: { section: "live", browseCategory: { live: "3" } },
      settings: { language },
      layout: "tv",
    });
    const first = rowAt(page, 0, label);
    const second = rowAt(page, 1, label);
    await first.row.waitFor();
    // The page gives the first row the focus by itself.
    await expect.poll(() => isFocused(first.row)).toBe(true);
    const firstMore = await first.more();
    const secondMore = await second.more();

    await page.keyboard.press(end);
    expect(await isFocused(firstMore)).toBe(true);
    await page.keyboard.press("Enter");
    await expectMenuFor(page, await first.title());
    await closeMenu(page);
    expect(await isFocused(firstMore)).toBe(true);

    // Down walks the buttons' column, the arrow back goes to that row, and the rows' own walk holds.
    await page.keyboard.press("ArrowDown");
    expect(await isFocused(secondMore)).toBe(true);
    await page.keyboard.press(start);
    expect(await isFocused(second.row)).toBe(true);
    expect(await railOpen(page)).toBe(false);
    await page.keyboard.press("ArrowUp");
    expect(await isFocused(first.row)).toBe(true);
    await page.keyboard.press("ArrowDown");
    expect(await isFocused(second.row)).toBe(true);
    await page.keyboard.press("Enter");
    await expect.poll(() => playing(page)).toBe(await second.title());

    // From the row, the arrow towards the start still opens the category rail.
    await page.keyboard.press(start);
    await expect.poll(() => railOpen(page)).toBe(true);
  });
});

describe("a row's menu whose code is still coming", () => {
  it("on a TV, Back drops it: the menu never appears later over the list the user stayed on", async () => {
    const page = await open({ source: demo(), ui: { section: "live", browseCategory: { live: "3" } }, layout: "tv" });
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    await page.route(/\/widgets\/item-context-menu\.tsx(\?|$)/, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    const first = rowAt(page, 0);
    await first.row.waitFor();
    await expect.poll(() => isFocused(first.row)).toBe(true);
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("Enter");
    await expect.poll(() => asked).toBe(true);
    await page.keyboard.press("Escape");
    release();
    await page.waitForTimeout(800);
    expect(await page.locator(".menu").count()).toBe(0);
    expect(await menuItem(page)).toBeNull();
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().section)).toBe("live");
    expect(await isFocused(await first.more())).toBe(true);
  });
});

describe("right to left", () => {
  it.each(["ar", "he"])("%s on the desktop: the more button sits at the row's end, on its left, and Tab reaches it", async (language) => {
    const texts = catalogue(language);
    const page = await open({ source: null, ui: { section: "local" }, library: { localVideos: videos }, settings: { language } });
    await page.waitForFunction(() => document.documentElement.dir === "rtl");
    const { row, title, more } = rowAt(page, 0, (t) => texts["menu.moreFor"].replace("{title}", t));
    await row.waitFor();
    const name = await title();
    const button = await more();
    const buttonBox = (await button.boundingBox())!;
    const rowBox = (await row.boundingBox())!;
    const titleBox = (await row.locator(".media-row-title").boundingBox())!;
    expect(buttonBox.x + buttonBox.width).toBeLessThanOrEqual(titleBox.x);
    expect(buttonBox.x - rowBox.x).toBeLessThan(rowBox.width / 4);
    await row.focus();
    await page.keyboard.press("Tab");
    expect(await isFocused(button)).toBe(true);
    await page.keyboard.press("Enter");
    await expectMenuFor(page, name);
    await closeMenu(page);
    // The menu key opens the menu beside the row's end, which is its left here.
    for (const key of ["Shift+F10", "ContextMenu"]) {
      await row.focus();
      await page.keyboard.press(key);
      await expectMenuFor(page, name);
      const menuBox = (await page.getByRole("menu").first().boundingBox())!;
      expect(menuBox.x + menuBox.width, key).toBeLessThanOrEqual(rowBox.x + rowBox.width / 2);
      expect(menuBox.y, key).toBeGreaterThanOrEqual(rowBox.y);
      await closeMenu(page);
    }
    expect(await axeViolations(page)).toEqual([]);
  });
});
