/**
 * The IPTV road in the browser against the fake provider: connect, categories, a 45,000-row
 * live catalogue paged and searched with one download, reuse after a reload, a rebuild after
 * 24 hours, a resolved live stream playing in a video element, and playlist addresses refused
 * without showing their password.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { defaultAccounts, rareWord, startFakeXtream, type FakeXtream } from "../test-support/fake-xtream";
import { launchBrowser, openModulePage, type TestPage } from "./support/browser";

type SourceModule = typeof import("../src/iptv-sources/source-store");
type XtreamModule = typeof import("../src/iptv-sources/xtream");

const password = "Wide-Secr3t-77";
/**
 * The size is chosen to need three pages: two full ones of 20,000 rows and a last one of 5,000.
 */
const account = { username: "wide", password, counts: { live: 45_000 } };

/**
 * The tests share this browser, server and page and build on one another in order. The first one
 * connects the source, the later ones use that connection, and the download count carries on from
 * test to test.
 */
let browser: Browser;
let fake: FakeXtream;
let tab: TestPage;
let page: Page;

/**
 * Counts requests for the whole live list. Requests narrowed to one category carry a categoryId
 * and are left out, so the number tells how often the full catalogue was fetched.
 */
const liveDownloads = () =>
  fake.log.filter((r) => r.route === "api" && r.action === "get_live_streams" && r.categoryId === null).length;

/** Imports the source store in the page and keeps it as `window.__src`. */
async function loadStore(): Promise<void> {
  // The window property is lost when the page reloads, so this has to run again after each reload
  // before a test can reach the store.
  await page.evaluate(async () => {
    const m = (await import("/src/iptv-sources/source-store.ts" as string)) as SourceModule;
    (window as unknown as { __src: SourceModule }).__src = m;
  });
}

beforeAll(async () => {
  fake = await startFakeXtream({ accounts: [...defaultAccounts(), account] });
  browser = await launchBrowser();
  // The page is opened without loading anything so that the clock can be installed first. Code in
  // the page then sees the controllable clock from its first line, which the 24-hour test relies
  // on.
  tab = await openModulePage(browser, { goto: false });
  page = tab.page;
  await page.clock.install();
  await page.goto(tab.url("/e2e/pages/blank.html"));
  await loadStore();
});

// The optional calls cover a beforeAll that failed halfway, when some of these were not yet
// assigned.
afterAll(async () => {
  await tab?.context.close();
  await browser?.close();
  await fake?.close();
});

describe("IPTV source in the browser", () => {
  it("refuses a wrong password and connects a server typed with a space and a slash", async () => {
    // Scheme removed, slash and space added: the normalised address must come out equal to the
    // fake server's origin again.
    const typed = `${fake.origin.replace("http://", "")}/ `;
    const result = await page.evaluate(
      async ({ typed, username, password }) => {
        const x = (await import("/src/iptv-sources/xtream.ts" as string)) as XtreamModule;
        const { sourceStore } = (window as unknown as { __src: SourceModule }).__src;
        const server_url = x.normalizeServerUrl(typed);
        // The wrong login goes first, while the store has no source, so that the status read after
        // it shows whether a failed attempt left anything behind. Message and code are joined into
        // one text, giving "error.iptvAuth/auth".
        const wrong = await sourceStore
          .getState()
          .connectXtream({ server_url, username, password: "nope" })
          .then(
            () => "connected",
            (e: Error & { code?: string }) => `${e.message}/${e.code}`,
          );
        const statusAfterWrong = sourceStore.getState().status;
        // This connection stays open for the tests that follow.
        await sourceStore.getState().connectXtream({ server_url, username, password });
        const s = sourceStore.getState();
        return { server_url, wrong, statusAfterWrong, status: s.status };
      },
      { typed, username: account.username, password },
    );
    expect(result).toEqual({
      server_url: fake.origin,
      wrong: "error.iptvAuth/auth",
      statusAfterWrong: "none",
      status: "connected",
    });
  });

  it("loads the live categories", async () => {
    const names = await page.evaluate(async () => {
      const { sourceStore } = (window as unknown as { __src: SourceModule }).__src;
      await sourceStore.getState().loadCategories("live");
      return sourceStore.getState().categories.live!.map((c) => c.category_name);
    });
    expect(names).toEqual(fake.categories("live").map((c) => c.category_name));
  });

  it("pages 45,000 channels as 20,000 / 20,000 / 5,000 with one download, a search running beside it", async () => {
    const result = await page.evaluate(async (word) => {
      const { sourceStore } = (window as unknown as { __src: SourceModule }).__src;
      const s = sourceStore.getState();
      // Both calls start before either has finished, on a catalogue that has not been paged
      // before. They must share one download, which the count of 1 at the end checks.
      const [first, found] = await Promise.all([s.pageMedia("live", 0, false), s.searchMedia("live", word)]);
      // The next value of a page is the offset of the following one: 0 leads to 20,000, then
      // 40,000, then 45,000, where finished turns true.
      const second = await s.pageMedia("live", first.next, false);
      const third = await s.pageMedia("live", second.next, false);
      const pages = [first, second, third].map((p) => ({ n: p.items.length, next: p.next, finished: p.finished }));
      // Page sizes alone would not reveal rows that appear twice. 45,000 distinct ids show that
      // the pages neither overlap nor leave gaps.
      const ids = new Set([first, second, third].flatMap((p) => p.items.map((i) => i.id)));
      return { pages, distinct: ids.size, found: found!.map((i) => i.title), sample: first.items[1] };
    }, rareWord);
    expect(result.pages).toEqual([
      { n: 20_000, next: 20_000, finished: false },
      { n: 20_000, next: 40_000, finished: false },
      { n: 5_000, next: 45_000, finished: true },
    ]);
    expect(result.distinct).toBe(45_000);
    // The expected titles come from the provider's own records through a plain substring test,
    // independent of the search being checked. Both lists are sorted before comparing, as this
    // test makes no claim about order.
    const expected = fake
      .records(account, "live")
      .map((r) => String(r.name))
      .filter((name) => name.includes(rareWord));
    // Without this, two empty lists would count as a match.
    expect(result.found.length).toBeGreaterThan(0);
    expect([...result.found].sort()).toEqual([...expected].sort());
    expect(result.sample).toMatchObject({ id: "xt:live:2", kind: "live", ref: { type: "xtream", stream: "live", id: "2" } });
    expect(liveDownloads()).toBe(1);
  });

  it("searches by two tokens, accents ignored, best matches first", async () => {
    const titles = await page.evaluate(async () => {
      const { sourceStore } = (window as unknown as { __src: SourceModule }).__src;
      // The query has no accent and mixed case, and its two words are not adjacent in the titles:
      // "linea" and "NORTE" must both be found in "Línea 1 / Norte". The limit of 5 keeps just the
      // top of the ranking, so a weaker match there would fail the loop below.
      return (await sourceStore.getState().searchMedia("live", "linea NORTE", { limit: 5 }))!.map((i) => i.title);
    });
    expect(titles.length).toBeGreaterThan(0);
    for (const title of titles) expect(title).toMatch(/Línea 1 \/ Norte/);
    expect(liveDownloads()).toBe(1);
  });

  it("reuses the stored catalogue after a reload, and builds it again once 24 hours have passed", async () => {
    // A reload empties the page's memory, so init can restore the source and its rows only from
    // browser storage. Offset 40,000 of 45,000 leaves 5,000 rows, and the count still at 1 shows
    // they were not fetched again.
    await page.reload();
    await loadStore();
    const reused = await page.evaluate(async () => {
      const { sourceStore } = (window as unknown as { __src: SourceModule }).__src;
      await sourceStore.getState().init();
      const p = await sourceStore.getState().pageMedia("live", 40_000, false);
      return { status: sourceStore.getState().status, n: p.items.length };
    });
    expect(reused).toEqual({ status: "connected", n: 5_000 });
    expect(liveDownloads()).toBe(1);

    // Moves the page's clock 25 hours ahead without waiting or reloading. The same store, still in
    // memory, has to notice at the next paging call that its catalogue is too old, which brings
    // the count to 2.
    await page.clock.setSystemTime(Date.now() + 25 * 60 * 60 * 1000);
    const rebuilt = await page.evaluate(async () => {
      const { sourceStore } = (window as unknown as { __src: SourceModule }).__src;
      return (await sourceStore.getState().pageMedia("live", 0, false)).items.length;
    });
    expect(rebuilt).toBe(20_000);
    expect(liveDownloads()).toBe(2);
  });

  it("plays the resolved address of a live channel", async () => {
    const played = await page.evaluate(async () => {
      const { sourceStore } = (window as unknown as { __src: SourceModule }).__src;
      const [item] = (await sourceStore.getState().pageMedia("live", 0, false)).items;
      const url = sourceStore.getState().resolveUrl(item)!;
      const video = document.createElement("video");
      // Browsers let muted video start without a user gesture, and there is none here.
      video.muted = true;
      document.body.append(video);
      video.src = url;
      await video.play();
      const started = performance.now();
      // A resolved play call does not prove that the stream keeps running, so the loop waits for
      // the position to pass one second. It gives up after 20 seconds, and the assertion on the
      // time then fails.
      while (video.currentTime <= 1 && performance.now() - started < 20_000) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return { url, time: video.currentTime, error: video.error?.code ?? null };
    });
    expect(played.error).toBeNull();
    expect(played.time).toBeGreaterThan(1);
    expect(played.url).toBe(`${fake.origin}/live/${account.username}/${password}/1.m3u8`);
  });

  // The rows are functions because the server's origin is unknown when the table is built. The
  // first puts 99999 where the port was, above the highest valid port of 65535; the second turns
  // "http:" into "http"; the third places a user and password before the host.
  it.each([
    ["has a port out of range", (origin: string) => `${origin.replace(/:\d+$/, ":99999")}/get.php?username=u&password=${password}&type=m3u`],
    ["lacks its scheme's colon", (origin: string) => `${origin.replace("http:", "http")}/list.m3u?password=${password}`],
    ["carries the login in its authority", (origin: string) => `${origin.replace("//", `//u:${password}@`)}/list.m3u`],
  ])("refuses a playlist address that %s with the load error, showing neither address nor password", async (_name, address) => {
    const url = address(fake.origin);
    const outcome = await page.evaluate(async (url) => {
      const { sourceStore } = (window as unknown as { __src: SourceModule }).__src;
      const error = (await sourceStore
        .getState()
        .connectM3u({ url, name: "Typed" })
        .catch((e: unknown) => e)) as Error;
      const state = sourceStore.getState();
      // Message and stack of an Error are not enumerable, so the spread misses them and they are
      // added by hand. Any extra field attached to the error, such as a cause or an address, comes
      // in through the spread if it is enumerable.
      return {
        message: error.message,
        seen: JSON.stringify({ ...error, message: error.message, stack: error.stack }),
        source: state.source?.kind,
        status: state.status,
      };
    }, url);
    // The refused playlist must leave the earlier Xtream source in place and connected.
    expect(outcome).toMatchObject({ message: "error.m3uLoad", source: "xtream", status: "connected" });
    for (const text of [outcome.seen, ...tab.warnings]) expect(text).not.toContain(password);
  });

  // Placed last so that storage and console hold the traces of the tests before it, both catalogue
  // builds included.
  it("keeps the password out of local storage, catalogue keys and the console", async () => {
    const seen = await page.evaluate(async () => {
      const values: string[] = [];
      for (let i = 0; i < localStorage.length; i++) values.push(`${localStorage.key(i)}=${localStorage.getItem(localStorage.key(i)!)}`);
      const keys: string[] = [];
      // Opening without a version number takes the database as the store left it and triggers no
      // upgrade.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open("kivoro-catalog");
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      // Just the keys are read from the three stores; the values of 45,000 rows would be costly to
      // copy out.
      for (const name of ["meta", "hay", "rows"]) {
        const all = await new Promise<IDBValidKey[]>((resolve, reject) => {
          const req = db.transaction(name).objectStore(name).getAllKeys();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        keys.push(...all.map(String));
      }
      db.close();
      return { values, keys };
    });
    // Requires a well-filled database, as the loop below would pass on an empty one without
    // checking anything.
    expect(seen.keys.length).toBeGreaterThan(2 * 23);
    for (const text of [...seen.values, ...seen.keys, ...tab.warnings]) expect(text).not.toContain(password);
    expect(tab.errors).toEqual([]);
  });
});
