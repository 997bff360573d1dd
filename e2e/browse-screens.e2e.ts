/**
 * The browse lists as they look, in both themes and the three layouts: the list with its rail,
 * a series with its episodes, and the item menu. Each state is scanned by axe and written to
 * .test-results/browse/ to be looked at.
 */
import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { MediaItem } from "../src/platform-layer/media-types";
import { defaultAccounts, startFakeXtream, type FakeXtream } from "../test-support/fake-xtream";
import { sharedBrowser } from "./support/browser";
import { openApp } from "./support/app-page";
import { axeViolations } from "./support/gallery";

const browser = sharedBrowser();
let fake: FakeXtream;
const shots = path.resolve(import.meta.dirname, "..", ".test-results", "browse");

beforeAll(async () => {
  fake = await startFakeXtream({ accounts: defaultAccounts() });
  fs.mkdirSync(shots, { recursive: true });
});
afterAll(async () => {
  await fake?.close();
});

/**
 * Keys name the layout in test titles and screenshot files. The tv entry sets only a viewport;
 * openSection turns that layout on through the address.
 */
const layouts = {
  desktop: { viewport: { width: 1280, height: 800 } },
  mobile: { viewport: { width: 390, height: 800 }, isMobile: true, hasTouch: true },
  tv: { viewport: { width: 1280, height: 720 } },
} as const;

/**
 * Starts the app with an account and favourites already stored, so no connect step is needed. The
 * category is keyed by the section it belongs to.
 */
async function openSection(layout: keyof typeof layouts, theme: string, section: string, category: string, favorites: MediaItem[] = []) {
  const source = { kind: "xtream", creds: { server_url: fake.origin, username: "demo", password: "pass" } };
  // The inner stringify makes the stored JSON text, the outer one turns that text into a quoted
  // script literal. Init scripts run again on each page load, so the session flag keeps a reload
  // from overwriting what the app has stored since.
  const seed = `(() => {
    if (sessionStorage.getItem("__browseSeeded")) return;
    sessionStorage.setItem("__browseSeeded", "1");
    sessionStorage.setItem("kivoro.iptv_source", ${JSON.stringify(JSON.stringify(source))});
    localStorage.setItem("kivoro.library.v1", ${JSON.stringify(JSON.stringify({ state: { favorites }, version: 0 }))});
  })();`;
  return openApp(browser(), {
    ui: { section, browseCategory: { [section]: category } },
    settings: { theme },
    initScripts: [seed],
    path: layout === "tv" ? "/?tv" : "/",
    context: layouts[layout],
  });
}

/**
 * The picture is written before the axe scan, so a state that fails the scan can still be looked
 * at.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(250);
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
  expect(await axeViolations(page)).toEqual([]);
}

const openRail = (page: Page) => page.getByRole("button", { name: "Categories" }).click();

describe.each(Object.keys(layouts) as (keyof typeof layouts)[])("the %s layout", (layout) => {
  it.each(["dark", "light"])("in the %s theme", async (theme) => {
    const { page, context } = await openSection(layout, theme, "live", "3");
    try {
      const rows = page.locator(".browse-list .media-row");
      await rows.nth(3).waitFor();
      // A favourite and the playing row, so that their marks show.
      await rows.nth(1).click({ button: "right" });
      await page.getByRole("menuitem", { name: "Add to Favorites" }).click();
      await rows.nth(2).click();
      await page.locator(".media-row.is-current").waitFor();
      // Outside the desktop layout the rail must be opened through its button to be in the
      // picture, and Escape then closes it so that the next right click reaches the rows.
      if (layout !== "desktop") await openRail(page);
      await shoot(page, `${layout}-${theme}-list`);
      if (layout !== "desktop") await page.keyboard.press("Escape");

      await rows.nth(4).click({ button: "right" });
      await page.getByRole("menuitem", { name: "Add to playlist" }).click();
      await page.getByRole("menuitem", { name: "New playlist…" }).waitFor();
      await shoot(page, `${layout}-${theme}-menu`);
      await page.keyboard.press("Escape");

      // Importing the module by its served path gives the store instance the running app uses. The
      // cast to string keeps TypeScript from resolving a path that exists only in the browser.
      await page.evaluate(async () => {
        const { uiStore } = await import("/src/ui-state/ui-store.ts" as string);
        uiStore.getState().setSection("series");
      });
      await rows.first().click();
      await page.locator(".back-row").waitFor();
      // Episode titles start like S01E, so the wait ends only once episodes are listed, not merely
      // the series page with its back row.
      await page.locator(".media-row-title", { hasText: /^S\d\dE/ }).first().waitFor();
      await shoot(page, `${layout}-${theme}-series`);
    } finally {
      // Runs after a failed step too, since the browser is shared by the tests.
      await context.close();
    }
  });
});
