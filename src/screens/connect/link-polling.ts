/**
 * The polling of the pairing service while a pairing panel is shown. However many panels are on
 * the screen (the add-source dialog over the idle stage, the stage beside the browse pane), they
 * share one poll every 5 seconds, one clock and one announcement per finished pairing.
 */
import { useEffect, useLayoutEffect, useRef } from "react";
import { create } from "zustand";
import { linkStore, type LinkStatus } from "../../pairing-client/link-store";
import { announceConnected } from "./connect-actions";

export const linkPollMs = 5000;

/** The time the shown countdowns are measured from: taken when polling begins and at each poll. */
export const linkClock = create<{ now: number }>()(() => ({ now: Date.now() }));

interface ShownPanel {
  done: () => void;
}

const shownPanels = new Set<ShownPanel>();
let timer: ReturnType<typeof setInterval> | undefined;
let unsubscribe: (() => void) | undefined;

function finished(): void {
  announceConnected("toast.playlistLoaded");
  for (const panel of [...shownPanels]) panel.done();
}

function begin(): void {
  linkClock.setState({ now: Date.now() });
  const link = linkStore.getState();
  // A "done" that is already there was announced when it came; only a new one is told.
  let last: LinkStatus = link.status;
  unsubscribe = linkStore.subscribe((state) => {
    const before = last;
    last = state.status;
    if (state.status === "done" && before !== "done") finished();
  });
  if (link.status === "idle" || link.status === "done") void link.start(true);
  void linkStore.getState().check();
  timer = setInterval(() => {
    linkClock.setState({ now: Date.now() });
    void linkStore.getState().check();
  }, linkPollMs);
}

function end(): void {
  clearInterval(timer);
  timer = undefined;
  unsubscribe?.();
  unsubscribe = undefined;
}

/**
 * Keeps the pairing going while the calling panel is shown: the first panel shown resumes or
 * starts a pairing and polls at once and every 5 seconds; the last one to go stops the polling
 * and leaves the pairing's state as it is. `onDone` runs once the delivered source is connected.
 */
export function useLinkPolling(onDone?: () => void): void {
  const doneRef = useRef(onDone);
  useLayoutEffect(() => {
    doneRef.current = onDone;
  });
  useEffect(() => {
    const panel: ShownPanel = { done: () => doneRef.current?.() };
    shownPanels.add(panel);
    if (shownPanels.size === 1) begin();
    return () => {
      shownPanels.delete(panel);
      if (shownPanels.size === 0) end();
    };
  }, []);
}
