/**
 * Screenshots of the screens in one language, in the three layouts and both themes, for looking
 * for clipped or overflowing labels:
 *
 *   npx tsx e2e/support/locale-screenshots.ts <code> [--theme dark|light] [--layout desktop|mobile|tv]
 *
 * writes .test-results/locale-screenshots/<code>/<layout>-<theme>-<surface>-<screen>.png and
 * prints the files. A language without a catalogue yet is shown with a made-up one. A screen
 * that shows none of the catalogue's texts (not built yet) is skipped and named.
 */
import fs from "node:fs";
import path from "node:path";
import type { Browser, BrowserContextOptions } from "playwright-core";
import { installShell, launchBrowser } from "./browser";
import {
  catalogueCases,
  chooseLanguage,
  madeUpCatalogue,
  settle,
  shownTexts,
  startCatalogueApp,
  surfaces,
  termsAcceptedScript,
  type CatalogueCase,
} from "./locale-screens";
import { uiLanguages } from "../../src/user-settings/settings-tables";

/**
 * Turns a language code into a catalogue case and photographs the app in it. Each chosen
 * combination of layout, theme and surface gets a browser context of its own, in which language
 * and theme are set before the surface's screens are opened one after another. A screen counts as
 * taken when at least one visible text equals a catalogue text; otherwise its name goes to the
 * skipped list. The command-line part at the end starts the app and the browser, hands its options
 * on and prints the result.
 */
export const layouts: { name: string; context: BrowserContextOptions; query: Record<string, string> }[] = [
  { name: "desktop", context: { viewport: { width: 1280, height: 800 } }, query: { app: "", gallery: "" } },
  {
    name: "mobile",
    context: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
    query: { app: "", gallery: "?layout=mobile" },
  },
  { name: "tv", context: { viewport: { width: 1280, height: 720 } }, query: { app: "?tv", gallery: "?layout=tv" } },
];
export const themes = ["dark", "light"] as const;

/**
 * Resolved from this module's folder, so the pictures land in the same place whatever the working
 * directory is.
 */
const results = path.resolve(import.meta.dirname, "..", "..", ".test-results", "locale-screenshots");

/** The catalogue case of a code: its file when there is one, else a made-up catalogue. */
export function caseFor(code: string): CatalogueCase {
  const row = uiLanguages.find((l) => l.code === code);
  if (!row) throw new Error(`${code} is no interface language; the codes are ${uiLanguages.map((l) => l.code).join(", ")}`);
  // Made-up entries are passed over, so a code without a file gets a fresh made-up catalogue in
  // its own writing direction.
  const present = catalogueCases().find((c) => c.code === code && !c.madeUp);
  const rtl = "rtl" in row && row.rtl === true;
  return present ?? { code, rtl, texts: madeUpCatalogue(code, rtl), madeUp: true };
}

/** Takes the screenshots on a running catalogue app; returns the files written and the screens skipped. */
export async function takeLocaleScreenshots(
  browser: Browser,
  origin: string,
  c: CatalogueCase,
  opts: { layouts?: string[]; themes?: readonly string[] } = {},
): Promise<{ written: string[]; skipped: string[] }> {
  const dir = path.join(results, c.code);
  fs.mkdirSync(dir, { recursive: true });
  // Texts with a placeholder are left out because the screen shows them filled in: "{count} files"
  // appears as "3 files" and would not compare equal.
  const texts = new Set(Object.values(c.texts).filter((t) => !/\{\w+\}/.test(t)));
  const written: string[] = [];
  // A set, because one screen can be skipped in up to six rounds (three layouts times two themes)
  // and should be named once.
  const skipped = new Set<string>();
  for (const layout of layouts.filter((l) => !opts.layouts || opts.layouts.includes(l.name))) {
    for (const theme of opts.themes ?? themes) {
      for (const surface of surfaces) {
        const context = await browser.newContext(layout.context);
        try {
          await installShell(context);
          await context.addInitScript(termsAcceptedScript);
          const page = await context.newPage();
          // The root path takes the app's query and the other surfaces the gallery's, so on TV
          // they open with "?tv" and "?layout=tv".
          await page.goto(origin + surface.path + (surface.path === "/" ? layout.query.app : layout.query.gallery));
          await page.waitForFunction(() => document.documentElement.hasAttribute("dir"));
          await chooseLanguage(page, c.code);
          await page.evaluate(
            async ({ url, theme }) => {
              const settings = (await import(url)) as typeof import("../../src/user-settings/settings-store");
              settings.settingsStore.getState().set("theme", theme as "dark" | "light");
            },
            { url: "/src/user-settings/settings-store.ts", theme },
          );
          for (const screen of surface.screens) {
            await screen.open(page);
            await settle(page);
            const shown = (await shownTexts(page, screen.scope)).filter((t) => texts.has(t));
            const name = `${surface.name}: ${screen.name}`;
            if (shown.length === 0) {
              skipped.add(name);
              continue;
            }
            const file = path.join(dir, `${layout.name}-${theme}-${surface.name.replace(/\W+/g, "-")}-${screen.id}.png`);
            await page.screenshot({ path: file });
            written.push(file);
          }
        } finally {
          await context.close();
        }
      }
    }
  }
  return { written, skipped: [...skipped] };
}

/**
 * Gives a one-element list, or undefined when the flag or its value is absent, which the caller
 * reads as all layouts or all themes.
 */
function option(args: string[], name: string): string[] | undefined {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? [args[at + 1]] : undefined;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const args = process.argv.slice(2);
  // The first argument that is neither a flag nor a flag's value: in "--theme dark de", "dark"
  // follows --theme and is passed over, so the code is "de".
  const code = args.find((a, i) => !a.startsWith("--") && !["--theme", "--layout"].includes(args[i - 1] ?? ""));
  if (!code) {
    console.error("Usage: npx tsx e2e/support/locale-screenshots.ts <code> [--theme dark|light] [--layout desktop|mobile|tv]");
    process.exit(2);
  }
  // An unknown code throws here, before an app or a browser is running that would have to be
  // closed.
  const c = caseFor(code);
  const app = await startCatalogueApp(c.madeUp ? [c] : []);
  const browser = await launchBrowser();
  try {
    const { written, skipped } = await takeLocaleScreenshots(browser, app.origin, c, {
      layouts: option(args, "--layout"),
      themes: option(args, "--theme"),
    });
    if (c.madeUp) console.log(`${code} has no catalogue yet: a made-up one stands in for it.`);
    for (const file of written) console.log(path.relative(process.cwd(), file));
    if (skipped.length) console.log(`Not built yet, so not taken: ${skipped.join("; ")}`);
  } finally {
    await browser.close();
    await app.close();
  }
}
