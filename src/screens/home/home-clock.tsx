import { useEffect, useState } from "react";
import { formatClock } from "../../platform-layer/media-items";

/** How often the home clock is drawn again. */
export const homeClockMs = 15_000;

/** The wall clock of the home header. */
export function HomeClock() {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = window.setInterval(() => setNow(Date.now()), homeClockMs);
    return () => window.clearInterval(timer);
  }, []);
  return <span className="home-clock">{formatClock(now)}</span>;
}
