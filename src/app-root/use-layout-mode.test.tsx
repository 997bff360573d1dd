// @vitest-environment jsdom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it, vi } from "vitest";
import { useLayout } from "../ui-state/layout-store";
import { layoutModeFor, useLayoutMode, type LayoutInputs, type LayoutMode } from "./use-layout-mode";

// React's `act` looks for this flag on the global object and warns when it is missing.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe("layoutModeFor", () => {
  // A row that names only a width keeps the height of 800, so "700 px wide" is judged as 700 ×
  // 800.
  const base: LayoutInputs = { tv: false, kind: "web", coarse: false, width: 1280, height: 800 };
  it.each<[string, Partial<LayoutInputs>, LayoutMode]>([
    ["a TV at any size", { tv: true, kind: "android", width: 500, height: 300 }, "tv"],
    ["an Android phone in landscape goes by its smaller side", { kind: "android", width: 800, height: 400 }, "mobile"],
    ["an Android tablet", { kind: "android", width: 1280, height: 800 }, "desktop"],
    ["an iPhone", { kind: "ios", width: 390, height: 844 }, "mobile"],
    ["an iPad at 600 px exactly", { kind: "ios", width: 900, height: 600 }, "desktop"],
    ["a touch browser 1000 × 590", { coarse: true, width: 1000, height: 590 }, "mobile"],
    ["a touch browser 700 × 650", { coarse: true, width: 700, height: 650 }, "desktop"],
    ["a desktop window 700 px wide", { kind: "linux", width: 700 }, "mobile"],
    ["a desktop window 720 px wide", { kind: "windows", width: 720 }, "desktop"],
    ["a fine-pointer browser 719 px wide and short", { width: 719, height: 300 }, "mobile"],
    ["a Mac window 1280 × 400 (the height does not count)", { kind: "mac", height: 400 }, "desktop"],
  ])("%s", (_name, given, want) => {
    expect(layoutModeFor({ ...base, ...given })).toBe(want);
  });
});

describe("useLayoutMode", () => {
  it("gives the screens the decided layout from their first render, and a new one on resize", () => {
    // `matches: false` reports a fine pointer, so a browser page is judged by its width and not by
    // its smaller side.
    vi.stubGlobal("matchMedia", () => ({ matches: false }) as MediaQueryList);
    // The width is redefined before the event is sent, because the hook's listener reads
    // `window.innerWidth` when it runs.
    const resize = (width: number) => {
      Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
      window.dispatchEvent(new Event("resize"));
    };
    // Set before anything is mounted: no listener hears this event, and the width of 500 is what
    // the first decision finds.
    resize(500);
    const seen: LayoutMode[] = [];
    function Screen() {
      seen.push(useLayout());
      return null;
    }
    // The hook runs while Root renders, which comes before its child Screen renders, so the store
    // already holds the layout when Screen reads it.
    function Root() {
      useLayoutMode();
      return <Screen />;
    }
    const root = createRoot(document.createElement("div"));
    act(() => root.render(<Root />));
    // The first entry is the one that counts: a decision made only in an effect could still end at
    // "mobile", but after a first render with another value.
    expect(seen[0]).toBe("mobile");
    // `act` lets the re-render caused by the store finish before `seen` is read.
    act(() => resize(1280));
    expect(seen.at(-1)).toBe("desktop");
    act(() => root.unmount());
  });
});
