import { useStore } from "zustand";
import { settingsStore } from "../../user-settings/settings-store";
import { useTranslate } from "../../texts";
import { SettingCard } from "./setting-card";
import { settingsCategories } from "./settings-categories";
import type { HintContext } from "./settings-model";
import { searchSettings } from "./settings-search";

export interface SettingsSearchResultsProps {
  /** The trimmed, lower-case query. */
  query: string;
  /** The search text as typed. */
  typed: string;
  hints: HintContext;
}

const hidingRows = settingsCategories.flatMap((c) => c.cards ?? []).flatMap((card) => card.rows.filter((row) => row.hiddenWhen));

/** The categories that match the search, each under its name; or the no-results line. */
export
function SettingsSearchResults({ query, typed, hints }: SettingsSearchResultsProps) {
  const t = useTranslate();
  // Rows that hide themselves follow the settings; the results follow which rows are hidden.
  useStore(settingsStore, (state) => hidingRows.filter((row) => row.hiddenWhen?.(state)).map((row) => row.id).join(" "));
  const groups = searchSettings(settingsCategories, query, hints, settingsStore.getState(), t);
  if (groups.length === 0) return <p className="settings-empty">{t("search.noResults", { query: typed })}</p>;
  return (
    <>
      {groups.map(({ category, cards }) => (
        <div key={category.id} className="settings-group">
          <h2 className="settings-group-title">{t(`settings.cat.${category.id}`)}</h2>
          {cards.map(({ card, rows }) => (
            <SettingCard key={card.id} card={card} rows={rows} hints={hints} searching />
          ))}
        </div>
      ))}
    </>
  );
}
