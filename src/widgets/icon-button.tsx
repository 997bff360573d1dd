import type { ButtonHTMLAttributes, ReactNode, Ref } from "react";
import "./icon-button.css";

export type IconButtonSize = "sm" | "md" | "lg";

export interface IconButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** The accessible name, and the tooltip unless `tip` is given. */
  label: string;
  tip?: string;
  active?: boolean;
  size?: IconButtonSize;
  className?: string;
  children?: ReactNode;
  ref?: Ref<HTMLButtonElement>;
}

/** A button showing an icon, named by `label`, with a tooltip; the caller's other properties win. */
export function IconButton({ label, tip, active = false, size = "md", className, children, ref, ...rest }: IconButtonProps) {
  const classes = ["icon-btn", `icon-btn-${size}`];
  if (active) classes.push("is-active");
  if (className) classes.push(className);
  return (
    <button ref={ref} type="button" aria-label={label} data-tip={tip ?? label} className={classes.join(" ")} {...rest}>
      {children}
    </button>
  );
}
