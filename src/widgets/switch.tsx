/*
 * Draws a button with the switch role whose state lives in the caller; a press only hands the
 * opposite of checked to onChange.
 */
import "./switch.css";

export interface SwitchProps {
  checked: boolean;
  onChange(checked: boolean): void;
  label: string;
}

/** An on/off switch. */
export function Switch({ checked, onChange, label }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className={checked ? "switch is-on" : "switch"}
      onClick={() => onChange(!checked)}
    >
      <span />
    </button>
  );
}
