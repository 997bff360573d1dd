/**
 * The interface language: which one is active, loading its text catalogue on demand, and turning
 * text keys into texts. English is built in; every other catalogue is a chunk of its own, fetched
 * only when its language becomes active.
 */
import { createStore } from "zustand/vanilla";
import englishJson from "../locales/en.json";
import { uiLanguages, type UiLanguage } from "../user-settings/settings-tables";
import { settingsStore } from "../user-settings/settings-store";
import { fillPlaceholders, type PlaceholderValues } from "./placeholders";
import { pluralFamily, pluralKeysOf, pluralRulesFor, pluralText } from "./plural-forms";

export { fillPlaceholders, type PlaceholderValues } from "./placeholders";

/** A map from text key to text. */
export type Catalogue = Readonly<Record<string, string>>;

export const englishCatalogue: Catalogue = Object.freeze({ ...englishJson });

/** The plural texts (English writes their forms as "<key>.one", "<key>.other"). */
const pluralKeys = pluralKeysOf(englishCatalogue);

export interface LocaleState {
  /** The active locale code. */
  readonly locale: string;
  /** English overlaid by the active language's catalogue; replaced whole on every load. */
  readonly dict: Catalogue;
}

/** Written only by `loadLocale`; `locale` and `dict` always change together. */
export const localeStore = createStore<LocaleState>()(() => ({ locale: "en", dict: englishCatalogue }));

/** Yields a catalogue module's default export. */
export type CatalogueLoader = () => Promise<unknown>;

/**
 * The catalogues present at build time, keyed by "./locales/<code>.json". A language whose file
 * is not in the folder has no entry, and its texts stay English.
 */
export const localeLoaders: Readonly<Record<string, CatalogueLoader>> = Object.freeze({
  "./locales/en.json": () => Promise.resolve(englishCatalogue),
  ...Object.fromEntries(
    Object.entries(
      import.meta.glob<unknown>(["../locales/*.json", "!../locales/en.json"], { import: "default" }),
    ).map(([file, load]) => [file.replace(/^\.\.\/locales\//, "./locales/"), load]),
  ),
});

const own = Object.prototype.hasOwnProperty;
const languages: readonly UiLanguage[] = uiLanguages;
const byLowerCase = new Map(languages.map((row) => [row.code.toLowerCase(), row.code]));

/** The locale code that a language tag of the web view maps to, or null. */
export function matchLocale(tag: string): string | null {
  const lower = tag.toLowerCase();
  const exact = byLowerCase.get(lower);
  if (exact) return exact;
  if (lower.startsWith("sr")) return lower.includes("cyrl") ? "sr-Cyrl" : "sr";
  if (lower.startsWith("zh")) return ["tw", "hk", "mo", "hant"].some((part) => lower.includes(part)) ? "zh-TW" : "zh-CN";
  // Norwegian has no substitute: the caller goes on to its next preferred language.
  if (lower.startsWith("nb") || lower.startsWith("nn") || lower.startsWith("no")) return null;
  if (lower.startsWith("bs")) return "hr";
  return byLowerCase.get(lower.split("-")[0]) ?? null;
}

/** The locale for the setting "system": the first preferred language that maps to one, else "en". */
export function detectSystemLocale(): string {
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  const list = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
  for (const tag of list) {
    const code = typeof tag === "string" ? matchLocale(tag) : null;
    if (code) return code;
  }
  return "en";
}

/** The active code, read without subscribing. */
export function currentLocale(): string {
  return localeStore.getState().locale;
}

function isRtl(code: string): boolean {
  return languages.some((row) => row.code === code && row.rtl === true);
}

function overlayOnEnglish(catalogue: unknown, code: string): Catalogue {
  if (catalogue === null || typeof catalogue !== "object" || Array.isArray(catalogue)) {
    throw new Error(`The text catalogue for ${code} is not an object`);
  }
  const texts = Object.entries(catalogue).filter(([, text]) => typeof text === "string");
  // A plural text the catalogue writes in its own way, as forms or as one plain text, keeps none
  // of the English forms: an English "one" must not stand in for a language's plain key.
  const written = new Set(texts.map(([key]) => key));
  const replaced = new Set([...pluralKeys].filter((key) => pluralFamily(key).some((k) => written.has(k))).flatMap(pluralFamily));
  // fromEntries defines own properties, so a key such as "__proto__" stays a plain entry.
  return Object.freeze(Object.fromEntries([...Object.entries(englishCatalogue).filter(([key]) => !replaced.has(key)), ...texts]));
}

let loadGeneration = 0;

/**
 * Makes a locale active. When loads overlap, the one asked for last wins: an earlier one that
 * arrives later changes nothing and resolves false. Resolves true once the store and the root's
 * `lang` and `dir` carry the locale; rejects, changing nothing, when its catalogue fails to load.
 * `loaders` is the build-time table unless a caller passes its own.
 */
export async function loadLocale(code: string, loaders: Readonly<Record<string, CatalogueLoader>> = localeLoaders): Promise<boolean> {
  const generation = ++loadGeneration;
  let dict = englishCatalogue;
  if (code !== "en") {
    const path = "./locales/" + code + ".json";
    const loader = own.call(loaders, path) ? loaders[path] : undefined;
    const catalogue = loader ? await loader() : {};
    if (generation !== loadGeneration) return false;
    dict = overlayOnEnglish(catalogue, code);
  }
  localeStore.setState({ locale: code, dict }, true);
  if (typeof document !== "undefined") {
    const root = document.documentElement;
    root.setAttribute("lang", code);
    root.setAttribute("dir", isRtl(code) ? "rtl" : "ltr");
  }
  return true;
}

function effectiveLocale(language: string): string {
  return language === "system" ? detectSystemLocale() : language;
}

/** How long the first view waits for the initial catalogue before it is built in English. */
export const initialLoadTimeLimitMs = 4000;

let stopFollowing: (() => void) | null = null;

/** Stops following the `language` setting until the next `initLocale`. */
export function stopFollowingLanguage(): void {
  stopFollowing?.();
  stopFollowing = null;
}

/**
 * The start-up step: loads the effective locale of the `language` setting, then follows changes of
 * that setting. Settles after the first load or after `timeLimitMs`, whichever comes first, so a
 * stalled fetch cannot keep the first view from being built (a catalogue that arrives later still
 * takes effect). Rejects when the first load fails or runs out of time. `loaders` as for `loadLocale`.
 */
export async function initLocale({
  timeLimitMs = initialLoadTimeLimitMs,
  loaders = localeLoaders,
}: { timeLimitMs?: number; loaders?: Readonly<Record<string, CatalogueLoader>> } = {}): Promise<void> {
  stopFollowingLanguage();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error("The text catalogue took too long to load")), timeLimitMs);
  });
  try {
    await Promise.race([loadLocale(effectiveLocale(settingsStore.getState().language), loaders), timeUp]);
  } finally {
    clearTimeout(timer);
    stopFollowing = settingsStore.subscribe((state, previous) => {
      if (state.language === previous.language) return;
      loadLocale(effectiveLocale(state.language), loaders).catch(() => {
        // The previous language stays in effect; nothing is shown to the user.
      });
    });
  }
}

/**
 * The display text of a key: the active catalogue's, else English, else the key itself. A plural
 * text gives the form for `count` in the plural rules of `locale` (see plural-forms.ts).
 */
export function lookUpText(dict: Catalogue, key: string, values?: PlaceholderValues, locale = "en"): string {
  if (pluralKeys.has(key)) {
    const count = values?.count;
    return pluralText(dict, key, count, pluralRulesFor(locale)) ?? pluralText(englishCatalogue, key, count, pluralRulesFor("en")) ?? key;
  }
  if (own.call(dict, key)) return dict[key];
  if (own.call(englishCatalogue, key)) return englishCatalogue[key];
  return key;
}

/** The text for a key with its placeholders filled, in the language active at the call. */
export function translate(key: string, values?: PlaceholderValues): string {
  const { dict, locale } = localeStore.getState();
  return fillPlaceholders(lookUpText(dict, key, values, locale), values);
}
