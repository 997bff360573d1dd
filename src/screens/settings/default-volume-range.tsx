import { useSetting, useSettingsActions } from "../../user-settings/settings-store";
import { RangeInput } from "../../widgets/range-input";
import { percentText } from "./setting-formats";
import type { ControlProps } from "./settings-model";

/** The volume at startup: the stored fraction shown as 0 to 100, with no neutral value. */
export function DefaultVolumeRange({ label }: ControlProps) {
  const fraction = useSetting("defaultVolume");
  const { set } = useSettingsActions();
  return (
    <RangeInput
      value={Math.round(fraction * 100)}
      min={0}
      max={100}
      step={1}
      label={label}
      format={percentText}
      onChange={(value) => set("defaultVolume", value / 100)}
    />
  );
}
