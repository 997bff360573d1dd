/**
 * The production bundle: built into a temporary folder (with the test build's local-media route
 * set, and no other build setting), it holds nothing of test-support/ and serves local media from
 * the shell's own scheme.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..");
let outDir: string;
let bundle: { file: string; text: string }[];

/** Builds the app, with the media-item helpers as a second entry so their output can be read. */
const buildScript = `
  import { build } from "vite";
  await build({
    configFile: "vite.config.ts",
    logLevel: "warn",
    build: {
      outDir: process.env.OUT_DIR,
      emptyOutDir: true,
      rollupOptions: {
        preserveEntrySignatures: "exports-only",
        input: { main: "index.html", items: "src/platform-layer/media-items.ts" },
      },
    },
  });
`;

beforeAll(() => {
  outDir = fs.mkdtempSync(path.join(os.tmpdir(), "kivoro-build-"));
  const env: NodeJS.ProcessEnv = { ...process.env, OUT_DIR: outDir, NODE_ENV: "production" };
  for (const key of Object.keys(env)) if (key.startsWith("VITE_")) delete env[key];
  // A test build's local-media route must not reach a production build even when it is set.
  env.VITE_LOCAL_MEDIA_BASE = "http://127.0.0.1:9/local/";
  execFileSync(process.execPath, ["--input-type=module", "-e", buildScript], { cwd: root, env, stdio: ["ignore", "pipe", "pipe"] });
  bundle = fs
    .readdirSync(outDir, { recursive: true, encoding: "utf8" })
    .map((rel) => path.join(outDir, rel))
    .filter((file) => fs.statSync(file).isFile())
    .map((file) => ({ file: path.relative(outDir, file), text: fs.readFileSync(file, "latin1") }));
}, 120_000);

afterAll(() => {
  if (outDir) fs.rmSync(outDir, { recursive: true, force: true });
});

describe("production bundle", () => {
  it("is the app: an entry page and its scripts", () => {
    const names = bundle.map((b) => b.file);
    expect(names).toContain("index.html");
    expect(bundle.some((b) => b.file.endsWith(".js") && b.text.includes("data-os"))).toBe(true);
  });

  it.each([
    "__kivoroFakes",
    "__kivoroInstallFakes",
    "Fake Device",
    "test-support",
    "startMediaServer",
    "decodeLocalPath",
    "e2e/pages",
  ])("holds nothing of the test stand-ins: %s", (marker) => {
    expect(bundle.filter((b) => b.text.includes(marker)).map((b) => b.file)).toEqual([]);
  });

  it("serves local media from the shell's scheme, not a loopback route", () => {
    const items = bundle.filter((b) => b.file.endsWith(".js") && b.text.includes("kivoro-media://local/"));
    expect(items.length).toBeGreaterThan(0);
    expect(bundle.filter((b) => b.text.includes("/local/") && b.text.includes("127.0.0.1")).map((b) => b.file)).toEqual([]);
  });
});
