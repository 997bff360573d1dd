/** How tracks are named and matched in the lists the player shows. Starts nothing. */

/** A track of the wanted language: its code begins with the wanted one (any case). */
export function languageMatches(preferred: string, language: string | undefined): boolean {
  if (!preferred || !language) return false;
  return language.toLowerCase().startsWith(preferred.toLowerCase());
}

/** A track's label in the lists: its name, else its language, else "#" and its place from 1. */
export function trackLabel(name: string | undefined, lang: string | undefined, position: number): string {
  return name || lang || `#${position + 1}`;
}
