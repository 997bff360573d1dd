/**
 * Incremental reader of one top-level JSON array: each element that is an object or an array is
 * parsed and handed on the moment its last character arrives, so a list of any length is never
 * held whole. Scalars at the top level are skipped.
 *
 * Work is linear in the input: each piece is scanned once, string bodies are skipped by searching
 * for the next quote or backslash, and an element that spans pieces is kept as a list of pieces
 * that is joined once, when the element closes.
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

  function emit(text: string): void {
    onElement(JSON.parse(text));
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
        if (depth === 0) start = i;
        depth++;
      } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        if (depth > 0) {
          depth--;
          if (depth === 0) {
            if (start >= 0) {
              if (i + 1 - start > cap) throw new JsonElementTooLargeError(cap);
              emit(piece.slice(start, i + 1));
            } else {
              if (partsLength + i + 1 > cap) throw new JsonElementTooLargeError(cap);
              parts.push(piece.slice(0, i + 1));
              const text = parts.join("");
              parts = [];
              partsLength = 0;
              emit(text);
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
  }

  return {
    push(piece: string): void {
      if (failure !== null) throw failure;
      try {
        scan(piece);
      } catch (error) {
        failure = error;
        parts = [];
        partsLength = 0;
        throw error;
      }
    },
    finish(): void {
      if (failure !== null) throw failure;
      if (!opened || !closed || depth !== 0) throw new Error("Incomplete JSON array");
    },
  };
}
