import { useLayoutEffect, type RefObject } from "react";

/**
 * How far above the window's bottom edge the shown control bars of a full-screen player reach,
 * each from its top edge as it is drawn; the root element hands the highest to the style sheet as
 * `--bar-clearance` (the toasts stand above it), and has none while no bar shows.
 */
const reaches = new Map<object, number>();
export const barClearanceProperty = "--bar-clearance";

function publish(): void {
  const root = document.documentElement;
  if (reaches.size === 0) root.style.removeProperty(barClearanceProperty);
  else root.style.setProperty(barClearanceProperty, `${Math.ceil(Math.max(...reaches.values()))}px`);
}

/**
 * Measures a control bar while it floats over the bottom of the full-screen player (`active`):
 * its reach counts while it is shown, that is while `shown` holds or the keyboard's or remote's
 * focus is in it (the style sheet keeps it shown then), and is measured again whenever its size,
 * the window or the focus in it changes.
 */
export function useBarClearance(ref: RefObject<HTMLElement | null>, active: boolean, shown = true): void {
  useLayoutEffect(() => {
    const bar = ref.current;
    if (!active || !bar) return;
    const key = {};
    let frame = 0;
    const measure = () => {
      const box = bar.getBoundingClientRect();
      const inView = box.height > 0 && (document.fullscreenElement === null || document.fullscreenElement.contains(bar));
      if (inView && (shown || bar.querySelector(":focus-visible") !== null)) {
        const viewportHeight = document.documentElement.clientHeight || window.innerHeight;
        reaches.set(key, Math.max(0, viewportHeight - box.top));
      } else {
        reaches.delete(key);
      }
      publish();
    };
    // the focus has moved on once the frame is drawn
    const measureSoon = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(measure);
    };
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    observer?.observe(bar);
    window.addEventListener("resize", measureSoon);
    bar.addEventListener("focusin", measureSoon);
    bar.addEventListener("focusout", measureSoon);
    measure();
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
      window.removeEventListener("resize", measureSoon);
      bar.removeEventListener("focusin", measureSoon);
      bar.removeEventListener("focusout", measureSoon);
      reaches.delete(key);
      publish();
    };
  }, [ref, active, shown]);
}
