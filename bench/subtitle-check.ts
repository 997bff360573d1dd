/**
 * Whether a subtitle text holds a cue, for a crafted text of long digit and colon runs against an
 * ordinary SRT text of the same size: the crafted text should cost about what the ordinary one
 * does at every size (time in proportion to the text), not grow with the square of its length.
 */
import { hasCueTimings } from "../src/playback/subtitle-format";
import { timeIt } from "./support/time-it";

function ordinary(size: number): string {
  let text = "";
  for (let i = 1; text.length < size; i++) text += `${i}\n00:${String(i % 60).padStart(2, "0")}:01,000 --> 00:00:02,000\nSome line of dialogue\n\n`;
  return text.slice(0, size).replace(/-->/g, "->");
}

function crafted(size: number): string {
  return ("1".repeat(999) + ":" + "12:".repeat(333) + "\n").repeat(Math.ceil(size / 2000)).slice(0, size);
}

console.log("characters | ordinary ms | crafted ms | one run of digits and colons ms | crafted / ordinary | one run / ordinary");
for (const size of [10_000, 40_000, 80_000, 160_000]) {
  const plain = ordinary(size);
  const lines = crafted(size);
  const run = "12:".repeat(size / 3);
  const repeat = 5;
  const base = timeIt(() => hasCueTimings(plain), repeat);
  const many = timeIt(() => hasCueTimings(lines), repeat);
  const one = timeIt(() => hasCueTimings(run), repeat);
  console.log(
    `${size} | ${base.toFixed(2)} | ${many.toFixed(2)} | ${one.toFixed(2)} | ${(many / base).toFixed(1)}x | ${(one / base).toFixed(1)}x`,
  );
}
