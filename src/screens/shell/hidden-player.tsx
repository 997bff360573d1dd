import { useLayoutEffect, useRef } from "react";
import { mountVideoElement } from "../../playback/engine";

/**
 * A 1 × 1 px invisible holder of the video element while no screen shows a player, so that
 * playback goes on. It is no player area: full screen never picks it.
 */
export function HiddenPlayer() {
  const frame = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = frame.current;
    return el ? mountVideoElement(el) : undefined;
  }, []);
  return (
    <div className="hidden-player" aria-hidden="true">
      <div ref={frame} className="video-frame" />
    </div>
  );
}
