import { desktopBridge } from "../../platform-layer/shell";
import { ignoreFailure } from "../../platform-layer/quiet-calls";
import { useTranslate } from "../../texts";
import { Icon } from "../../widgets/icons";

/** Restarts the desktop program; waits for nothing, and a failure is not shown. */
export function RestartNowButton() {
  const t = useTranslate();
  return (
    <button type="button" className="btn btn-sm" onClick={() => ignoreFailure(() => desktopBridge?.relaunch())}>
      <Icon name="refresh" size={14} />
      {t("settings.restartNow")}
    </button>
  );
}
