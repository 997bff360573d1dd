/**
 * What the page and the ordering worker share: titles packed as one text and their lengths (one
 * text crosses to a worker at the cost of a copy; 300,000 separate ones cost a walk over each),
 * and the order of packed titles by the web view's locale comparison.
 */
/**
 * The web view's locale comparison of titles: numbers by value, letters without regard to case
 * or accents. One per thread: making a collator per comparison is many times slower.
 */
export const titleCollator = new Intl.Collator(undefined, { numeric: true, sensitivity: "base" });

export interface PackedTitles {
  text: string;
  lengths: Uint32Array;
}

export interface TitleOrderRequest extends PackedTitles {
  job: number;
}

export interface TitleOrderReply {
  job: number;
  order: Uint32Array;
}

export function packTitles(titles: readonly string[]): PackedTitles {
  const lengths = new Uint32Array(titles.length);
  for (let i = 0; i < titles.length; i++) lengths[i] = titles[i].length;
  return { text: titles.join(""), lengths };
}

export function unpackTitles({ text, lengths }: PackedTitles): string[] {
  const titles = new Array<string>(lengths.length);
  let at = 0;
  for (let i = 0; i < lengths.length; i++) {
    titles[i] = text.slice(at, at + lengths[i]);
    at += lengths[i];
  }
  return titles;
}

/**
 * Positions of the titles in A to Z order; equal titles keep their order. The titles are first
 * put in a rough order by numbers that stand for their first characters (cheap to compare), and
 * then sorted by the collator, which has the last word: over a list that is nearly in order
 * already, the sort needs little more than one comparison per title.
 */
export function orderOfPackedTitles(packed: PackedTitles, collator: Intl.Collator = titleCollator): Uint32Array {
  const titles = unpackTitles(packed);
  const n = titles.length;
  const keys = [new Float64Array(n), new Float64Array(n), new Float64Array(n)];
  for (let i = 0; i < n; i++) roughKeys(titles[i], keys, i);
  const [k0, k1, k2] = keys;
  const rough = new Array<number>(n);
  for (let i = 0; i < n; i++) rough[i] = i;
  rough.sort((a, b) => k0[a] - k0[b] || k1[a] - k1[b] || k2[a] - k2[b] || a - b);
  rough.sort((a, b) => collator.compare(titles[a], titles[b]) || a - b);
  return Uint32Array.from(rough);
}

// The rough order's symbols, 0 to 63: the end of the title, blanks, punctuation in groups, a
// run of digits as its length and then its digits, letters without case or accents, and the
// characters beyond them in wide bands of code points.
const endSymbol = 0;
const digitSymbol = 10;
const letterSymbol = 20;
const beyondSymbol = 46;
const symbolsPerKey = 8;
const punctuationGroups = ["_-,;:!?", ".'\"", "()[]{}", "@*/\\&#%", "`^+<=>|~", "$"];
const asciiSymbol = new Uint8Array(128);
for (let c = 0; c < 128; c++) asciiSymbol[c] = 1;
punctuationGroups.forEach((group, g) => {
  for (const ch of group) asciiSymbol[ch.charCodeAt(0)] = 2 + g;
});
for (let c = 0; c < 26; c++) asciiSymbol[0x41 + c] = asciiSymbol[0x61 + c] = letterSymbol + c;
/** The letter a Latin letter with an accent stands for (0 where there is none). */
const latinBase = new Uint8Array(0x250);
for (let c = 0xc0; c < 0x250; c++) {
  const base = String.fromCharCode(c).normalize("NFD").charCodeAt(0);
  if (base < 128 && asciiSymbol[base] >= letterSymbol) latinBase[c] = asciiSymbol[base];
}

function symbolOf(c: number): number {
  if (c < 128) return asciiSymbol[c];
  if (c < 0x250 && latinBase[c]) return latinBase[c];
  return beyondSymbol + Math.min(17, c >> 10);
}

/** Writes the rough keys of a title: its first 24 symbols, eight to a number. */
function roughKeys(title: string, keys: Float64Array[], at: number): void {
  const room = keys.length * symbolsPerKey;
  const symbols = roughSymbols;
  let count = 0;
  const n = title.length;
  for (let i = 0; i < n && count < room; i++) {
    const c = title.charCodeAt(i);
    if (c >= 0x30 && c <= 0x39) {
      let end = i + 1;
      while (end < n && title.charCodeAt(end) >= 0x30 && title.charCodeAt(end) <= 0x39) end++;
      let from = i;
      while (from < end - 1 && title.charCodeAt(from) === 0x30) from++;
      symbols[count++] = digitSymbol + Math.min(9, end - from - 1);
      for (let d = from; d < end && count < room; d++) symbols[count++] = digitSymbol + title.charCodeAt(d) - 0x30;
      i = end - 1;
    } else {
      symbols[count++] = c < 128 ? asciiSymbol[c] : symbolOf(c);
    }
  }
  for (let k = 0; k < keys.length; k++) {
    let key = 0;
    for (let j = k * symbolsPerKey; j < (k + 1) * symbolsPerKey; j++) key = key * 64 + (j < count ? symbols[j] : endSymbol);
    keys[k][at] = key;
  }
}
const roughSymbols = new Uint8Array(3 * symbolsPerKey + 1);
