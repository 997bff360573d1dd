/*
 * Offers a fixed table of user-agent choices and a text field for the custom one. The choice and
 * the custom text are separate settings, so switching to a preset and back brings the typed text
 * back.
 */
import { useSetting, useSettingsActions, type SettingsValues } from "../../user-settings/settings-store";
import { useTranslate } from "../../texts";
import { Select } from "../../widgets/select";
import type { ControlProps } from "./settings-model";

type UserAgentChoice = SettingsValues["userAgent"];

/**
 * The second item is the label's text key. Null takes the label from presetNames instead, so a new
 * row with null needs an entry there or its label is undefined.
 */
const choices: readonly [UserAgentChoice, string | null][] = [
  ["default", "settings.default"],
  ["vlc", null],
  ["kodi", null],
  ["chrome", null],
  ["custom", "settings.custom"],
];
const presetNames: Readonly<Record<string, string>> = { vlc: "VLC", kodi: "Kodi", chrome: "Chrome" };

/** The user-agent choice and, while it is "custom", the text field (kept exactly as typed). */
export function UserAgentControl({ label }: ControlProps) {
  const t = useTranslate();
  const choice = useSetting("userAgent");
  const custom = useSetting("customUserAgent");
  const { set } = useSettingsActions();
  const options = choices.map(([value, key]) => ({ value, label: key ? t(key) : presetNames[value] }));
  return (
    <div className="settings-user-agent">
      <Select value={choice} options={options} label={label} onChange={(next) => set("userAgent", next)} />
      {choice === "custom" && (
        <input
          className="input"
          type="text"
          value={custom}
          placeholder="Mozilla/5.0 …"
          aria-label={t("settings.custom")}
          spellCheck={false}
          autoCapitalize="off"
          autoCorrect="off"
          onChange={(event) => set("customUserAgent", event.target.value)}
        />
      )}
    </div>
  );
}
