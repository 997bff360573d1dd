import type { ReactNode } from "react";
import { sourceStore } from "../../iptv-sources/source-store";
import { useTranslate, type TranslateFn } from "../../texts";
import { uiStore } from "../../ui-state/ui-store";
import { EmptyState, Icon } from "../../widgets";
import { AreaHero } from "../area/area-hero";
import { ConnectCard } from "../connect";
import { errorAndCauseText } from "../overlays/error-text";

export interface SourceStatusProps {
  /** "list": the body of a browse list; "area": the hero of an area screen. */
  look?: "list" | "area";
}

/** The shown text of the source's failure: its own words, with its cause where it has one. */
export function sourceFailureText(t: TranslateFn, failure: Error | null, error: string | null): string {
  return errorAndCauseText(t, failure ?? (error ? new Error(error) : null), "error.m3uLoad");
}

/**
 * What an IPTV screen shows while no source is connected: the reconnect in progress (also while
 * the stored source is still being read); the source's failure in its own words with Try again
 * (the stored source loaded again) and Change source; else the offer to add a source. The same
 * texts and actions in a browse list and in an area, each in its own frame.
 */
export function SourceStatus({ look = "list" }: SourceStatusProps) {
  const t = useTranslate();
  const ready = sourceStore((s) => s.ready);
  const status = sourceStore((s) => s.status);
  const error = sourceStore((s) => s.error);
  const failure = sourceStore((s) => s.failure);
  const area = look === "area";

  if (status === "connecting" || !ready) {
    return (
      <div className={area ? "list-status" : "list-loading"} role="status">
        {t("connect.connecting")}
      </div>
    );
  }
  const openConnect = () => uiStore.getState().setConnectOpen(true);
  if (status === "error") {
    const text = sourceFailureText(t, failure, error);
    const actions: ReactNode = (
      <>
        <button type="button" className={area ? "btn btn-primary" : "btn btn-sm btn-primary"} onClick={() => sourceStore.getState().refresh()}>
          {t("common.tryAgain")}
        </button>
        <button type="button" className={area ? "btn" : "btn btn-sm"} onClick={openConnect}>
          {t("panel.changeSource")}
        </button>
      </>
    );
    if (area) return <AreaHero art="iptv" title={t("panel.sourceError")} text={text} actions={actions} />;
    return (
      <EmptyState icon={<Icon name="warning" size={32} />} title={t("panel.sourceError")}>
        <p>{text}</p>
        <div className="source-status-actions">{actions}</div>
      </EmptyState>
    );
  }
  if (area) {
    return (
      <AreaHero
        art="iptv"
        title={t("panel.noSource")}
        text={t("panel.noSourceHint")}
        actions={
          <button type="button" className="btn btn-primary" onClick={openConnect}>
            {t("panel.addSourceShort")}
          </button>
        }
      />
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
