import { useEffect } from "react";
import { isAndroid } from "../platform-layer/platform";
import { loadPlugin, type PluginListenerHandle } from "../platform-layer/shell";
import { closeTopLayer } from "../ui-state/layer-stack";
import { stepBack } from "../screens/navigation/command-table";

/**
 * One press of the back button: closes the top open layer (a popup menu with its submenus, a
 * dialog, the full-screen player, a drawer; the terms notice keeps it), else takes the first of
 * the back steps that applies; at home it minimises.
 */
export function handleBackButton(minimize: () => void): void {
  if (closeTopLayer("back")) return;
  if (!stepBack()) minimize();
}

/** On Android, the system back button walks back through the interface; at home it minimises. */
export function useAndroidBackButton(): void {
  useEffect(() => {
    if (!isAndroid) return;
    let ended = false;
    let handle: PluginListenerHandle | undefined;
    void (async () => {
      try {
        const app = await loadPlugin("App");
        if (!app || ended) return;
        const minimize = () => void app.minimizeApp().catch(() => undefined);
        handle = await app.addListener("backButton", () => handleBackButton(minimize));
        if (ended) void handle.remove();
      } catch {
        // No back button handling.
      }
    })();
    return () => {
      ended = true;
      void handle?.remove();
    };
  }, []);
}
