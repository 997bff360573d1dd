import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { ConnectOutcome } from "../../iptv-sources/source-store";
import { useTranslate } from "../../texts";
import { errorText } from "../overlays/error-text";
import { announceConnected } from "./connect-actions";

export interface ConnectSubmit {
  busy: boolean;
  /** The shown text of the last failure, in the current language; null when there is none. */
  error: string | null;
  /** Runs one connect: busy while it works, the failure shown under the form, success announced. */
  run(connect: () => Promise<ConnectOutcome>): Promise<void>;
}

/**
 * The busy flag and the error of an add-source form. A connect that is under way finishes when
 * the form goes away: the source store gets its result and the toast and section switch still
 * happen; only the form's own state and its done action are left out then.
 */
export function useConnectSubmit(
  toastKey: "toast.iptvConnected" | "toast.playlistLoaded",
  fallbackKey: string,
  onDone?: () => void,
): ConnectSubmit {
  const t = useTranslate();
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<{ caught: unknown } | null>(null);
  const shown = useRef(false);
  const doneRef = useRef(onDone);
  useLayoutEffect(() => {
    doneRef.current = onDone;
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = async (connect: () => Promise<ConnectOutcome>) => {
    setFailure(null);
    setBusy(true);
    let outcome: ConnectOutcome;
    try {
      outcome = await connect();
    } catch (caught) {
      if (shown.current) {
        setFailure({ caught });
        setBusy(false);
      }
      return;
    }
    if (outcome === "overtaken") {
      // A later choice of the user's won: it is the one announced.
      if (shown.current) setBusy(false);
      return;
    }
    announceConnected(toastKey);
    if (!shown.current) return;
    setBusy(false);
    doneRef.current?.();
  };

  return { busy, error: failure === null ? null : errorText(t, failure.caught, fallbackKey), run };
}
