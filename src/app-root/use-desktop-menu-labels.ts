import { useEffect } from "react";
import { platformKind } from "../platform-layer/platform";
import { desktopBridge } from "../platform-layer/shell";
import { translate, useLocale } from "../texts";

/** The text keys of the macOS application menu, in the menu's order. */
export const menuLabelKeys: readonly string[] = [
  "menu.file",
  "panel.openFiles",
  "panel.openFolder",
  "panel.addSource",
  "menu.view",
  "window.toggleSidebar",
  "panel.togglePlaylist",
  "search.label",
  "menu.playback",
  "keys.playPause",
  "player.stop",
  "player.nextItem",
  "player.previous",
  "menu.volumeUp",
  "menu.volumeDown",
  "player.mute",
  "player.pip",
  "menu.snapshot",
  "menu.help",
  "keys.title",
  "nav.settings",
];

export function menuLabels(): Record<string, string> {
  return Object.fromEntries(menuLabelKeys.map((key) => [key, translate(key)]));
}

/** On macOS, hands the shell its menu's texts in the active language, again after each change. */
export function useDesktopMenuLabels(): void {
  const locale = useLocale();
  useEffect(() => {
    if (platformKind !== "mac" || !desktopBridge) return;
    try {
      desktopBridge.setMenuLabels(menuLabels());
    } catch {
      // The menu keeps its texts.
    }
  }, [locale]);
}
