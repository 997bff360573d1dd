/*
 * Draws the window buttons and passes each click to the desktop bridge. The maximise button does
 * not change the state itself: its label and icon follow what useWindowState reports afterwards.
 */
import { platformFeatures } from "../../platform-layer/platform";
import { desktopBridge } from "../../platform-layer/shell";
import { useTranslate } from "../../texts";
import { Icon } from "../../widgets/icons";
import { IconButton } from "../../widgets/icon-button";
import { useWindowState } from "./use-window-state";

/** Minimise, maximise or restore, and close: on the desktop shells that draw no buttons of their own. */
export function WindowControls() {
  const t = useTranslate();
  const { maximized } = useWindowState();
  const bridge = desktopBridge;
  // This return comes after the hooks, because React needs them to run in the same order on every
  // render. Both the platform feature and the bridge are required, so the handlers below can call
  // the bridge directly.
  if (!platformFeatures.windowControls || !bridge) return null;
  return (
    <div className="window-controls">
      <IconButton label={t("window.minimize")} size="sm" onClick={() => bridge.window.minimize()}>
        <Icon name="windowMinimize" />
      </IconButton>
      <IconButton
        label={t(maximized ? "window.restore" : "window.maximize")}
        size="sm"
        onClick={() => bridge.window.toggleMaximize()}
      >
        <Icon name="windowMaximize" className={maximized ? "is-mirrored" : undefined} />
      </IconButton>
      <IconButton label={t("common.close")} size="sm" className="is-close" onClick={() => bridge.window.close()}>
        <Icon name="close" />
      </IconButton>
    </div>
  );
}
