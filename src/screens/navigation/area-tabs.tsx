import { useTranslate } from "../../texts";
import { uiStore, type SectionId } from "../../ui-state/ui-store";
import { Icon } from "../../widgets";
import { areaTabs, sectionTable, useSectionAvailable } from "./sections";
import "../../styles/area.css";

export interface AreaTabsProps {
  /** The area whose tabs are shown. */
  area: SectionId;
  /** The section shown now: its tab is marked current. */
  section: SectionId;
  /** The small form of the browse and player pages' head. */
  compact?: boolean;
}

/** The tabs from an area to its sections that this shell serves; nothing when only one is left. */
export function AreaTabs({ area, section, compact = false }: AreaTabsProps) {
  const t = useTranslate();
  const available = useSectionAvailable();
  const setSection = uiStore((s) => s.setSection);
  const tabs = (areaTabs[area] ?? []).filter((tab) => available(tab.id));
  if (tabs.length < 2) return null;
  return (
    <nav className={compact ? "area-tabs is-compact" : "area-tabs"} aria-label={t(sectionTable[area].label)}>
      {tabs.map((tab) => (
        <button
          key={tab.id}
          type="button"
          className={tab.id === section ? "area-tab is-active" : "area-tab"}
          aria-current={tab.id === section ? "page" : undefined}
          onClick={() => setSection(tab.id)}
        >
          <Icon name={tab.icon} size={compact ? 16 : 18} />
          <span>{t(tab.label)}</span>
        </button>
      ))}
    </nav>
  );
}
