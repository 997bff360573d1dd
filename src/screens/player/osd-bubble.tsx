import { useEffect, useState } from "react";
import { playerStore, type OsdMessage } from "../../playback/player-store";
import { useTranslate } from "../../texts";
import { usePlayer } from "./use-player";

export const osdShowMs = 1600;

const timeLeft = (osd: OsdMessage) => osd.at + osdShowMs - Date.now();

/**
 * The short on-screen message: each new message replaces the shown one and shows for 1.6 s. A
 * bubble that mounts (a stage drawn again) shows the held message only for what is left of its
 * own time, so an old title or speed message never comes back.
 */
export function OsdBubble() {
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
  if (!osd || osd.n === ended) return null;
  // Keyed by the message number, so that each message restarts the entry animation.
  return (
    <div key={osd.n} className="osd" role="status">
      {t(osd.key, osd.vars)}
    </div>
  );
}
