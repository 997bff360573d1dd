// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { blockingLayerOpen, closeTopLayer, openLayer, openLayers, topLayer, type LayerKind } from "./layer-stack";

/**
 * The stack is module state shared by the tests, so each opened layer's remover is kept and run
 * afterwards; one that already ran finds no matching id and does nothing.
 */
let removers: (() => void)[] = [];
afterEach(() => {
  for (const remove of removers) remove();
  removers = [];
});

const open = (kind: LayerKind, extra: { blocking?: boolean; close?: () => boolean } = {}) => {
  const remove = openLayer({ kind, element: () => null, ...extra });
  removers.push(remove);
  return remove;
};

describe("the layer stack", () => {
  // For menu then dialog, the dialog's rank 2 is below the menu's 3, so it is inserted at index 0
  // and the menu stays last, which is the top. Equal ranks are not passed, so a newer menu lands
  // above.
  it.each([
    ["a menu opened from a dialog", ["dialog", "menu"], "menu"],
    ["a dialog opened while a menu is still open stays beneath it", ["menu", "dialog"], "menu"],
    ["the notice shown first stays over a menu opened later", ["notice", "menu"], "notice"],
    ["a menu over the full-screen player", ["player", "menu"], "menu"],
    ["the full-screen player over an open drawer", ["drawer", "player"], "player"],
    ["of two menus the newer (a submenu)", ["menu", "menu"], "menu"],
  ] as const)("%s: the top is the %s", (_what, kinds, top) => {
    for (const kind of kinds) open(kind);
    expect(topLayer()?.kind).toBe(top);
    expect(openLayers()).toHaveLength(kinds.length);
  });

  it("Escape and Back close the top layer only; a layer without a close keeps the key", () => {
    const closed: string[] = [];
    // The close callback only records the call and answers true; the layer stays on the stack
    // until its remover runs, as the steps below do by hand.
    const removeDialog = open("dialog", { close: () => (closed.push("dialog"), true) });
    const removeMenu = open("menu", { close: () => (closed.push("menu"), true) });
    expect(closeTopLayer("back")).toBe(true);
    removeMenu();
    expect(closeTopLayer("escape")).toBe(true);
    removeDialog();
    expect(closed).toEqual(["menu", "dialog"]);
    expect(closeTopLayer("escape")).toBe(false);

    open("notice", { blocking: true });
    // Without a close, the key counts as taken and the layer stays open, so the blocking check,
    // evaluated second, still finds it.
    expect([closeTopLayer("back"), blockingLayerOpen()]).toEqual([true, true]);
  });

  it("a layer that leaves the key to the screens answers false, and taking a layer off twice is harmless", () => {
    const remove = open("player", { close: () => false });
    expect(closeTopLayer("escape")).toBe(false);
    remove();
    remove();
    expect(openLayers()).toEqual([]);
  });
});
