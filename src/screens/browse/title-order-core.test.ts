import { describe, expect, it } from "vitest";
import { packTitles, titleCollator, titleOrder } from "./title-order-core";

/** The whole A to Z order by the collator alone, equal titles in list order. */
function reference(titles: string[]): number[] {
  return titles.map((_, i) => i).sort((a, b) => titleCollator.compare(titles[a], titles[b]) || a - b);
}

/** A list of plain titles with some that the rough keys cannot rank as the collator does. */
function mixed(n: number): string[] {
  const odd = ["ßa", "Æble", "\u00ADbeta", "ﬁlm", "Øst", "ǅemal", "Ĳssel", "ñu", "007 Agent", "7 Agent", "Ωmega", "ночь", "東京"];
  return Array.from({ length: n }, (_, i) => (i % 7 === 0 ? `${odd[i % odd.length]} ${i % 50}` : `${String.fromCharCode(97 + (i % 26))}${i % 13} News`));
}

describe("the first titles of a list in A to Z order", () => {
  it.each([
    // ß sorts as ss: before "sz" though its rough key puts it after every letter.
    { name: "a letter the rough keys place late", titles: ["t1", "t2", "sz", "ßa", "sb"], count: 2 },
    { name: "an ignored character first", titles: ["b2", "b1", "\u00ADa", "c", "a0"], count: 2 },
    { name: "equal titles across the cut keep their list order", titles: ["b", "a", "B", "á", "A", "c", "a"], count: 3 },
    { name: "numbers by value", titles: ["Ch 10", "Ch 9", "Ch 100", "Ch 09", "Ch 1"], count: 3 },
    { name: "as many as the list holds", titles: ["b", "a", "c"], count: 3 },
    { name: "more than the list holds", titles: ["b", "a"], count: 5 },
    { name: "a long mixed list", titles: mixed(5000), count: 700 },
  ])("$name", ({ titles, count }) => {
    const order = titleOrder(packTitles(titles));
    const expected = reference(titles);
    expect([...order.first(count)]).toEqual(expected.slice(0, count));
    expect([...order.whole()]).toEqual(expected);
  });

  it("answers nothing for none", () => {
    expect([...titleOrder(packTitles(["b", "a"])).first(0)]).toEqual([]);
  });
});
