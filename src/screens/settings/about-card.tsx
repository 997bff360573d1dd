/*
 * Draws the about card from constants in this module, the running platform and translated texts.
 * Its buttons hand their work on: the terms button sets a flag in the UI store, the site button
 * opens the maker's address externally, and the log button goes through shareLog, which reports a
 * failure as a toast. The log button and the player credit are rendered on Android alone. The card
 * keeps no state of its own.
 */
import { isAndroid, platformKind, type PlatformKind } from "../../platform-layer/platform";
import { openExternalUrl, shareDiagnosticLog } from "../../platform-layer/platform-services";
import { translate, useTranslate } from "../../texts";
import { uiStore } from "../../ui-state/ui-store";
import { Icon } from "../../widgets/icons";
import { LogoMark } from "../../widgets/logo-mark";
import { productName } from "../../widgets/logo";
import { makersDomain, makersSite } from "../overlays/app-footer";

/** The version the about card names. */
export const appVersion = "1.0.0";

/**
 * Typed as a full Record, so a new PlatformKind without a name here fails to compile instead of
 * showing an empty platform. The names are not translated.
 */
const platformNames: Readonly<Record<PlatformKind, string>> = {
  mac: "macOS",
  windows: "Windows",
  android: "Android",
  ios: "iOS",
  linux: "Linux",
  web: "Web",
};

/** Where the source of the Android player library is published (shown as text, never as a link). */
const androidPlayerSource = "code.videolan.org/videolan/vlc-android";
/**
 * Kept out of the translations, so the licence wording reads the same in every interface language.
 */
const androidPlayerCredit = `Video playback on Android uses libVLC by VideoLAN and contributors, licensed under the LGPL 2.1 or later. Source: ${androidPlayerSource}`;

/**
 * Runs from a click, outside rendering, so it uses the plain translate function rather than the
 * useTranslate hook.
 */
async function shareLog(): Promise<void> {
  // Only a falsy result raises the error toast; a successful share shows nothing here.
  if (!(await shareDiagnosticLog())) uiStore.getState().toast(translate("about.shareLogFailed"), "error");
}

/** What the program is: version and platform, the terms, the maker's site, the legal line. */
export function AboutCard() {
  const t = useTranslate();
  const setPolicyOpen = uiStore((state) => state.setPolicyOpen);
  const year = new Date().getFullYear();
  return (
    <section className="settings-card about-card" aria-labelledby="about-card-title">
      <div className="about-head">
        <LogoMark size={84} />
        <div>
          <h2 id="about-card-title" className="about-title">
            {productName}
          </h2>
          <p className="muted">
            {t("about.version", { version: appVersion })} · {platformNames[platformKind]}
          </p>
        </div>
      </div>
      <p>{t("about.description")}</p>
      <div className="settings-buttons">
        <button type="button" className="btn btn-sm" onClick={() => setPolicyOpen(true)}>
          {t("about.terms")}
        </button>
        <button type="button" className="btn btn-sm" onClick={() => openExternalUrl(makersSite)}>
          <Icon name="openExternal" size={14} />
          {makersDomain}
        </button>
      </div>
      <p className="muted about-legal">
        © {year} {t("footer.rights")}
      </p>
      {isAndroid && (
        <div className="settings-buttons about-share">
          <button type="button" className="btn btn-sm" onClick={() => void shareLog()}>
            {t("about.shareLog")}
          </button>
          <span className="muted">{t("about.shareLogHint")}</span>
        </div>
      )}
      {isAndroid && <p className="settings-note about-credit">{androidPlayerCredit}</p>}
      <p className="muted">{t("about.formats")}</p>
      <p className="muted">{t("about.oss")}</p>
    </section>
  );
}
