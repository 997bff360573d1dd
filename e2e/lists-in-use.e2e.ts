/**
 * The browse lists, the global search, the favourites and the library as a user meets them over
 * time: a list that goes to the player page and back, late search groups, a second account,
 * a storage that refuses writes, a series closed again, a rail on a TV, a category list that
 * fails, and provider text that reaches other layers.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { IptvSource, MediaItem } from "../src/platform-layer/media-types";
import { defaultAccounts, type FakeAccount } from "../test-support/fake-xtream";
import { sharedBrowser, sharedFakeXtream } from "./support/browser";
import { openBrowseApp, type BrowseAppOptions } from "./support/browse-app";
import type { AppWindow } from "./support/app-page";

/**
 * With 21,000 channels the list can't load in one go: the first test sees 20,000 entries, then the
 * remaining 1,000 after scrolling to the end. Lowering the live count to 20,000 or less would
 * leave no second page to test.
 */
const twoPages: FakeAccount = { username: "pages", password: "pass", counts: { live: 21_000, movie: 20, series: 10 } };
const second: FakeAccount = { username: "second", password: "pass", counts: { live: 40, movie: 10, series: 5 } };
/** Its first category list fails with HTTP 500; asked again, it answers. */
const failingOnce: FakeAccount = {
  username: "once",
  password: "pass",
  counts: { live: 40, movie: 10, series: 5 },
  fault: { mode: "500", actions: ["get_live_categories"], times: 1 },
};

/**
 * Both helpers hand back functions, so the browser and the fake provider are fetched by a call at
 * the moment of use. Accounts that a test signs in with must be in this list, next to the default
 * ones.
 */
const browser = sharedBrowser();
const fake = sharedFakeXtream({ accounts: [...defaultAccounts(), twoPages, second, failingOnce] });
/**
 * Tabs opened through open() are collected here and closed together at the end, so a test that
 * fails halfway still has its context closed.
 */
const tabs: { context: { close(): Promise<void> } }[] = [];
afterAll(async () => {
  for (const tab of tabs) await tab.context.close();
});

/**
 * Builds the source from the name and password alone; the counts and the fault of a FakeAccount
 * stay on the provider's side. It reads the provider's origin, so call it inside a test.
 */
const xtream = (account: { username: string; password: string }): IptvSource => ({
  kind: "xtream",
  creds: { server_url: fake().origin, username: account.username, password: account.password },
});

async function open(opts: BrowseAppOptions) {
  const tab = await openBrowseApp(browser(), opts);
  tabs.push(tab);
  return tab;
}

const vlist = (page: Page) => page.locator(".browse-list .vlist").first();
/**
 * Reads the list's own figure for its loaded entries. Counting row elements would not do, since
 * rows far from the scroll position need not be in the document.
 */
const count = (page: Page) => page.locator(".browse-list").first().getAttribute("data-count");
/**
 * The attribute is text, hence the String(n). The timeout is a generous minute because a page can
 * bring 20,000 entries.
 */
const waitForCount = (page: Page, n: number) => expect.poll(() => count(page), { timeout: 60_000 }).toBe(String(n));
/**
 * Looks upwards from the focused element, so focus on the row itself or on a button inside it
 * gives the same title. The result is null when the focus is outside a row, which lets callers
 * poll until a row has it.
 */
const focusedRowTitle = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest(".media-row")?.querySelector(".media-row-title")?.textContent ?? null);

describe("a browse list on the way to the player page and back", () => {
  it("keeps its loaded pages, its scroll, its current row and the focus both ways", async () => {
    const { page } = await open({ source: xtream(twoPages), ui: { section: "live", browseCategory: { live: "*" } } });
    await waitForCount(page, 20_000);
    // Reaching the end of the first page is what makes the list ask for the second; the count then
    // goes from 20,000 to 21,000.
    await vlist(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await waitForCount(page, 21_000);
    // The provider's records are taken to be in the order the list shows them, so names[at] is the
    // title expected at row index at.
    const names = fake().records(twoPages, "live").map((r) => String(r.name));
    // Index 20,500 lies in the second page (20,000 to 20,999). If the list dropped that page on
    // the way to the player page, this row could not be shown there.
    const at = 20_500;
    // Desktop rows are 64 pixels high, so the target starts at 20,500 * 64 = 1,312,000. Taking off
    // 128 leaves two rows above it, and the row is well inside the view when it is clicked.
    await vlist(page).evaluate((el, top) => el.scrollTo(0, top), at * 64 - 128);
    const row = page.locator(".browse-list .media-row", { has: page.locator(".media-row-title", { hasText: names[at] }) });
    await row.click();
    await page.locator(".browse-list .media-row.is-current").waitFor();
    // Taken after the first click, once the row is current, so it is the position the user leaves
    // from; the last check compares with it.
    const scrolled = await vlist(page).evaluate((el) => el.scrollTop);
    await page.screenshot({ path: "/tmp/shots/list-before-player-page.png" });
    // The playing row again: the player page.
    await row.click();
    await page.locator(".browse.is-page").waitFor();
    await page.locator(".playlist-btn").click();
    await page.locator(".player-page-list .browse-list").waitFor();
    expect(await count(page)).toBe("21000");
    // Polled because the list is mounted anew in the player page and needs a moment to bring the
    // current row into view. Being in the document is not enough, so visibility is checked next.
    await expect.poll(() => page.locator(".player-page-list .media-row.is-current .media-row-title").textContent()).toBe(names[at]);
    expect(await page.locator(".player-page-list .media-row.is-current").isVisible()).toBe(true);
    await page.screenshot({ path: "/tmp/shots/list-in-player-page.png" });
    await page.locator(".screen-head-back").click();
    await page.locator(".browse-bottom .browse-list").waitFor();
    expect(await count(page)).toBe("21000");
    await expect.poll(() => focusedRowTitle(page)).toBe(names[at]);
    expect(await page.locator(".browse-bottom .media-row.is-current").isVisible()).toBe(true);
    // The return need not land on the same pixel: up to twelve rows (768 pixels) of difference is
    // accepted, as long as the current row is visible and focused.
    expect(Math.abs((await vlist(page).evaluate((el) => el.scrollTop)) - scrolled)).toBeLessThan(64 * 12);
    await page.screenshot({ path: "/tmp/shots/list-after-player-page.png" });
  });
});

describe("the global search while its groups answer at different times", () => {
  it("keeps the highlighted row on its item when the channels arrive above it", async () => {
    // A local file is found without the provider, so its group can be shown while the channel
    // search is still held back.
    const video: MediaItem = {
      id: "file:/media/science-at-home.mp4",
      kind: "video",
      title: "Science at home",
      ref: { type: "file", path: "/media/science-at-home.mp4" },
    };
    const { page } = await open({
      source: xtream({ username: "demo", password: "pass" }),
      ui: { section: "settings" },
      library: { localVideos: [video] },
    });
    // The provider answers the channel search only when the test lets it.
    await page.evaluate(() => {
      const w = window as unknown as AppWindow & { __release?: () => void };
      const store = w.__app.source;
      const real = store.getState().searchMedia;
      store.setState({
        searchMedia: async (...args) => {
          const result = await real(...args);
          await new Promise<void>((resolve) => (w.__release = resolve));
          return result;
        },
      });
    });
    await page.locator(".search-input").fill("science");
    const active = page.locator(".search-row.is-active .search-row-label");
    await expect.poll(() => active.textContent()).toBe("Science at home");
    // __release exists only once the real search has answered and is being held. Calling it
    // earlier would fail, so the test waits for it to become a function.
    await page.waitForFunction(() => typeof (window as unknown as { __release?: () => void }).__release === "function");
    await page.evaluate(() => (window as unknown as { __release: () => void }).__release());
    await page.locator(".search-group-title", { hasText: "Channels" }).waitFor();
    // No polling here: the channel group is already drawn, and the highlight must still be on the
    // video. A highlight kept by position instead of by item would now sit on a channel.
    expect(await active.textContent()).toBe("Science at home");
    await page.screenshot({ path: "/tmp/shots/search-late-channels.png" });
    // Enter acts on the highlighted item, so the id in the player proves that the highlight and
    // the item that is played agree, not just the label.
    await page.locator(".search-input").press("Enter");
    await expect.poll(() => page.evaluate(() => (window as unknown as AppWindow).__app.player.getState().current?.id)).toBe(video.id);
  });
});

describe("favourites, recents and playlists of one account on another", () => {
  const demo = { username: "demo", password: "pass" };
  // A stream's path carries the account's name, so the log shows with whose credentials a channel
  // was asked for. The log keeps growing, which is why callers compare its length before and
  // after.
  const streamRequests = (username: string) => fake().log.filter((r) => r.route === "live" && r.path.includes(`/live/${username}/`));
  // Connects through the store, without the settings pages. The function runs inside the page and
  // can't see the test's variables, so the origin and the credentials are passed as an argument.
  const switchTo = (page: Page, account: { username: string; password: string }) =>
    page.evaluate(
      ({ origin, username, password }) =>
        (window as unknown as AppWindow).__app.source.getState().connectXtream({ server_url: origin, username, password }),
      { origin: fake().origin, ...account },
    );
  // Sets the category before the section, so the live list opens directly on the favourites.
  const showFavorites = (page: Page) =>
    page.evaluate(() => {
      const ui = (window as unknown as AppWindow).__app.ui.getState();
      ui.setBrowseCategory("live", "favorites");
      ui.setSection("live");
    });

  it("keeps a favourite with its account: not listed on a second account, and never played with its credentials", async () => {
    const { page } = await open({ source: xtream(demo), ui: { section: "live", browseCategory: { live: "*" } } });
    const first = page.locator(".browse-list .media-row").first();
    const title = await first.locator(".media-row-title").textContent();
    await page.locator(".browse-list .media-row-more").first().click();
    await page.getByRole("menuitem", { name: "Add to Favorites" }).click();
    await first.click();
    // Any outcome but loading will do: the test needs the channel to be the player's current item,
    // not a picture on the screen.
    await expect.poll(() => page.evaluate(() => (window as unknown as AppWindow).__app.player.getState().status)).not.toBe("loading");
    // The JSON round trip turns the store's item into plain data that can leave the page. It is
    // kept as the first account's item and handed to play() after the switch.
    const favorite = await page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as AppWindow).__app.player.getState().current)));

    await switchTo(page, second);
    await showFavorites(page);
    await page.getByText("No favorites yet").waitFor();
    await page.screenshot({ path: "/tmp/shots/favorites-second-account.png" });
    for (const section of ["favorites", "recent"]) {
      await page.evaluate((id) => (window as unknown as AppWindow).__app.ui.getState().setSection(id as never), section);
      await page.locator(".page .empty-state").waitFor();
      expect(await page.locator(".page .media-row-title", { hasText: title ?? "" }).count()).toBe(0);
    }
    // Played from anywhere (a queue kept from before the switch), it asks the second account for nothing.
    const before = streamRequests(second.username).length;
    await page.evaluate((item) => (window as unknown as AppWindow).__app.player.getState().play(item, [item]), favorite);
    // Waiting for this error first means the player has finished deciding about the item; a
    // request count taken sooner could miss one still to come.
    await expect.poll(() => page.evaluate(() => (window as unknown as AppWindow).__app.player.getState().error)).toBe("error.needsIptv");
    expect(streamRequests(second.username).length).toBe(before);

    // Back on the first account it is listed and plays again.
    await switchTo(page, demo);
    await showFavorites(page);
    await page.locator(".browse-list .media-row-title", { hasText: title ?? "" }).waitFor();
  });

  // Neither the id nor the ref of the stored entry names an account. The entry must therefore be
  // tied to the source stored beside it, here demo, and be absent from the three library pages
  // after a switch.
  it("loads entries stored by the previous version as the stored account's, and lists them for it alone", async () => {
    const [record] = fake().records(second, "live");
    const stored = { id: `xt:live:${String(record.stream_id)}`, kind: "live" as const, title: "Stored channel", ref: { type: "xtream" as const, stream: "live" as const, id: String(record.stream_id) } };
    const { page } = await open({
      source: xtream(demo),
      ui: { section: "favorites" },
      library: { favorites: [stored], recents: [stored], playlists: [{ id: "pl-1", name: "Evening", items: [stored], createdAt: 1 }] },
    });
    await page.locator(".page .media-row-title", { hasText: "Stored channel" }).waitFor();
    // The baseline is read after the entry is listed and before the click. More than one stream
    // request may follow, so the check asks for an increase and not for an exact number.
    const before = streamRequests(demo.username).length;
    await page.locator(".page .media-row").first().click();
    await expect.poll(() => streamRequests(demo.username).length).toBeGreaterThan(before);
    await switchTo(page, second);
    for (const section of ["favorites", "recent", "playlists"]) {
      await page.evaluate((id) => (window as unknown as AppWindow).__app.ui.getState().setSection(id as never), section);
      await page.locator(".page").waitFor();
      await expect.poll(() => page.locator(".page .media-row-title", { hasText: "Stored channel" }).count()).toBe(0);
    }
  });
});

describe("a storage that refuses the library's writes", () => {
  it("tells the user in their language, and the lists show only what was stored", async () => {
    // The expected texts come from the locale file itself, so a reworded translation doesn't break
    // the test, while a message left in English does.
    const de = JSON.parse(readFileSync(path.resolve(import.meta.dirname, "../src/locales/de.json"), "utf8")) as Record<string, string>;
    const video: MediaItem = { id: "file:/media/harbour.mp4", kind: "video", title: "Harbour", ref: { type: "file", path: "/media/harbour.mp4" } };
    // A script for the page, passed as text. It wraps setItem on the Storage prototype and throws
    // the browser's quota error for the library's key alone, and only while the flag is set. Other
    // keys, such as the settings, are still written.
    const refuse = `(() => {
      const real = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key, value) {
        if (key === "kivoro.library.v1" && window.__refuseLibrary) throw new DOMException("full", "QuotaExceededError");
        return real.call(this, key, value);
      };
    })();`;
    const { page } = await open({
      source: null,
      ui: { section: "local" },
      settings: { language: "de" },
      library: { localVideos: [video], playlists: [{ id: "pl-1", name: "Abend", items: [], createdAt: 1 }] },
      initScripts: [refuse],
    });
    // Set only after the app has opened, so the video and the playlist given to the test can be
    // stored first; the writes refused are those of the menu actions below.
    await page.evaluate(() => ((window as unknown as { __refuseLibrary: boolean }).__refuseLibrary = true));
    const row = page.locator(".browse-list .media-row", { hasText: "Harbour" });
    const more = row.locator(".media-row-more");
    await more.click();
    await page.getByRole("menuitem", { name: de["menu.addFavorite"] }).click();
    const toasts = page.locator(".toast");
    await toasts.filter({ hasText: de["toast.libraryNotStored"] }).waitFor();
    // The row must not show a favourite that was never stored. The toast is waited for first, so
    // the refused write has been handled by this point.
    expect(await row.locator(".media-row-fav").count()).toBe(0);
    await more.click();
    await page.getByRole("menuitem", { name: de["menu.addToPlaylist"] }).click();
    await page.getByRole("menuitem", { name: "Abend" }).click();
    // An absence can't be waited for, so the page gets 300 milliseconds in which a toast naming
    // the playlist would appear if the app reported success.
    await page.waitForTimeout(300);
    expect(await toasts.filter({ hasText: "Abend" }).count()).toBe(0);
    await page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().setSection("favorites"));
    await page.locator(".page .empty-state").waitFor();
    // The playlist itself was stored before the refusals began, so it is still there; what must
    // show is its empty text, not the video.
    await page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().setSection("playlists"));
    await page.getByText(de["playlists.emptyList"]).waitFor();
  });
});

describe("switching to another account", () => {
  it("clears the focused channel of the information panel and the rail's search, as a section change does", async () => {
    const { page } = await open({ source: xtream({ username: "demo", password: "pass" }), ui: { section: "live", browseCategory: { live: "*" } } });
    await page.locator(".browse-list .media-row").first().waitFor();
    await page.locator(".rail-search-input").fill("news");
    const row = page.locator(".browse-list .media-row").first();
    // The information panel follows the focused row. The test first sees the panel filled with
    // this title, so that finding it empty later means something.
    await row.focus();
    const title = await row.locator(".media-row-title").textContent();
    await expect.poll(() => page.locator(".info-panel").first().textContent()).toContain(title ?? "");
    // The switch leaves the section as it is, so the clearing checked below has to come from the
    // change of account.
    await page.evaluate(
      ({ origin, username, password }) =>
        (window as unknown as AppWindow).__app.source.getState().connectXtream({ server_url: origin, username, password }),
      { origin: fake().origin, ...second },
    );
    await page.locator(".info-panel.is-empty").waitFor();
    expect(await page.locator(".rail-search-input").inputValue()).toBe("");
    await page.locator(".browse-list .media-row").first().waitFor();
    expect(await page.locator(".list-head-title").textContent()).not.toContain("news");
  });
});


describe("provider text that reaches other layers", () => {
  it("labels an episode numbered with a word as it stands", async () => {
    const demo = { username: "demo", password: "pass" };
    // The test relies on the provider giving series whose id divides by 4 an episode numbered
    // "Special". Another series would not have the title expected at the end.
    const series = fake().records(demo, "series").find((r) => Number(r.series_id) % 4 === 0)!;
    const { page } = await open({ source: xtream(demo), ui: { section: "series", browseCategory: { series: "*" } } });
    await page.locator(".rail-search-input").fill(String(series.name));
    await page.locator(".browse-list .media-row", { hasText: String(series.name) }).first().click();
    // The back row shows that the series is open; from here on the rows of the same list are
    // episodes, so the titles read below are theirs.
    await page.locator(".back-row").waitFor();
    const titles = page.locator(".browse-list .media-row-title");
    await expect.poll(() => titles.allTextContents()).toContain("S01 Special · Behind the scenes");
  });
});

describe("a category list that fails to load", () => {
  it("shows the failure in the rail with Try again, which loads the categories", async () => {
    // The account's fault covers one request of the live categories, so the first load fails and
    // the one made by the button succeeds. A second automatic load would use up the fault and hide
    // the message.
    const { page } = await open({ source: xtream(failingOnce), ui: { section: "live", browseCategory: { live: "*" } } });
    const rail = page.locator(".browse-rail");
    await rail.getByText("The IPTV server returned HTTP 500.").waitFor();
    // The failure has to replace the loading line, not stand beside it.
    expect(await rail.getByText("Loading categories…").count()).toBe(0);
    await rail.getByRole("button", { name: "Try again" }).click();
    await rail.locator(".rail-item", { hasText: "Sports" }).waitFor();
    await page.locator(".browse-list .media-row").first().waitFor();
  });
});

describe("a category chosen in the rail on a TV", () => {
  it("gives the focus to the first row once the slow list has loaded", async () => {
    const { page } = await open({ source: xtream({ username: "demo", password: "pass" }), ui: { section: "live", browseCategory: { live: "*" } }, layout: "tv" });
    await page.locator(".browse-list .media-row").first().waitFor();
    // The arrow keys start from the focused element, so the test waits until the TV layout has put
    // the focus on a row before it presses anything.
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest(".browse-list .media-row"))).toBe(true);
    // The provider takes its time with every category list from here on.
    await page.evaluate(() => {
      const store = (window as unknown as AppWindow).__app.source;
      const real = store.getState().loadItems;
      // Each later load starts 800 milliseconds late, which keeps the loading line up long enough
      // to be seen and leaves a time without rows to focus. It is installed after the first list
      // has loaded, so the start stays quick.
      store.setState({ loadItems: async (...args) => new Promise((resolve) => setTimeout(() => resolve(real(...args)), 800)) });
    });
    await page.keyboard.press("ArrowLeft");
    await page.locator(".browse-rail.is-drawer .rail-item.is-active").waitFor();
    // Without this wait the next two presses could still go to the list and move between channels
    // instead of categories.
    await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains("rail-item") ?? false)).toBe(true);
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    // Seeing the loading line first proves that the old rows are gone, so the row awaited next
    // belongs to the chosen category.
    await page.locator(".browse-list .list-loading").waitFor();
    await page.locator(".browse-list .media-row").first().waitFor();
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest(".browse-list .media-row"))).toBe(true);
  });
});

describe("closing an opened series", () => {
  it.each(["desktop", "tv"] as const)("on the %s layout goes back to its row, scrolled as it was, with the focus on it", async (layout) => {
    const { page } = await open({ source: xtream({ username: "demo", password: "pass" }), ui: { section: "series", browseCategory: { series: "*" } }, layout });
    await page.locator(".browse-list .media-row").first().waitFor();
    // A TV gives the first row the focus on its own, a moment after the rows arrive: the test
    // starts from there, as a user of the remote does.
    if (layout === "tv") await expect.poll(() => focusedRowTitle(page)).not.toBeNull();
    // Rows are 56 pixels high on a TV and 64 on the desktop. Scrolling by 20 rows gives 1,120 or
    // 1,280 pixels, and row 22 then lies two rows below the top edge, fully in view on both.
    const rowHeight = layout === "tv" ? 56 : 64;
    await vlist(page).evaluate((el, top) => el.scrollTo(0, top), 20 * rowHeight);
    const row = page.locator('.browse-list .vlist-row[data-index="22"] .media-row');
    const title = await row.locator(".media-row-title").textContent();
    // Read before the series is opened, because the episodes take the place of the series in the
    // same list and it scrolls anew.
    const scrolled = await vlist(page).evaluate((el) => el.scrollTop);
    // Each layout is driven as its user would: focus and Enter for the remote, a click for the
    // mouse. Closing the series below follows the same split.
    if (layout === "tv") {
      await row.focus();
      await page.keyboard.press("Enter");
    } else {
      await row.click();
    }
    const back = page.locator(".back-row");
    await back.waitFor();
    if (layout === "tv") {
      await back.focus();
      await page.keyboard.press("Enter");
    } else {
      await back.click();
    }
    await back.waitFor({ state: "detached" });
    await expect.poll(() => focusedRowTitle(page)).toBe(title);
    // The position must match exactly, unlike the return from the player page, where some rows of
    // difference are allowed.
    expect(await vlist(page).evaluate((el) => el.scrollTop)).toBe(scrolled);
  });
});

describe("smaller matters of the browse lists", () => {
  it("shows the search's loading line, not the previous category's rows, while a first search runs", async () => {
    const { page } = await open({ source: xtream({ username: "demo", password: "pass" }), ui: { section: "live", browseCategory: { live: "3" } } });
    await page.locator(".browse-list .media-row").first().waitFor();
    await page.evaluate(() => {
      const store = (window as unknown as AppWindow).__app.source;
      const real = store.getState().searchMedia;
      // The real search starts 1,500 milliseconds late. The checks below run about 400
      // milliseconds after the heading has changed, so they fall inside the wait, when rows of the
      // old category would still be visible if they were kept.
      store.setState({ searchMedia: async (...args) => new Promise((resolve) => setTimeout(() => resolve(real(...args)), 1500)) });
    });
    await page.locator(".rail-search-input").fill("news");
    await page.locator(".list-head-title", { hasText: "news" }).waitFor();
    await page.waitForTimeout(400);
    expect(await page.locator(".browse-list .media-row").count()).toBe(0);
    expect(await page.locator(".browse-list .list-loading").isVisible()).toBe(true);
    await page.locator(".browse-list .media-row").first().waitFor();
    // Waiting for a first row beforehand matters, since every() is true for an empty list. The
    // match ignores case.
    expect((await page.locator(".browse-list .media-row-title").allTextContents()).every((title) => /news/i.test(title))).toBe(true);
  });

  it("marks the favourites with one symbol in the rail and on the rows", async () => {
    const { page } = await open({ source: xtream({ username: "demo", password: "pass" }), ui: { section: "live", browseCategory: { live: "*" } } });
    await page.locator(".browse-list .media-row-more").first().click();
    await page.getByRole("menuitem", { name: "Add to Favorites" }).click();
    // Compares the drawing inside the svg element and not its own attributes, so the two symbols
    // may differ in size or class but not in shape.
    const symbol = (selector: string) => page.locator(selector).first().locator("svg").innerHTML();
    await page.locator(".media-row-fav").first().waitFor();
    expect(await symbol(".rail-item .rail-fav")).toBe(await symbol(".media-row-fav"));
  });

  it("on a phone, a tap beside the open rail closes it", async () => {
    const { page } = await open({ source: xtream({ username: "demo", password: "pass" }), ui: { section: "live", browseCategory: { live: "*" } }, layout: "mobile" });
    await page.locator(".browse-list .media-row").first().waitFor();
    await page.locator(".list-head-cats").tap();
    const rail = page.locator(".browse-rail.is-drawer");
    await rail.waitFor();
    // Measured where the drawer comes to rest, not where its opening slide has got to.
    await rail.evaluate(async (el) => void (await Promise.all(el.getAnimations().map((animation) => animation.finished))));
    const box = (await rail.boundingBox())!;
    const viewport = page.viewportSize()!;
    await page.screenshot({ path: "/tmp/shots/mobile-rail-open.png" });
    // Aims 20 pixels to the right of the drawer at half its height, but at least 10 pixels inside
    // the screen. With a drawer 300 pixels wide at the left edge of a 390 pixel screen, that is
    // min(380, 320) = 320.
    await page.touchscreen.tap(Math.min(viewport.width - 10, box.x + box.width + 20), box.y + box.height / 2);
    await rail.waitFor({ state: "detached" });
  });
});

describe("the player page on a phone", () => {
  it("shows its area tabs whole", async () => {
    const { page } = await open({ source: xtream({ username: "demo", password: "pass" }), ui: { section: "live", browseCategory: { live: "*" } }, layout: "mobile" });
    const row = page.locator(".browse-list .media-row").first();
    // The first tap plays the channel and makes its row current; only a tap on the row that is
    // already playing opens the player page, so the test waits in between.
    await row.tap();
    await page.locator(".browse-list .media-row.is-current").waitFor();
    await page.locator(".browse-list .media-row.is-current").tap();
    await page.locator(".browse.is-page").waitFor();
    await page.screenshot({ path: "/tmp/shots/mobile-player-page.png" });
    // Collects the labels of tabs that are cut: those reaching past the strip by more than half a
    // pixel, which allows for rounding, or whose text is wider than the tab. Returning labels
    // makes a failure name the tabs concerned.
    const cut = await page.locator(".player-page .area-tab").evaluateAll((tabs) =>
      tabs.filter((tab) => {
        const box = tab.getBoundingClientRect();
        const strip = tab.closest(".area-tabs")!.getBoundingClientRect();
        return box.left < strip.left - 0.5 || box.right > strip.right + 0.5 || tab.scrollWidth > tab.clientWidth;
      }).map((tab) => tab.textContent),
    );
    expect(cut).toEqual([]);
  });
});
