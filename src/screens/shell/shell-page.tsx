import type { SectionId } from "../../ui-state/ui-store";
import { sectionTable } from "../navigation/sections";
import { screenElement } from "./shell-screens";

export interface ShellPageProps {
  section: SectionId;
}

/** The page of a section that is neither home, an area nor a browse section, as the section table names it. */
export function ShellPage({ section }: ShellPageProps) {
  const { screen } = sectionTable[section];
  return screen.frame === "page" ? screenElement(screen, {}) : null;
}
