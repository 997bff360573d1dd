/*
 * Shows the state of a phone pairing and offers the buttons that change it. The session's end and
 * the shared clock give the remaining seconds, which together with the store's status decide
 * whether the code, an expiry text, an error or the success message appears. The buttons call the
 * store's actions, and their results come back through the store's state, so the panel keeps no
 * pairing state of its own.
 */
import { linkActivatePage } from "../../pairing-client/link-origin";
import { linkStore } from "../../pairing-client/link-store";
import { openExternalUrl } from "../../platform-layer/platform-services";
import { useTranslate } from "../../texts";
import { SteadyButton } from "../../widgets/steady-button";
import { FormError } from "../../widgets/form-error";
import { Icon } from "../../widgets/icons";
import { linkClock, useLinkPolling } from "./link-polling";
import { useQrPicture } from "./use-qr-picture";
import "../../styles/link-panel.css";

/**
 * `onDone` is only passed on to `useLinkPolling`; the panel never calls it itself.
 */
export interface LinkPanelProps {
  onDone?: () => void;
}

/** The longest countdown shown: a pairing record lives 15 minutes. */
const maxRemainingSeconds = 900;

/** Whole seconds from `now` to `expiresAt`, rounded up, between 0 and 900. */
export function remainingSeconds(expiresAt: number, now: number): number {
  // Rounding up means 0 comes out only once `now` has reached `expiresAt`: with 1 ms left the
  // result is still 1. `LinkPanel` relies on this when it takes 0 as expired.
  return Math.min(maxRemainingSeconds, Math.max(0, Math.ceil((expiresAt - now) / 1000)));
}

/** Seconds as minutes, ":" and two-digit seconds (14:57, 0:05). */
export function formatCountdown(seconds: number): string {
  // 897 gives 14 whole minutes and a rest of 57, so "14:57"; a rest of 5 is padded to "05". The
  // input must be whole and not negative, as `remainingSeconds` returns it, because a fraction
  // would show up in the seconds.
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

/** The activation page as shown: without its scheme. */
const shownActivatePage = linkActivatePage.replace(/^https?:\/\//iu, "");

/**
 * Pairing through the phone: the QR code and address of the activation page, the code with its
 * remaining time, what the pairing client is doing and its buttons. It drives the client while
 * shown; the pairing itself lives in `linkStore`, so every panel shows the same one.
 */
export function LinkPanel({ onDone }: LinkPanelProps) {
  const t = useTranslate();
  const status = linkStore((s) => s.status);
  const session = linkStore((s) => s.session);
  const source = linkStore((s) => s.source);
  const error = linkStore((s) => s.error);
  const now = linkClock((s) => s.now);
  useLinkPolling(onDone);
  // Hooks must run on every render, so a missing session is passed as null instead of skipping the
  // call.
  const qr = useQrPicture(session?.activationUrl ?? null);

  // Without a session this 0 is only a filler, which is why the expiry check below also asks for a
  // session.
  const remaining = session ? remainingSeconds(session.expiresAt, now) : 0;
  // A countdown at 0 counts as expired even while the store's status still says something else, so
  // a code past its end is no longer displayed.
  const expiredView = status === "expired" || (session !== null && remaining === 0);
  const busy = status === "creating" || status === "importing";
  // Read for its actions only; the values shown come from the selectors above, which follow the
  // store's changes.
  const link = linkStore.getState();

  // Expiry is tested first and so wins over the status. Every status not named here falls through
  // to "link.ready", but that text is not rendered when the status is "done" or an error is set.
  const statusText = expiredView
    ? "link.expired"
    : status === "creating"
      ? "link.creating"
      : status === "importing"
        ? "link.importing"
        : status === "waiting"
          ? "link.waiting"
          : "link.ready";
  // The `in` test is needed because not every source has to carry a name; a missing or empty one
  // gives null and leaves the line out.
  const sourceName = status === "failed" && source && "name" in source && source.name ? source.name : null;

  // "done" replaces the code, status line and error, but the buttons below stay. While a code is
  // being created or a source imported, the new-code button is unavailable and cancel is hidden.
  // The new-code button is the highlighted one only when there is no session or it has expired.
  return (
    <div className="kivoro-link">
      <div className="link-heading">
        <Icon name="qrCode" size={22} />
        <div>
          <h3>Kivoro Link</h3>
          <p className="muted">{t("link.intro")}</p>
        </div>
      </div>

      {status === "done" ? (
        <div className="link-success" role="status">
          <Icon name="check" size={20} />
          <span>{t("link.connected")}</span>
        </div>
      ) : (
        <>
          {session !== null && !expiredView && (
            <div className="link-pairing">
              {qr !== null && <img className="link-qr" src={qr} width={176} height={176} alt={t("link.scan")} />}
              <div className="link-instructions">
                <p>{t("link.visit")}</p>
                <button type="button" className="link-address" onClick={() => openExternalUrl(linkActivatePage)}>
                  <span dir="ltr">{shownActivatePage}</span>
                  <Icon name="openExternal" size={14} />
                </button>
                <p>{t("link.enter")}</p>
                <strong className="link-code" dir="ltr">
                  {session.code}
                </strong>
                <p className="link-expires muted">{t("link.expires", { time: formatCountdown(remaining) })}</p>
              </div>
            </div>
          )}
          <p className="link-status" role="status" aria-live="polite">
            {busy && <Icon name="loading" size={16} className="link-spinner" />}
            {error === null && <span>{t(statusText)}</span>}
          </p>
          <FormError text={error !== null ? t(error) : null} />
          {sourceName !== null && <p className="link-source-name muted">{sourceName}</p>}
        </>
      )}
      <div className="link-actions">
        {status === "failed" && (
          <button type="button" className="btn btn-primary" onClick={() => void link.retry()}>
            {t("common.tryAgain")}
          </button>
        )}
        <SteadyButton className={expiredView || session === null ? "btn btn-primary" : "btn"} unavailable={busy} onClick={() => void link.start()}>
          <Icon name="refresh" size={16} />
          {t("link.newCode")}
        </SteadyButton>
        {session !== null && !busy && (
          <button type="button" className="btn btn-ghost" onClick={() => void link.cancel()}>
            {t("common.cancel")}
          </button>
        )}
      </div>
      <p className="link-privacy muted">{t("link.privacy")}</p>
    </div>
  );
}
