/** Which shell and system the page runs in, and what that shell can serve. Fixed at load. */
import { desktopBridge, shellIsNative, shellPlatform } from "./shell";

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
