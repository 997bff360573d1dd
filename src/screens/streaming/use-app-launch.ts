import { useCallback, useEffect, useRef, useState } from "react";
import { translate } from "../../texts";
import { uiStore } from "../../ui-state/ui-store";
import { pushStreamingRecent } from "./streaming-lists";
import { streamingLauncher, type LaunchMode, type StreamingLauncher } from "./streaming-launchers";
import type { StreamingService } from "./streaming-services";

export interface AppLaunchState {
  run(service: StreamingService, mode: LaunchMode): void;
  /** The services whose launch is still under way. */
  busy: ReadonlySet<string>;
  /** The service whose last launch ended in "failed", until the next launch starts. */
  failed: string | null;
}

/**
 * Launches services and answers the result: a recent entry for an opened app or web page, a toast
 * for a store page the user did not ask for, for a service the device can't open and for a
 * failure. Every launch carries a number: a card stays busy until its own launch is answered, and
 * a failure answered after a newer launch started marks no card.
 */
export function useAppLaunch(launcher: StreamingLauncher = streamingLauncher): AppLaunchState {
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  const [failed, setFailed] = useState<string | null>(null);
  const latest = useRef(0);
  const running = useRef(new Map<string, number>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    (service: StreamingService, mode: LaunchMode) => {
      if (running.current.has(service.id)) return;
      const ticket = ++latest.current;
      running.current.set(service.id, ticket);
      setBusy(new Set(running.current.keys()));
      setFailed(null);
      // Called at once, inside the user's press: a browser opens a tab only there.
      void launcher.launch(service, mode).then((result) => {
        running.current.delete(service.id);
        if (result === "app" || result === "web") pushStreamingRecent(service.id);
        const toast = uiStore.getState().toast;
        if (result === "store" && mode === "open") toast(translate("streaming.notInstalledStore", { name: service.name }), "info");
        if (result === "unavailable") toast(translate("streaming.cannotOpen"), "error");
        if (result === "failed") toast(translate("streaming.noApp"), "error");
        if (!mounted.current) return;
        if (result === "failed" && ticket === latest.current) setFailed(service.id);
        setBusy(new Set(running.current.keys()));
      });
    },
    [launcher],
  );

  return { run, busy, failed };
}
