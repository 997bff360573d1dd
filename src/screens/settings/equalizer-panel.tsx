import { useRef } from "react";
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

/** Presses closer together than this belong to one double click. */
const doubleClickMs = 700;

/**
 * The ten band sliders, lowest band on the left in every writing direction. Moving a band makes
 * the preset "custom" and switches the equaliser on; a double click anywhere on a band puts that
 * band back to 0 and leaves the equaliser as it was before the double click began (its first
 * press on the track moves the slider, which would switch the equaliser on).
 */
export function EqualizerPanel() {
  const t = useTranslate();
  const enabled = useSetting("eqEnabled");
  const bands = useSetting("eqBands");
  const { patch } = useSettingsActions();
  const firstPress = useRef<{ at: number; enabled: boolean } | null>(null);
  const notePress = (now: number) => {
    if (firstPress.current === null || now - firstPress.current.at > doubleClickMs) {
      firstPress.current = { at: now, enabled: getSettings().eqEnabled };
    }
  };
  const resetBand = (index: number, now: number) => {
    const press = firstPress.current;
    const enabled = press !== null && now - press.at <= doubleClickMs ? press.enabled : getSettings().eqEnabled;
    firstPress.current = null;
    patch({ eqBands: bandsWith(index, 0), eqPreset: customEqPreset, eqEnabled: enabled });
  };
  return (
    <div className={enabled ? "eq-panel" : "eq-panel is-dimmed"}>
      <div className="eq-bands" dir="ltr">
        {eqBandFrequencies.map((hz, index) => {
          const caption = bandCaption(hz);
          const gain = bands[index] ?? 0;
          return (
            <div
              className="eq-band"
              key={hz}
              onPointerDownCapture={(event) => notePress(event.timeStamp)}
              onDoubleClick={(event) => resetBand(index, event.timeStamp)}
            >
              <span className="eq-band-value">{gainText(gain)}</span>
              <div className="eq-band-slider">
                <RangeInput
                  value={gain}
                  min={-eqBandLimit}
                  max={eqBandLimit}
                  step={0.5}
                  label={`${caption} Hz`}
                  format={gainText}
                  upright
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
