import { useEffect, useRef, useState, type MouseEvent } from "react";
import { IconButton, type IconButtonProps } from "./icon-button";
import { Menu } from "./menu";
import type { MenuItem, MenuPlacement } from "./menu-item";

export interface MenuButtonProps extends Omit<IconButtonProps, "ref"> {
  /** The menu's rows, or a function that builds them while the menu is shown. */
  items: MenuItem[] | (() => MenuItem[]);
  placement?: MenuPlacement;
  /** Told when the menu opens and when it closes (also when the button goes away while open). */
  onOpenChange?: (open: boolean) => void;
}

/** An icon button that opens a popup menu at itself; a click while the menu is open closes it. */
export function MenuButton({ items, placement = "below", active, onClick, onOpenChange, children, ...rest }: MenuButtonProps) {
  const buttonRef = useRef<HTMLButtonElement>(null);
  const [anchor, setAnchor] = useState<{ x: number; right: number; y: number } | null>(null);
  const open = anchor !== null;

  const report = useRef(onOpenChange);
  useEffect(() => {
    report.current = onOpenChange;
  });
  useEffect(() => {
    if (!open) return;
    report.current?.(true);
    return () => report.current?.(false);
  }, [open]);

  const toggle = (event: MouseEvent<HTMLButtonElement>) => {
    onClick?.(event);
    if (event.defaultPrevented) return;
    if (open) {
      setAnchor(null);
      return;
    }
    const button = event.currentTarget;
    button.focus();
    const box = button.getBoundingClientRect();
    // at the button's left edge, or its right edge in right to left
    setAnchor({ x: box.left, right: box.right, y: placement === "above" ? box.top : box.bottom + 6 });
  };

  return (
    <>
      <IconButton
        ref={buttonRef}
        active={open || active}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={toggle}
        {...rest}
      >
        {children}
      </IconButton>
      {anchor !== null && (
        <Menu
          items={typeof items === "function" ? items() : items}
          x={anchor.x}
          right={anchor.right}
          y={anchor.y}
          placement={placement}
          onClose={() => setAnchor(null)}
        />
      )}
    </>
  );
}
