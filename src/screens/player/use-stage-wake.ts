import { useCallback, useEffect, useRef, useState } from "react";

/**
 * The stage's show flag: set on mounting, whenever the item or the delay changes, and by every
 * `show`; cleared after `delaySeconds` of quiet (never when the delay is 0). Showing an already
 * shown stage draws nothing again; the pending hide and the key listener end with the stage.
 */
export function useStageWake(delaySeconds: number, itemId: string | undefined): { shown: boolean; show(): void } {
  // The flag is cleared for one item and delay: another item or delay shows the stage again.
  const wakeKey = `${itemId ?? ""}|${delaySeconds}`;
  const [hiddenFor, setHiddenFor] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const arm = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = delaySeconds > 0 ? setTimeout(() => setHiddenFor(wakeKey), delaySeconds * 1000) : undefined;
  }, [delaySeconds, wakeKey]);

  const show = useCallback(() => {
    setHiddenFor(null);
    arm();
  }, [arm]);

  useEffect(() => {
    arm();
    window.addEventListener("keydown", show);
    return () => {
      window.removeEventListener("keydown", show);
      clearTimeout(timer.current);
    };
  }, [arm, show]);

  return { shown: hiddenFor !== wakeKey, show };
}
