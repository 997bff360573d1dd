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
  /** How many of the first titles to answer with ahead of the whole order (0: none). */
  first: number;
}

export interface TitleOrderReply {
  job: number;
  order: Uint32Array;
  /** The positions of only the first titles; the whole order follows. */
  partial?: boolean;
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
  return titleOrder(packed, collator).whole();
}

/**
 * The A to Z order of packed titles, worked out on demand: the positions of the first titles
 * alone (what a list shows first), and the whole order; both share the rough keys.
 */
export function titleOrder(packed: PackedTitles, collator: Intl.Collator = titleCollator) {
  const titles = unpackTitles(packed);
  const n = titles.length;
  const keys = [new Float64Array(n), new Float64Array(n), new Float64Array(n)];
  for (let i = 0; i < n; i++) roughKeys(titles[i], keys, i);
  const [k0, k1, k2] = keys;
  const byRough = (a: number, b: number) => k0[a] - k0[b] || k1[a] - k1[b] || k2[a] - k2[b] || a - b;
  const byTitle = (a: number, b: number) => collator.compare(titles[a], titles[b]) || a - b;
  return {
    whole(): Uint32Array {
      const rough = new Array<number>(n);
      for (let i = 0; i < n; i++) rough[i] = i;
      rough.sort(byRough);
      rough.sort(byTitle);
      return Uint32Array.from(rough);
    },
    /**
     * The positions of the first `count` titles in A to Z order, exactly as `whole` begins,
     * without ordering the rest: the titles whose first rough key is within the `count`
     * smallest are ordered by the collator, and every other title is compared once with the
     * last of those, since the rough keys cannot rank every character as the collator does
     * (ß as ss, ligatures, characters it ignores, a language's own letters): any that comes
     * before it is taken in, and the first `count` of them all are the answer.
     */
    first(count: number): Uint32Array {
      if (count >= n) return this.whole();
      if (count <= 0) return new Uint32Array(0);
      const cut = Float64Array.from(k0).sort()[count - 1];
      const candidates: number[] = [];
      const isCandidate = new Uint8Array(n);
      for (let i = 0; i < n; i++) {
        if (k0[i] <= cut) {
          candidates.push(i);
          isCandidate[i] = 1;
        }
      }
      candidates.sort(byRough);
      candidates.sort(byTitle);
      let first = candidates.slice(0, count);
      const last = first[count - 1];
      const late: number[] = [];
      for (let i = 0; i < n; i++) if (!isCandidate[i] && byTitle(i, last) < 0) late.push(i);
      if (late.length > 0) first = first.concat(late).sort(byTitle).slice(0, count);
      return Uint32Array.from(first);
    },
  };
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
