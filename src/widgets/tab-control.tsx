import { useRef, type KeyboardEvent, type ReactNode } from "react";
import "./segmented-control.css";
import "./tab-control.css";

export interface TabOption<V extends string> {
  value: V;
  label: string;
  icon?: ReactNode;
}

export interface TabControlProps<V extends string> {
  value: V;
  options: readonly TabOption<V>[];
  onChange(value: V): void;
  /** "tabs": a strip whose tabs share its width (the default); "segments": the segmented control's look. */
  look?: "tabs" | "segments";
  /** A class of the caller's for the strip's place in its layout. */
  className?: string;
  /** The id of a tab is this prefix, "-" and its value; the panel names it with `aria-labelledby`. */
  idPrefix: string;
  /** The id of the panel the tabs control. */
  panelId: string;
  /** The accessible name of the tab list. */
  label?: string;
}

/** A row of tabs; the arrow keys, Home and End move to another tab and choose it. */
export function TabControl<V extends string>({ value, options, onChange, look = "tabs", className, idPrefix, panelId, label }: TabControlProps<V>) {
  const listRef = useRef<HTMLDivElement>(null);
  const index = Math.max(
    0,
    options.findIndex((o) => o.value === value),
  );

  const choose = (next: number) => {
    const option = options[(next + options.length) % options.length];
    onChange(option.value);
    listRef.current?.querySelector<HTMLButtonElement>(`#${CSS.escape(`${idPrefix}-${option.value}`)}`)?.focus();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const rtl = getComputedStyle(event.currentTarget).direction === "rtl";
    const moves: Record<string, number> = {
      ArrowRight: rtl ? index - 1 : index + 1,
      ArrowLeft: rtl ? index + 1 : index - 1,
      Home: 0,
      End: options.length - 1,
    };
    const next = moves[event.key];
    if (next === undefined) return;
    event.preventDefault();
    choose(next);
  };

  const classes = [look === "segments" ? "seg" : "tab-control", className].filter(Boolean).join(" ");
  return (
    <div ref={listRef} role="tablist" aria-label={label} className={classes} onKeyDown={onKeyDown}>
      {options.map((option) => {
        const on = option.value === value;
        return (
          <button
            key={option.value}
            id={`${idPrefix}-${option.value}`}
            type="button"
            role="tab"
            aria-selected={on}
            aria-controls={on ? panelId : undefined}
            tabIndex={on ? 0 : -1}
            className={on ? "is-active" : undefined}
            onClick={() => onChange(option.value)}
          >
            {option.icon}
            <span>{option.label}</span>
          </button>
        );
      })}
    </div>
  );
}
