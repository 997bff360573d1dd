/** Which shell and system the page runs in, and what that shell can serve. Fixed at load. */
import { desktopBridge, getPlugin, shellIsNative, shellPlatform } from "./shell";

export type PlatformKind = "mac" | "windows" | "linux" | "android" | "ios" | "web";

export const isDesktopShell: boolean = desktopBridge !== undefined;
const phonePlatform = shellPlatform();
export const isAndroid: boolean = phonePlatform === "android";
export const isIos: boolean = phonePlatform === "ios";
export const isNativeShell: boolean = shellIsNative();

function kindOf(): PlatformKind {
  if (desktopBridge) {
    if (desktopBridge.platform === "darwin") return "mac";
    if (desktopBridge.platform === "win32") return "windows";
    return "linux";
  }
  if (isAndroid) return "android";
  if (isIos) return "ios";
  return "web";
}

export const platformKind: PlatformKind = kindOf();
export const isMobileOs: boolean = platformKind === "android" || platformKind === "ios";

export interface PlatformFeatures {
  openFolder: boolean;
  showInFolder: boolean;
  windowControls: boolean;
  pip: boolean;
  alwaysOnTop: boolean;
  pauseOnMinimize: boolean;
  startupPrefs: boolean;
  userAgent: boolean;
  snapshot: boolean;
  audioEffects: boolean;
  folderFiles: boolean;
  keepAwake: boolean;
  quit: boolean;
}

function pipAvailable(): boolean {
  if (typeof document === "undefined") return false;
  return "pictureInPictureEnabled" in document && document.pictureInPictureEnabled === true;
}

function wakeLockAvailable(): boolean {
  return typeof navigator !== "undefined" && "wakeLock" in navigator && navigator.wakeLock != null;
}

export const platformFeatures: Readonly<PlatformFeatures> = Object.freeze({
  openFolder: isDesktopShell,
  showInFolder: isDesktopShell,
  windowControls: isDesktopShell && platformKind !== "mac",
  pip: pipAvailable(),
  alwaysOnTop: isDesktopShell,
  pauseOnMinimize: isDesktopShell,
  startupPrefs: isDesktopShell,
  userAgent: isDesktopShell,
  snapshot: isDesktopShell,
  audioEffects: isDesktopShell,
  folderFiles: isDesktopShell,
  keepAwake: isDesktopShell || isAndroid || wakeLockAvailable(),
  quit: isDesktopShell || isAndroid,
});

export interface DeviceInfo {
  tv: boolean;
  fireTv: boolean;
  model: string;
}

/** Shared by reference; final before the first view is built. */
export const deviceInfo: DeviceInfo = { tv: false, fireTv: false, model: "" };

/**
 * How long start-up waits for the device plugin's answer. The shell normally answers at once;
 * a plugin that never answers must not hold back the first view.
 */
export const deviceInfoTimeoutMs = 3000;

export interface DeviceInfoOptions {
  /** Time limit of the device plugin's answer; `deviceInfoTimeoutMs` by default. */
  timeoutMs?: number;
}

/** The query string of the start address, kept before anything can change the address. */
const startSearch: string = typeof location === "undefined" ? "" : location.search;

/**
 * Asks the device plugin what the device is and copies its answer into `deviceInfo`. A missing
 * plugin, a failed call or no answer within the time limit leave `deviceInfo` as it was; an
 * answer that comes later is dropped.
 */
export async function loadDeviceInfo(opts: DeviceInfoOptions = {}): Promise<void> {
  const limit = opts.timeoutMs ?? deviceInfoTimeoutMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const plugin = getPlugin("KivoroDevice");
    if (!plugin) return;
    const timedOut = new Promise<undefined>((resolve) => {
      timer = setTimeout(resolve, limit, undefined);
    });
    const reply: unknown = await Promise.race([plugin.getInfo(), timedOut]);
    if (reply && typeof reply === "object") Object.assign(deviceInfo, reply);
  } catch {
    // Not a TV, as far as anyone can tell.
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

export interface DetectTvOptions extends DeviceInfoOptions {
  /** The start address's query string; the page's own by default. */
  search?: string;
}

/**
 * Start-up step: settles whether the device is a TV (the `tv` start parameter, else on Android
 * the device plugin) and, on a TV, fits the viewport. Never fails.
 */
export async function detectTv(opts: DetectTvOptions = {}): Promise<void> {
  try {
    if (new URLSearchParams(opts.search ?? startSearch).has("tv")) deviceInfo.tv = true;
    else if (isAndroid) await loadDeviceInfo(opts);
    if (!deviceInfo.tv) return;
    const { fitTvViewport } = await import("./tv-viewport");
    await fitTvViewport();
  } catch {
    // The page stays at its normal scale.
  }
}
