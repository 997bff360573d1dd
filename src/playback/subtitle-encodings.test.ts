/*
 * Checks subtitle decoding by running fixture files through decodeSubtitleBytes and comparing the
 * cue text with expected.json. The fixtures are prepared once before the tests, and the
 * expectations are loaded after that, so `expected` may be read only inside test bodies, not in
 * the case tables. Where a wrong guess is the expected result, iconv gives the reference text. The
 * locale fallback table is also tested on its own, without files.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { ensureFixtures, fixturesDir } from "../../scripts/fixtures/index.mjs";
import { decodeSubtitleBytes, fallbackEncodingFor } from "./subtitle-encodings";
import { toWebVtt } from "./subtitle-format";

const dir = path.join(fixturesDir, "subtitles");
type Expected = Record<string, { encoding: string; text?: string; cues?: string[][] }>;
let expected: Expected;

// Preparing the fixtures can outlast the default hook timeout, so this hook is given 120 s.
beforeAll(async () => {
  await ensureFixtures({ quiet: true });
  expected = JSON.parse(fs.readFileSync(path.join(dir, "expected.json"), "utf8")) as Expected;
}, 120_000);

const bytesOf = (file: string) => new Uint8Array(fs.readFileSync(path.join(dir, file)));

/** The text lines of every cue, NFC-normalised (iconv writes Vietnamese with combining marks). */
function cueTexts(text: string): string[][] {
  // Passing through toWebVtt lets SRT and WebVTT files share one comparison. Blocks without an
  // arrow, such as the WEBVTT header, are dropped, and in the others only the lines after the
  // timing line count as text.
  return toWebVtt(text)
    .replace(/\r\n?/g, "\n")
    .split(/\n{2,}/)
    .map((block) => block.trim().split("\n"))
    .filter((lines) => lines.some((l) => l.includes("-->")))
    .map((lines) => lines.slice(lines.findIndex((l) => l.includes("-->")) + 1).map((l) => l.normalize("NFC")));
}

/** What an independent decoder (iconv) makes of the file in another encoding. */
function iconvText(file: string, from: string): string {
  // Needs an `iconv` command on the path; execFileSync throws if it is missing or exits with an
  // error, which fails the test.
  return execFileSync("iconv", ["-f", from, "-t", "UTF-8", path.join(dir, file)], { encoding: "utf8" });
}

describe("decodeSubtitleBytes over the fixture files", () => {
  // file, subsEncoding setting, interface locale
  it.each([
    ["utf8.srt", "auto", "en"],
    ["utf8.srt", "auto", "ru"],
    ["utf8-bom.srt", "auto", "pl"],
    ["utf8.vtt", "auto", "ja"],
    ["utf8-bom.vtt", "auto", "en"],
    ["utf16le-bom.srt", "auto", "zh-CN"],
    ["utf16le-bom.srt", "utf-16le", "en"],
    ["cp1250.srt", "auto", "hr"],
    ["cp1250.srt", "auto", "sr-Latn"],
    ["cp1250.srt", "windows-1250", "en"],
    ["cp1251.srt", "auto", "ru"],
    ["cp1251.srt", "auto", "sr-Cyrl"],
    ["cp1251.srt", "no-such-encoding", "uk"],
    ["koi8r.srt", "koi8-r", "en"],
    ["gbk.srt", "auto", "zh-CN"],
    ["gbk.srt", "gbk", "de"],
    ["big5.srt", "auto", "zh-TW"],
    ["shiftjis.srt", "auto", "ja"],
    ["euckr.srt", "auto", "ko"],
    ["cp1258.srt", "auto", "vi"],
  ])("%s with %s under %s decodes to its text", (file, encoding, locale) => {
    const text = decodeSubtitleBytes(bytesOf(file), encoding, locale);
    expect(text.startsWith("\uFEFF")).toBe(false);
    const want = expected[file].text!;
    // The fixtures used here hold the same single line of text in two cues, hence the repeated
    // value.
    expect(cueTexts(text)).toEqual([[want], [want]]);
  });

  // file, setting, locale, the encoding the bytes are wrongly read in
  it.each([
    ["cp1250.srt", "auto", "sr-Cyrl", "CP1251"],
    ["cp1251.srt", "auto", "pt-BR", "CP1252"],
    ["koi8r.srt", "auto", "ru", "CP1251"],
    ["gbk.srt", "auto", "zh-TW", "BIG5"],
  ])("%s with %s under %s falls back to %s", (file, encoding, locale, wrong) => {
    // Detection cannot tell one legacy encoding from another: once strict UTF-8 fails, the locale
    // alone decides. KOI8-R bytes under "ru" are therefore read as windows-1251 without an error.
    const text = decodeSubtitleBytes(bytesOf(file), encoding, locale);
    expect(text).toBe(iconvText(file, wrong));
    expect(text).not.toContain(expected[file].text);
  });

  it("takes a forced encoding as it stands, byte-order mark and all", () => {
    const bom = new Uint8Array([0xef, 0xbb, 0xbf, ...bytesOf("koi8r.srt")]);
    const text = decodeSubtitleBytes(bom, "koi8-r", "en");
    // KOI8-R maps each byte to one character, so the three mark bytes become three ordinary
    // characters, and the real text starts at index 3.
    expect(text.slice(0, 3)).toBe(new TextDecoder("koi8-r").decode(bom.slice(0, 3)));
    expect(cueTexts(text.slice(3))).toEqual([[expected["koi8r.srt"].text], [expected["koi8r.srt"].text]]);
  });

  it("reads UTF-16 big-endian by its mark", () => {
    const le = bytesOf("utf16le-bom.srt");
    const be = new Uint8Array(le.length);
    // Swapping every byte pair also turns the mark FF FE into FE FF, which selects the big-endian
    // decoder.
    for (let i = 0; i + 1 < le.length; i += 2) {
      be[i] = le[i + 1];
      be[i + 1] = le[i];
    }
    expect(decodeSubtitleBytes(be, "auto", "ru")).toBe(decodeSubtitleBytes(le, "auto", "ru"));
  });

  it("keeps digit-only dialogue lines", () => {
    expect(cueTexts(decodeSubtitleBytes(bytesOf("digits.srt"), "auto", "en"))).toEqual(expected["digits.srt"].cues);
  });
});

describe("fallbackEncodingFor", () => {
  // "sr-Latn" has no entry of its own and falls back to "sr", while "zh" has none at all and gets
  // the default. "constructor" guards the own-property check: a plain lookup would find the
  // function inherited from Object.prototype.
  it.each([
    ["sr", "windows-1250"],
    ["sr-Cyrl", "windows-1251"],
    ["sr-Latn", "windows-1250"],
    ["zh-CN", "gbk"],
    ["zh-TW", "big5"],
    ["zh", "windows-1252"],
    ["pt-BR", "windows-1252"],
    ["en", "windows-1252"],
    ["constructor", "windows-1252"],
    ["", "windows-1252"],
  ])("%s → %s", (locale, encoding) => {
    expect(fallbackEncodingFor(locale)).toBe(encoding);
  });
});
