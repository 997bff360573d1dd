/**
 * Small platform services the screens and the engine call without caring about the shell:
 * keep the screen awake, apply the colour theme to the page, window and status bar, quit, open an
 * outside address, share the diagnostic log and show a file in its folder. Their failures never
 * reach the user (log sharing answers false instead).
 */
import { readStoredJson, settingsStorageKey } from "./local-storage";
import { activeDesktopBridge } from "./desktop-bridge";
import { ignoreFailure } from "./quiet-calls";
import { isAndroid, isIos } from "./platform";
import { getPlugin, loadPlugin } from "./shell";

export type Theme = "dark" | "light";

export const themeColors: Readonly<Record<Theme, string>> = { dark: "#090d15", light: "#f7f5f0" };

const bridge = activeDesktopBridge;
const ignore = ignoreFailure;

// ---------------------------------------------------------------------------------------------
// Keep-awake
// ---------------------------------------------------------------------------------------------

let awakeWanted = false;
let wakeLock: WakeLockSentinel | null = null;
let wakeRequest: Promise<void> | null = null;
let visibilityHooked = false;

function requestWakeLock(): Promise<void> {
  if (wakeLock || !navigator.wakeLock) return Promise.resolve();
  // Calls while a request is under way share it, so they end with one lock.
  wakeRequest ??= (async () => {
    try {
      const lock = await navigator.wakeLock.request("screen");
      if (!awakeWanted) {
        await lock.release().catch(() => undefined);
        return;
      }
      wakeLock = lock;
      // The browser drops the lock whenever the page is hidden.
      lock.addEventListener("release", () => {
        if (wakeLock === lock) wakeLock = null;
      });
    } catch {
      // refused: none held
    } finally {
      wakeRequest = null;
    }
  })();
  return wakeRequest;
}

function hookVisibility(): void {
  if (visibilityHooked || typeof document === "undefined") return;
  visibilityHooked = true;
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible" && awakeWanted && !wakeLock) void requestWakeLock();
  });
}

/** Keeps the screen on, or lets it sleep. */
export async function setKeepAwake(on: boolean): Promise<void> {
  const b = bridge();
  if (b) {
    ignore(() => b.keepAwake(on));
    return;
  }
  if (isAndroid) {
    const device = getPlugin("KivoroDevice");
    try {
      await device?.setKeepScreenOn({ on });
    } catch {
      // ignored
    }
    return;
  }
  if (typeof navigator === "undefined" || !navigator.wakeLock) return;
  awakeWanted = on;
  if (on) {
    hookVisibility();
    await requestWakeLock();
    return;
  }
  const held = wakeLock;
  wakeLock = null;
  if (held) await held.release().catch(() => undefined);
}

// ---------------------------------------------------------------------------------------------
// Theme
// ---------------------------------------------------------------------------------------------

let lastAppliedTheme: Theme | null = null;

async function styleStatusBar(theme: Theme): Promise<void> {
  const bar = await loadPlugin("StatusBar").catch(() => undefined);
  if (!bar) return;
  await bar.setStyle({ style: theme }).catch(() => undefined);
  await bar.setBackgroundColor({ color: themeColors[theme] }).catch(() => undefined);
}

/** Applies a theme to the root element and the page's theme colour; tells the shells when it changed. */
/**
 * Sets an attribute of the root element, leaving it alone when it holds that value already: the
 * root's attributes choose style rules everywhere, so each change restyles the whole page.
 */
export function setRootAttribute(name: string, value: string): void {
  const root = document.documentElement;
  if (root.getAttribute(name) !== value) root.setAttribute(name, value);
}

export function applyTheme(theme: Theme): void {
  setRootAttribute("data-theme", theme);
  let meta = document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.append(meta);
  }
  meta.content = themeColors[theme];

  if (theme === lastAppliedTheme) return;
  lastAppliedTheme = theme;
  const b = bridge();
  if (b) ignore(() => b.setPref("theme", theme));
  if (isAndroid || isIos) void styleStatusBar(theme);
}

/** The stored theme setting, read before the stores exist; "dark" unless it is "light". */
export function readStoredTheme(): Theme {
  const record = readStoredJson(settingsStorageKey);
  const state = record !== null && typeof record === "object" ? (record as { state?: unknown }).state : undefined;
  const theme = state !== null && typeof state === "object" ? (state as { theme?: unknown }).theme : undefined;
  return theme === "light" ? "light" : "dark";
}

// ---------------------------------------------------------------------------------------------
// Other services
// ---------------------------------------------------------------------------------------------

export async function quitApp(): Promise<void> {
  const b = bridge();
  if (b) {
    ignore(() => b.quit());
    return;
  }
  if (isAndroid) {
    const app = await loadPlugin("App").catch(() => undefined);
    await app?.exitApp().catch(() => undefined);
  }
}

/** Whether an address may be opened outside the program: web addresses only. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** Opens an http or https address outside the program; any other address is ignored. */
export function openExternalUrl(address: string): void {
  if (!isWebAddress(address)) return;
  const b = bridge();
  if (b) {
    ignore(() => b.openExternal(address));
    return;
  }
  ignore(() => window.open(address, "_blank", "noopener,noreferrer"));
}

/** Shares the Android shell's diagnostic log; true when it was shared. */
export async function shareDiagnosticLog(): Promise<boolean> {
  if (!isAndroid) return false;
  const device = getPlugin("KivoroDevice");
  if (!device) return false;
  try {
    await device.shareLog();
    return true;
  } catch {
    return false;
  }
}

/** Reveals a desktop file in the system's file manager. */
export async function showFileInFolder(path: string): Promise<void> {
  const b = bridge();
  if (!b) return;
  try {
    await b.showItemInFolder(path);
  } catch {
    // ignored
  }
}
