/**
 * The fixed catalogue of streaming services the hub opens, with their app identifiers per
 * platform. A constant table: loading this module starts nothing, so the settings page and the
 * library area may read it freely.
 */
import { streamingServiceIds, type StreamingServiceId } from "../../user-settings/streaming-service-ids";

export type StreamingCategory = "video" | "music" | "server";

export interface AndroidApps {
  /** Application ids of the phone app, in order of preference. */
  packages: readonly string[];
  /** Application ids of the TV apps. */
  tvPackages?: readonly string[];
}

export interface WindowsApp {
  appx?: string;
  /** URI protocol name, without a colon. */
  protocol?: string;
  storeId?: string;
}

export interface MacApp {
  bundleId: string;
}

export interface IosApp {
  /** URL scheme, without "://". */
  scheme?: string;
  appStoreId?: string;
}

export interface StreamingService {
  id: StreamingServiceId;
  name: string;
  category: StreamingCategory;
  /** The service's secure web address. */
  web: string;
  /** Tile background and text colours, "#rrggbb". */
  bg: string;
  fg: string;
  android?: AndroidApps;
  windows?: WindowsApp;
  mac?: MacApp;
  ios?: IosApp;
}

type Row = Omit<StreamingService, "id">;

const rows: Readonly<Record<StreamingServiceId, Row>> = {
  netflix: {
    name: "Netflix",
    category: "video",
    web: "https://www.netflix.com/",
    bg: "#141414",
    fg: "#e50914",
    android: { packages: ["com.netflix.mediaclient"], tvPackages: ["com.netflix.ninja"] },
    windows: { appx: "4DF9E0F8.Netflix", protocol: "netflix", storeId: "9WZDNCRFJ3TJ" },
    ios: { scheme: "nflx", appStoreId: "363590051" },
  },
  prime: {
    name: "Prime Video",
    category: "video",
    web: "https://www.primevideo.com/",
    bg: "#0f171e",
    fg: "#00a8e1",
    android: { packages: ["com.amazon.avod.thirdpartyclient"], tvPackages: ["com.amazon.amazonvideo.livingroom", "com.amazon.firebat"] },
    windows: { appx: "AmazonVideo.PrimeVideo", storeId: "9P6RC76MSMMJ" },
    ios: { scheme: "aiv", appStoreId: "545519333" },
  },
  disney: {
    name: "Disney+",
    category: "video",
    web: "https://www.disneyplus.com/",
    bg: "#0b1b4b",
    fg: "#ffffff",
    android: { packages: ["com.disney.disneyplus"] },
    windows: { appx: "Disney.37853FC22B2CE", storeId: "9NXQXXLFST89" },
    ios: { scheme: "disneyplus", appStoreId: "1446075923" },
  },
  hbomax: {
    name: "HBO Max",
    category: "video",
    web: "https://www.max.com/",
    bg: "#1a0b3d",
    fg: "#ffffff",
    android: { packages: ["com.wbd.stream"] },
    ios: { appStoreId: "1666653815" },
  },
  youtube: {
    name: "YouTube",
    category: "video",
    web: "https://www.youtube.com/",
    bg: "#ffffff",
    fg: "#ff0000",
    android: { packages: ["com.google.android.youtube"], tvPackages: ["com.google.android.youtube.tv", "com.amazon.firetv.youtube"] },
    ios: { scheme: "youtube", appStoreId: "544007664" },
  },
  appletv: {
    name: "Apple TV",
    category: "video",
    web: "https://tv.apple.com/",
    bg: "#000000",
    fg: "#ffffff",
    android: {
      packages: ["com.apple.atve.androidtv.appletv"],
      tvPackages: ["com.apple.atve.androidtv.appletv", "com.apple.atve.amazon.appletv", "com.apple.atve.sony.appletv"],
    },
    windows: { appx: "AppleInc.AppleTVWin", storeId: "9NM4T8B9JQZ1" },
    mac: { bundleId: "com.apple.TV" },
    ios: { scheme: "videos", appStoreId: "1174078549" },
  },
  spotify: {
    name: "Spotify",
    category: "music",
    web: "https://open.spotify.com/",
    bg: "#121212",
    fg: "#1ed760",
    android: { packages: ["com.spotify.music"], tvPackages: ["com.spotify.tv.android"] },
    windows: { appx: "SpotifyAB.SpotifyMusic", protocol: "spotify", storeId: "9NCBCSZSJRSB" },
    mac: { bundleId: "com.spotify.client" },
    ios: { scheme: "spotify", appStoreId: "324684580" },
  },
  plex: {
    name: "Plex",
    category: "server",
    web: "https://app.plex.tv/",
    bg: "#1f1f1f",
    fg: "#e5a00d",
    android: { packages: ["com.plexapp.android"] },
    windows: { storeId: "XP9CDQW6ML4NQN" },
    mac: { bundleId: "tv.plex.desktop" },
    ios: { scheme: "plex", appStoreId: "383457673" },
  },
  jellyfin: {
    name: "Jellyfin",
    category: "server",
    web: "https://jellyfin.org/",
    bg: "#101b2d",
    fg: "#aa5cc3",
    android: { packages: ["org.jellyfin.mobile"], tvPackages: ["org.jellyfin.androidtv"] },
    ios: { appStoreId: "1480192618" },
  },
  paramount: {
    name: "Paramount+",
    category: "video",
    web: "https://www.paramountplus.com/",
    bg: "#0064ff",
    fg: "#ffffff",
    android: { packages: ["com.cbs.app"], tvPackages: ["com.cbs.ott"] },
    ios: { appStoreId: "530168168" },
  },
  skyshowtime: {
    name: "SkyShowtime",
    category: "video",
    web: "https://www.skyshowtime.com/",
    bg: "#101820",
    fg: "#ffd200",
    android: { packages: ["com.skyshowtime.skyshowtime.google"] },
  },
};

/** The catalogue, in the hub's and the settings page's default order. */
export const streamingServices: readonly StreamingService[] = streamingServiceIds.map((id) => ({ id, ...rows[id] }));

const byId = new Map<string, StreamingService>(streamingServices.map((service) => [service.id, service]));

/** The catalogue row with this id, or null. */
export function findStreamingService(id: string): StreamingService | null {
  return byId.get(id) ?? null;
}

/** The hub's filters, in order. */
export const streamingFilters = ["all", "video", "music", "server"] as const;
export type StreamingFilter = (typeof streamingFilters)[number];

/**
 * The Android application ids to try for a service: on a TV the TV apps first, elsewhere the
 * phone apps first. Doubles stay (the plugin tries them in turn).
 */
export function androidPackagesFor(service: StreamingService, tv: boolean): string[] {
  if (!service.android) return [];
  const phone = service.android.packages;
  const tvApps = service.android.tvPackages ?? [];
  return tv ? [...tvApps, ...phone] : [...phone, ...tvApps];
}

export const appStoreHost = "apps.apple.com";

/** The App Store deep link of a store id. */
export function appStoreUrl(appStoreId: string): string {
  return `itms-apps://${appStoreHost}/app/id${appStoreId}`;
}
