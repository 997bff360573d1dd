import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { preloadCatalog, type ConnectOutcome } from "../../iptv-sources/source-store";
import { translate, useTranslate } from "../../texts";
import { uiStore } from "../../ui-state/ui-store";
import { errorAndCauseText } from "../overlays/error-text";
import { announceConnected } from "./connect-actions";

/** The connect of one add-source card: one at a time, whichever form started it. */
export interface CardConnect {
  busy: boolean;
  setBusy(busy: boolean): void;
}

export interface ConnectSubmit {
  /** A connect of this card is under way (started by this form or another). */
  busy: boolean;
  /** The shown text of the last failure, in the current language; null when there is none. */
  error: string | null;
  /** Runs one connect: busy while it works, the failure shown under the form, success announced. */
  run(connect: () => Promise<ConnectOutcome>): Promise<void>;
}

/**
 * The error of an add-source form and its share of the card's one connect. A connect's outcome is
 * told once, wherever the user is: a success by the toast and the live section (and the card's
 * done action while the card is there), a failure under the form while it is shown, else as an
 * error toast. A connect that a later choice of the user's overtook tells nothing.
 */
export function useConnectSubmit(
  toastKey: "toast.iptvConnected" | "toast.playlistLoaded",
  fallbackKey: string,
  card: CardConnect,
  shown: boolean,
  onDone?: () => void,
): ConnectSubmit {
  const t = useTranslate();
  const [failure, setFailure] = useState<{ caught: unknown } | null>(null);
  const mounted = useRef(false);
  const shownRef = useRef(shown);
  const doneRef = useRef(onDone);
  useLayoutEffect(() => {
    doneRef.current = onDone;
    shownRef.current = shown;
  });
  useEffect(() => {
    mounted.current = true;
    // The connect this form is opened for needs the catalogue's code: it comes while the user types.
    preloadCatalog();
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = async (connect: () => Promise<ConnectOutcome>) => {
    if (card.busy) return;
    setFailure(null);
    card.setBusy(true);
    let outcome: ConnectOutcome;
    try {
      outcome = await connect();
    } catch (caught) {
      if (mounted.current) {
        setFailure({ caught });
        card.setBusy(false);
      }
      if (!mounted.current || !shownRef.current) uiStore.getState().toast(errorAndCauseText(translate, caught, fallbackKey), "error");
      return;
    }
    if (mounted.current) card.setBusy(false);
    // A later choice of the user's won: it is the one announced.
    if (outcome === "overtaken") return;
    announceConnected(toastKey);
    if (mounted.current) doneRef.current?.();
  };

  return { busy: card.busy, error: failure === null ? null : errorAndCauseText(t, failure.caught, fallbackKey), run };
}
