/**
 * The pages of the user's own lists in the real app: playlists made, renamed, deleted and played,
 * the selection falling back to the first playlist, a playlist made from an item's menu, the
 * recent and favourites pages with their empty states, their queues and the clear button.
 */
import { afterAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { MediaItem } from "../src/platform-layer/media-types";
import { sharedBrowser } from "./support/browser";
import { openApp } from "./support/app-page";
import { axeViolations } from "./support/gallery";

/**
 * These are type queries, erased when compiled, so the test process doesn't load the app's
 * modules. They only give types to the modules that the page itself imports further down.
 */
type LibraryModule = typeof import("../src/media-library/library-store");
type PlayerModule = typeof import("../src/playback/player-store");
type PicturesModule = typeof import("../src/media-library/pictures-store");

const browser = sharedBrowser();
/**
 * Collects the tabs opened by the tests so that their contexts are closed at the end, even when a
 * test stops halfway on a failed expectation.
 */
const pages: { context: { close(): Promise<void> } }[] = [];
afterAll(async () => {
  for (const p of pages) await p.context.close();
});

/**
 * The id is built from kind and title, so song("Alpha") gets "audio-Alpha" and the path
 * "/media/Alpha". Two items of the same kind and title would share an id, so give the entries of
 * one test different titles.
 */
const item = (kind: MediaItem["kind"], title: string): MediaItem => ({
  id: `${kind}-${title}`,
  kind,
  title,
  ref: { type: "file", path: `/media/${title}` },
});
const song = (title: string) => item("audio", title);
const picture = (title: string) => item("picture", title);

/**
 * Opens the app on a section with `library` as its saved library. The mark in sessionStorage
 * outlives a reload of the tab, so the seed is written once and a later load keeps what the test
 * changed. The library is stringified twice: the inner call makes the text to store, the outer one
 * turns that text into a quoted literal that can stand inside the script's source.
 */
async function open(section: string, library: Record<string, unknown> = {}, path = "/") {
  const seed = `(() => {
    if (sessionStorage.getItem("__pagesSeeded")) return;
    sessionStorage.setItem("__pagesSeeded", "1");
    localStorage.setItem("kivoro.library.v1", ${JSON.stringify(JSON.stringify({ state: library, version: 0 }))});
  })();`;
  const tab = await openApp(browser(), { ui: { section }, initScripts: [seed], path, context: { viewport: { width: 1280, height: 800 } } });
  // Registered before the wait below, so the context is still closed if the page header doesn't
  // appear in time.
  pages.push(tab);
  await tab.page.locator(".page-header").waitFor();
  return tab;
}

/**
 * Reads the library from the app's own store inside the page. Importing a module again by the same
 * URL gives the instance already loaded, so this sees live state and not a fresh store. Lists are
 * cut down to names and titles, which keeps the expectations short and the result serialisable.
 */
const libraryNow = (page: Page) =>
  page.evaluate(async () => {
    // The `as string` keeps TypeScript from resolving a path that exists only as a URL on the
    // page's server; the cast after it gives the type back.
    const { libraryStore } = (await import("/src/media-library/library-store.ts" as string)) as LibraryModule;
    const s = libraryStore.getState();
    return {
      playlists: s.playlists.map((p) => ({ name: p.name, items: p.items.map((i) => i.title) })),
      recents: s.recents.map((i) => i.title),
    };
  });
/**
 * Puts the player and the picture viewer side by side, so one expectation can show both what
 * started and what stayed untouched. Nothing playing or viewed reads as null.
 */
const playing = (page: Page) =>
  page.evaluate(async () => {
    const { playerStore } = (await import("/src/playback/player-store.ts" as string)) as PlayerModule;
    const { picturesStore } = (await import("/src/media-library/pictures-store.ts" as string)) as PicturesModule;
    const p = playerStore.getState();
    const v = picturesStore.getState();
    return { current: p.current?.title ?? null, queue: p.queue.map((i) => i.title), viewing: v.current?.title ?? null, viewed: v.list.map((i) => i.title) };
  });

const shownName = (page: Page) => page.locator(".playlist-detail .playlist-name").textContent();
/**
 * allTextContents doesn't wait: it returns what is there now, or an empty list. Where the screen
 * may lag behind an action, wrap these readers in expect.poll.
 */
const navItems = (page: Page) => page.locator(".pl-nav-item .pl-nav-name").allTextContents();
const rowTitles = (page: Page) => page.locator(".page-list .media-row-title").allTextContents();

/**
 * Everything is looked up within the dialog, because the page may have a button of the same name,
 * as with "Rename". fill replaces the text already in the box, so a prefilled name needs no
 * clearing. Waiting for the dialog to go keeps the next step from acting while it is still open.
 */
async function answerPrompt(page: Page, title: string, text: string, confirm: string) {
  const dialog = page.getByRole("dialog", { name: title });
  await dialog.getByRole("textbox").fill(text);
  await dialog.getByRole("button", { name: confirm }).click();
  await dialog.waitFor({ state: "detached" });
}

describe("playlists page", () => {
  it("makes, renames and deletes playlists, showing the one made and falling back to the first", async () => {
    const { page } = await open("playlists", { playlists: [{ id: "p1", name: "Road trip", items: [song("Alpha"), song("Beta")], createdAt: 1 }] });
    expect(await shownName(page)).toBe("Road trip");
    expect(await page.locator(".playlist-count").textContent()).toBe("2 items");

    await page.getByRole("button", { name: "New playlist" }).click();
    await answerPrompt(page, "New playlist", "Quiet evening", "Create");
    // The new one is shown at once, empty.
    expect(await shownName(page)).toBe("Quiet evening");
    expect(await page.locator(".pl-nav-item.is-active .pl-nav-name").textContent()).toBe("Quiet evening");
    await page.getByText("This playlist is empty").waitFor();
    expect(await page.getByRole("button", { name: "Play all" }).isDisabled()).toBe(true);

    await page.getByRole("button", { name: "Rename" }).click();
    const dialog = page.getByRole("dialog", { name: "Rename" });
    // Read before answerPrompt overwrites the box: the prompt must start with the playlist's
    // present name.
    expect(await dialog.getByRole("textbox").inputValue()).toBe("Quiet evening");
    await answerPrompt(page, "Rename", "Late night", "Rename");
    expect(await shownName(page)).toBe("Late night");
    expect(await navItems(page)).toEqual(["Road trip", "Late night"]);

    // Deleting the shown playlist shows the first one left; deleting the last shows the empty page.
    await page.getByRole("button", { name: "Delete" }).click();
    expect(await shownName(page)).toBe("Road trip");
    expect(await rowTitles(page)).toEqual(["Alpha", "Beta"]);
    await page.getByRole("button", { name: "Delete" }).click();
    await page.getByText("No playlists yet").waitFor();
    // The empty page alone would not prove the deletion, so the store is checked as well.
    expect((await libraryNow(page)).playlists).toEqual([]);
  });

  it("selects a playlist by its button in the list", async () => {
    const { page } = await open("playlists", {
      playlists: [
        { id: "p1", name: "One", items: [], createdAt: 1 },
        { id: "p2", name: "Two", items: [song("Gamma")], createdAt: 2 },
      ],
    });
    // With nothing chosen yet, the first playlist is the one shown.
    expect(await shownName(page)).toBe("One");
    await page.locator(".pl-nav-item", { hasText: "Two" }).click();
    expect(await shownName(page)).toBe("Two");
    expect(await page.locator(".pl-nav-item.is-active .pl-nav-count").textContent()).toBe("1");
  });

  // The first entry decides the outcome. Alpha, Shot, Beta starts with a song, so the player gets
  // Alpha and Beta and the viewer stays shut; Shot, Alpha, Other starts with a picture, so the
  // viewer gets Shot and Other and nothing plays.
  it.each([
    ["plays its entries without the pictures", [song("Alpha"), picture("Shot"), song("Beta")], { current: "Alpha", queue: ["Alpha", "Beta"], viewing: null }],
    ["opens the viewer with its pictures when it starts with one", [picture("Shot"), song("Alpha"), picture("Other")], { current: null, viewing: "Shot", viewed: ["Shot", "Other"] }],
  ])("Play all %s", async (_label, items, expected) => {
    const { page } = await open("playlists", { playlists: [{ id: "p1", name: "Mixed", items, createdAt: 1 }] });
    await page.getByRole("button", { name: "Play all" }).click();
    // toMatchObject checks just the keys each case lists, but a listed array must match in full,
    // so a stray picture in the queue would fail.
    expect(await playing(page)).toMatchObject(expected);
  });

  it("offers moving and removing in an entry's menu, and a playlist made from an item's menu holds it without being shown", async () => {
    const { page } = await open("playlists", { playlists: [{ id: "p1", name: "Road trip", items: [song("Alpha"), song("Beta")], createdAt: 1 }] });
    // A locator is resolved anew at each use, so `row` means whichever entry is first at that
    // moment: Alpha for the move, then Beta for the two menus after it.
    const row = page.locator(".page-list .media-row").first();
    await row.click({ button: "right" });
    await page.getByRole("menuitem", { name: "Move down" }).click();
    await expect.poll(() => rowTitles(page)).toEqual(["Beta", "Alpha"]);

    await row.click({ button: "right" });
    await page.getByRole("menuitem", { name: "Add to playlist" }).click();
    await page.getByRole("menuitem", { name: "New playlist…" }).click();
    await answerPrompt(page, "New playlist", "From the menu", "Create");
    expect(await navItems(page)).toEqual(["Road trip", "From the menu"]);
    expect(await shownName(page)).toBe("Road trip");
    // Holds Beta, not Alpha, since the move had put Beta on top. The new playlist comes second,
    // after the existing one.
    expect((await libraryNow(page)).playlists[1]).toEqual({ name: "From the menu", items: ["Beta"] });

    await row.click({ button: "right" });
    await page.getByRole("menuitem", { name: "Remove from playlist" }).click();
    await expect.poll(() => rowTitles(page)).toEqual(["Alpha"]);
  });
});

describe("recent and favourites pages", () => {
  it.each([
    ["recent", "Nothing watched yet", "Channels, videos and pictures you open show up here."],
    ["favorites", "No favorites yet", "Use the ⋮ menu (or right-click) on any channel, video or picture and choose “Add to Favorites”."],
    ["playlists", "No playlists yet", "Create one, then add channels, movies, videos or pictures from their ⋮ menu."],
  ])("%s page shows its empty state and nothing to clear", async (section, title, hint) => {
    const { page } = await open(section);
    await page.getByText(title).waitFor();
    await page.getByText(hint).waitFor();
    // count() doesn't wait, so this says something only because the empty state was awaited first.
    expect(await page.getByRole("button", { name: "Clear history" }).count()).toBe(0);
    expect(await axeViolations(page)).toEqual([]);
  });

  it("plays a recent entry with all recents as queue, moves it to the top, and clears the history at once", async () => {
    const { page } = await open("recent", { recents: [song("Newest"), song("Middle"), song("Oldest")] });
    expect(await rowTitles(page)).toEqual(["Newest", "Middle", "Oldest"]);
    expect(await axeViolations(page)).toEqual([]);
    await page.locator(".page-list .media-row", { hasText: "Oldest" }).click();
    // The queue keeps the order the list had when clicked, though the entry played moves to the
    // top of the recents, as the poll below shows.
    expect(await playing(page)).toMatchObject({ current: "Oldest", queue: ["Newest", "Middle", "Oldest"] });
    // Brings the recent page up through the store, whatever section the click left open, and
    // without a reload that would start the app afresh.
    await page.evaluate(async () => {
      const { uiStore } = await import("/src/ui-state/ui-store.ts" as string);
      uiStore.getState().setSection("recent");
    });
    await expect.poll(() => rowTitles(page)).toEqual(["Oldest", "Newest", "Middle"]);
    // No dialog is answered between this click and the empty state: the history goes without a
    // confirmation.
    await page.getByRole("button", { name: "Clear history" }).click();
    await page.getByText("Nothing watched yet").waitFor();
    expect((await libraryNow(page)).recents).toEqual([]);
  });

  it("opens a favourite picture in the viewer with the favourites' pictures as its list", async () => {
    const { page } = await open("favorites", { favorites: [picture("Beach"), song("Tune"), picture("Hill")] });
    expect(await rowTitles(page)).toEqual(["Beach", "Tune", "Hill"]);
    await page.locator(".page-list .media-row", { hasText: "Hill" }).click();
    // The viewer opens on the picture clicked, not on the first one, while its list keeps the
    // page's order with the song Tune left out.
    expect(await playing(page)).toMatchObject({ viewing: "Hill", viewed: ["Beach", "Hill"] });
  });
});
