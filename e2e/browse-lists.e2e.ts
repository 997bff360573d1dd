/**
 * The browse lists in the real app against the fake provider: the category in effect, pages of
 * all categories, a large category in a virtual list, the search with its wait and its dropped
 * replies, the A to Z order, favourites that leave other lists alone, a failing category load,
 * provider text that tries to be markup, the item menu, series with their episodes, the rail as
 * a drawer, and what activating a row does.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { IptvSource, MediaItem } from "../src/platform-layer/media-types";
import {
  defaultAccounts,
  hostileLogos,
  hostileMarkup,
  rareWord,
  realLogoPath,
  startFakeXtream,
  type FakeAccount,
  type FakeXtream,
} from "../test-support/fake-xtream";
import { sharedBrowser } from "./support/browser";
import { openApp } from "./support/app-page";

/**
 * These aliases carry types only and vanish at run time. The tests import the modules inside the
 * page by server path, where TypeScript sees a plain string and needs the cast.
 */
type SourceModule = typeof import("../src/iptv-sources/source-store");
type UiModule = typeof import("../src/ui-state/ui-store");
type LibraryModule = typeof import("../src/media-library/library-store");
type PlayerModule = typeof import("../src/playback/player-store");
type SettingsModule = typeof import("../src/user-settings/settings-store");

/**
 * 45,000 channels make three pages of 20,000, 20,000 and 5,000, so there is a middle page as well
 * as a short last one.
 */
const big: FakeAccount = { username: "big45", password: "pass", counts: { live: 45_000, movie: 50, series: 20 } };
/**
 * Only the category request fails for this account; its other requests are not covered by the
 * fault.
 */
const noCategories: FakeAccount = { username: "nocats", password: "pass", fault: { mode: "500", actions: ["get_live_categories"] } };
const hostile: FakeAccount = { username: "hostile", password: "pass", hostile: true, counts: { live: 14, movie: 5, series: 5 } };

const browser = sharedBrowser();
let fake: FakeXtream;
/**
 * Every tab opened through `open` is recorded here, so its context is closed at the end even when
 * a test fails halfway.
 */
const pages: { context: { close(): Promise<void> } }[] = [];

beforeAll(async () => {
  fake = await startFakeXtream({ accounts: [...defaultAccounts(), big, noCategories, hostile] });
});
afterAll(async () => {
  for (const p of pages) await p.context.close();
  await fake?.close();
});

/**
 * The origin is read at the moment of the call, because `fake` is assigned in `beforeAll`. Calling
 * this while the tests are still being collected would fail on the undefined server.
 */
const xtream = (account: { username: string; password: string }): IptvSource => ({
  kind: "xtream",
  creds: { server_url: fake.origin, username: account.username, password: account.password },
});
const demo = () => xtream({ username: "demo", password: "pass" });

type Layout = "desktop" | "mobile" | "tv";

interface BrowseOptions {
  source: IptvSource;
  ui: Record<string, unknown>;
  settings?: Record<string, unknown>;
  library?: { favorites?: MediaItem[] };
  layout?: Layout;
}

const layoutContexts = {
  desktop: { viewport: { width: 1280, height: 800 } },
  mobile: { viewport: { width: 390, height: 800 }, isMobile: true, hasTouch: true },
  tv: { viewport: { width: 1280, height: 720 } },
};

/** The app in a browse section, with a stored source (and library) as a returning user has them. */
async function open({ source, ui, settings, library, layout = "desktop" }: BrowseOptions) {
  // Init scripts run again on every page load, so a marker in the session storage keeps a reload
  // from overwriting what the app has stored since. The values are stringified twice: once into
  // the text that is stored, and once more into a string literal inside this script.
  const seed = `(() => {
    if (sessionStorage.getItem("__browseSeeded")) return;
    sessionStorage.setItem("__browseSeeded", "1");
    sessionStorage.setItem("kivoro.iptv_source", ${JSON.stringify(JSON.stringify(source))});
    ${library ? `localStorage.setItem("kivoro.library.v1", ${JSON.stringify(JSON.stringify({ state: library, version: 0 }))});` : ""}
  })();`;
  // The TV layout is asked for by the address, while the mobile one follows from the narrow touch
  // context.
  const tab = await openApp(browser(), {
    ui,
    settings,
    initScripts: [seed],
    path: layout === "tv" ? "/?tv" : "/",
    context: layoutContexts[layout],
  });
  pages.push(tab);
  return tab;
}

const list = (page: Page) => page.locator(".browse-list");
/**
 * The attribute tells how many items the list holds, not how many rows are drawn, and it is empty
 * while the list is loading.
 */
const count = (page: Page) => list(page).getAttribute("data-count");
const titles = (page: Page) => page.locator(".browse-list .media-row-title").allTextContents();
const head = (page: Page) => page.locator(".list-head-title").textContent();

/**
 * Attributes are text, so the number is turned into a string before comparing. The long timeout
 * leaves room for lists of tens of thousands of entries.
 */
async function waitForCount(page: Page, n: number | string): Promise<void> {
  await expect.poll(() => count(page), { timeout: 30_000 }).toBe(String(n));
}

/** Scrolls the list to its very end. */
const scrollToEnd = (page: Page) => page.locator(".browse-list .vlist").evaluate((el) => el.scrollTo(0, el.scrollHeight));

/**
 * A `null` category counts the downloads of the whole list, as opposed to those of one category.
 * The log is shared by all tests of the file, so tests that care take the number beforehand and
 * compare the difference.
 */
const liveDownloads = (username: string, categoryId: string | null = null) =>
  fake.log.filter((r) => r.route === "api" && r.action === "get_live_streams" && r.username === username && r.categoryId === categoryId)
    .length;

/** The web view's own A to Z order of titles. */
const inPageOrder = (page: Page, list: string[]) =>
  page.evaluate((titles) => {
    // The sort runs in the page because the default locale there may differ from the one of the
    // test process. With `numeric`, "delta 2" comes before "delta 10", and with base sensitivity
    // upper and lower case count as equal.
    const collator = new Intl.Collator(undefined, { numeric: true, sensitivity: "base" });
    return titles.slice().sort((a, b) => collator.compare(a, b));
  }, list);

/**
 * The optional steps make this `undefined` when nothing has been stored yet, instead of throwing.
 */
const storedUi = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem("kivoro.ui.v1") ?? "null")?.state?.browseCategory);

/**
 * Names and groups go in unescaped, so a double quote in a group or logo would end its attribute
 * early; callers with such text replace the quotes first. An undefined logo leaves the attribute
 * out, and the index keeps each stream address different.
 */
function playlistText(entries: { name: string; group: string; logo?: string }[]): string {
  const lines = ["#EXTM3U"];
  entries.forEach((entry, i) => {
    const logo = entry.logo === undefined ? "" : ` tvg-logo="${entry.logo}"`;
    lines.push(`#EXTINF:-1${logo} group-title="${entry.group}",${entry.name}`, `http://127.0.0.1:9/stream/${i}.m3u8`);
  });
  return lines.join("\n");
}

describe("the category in effect", () => {
  const rail = (page: Page) => page.locator(".rail-item").allTextContents();
  // Each row gives the section, the stored choice, the settings and the label that must be in
  // effect. A stored id that is gone ("999"), hidden ("10" with the adult filter) or not offered
  // in its section (favourites for series) must fall back to a real category.
  it.each([
    ["a stored category", "live", { live: "3" }, {}, "Sports"],
    ["a vanished category", "live", { live: "999" }, {}, "UK | Entertainment"],
    ["a category hidden as adult", "live", { live: "10" }, { hideAdult: true }, "UK | Entertainment"],
    ["the favourites of channels", "live", { live: "favorites" }, {}, "Favorites"],
    ["the favourites stored for series", "series", { series: "favorites" }, {}, "Crime"],
    ["nothing stored", "movies", {}, {}, "Action"],
  ])("%s", async (_label, section, browseCategory, settings, shown) => {
    const { page } = await open({ source: demo(), ui: { section, browseCategory }, settings });
    await page.locator(".rail-item.is-active").waitFor();
    expect(await page.locator(".rail-item.is-active").textContent()).toBe(shown);
    expect(await page.locator(".rail-item.is-active").getAttribute("aria-selected")).toBe("true");
    expect(await head(page)).toBe(shown);
    const names = await rail(page);
    // Favourites are offered for channels and movies but not for series, which is why the stored
    // series favourites above end up at "Crime".
    expect(names.includes("Favorites")).toBe(section !== "series");
    if (section === "live") expect(names.includes("XXX Adults")).toBe(!("hideAdult" in settings));
    // Falling back must not rewrite the stored choice: "999" stays stored although another
    // category is shown, so it takes effect again if it comes back.
    expect(await storedUi(page)).toEqual(browseCategory);
    // No library is seeded here, so the favourites show their empty text and waiting for a row
    // would time out.
    if (shown === "Favorites") await page.getByText("No favorites yet").waitFor();
    else await page.locator(".browse-list .media-row").first().waitFor();
  });

  it("stores a category only when the user picks one, and clears the search field then", async () => {
    const { page } = await open({ source: demo(), ui: { section: "live", browseCategory: { live: "999" } } });
    // Text is put in the search field first, so that the pick below has something to clear.
    await page.locator(".rail-search-input").fill("news");
    await page.locator(".rail-item", { hasText: "Kids" }).click();
    expect(await page.locator(".rail-search-input").inputValue()).toBe("");
    await page.locator(".rail-item.is-active", { hasText: "Kids" }).waitFor();
    // The pick replaces the stored "999", which had survived the fallback until now.
    expect(await storedUi(page)).toEqual({ live: "8" });
  });
});

describe("lists of all categories and large categories", () => {
  it("pages 45,000 channels 20,000 at a time from one download, once per end reached, with the adult filter fixed per step", async () => {
    // Taken before the page opens, so that the difference at the end covers this test's downloads
    // alone.
    const downloads = liveDownloads(big.username);
    const { page } = await open({ source: xtream(big), ui: { section: "live", browseCategory: { live: "*" } } });
    const all = fake.records(big, "live");
    // "10" is the id that the category test above hides as adult. The expected total is worked out
    // from the fake's own records without it.
    const adultCategories = new Set(["10"]);
    const steps = [
      { hideAdult: false, total: all.length },
      { hideAdult: true, total: all.filter((r) => !adultCategories.has(String(r.category_id))).length },
    ];
    // The first page is in before `pageMedia` is wrapped, so its start, 0, does not appear in the
    // recorded list for the first step.
    await waitForCount(page, 20_000);
    // From here every page is held back until the test lets it through, so that the end can be
    // reached again and again while one loads.
    await page.evaluate(async () => {
      // Importing the same server path that the app uses gives the same module instance, so a
      // change to this store is seen by the running app.
      const { sourceStore } = (await import("/src/iptv-sources/source-store.ts" as string)) as SourceModule;
      const real = sourceStore.getState().pageMedia;
      const w = window as unknown as { __pages: number[]; __release: (() => void)[] };
      w.__pages = [];
      w.__release = [];
      // The start is recorded at once and the real page is fetched, but the reply is held at the
      // gate. From the list's side the page is still loading until the test calls `release`.
      sourceStore.setState({
        pageMedia: async (kind, start, hideAdult) => {
          w.__pages.push(start);
          const gate = new Promise<void>((resolve) => w.__release.push(resolve));
          const result = await real(kind, start, hideAdult);
          await gate;
          return result;
        },
      });
    });
    const asked = () => page.evaluate(() => (window as unknown as { __pages: number[] }).__pages);
    // Gates open in the order the pages were asked for, one per call; with none waiting, the call
    // does nothing.
    const release = () => page.evaluate(() => (window as unknown as { __release: (() => void)[] }).__release.shift()?.());
    for (const step of steps) {
      if (step.hideAdult) {
        await page.evaluate(async () => {
          const { settingsStore } = (await import("/src/user-settings/settings-store.ts" as string)) as SettingsModule;
          settingsStore.getState().set("hideAdult", true);
        });
        // Turning the filter on starts the list over. The first step asked for 20,000 and 40,000,
        // and the new 0 is the filtered list's first page, held at the gate like the others.
        await expect.poll(asked).toEqual([20_000, 40_000, 0]);
        await release();
        await waitForCount(page, 20_000);
      }
      // Counted after the filtered first page has arrived, so that only pages caused by scrolling
      // are compared below.
      const before = (await asked()).length;
      // The list grows to 40,000 and then to the step's total. Before each release the end is
      // reached five times, with pauses in which a repeated request would show.
      for (const expected of [40_000, step.total]) {
        for (let i = 0; i < 5; i++) {
          await scrollToEnd(page);
          await page.waitForTimeout(60);
        }
        // One request in the first round and two in the second, however often the end was reached
        // while the page was held.
        expect((await asked()).length - before).toBe(expected === 40_000 ? 1 : 2);
        await release();
        await waitForCount(page, expected);
      }
      // With the whole list in place, reaching the end again must ask for nothing more, so the
      // number of requests stays at two.
      for (let i = 0; i < 3; i++) {
        await scrollToEnd(page);
        await page.waitForTimeout(60);
      }
      expect((await asked()).length - before).toBe(2);
      expect(await count(page)).toBe(String(step.total));
    }
    // Two filter settings and all their pages were served from a single download of the stream
    // list.
    expect(liveDownloads(big.username) - downloads).toBe(1);
  });

  it("holds a category of thousands of channels with only a screenful of rows in the page", async () => {
    const { page } = await open({ source: xtream(big), ui: { section: "live", browseCategory: { live: "1" } } });
    const size = fake.records(big, "live", "1").length;
    // Guards the test itself: with a short category, few drawn rows would say nothing about the
    // virtual list.
    expect(size).toBeGreaterThan(3000);
    await waitForCount(page, size);
    const rows = await page.locator(".media-row").count();
    // The list sits under the player: a screenful there is a handful of rows.
    expect(rows).toBeGreaterThan(4);
    // The lower bound shows that the list has really drawn something, the upper one that it draws
    // a window and not all the thousands of rows.
    expect(rows).toBeLessThan(30);
    // Rows are 64 pixels high, so this puts row 2000 at the top edge; the check below looks for
    // the record with that index among the drawn titles.
    await page.locator(".browse-list .vlist").evaluate((el) => el.scrollTo(0, 2000 * 64));
    await page.waitForTimeout(100);
    const shown = await titles(page);
    expect(shown).toContain(String(fake.records(big, "live", "1")[2000].name));
    expect(await page.locator(".media-row").count()).toBeLessThan(30);
  });
});

describe("searching", () => {
  // The rare word falls on the entries 7, 507, 1007, 1507, 2007 and 2507, six in all. Each of
  // these numbers leaves 2 when divided by 5, so they all sit in "Group 2", and every group holds
  // 600 entries.
  const entries = Array.from({ length: 3000 }, (_, i) => ({
    name: i % 500 === 7 ? `${rareWord} ${i}` : `Channel ${i}`,
    group: `Group ${i % 5}`,
  }));
  const source: IptvSource = { kind: "m3u", name: "Test list", text: playlistText(entries) };

  /** Counts the searches the list asks for; the reply of the query `held` waits until released. */
  const watchSearches = (page: Page, held: string | null) =>
    page.evaluate(async (held) => {
      // The store's search is wrapped while the app runs, so this has to be called after the page
      // has opened and before anything is typed.
      const { sourceStore } = (await import("/src/iptv-sources/source-store.ts" as string)) as SourceModule;
      const real = sourceStore.getState().searchMedia;
      const w = window as unknown as { __searches: string[]; __release?: () => void };
      w.__searches = [];
      sourceStore.setState({
        // The query is noted when it is asked and the real search runs to its end; just the reply
        // to `held` is kept back. Passing `null` holds nothing, as no query equals it.
        searchMedia: async (kind, query, options) => {
          w.__searches.push(query);
          // As a road that carries no cancel mark: the reply comes whether or not it is still wanted.
          const result = await real(kind, query, { ...options, isCancelled: undefined });
          if (query === held) await new Promise<void>((resolve) => (w.__release = resolve));
          return result;
        },
      });
    }, held);
  const searches = (page: Page) => page.evaluate(() => (window as unknown as { __searches: string[] }).__searches);

  it("shows the text in the head at once and searches once the typing has rested", async () => {
    const { page } = await open({ source, ui: { section: "live", browseCategory: { live: "Group 1" } } });
    // "Group 1" contains none of the six entries with the rare word, so finding them later shows
    // that the search covers more than the category on screen.
    await waitForCount(page, 600);
    await watchSearches(page, null);
    const field = page.locator(".rail-search-input");
    // The first letter is typed alone and the head is read straight away, before a search could
    // have answered.
    await field.pressSequentially(rareWord.slice(0, 1));
    expect(await head(page)).toBe(`Results for “${rareWord.slice(0, 1)}”`);
    // The pause of 40 ms between keys is shorter than the wait before a search, so the typing
    // counts as one run and leads to one query.
    await field.pressSequentially(rareWord.slice(1), { delay: 40 });
    expect(await head(page)).toBe(`Results for “${rareWord}”`);
    const expected = entries.filter((e) => e.name.includes(rareWord)).length;
    await waitForCount(page, expected);
    // Leaves time for a late extra search to show up before the list of queries is compared.
    await page.waitForTimeout(400);
    expect(await searches(page)).toEqual([rareWord]);
    expect((await titles(page)).every((t) => t.includes(rareWord))).toBe(true);
    // Cleared: the category's list is back without waiting, through its loading line.
    await field.fill("");
    expect(await head(page)).toBe("Group 1");
    await waitForCount(page, 600);
    // Going back to the category asked for no search, not even one for the empty text.
    expect(await searches(page)).toEqual([rareWord]);
  });

  it("drops the reply of an older search that comes after the newer one", async () => {
    const { page } = await open({ source, ui: { section: "live", browseCategory: { live: "Group 2" } } });
    await waitForCount(page, 600);
    // The query "channel" will have its reply held back, while the longer one typed after it is
    // answered normally.
    await watchSearches(page, "channel");
    const field = page.locator(".rail-search-input");
    await field.pressSequentially("channel");
    // The first search must have gone out before more is typed; otherwise the typing would merge
    // into a single query and there would be no older reply to drop.
    await page.waitForFunction(() => (window as unknown as { __searches: string[] }).__searches.length === 1);
    await field.pressSequentially(" 42");
    // Both words have to match, so names like "Channel 42", "Channel 142" and "Channel 420" count.
    const newer = entries.filter((e) => e.name.startsWith("Channel") && e.name.includes("42")).length;
    await waitForCount(page, newer);
    // The older reply now arrives last. If it were accepted, the count would jump to the much
    // longer list for "channel", so it is read again after a pause.
    await page.evaluate(() => (window as unknown as { __release: () => void }).__release());
    await page.waitForTimeout(300);
    expect(await count(page)).toBe(String(newer));
    expect(await searches(page)).toEqual(["channel", "channel 42"]);
  });

  it("shows the loading line, not the category's rows under the results' head, while a first search is held back", async () => {
    const { page } = await open({ source, ui: { section: "live", browseCategory: { live: "Group 3" } } });
    await waitForCount(page, 600);
    // Holding the first search freezes the moment between the new head and its results, which
    // would otherwise be too short to look at.
    await watchSearches(page, "channel 1");
    await page.locator(".rail-search-input").pressSequentially("channel 1");
    await page.waitForFunction(() => (window as unknown as { __searches: string[] }).__searches.length === 1);
    // The search is held back: the loading line, not the category's rows, shows under its head.
    expect(await count(page)).toBe("");
    expect(await page.locator(".list-loading").count()).toBe(1);
    await page.evaluate(() => (window as unknown as { __release: () => void }).__release());
    await page.waitForFunction(() => document.querySelector(".browse-list")?.getAttribute("data-count") !== "600");
  });
});

describe("A to Z", () => {
  // Mixed case and numbers tell a real A to Z order from a plain comparison of characters: it must
  // give Alpha, Bravo, charlie, delta 2, delta 10.
  const favorites: MediaItem[] = ["delta 2", "Alpha", "charlie", "Bravo", "delta 10"].map((title, i) => ({
    id: `xt:live:${90_000 + i}`,
    kind: "live",
    title,
    ref: { type: "xtream", stream: "live", id: String(90_000 + i) },
  }));
  // 7919 and 5000 share no factor, so the titles are the numbers 0 to 4999, each once, in
  // scrambled order: Item 0, Item 2919, Item 838 and so on. Neither order can pass by accident.
  const longPlaylist: IptvSource = {
    kind: "m3u",
    name: "Long",
    text: playlistText(Array.from({ length: 5000 }, (_, i) => ({ name: `Item ${(i * 7919) % 5000}`, group: "All" }))),
  };

  // Only the start of the list is compared, since the virtual list draws no more than a window of
  // it. Shorter lists, such as the five favourites, come back whole.
  async function firstTitles(page: Page): Promise<string[]> {
    await page.locator(".browse-list .media-row").first().waitFor();
    return (await titles(page)).slice(0, 8);
  }

  // The same checks serve both settings: `sorted` returns the list as it is for "provider" and
  // orders it for "az".
  it.each(["provider", "az"])("with the channel order %s", async (channelSort) => {
    const az = channelSort === "az";
    const settings = { channelSort };
    const { page } = await open({ source: demo(), ui: { section: "live", browseCategory: { live: "2" } }, settings, library: { favorites } });
    // The page to sort in can be given, because the long playlist further down opens in a tab of
    // its own after this one has been closed.
    const sorted = async (list: string[], on = page) => (az ? inPageOrder(on, list) : list);

    // One category.
    await waitForCount(page, fake.records({ username: "demo", password: "pass" }, "live", "2").length);
    const category = fake.records({ username: "demo", password: "pass" }, "live", "2").map((r) => String(r.name));
    expect(await firstTitles(page)).toEqual((await sorted(category)).slice(0, 8));
    // The favourites, newest first as kept.
    await page.locator(".rail-item", { hasText: "Favorites" }).click();
    await waitForCount(page, favorites.length);
    // In provider order the favourites keep the order in which they were seeded.
    expect(await firstTitles(page)).toEqual(await sorted(favorites.map((f) => f.title)));
    // All categories in one page.
    await page.locator(".rail-item", { hasText: "All categories" }).click();
    // The demo account's 300 channels fit in one page, so the whole list is at hand and can be
    // ordered.
    await waitForCount(page, 300);
    const all = fake.records({ username: "demo", password: "pass" }, "live").map((r) => String(r.name));
    expect(await firstTitles(page)).toEqual((await sorted(all)).slice(0, 8));
    // A search keeps its ranking.
    await page.locator(".rail-search-input").fill("news");
    await page.locator(".list-head-title", { hasText: "Results for" }).waitFor();
    // The expected ranking comes from the store's own search for the same text. The list must show
    // it unchanged, also when the channel order is A to Z.
    const ranked = await page.evaluate(async () => {
      const { sourceStore } = (await import("/src/iptv-sources/source-store.ts" as string)) as SourceModule;
      return (await sourceStore.getState().searchMedia("live", "news"))!.map((i) => i.title);
    });
    await waitForCount(page, ranked.length);
    expect(await firstTitles(page)).toEqual(ranked.slice(0, 8));
    await page.context().close();

    // All categories over several pages stay in the provider's order.
    const many = await open({ source: xtream(big), ui: { section: "live", browseCategory: { live: "*" } }, settings });
    await waitForCount(many.page, 20_000);
    // The expectation skips `sorted` on purpose: with 45,000 channels only part of the list is
    // loaded, and ordering that part would shuffle rows as later pages come in. This holds for
    // both settings.
    expect(await firstTitles(many.page)).toEqual(fake.records(big, "live").slice(0, 8).map((r) => String(r.name)));

    // A one-page list longer than what is ordered in place.
    const long = await open({ source: longPlaylist, ui: { section: "live", browseCategory: { live: "*" } }, settings });
    await waitForCount(long.page, 5000);
    const longTitles = Array.from({ length: 5000 }, (_, i) => `Item ${(i * 7919) % 5000}`);
    // The titles are sorted in the page that shows them, so both sides use the same locale.
    expect(await firstTitles(long.page)).toEqual((await sorted(longTitles, long.page)).slice(0, 8));
  });
});

describe("favourites changed elsewhere", () => {
  it("leave a list of all categories where it was, and show at once in the favourites", async () => {
    const downloads = liveDownloads(big.username);
    const { page } = await open({ source: xtream(big), ui: { section: "live", browseCategory: { live: "*" } } });
    await waitForCount(page, 20_000);
    // Each page has to arrive before the next scroll, because the end of the list moves further
    // down as it grows.
    await scrollToEnd(page);
    await waitForCount(page, 40_000);
    await scrollToEnd(page);
    await waitForCount(page, 45_000);
    const vlist = page.locator(".browse-list .vlist");
    // Far down in the third page, at 64 pixels a row, a reload from the start could not go
    // unnoticed: the position would be lost.
    await vlist.evaluate((el) => el.scrollTo(0, 40_000 * 64));
    await page.waitForTimeout(200);
    // A reload might come and go between two checks, so an observer notes any moment in which the
    // loading line shows or the count is empty. It is set up before the first change to the
    // favourites.
    await page.evaluate(() => {
      const w = window as unknown as { __reloaded: boolean };
      w.__reloaded = false;
      new MutationObserver(() => {
        if (document.querySelector(".list-loading") || !document.querySelector(".browse-list")?.getAttribute("data-count")) w.__reloaded = true;
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    const before = await vlist.evaluate((el) => el.scrollTop);
    const row = page.locator(".media-row").nth(4);
    const title = await row.locator(".media-row-title").textContent();
    await row.click({ button: "right" });
    await page.getByRole("menuitem", { name: "Add to Favorites" }).click();
    // The mark on the row shows that the list did redraw for the new favourite, so the checks
    // below are not passing merely because nothing happened.
    await page.locator(".media-row", { hasText: title! }).locator(".media-row-fav").waitFor();
    // Besides adding a favourite, its stored duration and subtitle are changed from outside the
    // list. Neither is a reason for a list of all categories to load again.
    await page.evaluate(async (t) => {
      const { libraryStore } = (await import("/src/media-library/library-store.ts" as string)) as LibraryModule;
      const fav = libraryStore.getState().favorites.find((f) => f.title === t)!;
      libraryStore.getState().setDuration(fav.id, 42);
      libraryStore.getState().setMeta(fav.id, { subtitle: "Retagged" });
    }, title);
    await page.waitForTimeout(300);
    // The scroll position must match exactly, since even a short jump would mean that the rows
    // were laid out anew.
    expect(await vlist.evaluate((el) => el.scrollTop)).toBe(before);
    expect(await count(page)).toBe("45000");
    expect(await page.evaluate(() => (window as unknown as { __reloaded: boolean }).__reloaded)).toBe(false);

    await page.locator(".rail-item", { hasText: "Favorites" }).click();
    await waitForCount(page, 1);
    // The favourite is removed through the store, not through the row, so the list has to notice
    // the change by itself and fall back to its empty text.
    await page.evaluate(async () => {
      const { libraryStore } = (await import("/src/media-library/library-store.ts" as string)) as LibraryModule;
      const [fav] = libraryStore.getState().favorites;
      libraryStore.getState().toggleFavorite(fav);
    });
    await page.getByText("No favorites yet").waitFor();
    // The visit to the favourites and all the changes needed no second download of the channels.
    expect(liveDownloads(big.username) - downloads).toBe(1);
  });
});

describe("a category load that fails", () => {
  it("shows the failure with its detail and is asked for once", async () => {
    const { page } = await open({ source: xtream(noCategories), ui: { section: "live" } });
    // The same message is expected in two places, in the body of the list and in the rail, each
    // with the status the provider sent.
    await page.locator(".browse-list-body").getByText("The IPTV server returned HTTP 500.").waitFor();
    expect(await page.locator(".rail-failure p").textContent()).toBe("The IPTV server returned HTTP 500.");
    // Store changes that redraw the list do not ask again.
    await page.evaluate(async () => {
      // Five rounds half a second apart switch the adult filter back and forth and raise a toast.
      // A list that loads on every redraw would repeat the failed request in that time.
      const { settingsStore } = (await import("/src/user-settings/settings-store.ts" as string)) as SettingsModule;
      const { uiStore } = (await import("/src/ui-state/ui-store.ts" as string)) as UiModule;
      for (let i = 0; i < 5; i++) {
        settingsStore.getState().set("hideAdult", i % 2 === 0);
        uiStore.getState().toast(`step ${i}`);
        await new Promise((resolve) => setTimeout(resolve, 500));
      }
    });
    const asked = fake.log.filter((r) => r.action === "get_live_categories" && r.username === noCategories.username);
    // This account is used by no other test, so the log can be counted directly without a number
    // taken beforehand.
    expect(asked).toHaveLength(1);
    expect(asked[0].status).toBe(500);
  });
});

describe("provider text that tries to be markup", () => {
  // A function, since `fake` does not exist yet when this block is collected.
  const records = () => fake.records(hostile, "live");
  // The table is read while the tests are collected, before `beforeAll` has started the server, so
  // each source is a function that the test calls later. The playlist repeats the account's
  // records, with a real logo on every seventh entry.
  const sources: [string, () => IptvSource][] = [
    ["an Xtream account", () => xtream(hostile)],
    [
      "a playlist",
      () => ({
        kind: "m3u",
        name: hostileMarkup,
        text: playlistText(
          records().map((r, i) => ({
            name: String(r.name),
            group: `<i>G</i>${hostileMarkup.replaceAll('"', "'")}`,
            logo: i % 7 === 6 ? fake.origin + realLogoPath : hostileLogos[i % 7],
          })),
        ),
      }),
    ],
  ];

  // The same checks run for both kinds of source, as their text reaches the rows by different
  // ways.
  it.each(sources)("from %s is shown as text, and its addresses are never pictures but the one real logo", async (_label, source) => {
    const { page } = await open({ source: source(), ui: { section: "live", browseCategory: { live: "*" } } });
    await waitForCount(page, records().length);
    // In the playlist the real logo belongs to the entries 6 and 13, and 13 is the last of the 14,
    // so scrolling to the end brings one into view.
    await page.locator(".browse-list .vlist").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // A natural width above zero means that a picture was really loaded and decoded, so the report
    // is not taken before the images had their chance.
    await page.waitForFunction(() => [...document.querySelectorAll(".media-row img")].some((img) => (img as HTMLImageElement).naturalWidth > 0));
    const report = await page.evaluate(() => ({
      ran: (window as unknown as { __kivoroPwned?: unknown }).__kivoroPwned,
      sources: [...document.querySelectorAll("img")].map((img) => img.getAttribute("src") ?? ""),
      titles: [...document.querySelectorAll(".media-row-title")].map((el) => el.textContent),
      subs: [...document.querySelectorAll(".media-row-sub")].map((el) => el.textContent),
      rail: [...document.querySelectorAll(".rail-name")].map((el) => el.textContent),
      injected: document.querySelectorAll(".browse-list b, .browse-list i, .browse-list img[src='x']").length,
    }));
    expect(report.ran).toBeUndefined();
    // No bold, italic or image element may have come out of the provider's text inside the list.
    expect(report.injected).toBe(0);
    // The app's own images, with local paths or inline SVG, are set aside. What is left came from
    // the provider.
    const pictures = report.sources.filter((src) => !src.startsWith("/") && !src.startsWith("data:image/svg"));
    // Without this, the check after it would pass on an empty list and say nothing about the real
    // logo.
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.every((src) => src === fake.origin + realLogoPath)).toBe(true);
    const names = records().map((r) => String(r.name));
    expect(report.titles.length).toBeGreaterThan(0);
    for (const title of report.titles) expect(names).toContain(title);
    // Comparing the first ten characters is enough to see the markup as visible text, and the
    // playlist changes the double quotes in its group names.
    expect(report.subs.every((sub) => sub!.includes(hostileMarkup.slice(0, 10)))).toBe(true);
    expect(report.rail.some((name) => name!.includes("<img"))).toBe(true);
  });
});

describe("the item menu", () => {
  it("opens at the pointer, beside the row by key and under the more button, and makes a playlist with the item", async () => {
    const { page } = await open({ source: demo(), ui: { section: "live", browseCategory: { live: "3" } } });
    const row = page.locator(".browse-list .media-row").nth(1);
    await row.waitFor();
    const title = (await row.locator(".media-row-title").textContent())!;
    const box = (await row.boundingBox())!;
    // The first menu is taken because an open submenu is a menu of its own.
    const menuBox = async () => (await page.locator(".menu").first().boundingBox())!;
    // Where the menu was asked for (a menu near the window's edge is moved inside it).
    const asked = () =>
      page.evaluate(async () => {
        const { uiStore } = (await import("/src/ui-state/ui-store.ts" as string)) as UiModule;
        const r = uiStore.getState().contextMenu!;
        return { x: r.x, y: r.y, item: r.item.title, queue: r.queue?.length };
      });

    // Allows for positions that fall between whole pixels.
    const near = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThan(1.5);
    // The click position counts from the row's corner, so the menu is expected 100 right of it and
    // 20 below.
    await row.click({ button: "right", position: { x: 100, y: 20 } });
    const byPointer = await menuBox();
    near(byPointer.x, box.x + 100);
    near(byPointer.y, box.y + 20);
    expect(await page.getByRole("menuitem").allTextContents()).toEqual(["Play", "Add to Favorites", "Add to playlist›"]);
    await page.keyboard.press("Escape");
    // Waiting for the first menu to go keeps the next check from finding the old one.
    await page.locator(".menu").waitFor({ state: "detached" });

    await row.focus();
    await page.keyboard.press("Shift+F10");
    await page.locator(".menu").waitFor();
    const byKey = await asked();
    // Opened by key there is no pointer, so the menu is placed 40 pixels in from the row's right
    // edge and 20 below its top. The store is read instead of the drawn box, which may have been
    // moved.
    near(byKey.x, box.x + box.width - 40);
    near(byKey.y, box.y + 20);
    expect(byKey.item).toBe(title);
    await page.keyboard.press("Escape");

    await row.hover();
    const more = row.locator(".media-row-more");
    const moreBox = (await more.boundingBox())!;
    await more.click();
    await page.locator(".menu").waitFor();
    const byButton = await asked();
    // The menu hangs from the button's lower left corner.
    near(byButton.x, moreBox.x);
    near(byButton.y, moreBox.y + moreBox.height);
    // The more button lies inside the row, so its click must not also count as activating the row;
    // nothing may have started playing.
    expect(await page.evaluate(async () => {
      const { playerStore } = (await import("/src/playback/player-store.ts" as string)) as PlayerModule;
      return playerStore.getState().current;
    })).toBeNull();

    await page.getByRole("menuitem", { name: "Add to playlist" }).click();
    await page.getByRole("menuitem", { name: "New playlist…" }).click();
    const dialog = page.getByRole("dialog", { name: "New playlist" });
    // The spaces around the name are there to be trimmed: the toast and the stored playlist must
    // both say "Evening news".
    await dialog.getByRole("textbox").fill("  Evening news ");
    await dialog.getByRole("button", { name: "Create" }).click();
    await page.locator(".toast", { hasText: "Added to “Evening news”" }).waitFor();
    const playlists = await page.evaluate(async () => {
      const { libraryStore } = (await import("/src/media-library/library-store.ts" as string)) as LibraryModule;
      return libraryStore.getState().playlists.map((p) => ({ name: p.name, items: p.items.map((i) => i.title) }));
    });
    // Exactly one playlist with exactly one item: the dialog neither created it twice nor lost the
    // row that the menu was opened on.
    expect(playlists).toEqual([{ name: "Evening news", items: [title] }]);
  });
});

describe("series", () => {
  it("open in place with a back row, filter their episodes by the search text, and close on another category", async () => {
    const { page } = await open({ source: demo(), ui: { section: "series", browseCategory: { series: "201" } } });
    const seriesCount = fake.records({ username: "demo", password: "pass" }, "series", "201").length;
    await waitForCount(page, seriesCount);
    // A locator is looked up anew at each use, so after the series has been closed this means the
    // first series again, not an episode.
    const first = page.locator(".browse-list .media-row").first();
    const name = (await first.locator(".media-row-title").textContent())!;
    await first.click();
    await page.locator(".back-row", { hasText: name }).waitFor();
    // The episode titles are waited for by their form, as the back row can be there before the
    // episodes are.
    await page.locator(".media-row-title", { hasText: /^S\d\dE\d\d · / }).first().waitFor();
    const episodes = await titles(page);
    // Specials have no episode number, so "S01 Special" is accepted beside "S01E02".
    expect(episodes.every((t) => /^S\d\d(E\d\d| Special) · /.test(t))).toBe(true);
    // The count stays that of the series list behind the open series, which is why the filtering
    // below is checked by the drawn titles.
    expect(await count(page)).toBe(String(seriesCount));
    const all = episodes.length;
    await page.locator(".rail-search-input").fill("episode 2");
    // Both words, anywhere in the title (the season counts too): fewer episodes, all of them matching.
    await expect.poll(async () => (await titles(page)).length).toBeLessThan(all);
    expect((await titles(page)).every((t) => t.includes("Episode") && t.includes("2"))).toBe(true);
    await page.locator(".rail-search-input").fill("");
    await page.locator(".back-row").click();
    await page.locator(".back-row").waitFor({ state: "detached" });
    // The series is opened a second time so that it can be closed the other way, by picking a
    // category instead of pressing the back row.
    await first.click();
    await page.locator(".back-row").waitFor();
    await page.locator(".rail-item", { hasText: "Sci-Fi" }).click();
    await page.locator(".back-row").waitFor({ state: "detached" });
    await waitForCount(page, fake.records({ username: "demo", password: "pass" }, "series", "202").length);
  });
});

describe("the rail as a drawer", () => {
  it("opens on its head button with the focus on the category in effect; Escape clears the search, then closes", async () => {
    const { page } = await open({ source: demo(), ui: { section: "live", browseCategory: { live: "3" } }, layout: "mobile" });
    await page.locator(".browse-list .media-row").first().waitFor();
    // On the narrow layout the rail is not merely hidden but absent until it is opened.
    expect(await page.locator(".browse-rail").count()).toBe(0);
    await page.getByRole("button", { name: "Categories" }).click();
    await page.locator(".browse-rail.is-drawer").waitFor();
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Sports");
    // With text in the field, the first Escape has something to clear; only the second, on an
    // empty field, may close the drawer.
    await page.locator(".rail-search-input").fill("zz");
    await page.keyboard.press("Escape");
    expect(await page.locator(".rail-search-input").inputValue()).toBe("");
    expect(await page.locator(".browse-rail").count()).toBe(1);
    await page.keyboard.press("Escape");
    await page.locator(".browse-rail").waitFor({ state: "detached" });
    // Closing hands the focus back to a row, so that the keyboard does not end up on nothing.
    await page.waitForFunction(() => document.activeElement?.classList.contains("media-row"));
    await page.getByRole("button", { name: "Categories" }).click();
    // Picking a category closes the drawer too, without a further key.
    await page.getByRole("option", { name: "Kids" }).click();
    await page.locator(".browse-rail").waitFor({ state: "detached" });
    expect(await head(page)).toBe("Kids");
  });

  it("on a TV, leaves to the list by right and on to the menu drawer by left", async () => {
    const { page } = await open({ source: demo(), ui: { section: "live", browseCategory: { live: "3" } }, layout: "tv" });
    await page.locator(".browse-list .media-row").first().waitFor();
    const openRail = async () => {
      await page.evaluate(async () => {
        const { uiStore } = (await import("/src/ui-state/ui-store.ts" as string)) as UiModule;
        uiStore.getState().setRailOpen(true);
      });
      // Arrow keys act on the element in focus, so pressing one before the rail has taken it would
      // steer the list instead.
      await page.waitForFunction(() => document.activeElement?.classList.contains("rail-item"));
    };
    await openRail();
    // The TV rail has no icon buttons, as the arrow keys are the way out of it.
    expect(await page.locator(".browse-rail .icon-btn").count()).toBe(0);
    // Right leads into the list: the rail closes and the focus lands on a row.
    await page.keyboard.press("ArrowRight");
    await page.locator(".browse-rail").waitFor({ state: "detached" });
    await page.waitForFunction(() => document.activeElement?.classList.contains("media-row"));
    await openRail();
    await page.keyboard.press("ArrowDown");
    // The focus started on "Sports", the category in effect, so one step down reaches its
    // neighbour in the rail.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("DE | Nachrichten");
    await page.keyboard.press("ArrowLeft");
    await page.locator(".browse-rail").waitFor({ state: "detached" });
    // Left closes the rail and opens the menu drawer in the same press.
    await page.locator(".main-menu.is-drawer").waitFor();
  });
});

describe("activating a row", () => {
  // Reads three stores at once, so that one comparison shows what plays, how long the queue is and
  // whether the player page or full screen was opened.
  const state = (page: Page) =>
    page.evaluate(async () => {
      const { playerStore } = (await import("/src/playback/player-store.ts" as string)) as PlayerModule;
      const { uiStore } = (await import("/src/ui-state/ui-store.ts" as string)) as UiModule;
      const { fullscreenStore } = (await import("/src/platform-layer/fullscreen.ts" as string)) as typeof import("../src/platform-layer/fullscreen");
      const p = playerStore.getState();
      return { current: p.current?.title, queue: p.queue.length, playerPage: uiStore.getState().playerPage, fullscreen: fullscreenStore.getState().active };
    });

  // `as const` keeps "desktop" and "tv" as literal types, which the `layout` option needs; as
  // plain strings they would not be accepted.
  it.each([
    ["desktop", { playerPage: true, fullscreen: false }],
    ["tv", { playerPage: false, fullscreen: true }],
  ] as const)("on the %s layout plays another row with the list as queue, and the playing one goes on to the player", async (layout, again) => {
    const { page } = await open({ source: demo(), ui: { section: "live", browseCategory: { live: "3" } }, layout });
    const size = fake.records({ username: "demo", password: "pass" }, "live", "3").length;
    await waitForCount(page, size);
    const row = page.locator(".browse-list .media-row").nth(2);
    const title = await row.locator(".media-row-title").textContent();
    await row.click();
    // The first click starts playing in place. The queue has the size of the whole category, not
    // of the few rows drawn, and neither the player page nor full screen opens.
    expect(await state(page)).toEqual({ current: title, queue: size, playerPage: false, fullscreen: false });
    await page.locator(".browse-list .media-row.is-current").waitFor();
    // The row must be marked as current before it is clicked again, since the same click on a row
    // that is not playing would start it instead.
    await page.locator(".browse-list .media-row.is-current").click();
    // Going on to the player means the player page on the desktop and full screen on a TV. It is
    // polled because the switch may take a moment.
    await expect.poll(() => state(page)).toMatchObject(again);
    // The second click must not have changed what plays.
    expect((await state(page)).current).toBe(title);
  });
});
