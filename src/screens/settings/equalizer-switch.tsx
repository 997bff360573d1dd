/*
 * Shows the eqEnabled setting as a labelled switch and writes that one key on change. The text is
 * given to the switch again as its own label.
 */
import { useSetting, useSettingsActions } from "../../user-settings/settings-store";
import { useTranslate } from "../../texts";
import { Switch } from "../../widgets/switch";

/** The Equalizer card's action: "Enable equalizer". */
export function EqualizerSwitch() {
  const t = useTranslate();
  const on = useSetting("eqEnabled");
  const { set } = useSettingsActions();
  return (
    <label className="settings-action-switch">
      <span>{t("settings.eqEnabled")}</span>
      <Switch checked={on} label={t("settings.eqEnabled")} onChange={(next) => set("eqEnabled", next)} />
    </label>
  );
}
