/**
 * Subtitle file encodings. The names are WHATWG Encoding Standard labels, which the web view's text
 * decoder accepts.
 */

/** The encodings the `subsEncoding` setting offers after "auto", in this order. */
export const subtitleEncodings = [
  "utf-8",
  "utf-16le",
  "windows-1250",
  "windows-1251",
  "windows-1252",
  "windows-1253",
  "windows-1254",
  "windows-1255",
  "windows-1256",
  "windows-1257",
  "windows-1258",
  "iso-8859-2",
  "iso-8859-5",
  "koi8-r",
  "windows-874",
  "gbk",
  "big5",
  "shift_jis",
  "euc-kr",
] as const;

export type SubtitleEncoding = (typeof subtitleEncodings)[number];
