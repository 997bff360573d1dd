/*
 * Draws the top of a page from its section alone: the title, the area it belongs to and the tabs
 * of that area come from the navigation tables. Going back or opening the menu only writes to the
 * UI store, unless the caller supplies its own way back.
 */
import { useTranslate } from "../../texts";
import { uiStore, type SectionId } from "../../ui-state/ui-store";
import { Icon, IconButton } from "../../widgets";
import { AreaTabs } from "../navigation/area-tabs";
import { areaOf, parentOf, sectionTable } from "../navigation/sections";
import "../../styles/screen-head.css";

export interface ScreenHeadProps {
  section: SectionId;
  onBack?: () => void;
  /**
   * Replaces the section's label; an empty string also replaces it, as only a missing title falls
   * back.
   */
  title?: string;
  /** Adds the button that opens the main menu's drawer. */
  menu?: boolean;
}

/** The head of the browse and player pages: the sections button, the way back with the crumb, and the area's tabs. */
export function ScreenHead({ section, onBack, title, menu = false }: ScreenHeadProps) {
  const t = useTranslate();
  const area = areaOf(section);
  // On the area's own page there is no crumb, since it would name the section itself.
  const crumb = area !== undefined && area !== section ? area : undefined;
  // The getter is kept, not the state, so handlers read the store at the click and the head does
  // not subscribe to it.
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
      {area !== undefined && <AreaTabs area={area} section={section} compact />}
    </div>
  );
}
