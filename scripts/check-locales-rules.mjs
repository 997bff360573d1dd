/**
 * The rules that every text catalogue follows, and the interpreters of what a language's rule
 * module (scripts/locale-rules/<code>.mjs) declares. The driver is scripts/check-locales.mjs.
 *
 * A rule sees the whole catalogue through a context:
 *   { code, entries: [[key, text]...], texts: Map, english: Map, englishEntries, rtl, rules (the
 *     language's module), catalogues: Map code -> Map (every readable catalogue of the folder),
 *     pluralKeys: Set (the plural texts), family: key -> its plural text or itself }
 * and returns [{ key?, reason }].
 *
 * Plural texts: a key whose "other" form English writes ("area.items.other") is a plural text. A
 * catalogue writes either its forms, "<key>.<category>" for exactly the categories that
 * Intl.PluralRules gives its language, or the plain "<key>", one text for every number. `english`
 * answers for the plain key and for every form with English's form of that category, else its
 * "other" form, so the placeholders and the other per-key rules compare against it.
 */
import { spawnSync } from "node:child_process";

const quote = (s) => JSON.stringify(s);
const placeholderPattern = /\{(\w+)\}/g;

/** The plural categories, in code-point order (the order of a text's forms in a catalogue). */
export const pluralCategories = ["few", "many", "one", "other", "two", "zero"];

/** The plural categories a language's texts need: those its cardinal plural rules give. */
export function pluralCategoriesOf(code) {
  const known = Intl.PluralRules.supportedLocalesOf([code]).length > 0;
  const have = new Set(new Intl.PluralRules(known ? code : "en").resolvedOptions().pluralCategories);
  return pluralCategories.filter((c) => have.has(c));
}

/** The plural texts of the English entries: each key whose "other" form English writes. */
export function pluralKeysOf(englishEntries) {
  return new Set(englishEntries.map(([key]) => key).filter((k) => k.endsWith(".other")).map((k) => k.slice(0, -".other".length)));
}

/** A function from a key to the plural text it is a form of, or to the key itself. */
export function familyOf(pluralKeys) {
  return (key) => {
    const at = key.lastIndexOf(".");
    return at > 0 && pluralCategories.includes(key.slice(at + 1)) && pluralKeys.has(key.slice(0, at)) ? key.slice(0, at) : key;
  };
}

/**
 * The entries with each plural text as one entry under its plain key: the plain text when the
 * catalogue writes one, else the "other" form. Stated figures count over these, so that a
 * language with more forms than English counts each text once.
 */
export function collapsePlurals(entries, pluralKeys) {
  const family = familyOf(pluralKeys);
  const out = new Map();
  for (const [key, text] of entries) {
    const base = family(key);
    if (base === key || key === `${base}.other` || !out.has(base)) out.set(base, text);
  }
  return [...out];
}

/**
 * English as the reference for every key a translation may write: its own entries, and for each
 * plural text the plain key and every form (English's form of that category, else "other").
 */
export function englishReference(englishEntries) {
  const map = new Map(englishEntries);
  for (const base of pluralKeysOf(englishEntries)) {
    const other = map.get(`${base}.other`);
    if (!map.has(base)) map.set(base, other);
    for (const c of pluralCategories) if (!map.has(`${base}.${c}`)) map.set(`${base}.${c}`, other);
  }
  return map;
}

/** The {name} placeholders of a text, in order. */
export function placeholdersOf(text) {
  return [...text.matchAll(placeholderPattern)].map((m) => m[1]);
}

/** How often `match` (a text, or a regular expression) occurs in `text`. */
export function occurrences(text, match) {
  if (typeof match === "string") return match === "" ? 0 : text.split(match).length - 1;
  const flags = match.flags.includes("g") ? match.flags : match.flags + "g";
  return [...text.matchAll(new RegExp(match.source, flags))].length;
}

const describeMatch = (match) => (typeof match === "string" ? quote(match) : String(match));
const holds = (text, match) => occurrences(text, match) > 0;

/** Keys of a list of entries whose text holds `match`. */
const keysHolding = (entries, match) => entries.filter(([, text]) => holds(text, match)).map(([key]) => key);

function sameSet(have, want) {
  const h = new Set(have);
  const w = new Set(want);
  return {
    missing: [...w].filter((k) => !h.has(k)),
    extra: [...h].filter((k) => !w.has(k)),
  };
}

/**
 * The signs that every catalogue keeps in the keys where English has them. A language's module
 * may write one otherwise (`as`), move it (`keys`, `add`, `remove`) or drop it (`false`); a
 * right-to-left catalogue writes the arrow as "←".
 */
export const keptSigns = [
  { sign: "…", name: "ellipsis" },
  { sign: "⋮", name: "vertical ellipsis" },
  { sign: "−", name: "minus sign" },
  { sign: "×", name: "multiplication sign" },
  { sign: "±", name: "plus-minus sign" },
  { sign: "·", name: "middle dot" },
  { sign: "→", name: "arrow", rtl: "←" },
  { sign: "—", name: "em dash" },
  { sign: "–", name: "en dash" },
];

/** The components named by the open-source credit "about.oss", in this order, in every catalogue. */
export const ossComponents = ["React", "Zustand", "hls.js", "music-metadata", "idb", "qrcode", "Lucide"];

/** Names that stay in Latin letters: each stands in every key where English has it. */
export const latinNames = ["Kivoro Link", "Kivoro", "Tessomi"];

/** Menu entries quoted inside hints: the quoted label is that catalogue's own text of the entry. */
export const quotedLabels = [
  { key: "favorites.emptyHint", label: "menu.addFavorite" },
  { key: "playlists.emptyListHint", label: "menu.addToPlaylist" },
];

/** Texts written wholly in capitals, where the script has letter case. */
export const capitalKeys = ["player.live", "policy.agree"];

/** Every quotation mark a catalogue might use; those outside the catalogue's pairs are faults. */
const quotationMarks = "“”„‟«»‹›‚「」『』";
export const englishQuotes = ["“", "”"];

/** Letters of other scripts that look like Latin ones, for spotting a name typed in the wrong script. */
const lookalikes = {
  А: "A", В: "B", Е: "E", К: "K", М: "M", Н: "H", О: "O", Р: "P", С: "C", Т: "T", Х: "X", І: "I", Ј: "J", Ѕ: "S",
  а: "a", е: "e", о: "o", р: "p", с: "c", х: "x", і: "i", ј: "j", ѕ: "s", ν: "v", ο: "o", Κ: "K", Τ: "T", Ι: "I", Ο: "O",
  ί: "i", ι: "i", к: "k", т: "t", м: "m", в: "v",
};
const latinised = (text) => [...text].map((c) => lookalikes[c] ?? c).join("");

const spaceChars = /[\s\u200b\u2060\ufeff]/gu;
const spaceName = (c) => `U+${c.codePointAt(0).toString(16).toUpperCase().padStart(4, "0")}`;

// ---------------------------------------------------------------------------------------------
// Rules for one text, run on every key. Each returns a reason or null.

export const textRules = [
  { id: "not-empty", check: ({ text }) => (text.trim() === "" ? "is empty" : null) },
  { id: "one-line", check: ({ text }) => (/[\r\n\u2028\u2029]/.test(text) ? "holds a line break" : null) },
  { id: "nfc", check: ({ text }) => (text.normalize("NFC") !== text ? "is not in Unicode normal form C" : null) },
  {
    id: "no-markup",
    check: ({ text }) => (/<\/?[a-zA-Z][^>]*>|&(?:[a-zA-Z]+|#\d+|#x[0-9a-fA-F]+);/.test(text) ? "holds markup" : null),
  },
  {
    // A language that writes the ASCII double quote as a sign of its own (such as the gershayim of a
    // Hebrew abbreviation) declares the keys under `signs`; the kept-signs rule holds it to them.
    id: "no-ascii-quote",
    check: ({ text, key, rules }) => (text.includes('"') && !(rules.signs?.['"']?.keys ?? []).includes(key) ? 'holds the ASCII double quote "' : null),
  },
  {
    id: "braces",
    check: ({ text }) => (/[{}]/.test(text.replace(placeholderPattern, "")) ? "holds a brace outside a {name} placeholder" : null),
  },
  {
    id: "distinct-placeholders",
    check({ text }) {
      const names = placeholdersOf(text);
      const twice = names.find((n, i) => names.indexOf(n) !== i);
      return twice ? `holds the placeholder {${twice}} more than once` : null;
    },
  },
  {
    id: "same-placeholders",
    check({ text, english }) {
      if (english === undefined) return null;
      const mine = placeholdersOf(text);
      const theirs = placeholdersOf(english);
      if (mine.join("\0") === theirs.join("\0")) return null;
      const show = (names) => (names.length ? names.map((n) => `{${n}}`).join(" ") : "none");
      return `placeholders ${show(mine)} differ from English ${show(theirs)}`;
    },
  },
  {
    id: "spaces",
    check({ text, key, rules }) {
      if (text.trim() === "") return null;
      const spaces = rules.spaces ?? {};
      const allowed = new Set([" ", "\r", "\n", "\u2028", "\u2029", ...[...(spaces.chars ?? "")]]);
      const odd = [...new Set(text.match(spaceChars) ?? [])].filter((c) => !allowed.has(c));
      if (odd.length) return `holds the space ${odd.map(spaceName).join(", ")}; only U+0020 is used`;
      const may = (what) => (spaces[what] ?? []).includes(key);
      if (/^\s/u.test(text) && !may("leading")) return "begins with a space";
      if (/\s$/u.test(text) && !may("trailing")) return "ends with a space";
      if (/\s\s/u.test(text) && !may("doubled")) return "holds two spaces in a row";
      return null;
    },
  },
];

// ---------------------------------------------------------------------------------------------
// Rules for a whole catalogue. `when`: "english" (the English file only), "translations"
// (every other file) or "all".

const catalogueRuleList = [
  {
    id: "duplicate-keys",
    when: "all",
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
    when: "english",
    check: ({ entries, family }) =>
      entries
        .filter(([key]) => !/^[a-z][a-zA-Z0-9]*(\.[a-z][a-zA-Z0-9]*){1,2}$/.test(family(key)))
        .map(([key]) => ({ key, reason: 'is not two or three lower camel case parts joined by "."' })),
  },
  {
    id: "reference-order",
    when: "english",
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
    when: "translations",
    check({ entries, englishEntries, family }) {
      const { missing, extra } = sameSet(entries.map(([k]) => family(k)), englishEntries.map(([k]) => family(k)));
      return [
        ...missing.map((key) => ({ key, reason: "missing" })),
        ...extra.map((key) => ({ key, reason: "not in the English catalogue" })),
      ];
    },
  },
  {
    id: "same-order",
    when: "translations",
    check({ entries, englishEntries, family }) {
      const have = new Set(entries.map(([k]) => family(k)));
      const want = new Set(englishEntries.map(([k]) => family(k)));
      const mine = [...new Set(entries.map(([k]) => family(k)).filter((k) => want.has(k)))];
      const theirs = [...new Set(englishEntries.map(([k]) => family(k)))].filter((k) => have.has(k));
      const at = mine.findIndex((k, i) => k !== theirs[i]);
      if (at < 0) return [];
      const where = at === 0 ? "first" : `right after ${quote(theirs[at - 1])}`;
      return [{ key: mine[at], reason: `out of order: ${quote(theirs[at])} belongs ${where}` }];
    },
  },
  {
    id: "plural-forms",
    when: "all",
    check({ code, entries, pluralKeys, family }) {
      const want = pluralCategoriesOf(code);
      const out = [];
      for (const base of pluralKeys) {
        const at = entries.map(([key], i) => [key, i]).filter(([key]) => family(key) === base);
        if (at.length === 0) continue;
        const keys = at.map(([key]) => key);
        const forms = keys.filter((k) => k !== base).map((k) => k.slice(base.length + 1));
        if (keys.includes(base)) {
          if (forms.length) out.push({ key: base, reason: `is written both as one text and as plural forms (${forms.join(", ")}); write one or the other` });
          continue;
        }
        const { missing, extra } = sameSet(forms, want);
        const categories = `${code} has the plural categories ${want.join(", ")}`;
        if (missing.length) out.push({ key: base, reason: `lacks the plural form${missing.length > 1 ? "s" : ""} ${missing.map((c) => quote(`${base}.${c}`)).join(", ")}; ${categories}` });
        for (const c of extra) out.push({ key: `${base}.${c}`, reason: `is a plural form that ${code} does not use; ${categories}` });
        const together = at.every(([, i], n) => n === 0 || i === at[n - 1][1] + 1);
        const sorted = keys.every((k, n) => n === 0 || keys[n - 1] < k);
        if (!together || !sorted) out.push({ key: base, reason: `its plural forms must stand together in code-point order (${keys.join(", ")})` });
      }
      return out;
    },
  },
  {
    id: "kept-signs",
    when: "translations",
    check({ entries, englishEntries, rtl, rules, family }) {
      const own = rules.signs ?? {};
      const holding = (list, sign) => [...new Set(keysHolding(list, sign).map(family))];
      // Expected keys per written sign; a sign of the table may be written as another one.
      const expected = new Map();
      const add = (written, keys) => expected.set(written, new Set([...(expected.get(written) ?? []), ...keys]));
      for (const { sign, rtl: rtlForm } of keptSigns) {
        const rule = own[sign];
        const written = rule === false ? sign : (rule?.as ?? (rtl && rtlForm ? rtlForm : sign));
        if (!expected.has(sign)) expected.set(sign, new Set());
        if (rule === false) continue;
        let keys = rule?.keys ?? holding(englishEntries, sign);
        keys = [...keys, ...(rule?.add ?? [])].filter((k) => !(rule?.remove ?? []).includes(k));
        add(written, keys);
      }
      // Further signs of the language that stand in exactly the keys given.
      for (const [sign, rule] of Object.entries(own)) {
        if (keptSigns.some((s) => s.sign === sign)) continue;
        if (rule === false) expected.set(sign, new Set());
        else add(sign, rule.keys ?? []);
      }
      const nameOf = (c) => keptSigns.find((s) => s.sign === c || s.rtl === c)?.name ?? "sign";
      const out = [];
      for (const [sign, want] of expected) {
        const { missing, extra } = sameSet(holding(entries, sign), want);
        const label = `${nameOf(sign)} ${quote(sign)}`;
        for (const key of missing) out.push({ key, reason: `lacks the ${label}` });
        const where = want.size ? `writes only in ${[...want].map(quote).join(", ")}` : "does not use";
        for (const key of extra) out.push({ key, reason: `holds the ${label}, which this catalogue ${where}` });
      }
      return out;
    },
  },
  {
    id: "quotation-marks",
    when: "translations",
    check({ entries, englishEntries, rules, texts, family }) {
      const { pair, keys, byKey } = quotesOf(rules, englishEntries.map(([key, text]) => [family(key), text]));
      const out = [];
      const pairFor = (key) => byKey[family(key)] ?? pair;
      for (const [key, text] of entries) {
        const marks = [...text].filter((c) => quotationMarks.includes(c));
        const [open, close] = pairFor(key);
        if (!keys.has(family(key))) {
          if (marks.length) out.push({ key, reason: `holds the quotation mark ${quote(marks[0])} where no text is quoted` });
          continue;
        }
        const strange = marks.find((c) => c !== open && c !== close);
        if (strange) out.push({ key, reason: `holds the quotation mark ${quote(strange)}; this text quotes with ${open} ${close}` });
        else if (quotedParts(text, open, close) === null) out.push({ key, reason: `does not quote with ${open} ${close}` });
      }
      for (const { key, label } of quotedLabels) {
        if (!texts.has(key) || !texts.has(label)) continue;
        const [open, close] = pairFor(key);
        const parts = quotedParts(texts.get(key), open, close) ?? [];
        if (!parts.some((p) => p.trim() === texts.get(label))) {
          out.push({ key, reason: `must quote the text of ${quote(label)}, ${open}${texts.get(label)}${close}` });
        }
      }
      return out;
    },
  },
  {
    id: "quoted-labels",
    when: "english",
    check({ texts }) {
      const [open, close] = englishQuotes;
      return quotedLabels
        .filter(({ key, label }) => texts.has(key) && !(quotedParts(texts.get(key), open, close) ?? []).includes(texts.get(label)))
        .map(({ key, label }) => ({ key, reason: `must quote the text of ${quote(label)}, ${open}${texts.get(label)}${close}` }));
    },
  },
  {
    id: "latin-names",
    when: "translations",
    check({ entries, english, rules }) {
      const out = [];
      for (const name of latinNames) {
        const except = rules.names?.[name]?.except ?? [];
        for (const [key, text] of entries) {
          const en = english.get(key);
          if (en === undefined || !en.includes(name) || except.includes(key)) continue;
          if (!text.includes(name)) out.push({ key, reason: `lacks the name ${quote(name)} in Latin letters` });
        }
      }
      for (const [key, text] of entries) {
        for (const word of text.match(/[\p{L}]+/gu) ?? []) {
          const latin = latinised(word);
          if (latin !== word && latinNames.some((n) => n.split(" ")[0] === latin)) {
            out.push({ key, reason: `writes ${quote(word)} with letters of another script; the name is written in Latin letters` });
          }
        }
      }
      return out;
    },
  },
  {
    id: "oss-components",
    when: "all",
    check({ texts }) {
      const text = texts.get("about.oss");
      if (text === undefined) return [];
      let from = 0;
      for (const name of ossComponents) {
        const at = findWord(text, name, from);
        if (at < 0) {
          const anywhere = findWord(text, name, 0) >= 0;
          return [{ key: "about.oss", reason: anywhere ? `names ${quote(name)} out of order; the components stand in the order ${ossComponents.join(", ")}` : `lacks the component name ${quote(name)}` }];
        }
        from = at + name.length;
      }
      return [];
    },
  },
  {
    id: "capitals",
    when: "all",
    check: ({ texts, code }) =>
      capitalKeys
        .filter((key) => texts.has(key) && texts.get(key) !== texts.get(key).toLocaleUpperCase(code))
        .map((key) => ({ key, reason: "is not written wholly in capitals" })),
  },
];

/**
 * The position of `word` in `text` at or after `from`, standing as a word of its own: no Latin
 * letter or digit touches it (a letter of another script may, as Arabic writes "and" on the next
 * word); -1 if none.
 */
function findWord(text, word, from) {
  const joins = (c) => c !== undefined && /[\p{Script=Latin}\p{N}]/u.test(c);
  for (let at = text.indexOf(word, from); at >= 0; at = text.indexOf(word, at + 1)) {
    if (!joins(text[at - 1]) && !joins(text[at + word.length])) return at;
  }
  return -1;
}

/** The quoted parts of a text, or null when the marks do not pair up. */
function quotedParts(text, open, close) {
  const parts = [];
  let at = 0;
  for (;;) {
    const start = text.indexOf(open, at);
    if (start < 0) break;
    const end = text.indexOf(close, start + open.length);
    if (end < 0) return null;
    parts.push(text.slice(start + open.length, end));
    at = end + close.length;
  }
  if (parts.length === 0) return null;
  // A closing mark without an opening one is only a fault when it is no apostrophe as well.
  if (open !== close && close !== "’" && occurrences(text, close) !== parts.length) return null;
  return parts;
}

function quotesOf(rules, englishEntries) {
  const q = rules.quotes ?? {};
  const pair = q.pair ?? englishQuotes;
  const keys = new Set([...keysHolding(englishEntries, englishQuotes[0]), ...(q.add ?? [])].filter((k) => !(q.remove ?? []).includes(k)));
  return { pair, keys, byKey: q.byKey ?? {} };
}

// ---------------------------------------------------------------------------------------------
// What a language's module may declare, and the rule that each declaration makes.

const asList = (v) => (Array.isArray(v) ? v : [v]);
const keyLists = {
  sameAsEnglish: (v) => v,
  glossary: (v) => Object.keys(v),
  quotes: (v) => [...(v.add ?? []), ...(v.remove ?? []), ...Object.keys(v.byKey ?? {})],
  signs: (v) => Object.values(v).flatMap((r) => (r ? [...(r.keys ?? []), ...(r.add ?? []), ...(r.remove ?? [])] : [])),
  spaces: (v) => [...(v.leading ?? []), ...(v.trailing ?? []), ...(v.doubled ?? [])],
  require: (v) => Object.keys(v).filter((k) => k !== "*"),
  forbid: (v) => Object.keys(v).filter((k) => k !== "*"),
  mentions: (v) => [...Object.keys(v), ...Object.values(v).flat()],
  endings: (v) => v.except ?? [],
  names: (v) => Object.values(v).flatMap((r) => r.except ?? []),
  counts: (v) => v.flatMap((c) => [...(c.in ?? []), ...(Array.isArray(c.keys) ? c.keys : [])]),
  encodable: () => [],
  derivedFrom: (v) => v.except ?? [],
  rules: () => [],
};

/** The fields a rule module may declare. */
export const moduleFields = Object.keys(keyLists);

/** Faults of a rule module itself: unknown fields, keys that English lacks. */
export function checkModule(rules, english) {
  const out = [];
  for (const field of Object.keys(rules)) {
    if (!moduleFields.includes(field)) {
      out.push({ reason: `declares the unknown field ${quote(field)} (known: ${moduleFields.join(", ")})` });
      continue;
    }
    for (const key of keyLists[field](rules[field])) {
      if (!english.has(key)) out.push({ reason: `names the key ${quote(key)} in ${quote(field)}, which English lacks` });
    }
  }
  return out;
}

/** A rule from a declaration of words per key ("*" for every key) that must or must not stand. */
function wordsRule(field, wanted, says) {
  return {
    id: field,
    field,
    check({ entries, rules, family }) {
      const out = [];
      for (const [key, text] of entries) {
        // A plural text's forms follow what is declared for its plain key, and what for the form itself.
        const own = family(key) === key ? [] : asList(rules[field][family(key)] ?? []);
        for (const m of [...asList(rules[field]["*"] ?? []), ...own, ...asList(rules[field][key] ?? [])]) {
          if (holds(text, m) !== wanted) out.push({ key, reason: `${says} ${describeMatch(m)}` });
        }
      }
      return out;
    },
  };
}

const declarationRules = [
  {
    id: "same-as-english",
    field: "sameAsEnglish",
    check({ entries, english, rules, family }) {
      const listed = new Set(rules.sameAsEnglish);
      const same = new Set(entries.map(([key]) => key).filter((key) => listed.has(key) || listed.has(family(key))));
      const out = [];
      for (const [key, text] of entries) {
        const en = english.get(key);
        if (en === undefined) continue;
        if (same.has(key) && text !== en) out.push({ key, reason: `must be the English text ${quote(en)}` });
        if (!same.has(key) && text === en) out.push({ key, reason: "equals the English text; this catalogue words it in its own language" });
      }
      return out;
    },
  },
  {
    id: "glossary",
    field: "glossary",
    check: ({ texts, rules }) =>
      Object.entries(rules.glossary)
        .filter(([key, want]) => texts.has(key) && texts.get(key) !== want)
        .map(([key, want]) => ({ key, reason: `must be ${quote(want)}` })),
  },
  wordsRule("require", true, "must hold"),
  wordsRule("forbid", false, "must not hold"),
  {
    id: "mentions",
    field: "mentions",
    check: ({ texts, rules }) =>
      Object.entries(rules.mentions).flatMap(([key, named]) =>
        texts.has(key)
          ? named.filter((n) => texts.has(n) && !texts.get(key).includes(texts.get(n))).map((n) => ({ key, reason: `must name ${quote(n)} by its text ${quote(texts.get(n))}` }))
          : [],
      ),
  },
  {
    id: "endings",
    field: "endings",
    check({ entries, english, rules }) {
      const { map = {}, except = [] } = rules.endings === true ? {} : rules.endings;
      const signs = [".", "…", ":", "?"];
      const forms = (sign) => asList(map[sign] ?? sign);
      const all = [...new Set([...signs, ...signs.flatMap(forms)])].filter((f) => f !== "");
      const out = [];
      for (const [key, text] of entries) {
        const en = english.get(key);
        if (en === undefined || except.includes(key)) continue;
        const sign = signs.find((s) => en.endsWith(s));
        const ends = all.find((f) => text.endsWith(f));
        if (sign === undefined) {
          if (ends !== undefined) out.push({ key, reason: `ends with ${quote(ends)}, where English ends with no such sign` });
        } else if (forms(sign).every((f) => f === "")) {
          if (ends !== undefined) out.push({ key, reason: `ends with ${quote(ends)}; this catalogue ends a text that English closes with ${quote(sign)} without a sign` });
        } else if (!forms(sign).some((f) => f !== "" && text.endsWith(f))) {
          out.push({ key, reason: `must end with ${forms(sign).filter((f) => f !== "").map(quote).join(" or ")}, as English ends with ${quote(sign)}` });
        }
      }
      return out;
    },
  },
  {
    id: "counts",
    field: "counts",
    check: (ctx) =>
      ctx.rules.counts
        .filter((c) => !c.target)
        .map((c) => ({ c, figure: figureOf(collapsePlurals(ctx.entries, ctx.pluralKeys), c) }))
        .filter(({ c, figure }) => !figureMeets(figure, c, collapsePlurals(ctx.englishEntries, ctx.pluralKeys)))
        .map(({ c, figure }) => {
          const english = collapsePlurals(ctx.englishEntries, ctx.pluralKeys);
          return { reason: `${labelOf(c)}: ${describeFigure(figure, c)}, not ${describeStated(c, english)}${keyDiff(figure, c, english)}` };
        }),
  },
  {
    id: "encodable",
    field: "encodable",
    check({ entries, rules }) {
      const out = [];
      for (const demand of asList(rules.encodable)) {
        const except = new Set([...(demand.except ?? "")]);
        const counted = (c) => !except.has(c) && (demand.only ? new RegExp(demand.only.source, demand.only.flags.replace("g", "")).test(c) : true);
        const chars = [...new Set(entries.flatMap(([, text]) => [...text]).filter(counted))];
        const bad = new Set(unencodableChars(chars, demand.charset));
        for (const [key, text] of entries) {
          const here = [...new Set([...text].filter((c) => bad.has(c)))];
          if (here.length) out.push({ key, reason: `holds ${here.map((c) => `${quote(c)} (${spaceName(c)})`).join(", ")}, not encodable in ${demand.charset}` });
        }
      }
      return out;
    },
  },
  {
    id: "derived",
    field: "derivedFrom",
    check({ entries, rules, catalogues, code }) {
      const { code: from, letters, keep = [], except = [] } = rules.derivedFrom;
      const source = catalogues.get(from);
      if (!source) return [{ reason: `is made from ${from}.json by its letter rule, and ${from}.json is missing or unreadable` }];
      const convert = letterRule(letters, keep);
      const out = [];
      for (const [key, text] of entries) {
        if (except.includes(key) || !source.has(key)) continue;
        const want = convert(source.get(key));
        if (want !== text) out.push({ key, reason: `is not the ${code} form of the ${from} text: expected ${quote(want)}` });
      }
      return out;
    },
  },
];

/** Rules for a catalogue: the shared ones that apply, then those its module's declarations make. */
export function rulesFor(isEnglish, rules) {
  return [
    ...catalogueRuleList.filter((r) => r.when === "all" || r.when === (isEnglish ? "english" : "translations")),
    ...declarationRules.filter((r) => rules[r.field] !== undefined),
    ...(rules.rules ?? []),
  ];
}

// ---------------------------------------------------------------------------------------------
// Stated figures: counts of signs, marks and words, checked or only reported.

/** { times, keys: [key...] } of a count over a catalogue's entries. */
export function figureOf(entries, c) {
  let times = 0;
  const keys = [];
  for (const [key, text] of entries) {
    if (c.in && !c.in.includes(key)) continue;
    const n = occurrences(text, c.match);
    if (n > 0) {
      times += n;
      keys.push(key);
    }
  }
  return { times, keys };
}

function statedKeys(c, englishEntries) {
  if (c.keys === "english") return figureOf(englishEntries, c).keys;
  return c.keys;
}

export function figureMeets(figure, c, englishEntries) {
  if (c.times !== undefined && figure.times !== c.times) return false;
  const keys = statedKeys(c, englishEntries);
  if (typeof keys === "number" && figure.keys.length !== keys) return false;
  if (Array.isArray(keys)) {
    const { missing, extra } = sameSet(figure.keys, keys);
    if (missing.length || extra.length) return false;
  }
  return true;
}

export const labelOf = (c) => c.label ?? describeMatch(c.match);

export function describeFigure(figure, c) {
  const n = figure.keys.length;
  const inKeys = `in ${n} key${n === 1 ? "" : "s"}`;
  if (c.times === undefined && c.keys !== undefined) return inKeys;
  const times = `${figure.times} time${figure.times === 1 ? "" : "s"}`;
  return c.keys === undefined ? times : `${times} ${inKeys}`;
}

export function describeStated(c, englishEntries) {
  const keys = statedKeys(c, englishEntries);
  const n = Array.isArray(keys) ? keys.length : keys;
  const inKeys = keys === undefined ? "" : `in ${c.keys === "english" ? `the same ${n} keys as English` : `${n} key${n === 1 ? "" : "s"}`}`;
  if (c.times === undefined) return inKeys;
  return `${c.times} time${c.times === 1 ? "" : "s"}${inKeys ? " " + inKeys : ""}`;
}

function keyDiff(figure, c, englishEntries) {
  const keys = statedKeys(c, englishEntries);
  if (!Array.isArray(keys)) return "";
  const { missing, extra } = sameSet(figure.keys, keys);
  const parts = [];
  if (missing.length) parts.push(`lacking in ${missing.map(quote).join(", ")}`);
  if (extra.length) parts.push(`also in ${extra.map(quote).join(", ")}`);
  return parts.length ? ` (${parts.join("; ")})` : "";
}

// ---------------------------------------------------------------------------------------------
// Helpers for modules.

/**
 * A converter from one script to another by a letter table: `letters` is a list of [from, to]
 * pairs (longer ones, such as digraphs, are tried first); `keep` lists words (whole words) or
 * patterns that stay as they are. Placeholders and every character without a pair stay too.
 */
export function letterRule(letters, keep = []) {
  const pairs = [...letters].sort((a, b) => b[0].length - a[0].length);
  const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  const kept = [
    placeholderPattern.source,
    ...[...keep].sort((a, b) => (typeof b === "string" ? b.length : 0) - (typeof a === "string" ? a.length : 0)).map((k) => (typeof k === "string" ? `(?<![\\p{L}\\p{N}])${escape(k)}(?![\\p{L}\\p{N}])` : k.source)),
  ];
  const keepPattern = new RegExp(kept.join("|"), "gu");
  const convertPlain = (s) => {
    let out = "";
    for (let i = 0; i < s.length; ) {
      const pair = pairs.find(([from]) => s.startsWith(from, i));
      if (pair) {
        out += pair[1];
        i += pair[0].length;
      } else {
        out += s[i];
        i += 1;
      }
    }
    return out;
  };
  return (text) => {
    let out = "";
    let at = 0;
    for (const m of text.matchAll(keepPattern)) {
      out += convertPlain(text.slice(at, m.index)) + m[0];
      at = m.index + m[0].length;
    }
    return out + convertPlain(text.slice(at));
  };
}

/** The keys every translation writes as English does: format names, technical terms, presets, bare placeholders. */
export const sameInEveryLanguage = [
  "eq.pop", "eq.reggae", "eq.rock", "eq.ska", "home.streaming", "osd.title", "settings.cat.audio",
  "settings.cat.iptv", "settings.sortAz", "settings.zoom", "stereo.mono",
];

/**
 * Figures every translation states alike: its keys, the pairing service's and the maker's names,
 * IPTV, the signs kept where English has them and the placeholders. The product's own name is
 * counted by each module, as one language names it more often.
 */
export const sharedCounts = [
  { label: "keys", match: /^/, keys: 613 },
  { label: "Kivoro Link", match: "Kivoro Link", times: 1, keys: ["link.network"] },
  { label: "Tessomi", match: "Tessomi", times: 1, keys: ["policy.point5"] },
  { label: "IPTV", match: /\bIPTV\b/, keys: "english" },
  { label: "ellipses", match: "…", times: 25, keys: "english" },
  { label: "vertical ellipses", match: "⋮", keys: "english" },
  { label: "minus signs", match: "−", keys: "english" },
  { label: "texts with placeholders", match: /\{\w+\}/, times: 52, keys: 49 },
];

/**
 * Serbian Latin to Cyrillic, letter for letter, capital for capital: the 30 letters, with the
 * digraphs lj, nj and dž as one letter each in every capitalisation. For `derivedFrom.letters`.
 */
export const serbianCyrillicLetters = (() => {
  const pairs = [
    ["A", "А"], ["B", "Б"], ["V", "В"], ["G", "Г"], ["D", "Д"], ["Đ", "Ђ"], ["E", "Е"], ["Ž", "Ж"], ["Z", "З"], ["I", "И"],
    ["J", "Ј"], ["K", "К"], ["L", "Л"], ["Lj", "Љ"], ["M", "М"], ["N", "Н"], ["Nj", "Њ"], ["O", "О"], ["P", "П"], ["R", "Р"],
    ["S", "С"], ["T", "Т"], ["Ć", "Ћ"], ["U", "У"], ["F", "Ф"], ["H", "Х"], ["C", "Ц"], ["Č", "Ч"], ["Dž", "Џ"], ["Š", "Ш"],
  ];
  return pairs.flatMap(([latin, cyrillic]) => [
    [latin, cyrillic],
    [latin.toLowerCase(), cyrillic.toLowerCase()],
    ...(latin.length > 1 ? [[latin.toUpperCase(), cyrillic]] : []),
  ]);
})();

/**
 * The characters of `chars` that `charset` cannot hold, found with the system's iconv (which
 * stops at the first one and says where). Throws when iconv is missing or answers otherwise.
 */
export function unencodableChars(chars, charset) {
  const bad = [];
  let rest = chars;
  while (rest.length) {
    const input = Buffer.from(rest.join("\n"), "utf8");
    const run = spawnSync("iconv", ["-f", "UTF-8", "-t", charset], { input });
    if (run.error) throw new Error(`iconv could not be run to check ${charset} (${run.error.code ?? run.error.message}); install libc-bin`);
    if (run.status === 0) break;
    const message = run.stderr.toString();
    const at = /position (\d+)/.exec(message);
    if (!at) throw new Error(`iconv refused ${charset}: ${message.trim()}`);
    const prefix = input.subarray(0, Number(at[1])).toString("utf8");
    const index = prefix.split("\n").length - 1;
    bad.push(rest[index]);
    rest = rest.slice(index + 1);
  }
  return bad;
}
