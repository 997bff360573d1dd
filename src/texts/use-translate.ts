import { useCallback } from "react";
import { useStore } from "zustand";
import { localeStore, lookUpText } from "./locale-runtime";
import { fillPlaceholders, type PlaceholderValues } from "./placeholders";

export type TranslateFn = (key: string, values?: PlaceholderValues) => string;

/** A translate function bound to the catalogue of the view's last drawing; draws again when it changes. */
export function useTranslate(): TranslateFn {
  const dict = useStore(localeStore, (state) => state.dict);
  const locale = useStore(localeStore, (state) => state.locale);
  return useCallback((key, values) => fillPlaceholders(lookUpText(dict, key, values, locale), values), [dict, locale]);
}

/** The active locale code; draws again when it changes. */
export function useLocale(): string {
  return useStore(localeStore, (state) => state.locale);
}
