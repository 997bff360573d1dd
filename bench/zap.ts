/**
 * Zapping live channels in Chromium: the time from `play` of a live channel to its first
 * rendered frame, and from one channel to the next, through the engine (player store, hls.js on
 * the engine element) and, in the same run, through a plain video element playing the same
 * streams with Chromium's own HLS support (the limit). Each channel is a live window computed
 * from the clock over the live test segments, under an address of its own per channel, round
 * and player, with caching refused, so that no zap is served from an earlier one's segments.
 * Prints medians and the ratio engine / plain element. Target: within 1.5x.
 */
import { chromium } from "playwright-core";
import { startAppServer } from "../test-support/app-server";
import { baseArgs, chromiumPath } from "../e2e/support/browser";
import path from "node:path";
import { fixturesDir, serveFile, startMediaServer } from "../test-support/media-server";
import { livePlaylist } from "../test-support/hls-routes";
import { ensureFixtures } from "../scripts/fixtures/index.mjs";
import type { ZapRunOptions, ZapRunResult } from "./pages/zap-run";

const channelCount = 6;
const rounds = Number(process.env.ZAP_ROUNDS ?? 8);

await ensureFixtures();
const media = await startMediaServer();
const startedAt = Date.now();
// /zap/<name>/index.m3u8: the live window; its segments resolve below the same name.
media.route("/zap/", (req, res, url) => {
  const file = url.pathname.split("/").pop() ?? "";
  res.setHeader("Cache-Control", "no-store");
  if (file === "index.m3u8") {
    res.writeHead(200, { "Content-Type": "application/vnd.apple.mpegurl" }).end(livePlaylist(startedAt, Date.now()));
  } else if (/^seg\d{3}\.ts$/.test(file)) {
    serveFile(req, res, path.join(fixturesDir, "live-src", file));
  } else {
    res.writeHead(404).end();
  }
});
const vite = await startAppServer();
const appOrigin = vite.origin;

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: baseArgs });
try {
  const page = await browser.newPage();
  page.on("pageerror", (error) => console.error("page error:", String(error)));
  await page.goto(`${appOrigin}/e2e/pages/blank.html`);
  const options: ZapRunOptions = {
    channelBase: `${media.origin}/zap/`,
    channelCount,
    rounds,
    timeoutMs: 20_000,
  };
  const result = (await page.evaluate(
    `import("/bench/pages/zap-run.ts").then((m) => m.run(${JSON.stringify(options)}))`,
  )) as ZapRunResult;

  const median = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    const mid = Math.floor(sorted.length / 2);
    return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  };
  const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const line = (label: string, ours: number[], plain: number[]) => {
    const a = median(ours);
    const b = median(plain);
    console.log(
      `${label}: engine ${ms(a)} (n=${ours.length}, ${ms(Math.min(...ours))}..${ms(Math.max(...ours))}) | plain element ${ms(b)} (n=${
        plain.length
      }, ${ms(Math.min(...plain))}..${ms(Math.max(...plain))}) | engine / plain ${(a / Math.max(b, 0.01)).toFixed(2)}x (target 1.5x)`,
    );
    // Frames arrive on a display tick, so medians jump by whole frames; the means show the rest.
    console.log(`  means: engine ${ms(mean(ours))} | plain element ${ms(mean(plain))} | engine / plain ${(mean(ours) / Math.max(mean(plain), 0.01)).toFixed(2)}x`);
  };
  console.log(`${channelCount} live channels, ${rounds} rounds; engine through hls.js: ${result.engineUsedHls}`);
  line("play to first frame", result.engine.start, result.plain.start);
  line("channel to channel", result.engine.zap, result.plain.zap);
} finally {
  await browser.close();
  await vite.close();
  await media.close();
}
