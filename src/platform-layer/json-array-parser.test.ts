/*
 * Checks the incremental array parser by comparing its output with what `JSON.parse` gives for the
 * same text. A seeded generator builds bodies full of characters that are hard to split, helpers
 * cut them into pieces by character or by byte, and `parsePieces` feeds those through `push` and
 * `finish` and collects the elements. The rule tested throughout is that the place of the cuts
 * must not change the result. Hand-written cases then pin down tolerated separators, large pieces,
 * the size limit, and which elements still come out before a failure.
 */
import { describe, expect, it } from "vitest";
import { createJsonArrayParser, JsonElementTooLargeError } from "./json-array-parser";

/** Small seeded generator, so a failing case can be replayed. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so `Math.floor(rand() * n)` is a valid index for a list of n items.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Structural characters inside texts must not count as structure. The rest need escapes, take
 * several UTF-8 bytes or, like the emoji, are surrogate pairs, so a cut can land inside one
 * character.
 */
const awkward = ['"', "\\", "[", "]", "{", "}", ",", "é", "Ж", "日本", "😀", "\u{1F3AC}", "\n", "\t", "\u0001", "\\u", "/", " ", "a"];

function genString(rand: () => number): string {
  let s = "";
  const n = Math.floor(rand() * 6);
  for (let i = 0; i < n; i++) s += awkward[Math.floor(rand() * awkward.length)];
  return s;
}

function genValue(rand: () => number, depth: number): unknown {
  const r = rand();
  // Beyond depth 3 only scalars are made, which ends the recursion. `genBody` passes depth 9 to
  // force a scalar.
  if (depth > 3 || r < 0.35) {
    const k = Math.floor(rand() * 5);
    return [genString(rand), Math.round(rand() * 1e6) / 100, true, null, -7][k];
  }
  if (r < 0.7) {
    const obj: Record<string, unknown> = {};
    const n = Math.floor(rand() * 4);
    // The texts contain no digits, so the appended index keeps the keys of one object distinct
    // even when `genString` returns the same text twice.
    for (let i = 0; i < n; i++) obj[genString(rand) + i] = genValue(rand, depth + 1);
    return obj;
  }
  const n = Math.floor(rand() * 4);
  return Array.from({ length: n }, () => genValue(rand, depth + 1));
}

/** A body: optional byte-order mark and blanks, then the array, written compact or indented. */
function genBody(rand: () => number, elements: number): { body: string; expected: unknown[] } {
  const list: unknown[] = [];
  for (let i = 0; i < elements; i++) {
    // Mostly objects and arrays (the elements that are emitted), some top-level scalars.
    const v = rand() < 0.2 ? genValue(rand, 9) : rand() < 0.6 ? { id: i, name: genString(rand), v: genValue(rand, 1) } : [genValue(rand, 1)];
    list.push(v);
  }
  const indent = rand() < 0.5 ? undefined : Math.floor(rand() * 3);
  const lead = (rand() < 0.5 ? "\uFEFF" : "") + ["", " ", "\r\n\t ", "\n\n"][Math.floor(rand() * 4)];
  const body = lead + JSON.stringify(list, null, indent) + (rand() < 0.5 ? "\n" : "");
  // The expected list is read back from the body itself, without the byte-order mark, which
  // `JSON.parse` rejects. Top-level scalars are dropped because the parser skips them.
  const expected = (JSON.parse(body.replace(/^\uFEFF/, "")) as unknown[]).filter((e) => typeof e === "object" && e !== null);
  return { body, expected };
}

/**
 * Calls `finish` as well, so an incomplete body throws here instead of returning a short list.
 */
function parsePieces(pieces: string[], opts?: { maxElementLength?: number }): unknown[] {
  const out: unknown[] = [];
  const parser = createJsonArrayParser((e) => out.push(e), opts);
  for (const p of pieces) parser.push(p);
  parser.finish();
  return out;
}

/**
 * The cuts must be in ascending order, or text would be repeated. Equal cuts give an empty piece,
 * and n cuts give n + 1 pieces.
 */
function cutAt(text: string, cuts: number[]): string[] {
  const pieces: string[] = [];
  let from = 0;
  for (const c of cuts) {
    pieces.push(text.slice(from, c));
    from = c;
  }
  pieces.push(text.slice(from));
  return pieces;
}

/** Decodes bytes cut at the given byte offsets the way a streamed download does. */
function decodePieces(bytes: Uint8Array, cuts: number[]): string[] {
  // The decoder drops a leading byte-order mark by default, so only the text cuts bring that mark
  // to the parser.
  const decoder = new TextDecoder("utf-8");
  const pieces: string[] = [];
  let from = 0;
  for (const c of [...cuts, bytes.length]) {
    // With `stream: true` the decoder holds back the bytes of an unfinished character until the
    // next call; without it, a cut inside "é" would yield replacement characters.
    pieces.push(decoder.decode(bytes.subarray(from, c), { stream: true }));
    from = c;
  }
  pieces.push(decoder.decode());
  return pieces;
}

describe("createJsonArrayParser on generated arrays", () => {
  const small = Array.from({ length: 8 }, (_, seed) => {
    const rand = prng(seed + 1);
    let case_ = genBody(rand, 3);
    // The number of cut pairs grows with the square of the length: 220 characters already give 221
    // * 222 / 2 = 24531 pairs. Each retry draws further numbers from the same generator, so it
    // gets a different body.
    while (case_.body.length > 220) case_ = genBody(rand, 2);
    return case_;
  });

  it.each(small.map((c, i) => [i, c] as const))("small body %i: every cut point and every pair of cut points", (_i, { body, expected }) => {
    expect(parsePieces([body])).toEqual(expected);
    for (let a = 0; a <= body.length; a++) {
      expect(parsePieces(cutAt(body, [a]))).toEqual(expected);
      for (let b = a; b <= body.length; b++) {
        const got = parsePieces(cutAt(body, [a, b]));
        // A plain comparison keeps this inner loop cheap; `expect` runs only on a mismatch, with
        // the cuts in its message.
        if (got.length !== expected.length || JSON.stringify(got) !== JSON.stringify(expected)) {
          expect({ cuts: [a, b], got }).toEqual({ cuts: [a, b], got: expected });
        }
      }
    }
  });

  it.each([11, 12, 13, 14, 15])("larger body (seed %i): random multi-cuts of the text and of its UTF-8 bytes", (seed) => {
    const rand = prng(seed);
    const { body, expected } = genBody(rand, 60);
    const bytes = new TextEncoder().encode(body);
    for (let round = 0; round < 40; round++) {
      const count = 1 + Math.floor(rand() * 40);
      // The + 1 lets a cut fall at the very end, and the sort gives `cutAt` the ascending order it
      // needs.
      const charCuts = Array.from({ length: count }, () => Math.floor(rand() * (body.length + 1))).sort((x, y) => x - y);
      expect(parsePieces(cutAt(body, charCuts))).toEqual(expected);
      const byteCuts = Array.from({ length: count }, () => Math.floor(rand() * (bytes.length + 1))).sort((x, y) => x - y);
      expect(parsePieces(decodePieces(bytes, byteCuts))).toEqual(expected);
    }
    // One character per piece: every escape and surrogate pair is split.
    expect(parsePieces(body.split(""))).toEqual(expected);
  });
});

describe("createJsonArrayParser behaviour", () => {
  it("emits an element as soon as its last character arrives, in the middle of a piece", () => {
    const seen: unknown[] = [];
    const parser = createJsonArrayParser((e) => seen.push(e));
    parser.push('[{"a":1},{"b":');
    expect(seen).toEqual([{ a: 1 }]);
    parser.push('"x]\\""}, {"c"');
    expect(seen).toEqual([{ a: 1 }, { b: 'x]"' }]);
  });

  it.each([
    ["blanks and line breaks around the commas", '[ {"a":1} ,\r\n\t{"b":[2]}\n, [3] ]', [{ a: 1 }, { b: [2] }, [3]]],
    ["scalars and texts between elements", '[{"a":1},2,"{x",{"b":2},null,[3],true]', [{ a: 1 }, { b: 2 }, [3]]],
    ["elements without a comma or with two", '[{"a":1}{"b":2},,[3] [4]]', [{ a: 1 }, { b: 2 }, [3], [4]]],
    ["stray closing braces at the top level", '[{"a":1}},{"b":2}]', [{ a: 1 }, { b: 2 }]],
  ])("keeps each element whole in one piece with %s", (_what, body, expected) => {
    // In one piece these elements are completed together, so wherever the gap is not exactly one
    // comma the parser must split the run and join it again with a comma of its own.
    expect(parsePieces([body])).toEqual(expected);
    expect(parsePieces(cutAt(body, [3, 11]))).toEqual(expected);
  });

  describe("pieces holding many elements", () => {
    // The backslashes are part of the value, so `JSON.stringify` doubles them and every record
    // carries escapes.
    const record = (i: number) => ({ id: i, name: `Channel ${i}`, icon: `http:\\/\\/l\\/${i}.png`, ids: [i, i + 1] });
    const records = (n: number, shape: (i: number) => unknown = record) => Array.from({ length: n }, (_, i) => shape(i));
    const asBody = (list: unknown[]) => JSON.stringify(list);
    const objects = (list: unknown[]) => list.filter((e) => e !== null && typeof e === "object");
    it.each([
      ["flat records", records(300)],
      ["scalars between the records", records(300, (i) => (i % 7 === 3 ? (i % 2 ? "t}" : 5) : record(i)))],
      ["a closing brace inside the last text of a piece", records(300, (i) => ({ ...record(i), t: "a}b}" }))],
      ["texts that look like element ends", records(300, (i) => ({ ...record(i), name: i % 3 ? `Film },{${i}} \\"x\\"` : "End }]" }))],
      ["nested objects", records(300, (i) => ({ id: i, info: { a: { b: i } }, list: [{ c: i }] }))],
      ["arrays as elements", records(300, (i) => [i, { n: i }])],
    ])("%s: the same elements in pieces of every size", (_what, list) => {
      const body = asBody(list);
      // Pieces of 700 characters are below the 1024 needed to parse a run unscanned, so they
      // always take the scanning path. The larger sizes can take the shortcut, and both must
      // agree.
      for (const size of [body.length, 4096, 1500, 700]) {
        const pieces: string[] = [];
        for (let at = 0; at < body.length; at += size) pieces.push(body.slice(at, at + size));
        expect(parsePieces(pieces)).toEqual(objects(list));
      }
    });

    it("fails a malformed record after handing on the ones before it", () => {
      // The doubled comma breaks record 57 only. The joint parse fails, the elements are then
      // parsed singly, and records 0 to 56 come out before the error.
      const body = asBody(records(100)).replace('{"id":57,', '{"id":57,,');
      const seen: unknown[] = [];
      const parser = createJsonArrayParser((e) => seen.push(e));
      expect(() => parser.push(body)).toThrow(SyntaxError);
      expect(seen).toEqual(records(57));
    });

    it("keeps the size limit for each of them", () => {
      // Only record 60 exceeds 200 characters. The limit applies to one element, not to the whole
      // piece, which is far longer.
      const list = records(100, (i) => (i === 60 ? { ...record(i), long: "x".repeat(200) } : record(i)));
      const seen: unknown[] = [];
      const parser = createJsonArrayParser((e) => seen.push(e), { maxElementLength: 200 });
      expect(() => parser.push(asBody(list))).toThrow(JsonElementTooLargeError);
      expect(seen).toEqual(records(60));
    });

    it("goes on by the same rules after the closing bracket", () => {
      // A second "[" after the close does not open a new top-level array: it starts an element, so
      // the last 50 records arrive as one array.
      expect(parsePieces([`${asBody(records(50))} {"after":1} ${asBody(records(50))}`])).toEqual([
        ...records(50),
        { after: 1 },
        records(50),
      ]);
    });
  });

  it("hands on the elements before a malformed one in the same piece, then fails with the parser's error", () => {
    const seen: unknown[] = [];
    const parser = createJsonArrayParser((e) => seen.push(e));
    expect(() => parser.push('[{"a":1},{"b":2},{"c":3,},{"d":4}]')).toThrow(SyntaxError);
    expect(seen).toEqual([{ a: 1 }, { b: 2 }]);
  });

  it("skips numbers, texts, true, false and null at the top level", () => {
    expect(parsePieces(['[1, "t{", {"o":1}, true, [2], false, null]'])).toEqual([{ o: 1 }, [2]]);
  });

  it.each([
    ["an object", '{"a":[1]}'],
    ["a letter", "x["],
    ["a number", "1"],
  ])("fails with \"Not a JSON array\" for a body that begins with %s", (_what, body) => {
    expect(() => parsePieces([body])).toThrow("Not a JSON array");
  });

  it.each([
    ["an empty body", []],
    ["blanks only", [" \n"]],
    ["a missing closing bracket", ['[{"a":1}', ",{}"]],
    ["an open element", ['[{"a":', "[1,2"]],
    ["an open string", ['[{"a":"]}]']],
  ])("finish fails with \"Incomplete JSON array\" for %s", (_what, pieces) => {
    expect(() => parsePieces(pieces)).toThrow("Incomplete JSON array");
  });

  it("fails with the JSON parser's error for a malformed element, and keeps failing", () => {
    const parser = createJsonArrayParser(() => undefined);
    expect(() => parser.push('[{"a":1,}]')).toThrow(SyntaxError);
    // The first failure is stored and thrown again, even for a valid piece.
    expect(() => parser.push("[]")).toThrow(SyntaxError);
  });

  describe("element size limit", () => {
    // The middle element has 8 + 100 = 108 characters. Cut at 15, 40, 70 and 90, its kept length
    // grows 6, 31, 61, 81, so the limit of 64 is passed before the element closes.
    const big = `[{"a":1},{"s":"${"x".repeat(100)}"},{"b":2}]`;
    it.each([
      ["in one piece", [big]],
      ["across pieces", cutAt(big, [15, 40, 70, 90])],
    ])("an element above the limit fails like malformed JSON, %s", (_what, pieces) => {
      const seen: unknown[] = [];
      const parser = createJsonArrayParser((e) => seen.push(e), { maxElementLength: 64 });
      const run = () => pieces.forEach((p) => parser.push(p));
      expect(run).toThrow(SyntaxError);
      // The second run replays the pieces on the failed parser, which throws at once, so `seen`
      // gains no duplicate.
      expect(run).toThrow(JsonElementTooLargeError);
      expect(seen).toEqual([{ a: 1 }]);
    });

    it("an element right at the limit passes", () => {
      // 8 characters of framing plus 56 make 64. The cuts add it up as 9 + 20 + 35, which must not
      // count as above the limit.
      const element = `{"s":"${"y".repeat(56)}"}`;
      expect(element.length).toBe(64);
      expect(parsePieces(cutAt(`[${element}]`, [10, 30]), { maxElementLength: 64 })).toEqual([JSON.parse(element)]);
    });
  });
});
