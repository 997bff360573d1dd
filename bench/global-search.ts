/**
 * The search box of the title bar on the production build: from the last key of a typed text to
 * the results panel updated with the channels that answer it (minus the 250 ms the box waits for
 * typing to stop), with 10,000 local songs and a 300,000-channel Xtream catalogue, against 100
 * songs and 300 channels in the same run, each text asked for the first time; and the longest
 * task from the first key to the update. Target: large / small within 2x.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { build, preview } from "vite";
import { chromium, type Browser, type Page } from "playwright-core";
import { baseArgs, chromiumPath } from "../e2e/support/browser";
import { startFakeXtream, type FakeAccount } from "../test-support/fake-xtream";

const searchDelayMs = 250;
const bigAccount: FakeAccount = { username: "bench", password: "pass", counts: { live: 300_000 } };
const smallAccount: FakeAccount = { username: "small", password: "pass", counts: { live: 300 } };
const fake = await startFakeXtream({ accounts: [bigAccount, smallAccount] });

const root = path.resolve(import.meta.dirname, "..");
const outDir = fs.mkdtempSync(path.join(os.tmpdir(), "kivoro-bench-search-"));
await build({ configFile: path.join(root, "vite.config.ts"), root, logLevel: "warn", mode: "production", build: { outDir, emptyOutDir: true } });
const server = await preview({ configFile: path.join(root, "vite.config.ts"), root, logLevel: "warn", preview: { host: "127.0.0.1", port: 0 }, build: { outDir } });
const appOrigin = (server.resolvedUrls?.local[0] ?? "").replace(/\/$/, "");

const words = ["News", "Sport", "Cinema", "Music", "Kids", "Weather", "Comedy", "Drama", "Nature", "History", "Travel", "World"];
const artists = ["Ada Lake", "Ben Stone", "Cora Vale", "Dan Frost", "Eve Marsh"];
function songs(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: `song-${i}`,
    kind: "audio",
    title: `${words[i % words.length]} ${words[(i * 7 + 3) % words.length]} ${i}`,
    subtitle: artists[i % artists.length],
    ref: { type: "file", path: `/music/${i}.mp3` },
  }));
}

/** Texts typed in turn, each new to both pages (no answer is a repeat of an earlier one); the box searches from one letter on. */
const queries = ["e", "news", "sport hd", "a e i", "uk music", "kids 4", "world cinema", "travel", "drama fhd", "weather 1", "nature", "history 2"];

interface Opened {
  page: Page;
  close(): Promise<void>;
}

async function open(browser: Browser, account: FakeAccount, songCount: number): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const source = { kind: "xtream", creds: { server_url: fake.origin, username: account.username, password: account.password } };
  const library = { localAudio: songs(songCount) };
  await context.addInitScript(
    ({ source, library }) => {
      if (sessionStorage.getItem("__benchSeeded")) return;
      sessionStorage.setItem("__benchSeeded", "1");
      localStorage.setItem("kivoro.policy", JSON.stringify({ version: "2026-10", at: "2026-12-01T00:00:00.000Z" }));
      localStorage.setItem("kivoro.ui.v1", JSON.stringify({ state: { section: "settings" }, version: 0 }));
      localStorage.setItem("kivoro.library.v1", JSON.stringify({ state: library, version: 0 }));
      sessionStorage.setItem("kivoro.iptv_source", JSON.stringify(source));
    },
    { source, library },
  );
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error("page error:", String(error)));
  await page.goto(`${appOrigin}/`);
  await page.locator(".global-search .search-input").waitFor();
  // The first search builds the catalogue; it is not what is measured.
  await page.locator(".global-search .search-input").fill("zz warm");
  await page.locator(".search-results[aria-busy=false]").waitFor({ timeout: 300_000 });
  return { page, close: () => context.close() };
}

interface Run {
  afterRestMs: number;
  longestTaskMs: number;
  rows: number;
}

/** Types a text into the emptied box as a user does, a key every 80 ms, and waits for the update. */
async function typeSearch(page: Page, query: string): Promise<Run> {
  const input = page.locator(".global-search .search-input");
  await input.fill("");
  await input.focus();
  // Sent as text: the compiled form of a function here carries helpers the page does not have.
  await page.evaluate(`(() => {
    const w = window;
    w.__tasks = [];
    w.__lastKey = undefined;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__tasks.push(entry.duration);
    });
    observer.observe({ type: "longtask" });
    w.__stop = () => observer.disconnect();
    if (!w.__keysWatched) {
      w.__keysWatched = true;
      document.addEventListener("keydown", () => (w.__lastKey = performance.now()), { capture: true });
    }
    w.__updated = new Promise((resolve) => {
      const mutations = new MutationObserver(() => {
        const panel = document.querySelector(".search-results");
        const box = document.querySelector(".global-search .search-input");
        if (!panel || !box || box.value !== box.dataset.want || panel.getAttribute("aria-busy") !== "false") return;
        mutations.disconnect();
        // The moment the update is on the screen: after the next frame.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
      });
      mutations.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    });
  })()`);
  await input.evaluate((el, want) => ((el as HTMLInputElement).dataset.want = want), query);
  await page.keyboard.type(query, { delay: 80 });
  const result = (await page.evaluate(`(async () => {
    const w = window;
    const at = await w.__updated;
    w.__stop();
    return { at, lastKey: w.__lastKey, longest: w.__tasks.length ? Math.max(...w.__tasks) : 0, rows: document.querySelectorAll(".search-row").length };
  })()`)) as { at: number; lastKey: number; longest: number; rows: number };
  return { afterRestMs: result.at - result.lastKey - searchDelayMs, longestTaskMs: result.longest, rows: result.rows };
}

const ms = (n: number) => `${n.toFixed(0)} ms`;
const median = (values: number[]) => values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)];
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: baseArgs });
try {
  process.stderr.write("… building both catalogues\n");
  const large = await open(browser, bigAccount, 10_000);
  const small = await open(browser, smallAccount, 100);
  const largeRuns: Run[] = [];
  const smallRuns: Run[] = [];
  console.log("text | large: after the wait (rows, longest task) | small: after the wait (rows, longest task) | large / small");
  for (const query of queries) {
    // In turns, so that both sides meet the same state of the machine.
    const s = await typeSearch(small.page, query);
    const l = await typeSearch(large.page, query);
    smallRuns.push(s);
    largeRuns.push(l);
    console.log(
      `"${query}" | ${ms(l.afterRestMs)} (${l.rows}, ${ms(l.longestTaskMs)}) | ${ms(s.afterRestMs)} (${s.rows}, ${ms(s.longestTaskMs)}) | ${(
        l.afterRestMs / Math.max(s.afterRestMs, 1)
      ).toFixed(2)}x`,
    );
  }
  const largeMedian = median(largeRuns.map((r) => r.afterRestMs));
  const smallMedian = median(smallRuns.map((r) => r.afterRestMs));
  console.log(
    `median after the wait: large ${ms(largeMedian)} | small ${ms(smallMedian)} | large / small ${(largeMedian / Math.max(smallMedian, 1)).toFixed(2)}x (target 2x)`,
  );
  console.log(
    `longest task while typing: large ${ms(Math.max(...largeRuns.map((r) => r.longestTaskMs)))} | small ${ms(Math.max(...smallRuns.map((r) => r.longestTaskMs)))}`,
  );
  await large.close();
  await small.close();
} finally {
  await browser.close();
  await server.close();
  await fake.close();
}
