/*
 * Lists the interface languages in a select and stores the choice under the "language" setting.
 * "system" is a stored value like the language codes, so following the system stays distinct from
 * picking its current language.
 */
import { useSetting, useSettingsActions, type SettingsValues } from "../../user-settings/settings-store";
import { uiLanguages } from "../../user-settings/settings-tables";
import { useTranslate } from "../../texts";
import { Select, type SelectOption } from "../../widgets/select";
import type { ControlProps } from "./settings-model";

type LanguageSetting = SettingsValues["language"];

/** The interface language: "System default", then every language by its own name (and its English one). */
export function LanguageSelect({ label }: ControlProps) {
  const t = useTranslate();
  const value = useSetting("language");
  const { set } = useSettingsActions();
  // The "en" entry shows its name alone, since adding the English name would repeat it.
  const options: SelectOption<LanguageSetting>[] = [
    { value: "system", label: t("settings.systemDefault") },
    ...uiLanguages.map((language) => ({
      value: language.code,
      label: language.code === "en" ? language.name : `${language.name} — ${language.english}`,
    })),
  ];
  return <Select value={value} options={options} label={label} wide onChange={(next) => set("language", next)} />;
}
