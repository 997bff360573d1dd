// @vitest-environment jsdom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, expect, it } from "vitest";
import { settingsStore, useSetting } from "./settings-store";

// Tells React that this environment supports `act`; without it React warns on each use.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The store lives as long as the module, so changed settings would reach a later test.
afterEach(() => settingsStore.getState().resetAll());

it("a view that reads one key redraws only when that key changes", () => {
  const draws = { zoom: 0, theme: 0 };
  function Zoom() {
    // Counted in the component's body, so each render adds one.
    draws.zoom++;
    return <span id="zoom">{useSetting("zoom")}</span>;
  }
  function Theme() {
    draws.theme++;
    return <span id="theme">{useSetting("theme")}</span>;
  }
  const host = document.createElement("div");
  const root = createRoot(host);
  act(() => root.render(<><Zoom /><Theme /></>));
  act(() => settingsStore.getState().set("zoom", 1.5));
  // A separate `act` from the one above, as two changes inside one could be batched into a single
  // redraw.
  act(() => settingsStore.getState().set("zoom", 1.75));
  expect(host.querySelector("#zoom")?.textContent).toBe("1.75");
  // Zoom has its first draw plus one each for 1.5 and 1.75; Theme has its first draw alone.
  expect(draws).toEqual({ zoom: 3, theme: 1 });
  act(() => settingsStore.getState().set("theme", "light"));
  expect(host.querySelector("#theme")?.textContent).toBe("light");
  expect(draws).toEqual({ zoom: 3, theme: 2 });
  act(() => root.unmount());
});
