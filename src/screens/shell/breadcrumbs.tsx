import { useTranslate } from "../../texts";
import { uiStore, type SectionId } from "../../ui-state/ui-store";
import { Icon } from "../../widgets/icons";
import { parentOf, sectionTable } from "../navigation/sections";

export interface BreadcrumbsProps {
  section: SectionId;
  big: boolean;
}

/** The way one level up from a page, and where the user is. */
export function Breadcrumbs({ section, big }: BreadcrumbsProps) {
  const t = useTranslate();
  const parent = parentOf(section);
  return (
    <nav className={big ? "crumbs is-big" : "crumbs"}>
      {/* Named "Back" followed by the label it shows, so that the name holds the visible text. */}
      <button type="button" className="crumbs-back" onClick={() => uiStore.getState().setSection(parent)}>
        <Icon name="back" size={big ? 22 : 18} className="flip-rtl" />
        <span className="visually-hidden">{t("common.back")} </span>
        <span className="crumbs-parent">{t(sectionTable[parent].label)}</span>
      </button>
      <Icon name="chevronRight" size={16} className="crumbs-sep flip-rtl" />
      <span className="crumbs-here" aria-current="page">
        {t(sectionTable[section].label)}
      </span>
    </nav>
  );
}
