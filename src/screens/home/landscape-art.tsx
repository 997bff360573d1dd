import { useId } from "react";

export interface LandscapeArtProps {
  /** Names the drawing's gradients, together with a suffix of its own. */
  id: string;
}

const trees = [28, 62, 96, 214, 244, 270, 298];

/**
 * A vector landscape in a 320 × 200 box, covering its box: sky, mountains with snow caps, hills,
 * a lake with faint water lines and a row of trees. Its gradients carry a suffix of this drawing
 * alone, so that two landscapes on one page never take each other's colours.
 */
export function LandscapeArt({ id }: LandscapeArtProps) {
  const own = useId().replace(/[^a-zA-Z0-9_-]/g, "");
  const sky = `${id}-sky-${own}`;
  const lake = `${id}-lake-${own}`;
  return (
    <svg className="art-landscape" viewBox="0 0 320 200" preserveAspectRatio="xMidYMid slice" aria-hidden="true" focusable="false">
      <defs>
        <linearGradient id={sky} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#2b4f9e" />
          <stop offset="1" stopColor="#f3a56b" />
        </linearGradient>
        <linearGradient id={lake} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#3a6fc4" />
          <stop offset="1" stopColor="#0f2350" />
        </linearGradient>
      </defs>
      <rect width="320" height="200" fill={`url(#${sky})`} />
      <path d="M0 120 L52 62 L84 96 L132 40 L176 92 L214 58 L262 104 L296 76 L320 96 L320 146 L0 146 Z" fill="#3b4a78" />
      <path d="M132 40 L144 54 L136 52 L128 58 L120 54 Z M214 58 L224 70 L216 68 L208 72 Z M52 62 L62 74 L54 72 L46 76 Z" fill="#eef3ff" />
      <path d="M0 136 Q60 112 120 130 T240 126 T320 132 L320 150 L0 150 Z" fill="#2f6b4f" />
      <rect y="146" width="320" height="54" fill={`url(#${lake})`} />
      {trees.map((x) => (
        <path key={x} d={`M${x} 150 L${x - 7} 150 L${x} 126 L${x + 7} 150 Z`} fill="#1d4a36" />
      ))}
      <g stroke="#ffffff" strokeOpacity="0.18" strokeWidth="1.5" strokeLinecap="round">
        <line x1="40" y1="166" x2="110" y2="166" />
        <line x1="150" y1="176" x2="250" y2="176" />
        <line x1="80" y1="188" x2="170" y2="188" />
      </g>
    </svg>
  );
}
