import { useLayoutEffect, useRef, type CSSProperties } from "react";
import { mountVideoElement } from "../../playback/engine-state";
import { usePlayer } from "./use-player";
import { useSetting } from "../../user-settings/settings-store";
import type { AspectMode } from "../../playback/player-store";

export const aspectRatios: Readonly<Partial<Record<AspectMode, number>>> = { "16:9": 16 / 9, "4:3": 4 / 3, "21:9": 21 / 9 };

/** The frame's shape: a picture turned by a quarter is always shown whole. */
export function frameShape(aspect: AspectMode, rotation: number): AspectMode {
  return rotation % 180 === 0 ? aspect : "fit";
}

/**
 * The frame that hosts the engine's one video element while it is mounted; the element lives
 * in the frame mounted last. The move happens in the layout phase, in the same commit that
 * removes the previous frame, so the element is never left outside the document long enough for
 * the browser to pause it.
 */
export function VideoFrame() {
  const ref = useRef<HTMLDivElement>(null);
  const aspect = usePlayer((s) => s.aspect);
  const rotation = useSetting("rotation");
  const shape = frameShape(aspect, rotation);
  const ratio = aspectRatios[shape];

  useLayoutEffect(() => {
    const frame = ref.current;
    if (!frame) return;
    return mountVideoElement(frame);
  }, []);

  return (
    <div
      ref={ref}
      className={`video-frame aspect-${shape.replace(":", "x")}`}
      style={ratio === undefined ? undefined : ({ "--frame-ratio": ratio } as CSSProperties)}
    />
  );
}
