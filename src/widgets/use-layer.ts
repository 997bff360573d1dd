import { useLayoutEffect, useRef, useState, type RefObject } from "react";
import { noteFocusGivenBack, openLayer, openLayers, type CloseReason, type LayerKind } from "../ui-state/layer-stack";

export interface UseLayerOptions {
  /** Whether the layer is open (default true: open for as long as the view is there). */
  open?: boolean;
  /**
   * Escape or Back: closes the layer and returns true, or returns false to leave the key to the
   * screens beneath. Absent: the layer keeps the key and stays open.
   */
  onClose?(reason: CloseReason): boolean | void;
  /** Nothing beneath takes keys, focus or the pointer (the unaccepted terms notice). */
  blocking?: boolean;
  /** Give the focus back to the opener when the layer closes (default true). */
  restoreFocus?: boolean;
}

const openersOf = new WeakMap<Element, HTMLElement[]>();

/**
 * Where the focus goes back to when a layer opened now closes: the focused element, then, when
 * that lies in another open layer, that layer's own openers (a prompt opened from a menu entry
 * goes back to the menu's button once the menu has gone).
 */
function openersNow(): HTMLElement[] {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return [];
  const chain = [focused];
  for (const layer of [...openLayers()].reverse()) {
    const inside = layer.element();
    if (inside?.contains(focused)) {
      chain.push(...(openersOf.get(inside) ?? []));
      break;
    }
  }
  return chain;
}

/**
 * Makes the view a layer of the layer stack while it is open: Back and Escape reach `onClose`
 * when it is on top, the TV focus stays inside `ref`'s element, and when it closes the focus goes
 * back to the element that had it when the layer was first drawn (its opener; the opener's own
 * opener when that one has gone with a layer closed meanwhile), unless the user has put the focus
 * somewhere else meanwhile. A blocking layer makes everything else in the page inert.
 */
export function useLayer(kind: LayerKind, ref: RefObject<Element | null>, options: UseLayerOptions = {}): void {
  const { open = true, blocking = false, restoreFocus = true } = options;
  const latest = useRef(options.onClose);
  useLayoutEffect(() => {
    latest.current = options.onClose;
  });
  // Read while drawing, before a field of the layer takes the focus as it is mounted.
  const [captured, setCaptured] = useState(() => ({ open, openers: open ? openersNow() : [] }));
  if (captured.open !== open) setCaptured({ open, openers: open ? openersNow() : [] });
  const openers = captured.openers;

  useLayoutEffect(() => {
    if (!open) return;
    const element = ref.current;
    const chain = openers;
    if (element) openersOf.set(element, chain);
    const close = latest.current;
    const remove = openLayer({
      kind,
      element: () => ref.current ?? element,
      blocking,
      close: close
        ? (reason) => {
            const taken = latest.current?.(reason);
            return taken !== false;
          }
        : undefined,
    });
    const undoInert = blocking && element ? makeRestInert(element) : undefined;
    return () => {
      remove();
      undoInert?.();
      if (!restoreFocus) return;
      // After the commit: a layer whose element is still there was only redrawn, not closed.
      queueMicrotask(() => {
        if (element?.isConnected) return;
        const now = document.activeElement;
        const lost = now === null || now === document.body || !now.isConnected;
        if (!lost) return;
        const back = chain.find((el) => el.isConnected && !el.closest("[inert]"));
        if (back) {
          back.focus({ preventScroll: true });
          noteFocusGivenBack(back);
        }
      });
    };
    // the close handler is read through `latest`; the layer opens and closes with `open`
  }, [open, kind, blocking, restoreFocus, ref, openers]);
}

const tabbableSelector = "button:not(:disabled), a[href], input:not(:disabled), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex='-1'])";

/**
 * Makes every other child of the document body (and of the element in the document's full screen)
 * inert while the layer is open, those added meanwhile included, and keeps Tab going round the
 * layer's own controls; gives back what it set.
 */
function makeRestInert(layer: Element): () => void {
  const set = new Set<Element>();
  const mark = () => {
    for (const parent of new Set([document.body, document.fullscreenElement].filter((p): p is Element => p !== null))) {
      for (const child of Array.from(parent.children)) {
        if (child.contains(layer) || layer.contains(child) || child.hasAttribute("inert")) continue;
        if (child.tagName === "SCRIPT" || child.tagName === "STYLE") continue;
        child.setAttribute("inert", "");
        set.add(child);
      }
    }
  };
  mark();
  const watch = new MutationObserver(mark);
  watch.observe(document.body, { childList: true });
  // Tab and Shift+Tab go round the layer's controls instead of on to the browser's own.
  const onTab = (event: KeyboardEvent) => {
    if (event.key !== "Tab") return;
    const controls = Array.from(layer.querySelectorAll<HTMLElement>(tabbableSelector)).filter((el) => el.getClientRects().length > 0);
    if (controls.length === 0) return;
    const at = controls.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey ? (at <= 0 ? controls.length - 1 : at - 1) : at === controls.length - 1 || at < 0 ? 0 : at + 1;
    if ((event.shiftKey && at > 0) || (!event.shiftKey && at >= 0 && at < controls.length - 1)) return;
    event.preventDefault();
    controls[next].focus();
  };
  document.addEventListener("keydown", onTab, true);
  return () => {
    document.removeEventListener("keydown", onTab, true);
    watch.disconnect();
    for (const child of set) child.removeAttribute("inert");
  };
}
