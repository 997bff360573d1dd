/*
 * Checks in a real browser page how the platform module names the shell it runs in, which features
 * it reports, and how TV mode changes the page's viewport settings. The module tests open a fresh
 * page with a chosen shell, import the module by its address inside that page and send plain data
 * back to be compared in Node. A fresh page for each case matters because a module is evaluated
 * only once per page, so its exported constants belong to the shell that was there at that moment.
 * The remaining tests open the served app and look at the root element or the viewport settings
 * after its start.
 */
import { describe, expect, it } from "vitest";
import type { BrowserContextOptions, Page } from "playwright-core";
import { sharedBrowser, openModulePage, openPage, type ShellOptions, type TestPage } from "./support/browser";
import type { PlatformFeatures } from "../src/platform-layer/platform";

type PlatformModule = typeof import("../src/platform-layer/platform");
type TvViewportModule = typeof import("../src/platform-layer/tv-viewport");

const browser = sharedBrowser();

const platformPath = "/src/platform-layer/platform.ts";
const tvViewportPath = "/src/platform-layer/tv-viewport.ts";
/**
 * The viewport settings expected wherever nothing has fitted the page to a TV, or where a fitting
 * was taken back.
 */
const startViewport = "width=device-width, initial-scale=1.0, viewport-fit=cover";

async function withModulePage<T>(
  opts: { shell?: ShellOptions; query?: string; context?: BrowserContextOptions; initScripts?: string[] },
  fn: (t: TestPage) => Promise<T>,
): Promise<T> {
  // The page errors are checked after fn and before closing, so each test using this helper also
  // fails on an error it did not look for. If fn itself throws, that failure is the one reported,
  // and the context is closed in both cases.
  const t = await openModulePage(browser(), opts);
  try {
    const result = await fn(t);
    expect(t.errors).toEqual([]);
    return result;
  } finally {
    await t.context.close();
  }
}

/**
 * The address goes in as an argument because the callback runs in the page, where the constants of
 * this test do not exist. The features are copied into a plain object for the way back to Node.
 */
function readPlatform(page: Page) {
  return page.evaluate(async (url) => {
    const m = (await import(url)) as PlatformModule;
    return {
      kind: m.platformKind,
      flags: {
        isDesktopShell: m.isDesktopShell,
        isAndroid: m.isAndroid,
        isIos: m.isIos,
        isNativeShell: m.isNativeShell,
        isMobileOs: m.isMobileOs,
      },
      features: { ...m.platformFeatures },
    };
  }, platformPath);
}

/**
 * The features that the expected results switch on and off together: all true in the desktop
 * shell, all false elsewhere. A feature that varies in another way has to go into the second
 * parameter of features() instead, so that each row states it.
 */
const desktopFeatures = [
  "openFolder",
  "showInFolder",
  "alwaysOnTop",
  "pauseOnMinimize",
  "startupPrefs",
  "userAgent",
  "snapshot",
  "audioEffects",
  "folderFiles",
] as const;

function features(desktop: boolean, rest: Pick<PlatformFeatures, "windowControls" | "pip" | "keepAwake" | "quit">): PlatformFeatures {
  // For example, features(false, { pip: true, ... }) gives false for all nine names in the list
  // and takes the other four values as written. The cast is needed because Object.fromEntries
  // loses the literal key names.
  return { ...(Object.fromEntries(desktopFeatures.map((f) => [f, desktop])) as Record<(typeof desktopFeatures)[number], boolean>), ...rest };
}

/**
 * Rows of the table below name only the flags that are true; they are spread over this object, so
 * a flag that is wrongly true still fails the comparison.
 */
const noFlags = { isDesktopShell: false, isAndroid: false, isIos: false, isNativeShell: false, isMobileOs: false };

/** Takes picture-in-picture and the screen wake lock away from the page. */
const withoutPipAndWakeLock = `
  Object.defineProperty(Document.prototype, "pictureInPictureEnabled", { get: () => false, configurable: true });
  delete Navigator.prototype.wakeLock;
`;

describe("platform kind, flags and features", () => {
  // The rows come partly in pairs to show where a feature comes from. Without the browser
  // interfaces the desktop loses pip but keeps keepAwake, which its shell provides, while the
  // plain browser loses both. An unlisted desktop system such as freebsd counts as linux.
  it.each<[string, ShellOptions, string[], string, Partial<typeof noFlags>, PlatformFeatures]>([
    ["desktop on macOS", { shell: "desktop", platform: "darwin" }, [], "mac", { isDesktopShell: true },
      features(true, { windowControls: false, pip: true, keepAwake: true, quit: true })],
    ["desktop on Windows", { shell: "desktop", platform: "win32" }, [], "windows", { isDesktopShell: true },
      features(true, { windowControls: true, pip: true, keepAwake: true, quit: true })],
    ["desktop on a BSD system", { shell: "desktop", platform: "freebsd" }, [], "linux", { isDesktopShell: true },
      features(true, { windowControls: true, pip: true, keepAwake: true, quit: true })],
    ["desktop without picture-in-picture or wake lock", { shell: "desktop", platform: "linux" }, [withoutPipAndWakeLock], "linux",
      { isDesktopShell: true }, features(true, { windowControls: true, pip: false, keepAwake: true, quit: true })],
    ["Android app", { shell: "phone", platform: "android" }, [withoutPipAndWakeLock], "android",
      { isAndroid: true, isNativeShell: true, isMobileOs: true }, features(false, { windowControls: false, pip: false, keepAwake: true, quit: true })],
    ["Android page outside the app", { shell: "phone", platform: "android", native: false }, [], "android",
      { isAndroid: true, isMobileOs: true }, features(false, { windowControls: false, pip: true, keepAwake: true, quit: true })],
    ["iOS app", { shell: "phone", platform: "ios" }, [], "ios", { isIos: true, isNativeShell: true, isMobileOs: true },
      features(false, { windowControls: false, pip: true, keepAwake: true, quit: false })],
    ["plain browser with a wake lock", { shell: "web" }, [], "web", {},
      features(false, { windowControls: false, pip: true, keepAwake: true, quit: false })],
    ["plain browser without picture-in-picture or wake lock", { shell: "web" }, [withoutPipAndWakeLock], "web", {},
      features(false, { windowControls: false, pip: false, keepAwake: false, quit: false })],
  ])("%s", async (_label, shell, initScripts, kind, flags, expected) => {
    const seen = await withModulePage({ shell, initScripts }, ({ page }) => readPlatform(page));
    expect(seen).toEqual({ kind, flags: { ...noFlags, ...flags }, features: expected });
  });
});

describe("data-os of the served app", () => {
  it.each<[ShellOptions, string]>([
    [{ shell: "desktop", platform: "win32" }, "windows"],
    [{ shell: "desktop", platform: "linux" }, "linux"],
    [{ shell: "phone", platform: "android" }, "android"],
    [{ shell: "phone", platform: "ios" }, "ios"],
    [{ shell: "web" }, "web"],
  ])("%o marks the root element %s", async (shell, os) => {
    const { page, context, errors } = await openPage(browser(), { shell });
    try {
      // Waits for the attribute itself, since a finished page load would not prove that the app
      // has already set it.
      await page.waitForSelector("html[data-os]");
      expect(await page.getAttribute("html", "data-os")).toBe(os);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

/**
 * What detectTv left behind in the page: the stored answer, how often the device was asked, and
 * the traces of the viewport fitting.
 */
interface TvOutcome {
  deviceInfo: { tv: boolean; fireTv: boolean; model: string };
  getInfoCalls: number;
  viewportModuleLoaded: boolean;
  viewport: string | null;
  tvLarge: boolean;
}

/** Runs detectTv in the page (with a short device-plugin limit) and reports what it did. */
function runDetectTv(page: Page, timeoutMs?: number): Promise<TvOutcome> {
  return page.evaluate(
    async ({ url, timeoutMs }) => {
      const m = (await import(url)) as PlatformModule;
      // Without a limit the option is left out altogether instead of being passed as undefined, so
      // these runs use detectTv as a caller without options would.
      await m.detectTv(timeoutMs === undefined ? {} : { timeoutMs });
      const fakes = (window as unknown as { __kivoroFakes: { callsOf(t: string, m: string): unknown[] } }).__kivoroFakes;
      return {
        deviceInfo: { ...m.deviceInfo },
        getInfoCalls: fakes.callsOf("KivoroDevice", "getInfo").length,
        viewportModuleLoaded: performance.getEntriesByType("resource").some((e) => e.name.includes("tv-viewport")),
        viewport: document.querySelector('meta[name="viewport"]')!.getAttribute("content"),
        tvLarge: document.documentElement.hasAttribute("data-tv-large"),
      };
    },
    { url: platformPath, timeoutMs },
  );
}

/**
 * isMobile makes chromium obey the viewport meta element; without it the settings would change but
 * the layout would not.
 */
const tvScreen: BrowserContextOptions = { viewport: { width: 960, height: 720 }, isMobile: true };
/**
 * At pixel ratio 1 the page is fitted to a height of 540: 720 / 540 gives the scale 1.3333, and
 * 960 / 1.3333 gives the width 720.
 */
const fittedTvScreen = "width=720, initial-scale=1.3333, minimum-scale=1.3333, maximum-scale=1.3333, user-scalable=no, viewport-fit=cover";
const notTv = { tv: false, fireTv: false, model: "" };

describe("detectTv", () => {
  // Only the presence of the parameter counts, not its value, so even tv=0 turns TV mode on. The
  // device is scripted to deny being a TV: tv: true can then come only from the address, and the
  // untouched empty model shows that no answer was taken over.
  it.each(["?tv", "?tv=", "?tv=0", "?lang=de&tv"])("start parameter %s turns TV mode on without asking the device", async (query) => {
    const shell: ShellOptions = { shell: "phone", platform: "android", script: { "KivoroDevice.getInfo": { answer: { tv: false, fireTv: false, model: "Phone" } } } };
    const outcome = await withModulePage({ shell, query, context: tvScreen }, ({ page }) => runDetectTv(page));
    expect(outcome).toEqual({ deviceInfo: { ...notTv, tv: true }, getInfoCalls: 0, viewportModuleLoaded: true, viewport: fittedTvScreen, tvLarge: false });
  });

  // The second column is what the scripted plugin does, the third what deviceInfo must hold
  // afterwards. A failure and a missing answer both leave the initial values, so the app goes on
  // as on a device that is no TV.
  it.each<[string, Record<string, unknown>, TvOutcome["deviceInfo"]]>([
    ["reports a TV", { answer: { tv: true, fireTv: true, model: "AFTKA" } }, { tv: true, fireTv: true, model: "AFTKA" }],
    ["reports a phone", { answer: { tv: false, fireTv: false, model: "Pixel" } }, { tv: false, fireTv: false, model: "Pixel" }],
    ["fails", { fail: "not implemented" }, notTv],
    ["never answers", { never: true }, notTv],
  ])("on Android, when the device plugin %s", async (_label, answer, deviceInfo) => {
    const shell: ShellOptions = { shell: "phone", platform: "android", script: { "KivoroDevice.getInfo": answer } };
    // In the row that never answers, detectTv can finish only by giving up at its limit; 300 ms
    // keeps that wait short.
    const outcome = await withModulePage({ shell, context: tvScreen }, ({ page }) => runDetectTv(page, 300));
    const tv = deviceInfo.tv;
    // The single call shows that a failed or missing answer is not asked for again. Both the
    // loading of the viewport module and the new settings follow from the tv flag alone.
    expect(outcome).toEqual({
      deviceInfo,
      getInfoCalls: 1,
      viewportModuleLoaded: tv,
      viewport: tv ? fittedTvScreen : startViewport,
      tvLarge: false,
    });
  });

  // The iOS row scripts a plugin that would claim to be a TV. If it were asked, the result would
  // differ from notTv, so the row proves more than the call count alone.
  it.each<[string, ShellOptions]>([
    ["iOS", { shell: "phone", platform: "ios", script: { "KivoroDevice.getInfo": { answer: { tv: true, fireTv: false, model: "x" } } } }],
    ["the desktop", { shell: "desktop", platform: "linux" }],
    ["a plain browser", { shell: "web" }],
  ])("on %s without the start parameter asks nobody and stays no TV", async (_label, shell) => {
    const outcome = await withModulePage({ shell, context: tvScreen }, ({ page }) => runDetectTv(page));
    expect(outcome).toEqual({ deviceInfo: notTv, getInfoCalls: 0, viewportModuleLoaded: false, viewport: startViewport, tvLarge: false });
  });
});

describe("start of the served app", () => {
  it.each<[string, string, ShellOptions, string]>([
    ["with the tv parameter", "/?tv", { shell: "phone", platform: "android" }, fittedTvScreen],
    ["on a TV reported by the device", "/", { shell: "phone", platform: "android", script: { "KivoroDevice.getInfo": { answer: { tv: true, fireTv: false, model: "TV" } } } }, fittedTvScreen],
    ["on a phone", "/", { shell: "phone", platform: "android" }, startViewport],
  ])("%s shows the first view at the TV scale or the normal one", async (_label, path, shell, viewport) => {
    const { page, context, errors } = await openPage(browser(), { shell, path, context: tvScreen });
    try {
      // The viewport settings are read as soon as the first view exists, without any further wait.
      // They therefore have to be in place by then, or the user would see the view jump from one
      // scale to the other.
      await page.waitForSelector("#root main");
      expect(await page.getAttribute('meta[name="viewport"]', "content")).toBe(viewport);
      const asked = await page.evaluate(
        () => (window as unknown as { __kivoroFakes: { callsOf(t: string, m: string): unknown[] } }).__kivoroFakes.callsOf("KivoroDevice", "getInfo").length,
      );
      // The start parameter settles the question without the device; both other rows ask exactly
      // once, also when the answer is that of a phone.
      expect(asked).toBe(path === "/?tv" ? 0 : 1);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

interface FitOutcome {
  viewport: string | null;
  tvLarge: boolean;
  /**
   * The width the page was really laid out at. The meta element can hold new settings that the web
   * view ignores, and only this number shows the difference.
   */
  clientWidth: number;
}

function runFit(page: Page): Promise<FitOutcome> {
  return page.evaluate(async (url) => {
    const m = (await import(url)) as TvViewportModule;
    // Awaited before anything is read, so the outcome is the final state, after settings without
    // effect have been taken back.
    await m.fitTvViewport();
    return {
      viewport: document.querySelector('meta[name="viewport"]')?.getAttribute("content") ?? null,
      tvLarge: document.documentElement.hasAttribute("data-tv-large"),
      clientWidth: document.documentElement.clientWidth,
    };
  }, tvViewportPath);
}

/**
 * The scale is passed as text because the settings carry four decimals: the number 0.75 would
 * print without the trailing zeros of 0.7500.
 */
const fitted = (width: number, scale: string) =>
  `width=${width}, initial-scale=${scale}, minimum-scale=${scale}, maximum-scale=${scale}, user-scalable=no, viewport-fit=cover`;

describe("fitTvViewport", () => {
  // At ratio 1 the target height is 540, at ratio 2 it is 720. So 540 / 720 gives the scale 0.7500
  // and 720 / 0.75 the width 960, with the large mark set. A height of 550 is only 1.9 % off 540
  // and changes nothing.
  it.each<[string, { width: number; height: number }, number, FitOutcome]>([
    ["720 high and 960 wide", { width: 960, height: 720 }, 1, { viewport: fitted(720, "1.3333"), tvLarge: false, clientWidth: 720 }],
    ["540 high and 720 wide at ratio 2", { width: 720, height: 540 }, 2, { viewport: fitted(960, "0.7500"), tvLarge: true, clientWidth: 960 }],
    ["550 high (within 2 % of the target)", { width: 733, height: 550 }, 1, { viewport: startViewport, tvLarge: false, clientWidth: 733 }],
  ])("in a web view that takes the viewport settings: %s", async (_label, viewport, deviceScaleFactor, expected) => {
    const outcome = await withModulePage({ context: { viewport, deviceScaleFactor, isMobile: true } }, ({ page }) => runFit(page));
    expect(outcome).toEqual(expected);
  });

  // The ratio 2 rows differ in how far they are from the height of 720: 540 is 75 % of it and
  // loses the large mark when the settings have no effect, 600 is 83 % and keeps it.
  it.each<[string, { width: number; height: number }, number, boolean]>([
    ["720 high: nothing large", { width: 960, height: 720 }, 1, false],
    ["540 high at ratio 2: large mark removed again", { width: 720, height: 540 }, 2, false],
    ["600 high at ratio 2: large mark stays", { width: 800, height: 600 }, 2, true],
  ])("in a web view that ignores them, the old settings come back: %s", async (_label, viewport, deviceScaleFactor, tvLarge) => {
    // With isMobile false, chromium ignores the viewport meta element, which plays a web view that
    // does not take the settings. The layout width therefore stays that of the window.
    const outcome = await withModulePage({ context: { viewport, deviceScaleFactor, isMobile: false } }, ({ page }) => runFit(page));
    expect(outcome).toEqual({ viewport: startViewport, tvLarge, clientWidth: viewport.width });
  });

  it("leaves a page without viewport settings alone", async () => {
    // Init scripts run before the document is parsed, when the element does not exist yet, so its
    // removal has to wait for DOMContentLoaded.
    const removeMeta = `document.addEventListener("DOMContentLoaded", () => document.querySelector('meta[name="viewport"]').remove());`;
    const outcome = await withModulePage({ context: { ...tvScreen, deviceScaleFactor: 2 }, initScripts: [removeMeta] }, ({ page }) => runFit(page));
    // runFit turns a missing meta element into null, so this also shows that fitTvViewport did not
    // add one of its own.
    expect(outcome.viewport).toBeNull();
    expect(outcome.tvLarge).toBe(false);
  });
});
