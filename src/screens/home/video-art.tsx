import { ArtPlay } from "./art-play";
import { LandscapeArt } from "./landscape-art";

/** A landscape with a play sign over it. */
export function VideoArt() {
  return (
    <div className="art art-video">
      <LandscapeArt id="video" />
      <ArtPlay />
    </div>
  );
}
