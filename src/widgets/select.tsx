/*
 * Draws a native select from typed options, with the selection held by the caller. Values go to
 * the DOM as strings, and the change handler turns the chosen string back into its option's value.
 */
import { useId } from "react";
import "./select.css";

export interface SelectOption<V extends string | number> {
  value: V;
  label: string;
}

export interface SelectProps<V extends string | number> {
  value: V;
  options: readonly SelectOption<V>[];
  onChange(value: V): void;
  label: string;
  wide?: boolean;
}

/** The web view's select; hands back the option's own value, so a number stays a number. */
export function Select<V extends string | number>({ value, options, onChange, label, wide = false }: SelectProps<V>) {
  const id = useId();
  return (
    <select
      id={id}
      className={wide ? "select is-wide" : "select"}
      aria-label={label}
      value={String(value)}
      onChange={(event) => {
        // The event carries only text, so "5" finds the option whose value is the number 5. Values
        // must differ as strings, since the first match wins.
        const chosen = options.find((option) => String(option.value) === event.target.value);
        if (chosen) onChange(chosen.value);
      }}
    >
      {options.map((option) => (
        <option key={String(option.value)} value={String(option.value)}>
          {option.label}
        </option>
      ))}
    </select>
  );
}
