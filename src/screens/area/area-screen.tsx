import type { SectionId } from "../../ui-state/ui-store";
import { sectionTable } from "../navigation/sections";
import * as areaBodies from "./area-bodies";
import { AreaHeader } from "./area-header";
import "../../styles/area.css";

export interface AreaScreenProps {
  section: SectionId;
}

/** The start page of an area: its header, then the body the section table names for it. */
export function AreaScreen({ section }: AreaScreenProps) {
  const { screen } = sectionTable[section];
  const Body = screen.frame === "area" ? areaBodies[screen.body] : undefined;
  return (
    <div className={`area area-${section}`}>
      <AreaHeader section={section} />
      {Body && <Body />}
    </div>
  );
}
