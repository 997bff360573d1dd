/**
 * M3U playlists: a line parser that takes the text in pieces (so an address is parsed while it
 * downloads), the loading of a playlist source by text, file or address, and the item of an entry.
 */
import { readFileText } from "../platform-layer/file-access";
import { fetchStreamWithFallback, httpGetText, httpGetTextInto, type StreamSink } from "../platform-layer/http";
import type { IptvSource, MediaItem } from "../platform-layer/media-types";
import { IptvError } from "./iptv-error";
import { yieldEvery } from "./next-task";

export interface M3uEntry {
  name: string;
  logo?: string;
  group: string;
  /** Kept, never read. */
  tvgId?: string;
  url: string;
}

export interface M3uParser {
  /** Takes the next piece of the playlist; a piece may end anywhere. */
  push(text: string): void;
  /** Ends the input: the entries, or "error.m3uFormat" when no header line was seen. */
  entries(): M3uEntry[];
  /** The entries read so far, while the input goes on (the parser's own list: not to be changed). */
  soFar(): readonly M3uEntry[];
}

export type M3uSource = Extract<IptvSource, { kind: "m3u" }>;

/**
 * An attribute: a key of letters, digits, "_" and "-", "=", a double-quoted value. A key begins
 * only where no key character stands before it (the longest key is the one found either way), so
 * a long run of key characters is read once instead of once from each of its characters.
 */
export const m3uAttributePattern = /(?<![A-Za-z0-9_-])([A-Za-z0-9_-]+)="([^"]*)"/g;

export const untitledName = "Untitled";
export const uncategorizedGroup = "Uncategorized";

const HASH = 0x23;
const QUOTE = 0x22;
const COMMA = 0x2c;
const EQUALS = 0x3d;

/**
 * How much text may arrive before a header while no line has begun with "#": a stream or a
 * binary file given as a playlist is given up early instead of being read (and kept) to its end.
 */
export const m3uHeaderWindow = 4 * 1024;
/** The same once lines beginning with "#" (comments before the header) have been seen. */
export const m3uCommentWindow = 256 * 1024;
/**
 * How much text may follow the header, or the last `#EXTINF` or address line, before the next
 * one: a body that stops looking like a playlist (binary bytes after an `#EXTM3U` line, a line
 * that never ends, nothing but comments) is given up with "error.m3uFormat" instead of being read
 * to its end, and the unfinished line kept is never longer than this.
 */
export const m3uEntryWindow = 8 * 1024 * 1024;

/**
 * Control characters that no address holds: a line with one and without an #EXTINF before it is
 * binary, not an address (a tab, and the breaks and spaces that trimming removes, are not among
 * them).
 */
// eslint-disable-next-line no-control-regex -- the pattern is about control characters
const binaryCharacter = /[\u0000-\u0008\u000e-\u001f\u007f]/;
/**
 * How many binary lines a playlist may hold after its header: a stray control character here and
 * there is passed over, bytes that are no text (which hold one in nearly every line, and whose
 * few short clean lines would otherwise read as addresses) are given up on soon.
 */
export const m3uBinaryLineLimit = 64;

function isKeyChar(c: number): boolean {
  return (
    (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a) || (c >= 0x30 && c <= 0x39) || c === 0x5f || c === 0x2d
  );
}

/** White space between the parts of an `#EXTINF` line. */
function isBlank(c: number): boolean {
  return c === 0x20 || c === 0x09 || c === 0x0b || c === 0x0c || c === 0xa0 || c === 0xfeff;
}

/** What `String.prototype.trim` removes: white space, line terminators and the byte-order mark. */
function isTrimmed(c: number): boolean {
  if (c <= 0x20) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  if (c < 0xa0) return false;
  return (
    c === 0xa0 ||
    c === 0xfeff ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000
  );
}

/** The characters of a duration: digits, a sign and a decimal point. */
function isDurationChar(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || c === 0x2d || c === 0x2b || c === 0x2e;
}

/** One character folded into a key's number (see `foldedKeyPart`). */
function foldInto(v: number, c: number): number {
  return v * 128 + (c | 0x20);
}

/**
 * s[from, to), key characters only, as a number: each character folded to lower case (`| 0x20`,
 * which keeps key characters apart) takes seven bits, so up to seven of them are held exactly.
 */
function foldedKeyPart(s: string, from: number, to: number): number {
  let v = 0;
  for (let k = from; k < to; k++) v = foldInto(v, s.charCodeAt(k));
  return v;
}

/**
 * The attributes we read, in the order of their slots (start and end of a value, see `values`),
 * each as its length and two numbers (its first six and its other characters, folded): a key is
 * compared as two numbers instead of character by character.
 */
const knownKeys = ["tvg-name", "tvg-logo", "group-title", "tvg-id"].map((name) => ({
  length: name.length,
  head: foldedKeyPart(name, 0, 6),
  tail: foldedKeyPart(name, 6, name.length),
}));

/** The slot of a key of `length` characters whose folded parts are `head` and `tail`; -1 for another key. */
function slotOfFolded(length: number, head: number, tail: number): number {
  for (let k = 0; k < knownKeys.length; k++) {
    const key = knownKeys[k];
    if (key.length === length && key.head === head && key.tail === tail) return 2 * k;
  }
  return -1;
}

/** The slot of the key s[from, to) (key characters only), in any letter case; -1 for another key. */
function slotOfKey(s: string, from: number, to: number): number {
  const length = to - from;
  if (length !== 6 && length !== 8 && length !== 11) return -1;
  return slotOfFolded(length, foldedKeyPart(s, from, from + 6), foldedKeyPart(s, from + 6, to));
}

/** The first double quote in s[from, to), else `to`. */
function quoteIn(s: string, from: number, to: number): number {
  while (from < to && s.charCodeAt(from) !== QUOTE) from++;
  return from;
}

/**
 * The quote that closes a value opened by the quote at from - 1, in s[from, to), else `to`. The
 * search may run on past the line, but only to the next quote: the stretches searched start
 * right after different quotes and hold none, so together they are never longer than the text.
 */
function closingQuote(s: string, from: number, to: number): number {
  const at = s.indexOf('"', from);
  return at === -1 || at > to ? to : at;
}

/** The last comma in s[from, to), else -1. */
function lastCommaIn(s: string, from: number, to: number): number {
  for (let k = to - 1; k >= from; k--) if (s.charCodeAt(k) === COMMA) return k;
  return -1;
}

export function createM3uParser(): M3uParser {
  const out: M3uEntry[] = [];
  // The entry that has not met its address yet ("" for a logo or id it lacks).
  let pending = false;
  let pendingName = "";
  let pendingLogo = "";
  let pendingGroup = "";
  let pendingTvgId = "";
  /** The unfinished last line, as the pieces it arrived in. */
  let parts: string[] = [];
  let header = false;
  let comments = false;
  /** Characters pushed before the current piece. */
  let received = 0;
  /** Where the last playlist line (the header, an `#EXTINF` or an entry) ended; 0 before the header. */
  let lastPlaylistLine = 0;
  /** Lines after the header that hold a binary character. */
  let binaryLines = 0;

  function refuse(): never {
    parts = [];
    throw new IptvError("error.m3uFormat", "format");
  }

  /** The group of the last entry: entries of one group mostly follow each other and share it. */
  let lastGroup = "";
  function groupText(s: string, from: number, to: number): string {
    if (to - from !== lastGroup.length || !s.startsWith(lastGroup, from)) lastGroup = s.slice(from, to);
    return lastGroup;
  }

  /**
   * Where the values of the four attributes we read stand in the line being read: start and end
   * of tvg-name, tvg-logo, group-title and tvg-id; an empty value counts as none.
   */
  const values = new Int32Array(8);
  function clearValues(): void {
    for (let k = 0; k < 8; k++) values[k] = 0;
  }

  function noteAttribute(s: string, key: number, keyEnd: number, value: number, valueEnd: number): void {
    const slot = slotOfKey(s, key, keyEnd);
    if (slot < 0) return;
    values[slot] = value;
    values[slot + 1] = valueEnd;
  }

  /**
   * The attributes of s[from, head) as `m3uAttributePattern` finds them: every key of letters,
   * digits, "_" and "-" followed by "=" and a double-quoted value; a later one of a key wins.
   */
  function readAttributes(s: string, from: number, head: number): void {
    clearValues();
    let cursor = from;
    for (;;) {
      const open = quoteIn(s, cursor, head);
      if (open === head) return;
      const keyEnd = open - 1;
      let key = keyEnd;
      if (keyEnd > cursor && s.charCodeAt(keyEnd) === EQUALS) {
        while (key > cursor && isKeyChar(s.charCodeAt(key - 1))) key--;
      }
      if (key === keyEnd) {
        cursor = open + 1;
        continue;
      }
      const close = quoteIn(s, open + 1, head);
      // Without a closing quote no attribute can follow: there is no quote left.
      if (close === head) return;
      noteAttribute(s, key, keyEnd, open + 1, close);
      cursor = close + 1;
    }
  }

  /**
   * The pending entry of the `#EXTINF` line s[from, to) (trimmed), read in one walk along it.
   *
   * Its name: past "#EXTINF", an optional ":", white space and the duration, and every run of
   * white space plus one attribute, the text after the next comma, trimmed; so commas in the name
   * and in attribute values stay where they belong. When that is empty, the tvg-name attribute.
   *
   * Its attributes are those before the line's last comma (`readAttributes`). In a regular line
   * (no key glued to the duration, no quote and no attribute value past the last comma after the
   * walk) they are just the ones the walk passed over, so the walk reads both; any other line has
   * them read again on their own.
   */
  function setPending(s: string, from: number, to: number): void {
    clearValues();
    let regular = true;
    let i = from + 7;
    if (i < to && s.charCodeAt(i) === 0x3a) i++;
    while (i < to && isBlank(s.charCodeAt(i))) i++;
    while (i < to && isDurationChar(s.charCodeAt(i))) i++;
    const afterDuration = i;
    for (;;) {
      while (i < to && isBlank(s.charCodeAt(i))) i++;
      // The key, folded as `slotOfKey` folds it while it is read.
      let j = i;
      let head = 0;
      let tail = 0;
      const headEnd = i + 6 < to ? i + 6 : to;
      for (let c = s.charCodeAt(j); j < headEnd && isKeyChar(c); c = s.charCodeAt(++j)) head = foldInto(head, c);
      if (j === headEnd) for (let c = s.charCodeAt(j); j < to && isKeyChar(c); c = s.charCodeAt(++j)) tail = foldInto(tail, c);
      if (j === i || j + 1 >= to || s.charCodeAt(j) !== EQUALS || s.charCodeAt(j + 1) !== QUOTE) break;
      // A key right after the duration (or "#EXTINF") takes in its digits (or letters).
      if (i === afterDuration && isKeyChar(s.charCodeAt(i - 1))) regular = false;
      const close = closingQuote(s, j + 2, to);
      if (close === to) {
        regular = false;
        break;
      }
      if (regular) {
        const slot = slotOfFolded(j - i, head, tail);
        if (slot >= 0) {
          values[slot] = j + 2;
          values[slot + 1] = close;
        }
      }
      i = close + 1;
    }
    // The next comma, and whether a quote stands before it.
    let comma = i;
    let quote = false;
    for (; comma < to; comma++) {
      const c = s.charCodeAt(comma);
      if (c === COMMA) break;
      if (c === QUOTE) quote = true;
    }
    let name = "";
    let head: number;
    if (comma < to) {
      head = s.lastIndexOf(",", to - 1);
      if (!quote && head > comma) quote = quoteIn(s, comma + 1, head) < head;
      let start = comma + 1;
      while (start < to && isTrimmed(s.charCodeAt(start))) start++;
      if (start < to) name = s.slice(start, to);
    } else {
      // No comma after the walk: the last one, if any, stands inside a value the walk passed.
      const last = lastCommaIn(s, afterDuration, i);
      if (last !== -1) regular = false;
      head = last === -1 ? to : last;
    }
    if (quote) regular = false;
    if (!regular) readAttributes(s, from, head);
    pending = true;
    pendingName = name || (values[1] > values[0] ? s.slice(values[0], values[1]) : untitledName);
    pendingLogo = values[3] > values[2] ? s.slice(values[2], values[3]) : "";
    pendingGroup = values[5] > values[4] ? groupText(s, values[4], values[5]) : uncategorizedGroup;
    pendingTvgId = values[7] > values[6] ? s.slice(values[6], values[7]) : "";
  }

  /** Whether s[at, at + 3) is `a`, `b`, `c` (character codes). */
  function threeAt(s: string, at: number, a: number, b: number, c: number): boolean {
    return s.charCodeAt(at) === a && s.charCodeAt(at + 1) === b && s.charCodeAt(at + 2) === c;
  }

  /** One line, s[from, to), without its break; true for a playlist line (header, `#EXTINF`, address). */
  function line(s: string, from: number, to: number): boolean {
    while (from < to && isTrimmed(s.charCodeAt(from))) from++;
    while (to > from && isTrimmed(s.charCodeAt(to - 1))) to--;
    if (from === to) return false;
    if (s.charCodeAt(from) === HASH) {
      comments = true;
      // "#EXT" and then "INF", "M3U" or "GRP:", in this letter case.
      if (to - from < 7 || !threeAt(s, from + 1, 0x45, 0x58, 0x54)) return false;
      if (threeAt(s, from + 4, 0x49, 0x4e, 0x46)) {
        header = true;
        setPending(s, from, to);
        return true;
      }
      if (threeAt(s, from + 4, 0x4d, 0x33, 0x55)) {
        header = true;
        return true;
      }
      if (pending && to - from >= 8 && threeAt(s, from + 4, 0x47, 0x52, 0x50) && s.charCodeAt(from + 7) === 0x3a) {
        let start = from + 8;
        while (start < to && isTrimmed(s.charCodeAt(start))) start++;
        if (start < to) pendingGroup = s.slice(start, to);
      }
      return false;
    }
    const url = s.slice(from, to);
    // Bytes that are no text come as lines without an #EXTINF before them; an entry's own
    // address line is not searched (the parser's cost stays with the lines of a playlist).
    if (!pending && binaryCharacter.test(url)) {
      if (header && ++binaryLines > m3uBinaryLineLimit) refuse();
      return false;
    }
    if (pending) {
      // Each entry made whole in one go, in one of four shapes.
      if (pendingLogo === "") {
        out.push(
          pendingTvgId === ""
            ? { name: pendingName, group: pendingGroup, url }
            : { name: pendingName, group: pendingGroup, tvgId: pendingTvgId, url },
        );
      } else {
        out.push(
          pendingTvgId === ""
            ? { name: pendingName, logo: pendingLogo, group: pendingGroup, url }
            : { name: pendingName, logo: pendingLogo, group: pendingGroup, tvgId: pendingTvgId, url },
        );
      }
      pending = false;
    } else {
      // A bare address is named after its last "/"-separated segment (the whole line when empty).
      const slash = url.lastIndexOf("/");
      out.push({ name: slash === url.length - 1 ? url : url.slice(slash + 1), group: uncategorizedGroup, url });
    }
    return true;
  }

  /** The kept pieces and s[0, to) as one line. */
  function finishKept(s: string, to: number): boolean {
    parts.push(to === s.length ? s : s.slice(0, to));
    const text = parts.join("");
    parts = [];
    return line(text, 0, text.length);
  }

  /**
   * Notes where a line ended (`at`, counted over all pushes) and refuses the text once too much
   * of it has gone by without a header, or after the header without a playlist line.
   */
  function passed(at: number, playlistLine: boolean): void {
    if (header && playlistLine) {
      lastPlaylistLine = at;
      return;
    }
    const limit = header ? m3uEntryWindow : comments ? m3uCommentWindow : m3uHeaderWindow;
    if (at - lastPlaylistLine > limit) refuse();
  }

  return {
    push(piece: string): void {
      // A line ends at a line feed or a carriage return, a CRLF pair being one break.
      let start = 0;
      let lf = piece.indexOf("\n");
      let cr = piece.indexOf("\r");
      for (;;) {
        if (lf !== -1 && lf < start) lf = piece.indexOf("\n", start);
        if (cr !== -1 && cr < start) cr = piece.indexOf("\r", start);
        const end = lf === -1 ? cr : cr === -1 || lf < cr ? lf : cr;
        if (end === -1) break;
        passed(received + end, start === 0 && parts.length > 0 ? finishKept(piece, end) : line(piece, start, end));
        start = end === cr && lf === end + 1 ? end + 2 : end + 1;
      }
      if (start < piece.length) parts.push(start === 0 ? piece : piece.slice(start));
      received += piece.length;
      passed(received, false);
    },
    entries(): M3uEntry[] {
      if (parts.length > 0) {
        const last = parts.join("");
        parts = [];
        line(last, 0, last.length);
      }
      if (!header) throw new IptvError("error.m3uFormat", "format");
      return out;
    },
    soFar(): readonly M3uEntry[] {
      return out;
    },
  };
}

export function parseM3uText(text: string): M3uEntry[] {
  const parser = createM3uParser();
  parser.push(text);
  return parser.entries();
}

/** The playlist text of a source: its text, else its desktop file, else its address. */
export async function loadM3uText(source: M3uSource): Promise<string> {
  if (typeof source.text === "string") return source.text;
  if (source.path) return readFileText(source.path);
  if (source.url) return httpGetText(source.url);
  throw new IptvError("error.m3uLoad", "format");
}

function isFormatError(error: unknown): boolean {
  return error instanceof Error && error.message === "error.m3uFormat";
}

/** Told the entries read so far after each piece of a playlist that downloads; the download waits for it. */
export type M3uProgress = (soFar: readonly M3uEntry[]) => void | Promise<void>;

/**
 * A sink that feeds a new parser, and that parser. A download's pieces come faster than they are
 * parsed, so the sink gives way to the page every few milliseconds: what waits to be drawn (the
 * first rows of the playlist among it) is not held up until the whole playlist is read.
 */
function parserSink(progress?: M3uProgress): { parser: M3uParser; sink: StreamSink } {
  const parser = createM3uParser();
  const giveWay = yieldEvery();
  const push = async (text: string) => {
    parser.push(text);
    if (progress) await progress(parser.soFar());
    await giveWay();
  };
  return { parser, sink: { push, finish: () => undefined } };
}

/**
 * The entries of a source. An address is parsed while it streams; when that road fails for any
 * reason but a text that is no playlist, the address is fetched again as a plain request, whose
 * text goes through the parser as it arrives too: the second road is given up on as early as the
 * first (binary bytes, no playlist line for a long run), and never holds the whole text.
 */
export async function loadM3uEntries(source: M3uSource, progress?: M3uProgress): Promise<M3uEntry[]> {
  if (typeof source.text !== "string" && !source.path && source.url) {
    let streamed: M3uParser | null = null;
    try {
      await fetchStreamWithFallback(source.url, () => {
        const fresh = parserSink(progress);
        streamed = fresh.parser;
        return fresh.sink;
      });
      if (streamed) return (streamed as M3uParser).entries();
    } catch (error) {
      if (isFormatError(error)) throw error;
    }
    const plain = parserSink(progress);
    await httpGetTextInto(source.url, plain.sink);
    return plain.parser.entries();
  }
  return parseM3uText(await loadM3uText(source));
}

/**
 * The item of an entry; with `sourceKey`, marked as made by that source (one record made at once:
 * a list of 300,000 entries is not made twice over).
 */
export function m3uEntryToItem(entry: M3uEntry, sourceKey?: string): MediaItem {
  const item: MediaItem = {
    id: `m3u:${entry.url}`,
    kind: "live",
    title: entry.name,
    subtitle: entry.group,
    ref: sourceKey === undefined ? { type: "url", url: entry.url } : { type: "url", url: entry.url, source: sourceKey },
  };
  if (entry.logo !== undefined) item.thumb = entry.logo;
  return item;
}
