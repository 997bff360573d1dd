import { useCallback } from "react";
import { useSetting } from "../../user-settings/settings-store";

export interface ArtMotion {
  keyframes: Keyframe[];
  timing: KeyframeAnimationOptions;
}

/** An equaliser bar's pulse: down to 45 % of its height and back. */
export const barPulse: ArtMotion = {
  keyframes: [{ transform: "scaleY(1)" }, { transform: "scaleY(0.45)", opacity: 0.75 }],
  timing: { duration: 1100, easing: "ease-in-out", iterations: Infinity, direction: "alternate" },
};

/** The live tag's dot fading to 30 % and back. */
export const dotBlink: ArtMotion = {
  keyframes: [{ opacity: 1 }, { opacity: 0.3 }, { opacity: 1 }],
  timing: { duration: 1400, easing: "ease-in-out", iterations: Infinity },
};

/**
 * A ref that keeps a drawing's element moving, by the Web Animations interface: a CSS animation
 * wakes the page's own thread at every turn to send its iteration event (the view layer listens
 * for those at its root), while these run on the compositor alone. Stands still under reduced
 * motion. `delayMs` starts the element's turn later than its neighbours'.
 */
export function useArtMotion(motion: ArtMotion, delayMs = 0): (el: HTMLElement | null) => (() => void) | undefined {
  const reduce = useSetting("reduceMotion");
  return useCallback(
    (el: HTMLElement | null) => {
      if (!el || reduce || typeof el.animate !== "function") return undefined;
      const animation = el.animate(motion.keyframes, { ...motion.timing, delay: delayMs });
      return () => animation.cancel();
    },
    [motion, delayMs, reduce],
  );
}
