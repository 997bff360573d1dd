import { sourceStore } from "../../iptv-sources/source-store";
import { useTranslate } from "../../texts";
import { uiStore } from "../../ui-state/ui-store";
import { EmptyState, Icon } from "../../widgets";
import { ConnectCard } from "../connect";
import { errorText } from "../overlays/error-text";

/**
 * What an IPTV section shows while no source is connected: the reconnect in progress (also while
 * the stored source is still being read), the source's failure with its own text, or the
 * compact add-source card.
 */
export function SourceStatus() {
  const t = useTranslate();
  const ready = sourceStore((s) => s.ready);
  const status = sourceStore((s) => s.status);
  const error = sourceStore((s) => s.error);
  const failure = sourceStore((s) => s.failure);

  if (status === "connecting" || !ready) {
    return (
      <div className="list-loading" role="status">
        {t("connect.connecting")}
      </div>
    );
  }
  if (status === "error") {
    return (
      <EmptyState icon={<Icon name="warning" size={32} />} title={t("panel.sourceError")}>
        <p>{errorText(t, failure ?? (error ? new Error(error) : null), "error.m3uLoad")}</p>
        <button type="button" className="btn btn-sm" onClick={() => uiStore.getState().setConnectOpen(true)}>
          {t("panel.changeSource")}
        </button>
      </EmptyState>
    );
  }
  return (
    <div className="browse-connect">
      <EmptyState icon={<Icon name="liveTv" size={32} />} title={t("panel.noSource")}>
        <p>{t("panel.noSourceHint")}</p>
      </EmptyState>
      <ConnectCard compact />
    </div>
  );
}
