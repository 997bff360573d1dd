import { useEffect, useState } from "react";
import { useTranslate } from "../../texts";
import { usePlayer } from "./use-player";

export const osdShowMs = 1600;

/** The short on-screen message: each new message replaces the shown one and shows for 1.6 s. */
export function OsdBubble() {
  const t = useTranslate();
  const osd = usePlayer((s) => s.osd);
  const [ended, setEnded] = useState<number | null>(null);
  useEffect(() => {
    if (!osd) return;
    const timer = setTimeout(() => setEnded(osd.n), osdShowMs);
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
