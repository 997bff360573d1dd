/**
 * The application's commands and keys, each written once: the named commands with their desktop
 * menu labels and actions (`commandTable`, run by `runCommand`), the desktop menu's order
 * (`desktopMenus`), the shortcut table with the keys behind each of its rows (`shortcutTable`,
 * which the key handler and the shortcuts dialog both read), and what the back button does once
 * no layer took it (`backSteps`).
 */
import { toggleFullscreen } from "../../platform-layer/fullscreen";
import { playerStore } from "../../playback/player-store";
import { playerCommands } from "../../playback/player-commands";
import { picturesStore } from "../../media-library/pictures-store";
import { networkStore } from "../../media-library/network-store";
import { openMediaFiles, openMediaFolder } from "../../media-library/open-media";
import { getSettings } from "../../user-settings/settings-store";
import { currentLayout } from "../../ui-state/layout-store";
import { playerSections, uiStore } from "../../ui-state/ui-store";
import type { PlatformFeatures } from "../../platform-layer/platform";
import { translate } from "../../texts";
import { focusBrowseList } from "../browse/activate-browse-row";
import { parentOf } from "./sections";
import { cycleRepeat, leaveAppFullscreen, pictureViewerOpen, playPause, stepVolume, takeSnapshot, toggleShuffle, volumeStep } from "./commands";

export interface CommandEntry {
  /** The command's label in the desktop menu (a text key); absent for a command it does not list. */
  label?: string;
  run(): void;
}

/**
 * The named commands. The names are also what the desktop shell's menu sends; with the picture
 * viewer open, play-pause, next and previous act on the pictures.
 */
const commands = {
  "play-pause": { label: "keys.playPause", run: playPause },
  stop: { label: "player.stop", run: () => playerStore.getState().stop() },
  next: {
    label: "player.nextItem",
    run: () => (pictureViewerOpen() ? picturesStore.getState().next() : playerStore.getState().next()),
  },
  previous: {
    label: "player.previous",
    run: () => (pictureViewerOpen() ? picturesStore.getState().previous() : playerStore.getState().previous()),
  },
  "volume-up": { label: "menu.volumeUp", run: () => stepVolume(volumeStep) },
  "volume-down": { label: "menu.volumeDown", run: () => stepVolume(-volumeStep) },
  mute: {
    label: "player.mute",
    run: () => {
      const player = playerStore.getState();
      const wasMuted = player.muted;
      player.setMuted(!wasMuted);
      player.showOsd(wasMuted ? "osd.unmuted" : "osd.muted");
    },
  },
  pip: { label: "player.pip", run: () => void playerCommands.togglePip() },
  fullscreen: { run: () => void toggleFullscreen() },
  // Flips the stored sidebar flag, which the menu's label names.
  "toggle-sidebar": { label: "window.toggleSidebar", run: () => uiStore.getState().toggleSidebar() },
  "toggle-playlist": { label: "panel.togglePlaylist", run: () => uiStore.getState().togglePlaylist() },
  "open-file": { label: "panel.openFiles", run: () => void openMediaFiles("any") },
  "open-folder": { label: "panel.openFolder", run: () => void openMediaFolder() },
  search: {
    label: "search.label",
    run: () => {
      leaveAppFullscreen();
      uiStore.getState().focusSearch();
    },
  },
  settings: {
    label: "nav.settings",
    run: () => {
      leaveAppFullscreen();
      uiStore.getState().setSection("settings");
    },
  },
  "add-source": { label: "panel.addSource", run: () => uiStore.getState().setConnectOpen(true) },
  shortcuts: { label: "keys.title", run: () => uiStore.getState().setShortcutsOpen(true) },
  snapshot: { label: "menu.snapshot", run: () => void takeSnapshot() },
} satisfies Record<string, CommandEntry>;

export type CommandName = keyof typeof commands;

export const commandTable: Readonly<Record<CommandName, CommandEntry>> = commands;

export const commandNames = Object.keys(commandTable) as CommandName[];

export function isCommandName(name: string): name is CommandName {
  return Object.prototype.hasOwnProperty.call(commandTable, name);
}

/** The text key a command is labelled with in the menus (its name when it has no label). */
export function commandLabelKey(name: CommandName): string {
  return commandTable[name].label ?? name;
}

/** Runs a named command; other names do nothing. */
export function runCommand(name: string): void {
  if (isCommandName(name)) commandTable[name].run();
}

export interface DesktopMenu {
  /** The text key of the menu's title. */
  heading: string;
  /** Its entries in order, each shown with its command's label. */
  items: readonly CommandName[];
}

/** The desktop shell's application menu; the shell sends the entries' command names back. */
export const desktopMenus: readonly DesktopMenu[] = [
  { heading: "menu.file", items: ["open-file", "open-folder", "add-source"] },
  { heading: "menu.view", items: ["toggle-sidebar", "toggle-playlist", "search"] },
  {
    heading: "menu.playback",
    items: ["play-pause", "stop", "next", "previous", "volume-up", "volume-down", "mute", "pip", "snapshot"],
  },
  { heading: "menu.help", items: ["shortcuts", "settings"] },
];

/** The desktop menu's text keys in its order: each menu's title, then its entries' labels. */
export function desktopMenuLabelKeys(): string[] {
  return desktopMenus.flatMap((menu) => [menu.heading, ...menu.items.map(commandLabelKey)]);
}

/**
 * Where a key is taken, in the order the key handler asks:
 * - "media": a media key, anywhere, text fields included;
 * - "chord": with the command modifier (Command on macOS, else Control), text fields included;
 *   the key lower-cased when it is one character;
 * - "picture": while the picture viewer is shown, outside text fields;
 * - "key": a single key outside text fields, matched exactly ("S" is Shift with s);
 * - "free": outside text fields and outside controls, which keep Space and the arrows.
 */
export type KeyScope = "media" | "chord" | "picture" | "key" | "free";

export interface KeyBinding {
  scope: KeyScope;
  /** The key value the event carries. */
  key: string;
  /** Shift held (true) or not held (false); absent, either. */
  shift?: boolean;
  /** Left to a focused control (a button, slider, option or menu). */
  outsideControls?: boolean;
  /** Taken only while this holds (otherwise the key is still kept from the web view). */
  when?(): boolean;
  /** A command by name, or a player action. */
  run: CommandName | (() => void);
  /**
   * How the key is shown in the shortcuts dialog and the controls' tooltips, a chord written with
   * "Mod", "Shift", "Alt", "Left" and "Right" (shown in this system's way); absent for the keys
   * the dialog leaves unnamed (media keys, a second key of one meaning).
   */
  cap?: string;
}

export interface ShortcutEntry {
  /** The key caps as the dialog shows them, when not its keys' caps joined by " / ". */
  caps?: string;
  /** The text key of what the keys do, or the finished text built at call time. */
  action: string | (() => string);
  /** The row is shown only where the platform offers this (its keys are bound everywhere). */
  feature?: keyof Pick<PlatformFeatures, "audioEffects" | "snapshot">;
  /** The keys behind the row, media keys and the unnamed variants included. */
  keys: readonly KeyBinding[];
}

type Run = KeyBinding["run"];
const media = (key: string, run: Run, when?: () => boolean): KeyBinding => ({ scope: "media", key, run, when });
const single = (key: string, run: Run, cap?: string): KeyBinding => ({ scope: "key", key, run, cap });
const chord = (key: string, run: Run, cap: string, shift?: boolean): KeyBinding => ({ scope: "chord", key, run, cap, shift });
const free = (key: string, run: Run, cap?: string, shift?: boolean): KeyBinding => ({ scope: "free", key, run, cap, shift, outsideControls: true });
const picture = (key: string, run: Run, cap?: string, outsideControls?: boolean): KeyBinding => ({ scope: "picture", key, run, cap, outsideControls });

const playing = () => playerStore.getState().status === "playing";
const seek = (seconds: () => number, sign: 1 | -1) => () => playerCommands.seekBy(sign * seconds());
const jumpShort = () => getSettings().jumpShort;
const jumpLong = () => getSettings().jumpLong;
const pictures = () => picturesStore.getState();
const zoomStep = 1.25;
const zoomIn = () => pictures().setZoom(pictures().effectiveZoom * zoomStep);

/** The rows of the shortcuts dialog, in its order, with the keys each row stands for. */
export const shortcutTable: readonly ShortcutEntry[] = [
  {
    action: "keys.playPause",
    keys: [
      free(" ", "play-pause", "Space"),
      media("MediaPlayPause", "play-pause"),
      media("MediaPlay", "play-pause", () => !playing()),
      media("MediaPause", "play-pause", playing),
    ],
  },
  {
    action: () => translate("keys.seekShort", { seconds: jumpShort() }),
    keys: [free("ArrowLeft", seek(jumpShort, -1), "←", false), free("ArrowRight", seek(jumpShort, 1), "→", false)],
  },
  {
    caps: "Shift + ← / →",
    action: () => translate("keys.seekLong", { seconds: jumpLong() }),
    keys: [
      free("ArrowLeft", seek(jumpLong, -1), "Shift + ←", true),
      free("ArrowRight", seek(jumpLong, 1), "Shift + →", true),
      media("MediaRewind", seek(jumpLong, -1)),
      media("MediaFastForward", seek(jumpLong, 1)),
    ],
  },
  { action: "keys.volume", keys: [free("ArrowUp", "volume-up", "↑"), free("ArrowDown", "volume-down", "↓")] },
  { action: "keys.mute", keys: [single("m", "mute", "M")] },
  { action: "keys.stop", keys: [single("s", "stop", "S"), media("MediaStop", "stop")] },
  { action: "keys.fullscreen", keys: [single("f", "fullscreen", "F")] },
  { action: "keys.pip", keys: [single("p", "pip", "P")] },
  {
    action: "keys.speed",
    keys: [
      single("[", () => playerCommands.changeRate(-0.1), "["),
      single("]", () => playerCommands.changeRate(0.1), "]"),
      single("=", () => playerCommands.changeRate(0), "="),
    ],
  },
  { action: "keys.frame", keys: [single("e", () => playerCommands.frameStep(), "E")] },
  { action: "keys.ab", keys: [single("\\", () => playerCommands.cycleAB(), "\\")] },
  { action: "keys.repeat", keys: [single("r", cycleRepeat, "R")] },
  { action: "keys.shuffle", keys: [single("z", toggleShuffle, "Z")] },
  { action: "keys.subtitleTrack", keys: [single("v", () => playerCommands.cycleSubtitleTrack(), "V")] },
  { action: "keys.audioTrack", keys: [single("b", () => playerCommands.cycleAudioTrack(), "B")] },
  {
    action: "keys.subDelay",
    keys: [single("g", () => playerCommands.shiftSubtitles(-100), "G"), single("h", () => playerCommands.shiftSubtitles(100), "H")],
  },
  {
    action: "keys.audioDelay",
    feature: "audioEffects",
    keys: [single("j", () => playerCommands.shiftAudio(-50), "J"), single("k", () => playerCommands.shiftAudio(50), "K")],
  },
  { action: "keys.snapshot", feature: "snapshot", keys: [single("S", "snapshot", "Shift + S")] },
  { action: "keys.playlist", keys: [single("l", "toggle-playlist", "L")] },
  { action: "keys.sidebar", keys: [chord("b", "toggle-sidebar", "Mod+B")] },
  {
    action: "keys.prevNext",
    keys: [
      chord("ArrowLeft", "previous", "Mod+Left"),
      chord("ArrowRight", "next", "Mod+Right"),
      media("MediaTrackPrevious", "previous"),
      media("MediaTrackNext", "next"),
      // In the picture viewer the plain arrows go from picture to picture.
      picture("ArrowLeft", () => pictures().previous(), undefined, true),
      picture("ArrowRight", () => pictures().next(), undefined, true),
    ],
  },
  { action: "keys.openFiles", keys: [chord("o", "open-file", "Mod+O", false)] },
  { action: "keys.openFolder", keys: [chord("o", "open-folder", "Mod+Shift+O", true)] },
  { action: "keys.search", keys: [chord("f", "search", "Mod+F")] },
  { action: "keys.settings", keys: [chord(",", "settings", "Mod+,")] },
  {
    action: "keys.pictureZoom",
    keys: [
      picture("+", zoomIn, "+"),
      // "=" is the same key without Shift on most keyboards.
      picture("=", zoomIn),
      picture("-", () => pictures().setZoom(pictures().effectiveZoom / zoomStep), "−"),
      picture("0", () => pictures().setZoomMode("fit"), "0"),
      picture("1", () => pictures().setZoomMode("actual"), "1"),
    ],
  },
  {
    action: "keys.pictureRotate",
    keys: [picture("r", () => pictures().rotate(90), "R"), picture("R", () => pictures().rotate(-90), "Shift + R")],
  },
  { action: "keys.help", keys: [single("?", "shortcuts", "?")] },
];

/** The first key of the table shown for a command (the one its tooltips name), if any. */
export function commandKeyCap(name: CommandName): string | undefined {
  for (const row of shortcutTable) {
    const binding = row.keys.find((b) => b.run === name && b.cap !== undefined);
    if (binding) return binding.cap;
  }
  return undefined;
}

const bindingsByScope = new Map<KeyScope, KeyBinding[]>();
for (const row of shortcutTable) {
  for (const binding of row.keys) {
    const list = bindingsByScope.get(binding.scope) ?? [];
    list.push(binding);
    bindingsByScope.set(binding.scope, list);
  }
}

/** The binding of a key in a scope, the first of the table that matches. */
export function findKeyBinding(scope: KeyScope, key: string, shift: boolean): KeyBinding | undefined {
  return bindingsByScope.get(scope)?.find((b) => b.key === key && (b.shift === undefined || b.shift === shift));
}

/** Runs what a binding stands for. */
export function runKeyBinding(binding: KeyBinding): void {
  if (typeof binding.run === "string") runCommand(binding.run);
  else binding.run();
}

export interface BackStep {
  /** Whether this step applies; asked in order, the first that does acts. */
  applies(): boolean;
  act(): void;
}

/** On a TV a browse section opens its menu drawer for Escape and Back instead of being left. */
export const tvBrowseMenuStep: BackStep = {
  applies: () => currentLayout() === "tv" && playerSections.includes(uiStore.getState().section),
  act: () => uiStore.getState().setMenuOpen(true),
};

/**
 * The add-source dialog or a row's menu asked for while its code is still coming: nothing is drawn
 * yet to take Escape and Back (drawn, either is an open layer and takes them first), so they drop
 * the request instead of the dialog or the menu appearing after the user left.
 */
export const pendingOverlayStep: BackStep = {
  applies: () => uiStore.getState().connectOpen || uiStore.getState().contextMenu !== null,
  act: () => {
    const ui = uiStore.getState();
    if (ui.contextMenu !== null) ui.closeContextMenu();
    else ui.setConnectOpen(false);
  },
};

/**
 * Back once no open layer took it: drops an add-source dialog or a row's menu not drawn yet,
 * leaves the player page, the rail (a rail asked for before its list was there), the open picture
 * or the network folder, opens a TV browse section's menu, else goes one section up. At home none applies (the caller minimises the app).
 */
export const backSteps: readonly BackStep[] = [
  pendingOverlayStep,
  { applies: () => uiStore.getState().playerPage, act: () => uiStore.getState().setPlayerPage(false) },
  {
    applies: () => uiStore.getState().railOpen,
    act: () => {
      uiStore.getState().setRailOpen(false);
      focusBrowseList();
    },
  },
  { applies: () => pictures().current !== null, act: () => pictures().close() },
  // Going up a folder is both the test and the act: it reports whether there was a level to leave.
  { applies: () => uiStore.getState().section === "network" && networkStore.getState().up(), act: () => undefined },
  tvBrowseMenuStep,
  { applies: () => uiStore.getState().section !== "home", act: () => uiStore.getState().setSection(parentOf(uiStore.getState().section)) },
];

/** Takes the first back step that applies; false when none does (at home). */
export function stepBack(): boolean {
  const step = backSteps.find((s) => s.applies());
  step?.act();
  return step !== undefined;
}
