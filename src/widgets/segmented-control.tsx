/*
 * Draws one button per option and passes the pressed option's value to onChange. It holds no
 * state: the marked button follows the caller's value, so nothing changes on screen until the
 * caller passes a new one.
 */
import "./segmented-control.css";

export interface SegmentedOption<V> {
  value: V;
  label: string;
}

export interface SegmentedControlProps<V> {
  value: V;
  options: readonly SegmentedOption<V>[];
  onChange(value: V): void;
  label: string;
}

/** A row of mutually exclusive buttons. */
export function SegmentedControl<V>({ value, options, onChange, label }: SegmentedControlProps<V>) {
  return (
    <div className="seg seg-setting" role="radiogroup" aria-label={label}>
      {options.map((option, index) => {
        // Strict equality, so options with object values match by reference and not by content.
        const on = option.value === value;
        return (
          <button
            key={index}
            type="button"
            role="radio"
            aria-checked={on}
            className={on ? "is-active" : undefined}
            onClick={() => onChange(option.value)}
          >
            {option.label}
          </button>
        );
      })}
    </div>
  );
}
