import type { KeyboardEvent } from "react";
import { IconButton } from "./icon-button";
import { Icon } from "./icons";

export interface SearchFieldProps {
  /** The box around the icon and the field; each screen styles its own. */
  className: string;
  inputClassName?: string;
  /** The field's accessible name and placeholder. */
  label: string;
  value: string;
  onChange(value: string): void;
  /** Escape in a non-empty field empties it and goes no further. */
  escapeClears?: boolean;
  /** The name of a button that empties a non-empty field; no button without it. */
  clearLabel?: string;
}

/** A search field behind a magnifier icon. */
export function SearchField({ className, inputClassName = "input", label, value, onChange, escapeClears = false, clearLabel }: SearchFieldProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (!escapeClears || event.key !== "Escape" || value === "") return;
    event.preventDefault();
    event.stopPropagation();
    onChange("");
  };
  return (
    <div className={className}>
      <Icon name="search" size={16} />
      <input
        type="search"
        className={inputClassName}
        value={value}
        placeholder={label}
        aria-label={label}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onKeyDown}
      />
      {clearLabel !== undefined && value !== "" && (
        <IconButton label={clearLabel} size="sm" onClick={() => onChange("")}>
          <Icon name="close" size={14} />
        </IconButton>
      )}
    </div>
  );
}
