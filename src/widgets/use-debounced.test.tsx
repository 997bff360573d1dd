// @vitest-environment jsdom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { useDebounced } from "./use-debounced";

// React expects this flag where act is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function Shown({ value }: { value: string }) {
  return <span>{useDebounced(value, 250)}</span>;
}

it("waits for the value to rest, restarts on each change, and lets an emptied value through at once", () => {
  const host = document.createElement("div");
  const root = createRoot(host);
  // Rendering inside act also runs the effects, so the hook's timer is set before the clock is
  // advanced.
  const show = (value: string) => act(() => root.render(<Shown value={value} />));
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  show("");
  show("ab");
  advance(200);
  show("abc");
  advance(200);
  // 400 ms have passed since "ab" but only 200 since "abc", so neither has come through; 50 more
  // complete the second wait.
  expect(host.textContent).toBe("");
  advance(50);
  expect(host.textContent).toBe("abc");

  show("abcd");
  // Emptied while "abcd" is still waiting: the text must go without the clock moving.
  show("");
  expect(host.textContent).toBe("");
  // typing again after clearing waits afresh, without the old text coming back meanwhile
  show("x");
  expect(host.textContent).toBe("");
  advance(250);
  expect(host.textContent).toBe("x");
  act(() => root.unmount());
});
