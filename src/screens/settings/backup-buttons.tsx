import { importSettingsJson } from "../../user-settings/settings-store";
import { translate, useTranslate } from "../../texts";
import { uiStore } from "../../ui-state/ui-store";
import { Icon } from "../../widgets/icons";
import { exportSettingsFile, pickSettingsFile } from "./settings-file";
import type { ControlProps } from "./settings-model";

/**
 * Reads a picked settings file. A file that is no settings file, and one whose settings can't be
 * stored (the store then puts every setting back), each end in their own error toast and change
 * nothing.
 */
export async function importPickedSettings(): Promise<void> {
  const text = await pickSettingsFile();
  if (text === null) return;
  const { toast } = uiStore.getState();
  let outcome: "imported" | "invalid" | "notStored";
  try {
    outcome = importSettingsJson(text) ? "imported" : "invalid";
  } catch {
    outcome = "notStored";
  }
  if (outcome === "imported") toast(translate("toast.settingsImported"), "info");
  else toast(translate(outcome === "invalid" ? "toast.settingsInvalid" : "toast.settingsNotStored"), "error");
}

/** "Export" and "Import" of the settings file. */
export function BackupButtons({ label }: ControlProps) {
  const t = useTranslate();
  return (
    <div className="settings-buttons" role="group" aria-label={label}>
      <button type="button" className="btn btn-sm" onClick={exportSettingsFile}>
        <Icon name="download" size={14} />
        {t("settings.export")}
      </button>
      <button type="button" className="btn btn-sm" onClick={() => void importPickedSettings()}>
        <Icon name="upload" size={14} />
        {t("settings.import")}
      </button>
    </div>
  );
}
