/**
 * mergeUniqueById against a nested-scan merge of the same lists: the time per added item should
 * stay flat as the list grows (a set lookup), where the nested scan grows with the list.
 */
import { mergeUniqueById } from "../src/platform-layer/media-items";
import { timeIt } from "./support/time-it";

type Row = { id: string };

function nestedMerge(list: Row[], additions: Row[]): Row[] {
  const out = list.slice();
  for (const a of additions) if (!out.some((r) => r.id === a.id)) out.push(a);
  return out;
}

function rows(prefix: string, n: number): Row[] {
  return Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}` }));
}

console.log("list size | additions | set merge ms | nested scan ms | nested / set");
for (const size of [1_000, 10_000, 40_000]) {
  const list = rows("a", size);
  const additions = [...rows("a", size / 2).slice(0, size / 4), ...rows("b", size / 4)];
  const repeat = size >= 40_000 ? 2 : 10;
  const fast = timeIt(() => mergeUniqueById(list, additions), repeat);
  const slow = timeIt(() => nestedMerge(list, additions), repeat);
  console.log(`${size} | ${additions.length} | ${fast.toFixed(2)} | ${slow.toFixed(2)} | ${(slow / fast).toFixed(1)}x`);
}
