/*
 * Checks the rules of the category rail and the A to Z order of titles. The category tests send
 * provider data through `shownCategories` and `railCategories` and, for the choice in effect, on
 * to `categoryInEffect`. The title tests pack titles, sort them and compare the resulting indexes
 * with a fixed list or with `Intl.Collator`.
 */
import { describe, expect, it } from "vitest";
import type { IptvCategory } from "../../platform-layer/media-types";
import { shownCategories } from "../../iptv-sources/source-categories";
import { categoryInEffect, railCategories } from "./browse-rules";
import { orderOfPackedTitles, packTitles } from "./title-order-core";

const provider: IptvCategory[] = [
  { category_id: "1", category_name: "News" },
  { category_id: "2", category_name: "XXX Adults" },
  { category_id: "3", category_name: "Sport" },
];
const names = { all: "All categories", favorites: "Favorites" };

describe("the rail and the category in effect", () => {
  it("offers all, the favourites except for series, then the provider's categories less the adult ones when asked", () => {
    // Hiding adult categories drops id "2" by its name, and the others keep the provider's order.
    expect(railCategories("live", shownCategories(provider, true), names)?.map((c) => c.id)).toEqual(["*", "favorites", "1", "3"]);
    expect(railCategories("series", shownCategories(provider, false), names)?.map((c) => c.name)).toEqual(["All categories", "News", "XXX Adults", "Sport"]);
    expect(railCategories("live", shownCategories(undefined, false), names)).toBeNull();
  });

  // Columns after the label: kind, loaded categories, whether adult ones are hidden, stored
  // choice, expected choice. A stored "9" is not offered, so the first provider category "1"
  // applies, or "*" when the provider has none.
  it.each([
    ["a stored category that is offered", "live", provider, false, "3", "3"],
    ["a stored category that vanished", "live", provider, false, "9", "1"],
    ["a stored category hidden as adult", "movie", provider, true, "2", "1"],
    ["the favourites of channels", "live", provider, false, "favorites", "favorites"],
    ["the favourites stored for series", "series", provider, false, "favorites", "1"],
    ["all categories", "series", provider, false, "*", "*"],
    ["nothing stored", "live", provider, false, undefined, "1"],
    ["no provider categories", "live", [], false, "9", "*"],
    ["categories not loaded", "live", undefined, false, "3", null],
  ] as const)("%s", (_label, kind, loaded, hideAdult, stored, expected) => {
    const rail = railCategories(kind, shownCategories(loaded as IptvCategory[] | undefined, hideAdult), names);
    expect(categoryInEffect(kind, rail, stored)).toBe(expected);
  });
});

describe("the order of titles", () => {
  it("compares numbers by value and letters without case or accents, equal titles in their order", () => {
    const titles = ["channel 10", "Channel 9", "écho", "Echo", "abc", "ÉCHO"];
    // The result holds indexes into `titles`, not titles. The three spellings of "echo" compare
    // equal and so stay in input order: 2, 3, 5.
    const order = orderOfPackedTitles(packTitles(titles));
    expect([...order].map((i) => titles[i])).toEqual(["abc", "Channel 9", "channel 10", "écho", "Echo", "ÉCHO"]);
  });

  it("gives the collator's own order where the first characters mislead (long common heads, zeros, scripts, marks)", () => {
    const pieces = ["UK: ", "uk:", "Ü", "ü", "007", "7", "0", "10", " ", "-", "_", "(", "$", "Кино", "日本", "أخبار", "ß", "ss", "ł", "Œ", "a".repeat(30)];
    // The fixed seed makes the mixed titles the same on each run, so a failure can be repeated.
    let seed = 7;
    const pick = () => pieces[(seed = (seed * 1103515245 + 12345) % 2147483648) % pieces.length];
    const titles = Array.from({ length: 600 }, () => Array.from({ length: 1 + (seed % 6) }, pick).join(""));
    // Two empty titles and a repeated one guarantee ties.
    titles.push("", "", titles[3]);
    const collator = new Intl.Collator(undefined, { numeric: true, sensitivity: "base" });
    // Equal titles fall back to their index, the tie rule the packed order must match.
    const expected = titles.map((_, i) => i).sort((a, b) => collator.compare(titles[a], titles[b]) || a - b);
    expect([...orderOfPackedTitles(packTitles(titles))]).toEqual(expected);
  });
});
