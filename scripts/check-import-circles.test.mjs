/*
 * Writes small source trees into a temporary folder and checks which import circles are reported
 * for them. Most cases call the report function directly; one starts the script as a process to
 * check its output and exit code, and the last runs the report on the program's own src folder.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { importCircleReport } from "./check-import-circles.mjs";

const here = path.dirname(fileURLToPath(import.meta.url));
const script = path.join(here, "check-import-circles.mjs");

/**
 * Replaced before each test and deleted after it, so one test's files never enter another's import
 * graph.
 */
let dir;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "import-circles-"));
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Writes the files of a small source tree: name to text. */
function tree(files) {
  for (const [name, text] of Object.entries(files)) {
    // Names may contain folders, such as "x/one.ts", so the parent is created first; recursive
    // also accepts a folder that already exists.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
}

describe("import circles", () => {
  it.each([
    ["a pair that imports each other", { "a.ts": 'import { b } from "./b";\nexport const a = 1;', "b.ts": 'import { a } from "./a";\nexport const b = a;' }, ["import circle: a.ts -> b.ts -> a.ts"]],
    [
      "three files in a ring, across folders, with re-exports",
      {
        "x/one.ts": 'export { two } from "../y/two.ts";',
        "y/two.ts": 'import "./three";\nexport const two = 2;',
        "y/three.ts": 'export * from "../x/one";',
      },
      ["import circle: x/one.ts -> y/two.ts -> y/three.ts -> x/one.ts"],
    ],
    ["a file that imports itself", { "self.ts": 'import "./self";' }, ["import circle: self.ts -> self.ts"]],
    [
      "imports of types only and dynamic imports",
      {
        "main.ts": 'import type { E } from "./e";\nimport { type F } from "./f";\nexport const d = () => import("./g");',
        "e.ts": 'import { d } from "./main";\nexport type E = typeof d;',
        "f.ts": 'import "./main";\nexport type F = 1;',
        "g.ts": 'import { d } from "./main";',
      },
      [],
    ],
    ["a chain without a way back", { "p.ts": 'import "./q";', "q.tsx": 'import "./r?url";', "r.ts": 'import "hls.js";' }, []],
  ])("%s", (_label, files, lines) => {
    tree(files);
    // The comparison is exact, so a path must start at the group's first file in sorted order and
    // be relative to the folder.
    expect(importCircleReport(dir)).toEqual(lines);
  });

  it("the command lists a circle and fails, and passes a tree without one", () => {
    tree({ "a.ts": 'import "./b";', "b.ts": 'import "./a";' });
    // Uses the running node binary, so the test does not depend on what is on the PATH.
    const failing = spawnSync(process.execPath, [script, dir], { encoding: "utf8" });
    expect(failing.status).toBe(1);
    expect(failing.stdout).toContain("import circle: a.ts -> b.ts -> a.ts");
    // Without b.ts the import in a.ts leads nowhere, which breaks the circle; the command must
    // then exit with 0.
    fs.rmSync(path.join(dir, "b.ts"));
    const passing = spawnSync(process.execPath, [script, dir], { encoding: "utf8" });
    expect([passing.status, passing.stdout.trim()]).toEqual([0, "no import circles"]);
    // Two runs of node: a busy machine may need more than the default time.
  }, 30_000);

  it("the program's own sources have none", () => {
    // Guards the real sources: a new circle in src/ fails here, and the diff shows its path.
    expect(importCircleReport(path.join(here, "..", "src"))).toEqual([]);
  });
});
