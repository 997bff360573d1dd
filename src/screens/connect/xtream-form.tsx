/*
 * Gathers the three parts of a login and hands them to the source store as one connect.
 * `useConnectSubmit` does the rest: it holds the card's shared busy flag, keeps the last failure
 * for the error line and announces a success. The fields are local state, so they survive a failed
 * attempt and a change of tab, and are gone once the form unmounts.
 */
import { useId, useState, type FormEvent } from "react";
import { sourceStore } from "../../iptv-sources/source-store";
import { normalizeServerUrl } from "../../iptv-sources/xtream-basics";
import { useTranslate } from "../../texts";
import { SteadyButton } from "../../widgets/steady-button";
import { Icon } from "../../widgets/icons";
import { IconButton } from "../../widgets/icon-button";
import { FormError } from "../../widgets/form-error";
import { FormField } from "../../widgets/form-field";
import { useConnectSubmit, type CardConnect } from "./use-connect-submit";

export interface XtreamFormProps {
  /**
   * Not called when the connect fails, is overtaken by a later choice, or ends after the form has
   * gone.
   */
  onDone?: () => void;
  /** The card's one connect. */
  card: CardConnect;
  /** Whether its tab is the one shown; the form stays while the card does, hidden otherwise. */
  shown: boolean;
}

/** The sample server address shown in the empty field. */
const serverPlaceholder = "http://provider.example:8080";

/** An Xtream Codes login: server address, user name and password. */
export function XtreamForm({ onDone, card, shown }: XtreamFormProps) {
  const t = useTranslate();
  // Kept as typed; the address is normalised and the user name trimmed at submit, so the text does
  // not change under the user's cursor.
  const [server, setServer] = useState("");
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  // Switches the input's type alone. The password stays in its own state, so showing or hiding it
  // loses nothing.
  const [showPassword, setShowPassword] = useState(false);
  // The second key is the fallback handed to the error text. The text is built at each render from
  // the kept failure, so it follows a change of language.
  const { busy, error, run } = useConnectSubmit("toast.iptvConnected", "error.iptvNetwork", card, shown, onDone);
  const errorId = useId();

  // Without `preventDefault` the browser would submit the form itself and load a page, dropping
  // the app's state.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    // The password goes exactly as typed: blanks may belong to it.
    const creds = { server_url: normalizeServerUrl(server), username: username.trim(), password };
    // The credentials are fixed before the connect starts, so typing on meanwhile does not alter
    // the request. The promise can be left alone because `run` catches a failed connect. A user
    // name " anna " is sent as "anna".
    void run(() => sourceStore.getState().connectXtream(creds));
  };

  // All three fields point to the one error line, as a failed login is not traced to a single
  // field. Without an error the attribute is left out.
  const described = error === null ? undefined : errorId;
  return (
    <form className="connect-form xtream-form" hidden={!shown} onSubmit={submit}>
      <FormField
        label={t("connect.server")}
        inputMode="url"
        name="server"
        autoComplete="url"
        verbatim
        required
        autoFocus
        placeholder={serverPlaceholder}
        value={server}
        onValue={setServer}
        aria-describedby={described}
      />
      <FormField
        label={t("connect.username")}
        name="username"
        autoComplete="username"
        verbatim
        required
        value={username}
        onValue={setUsername}
        aria-describedby={described}
      />
      <FormField
        label={t("connect.password")}
        type={showPassword ? "text" : "password"}
        name="password"
        autoComplete="current-password"
        verbatim
        required
        value={password}
        onValue={setPassword}
        aria-describedby={described}
      >
        <IconButton
          size="sm"
          className="password-toggle"
          label={t(showPassword ? "connect.hidePassword" : "connect.showPassword")}
          onClick={() => setShowPassword(!showPassword)}
        >
          <Icon name={showPassword ? "hide" : "show"} size={16} />
        </IconButton>
      </FormField>
      <FormError id={errorId} text={error} />
      <div className="form-actions">
        <SteadyButton type="submit" className="btn btn-primary connect-submit" unavailable={busy}>
          {t(busy ? "connect.connecting" : "connect.connect")}
        </SteadyButton>
      </div>
    </form>
  );
}
