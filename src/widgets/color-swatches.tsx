import "./color-swatches.css";

/** The preset colours of the subtitle colour choice, in their order. */
export const subtitleColorSwatches = [
  "#ffffff",
  "#fff59d",
  "#ffeb3b",
  "#80deea",
  "#a5d6a7",
  "#ffab91",
  "#f48fb1",
  "#b39ddb",
] as const;

export interface ColorSwatchesProps {
  value: string;
  onChange(color: string): void;
  label: string;
}

/** The preset colours as a radio group, and a free colour input. */
export function ColorSwatches({ value, onChange, label }: ColorSwatchesProps) {
  return (
    <div className="swatches" role="radiogroup" aria-label={label}>
      {subtitleColorSwatches.map((color) => {
        const on = value === color;
        return (
          <button
            key={color}
            type="button"
            role="radio"
            aria-checked={on}
            aria-label={color}
            className={on ? "swatch is-active" : "swatch"}
            style={{ background: color }}
            onClick={() => onChange(color)}
          />
        );
      })}
      <label className="swatch swatch-custom" title={label}>
        <input type="color" aria-label={label} value={value} onChange={(event) => onChange(event.target.value)} />
      </label>
    </div>
  );
}
