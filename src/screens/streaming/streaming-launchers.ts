/**
 * One launcher per shell: it tells whether a service's app is installed and opens the app, its
 * store page or its web page. Every operation completes and never fails; a failure inside is
 * swallowed and answered with the neutral result of that launcher.
 */
import type { AppLauncherPlugin, AppStatus, DesktopBridge, DesktopStreamingDescriptor, KivoroDevicePlugin, LaunchResult } from "../../platform-layer/shell";
import { desktopBridge, getPlugin, loadPlugin, shellPlatform } from "../../platform-layer/shell";
import { currentLayout } from "../../ui-state/layout-store";
import { androidPackagesFor, appStoreUrl, findStreamingService, type StreamingService } from "./streaming-services";

export type { AppStatus, LaunchResult } from "../../platform-layer/shell";
export type LaunchMode = "open" | "install";
export type StatusMap = Record<string, AppStatus>;

export interface StreamingLauncher {
  status(services: readonly StreamingService[], force: boolean): Promise<StatusMap>;
  launch(service: StreamingService, mode: LaunchMode): Promise<LaunchResult>;
}

function allOf(services: readonly StreamingService[], status: AppStatus): StatusMap {
  return Object.fromEntries(services.map((service) => [service.id, status]));
}

/**
 * What the desktop shell is handed for a service: its id, web address and platform records,
 * taken from the catalogue's own row (never from the caller's object), field by field, so no
 * other text can reach the shell. Null for an id the catalogue lacks.
 */
export function desktopServiceDescriptor(service: Pick<StreamingService, "id">): DesktopStreamingDescriptor | null {
  const row = findStreamingService(service.id);
  if (!row) return null;
  const descriptor: DesktopStreamingDescriptor = { id: row.id, web: row.web };
  if (row.windows) {
    const { appx, protocol, storeId } = row.windows;
    descriptor.windows = {
      ...(appx !== undefined && { appx }),
      ...(protocol !== undefined && { protocol }),
      ...(storeId !== undefined && { storeId }),
    };
  }
  if (row.mac) descriptor.mac = { bundleId: row.mac.bundleId };
  return descriptor;
}

export function desktopStreamingLauncher(streaming: NonNullable<DesktopBridge["streaming"]>): StreamingLauncher {
  return {
    async status(services, force) {
      const descriptors = services.map(desktopServiceDescriptor).filter((d) => d !== null);
      try {
        return await streaming.status(descriptors, force);
      } catch {
        return allOf(services, "web");
      }
    },
    async launch(service, mode) {
      const descriptor = desktopServiceDescriptor(service);
      if (!descriptor) return "failed";
      try {
        return await streaming.launch(descriptor, mode);
      } catch {
        return "failed";
      }
    },
  };
}

export function androidStreamingLauncher(device: () => KivoroDevicePlugin | undefined, isTv: () => boolean): StreamingLauncher {
  return {
    async status(services) {
      const lists = services.map((service) => [service.id, androidPackagesFor(service, isTv())] as const);
      const asked = lists.filter(([, packages]) => packages.length > 0);
      let reply: Record<string, boolean> = {};
      if (asked.length > 0) {
        try {
          const plugin = device();
          if (plugin) reply = (await plugin.getAppsStatus({ services: Object.fromEntries(asked) })) ?? {};
        } catch {
          reply = {};
        }
      }
      return Object.fromEntries(
        lists.map(([id, packages]) => [id, packages.length === 0 ? "web" : reply[id] === true ? "installed" : "notInstalled"]),
      );
    },
    async launch(service, mode) {
      try {
        const plugin = device();
        if (!plugin) return "failed";
        const reply = await plugin.launchApp({ packages: androidPackagesFor(service, isTv()), url: service.web, mode });
        return reply?.result ?? "failed";
      } catch {
        return "failed";
      }
    },
  };
}

export function iosStreamingLauncher(load: () => Promise<AppLauncherPlugin | undefined>): StreamingLauncher {
  let plugin: Promise<AppLauncherPlugin | undefined> | undefined;
  const launcher = () => (plugin ??= load().catch(() => undefined));
  const canOpen = async (url: string) => {
    try {
      return (await (await launcher())?.canOpenUrl({ url }))?.value === true;
    } catch {
      return false;
    }
  };
  const open = async (url: string) => {
    try {
      return (await (await launcher())?.openUrl({ url }))?.completed === true;
    } catch {
      return false;
    }
  };
  return {
    async status(services) {
      const map: StatusMap = {};
      for (const service of services) {
        const { scheme, appStoreId } = service.ios ?? {};
        if (scheme) map[service.id] = (await canOpen(`${scheme}://`)) ? "installed" : appStoreId ? "notInstalled" : "web";
        else map[service.id] = appStoreId ? "unknown" : "web";
      }
      return map;
    },
    async launch(service, mode) {
      const { scheme, appStoreId } = service.ios ?? {};
      if (mode === "open" && scheme && (await open(`${scheme}://`))) return "app";
      if (appStoreId && (await open(appStoreUrl(appStoreId)))) return "store";
      if (await open(service.web)) return "web";
      return "failed";
    },
  };
}

/**
 * Sends a tab to an address without telling it where it came from: the tab follows a link of its
 * own marked "noreferrer". Setting its location from here would send the app's address along.
 */
function sendWithoutReferrer(tab: Window, address: string): void {
  const doc = tab.document;
  const link = doc.createElement("a");
  link.href = address;
  link.rel = "noreferrer";
  (doc.body ?? doc.documentElement).append(link);
  link.click();
}

/**
 * The plain browser's launcher. The tab must open inside the user's click, so it opens before
 * anything is awaited. A tab opened with "noopener" comes back as null even when it opened, so a
 * blank tab is opened, its link back is cut, and then it is sent to the service.
 */
export function webStreamingLauncher(openWindow: (url: string, target: string) => Window | null): StreamingLauncher {
  return {
    status: async (services) => allOf(services, "web"),
    launch(service) {
      let result: LaunchResult = "failed";
      try {
        const tab = openWindow("about:blank", "_blank");
        if (tab) {
          tab.opener = null;
          sendWithoutReferrer(tab, service.web);
          result = "web";
        }
      } catch {
        result = "failed";
      }
      return Promise.resolve(result);
    },
  };
}

export interface LauncherEnvironment {
  bridge: DesktopBridge | undefined;
  platform: string;
  device: () => KivoroDevicePlugin | undefined;
  isTv: () => boolean;
  appLauncher: () => Promise<AppLauncherPlugin | undefined>;
  openWindow: (url: string, target: string) => Window | null;
}

/** The launcher for a shell: desktop bridge with streaming, else Android, else iOS, else the browser. */
export function chooseStreamingLauncher(env: LauncherEnvironment): StreamingLauncher {
  if (env.bridge?.streaming) return desktopStreamingLauncher(env.bridge.streaming);
  if (env.platform === "android") return androidStreamingLauncher(env.device, env.isTv);
  if (env.platform === "ios") return iosStreamingLauncher(env.appLauncher);
  return webStreamingLauncher(env.openWindow);
}

/** The launcher in use, chosen once when the program loads. */
export const streamingLauncher: StreamingLauncher = chooseStreamingLauncher({
  bridge: desktopBridge,
  platform: shellPlatform(),
  device: () => getPlugin("KivoroDevice"),
  isTv: () => currentLayout() === "tv",
  appLauncher: () => loadPlugin("AppLauncher"),
  openWindow: (url, target) => window.open(url, target),
});
