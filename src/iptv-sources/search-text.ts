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

export interface SlicedRankOptions {
  /** Asked between slices; once it answers true the result is null. */
  isCancelled?: () => boolean;
  /** Work per slice before the page gets its turn (milliseconds). */
  sliceMs?: number;
}

const itemsPerCheck = 1024;
const yieldToPage = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `rankSearchResults` in slices of a few milliseconds with the page's turn between them, so that
 * a first search over hundreds of thousands of items (each normalised on first use) never holds
 * the page; null once `isCancelled` answers true.
 */
export async function rankSearchResultsInSlices<T extends MediaItem>(
  items: T[],
  query: string,
  { isCancelled, sliceMs = 25 }: SlicedRankOptions = {},
): Promise<T[] | null> {
  const tokens = tokenizeQuery(query);
  if (tokens.length === 0) return items;
  const hits: Hit<T>[] = [];
  let sliceStart = performance.now();
  for (let from = 0; from < items.length; from += itemsPerCheck) {
    if (performance.now() - sliceStart > sliceMs) {
      await yieldToPage();
      if (isCancelled?.()) return null;
      sliceStart = performance.now();
    }
    scoreRange(items, tokens, from, Math.min(items.length, from + itemsPerCheck), hits);
  }
  if (isCancelled?.()) return null;
  return bestFirst(hits);
}
