/**
 * What the views and the root need of the remote-control navigation at any layout: the root's
 * switch for the TV layout, the screens' handlers of the "tvnav" event and the mark of a passive
 * region. The navigation itself (tv-navigation) is loaded only when the layout is tv.
 */
import { useEffect, useRef, type RefObject } from "react";
import { tvNavEvent, type TvNavDetail } from "../../widgets/tv-nav-event";
import type { TvDirection } from "./tv-geometry";
import { loadOnce } from "../../platform-layer/load-once";

/**
 * Marks a region whose controls the arrows reach only when nothing else can take the focus (the
 * toasts: they stay clickable and are read out, but never catch the focus on its way down a list).
 */
export const passiveRegionAttribute = "data-tv-passive";

/** The keys the navigation may take: the arrows and the remote's OK. */
function isNavigationKey(event: KeyboardEvent): boolean {
  return event.key.startsWith("Arrow") || event.key === "Enter" || event.key === "Select" || event.key === "Accept" || event.keyCode === 23;
}

/**
 * While enabled: the root carries `data-tv` and the remote's keys are handled before all others.
 * The navigation's code is loaded when the layout becomes tv; the arrows and OK pressed before it
 * is there are held and handled, in order, once it has come, so that the first arrow moves the
 * focus too.
 */
export function useTvNavigation(enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    const root = document.documentElement;
    root.setAttribute("data-tv", "true");
    let handle: ((event: KeyboardEvent) => void) | null = null;
    let live = true;
    const held: KeyboardEvent[] = [];
    const loadCode = loadOnce(() => import("./tv-navigation"));
    // A failed load is tried again at the next key held.
    const load = () =>
      loadCode().then(
        (module) => {
          if (!live) return;
          handle = module.handleTvKey;
          for (const event of held.splice(0)) handle(event);
        },
        () => undefined,
      );
    const onKey = (event: KeyboardEvent) => {
      if (handle) {
        handle(event);
        return;
      }
      if (!isNavigationKey(event)) return;
      event.preventDefault();
      event.stopPropagation();
      held.push(event);
      void load();
    };
    window.addEventListener("keydown", onKey, true);
    void load();
    return () => {
      live = false;
      window.removeEventListener("keydown", onKey, true);
      root.removeAttribute("data-tv");
    };
  }, [enabled]);
}

/** Lets a screen take arrows inside its container: the handler cancels the event to keep the key. */
export function useTvNavHandler(
  container: RefObject<HTMLElement | null>,
  enabled: boolean,
  handler: (dir: TvDirection, event: CustomEvent<TvNavDetail>) => void,
): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const el = container.current;
    if (!enabled || !el) return;
    const listener = (event: Event) => {
      const nav = event as CustomEvent<TvNavDetail>;
      latest.current(nav.detail.dir, nav);
    };
    el.addEventListener(tvNavEvent, listener);
    return () => el.removeEventListener(tvNavEvent, listener);
  }, [container, enabled]);
}
