/**
 * The settings page's rows per shell and system (which rows, cards and card actions exist on
 * macOS, Linux and Windows desktops, on Android phones and TVs, on iOS and in a plain browser),
 * the about card's platform line and Android-only parts, and the sharing of the diagnostic log
 * with its failure told in the user's language.
 */
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { sharedBrowser, type ShellOptions } from "./support/browser";
import { exposeStores, openApp, type AppWindow } from "./support/app-page";
import { streamingServiceIds } from "../src/user-settings/streaming-service-ids";

const browser = sharedBrowser();

/** What a shell can serve, as far as the settings page cares. */
type Need =
  | "desktop" // the desktop bridge, on any of its systems
  | "keepAwake" // the desktop bridge, Android, or a web view with a screen wake lock
  | "pointer"; // not a phone or TV shell (a browser on a phone keeps the mouse rows)

type Entry = string | [string, Need];

/** Every category with cards, each card with its rows, in page order; a row or card names what it needs. */
const pageTable: Record<string, { cards: Entry[]; rows: Entry[] }> = {
  general: {
    cards: ["language", "startup", "window", "osd"],
    rows: [
      "language",
      "startSection",
      "resumeLastOnLaunch",
      ["singleInstance", "desktop"],
      ["hardwareAcceleration", "desktop"],
      ["alwaysOnTop", "desktop"],
      ["pauseOnMinimize", "desktop"],
      ["keepAwake", "keepAwake"],
      "controlsHideDelay",
      "theme",
      "timeDisplay",
      "showChannelLogos",
      "reduceMotion",
      "osd",
      "osdTitle",
    ],
  },
  playback: {
    cards: ["queue", "resume", "speed", "controls"],
    rows: [
      "autoplayNext",
      "repeat",
      "shuffle",
      ["autoAddFolder", "desktop"],
      "resume",
      "defaultSpeed",
      "preservePitch",
      "jumpShort",
      "jumpLong",
      ["wheel", "pointer"],
      ["doubleClick", "pointer"],
      ["clickToPause", "pointer"],
    ],
  },
  video: {
    cards: ["display", "image", ["snapshots", "desktop"]],
    rows: [
      "aspect",
      "rotation",
      "flipH",
      "flipV",
      "zoom",
      "brightness",
      "contrast",
      "saturation",
      "hue",
      "sharpen",
      ["snapshotFormat", "desktop"],
      ["snapshotDir", "desktop"],
    ],
  },
  audio: {
    // The audio-effects card is everywhere: with its rows on the desktop, else with a footnote.
    cards: ["volume", ["equalizer", "desktop"], "audioEffects"],
    rows: [
      "rememberVolume",
      "defaultVolume",
      ["maxVolume", "desktop"],
      "audioLang",
      ["eqPreset", "desktop"],
      ["preamp", "desktop"],
      ["normalize", "desktop"],
      ["stereoMode", "desktop"],
      ["audioDelay", "desktop"],
    ],
  },
  subtitles: {
    cards: ["subtitleTracks", "subtitleLook"],
    rows: ["subsAuto", "subsLang", ["subsAutoLoad", "desktop"], "subsEncoding", "subFont", "subSize", "subColor", "subEdge", "subBgOpacity", "subPosition"],
  },
  iptv: {
    cards: ["source", "streaming", "channels"],
    rows: ["source", "buffer", ["userAgent", "desktop"], "epg", "channelSort", "hideAdult"],
  },
  streaming: {
    cards: ["streamingServices", "streamingData"],
    rows: [...streamingServiceIds.map((id) => `stream-${id}`), "clearStreamingRecent", "clearStreamingFavorites"],
  },
  library: {
    cards: ["history", "data", "backup"],
    rows: ["rememberHistory", "rememberPositions", "clearVideos", "clearMusic", "clearPictures", "clearRecents", "clearPositions", "clearThumbs", "export", "resetAll"],
  },
};


const withNeeds = (entries: Entry[], has: readonly Need[]) =>
  entries.filter((e) => typeof e === "string" || has.includes(e[1])).map((e) => (typeof e === "string" ? e : e[0]));

/** Takes the screen wake lock away from the web view before the app looks for it. */
const noWakeLock = `delete Navigator.prototype.wakeLock;`;

const catalogue = (language: string): Record<string, string> =>
  JSON.parse(fs.readFileSync(path.resolve(import.meta.dirname, "..", "src", "locales", `${language}.json`), "utf8"));
const english = catalogue("en");

interface OpenOptions {
  shell?: ShellOptions;
  path?: string;
  settings?: Record<string, unknown>;
  initScripts?: string[];
  context?: object;
}

/** The app on its settings page, with the stores reachable from the test. */
async function openSettings(opts: OpenOptions) {
  const tab = await openApp(browser(), {
    shell: opts.shell,
    path: opts.path,
    // The startup volume shows only while the last volume is not remembered: show it everywhere.
    settings: { rememberVolume: false, ...opts.settings },
    ui: { section: "settings" },
    initScripts: opts.initScripts,
    context: opts.context,
  });
  await exposeStores(tab.page);
  await tab.page.waitForSelector(".settings-page");
  return tab;
}

async function showCategory(page: Page, id: string): Promise<void> {
  const name = english[`settings.cat.${id}`];
  await page.getByRole("navigation", { name: english["nav.settings"] }).getByRole("button", { name, exact: true }).click();
  await page.locator(".settings-group-title, .about-card").first().filter({ hasText: id === "about" ? "Kivoro" : name }).waitFor();
}

/** The category on show: its cards and their rows, card actions, and the footnotes and panels under them. */
function shownCategory(page: Page) {
  return page.locator(".settings-content").evaluate((content) => {
    const cards = [...content.querySelectorAll<HTMLElement>(".settings-card[data-card]")];
    return {
      cards: cards.map((card) => card.dataset.card ?? ""),
      rows: [...content.querySelectorAll("[data-row]")].map((row) => row.getAttribute("data-row") ?? ""),
      actions: Object.fromEntries(
        cards.filter((card) => card.querySelector(".settings-card-actions")).map((card) => [card.dataset.card, card.querySelector(".settings-card-actions")?.textContent ?? ""]),
      ),
      notes: [...content.querySelectorAll(".settings-note")].map((note) => note.textContent),
      equaliser: content.querySelector(".eq-panel") !== null,
    };
  });
}

/**
 * Every toast the app raises from now on, in order, even one that is gone before a test looks,
 * each with the number of log shares asked of the shell by then.
 */
async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as AppWindow & { __toasts: { text: string; tone: string; shares: number }[] };
    w.__toasts = [];
    let seen = new Set(w.__app.ui.getState().toasts.map((t) => t.id));
    w.__app.ui.subscribe((state) => {
      const shares = w.__kivoroFakes.callsOf("KivoroDevice", "shareLog").length;
      for (const toast of state.toasts) if (!seen.has(toast.id)) w.__toasts.push({ text: toast.text, tone: toast.tone, shares });
      seen = new Set([...seen, ...state.toasts.map((t) => t.id)]);
    });
  });
}

const recordedToasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts: { text: string; tone: string; shares: number }[] }).__toasts);

const shareCalls = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__kivoroFakes.callsOf("KivoroDevice", "shareLog").length);

const android: ShellOptions = { shell: "phone", platform: "android" };
const phonePlugins = ["KivoroDevice", "KivoroMedia", "KivoroLibrary", "KivoroNetwork", "KivoroVlc", "NativeHttp", "SecureStorage", "StatusBar", "ScreenOrientation", "App", "AppLauncher"];

describe("what each shell's settings page holds", () => {
  const desktopAll: Need[] = ["desktop", "keepAwake", "pointer"];
  it.each([
    { name: "a macOS desktop", shell: { shell: "desktop", platform: "darwin" } as ShellOptions, has: desktopAll, system: "macOS", android: false },
    { name: "a Linux desktop", shell: { shell: "desktop", platform: "linux" } as ShellOptions, has: desktopAll, system: "Linux", android: false },
    { name: "a Windows desktop", shell: { shell: "desktop", platform: "win32" } as ShellOptions, has: desktopAll, system: "Windows", android: false },
    { name: "an Android phone", shell: android, has: ["keepAwake"] as Need[], system: "Android", android: true },
    { name: "an Android TV", shell: android, path: "/?tv", has: ["keepAwake"] as Need[], system: "Android", android: true },
    { name: "an iPhone whose web view has no wake lock", shell: { shell: "phone", platform: "ios" } as ShellOptions, initScripts: [noWakeLock], has: [] as Need[], system: "iOS", android: false },
    { name: "a browser with a screen wake lock", shell: undefined, has: ["keepAwake", "pointer"] as Need[], system: "Web", android: false },
    { name: "a browser without one", shell: undefined, initScripts: [noWakeLock], has: ["pointer"] as Need[], system: "Web", android: false },
  ])("$name", async ({ shell, path: where, initScripts, has, system, android: onAndroid }) => {
    const { page, context, errors } = await openSettings({ shell, path: where, initScripts });
    const desktop = has.includes("desktop");
    for (const [id, table] of Object.entries(pageTable)) {
      await showCategory(page, id);
      const shown = await shownCategory(page);
      expect({ category: id, cards: shown.cards, rows: shown.rows }).toEqual({ category: id, cards: withNeeds(table.cards, has), rows: withNeeds(table.rows, has) });
      if (id === "general") expect(shown.actions.startup ?? null).toBe(desktop ? english["settings.restartNow"] : null);
      if (id === "audio") {
        expect(shown.equaliser).toBe(desktop);
        expect(shown.notes.includes(english["settings.audioEffectsDesktopOnly"])).toBe(!desktop);
      }
    }

    await showCategory(page, "about");
    const card = page.locator(".about-card");
    expect(await card.getByText(/^Version /).innerText()).toBe(`Version 1.0.0 · ${system}`);
    // Log sharing and the native player's credit belong to Android alone, TVs included.
    expect(await card.getByRole("button", { name: english["about.shareLog"] }).count()).toBe(onAndroid ? 1 : 0);
    expect(await card.getByText(english["about.shareLogHint"]).count()).toBe(onAndroid ? 1 : 0);
    expect(await card.getByText(/libVLC by VideoLAN/).count()).toBe(onAndroid ? 1 : 0);
    if (onAndroid) {
      const credit = await card.getByText(/libVLC by VideoLAN/).innerText();
      expect(credit).toMatch(/LGPL 2\.1 or later/);
      // The source address is text without a scheme, not a link.
      expect(credit).toMatch(/ Source: [^\s:]+\/\S+$/);
      expect(await card.locator("a").count()).toBe(0);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("sharing the diagnostic log on Android", () => {
  it("a share that completes says nothing; one that fails afterwards gives a single error toast", async () => {
    const { page, context, errors } = await openSettings({ shell: android });
    await showCategory(page, "about");
    await recordToasts(page);
    const share = page.getByRole("button", { name: english["about.shareLog"] });
    await share.click();
    await expect.poll(() => shareCalls(page)).toBe(1);
    await page.evaluate(() => ((window as unknown as AppWindow).__kivoroFakes.script["KivoroDevice.shareLog"] = { fail: "no app takes text/plain" }));
    await share.click();
    await page.locator(".toast.is-error", { hasText: english["about.shareLogFailed"] }).waitFor();
    // The one toast came after the second share was asked for.
    expect(await recordedToasts(page)).toEqual([{ text: english["about.shareLogFailed"], tone: "error", shares: 2 }]);
    expect(await shareCalls(page)).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  const rawMessage = "java.lang.IllegalStateException: ShareLog: no activity";
  it.each([
    { name: "the plugin refuses, in English", language: "en", plugins: phonePlugins, calls: 1 },
    { name: "the plugin refuses, in German", language: "de", plugins: phonePlugins, calls: 1 },
    { name: "the plugin refuses, in Arabic", language: "ar", plugins: phonePlugins, calls: 1 },
    { name: "the shell has no device plugin, in Japanese", language: "ja", plugins: phonePlugins.filter((p) => p !== "KivoroDevice"), calls: 0 },
  ])("$name: the error toast speaks the user's language, never the plugin's", async ({ language, plugins, calls }) => {
    const texts = catalogue(language);
    const { page, context, errors } = await openSettings({
      shell: { shell: "phone", platform: "android", plugins, script: { "KivoroDevice.shareLog": { fail: rawMessage } } },
      settings: { language },
    });
    await page.waitForFunction((lang) => document.documentElement.lang === lang, language);
    await page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().setSettingsCategory("about"));
    await recordToasts(page);
    await page.getByRole("button", { name: texts["about.shareLog"] }).click();
    const toast = page.locator(".toast.is-error");
    await toast.waitFor();
    expect(await toast.innerText()).toBe(texts["about.shareLogFailed"]);
    expect(await recordedToasts(page)).toEqual([{ text: texts["about.shareLogFailed"], tone: "error", shares: calls }]);
    expect(await page.locator("body").innerText()).not.toContain("IllegalStateException");
    expect(await shareCalls(page)).toBe(calls);
    // Nothing else changes: the about card is still there, its button ready for another try.
    expect(await page.getByRole("button", { name: texts["about.shareLog"] }).isEnabled()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
