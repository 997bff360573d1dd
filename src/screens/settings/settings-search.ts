/**
 * The settings search: a plain lower-case substring search over the labels and hints of the rows
 * and the titles of the cards, in the active language.
 */
import type { TranslateFn } from "../../texts";
import type { SettingsValues } from "../../user-settings/settings-store";
import { rowHint, rowLabel, type HintContext, type SettingCardDef, type SettingRowDef, type SettingsCategoryDef } from "./settings-model";

export interface CardMatch {
  card: SettingCardDef;
  rows: SettingRowDef[];
}

export interface CategoryMatch {
  category: SettingsCategoryDef;
  cards: CardMatch[];
}

/** The query of a search text: trimmed and folded to lower case ("" means no search). */
export function settingsQuery(text: string): string {
  return text.trim().toLowerCase();
}

/**
 * The categories that take part in a search, in table order, each with its shown cards: a card
 * whose title matches shows all its rows, another only its matching rows, and a card left with no
 * rows is not shown. A category takes part when a card title matches or a row does.
 */
export function searchSettings(
  categories: readonly SettingsCategoryDef[],
  query: string,
  context: HintContext,
  settings: SettingsValues,
  t: TranslateFn,
): CategoryMatch[] {
  if (query === "") return [];
  const out: CategoryMatch[] = [];
  for (const category of categories) {
    if (!category.cards) continue;
    let takesPart = false;
    const cards: CardMatch[] = [];
    for (const card of category.cards) {
      const shownRows = card.rows.filter((row) => !row.hiddenWhen?.(settings));
      const titleMatches = t(card.title).toLowerCase().includes(query);
      const rows = titleMatches
        ? shownRows
        : shownRows.filter(
            (row) =>
              rowLabel(row, t).toLowerCase().includes(query) || rowHint(row, context, t).toLowerCase().includes(query),
          );
      if (titleMatches || rows.length > 0) takesPart = true;
      if (rows.length > 0) cards.push({ card, rows });
    }
    if (takesPart) out.push({ category, cards });
  }
  return out;
}
