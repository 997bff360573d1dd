import { useCallback, useEffect, useRef, useState } from "react";
import { streamingLauncher, type StatusMap, type StreamingLauncher } from "./streaming-launchers";
import { streamingServices, type StreamingService } from "./streaming-services";

/** Least time between two checks made because the user came back to the app. */
export const returnCheckIntervalMs = 15000;

export interface AppStatusState {
  /** Null until the first check completes. */
  statuses: StatusMap | null;
  checking: boolean;
  /** A forced check at once. */
  refresh(): void;
}

/**
 * The install state of the shown services' apps: checked when the hub shows, whenever the set
 * of shown services changes (not its order), and forced when the user comes back to the app
 * (at most once in 15 s). Each check carries a number: only the newest check's answer is taken,
 * so an older answer arriving late never overwrites a newer one, and the checking flag stays on
 * until the newest check is answered.
 */
export function useAppStatus(services: readonly StreamingService[], launcher: StreamingLauncher = streamingLauncher): AppStatusState {
  const key = services
    .map((service) => service.id)
    .sort()
    .join(" ");
  // The newest answer and the set of services it was asked for; a check started by the user
  // or by a return to the app also raises `forcedRunning` until the newest answer comes.
  const [answer, setAnswer] = useState<{ key: string; statuses: StatusMap } | null>(null);
  const [forcedRunning, setForcedRunning] = useState(false);
  const latest = useRef(0);
  const keyRef = useRef(key);
  const lastReturnCheck = useRef<number | null>(null);

  const ask = useCallback(
    (force: boolean) => {
      const ticket = ++latest.current;
      const asked = keyRef.current;
      const ids = asked.split(" ");
      const rows = streamingServices.filter((service) => ids.includes(service.id));
      void launcher.status(rows, force).then((statuses) => {
        if (ticket !== latest.current) return;
        setAnswer({ key: asked, statuses });
        setForcedRunning(false);
      });
    },
    [launcher],
  );

  const forced = useCallback(() => {
    setForcedRunning(true);
    ask(true);
  }, [ask]);

  useEffect(() => {
    keyRef.current = key;
    ask(false);
  }, [key, ask]);

  useEffect(() => {
    const onReturn = () => {
      if (document.visibilityState !== "visible") return;
      const now = Date.now();
      const last = lastReturnCheck.current;
      if (last !== null && now - last < returnCheckIntervalMs) return;
      lastReturnCheck.current = now;
      forced();
    };
    window.addEventListener("focus", onReturn);
    document.addEventListener("visibilitychange", onReturn);
    return () => {
      window.removeEventListener("focus", onReturn);
      document.removeEventListener("visibilitychange", onReturn);
    };
  }, [forced]);

  // Answers that come after the hub closed are dropped.
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  const checking = forcedRunning || answer === null || answer.key !== key;
  return { statuses: answer?.statuses ?? null, checking, refresh: forced };
}
