/**
 * hls.js demuxes in a worker of its own: in the dev server and in the production bundle, where
 * the worker file is copied next to the app and handed to hls.js by address.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { preview, type PreviewServer } from "vite";
import { appOrigin, launchBrowser, mediaOrigin } from "./support/browser";
import type { PlaybackHarness } from "./support/playback-page";

/**
 * Plays HLS streams on one small page and counts the workers whose address looks like the hls.js
 * worker file. Before the tests a child process builds that page for production into a temporary
 * directory, which a Vite preview server then serves; the dev server offers the same page unbuilt.
 * The last test reads the built directory itself, so it has to stay until afterAll.
 */
type Win = Window & { __pb: PlaybackHarness };

const root = path.resolve(import.meta.dirname, "..");
let browser: Browser;
let outDir: string;
let server: PreviewServer;
let builtOrigin: string;

const buildScript = `
  import { build } from "vite";
  await build({
    configFile: "vite.config.ts",
    logLevel: "warn",
    build: { outDir: process.env.OUT_DIR, emptyOutDir: true, rollupOptions: { input: { test: "e2e/pages/hls-build.html" } } },
  });
`;

beforeAll(async () => {
  browser = await launchBrowser();
  outDir = fs.mkdtempSync(path.join(os.tmpdir(), "kivoro-hls-build-"));
  // Runs the build in a process of its own, so that NODE_ENV=production does not reach the test
  // process. The call blocks and throws on a failing exit code, which stops the setup. The
  // script's paths are relative, hence cwd.
  execFileSync(process.execPath, ["--input-type=module", "-e", buildScript], {
    cwd: root,
    env: { ...process.env, OUT_DIR: outDir, NODE_ENV: "production" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  server = await preview({
    configFile: path.join(root, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
  });
  // Port 0 lets the system pick a free port, so the address is known only now. The closing slash
  // is cut because the page paths begin with one.
  builtOrigin = server.resolvedUrls?.local[0]?.replace(/\/$/, "") ?? "";
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (outDir) fs.rmSync(outDir, { recursive: true, force: true });
});

async function playHls(page: Page, file = "hls-vod/index.m3u8"): Promise<void> {
  await page.evaluate((url) => {
    const pb = (window as unknown as Win).__pb;
    pb.store.getState().play(pb.urlItem(url));
  }, `${mediaOrigin()}/media/${file}`);
  await page.waitForFunction(() => (window as unknown as Win).__pb.store.getState().status === "playing", null, { timeout: 20_000 });
}

describe("hls.js worker", () => {
  it.each([
    ["the dev server", () => `${appOrigin()}/e2e/pages/hls-build.html`],
    ["the production bundle", () => `${builtOrigin}/e2e/pages/hls-build.html`],
  ])("runs in %s", async (_label, pageUrl) => {
    const context = await browser.newContext();
    // An empty answer for the icon keeps a failed request for it from being logged as a console
    // error and landing in problems.
    await context.route("**/favicon.ico", (r) => r.fulfill({ status: 204, body: "" }));
    try {
      const page = await context.newPage();
      const problems: string[] = [];
      page.on("pageerror", (e) => problems.push(String(e)));
      page.on("console", (m) => {
        if (m.type() === "warning" || m.type() === "error") problems.push(`${m.text()} ${m.location().url}`);
      });
      const workers: string[] = [];
      page.on("worker", (w) => workers.push(w.url()));
      // The table holds functions because its rows are read while tests are collected, before
      // beforeAll has set builtOrigin.
      await page.goto(pageUrl());
      await page.waitForFunction(() => (window as unknown as Win).__pb !== undefined);
      await playHls(page);
      // The pattern leaves room for a hash in the name: both hls.worker.js and hls.worker-1a2b.js
      // match.
      expect(workers.filter((u) => /hls\.worker[^/]*\.js/.test(u))).toHaveLength(1);
      expect(problems).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("is kept from one channel to the next", async () => {
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      const workers: string[] = [];
      page.on("worker", (w) => {
        if (/hls\.worker[^/]*\.js/.test(w.url())) workers.push(w.url());
      });
      await page.goto(`${appOrigin()}/e2e/pages/hls-build.html`);
      await page.waitForFunction(() => (window as unknown as Win).__pb !== undefined);
      await playHls(page);
      await playHls(page, "hls-multi/master.m3u8");
      // Back to the first stream: with a worker for each channel played, the count would be three
      // instead of one.
      await playHls(page);
      // Past the ten seconds the channel being left is kept for.
      await page.waitForTimeout(10_500);
      expect(workers).toHaveLength(1);
    } finally {
      await context.close();
    }
  });

  it("is copied into the bundle as its own file", () => {
    const files = fs.readdirSync(outDir, { recursive: true, encoding: "utf8" });
    expect(files.filter((f) => /hls\.worker[^/]*\.js$/.test(f))).toHaveLength(1);
  });
});
