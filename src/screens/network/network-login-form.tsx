/*
 * Collects a share's address and login and saves them through `networkStore`. Submitting
 * normalizes the address, derives the server's name from it and awaits the save. Success calls
 * `onDone` and leaves the next step to the parent; failure shows the error's text and keeps what
 * was typed for another try.
 */
import { useState, type FormEvent } from "react";
import { networkStore, normalizeShareUrl, serverNameFromUrl } from "../../media-library/network-store";
import { useTranslate } from "../../texts";
import { SteadyButton } from "../../widgets/steady-button";
import { FormError } from "../../widgets/form-error";
import { errorText } from "../overlays/error-text";
import { FormField } from "../../widgets/form-field";
import "../../styles/network.css";

export interface NetworkLoginFormProps {
  /** The address to start with; may be empty. */
  url: string;
  onDone(): void;
  /**
   * When left out, no cancel button is drawn.
   */
  onCancel?: () => void;
}

/**
 * A share's address and login, saved (replacing a saved server of the same address) and then
 * handed back. A login that cannot be stored keeps the form on screen; the login stays in memory
 * for the run.
 */
export function NetworkLoginForm({ url, onDone, onCancel }: NetworkLoginFormProps) {
  const t = useTranslate();
  // `url` is only the initial value; a later change of the prop does not reach the field unless
  // the form is mounted anew.
  const [address, setAddress] = useState(url);
  const [user, setUser] = useState("");
  const [pass, setPass] = useState("");
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    const normal = normalizeShareUrl(address);
    // An address that normalizes to nothing ends here without a message. The `busy` check stops a
    // second submit while the first save is still running.
    if (normal === "" || busy) return;
    setError(null);
    setBusy(true);
    try {
      const name = user.trim();
      // A blank user name or an empty password is left out of the object, not passed as empty
      // text. The user name is trimmed, but the password goes as typed, since spaces can belong to
      // it.
      await networkStore.getState().saveServer({
        name: serverNameFromUrl(normal),
        url: normal,
        ...(name !== "" ? { user: name } : {}),
        ...(pass !== "" ? { pass } : {}),
      });
      // Reset before `onDone`, which may take the form off the screen.
      setBusy(false);
      onDone();
    } catch (err) {
      setBusy(false);
      setError(errorText(t, err, "network.failed"));
    }
  };

  return (
    <form className="form net-form" onSubmit={(event) => void submit(event)} aria-describedby={error ? "net-form-error" : undefined}>
      <FormField
        label={t("network.address")}
        value={address}
        onValue={setAddress}
        required
        verbatim
        inputMode="url"
        placeholder="smb://192.168.1.10/Media"
        autoFocus={url === ""}
      />
      <FormField label={t("connect.username")} value={user} onValue={setUser} verbatim autoComplete="username" autoFocus={url !== ""} />
      <FormField label={t("connect.password")} value={pass} onValue={setPass} type="password" autoComplete="current-password" />
      <p className="net-hint">{t("network.loginHint")}</p>
      <FormError id="net-form-error" text={error} />
      <div className="form-actions">
        {onCancel && (
          <button type="button" className="btn" onClick={onCancel}>
            {t("common.cancel")}
          </button>
        )}
        <SteadyButton type="submit" className="btn btn-primary" unavailable={busy}>
          {t("network.save")}
        </SteadyButton>
      </div>
    </form>
  );
}
