/*
 * Shows the newest recents as a row of cards, with a button that leads to the whole recent
 * section. The list comes from the library store, and `continueItems` narrows it before each item
 * goes to a card.
 */
import { libraryStore } from "../../media-library/library-store";
import { useTranslate } from "../../texts";
import { uiStore } from "../../ui-state/ui-store";
import { Icon } from "../../widgets/icons";
import { useListedItems } from "../../widgets/use-listed-items";
import { ContinueCard } from "./continue-card";
import { continueItems } from "./continue-meta";

/** What was opened last, pictures left out; nothing at all when there is none. */
export function ContinueRow() {
  const t = useTranslate();
  const recents = useListedItems(libraryStore((s) => s.recents));
  const setSection = uiStore((s) => s.setSection);
  const items = continueItems(recents);
  // This return must stay below the hooks: React needs the same hooks in the same order whether or
  // not the row is empty. Recents made up of pictures alone also end here, since the check looks
  // at the filtered list.
  if (items.length === 0) return null;
  return (
    <section className="continue" aria-labelledby="continue-heading">
      <div className="continue-head">
        <h2 id="continue-heading">{t("home.continueWatching")}</h2>
        <button type="button" className="link-btn continue-all" onClick={() => setSection("recent")}>
          {t("home.viewAll")}
          <Icon name="chevronRight" size={16} className="flip-rtl" />
        </button>
      </div>
      <div className="continue-row">
        {items.map((item) => (
          <ContinueCard key={item.id} item={item} />
        ))}
      </div>
    </section>
  );
}
