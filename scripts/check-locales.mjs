#!/usr/bin/env node
/**
 * Checks every text catalogue in src/locales/ against the English one.
 *
 *   node scripts/check-locales.mjs [folder]
 *
 * Each violation is printed as "<file>: <key>: <reason>" (or "<file>: <reason>" for the file as a
 * whole); the exit code is 1 when there is any. The rules are tables: `catalogueRules` look at a
 * whole file, `textRules` at one text beside its English text, and `languageRules` holds further
 * text rules for single languages (keyed by the catalogue's code, the file name without ".json").
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const here = path.dirname(fileURLToPath(import.meta.url));
export const defaultFolder = path.resolve(here, "..", "src", "locales");
export const referenceCode = "en";

const placeholderPattern = /\{(\w+)\}/g;

/** The {name} placeholders of a text, in order. */
export function placeholdersOf(text) {
  return [...text.matchAll(placeholderPattern)].map((m) => m[1]);
}

const quote = (s) => JSON.stringify(s);

/**
 * Reads one catalogue file: { entries: [[key, value], ...] in file order } or { error }.
 * A flat object of strings is the only accepted form; keys are taken in the order the file writes
 * them, duplicates included (JSON.parse alone would hide both).
 */
export function readCatalogue(file) {
  let raw;
  try {
    raw = fs.readFileSync(file, "utf8");
  } catch (e) {
    return { error: `cannot be read (${e.code ?? e.message})` };
  }
  let parsed;
  try {
    parsed = JSON.parse(raw);
  } catch (e) {
    return { error: `is not valid JSON (${e.message})` };
  }
  if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) {
    return { error: "is not a JSON object" };
  }
  const nonText = Object.entries(parsed).filter(([, v]) => typeof v !== "string");
  if (nonText.length > 0) {
    return { error: `holds values that are not texts: ${nonText.map(([k]) => quote(k)).join(", ")}` };
  }
  // In a flat object of strings the string tokens alternate key, value.
  const tokens = [...raw.matchAll(/"(?:[^"\\]|\\.)*"/g)].map((m) => JSON.parse(m[0]));
  const entries = [];
  for (let i = 0; i + 1 < tokens.length; i += 2) entries.push([tokens[i], tokens[i + 1]]);
  return { entries };
}

/** Rules for a whole catalogue. Each gets the context and returns [{key?, reason}]. */
export const catalogueRules = [
  {
    id: "duplicate-keys",
    check({ entries }) {
      const seen = new Set();
      const out = [];
      for (const [key] of entries) {
        if (seen.has(key)) out.push({ key, reason: "appears more than once" });
        seen.add(key);
      }
      return out;
    },
  },
  {
    id: "key-form",
    only: (code) => code === referenceCode,
    check({ entries }) {
      return entries
        .filter(([key]) => !/^[a-z][a-zA-Z0-9]*(\.[a-z][a-zA-Z0-9]*){1,2}$/.test(key))
        .map(([key]) => ({ key, reason: "is not two or three lower camel case parts joined by \".\"" }));
    },
  },
  {
    id: "reference-order",
    only: (code) => code === referenceCode,
    check({ entries }) {
      for (let i = 1; i < entries.length; i++) {
        const [prev] = entries[i - 1];
        const [key] = entries[i];
        if (!(prev < key)) return [{ key, reason: `out of order: must come after ${quote(prev)} in code-point order` }];
      }
      return [];
    },
  },
  {
    id: "same-keys",
    except: (code) => code === referenceCode,
    check({ entries, reference }) {
      const have = new Set(entries.map(([k]) => k));
      const want = new Set(reference.map(([k]) => k));
      return [
        ...reference.filter(([k]) => !have.has(k)).map(([key]) => ({ key, reason: "missing" })),
        ...entries.filter(([k]) => !want.has(k)).map(([key]) => ({ key, reason: "not in the English catalogue" })),
      ];
    },
  },
  {
    id: "same-order",
    except: (code) => code === referenceCode,
    check({ entries, reference }) {
      const have = new Set(entries.map(([k]) => k));
      const want = new Set(reference.map(([k]) => k));
      const mine = [...new Set(entries.map(([k]) => k).filter((k) => want.has(k)))];
      const theirs = reference.map(([k]) => k).filter((k) => have.has(k));
      const at = mine.findIndex((k, i) => k !== theirs[i]);
      if (at < 0) return [];
      const where = at === 0 ? "first" : `right after ${quote(theirs[at - 1])}`;
      return [{ key: mine[at], reason: `out of order: ${quote(theirs[at])} belongs ${where}` }];
    },
  },
];

/** Rules for one text. Each returns a reason or null; `english` is undefined for extra keys. */
export const textRules = [
  {
    id: "not-empty",
    check: (text) => (text.trim() === "" ? "is empty" : null),
  },
  {
    id: "one-line",
    check: (text) => (/[\r\n\u2028\u2029]/.test(text) ? "holds a line break" : null),
  },
  {
    id: "nfc",
    check: (text) => (text.normalize("NFC") !== text ? "is not in Unicode normal form C" : null),
  },
  {
    id: "no-markup",
    check: (text) =>
      /<\/?[a-zA-Z][^>]*>|&(?:[a-zA-Z]+|#\d+|#x[0-9a-fA-F]+);/.test(text) ? "holds markup" : null,
  },
  {
    id: "braces",
    check: (text) => (/[{}]/.test(text.replace(placeholderPattern, "")) ? "holds a brace outside a {name} placeholder" : null),
  },
  {
    id: "distinct-placeholders",
    check(text) {
      const names = placeholdersOf(text);
      const twice = names.find((n, i) => names.indexOf(n) !== i);
      return twice ? `holds the placeholder {${twice}} more than once` : null;
    },
  },
  {
    id: "same-placeholders",
    check(text, english) {
      if (english === undefined) return null;
      const mine = placeholdersOf(text);
      const theirs = placeholdersOf(english);
      if (mine.join("\0") === theirs.join("\0")) return null;
      const show = (names) => (names.length ? names.map((n) => `{${n}}`).join(" ") : "none");
      return `placeholders ${show(mine)} differ from English ${show(theirs)}`;
    },
  },
];

/**
 * Further text rules for single languages, keyed by catalogue code. Each entry has the form of a
 * `textRules` entry and runs after the common ones.
 */
export const languageRules = {};

/** All violations of one catalogue: [{file, key?, reason}]. */
export function checkCatalogue(code, catalogue, reference, file = `${code}.json`) {
  if (catalogue.error) return [{ file, reason: catalogue.error }];
  const ctx = { code, entries: catalogue.entries, reference };
  const out = [];
  for (const rule of catalogueRules) {
    if (rule.only && !rule.only(code)) continue;
    if (rule.except && rule.except(code)) continue;
    for (const v of rule.check(ctx)) out.push({ file, ...v });
  }
  const english = new Map(reference.map(([k, v]) => [k, v]));
  const rules = [...textRules, ...(languageRules[code] ?? [])];
  for (const [key, text] of catalogue.entries) {
    for (const rule of rules) {
      const reason = rule.check(text, english.get(key), key, code);
      if (reason) out.push({ file, key, reason });
    }
  }
  return out;
}

/** Checks every *.json of a folder; the English file must be there. */
export function checkFolder(folder = defaultFolder) {
  const refFile = `${referenceCode}.json`;
  const reference = readCatalogue(path.join(folder, refFile));
  if (reference.error) return [{ file: refFile, reason: reference.error }];
  const out = checkCatalogue(referenceCode, reference, reference.entries, refFile);
  const files = fs
    .readdirSync(folder)
    .filter((f) => f.endsWith(".json") && f !== refFile)
    .sort();
  for (const f of files) {
    out.push(...checkCatalogue(f.slice(0, -".json".length), readCatalogue(path.join(folder, f)), reference.entries, f));
  }
  return out;
}

export function formatViolation(v) {
  return v.key === undefined ? `${v.file}: ${v.reason}` : `${v.file}: ${quote(v.key)}: ${v.reason}`;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const folder = process.argv[2] ? path.resolve(process.argv[2]) : defaultFolder;
  const violations = checkFolder(folder);
  const count = fs.readdirSync(folder).filter((f) => f.endsWith(".json")).length;
  for (const v of violations) console.error(formatViolation(v));
  if (violations.length > 0) {
    console.error(`${violations.length} problem(s) in the text catalogues`);
    process.exit(1);
  }
  console.log(`${count} text catalogue(s) checked, no problems`);
}
