// @vitest-environment jsdom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { linkStore, type LinkStatus } from "../../pairing-client/link-store";
import { uiStore } from "../../ui-state/ui-store";
import { linkPollMs, useLinkPolling } from "./link-polling";

// React's `act` warns in an environment that has not declared itself a test one, so the flag is
// set before the first render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Taken before a test swaps in its stubs. `setState` merges into a new state object, so this one
 * keeps the original `start` and `check` for `afterEach` to put back.
 */
const real = linkStore.getState();
let start: ReturnType<typeof vi.fn<(resume?: boolean) => Promise<void>>>;
let check: ReturnType<typeof vi.fn<() => Promise<void>>>;
const roots: Root[] = [];

function Panel({ onDone }: { onDone?: () => void }) {
  useLinkPolling(onDone);
  return null;
}

/**
 * Gives each panel a root of its own, so that a test can unmount one and leave the other. `act`
 * flushes the effects at once: the first panel has already begun the polling when the second
 * mounts and merely joins the set.
 */
function show(...dones: (() => void)[]): Root[] {
  return dones.map((done) => {
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    act(() => root.render(<Panel onDone={done} />));
    roots.push(root);
    return root;
  });
}

const setStatus = (status: LinkStatus) => act(() => linkStore.setState({ status }));

beforeEach(() => {
  vi.useFakeTimers();
  start = vi.fn(async () => undefined);
  check = vi.fn(async () => undefined);
  // "idle" is one of the two states in which the first panel calls `start(true)`. The stubs never
  // change the status, so a test moves it by hand.
  linkStore.setState({ status: "idle", session: null, source: null, error: null, start, check });
  uiStore.setState({ toasts: [], section: "home" });
});

afterEach(() => {
  // The unmounts come before the real timers return, because the last one clears an interval made
  // by the fake ones. They also empty the module's set of shown panels, without which the next
  // test's first panel would not begin polling. Unmounting a root twice does no harm.
  for (const root of roots.splice(0)) act(() => root.unmount());
  linkStore.setState({ start: real.start, check: real.check });
  vi.useRealTimers();
});

describe("pairing panels on one screen", () => {
  it("share one start and one poll per tick", () => {
    show(vi.fn(), vi.fn());
    expect(start.mock.calls).toEqual([[true]]);
    expect(check).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(linkPollMs * 3));
    // One check when polling begins, then one each at 5000, 10000 and 15000 ms: four, though two
    // panels are shown.
    expect(check).toHaveBeenCalledTimes(4);
  });

  it("announce a finished pairing once and close every panel's dialog", () => {
    const [first, second] = [vi.fn(), vi.fn()];
    show(first, second);
    setStatus("importing");
    setStatus("done");
    // This notifies the subscribers again, although the status is equal. The hook compares it with
    // the status before, so "done" after "done" tells nothing.
    setStatus("done");
    expect(uiStore.getState().toasts.map((t) => t.text)).toEqual(["Playlist loaded"]);
    expect(uiStore.getState().section).toBe("live");
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it("leave a pairing finished before they were shown unannounced and start a new one", () => {
    linkStore.setState({ status: "done" });
    const done = vi.fn();
    show(done);
    expect(start.mock.calls).toEqual([[true]]);
    setStatus("done");
    expect(uiStore.getState().toasts).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });

  it("stop polling when the last panel goes and keep the pairing's state", () => {
    const [first, second] = show(vi.fn(), vi.fn());
    linkStore.setState({ status: "waiting" });
    act(() => first.unmount());
    act(() => vi.advanceTimersByTime(linkPollMs));
    // The first check came at the start, the second from this tick, with one panel still holding
    // the timer.
    expect(check).toHaveBeenCalledTimes(2);
    act(() => second.unmount());
    act(() => vi.advanceTimersByTime(linkPollMs * 2));
    expect(check).toHaveBeenCalledTimes(2);
    expect(linkStore.getState().status).toBe("waiting");
    setStatus("done");
    expect(uiStore.getState().toasts).toEqual([]);
  });
});
