import type { CSSProperties } from "react";

/** The bars' heights, in percent of the box. */
export const musicBarHeights: readonly number[] = [18, 30, 22, 44, 58, 40, 70, 52, 84, 64, 92, 72, 56, 78, 46, 62, 34, 50, 26, 38, 20, 28];

/** Bars of an equaliser; each pulses a little after the one before, in runs of seven. */
export function MusicArt() {
  return (
    <div className="art art-music">
      {musicBarHeights.map((height, index) => (
        <span
          key={index}
          className="art-bar"
          style={{ "--bar": `${height}%`, animationDelay: `${((index % 7) * 0.13).toFixed(2)}s` } as CSSProperties}
        />
      ))}
    </div>
  );
}
