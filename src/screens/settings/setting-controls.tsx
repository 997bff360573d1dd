/**
 * Controls bound to one setting each. Every control reads its own key through `useSetting`, so a
 * change of one key redraws one control.
 */
import type { ComponentType } from "react";
import { useSetting, useSettingsActions, type SettingKey, type SettingsValues } from "../../user-settings/settings-store";
import { useTranslate, type TranslateFn } from "../../texts";
import { Switch } from "../../widgets/switch";
import { Select, type SelectOption } from "../../widgets/select";
import { SegmentedControl } from "../../widgets/segmented-control";
import { RangeInput } from "../../widgets/range-input";
import type { ControlProps } from "./settings-model";

/**
 * Maps each setting key to itself when its value type fits V and to never otherwise; indexing by
 * SettingKey then leaves a union of the fitting keys. A switch for the theme setting, whose values
 * are strings, therefore fails to compile.
 */
type KeysOf<V> = { [K in SettingKey]: SettingsValues[K] extends V ? K : never }[SettingKey];

/** The offered values with their labels, worked out in the active language when drawn. */
export type OptionList<V> = (t: TranslateFn) => readonly { value: V; label: string }[];

/** Options labelled by text keys. */
export function keyedOptions<V>(pairs: readonly (readonly [V, string])[]): OptionList<V> {
  return (t) => pairs.map(([value, key]) => ({ value, label: t(key) }));
}

/** Options labelled by a format of their value. */
export function formattedOptions<V>(values: readonly V[], format: (value: V, t: TranslateFn) => string): OptionList<V> {
  return (t) => values.map((value) => ({ value, label: format(value, t) }));
}

/**
 * Call this and the other control factories once per row, outside rendering. Each call makes a new
 * component type, so a call during a draw would make React unmount the old control and mount
 * another.
 */
export function switchControl(key: KeysOf<boolean>): ComponentType<ControlProps> {
  function SettingSwitch({ label }: ControlProps) {
    // KeysOf has already limited the key to boolean settings, but useSetting's result isn't
    // narrowed by that, hence the cast.
    const value = useSetting(key) as boolean;
    const { set } = useSettingsActions();
    return <Switch checked={value} label={label} onChange={(on) => set(key, on)} />;
  }
  return SettingSwitch;
}

/**
 * K ties the option values to the setting's own type, so a value the setting can't hold is
 * rejected when compiling. The labels are rebuilt on each draw with the current t.
 */
export function segmentedControl<K extends SettingKey>(key: K, options: OptionList<SettingsValues[K]>): ComponentType<ControlProps> {
  function SettingSegments({ label }: ControlProps) {
    const t = useTranslate();
    const value = useSetting(key);
    const { set } = useSettingsActions();
    return <SegmentedControl value={value} options={options(t)} label={label} onChange={(next) => set(key, next)} />;
  }
  return SettingSegments;
}

export function selectControl<K extends KeysOf<string | number>>(
  key: K,
  options: OptionList<SettingsValues[K]>,
  wide = false,
): ComponentType<ControlProps> {
  function SettingSelect({ label }: ControlProps) {
    const t = useTranslate();
    const value = useSetting(key) as string | number;
    const { set } = useSettingsActions();
    return (
      <Select
        value={value}
        options={options(t) as readonly SelectOption<string | number>[]}
        label={label}
        wide={wide}
        onChange={(next) => set(key, next as SettingsValues[K])}
      />
    );
  }
  return SettingSelect;
}

/**
 * The numbers are in the stored unit, not the shown one: zoom runs from 1 to 3 in steps of 0.05,
 * and its format turns 1.25 into 125%.
 */
export interface RangeSpec {
  min: number;
  max: number;
  step: number;
  /** The value a double click restores; absent when a double click does nothing. */
  neutral?: number;
  format(value: number, t: TranslateFn): string;
}

/**
 * The range works on the raw number; the translate function is added to spec.format here, so
 * RangeInput needs to pass the value alone.
 */
export function rangeControl(key: KeysOf<number>, spec: RangeSpec): ComponentType<ControlProps> {
  function SettingRange({ label }: ControlProps) {
    const t = useTranslate();
    const value = useSetting(key) as number;
    const { set } = useSettingsActions();
    return (
      <RangeInput
        value={value}
        min={spec.min}
        max={spec.max}
        step={spec.step}
        neutral={spec.neutral}
        label={label}
        format={(v) => spec.format(v, t)}
        onChange={(next) => set(key, next)}
      />
    );
  }
  return SettingRange;
}
