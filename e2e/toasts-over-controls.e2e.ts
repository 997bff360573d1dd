/**
 * Toasts over the full-screen player, as users meet them: while the control bar shows, a toast
 * stands just above the bar as it is drawn (however tall the bar is on that screen), so that a
 * press on the seek bar never lands on a toast; once the bar has hidden, the toasts are back at
 * their normal place near the window's bottom. By mouse on the desktop (the document's full
 * screen) and by the remote's keys on a TV (the app's own full screen), on a large TV too; over
 * the pictures viewer's bar as well.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { mediaOrigin, sharedBrowser } from "./support/browser";
import { mouseArgs } from "./support/gallery";
import type { AppWindow } from "./support/app-page";
import { item, type Layout } from "./support/area-page";
import { fullScreenByRemote, openPlayerPage, openVideos as openLocalVideos } from "./support/local-videos";

const browser = sharedBrowser(mouseArgs);
/** The app in a section of local videos, the controls hiding after one second. */
const openVideos = (layout: Layout, screen: Record<string, unknown> = {}) => openLocalVideos(browser(), layout, { context: screen });

const raiseToast = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().toast("Subtitles loaded: harbour.srt"));

/**
 * Where the full-screen control bar and the lowest toast stand, once the bar's fade has run: the
 * bar's top and whether it shows, and the toast's distance from the window's bottom.
 */
const playerBar = ".player-area:is(.is-fs, :fullscreen) .stage .stage-controls";
const placement = (page: Page, barSelector = playerBar) =>
  page.evaluate(async (barSelector) => {
    const bar = document.querySelector<HTMLElement>(barSelector);
    const toasts = Array.from(document.querySelectorAll<HTMLElement>(".toast"));
    if (!bar) return null;
    await Promise.all(bar.getAnimations().map((a) => a.finished.catch(() => undefined)));
    const height = document.documentElement.clientHeight;
    const lowest = toasts.length === 0 ? null : Math.max(...toasts.map((t) => t.getBoundingClientRect().bottom));
    return {
      barShown: getComputedStyle(bar).opacity === "1",
      barTop: bar.getBoundingClientRect().top,
      barHeight: bar.getBoundingClientRect().height,
      toastBottom: lowest,
      fromWindowBottom: lowest === null ? null : Math.round(height - lowest),
    };
  }, barSelector);

/**
 * A toast raised now stands 4 to 24 px above the shown bar (once the bar has been measured: a bar
 * that has just entered full screen is measured in the frame after the window's change).
 */
async function expectAboveBar(page: Page, barSelector = playerBar): Promise<void> {
  await raiseToast(page);
  const gapOf = async () => {
    const at = (await placement(page, barSelector))!;
    return at.barTop - at.toastBottom!;
  };
  await expect.poll(gapOf, { timeout: 3000 }).toBeGreaterThanOrEqual(4).catch(() => undefined);
  const at = (await placement(page, barSelector))!;
  expect(at.barShown, JSON.stringify(at)).toBe(true);
  const gap = at.barTop - at.toastBottom!;
  expect(gap, JSON.stringify(at)).toBeGreaterThanOrEqual(4);
  expect(gap, JSON.stringify(at)).toBeLessThanOrEqual(24);
}

/** Once the bar has hidden, a toast raised now stands at the normal place, 28 px off the bottom. */
async function expectNormalPlace(page: Page): Promise<void> {
  await expect.poll(async () => (await placement(page))?.barShown ?? null, { timeout: 5000 }).toBe(false);
  await raiseToast(page);
  const at = (await placement(page))!;
  expect(at.fromWindowBottom, JSON.stringify(at)).toBe(28);
}

describe("toasts over the full-screen player", () => {
  it("on the desktop, by mouse: above the bar while it shows, back at the bottom once it hides", async () => {
    const { page, context } = await openVideos("desktop");
    try {
      await openPlayerPage(page, "click");
      await page.click(".player-page [aria-label='Fullscreen']");
      await page.waitForFunction(() => document.fullscreenElement?.classList.contains("player-area"));
      await expectNormalPlace(page);

      // the pointer over the picture brings the bar back
      const stage = (await page.locator(".player-area:fullscreen .stage").boundingBox())!;
      await page.mouse.move(stage.x + stage.width / 2, stage.y + stage.height / 3);
      await page.mouse.move(stage.x + stage.width / 2 + 8, stage.y + stage.height / 3);
      await expectAboveBar(page);
      await expectNormalPlace(page);
    } finally {
      await context.close();
    }
  });

  it.each<[string, Record<string, unknown>]>([
    ["a TV", {}],
    // 720 CSS pixels at 1.5 are 1080 on the screen: the larger fonts, and a taller bar
    ["a large TV", { deviceScaleFactor: 1.5 }],
  ])("on %s, by the remote: above the bar it brings, also while the bar holds the focus, and back once Back hides it", async (_name, screen) => {
    const { page, context } = await openVideos("tv", screen);
    try {
      await fullScreenByRemote(page);
      // full screen wakes the bar, which then hides by itself
      await expectAboveBar(page);
      await expectNormalPlace(page);

      // OK brings the bar with the focus on its play button: it stays shown past the delay
      await page.keyboard.press("Enter");
      await page.locator(".stage-controls .play-btn:focus").waitFor();
      await expectAboveBar(page);
      await page.waitForTimeout(1500);
      await expectAboveBar(page);

      await page.keyboard.press("Escape");
      await expectNormalPlace(page);
    } finally {
      await context.close();
    }
  });

  it("over the pictures viewer in full screen, by mouse: above its bar", async () => {
    const picture = item("p0", "picture", { title: "Large", ref: { type: "url", url: `${mediaOrigin()}/media/pictures/large.jpg` } });
    const { page, context } = await openVideos("desktop");
    try {
      await page.evaluate(async (pictures) => {
        const { libraryStore } = await import("/src/media-library/library-store.ts" as string);
        libraryStore.setState({ pictures });
        (window as unknown as AppWindow).__app.ui.getState().setSection("pictures");
      }, [picture]);
      await page.locator(".gallery-cell", { hasText: "Large" }).first().click();
      await page.locator(".viewer-sub").waitFor();
      await page.getByRole("button", { name: "Fullscreen", exact: true }).click();
      await page.waitForFunction(() => document.fullscreenElement?.classList.contains("pictures-view"));
      await expectAboveBar(page, ".player-area:fullscreen .control-bar");
    } finally {
      await context.close();
    }
  });
});
