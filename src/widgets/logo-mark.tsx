import { useId } from "react";
import "./logo.css";

export interface LogoMarkProps {
  size?: number;
}

/**
 * The logo picture, decorative. It is drawn with the page rather than fetched and decoded as an
 * image, so that it is there in the first frame (the terms notice and the title bar of a first
 * start show it); its gradient's id is the element's own, as several logos may be on a page.
 */
export function LogoMark({ size = 32 }: LogoMarkProps) {
  const gradient = `logo-bg-${useId().replace(/:/g, "")}`;
  return (
    <svg className="logo-mark" viewBox="0 0 64 64" width={size} height={size} aria-hidden="true" focusable="false">
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#4a86ff" />
          <stop offset="1" stopColor="#1d45c4" />
        </linearGradient>
      </defs>
      <rect width="64" height="64" rx="16" fill={`url(#${gradient})`} />
      <rect x="17" y="15" width="8" height="34" rx="3" fill="#ffffff" />
      <path d="M30 32 L44 16.5 L50 21.5 L40.5 32 L50 42.5 L44 47.5 Z" fill="#ffffff" stroke="#ffffff" strokeWidth="2" strokeLinejoin="round" />
    </svg>
  );
}
