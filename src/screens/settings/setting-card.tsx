import { useId } from "react";
import { useTranslate } from "../../texts";
import { SettingRow } from "./setting-row";
import { rowHint, type HintContext, type SettingCardDef, type SettingRowDef } from "./settings-model";

export interface SettingCardProps {
  card: SettingCardDef;
  /** The rows to show (all of them outside a search). */
  rows: readonly SettingRowDef[];
  hints: HintContext;
  /** During a search the extra is left out. */
  searching: boolean;
}

/** A card: its title and actions, its rows, then its extra. */
export function SettingCard({ card, rows, hints, searching }: SettingCardProps) {
  const t = useTranslate();
  const titleId = useId();
  const { Actions, Extra } = card;
  return (
    <section className="settings-card" aria-labelledby={titleId} data-card={card.id}>
      <div className="settings-card-head">
        <h3 id={titleId} className="settings-card-title">
          {t(card.title)}
        </h3>
        {Actions && (
          <div className="settings-card-actions">
            <Actions />
          </div>
        )}
      </div>
      {rows.map((row) => (
        <SettingRow key={row.id} row={row} hint={rowHint(row, hints, t)} />
      ))}
      {Extra && !searching && <Extra />}
    </section>
  );
}
