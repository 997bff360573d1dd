import type { ReactNode } from "react";

/** One entry of a popup menu. */
export interface MenuEntry {
  label: string;
  icon?: ReactNode;
  checked?: boolean;
  hint?: string;
  danger?: boolean;
  disabled?: boolean;
  submenu?: MenuItem[];
  onSelect?(): void;
}

export interface MenuHeading {
  heading: string;
}

/** A row of a popup menu: a separator, a heading or an entry. */
export type MenuItem = "separator" | MenuHeading | MenuEntry;

export type MenuPlacement = "below" | "above";

export function isMenuHeading(item: MenuItem): item is MenuHeading {
  return typeof item === "object" && "heading" in item;
}
