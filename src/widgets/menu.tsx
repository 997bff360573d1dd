import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from "react";
import { createPortal } from "react-dom";
import { isMenuHeading, type MenuEntry, type MenuItem, type MenuPlacement } from "./menu-item";
import { usePortalTarget } from "./portal-target";
import { useLayer } from "./use-layer";
import "./menu.css";

export type { MenuItem, MenuEntry, MenuHeading, MenuPlacement } from "./menu-item";

export interface MenuProps {
  items: MenuItem[];
  /** The anchor's left edge, where the menu starts in left to right. */
  x: number;
  /** The anchor's right edge, where the menu ends in right to left; `x` when absent (a point). */
  right?: number;
  y: number;
  placement?: MenuPlacement;
  onClose(): void;
  /** A submenu: the left and right edges of its parent entry, beside which it opens. */
  beside?: EntrySides;
}

export interface EntrySides {
  left: number;
  right: number;
  /** The entry's bottom edge, under which the submenu opens when neither side has room. */
  bottom: number;
}

const edge = 8;

/** Presses already acted on by a menu, so that a menu and its submenus close once per press. */
const handledEvents = new WeakSet<Event>();

/**
 * Where a menu of the given size opened at (x, y) is drawn, kept 8 px inside the viewport: from x
 * rightwards, or in right to left (`rtlEnd` given: the anchor's right edge) ending at `rtlEnd`,
 * extending leftwards.
 */
export function placeMenu(
  x: number,
  y: number,
  width: number,
  height: number,
  placement: MenuPlacement,
  viewport: { width: number; height: number },
  rtlEnd?: number,
): { left: number; top: number } {
  let left = Math.min(rtlEnd === undefined ? x : rtlEnd - width, viewport.width - width - edge);
  let top = placement === "above" ? y - height - edge : y;
  if (top + height > viewport.height - edge) top = Math.max(edge, y - height);
  // An anchor below the window's edge (a button at the very bottom) would still leave the
  // flipped menu's foot outside: it is lifted to 8 px inside as well.
  top = Math.min(top, viewport.height - height - edge);
  top = Math.max(edge, top);
  left = Math.max(edge, left);
  return { left, top };
}

/**
 * Where a submenu of the given size is drawn beside its parent entry: after the entry in the
 * writing direction (to its right, or to its left in right to left), overlapping it by 4 px; on
 * the other side when there is no room there; when neither side has room (a phone), under the
 * entry, aligned with it, so that the entry stays in sight. Its top is the entry's top (`y`) beside
 * it, kept inside the viewport as a menu's.
 */
export function placeSubmenu(
  beside: EntrySides,
  y: number,
  width: number,
  height: number,
  viewport: { width: number; height: number },
  rtl: boolean,
): { left: number; top: number } {
  const after = beside.right - 4;
  const before = beside.left + 4 - width;
  const fitsAfter = after + width <= viewport.width - edge;
  const fitsBefore = before >= edge;
  if (!fitsAfter && !fitsBefore) {
    return placeMenu(beside.left, beside.bottom, width, height, "below", viewport, rtl ? beside.right : undefined);
  }
  const chosen = rtl ? (fitsBefore ? before : after) : fitsAfter ? after : before;
  return placeMenu(chosen, y, width, height, "below", viewport);
}

/**
 * A press on the menu's opener closes the menu; the click that ends that press is kept from the
 * opener, so that the second click on a menu button closes its menu instead of opening it again.
 */
function swallowNextClick(opener: HTMLElement): void {
  const onClick = (event: MouseEvent) => {
    stop();
    if (event.target instanceof Node && opener.contains(event.target)) {
      event.stopPropagation();
      event.preventDefault();
    }
  };
  const stop = () => {
    window.removeEventListener("click", onClick, true);
    window.removeEventListener("pointerdown", stop, true);
    window.clearTimeout(timer);
  };
  const timer = window.setTimeout(stop, 1500);
  window.addEventListener("click", onClick, true);
  // a new press is another gesture: its click is its own
  window.addEventListener("pointerdown", stop, true);
}

interface OpenSubmenu {
  index: number;
  x: number;
  y: number;
  beside: EntrySides;
}

/** A popup menu in a portal, placed inside the viewport; closes on an outside press, Escape or a resize. */
export function Menu({ items, x, right, y, placement = "below", onClose, beside }: MenuProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<{ left: number; top: number } | null>(null);
  const [submenu, setSubmenu] = useState<OpenSubmenu | null>(null);
  const target = usePortalTarget();
  const closeRef = useRef(onClose);
  useLayoutEffect(() => {
    closeRef.current = onClose;
  });

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Measured at the window's corner, where nothing narrows it: a menu measured at its button near
    // the right edge would be squeezed to the room left there and keep that width once moved.
    // Layout sizes, not the box of the opening animation's first frame.
    element.style.left = "0px";
    element.style.top = "0px";
    const viewport = {
      width: document.documentElement.clientWidth || window.innerWidth,
      height: document.documentElement.clientHeight || window.innerHeight,
    };
    const width = element.offsetWidth;
    const height = element.offsetHeight;
    const rtl = getComputedStyle(element).direction === "rtl";
    const placed = beside
      ? placeSubmenu(beside, y, width, height, viewport, rtl)
      : placeMenu(x, y, width, height, placement, viewport, rtl ? (right ?? x) : undefined);
    element.style.left = `${placed.left}px`;
    element.style.top = `${placed.top}px`;
    setPosition(placed);
  }, [x, right, y, placement, items.length, beside]);

  // A layer of the layer stack: Escape and Back close the whole menu when it is on top (the
  // newest submenu is), and the focus goes back to its opener, unless it has moved on meanwhile
  // (to a dialog opened from an entry).
  useLayer("menu", ref, { onClose: () => closeRef.current() });

  // The element that had the focus when the menu opened: a press on it closes the menu.
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const active = document.activeElement;
    opener.current = active instanceof HTMLElement && active.closest(".menu") === null ? active : null;
  }, []);

  // Focus the first enabled entry once, when the menu is first shown.
  const focused = useRef(false);
  useEffect(() => {
    if (position === null || focused.current) return;
    focused.current = true;
    ref.current?.querySelector<HTMLButtonElement>(":scope > .menu-item:not(:disabled)")?.focus();
  }, [position]);

  useEffect(() => {
    const onPointerDown = (event: Event) => {
      const inside = event.target instanceof Element && event.target.closest(".menu") !== null;
      if (inside || handledEvents.has(event)) return;
      handledEvents.add(event);
      const back = opener.current;
      const primary = !(event instanceof PointerEvent) || event.button === 0;
      if (primary && back && event.target instanceof Node && back.contains(event.target)) swallowNextClick(back);
      closeRef.current();
    };
    const onResize = () => closeRef.current();
    window.addEventListener("pointerdown", onPointerDown, true);
    window.addEventListener("resize", onResize);
    return () => {
      window.removeEventListener("pointerdown", onPointerDown, true);
      window.removeEventListener("resize", onResize);
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "ArrowDown" && event.key !== "ArrowUp") return;
    const menu = ref.current;
    if (!menu) return;
    const entries = Array.from(menu.querySelectorAll<HTMLButtonElement>(":scope > .menu-item:not(:disabled)"));
    if (entries.length === 0) return;
    event.preventDefault();
    event.stopPropagation();
    const at = entries.indexOf(document.activeElement as HTMLButtonElement);
    const next =
      event.key === "ArrowDown"
        ? (at + 1) % entries.length
        : at <= 0
          ? entries.length - 1
          : at - 1;
    entries[next]?.focus();
  };

  // From the entry's place in the menu's layout, so that the opening animation does not shift it.
  const openSubmenuAt = (index: number, button: HTMLElement) => {
    const menu = ref.current;
    if (!menu || !position) return;
    const left = position.left + menu.clientLeft + button.offsetLeft;
    const top = position.top + menu.clientTop + button.offsetTop - menu.scrollTop;
    const sides = { left, right: left + button.offsetWidth, bottom: top + button.offsetHeight };
    setSubmenu((open) =>
      open?.index === index && open.beside.left === sides.left && open.beside.bottom === sides.bottom && open.y === top - 6
        ? open
        : { index, x: sides.right - 4, y: top - 6, beside: sides },
    );
  };

  const choose = (entry: MenuEntry, index: number, button: HTMLElement) => {
    if (entry.submenu) {
      openSubmenuAt(index, button);
      return;
    }
    entry.onSelect?.();
    onClose();
  };

  const open = submenu !== null ? items[submenu.index] : undefined;
  const openEntries = open !== undefined && typeof open === "object" && !isMenuHeading(open) ? open.submenu : undefined;

  return createPortal(
    <>
      <div
        ref={ref}
        className="menu"
        role="menu"
        style={
          position
            ? { left: position.left, top: position.top }
            : { left: 0, top: 0, visibility: "hidden" }
        }
        onKeyDown={onKeyDown}
      >
        {items.map((item, index) => {
          if (item === "separator") return <div key={index} className="menu-sep" role="separator" />;
          if (isMenuHeading(item)) {
            return (
              <div key={index} className="menu-heading" role="presentation">
                {item.heading}
              </div>
            );
          }
          const classes = ["menu-item"];
          if (item.danger) classes.push("is-danger");
          if (submenu?.index === index) classes.push("is-open");
          return (
            <button
              key={index}
              type="button"
              role="menuitem"
              className={classes.join(" ")}
              disabled={item.disabled}
              aria-haspopup={item.submenu ? "menu" : undefined}
              aria-expanded={item.submenu ? submenu?.index === index : undefined}
              onPointerEnter={(event) => {
                if (item.submenu) openSubmenuAt(index, event.currentTarget);
                else setSubmenu(null);
              }}
              onClick={(event) => choose(item, index, event.currentTarget)}
            >
              <span className="menu-check" aria-hidden="true">
                {item.checked ? "✓" : (item.icon ?? null)}
              </span>
              <span className="menu-label">{item.label}</span>
              {item.hint !== undefined && <span className="menu-hint">{item.hint}</span>}
              {item.submenu && (
                <span className="menu-arrow flip-rtl" aria-hidden="true">
                  ›
                </span>
              )}
            </button>
          );
        })}
      </div>
      {submenu !== null && openEntries && (
        <Menu key={submenu.index} items={openEntries} x={submenu.x} y={submenu.y} beside={submenu.beside} onClose={onClose} />
      )}
    </>,
    target,
  );
}
