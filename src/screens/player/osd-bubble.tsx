import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { playerStore, type OsdMessage } from "../../playback/player-store";
import { useTranslate } from "../../texts";
import { usePlayer } from "./use-player";

export const osdShowMs = 1600;

const timeLeft = (osd: OsdMessage) => osd.at + osdShowMs - Date.now();

export interface OsdBubbleProps {
  /** Gives the bubble's top (pixels from the stage's top) for its measured height. */
  place?: (height: number) => number;
  /** The elements round the bubble: a change of their size (a programme line arriving) places it again. */
  follow?: () => (Element | null)[];
  /** Told when no message shows any longer. */
  onGone?: () => void;
}

/**
 * The short on-screen message: each new message replaces the shown one and shows for 1.6 s. A
 * bubble that mounts (a stage drawn again) shows the held message only for what is left of its
 * own time, so an old title or speed message never comes back. The stage places it, before it is
 * painted, clear of the layers round it, and again whenever those layers change.
 */
export function OsdBubble({ place, follow, onGone }: OsdBubbleProps) {
  const t = useTranslate();
  const osd = usePlayer((s) => s.osd);
  const [ended, setEnded] = useState<number | null>(() => {
    const held = playerStore.getState().osd;
    return held && timeLeft(held) <= 0 ? held.n : null;
  });
  useEffect(() => {
    if (!osd) return;
    const timer = setTimeout(() => setEnded(osd.n), Math.max(0, timeLeft(osd)));
    return () => clearTimeout(timer);
  }, [osd]);
  const shown = osd !== null && osd.n !== ended;
  const ref = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState<number | null>(null);
  useLayoutEffect(() => {
    const bubble = ref.current;
    if (!shown || !bubble || !place) return;
    const measure = () => setTop(place(bubble.offsetHeight));
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    for (const el of follow?.() ?? []) if (el) observer.observe(el);
    return () => observer.disconnect();
  }, [shown, osd?.n, place, follow]);
  useEffect(() => {
    if (!shown) onGone?.();
  }, [shown, onGone]);
  if (!osd || !shown) return null;
  // Keyed by the message number, so that each message restarts the entry animation.
  return (
    <div key={osd.n} ref={ref} className="osd" role="status" style={top === null ? undefined : { top }}>
      {t(osd.key, osd.vars)}
    </div>
  );
}
