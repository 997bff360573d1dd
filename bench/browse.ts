/**
 * The browse lists in Chromium, as a user meets them in the app: how soon the first rows of all
 * channels are painted for a 300,000-entry playlist and a 300,000-row Xtream catalogue (built the
 * first time), in two ways: from the start of the app with "All categories" stored (start-up to
 * first rows, the app's whole start included), and from a real click on the rail's "All
 * categories" in an app started on the source's first category, once that category's rows are
 * painted (click to first row: from the click's pointerdown, taken in the page, to the first
 * painting of a list headed "All categories" that holds a row, so never the category's rows still
 * on screen; each in a fresh browser context, so nothing of "All categories" was loaded or stored
 * before); how smoothly the list scrolls one viewport per frame at its top and after paging to
 * all 300,000 rows; and how long a search typed in the rail takes from the last key to a new count
 * (less the 250 ms rest), with the longest task while typing.
 *
 * Measured on the production build. Baselines measured in the same run: the same steps on 300-row
 * sources, and, for scrolling, a bare windowed list of the same 300,000 rows in the same page
 * (only the rows in view and as many beyond as the app draws, absolutely placed in one scrolling
 * box, each with the row's text), scrolled in turns with the app's list, the same frames from the
 * same place, the least disturbed run of each compared, and the median of the turns' ratios; the
 * same bare list with the rows' pictures (at the same addresses) is scrolled in the same turns
 * and printed beside it. Targets: first rows within 1 s, from the start and from the click alike,
 * in provider order and A to Z; a search's count within 150 ms of the rest; scroll p95 within
 * 1.1x of the bare list; no task over 200 ms while a 300,000-row list pages or searches.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { build, preview } from "vite";
import { chromium, type Browser, type Page } from "playwright-core";
import { baseArgs, chromiumPath } from "../e2e/support/browser";
import { fixturesDir } from "../test-support/media-server";
import { rareWord, startFakeXtream, type FakeAccount } from "../test-support/fake-xtream";
import type { FrameRun } from "./pages/browse-run";

const rows = 300_000;
const small = 300;
const rowHeight = 64;
const frames = 120;
/** Rows the app's list draws beyond each edge of the view (`overscanRows` of the virtual list); the bare list draws as many. */
const overscanRows = 3;

const bigAccount: FakeAccount = { username: "bench", password: "pass", counts: { live: rows } };
const smallAccount: FakeAccount = { username: "small", password: "pass", counts: { live: small } };
const fake = await startFakeXtream({ accounts: [bigAccount, smallAccount] });

// The production build, as users get it (the development build of the view framework does work of
// its own on every drawing), with this benchmark's page helpers as one more entry.
const root = path.resolve(import.meta.dirname, "..");
const outDir = fs.mkdtempSync(path.join(os.tmpdir(), "kivoro-bench-browse-"));
await build({
  configFile: path.join(root, "vite.config.ts"),
  root,
  logLevel: "warn",
  mode: "production",
  build: {
    outDir,
    emptyOutDir: true,
    rollupOptions: {
      preserveEntrySignatures: "exports-only",
      input: { main: path.join(root, "index.html"), "browse-run": path.join(root, "bench/pages/browse-run.ts") },
      output: { entryFileNames: (chunk) => (chunk.name === "browse-run" ? "bench/browse-run.js" : "assets/[name]-[hash].js") },
    },
  },
});
const server = await preview({ configFile: path.join(root, "vite.config.ts"), root, logLevel: "warn", preview: { host: "127.0.0.1", port: 0 }, build: { outDir } });
const appOrigin = (server.resolvedUrls?.local[0] ?? "").replace(/\/$/, "");

// Playlists of the same channels, served by the fake provider from the fixtures folder.
const playlistDir = path.join(fixturesDir, "bench");
fs.mkdirSync(playlistDir, { recursive: true });
/** The group of a playlist's channel, the fake provider's category number in it. */
const groupOf = (record: Record<string, unknown>) => `Group ${Number(record.category_id) % 12}`;
function writePlaylist(account: FakeAccount): string {
  const name = `browse-${account.username}.m3u`;
  const lines = ["#EXTM3U"];
  for (const r of fake.records(account, "live")) {
    const logo = typeof r.stream_icon === "string" && r.stream_icon ? ` tvg-logo="${r.stream_icon}"` : "";
    lines.push(`#EXTINF:-1${logo} group-title="${groupOf(r)}",${String(r.name)}`);
    lines.push(`http://127.0.0.1:9/live/${String(r.stream_id)}.m3u8`);
  }
  fs.writeFileSync(path.join(playlistDir, name), lines.join("\n"));
  return `${fake.origin}/fixtures/bench/${name}`;
}

type Source = { kind: "xtream"; creds: { server_url: string; username: string; password: string } } | { kind: "m3u"; name: string; url: string };
const xtream = (account: FakeAccount): Source => ({
  kind: "xtream",
  creds: { server_url: fake.origin, username: account.username, password: account.password },
});
const playlist = (account: FakeAccount): Source => ({ kind: "m3u", name: "Bench", url: writePlaylist(account) });

const helpers = "/bench/browse-run.js";
const call = <T>(page: Page, name: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(`import(${JSON.stringify(helpers)}).then((m) => m.${name}(...${JSON.stringify(args)}))`) as Promise<T>;

/** The first category a source offers: the provider's first, or the group of a playlist's first channel. */
const firstCategory = (source: Source, account: FakeAccount): string =>
  source.kind === "xtream" ? String(fake.categories("live", account)[0].category_id) : groupOf(fake.records(account, "live")[0]);

/**
 * The app in "live" with a category of the source stored (all categories unless told), and the
 * moment its first rows were painted.
 */
async function openLive(
  browser: Browser,
  source: Source,
  channelSort = "provider",
  category = "*",
): Promise<{ page: Page; firstRowsMs: number; startTaskMs: number; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript(
    ({ source, channelSort, category }) => {
      const tasks: number[] = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      }).observe({ type: "longtask", buffered: true });
      (window as unknown as { __startTasks: number[] }).__startTasks = tasks;
      localStorage.setItem("kivoro.settings.v1", JSON.stringify({ state: { channelSort }, version: 1 }));
      localStorage.setItem("kivoro.policy", JSON.stringify({ version: "2026-10", at: "2026-12-01T00:00:00.000Z" }));
      localStorage.setItem("kivoro.ui.v1", JSON.stringify({ state: { section: "live", browseCategory: { live: category } }, version: 0 }));
      sessionStorage.setItem("kivoro.iptv_source", JSON.stringify(source));
      const w = window as unknown as { __firstRowsAt?: number };
      const observer = new MutationObserver(() => {
        if (!document.querySelector(".browse-list .media-row")) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => (w.__firstRowsAt = performance.now())));
      });
      observer.observe(document, { childList: true, subtree: true });
    },
    { source, channelSort, category },
  );
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error("page error:", String(error)));
  await page.goto(`${appOrigin}/`);
  await page.waitForFunction(() => (window as unknown as { __firstRowsAt?: number }).__firstRowsAt !== undefined, null, {
    timeout: 180_000,
  });
  const firstRowsMs = await page.evaluate(() => (window as unknown as { __firstRowsAt: number }).__firstRowsAt);
  const startTaskMs = await page.evaluate(() => Math.max(0, ...(window as unknown as { __startTasks: number[] }).__startTasks));
  return { page, firstRowsMs, startTaskMs, close: () => context.close() };
}

/** The rail's entry of all categories, as the English catalogue names it, and the list's head then. */
const allCategories = "All categories";

interface ClickRun {
  /** From the click's pointerdown to the first painting of rows under the head "All categories". */
  clickToRowsMs: number;
  /** The list's count then, and the category's before the click. */
  count: string;
  before: string;
  longestTaskMs: number;
}

/**
 * The app started on the source's first category; once its rows are painted, a real click on the
 * rail's "All categories" and the time until that list's first rows are painted.
 */
async function clickToAll(browser: Browser, source: Source, account: FakeAccount, channelSort = "provider"): Promise<ClickRun> {
  const { page, close } = await openLive(browser, source, channelSort, firstCategory(source, account));
  try {
    const before = (await page.locator(".browse-list").getAttribute("data-count")) ?? "";
    await call(page, "watchPressToRows", allCategories);
    await page.locator(".browse-rail").getByRole("option", { name: allCategories, exact: true }).click();
    const run = await call<{ ms: number; count: string; longestTask: number }>(page, "pressedToRows");
    return { clickToRowsMs: run.ms, count: run.count, before, longestTaskMs: run.longestTask };
  } finally {
    await close();
  }
}

interface SearchRun {
  afterRestMs: number;
  longestTaskMs: number;
  count: string;
}

/** Types the rare word into the rail's search field as a user does, a key every 80 ms. */
async function typeSearch(page: Page): Promise<SearchRun> {
  await page.locator(".rail-search-input").click();
  await page.evaluate(() => {
    const w = window as unknown as { __lastKey: number };
    document.addEventListener("keydown", () => (w.__lastKey = performance.now()), true);
  });
  await page.evaluate(`import(${JSON.stringify(helpers)}).then((m) => {
    window.__stopTasks = m.watchLongTasks();
    window.__counted = m.nextCount();
  })`);
  await page.keyboard.type(rareWord.toLowerCase(), { delay: 80 });
  const result = (await page.evaluate(`(async () => {
    const counted = await window.__counted;
    const tasks = await window.__stopTasks();
    return { at: counted.at, count: counted.count, lastKey: window.__lastKey, longest: tasks.length ? Math.max(...tasks) : 0 };
  })()`)) as { at: number; count: string; lastKey: number; longest: number };
  return { afterRestMs: result.at - result.lastKey - 250, longestTaskMs: result.longest, count: result.count };
}

const ms = (n: number) => `${n.toFixed(0)} ms`;
const ratio = (a: number, b: number) => `${(a / Math.max(b, 0.01)).toFixed(2)}x`;
const frameLine = (run: FrameRun) =>
  `p95 ${run.p95.toFixed(1)} ms, worst ${run.worst.toFixed(1)} ms, ${run.longTasks} long tasks (longest ${ms(run.longestTask)})`;

const progress = (step: string) => process.stderr.write(`… ${step}\n`);

/** Turns of scrolling of each side after an untimed one of each. */
const scrollTurns = 5;

/** The sides scrolled in turns: the app's list, the bare list with the rows' pictures, the bare list of their text alone. */
const sides = ["app", "pictures", "text"] as const;
type Side = (typeof sides)[number];

interface ScrollTurns {
  /** The least disturbed run of each side: the lowest p95, then the lowest worst interval. */
  runs: Record<Side, FrameRun>;
  /** The median of the turns' ratios of p95, the app's to each bare list's. */
  medianRatio: { pictures: number; text: number };
}

const leastDisturbed = (runs: FrameRun[]) => runs.reduce((a, b) => (b.p95 < a.p95 || (b.p95 === a.p95 && b.worst < a.worst) ? b : a));
const medianOf = (values: number[]) => values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The app's list and the bare list (already in the page, with and without pictures) scrolled in
 * turns from the same place, the same number of frames each, the side that goes first changing
 * from turn to turn, after an untimed turn of each: the machine's moments of load fall on every
 * side alike.
 */
async function scrollInTurns(page: Page, startTop: number): Promise<ScrollTurns> {
  const runs: Record<Side, FrameRun[]> = { app: [], pictures: [], text: [] };
  const ratios = { pictures: [] as number[], text: [] as number[] };
  for (let turn = 0; turn <= scrollTurns; turn++) {
    const got: Partial<Record<Side, FrameRun>> = {};
    for (let k = 0; k < sides.length; k++) {
      const side = sides[(k + turn) % sides.length];
      await call(page, "showBareList", side === "app" ? "none" : side);
      got[side] = await call<FrameRun>(page, "scrollFrames", side === "app" ? ".browse-list .vlist" : ".bare", frames, startTop);
    }
    if (turn === 0) continue;
    for (const side of sides) runs[side].push(got[side]!);
    ratios.pictures.push(got.app!.p95 / Math.max(got.pictures!.p95, 0.01));
    ratios.text.push(got.app!.p95 / Math.max(got.text!.p95, 0.01));
  }
  await call(page, "showBareList", "none");
  return {
    runs: { app: leastDisturbed(runs.app), pictures: leastDisturbed(runs.pictures), text: leastDisturbed(runs.text) },
    medianRatio: { pictures: medianOf(ratios.pictures), text: medianOf(ratios.text) },
  };
}

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: baseArgs });
try {
  // The bare windowed list of the same rows, laid over the app in its own page (hidden while the
  // app's list scrolls).
  const bareRows = JSON.stringify(
    fake.records(bigAccount, "live").map((r) => ({
      title: String(r.name),
      sub: `Category ${String(r.category_id)}`,
      ...(typeof r.stream_icon === "string" && r.stream_icon ? { logo: r.stream_icon } : {}),
    })),
  );
  const addBare = (page: Page) => page.evaluate(`import(${JSON.stringify(helpers)}).then((m) => m.bareList(${bareRows}, ${rowHeight}, ${overscanRows}))`);

  const results: Record<
    string,
    {
      firstRowsMs: number;
      startTaskMs: number;
      search: SearchRun;
      top?: ScrollTurns;
      middle?: ScrollTurns;
      pagingLongest?: number;
      building?: FrameRun;
    }
  > = {};
  for (const [label, source, scroll] of [
    ["Xtream catalogue of 300,000", xtream(bigAccount), true],
    ["Xtream catalogue of 300", xtream(smallAccount), false],
    ["playlist of 300,000", playlist(bigAccount), true],
    ["playlist of 300", playlist(smallAccount), false],
  ] as const) {
    progress(label);
    const { page, firstRowsMs, startTaskMs, close } = await openLive(browser, source);
    progress(`first rows after ${ms(firstRowsMs)}`);
    let top: ScrollTurns | undefined;
    let middle: ScrollTurns | undefined;
    let pagingLongest: number | undefined;
    let building: FrameRun | undefined;
    if (scroll) {
      if (source.kind === "xtream") {
        // The first rows come while the catalogue is still being built: scrolled then too.
        building = await call<FrameRun>(page, "scrollFrames", ".browse-list .vlist", frames, 0);
        await call(page, "catalogueStored");
      }
      await addBare(page);
      top = await scrollInTurns(page, 0);
      await page.evaluate(`import(${JSON.stringify(helpers)}).then((m) => { window.__stopTasks = m.watchLongTasks(); })`);
      await call(page, "pageToEnd", rows);
      progress("paged to the end");
      const tasks = (await page.evaluate("window.__stopTasks()")) as number[];
      pagingLongest = tasks.length ? Math.max(...tasks) : 0;
      middle = await scrollInTurns(page, (rows / 2) * rowHeight);
      await call(page, "removeBareList");
      progress("scrolled in turns with the bare list");
    }
    const search = await typeSearch(page);
    results[label] = { firstRowsMs, startTaskMs, search, top, middle, pagingLongest, building };
    await close();
  }

  const big = results["Xtream catalogue of 300,000"];
  const bigList = results["playlist of 300,000"];
  console.log(`browse lists, "*" of live channels, ${rows} rows against ${small}-row sources and a bare windowed list of the same rows`);
  for (const [label, run] of [
    ["Xtream", big],
    ["playlist", bigList],
  ] as const) {
    const top = run.top!;
    const middle = run.middle!;
    if (run.building) {
      console.log(
        `${label}, top, while the catalogue is still being built: ${frameLine(run.building)} | p95 / bare ${ratio(run.building.p95, top.runs.text.p95)}, worst / bare ${ratio(run.building.worst, top.runs.text.worst)}`,
      );
    }
    for (const [where, turns] of [
      ["top", top],
      [`after paging to ${rows}`, middle],
    ] as const) {
      const { app, pictures, text } = turns.runs;
      console.log(`${label}, ${where}, bare windowed list in the same page: ${frameLine(text)} | with the rows' pictures ${frameLine(pictures)}`);
      console.log(
        `${label}, ${where}: ${frameLine(app)} | p95 / bare ${ratio(app.p95, text.p95)} (target 1.1x; median of the turns' ${turns.medianRatio.text.toFixed(2)}x), worst / bare ${ratio(app.worst, text.worst)} | against the bare list with pictures: p95 ${ratio(app.p95, pictures.p95)} (median ${turns.medianRatio.pictures.toFixed(2)}x)`,
      );
    }
    console.log(`${label}, longest task while paging to ${rows}: ${ms(run.pagingLongest!)} (target none over 200 ms)`);
  }
  for (const [label, smallLabel] of [
    ["Xtream catalogue of 300,000", "Xtream catalogue of 300"],
    ["playlist of 300,000", "playlist of 300"],
  ] as const) {
    const a = results[label];
    const b = results[smallLabel];
    console.log(
      `${label}: start-up to first rows painted ${ms(a.firstRowsMs)} (target 1 s) | ${small} rows ${ms(b.firstRowsMs)} | ratio ${ratio(a.firstRowsMs, b.firstRowsMs)} | longest task until then ${ms(a.startTaskMs)}`,
    );
    console.log(
      `${label}: search "${rareWord.toLowerCase()}" last key to count ${a.search.count} ${ms(a.search.afterRestMs)} after the rest (target 150 ms) | ${small} rows ${ms(b.search.afterRestMs)} | ratio ${ratio(
        a.search.afterRestMs,
        b.search.afterRestMs,
      )} | longest task while typing ${ms(a.search.longestTaskMs)} (${small} rows ${ms(b.search.longestTaskMs)}; target none over 200 ms)`,
    );
  }

  // A to Z: the one page of the 300,000-entry playlist ordered before it is shown.
  for (const [label, account] of [
    ["playlist of 300,000", bigAccount],
    ["playlist of 300", smallAccount],
  ] as const) {
    const run = await openLive(browser, playlist(account), "az");
    results[`${label}, A to Z`] = { ...results[label], firstRowsMs: run.firstRowsMs, startTaskMs: run.startTaskMs };
    await run.close();
  }
  const az = results["playlist of 300,000, A to Z"];
  const azSmall = results["playlist of 300, A to Z"];
  console.log(
    `playlist of 300,000 A to Z: start-up to first rows painted ${ms(az.firstRowsMs)} (target 1 s) | ${small} rows ${ms(azSmall.firstRowsMs)} | ratio ${ratio(
      az.firstRowsMs,
      azSmall.firstRowsMs,
    )} | against provider order ${ratio(az.firstRowsMs, bigList.firstRowsMs)} | longest task until then ${ms(az.startTaskMs)} (target none over 200 ms)`,
  );

  // Click to first row: the app on one category, then a click on "All categories", each case and
  // its 300-row baseline one after the other.
  console.log(`click on "All categories" in the rail to its first row painted, the app started on the source's first category`);
  for (const [label, big, smallOne, channelSort] of [
    ["Xtream catalogue of 300,000", xtream(bigAccount), xtream(smallAccount), "provider"],
    ["playlist of 300,000", playlist(bigAccount), playlist(smallAccount), "provider"],
    ["playlist of 300,000 A to Z", playlist(bigAccount), playlist(smallAccount), "az"],
  ] as const) {
    progress(`${label}: click on "All categories"`);
    const a = await clickToAll(browser, big, bigAccount, channelSort);
    const b = await clickToAll(browser, smallOne, smallAccount, channelSort);
    console.log(
      `${label}: click to first row ${ms(a.clickToRowsMs)} (target 1 s) | ${small} rows ${ms(b.clickToRowsMs)} | ratio ${ratio(
        a.clickToRowsMs,
        b.clickToRowsMs,
      )} | rows shown ${a.count} (the category had ${a.before}) | longest task meanwhile ${ms(a.longestTaskMs)} (${small} rows ${ms(b.longestTaskMs)})`,
    );
  }
} finally {
  await browser.close();
  await server.close();
  await fake.close();
  fs.rmSync(outDir, { recursive: true, force: true });
}
