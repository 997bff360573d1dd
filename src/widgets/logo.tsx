import { LogoMark } from "./logo-mark";
import "./logo.css";

export const productName = "Kivoro";

export interface LogoProps {
  compact?: boolean;
}

/** The logo picture with the product name (the picture alone when compact). */
export function Logo({ compact = false }: LogoProps) {
  return (
    <div className="logo">
      <LogoMark size={compact ? 30 : 38} />
      {!compact && <span className="logo-text">{productName}</span>}
    </div>
  );
}
