/**
 * The one place that reads the shells around the page: the desktop bridge on `window.kivoro`
 * and the phone shell on `window.kivoroPhoneShell` (platform query, path conversion, plugin
 * registry). Everything else asks this module, so a test can install a fake shell before the
 * app's modules load.
 */
import type { PickedFile } from "./media-types";

// ---------------------------------------------------------------------------------------------
// Desktop bridge
// ---------------------------------------------------------------------------------------------

export type DesktopOpenKind = "video" | "audio" | "picture" | "any" | "subtitle" | "playlist";
export type DesktopPrefName = "theme" | "hardwareAcceleration" | "singleInstance";
export type AppStatus = "installed" | "notInstalled" | "web" | "unknown" | "unavailable";
export type LaunchResult = "app" | "web" | "store" | "unavailable" | "failed";

export interface SecretSlot {
  get(): Promise<string | null>;
  /** Stores a text, or removes the slot with null; true when done. */
  set(value: string | null): Promise<boolean>;
}

export interface DesktopWindowState {
  maximized: boolean;
  fullscreen: boolean;
}

export interface DesktopStreamingDescriptor {
  id: string;
  web: string;
  windows?: unknown;
  mac?: unknown;
}

export interface DesktopBridge {
  platform: string;
  openFiles(kind: DesktopOpenKind): Promise<PickedFile[]>;
  openFolder(): Promise<{ files: PickedFile[] } | null>;
  /** The path of a dropped file, or "" (answered at once). */
  pathForFile(file: File): string;
  describeFiles(paths: string[]): Promise<PickedFile[]>;
  siblings(path: string): Promise<PickedFile[]>;
  /** The file's bytes as base64 text. */
  readBytes(path: string): Promise<string>;
  readText(path: string): Promise<string>;
  findSubtitles(videoPath: string): Promise<{ name: string; path: string }[]>;
  chooseFolder(): Promise<string | null | undefined>;
  snapshotDefaultDir(): Promise<string>;
  saveSnapshot(req: { base64: string; name: string; dir: string | null }): Promise<string | null>;
  showItemInFolder(path: string): Promise<void> | void;
  openPath(path: string): Promise<void> | void;
  secret: SecretSlot;
  pairing: SecretSlot;
  window: {
    minimize(): void;
    toggleMaximize(): void;
    close(): void;
    getState(): Promise<DesktopWindowState>;
    onState(listener: (state: DesktopWindowState) => void): () => void;
  };
  onMenuCommand(listener: (command: string) => void): () => void;
  setMenuLabels(labels: Record<string, string>): void;
  setAlwaysOnTop(on: boolean): void;
  keepAwake(on: boolean): void;
  setPref(name: DesktopPrefName, value: unknown): void;
  setUserAgent(ua: string | null): void;
  fetchText(url: string): Promise<string>;
  openExternal(url: string): void;
  quit(): void;
  relaunch(): void;
  streaming?: {
    status(services: DesktopStreamingDescriptor[], refresh: boolean): Promise<Record<string, AppStatus>>;
    launch(service: DesktopStreamingDescriptor, mode: "open" | "install"): Promise<LaunchResult>;
  };
}

// ---------------------------------------------------------------------------------------------
// Phone shell: platform query, path conversion and plugin registry
// ---------------------------------------------------------------------------------------------

export interface PluginListenerHandle {
  remove(): Promise<void> | void;
}

/** A plugin that sends events. */
export interface EventSource<E extends Record<string, unknown>> {
  addListener<K extends keyof E & string>(event: K, listener: (data: E[K]) => void): Promise<PluginListenerHandle>;
}

export interface DeviceInfoReply {
  tv: boolean;
  fireTv: boolean;
  model: string;
}

export interface KivoroDevicePlugin {
  getInfo(): Promise<DeviceInfoReply>;
  setKeepScreenOn(opts: { on: boolean }): Promise<void>;
  shareLog(): Promise<void>;
  downloadToCache(opts: { url: string }): Promise<{ path: string }>;
  deleteCached(opts: { path: string }): Promise<void>;
  getAppsStatus(opts: { services: Record<string, string[]> }): Promise<Record<string, boolean>>;
  launchApp(opts: { packages: string[]; url: string; mode: "open" | "install" }): Promise<{ result: LaunchResult }>;
}

export type MediaControlAction = "play" | "pause" | "next" | "previous" | "stop";

export interface KivoroMediaPlugin extends EventSource<{ action: { action: MediaControlAction } }> {
  update(opts: { title: string; subtitle: string; playing: boolean; live: boolean }): Promise<void>;
  stop(): Promise<void>;
}

export interface ScannedEntry {
  uri: string;
  name: string;
  title?: string;
  folder?: string;
  /** Milliseconds. */
  duration: number;
  artist?: string;
  album?: string;
}

export interface KivoroLibraryPlugin {
  scan(opts: { ask: boolean }): Promise<{ granted: boolean; videos: ScannedEntry[]; audio: ScannedEntry[] }>;
  thumbnail(opts: { uri: string }): Promise<{ path: string }>;
}

export interface KivoroNetworkPlugin {
  browse(opts: { url: string; user?: string; pass?: string }): Promise<{
    items: { name: string; url: string; dir: boolean }[];
    needsLogin?: boolean;
    timedOut?: boolean;
  }>;
  discover(opts: { ms: number }): Promise<{ servers: { name: string; url: string; service: string }[] }>;
}

export interface NativeTrack {
  id: number | string;
  label: string;
  lang: string;
}

export type NativeSurface =
  /** `background` is the page colour as "#rrggbb"; left out when the page colour has no such form. */
  | { visible: true; x: number; y: number; width: number; height: number; background?: string; viewportWidth: number }
  | { visible: false; background?: string };

export type NativePlayerEvent = { gen: number } & (
  | { type: "opening" }
  | { type: "buffering"; percent: number }
  | { type: "playing" }
  | { type: "paused" }
  | { type: "time"; time: number; duration: number; seekable: boolean }
  | { type: "video"; width: number; height: number }
  | { type: "tracks"; audio: NativeTrack[]; audioTrack: number | string; subtitles: NativeTrack[]; subtitleTrack: number | string }
  | { type: "ended" }
  | { type: "novideo" }
  | { type: "error" }
);

export type AspectMode = "fit" | "fill" | "16:9" | "4:3" | "21:9";

export interface KivoroVlcPlugin extends EventSource<{ event: NativePlayerEvent }> {
  load(opts: { url: string; gen: number; cachingMs: number; user?: string; pass?: string }): Promise<void>;
  stop(opts: { gen: number }): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(opts: { seconds: number }): Promise<void>;
  setAspect(opts: { mode: AspectMode }): Promise<void>;
  setVolume(opts: { volume: number }): Promise<void>;
  setRate(opts: { rate: number }): Promise<void>;
  setSubtitleDelay(opts: { ms: number }): Promise<void>;
  setAudioTrack(opts: { id: number | string }): Promise<void>;
  setSubtitleTrack(opts: { id: number | string }): Promise<void>;
  addSubtitle(opts: { text: string; select: boolean }): Promise<void>;
  setSurface(opts: NativeSurface): Promise<void>;
}

/** Common plugins of the phone shell. */
export interface NativeHttpPlugin {
  request(opts: {
    method: string;
    url: string;
    headers?: Record<string, string>;
    data?: unknown;
    responseType: "json" | "text";
    connectTimeout: number;
    readTimeout: number;
  }): Promise<{ status: number; data: unknown; headers: Record<string, string> }>;
}

export interface SecureStoragePlugin {
  get(opts: { key: string }): Promise<{ value: string | null }>;
  set(opts: { key: string; value: string }): Promise<void>;
  remove(opts: { key: string }): Promise<void>;
}

export interface StatusBarPlugin {
  show(): Promise<void>;
  hide(): Promise<void>;
  setStyle(opts: { style: "light" | "dark" }): Promise<void>;
  setBackgroundColor(opts: { color: string }): Promise<void>;
}

export interface ScreenOrientationPlugin {
  lock(opts: { orientation: "landscape" | "portrait" }): Promise<void>;
  unlock(): Promise<void>;
}

export interface AppLifecyclePlugin extends EventSource<{ backButton: { canGoBack: boolean } }> {
  exitApp(): Promise<void>;
  minimizeApp(): Promise<void>;
}

export interface AppLauncherPlugin {
  canOpenUrl(opts: { url: string }): Promise<{ value: boolean }>;
  openUrl(opts: { url: string }): Promise<{ completed: boolean }>;
}

export interface PluginMap {
  KivoroDevice: KivoroDevicePlugin;
  KivoroMedia: KivoroMediaPlugin;
  KivoroLibrary: KivoroLibraryPlugin;
  KivoroNetwork: KivoroNetworkPlugin;
  KivoroVlc: KivoroVlcPlugin;
  NativeHttp: NativeHttpPlugin;
  SecureStorage: SecureStoragePlugin;
  StatusBar: StatusBarPlugin;
  ScreenOrientation: ScreenOrientationPlugin;
  App: AppLifecyclePlugin;
  AppLauncher: AppLauncherPlugin;
}

export type PluginName = keyof PluginMap;

export interface PhoneShell {
  /** "android", "ios" or "web". */
  getPlatform(): string;
  isNativePlatform(): boolean;
  /** Turns a local path or content address of the device into an address the page can load. */
  convertFileSrc(path: string): string;
  plugins: Partial<PluginMap>;
}

declare global {
  interface Window {
    kivoro?: DesktopBridge;
    kivoroPhoneShell?: PhoneShell;
  }
}

const w: Partial<Window> = typeof window === "undefined" ? {} : window;

/** The desktop bridge, read once at load; absent outside the desktop shell. */
export const desktopBridge: DesktopBridge | undefined = w.kivoro ?? undefined;

/** The phone shell, read once at load; absent outside the phone and TV shell. */
export const phoneShell: PhoneShell | undefined = w.kivoroPhoneShell ?? undefined;

/** The phone shell's platform query: "android", "ios", or "web" when there is no phone shell. */
export function shellPlatform(): string {
  try {
    return phoneShell?.getPlatform() ?? "web";
  } catch {
    return "web";
  }
}

export function shellIsNative(): boolean {
  try {
    return phoneShell?.isNativePlatform() ?? false;
  } catch {
    return false;
  }
}

/** The phone shell's conversion of a device path into a page address; the path itself elsewhere. */
export function convertFileSrc(path: string): string {
  return phoneShell ? phoneShell.convertFileSrc(path) : path;
}

/** A plugin from the phone shell's registry, or undefined. */
export function getPlugin<K extends PluginName>(name: K): PluginMap[K] | undefined {
  return phoneShell?.plugins[name];
}

/** The same, for plugins the program loads on demand (status bar, orientation, app lifecycle…). */
export async function loadPlugin<K extends PluginName>(name: K): Promise<PluginMap[K] | undefined> {
  return getPlugin(name);
}
