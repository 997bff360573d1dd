/**
 * Pages of the whole app for the shell's browser tests: stored records written before the app
 * loads (the terms of use accepted unless told otherwise), and the app's stores read from the
 * page through the same modules the app uses.
 */
import type { Browser, Page } from "playwright-core";
import { openPage, type PageOptions, type TestPage } from "./browser";

export interface AppPageOptions extends PageOptions {
  /** Fields of the stored settings record. */
  settings?: Record<string, unknown>;
  /** Fields of the stored interface record (the section…). */
  ui?: Record<string, unknown>;
  /** Fields of the stored player record (volume, lastItem…). */
  player?: Record<string, unknown>;
  /** Leave the terms of use unaccepted. */
  policyPending?: boolean;
  /** Wait for the shell (default true). */
  waitForShell?: boolean;
}

export async function openApp(browser: Browser, opts: AppPageOptions = {}): Promise<TestPage> {
  const records: Record<string, string> = {};
  if (opts.settings) records["kivoro.settings.v1"] = JSON.stringify({ state: opts.settings, version: 1 });
  if (opts.ui) records["kivoro.ui.v1"] = JSON.stringify({ state: opts.ui, version: 0 });
  if (opts.player) records["kivoro.player.v1"] = JSON.stringify({ state: opts.player, version: 0 });
  if (!opts.policyPending) records["kivoro.policy"] = JSON.stringify({ version: "2026-10", at: 1 });
  const seed = `(() => { if (sessionStorage.getItem("__seeded")) return; sessionStorage.setItem("__seeded", "1");
    for (const [k, v] of Object.entries(${JSON.stringify(records)})) localStorage.setItem(k, v); })();`;
  const tab = await openPage(browser, { ...opts, initScripts: [seed, ...(opts.initScripts ?? [])] });
  if (opts.goto !== false && opts.waitForShell !== false) await tab.page.waitForSelector(".shell");
  return tab;
}

/** The app's stores, as the page's modules hold them. */
export interface AppStores {
  ui: typeof import("../../src/ui-state/ui-store")["uiStore"];
  player: typeof import("../../src/playback/player-store")["playerStore"];
  settings: typeof import("../../src/user-settings/settings-store")["settingsStore"];
  source: typeof import("../../src/iptv-sources/source-store")["sourceStore"];
  pictures: typeof import("../../src/media-library/pictures-store")["picturesStore"];
  fullscreen: typeof import("../../src/platform-layer/fullscreen");
  platform: typeof import("../../src/platform-layer/platform");
}

/** Puts the stores on `window.__app` for `page.evaluate` callbacks. */
export async function exposeStores(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const w = window as unknown as { __app: AppStores };
    w.__app = {
      ui: (await import("/src/ui-state/ui-store.ts" as string)).uiStore,
      player: (await import("/src/playback/player-store.ts" as string)).playerStore,
      settings: (await import("/src/user-settings/settings-store.ts" as string)).settingsStore,
      source: (await import("/src/iptv-sources/source-store.ts" as string)).sourceStore,
      pictures: (await import("/src/media-library/pictures-store.ts" as string)).picturesStore,
      fullscreen: await import("/src/platform-layer/fullscreen.ts" as string),
      platform: await import("/src/platform-layer/platform.ts" as string),
    };
  });
}

export type AppWindow = Window & { __app: AppStores; __kivoroFakes: FakeRecord };

export interface FakeRecord {
  calls: { target: string; member: string; args: unknown[] }[];
  emit(target: string, event: string, data: unknown): void;
  callsOf(target: string, member?: string): { target: string; member: string; args: unknown[] }[];
  script: Record<string, unknown>;
}
