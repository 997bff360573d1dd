/*
 * Collects a playlist address or a chosen file and turns either into one request for the source
 * store. Both ways end in the same `run`, which holds the card's busy flag, catches a failure and
 * announces a success. The flag belongs to the card, so a connect started by another form of the
 * card blocks this one too. The typed values are local state and outlast a change of tab, since
 * the form is then hidden and not unmounted.
 */
import { useId, useState, type FormEvent } from "react";
import { sourceStore, type M3uRequest } from "../../iptv-sources/source-store";
import { choosePlaylistFile } from "../../platform-layer/file-access";
import { useTranslate } from "../../texts";
import { SteadyButton } from "../../widgets/steady-button";
import { Icon } from "../../widgets/icons";
import { playlistAddress, playlistName } from "./connect-actions";
import { FormError } from "../../widgets/form-error";
import { FormField } from "../../widgets/form-field";
import { useConnectSubmit, type CardConnect } from "./use-connect-submit";

export interface M3uFormProps {
  /**
   * Called after a connect that succeeded and was not overtaken, provided the form is still
   * mounted.
   */
  onDone?: () => void;
  /** The card's one connect. */
  card: CardConnect;
  /** Whether its tab is the one shown; the form stays while the card does, hidden otherwise. */
  shown: boolean;
}

/** The sample playlist address shown in the empty field. */
const urlPlaceholder = "http://provider.example:8080/get.php?username=…&password=…&type=m3u_plus";

/** An M3U playlist by address, or from a file. */
export function M3uForm({ onDone, card, shown }: M3uFormProps) {
  const t = useTranslate();
  const [url, setUrl] = useState("");
  const [name, setName] = useState("");
  const { busy, error, run } = useConnectSubmit("toast.playlistLoaded", "error.m3uLoad", card, shown, onDone);
  const errorId = useId();

  // The store is read when the connect runs, not at render. `run` takes a function so that it can
  // raise the busy flag first and turn a rejection into the form's error.
  const load = (request: M3uRequest) => run(() => sourceStore.getState().connectM3u(request));

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // `run` refuses a busy card as well; stopping here also spares working out the address and
    // name.
    if (busy) return;
    const address = playlistAddress(url);
    // The name is worked out from the address that `playlistAddress` returned, so it matches what
    // is requested and not the raw text of the field.
    void load({ url: address, name: playlistName(name, address) });
  };

  const openFile = async () => {
    let file;
    // Just the choosing is guarded here. A failure of the connect is caught inside `run`, so
    // `load` below needs no guard. The handler passes a reading error to `run` as a rejected
    // connect, which shows it in the same place as any other failure.
    try {
      file = await choosePlaylistFile();
    } catch {
      // A file that was chosen but could not be read.
      await run(() => Promise.reject(new Error("error.m3uLoad")));
      return;
    }
    // Without a file `run` is not called, so an earlier error stays on show and the card never
    // turns busy.
    if (!file) return;
    // The desktop hands the path (the store reads the file itself, once); elsewhere the text.
    const chosenName = name.trim() || file.name;
    // A name of blanks counts as none: "  " with the file "list.m3u" gives "list.m3u". The `in`
    // test picks the variant by the property's presence, and the request carries either a path or
    // a text, never both.
    const request: M3uRequest = "path" in file ? { path: file.path, name: chosenName } : { text: file.text, name: chosenName };
    await load(request);
  };

  return (
    <form className="connect-form m3u-form" hidden={!shown} onSubmit={submit}>
      <FormField
        label={t("connect.playlistUrl")}
        inputMode="url"
        name="playlist"
        autoComplete="url"
        verbatim
        required
        placeholder={urlPlaceholder}
        value={url}
        onValue={setUrl}
        aria-describedby={error === null ? undefined : errorId}
      />
      <FormField
        label={t("connect.nameOptional")}
        name="playlist-name"
        autoComplete="off"
        placeholder={t("connect.namePlaceholder")}
        value={name}
        onValue={setName}
      />
      <FormError id={errorId} text={error} />
      <div className="form-actions">
        <SteadyButton type="submit" className="btn btn-primary connect-submit" unavailable={busy}>
          {t(busy ? "common.loading" : "connect.loadPlaylist")}
        </SteadyButton>
      </div>
      <div className="connect-or">
        <span>{t("common.or")}</span>
      </div>
      <SteadyButton className="btn connect-file" unavailable={busy} onClick={() => void openFile()}>
        <Icon name="folderOpen" size={18} />
        {t("connect.openM3u")}
      </SteadyButton>
      <p className="connect-formats muted">{t("connect.formats")}</p>
    </form>
  );
}
