/**
 * The application's keyboard: the keys of `shortcutTable` (media keys, command-modifier chords,
 * the picture viewer's keys, the single-letter player keys, Space and the arrows) and Escape,
 * handled on the window after everything else has had its say; the desktop menu's command
 * channel; and the rows of the shortcuts dialog, read from the same table.
 */
import { useEffect } from "react";
import { platformFeatures } from "../../platform-layer/platform";
import { desktopBridge } from "../../platform-layer/shell";
import { setFullscreen } from "../../platform-layer/fullscreen";
import { uiStore } from "../../ui-state/ui-store";
import { blockingLayerOpen, focusGivenBack, openLayers } from "../../ui-state/layer-stack";
import { isMac, pictureViewerOpen } from "./commands";
import { commandKeyCap, findKeyBinding, runCommand, pendingOverlayStep, runKeyBinding, shortcutTable, tvBrowseMenuStep, type CommandName, type KeyBinding } from "./command-table";

export interface ShortcutRow {
  keys: string;
  /** A text key, or for the two seek rows the finished text. */
  action: string;
}

/** A chord written with "Mod", "Shift", "Alt", "Left" and "Right", as this system shows it. */
export function shortcutLabel(chord: string, mac: boolean = isMac): string {
  if (mac) {
    return chord
      .replace("Mod+", "⌘")
      .replace("Shift+", "⇧")
      .replace("Alt+", "⌥")
      .replace("Left", "←")
      .replace("Right", "→");
  }
  return chord.replace("Mod", "Ctrl").replace("Left", "←").replace("Right", "→");
}

/** The rows of the shortcut table, built now (the seek rows name the current jump lengths). */
export function shortcutList(features: Pick<typeof platformFeatures, "audioEffects" | "snapshot"> = platformFeatures, mac: boolean = isMac): ShortcutRow[] {
  return shortcutTable
    .filter((row) => row.feature === undefined || features[row.feature])
    .map((row) => ({
      keys:
        row.caps ??
        row.keys
          .flatMap((binding) => (binding.cap === undefined ? [] : [shortcutLabel(binding.cap, mac)]))
          .join(" / "),
      action: typeof row.action === "string" ? row.action : row.action(),
    }));
}

/** A command's key as its tooltips name it ("M", "Ctrl+F", "⌘→"); empty for a command without one. */
export function commandKeyLabel(name: CommandName, mac: boolean = isMac): string {
  const cap = commandKeyCap(name);
  return cap === undefined ? "" : shortcutLabel(cap, mac);
}

/** Content-editable, or an input, text area or select. */
export function isEditableTarget(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  return target.tagName === "INPUT" || target.tagName === "TEXTAREA" || target.tagName === "SELECT";
}

function inControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest("button, [role=slider], [role=option], [role=row], [role=menu]") !== null;
}

/** The player's control bar holds the focus. */
export function focusInStageControls(): boolean {
  const active = document.activeElement;
  return active instanceof Element && active.closest(".stage-controls") !== null;
}

/**
 * Back or Escape in the app's own full screen: first hides the controls the user brought up, else
 * leaves full screen. The controls that got the focus back from a closing menu or dialog count as
 * nothing brought up, so one press closes the menu and the next leaves full screen.
 */
export function stepOutOfFullscreen(): void {
  if (focusInStageControls() && focusGivenBack() === null) (document.activeElement as HTMLElement).blur();
  else void setFullscreen(false);
}

/**
 * Escape with no layer open. (An open layer, the full-screen player included, takes Escape
 * itself through the layer stack.) On a TV browse screen it opens the menu drawer.
 */
function escapeKey(event: KeyboardEvent): void {
  if (openLayers().length > 0 || uiStore.getState().playerPage) return;
  const step = [pendingOverlayStep, tvBrowseMenuStep].find((s) => s.applies());
  if (step) {
    event.preventDefault();
    step.act();
  }
}

/** Takes a key for its binding: keeps it from the web view and, unless the binding waits for a state, acts. */
function take(event: KeyboardEvent, binding: KeyBinding): void {
  event.preventDefault();
  if (!binding.when || binding.when()) runKeyBinding(binding);
}

/** The application's key handler (window, bubbling phase). */
export function handleShortcutKey(event: KeyboardEvent): void {
  // Nothing acts beneath the unaccepted terms notice, media keys included.
  if (event.defaultPrevented || blockingLayerOpen()) return;
  const { key, shiftKey } = event;
  const media = findKeyBinding("media", key, shiftKey);
  if (media) return take(event, media);
  if (isMac ? event.metaKey : event.ctrlKey) {
    // Any other chord is left to the web view.
    const chord = findKeyBinding("chord", key.length === 1 ? key.toLowerCase() : key, shiftKey);
    if (chord) take(event, chord);
    return;
  }
  if (event.altKey || isEditableTarget(event.target)) return;
  const control = inControl(event.target);
  const usable = (binding: KeyBinding | undefined) => (binding && !(binding.outsideControls && control) ? binding : undefined);
  const pictureKey = pictureViewerOpen() ? usable(findKeyBinding("picture", key, shiftKey)) : undefined;
  if (pictureKey) return take(event, pictureKey);
  const single = findKeyBinding("key", key, shiftKey);
  if (single) return take(event, single);
  if (key === "Escape") return escapeKey(event);
  const free = usable(findKeyBinding("free", key, shiftKey));
  if (free) take(event, free);
}

/** Installs the key handler and the desktop menu's command channel for the life of the root. */
export function useKeyboardShortcuts(): void {
  useEffect(() => {
    window.addEventListener("keydown", handleShortcutKey);
    const endMenu = desktopBridge?.onMenuCommand((name) => {
      if (!blockingLayerOpen()) runCommand(String(name));
    });
    return () => {
      window.removeEventListener("keydown", handleShortcutKey);
      endMenu?.();
    };
  }, []);
}
