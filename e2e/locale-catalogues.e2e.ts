/**
 * Every text catalogue in the running app, from one table: choosing the language sets the root's
 * `lang` and `dir` and puts the catalogue's texts on each screen that is built (the texts a
 * screen shows in English are looked for in the language), a start with the browser's languages
 * picks it, and its placeholders take right-to-left names, quotes, 1 and 1000.
 *
 * Languages without a catalogue yet are stood in for by made-up ones of each direction, served
 * by a copy of the app that only this test uses. Which screens were found, and whether the
 * language was chosen on the settings page or through the setting, is written to
 * .test-results/locale-screens.json.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import fs from "node:fs";
import path from "node:path";
import { openPage, sharedBrowser } from "./support/browser";
import { layouts, takeLocaleScreenshots } from "./support/locale-screenshots";
import {
  browserTag,
  catalogueCases,
  chooseLanguage,
  englishCatalogue,
  englishTextKeys,
  settle,
  shownTexts,
  startCatalogueApp,
  surfaces,
  termsAcceptedScript,
  translateInPage,
  type CatalogueCase,
} from "./support/locale-screens";

const browser = sharedBrowser();
const cases = catalogueCases();
const englishTexts = englishTextKeys();
let app: Awaited<ReturnType<typeof startCatalogueApp>>;
const found: Record<string, string[]> = {};

beforeAll(async () => {
  app = await startCatalogueApp(cases);
}, 120_000);

afterAll(async () => {
  await app?.close();
  const results = path.resolve(import.meta.dirname, "..", ".test-results");
  fs.mkdirSync(results, { recursive: true });
  fs.writeFileSync(path.join(results, "locale-screens.json"), JSON.stringify(found, null, 2) + "\n");
});

/** What the app shows for a key in a language: its text there, else the English one. */
const textOf = (c: CatalogueCase, key: string) => c.texts[key] ?? englishCatalogue[key];
const label = (c: CatalogueCase) => `${c.code}${c.madeUp ? " (made up)" : ""}`;

async function openApp(extraScripts: string[] = [], at = "/") {
  const opened = await openPage(browser(), { goto: false, initScripts: [termsAcceptedScript, ...extraScripts] });
  await opened.page.goto(app.origin + at);
  // The first catalogue load has completed once the root carries a direction.
  await opened.page.waitForFunction(() => document.documentElement.hasAttribute("dir"));
  await settle(opened.page);
  return opened;
}

const placeholderNames = [...new Set(Object.values(englishCatalogue).flatMap((t) => [...t.matchAll(/\{(\w+)\}/g)].map((m) => m[1])))];

/** Placeholder values of every kind the program inserts: names in right-to-left script, quotes, 1 and 1000. */
const valueSets: Record<string, string | number>[] = [
  { name: "قناة الأخبار", title: "סרט \"ישן\" «1»", query: "\"a\" ‘b’ «c»", count: 1, n: 1, seconds: 1, minutes: 1, ms: 1, percent: 1, rate: 1 },
  { name: "Ünïcode “name”", title: "1000", query: "שלום", count: 1000, n: 1000, seconds: 1000, minutes: 1000, ms: -1000, percent: 1000, rate: 1.5 },
].map((set, i) => ({
  // Every placeholder the English texts name gets a value, also one added after these lines.
  ...Object.fromEntries(placeholderNames.map((name) => [name, i === 0 ? "اسم" : 1000])),
  time: "1:00:00",
  detail: "HTTP 404",
  file: "snap \"1\".png",
  language: "العربية",
  videos: 1,
  songs: 1000,
  value: "+1000 ms",
  version: "1.0.0",
  ...set,
}));

const fill = (text: string, values: Record<string, string | number>) =>
  text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));

describe.each(cases.map((c) => [label(c), c] as const))("the %s catalogue", (name, c) => {
  it.each(surfaces.map((s) => [s.name, s] as const))(
    "sets lang and dir when chosen in the language setting and shows its texts on each built screen of the %s",
    async (surfaceName, surface) => {
      const { page, context, errors } = await openApp([], surface.path);
      expect(await page.getAttribute("html", "lang")).toBe("en");
      const english = new Map<string, string[]>();
      for (const screen of surface.screens) {
        await screen.open(page);
        english.set(screen.id, (await shownTexts(page, screen.scope)).filter((t) => englishTexts.has(t)));
      }
      const via = await chooseLanguage(page, c.code);
      (found[name] ??= []).push(`${surfaceName}: language chosen through the ${via}`);
      expect({ lang: await page.getAttribute("html", "lang"), dir: await page.getAttribute("html", "dir") }).toEqual({
        lang: c.code,
        dir: c.rtl ? "rtl" : "ltr",
      });
      for (const screen of surface.screens) {
        const shownInEnglish = english.get(screen.id) ?? [];
        if (shownInEnglish.length === 0) continue;
        (found[name] ??= []).push(`${surfaceName}: ${screen.name}`);
        await screen.open(page);
        const shown = new Set(await shownTexts(page, screen.scope));
        // A text shown in English must be shown in the language: that of one of the keys sharing it.
        const missing = shownInEnglish.filter(
          (text) => !englishTexts.get(text)!.some((key) => shown.has(textOf(c, key))),
        );
        expect(missing, `${screen.name}: English texts not shown in ${c.code}`).toEqual([]);
      }
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it("is picked at start when the browser prefers it", async () => {
    const { page, context, errors } = await openApp([
      `Object.defineProperty(Navigator.prototype, "languages", { configurable: true, get: () => ["nb-NO", ${JSON.stringify(browserTag(c.code))}] });`,
    ]);
    expect({ lang: await page.getAttribute("html", "lang"), dir: await page.getAttribute("html", "dir") }).toEqual({
      lang: c.code,
      dir: c.rtl ? "rtl" : "ltr",
    });
    expect(await translateInPage(page, [["common.back", {}]])).toEqual([textOf(c, "common.back")]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("fills its placeholders with right-to-left names, quotes, 1 and 1000", async () => {
    const { page, context } = await openApp();
    await chooseLanguage(page, c.code);
    const keys = Object.keys(englishCatalogue).filter((key) => /\{\w+\}/.test(englishCatalogue[key]));
    for (const values of valueSets) {
      const got = await translateInPage(page, keys.map((key) => [key, values]));
      expect(got).toEqual(keys.map((key) => fill(textOf(c, key), values)));
      for (const [i, key] of keys.entries()) {
        for (const name of [...englishCatalogue[key].matchAll(/\{(\w+)\}/g)].map((m) => m[1])) {
          expect(got[i], key).toContain(String(values[name]));
        }
      }
    }
    await context.close();
  });
});

describe("a catalogue that never arrives", () => {
  it("lets the first view be built in English once the load's time limit has passed", async () => {
    const c = cases[0];
    const settings = JSON.stringify(JSON.stringify({ state: { language: c.code }, version: 1 }));
    const { page, context, errors } = await openPage(browser(), {
      goto: false,
      initScripts: [termsAcceptedScript, `localStorage.setItem("kivoro.settings.v1", ${settings});`],
    });
    // The catalogue's module is held back for good; everything else loads as usual.
    await page.route(new RegExp(`/src/locales/${c.code}\\.json`), () => new Promise<void>(() => {}));
    const started = Date.now();
    await page.goto(app.origin + "/");
    await page.waitForSelector(".shell", { timeout: 20_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(3500);
    expect(await translateInPage(page, [["common.back", {}]])).toEqual([englishCatalogue["common.back"]]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the screenshot pass", () => {
  it("takes each built screen in the three layouts and names the ones not built yet", async () => {
    const c = cases[cases.length - 1];
    const { written, skipped } = await takeLocaleScreenshots(browser(), app.origin, c, { themes: ["dark"] });
    const taken = new Set(skipped);
    for (const file of written) {
      expect(fs.readFileSync(file).subarray(0, 8).toString("hex"), file).toBe("89504e470d0a1a0a");
      taken.add(path.basename(file));
    }
    for (const surface of surfaces) {
      for (const screen of surface.screens) {
        const name = `${surface.name}: ${screen.name}`;
        const files = layouts.map((l) => `${l.name}-dark-${surface.name.replace(/\W+/g, "-")}-${screen.id}.png`);
        expect(taken.has(name) || files.every((f) => taken.has(f)), name).toBe(true);
      }
    }
  });
});
