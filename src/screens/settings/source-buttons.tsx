/*
 * Shows the IPTV source's actions according to whether sourceStore holds a source. Connecting and
 * changing raise the same uiStore flag under different labels, while refreshing and disconnecting
 * call the source store's own actions.
 */
import { sourceStore } from "../../iptv-sources/source-store";
import { useTranslate } from "../../texts";
import { uiStore } from "../../ui-state/ui-store";
import { Icon } from "../../widgets/icons";
import type { ControlProps } from "./settings-model";

/** The IPTV source's actions: connect or change it, and with a source refresh or disconnect it. */
export function SourceButtons({ label }: ControlProps) {
  const t = useTranslate();
  // Selects a boolean instead of the source itself, so replacing one source with another doesn't
  // redraw the buttons; only a move between null and a source does.
  const connected = sourceStore((state) => state.source !== null);
  const setConnectOpen = uiStore((state) => state.setConnectOpen);
  return (
    <div className="settings-buttons" role="group" aria-label={label}>
      <button type="button" className="btn btn-sm" onClick={() => setConnectOpen(true)}>
        {t(connected ? "settings.change" : "connect.connect")}
      </button>
      {connected && (
        <>
          <button type="button" className="btn btn-sm" onClick={() => sourceStore.getState().refresh()}>
            <Icon name="refresh" size={14} />
            {t("settings.refreshCatalog")}
          </button>
          <button type="button" className="btn btn-sm btn-danger" onClick={() => void sourceStore.getState().disconnect()}>
            {t("settings.disconnect")}
          </button>
        </>
      )}
    </div>
  );
}
