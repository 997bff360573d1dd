#!/usr/bin/env node
/**
 * Checks every text catalogue in src/locales/ against the English one and against its language's
 * rule module in scripts/locale-rules/ (how to add a language: scripts/locale-rules/README.md).
 *
 *   node scripts/check-locales.mjs [folder]            check; exit code 1 on any fault
 *   node scripts/check-locales.mjs --report [folder]   the stated figures of every catalogue
 *                                                      beside its own (and English's)
 *   --rules <folder>                                   rule modules from another folder
 *
 * Each fault is printed as "<file>: <key>: <reason>" (or "<file>: <reason>" for the file as a
 * whole). The shared rules are in check-locales-rules.mjs.
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import {
  checkModule,
  collapsePlurals,
  englishReference,
  familyOf,
  pluralKeysOf,
  describeFigure,
  describeStated,
  figureMeets,
  figureOf,
  labelOf,
  rulesFor,
  textRules,
} from "./check-locales-rules.mjs";

export { placeholdersOf } from "./check-locales-rules.mjs";

const here = path.dirname(fileURLToPath(import.meta.url));
export const defaultFolder = path.resolve(here, "..", "src", "locales");
export const defaultRulesFolder = path.resolve(here, "locale-rules");
const languageTable = path.resolve(here, "..", "src", "user-settings", "settings-tables.ts");
export const referenceCode = "en";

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

/** The interface languages, {code, rtl}, read from the language table of the settings. */
export function readUiLanguages(file = languageTable) {
  const source = fs.readFileSync(file, "utf8");
  const table = source.slice(source.indexOf("export const uiLanguages"));
  const rows = [...table.slice(0, table.indexOf("]")).matchAll(/\{\s*code:\s*"([^"]+)"[^}]*\}/g)];
  if (rows.length === 0) throw new Error(`No interface languages found in ${file}`);
  return rows.map((m) => ({ code: m[1], rtl: /\brtl:\s*true\b/.test(m[0]) }));
}

/** The rule modules of a folder: Map code -> { rules } or { error }. */
export async function loadRuleModules(folder = defaultRulesFolder) {
  const out = new Map();
  if (!fs.existsSync(folder)) return out;
  for (const file of fs.readdirSync(folder).filter((f) => f.endsWith(".mjs")).sort()) {
    const code = file.slice(0, -".mjs".length);
    try {
      const mod = await import(pathToFileURL(path.join(folder, file)).href);
      const rules = mod.default;
      if (rules === null || typeof rules !== "object" || Array.isArray(rules)) {
        out.set(code, { error: "has no default export of an object of rules" });
      } else out.set(code, { rules });
    } catch (e) {
      out.set(code, { error: `cannot be loaded (${e.message})` });
    }
  }
  return out;
}

/** Everything the checker works from: the catalogues, the rule modules, the languages. */
async function gather(folder, { rulesFolder = defaultRulesFolder, languages = readUiLanguages() } = {}) {
  const files = fs.readdirSync(folder).filter((f) => f.endsWith(".json"));
  const codes = [referenceCode, ...files.map((f) => f.slice(0, -".json".length)).filter((c) => c !== referenceCode).sort()];
  const catalogues = new Map(codes.map((code) => [code, readCatalogue(path.join(folder, `${code}.json`))]));
  return { codes, catalogues, modules: await loadRuleModules(rulesFolder), languages };
}

const contextFor = (code, catalogue, english, all, rules, languages) => ({
  code,
  entries: catalogue.entries,
  texts: new Map(catalogue.entries),
  english: englishReference(english.entries),
  englishEntries: english.entries,
  pluralKeys: pluralKeysOf(english.entries),
  family: familyOf(pluralKeysOf(english.entries)),
  rtl: languages.some((l) => l.code === code && l.rtl),
  rules,
  catalogues: new Map([...all].filter(([, c]) => !c.error).map(([code, c]) => [code, new Map(c.entries)])),
});

/** All faults of the catalogues of a folder: [{file, key?, reason}]. */
export async function checkFolder(folder = defaultFolder, options = {}) {
  const { codes, catalogues, modules, languages } = await gather(folder, options);
  const english = catalogues.get(referenceCode);
  if (english.error) return [{ file: `${referenceCode}.json`, reason: english.error }];
  const out = [];
  for (const [code, mod] of modules) {
    const file = `locale-rules/${code}.mjs`;
    if (mod.error) out.push({ file, reason: mod.error });
    else if (!catalogues.has(code)) out.push({ file, reason: `is the rule module of ${code}.json, which is missing` });
    else out.push(...checkModule(mod.rules, englishReference(english.entries)).map((v) => ({ file, ...v })));
  }
  for (const code of codes) {
    const file = `${code}.json`;
    const catalogue = catalogues.get(code);
    if (catalogue.error) {
      out.push({ file, reason: catalogue.error });
      continue;
    }
    if (!languages.some((l) => l.code === code)) {
      out.push({ file, reason: `is named by no interface language; the codes are ${languages.map((l) => l.code).join(", ")}` });
      continue;
    }
    const mod = modules.get(code);
    if (!mod) out.push({ file, reason: `has no rule module locale-rules/${code}.mjs` });
    if (mod?.error) continue;
    const rules = mod?.rules ?? {};
    const ctx = contextFor(code, catalogue, english, catalogues, rules, languages);
    for (const rule of rulesFor(code === referenceCode, rules)) {
      try {
        for (const v of rule.check(ctx)) out.push({ file, ...v });
      } catch (e) {
        out.push({ file, reason: `the rule ${quote(rule.id ?? "?")} could not be run: ${e.message}` });
      }
    }
    for (const [key, text] of catalogue.entries) {
      for (const rule of textRules) {
        const reason = rule.check({ text, english: code === referenceCode ? undefined : ctx.english.get(key), key, code, rules });
        if (reason) out.push({ file, key, reason });
      }
    }
  }
  return out;
}

/**
 * The stated figures of every catalogue (its module's `counts`) beside the catalogue's own and,
 * for a translation, English's. Returns lines of text.
 */
export async function reportFolder(folder = defaultFolder, options = {}) {
  const { codes, catalogues, modules } = await gather(folder, options);
  const english = catalogues.get(referenceCode);
  const lines = [];
  for (const code of codes) {
    const catalogue = catalogues.get(code);
    const counts = modules.get(code)?.rules?.counts ?? [];
    if (catalogue.error || english.error || counts.length === 0) continue;
    lines.push(`${code}.json`);
    const plurals = pluralKeysOf(english.entries);
    const englishTexts = collapsePlurals(english.entries, plurals);
    const rows = counts.map((c) => {
      const figure = figureOf(collapsePlurals(catalogue.entries, plurals), c);
      const met = figureMeets(figure, c, englishTexts);
      return [
        labelOf(c),
        describeFigure(figure, c),
        describeStated(c, englishTexts),
        code === referenceCode ? "" : `English ${describeFigure(figureOf(englishTexts, c), c)}`,
        met ? "as stated" : c.target ? "target, differs" : "DIFFERS",
      ];
    });
    const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
    for (const r of rows) {
      const [label, have, stated, en, verdict] = r.map((cell, i) => cell.padEnd(widths[i]));
      lines.push(`  ${label}  here ${have}  stated ${stated}  ${en ? en + "  " : ""}${verdict}`.trimEnd());
    }
  }
  return lines;
}

export function formatViolation(v) {
  return v.key === undefined ? `${v.file}: ${v.reason}` : `${v.file}: ${quote(v.key)}: ${v.reason}`;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const report = args.includes("--report");
  const at = args.indexOf("--rules");
  const rulesFolder = at >= 0 ? path.resolve(args[at + 1]) : defaultRulesFolder;
  const rest = args.filter((a, i) => a !== "--report" && (at < 0 || (i !== at && i !== at + 1)));
  const folder = rest[0] ? path.resolve(rest[0]) : defaultFolder;
  if (report) {
    for (const line of await reportFolder(folder, { rulesFolder })) console.log(line);
  } else {
    const violations = await checkFolder(folder, { rulesFolder });
    const count = fs.readdirSync(folder).filter((f) => f.endsWith(".json")).length;
    for (const v of violations) console.error(formatViolation(v));
    if (violations.length > 0) {
      console.error(`${violations.length} problem(s) in the text catalogues`);
      process.exit(1);
    }
    const targets = (await reportFolder(folder, { rulesFolder })).filter((line) => line.endsWith("target, differs")).length;
    const note = targets ? `; ${targets} figure(s) meant as targets differ, see --report` : "";
    console.log(`${count} text catalogue(s) checked, no problems (stated figures: --report${note})`);
  }
}
