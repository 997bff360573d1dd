/*
 * Checks how playlist text becomes entries and how a playlist source is loaded. The parser tests
 * feed text to `createM3uParser` whole, cut or in small pieces, and compare `entries()` with
 * hand-written lists or with what `parseM3uText` gives for the same text. A second group measures
 * how much input the parser takes before it refuses it with `error.m3uFormat`. The loading tests
 * run against a local HTTP server whose path selects the behaviour, from a normal download to a
 * dropped connection. They share the `hits` and `written` counters with the server, so they must
 * run one after another and reset these before a request.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  createM3uParser,
  loadM3uEntries,
  loadM3uText,
  m3uAttributePattern,
  m3uEntryToItem,
  m3uEntryWindow,
  parseM3uText,
  type M3uEntry,
} from "./m3u";

/** Pseudo-random bytes, the same for a seed. */
function randomBytes(length: number, seed = 11): Uint8Array {
  const bytes = new Uint8Array(length);
  let x = seed;
  for (let i = 0; i < length; i++) {
    // `Math.imul` keeps the low 32 bits of the product, which a plain multiplication would lose to
    // rounding, and `>>> 0` makes the state unsigned again. From seed 11 the first state is
    // 3548745448.
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    // The typed array keeps only the low eight bits of the shifted state: 3548745448 >>> 16 is
    // 54149, stored as 133.
    bytes[i] = x >>> 16;
  }
  return bytes;
}

/** Every way of cutting `text` into two pushes gives the same entries as one push. */
function entriesAtEverySplit(text: string): M3uEntry[][] {
  const results: M3uEntry[][] = [];
  // The bound is inclusive, so a text of n code units is cut n + 1 times, and the first and last
  // cuts make one of the two pushes empty. Cuts fall between UTF-16 units, so they also separate
  // CR from LF and the two halves of an emoji.
  for (let cut = 0; cut <= text.length; cut++) {
    const parser = createM3uParser();
    parser.push(text.slice(0, cut));
    parser.push(text.slice(cut));
    results.push(parser.entries());
  }
  return results;
}

describe("M3U grammar", () => {
  // Each case is a label, the playlist text and the entries expected from it. In the #EXTGRP case,
  // `Sports` replaces group `A` for the first entry, `Lost` has no effect because no entry is
  // pending there, and the empty `#EXTGRP:` leaves the second entry in `A`.
  const cases: [string, string, M3uEntry[]][] = [
    [
      "attributes, logo, group and id",
      '#EXTM3U\n#EXTINF:-1 tvg-id="bbc1.uk" tvg-name="BBC One" tvg-logo="http://l/b.png" group-title="UK",BBC One HD\nhttp://s/1.ts\n',
      [{ name: "BBC One HD", logo: "http://l/b.png", group: "UK", tvgId: "bbc1.uk", url: "http://s/1.ts" }],
    ],
    [
      "byte-order mark, CRLF and blank lines",
      '\uFEFF#EXTM3U\r\n\r\n#EXTINF:-1 group-title="News",One\r\nhttp://s/1\r\n\r\n#EXTINF:0,Two\r\n  http://s/2  \r\n',
      [
        { name: "One", group: "News", url: "http://s/1" },
        { name: "Two", group: "Uncategorized", url: "http://s/2" },
      ],
    ],
    [
      "lone carriage returns end lines",
      "#EXTM3U\r#EXTINF:-1,One\rhttp://s/1\r#EXTINF:-1,Two\rhttp://s/2",
      [
        { name: "One", group: "Uncategorized", url: "http://s/1" },
        { name: "Two", group: "Uncategorized", url: "http://s/2" },
      ],
    ],
    [
      "#EXTGRP replaces the group of the pending entry only",
      '#EXTM3U\n#EXTINF:-1 group-title="A",One\n#EXTGRP: Sports \nhttp://s/1\n#EXTGRP:Lost\n#EXTINF:-1 group-title="A",Two\n#EXTGRP:\nhttp://s/2\n',
      [
        { name: "One", group: "Sports", url: "http://s/1" },
        { name: "Two", group: "A", url: "http://s/2" },
      ],
    ],
    [
      "player option lines between #EXTINF and the address",
      '#EXTM3U\n#EXTINF:-1 tvg-logo="http://l/x.png",Opt\n#EXTVLCOPT:http-user-agent=Foo/1.0\n#KODIPROP:inputstream=adaptive\nhttp://s/opt\n',
      [{ name: "Opt", logo: "http://l/x.png", group: "Uncategorized", url: "http://s/opt" }],
    ],
    [
      "upper-case keys; a later attribute of the same key wins",
      '#EXTM3U\n#EXTINF:-1 TVG-LOGO="http://l/a.png" Group-Title="First" group-title="Second",Caps\nhttp://s/c\n',
      [{ name: "Caps", logo: "http://l/a.png", group: "Second", url: "http://s/c" }],
    ],
    [
      "names keep their commas; a comma in an attribute value does not eat the name",
      '#EXTM3U\n#EXTINF:-1,UK: BBC One, London\nhttp://s/1\n#EXTINF:-1 group-title="News, Sport" tvg-name="x",Sky News, HD\nhttp://s/2\n',
      [
        { name: "UK: BBC One, London", group: "Uncategorized", url: "http://s/1" },
        { name: "Sky News, HD", group: "News, Sport", url: "http://s/2" },
      ],
    ],
    [
      "white space between the colon and the duration",
      '#EXTM3U\n#EXTINF: -1 tvg-name="A, B" group-title="G",Real Name\nhttp://s/1\n#EXTINF:\t0 tvg-logo="http://l/x.png",Tabbed\nhttp://s/2\n',
      [
        { name: "Real Name", group: "G", url: "http://s/1" },
        { name: "Tabbed", logo: "http://l/x.png", group: "Uncategorized", url: "http://s/2" },
      ],
    ],
    [
      "an unclosed quote is ignored and the name after it still found",
      '#EXTM3U\n#EXTINF:-1 tvg-logo="http://l/broken.png,Broken Name\nhttp://s/b\n',
      [{ name: "Broken Name", group: "Uncategorized", url: "http://s/b" }],
    ],
    [
      "empty names fall back to tvg-name, then Untitled; empty logo and id are absent",
      '#EXTM3U\n#EXTINF:-1 tvg-name="From Attr" tvg-logo="" tvg-id="",\nhttp://s/1\n#EXTINF:-1 group-title=""\nhttp://s/2\n',
      [
        { name: "From Attr", group: "Uncategorized", url: "http://s/1" },
        { name: "Untitled", group: "Uncategorized", url: "http://s/2" },
      ],
    ],
    [
      "bare addresses below a header are named after their last segment",
      "#EXTM3U\nhttp://s/live/news.m3u8\nhttp://s/dir/\n",
      [
        { name: "news.m3u8", group: "Uncategorized", url: "http://s/live/news.m3u8" },
        { name: "http://s/dir/", group: "Uncategorized", url: "http://s/dir/" },
      ],
    ],
    [
      "two #EXTINF lines in a row: the first is dropped",
      "#EXTM3U\n#EXTINF:-1,Lost\n#EXTINF:-1,Kept\nhttp://s/k\n",
      [{ name: "Kept", group: "Uncategorized", url: "http://s/k" }],
    ],
    [
      "non-Latin names and a header with attributes",
      '#EXTM3U x-tvg-url="http://e/guide.xml"\n#EXTINF:-1 group-title="Кино",Первый канал\nhttp://s/ru\n#EXTINF:-1,日本映画 🎬\nhttp://s/jp\n',
      [
        { name: "Первый канал", group: "Кино", url: "http://s/ru" },
        { name: "日本映画 🎬", group: "Uncategorized", url: "http://s/jp" },
      ],
    ],
    ["a header without addresses is a valid empty playlist", "#EXTM3U\n#EXTINF:-1,Pending\n", []],
    [
      "an unclosed quote before a line that holds quotes",
      '#EXTM3U\n#EXTINF:-1 tvg-logo="http://l/open,Open\n#EXTVLCOPT:http-referrer="http://r/"\nhttp://s/1\n#EXTINF:-1 group-title="G" tvg-logo="\n#EXTINF:-1 tvg-id="after",Next\nhttp://s/2\n',
      [
        { name: "Open", group: "Uncategorized", url: "http://s/1" },
        { name: "Next", group: "Uncategorized", tvgId: "after", url: "http://s/2" },
      ],
    ],
    [
      "directives near the three read are skipped, a bare #EXTINF is an untitled entry",
      "#EXTM3U\n#EXTINF\nhttp://s/1\n#EXTINF:-1,B\n#EXTGRP\n#EXTGRPS:No\n#EXTG:No\n#EXTGRP:Yes\nhttp://s/2\n#EXTIN:-1,C\n#EXT\n#EXTM3\nhttp://s/c\n",
      [
        { name: "Untitled", group: "Uncategorized", url: "http://s/1" },
        { name: "B", group: "Yes", url: "http://s/2" },
        { name: "c", group: "Uncategorized", url: "http://s/c" },
      ],
    ],
  ];

  it.each(cases)("%s, at every split point", (_label, text, expected) => {
    // `toEqual` treats a property that is undefined like one that is absent, so the expected
    // entries can leave out `logo` and `tvgId`.
    for (const entries of entriesAtEverySplit(text)) expect(entries).toEqual(expected);
  });

  it("gives the same entries for a playlist cut into many small pieces", () => {
    // Each case loses its own byte-order mark and header, so that the joined text is one playlist
    // under a single header. The added line break matters for a case whose last address has none:
    // without it, that address would run into the next case.
    const text = cases.map(([, t]) => t.replace(/^\uFEFF?#EXTM3U[^\r\n]*/u, "")).join("\n");
    // The reference is the joined text parsed in one go, not the cases' expected lists put
    // together, because a pending entry or group at the end of one case can meet the first lines
    // of the next.
    const whole = parseM3uText("#EXTM3U\n" + text);
    for (const size of [1, 2, 3, 7]) {
      const parser = createM3uParser();
      parser.push("#EXTM3U\n");
      for (let i = 0; i < text.length; i += size) parser.push(text.slice(i, i + size));
      expect(parser.entries()).toEqual(whole);
    }
  });

  it("reads one long line pushed in many pieces as one push reads it", () => {
    // The 3000 attributes have commas inside their quoted values and the name has commas too, so
    // the name's start can be found neither at the first comma of the line nor at the last.
    const attributes = Array.from({ length: 3000 }, (_, i) => `x-${i}="v, ${i}"`).join(" ");
    const name = "Ünï, cödé ".repeat(20_000);
    const text = `#EXTM3U\r\n#EXTINF:-1 ${attributes} tvg-logo="http://l/a.png" group-title="G",${name}\r\nhttp://s/${"a".repeat(200_000)}\r\n`;
    const whole = parseM3uText(text);
    expect(whole).toHaveLength(1);
    expect(whole[0]).toMatchObject({ name: name.trim(), logo: "http://l/a.png", group: "G" });
    // At size 1 the name and the address alone take more than 400,000 pushes. A parser that went
    // back to the start of the unfinished line on each push would do work that grows with the
    // square of its length.
    for (const size of [1, 13, 4096, 65_536]) {
      const parser = createM3uParser();
      for (let i = 0; i < text.length; i += size) parser.push(text.slice(i, i + size));
      expect(parser.entries()).toEqual(whole);
    }
  });

  it.each([
    ['tvg-logo="a" tvg-logo="b" TVG-ID="id"', "Untitled"],
    ['group-title="x"tvg-logo="adjacent"', "Untitled"],
    ['tvg-logo=="doubled" group-title="after"', "Untitled"],
    ['="no key" tvg-id="k" -="dash"', "Untitled"],
    ['xtvg-logo="longer key" tvg-logoo="too" tvg_logo="underscore"', "Untitled"],
    ['tvg-name="A" tvg-logo="open', "A"],
    ['a"b="c" tvg-logo="q"r" group-title="s"', "Untitled"],
    ['tvg-logo = "spaced" group-title="t"', "Untitled"],
    ['group-title="a,b" tvg-logo="after the first comma"', "Untitled"],
    ['#EXTINF:-1 tvg-logo="the last, comma" group-title="after it"', "Untitled"],
    ['#EXTINF:-1tvg-logo="glued to the duration" group-title="g",', "Untitled"],
    ['#EXTINFtvg-id="glued to the tag" tvg-logo="l",', "Untitled"],
    ['#EXTINF:-1 group-title="g",Name with "quotes" and tvg-logo="x",', 'Name with "quotes" and tvg-logo="x",'],
    ['TvG-LoGo="mixed" GROUP-TITLE="upper" Tvg-Id="i" tVG-nAME="n"', "n"],
    ['tvg_name="underscore" tvg-nam3="digit" group-titlf="near" tvg-idx="longer" tvg-i="shorter"', "Untitled"],
    ['tvg-name-long="x" group-title-x="y" xgroup-title="z" tvg-logotype="w"', "Untitled"],
    ['tvg-logo="http://l/a.png?w=1,h=2" group-title="a=b, c=d" tvg-id="=,="', "Untitled"],
    ['#EXTINF:-1 group-title="g",A, "B", C', 'A, "B", C'],
    ['#EXTINF:-1 tvg-logo="l" ,"Quoted" name', '"Quoted" name'],
    ['#EXTINF:-1 tvg-logo="l",A,B="c",D', 'A,B="c",D'],
    // A long run of key characters is read once, not once from each of its characters.
    ["k".repeat(200_000) + ' tvg-logo="after the run"', "Untitled"],
  ])("reads the attributes of %s as the attribute pattern finds them", (attributes, name) => {
    // A row that does not start with `#EXTINF` is only the attribute part: it gets a duration in
    // front and a comma behind, which leaves the name empty. Such an entry is named after
    // `tvg-name`, or `Untitled` without one.
    const line = attributes.startsWith("#EXTINF") ? attributes : `#EXTINF:-1 ${attributes},`;
    const found = new Map<string, string>();
    // The expected values come from the pattern run over the line up to its last comma, with later
    // keys overwriting earlier ones. In the row `tvg-logo="the last, comma" group-title="after
    // it"` the last comma is inside the logo's value, so the searched text ends at `tvg-logo="the
    // last` and neither attribute is found.
    for (const m of line.slice(0, line.lastIndexOf(",")).matchAll(m3uAttributePattern)) found.set(m[1].toLowerCase(), m[2]);
    const [entry] = parseM3uText(`#EXTM3U\n${line}\nhttp://s/1\n`);
    // `||` rather than `??` makes an empty attribute value count as missing. The logo and id are
    // then undefined and the group is `Uncategorized`.
    expect(entry).toEqual({
      name,
      logo: found.get("tvg-logo") || undefined,
      group: found.get("group-title") || "Uncategorized",
      tvgId: found.get("tvg-id") || undefined,
      url: "http://s/1",
    });
  });

  it.each([
    ["an empty text", ""],
    ["bare addresses without a header", "http://s/1\nhttp://s/2\n"],
    ["a header in the wrong letter case", "#extm3u\n#extinf:-1,x\nhttp://s/1\n"],
    ["directives cut short", "#EXTM3\n#EXTIN:-1,x\n#EXT\nhttp://s/1\n"],
  ])("fails with error.m3uFormat for %s, only when the input ends", (_label, text) => {
    const parser = createM3uParser();
    // A short text without a header must not fail while it is being pushed, since the header could
    // still come in a later piece. Only `entries()`, which ends the input, can decide that there
    // is none.
    expect(() => parser.push(text)).not.toThrow();
    expect(() => parser.entries()).toThrow("error.m3uFormat");
  });

  /** Bytes that look like a video stream: no header, line breaks at random. */
  function binaryText(length: number, seed = 7): string {
    let x = seed;
    let out = "";
    for (let i = 0; i < length; i++) {
      // This is the same generator as in `randomBytes`, but each byte becomes one character from 0
      // to 255. Seed 7 gives the state 3429651764 first, whose bits 16 to 23 are 108, the letter
      // `l`.
      x = (Math.imul(x, 1103515245) + 12345) >>> 0;
      out += String.fromCharCode((x >>> 16) & 0xff);
    }
    // Without any `#` the text cannot contain a header or an #EXTINF line by chance, so the
    // refusal does not depend on the seed.
    return out.replaceAll("#", "$");
  }

  it.each([
    ["binary data with line breaks", binaryText(64 * 1024)],
    ["one long line of minified JSON", JSON.stringify(Array.from({ length: 4000 }, (_, i) => ({ id: i, name: `n${i}` })))],
    ["bare addresses", Array.from({ length: 2000 }, (_, i) => `http://s/${i}.ts`).join("\n")],
  ])("gives up on %s with error.m3uFormat after a few KiB", (_label, text) => {
    const parser = createM3uParser();
    let fed = 0;
    expect(() => {
      // `fed` grows only after a push has returned, so it counts the characters accepted before
      // the refused piece: a refusal on the fifth piece leaves it at 4096.
      for (; fed < text.length; fed += 1024) parser.push(text.slice(fed, fed + 1024));
    }).toThrow("error.m3uFormat");
    // Each of the three texts is longer than 16 KiB, so this bound cannot be met merely by running
    // out of input.
    expect(fed).toBeLessThan(16 * 1024);
  });

  /** Pushes `head`, then text from `more` in 64 KiB pieces until the parser refuses it; the characters fed. */
  function feedUntilRefused(head: string, more: (n: number) => string): number {
    const parser = createM3uParser();
    // The head is pushed outside the `expect` below, so a refusal of the head itself fails the
    // test instead of counting as the expected error.
    parser.push(head);
    let fed = head.length;
    expect(() => {
      // The loop ends at four entry windows, so a parser that never refuses makes the `expect`
      // fail instead of running forever.
      for (let n = 0; fed < 4 * m3uEntryWindow; n++) {
        const piece = more(n);
        // The piece is counted before it is pushed, so the result includes the piece that was
        // refused.
        fed += piece.length;
        parser.push(piece);
      }
    }).toThrow("error.m3uFormat");
    return fed;
  }

  it("gives up on binary bytes after a header soon", () => {
    // The decoder replaces invalid UTF-8 with U+FFFD instead of throwing, so the parser gets text
    // made from binary bytes. 64 KiB of bytes give at most 65,536 characters.
    const noise = new TextDecoder().decode(randomBytes(64 * 1024));
    expect(feedUntilRefused("#EXTM3U\n#EXTINF:-1,A\nhttp://s/a\n", () => noise)).toBeLessThan(128 * 1024);
  });

  it.each<[string, (n: number) => string]>([
    ["a line that never ends", () => "a".repeat(64 * 1024)],
    ["nothing but comment lines", () => "# a comment line\n".repeat(4096)],
    ["nothing but #EXTGRP lines", () => "#EXTGRP:Group\n".repeat(4096)],
  ])("gives up on %s after a header, once it has gone on for the entry window without an #EXTINF or address line", (_label, more) => {
    const fed = feedUntilRefused("#EXTM3U\n#EXTINF:-1,A\nhttp://s/a\n", more);
    // The two bounds fix the limit from both sides: nothing is refused before a full window has
    // passed, and the refusal comes at most 64 Ki characters after that. #EXTGRP lines do not
    // extend the window, although the parser reads them.
    expect(fed).toBeGreaterThan(m3uEntryWindow);
    expect(fed).toBeLessThanOrEqual(m3uEntryWindow + 64 * 1024);
  }, 30_000);

  it("takes no binary line for a bare address, and a long playlist, a long address and long gaps between entries are read whole", () => {
    // Below a header, a line that is no directive can be an entry on its own, named after its last
    // segment. The control characters are what keeps these lines from becoming entries.
    const binary = "\u0000\u0001\u0010\u007fbinary\u0002";
    expect(parseM3uText(`#EXTM3U\nhttp://s/a\n${binary}\n${binary}\n#EXTINF:-1,B\nhttp://s/b\n${binary}\n`)).toEqual([
      { name: "a", group: "Uncategorized", url: "http://s/a" },
      { name: "B", group: "Uncategorized", url: "http://s/b" },
    ]);
    const entry = (i: number) => `#EXTINF:-1 tvg-logo="http://l/${i}.png" group-title="G",Channel ${i}\r\nhttp://s/${i}.ts\r\n`;
    const pieces = ["#EXTM3U\r\n"];
    for (let i = 0; i < 40_000; i++) pieces.push(entry(i));
    // The comment gap is 200,000 lines of 20 characters, so 4,000,000 characters without an entry
    // must still be accepted. The last address is 1,015 characters shorter than the entry window,
    // a single line that nearly fills it.
    pieces.push("# a gap of comments\n".repeat(200_000), `#EXTINF:-1,Logo\nhttp://s/${"x".repeat(m3uEntryWindow - 1024)}\n`);
    const text = pieces.join("");
    // The whole text has to be clearly longer than the window. Otherwise the test would also pass
    // if the limit applied to the whole playlist and not to the stretch since the last entry.
    expect(text.length).toBeGreaterThan(m3uEntryWindow + 4 * 1024 * 1024);
    const parser = createM3uParser();
    for (let i = 0; i < text.length; i += 65_536) parser.push(text.slice(i, i + 65_536));
    const entries = parser.entries();
    expect(entries).toHaveLength(40_001);
    expect(entries[39_999]).toEqual({ name: "Channel 39999", logo: "http://l/39999.png", group: "G", url: "http://s/39999.ts" });
    expect(entries[40_000].url).toHaveLength(m3uEntryWindow - 1024 + "http://s/".length);
  }, 30_000);

  it("reads a playlist whose header follows comment lines and many blank lines", () => {
    // 400 comment lines of 17 characters and 3000 line breaks of two make 12,800 characters, so
    // the header begins only with the 26th piece of 512. None of the 25 pieces before it may be
    // refused.
    const head = "# made by a tool\n".repeat(400) + "\r\n".repeat(3000);
    const parser = createM3uParser();
    const text = head + "#EXTM3U\n#EXTINF:-1,A\nhttp://s/a\n";
    for (let i = 0; i < text.length; i += 512) parser.push(text.slice(i, i + 512));
    expect(parser.entries()).toEqual([{ name: "A", group: "Uncategorized", url: "http://s/a" }]);
  });

  it("accepts #EXTINF as the header", () => {
    // The address has no line break after it, so the entry is complete only if the end of the
    // input also ends the last line.
    expect(parseM3uText("#EXTINF:-1,A\nhttp://s/a")).toEqual([{ name: "A", group: "Uncategorized", url: "http://s/a" }]);
  });
});

describe("m3uEntryToItem", () => {
  it("makes a live item addressed by the entry's url", () => {
    // The `m3u:` prefix of the id, together with a `url` reference, is what `isSourceItem`
    // recognises a playlist entry by. The reference has no source key at this point;
    // `withSourceKey` can add one. The entry's `tvgId` is not carried over to the item.
    expect(m3uEntryToItem({ name: "A", logo: "http://l/a.png", group: "G", tvgId: "a", url: "http://s/a" })).toEqual({
      id: "m3u:http://s/a",
      kind: "live",
      title: "A",
      subtitle: "G",
      thumb: "http://l/a.png",
      ref: { type: "url", url: "http://s/a" },
    });
  });
});

describe("loading a playlist", () => {
  const playlist = "#EXTM3U\r\n" + Array.from({ length: 500 }, (_, i) => `#EXTINF:-1,Ch ${i}, é\r\nhttp://s/${i}\r\n`).join("");
  let server: http.Server;
  let origin = "";
  // Paths in the order they were requested. Tests empty the array by setting its length to 0,
  // because the request handler holds the same array.
  const hits: string[] = [];
  let written = 0;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      const path = req.url ?? "/";
      hits.push(path);
      if (path === "/list.m3u") {
        // Odd pieces that split CRLF pairs and the two bytes of "é".
        res.writeHead(200, { "Content-Type": "audio/x-mpegurl" });
        const bytes = Buffer.from(playlist, "utf8");
        for (let i = 0; i < bytes.length; i += 333) res.write(bytes.subarray(i, i + 333));
        res.end();
      } else if (path === "/live.ts") {
        // A stream that never ends, as a channel address given as the playlist would be.
        res.writeHead(200, { "Content-Type": "video/mp2t" });
        const tick = setInterval(() => res.write(Buffer.alloc(4096, 0x47)), 5);
        res.on("close", () => clearInterval(tick));
      } else if (path === "/dropped.m3u") {
        // The first answer breaks off (a dropped connection); the second is a header and then
        // 64 MiB of binary bytes, written as fast as they are taken.
        res.writeHead(200, { "Content-Type": "audio/x-mpegurl" });
        // The current request is already in `hits`, so a count of 1 means the first one. A test
        // that did not empty `hits` beforehand would get the second answer straight away.
        if (hits.filter((h) => h === path).length === 1) {
          res.write(playlist.slice(0, 2000));
          // The delay lets the first 2000 characters go out before the connection is cut.
          // Destroying the response without `end` makes the reader see a broken stream and not a
          // complete, shorter playlist.
          setTimeout(() => res.destroy(), 50);
          return;
        }
        const noise = Buffer.from(randomBytes(1024 * 1024));
        let chunks = 0;
        const more = () => {
          while (chunks < 64 && !res.destroyed) {
            chunks++;
            written += noise.length;
            // `write` returns false once the response's buffer is full, and the loop goes on only
            // at `drain`. `written` therefore follows what the client takes, and stops growing
            // soon after the client stops reading.
            if (!res.write(noise)) return void res.once("drain", more);
          }
          res.end();
        };
        res.write("#EXTM3U\n#EXTINF:-1,A\nhttp://s/a\n", more);
      } else if (path === "/plain.txt") {
        res.writeHead(200).end("just text\n");
      } else {
        res.writeHead(404).end("missing");
      }
    });
    // Port 0 lets the system pick a free port, which is known only after listening has begun, so
    // `origin` is put together after this wait.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  // `close` calls back only when the open connections have ended, so a loader that kept reading
  // `/live.ts` would hold up this hook.
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it("streams an address into the same entries as the whole text", async () => {
    hits.length = 0;
    const entries = await loadM3uEntries({ kind: "m3u", name: "L", url: `${origin}/list.m3u` });
    expect(entries).toEqual(parseM3uText(playlist));
    expect(entries[499]).toEqual({ name: "Ch 499, é", group: "Uncategorized", url: "http://s/499" });
    // Exactly one request shows that the entries came from the stream itself and not from a
    // second, whole download.
    expect(hits).toEqual(["/list.m3u"]);
  });

  it("passes a headerless download's format error on without a second request", async () => {
    hits.length = 0;
    // A format error means that the download worked and its content is no playlist, so it is not
    // followed by the second request that a broken or failed stream gets.
    await expect(loadM3uEntries({ kind: "m3u", name: "L", url: `${origin}/plain.txt` })).rejects.toThrow("error.m3uFormat");
    expect(hits).toEqual(["/plain.txt"]);
  });

  it("gives up on a stream address that never ends, with error.m3uFormat and without a second request", async () => {
    hits.length = 0;
    await expect(loadM3uEntries({ kind: "m3u", name: "L", url: `${origin}/live.ts` })).rejects.toThrow("error.m3uFormat");
    expect(hits).toEqual(["/live.ts"]);
  });

  it("fetches an address whose stream broke off a second time, and gives that up on binary bytes as early", async () => {
    hits.length = 0;
    written = 0;
    await expect(loadM3uEntries({ kind: "m3u", name: "L", url: `${origin}/dropped.m3u` })).rejects.toThrow("error.m3uFormat");
    expect(hits).toEqual(["/dropped.m3u", "/dropped.m3u"]);
    // The server offers 64 MiB, so staying under half of it shows that the second download is
    // stopped on the way and not read to its end first. The wide margin leaves room for data
    // buffered between the two sides.
    expect(written).toBeLessThan(32 * 1024 * 1024);
  }, 30_000);

  it("fetches a failing address a second time as a whole text and passes its status error on", async () => {
    hits.length = 0;
    await expect(loadM3uEntries({ kind: "m3u", name: "L", url: `${origin}/gone.m3u` })).rejects.toThrow("HTTP 404");
    expect(hits).toEqual(["/gone.m3u", "/gone.m3u"]);
  });

  it("reads text first, even when empty, and refuses a source without any input", async () => {
    // The source also has an address that works, so the empty result shows that `text` is chosen
    // because it is present, not because it has content.
    await expect(loadM3uText({ kind: "m3u", name: "T", text: "", url: `${origin}/list.m3u` })).resolves.toBe("");
    await expect(loadM3uEntries({ kind: "m3u", name: "T", text: "#EXTM3U\nhttp://s/x" })).resolves.toEqual([
      { name: "x", group: "Uncategorized", url: "http://s/x" },
    ]);
    await expect(loadM3uText({ kind: "m3u", name: "None" })).rejects.toThrow("error.m3uLoad");
  });

  it("fails to read a file path outside the desktop shell", async () => {
    // The tests run in plain Node without the desktop shell, so a source with only a `path` must
    // be rejected with a message that mentions the desktop.
    await expect(loadM3uEntries({ kind: "m3u", name: "F", path: "/tmp/list.m3u" })).rejects.toThrow(/desktop/);
  });
});
