import { useSetting, useSettingsActions, getSettings } from "../../user-settings/settings-store";
import { customEqPreset, eqBandFrequencies, eqBandLimit } from "../../user-settings/settings-tables";
import { useTranslate } from "../../texts";
import { RangeInput } from "../../widgets/range-input";
import { bandCaption, gainText } from "./setting-formats";

/** The new bands with one band's gain replaced. */
function bandsWith(index: number, gain: number): number[] {
  const bands = [...getSettings().eqBands];
  bands[index] = gain;
  return bands;
}

/**
 * The ten band sliders, lowest band on the left in every writing direction. Moving a band makes
 * the preset "custom" and switches the equaliser on; a double click puts the band back to 0 and
 * leaves the equaliser as it was.
 */
export function EqualizerPanel() {
  const t = useTranslate();
  const enabled = useSetting("eqEnabled");
  const bands = useSetting("eqBands");
  const { patch } = useSettingsActions();
  return (
    <div className={enabled ? "eq-panel" : "eq-panel is-dimmed"}>
      <div className="eq-bands" dir="ltr">
        {eqBandFrequencies.map((hz, index) => {
          const caption = bandCaption(hz);
          const gain = bands[index] ?? 0;
          return (
            <div className="eq-band" key={hz}>
              <span className="eq-band-value">{gainText(gain)}</span>
              <div className="eq-band-slider" onDoubleClick={() => patch({ eqBands: bandsWith(index, 0), eqPreset: customEqPreset })}>
                <RangeInput
                  value={gain}
                  min={-eqBandLimit}
                  max={eqBandLimit}
                  step={0.5}
                  label={`${caption} Hz`}
                  format={gainText}
                  onChange={(value) => patch({ eqBands: bandsWith(index, value), eqPreset: customEqPreset, eqEnabled: true })}
                />
              </div>
              <span className="eq-band-caption">{caption}</span>
            </div>
          );
        })}
      </div>
      <p className="settings-note">{t("settings.eqHint")}</p>
    </div>
  );
}
