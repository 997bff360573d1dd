/**
 * The application's keyboard: media keys, command-modifier chords, the picture viewer's keys and
 * the single-letter player keys, handled on the window after everything else has had its say;
 * and the table of shortcuts the help dialog shows.
 */
import { useEffect } from "react";
import { platformFeatures } from "../../platform-layer/platform";
import { currentLayout } from "../../ui-state/layout-store";
import { desktopBridge } from "../../platform-layer/shell";
import { setFullscreen } from "../../platform-layer/fullscreen";
import { playerStore } from "../../playback/player-store";
import { playerCommands } from "../../playback/player-commands";
import { picturesStore } from "../../media-library/pictures-store";
import { getSettings } from "../../user-settings/settings-store";
import { playerSections, uiStore } from "../../ui-state/ui-store";
import { blockingLayerOpen, focusGivenBack, openLayers } from "../../ui-state/layer-stack";
import { translate } from "../../texts";
import { cycleRepeat, isMac, pictureViewerOpen, runCommand, toggleShuffle, type CommandName } from "./commands";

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
  const settings = getSettings();
  const rows: (ShortcutRow | false)[] = [
    { keys: "Space", action: "keys.playPause" },
    { keys: "← / →", action: translate("keys.seekShort", { seconds: settings.jumpShort }) },
    { keys: "Shift + ← / →", action: translate("keys.seekLong", { seconds: settings.jumpLong }) },
    { keys: "↑ / ↓", action: "keys.volume" },
    { keys: "M", action: "keys.mute" },
    { keys: "S", action: "keys.stop" },
    { keys: "F", action: "keys.fullscreen" },
    { keys: "P", action: "keys.pip" },
    { keys: "[ / ] / =", action: "keys.speed" },
    { keys: "E", action: "keys.frame" },
    { keys: "\\", action: "keys.ab" },
    { keys: "R", action: "keys.repeat" },
    { keys: "Z", action: "keys.shuffle" },
    { keys: "V", action: "keys.subtitleTrack" },
    { keys: "B", action: "keys.audioTrack" },
    { keys: "G / H", action: "keys.subDelay" },
    features.audioEffects && { keys: "J / K", action: "keys.audioDelay" },
    features.snapshot && { keys: "Shift + S", action: "keys.snapshot" },
    { keys: "L", action: "keys.playlist" },
    { keys: shortcutLabel("Mod+B", mac), action: "keys.sidebar" },
    { keys: `${shortcutLabel("Mod+Left", mac)} / ${shortcutLabel("Mod+Right", mac)}`, action: "keys.prevNext" },
    { keys: shortcutLabel("Mod+O", mac), action: "keys.openFiles" },
    { keys: shortcutLabel("Mod+Shift+O", mac), action: "keys.openFolder" },
    { keys: shortcutLabel("Mod+F", mac), action: "keys.search" },
    { keys: shortcutLabel("Mod+,", mac), action: "keys.settings" },
    { keys: "+ / − / 0 / 1", action: "keys.pictureZoom" },
    { keys: "R / Shift + R", action: "keys.pictureRotate" },
    { keys: "?", action: "keys.help" },
  ];
  return rows.filter((row): row is ShortcutRow => row !== false);
}

/** Content-editable, or an input, text area or select. */
export function isEditableTarget(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  return target.tagName === "INPUT" || target.tagName === "TEXTAREA" || target.tagName === "SELECT";
}

function inControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest("button, [role=slider], [role=option], [role=menu]") !== null;
}

const mediaKeys: Record<string, () => void> = {
  MediaPlayPause: () => runCommand("play-pause"),
  MediaPlay: () => {
    if (playerStore.getState().status !== "playing") runCommand("play-pause");
  },
  MediaPause: () => {
    if (playerStore.getState().status === "playing") runCommand("play-pause");
  },
  MediaStop: () => runCommand("stop"),
  MediaTrackNext: () => runCommand("next"),
  MediaTrackPrevious: () => runCommand("previous"),
  MediaFastForward: () => playerCommands.seekBy(getSettings().jumpLong),
  MediaRewind: () => playerCommands.seekBy(-getSettings().jumpLong),
};

const chordCommands: Record<string, CommandName> = {
  b: "toggle-sidebar",
  f: "search",
  ",": "settings",
  ArrowRight: "next",
  ArrowLeft: "previous",
};

function pictureKey(key: string, control: boolean): boolean {
  const pictures = picturesStore.getState();
  switch (key) {
    case "ArrowRight":
      if (control) return false;
      pictures.next();
      return true;
    case "ArrowLeft":
      if (control) return false;
      pictures.previous();
      return true;
    case "+":
    case "=":
      pictures.setZoom(pictures.effectiveZoom * 1.25);
      return true;
    case "-":
      pictures.setZoom(pictures.effectiveZoom / 1.25);
      return true;
    case "0":
      pictures.setZoomMode("fit");
      return true;
    case "1":
      pictures.setZoomMode("actual");
      return true;
    case "r":
      pictures.rotate(90);
      return true;
    case "R":
      pictures.rotate(-90);
      return true;
    default:
      return false;
  }
}

const singleKeys: Record<string, () => void> = {
  m: () => runCommand("mute"),
  s: () => runCommand("stop"),
  S: () => runCommand("snapshot"),
  f: () => runCommand("fullscreen"),
  p: () => runCommand("pip"),
  l: () => runCommand("toggle-playlist"),
  "?": () => runCommand("shortcuts"),
  "[": () => playerCommands.changeRate(-0.1),
  "]": () => playerCommands.changeRate(0.1),
  "=": () => playerCommands.changeRate(0),
  e: () => playerCommands.frameStep(),
  "\\": () => playerCommands.cycleAB(),
  r: cycleRepeat,
  z: toggleShuffle,
  v: () => playerCommands.cycleSubtitleTrack(),
  b: () => playerCommands.cycleAudioTrack(),
  g: () => playerCommands.shiftSubtitles(-100),
  h: () => playerCommands.shiftSubtitles(100),
  j: () => playerCommands.shiftAudio(-50),
  k: () => playerCommands.shiftAudio(50),
};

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
  const ui = uiStore.getState();
  if (openLayers().length > 0 || ui.playerPage) return;
  if (currentLayout() === "tv" && playerSections.includes(ui.section)) {
    event.preventDefault();
    ui.setMenuOpen(true);
  }
}

/** The application's key handler (window, bubbling phase). */
export function handleShortcutKey(event: KeyboardEvent): void {
  // Nothing acts beneath the unaccepted terms notice, media keys included.
  if (event.defaultPrevented || blockingLayerOpen()) return;
  const { key } = event;
  const media = mediaKeys[key];
  if (media) {
    event.preventDefault();
    media();
    return;
  }
  if (isMac ? event.metaKey : event.ctrlKey) {
    const k = key.length === 1 ? key.toLowerCase() : key;
    const command: CommandName | undefined = k === "o" ? (event.shiftKey ? "open-folder" : "open-file") : chordCommands[k];
    if (command) {
      event.preventDefault();
      runCommand(command);
    }
    return;
  }
  if (event.altKey || isEditableTarget(event.target)) return;
  const control = inControl(event.target);
  if (pictureViewerOpen() && pictureKey(key, control)) {
    event.preventDefault();
    return;
  }
  const single = singleKeys[key];
  if (single) {
    event.preventDefault();
    single();
    return;
  }
  switch (key) {
    case "Escape":
      escapeKey(event);
      return;
    case " ":
      if (control) return;
      event.preventDefault();
      runCommand("play-pause");
      return;
    case "ArrowRight":
    case "ArrowLeft": {
      if (control) return;
      event.preventDefault();
      const settings = getSettings();
      const jump = event.shiftKey ? settings.jumpLong : settings.jumpShort;
      playerCommands.seekBy(key === "ArrowRight" ? jump : -jump);
      return;
    }
    case "ArrowUp":
    case "ArrowDown":
      if (control) return;
      event.preventDefault();
      runCommand(key === "ArrowUp" ? "volume-up" : "volume-down");
      return;
  }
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
