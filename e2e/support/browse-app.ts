/**
 * The app with a stored IPTV source (and library) as a returning user has them, in one of the
 * three layouts, with the stores on `window.__app`.
 */
import type { Browser } from "playwright-core";
import type { IptvSource, MediaItem } from "../../src/platform-layer/media-types";
import { exposeStores, openApp } from "./app-page";
import type { TestPage } from "./browser";

export type Layout = "desktop" | "mobile" | "tv";

/**
 * The tv entry differs from desktop just in viewport height; openBrowseApp asks for that layout
 * through the "?tv" query.
 */
export const layoutContexts = {
  desktop: { viewport: { width: 1280, height: 800 } },
  mobile: { viewport: { width: 390, height: 800 }, isMobile: true, hasTouch: true },
  tv: { viewport: { width: 1280, height: 720 } },
};

export interface StoredLibrary {
  localVideos?: MediaItem[];
  favorites?: MediaItem[];
  recents?: MediaItem[];
  playlists?: { id: string; name: string; items: MediaItem[]; createdAt: number }[];
}

export interface BrowseAppOptions {
  /**
   * With null the seed writes no source record.
   */
  source: IptvSource | null;
  ui: Record<string, unknown>;
  settings?: Record<string, unknown>;
  /** The library record exactly as stored (fields of "kivoro.library.v1"). */
  library?: StoredLibrary;
  layout?: Layout;
  initScripts?: string[];
  context?: Record<string, unknown>;
}

export async function openBrowseApp(browser: Browser, opts: BrowseAppOptions): Promise<TestPage> {
  const { source, library, layout = "desktop" } = opts;
  // Init scripts run again on each navigation, so a sessionStorage flag stops a reload from
  // overwriting what the app has saved since. Values are stringified twice: the inner call gives
  // the JSON text to store, the outer one quotes it as a literal inside the script.
  const seed = `(() => {
    if (sessionStorage.getItem("__browseSeeded")) return;
    sessionStorage.setItem("__browseSeeded", "1");
    ${source ? `sessionStorage.setItem("kivoro.iptv_source", ${JSON.stringify(JSON.stringify(source))});` : ""}
    ${library ? `localStorage.setItem("kivoro.library.v1", ${JSON.stringify(JSON.stringify({ state: library, version: 0 }))});` : ""}
  })();`;
  // The context merge is shallow: a caller's { viewport: { width: 600, height: 800 } } on mobile
  // replaces the whole 390 by 800 viewport but keeps isMobile and hasTouch.
  const tab = await openApp(browser, {
    ui: opts.ui,
    settings: opts.settings,
    initScripts: [seed, ...(opts.initScripts ?? [])],
    path: layout === "tv" ? "/?tv" : "/",
    context: { ...layoutContexts[layout], ...opts.context },
  });
  await exposeStores(tab.page);
  return tab;
}
