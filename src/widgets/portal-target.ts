import { useSyncExternalStore } from "react";

function subscribe(onChange: () => void): () => void {
  document.addEventListener("fullscreenchange", onChange);
  return () => document.removeEventListener("fullscreenchange", onChange);
}

function currentTarget(): Element {
  return document.fullscreenElement ?? document.body;
}

/**
 * Where popups, dialogs and notices are placed: the document body, or while an element is in
 * the document's full screen that element, since nothing outside it is drawn then.
 */
export function usePortalTarget(): Element {
  return useSyncExternalStore(subscribe, currentTarget, () => document.body);
}
