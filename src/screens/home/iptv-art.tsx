import type { CSSProperties } from "react";
import { ArtPlay } from "./art-play";
import { dotBlink, useArtMotion } from "./art-motion";

/** The wall's screens, each a gradient from its own colour to dark blue. */
const screenColours = ["#e2455f", "#2864f0", "#18a774", "#f0a830", "#7a4dff", "#13a5c8", "#ff7a45", "#c04dff", "#3d7bff"];

/** A live tag and a wall of nine screens turned in perspective, the middle one playing. */
export function IptvArt() {
  const blinking = useArtMotion(dotBlink);
  return (
    <div className="art art-iptv">
      <span className="art-live">
        <span ref={blinking} className="art-live-dot" /> LIVE
      </span>
      <div className="art-wall">
        {screenColours.map((colour, index) => (
          <span key={index} className="art-screen" style={{ "--screen": colour } as CSSProperties}>
            {index === 4 && <ArtPlay />}
          </span>
        ))}
      </div>
    </div>
  );
}
