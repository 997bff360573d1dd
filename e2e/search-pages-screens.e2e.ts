/**
 * The search panel and the playlists, recent and favourites pages in both themes and the three
 * layouts: screenshots under .test-results/ to look at, an accessibility scan of each, and the
 * search overlay of the mobile layout, which Escape empties and closes.
 */
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { MediaItem } from "../src/platform-layer/media-types";
import { sharedBrowser } from "./support/browser";
import { openApp } from "./support/app-page";
import { axeViolations } from "./support/gallery";
import { layouts, themes } from "./support/locale-screenshots";

const browser = sharedBrowser();
/**
 * Tests here never close their own context: open() adds each tab to this list and afterAll closes
 * them, also those of tests that failed halfway.
 */
const pages: { context: { close(): Promise<void> } }[] = [];
afterAll(async () => {
  for (const p of pages) await p.context.close();
});

const shots = path.resolve(import.meta.dirname, "..", ".test-results", "search-pages");
/**
 * The id comes from kind and title alone, so "Sunset Boulevard" is audio-Sunset Boulevard in the
 * library, the favourites and the playlist alike. Two different items of one kind therefore need
 * different titles.
 */
const item = (kind: MediaItem["kind"], title: string, subtitle?: string): MediaItem => ({
  id: `${kind}-${title}`,
  kind,
  title,
  subtitle,
  ref: { type: "file", path: `/media/${title}` },
});
/**
 * The tests lean on these names: "sun" occurs in several kinds of item, "mix" only in the first
 * playlist. The second playlist is empty and long-named, so the page also has to draw that case.
 */
const library = {
  localVideos: [item("video", "Sunset over the bay"), item("video", "Sunset timelapse")],
  localAudio: [item("audio", "Sunset Boulevard", "The Night Owls"), item("audio", "Morning Sun", "Ada Lake")],
  pictures: [item("picture", "Sunset beach"), item("picture", "Hills")],
  recents: [item("audio", "Morning Sun", "Ada Lake"), item("video", "Sunset timelapse"), item("picture", "Hills")],
  favorites: [item("picture", "Sunset beach"), item("audio", "Sunset Boulevard", "The Night Owls")],
  playlists: [
    { id: "p1", name: "Sunset mix", items: [item("audio", "Sunset Boulevard", "The Night Owls"), item("audio", "Morning Sun", "Ada Lake")], createdAt: 1 },
    { id: "p2", name: "A playlist with a rather long name for its column", items: [], createdAt: 2 },
  ],
};

async function open(layout: (typeof layouts)[number], theme: string, section: string) {
  // An init script runs again on every navigation, so the session flag keeps a reload from
  // overwriting what the app has saved since. The library is stringified twice: once into the
  // stored text, once more into a string literal for the script's source.
  const seed = `(() => {
    if (sessionStorage.getItem("__shotSeeded")) return;
    sessionStorage.setItem("__shotSeeded", "1");
    localStorage.setItem("kivoro.library.v1", ${JSON.stringify(JSON.stringify({ state: library, version: 0 }))});
  })();`;
  const tab = await openApp(browser(), {
    ui: { section },
    settings: { theme },
    initScripts: [seed],
    path: `/${layout.query.app}`,
    context: layout.context,
  });
  // Registered before the caller can fail a check, so the context is closed either way.
  pages.push(tab);
  return tab;
}

/** Opens the search as the layout offers it and types into it. */
async function search(page: Page, layout: string, text: string) {
  // Only the desktop layout has its box on the page from the start; the others show it after the
  // Search button.
  if (layout !== "desktop") await page.getByRole("button", { name: "Search" }).first().click();
  const box = page.locator(".global-search .search-input");
  await box.fill(text);
  // Waiting for a row makes sure that results are drawn before a caller takes a screenshot or
  // scans the page.
  await page.locator(".search-row").first().waitFor();
}

// The name fills the %s of the title, and the layout object goes along as the second argument.
describe.each(layouts.map((l) => [l.name, l] as const))("%s layout", (name, layout) => {
  it.each(themes.map((t) => [t]))("%s theme: the search panel and the three pages", async (theme) => {
    const { page } = await open(layout, theme, "home");
    await search(page, name, "sun");
    await page.screenshot({ path: path.join(shots, `${name}-${theme}-search.png`) });
    expect(await axeViolations(page)).toEqual([]);
    // Pressed only after the screenshot and the scan, which need the panel open; the pages that
    // follow are to be shown without it.
    await page.locator(".global-search .search-input").press("Escape");
    for (const section of ["playlists", "recent", "favorites"]) {
      await page.evaluate(async (section) => {
        // The import runs in the page, where a module already loaded from the same URL is handed
        // out again, so setSection acts on the running app's store. The cast to string keeps
        // TypeScript from resolving the path itself.
        const { uiStore } = await import("/src/ui-state/ui-store.ts" as string);
        uiStore.getState().setSection(section);
      }, section);
      await page.locator(".page-header").waitFor();
      await page.screenshot({ path: path.join(shots, `${name}-${theme}-${section}.png`) });
      expect(await axeViolations(page)).toEqual([]);
    }
  });
});

describe("the mobile search overlay", () => {
  it("opens focused, and Escape empties the box and closes the overlay", async () => {
    const mobile = layouts.find((l) => l.name === "mobile")!;
    const { page } = await open(mobile, "dark", "home");
    await page.getByRole("button", { name: "Search" }).first().click();
    const box = page.locator(".m-search-overlay .search-input");
    // Polled because focus may arrive a moment after the click has returned.
    await expect.poll(() => box.evaluate((el) => el === document.activeElement)).toBe(true);
    await box.fill("sunset");
    await page.locator(".search-row").first().waitFor();
    await box.press("Escape");
    // Detached means gone from the document; an overlay that is merely hidden would not pass.
    await page.locator(".m-search-overlay").waitFor({ state: "detached" });
  });

  it("closes after a row is chosen, and the row opens", async () => {
    const mobile = layouts.find((l) => l.name === "mobile")!;
    const { page } = await open(mobile, "dark", "home");
    await page.getByRole("button", { name: "Search" }).first().click();
    await page.locator(".m-search-overlay .search-input").fill("mix");
    // The text filter picks the playlist's row whatever else the search lists.
    await page.locator(".search-row", { hasText: "Sunset mix" }).click();
    await page.locator(".m-search-overlay").waitFor({ state: "detached" });
    await page.locator(".page-title", { hasText: "Playlists" }).waitFor();
  });
});

describe("the search on the TV", () => {
  it("reaches every row with the remote's arrows from the box, and the buttons beside the box by left and right", async () => {
    const tv = layouts.find((l) => l.name === "tv")!;
    const { page } = await open(tv, "dark", "home");
    await page.getByRole("button", { name: "Search" }).first().click();
    // A remote has no pointer: the one left over the rows by the press above is put aside.
    await page.mouse.move(1279, 719);
    const box = page.locator(".m-search-overlay .search-input");
    await box.fill("sun");
    await page.locator(".search-row").first().waitFor();
    // Read once, in document order, and used below as the order in which the highlight has to
    // travel.
    const labels = await page.locator(".search-row .search-row-label").allTextContents();
    for (let i = 0; i < labels.length; i++) {
      // The row is checked before the key is pressed, so the first one must be active without any
      // arrow. The final ArrowDown is pressed on the last row, and the Enter at the end counts on
      // that row still being active.
      await expect.poll(() => page.locator(".search-row.is-active .search-row-label").textContent()).toBe(labels[i]);
      await page.keyboard.press("ArrowDown");
    }
    // Names the focused element by its aria-label, or by its class when it has none.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? document.activeElement?.className);
    // The caret stands behind "sun", so the arrow has no text left to cross and moves on to the
    // button.
    await page.keyboard.press("ArrowRight");
    expect(await focused()).toBe("Clear");
    await page.keyboard.press("ArrowLeft");
    expect(await focused()).toBe("Search");
    // Home puts the caret before the text; without it, ArrowLeft would only step through the
    // letters.
    await page.keyboard.press("Home");
    await page.keyboard.press("ArrowLeft");
    expect(await focused()).toBe("Close search");
    // Focus has to return to the box first, since Enter on the close button would press that
    // instead of opening the row.
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("Enter");
    // The last row, a playlist, opens its page.
    await page.locator(".page-title", { hasText: "Playlists" }).waitFor();
  });
});
