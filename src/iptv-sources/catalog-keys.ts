/**
 * The catalogue's figures and its hash, which the always-loaded source store shares with the
 * catalogue itself (the catalogue's code is loaded only once a source is in use).
 */

/** Results of a search when the caller gives no limit. */
export const defaultSearchLimit = 1000;

/** 32-bit FNV-1a over the code points of a text, as lower-case hexadecimal. */
export function fnv1a(text: string): string {
  let hash = 2166136261;
  for (const ch of text) {
    hash ^= ch.codePointAt(0)!;
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return hash.toString(16);
}
