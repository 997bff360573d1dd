/*
 * Draws one settings row and asks the settings store whether it is hidden or stacked. SettingCard
 * works out the hint and passes it as a string, so memo can skip the redraw while row and hint
 * stay the same. Both store selectors are meant to give booleans, so a settings change redraws the
 * row through them only when an answer flips.
 */
import { memo } from "react";
import { useStore } from "zustand";
import { settingsStore } from "../../user-settings/settings-store";
import { useTranslate } from "../../texts";
import { RestartRequiredBadge } from "./restart-required-badge";
import { rowLabel, type SettingRowDef } from "./settings-model";

export interface SettingRowProps {
  row: SettingRowDef;
  /** The hint in the active language ("" for none). */
  hint: string;
}

/** One row: the label (with its badge) and hint, and the row's own control. */
export const SettingRow = memo(function SettingRow({ row, hint }: SettingRowProps) {
  const t = useTranslate();
  const hidden = useStore(settingsStore, (state) => row.hiddenWhen?.(state) ?? false);
  const stacked = useStore(settingsStore, (state) =>
    typeof row.stacked === "function" ? row.stacked(state) : (row.stacked ?? false),
  );
  // Must stay below the hooks: React needs the same hooks in the same order on each draw, hidden
  // or not.
  if (hidden) return null;
  const label = rowLabel(row, t);
  const { Control } = row;
  return (
    <div className={stacked ? "settings-row is-stacked" : "settings-row"} data-row={row.id}>
      <div className="settings-row-text">
        <div className="settings-row-label">
          <span>{label}</span>
          {row.restartBadge && <RestartRequiredBadge />}
        </div>
        {hint !== "" && <div className="settings-row-hint">{hint}</div>}
      </div>
      <div className="settings-row-control">
        <Control label={label} />
      </div>
    </div>
  );
});
