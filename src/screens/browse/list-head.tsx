import { useTranslate } from "../../texts";
import { uiStore } from "../../ui-state/ui-store";
import { Icon } from "../../widgets";

export interface ListHeadProps {
  title: string;
  /** Opens the category rail; without it the head is a plain heading. */
  opener?: () => void;
}

/** The head of a browse list: the rail's opener with the list's title, else the title alone. */
export function ListHead({ title, opener }: ListHeadProps) {
  const t = useTranslate();
  const railOpen = uiStore((s) => s.railOpen);
  return (
    <div className="list-head">
      {opener ? (
        <button type="button" className="list-head-cats" aria-expanded={railOpen} aria-label={`${t("browse.categories")}: ${title}`} onClick={opener}>
          <Icon name="menu" size={18} />
          <span className="list-head-title">{title}</span>
        </button>
      ) : (
        <h2 className="list-head-title">{title}</h2>
      )}
    </div>
  );
}

/** The list head in the form the lists ask for it. */
export const listHead = (title: string, opener?: () => void) => <ListHead title={title} opener={opener} />;
