/*
 * Chooses what the settings screen shows for a category id. Two ids have views of their own and
 * return early; any other id is looked up in the category table and drawn as a title with its
 * cards.
 */
import { useTranslate } from "../../texts";
import { shortcutList } from "../navigation/shortcuts";
import { ShortcutTable } from "../overlays/shortcut-table";
import { AboutCard } from "./about-card";
import { SettingCard } from "./setting-card";
import { settingsCategories } from "./settings-categories";
import type { HintContext } from "./settings-model";

export interface CategoryViewProps {
  id: string;
  hints: HintContext;
}

/** One category: the shortcut table, the about card, or the category's cards. */
export
function CategoryView({ id, hints }: CategoryViewProps) {
  const t = useTranslate();
  if (id === "shortcuts") {
    return (
      <>
        <h2 className="settings-group-title">{t("settings.cat.shortcuts")}</h2>
        <section className="settings-card" aria-label={t("keys.title")}>
          <div className="settings-card-head">
            <h3 className="settings-card-title">{t("keys.title")}</h3>
          </div>
          <ShortcutTable rows={shortcutList()} />
        </section>
      </>
    );
  }
  if (id === "about") return <AboutCard />;
  // An id the table does not hold falls back to the first category. The title below is built from
  // shown.id, not id, so it matches the cards after a fallback.
  const shown = settingsCategories.find((c) => c.id === id) ?? settingsCategories[0];
  return (
    <>
      <h2 className="settings-group-title">{t(`settings.cat.${shown.id}`)}</h2>
      {shown.cards?.map((card) => <SettingCard key={card.id} card={card} rows={card.rows} hints={hints} searching={false} />)}
    </>
  );
}
