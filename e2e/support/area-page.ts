/**
 * The app on the home screen or an area screen with the records a returning user has: a stored
 * IPTV source, the library, saved positions, in one of the three layouts.
 */
import type { Browser, Page } from "playwright-core";
import type { IptvSource, MediaItem } from "../../src/platform-layer/media-types";
import { openApp, type AppPageOptions } from "./app-page";
import type { TestPage } from "./browser";

export type Layout = "desktop" | "mobile" | "tv";

export const layoutContexts = {
  desktop: { viewport: { width: 1280, height: 800 } },
  mobile: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
  tv: { viewport: { width: 1280, height: 720 } },
} as const;

export interface LibraryRecord {
  localVideos?: MediaItem[];
  localAudio?: MediaItem[];
  pictures?: MediaItem[];
  favorites?: MediaItem[];
  recents?: MediaItem[];
  playlists?: { id: string; name: string; items: MediaItem[]; createdAt: number }[];
}

export interface AreaPageOptions extends Omit<AppPageOptions, "path"> {
  source?: IptvSource;
  library?: LibraryRecord;
  /** Saved positions: item id → seconds and duration. */
  positions?: Record<string, { t: number; d: number }>;
  layout?: Layout;
  /** Extra query after "?tv" or "?". */
  query?: string;
  /** Runs on the page before the app is loaded (a fixed clock, routes). */
  beforeGoto?: (page: Page) => Promise<unknown>;
}

export async function openArea(browser: Browser, opts: AreaPageOptions = {}): Promise<TestPage> {
  const { source, library, positions, layout = "desktop", beforeGoto, ...rest } = opts;
  const stored = positions && Object.fromEntries(Object.entries(positions).map(([id, p]) => [id, { ...p, at: 1 }]));
  const seed = `(() => {
    if (sessionStorage.getItem("__areaSeeded")) return;
    sessionStorage.setItem("__areaSeeded", "1");
    ${source ? `sessionStorage.setItem("kivoro.iptv_source", ${JSON.stringify(JSON.stringify(source))});` : ""}
    ${library ? `localStorage.setItem("kivoro.library.v1", ${JSON.stringify(JSON.stringify({ state: library, version: 0 }))});` : ""}
    ${stored ? `localStorage.setItem("kivoro.positions.v1", ${JSON.stringify(JSON.stringify(stored))});` : ""}
  })();`;
  const path = layout === "tv" ? `/?tv${opts.query ? `&${opts.query}` : ""}` : `/${opts.query ? `?${opts.query}` : ""}`;
  const tab = await openApp(browser, {
    ...rest,
    initScripts: [seed, ...(rest.initScripts ?? [])],
    path,
    goto: beforeGoto ? false : rest.goto,
    context: { ...layoutContexts[layout], ...rest.context },
  });
  if (beforeGoto) {
    await beforeGoto(tab.page);
    await tab.page.goto(tab.url(path));
    await tab.page.waitForSelector(".shell");
  }
  return tab;
}

/** An item of the library as the app stores it. */
export function item(id: string, kind: MediaItem["kind"], extra: Partial<MediaItem> = {}): MediaItem {
  return { id, kind, title: `Title ${id}`, ref: { type: "url", url: `http://127.0.0.1:9/${id}` }, ...extra };
}

/** Ids used more than once on the page. */
export const repeatedIds = (page: Page) =>
  page.evaluate(() => {
    const seen = new Map<string, number>();
    for (const el of document.querySelectorAll("[id]")) seen.set(el.id, (seen.get(el.id) ?? 0) + 1);
    return [...seen].filter(([, n]) => n > 1).map(([id]) => id);
  });

/** A screenshot under the ignored results folder. */
export const shoot = (page: Page, name: string) => page.screenshot({ path: `.test-results/areas/${name}.png`, fullPage: false });
