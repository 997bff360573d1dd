/**
 * The stack of open layers over the screens: the terms notice, dialogs, popup menus, drawers and
 * the full-screen player. A layer adds itself when it opens (`openLayer`, or the `useLayer` view
 * hook of the widgets) and takes itself off when it closes. Back and Escape close the top layer
 * (`closeTopLayer`), the TV remote keeps its focus inside it (`topLayer().element()`), and a
 * blocking layer (the unaccepted terms notice) keeps every key, shortcut and command from acting
 * beneath it (`blockingLayerOpen`).
 *
 * Kinds stack in a fixed order whatever their opening order, as they are drawn (a notice over
 * menus over dialogs over the full-screen player over drawers); layers of one kind stack in the
 * order they opened, the newest on top.
 */
import { createStore } from "zustand/vanilla";

export type LayerKind = "notice" | "menu" | "dialog" | "player" | "drawer";

/** How a layer was asked to close: the Escape key, or the back button (remote or phone). */
export type CloseReason = "escape" | "back";

export interface Layer {
  kind: LayerKind;
  /** The layer's element, inside which the TV focus stays; null for the whole document. */
  element(): Element | null;
  /**
   * Asked to close by Escape or Back; returns whether it took the key. Absent: the key is kept
   * from everything beneath and the layer stays open (the unaccepted terms notice).
   */
  close?(reason: CloseReason): boolean;
  /** Nothing beneath it takes keys, focus or the pointer while it is open. */
  blocking?: boolean;
}

export interface OpenLayer extends Layer {
  id: number;
}

const kindRank: Record<LayerKind, number> = { notice: 4, menu: 3, dialog: 2, player: 1, drawer: 0 };

export const layerStore = createStore<{ layers: readonly OpenLayer[] }>(() => ({ layers: [] }));

let nextId = 1;

/** The open layers from the bottom to the top. */
export function openLayers(): readonly OpenLayer[] {
  return layerStore.getState().layers;
}

/** The topmost open layer, or undefined when nothing is open over the screens. */
export function topLayer(): OpenLayer | undefined {
  const layers = openLayers();
  return layers[layers.length - 1];
}

/** Whether a blocking layer (the unaccepted terms notice) is open. */
export function blockingLayerOpen(): boolean {
  return openLayers().some((layer) => layer.blocking === true);
}

/** The element of the top layer, inside which the focus stays; null for the whole document. */
export function topLayerElement(): Element | null {
  const element = topLayer()?.element() ?? null;
  return element?.isConnected ? element : null;
}

/**
 * Escape or Back for the top layer: true when a layer took the key (closed, or kept it because it
 * cannot be closed), false when nothing is open or the top layer left the key to the screens.
 */
export function closeTopLayer(reason: CloseReason): boolean {
  const top = topLayer();
  if (!top) return false;
  if (!top.close) return true;
  return top.close(reason);
}

/** Adds a layer; the returned function takes it off again (once). */
export function openLayer(layer: Layer): () => void {
  const open: OpenLayer = { ...layer, id: nextId++ };
  const layers = [...openLayers()];
  let at = layers.length;
  while (at > 0 && kindRank[layers[at - 1].kind] > kindRank[layer.kind]) at--;
  layers.splice(at, 0, open);
  layerStore.setState({ layers });
  if (layers.length === 1) window.addEventListener("keydown", onEscape);
  return () => {
    const rest = openLayers().filter((l) => l.id !== open.id);
    if (rest.length === openLayers().length) return;
    layerStore.setState({ layers: rest });
    if (rest.length === 0) window.removeEventListener("keydown", onEscape);
  };
}

/** Whether the layer of this id is the top one. */
export function isTopLayer(id: number): boolean {
  return topLayer()?.id === id;
}

/**
 * Escape closes the top layer (window, bubbling phase, so a field that uses Escape itself, such as
 * a search box clearing its text, keeps it by preventing its default).
 */
function onEscape(event: KeyboardEvent): void {
  if (event.key !== "Escape" || event.defaultPrevented) return;
  if (closeTopLayer("escape")) {
    event.preventDefault();
    event.stopPropagation();
  }
}

let givenBack: Element | null = null;

/** Notes the element a closing layer gave the focus back to (its opener). */
export function noteFocusGivenBack(element: Element | null): void {
  givenBack = element;
}

/**
 * The element that a closing layer gave the focus back to, while it still holds the focus: the
 * user has done nothing since the layer closed.
 */
export function focusGivenBack(): Element | null {
  return givenBack !== null && document.activeElement === givenBack ? givenBack : null;
}
