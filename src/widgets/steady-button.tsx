import type { ButtonHTMLAttributes, MouseEvent } from "react";

export interface SteadyButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "disabled"> {
  /** The button takes no press now: its work is under way, or there is nothing for it to do. */
  unavailable: boolean;
}

/**
 * A button that keeps the focus while it cannot be pressed. A disabled button loses the focus,
 * which on a TV leaves the remote with nothing to move from and on a desktop sends the next Tab
 * back to the page's start, so a button that the user's own press makes unavailable (a connect
 * under way, a list just emptied) is marked unavailable instead and ignores presses (a submit
 * included) until it is available again.
 */
export function SteadyButton({ unavailable, onClick, type = "button", ...rest }: SteadyButtonProps) {
  const press = (event: MouseEvent<HTMLButtonElement>) => {
    if (unavailable) {
      event.preventDefault();
      return;
    }
    onClick?.(event);
  };
  return <button {...rest} type={type} aria-disabled={unavailable || undefined} onClick={press} />;
}
