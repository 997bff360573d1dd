import { VideoFrame } from "../player/video-frame";

/**
 * A 1 × 1 px invisible holder of the video element while no screen shows a player, so that
 * playback goes on. It is no player area: full screen never picks it.
 */
export function HiddenPlayer() {
  return (
    <div className="hidden-player" aria-hidden="true">
      <VideoFrame />
    </div>
  );
}
