import { describe, it, expect, beforeEach, afterEach } from "vitest";
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { checkFolder, formatViolation } from "./check-locales.mjs";

const script = path.join(path.dirname(fileURLToPath(import.meta.url)), "check-locales.mjs");

const english = {
  "area.items": "{count} items",
  "common.back": "Back",
  "local.scanDone": "Found {videos} videos and {songs} songs",
  "osd.repeat.all": "Repeat all",
};
const german = {
  "area.items": "{count} Einträge",
  "common.back": "Zurück",
  "local.scanDone": "{videos} Videos und {songs} Songs gefunden",
  "osd.repeat.all": "Alle wiederholen",
};

let dir;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "catalogues-"));
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

const write = (name, value) =>
  fs.writeFileSync(path.join(dir, name), typeof value === "string" ? value : JSON.stringify(value, null, 2));
const messages = () => checkFolder(dir).map(formatViolation);
const without = (obj, key) => Object.fromEntries(Object.entries(obj).filter(([k]) => k !== key));

describe("check-locales", () => {
  it("passes the program's English catalogue", () => {
    expect(checkFolder()).toEqual([]);
  });

  it("passes a translation that follows the English one", () => {
    write("en.json", english);
    write("de.json", german);
    expect(messages()).toEqual([]);
  });

  it.each([
    ["a key is missing", () => without(german, "common.back"), ['de.json: "common.back": missing']],
    [
      "keys are out of order",
      () => ({ "common.back": "Zurück", "area.items": "{count} Einträge", ...without(without(german, "common.back"), "area.items") }),
      ['de.json: "common.back": out of order: "area.items" belongs first'],
    ],
    [
      "a placeholder is renamed",
      () => ({ ...german, "local.scanDone": "{videos} Videos und {lieder} Songs gefunden" }),
      ['de.json: "local.scanDone": placeholders {videos} {lieder} differ from English {videos} {songs}'],
    ],
    [
      "placeholders change their order",
      () => ({ ...german, "local.scanDone": "{songs} Songs und {videos} Videos gefunden" }),
      ['de.json: "local.scanDone": placeholders {songs} {videos} differ from English {videos} {songs}'],
    ],
    [
      "a placeholder is dropped",
      () => ({ ...german, "area.items": "Einträge" }),
      ['de.json: "area.items": placeholders none differ from English {count}'],
    ],
    ["a text holds a line break", () => ({ ...german, "common.back": "Zu\nrück" }), ['de.json: "common.back": holds a line break']],
    ["a text is empty", () => ({ ...german, "common.back": " " }), ['de.json: "common.back": is empty']],
    [
      "a text is not NFC",
      () => ({ ...german, "common.back": "Zuru\u0308ck" }),
      ['de.json: "common.back": is not in Unicode normal form C'],
    ],
    ["a text holds markup", () => ({ ...german, "common.back": "<b>Zurück</b>" }), ['de.json: "common.back": holds markup']],
    ["a text holds an entity", () => ({ ...german, "common.back": "Zur&uuml;ck" }), ['de.json: "common.back": holds markup']],
    [
      "a text holds a stray brace",
      () => ({ ...german, "area.items": "{count} Einträge {" }),
      ['de.json: "area.items": holds a brace outside a {name} placeholder'],
    ],
    [
      "a key is not in English",
      () => ({ ...german, "zzz.extra": "Mehr" }),
      ['de.json: "zzz.extra": not in the English catalogue'],
    ],
  ])("names the fault when %s", (_name, make, expected) => {
    write("en.json", english);
    write("de.json", make());
    expect(messages()).toEqual(expected);
  });

  it.each([
    ["not JSON", '{"common.back": "Zurück",}', /^de\.json: is not valid JSON/],
    ["a list", "[]", /^de\.json: is not a JSON object$/],
    ["a value that is no text", { ...german, "common.back": 3 }, /^de\.json: holds values that are not texts: "common\.back"$/],
  ])("rejects a file that is %s", (_name, content, expected) => {
    write("en.json", english);
    write("de.json", content);
    const out = messages();
    expect(out).toHaveLength(1);
    expect(out[0]).toMatch(expected);
  });

  it("finds a key written twice, which JSON.parse alone would hide", () => {
    write("en.json", english);
    write("de.json", JSON.stringify(german).replace('"common.back":', '"common.back":"X","common.back":'));
    expect(messages()).toEqual(['de.json: "common.back": appears more than once']);
  });

  it.each([
    ["keys that are not in code-point order", { "common.back": "Back", "area.items": "{count} items" }, 'en.json: "area.items": out of order: must come after "common.back" in code-point order'],
    ["a key of the wrong form", { "area.items": "{count} items", "Common.back": "Back" }, 'en.json: "Common.back": is not two or three lower camel case parts joined by "."'],
    ["a placeholder used twice", { "area.items": "{count} of {count}" }, 'en.json: "area.items": holds the placeholder {count} more than once'],
  ])("checks the English catalogue itself for %s", (_name, content, expected) => {
    write("en.json", content);
    expect(messages()).toContain(expected);
  });

  it("prints each violation and exits non-zero", () => {
    write("en.json", english);
    write("de.json", without({ ...german, "common.back": "Zu\nrück" }, "area.items"));
    const run = spawnSync(process.execPath, [script, dir], { encoding: "utf8" });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('de.json: "area.items": missing');
    expect(run.stderr).toContain('de.json: "common.back": holds a line break');
  });

  it("exits zero on sound catalogues", () => {
    write("en.json", english);
    write("de.json", german);
    const run = spawnSync(process.execPath, [script, dir], { encoding: "utf8" });
    expect(run.status).toBe(0);
  });
});
