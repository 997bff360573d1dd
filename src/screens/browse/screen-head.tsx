import { useTranslate } from "../../texts";
import { uiStore, type SectionId } from "../../ui-state/ui-store";
import { Icon, IconButton } from "../../widgets";
import { areaOf, areaTabs, parentOf, sectionTable, useSectionAvailable } from "../navigation/sections";
import "../../styles/screen-head.css";

export interface ScreenHeadProps {
  section: SectionId;
  onBack?: () => void;
  title?: string;
  /** Adds the button that opens the main menu's drawer. */
  menu?: boolean;
}

/** The head of the browse and player pages: the sections button, the way back with the crumb, and the area's tabs. */
export function ScreenHead({ section, onBack, title, menu = false }: ScreenHeadProps) {
  const t = useTranslate();
  const available = useSectionAvailable();
  const area = areaOf(section);
  const crumb = area !== undefined && area !== section ? area : undefined;
  const tabs = (area !== undefined ? areaTabs[area] : undefined)?.filter((tab) => available(tab.id));
  const ui = uiStore.getState;
  const back = onBack ?? (() => ui().setSection(parentOf(section)));

  return (
    <div className="screen-head">
      {menu && (
        <IconButton label={t("nav.sections")} onClick={() => ui().setMenuOpen(true)}>
          <Icon name="menu" />
        </IconButton>
      )}
      <h1 className="screen-head-heading">
        <button type="button" className="screen-head-back" onClick={back}>
        <Icon name="back" size={20} className="flip-rtl" />
        <span className="screen-head-title">{title ?? t(sectionTable[section].label)}</span>
        {crumb !== undefined && (
          <span className="screen-head-crumb">
            {" / "}
            {t(sectionTable[crumb].label)}
          </span>
        )}
        </button>
      </h1>
      {tabs && tabs.length > 0 && (
        <nav className="area-tabs is-compact" aria-label={t(sectionTable[area ?? section].label)}>
          {tabs.map((tab) => (
            <button
              key={tab.id}
              type="button"
              className={tab.id === section ? "area-tab is-active" : "area-tab"}
              aria-current={tab.id === section ? "page" : undefined}
              onClick={() => ui().setSection(tab.id)}
            >
              <Icon name={tab.icon} size={16} />
              <span>{t(tab.label)}</span>
            </button>
          ))}
        </nav>
      )}
    </div>
  );
}
