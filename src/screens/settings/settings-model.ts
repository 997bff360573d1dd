/**
 * The shape of the settings page: categories made of cards, cards made of rows. A row names its
 * label and hint as text keys (or gives a computed hint), and its control is a component that
 * reads and writes its own key only, so a change redraws that control alone.
 */
import type { ComponentType } from "react";
import type { IconName } from "../../widgets/icons";
import type { SettingsValues } from "../../user-settings/settings-store";
import type { TranslateFn } from "../../texts";
import type { IptvSource } from "../../platform-layer/media-types";

/** What the computed hints are made from; read by the page as a whole, never by one row. */
export interface HintContext {
  source: IptvSource | null;
  localVideos: number;
  localAudio: number;
  pictures: number;
  recents: number;
  streamingRecent: number;
  streamingFavorites: number;
  /** `snapshotDir`, or null for the default folder. */
  snapshotDir: string | null;
  /** The default snapshot folder the desktop shell reported ("" until it is known). */
  defaultSnapshotDir: string;
}

export interface ControlProps {
  /** The row's label in the active language, the control's accessible name. */
  label: string;
}

export interface SettingRowDef {
  /** Unique on the page. */
  id: string;
  /** Text key of the label, or the label itself when `plainLabel` is set. */
  label: string;
  plainLabel?: boolean;
  /** Text key of a fixed hint, or a hint worked out from the page's data. */
  hint?: string | ((context: HintContext, t: TranslateFn) => string);
  restartBadge?: boolean;
  /** Label above the control instead of beside it; may follow the settings. */
  stacked?: boolean | ((settings: SettingsValues) => boolean);
  /** Left out while this holds for the current settings. */
  hiddenWhen?(settings: SettingsValues): boolean;
  Control: ComponentType<ControlProps>;
}

export interface SettingCardDef {
  id: string;
  /** Text key of the title. */
  title: string;
  rows: readonly SettingRowDef[];
  /** Controls beside the title, kept during a search. */
  Actions?: ComponentType;
  /** A block under the rows, left out during a search. */
  Extra?: ComponentType;
}

export interface SettingsCategoryDef {
  id: string;
  icon: IconName;
  /** Absent for the two categories without cards ("shortcuts", "about"). */
  cards?: readonly SettingCardDef[];
}

/** Keeps the rows whose shell condition holds (rows a shell can't serve are left out, never disabled). */
export function rowsWhere(rows: readonly (SettingRowDef | false)[]): SettingRowDef[] {
  return rows.filter((row): row is SettingRowDef => row !== false);
}

export function rowLabel(row: SettingRowDef, t: TranslateFn): string {
  return row.plainLabel ? row.label : t(row.label);
}

export function rowHint(row: SettingRowDef, context: HintContext, t: TranslateFn): string {
  if (row.hint === undefined) return "";
  return typeof row.hint === "string" ? t(row.hint) : row.hint(context, t);
}
