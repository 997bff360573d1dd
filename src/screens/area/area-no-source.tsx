import { useStore } from "zustand";
import { sourceStore } from "../../iptv-sources/source-store";
import { englishCatalogue, useTranslate, type TranslateFn } from "../../texts";
import { uiStore } from "../../ui-state/ui-store";
import { AreaHero } from "./area-hero";

/** A stored failure's text: a text key's own text, anything else (an HTTP status) as detail of the playlist failure. */
function failureText(t: TranslateFn, error: string | null): string {
  if (error && Object.hasOwn(englishCatalogue, error)) return t(error);
  return error ? `${t("error.m3uLoad")} (${error})` : t("error.m3uLoad");
}

/**
 * What the live area shows without a connected source: a line while it connects, the failure
 * with a retry when the stored source could not be loaded, else the offer to add one.
 */
export function AreaNoSource() {
  const t = useTranslate();
  const status = useStore(sourceStore, (s) => s.status);
  const error = useStore(sourceStore, (s) => s.error);
  const refresh = useStore(sourceStore, (s) => s.refresh);
  const setConnectOpen = uiStore((s) => s.setConnectOpen);
  if (status === "connecting") return <p className="list-status">{t("connect.connecting")}</p>;
  if (status === "error") {
    return (
      <AreaHero
        art="iptv"
        title={t("panel.sourceError")}
        text={failureText(t, error)}
        actions={
          <button type="button" className="btn btn-primary" onClick={refresh}>
            {t("common.tryAgain")}
          </button>
        }
      />
    );
  }
  return (
    <AreaHero
      art="iptv"
      title={t("panel.noSource")}
      text={t("panel.noSourceHint")}
      actions={
        <button type="button" className="btn btn-primary" onClick={() => setConnectOpen(true)}>
          {t("panel.addSourceShort")}
        </button>
      }
    />
  );
}
