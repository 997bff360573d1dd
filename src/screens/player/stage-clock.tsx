/*
 * Draws the current time as text and refreshes it from a repeating timer that lives as long as the
 * component is mounted.
 */
import { useEffect, useState, type Ref } from "react";
import { formatClock, isolatedLtr } from "../../platform-layer/media-items";

/**
 * Between two ticks the shown time can lag the real time by up to 15 seconds.
 */
export const stageClockMs = 15_000;

/** The wall clock over a live channel. */
export function StageClock({ ref }: { ref?: Ref<HTMLDivElement> }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), stageClockMs);
    return () => clearInterval(timer);
  }, []);
  return <div ref={ref} className="stage-clock">{isolatedLtr(formatClock(now))}</div>;
}
