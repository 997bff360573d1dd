/**
 * The search box of the title bar in the real app, over a stored library and the fake provider:
 * the groups and their limits, the keys, the queues a chosen row opens with, replies that come
 * too late or from an account that is gone, failures, the focus command and the close delay.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { IptvSource, MediaItem } from "../src/platform-layer/media-types";
import { defaultAccounts, startFakeXtream, type FakeXtream } from "../test-support/fake-xtream";
import { sharedBrowser } from "./support/browser";
import { openApp } from "./support/app-page";
import { axeViolations } from "./support/gallery";

/**
 * Types into the search box of the running app and reads the outcome from the DOM and from the
 * app's own stores, whose modules are imported inside the page. One fake provider serves all
 * tests; open() seeds the storage, opens a tab, notes it for closing and, given a source, waits
 * for the connection. Where the timing of replies matters, holdChannelSearch replaces the store's
 * searchMedia with one whose promises stay pending until answerHeld settles them by index, so that
 * answers can come in whatever order a test needs.
 */
type SourceModule = typeof import("../src/iptv-sources/source-store");
type UiModule = typeof import("../src/ui-state/ui-store");
type PlayerModule = typeof import("../src/playback/player-store");
type PicturesModule = typeof import("../src/media-library/pictures-store");
type SettingsModule = typeof import("../src/user-settings/settings-store");

const browser = sharedBrowser();
let fake: FakeXtream;
const pages: { context: { close(): Promise<void> } }[] = [];

beforeAll(async () => {
  fake = await startFakeXtream({ accounts: defaultAccounts() });
});
afterAll(async () => {
  // The tabs close before the provider stops, so no page is left asking a server that has gone.
  // The optional call below covers a provider that failed to start.
  for (const p of pages) await p.context.close();
  await fake?.close();
});

/**
 * Reads fake.origin when called, so it may be used only inside tests: while the tests are being
 * collected, beforeAll has not yet assigned fake.
 */
const xtream = (username: string): IptvSource => ({
  kind: "xtream",
  creds: { server_url: fake.origin, username, password: "pass" },
});

/**
 * Ids count from 0 and titles from 1: ten pictures run from picture-0, "Sunset photo 1", to
 * picture-9, "Sunset photo 10". A second call with the same kind gives the same ids again, so
 * lists that are joined need ids of their own.
 */
const local = (kind: "video" | "audio" | "picture", title: string, n: number): MediaItem[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `${kind}-${i}`,
    kind,
    title: `${title} ${i + 1}`,
    subtitle: kind === "audio" ? "Some Artist" : undefined,
    ref: { type: "file", path: `/media/${kind}-${i}` },
  }));

/** Ten of each local kind match "sunset"; one playlist matches it too. */
const library = {
  localVideos: [...local("video", "Sunset clip", 10), ...local("video", "Harbour", 2).map((v) => ({ ...v, id: `${v.id}h` }))],
  localAudio: local("audio", "Sunset song", 10),
  pictures: local("picture", "Sunset photo", 10),
  playlists: [
    { id: "pl-a", name: "Sunset mix", items: local("audio", "Sunset song", 3), createdAt: 1 },
    { id: "pl-b", name: "Morning", items: [], createdAt: 2 },
  ],
};

/**
 * Without options the tab has the library but no source, which is what the tests of purely local
 * groups need. With a source it returns only once the store says connected, so a search typed next
 * can reach the channels.
 */
async function open(opts: { source?: IptvSource; path?: string; ui?: Record<string, unknown> } = {}) {
  // An init script runs again on every navigation; the mark in sessionStorage keeps a reload from
  // writing the seed over what the app has stored since. The values are stringified twice: the
  // inner call makes the stored text, the outer one turns that text into a string literal inside
  // this script.
  const seed = `(() => {
    if (sessionStorage.getItem("__searchSeeded")) return;
    sessionStorage.setItem("__searchSeeded", "1");
    ${opts.source ? `sessionStorage.setItem("kivoro.iptv_source", ${JSON.stringify(JSON.stringify(opts.source))});` : ""}
    localStorage.setItem("kivoro.library.v1", ${JSON.stringify(JSON.stringify({ state: library, version: 0 }))});
  })();`;
  const tab = await openApp(browser(), {
    ui: opts.ui ?? { section: "settings" },
    initScripts: [seed],
    path: opts.path ?? "/",
    context: { viewport: { width: 1280, height: 800 } },
  });
  // Noted before the wait for the connection, so that a tab whose source never connects is still
  // closed at the end.
  pages.push(tab);
  if (opts.source) await waitConnected(tab.page);
  return tab;
}

const waitConnected = (page: Page) =>
  page.waitForFunction(async () => {
    // The path is an address on the dev server that means something only in the page. The cast to
    // string keeps TypeScript from trying to resolve it here, and the second cast gives the types
    // back.
    const { sourceStore } = (await import("/src/iptv-sources/source-store.ts" as string)) as SourceModule;
    return sourceStore.getState().status === "connected";
  });

const box = (page: Page) => page.locator(".global-search .search-input");
const groupTitles = (page: Page) => page.locator(".search-group-title").allTextContents();
/**
 * Finds a group by its heading. hasText matches a part of the text regardless of case, so no
 * heading may contain another: beside a group called "Music Videos", the title "Music" would find
 * the rows of both.
 */
const rowsOf = (page: Page, title: string) =>
  page.locator(".search-group", { has: page.locator(".search-group-title", { hasText: title }) }).locator(".search-row");
/** The active row as assistive technology is told it: the box's active descendant, drawn as active. */
const activeLabel = (page: Page) =>
  box(page).evaluate((input) => {
    const row = document.getElementById(input.getAttribute("aria-activedescendant") ?? "");
    // A mismatch comes back as text instead of an exception, so the failed expectation prints the
    // class of the row that the box did name.
    if (!row?.classList.contains("is-active")) return `no active row is named by the box (${row?.className ?? "none"})`;
    return row.querySelector(".search-row-label")?.textContent;
  });
/**
 * textContent waits for the element to appear, so this cannot show that there is no message; tests
 * of that count .search-empty instead.
 */
const status = (page: Page) => page.locator(".search-empty").textContent();

/** Replaces the source's channel search by one the test answers by hand, call by call. */
async function holdChannelSearch(page: Page) {
  await page.evaluate(async () => {
    const { sourceStore } = (await import("/src/iptv-sources/source-store.ts" as string)) as SourceModule;
    const w = window as unknown as { __held: { query: string; answer: (titles: string[] | Error) => void }[] };
    // One entry per call, in call order and not removed when answered, so an index keeps its
    // meaning for the whole test: 1 is the second search since the hold began.
    w.__held = [];
    // setState merges, so source, status and generation stay as they are and the app goes on
    // treating the source as connected.
    sourceStore.setState({
      searchMedia: (_kind, query) =>
        new Promise((resolve, reject) => {
          w.__held.push({
            query,
            answer: (titles) =>
              titles instanceof Error
                ? reject(titles)
                : resolve(titles.map((title, i) => ({ id: `ch-${title}-${i}`, kind: "live", title, ref: { type: "url", url: `http://127.0.0.1:9/${i}` } }))),
          });
        }),
    });
  });
}
/**
 * Hands out only the query texts; the answer functions have to stay in the page, where answerHeld
 * calls them.
 */
const heldQueries = (page: Page) => page.evaluate(() => (window as unknown as { __held: { query: string }[] }).__held.map((h) => h.query));
/**
 * An array of titles resolves the search, a string rejects it with an Error of that message:
 * answerHeld(page, 0, "error.m3uLoad") makes the first search fail.
 */
const answerHeld = (page: Page, index: number, titles: string[] | string) =>
  page.evaluate(
    ({ index, titles }) => {
      const held = (window as unknown as { __held: { answer: (t: string[] | Error) => void }[] }).__held;
      held[index].answer(typeof titles === "string" ? new Error(titles) : titles);
    },
    { index, titles },
  );

describe("groups", () => {
  it("shows at most eight rows per group, in the fixed order, with their second lines and small pictures", async () => {
    const { page } = await open({ source: xtream("demo") });
    // A search that does find channels comes first, so the missing channel group for "sunset"
    // means that nothing matched, not that channels were never asked.
    await box(page).fill("news");
    await rowsOf(page, "Channels").first().waitFor();
    await box(page).fill("sunset");
    await expect.poll(() => groupTitles(page)).toEqual(["Local Videos", "Music", "Pictures", "Playlists"]);
    for (const title of ["Local Videos", "Music", "Pictures"]) expect(await rowsOf(page, title).count()).toBe(8);
    // The text is the label and the second line run together: "Sunset mix" and "3 items", for the
    // three songs in that playlist.
    expect(await rowsOf(page, "Playlists").allTextContents()).toEqual(["Sunset mix3 items"]);
    expect(await rowsOf(page, "Music").first().locator(".search-row-sub").textContent()).toBe("Some Artist");
    // Three groups of eight rows make 24 small pictures, which leaves none for the playlist row.
    expect(await page.locator(".search-row .thumb.thumb-sm").count()).toBe(24);
    expect(await box(page).getAttribute("aria-expanded")).toBe("true");
    expect(await page.locator("#global-search-results[role=listbox]").count()).toBe(1);
    // No channel is called "sunset": once the answer is in, the channel group stays away.
    await expect.poll(() => page.locator(".search-empty").count()).toBe(0);

    await box(page).fill("news");
    await expect.poll(() => groupTitles(page)).toEqual(["Channels"]);
    expect(await rowsOf(page, "Channels").count()).toBe(8);
    expect(await axeViolations(page)).toEqual([]);
  });

  it("without a connected source shows only local groups and never says it searches channels", async () => {
    const { page } = await open();
    await box(page).fill("zzzz-nothing");
    await page.locator(".search-empty").waitFor();
    expect(await status(page)).toBe("No results for “zzzz-nothing”");
    // The message is read again after a pause, so that a channel search announced only after a
    // delay would be noticed too.
    await page.waitForTimeout(400);
    expect(await status(page)).toBe("No results for “zzzz-nothing”");
    await box(page).fill("harbour");
    await expect.poll(() => groupTitles(page)).toEqual(["Local Videos"]);
  });

  it("shows the clear button with text and the key hint without, and the clear button empties the box", async () => {
    const { page } = await open();
    expect(await page.locator(".search-kbd").textContent()).toBe("Ctrl+F");
    await box(page).fill("sun");
    expect(await page.locator(".search-kbd").count()).toBe(0);
    await page.locator(".search-clear").click();
    expect(await box(page).inputValue()).toBe("");
    expect(await page.locator(".search-results").count()).toBe(0);
    expect(await box(page).getAttribute("aria-expanded")).toBe("false");
  });
});

describe("keys and choosing", () => {
  it("moves the active row with the arrows within the rows, starts again on each change, and Enter opens the row with its whole list", async () => {
    const { page } = await open();
    // These words match the pictures alone, so the arrow keys below move through a single group of
    // eight rows.
    await box(page).fill("sunset photo");
    await expect.poll(() => groupTitles(page)).toEqual(["Pictures"]);
    expect(await activeLabel(page)).toBe("Sunset photo 1");
    await box(page).press("ArrowUp");
    expect(await activeLabel(page)).toBe("Sunset photo 1");
    // Twelve presses from row 1 over eight rows must stop at row 8; if the selection wrapped
    // round, it would end on row 5.
    for (let i = 0; i < 12; i++) await box(page).press("ArrowDown");
    expect(await activeLabel(page)).toBe("Sunset photo 8");
    expect(await page.locator(".search-row.is-active").getAttribute("aria-selected")).toBe("true");
    await box(page).press("ArrowUp");
    expect(await activeLabel(page)).toBe("Sunset photo 7");
    // The space and its removal leave the text as it was, yet the active row goes from 7 back to
    // 1, because an edit starts the selection again.
    await box(page).press("Space");
    await box(page).press("Backspace");
    expect(await activeLabel(page)).toBe("Sunset photo 1");
    // Index 2 is the third row. The pointer and the keys share one active row, so the Enter below
    // opens the row that was hovered.
    await rowsOf(page, "Pictures").nth(2).hover();
    expect(await activeLabel(page)).toBe("Sunset photo 3");
    await box(page).press("Enter");

    const viewed = await page.evaluate(async () => {
      const { picturesStore } = (await import("/src/media-library/pictures-store.ts" as string)) as PicturesModule;
      const { uiStore } = (await import("/src/ui-state/ui-store.ts" as string)) as UiModule;
      const p = picturesStore.getState();
      return { current: p.current?.title, list: p.list.length, section: uiStore.getState().section };
    });
    // The viewer has all ten matching pictures, not only the eight shown.
    expect(viewed).toEqual({ current: "Sunset photo 3", list: 10, section: "pictures" });
    // Choosing a row also empties the box and takes the focus from it, as Escape does.
    expect(await box(page).inputValue()).toBe("");
    expect(await box(page).evaluate((el) => el === document.activeElement)).toBe(false);
  });

  it("does nothing on the arrows and Enter without rows, and Escape empties the box and leaves it", async () => {
    const { page } = await open();
    await box(page).fill("qqqq");
    await page.locator(".search-empty").waitFor();
    // With no rows there is nothing to move to or open. The settings section that open() starts in
    // must still be showing after both keys.
    await box(page).press("ArrowDown");
    await box(page).press("Enter");
    expect(await page.evaluate(() => document.querySelector("main")?.className)).toContain("is-settings");
    await box(page).press("Escape");
    expect(await box(page).inputValue()).toBe("");
    expect(await box(page).evaluate((el) => el === document.activeElement)).toBe(false);
  });

  it("shows the playlists page for a playlist row", async () => {
    const { page } = await open();
    await box(page).fill("mix");
    // click() refuses a locator with several matches, so this line also requires that "mix" finds
    // exactly one playlist.
    await rowsOf(page, "Playlists").click();
    await page.locator(".page-title", { hasText: "Playlists" }).waitFor();
    expect(await page.locator(".search-results").count()).toBe(0);
  });

  it("plays a chosen channel with all two hundred found channels as its queue", async () => {
    const { page } = await open({ source: xtream("big") });
    await box(page).fill("news");
    await rowsOf(page, "Channels").first().waitFor({ timeout: 60_000 });
    expect(await rowsOf(page, "Channels").count()).toBe(8);
    // Read before the click, because choosing a row closes the panel and the label goes with it.
    const shown = await rowsOf(page, "Channels").nth(1).locator(".search-row-label").textContent();
    await rowsOf(page, "Channels").nth(1).click();
    const played = await page.evaluate(async () => {
      const { playerStore } = (await import("/src/playback/player-store.ts" as string)) as PlayerModule;
      const p = playerStore.getState();
      return { queue: p.queue.length, current: p.current?.title, kind: p.current?.kind };
    });
    // The panel draws eight rows, but the queue comes from the whole answer of 200, with the
    // clicked second row as the current item.
    expect(played).toEqual({ queue: 200, current: shown, kind: "live" });
  });
});

describe("channel replies", () => {
  it("ignores a held-back reply of an older text and keeps the old group until the new answer", async () => {
    const { page } = await open({ source: xtream("demo") });
    await holdChannelSearch(page);
    await box(page).fill("first");
    // Waiting until the call is recorded is needed before answerHeld: an index without an entry
    // would throw in the page.
    await expect.poll(() => heldQueries(page)).toEqual(["first"]);
    expect(await status(page)).toBe("Searching channels…");
    await answerHeld(page, 0, ["First One"]);
    await rowsOf(page, "Channels").first().waitFor();

    await box(page).fill("second");
    await expect.poll(() => heldQueries(page)).toEqual(["first", "second"]);
    // The old channels stay shown while the new text is searched, and the panel says it is busy.
    expect(await rowsOf(page, "Channels").allTextContents()).toEqual(["First One"]);
    expect(await page.locator(".search-results").getAttribute("aria-busy")).toBe("true");
    await box(page).fill("third");
    await expect.poll(() => heldQueries(page)).toEqual(["first", "second", "third"]);
    // The answers come in the wrong order on purpose: index 2, the current text, first, and then
    // index 1, whose text has already been replaced.
    await answerHeld(page, 2, ["Third One"]);
    await expect.poll(() => rowsOf(page, "Channels").allTextContents()).toEqual(["Third One"]);
    expect(await page.locator(".search-results").getAttribute("aria-busy")).toBe("false");
    await answerHeld(page, 1, ["Second One"]);
    // Nothing is meant to change here, so there is no condition to poll for; the pause gives a
    // wrongly accepted reply time to be drawn.
    await page.waitForTimeout(100);
    expect(await rowsOf(page, "Channels").allTextContents()).toEqual(["Third One"]);
  });

  it("shows the failure's own text when nothing else matches, and only while no group has rows", async () => {
    const { page } = await open({ source: xtream("demo") });
    await holdChannelSearch(page);
    await box(page).fill("qqqq");
    await expect.poll(() => heldQueries(page)).toEqual(["qqqq"]);
    // The rejection carries a message key, and the panel has to show the sentence that belongs to
    // it.
    await answerHeld(page, 0, "error.m3uLoad");
    await expect.poll(() => status(page)).toBe("Could not load the M3U playlist.");
    await box(page).fill("harbour");
    await expect.poll(() => heldQueries(page)).toEqual(["qqqq", "harbour"]);
    // The same failure once more, but "harbour" also matches local videos, and rows take the place
    // of the failure text.
    await answerHeld(page, 1, "error.m3uLoad");
    await expect.poll(() => groupTitles(page)).toEqual(["Local Videos"]);
    expect(await page.locator(".search-empty").count()).toBe(0);
  });

  it.each([
    ["the source is disconnected", "disconnect"],
    ["the source is refreshed into a new generation", "refresh"],
  ])("drops the channel group when %s while results show", async (_label, action) => {
    const { page } = await open({ source: xtream("demo") });
    await box(page).fill("news");
    await rowsOf(page, "Channels").first().waitFor();
    // Installed only after the real search has filled the group. The search that follows a refresh
    // then stays pending, so the panel can be seen without the old rows before the new answer
    // comes.
    await holdChannelSearch(page);
    await page.evaluate(async (action) => {
      const { sourceStore } = (await import("/src/iptv-sources/source-store.ts" as string)) as SourceModule;
      if (action === "disconnect") await sourceStore.getState().disconnect();
      else sourceStore.getState().refresh();
    }, action);
    await expect.poll(() => page.locator(".search-group").count()).toBe(0);
    if (action === "refresh") {
      // The new generation is asked again, and its answer is shown.
      await expect.poll(() => heldQueries(page)).toEqual(["news"]);
      expect(await status(page)).toBe("Searching channels…");
      await answerHeld(page, 0, ["Fresh News"]);
      await expect.poll(() => rowsOf(page, "Channels").allTextContents()).toEqual(["Fresh News"]);
    } else {
      // With no source left there is no answer to wait for, so the panel says at once that nothing
      // was found.
      expect(await status(page)).toBe("No results for “news”");
    }
  });

  it("drops a reply that comes after the account was replaced", async () => {
    const { page } = await open({ source: xtream("demo") });
    await holdChannelSearch(page);
    await box(page).fill("news");
    await expect.poll(() => heldQueries(page)).toEqual(["news"]);
    await page.evaluate(async (source) => {
      const { sourceStore } = (await import("/src/iptv-sources/source-store.ts" as string)) as SourceModule;
      // Writing the source and a higher generation straight into the store replaces the account
      // without a connect, and the held searchMedia stays in place.
      sourceStore.setState({ source: { ...source } as IptvSource, generation: sourceStore.getState().generation + 1 });
    }, xtream("nostatus"));
    // Both entries carry the same text, so comparing queries could not tell the old reply from the
    // new one; the reply has to be tied to the account it was asked for.
    await expect.poll(() => heldQueries(page)).toEqual(["news", "news"]);
    await answerHeld(page, 0, ["Old Account News"]);
    await page.waitForTimeout(100);
    expect(await page.locator(".search-group").count()).toBe(0);
    await answerHeld(page, 1, ["New Account News"]);
    await expect.poll(() => rowsOf(page, "Channels").allTextContents()).toEqual(["New Account News"]);
  });

  it("searches the channels again when the adult filter changes while results show", async () => {
    const { page } = await open({ source: xtream("demo") });
    await holdChannelSearch(page);
    await box(page).fill("news");
    await expect.poll(() => heldQueries(page)).toEqual(["news"]);
    await page.evaluate(async () => {
      const { settingsStore } = (await import("/src/user-settings/settings-store.ts" as string)) as SettingsModule;
      settingsStore.getState().set("hideAdult", true);
    });
    // The text in the box has not changed, so the second "news" comes from the setting alone.
    await expect.poll(() => heldQueries(page)).toEqual(["news", "news"]);
  });
});

describe("focus", () => {
  it("takes the focus from the search command, and a row pressed just after the box lost focus still opens", async () => {
    const { page } = await open();
    await page.keyboard.press("Control+f");
    await expect.poll(() => box(page).evaluate((el) => el === document.activeElement)).toBe(true);
    // Typed on the page's keyboard and not into the box, so the text arrives only if the command
    // really moved the focus there.
    await page.keyboard.type("harbour");
    await rowsOf(page, "Local Videos").first().waitFor();
    // The pointer waits on the row, so the press follows the blur within the panel's closing delay
    // even on a busy machine (a click's own checks could take longer than that).
    await rowsOf(page, "Local Videos").first().hover();
    // Left without await, since the promise settles only on the click that comes later. Listening
    // on the window in the capture phase sees the target before the app's handlers on the row run.
    const pressed = page.evaluate(
      () => new Promise<boolean>((done) => addEventListener("click", (event) => done(!!(event.target as Element).closest(".search-row")), { capture: true, once: true })),
    );
    await box(page).evaluate((el) => (el as HTMLInputElement).blur());
    await page.mouse.down();
    await page.mouse.up();
    // the click landed on the search row, not on the list beneath a closed panel
    expect(await pressed).toBe(true);
    const played = await page.evaluate(async () => {
      const { playerStore } = (await import("/src/playback/player-store.ts" as string)) as PlayerModule;
      return playerStore.getState().current?.title;
    });
    expect(played).toBe("Harbour 1");
  });

  it("closes the panel a moment after the box loses focus", async () => {
    const { page } = await open();
    await box(page).fill("harbour");
    await rowsOf(page, "Local Videos").first().waitFor();
    await page.locator(".page-title, h1").first().click();
    // Waits through the closing delay until the panel has left the DOM, not merely until it is
    // hidden.
    await page.locator(".search-results").waitFor({ state: "detached" });
    // Losing the focus closed the panel but kept the text, so focusing the box is enough to show
    // the results again.
    await box(page).focus();
    await page.locator(".search-results").waitFor();
  });
});
