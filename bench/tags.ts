/**
 * Song tagging in Chromium: 500 songs served by the loopback media server, tagged by the
 * program's own pass (one read at a time, head only, fetch cancelled once the reader answers).
 * Prints songs per second against a baseline measured in the same run (the same files downloaded
 * whole and read by the same reader), and the bytes the server sent per song against each file's
 * size, on loopback and on a route throttled to 1 MB/s. Targets: a song with its tags in front
 * costs at most a few hundred kilobytes of what the page reads; on the throttled route the server
 * sends less than 2 MB of a 20 MB file, with its tags in front or with no tags at all.
 */
import fs from "node:fs";
import path from "node:path";
import { chromium } from "playwright-core";
import { startAppServer } from "../test-support/app-server";
import { baseArgs, chromiumPath } from "../e2e/support/browser";
import { startMediaServer } from "../test-support/media-server";
import { ensureFixtures, fixturesDir } from "../scripts/fixtures/index.mjs";
import type { TagsRunOptions, TagsRunResult } from "./pages/tags-run";

const songCount = 500;
const wholeSample = 50;
const throttledSongs = 5;
const throttle = 1024 * 1024;
const files = ["cover-wide.mp3", "album-artist.mp3", "cover.flac", "cover.m4a", "big-20mb.mp3", "untagged-20mb.mp3"];
/** The throttled route: a large song with its tags in front, and one with no tags at all. */
const throttledFiles = ["big-20mb.mp3", "untagged-20mb.mp3"];

await ensureFixtures({ quiet: true });
const media = await startMediaServer();
const vite = await startAppServer();
const appOrigin = vite.origin;
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: baseArgs });

const sizeOf = (file: string) => fs.statSync(path.join(fixturesDir, "lib", file)).size;
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
/** Lets the server finish writing what it had under way for aborted requests. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 1500));

function sentPerSong(marker: string) {
  const bySong = new Map<string, { file: string; bytes: number }>();
  for (const entry of media.log) {
    const url = new URL(entry.path, media.origin);
    const song = url.searchParams.get(marker);
    if (song === null) continue;
    const file = path.basename(url.pathname);
    const key = `${file}#${song}`;
    const seen = bySong.get(key) ?? { file, bytes: 0 };
    seen.bytes += entry.bytesSent;
    bySong.set(key, seen);
  }
  return [...bySong.values()];
}

function printBytes(marker: string) {
  const rows = sentPerSong(marker);
  console.log("file | size | songs | sent per song (mean) | max | mean / size");
  for (const file of files) {
    const mine = rows.filter((r) => r.file === file);
    if (mine.length === 0) continue;
    const mean = mine.reduce((s, r) => s + r.bytes, 0) / mine.length;
    const max = Math.max(...mine.map((r) => r.bytes));
    console.log(`${file} | ${kb(sizeOf(file))} | ${mine.length} | ${kb(mean)} | ${kb(max)} | ${(mean / sizeOf(file)).toFixed(3)}`);
  }
  return rows;
}

try {
  const page = await browser.newPage();
  page.on("pageerror", (error) => console.error("page error:", String(error)));
  await page.goto(`${appOrigin}/e2e/pages/blank.html`);
  const call = (fn: string, opts: TagsRunOptions) =>
    page.evaluate(`import("/bench/pages/tags-run.ts").then((m) => m.${fn}(${JSON.stringify(opts)}))`);
  const run = (fn: "runTagPass" | "runWholeReads", opts: TagsRunOptions) => call(fn, opts) as Promise<TagsRunResult>;
  // Warm-up: loads the reader and the modules once, outside the measured runs.
  await run("runTagPass", { urls: files.map((f) => `${media.origin}/media/lib/${f}?warm`) });

  const urls = Array.from({ length: songCount }, (_, n) => `${media.origin}/media/lib/${files[n % files.length]}?song=${n}`);
  const pass = await run("runTagPass", { urls });
  const whole = await run("runWholeReads", {
    urls: Array.from({ length: wholeSample }, (_, n) => `${media.origin}/media/lib/${files[n % files.length]}?whole=${n}`),
  });
  const passRate = (pass.tagged / pass.ms) * 1000;
  const wholeRate = (whole.tagged / whole.ms) * 1000;
  console.log(`tag pass: ${pass.tagged} songs in ${pass.ms.toFixed(0)} ms = ${passRate.toFixed(0)} songs/s (${pass.titled} with a title from their tags)`);
  console.log(`baseline, whole-file reads: ${whole.tagged} songs in ${whole.ms.toFixed(0)} ms = ${wholeRate.toFixed(0)} songs/s`);
  console.log(`tag pass / baseline: ${(passRate / wholeRate).toFixed(2)}x songs per second`);
  await settle();
  console.log("\nloopback, bytes the server sent per song (it sends ahead until the cancel reaches it):");
  printBytes("song");
  console.log("\nbaseline, bytes per song of the whole-file reads:");
  printBytes("whole");

  const counted = (await call("runCountedTagPass", {
    urls: Array.from({ length: 50 }, (_, n) => `${media.origin}/media/lib/${files[n % files.length]}?counted=${n}`),
  })) as Record<string, number>;
  console.log("\nloopback, bytes the page took in per song (the reader's head plus what was already on its way):");
  console.log("file | size | songs | page read per song (mean) | max | mean / size");
  for (const file of files) {
    const mine = Object.entries(counted).filter(([url]) => url.includes(`/${file}?`)).map(([, n]) => n);
    if (mine.length === 0) continue;
    const mean = mine.reduce((a, b) => a + b, 0) / mine.length;
    console.log(`${file} | ${kb(sizeOf(file))} | ${mine.length} | ${kb(mean)} | ${kb(Math.max(...mine))} | ${(mean / sizeOf(file)).toFixed(3)}`);
  }

  const slow = await run("runTagPass", {
    urls: Array.from(
      { length: throttledSongs * throttledFiles.length },
      (_, n) => `${media.origin}/media/lib/${throttledFiles[n % throttledFiles.length]}?throttle=${throttle}&slow=${n}`,
    ),
  });
  await settle();
  console.log(`\nthrottled to 1 MB/s: ${slow.tagged} songs of 20 MB in ${slow.ms.toFixed(0)} ms (${slow.titled} titled; the untagged ones have no title)`);
  const rows = printBytes("slow");
  const worst = Math.max(...rows.map((r) => r.bytes));
  console.log(`largest transfer ${kb(worst)} (target below 2048 KB): ${worst < 2 * 1024 * 1024 ? "met" : "NOT met"}`);
} finally {
  await browser.close();
  await vite.close();
  await media.close();
}
