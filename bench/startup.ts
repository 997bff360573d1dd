/**
 * Start-up on a phone, as Lighthouse's mobile preset sees it (simulated slow 4G and a CPU four
 * times slower): first and largest contentful paint, total blocking time and the bytes sent, of
 * the production build served by Vite's preview server, against a bare page of the view
 * framework built by the same Vite and served the same way, measured in turns in the same run
 * (the median of five runs of each side: the simulation's figures move by about 0.05 s from run
 * to run). Targets: largest contentful paint within 1.5x of the bare page's, total blocking time
 * at most 200 ms, the accessibility and best-practices scores at 1.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { build, preview, type PreviewServer } from "vite";
import react from "@vitejs/plugin-react";
import lighthouse from "lighthouse";
import * as chromeLauncher from "chrome-launcher";
import { chromiumPath } from "../e2e/support/browser";

const runs = 5;
const root = path.resolve(import.meta.dirname, "..");
const bareRoot = path.join(root, "bench/pages/bare-react");

async function served(outDir: string, configFile: string | false, projectRoot: string): Promise<{ url: string; server: PreviewServer }> {
  const server = await preview({ configFile, root: projectRoot, logLevel: "warn", preview: { host: "127.0.0.1", port: 0 }, build: { outDir } });
  return { url: server.resolvedUrls?.local[0] ?? "", server };
}

const appOut = fs.mkdtempSync(path.join(os.tmpdir(), "kivoro-bench-startup-app-"));
const bareOut = fs.mkdtempSync(path.join(os.tmpdir(), "kivoro-bench-startup-bare-"));
await build({ configFile: path.join(root, "vite.config.ts"), root, logLevel: "warn", mode: "production", build: { outDir: appOut, emptyOutDir: true } });
await build({
  configFile: false,
  root: bareRoot,
  logLevel: "warn",
  mode: "production",
  plugins: [react()],
  build: { outDir: bareOut, emptyOutDir: true, target: "es2022" },
});
const app = await served(appOut, path.join(root, "vite.config.ts"), root);
const bare = await served(bareOut, false, bareRoot);

interface Figures {
  fcp: number;
  lcp: number;
  tbt: number;
  bytes: number;
  accessibility: number;
  bestPractices: number;
  performance: number;
}

const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROME_PATH ?? chromiumPath(),
  chromeFlags: ["--headless=new", "--no-sandbox", "--disable-dev-shm-usage"],
});

async function measure(url: string): Promise<Figures> {
  const result = await lighthouse(url, {
    port: chrome.port,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance", "accessibility", "best-practices"],
  });
  if (!result) throw new Error(`no Lighthouse result for ${url}`);
  const { audits, categories } = result.lhr;
  const value = (id: string) => audits[id]?.numericValue ?? NaN;
  return {
    fcp: value("first-contentful-paint"),
    lcp: value("largest-contentful-paint"),
    tbt: value("total-blocking-time"),
    bytes: value("total-byte-weight"),
    accessibility: categories.accessibility?.score ?? NaN,
    bestPractices: categories["best-practices"]?.score ?? NaN,
    performance: categories.performance?.score ?? NaN,
  };
}

const median = (values: number[]) => values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)];
const medianOf = (list: Figures[]): Figures => {
  const keys = Object.keys(list[0]) as (keyof Figures)[];
  return Object.fromEntries(keys.map((k) => [k, median(list.map((f) => f[k]))])) as unknown as Figures;
};

try {
  const appRuns: Figures[] = [];
  const bareRuns: Figures[] = [];
  for (let r = 0; r < runs; r++) {
    process.stderr.write(`… run ${r + 1} of ${runs}\n`);
    bareRuns.push(await measure(bare.url));
    appRuns.push(await measure(app.url));
  }
  const a = medianOf(appRuns);
  const b = medianOf(bareRuns);
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
  const ratio = (x: number, y: number) => `${(x / Math.max(y, 0.01)).toFixed(2)}x`;
  console.log(`Lighthouse mobile preset, median of ${runs} runs each: the app's first start against a bare page of the view framework`);
  console.log(`first contentful paint: app ${s(a.fcp)} | bare ${s(b.fcp)} | ratio ${ratio(a.fcp, b.fcp)}`);
  console.log(`largest contentful paint: app ${s(a.lcp)} | bare ${s(b.lcp)} | ratio ${ratio(a.lcp, b.lcp)} (target 1.5x)`);
  console.log(`total blocking time: app ${a.tbt.toFixed(0)} ms | bare ${b.tbt.toFixed(0)} ms (target at most 200 ms)`);
  console.log(`bytes sent: app ${kib(a.bytes)} | bare ${kib(b.bytes)} | ratio ${ratio(a.bytes, b.bytes)}`);
  console.log(
    `scores: accessibility ${a.accessibility} (target 1), best practices ${a.bestPractices} (target 1), performance ${a.performance} | bare page ${b.accessibility}, ${b.bestPractices}, ${b.performance}`,
  );
} finally {
  await chrome.kill();
  await app.server.close();
  await bare.server.close();
  fs.rmSync(appOut, { recursive: true, force: true });
  fs.rmSync(bareOut, { recursive: true, force: true });
}
