import { getSettings, useSetting, useSettingsActions } from "../../user-settings/settings-store";
import { customEqPreset, eqPresetNames, eqPresets, type EqPresetName } from "../../user-settings/settings-tables";
import { useTranslate } from "../../texts";
import { Select } from "../../widgets/select";
import type { ControlProps } from "./settings-model";

type PresetValue = EqPresetName | typeof customEqPreset;

/** The equaliser preset; "Custom" is listed only while it is the preset. Choosing one switches the equaliser on. */
export function EqPresetSelect({ label }: ControlProps) {
  const t = useTranslate();
  const preset = useSetting("eqPreset");
  const { patch } = useSettingsActions();
  const names: PresetValue[] = preset === customEqPreset ? [...eqPresetNames, customEqPreset] : eqPresetNames;
  const options = names.map((name) => ({ value: name, label: t(`eq.${name}`) }));
  const choose = (name: PresetValue) => {
    const gains = name === customEqPreset ? null : eqPresets[name];
    // The bands are read at the moment of the choice, so the row need not follow them.
    const bands = gains ? [...gains] : [...getSettings().eqBands];
    patch({ eqPreset: name, eqBands: bands, eqEnabled: true });
  };
  return <Select value={preset} options={options} label={label} onChange={choose} />;
}

