/*
 * Runs the catalogue checker over throwaway folders and compares the faults it finds with the
 * exact lines a user would see. A setup step gives each test two fresh temporary folders, one for
 * catalogues and one for rule modules. A test writes files into them, calls messages(), and often
 * changes a catalogue and calls it again. Some tests start the script as a child process to see
 * its exit code and its output, and the first two read the program's own catalogues instead of
 * temporary ones. Most expected lists are compared whole and in order, so an extra, lacking or
 * moved fault fails the test.
 */
import { describe, it, expect, beforeEach, afterEach } from "vitest";
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { checkFolder, formatViolation, reportFolder } from "./check-locales.mjs";
import { letterRule, serbianCyrillicLetters } from "./check-locales-rules.mjs";

/**
 * Built from this module's own URL, so the child process finds the script whatever the working
 * directory is.
 */
const script = path.join(path.dirname(fileURLToPath(import.meta.url)), "check-locales.mjs");

/**
 * The keys stand in code-point order because the checker reports any other order. One text has two
 * placeholders, so that a change in their order can be tested as well as a missing or renamed one.
 */
const english = {
  "area.items": "{count} items",
  "common.back": "Back",
  "local.scanDone": "Found {videos} videos and {songs} songs",
  "osd.repeat.all": "Repeat all",
};
/**
 * Follows the English catalogue key for key and placeholder for placeholder, so it yields no fault
 * by itself. Cases derive a faulty copy from it and can then expect just the faults of their own
 * change.
 */
const german = {
  "area.items": "{count} Einträge",
  "common.back": "Zurück",
  "local.scanDone": "{videos} Videos und {songs} Songs gefunden",
  "osd.repeat.all": "Alle wiederholen",
};

/**
 * Both folders are replaced before each test. The helpers below read these variables when they are
 * called, so they work on the current test's folders.
 */
let dir;
let rulesDir;
// Both modules are needed because a catalogue without a rule module is a fault, and so is a module
// without its catalogue. A test that writes no de.json therefore removes de.mjs or allows for that
// extra fault. The new folder name matters too: import() caches a module by its URL, so a module
// rewritten at the same path after a check in this process would not be read again.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "catalogues-"));
  rulesDir = fs.mkdtempSync(path.join(os.tmpdir(), "locale-rules-"));
  writeRules("en", "{}");
  writeRules("de", "{}");
});
// With force, removal does not fail on a path that is already gone, so cleanup cannot hide the
// result of a test.
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.rmSync(rulesDir, { recursive: true, force: true });
});

/**
 * A string is written as it stands, which lets a test produce broken JSON or a key written twice.
 * Any other value is serialised, and its property order becomes the key order of the file, which
 * is itself under test.
 */
const write = (name, value) =>
  fs.writeFileSync(path.join(dir, name), typeof value === "string" ? value : JSON.stringify(value, null, 2));
/** A rule module, given as the source text of its default export. */
const writeRules = (code, source) => fs.writeFileSync(path.join(rulesDir, `${code}.mjs`), `export default ${source};\n`);
/**
 * Passes no languages, so checkFolder reads the program's real language table. A catalogue code
 * used in a test must be listed there, or the only fault reported for that file is that no
 * interface language names it.
 */
const messages = async () => (await checkFolder(dir, { rulesFolder: rulesDir })).map(formatViolation);
/**
 * Returns a copy in which the remaining keys keep their order, so removing one does not bring in
 * an order fault.
 */
const without = (obj, key) => Object.fromEntries(Object.entries(obj).filter(([k]) => k !== key));
/**
 * Runs the script with the same Node binary as the tests. The call waits for the child to end, and
 * the encoding makes stdout and stderr strings instead of buffers.
 */
const cli = (...args) => spawnSync(process.execPath, [script, ...args], { encoding: "utf8" });

describe("check-locales", () => {
  // Reads every catalogue of the folder, which grows language by language.
  it("passes the program's English catalogue", async () => {
    // Without arguments the check takes the default catalogue and rule folders, so a fault in a
    // translation or in a rule module fails this test too, not just one in English.
    expect(await checkFolder()).toEqual([]);
  }, 30_000);

  it("reports the figures of the program's English catalogue as its rule module states them", async () => {
    const report = await reportFolder();
    // The reference code is put ahead of the sorted codes, so English opens the report although
    // other codes come before it in the alphabet.
    expect(report[0]).toBe("en.json");
    // A figure counts occurrences and keys apart: 16 times in 15 keys means that one text holds
    // the name twice. Changing the English texts can therefore require new numbers both here and
    // in the rule module.
    for (const [label, figure] of [
      ["Kivoro", "16 times in 15 keys"],
      ["IPTV", "22 times in 22 keys"],
      ["semicolons", "4 times"],
      ["parentheses", "17 times in 16 keys"],
      ["texts ending with a colon", "in 3 keys"],
    ]) {
      // The figure must appear twice, once as counted and once as stated. Cells are padded to the
      // widest of their column, hence the " +" between the parts. The label goes into the pattern
      // unescaped, so a label with characters special to regular expressions would need escaping
      // first.
      expect(report).toContainEqual(expect.stringMatching(new RegExp(`^  ${label} +here ${figure} +stated ${figure} +as stated$`)));
    }
  });

  it("passes a translation that follows the English one", async () => {
    write("en.json", english);
    write("de.json", german);
    expect(await messages()).toEqual([]);
  });

  // Each row holds a case name, a function that makes the German catalogue, and the full list of
  // faults, so a row also shows that no second rule fires on the same change. The text " ", for
  // example, is reported as empty and not also as beginning with a space. Swapping {videos} and
  // {songs} is a fault although both are present, because the order is compared too.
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
    [
      "a text holds a no-break space",
      () => ({ ...german, "area.items": "{count}\u00a0Einträge" }),
      ['de.json: "area.items": holds the space U+00A0; only U+0020 is used'],
    ],
    ["a text begins with a space", () => ({ ...german, "common.back": " Zurück" }), ['de.json: "common.back": begins with a space']],
    ["a text ends with a space", () => ({ ...german, "common.back": "Zurück " }), ['de.json: "common.back": ends with a space']],
    [
      "a text holds two spaces in a row",
      () => ({ ...german, "osd.repeat.all": "Alle  wiederholen" }),
      ['de.json: "osd.repeat.all": holds two spaces in a row'],
    ],
    [
      "a text holds an ASCII double quote",
      () => ({ ...german, "osd.repeat.all": 'Alle "wiederholen"' }),
      ['de.json: "osd.repeat.all": holds the ASCII double quote "'],
    ],
  ])("names the fault when %s", async (_name, make, expected) => {
    write("en.json", english);
    write("de.json", make());
    expect(await messages()).toEqual(expected);
  });

  it("lets a language's module allow the spaces it asks for", async () => {
    writeRules("de", '{ spaces: { chars: "\\u202f", doubled: ["osd.repeat.all"] } }');
    write("en.json", english);
    write("de.json", { ...german, "area.items": "{count}\u202fEinträge", "osd.repeat.all": "Alle  wiederholen" });
    expect(await messages()).toEqual([]);
  });

  // The second column is laid over the German catalogue, which has no double quote of its own. So
  // the empty change lacks the declared sign, while a quote in "common.back" breaks two rules at
  // once: the general ban on the character and the limit of the sign to its declared key.
  it.each([
    ["the declared key", { "osd.repeat.all": 'Alle 5 ms"s' }, []],
    [
      "another key",
      { "osd.repeat.all": 'Alle 5 ms"s', "common.back": 'Zu"rück' },
      ['de.json: "common.back": holds the ASCII double quote "', 'de.json: "common.back": holds the sign "\\"", which this catalogue writes only in "osd.repeat.all"'],
    ],
    ["no key at all", {}, ['de.json: "osd.repeat.all": lacks the sign "\\""']],
  ])("lets a language write the ASCII double quote as a sign of its own in %s", async (_name, change, expected) => {
    writeRules("de", `{ signs: { '"': { keys: ["osd.repeat.all"] } } }`);
    write("en.json", english);
    write("de.json", { ...german, ...change });
    // Both sides are sorted, which leaves the order of the faults out of this comparison.
    expect((await messages()).sort()).toEqual([...expected].sort());
  });

  it("takes a component name with a letter of another script written on it as named, but not a Latin one", async () => {
    // This test writes no de.json, so the German module would be reported as having no catalogue.
    fs.rmSync(path.join(rulesDir, "de.mjs"));
    // Makes a catalogue with a single key. The names are put into an English sentence because this
    // test is about the characters that touch each name, not about the language around them.
    const credit = (names) => ({ "about.oss": `Built with ${names}.` });
    // The Arabic letter و is joined to the names without a space. A plain word boundary between
    // letters would miss "وZustand", yet the name must count as present. In "xZustand" below, the
    // Latin letter makes it a different word, so the name is lacking.
    write("en.json", credit("React وZustand وhls.js وmusic-metadata وidb وqrcode وLucide"));
    expect(await messages()).toEqual([]);
    write("en.json", credit("React xZustand, hls.js, music-metadata, idb, qrcode and Lucide"));
    expect(await messages()).toEqual(['en.json: "about.oss": lacks the component name "Zustand"']);
  });

  // The content is either raw text or an object, and write() handles both. For invalid JSON just
  // the beginning of the message is matched, because the rest is the wording of the JSON parser.
  it.each([
    ["not JSON", '{"common.back": "Zurück",}', /^de\.json: is not valid JSON/],
    ["a list", "[]", /^de\.json: is not a JSON object$/],
    ["a value that is no text", { ...german, "common.back": 3 }, /^de\.json: holds values that are not texts: "common\.back"$/],
  ])("rejects a file that is %s", async (_name, content, expected) => {
    write("en.json", english);
    write("de.json", content);
    const out = await messages();
    // An unreadable catalogue gives one fault for the file and skips the rules, so the keys it
    // would lack are not listed as well.
    expect(out).toHaveLength(1);
    expect(out[0]).toMatch(expected);
  });

  describe("plural texts", () => {
    // "area.items" is a plural text with the two English forms. "osd.repeat.one" ends in a
    // category name too, but it has no sibling form and must stay a plain text.
    const englishPlural = {
      "area.items.one": "{count} item",
      "area.items.other": "{count} items",
      "common.back": "Back",
      "osd.repeat.one": "Repeat one",
    };
    // Polish has four plural categories, so one English pair becomes four keys. They are in
    // code-point order: few, many, one, other.
    const polish = {
      "area.items.few": "{count} elementy",
      "area.items.many": "{count} elementów",
      "area.items.one": "{count} element",
      "area.items.other": "{count} elementu",
      "common.back": "Wstecz",
      "osd.repeat.one": "Powtarzaj jeden",
    };
    // Rebuilds an object with its keys in the given order. Spreading a new key into an object puts
    // it last, so rows use this to move it to its sorted place and avoid an order fault, or to
    // scatter the forms on purpose.
    const pick = (obj, order) => Object.fromEntries(order.map((k) => [k, obj[k]]));
    // Runs after the outer setup and exchanges the German module for a Polish one, as no test of
    // this group writes de.json.
    beforeEach(() => {
      fs.rmSync(path.join(rulesDir, "de.mjs"));
      writeRules("pl", "{}");
    });

    it.each([
      ["its language's forms", "pl", polish],
      ["one text for every number under the plain key", "pl", { "area.items": "Elementy: {count}", "common.back": "Wstecz", "osd.repeat.one": "Powtarzaj jeden" }],
      ["only the other form where the language has no other category", "ja", { "area.items.other": "{count} 件", "common.back": "戻る", "osd.repeat.one": "1 曲リピート" }],
    ])("passes a catalogue that writes %s", async (_name, code, content) => {
      // The module must carry the code of the catalogue. Left as it was, pl.mjs would be reported
      // for its missing catalogue and ja.json for its missing module.
      if (code !== "pl") fs.renameSync(path.join(rulesDir, "pl.mjs"), path.join(rulesDir, `${code}.mjs`));
      write("en.json", englishPlural);
      write(`${code}.json`, content);
      expect(await messages()).toEqual([]);
    });

    // A fault about the set of forms is reported under the plain key "area.items", and one about a
    // single form under that form's key. In the last row "area.items.few" has no English text of
    // the same key, so its placeholder {n} is compared with the {count} of the English plural
    // text.
    it.each([
      [
        "lacks a form its language needs",
        without(polish, "area.items.few"),
        ['pl.json: "area.items": lacks the plural form "area.items.few"; pl has the plural categories few, many, one, other'],
      ],
      [
        "writes a form its language does not use",
        pick({ ...polish, "area.items.two": "{count} elementa" }, ["area.items.few", "area.items.many", "area.items.one", "area.items.other", "area.items.two", "common.back", "osd.repeat.one"]),
        ['pl.json: "area.items.two": is a plural form that pl does not use; pl has the plural categories few, many, one, other'],
      ],
      [
        "writes both the plain text and forms",
        pick({ ...polish, "area.items": "Elementy: {count}" }, ["area.items", "area.items.few", "area.items.many", "area.items.one", "area.items.other", "common.back", "osd.repeat.one"]),
        ['pl.json: "area.items": is written both as one text and as plural forms (few, many, one, other); write one or the other'],
      ],
      [
        "scatters its forms",
        pick(polish, ["area.items.many", "area.items.few", "area.items.one", "area.items.other", "common.back", "osd.repeat.one"]),
        ['pl.json: "area.items": its plural forms must stand together in code-point order (area.items.many, area.items.few, area.items.one, area.items.other)'],
      ],
      [
        "changes a placeholder in a form English lacks",
        { ...polish, "area.items.few": "{n} elementy" },
        ['pl.json: "area.items.few": placeholders {n} differ from English {count}'],
      ],
    ])("rejects a catalogue that %s", async (_name, content, expected) => {
      write("en.json", englishPlural);
      write("pl.json", content);
      expect(await messages()).toEqual(expected);
    });

    it("keeps a three-part key ending in a category name a plain text when English has no other form of it", async () => {
      write("en.json", englishPlural);
      write("pl.json", { ...without(polish, "osd.repeat.one"), "osd.repeat.one": "Powtarzaj jeden" });
      expect(await messages()).toEqual([]);
      // English has "osd.repeat.one" without any sibling form, so "osd.repeat.few" is not taken as
      // a plural form but as an unknown key. It stands after "one", out of code-point order, and
      // the single expected fault shows that an unknown key is not reported for its place as well.
      write("pl.json", pick({ ...polish, "osd.repeat.few": "X" }, [...Object.keys(polish), "osd.repeat.few"]));
      expect(await messages()).toEqual(['pl.json: "osd.repeat.few": not in the English catalogue']);
    });

    it("holds English to its own categories, one and other", async () => {
      // A lone "other" form is enough to make "area.items" a plural text, unlike a lone "one"
      // form. English is then short of "one", while the Polish catalogue may still use a single
      // text under the plain key.
      write("en.json", { "area.items.other": "{count} items", "common.back": "Back" });
      write("pl.json", { "area.items": "Elementy: {count}", "common.back": "Wstecz" });
      expect(await messages()).toEqual(['en.json: "area.items": lacks the plural form "area.items.one"; en has the plural categories one, other']);
    });

    it("holds each form to what the module requires or forbids for the plain key", async () => {
      // The requirement names the plain key and so reaches each form, while the ban names one
      // form. "{count} elementu" holds "element" and meets the requirement but breaks the ban in
      // "few"; the same word in "other" stays allowed. "{count} pozycji" in "many" fails the
      // requirement.
      writeRules("pl", '{ require: { "area.items": [/element/u] }, forbid: { "area.items.few": ["elementu"] } }');
      write("en.json", englishPlural);
      write("pl.json", { ...polish, "area.items.many": "{count} pozycji", "area.items.few": "{count} elementu" });
      expect(await messages()).toEqual([
        'pl.json: "area.items.many": must hold /element/u',
        'pl.json: "area.items.few": must not hold "elementu"',
      ]);
    });

    it("counts a plural text once in the stated figures", async () => {
      // All four Polish forms hold {count}, yet the stated number of keys is 1, because the forms
      // of a plural text are collapsed into one before counting.
      writeRules("pl", '{ counts: [{ label: "texts with a count", match: "{count}", keys: 1 }] }');
      write("en.json", englishPlural);
      write("pl.json", polish);
      expect(await messages()).toEqual([]);
    });
  });

  it("finds a key written twice, which JSON.parse alone would hide", async () => {
    write("en.json", english);
    // Edits the serialised text, since an object cannot hold the same key twice. The file then has
    // "common.back" with "X" and right after it with "Zurück"; JSON.parse would keep the second
    // and drop the first.
    write("de.json", JSON.stringify(german).replace('"common.back":', '"common.back":"X","common.back":'));
    expect(await messages()).toEqual(['de.json: "common.back": appears more than once']);
  });

  it.each([
    ["keys that are not in code-point order", { "common.back": "Back", "area.items": "{count} items" }, 'en.json: "area.items": out of order: must come after "common.back" in code-point order'],
    ["a key of the wrong form", { "area.items": "{count} items", "Common.back": "Back" }, 'en.json: "Common.back": is not two or three lower camel case parts joined by "."'],
    ["a placeholder used twice", { "area.items": "{count} of {count}" }, 'en.json: "area.items": holds the placeholder {count} more than once'],
    [
      "a credit that drops a component",
      { "about.oss": "Built with React, Zustand, hls.js, music-metadata, idb and Lucide icons." },
      'en.json: "about.oss": lacks the component name "qrcode"',
    ],
    [
      "a quoted menu entry that is not the entry's text",
      { "favorites.emptyHint": "Choose “Add to favourites”.", "menu.addFavorite": "Add to Favorites" },
      'en.json: "favorites.emptyHint": must quote the text of "menu.addFavorite", “Add to Favorites”',
    ],
  ])("checks the English catalogue itself for %s", async (_name, content, expected) => {
    write("en.json", content);
    // Looks for one line among others and does not compare the whole list: no de.json is written
    // here, so the German module adds a fault of its own in each of these cases.
    expect(await messages()).toContain(expected);
  });

  it("prints each violation and exits non-zero", () => {
    write("en.json", english);
    write("de.json", without({ ...german, "common.back": "Zu\nrück" }, "area.items"));
    // The value after --rules is taken as the rules folder and left out of the search for the
    // catalogue folder, so the last argument is still read as that folder.
    const run = cli("--rules", rulesDir, dir);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('de.json: "area.items": missing');
    expect(run.stderr).toContain('de.json: "common.back": holds a line break');
  });

  it("checks the folder it is given also without a rules folder", () => {
    write("en.json", english);
    write("de.json", without(german, "area.items"));
    // Without --rules the script uses the program's own rule modules, which are written for other
    // texts and for more languages than this folder holds. Further faults can therefore appear,
    // and the test looks for just the one it caused.
    const run = cli(dir);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('de.json: "area.items": missing');
  });

  it("exits zero on sound catalogues", () => {
    write("en.json", english);
    write("de.json", german);
    const run = cli("--rules", rulesDir, dir);
    // Faults go to stderr and the closing summary to stdout, so a run without faults must leave
    // stderr empty.
    expect(run.stderr).toBe("");
    expect(run.status).toBe(0);
  });
});

/**
 * A small catalogue that holds one text of every kind the shared rules look at, and a German
 * translation that follows them: German quotes with „ “ and writes the en dash where English has
 * the em dash.
 */
const sample = {
  "about.oss": "Built with open-source software: React, Zustand, hls.js, music-metadata, idb, qrcode and Lucide icons.",
  "browse.results": "Results for “{query}”",
  "common.loading": "Loading…",
  "error.iptvNetwork": "Could not reach the IPTV server — check the server URL.",
  "favorites.emptyHint": "Use the ⋮ menu and choose “Add to Favorites”.",
  "link.network": "Kivoro Link is unreachable.",
  "menu.addFavorite": "Add to Favorites",
  "nav.settings": "Settings",
  "osd.seekBack": "−{seconds} s · {time}",
  "player.live": "LIVE",
  "policy.point5": "Tessomi is not responsible for any outside service reached with Kivoro.",
  "settings.cat.iptv": "IPTV",
  "settings.cat.streaming": "Streaming Hub",
  "streaming.noneEnabled": "No services selected. Turn them on in Settings → Streaming Hub.",
};
/**
 * Must stay free of faults under germanRules, since the cases below change single texts of it. Its
 * wording also feeds figures: the lowercase ä, ö and ü in it add up to the 8 that the report test
 * expects, and the capital Ö of "Öffne" is not among them.
 */
const sampleGerman = {
  "about.oss": "Erstellt mit Open-Source-Software: React, Zustand, hls.js, music-metadata, idb, qrcode und Lucide-Icons.",
  "browse.results": "Ergebnisse für „{query}“",
  "common.loading": "Wird geladen…",
  "error.iptvNetwork": "Der IPTV-Server ist nicht erreichbar – prüfe die Server-URL.",
  "favorites.emptyHint": "Öffne das ⋮ Menü und wähle „Zu Favoriten hinzufügen“.",
  "link.network": "Kivoro Link ist nicht erreichbar.",
  "menu.addFavorite": "Zu Favoriten hinzufügen",
  "nav.settings": "Einstellungen",
  "osd.seekBack": "−{seconds} s · {time}",
  "player.live": "LIVE",
  "policy.point5": "Tessomi haftet für keinen fremden Dienst, der mit Kivoro erreicht wird.",
  "settings.cat.iptv": "IPTV",
  "settings.cat.streaming": "Streaming-Hub",
  "streaming.noneEnabled": "Keine Dienste gewählt. Schalte sie unter Einstellungen → Streaming-Hub ein.",
};
/**
 * Kept as source text, so it can be a whole module or an argument of Object.assign inside one. The
 * German closing mark “ is the same character as the English opening mark, so a text left with
 * English quotes is reported for its ” alone.
 */
const germanRules = '{ quotes: { pair: ["„", "“"] }, signs: { "—": { as: "–" } } }';

describe("shared rules of every translation", () => {
  // Replaces the empty German module of the outer setup before anything has loaded it.
  beforeEach(() => {
    write("en.json", sample);
    writeRules("de", germanRules);
  });

  it("passes the German sample", async () => {
    write("de.json", sampleGerman);
    expect(await messages()).toEqual([]);
  });

  // One change can break two rules, and then both faults are listed. A dash left as "—" is a sign
  // this catalogue does not use, and the "–" that should stand for it is lacking. With a Cyrillic
  // К in "Кivoro" the Latin name is lacking, and the look-alike is reported as well. "Kivoro-Link"
  // breaks just the longer name, because "Kivoro" is still found in it.
  it.each([
    [
      "a kept sign is dropped",
      { "common.loading": "Wird geladen..." },
      ['de.json: "common.loading": lacks the ellipsis "…"'],
    ],
    [
      "a kept sign stands where English has none",
      { "nav.settings": "Einstellungen…" },
      ['de.json: "nav.settings": holds the ellipsis "…", which this catalogue writes only in "common.loading"'],
    ],
    [
      "the minus sign becomes a hyphen",
      { "osd.seekBack": "-{seconds} s · {time}" },
      ['de.json: "osd.seekBack": lacks the minus sign "−"'],
    ],
    [
      "the em dash stays where German writes the en dash",
      { "error.iptvNetwork": "Der IPTV-Server ist nicht erreichbar — prüfe die Server-URL." },
      [
        'de.json: "error.iptvNetwork": holds the em dash "—", which this catalogue does not use',
        'de.json: "error.iptvNetwork": lacks the en dash "–"',
      ],
    ],
    [
      "the English quotation marks stay",
      { "browse.results": "Ergebnisse für “{query}”" },
      ['de.json: "browse.results": holds the quotation mark "”"; this text quotes with „ “'],
    ],
    [
      "a text that English quotes is not quoted",
      { "browse.results": "Ergebnisse für {query}" },
      ['de.json: "browse.results": does not quote with „ “'],
    ],
    [
      "a text that English does not quote is quoted",
      { "nav.settings": "„Einstellungen“" },
      ['de.json: "nav.settings": holds the quotation mark "„" where no text is quoted'],
    ],
    [
      "the quoted menu entry is not the entry's text",
      { "favorites.emptyHint": "Öffne das ⋮ Menü und wähle „Als Favorit“." },
      ['de.json: "favorites.emptyHint": must quote the text of "menu.addFavorite", „Zu Favoriten hinzufügen“'],
    ],
    [
      "the product's name is left out",
      { "policy.point5": "Tessomi haftet für keinen fremden Dienst." },
      ['de.json: "policy.point5": lacks the name "Kivoro" in Latin letters'],
    ],
    [
      "the product's name is typed with a Cyrillic letter",
      { "policy.point5": "Tessomi haftet für keinen fremden Dienst, der mit Кivoro erreicht wird." },
      [
        'de.json: "policy.point5": lacks the name "Kivoro" in Latin letters',
        'de.json: "policy.point5": writes "Кivoro" with letters of another script; the name is written in Latin letters',
      ],
    ],
    [
      "the pairing service's name is split",
      { "link.network": "Kivoro-Link ist nicht erreichbar." },
      ['de.json: "link.network": lacks the name "Kivoro Link" in Latin letters'],
    ],
    [
      "the credit reorders its components",
      { "about.oss": "Erstellt mit Open-Source-Software: Zustand, React, hls.js, music-metadata, idb, qrcode und Lucide-Icons." },
      ['de.json: "about.oss": names "Zustand" out of order; the components stand in the order React, Zustand, hls.js, music-metadata, idb, qrcode, Lucide'],
    ],
    [
      "a capitals-only label is not in capitals",
      { "player.live": "Live" },
      ['de.json: "player.live": is not written wholly in capitals'],
    ],
  ])("names the fault when %s", async (_name, change, expected) => {
    // Overwriting an existing key by spreading keeps its position, so these changes do not disturb
    // the key order.
    write("de.json", { ...sampleGerman, ...change });
    expect(await messages()).toEqual(expected);
  });

  it("expects the leftward arrow in a right-to-left catalogue", async () => {
    write("de.json", sampleGerman);
    writeRules("he", germanRules);
    // The German texts serve as Hebrew because the rules involved look at signs, not at the
    // language. Direction comes from the language table, so the same text with "→" passes as
    // de.json and fails as he.json.
    write("he.json", sampleGerman);
    expect(await messages()).toEqual([
      'he.json: "streaming.noneEnabled": holds the arrow "→", which this catalogue does not use',
      'he.json: "streaming.noneEnabled": lacks the arrow "←"',
    ]);
    write("he.json", { ...sampleGerman, "streaming.noneEnabled": "Keine Dienste gewählt. Schalte sie unter Einstellungen ← Streaming-Hub ein." });
    expect(await messages()).toEqual([]);
  });
});

describe("what a language's module declares", () => {
  beforeEach(() => write("en.json", sample));

  // Each row gives a module's extra rules, changes that satisfy them, changes that break them, and
  // the faults expected after the second set. In the counting row "Kivoro" is stated as 2 times in
  // 2 keys; rewording "link.network" leaves it in "policy.point5" alone, hence "1 time in 1 key".
  // In the row where endings are left out, the first set cuts the last "." from each text that has
  // one, and the second puts it back in one text.
  it.each([
    [
      "keys equal to English, in both directions",
      '{ sameAsEnglish: ["osd.seekBack", "player.live", "settings.cat.iptv"] }',
      {},
      { "nav.settings": "Settings", "player.live": "DIREKT" },
      [
        'de.json: "nav.settings": equals the English text; this catalogue words it in its own language',
        'de.json: "player.live": must be the English text "LIVE"',
      ],
    ],
    [
      "a glossary",
      '{ glossary: { "nav.settings": "Einstellungen" } }',
      {},
      { "nav.settings": "Optionen" },
      ['de.json: "nav.settings": must be "Einstellungen"'],
    ],
    [
      "words a text must or must not hold, in one key or all",
      '{ require: { "error.iptvNetwork": ["IPTV-Server"] }, forbid: { "*": ["&", /\\.\\.\\./] } }',
      {},
      { "error.iptvNetwork": "Der IPTV Server ist nicht erreichbar – prüfe die Server-URL.", "nav.settings": "Ein & Aus..." },
      [
        'de.json: "error.iptvNetwork": must hold "IPTV-Server"',
        'de.json: "nav.settings": must not hold "&"',
        'de.json: "nav.settings": must not hold /\\.\\.\\./',
      ],
    ],
    [
      "texts that name other controls by their texts",
      '{ mentions: { "streaming.noneEnabled": ["nav.settings", "settings.cat.streaming"] } }',
      {},
      { "streaming.noneEnabled": "Keine Dienste gewählt. Schalte sie unter Optionen → Streaming-Hub ein." },
      ['de.json: "streaming.noneEnabled": must name "nav.settings" by its text "Einstellungen"'],
    ],
    [
      "endings that follow English, with the language's own forms",
      '{ endings: { map: { ".": [".", "。"] }, except: ["about.oss"] } }',
      { "link.network": "Kivoro Link ist nicht erreichbar。" },
      { "link.network": "Kivoro Link ist nicht erreichbar", "nav.settings": "Einstellungen。", "common.loading": "Wird geladen" },
      [
        'de.json: "common.loading": lacks the ellipsis "…"',
        'de.json: "common.loading": must end with "…", as English ends with "…"',
        'de.json: "link.network": must end with "." or "。", as English ends with "."',
        'de.json: "nav.settings": ends with "。", where English ends with no such sign',
      ],
    ],
    [
      "endings that a language leaves out",
      '{ endings: { map: { ".": "" } } }',
      Object.fromEntries(Object.entries(sampleGerman).filter(([, t]) => t.endsWith(".")).map(([k, t]) => [k, t.slice(0, -1)])),
      { "link.network": "Kivoro Link ist nicht erreichbar.", "nav.settings": "Einstellungen." },
      [
        'de.json: "link.network": ends with "."; this catalogue ends a text that English closes with "." without a sign',
        'de.json: "nav.settings": ends with ".", where English ends with no such sign',
      ],
    ],
    [
      "exact counts, by number of keys or by the keys themselves",
      '{ counts: [{ label: "Kivoro", match: "Kivoro", times: 2, keys: 2 }, { match: "IPTV", keys: "english" }, { match: "·", keys: ["osd.seekBack"] }] }',
      {},
      { "link.network": "Die Kopplung ist nicht erreichbar.", "settings.cat.iptv": "TV", "nav.settings": "Ein·stellungen" },
      [
        'de.json: "nav.settings": holds the middle dot "·", which this catalogue writes only in "osd.seekBack"',
        'de.json: "link.network": lacks the name "Kivoro Link" in Latin letters',
        'de.json: "link.network": lacks the name "Kivoro" in Latin letters',
        "de.json: Kivoro: 1 time in 1 key, not 2 times in 2 keys",
        'de.json: "IPTV": in 1 key, not in the same 2 keys as English (lacking in "settings.cat.iptv")',
        'de.json: "·": in 2 keys, not in 1 key (also in "nav.settings")',
      ],
    ],
    [
      "signs of its own in exactly the keys given",
      '{ signs: { "—": { as: "–" }, "¿": { keys: ["nav.settings"] } } }',
      { "nav.settings": "¿Einstellungen" },
      { "common.loading": "¿Wird geladen…", "nav.settings": "Einstellungen" },
      [
        'de.json: "nav.settings": lacks the sign "¿"',
        'de.json: "common.loading": holds the sign "¿", which this catalogue writes only in "nav.settings"',
      ],
    ],
    [
      "a name it may inflect in some keys",
      '{ names: { Kivoro: { except: ["policy.point5"] } } }',
      { "policy.point5": "Tessomi haftet für nichts, was mit Кивора erreicht wird." },
      { "link.network": "Kivoros Link ist nicht erreichbar." },
      ['de.json: "link.network": lacks the name "Kivoro Link" in Latin letters'],
    ],
  ])("checks %s", async (_name, rules, good, bad, expected) => {
    // Object.assign replaces whole fields and does not merge them. A row that declares "signs"
    // must therefore repeat the entry for "—", or the German en dash would lose its rule.
    writeRules("de", `Object.assign(${germanRules}, ${rules})`);
    write("de.json", { ...sampleGerman, ...good });
    // The first check shows that the rules accept a fitting catalogue, so the faults found below
    // come from the second set of changes. Just the catalogue is rewritten in between, because
    // catalogues are read from disk at each check while a loaded module stays cached.
    expect(await messages()).toEqual([]);
    write("de.json", { ...sampleGerman, ...good, ...bad });
    expect(await messages()).toEqual(expected);
  });

  it("reports figures meant as targets without failing on them", async () => {
    // The German sample holds 8 such letters against the 9 stated. With "target" set, the
    // difference is not a fault, but the report marks it "target, differs".
    writeRules("de", `Object.assign(${germanRules}, { counts: [{ label: "umlauts", match: /[äöü]/, times: 9, target: true }, { match: "Kivoro", times: 2, keys: 2 }] })`);
    write("de.json", sampleGerman);
    writeRules("en", '{ counts: [{ match: "Kivoro", times: 2, keys: 2 }] }');
    expect(await messages()).toEqual([]);
    const report = await reportFolder(dir, { rulesFolder: rulesDir });
    // Columns are padded for each catalogue on its own, so the English line is not widened by the
    // German labels. The English comparison appears just for a translation, and a figure stated
    // without keys is shown without them. A count without a label is shown by its quoted match.
    expect(report).toEqual([
      "en.json",
      '  "Kivoro"  here 2 times in 2 keys  stated 2 times in 2 keys  as stated',
      "de.json",
      "  umlauts   here 8 times            stated 9 times            English 0 times            target, differs",
      '  "Kivoro"  here 2 times in 2 keys  stated 2 times in 2 keys  English 2 times in 2 keys  as stated',
    ]);
  });

  it("prints the report from the command line", () => {
    writeRules("en", '{ counts: [{ label: "semicolons", match: ";", times: 1 }] }');
    writeRules("de", germanRules);
    write("de.json", sampleGerman);
    const run = cli("--report", "--rules", rulesDir, dir);
    // The report exits with zero even though a figure differs from the stated one; a failing exit
    // code belongs to the check.
    expect(run.status).toBe(0);
    expect(run.stdout).toContain("  semicolons  here 0 times  stated 1 time  DIFFERS");
    // Rewriting the module works here because each run is a new process with an empty module
    // cache.
    writeRules("en", '{ counts: [{ label: "semicolons", match: ";", times: 1, target: true }] }');
    const check = cli("--rules", rulesDir, dir);
    expect(check.status).toBe(0);
    // The semicolon count is still 0 against 1, but as a target it becomes a note after the
    // summary. The number comes from the report lines that end with "target, differs".
    expect(check.stdout).toContain("1 figure(s) meant as targets differ, see --report");
  });

  // "except" exempts the listed characters from the test, and "only" limits the test to characters
  // that match the pattern, so other signs in the sample are not held against GB2312. In "繁體中文"
  // the character 繁 exists in GB2312 and 體 does not, so the fault names 體.
  it.each([
    ["Big5", "zh-TW", '{ encodable: { charset: "BIG5", except: "⋮−" } }', "繁體中文", "简体中文", ['zh-TW.json: "nav.settings": holds "简" (U+7B80), not encodable in BIG5']],
    ["GB2312 for Han characters", "zh-CN", '{ encodable: { charset: "GB2312", only: /\\p{Script=Han}/u } }', "简体中文", "繁體中文", ['zh-CN.json: "nav.settings": holds "體" (U+9AD4), not encodable in GB2312']],
  ])("checks that texts are encodable in %s", async (_name, code, rules, good, bad, expected) => {
    fs.rmSync(path.join(rulesDir, "de.mjs"));
    writeRules(code, rules);
    // The English sample serves as the catalogue with one text exchanged. Texts equal to English
    // are accepted because this module declares no "sameAsEnglish".
    write(`${code}.json`, { ...sample, "nav.settings": good });
    expect(await messages()).toEqual([]);
    write(`${code}.json`, { ...sample, "nav.settings": bad });
    expect(await messages()).toEqual(expected);
  });

  describe("a catalogue made from another by a letter rule", () => {
    // Two Latin letters can become one Cyrillic letter, and its case follows the first of them:
    // both "LJ" and "Lj" give "Љ", while "lj" gives "љ". Placeholders stay as they are. "Link" is
    // converted in the last row because just "Kivoro" is kept there.
    it.each([
      ["Podešavanja", "Подешавања"],
      ["LJUBAV, Ljubav, ljubav", "ЉУБАВ, Љубав, љубав"],
      ["NJIVA Njiva džep DŽEP Džep", "ЊИВА Њива џеп ЏЕП Џеп"],
      ["Đak ćuti, Čačak i Žiča; {count} fajlova", "Ђак ћути, Чачак и Жича; {count} фајлова"],
      ["Kivoro Link: 10 s", "Kivoro Линк: 10 с"],
    ])("writes the Serbian %s as %s", (latin, cyrillic) => {
      expect(letterRule(serbianCyrillicLetters, ["Kivoro"])(latin)).toBe(cyrillic);
    });

    // An absolute path, because the module that imports it is written to a temporary folder, from
    // which a relative path would not lead back here.
    const rulesModule = path.join(path.dirname(script), "check-locales-rules.mjs");
    // Source text for the generated module. It must list the same names as the letterRule call in
    // the next test: if the two differ, the converted texts no longer match what the checker
    // derives.
    const keep = '["Kivoro", "Kivoro Link", "Tessomi", "IPTV", "URL", "LIVE", "Lucide", /React, Zustand, hls\\.js, music-metadata, idb, qrcode/]';

    it("compares each text with the converted text of the same key", async () => {
      // Mostly German text, which is enough here because the rule works letter by letter and knows
      // no language. "nicht" becomes "ницхт", and "ü" has no entry and stays, so "für" becomes
      // "фüр".
      const serbian = { ...sampleGerman, "nav.settings": "Podešavanja", "common.loading": "Učitava se…" };
      const convert = letterRule(serbianCyrillicLetters, ["Kivoro", "Kivoro Link", "Tessomi", "IPTV", "URL", "LIVE", "Lucide", /React, Zustand, hls\.js, music-metadata, idb, qrcode/]);
      const cyrillic = Object.fromEntries(Object.entries(serbian).map(([k, v]) => [k, convert(v)]));
      expect(cyrillic["nav.settings"]).toBe("Подешавања");
      expect(cyrillic["common.loading"]).toBe("Учитава се…");
      expect(cyrillic["link.network"]).toBe("Kivoro Link ист ницхт ерреицхбар.");
      expect(cyrillic["browse.results"]).toBe("Ергебниссе фüр „{query}“");
      fs.rmSync(path.join(rulesDir, "de.mjs"));
      writeRules("sr", germanRules);
      // Written directly and not through writeRules, because this module needs an import statement
      // ahead of its default export.
      fs.writeFileSync(
        path.join(rulesDir, "sr-Cyrl.mjs"),
        `import { serbianCyrillicLetters } from ${JSON.stringify(rulesModule)};\n` +
          `export default Object.assign(${germanRules}, { derivedFrom: { code: "sr", letters: serbianCyrillicLetters, keep: ${keep}, except: ["common.loading"] } });\n`,
      );
      write("sr.json", serbian);
      // "common.loading" is in the module's "except" list, so it may differ from the converted
      // "Учитава се…" without a fault.
      write("sr-Cyrl.json", { ...cyrillic, "common.loading": "Учитавање…" });
      expect(await messages()).toEqual([]);
      write("sr-Cyrl.json", { ...cyrillic, "nav.settings": "Подешавања!" });
      expect(await messages()).toEqual(['sr-Cyrl.json: "nav.settings": is not the sr-Cyrl form of the sr text: expected "Подешавања"']);
      // The catalogue and its module go together, since sr.mjs left alone would add a fault for
      // its missing sr.json. What remains is one fault for the whole derived file, not one for
      // each key.
      fs.rmSync(path.join(dir, "sr.json"));
      fs.rmSync(path.join(rulesDir, "sr.mjs"));
      expect(await messages()).toEqual(["sr-Cyrl.json: is made from sr.json by its letter rule, and sr.json is missing or unreadable"]);
    });
  });
});

describe("the rule modules themselves", () => {
  beforeEach(() => {
    write("en.json", english);
    write("de.json", german);
  });

  // A module that cannot be used gives a single fault, and the rules are not run on its catalogue.
  // An unknown field or key does not stop that run; the German catalogue is still checked and has
  // no faults. The wording of a load error comes from the runtime, so just its beginning is
  // matched.
  it.each([
    ["declares an unknown field", "{ glosary: {} }", ['locale-rules/de.mjs: declares the unknown field "glosary" (known: sameAsEnglish, glossary, quotes, signs, spaces, require, forbid, mentions, endings, names, counts, encodable, derivedFrom, rules)']],
    ["names a key that English lacks", '{ glossary: { "common.bak": "Zurück" } }', ['locale-rules/de.mjs: names the key "common.bak" in "glossary", which English lacks']],
    ["is no object", "[]", ["locale-rules/de.mjs: has no default export of an object of rules"]],
    ["fails to load", "{ x: }", [expect.stringMatching(/^locale-rules\/de\.mjs: cannot be loaded \(/)]],
  ])("names a module that %s", async (_name, source, expected) => {
    writeRules("de", source);
    expect(await messages()).toEqual(expected);
  });

  it("runs a module's rules of its own over the whole catalogue", async () => {
    // A rule's check receives the whole context and returns a list of { key, reason }; the checker
    // adds the file name. The match is case-sensitive, so the placeholder {songs} does not count,
    // but the word "Songs" after it does.
    writeRules("de", '{ rules: [{ id: "no-songs", check: ({ entries }) => entries.filter(([, t]) => t.includes("Songs")).map(([key]) => ({ key, reason: "says Songs; German says Lieder" })) }] }');
    expect(await messages()).toEqual(['de.json: "local.scanDone": says Songs; German says Lieder']);
  });

  // The changes are functions because the rows are built before any setup has run, when the
  // temporary folders do not exist yet.
  it.each([
    ["a catalogue without a rule module", () => fs.rmSync(path.join(rulesDir, "de.mjs")), ["de.json: has no rule module locale-rules/de.mjs"]],
    ["a rule module without a catalogue", () => writeRules("fr", "{}"), ["locale-rules/fr.mjs: is the rule module of fr.json, which is missing"]],
    [
      "a catalogue of no interface language",
      () => {
        // The content is a sound catalogue and has a module, so the single fault expected is about
        // the code "xx". The language check comes before the rules, which are not run for such a
        // file.
        write("xx.json", german);
        writeRules("xx", "{}");
      },
      [expect.stringMatching(/^xx\.json: is named by no interface language; the codes are en, sr, sr-Cyrl, /)],
    ],
  ])("names %s", async (_name, arrange, expected) => {
    arrange();
    expect(await messages()).toEqual(expected);
  });
});
