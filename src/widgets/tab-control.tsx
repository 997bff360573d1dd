import { useRef, type KeyboardEvent, type ReactNode } from "react";

export interface TabOption<V extends string> {
  value: V;
  label: string;
  icon?: ReactNode;
}

export interface TabControlProps<V extends string> {
  value: V;
  options: readonly TabOption<V>[];
  onChange(value: V): void;
  className?: string;
  /** The id of a tab is this prefix, "-" and its value; the panel names it with `aria-labelledby`. */
  idPrefix: string;
  /** The id of the panel the tabs control. */
  panelId: string;
  /** The accessible name of the tab list. */
  label?: string;
}

/** A row of tabs; the arrow keys, Home and End move to another tab and choose it. */
export function TabControl<V extends string>({ value, options, onChange, className, idPrefix, panelId, label }: TabControlProps<V>) {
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

  return (
    <div ref={listRef} role="tablist" aria-label={label} className={className} onKeyDown={onKeyDown}>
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
