import { useSetting, useSettingsActions } from "../../user-settings/settings-store";
import { ColorSwatches } from "../../widgets/color-swatches";
import type { ControlProps } from "./settings-model";

/** The subtitle colour: the preset swatches and a free colour. */
export function ColorSwatchesSetting({ label }: ControlProps) {
  const color = useSetting("subColor");
  const { set } = useSettingsActions();
  return <ColorSwatches value={color} label={label} onChange={(next) => set("subColor", next)} />;
}
