import { settingsStore } from "../../user-settings/settings-store";
import { picturesStore, defaultSlideInterval } from "../../media-library/pictures-store";
import { translate, useTranslate } from "../../texts";
import { uiStore } from "../../ui-state/ui-store";

/** After the web view's confirmation: every setting back to its default, the slideshow to 5 s, then "Done". */
export function resetAllSettings(): void {
  if (!window.confirm(translate("settings.resetAllConfirm"))) return;
  settingsStore.getState().resetAll();
  picturesStore.getState().setInterval(defaultSlideInterval);
  uiStore.getState().toast(translate("toast.done"), "info");
}

export function ResetAllButton() {
  const t = useTranslate();
  return (
    <button type="button" className="btn btn-sm btn-danger" onClick={resetAllSettings}>
      {t("settings.resetAll")}
    </button>
  );
}
