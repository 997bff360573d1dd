/**
 * What the page and the ordering worker share: titles packed as one text and their lengths (one
 * text crosses to a worker at the cost of a copy; 300,000 separate ones cost a walk over each),
 * and the order of packed titles by the web view's locale comparison.
 */
/**
 * The web view's locale comparison of titles: numbers by value, letters without regard to case
 * or accents. One per thread: making a collator per comparison is many times slower.
 */
export const titleCollator = new Intl.Collator(undefined, { numeric: true, sensitivity: "base" });

export interface PackedTitles {
  text: string;
  lengths: Uint32Array;
}

export interface TitleOrderRequest extends PackedTitles {
  job: number;
}

export interface TitleOrderReply {
  job: number;
  order: Uint32Array;
}

export function packTitles(titles: readonly string[]): PackedTitles {
  const lengths = new Uint32Array(titles.length);
  for (let i = 0; i < titles.length; i++) lengths[i] = titles[i].length;
  return { text: titles.join(""), lengths };
}

export function unpackTitles({ text, lengths }: PackedTitles): string[] {
  const titles = new Array<string>(lengths.length);
  let at = 0;
  for (let i = 0; i < lengths.length; i++) {
    titles[i] = text.slice(at, at + lengths[i]);
    at += lengths[i];
  }
  return titles;
}

/** Positions of the titles in A to Z order; equal titles keep their order. */
export function orderOfPackedTitles(packed: PackedTitles, collator: Intl.Collator = titleCollator): Uint32Array {
  const titles = unpackTitles(packed);
  const order = new Uint32Array(titles.length);
  for (let i = 0; i < order.length; i++) order[i] = i;
  order.sort((a, b) => collator.compare(titles[a], titles[b]) || a - b);
  return order;
}
