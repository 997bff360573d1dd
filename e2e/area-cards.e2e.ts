/**
 * The area cards and heroes at the sizes users meet them, in the three layouts and both themes:
 * the section art inside each card scales with it and never covers the card's text, the
 * slideshow card shows its whole photo stack, and the music hero's seek bar spans its controls.
 * Each screen is written to .test-results/area-cards/ to be looked at.
 */
import fs from "node:fs";
import path from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import type { BrowserContextOptions, Page } from "playwright-core";
import { mediaOrigin, sharedBrowser } from "./support/browser";
import { exposeStores, type AppWindow } from "./support/app-page";
import { item, openArea, type Layout } from "./support/area-page";

/**
 * Each test opens a page with a small library through openPage, which also sets the theme, then
 * waits for its cards, pauses, takes a screenshot and measures the live boxes with artFaults. That
 * function returns the faults it found, so the expected result is a pair of empty lists and a
 * failure names the card, the art part and the text. The whole set runs for each entry of sizes
 * and both themes.
 */
const browser = sharedBrowser();
const shots = path.resolve(import.meta.dirname, "..", ".test-results", "area-cards");
beforeAll(() => fs.mkdirSync(shots, { recursive: true }));

/** The three layouts, and a TV whose page is 960 × 540 at twice the pixels (its larger fonts). */
const sizes: [string, Layout, BrowserContextOptions?][] = [
  ["desktop", "desktop"],
  ["mobile", "mobile"],
  ["tv", "tv"],
  ["tv-960", "tv", { viewport: { width: 960, height: 540 }, deviceScaleFactor: 2 }],
];
const themes = ["dark", "light"];
const pictures = [item("p1", "picture", { title: "Beach" }), item("p2", "picture", { title: "Hill" })];
/**
 * A function, so that the media server's origin is asked for when a test runs and not while the
 * file is loading.
 */
const song = () => item("a1", "audio", { title: "First song", subtitle: "Band", tagged: true, ref: { type: "url", url: `${mediaOrigin()}/media/clip70.mp4` } });

/**
 * The theme is set through the settings store after the page is up, so the stores must be exposed
 * first. The caller owns the returned tab and closes its context.
 */
async function openPage([, layout, context]: (typeof sizes)[number], theme: string, section: string) {
  const tab = await openArea(browser(), { layout, context, ui: { section }, library: { pictures, localAudio: [song()], localVideos: [item("v1", "video")] } });
  await exposeStores(tab.page);
  await tab.page.evaluate((t) => (window as unknown as AppWindow).__app.settings.getState().set("theme", t as never), theme);
  return tab;
}

/**
 * One art part over one line of text. The art is given by its class name, and the text is that of
 * the whole element, even if only one of its lines is covered.
 */
interface Overlap {
  card: string;
  art: string;
  text: string;
}

/**
 * Within each element of `cards`: the drawn parts of its art (`parts`) that overlap a line of its
 * text (by the boxes of the text itself, not of its block), and those the art box cuts off.
 */
const artFaults = (page: Page, cards: string, parts: string, texts: string) =>
  page.evaluate(
    ({ cards, parts, texts }) => {
      const overlaps: Overlap[] = [];
      const clipped: string[] = [];
      // Boxes must share more than 1 px in both directions to count, which forgives rounding at
      // touching edges. With a right edge at 100, a box starting at 99 does not meet it, and one
      // starting at 98 does.
      const meet = (a: DOMRect, b: DOMRect) => a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;
      document.querySelectorAll<HTMLElement>(cards).forEach((card, i) => {
        // The index keeps cards apart that have the same title or none.
        const name = `${i}:${card.querySelector("h2, .section-card-title")?.textContent ?? ""}`;
        const art = card.querySelector<HTMLElement>(".card-art");
        // A card without art has nothing to measure and adds no fault.
        if (!art) return;
        const box = art.getBoundingClientRect();
        // A range around the contents gives the boxes of the text as laid out, one for each line
        // of a wrapped title. The element's own box would also span the empty space beside a short
        // line and report overlaps nobody sees.
        const lines = [...card.querySelectorAll<HTMLElement>(texts)].flatMap((element) => {
          const range = document.createRange();
          range.selectNodeContents(element);
          return [...range.getClientRects()].map((rect) => ({ rect, text: element.textContent ?? "" }));
        });
        art.querySelectorAll<HTMLElement>(parts).forEach((part) => {
          const rect = part.getBoundingClientRect();
          // Parts that are not displayed have an empty box at the page's origin, which would
          // otherwise count as cut off.
          if (rect.width === 0) return;
          for (const line of lines) if (meet(rect, line.rect)) overlaps.push({ card: name, art: part.className, text: line.text });
          // The same 1 px of tolerance: with the art box ending at 200, a part ending at 201
          // passes and one ending at 202 is listed.
          if (rect.top < box.top - 1 || rect.bottom > box.bottom + 1 || rect.left < box.left - 1 || rect.right > box.right + 1) clipped.push(`${name} ${part.className}`);
        });
      });
      return { overlaps, clipped };
    },
    { cards, parts, texts },
  );

/**
 * The drawn pieces are measured, not the art box around them, since that box may reach under the
 * text while its pieces stay clear.
 */
const artParts = ".art-stream, .art-stream-play, .art-play, .art-photo, .art-chip, .art-live, .art-screen, .art-bar";
const cardTexts = ".section-card-title, .section-card-text, h2, p";

// The name serves the titles and screenshot files; the rest of the tuple is passed on to openPage,
// which ignores the name.
describe.each(sizes)("the %s layout", (name, ...size) => {
  const open = (theme: string, section: string) => openPage([name, ...size], theme, section);
  it.each(themes)("home and library cards in the %s theme: the art stays inside its card and off the text", async (theme) => {
    const { page, context } = await open(theme, "home");
    try {
      await page.locator(".home-cards .section-card").first().waitFor();
      // Lets the layout and entry animations settle, so that the boxes are measured at their final
      // place.
      await page.waitForTimeout(300);
      // Taken before the expectations, so the picture is there to look at when they fail.
      await page.screenshot({ path: path.join(shots, `${name}-${theme}-home.png`), fullPage: true });
      const home = await artFaults(page, ".home-cards .section-card", artParts, cardTexts);
      await page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().setSection("library"));
      await page.locator(".library-kinds .section-card").first().waitFor();
      await page.waitForTimeout(300);
      await page.screenshot({ path: path.join(shots, `${name}-${theme}-library.png`), fullPage: true });
      const library = await artFaults(page, ".library-kinds .section-card", artParts, cardTexts);
      // Both screens are compared in one step, so a fault on the home screen does not hide those
      // of the library.
      expect({ home, library }).toEqual({ home: { overlaps: [], clipped: [] }, library: { overlaps: [], clipped: [] } });
    } finally {
      // Runs after a failure too; the browser is shared, and a context left open would stay in it
      // for the following tests.
      await context.close();
    }
  });

  it.each(themes)("the pictures area's slideshow card in the %s theme shows its whole photo stack above its text", async (theme) => {
    const { page, context } = await open(theme, "pictures");
    try {
      await page.locator(".slideshow-card").waitFor();
      await page.waitForTimeout(300);
      await page.locator(".pictures-top").screenshot({ path: path.join(shots, `${name}-${theme}-pictures.png`) });
      // This card also holds a button, so its label is added to the texts the art must keep off.
      expect(await artFaults(page, ".slideshow-card", artParts, cardTexts + ", .btn")).toEqual({ overlaps: [], clipped: [] });
    } finally {
      await context.close();
    }
  });

  it.each(themes)("the video, streaming and live heroes in the %s theme keep their art off their text", async (theme) => {
    const { page, context } = await open(theme, "video");
    try {
      // Faults are collected by section and compared once after the loop, so one run reports all
      // three heroes.
      const faults: Record<string, unknown> = {};
      for (const section of ["video", "streaming", "iptv"]) {
        await page.evaluate((s) => (window as unknown as AppWindow).__app.ui.getState().setSection(s as never), section);
        // The selector includes the section's own area class, so the hero of the section before
        // cannot satisfy the wait.
        await page.locator(`.area-${section} .area-hero`).waitFor();
        await page.waitForTimeout(300);
        await page.locator(`.area-${section} .area-hero`).screenshot({ path: path.join(shots, `${name}-${theme}-${section}-hero.png`) });
        faults[section] = await artFaults(page, `.area-${section} .area-hero`, artParts, "h2, p, .area-hero-kicker, .area-hero-meta, .btn");
      }
      expect(faults).toEqual(Object.fromEntries(["video", "streaming", "iptv"].map((section) => [section, { overlaps: [], clipped: [] }])));
    } finally {
      await context.close();
    }
  });

  it.each(themes)("the music hero of a playing song in the %s theme: the seek bar spans its controls", async (theme) => {
    const { page, context } = await open(theme, "music");
    try {
      // Play moves to the song list; back in the area the hero has its controls.
      await page.locator(".music-hero .btn-primary").click();
      // Going back before the move to the song list has happened would let that move override the
      // section set below.
      await page.waitForFunction(() => (window as unknown as AppWindow).__app.ui.getState().section === "songs");
      await page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().setSection("music"));
      await page.locator(".music-hero-controls .seek-row").waitFor();
      await page.waitForTimeout(300);
      await page.locator(".music-hero").screenshot({ path: path.join(shots, `${name}-${theme}-music.png`) });
      // Widths are rounded to whole pixels, so that the equality checks below do not fail on
      // fractions.
      const widths = await page.evaluate(() => {
        const width = (selector: string) => Math.round(document.querySelector(selector)!.getBoundingClientRect().width);
        return {
          text: width(".music-hero-text"),
          controls: width(".music-hero-controls"),
          row: width(".music-hero-controls .seek-row"),
          times: width(".music-hero-controls .seek-row .time") + width(".music-hero-controls .time-toggle"),
          seek: width(".music-hero-controls .seek"),
        };
      });
      // Here the controls count as text, so the art's bars must stay off the whole block of
      // controls too.
      expect(await artFaults(page, ".music-hero", ".art-bar", ".music-hero-text h2, .music-hero-text p, .music-hero-controls")).toEqual({ overlaps: [], clipped: [] });
      // Text, controls and seek row must all have one width: a row sized by its contents would
      // fail here.
      expect(widths.controls).toBe(widths.text);
      expect(widths.row).toBe(widths.controls);
      // The slider takes all the two times leave, and that is a usable bar.
      expect(widths.seek).toBeGreaterThan(widths.row - widths.times - 40);
      expect(widths.seek).toBeGreaterThan(150);
      // The song must still be current after the trip to the list and back, or the hero measured
      // was not that of a playing song.
      expect(await page.evaluate(() => (window as unknown as AppWindow).__app.player.getState().current?.id)).toBe("a1");
    } finally {
      await context.close();
    }
  });
});
