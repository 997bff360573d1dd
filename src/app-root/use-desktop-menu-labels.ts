import { useEffect } from "react";
import { platformKind } from "../platform-layer/platform";
import { desktopBridge } from "../platform-layer/shell";
import { translate, useLocale } from "../texts";
import { desktopMenuLabelKeys } from "../screens/navigation/command-table";

/** The text keys of the macOS application menu, in the menu's order. */
export const menuLabelKeys: readonly string[] = desktopMenuLabelKeys();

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
