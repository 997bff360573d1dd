/**
 * The IPTV catalogue in Chromium against the fake provider: building a 300,000-row live
 * catalogue (streamed download, parse, normalise, store), the first page, a page of 20,000 in
 * the middle, and searches of one, two and three tokens (common and rare words), cold and warm.
 * In the same page and run: the limits (plain download + JSON.parse + one IndexedDB transaction
 * per chunk, which no build can avoid; an in-memory substring scan over the same normalised
 * rows). Targets: build within 1.5x of its limit, warm search within 3x of the scan for every
 * query length a user types (one letter too, as the global search asks), no task over 200 ms
 * during the build.
 */
import { chromium } from "playwright-core";
import { startAppServer } from "../test-support/app-server";
import { baseArgs, chromiumPath } from "../e2e/support/browser";
import { rareWord, startFakeXtream } from "../test-support/fake-xtream";
import type { CatalogRunOptions, CatalogRunResult } from "./pages/catalog-run";

const rows = 300_000;

const fake = await startFakeXtream({ accounts: [{ username: "bench", password: "pass", counts: { live: rows } }] });
const vite = await startAppServer();
const appOrigin = vite.origin;

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: [...baseArgs, "--js-flags=--expose-gc"],
});
try {
  const page = await browser.newPage();
  page.on("pageerror", (error) => console.error("page error:", String(error)));
  await page.goto(`${appOrigin}/e2e/pages/blank.html`);
  const options: CatalogRunOptions = {
    creds: { server_url: fake.origin, username: "bench", password: "pass" },
    searchLimits: [200, 1000],
    queries: [
      // The global search asks from the first letter on.
      { label: "1 letter", query: "e" },
      { label: "1 letter", query: "a" },
      { label: "3 letters apart", query: "a e i" },
      { label: "1 token, common", query: "news" },
      { label: "1 token, rare", query: rareWord.toLowerCase() },
      { label: "2 tokens, common", query: "uk sport" },
      { label: "2 tokens, rare", query: `${rareWord} 4000` },
      { label: "3 tokens, common", query: "uk news hd" },
      { label: "3 tokens, rare", query: "linea 1 norte" },
    ],
  };
  // Passed as text so that nothing of this file's compiled form is sent into the page.
  const result = (await page.evaluate(
    `import("/bench/pages/catalog-run.ts").then((m) => m.run(${JSON.stringify(options)}))`,
  )) as CatalogRunResult;

  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const ratio = (a: number, b: number) => `${(a / Math.max(b, 0.01)).toFixed(2)}x`;
  console.log(`live catalogue of ${result.rows} rows`);
  console.log(
    `build ${ms(result.buildMs)} | limit ${ms(result.limit.totalMs)} (download ${ms(result.limit.downloadMs)}, JSON.parse ${ms(
      result.limit.parseMs,
    )}, chunk writes ${ms(result.limit.writeMs)}) | build / limit ${ratio(result.buildMs, result.limit.totalMs)} (target 1.5x)`,
  );
  console.log(`longest task during the build ${ms(result.longestTaskMs)} (${result.longTasks} over 50 ms; target none over 200 ms)`);
  console.log(`first page of 20,000 ${ms(result.firstPageMs)} | page of 20,000 from row 140,000 ${ms(result.middlePageMs)}`);
  console.log(
    "search | limit | found | first asking, warm lines | in-memory scan (matches) | warm / scan (target 3x) | first asking, cold | getAll of every chunk | cold / getAll (target 2x) | repeat (cached)",
  );
  let worstWarm = 0;
  let worstCold = 0;
  for (const s of result.searches) {
    worstWarm = Math.max(worstWarm, s.warmMs / Math.max(s.scanMs, 0.01));
    worstCold = Math.max(worstCold, s.coldMs / Math.max(s.readAllMs, 0.01));
    console.log(
      `${s.label} "${s.query}" | ${s.limit} | ${s.found} | ${s.warmMs.toFixed(1)} ms | ${s.scanMs.toFixed(1)} ms (${s.scanFound}) | ${ratio(
        s.warmMs,
        s.scanMs,
      )} | ${ms(s.coldMs)} | ${ms(s.readAllMs)} | ${ratio(s.coldMs, s.readAllMs)} | ${s.repeatMs.toFixed(1)} ms`,
    );
  }
  console.log(`worst warm / scan ${worstWarm.toFixed(2)}x (target 3x) | worst cold / getAll ${worstCold.toFixed(2)}x (target 2x)`);
} finally {
  await browser.close();
  await vite.close();
  await fake.close();
}
