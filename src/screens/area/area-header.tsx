/*
 * Renders the head of an area's screens: an icon, a translated title and an optional description
 * from the section table, above the area's tabs. The compact form leaves out the title block and
 * keeps the tabs.
 */
import { useTranslate } from "../../texts";
import type { SectionId } from "../../ui-state/ui-store";
import { Icon } from "../../widgets";
import { AreaTabs } from "../navigation/area-tabs";
import { areaOf, sectionTable } from "../navigation/sections";
import "../../styles/area.css";

export interface AreaHeaderProps {
  section: SectionId;
  /** Only the tabs, without the title block. */
  compact?: boolean;
}

/** An area's title and the tabs to its browse sections. */
export function AreaHeader({ section, compact = false }: AreaHeaderProps) {
  const t = useTranslate();
  // A section for which `areaOf` gives nothing stands as its own area, so the table lookup and the
  // tabs still get an id.
  const area = areaOf(section) ?? section;
  const entry = sectionTable[area];
  return (
    <header className={compact ? "area-head is-compact" : "area-head"}>
      {!compact && (
        <div className="area-title">
          <span className="area-icon">
            <Icon name={entry.icon} size={30} />
          </span>
          <div>
            <h1>{t(entry.label)}</h1>
            {entry.description && <p>{t(entry.description)}</p>}
          </div>
        </div>
      )}
      <AreaTabs area={area} section={section} />
    </header>
  );
}
