import { LandscapeArt } from "./landscape-art";

/** Three stacked photo frames, the front one holding a landscape. */
export function PicturesArt() {
  return (
    <div className="art art-pictures">
      <span className="art-photo is-back" />
      <span className="art-photo is-mid" />
      <span className="art-photo is-front">
        <LandscapeArt id="pictures" />
      </span>
    </div>
  );
}
