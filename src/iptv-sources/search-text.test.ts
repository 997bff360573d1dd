/*
 * Pins down the search over media items, from folding text and cutting a query into tokens up to
 * ranking whole lists. The early groups fix the parts in isolation: what a normalized text looks
 * like, where a word starts and what a match costs, a lower score being better. The later ones
 * check the order that follows from those scores. The packed search is held against
 * rankSearchResults, whose answer serves as the expected one, so a change to the ranking has to
 * reach both.
 */
import { describe, expect, it } from "vitest";
import type { MediaItem } from "../platform-layer/media-types";
import {
  LineText,
  matchesAtWordStart,
  packSearchLine,
  normalizeSearchText,
  rankSearchResults,
  scoreMatch,
  searchPackedLines,
  tokenizeQuery,
} from "./search-text";

/**
 * The subtitle key is left out altogether when none is given, so records without a subtitle and
 * records with an empty one are both covered.
 */
const item = (title: string, subtitle?: string): MediaItem => ({
  id: `t:${title}:${subtitle ?? ""}`,
  kind: "video",
  title,
  ...(subtitle === undefined ? {} : { subtitle }),
  ref: { type: "url", url: "http://x" },
});

describe("normalizeSearchText", () => {
  // Accents come off and Й turns into и, Đ becomes the two letters "dj", but ł, ß and ø are kept,
  // so a plain "l" does not stand for "ł".
  it.each([
    ["Café Noir", "cafe noir"],
    ["ÉCOLE", "ecole"],
    ["Đorđe", "djordje"],
    ["Łódź Straße Ørsted", "łodz straße ørsted"],
    ["Ελληνικά", "ελληνικα"],
    ["Новости Й", "новости и"],
  ])("%s → %s", (text, expected) => {
    expect(normalizeSearchText(text)).toBe(expected);
  });
});

describe("tokenizeQuery", () => {
  it.each([
    ["  News   SPORT ", ["news", "sport"]],
    ["\tcafé\n", ["cafe"]],
    ["   ", []],
    ["", []],
  ])("%j → %j", (query, tokens) => {
    expect(tokenizeQuery(query)).toEqual(tokens);
  });
});

describe("matchesAtWordStart", () => {
  // A space or a hyphen before the token opens a word; a letter or an unspaced en dash does not.
  it.each([
    ["world news", "news", true],
    ["abc-news", "news", true],
    ["breakingnews", "news", false],
    ["newsnews news", "news", true],
    ["nanews", "news", false],
    ["x–news", "news", false],
    ["é news", "news", true],
    ["news", "news", true],
  ])("%s / %s → %s", (text, token, expected) => {
    expect(matchesAtWordStart(text, token)).toBe(expected);
  });
});

describe("scoreMatch", () => {
  // Scores add up over the tokens: 0 for a word start in the title, 1 inside a title word, 4 for a
  // word start in the subtitle, 16 inside a subtitle word. In the last row news gives 4, abc 0 and
  // bc 1, hence 5. One token found nowhere makes the whole result null.
  it.each([
    ["world news", "", ["news"], 0],
    ["newsroom", "", ["news"], 0],
    ["breakingnews", "", ["news"], 1],
    ["sport – news", "", ["news"], 0],
    ["x–news", "", ["news"], 1],
    ["news", "evening sport", ["news", "sport"], 4],
    ["news", "eveningsport", ["news", "sport"], 16],
    ["a", "b", ["news"], null],
    ["news", undefined, ["sport"], null],
    ["news sport", "", ["news", "sport", "new"], 0],
    ["abc", "news", ["news", "abc", "bc"], 5],
  ] as const)("%s | %s | %j → %s", (title, sub, tokens, expected) => {
    expect(scoreMatch(title, sub, tokens)).toBe(expected);
  });
});

describe("rankSearchResults", () => {
  it("returns the very list for a query without tokens", () => {
    const list = [item("B"), item("A")];
    // toBe compares identity, so a copy with equal contents would fail here.
    expect(rankSearchResults(list, "   ")).toBe(list);
  });

  it("finds titles without regard to case and accents", () => {
    const list = [item("Café Noir"), item("Đorđe"), item("Other")];
    expect(rankSearchResults(list, "cafe").map((i) => i.title)).toEqual(["Café Noir"]);
    expect(rankSearchResults(list, "NOIR").map((i) => i.title)).toEqual(["Café Noir"]);
    expect(rankSearchResults(list, "djordje").map((i) => i.title)).toEqual(["Đorđe"]);
  });

  it("needs every token, ranks by place and keeps list order among equals", () => {
    const list = [
      item("Sport Extra", "news"),
      item("Breakingnews"),
      item("World News"),
      item("Nothing", "sportsnews"),
      item("Newsroom"),
      item("Abc-news"),
      item("Weather"),
    ];
    expect(rankSearchResults(list, "news").map((i) => i.title)).toEqual([
      "World News",
      "Newsroom",
      "Abc-news",
      "Breakingnews",
      "Sport Extra",
      "Nothing",
    ]);
    // Sport Extra scores 0 + 4 = 4, Nothing 4 + 16 = 20, and titles holding just one of the tokens
    // drop out.
    expect(rankSearchResults(list, "news sport").map((i) => i.title)).toEqual(["Sport Extra", "Nothing"]);
  });

  it("gives the same result on a second call over the same records", () => {
    const list = Array.from({ length: 50 }, (_, i) => item(`Channel ${i % 7 === 0 ? "Ñews" : "Other"} ${i}`));
    const first = rankSearchResults(list, "news");
    expect(rankSearchResults(list, "NEWS")).toEqual(first);
    // The multiples of 7 from 0 to 49 are eight, and their Ñ folds to n.
    expect(first).toHaveLength(8);
  });
});

describe("searchPackedLines", () => {
  // Word starts and middles in both fields, marks, a token crossing from the title into the
  // subtitle, empty and missing subtitles, flagged lines; three lines to a piece, one piece missing.
  const items = [
    item("World News", "UK"),
    item("Newsroom"),
    item("Breakingnews", "Info"),
    item("Abc-news", "Sport"),
    item("Sport", "News"),
    item("Café Noir", "Films"),
    item("X", "sportnews"),
    item("news", ""),
    item("Evening", "NEWS 24"),
    item("Kids", "Cartoons"),
    item("Sport 2", "Latenews"),
    item("Weather"),
    item("World", "News"),
  ];
  const flagged = (i: number) => i % 4 === 3;
  const perPiece = 3;
  const pieces: (LineText | undefined)[] = [];
  for (let p = 0; p * perPiece < items.length; p++) {
    // The flag goes by the index in the whole list, not in the piece. Thirteen items make five
    // pieces, the last with a single line.
    const lines = items.slice(p * perPiece, (p + 1) * perPiece).map((it, k) => packSearchLine(it.title, it.subtitle, flagged(p * perPiece + k)));
    pieces.push(new LineText(lines.join("\n")));
  }

  // The limit cuts the ranked list, not the scan: "news" with 5 gives 0, 1, 3, 7, 2, where
  // Breakingnews at index 2 comes last although it stands before 3 and 7.
  it.each([
    ["news", 100, false],
    ["news", 2, false],
    ["news", 5, false],
    ["n", 3, false],
    ["e", 100, true],
    ["sport news", 100, false],
    ["s n", 4, true],
    ["e", 2, false],
    ["s", 6, false],
    ["o n", 3, false],
    ["r", 1, false],
    ["cafe", 100, false],
    ["wnews", 100, false],
    ["kids cartoons", 1, false],
    ["nothing", 10, false],
  ] as const)("%j with a limit of %i (flagged lines hidden: %s) ranks as the item search does", (query, limit, hideFlagged) => {
    const shown = items.filter((_, i) => !(hideFlagged && flagged(i)));
    // Hiding lines shifts positions, so each result is traced back to its index in the full list
    // by object identity.
    const expected = rankSearchResults(shown, query).slice(0, limit).map((it) => items.indexOf(it));
    expect(searchPackedLines(pieces, perPiece, tokenizeQuery(query), { limit, hideFlagged })).toEqual(expected);
  });

  it("passes over a missing piece and answers null once cancelled", () => {
    // The hole keeps its place in the array, so lines of later pieces keep their indexes; only
    // items 3 to 5 are lost.
    const holed = [pieces[0], undefined, ...pieces.slice(2)];
    const outside = items.filter((_, i) => i < perPiece || i >= 2 * perPiece);
    const expected = rankSearchResults(outside, "news").map((it) => items.indexOf(it));
    expect(searchPackedLines(holed, perPiece, ["news"], { limit: 100 })).toEqual(expected);
    expect(searchPackedLines(pieces, perPiece, ["news"], { limit: 100, isCancelled: () => true })).toBeNull();
  });
});
