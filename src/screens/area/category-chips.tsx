/*
 * Renders one button per category and reports a press by category id. A chip's colour follows from
 * its position in the list, so reordering the categories also recolours them.
 */
import type { CSSProperties } from "react";
import { chipColor } from "./area-rules";

export interface CategoryChipsProps {
  categories: readonly { id: string; name: string }[];
  onPick(id: string): void;
}

/** A chip per category, each in the next of the chip colours. */
export function CategoryChips({ categories, onPick }: CategoryChipsProps) {
  // There are eight chip colours, so index 8 gives 8 % 8 = 0 and starts again at the first.
  return (
    <div className="chip-row">
      {categories.map((category, index) => (
        <button
          key={category.id}
          type="button"
          className="category-chip"
          style={{ "--chip": chipColor(index) } as CSSProperties}
          onClick={() => onPick(category.id)}
        >
          <bdi>{category.name}</bdi>
        </button>
      ))}
    </div>
  );
}
