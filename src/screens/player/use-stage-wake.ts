import { useCallback, useEffect, useRef, useState } from "react";

/**
 * The stage's show flag: set on mounting, whenever `moment` (the item, full screen, playing or
 * not) or the delay changes, whenever the hold ends, and by every `show`; cleared after
 * `delaySeconds` of quiet (never when the delay is 0, nor while `held`, as while the stage's
 * menu is open). The pending hide and the key listener end with the stage.
 */
export function useStageWake(delaySeconds: number, moment: string, held = false): { shown: boolean; show(): void } {
  const wakeKey = `${moment}|${delaySeconds}|${held}`;
  const [hidden, setHidden] = useState(false);
  const [seenKey, setSeenKey] = useState(wakeKey);
  // A new moment shows the stage again (adjusted while drawing, so no quiet frame comes first).
  if (seenKey !== wakeKey) {
    setSeenKey(wakeKey);
    setHidden(false);
  }
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const arm = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = delaySeconds > 0 && !held ? setTimeout(() => setHidden(true), delaySeconds * 1000) : undefined;
  }, [delaySeconds, held]);

  const show = useCallback(() => {
    setHidden(false);
    arm();
  }, [arm]);

  // Armed again for every new moment.
  useEffect(() => {
    arm();
    window.addEventListener("keydown", show);
    return () => {
      window.removeEventListener("keydown", show);
      clearTimeout(timer.current);
    };
  }, [arm, show, wakeKey]);

  return { shown: held || !hidden, show };
}
