import { useEffect } from "react";
import { isAndroid } from "../platform-layer/platform";
import { loadPlugin, type PluginListenerHandle } from "../platform-layer/shell";
import { picturesStore } from "../media-library/pictures-store";
import { networkStore } from "../media-library/network-store";
import { currentLayout } from "../ui-state/layout-store";
import { playerSections, uiStore } from "../ui-state/ui-store";
import { closeTopLayer } from "../ui-state/layer-stack";
import { parentOf } from "../screens/navigation/sections";
import { focusBrowseList } from "../screens/browse/activate-browse-row";

/**
 * One press of the back button: closes the top open layer (a popup menu with its submenus, a
 * dialog, the full-screen player, a drawer; the terms notice keeps it), else leaves the player
 * page, the picture or the network folder, else goes one section up; at home it minimises.
 */
export function handleBackButton(minimize: () => void): void {
  if (closeTopLayer("back")) return;
  const ui = uiStore.getState();
  if (ui.playerPage) return ui.setPlayerPage(false);
  if (ui.railOpen) {
    // a rail asked for before its list was there
    ui.setRailOpen(false);
    return focusBrowseList();
  }
  if (picturesStore.getState().current) return picturesStore.getState().close();
  if (ui.section === "network" && networkStore.getState().up()) return;
  if (currentLayout() === "tv" && playerSections.includes(ui.section)) return ui.setMenuOpen(true);
  if (ui.section !== "home") return ui.setSection(parentOf(ui.section));
  minimize();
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
