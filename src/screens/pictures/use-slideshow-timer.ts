import { useEffect } from "react";
import { picturesStore } from "../../media-library/pictures-store";

/**
 * While the slideshow runs, the next picture every interval. The wait starts again whenever the
 * slideshow, the interval or the shown picture changes. A repeating timer, so that a slideshow of
 * one picture (whose index never changes) keeps ticking too.
 */
export function useSlideshowTimer(): void {
  const slideshow = picturesStore((s) => s.slideshow);
  const interval = picturesStore((s) => s.interval);
  const index = picturesStore((s) => s.index);
  useEffect(() => {
    if (!slideshow) return;
    const timer = window.setInterval(() => picturesStore.getState().next(), interval * 1000);
    return () => window.clearInterval(timer);
  }, [slideshow, interval, index]);
}
