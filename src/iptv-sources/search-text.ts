/**
 * The one matching rule of every search: a query is cut into tokens, an item matches when every
 * token occurs in its title or subtitle, and matches are ranked by where the tokens were found.
 * Texts are compared without letter case and accents.
 */
import type { MediaItem } from "../platform-layer/media-types";

const combiningMarks = /[\u0300-\u036f]/g;
/** Anything but printable ASCII takes the full road (control characters too, harmlessly). */
const beyondAscii = /[^ -~]/;

/** Lower case, canonical decomposition, combining marks removed, "đ" as "dj". */
export function normalizeSearchText(text: string): string {
  const lowered = text.toLowerCase();
  // Plain ASCII has nothing to decompose.
  if (!beyondAscii.test(lowered)) return lowered;
  const lower = lowered.normalize("NFD").replace(combiningMarks, "");
  return lower.includes("\u0111") ? lower.replaceAll("\u0111", "dj") : lower;
}

/** The normalised query split at white space; an empty list means there is no query. */
export function tokenizeQuery(query: string): string[] {
  return normalizeSearchText(query)
    .split(/\s+/)
    .filter((token) => token !== "");
}

/** Digits, a to z, and every character above code 127. */
export function isWordChar(code: number): boolean {
  return (code >= 0x30 && code <= 0x39) || (code >= 0x61 && code <= 0x7a) || code > 127;
}

function wordStartFrom(text: string, token: string, from: number): boolean {
  for (let at = from; at !== -1; at = text.indexOf(token, at + 1)) {
    if (at === 0 || !isWordChar(text.charCodeAt(at - 1))) return true;
  }
  return false;
}

/** Whether some occurrence of `token` in `text` begins a word. */
export function matchesAtWordStart(text: string, token: string): boolean {
  return wordStartFrom(text, token, text.indexOf(token));
}

/**
 * The score of normalised texts against the tokens, lower is better: per token 0 at a word start
 * of the title, 1 elsewhere in it, 4 at a word start of the subtitle, 16 elsewhere in it; null
 * when some token occurs in neither.
 */
export function scoreMatch(title: string, subtitle: string | undefined, tokens: readonly string[]): number | null {
  let score = 0;
  for (const token of tokens) {
    const inTitle = title.indexOf(token);
    if (inTitle !== -1) {
      if (!wordStartFrom(title, token, inTitle)) score += 1;
      continue;
    }
    const inSub = subtitle ? subtitle.indexOf(token) : -1;
    if (inSub === -1) return null;
    score += wordStartFrom(subtitle!, token, inSub) ? 4 : 16;
  }
  return score;
}

export interface NormalizedText {
  title: string;
  subtitle: string;
}

const itemTextCache = new WeakMap<MediaItem, NormalizedText>();

/** The normalised title and subtitle of an item, computed once per record. */
export function normalizedItemText(item: MediaItem): NormalizedText {
  let entry = itemTextCache.get(item);
  if (!entry) {
    entry = { title: normalizeSearchText(item.title ?? ""), subtitle: normalizeSearchText(item.subtitle ?? "") };
    itemTextCache.set(item, entry);
  }
  return entry;
}

interface Hit<T> {
  item: T;
  score: number;
  index: number;
}

/** Scores items[from, to) and keeps the matches. */
function scoreRange<T extends MediaItem>(items: readonly T[], tokens: readonly string[], from: number, to: number, hits: Hit<T>[]): void {
  for (let index = from; index < to; index++) {
    const item = items[index];
    const text = normalizedItemText(item);
    const score = scoreMatch(text.title, text.subtitle, tokens);
    if (score !== null) hits.push({ item, score, index });
  }
}

function bestFirst<T>(hits: Hit<T>[]): T[] {
  hits.sort((a, b) => a.score - b.score || a.index - b.index);
  return hits.map((hit) => hit.item);
}

/**
 * The items that match the query, best first, ties in list order; with no query, the very list
 * passed in.
 */
export function rankSearchResults<T extends MediaItem>(items: T[], query: string): T[] {
  const tokens = tokenizeQuery(query);
  if (tokens.length === 0) return items;
  const hits: Hit<T>[] = [];
  scoreRange(items, tokens, 0, items.length, hits);
  return bestFirst(hits);
}

const yieldToPage = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// ---------------------------------------------------------------------------------------------
// Packed search lines: the normalised texts of many items in one text, a line per item (a flag
// character, "1" for an item a filter may hide, the title, U+0001, the subtitle), searched with
// one pass of `indexOf` per token instead of a test per item.

// A line feed or U+0001 inside a text would break the line structure.
// eslint-disable-next-line no-control-regex
const lineBreaks = /[\n\u0001]/g;

function searchField(text: unknown): string {
  if (typeof text !== "string" || text === "") return "";
  return normalizeSearchText(text).replace(lineBreaks, " ");
}

/** The search line of one item: its flag, normalised title, U+0001, normalised subtitle. */
export function packSearchLine(title: unknown, subtitle: unknown, flagged: boolean): string {
  return `${flagged ? "1" : "0"}${searchField(title)}\u0001${searchField(subtitle)}`;
}

/** Where each line of a text starts (and, after the last, the text's length plus one). */
function lineStartsOf(text: string): Int32Array {
  let count = 1;
  for (let at = text.indexOf("\n"); at !== -1; at = text.indexOf("\n", at + 1)) count++;
  const starts = new Int32Array(count + 1);
  let k = 1;
  for (let at = text.indexOf("\n"); at !== -1; at = text.indexOf("\n", at + 1)) starts[k++] = at + 1;
  starts[count] = text.length + 1;
  return starts;
}

/**
 * A text read by line. Where the lines start is found once, when it is made, so that the first
 * query asked does not pay for it.
 */
export class LineText {
  private readonly starts: Int32Array;
  constructor(readonly text: string) {
    this.starts = lineStartsOf(text);
  }
  get lines(): number {
    return this.starts.length - 1;
  }
  /** Where line n starts; it ends at `start(n + 1) - 1`. */
  start(line: number): number {
    return this.starts[line];
  }
  /** The line that holds the character at `at`. */
  lineAt(at: number): number {
    const starts = this.starts;
    let lo = 0;
    let hi = starts.length - 2;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid] <= at) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }
}

/** Whether `token` occurs in text[from, to) at a word start; `from` itself counts as one. */
function wordStartWithin(text: string, token: string, at: number, from: number, to: number): boolean {
  for (; at !== -1 && at + token.length <= to; at = text.indexOf(token, at + 1)) {
    if (at === from || !isWordChar(text.charCodeAt(at - 1))) return true;
  }
  return false;
}

/**
 * `scoreMatch` of the title text[from, split) and the subtitle text[split + 1, to), without
 * cutting them out; null as soon as the score reaches `cut` (such a line can no longer make it).
 */
function scoreWithin(text: string, from: number, split: number, to: number, tokens: readonly string[], cut: number): number | null {
  let score = 0;
  for (const token of tokens) {
    const inTitle = text.indexOf(token, from);
    if (inTitle !== -1 && inTitle + token.length <= split) {
      if (!wordStartWithin(text, token, inTitle, from, split)) score += 1;
    } else {
      const subFrom = split + 1;
      const inSub = subFrom < to ? text.indexOf(token, subFrom) : -1;
      if (inSub === -1 || inSub + token.length > to) return null;
      score += wordStartWithin(text, token, inSub, subFrom, to) ? 4 : 16;
    }
    if (score >= cut) return null;
  }
  return score;
}

/** Whether text[at] begins a word of a packed line (the line's flag character does not count). */
function startsWordAt(text: string, at: number): boolean {
  return at <= 1 || !isWordChar(text.charCodeAt(at - 1)) || text.charCodeAt(at - 2) === 0x0a;
}

export interface PackedSearchOptions {
  /** Results at most. */
  limit: number;
  /** Lines flagged "1" are passed over. */
  hideFlagged?: boolean;
  /** Asked before each piece; once it answers true the result is null. */
  isCancelled?: () => boolean;
}

/**
 * The lines of the pieces that match the tokens, best first, ties in line order, as positions
 * counted over the pieces (`perPiece` lines to a piece; a missing piece is passed over); null
 * once cancelled. The same matches and order as `rankSearchResults` over the items.
 */
export function searchPackedLines(
  pieces: readonly (LineText | undefined)[],
  perPiece: number,
  tokens: readonly string[],
  { limit, hideFlagged = false, isCancelled = () => false }: PackedSearchOptions,
): number[] | null {
  // Candidates by score; each list is in line order and never longer than the limit, since
  // later lines of the same score can never make it.
  const byScore: number[][] = [];
  /** Candidates kept, and the score from which a line can no longer make it. */
  let kept = 0;
  let cut = Infinity;
  // The longest token leads the scan through a piece's text (the rarest, most likely).
  let lead = 0;
  for (let t = 1; t < tokens.length; t++) if (tokens[t].length > tokens[lead].length) lead = t;
  const next = new Int32Array(tokens.length);
  for (let c = 0; c < pieces.length && cut > 0; c++) {
    if (isCancelled()) return null;
    const piece = pieces[c];
    if (piece === undefined) continue;
    const text = piece.text;
    let missing = false;
    for (let t = 0; t < tokens.length && !missing; t++) {
      next[t] = text.indexOf(tokens[t]);
      missing = next[t] === -1;
    }
    if (missing) continue;
    // Each token's next place only moves forward, so the text is searched through once per
    // token, and only lines that hold the leading token are looked at.
    for (let at = next[lead]; at !== -1 && cut > 0; ) {
      // Once only lines with every token at a word start of the title can make it, lines where
      // the leading token starts no word are passed over without a look.
      if (cut <= 1) {
        while (at !== -1 && !startsWordAt(text, at)) at = text.indexOf(tokens[lead], at + 1);
        if (at === -1) break;
      }
      const line = piece.lineAt(at);
      const from = piece.start(line);
      const to = piece.start(line + 1) - 1;
      let holdsAll = true;
      for (let t = 0; t < tokens.length; t++) {
        if (t === lead) continue;
        if (next[t] < from) next[t] = text.indexOf(tokens[t], from);
        if (next[t] === -1) {
          missing = true;
          break;
        }
        if (next[t] >= to) holdsAll = false;
      }
      if (missing) break;
      if (holdsAll && !(hideFlagged && text.charCodeAt(from) === 49)) {
        let split = text.indexOf("\u0001", from);
        if (split === -1 || split > to) split = to;
        const score = scoreWithin(text, from + 1, split, to, tokens, cut);
        if (score !== null) {
          (byScore[score] ??= []).push(c * perPiece + line);
          kept++;
          if (kept >= limit) {
            // The least score that `limit` candidates already reach: a later line needs a better one.
            let reached = 0;
            let s = 0;
            for (; s < byScore.length; s++) {
              reached += byScore[s]?.length ?? 0;
              if (reached >= limit) break;
            }
            cut = s;
          }
        }
      }
      at = text.indexOf(tokens[lead], to + 1);
    }
  }
  const best: number[] = [];
  for (const list of byScore) {
    if (!list) continue;
    for (const position of list) {
      if (best.length === limit) return best;
      best.push(position);
    }
  }
  return best;
}

/** Items packed into one piece of search lines. */
export const itemsPerSearchPiece = 2000;
/** Packing work per turn of the page (milliseconds). */
const packSliceMs = 8;
const packedLists = new WeakMap<readonly MediaItem[], Promise<LineText[]>>();

/**
 * The packed search lines of a list, made once per list record (a list is never changed in
 * place), a few milliseconds at a time with the page's turn between. `isFlagged` marks the
 * items a filter may hide; it must answer the same for the same item.
 */
export function itemSearchLines<T extends MediaItem>(items: readonly T[], isFlagged: (item: T) => boolean): Promise<LineText[]> {
  let packed = packedLists.get(items);
  if (!packed) {
    packed = packItems(items, isFlagged);
    packedLists.set(items, packed);
  }
  return packed;
}

async function packItems<T extends MediaItem>(items: readonly T[], isFlagged: (item: T) => boolean): Promise<LineText[]> {
  const pieces: LineText[] = [];
  // What asked for the lines (a page of the list being shown) goes first.
  await yieldToPage();
  let sliceStart = performance.now();
  for (let from = 0; from < items.length; from += itemsPerSearchPiece) {
    if (performance.now() - sliceStart > packSliceMs) {
      await yieldToPage();
      sliceStart = performance.now();
    }
    const to = Math.min(items.length, from + itemsPerSearchPiece);
    let text = "";
    for (let i = from; i < to; i++) {
      const item = items[i];
      const line = packSearchLine(item.title, item.subtitle, isFlagged(item));
      text += i === from ? line : `\n${line}`;
    }
    pieces.push(new LineText(text));
  }
  return pieces;
}

export interface ItemSearchOptions<T> {
  limit: number;
  /** Items `isFlagged` marks are left out. */
  hideFlagged?: boolean;
  isFlagged: (item: T) => boolean;
  isCancelled?: () => boolean;
}

/**
 * `rankSearchResults` cut to the limit, over the list's packed search lines (made on first use),
 * so that a search of hundreds of thousands of items is a few passes of `indexOf`; null once
 * cancelled.
 */
export async function searchItems<T extends MediaItem>(items: readonly T[], query: string, options: ItemSearchOptions<T>): Promise<T[] | null> {
  const tokens = tokenizeQuery(query);
  if (tokens.length === 0) return items.filter((item) => !(options.hideFlagged && options.isFlagged(item))).slice(0, options.limit);
  const pieces = await itemSearchLines(items, options.isFlagged);
  if (options.isCancelled?.()) return null;
  const best = searchPackedLines(pieces, itemsPerSearchPiece, tokens, options);
  return best && best.map((position) => items[position]);
}
