import type { CSSProperties } from "react";
import "./range-input.css";

export interface RangeInputProps {
  value: number;
  min: number;
  max: number;
  step?: number;
  onChange(value: number): void;
  label: string;
  /** The shown value's text; the number as text by default. */
  format?(value: number): string;
  /** The value a double click returns to. */
  neutral?: number;
  /** Upright, its low end at the bottom, without the value beside it (an equaliser's band). */
  upright?: boolean;
}

/** A range input with its formatted value beside it; a double click returns to `neutral`. */
export function RangeInput({ value, min, max, step = 1, onChange, label, format = String, neutral, upright = false }: RangeInputProps) {
  const span = max - min;
  const pct = span > 0 ? Math.min(100, Math.max(0, ((value - min) / span) * 100)) : 0;
  const text = format(value);
  return (
    <div className={upright ? "range is-upright" : "range"}>
      <input
        type="range"
        min={min}
        max={max}
        step={step}
        value={value}
        aria-label={label}
        aria-valuetext={text}
        style={{ "--pct": `${pct}%` } as CSSProperties}
        onChange={(event) => onChange(Number(event.target.value))}
        onDoubleClick={() => {
          if (neutral !== undefined) onChange(neutral);
        }}
      />
      <output className="range-value">{text}</output>
    </div>
  );
}
