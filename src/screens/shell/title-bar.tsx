/*
 * Draws the desktop top bar around the global search and adjusts it to the window state that
 * useWindowState follows.
 */
import type { MouseEvent } from "react";
import { platformKind } from "../../platform-layer/platform";
import { desktopBridge } from "../../platform-layer/shell";
import { Logo } from "../../widgets/logo";
import { ThemeSwitch } from "../../widgets/theme-switch";
import { GlobalSearch } from "./shell-screens";
import { useWindowState } from "./use-window-state";
import { WindowControls } from "./window-controls";

/** The desktop layout's top bar: logo, search, theme switch and window buttons; the window's drag area. */
export function TitleBar() {
  const { fullscreen } = useWindowState();
  // Only a mac window outside full screen gets the class for the system's own buttons; in full
  // screen the bar goes back to its plain form.
  const trafficLights = platformKind === "mac" && !fullscreen;
  const onDoubleClick = (event: MouseEvent<HTMLElement>) => {
    // Only a double click on the bar itself counts; one on the logo, the search or a button
    // bubbles up with another target and is ignored.
    if (event.target === event.currentTarget) desktopBridge?.window.toggleMaximize();
  };
  return (
    <header className={trafficLights ? "titlebar has-traffic-lights" : "titlebar"} onDoubleClick={onDoubleClick}>
      <Logo />
      <div className="titlebar-center">
        <GlobalSearch />
      </div>
      <div className="titlebar-actions">
        <ThemeSwitch />
        <WindowControls />
      </div>
    </header>
  );
}
