import { useTranslate } from "../../texts";
import { uiStore, type SectionId } from "../../ui-state/ui-store";
import { Icon } from "../../widgets";
import { areaOf, areaTabs, sectionTable, useSectionAvailable } from "../navigation/sections";

export interface AreaHeaderProps {
  section: SectionId;
  /** Only the tabs, without the title block. */
  compact?: boolean;
}

/** An area's title and the tabs to its browse sections. */
export function AreaHeader({ section, compact = false }: AreaHeaderProps) {
  const t = useTranslate();
  const available = useSectionAvailable();
  const setSection = uiStore((s) => s.setSection);
  const area = areaOf(section) ?? section;
  const entry = sectionTable[area];
  const tabs = (areaTabs[area] ?? []).filter((tab) => available(tab.id));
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
      {tabs.length > 1 && (
        <nav className="area-tabs" aria-label={t(entry.label)}>
          {tabs.map((tab) => (
            <button
              key={tab.id}
              type="button"
              className={tab.id === section ? "area-tab is-active" : "area-tab"}
              aria-current={tab.id === section ? "page" : undefined}
              onClick={() => setSection(tab.id)}
            >
              <Icon name={tab.icon} size={18} />
              {t(tab.label)}
            </button>
          ))}
        </nav>
      )}
    </header>
  );
}
