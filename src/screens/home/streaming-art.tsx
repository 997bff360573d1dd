import { ArtPlay } from "./art-play";

/** Five app tiles, each with a small play sign. */
export function StreamingArt() {
  return (
    <div className="art art-streaming">
      {[0, 1, 2, 3, 4].map((n) => (
        <span key={n} className={`art-stream s${n}`}>
          <ArtPlay className="art-stream-play" />
        </span>
      ))}
    </div>
  );
}
