/**
 * Subtitle file encodings. The names are WHATWG Encoding Standard labels, which the web view's text
 * decoder accepts.
 */

export { subtitleEncodings, type SubtitleEncoding } from "../user-settings/settings-tables";

/** The legacy encoding tried, by interface locale, for subtitle bytes that are not valid UTF-8. */
export const fallbackEncodingByLocale: Readonly<Record<string, string>> = Object.freeze({
  sr: "windows-1250",
  hr: "windows-1250",
  bs: "windows-1250",
  sl: "windows-1250",
  pl: "windows-1250",
  cs: "windows-1250",
  sk: "windows-1250",
  hu: "windows-1250",
  ro: "windows-1250",
  "sr-Cyrl": "windows-1251",
  ru: "windows-1251",
  uk: "windows-1251",
  bg: "windows-1251",
  mk: "windows-1251",
  el: "windows-1253",
  tr: "windows-1254",
  he: "windows-1255",
  ar: "windows-1256",
  fa: "windows-1256",
  vi: "windows-1258",
  th: "windows-874",
  "zh-CN": "gbk",
  "zh-TW": "big5",
  ja: "shift_jis",
  ko: "euc-kr",
});

/** The fallback of the whole locale code, else of its language part, else "windows-1252". */
export function fallbackEncodingFor(locale: string): string {
  const table = fallbackEncodingByLocale;
  if (Object.hasOwn(table, locale)) return table[locale];
  const language = locale.split("-")[0];
  if (Object.hasOwn(table, language)) return table[language];
  return "windows-1252";
}

function decodeWith(label: string, bytes: Uint8Array, fatal = false): string {
  return new TextDecoder(label, { fatal }).decode(bytes);
}

/**
 * The text of a subtitle file. An encoding other than "auto" is used as it stands (a label the
 * decoder rejects falls through to detection); else a UTF-16 byte-order mark, then strict UTF-8,
 * then the legacy encoding of the interface locale, decoded leniently.
 */
export function decodeSubtitleBytes(bytes: Uint8Array, encoding: string, locale: string): string {
  if (encoding !== "auto") {
    try {
      return decodeWith(encoding, bytes);
    } catch {
      /* unknown label: detect instead */
    }
  }
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return decodeWith("utf-16le", bytes);
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return decodeWith("utf-16be", bytes);
  try {
    return decodeWith("utf-8", bytes, true);
  } catch {
    /* not UTF-8 */
  }
  try {
    return decodeWith(fallbackEncodingFor(locale), bytes);
  } catch {
    return decodeWith("windows-1252", bytes);
  }
}
