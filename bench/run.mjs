#!/usr/bin/env node
/** Runs the benchmarks: every bench/<name>.ts, or only the names given (`npm run bench -- m3u`). */
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const here = path.dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2);
/**
 * Only this folder's own entries are listed, so helpers under pages/ and support/ are not run as
 * benchmarks.
 */
const benches = fs
  .readdirSync(here)
  .filter((f) => f.endsWith(".ts") && !f.endsWith(".d.ts"))
  .map((f) => f.replace(/\.ts$/, ""))
  .filter((name) => wanted.length === 0 || wanted.includes(name))
  .sort();
let failed = 0;
for (const name of benches) {
  console.log(`\n### bench/${name}`);
  // Blocks until the child exits, so benchmarks never overlap and skew each other's timings. A
  // child killed by a signal has status null, which also counts as failed.
  const r = spawnSync("npx", ["tsx", path.join(here, `${name}.ts`)], { stdio: "inherit" });
  if (r.status !== 0) failed += 1;
}
if (benches.length === 0) console.log("no benchmarks matched");
// Matching nothing leaves failed at 0, so that exits 0 too.
process.exit(failed === 0 ? 0 : 1);
