import type { CSSProperties } from "react";
import { barPulse, useArtMotion } from "./art-motion";

/** The bars' heights, in percent of the box. */
export const musicBarHeights: readonly number[] = [18, 30, 22, 44, 58, 40, 70, 52, 84, 64, 92, 72, 56, 78, 46, 62, 34, 50, 26, 38, 20, 28];

/** Bars of an equaliser; each pulses a little after the one before, in runs of seven. */
export function MusicArt() {
  return (
    <div className="art art-music">
      {musicBarHeights.map((height, index) => (
        <MusicBar key={index} height={height} delayMs={(index % 7) * 130} />
      ))}
    </div>
  );
}

function MusicBar({ height, delayMs }: { height: number; delayMs: number }) {
  const moving = useArtMotion(barPulse, delayMs);
  return <span ref={moving} className="art-bar" style={{ "--bar": `${height}%` } as CSSProperties} />;
}
