import type { ButtonHTMLAttributes, MouseEvent } from "react";

export interface BusyButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "disabled"> {
  /** The work the button started is under way: the button takes no press, and keeps the focus. */
  busy: boolean;
}

/**
 * A button that stands still while its own work runs. A disabled button loses the focus, which
 * on a TV leaves the remote with nothing to move from and on a desktop sends the next Tab back to
 * the page's start; this one is marked unavailable instead and ignores presses (a submit
 * included) until the work is over.
 */
export function BusyButton({ busy, onClick, type = "button", ...rest }: BusyButtonProps) {
  const press = (event: MouseEvent<HTMLButtonElement>) => {
    if (busy) {
      event.preventDefault();
      return;
    }
    onClick?.(event);
  };
  return <button {...rest} type={type} aria-disabled={busy || undefined} onClick={press} />;
}
