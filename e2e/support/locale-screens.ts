/**
 * Browser-test support for the text catalogues: the table of catalogues to test (every file in
 * src/locales/ but English, and, for languages that have no file yet, a made-up one of each
 * writing direction so that the table is never empty), a copy of the app that serves them, the
 * four screens the catalogues are looked at on, and the texts a screen shows.
 *
 * The made-up catalogues live only in the copy: the checked-in app never sees them.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Page } from "playwright-core";
import { uiLanguages } from "../../src/user-settings/settings-tables";
import { startAppServer, type AppServer } from "../../test-support/app-server";
import { policyKey, policyVersion } from "../../src/screens/overlays/policy-record";

const repo = path.resolve(import.meta.dirname, "..", "..");
const localesDir = path.join(repo, "src", "locales");

export type Catalogue = Record<string, string>;

export interface CatalogueCase {
  code: string;
  rtl: boolean;
  texts: Catalogue;
  /** Made up by the test, for a language that has no catalogue yet. */
  madeUp: boolean;
}

export const englishCatalogue: Catalogue = JSON.parse(fs.readFileSync(path.join(localesDir, "en.json"), "utf8"));

const isRtl = (code: string) => uiLanguages.some((l) => l.code === code && "rtl" in l && l.rtl === true);

/**
 * A stand-in catalogue: every English text behind a marker in the language's direction (Hebrew
 * letters for a right-to-left one), placeholders kept, so that every text differs from English.
 */
export function madeUpCatalogue(code: string, rtl: boolean): Catalogue {
  const marker = rtl ? "טסט" : `${code.toUpperCase()}~`;
  return Object.fromEntries(Object.entries(englishCatalogue).map(([key, text]) => [key, `${marker} ${text}`]));
}

/** The catalogues present, and made-up ones for the first free code of each direction. */
export function catalogueCases(): CatalogueCase[] {
  const present = fs
    .readdirSync(localesDir)
    .filter((f) => f.endsWith(".json") && f !== "en.json")
    .map((f) => f.slice(0, -".json".length))
    .sort();
  const cases: CatalogueCase[] = present.map((code) => ({
    code,
    rtl: isRtl(code),
    texts: JSON.parse(fs.readFileSync(path.join(localesDir, `${code}.json`), "utf8")),
    madeUp: false,
  }));
  for (const rtl of [false, true]) {
    const free = uiLanguages.find((l) => l.code !== "en" && isRtl(l.code) === rtl && !present.includes(l.code));
    if (free) cases.push({ code: free.code, rtl, texts: madeUpCatalogue(free.code, rtl), madeUp: true });
  }
  return cases;
}

/** A browser language tag that the locale runtime maps to `code` (region "ZZ": none in particular). */
export function browserTag(code: string): string {
  if (code === "zh-CN") return "zh-Hans-CN";
  if (code === "zh-TW") return "zh-Hant-TW";
  return `${code}-ZZ`;
}

/**
 * Serves a copy of the app whose src/locales/ also holds the made-up catalogues. The copy takes
 * this checkout's src/, index.html and configuration as they are now.
 */
export async function startCatalogueApp(cases: CatalogueCase[]): Promise<AppServer & { dir: string }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kivoro-catalogues-"));
  for (const name of ["index.html", "vite.config.ts", "tsconfig.json", "package.json"]) {
    fs.copyFileSync(path.join(repo, name), path.join(dir, name));
  }
  for (const sub of ["src", "public", path.join("e2e", "pages")]) {
    if (fs.existsSync(path.join(repo, sub))) fs.cpSync(path.join(repo, sub), path.join(dir, sub), { recursive: true });
  }
  fs.symlinkSync(path.join(repo, "node_modules"), path.join(dir, "node_modules"), "dir");
  // A clip for the player, so that its controls have something to control.
  const clip = path.join(repo, ".fixtures", "clip.mp4");
  if (fs.existsSync(clip)) {
    fs.mkdirSync(path.join(dir, "public"), { recursive: true });
    fs.copyFileSync(clip, path.join(dir, "public", playerClip.slice(1)));
  }
  for (const c of cases.filter((c) => c.madeUp)) {
    fs.writeFileSync(path.join(dir, "src", "locales", `${c.code}.json`), JSON.stringify(c.texts, null, 2));
  }
  const server = await startAppServer({ root: dir, cacheDir: path.join(dir, ".vite") });
  return {
    dir,
    origin: server.origin,
    async close() {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Where the copy of the app serves the player's clip. */
const playerClip = "/locale-clip.mp4";

type UiModule = typeof import("../../src/ui-state/ui-store");
type PlayerModule = typeof import("../../src/playback/player-store");
type FullscreenModule = typeof import("../../src/platform-layer/fullscreen");
type EngineMovesModule = typeof import("../../src/playback/engine-moves");
type SectionId = import("../../src/ui-state/ui-store").SectionId;
type SettingsModule = typeof import("../../src/user-settings/settings-store");
type TextsModule = typeof import("../../src/texts/index");
type LanguageSetting = import("../../src/user-settings/settings-store").SettingsValues["language"];
const modules = {
  player: "/src/playback/player-store.ts",
  ui: "/src/ui-state/ui-store.ts",
  settings: "/src/user-settings/settings-store.ts",
  texts: "/src/texts/index.ts",
  fullscreen: "/src/platform-layer/fullscreen.ts",
  moves: "/src/playback/engine-moves.ts",
};

export type ScreenId = "home" | "browse" | "player" | "settings" | "terms";

export interface Screen {
  id: ScreenId;
  /** What it is, for reports. */
  name: string;
  /** Where on the page its texts are; a screen that is not there yet has no such element. */
  scope: string;
  /** Brings the screen up through the app's own navigation. */
  open(page: Page): Promise<void>;
}

async function showSection(page: Page, section: SectionId | "settings-page" | "terms") {
  await page.evaluate(
    async ({ url, fullscreen, section }) => {
      // The TV's player is looked at in full screen: the next screen is shown without it.
      const { fullscreenStore, setFullscreen } = (await import(fullscreen)) as FullscreenModule;
      if (fullscreenStore.getState().active) await setFullscreen(false);
      const ui = (await import(url)) as UiModule;
      const state = ui.uiStore.getState();
      state.setPolicyOpen(section === "terms");
      if (section === "settings-page") state.openSettings();
      else if (section !== "terms") state.setSection(section);
    },
    { url: modules.ui, fullscreen: modules.fullscreen, section },
  );
  await settle(page);
}

/** A browse page with nothing playing, so that it shows the same idle texts on every visit. */
async function showBrowse(page: Page) {
  await page.evaluate(
    async ({ url }) => {
      const { playerStore } = (await import(url)) as PlayerModule;
      if (playerStore.getState().current) playerStore.getState().stop();
    },
    { url: modules.player },
  );
  await showSection(page, "local");
}

/**
 * The player of a browse page with a clip loaded, woken by the pointer so that its control bar
 * shows. Nothing is loaded where the page has no stage yet.
 */
async function showPlayer(page: Page) {
  await showSection(page, "local");
  await page.evaluate(
    async ({ url, clip }) => {
      const { playerStore } = (await import(url)) as PlayerModule;
      if (playerStore.getState().current) return;
      const item = { id: "url:" + clip, kind: "video" as const, title: "clip", ref: { type: "url" as const, url: location.origin + clip } };
      playerStore.getState().play(item, [item]);
    },
    { url: modules.player, clip: playerClip },
  );
  // The clip is paused once it has started, so that each visit shows the same play button (a
  // busy machine otherwise shows Play on one visit and Pause on the next).
  await page.evaluate(
    async ({ url, moves }) => {
      const { playerStore } = (await import(url)) as PlayerModule;
      const { pausePlayback } = (await import(moves)) as EngineMovesModule;
      const settled = () => ["playing", "paused", "error", "ended"].includes(playerStore.getState().status);
      for (let waited = 0; !settled() && waited < 10_000; waited += 50) await new Promise((r) => setTimeout(r, 50));
      if (playerStore.getState().status === "playing") pausePlayback();
      for (let waited = 0; playerStore.getState().status === "playing" && waited < 5_000; waited += 50) await new Promise((r) => setTimeout(r, 50));
    },
    { url: modules.player, moves: modules.moves },
  );
  // On a TV the player is looked at in full screen, asked for by key as the remote's user does;
  // elsewhere the control bar is waited for (on a busy machine it is drawn late, and a key press
  // then would put the player in full screen).
  const tv = (await page.locator(".shell.is-tv").count()) > 0;
  if (!tv) await page.locator(".stage-controls").first().waitFor({ timeout: 10_000 }).catch(() => undefined);
  if (tv && (await page.locator(".stage-controls").count()) === 0) {
    await page.locator("body").focus();
    await page.keyboard.press("f");
    await page.locator(".player-area.is-fs").waitFor({ timeout: 5000 }).catch(() => undefined);
  }
  if ((await page.locator(".stage").count()) === 0) return;
  await page.locator(".stage").first().hover();
  await settle(page);
}

/**
 * The screens a catalogue's texts are looked at on: home, a browse page with its player, the
 * player's control bar, the settings page, and the terms-of-use notice.
 */
export const screens: Screen[] = [
  { id: "home", name: "home screen", scope: "#root", open: (page) => showSection(page, "home") },
  { id: "browse", name: "browse page", scope: "#root", open: showBrowse },
  { id: "player", name: "player controls", scope: ".stage-controls", open: showPlayer },
  { id: "settings", name: "settings page", scope: "#root", open: (page) => showSection(page, "settings-page") },
  { id: "terms", name: "terms-of-use notice", scope: ".policy-modal", open: (page) => showSection(page, "terms") },
];

export interface Surface {
  /** What it is, for reports. */
  name: string;
  /** Path below the app's origin. */
  path: string;
  screens: Screen[];
}

/**
 * Where catalogues are looked at: the app itself, and the widget gallery, which hosts the app's
 * overlays while the app's screens are being built (its own demonstration labels are English
 * on purpose, so only the overlays are looked at there).
 */
export const surfaces: Surface[] = [
  { name: "app", path: "/", screens },
  {
    name: "widget gallery",
    path: "/e2e/pages/gallery.html",
    screens: [
      { id: "terms", name: "terms-of-use notice", scope: ".policy-modal", open: (page) => showSection(page, "terms") },
    ],
  },
];

/** An init script that marks the terms of use as accepted, so that the notice covers no screen. */
export const termsAcceptedScript = `try { localStorage.setItem(${JSON.stringify(policyKey)}, ${JSON.stringify(JSON.stringify({ version: policyVersion, at: "2026-01-01T00:00:00.000Z" }))}); } catch {}`;

/** Waits for two frames and a short quiet spell, so that a store change has been drawn. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50)))));
}

/**
 * Every text the page shows inside `scope`, whole: each visible element's own text, and its
 * accessible label, tooltip, title, placeholder and alternative text, outside decorative parts
 * hidden from assistive technology. Empty when `scope` is not
 * on the page.
 */
export async function shownTexts(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((scope) => {
    const out = new Set<string>();
    for (const top of document.querySelectorAll(scope)) {
      const walker = document.createTreeWalker(top, NodeFilter.SHOW_ELEMENT);
      for (let el = walker.currentNode as Element | null; el; el = walker.nextNode() as Element | null) {
        if (!(el as HTMLElement).checkVisibility?.({ visibilityProperty: true } as CheckVisibilityOptions)) continue;
        // Decorative drawings (hidden from assistive technology) may carry fixed words of their own.
        if (el.closest('[aria-hidden="true"]')) continue;
        const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? "").join("").trim();
        if (own) out.add(own);
        for (const attr of ["aria-label", "data-tip", "title", "placeholder", "alt"]) {
          const v = el.getAttribute(attr)?.trim();
          if (v) out.add(v);
        }
      }
    }
    return [...out];
  }, scope);
}

/**
 * Chooses the language: with the language picker of the settings page where the page has one
 * (found by its label), else through the `language` setting itself. Waits for the root to carry
 * the language; returns the way it was chosen.
 */
export async function chooseLanguage(page: Page, code: string): Promise<"settings page" | "setting"> {
  const before = await page.getAttribute("html", "lang");
  const label = before && before !== "en" ? null : englishCatalogue["settings.language"];
  let via: "settings page" | "setting" = "setting";
  if (label && (await page.locator("#root").count()) > 0) {
    await showSection(page, "settings-page");
    const picker = page.getByRole("combobox", { name: label, exact: true });
    if ((await picker.count()) > 0) {
      await picker.first().selectOption(code);
      via = "settings page";
    }
  }
  if (via === "setting") {
    await page.evaluate(
      async ({ url, code }) => {
        const settings = (await import(url)) as SettingsModule;
        settings.settingsStore.getState().set("language", code as LanguageSetting);
      },
      { url: modules.settings, code },
    );
  }
  await page.waitForFunction((code) => document.documentElement.getAttribute("lang") === code, code);
  await settle(page);
  return via;
}

/** `translate` of the app's own locale runtime, for each [key, values]. */
export async function translateInPage(page: Page, calls: [string, Record<string, string | number>][]): Promise<string[]> {
  return page.evaluate(
    async ({ url, calls }) => {
      const texts = (await import(url)) as TextsModule;
      return calls.map(([key, values]) => texts.translate(key, values));
    },
    { url: modules.texts, calls },
  );
}

/** The English texts without placeholders, each with the keys that hold it. */
export function englishTextKeys(): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const [key, text] of Object.entries(englishCatalogue)) {
    if (/\{\w+\}/.test(text)) continue;
    out.set(text, [...(out.get(text) ?? []), key]);
  }
  return out;
}
