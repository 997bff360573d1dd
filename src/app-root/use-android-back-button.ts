import { useEffect } from "react";
import { deviceInfo, isAndroid } from "../platform-layer/platform";
import { loadPlugin, type PluginListenerHandle } from "../platform-layer/shell";
import { fullscreenStore } from "../platform-layer/fullscreen";
import { picturesStore } from "../media-library/pictures-store";
import { networkStore } from "../media-library/network-store";
import { playerSections, uiStore } from "../ui-state/ui-store";
import { parentOf } from "../screens/navigation/sections";
import { stepOutOfFullscreen } from "../screens/navigation/shortcuts";

function focusBrowseRow(): void {
  requestAnimationFrame(() => {
    const row =
      document.querySelector<HTMLElement>(".browse-list .media-row.is-current") ??
      document.querySelector<HTMLElement>(".browse-list .media-row");
    row?.focus();
  });
}

/**
 * Closes the newest popup menu with an Escape sent to the menu itself: the menu takes it on its
 * way down and stops it, so neither a dialog nor the full-screen player also sees it.
 */
function closeNewestMenu(menu: Element): void {
  menu.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", code: "Escape", bubbles: true, cancelable: true }));
}

/** One press of the back button: closes or leaves the topmost thing, else goes one section up. */
export function handleBackButton(minimize: () => void): void {
  const ui = uiStore.getState();
  if (ui.contextMenu) return ui.closeContextMenu();
  const menus = document.querySelectorAll(".menu");
  if (menus.length > 0) return closeNewestMenu(menus[menus.length - 1]);
  if (ui.prompt) return ui.askText(null);
  if (ui.connectOpen) return ui.setConnectOpen(false);
  if (ui.shortcutsOpen) return ui.setShortcutsOpen(false);
  if (fullscreenStore.getState().active) return stepOutOfFullscreen();
  if (ui.menuOpen) return ui.setMenuOpen(false);
  if (ui.playerPage) return ui.setPlayerPage(false);
  if (ui.railOpen) {
    ui.setRailOpen(false);
    return focusBrowseRow();
  }
  if (picturesStore.getState().current) return picturesStore.getState().close();
  if (ui.section === "network" && networkStore.getState().up()) return;
  if (deviceInfo.tv && playerSections.includes(ui.section)) return ui.setMenuOpen(true);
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
