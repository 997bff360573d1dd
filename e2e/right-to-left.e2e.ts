/**
 * The shell in Arabic and Hebrew: the menu drawer and the category rail open on the side of their
 * opener, the remote's left and right follow what the user sees, the title bar's spacing and the
 * settings' active-category mark change sides.
 */
import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { defaultAccounts, startFakeXtream, type FakeXtream } from "../test-support/fake-xtream";
import { mouseArgs } from "./support/gallery";
import { sharedBrowser } from "./support/browser";
import { exposeStores, openApp, type AppWindow } from "./support/app-page";

const browser = sharedBrowser(mouseArgs);
let fake: FakeXtream;
beforeAll(async () => {
  fake = await startFakeXtream({ accounts: defaultAccounts() });
});
afterAll(async () => {
  await fake?.close();
});

const catalogue = (code: string): Record<string, string> =>
  JSON.parse(fs.readFileSync(path.resolve(import.meta.dirname, "..", "src", "locales", `${code}.json`), "utf8"));

const languages = ["ar", "he"] as const;

const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;

describe("right to left", () => {
  it.each(languages)("%s on the desktop: the drawer opens at the right, by its ☰, with its border towards the content", async (code) => {
    const { page, context } = await openApp(browser(), { settings: { language: code }, ui: { section: "local" } });
    await page.waitForFunction(() => document.documentElement.dir === "rtl");
    const opener = page.getByRole("button", { name: catalogue(code)["nav.sections"], exact: true });
    await opener.click();
    const drawer = page.locator(".main-menu.is-drawer");
    await drawer.waitFor();
    const menu = await box(page, ".main-menu.is-drawer");
    const button = (await opener.boundingBox())!;
    const width = page.viewportSize()!.width;
    expect(Math.round(menu.x + menu.width)).toBe(width);
    expect(button.x).toBeGreaterThan(width / 2);
    expect(await drawer.evaluate((el) => [getComputedStyle(el).borderLeftWidth, getComputedStyle(el).borderRightWidth])).toEqual(["1px", "0px"]);
    await context.close();
  });

  it.each(languages)("%s on a TV: right opens the rail at the right, left goes back to the list, right again on to the menu drawer", async (code) => {
    const { page, context } = await openApp(browser(), { path: "/?tv", settings: { language: code }, ui: { section: "live" } });
    await exposeStores(page);
    await page.evaluate(
      (server_url) => (window as unknown as AppWindow).__app.source.getState().connectXtream({ server_url, username: "demo", password: "pass" }),
      fake.origin,
    );
    await page.locator(".browse-list .media-row").first().waitFor({ timeout: 30_000 });
    await page.keyboard.press("ArrowDown");
    await page.waitForFunction(() => document.activeElement?.classList.contains("media-row"));
    const width = page.viewportSize()!.width;

    await page.keyboard.press("ArrowRight");
    await page.locator(".browse-rail.is-drawer").waitFor();
    const rail = await box(page, ".browse-rail.is-drawer");
    expect(Math.round(rail.x + rail.width)).toBeGreaterThan(width - 60);
    expect(await page.evaluate(() => document.activeElement?.classList.contains("rail-item"))).toBe(true);

    await page.keyboard.press("ArrowLeft");
    await page.locator(".browse-rail.is-drawer").waitFor({ state: "detached" });
    await page.waitForFunction(() => document.activeElement?.classList.contains("media-row"));

    await page.keyboard.press("ArrowRight");
    await page.locator(".browse-rail.is-drawer").waitFor();
    await page.keyboard.press("ArrowRight");
    await page.locator(".main-menu.is-drawer").waitFor();
    const menu = await box(page, ".main-menu.is-drawer");
    expect(Math.round(menu.x + menu.width)).toBe(width);
    await context.close();
  });

  it.each(languages)("%s: the title bar's spacing and the settings' active-category mark change sides", async (code) => {
    const { page, context } = await openApp(browser(), { settings: { language: code }, ui: { section: "settings" } });
    await page.waitForFunction(() => document.documentElement.dir === "rtl");
    const bar = await page.locator(".titlebar").evaluate((el) => [getComputedStyle(el).paddingRight, getComputedStyle(el).paddingLeft]);
    expect(bar).toEqual(["16px", "12px"]);
    const mark = await page.locator(".settings-nav-item.is-active").evaluate((el) => {
      const before = getComputedStyle(el, "::before");
      const item = el.getBoundingClientRect();
      return { shown: before.content !== "none" && before.width === "3px", right: before.right, itemRight: Math.round(item.right) };
    });
    expect(mark).toMatchObject({ shown: true, right: "0px" });
    await context.close();
  });

  it.each(languages)("%s: the information panel's programme times read as they are written, each and the range left to right", async (code) => {
    const { page, context } = await openApp(browser(), {
      settings: { language: code },
      ui: { section: "live" },
      context: { viewport: { width: 1280, height: 800 }, locale: "en-US" },
    });
    await exposeStores(page);
    await page.evaluate(
      (server_url) => (window as unknown as AppWindow).__app.source.getState().connectXtream({ server_url, username: "demo", password: "pass" }),
      fake.origin,
    );
    await page.locator(".browse-list .media-row").nth(1).click({ timeout: 30_000 });
    const time = page.locator(".info-panel .info-time");
    await time.waitFor({ timeout: 20_000 });
    // the characters in the order they are drawn, from left to right
    const drawn = await time.evaluate((el) => {
      const chars: { x: number; c: string }[] = [];
      const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walk.nextNode(); node; node = walk.nextNode()) {
        const text = node.textContent ?? "";
        for (let i = 0; i < text.length; i += 1) {
          if (text[i].trim() === "") continue;
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          chars.push({ x: range.getBoundingClientRect().left, c: text[i] });
        }
      }
      return chars.sort((a, b) => a.x - b.x).map((ch) => ch.c).join("");
    });
    expect(drawn).toMatch(/^\d\d:\d\d[AP]M–\d\d:\d\d[AP]M$/);
    await context.close();
  });
});

describe("tooltips", () => {
  /** The drawn box of the hovered element's tooltip, in window coordinates. */
  const tipBox = (page: Page, selector: string) =>
    page.locator(selector).first().evaluate((el) => {
      const tip = getComputedStyle(el, "::after");
      const box = el.getBoundingClientRect();
      const shift = new DOMMatrixReadOnly(tip.transform === "none" ? undefined : tip.transform).m41 + (parseFloat(tip.translate) || 0);
      const left = box.left + parseFloat(tip.left) + shift;
      return { text: tip.content, left: Math.round(left), right: Math.round(left + parseFloat(tip.width)) };
    });

  it.each(["en", "ar", "he"])("in %s, the title bar's theme switch and the window's edges keep the tooltip whole", async (code) => {
    const { page, context } = await openApp(browser(), { settings: { language: code }, ui: { section: "home" } });
    const width = page.viewportSize()!.width;
    await page.locator(".titlebar .theme-switch").hover();
    await page.waitForTimeout(700);
    const tip = await tipBox(page, ".titlebar .theme-switch");
    expect(tip.text).not.toBe("none");
    expect(tip.left).toBeGreaterThanOrEqual(0);
    expect(tip.right).toBeLessThanOrEqual(width);
    await context.close();
  });
});
