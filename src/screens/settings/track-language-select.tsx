import { useMemo } from "react";
import { useSetting, useSettingsActions } from "../../user-settings/settings-store";
import { trackLanguageCodes } from "../../user-settings/settings-tables";
import { useLocale, useTranslate } from "../../texts";
import { Select, type SelectOption } from "../../widgets/select";
import type { ControlProps } from "./settings-model";

/** Each code's language name in the given language, or the code where the web view has none. */
export function trackLanguageNames(locale: string): string[] {
  let names: Intl.DisplayNames | null = null;
  try {
    names = new Intl.DisplayNames([locale], { type: "language" });
  } catch {
    names = null;
  }
  return trackLanguageCodes.map((code) => {
    try {
      return names?.of(code) || code;
    } catch {
      return code;
    }
  });
}

export interface TrackLanguageSelectProps extends ControlProps {
  setting: "audioLang" | "subsLang";
  /** Text key of the empty choice. */
  emptyLabel: string;
}

/** The preferred audio or subtitle language, named in the interface language. */
export function TrackLanguageSelect({ label, setting, emptyLabel }: TrackLanguageSelectProps) {
  const t = useTranslate();
  const locale = useLocale();
  const value = useSetting(setting);
  const { set } = useSettingsActions();
  const names = useMemo(() => trackLanguageNames(locale), [locale]);
  const options: SelectOption<string>[] = [
    { value: "", label: t(emptyLabel) },
    ...trackLanguageCodes.map((code, index) => ({ value: code, label: names[index] })),
  ];
  return <Select value={value} options={options} label={label} onChange={(next) => set(setting, next)} />;
}
