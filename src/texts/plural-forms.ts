/**
 * Texts that carry one form per plural category. A catalogue writes such a text as the keys
 * "<key>.<category>" ("area.items.one", "area.items.other"); the forms of a key are chosen by the
 * category that Intl.PluralRules gives the `count` value in the interface language. A key is a
 * plural text when the English catalogue writes its "other" form. A catalogue may instead write
 * the plain key, one text for every number (the "label: count" form).
 */

/** The plural categories, in the order of their names. */
export const pluralCategories = ["few", "many", "one", "other", "two", "zero"] as const;
export type PluralCategory = (typeof pluralCategories)[number];

const own = Object.prototype.hasOwnProperty;
const rulesCache = new Map<string, Intl.PluralRules>();

/** The cardinal plural rules of a locale code; English's for a code the platform does not know. */
export function pluralRulesFor(code: string): Intl.PluralRules {
  let rules = rulesCache.get(code);
  if (!rules) {
    let known = false;
    try {
      known = Intl.PluralRules.supportedLocalesOf([code]).length > 0;
    } catch {
      // A code that is no well-formed language tag.
    }
    rules = new Intl.PluralRules(known ? code : "en");
    rulesCache.set(code, rules);
  }
  return rules;
}

/** The keys of a catalogue that are plural texts: each key whose "other" form it writes. */
export function pluralKeysOf(catalogue: Readonly<Record<string, string>>): Set<string> {
  const suffix = ".other";
  return new Set(Object.keys(catalogue).filter((k) => k.endsWith(suffix)).map((k) => k.slice(0, -suffix.length)));
}

/** The plural text `key` itself and its forms, as keys of a catalogue. */
export function pluralFamily(key: string): string[] {
  return [key, ...pluralCategories.map((category) => `${key}.${category}`)];
}

/**
 * The text of a key for a count: the form of the count's category, else the plain key, else the
 * "other" form; undefined when the catalogue has none of them. Without a finite count the plain
 * key comes first, then the "other" form.
 */
export function pluralText(
  dict: Readonly<Record<string, string>>,
  key: string,
  count: unknown,
  rules: Intl.PluralRules,
): string | undefined {
  const candidates = typeof count === "number" && Number.isFinite(count) ? [`${key}.${rules.select(count)}`, key, `${key}.other`] : [key, `${key}.other`];
  const found = candidates.find((k) => own.call(dict, k));
  return found === undefined ? undefined : dict[found];
}
