/*
 * Feeds small texts in Hindi, Bengali, Japanese, Hungarian and Indonesian to the rule builders and
 * compares what they report with what is expected. Most blocks build one rule, wrap a table of key
 * to text with `contextOf`, run `check` and reduce the findings to keys, or to words read from the
 * reason. The danda block applies the returned `forbid` list itself, and the whole-word cases test
 * the bare regular expression. The rules are shared by the cases of a block and hold no state
 * between checks.
 */
import { describe, expect, it } from "vitest";
import { dandaStyle, ownScriptRule, patternRule, scriptRule, sentenceCaseRule, sharedTextsRule, termsRule, wholeWord } from "./locale-style-rules.mjs";

/**
 * `check` takes the catalogue both as pairs to walk and as maps to look up by key. There is no
 * `rules` entry here, so a rule that reads it needs it added by the test.
 */
const contextOf = (texts, english = {}) => ({
  entries: Object.entries(texts),
  texts: new Map(Object.entries(texts)),
  english: new Map(Object.entries(english)),
});
/**
 * Order and repeats are kept, so a key reported twice shows up twice in the comparison.
 */
const keysOf = (found) => found.map((f) => f.key);

describe("texts worded alike or apart", () => {
  // The first key of an `alike` group is the reference, so a deviation is reported on the later
  // key. In an `apart` group, two keys without a text would both read undefined and count as
  // twins, which is why the cases fill in both.
  const rule = sharedTextsRule({ alike: [["player.pause", "player.stop", "keys.stop"]], apart: [["area.items", "settings.items"]] });

  it.each([
    ["all alike and apart as asked", { "player.pause": "रोकें", "player.stop": "रोकें", "keys.stop": "रोकें", "area.items": "आइटम: {count}", "settings.items": "{count} आइटम" }, []],
    ["one of a group worded otherwise", { "player.pause": "रोकें", "player.stop": "बंद करें", "keys.stop": "रोकें", "area.items": "a", "settings.items": "b" }, ["player.stop"]],
    ["two that must differ worded alike", { "player.pause": "x", "player.stop": "x", "keys.stop": "x", "area.items": "{count} आइटम", "settings.items": "{count} आइटम" }, ["settings.items"]],
  ])("%s", (_, texts, faults) => {
    expect(keysOf(rule.check(contextOf(texts)))).toEqual(faults);
  });
});

describe("sentence case", () => {
  // "Codes" stands as a name of its own because the rule looks at single words: "Codes-fiók"
  // passes through its part before the hyphen. In "macOS-alkalmazásokban" the match begins at
  // "OS-", which passes as an abbreviation.
  const rule = sentenceCaseRule({ names: new Set(["Kivoro", "Windows", "Xtream", "Codes"]), labels: { "settings.bufferHint": ["Tinggi"] }, opening: "“" });

  it.each([
    ["a name, an abbreviation and a new sentence", "Kivoro memutar IPTV. Buka pustaka", []],
    ["a name or an abbreviation joined to a word by a hyphen", "Ez nem Kivoro-beállításfájl a Windows- és macOS-alkalmazásokban, IPTV-forrás, Xtream Codes-fiók", []],
    ["a quoted label and the label a key may name", "Pilih “Tambahkan ke favorit” lalu Tinggi", []],
    ["a word in title case", "Semua Media", ["Media"]],
    ["a hyphenated word that is no name", "Ez egy Lista-elem", ["Lista-elem"]],
  ])("%s", (_, text, words) => {
    // The key has to be the one given in `labels`, or "Tinggi" would be reported.
    const found = rule.check(contextOf({ "settings.bufferHint": text }));
    // The key is the same in every case, so the word is read back from the reason. This depends on
    // the message starting with "writes" and the word in JSON quotes.
    expect(found.map((f) => JSON.parse(f.reason.match(/^writes (".*?") /)[1]))).toEqual(words);
  });
});

describe("glossary terms in running text", () => {
  // A string rendering is searched as a substring, so the longer "चैनलें" still satisfies "चैनल";
  // the regular expression accepts either vowel sign.
  const rule = termsRule([
    { en: /\bchannels?\b/i, word: "चैनल" },
    { en: /\bcategor(y|ies)\b/i, word: /श्रेण(ी|ि)/u, except: ["panel.allCategories"] },
  ]);
  const english = { "area.channels": "Channels", "panel.category": "Category", "panel.allCategories": "All categories", "common.back": "Back" };

  it.each([
    ["every term rendered", { "area.channels": "चैनल", "panel.category": "श्रेणी", "panel.allCategories": "सब", "common.back": "वापस" }, []],
    ["a term rendered by another word", { "area.channels": "चैनलें", "panel.category": "वर्ग", "panel.allCategories": "सब", "common.back": "वापस" }, ["panel.category"]],
    ["a key left out of the rule", { "area.channels": "चैनल", "panel.category": "श्रेणी", "panel.allCategories": "सभी वर्ग", "common.back": "वापस" }, []],
  ])("%s", (_, texts, faults) => {
    expect(keysOf(rule.check(contextOf(texts, english)))).toEqual(faults);
  });
});

describe("the danda in place of the full stop", () => {
  // `figures` goes only into `counts`, which is not read here, so its numbers have no effect on
  // these cases.
  const { forbid, endings } = dandaStyle({ figures: { dandas: 1, keys: 1, endings: 1, several: 1 } });
  // The list mixes plain strings and regular expressions: the string catches a blank before the
  // danda, the expression a danda followed by anything but a space or the end.
  const faulty = (text) => forbid.some((m) => (typeof m === "string" ? text.includes(m) : m.test(text)));

  it.each([
    ["सूची खाली है।", false],
    ["पहला वाक्य। दूसरा वाक्य।", false],
    ["सूची खाली है ।", true],
    ["पहला वाक्य।दूसरा वाक्य।", true],
  ])("%s is faulty: %s", (text, fault) => {
    expect(faulty(text)).toBe(fault);
  });

  it("keeps the full stop after the share address and an abbreviated unit", () => {
    expect(endings.map["."]).toEqual(["।"]);
    expect(endings.except).toEqual(expect.arrayContaining(["network.noneFound", "units.seconds", "menu.minutes"]));
  });
});

describe("the language's own script", () => {
  const rule = ownScriptRule({ letters: /[\u0980-\u09ff]/u, name: "Bengali script" });

  it("finds a text left in Latin letters, but not one equal to English by rule", () => {
    // "IPTV" holds no Bengali letter either and passes only through `sameAsEnglish`.
    const ctx = { ...contextOf({ "nav.home": "হোম", "common.back": "Back", "settings.cat.iptv": "IPTV" }), rules: { sameAsEnglish: ["settings.cat.iptv"] } };
    expect(keysOf(rule.check(ctx))).toEqual(["common.back"]);
  });

  // In "করেও" the character before "ও" is a vowel sign, a combining mark and not a letter, so a
  // boundary that looked at letters alone would wrongly find the word.
  it.each([
    ["ও", "সংগীত ও ছবি", true],
    ["ও", "ওপেন-সোর্স", false],
    ["ও", "করেও", false],
    ["আপনি", "আপনি দেখেননি", true],
    ["আপনি", "আপনিই", false],
  ])("finds %s as a word of its own in %s: %s", (word, text, found) => {
    expect(wholeWord(word).test(text)).toBe(found);
  });
});

describe("a spacing pattern with named exceptions", () => {
  // `ignore` cuts "第3者" out before matching; otherwise "第3" would count as a Han character joined
  // to a digit.
  const rule = patternRule({
    id: "latin-junction",
    match: /[\p{sc=Han}\p{sc=Hiragana}][A-Za-z0-9]/u,
    except: ["link.privacy"],
    ignore: /第3者/gu,
    reason: "joins a Latin word to Japanese text",
  });

  it.each([
    ["set off by a space", { "connect.m3u": "形式の M3U" }, []],
    ["joined directly", { "connect.m3u": "形式のM3U" }, ["connect.m3u"]],
    ["joined twice in one text, found twice", { "connect.m3u": "のM3Uの2" }, ["connect.m3u", "connect.m3u"]],
    ["joined in a text the style guide excepts", { "link.privacy": "または15分以内" }, []],
    ["a digit inside a set word", { "policy.point5": "第3者のサービス" }, []],
  ])("%s", (_, texts, faults) => {
    expect(keysOf(rule.check(contextOf(texts)))).toEqual(faults);
  });
});

describe("the letters of a script without letter case", () => {
  // "ー" is listed apart because Unicode assigns it to no single script. Half-width katakana does
  // belong to Katakana, so `forbidden` is what catches it. The ranges leave out U+FF08 and U+FF09,
  // the full-width parentheses.
  const rule = scriptRule({
    letters: /[\p{sc=Han}\p{sc=Hiragana}\p{sc=Katakana}ー]/u,
    forbidden: /[\uFF01-\uFF07\uFF0A-\uFF19\uFF20-\uFF5E\uFF61-\uFF9F]/u,
    name: "kana, kanji and ASCII",
  });

  it.each([
    ["kana, kanji, ASCII and full-width marks", "音量 80%（既定）、「お気に入り」。", false],
    ["a full-width digit", "音量 ８０%", true],
    ["a full-width Latin letter", "ＩＰＴＶ ソース", true],
    ["half-width katakana", "ﾌﾚｰﾑ", true],
    ["a Hangul syllable", "재생", true],
    ["an Arabic-Indic digit", "٣ 件", true],
  ])("%s is faulty: %s", (_, text, fault) => {
    expect(rule.check(contextOf({ "nav.home": text })).length > 0).toBe(fault);
  });
});
