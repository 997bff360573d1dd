import type { MouseEvent } from "react";
import { Thumb } from "../../widgets/thumb";
import type { SearchRow } from "./search-groups";

export interface SearchResultRowProps {
  id: string;
  row: SearchRow;
  active: boolean;
  onChoose: (row: SearchRow) => void;
  onHover: () => void;
}

/** Pressing a row keeps the focus in the search box, so the panel stays until the click lands. */
const keepFocus = (event: MouseEvent) => event.preventDefault();

/** One row of the search results: a picture for items, the label and its second line. */
export function SearchResultRow({ id, row, active, onChoose, onHover }: SearchResultRowProps) {
  return (
    <button
      id={id}
      type="button"
      role="option"
      className={active ? "search-row is-active" : "search-row"}
      aria-selected={active}
      onMouseDown={keepFocus}
      // A moving pointer, not rows sliding under a resting one, makes the row the active one.
      onMouseMove={active ? undefined : onHover}
      onClick={() => onChoose(row)}
    >
      {row.item && <Thumb item={row.item} className="thumb thumb-sm" />}
      <span className="search-row-text">
        <span className="search-row-label">{row.label}</span>
        {row.sub !== undefined && row.sub !== "" && <small className="search-row-sub">{row.sub}</small>}
      </span>
    </button>
  );
}
