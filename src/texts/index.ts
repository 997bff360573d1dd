export {
  englishCatalogue,
  localeStore,
  localeLoaders,
  matchLocale,
  detectSystemLocale,
  currentLocale,
  loadLocale,
  initLocale,
  stopFollowingLanguage,
  initialLoadTimeLimitMs,
  translate,
  type Catalogue,
  type CatalogueLoader,
  type LocaleState,
} from "./locale-runtime";
export { fillPlaceholders, type PlaceholderValues } from "./placeholders";
export { useTranslate, useLocale, type TranslateFn } from "./use-translate";
