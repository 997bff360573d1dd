/*
 * Binds the aspect setting to the player store instead of the settings store, so the value shown
 * is the one the store holds now.
 */
import { playerStore, aspectModes, type AspectMode } from "../../playback/player-store";
import { useTranslate } from "../../texts";
import { Select } from "../../widgets/select";
import type { ControlProps } from "./settings-model";

/**
 * Partial on purpose: a mode without an entry is labelled with its own value, while "fit" goes
 * through t("aspect.fit").
 */
const aspectLabels: Partial<Record<AspectMode, string>> = { fit: "aspect.fit", fill: "aspect.fill" };

/** The aspect ratio, which the player store keeps; the ratios are labelled as themselves. */
export function AspectSelect({ label }: ControlProps) {
  const t = useTranslate();
  const aspect = playerStore((s) => s.aspect);
  const setAspect = playerStore((s) => s.setAspect);
  const options = aspectModes.map((mode) => {
    const key = aspectLabels[mode];
    return { value: mode, label: key ? t(key) : mode };
  });
  return <Select value={aspect} options={options} label={label} onChange={setAspect} />;
}
