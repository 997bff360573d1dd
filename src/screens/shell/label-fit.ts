/**
 * How wide a label's longest unbreakable run is, in ems of the interface font: what a narrow box
 * (a bottom tab of the mobile layout) needs so that the label can wrap between its words without
 * cutting one. An estimate from the characters, not a measurement: ideographs, kana and Hangul
 * take a whole em, capitals about 0.72, Cyrillic small letters about 0.64 and the other letters
 * and digits about 0.6 of the UI font at its semibold weight. Scripts written without spaces
 * (Chinese, Japanese, Thai, Lao, Khmer, Myanmar) break between their characters, so such a run
 * counts as half of itself, a line of two.
 */
const wide = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\u3000-\u303f\uff00-\uffef]/u;
const capital = /\p{Lu}/u;
const cyrillic = /\p{Script=Cyrillic}/u;
const mark = /[\p{M}\u200b-\u200d\u2060]/u;
const unspaced = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Thai}\p{Script=Lao}\p{Script=Khmer}\p{Script=Myanmar}]/u;

function runEms(run: string): number {
  let ems = 0;
  for (const c of run) {
    if (mark.test(c)) continue;
    ems += wide.test(c) ? 1 : capital.test(c) ? 0.72 : cyrillic.test(c) ? 0.64 : 0.6;
  }
  return unspaced.test(run) ? ems / 2 : ems;
}

/** The width in ems of the longest run of a label that a line may not break inside. */
export function longestRunEms(label: string): number {
  return Math.max(0, ...label.split(/[\s\u00ad/-]+/u).map(runEms));
}
