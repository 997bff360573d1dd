import { useEffect, useState } from "react";

function isEmpty(value: unknown): boolean {
  return value === "" || value === null || value === undefined || value === 0 || value === false;
}

/**
 * The value once it has stayed unchanged for `delayMs`; each change restarts the wait. An empty
 * value (empty text, null, 0, false) comes through at once.
 */
export function useDebounced<T>(value: T, delayMs: number): T {
  const [settled, setSettled] = useState(value);
  const empty = isEmpty(value);
  // An empty value is taken over at once, so the next typed value waits from a clean start.
  if (empty && !Object.is(settled, value)) setSettled(value);
  useEffect(() => {
    if (empty) return;
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs, empty]);
  return empty ? value : settled;
}
