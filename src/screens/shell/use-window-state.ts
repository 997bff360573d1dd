/*
 * Reads the window state once, then follows its changes; without a bridge the initial false values
 * stay.
 */
import { useEffect, useState } from "react";
import { desktopBridge, type DesktopWindowState } from "../../platform-layer/shell";

const unknownState: DesktopWindowState = { maximized: false, fullscreen: false };

/** The desktop window's maximised and full-screen state, as the shell reports it. */
export function useWindowState(): DesktopWindowState {
  const [state, setState] = useState<DesktopWindowState>(unknownState);
  useEffect(() => {
    if (!desktopBridge) return;
    let live = true;
    const take = (next: DesktopWindowState) => {
      // After unmounting, a late answer to getState is dropped. The comparison with true turns a
      // missing field into false.
      if (live && next) setState({ maximized: next.maximized === true, fullscreen: next.fullscreen === true });
    };
    desktopBridge.window.getState().then(take, () => undefined);
    const end = desktopBridge.window.onState(take);
    return () => {
      live = false;
      end();
    };
  }, []);
  return state;
}
