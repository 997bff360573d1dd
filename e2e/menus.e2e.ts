/**
 * Popup menus in use, by mouse: an item's menu opened near either edge of the window in several
 * languages shows every label whole, and its "Add to playlist" submenu opens beside it on the
 * side with room (after it in the writing direction when there is room there), never over it. In
 * right-to-left languages a menu opens from its button's right edge, extending leftwards, by mouse
 * on the desktop and by finger on a phone.
 */
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { mouseArgs } from "./support/gallery";
import { sharedBrowser } from "./support/browser";
import { exposeStores, openApp, type AppWindow } from "./support/app-page";
import { englishCatalogue } from "./support/locale-screens";
import { openPlayerPage, openVideos } from "./support/local-videos";

const browser = sharedBrowser(mouseArgs);

const catalogue = (lang: string): Record<string, string> => ({
  ...englishCatalogue,
  ...(JSON.parse(fs.readFileSync(path.resolve(import.meta.dirname, "..", "src", "locales", `${lang}.json`), "utf8")) as Record<string, string>),
});

const item = { id: "m3u:movie:1", kind: "movie", title: "A film", ref: { type: "url", url: "http://127.0.0.1:9/film.mp4" } };

async function openItemMenu(page: Page, x: number): Promise<void> {
  await page.evaluate(
    ({ x, item }) => (window as unknown as AppWindow).__app.ui.getState().openContextMenu({ x, y: 200, item: item as never }),
    { x, item },
  );
  await page.locator(".menu").first().waitFor();
}

/** The labels that do not show whole: their text is wider than their box. */
const cutLabels = (page: Page) =>
  page.locator(".menu .menu-label").evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent));

describe("an item's popup menu", () => {
  it.each(["en", "ru", "uk", "fa", "he", "ar"])("in %s, the playback settings' labels and values show whole at the control bar's end, inside the window", async (lang) => {
    const { page, context } = await openApp(browser(), { settings: { language: lang }, ui: { section: "favorites" } });
    const t = catalogue(lang);
    const rows = [
      { label: t["menu.speed"], hint: t["menu.normal"] },
      { label: t["menu.aspect"], hint: "16:9" },
      { label: t["menu.audioDelay"], hint: "+250 ms" },
      { label: t["menu.loadSubtitles"] },
      { label: t["menu.subtitles"], hint: t["common.off"], submenu: [{ label: t["common.off"] }] },
      { label: t["menu.audioTrack"], hint: "English" },
      { label: t["menu.sleep"], hint: t["menu.sleepEnd"] },
      { label: t["menu.videoEffects"] },
      { label: t["menu.autoplayNext"], checked: true },
    ];
    // where the settings button sits: near the right end of a full-width control bar
    await page.evaluate(async (rows) => {
      const { openMenuAt } = await import("/e2e/support/layer-fixture.tsx" as string);
      openMenuAt(1280 - 120, 700, rows, "above");
    }, rows);
    await page.locator(".menu").waitFor();
    expect(await cutLabels(page)).toEqual([]);
    // and it stays 8 px inside the window
    const menu = (await page.locator(".menu").boundingBox())!;
    expect(Math.round(menu.x + menu.width)).toBeLessThanOrEqual(1280 - 8);
    await context.close();
  });

  it.each([
    { lang: "en", x: 1240, side: "left" },
    { lang: "ru", x: 1240, side: "left" },
    { lang: "uk", x: 700, side: "right" },
    { lang: "fa", x: 700, side: "left" },
    { lang: "he", x: 20, side: "right" },
    { lang: "ar", x: 700, side: "left" },
  ])("in $lang opened at x = $x: every label whole, the submenu on the $side of its entry", async ({ lang, x, side }) => {
    const { page, context } = await openApp(browser(), { settings: { language: lang }, ui: { section: "favorites" } });
    await exposeStores(page);
    await openItemMenu(page, x);
    expect(await cutLabels(page)).toEqual([]);
    const parent = page.locator(".menu").first();
    const entry = parent.locator(".menu-item[aria-haspopup=menu]");
    await entry.hover();
    const submenu = page.locator(".menu").nth(1);
    await submenu.waitFor();
    await page.waitForTimeout(250);
    const [p, s] = [(await parent.boundingBox())!, (await submenu.boundingBox())!];
    const seen = s.x >= p.x + p.width - 16 ? "right" : s.x + s.width <= p.x + 16 ? "left" : "over";
    expect(seen).toBe(side);
    expect(await cutLabels(page)).toEqual([]);
    await context.close();
  });
});

describe("on a phone's width", () => {
  it.each(["en", "he"])("in %s the submenu, with no room beside its entry, opens under it and leaves it in sight", async (lang) => {
    const { page, context } = await openApp(browser(), {
      settings: { language: lang },
      ui: { section: "favorites" },
      context: { viewport: { width: 390, height: 800 }, isMobile: true, hasTouch: true },
    });
    await exposeStores(page);
    await openItemMenu(page, 180);
    const entry = page.locator(".menu").first().locator(".menu-item[aria-haspopup=menu]");
    await entry.click();
    const submenu = page.locator(".menu").nth(1);
    await submenu.waitFor();
    await page.waitForTimeout(250);
    const [e, s] = [(await entry.boundingBox())!, (await submenu.boundingBox())!];
    expect(s.y).toBeGreaterThanOrEqual(e.y + e.height - 1);
    expect(await cutLabels(page)).toEqual([]);
    await context.close();
  });
});

/** The box of an element once its animations (a menu's opening) have run. */
const settledBox = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate(async (el) => {
    await Promise.all(el.getAnimations().map((a) => a.finished));
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  });

describe("right to left: a menu opens from its button's right edge, leftwards", () => {
  it.each<["desktop" | "mobile", string]>([
    ["desktop", "ar"],
    ["desktop", "he"],
    ["desktop", "fa"],
    ["mobile", "he"],
  ])("on the %s layout in %s: the row's more menu under its button, the playback settings over theirs, inside the window", async (layout, lang) => {
    const { page, context } = await openVideos(browser(), layout, { settings: { language: lang } });
    const t = catalogue(lang);
    const press = layout === "mobile" ? "tap" : "click";
    try {
      await page.waitForFunction(() => document.documentElement.dir === "rtl");
      const width = page.viewportSize()!.width;
      const inside = (menu: { left: number; right: number }) => menu.left >= 8 - 0.5 && menu.right <= width - 8 + 0.5;
      // ending at the button's right edge, unless that would put its start less than 8 px inside
      const end = (button: { right: number }, menu: { left: number; right: number }) => Math.round(Math.max(button.right, 8 + menu.right - menu.left));

      // the first row's more button: the menu hangs under it, its right edge under the button's
      const title = (await page.locator(".browse-list .media-row .media-row-title").first().textContent())!;
      const more = page.getByRole("button", { name: t["menu.moreFor"].replace("{title}", title), exact: true });
      await more[press]();
      await page.locator(".menu").waitFor();
      let button = await settledBox(page, `[aria-label="${t["menu.moreFor"].replace("{title}", title)}"]`);
      let menu = await settledBox(page, ".menu");
      expect(inside(menu), JSON.stringify({ button, menu })).toBe(true);
      expect(Math.round(menu.right), JSON.stringify({ button, menu })).toBe(end(button, menu));
      expect(Math.round(menu.top)).toBe(Math.round(button.bottom));
      await page.keyboard.press("Escape");
      await page.locator(".menu").waitFor({ state: "detached" });

      // the player page's playback settings: the menu stands 8 px over the button, ending at its right edge
      await openPlayerPage(page, press);
      const settings = page.locator(`.player-page [aria-label="${t["menu.playbackSettings"]}"]`).first();
      await settings[press]();
      await page.locator(".menu").waitFor();
      button = (await settings.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      }))!;
      menu = await settledBox(page, ".menu");
      expect(inside(menu), JSON.stringify({ button, menu })).toBe(true);
      expect(Math.round(menu.right), JSON.stringify({ button, menu })).toBe(end(button, menu));
      expect(Math.round(menu.bottom)).toBe(Math.round(button.top - 8));
    } finally {
      await context.close();
    }
  });
});
