/*
 * Offers the snapshot folder's actions from two values, the stored setting and the default folder
 * taken from context. Choosing and opening are left to the snapshot-folder module, while a reset
 * writes null to the setting here, which stands for the default folder.
 */
import { useSetting, useSettingsActions } from "../../user-settings/settings-store";
import { chooseSnapshotFolder, openSnapshotFolder } from "../../user-settings/snapshot-folder";
import { useTranslate } from "../../texts";
import { Icon } from "../../widgets/icons";
import { useDefaultSnapshotFolder } from "./default-snapshot-folder";
import type { ControlProps } from "./settings-model";

/** "Choose…", "Open folder" (once a folder is known) and, while a folder is chosen, "Reset". */
export function SnapshotFolderButtons({ label }: ControlProps) {
  const t = useTranslate();
  const dir = useSetting("snapshotDir");
  const defaultDir = useDefaultSnapshotFolder();
  const { set } = useSettingsActions();
  // Null and "" both count as not chosen. Opening then depends on the default folder, so the
  // button is disabled while that is "" too.
  const chosen = dir !== null && dir !== "";
  return (
    <div className="settings-buttons" role="group" aria-label={label}>
      <button type="button" className="btn btn-sm" onClick={() => void chooseSnapshotFolder()}>
        <Icon name="folder" size={14} />
        {t("settings.choose")}
      </button>
      <button type="button" className="btn btn-sm" disabled={!chosen && defaultDir === ""} onClick={() => void openSnapshotFolder()}>
        {t("settings.openFolder")}
      </button>
      {chosen && (
        <button type="button" className="btn btn-sm" onClick={() => set("snapshotDir", null)}>
          {t("common.reset")}
        </button>
      )}
    </div>
  );
}
