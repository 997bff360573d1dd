/**
 * TV remote keys on a page of about 500 cards in Chromium: the time of one ArrowRight through the
 * real TV key handler (scope, candidates, one box read each, the scoring, the focus move and the
 * scroll), against one plain pass in the same run over the same controls — the query of the
 * focusable selector and a box read of each — both starting from a layout made stale by a page
 * change. Prints median and worst times, their ratio (target at most 2x), and the layouts per
 * press (target one). Then a key held down at 25 repeats per second for 4 s through the browser's
 * input path, and how many of those repeats moved the focus (target: every one).
 */
import { chromium } from "playwright-core";
import { startAppServer } from "../test-support/app-server";
import { baseArgs, chromiumPath } from "../e2e/support/browser";
import type { TvKeysTimes } from "./pages/tv-keys-run";

const columns = 5;
const rows = 101;
const rounds = Number(process.env.TV_KEYS_ROUNDS ?? 300);
const repeatRate = 25;
const repeatSeconds = 4;

const vite = await startAppServer();
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: baseArgs });
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  page.on("pageerror", (error) => console.error("page error:", String(error)));
  await page.goto(`${vite.origin}/e2e/pages/blank.html?tv`);
  const count = (await page.evaluate(`import("/bench/pages/tv-keys-run.ts").then((m) => m.build(${JSON.stringify({ columns, rows })}))`)) as number;

  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const layouts = async () => {
    const { metrics } = (await cdp.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] };
    return metrics.find((m) => m.name === "LayoutCount")?.value ?? 0;
  };

  // Warm-up, then the measured rounds.
  await page.evaluate(`import("/bench/pages/tv-keys-run.ts").then((m) => m.measure({ rounds: 30, columns: ${columns} }))`);
  const times = (await page.evaluate(
    `import("/bench/pages/tv-keys-run.ts").then((m) => m.measure({ rounds: ${rounds}, columns: ${columns} }))`,
  )) as TvKeysTimes;

  // Layouts of single presses alone: each press after a change that makes the layout stale.
  const pressRounds = 50;
  const before = await layouts();
  await page.evaluate(`(() => {
    for (let i = 0; i < ${pressRounds}; i += 1) {
      document.body.style.paddingTop = i % 2 ? "1px" : "0px";
      document.activeElement.dispatchEvent(new KeyboardEvent("keydown", { key: i % 2 ? "ArrowLeft" : "ArrowRight", bubbles: true, cancelable: true }));
    }
  })()`);
  const pressLayouts = ((await layouts()) - before) / pressRounds;

  const median = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    const mid = Math.floor(sorted.length / 2);
    return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  };
  const ms = (n: number) => `${n.toFixed(2)} ms`;
  const keyMedian = median(times.key);
  const baseMedian = median(times.baseline);
  const keyWorst = Math.max(...times.key);
  const baseWorst = Math.max(...times.baseline);
  console.log(`${count} cards, ${rounds} presses of ArrowRight`);
  console.log(
    `median: handler ${ms(keyMedian)} | query + boxes ${ms(baseMedian)} | handler / baseline ${(keyMedian / Math.max(baseMedian, 0.001)).toFixed(2)}x (target 2x)`,
  );
  console.log(
    `worst:  handler ${ms(keyWorst)} | query + boxes ${ms(baseWorst)} | handler / baseline ${(keyWorst / Math.max(baseWorst, 0.001)).toFixed(2)}x`,
  );
  console.log(`layouts per press: ${pressLayouts.toFixed(2)} (target 1)`);

  // Key repeat: ArrowDown held from the top of the first column, 25 repeats a second.
  await page.evaluate(`document.getElementById("card-0-0").focus(); document.getElementById("card-0-0").scrollIntoView()`);
  await page.evaluate(`import("/bench/pages/tv-keys-run.ts").then((m) => { window.__stopCount = m.countFocusMoves(); })`);
  const presses = repeatRate * repeatSeconds;
  const interval = 1000 / repeatRate;
  const started = Date.now();
  let late = 0;
  for (let i = 0; i < presses; i += 1) {
    const due = started + i * interval;
    const wait = due - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    else late += 1;
    await cdp.send("Input.dispatchKeyEvent", {
      type: "rawKeyDown",
      key: "ArrowDown",
      code: "ArrowDown",
      windowsVirtualKeyCode: 40,
      autoRepeat: i > 0,
    });
  }
  await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", key: "ArrowDown", code: "ArrowDown", windowsVirtualKeyCode: 40 });
  const elapsed = (Date.now() - started) / 1000;
  const result = (await page.evaluate(`window.__stopCount()`)) as { moves: number; at: string };
  console.log(
    `key repeat: ${presses} ArrowDown at ${repeatRate}/s in ${elapsed.toFixed(2)} s (${late} sent late) | focus moves ${result.moves} of ${presses} (target all) | ends on ${result.at}`,
  );
} finally {
  await browser.close();
  await vite.close();
}
