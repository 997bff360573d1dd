/** The desktop shell's bridge, only where the page runs in the desktop shell. */
import { isDesktopShell } from "./platform";
import { desktopBridge, type DesktopBridge } from "./shell";

export function activeDesktopBridge(): DesktopBridge | undefined {
  return isDesktopShell ? desktopBridge : undefined;
}
