#!/usr/bin/env node
/**
 * The whole check, in order: tools, test media, type check, lint, import circles, locale catalogues, unit tests,
 * browser tests. Every step runs even when an earlier one failed; the last line is "N passed, N failed"
 * over both test suites (a failed check step counts as one failure).
 */
import { spawnSync, execFileSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const results = path.join(root, ".test-results");
fs.mkdirSync(results, { recursive: true });
/**
 * Names given on the command line choose the steps: `node scripts/test.mjs lint unit` runs those
 * two, and an empty list means all of them (see `want`).
 */
const only = process.argv.slice(2);

/**
 * The command name goes into a shell string unquoted, so pass plain names only. `command -v` exits
 * non-zero for an unknown command, which makes `execFileSync` throw, and the catch turns that into
 * false.
 */
function has(cmd) {
  try {
    execFileSync("sh", ["-c", `command -v ${cmd}`], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

/**
 * CHROMIUM_PATH stands in for chromium only; ffmpeg and iconv are still looked up. The packages
 * are installed only for root on a system with apt-get, and both the update and the install must
 * exit with 0 to count.
 */
function ensureTools() {
  const missing = [];
  if (!process.env.CHROMIUM_PATH && !has("chromium") && !has("chromium-browser")) missing.push("chromium");
  if (!has("ffmpeg")) missing.push("ffmpeg");
  if (!has("iconv")) missing.push("libc-bin");
  if (missing.length === 0) return true;
  if (process.getuid?.() === 0 && has("apt-get")) {
    console.log(`Installing Debian packages: ${missing.join(" ")}`);
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    const update = spawnSync("apt-get", ["update"], { stdio: "inherit", env });
    const install = spawnSync("apt-get", ["install", "-y", "--no-install-recommends", ...missing], { stdio: "inherit", env });
    if (update.status === 0 && install.status === 0) return true;
  }
  console.error(`Missing tools. Install the Debian packages: sudo apt-get install ${missing.join(" ")}`);
  console.error("(or set CHROMIUM_PATH to a chromium binary)");
  return false;
}

let passed = 0;
let failed = 0;

/**
 * The status is null when the command could not be started or was ended by a signal, so those
 * cases count as failed too.
 */
function step(name, cmd, args) {
  console.log(`\n== ${name}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: process.env });
  return r.status === 0;
}

function suite(name, args, out) {
  const file = path.join(results, out);
  // An old report must go first: if vitest ended before writing a new one, the counts of an
  // earlier run would be added.
  fs.rmSync(file, { force: true });
  const ok = step(name, "npx", ["vitest", "run", ...args, "--reporter=default", "--reporter=json", `--outputFile=${file}`]);
  try {
    const report = JSON.parse(fs.readFileSync(file, "utf8"));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    // Files that failed to load have no test results of their own.
    const brokenFiles = report.testResults.filter((t) => t.status === "failed" && t.assertionResults.length === 0).length;
    failed += brokenFiles;
    // Vitest can exit non-zero with no failed test in its report, as after an unhandled error; one
    // failure is added so that the total still shows it.
    if (!ok && report.numFailedTests === 0 && brokenFiles === 0) failed += 1;
  } catch {
    if (!ok) failed += 1;
  }
}

const want = (s) => only.length === 0 || only.includes(s);

// Without the tools no step runs at all, and the summary reads "0 passed, 1 failed".
if (!ensureTools()) {
  failed += 1;
} else {
  // The media are made before either suite starts, and not for a run of the checks alone.
  if (want("unit") || want("e2e")) {
    if (!step("test media", "node", ["scripts/fixtures/index.mjs"])) failed += 1;
  }
  if (want("typecheck") && !step("type check", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"])) failed += 1;
  if (want("lint") && !step("lint", "npx", ["eslint", ".", "--max-warnings=0"])) failed += 1;
  if (want("circles") && !step("import circles", "node", ["scripts/check-import-circles.mjs", "src"])) failed += 1;
  if (want("locales") && fs.existsSync(path.join(root, "scripts", "check-locales.mjs"))) {
    if (!step("locale catalogues", "node", ["scripts/check-locales.mjs"])) failed += 1;
  }
  if (want("unit")) suite("unit tests", [], "unit.json");
  if (want("e2e")) suite("browser tests", ["--config", "vitest.e2e.config.ts"], "e2e.json");
}

const summary = `${passed} passed, ${failed} failed`;
fs.writeFileSync(path.join(results, "summary.txt"), summary + "\n");
console.log(`\n${summary}`);
process.exit(failed === 0 ? 0 : 1);
