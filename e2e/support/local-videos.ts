/**
 * The app in its section of local videos, two short clips of the media server in the library, the
 * player's stores on `window.__app` and its controls hiding after one second.
 */
import type { Browser, Page } from "playwright-core";
import { mediaOrigin, type TestPage } from "./browser";
import { exposeStores, type AppWindow } from "./app-page";
import { item, openArea, type AreaPageOptions, type Layout } from "./area-page";

export const localClips = () =>
  ["clip70.mp4", "clip.mp4"].map((file, i) => item(`v${i}`, "video", { title: `Clip ${i}`, ref: { type: "url", url: `${mediaOrigin()}/media/${file}` } }));

export async function openVideos(browser: Browser, layout: Layout, extra: Pick<AreaPageOptions, "context" | "settings"> = {}): Promise<TestPage> {
  const tab = await openArea(browser, { layout, library: { localVideos: localClips() }, ui: { section: "local" }, ...extra });
  await exposeStores(tab.page);
  await tab.page.evaluate(() => (window as unknown as AppWindow).__app.settings.getState().set("controlsHideDelay", 1));
  return tab;
}

/** Waits until the player plays and its time has moved. */
export const waitPlaying = (page: Page) =>
  page.waitForFunction(() => {
    const p = (window as unknown as AppWindow).__app.player.getState();
    return p.status === "playing" && p.time > 0.2;
  }, undefined, { timeout: 20_000 });

/** Plays the first row by a press (a click or a tap) and opens the player page by a second one. */
export async function openPlayerPage(page: Page, press: "click" | "tap"): Promise<void> {
  const row = page.locator(".browse-list .media-row").first();
  await row[press]();
  await waitPlaying(page);
  await row[press]();
  await page.waitForSelector(".player-page .stage");
}

/**
 * On a TV, by the remote: down into the list until a row holds the focus, OK to play it, and once
 * the preview's hide timer has run out (the preview shows nothing itself), OK for full screen.
 */
export async function fullScreenByRemote(page: Page): Promise<void> {
  await page.locator(".browse-list .media-row").first().waitFor();
  for (let i = 0; i < 8 && !(await page.evaluate(() => document.activeElement?.classList.contains("media-row"))); i++) await page.keyboard.press("ArrowDown");
  await page.keyboard.press("Enter");
  await waitPlaying(page);
  await page.waitForSelector(".stage.hide-cursor", { timeout: 5000 });
  await page.keyboard.press("Enter");
  await page.waitForSelector(".player-area.is-fs");
}
