import { describe, expect, it } from "vitest";
import type { MediaItem } from "../platform-layer/media-types";
import {
  matchesAtWordStart,
  normalizeSearchText,
  rankSearchResults,
  rankSearchResultsInSlices,
  scoreMatch,
  tokenizeQuery,
} from "./search-text";

const item = (title: string, subtitle?: string): MediaItem => ({
  id: `t:${title}:${subtitle ?? ""}`,
  kind: "video",
  title,
  ...(subtitle === undefined ? {} : { subtitle }),
  ref: { type: "url", url: "http://x" },
});

describe("normalizeSearchText", () => {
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
    expect(rankSearchResults(list, "news sport").map((i) => i.title)).toEqual(["Sport Extra", "Nothing"]);
  });

  it("gives the same result on a second call over the same records", () => {
    const list = Array.from({ length: 50 }, (_, i) => item(`Channel ${i % 7 === 0 ? "Ñews" : "Other"} ${i}`));
    const first = rankSearchResults(list, "news");
    expect(rankSearchResults(list, "NEWS")).toEqual(first);
    expect(first).toHaveLength(8);
  });
});

describe("rankSearchResultsInSlices", () => {
  const list = Array.from({ length: 5000 }, (_, i) =>
    item(i % 3 === 0 ? `Sport ${i}` : `Channel ${i}`, i % 5 === 0 ? "Sport group" : "Other"),
  );

  it("ranks as the one-step search does, giving the page its turn between slices", async () => {
    let turns = 0;
    const ranked = await rankSearchResultsInSlices(list, "sport", {
      sliceMs: 0,
      isCancelled: () => {
        turns++;
        return false;
      },
    });
    expect(ranked).toEqual(rankSearchResults(list, "sport"));
    expect(turns).toBeGreaterThan(1);
    expect(await rankSearchResultsInSlices(list, "  ")).toBe(list);
  });

  it("answers null once the caller no longer wants the result", async () => {
    let asked = 0;
    const ranked = await rankSearchResultsInSlices(list, "sport", { sliceMs: 0, isCancelled: () => ++asked > 2 });
    expect(ranked).toBeNull();
  });
});
