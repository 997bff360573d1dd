/**
 * Incremental reader of one top-level JSON array: each element that is an object or an array is
 * parsed and handed on the moment its last character arrives, so a list of any length is never
 * held whole. Scalars at the top level are skipped.
 *
 * Work is linear in the input: each piece is scanned once, string bodies are skipped by searching
 * for the next quote or backslash, and an element that spans pieces is kept as a list of pieces
 * that is joined once, when the element closes. The elements completed within one piece are
 * parsed together, as one array, by one `JSON.parse` at the end of that piece, and then handed
 * on one by one in their order; a malformed one is found by parsing them one at a time, so the
 * elements before it are still handed on.
 */

/** Largest element, in characters, that the parser keeps by default (8 MiB). */
export const defaultMaxElementLength = 8 * 1024 * 1024;

export interface JsonArrayParserOptions {
  /** Elements longer than this (in characters) fail like malformed JSON. */
  maxElementLength?: number;
}

export interface JsonArrayParser {
  /** Scans one more piece of the body; fails with "Not a JSON array" or a JSON syntax error. */
  push(piece: string): void;
  /** Fails with "Incomplete JSON array" unless the array was opened and closed. */
  finish(): void;
}

/**
 * An element above the size limit. It is a `SyntaxError`, so callers that map malformed JSON to
 * their format error treat it the same way.
 */
export class JsonElementTooLargeError extends SyntaxError {
  constructor(readonly limit: number) {
    super(`JSON array element longer than ${limit} characters`);
    this.name = "SyntaxError";
  }
}

const QUOTE = 0x22;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/** Shortest run of elements worth parsing whole before it is scanned. */
const minRunLength = 1024;
/** How many of a piece's last "}" are looked at for the end of its last whole element. */
const maxEndCandidates = 64;
/** Runs that may fail to parse whole before a parser only scans. */
const maxMisses = 3;

function isLeadingBlank(c: number): boolean {
  return c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d || c === 0xfeff;
}

export function createJsonArrayParser(
  onElement: (element: unknown) => void,
  options: JsonArrayParserOptions = {},
): JsonArrayParser {
  const cap = options.maxElementLength ?? defaultMaxElementLength;

  let opened = false;
  let closed = false;
  let depth = 0;
  let inString = false;
  /** The previous string character was a backslash (also across pieces). */
  let escaped = false;
  /** Earlier pieces of the open element. */
  let parts: string[] = [];
  let partsLength = 0;
  let failure: unknown = null;

  /**
   * The elements completed in the current piece: for each, where it starts and ends in the
   * piece, or -1 and the index in `joined` for one that began in an earlier piece.
   */
  const bounds: number[] = [];
  const joined: string[] = [];
  /** Runs that did not parse whole; after a few the parser stops trying (nested elements). */
  let misses = 0;

  /** Whether piece[from, to) is white space around exactly one comma. */
  function isSeparator(piece: string, from: number, to: number): boolean {
    let commas = 0;
    for (let k = from; k < to; k++) {
      const c = piece.charCodeAt(k);
      if (c === 0x2c) commas++;
      else if (!isLeadingBlank(c) || c === 0xfeff) return false;
    }
    return commas === 1;
  }

  function elementText(piece: string, k: number): string {
    return bounds[k] < 0 ? joined[bounds[k + 1]] : piece.slice(bounds[k], bounds[k + 1]);
  }

  /** Hands on the elements completed in this piece, in their order. */
  function flush(piece: string): void {
    const n = bounds.length;
    if (n === 0) return;
    try {
      if (n === 2) {
        onElement(JSON.parse(elementText(piece, 0)));
        return;
      }
      // Runs of elements that stand in the piece separated by one comma are taken as they are.
      const runs: string[] = [];
      let runStart = -1;
      let runEnd = -1;
      for (let k = 0; k < n; k += 2) {
        if (bounds[k] >= 0 && runStart >= 0 && isSeparator(piece, runEnd, bounds[k])) {
          runEnd = bounds[k + 1];
          continue;
        }
        if (runStart >= 0) runs.push(piece.slice(runStart, runEnd));
        runStart = bounds[k];
        runEnd = bounds[k + 1];
        if (runStart < 0) runs.push(joined[runEnd]);
      }
      if (runStart >= 0) runs.push(piece.slice(runStart, runEnd));
      let values: unknown[] | undefined;
      try {
        values = JSON.parse(`[${runs.join(",")}]`) as unknown[];
      } catch {
        values = undefined;
      }
      if (values) {
        for (let k = 0; k < values.length; k++) onElement(values[k]);
      } else {
        // One of them is malformed: those before it are handed on, then its own error fails.
        for (let k = 0; k < n; k += 2) onElement(JSON.parse(elementText(piece, k)));
      }
    } finally {
      bounds.length = 0;
      joined.length = 0;
    }
  }

  /**
   * The last "}" after `from` that looks like the end of an element: followed (past white space)
   * by a comma and then the next element's "{" or the end of the piece, or by the array's "]". A
   * "}" inside a string (a title like "Film {2019}") is seldom followed so, where the piece's
   * last "}" often is one, in the element the piece cuts off. -1 when there is none near the end.
   */
  function lastElementEnd(piece: string, from: number): number {
    let at = piece.lastIndexOf("}");
    for (let tries = 0; at > from && tries < maxEndCandidates; tries++) {
      let k = at + 1;
      while (k < piece.length && isLeadingBlank(piece.charCodeAt(k))) k++;
      if (k === piece.length || piece.charCodeAt(k) === CLOSE_BRACKET) return at;
      if (piece.charCodeAt(k) === 0x2c) {
        k++;
        while (k < piece.length && isLeadingBlank(piece.charCodeAt(k))) k++;
        if (k === piece.length || piece.charCodeAt(k) === OPEN_BRACE) return at;
      }
      at = piece.lastIndexOf("}", at - 1);
    }
    return -1;
  }

  /**
   * The run of elements from `from` (where one starts, at depth 0) to the end of the piece's last
   * whole element (`lastElementEnd`) in one
   * `JSON.parse`, without scanning it: when that text parses, it is a list of complete values, so
   * its objects and arrays are exactly the elements the scan would find there, and after it the
   * scan goes on at depth 0 outside any string. The elements found before are handed on first.
   * Returns where the scan goes on, or 0 when the run does not parse (a "}" inside a string or a
   * nested object, or a malformed element: the scan then reads the piece as usual, and finds it).
   */
  function wholeElementsFrom(piece: string, from: number): number {
    const last = lastElementEnd(piece, from);
    if (last - from < minRunLength || last + 1 - from > cap) return 0;
    let values: unknown[];
    try {
      values = JSON.parse(`[${piece.slice(from, last + 1)}]`) as unknown[];
    } catch {
      misses++;
      return 0;
    }
    flush(piece);
    for (let k = 0; k < values.length; k++) {
      const value = values[k];
      if (value !== null && typeof value === "object") onElement(value);
    }
    return last + 1;
  }

  function scan(piece: string): void {
    const n = piece.length;
    let i = 0;
    /** Where the open element starts in this piece; -1 when it began in an earlier one. */
    let start = -1;
    // Cached positions of the next backslash and quote at or after i, so string bodies are
    // skipped with one search per string instead of a character loop.
    let nextBackslash = -2;
    let nextQuote = -2;
    /** Whether this piece was already offered to `wholeElementsFrom`. */
    let tried = false;

    while (i < n) {
      if (inString) {
        if (escaped) {
          escaped = false;
          i++;
          continue;
        }
        if (nextQuote !== -1 && nextQuote < i) nextQuote = piece.indexOf('"', i);
        if (nextBackslash !== -1 && nextBackslash < i) nextBackslash = piece.indexOf("\\", i);
        const q = nextQuote;
        if (nextBackslash !== -1 && (q === -1 || nextBackslash < q)) {
          // Skip the backslash and the character it makes plain (it may be in the next piece).
          i = nextBackslash + 1;
          if (i < n) i++;
          else escaped = true;
          continue;
        }
        if (q === -1) {
          i = n;
          break;
        }
        inString = false;
        i = q + 1;
        continue;
      }

      const c = piece.charCodeAt(i);
      if (!opened) {
        if (c === OPEN_BRACKET) opened = true;
        else if (!isLeadingBlank(c)) throw new Error("Not a JSON array");
        i++;
        continue;
      }
      if (c === QUOTE) {
        inString = true;
      } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        if (depth === 0) {
          if (!tried && misses < maxMisses && !closed) {
            tried = true;
            const end = wholeElementsFrom(piece, i);
            if (end > 0) {
              i = end;
              continue;
            }
          }
          start = i;
        }
        depth++;
      } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        if (depth > 0) {
          depth--;
          if (depth === 0) {
            if (start >= 0) {
              if (i + 1 - start > cap) throw new JsonElementTooLargeError(cap);
              bounds.push(start, i + 1);
            } else {
              if (partsLength + i + 1 > cap) throw new JsonElementTooLargeError(cap);
              parts.push(piece.slice(0, i + 1));
              const text = parts.join("");
              parts = [];
              partsLength = 0;
              joined.push(text);
              bounds.push(-1, joined.length - 1);
            }
            start = -1;
          }
        } else if (c === CLOSE_BRACKET) {
          closed = true;
        }
      }
      i++;
    }

    if (depth > 0) {
      const kept = start >= 0 ? piece.slice(start) : piece;
      if (partsLength + kept.length > cap) throw new JsonElementTooLargeError(cap);
      parts.push(kept);
      partsLength += kept.length;
    }
    flush(piece);
  }

  return {
    push(piece: string): void {
      if (failure !== null) throw failure;
      try {
        scan(piece);
      } catch (error) {
        failure = error;
        // The elements completed before the failure are still handed on (or the first of them
        // that is malformed is the failure).
        try {
          flush(piece);
        } catch (earlier) {
          failure = earlier;
        }
        parts = [];
        partsLength = 0;
        throw failure;
      }
    },
    finish(): void {
      if (failure !== null) throw failure;
      if (!opened || !closed || depth !== 0) throw new Error("Incomplete JSON array");
    },
  };
}
