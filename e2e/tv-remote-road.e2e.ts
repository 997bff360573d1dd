/**
 * A TV driven by the remote's keys alone, with toasts on screen all along: an Xtream account
 * connected through the add-source card, the live list walked with the arrows, a channel played,
 * full screen, zapping and back. The toasts stay readable and clickable but never take the
 * arrows' focus, and in full screen they stand above the control bar.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { sharedBrowser, sharedFakeXtream } from "./support/browser";
import { exposeStores, openApp, type AppWindow } from "./support/app-page";

const browser = sharedBrowser();
const fake = sharedFakeXtream();

/** What has the focus: a toast, a list row (with its title) or a control's name. */
const focusOf = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return "nothing";
    if (el.closest(".toast")) return "toast";
    const row = el.closest(".media-row");
    if (row) return "row:" + (row.querySelector(".media-row-title")?.textContent ?? "");
    return (el.getAttribute("aria-label") || (el as HTMLInputElement).labels?.[0]?.textContent || el.textContent || el.tagName).trim();
  });

/** Presses `key` until the focus is on `want` (its name starts so), at most `max` times. */
async function arrowTo(page: Page, key: string, want: string, max = 12): Promise<void> {
  for (let i = 0; i < max; i += 1) {
    if ((await focusOf(page)).startsWith(want)) return;
    await page.keyboard.press(key);
  }
  expect(await focusOf(page)).toContain(want);
}

const raiseToast = (page: Page, text: string) => page.evaluate((t) => (window as unknown as AppWindow).__app.ui.getState().toast(t), text);
const fullscreen = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.fullscreen.fullscreenStore.getState().active);
/** Waits until the current live channel plays (zapping needs a live item). */
const playingLive = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => (window as unknown as AppWindow).__app.player.getState().isLive), { timeout: 20_000 })
    .toBe(true);
const currentTitle = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.player.getState().current?.title ?? null);

describe("the TV road by the remote, with toasts on screen", () => {
  it("connect, walk the live list, play, full screen, zap and leave", async () => {
    const { page, context, errors } = await openApp(browser(), {
      path: "/?tv",
      ui: { section: "live" },
      context: { viewport: { width: 1280, height: 720 }, locale: "en-GB" },
    });
    await exposeStores(page);
    const card = page.locator(".browse-connect .connect-card");
    await card.waitFor();

    // connect: the Xtream tab, then each field in turn, typed with the remote's keyboard
    await arrowTo(page, "ArrowDown", "M3U playlist");
    await arrowTo(page, "ArrowLeft", "Xtream Codes");
    await page.keyboard.press("Enter");
    await arrowTo(page, "ArrowDown", "Server URL");
    await page.keyboard.type(fake().origin);
    await arrowTo(page, "ArrowDown", "Username");
    await page.keyboard.type("demo");
    await arrowTo(page, "ArrowDown", "Password");
    await page.keyboard.type("pass");
    await arrowTo(page, "ArrowDown", "Connect");
    await page.keyboard.press("Enter");
    await page.getByText("IPTV account connected").waitFor();
    await page.locator(".browse-list .media-row").first().waitFor({ timeout: 30_000 });
    await raiseToast(page, "A second toast");

    // down the list: every arrow lands on the next row, never on a toast
    await page.keyboard.press("ArrowDown");
    await expect.poll(() => focusOf(page)).toMatch(/^row:/);
    const walk: string[] = [await focusOf(page)];
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press("ArrowDown");
      walk.push(await focusOf(page));
    }
    expect(walk.filter((f) => !f.startsWith("row:"))).toEqual([]);
    expect(new Set(walk).size).toBe(walk.length);
    expect(await page.locator(".toast").count()).toBeGreaterThan(0);

    // play the focused row, then OK again for full screen
    const chosen = walk[walk.length - 1].slice("row:".length);
    await page.keyboard.press("Enter");
    await expect.poll(() => currentTitle(page)).toBe(chosen);
    await playingLive(page);
    await page.keyboard.press("Enter");
    await page.locator(".player-area.is-fs").waitFor();
    await raiseToast(page, "A toast in full screen");
    await raiseToast(page, "Another one");

    // OK brings the controls; the toasts stand above them, and the arrows stay off the toasts
    await page.keyboard.press("Enter");
    await page.locator(".stage-controls .play-btn:focus").waitFor();
    const bar = (await page.locator(".stage-controls").boundingBox())!;
    const toasts = await page.locator(".toast").evaluateAll((els) => els.map((e) => e.getBoundingClientRect().bottom));
    expect(toasts.length).toBeGreaterThan(0);
    expect(toasts.filter((bottom) => bottom > bar.y), `control bar from ${bar.y}`).toEqual([]);
    for (const key of ["ArrowRight", "ArrowRight", "ArrowLeft"]) {
      await page.keyboard.press(key);
      expect(await focusOf(page)).not.toBe("toast");
    }

    // hide the controls, zap down a channel, and leave full screen
    expect(await page.evaluate(() => document.activeElement?.closest(".stage-controls") !== null)).toBe(true);
    await page.keyboard.press("Escape");
    expect(await fullscreen(page)).toBe(true);
    // (a busy machine may reload the stream meanwhile, and a channel that is loading again is no
    // live item yet: the arrow then moves the focus, which is put back before the next try)
    const before = await currentTitle(page);
    for (let i = 0; i < 5 && (await currentTitle(page)) === before; i += 1) {
      await playingLive(page);
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.keyboard.press("ArrowDown");
      await page.waitForTimeout(200);
    }
    expect(await currentTitle(page)).not.toBe(before);
    // Back: controls the zap brought up hide first, then full screen is left
    for (let i = 0; i < 2 && (await fullscreen(page)); i += 1) {
      await page.keyboard.press("Escape");
      await page.waitForTimeout(150);
    }
    await expect.poll(() => fullscreen(page)).toBe(false);
    await expect.poll(() => focusOf(page)).toMatch(/^row:/);
    expect(errors.filter((e) => !e.startsWith("[kivoro] fatal HLS error"))).toEqual([]);
    await context.close();
  });
});
