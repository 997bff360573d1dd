import logoUrl from "./logo.svg";
import "./logo.css";

export interface LogoMarkProps {
  size?: number;
}

/** The logo picture, decorative. */
export function LogoMark({ size = 32 }: LogoMarkProps) {
  return (
    <img className="logo-mark" src={logoUrl} width={size} height={size} alt="" aria-hidden="true" draggable={false} />
  );
}
