/**
 * Browser-test support: Debian's chromium driven by playwright-core, pages of the app with the
 * shell fakes installed before any module loads, and the page's errors and warnings collected.
 */
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from "playwright-core";
import { execFileSync } from "node:child_process";
import path from "node:path";
import { afterAll, beforeAll, inject } from "vitest";
import { defaultAccounts, startFakeXtream, type FakeXtream, type FakeXtreamOptions } from "../../test-support/fake-xtream";

export const baseArgs = [
  "--headless",
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
  "--autoplay-policy=no-user-gesture-required",
];

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      /* try the next name */
    }
  }
  throw new Error("chromium not found: install Debian's chromium package or set CHROMIUM_PATH");
}

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...baseArgs, ...extraArgs], headless: true });
}

/**
 * One browser for the calling test file: launched before its first test and closed after its
 * last. Gives a function that returns it, to be called inside tests and hooks.
 */
export function sharedBrowser(extraArgs: string[] = []): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(extraArgs);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error("The browser is not launched yet: use it inside a test or hook");
    return browser;
  };
}

/**
 * One fake Xtream Codes provider for the calling test file (the default accounts unless told
 * otherwise): started before its first test and stopped after its last. Gives a function that
 * returns it, to be called inside tests and hooks.
 */
export function sharedFakeXtream(opts: FakeXtreamOptions = {}): () => FakeXtream {
  let fake: FakeXtream | undefined;
  beforeAll(async () => {
    fake = await startFakeXtream({ accounts: defaultAccounts(), ...opts });
  });
  afterAll(async () => {
    await fake?.close();
  });
  return () => {
    if (!fake) throw new Error("The fake provider is not started yet: use it inside a test or hook");
    return fake;
  };
}

export type ShellOptions =
  | { shell: "web" }
  | { shell: "desktop"; platform?: string; streaming?: boolean; script?: Record<string, unknown> }
  | {
      shell: "phone";
      platform?: "android" | "ios";
      native?: boolean;
      plugins?: string[];
      convertBase?: string;
      script?: Record<string, unknown>;
      /** The native player plays for real on a hidden element (see test-support/fakes/shell-fakes.js). */
      vlc?: "real" | { mode: "real"; seekOffset?: number; novideo?: boolean; live?: boolean };
    };

export interface PageOptions {
  shell?: ShellOptions;
  /** Path and query below the app origin; "/" by default. */
  path?: string;
  context?: BrowserContextOptions;
  /** Extra init scripts, run after the fakes are installed. */
  initScripts?: string[];
  /** Navigate at once (default true). */
  goto?: boolean;
}

export interface TestPage {
  page: Page;
  context: BrowserContext;
  /** Uncaught page errors and console warnings/errors, for tests to assert on. */
  errors: string[];
  warnings: string[];
  url(pathAndQuery?: string): string;
}

export const appOrigin = (): string => inject("appOrigin");
export const mediaOrigin = (): string => inject("mediaOrigin");

const fakesScript = path.resolve(import.meta.dirname, "..", "..", "test-support", "fakes", "shell-fakes.js");

/**
 * Vitest rewrites `import(…)` inside test files (page.evaluate callbacks included) into a call
 * of its own loader. This page-side stand-in makes `await import("/src/…")` in an evaluated
 * function load the module from the page's origin, through Vite. Kept as text so that it is not
 * rewritten itself.
 */
const pageImportShim = `Object.defineProperty(globalThis, "__vite_ssr_dynamic_import__", {
  value: (url) => import(url), configurable: true, writable: true });`;

/** Sets up fakes on a context so that every page of it gets them before its modules run. */
export async function installShell(context: BrowserContext, shell: ShellOptions = { shell: "web" }): Promise<void> {
  await context.addInitScript({ content: pageImportShim });
  await context.addInitScript({ path: fakesScript });
  await context.addInitScript((opts) => {
    (window as unknown as { __kivoroInstallFakes(o: unknown): void }).__kivoroInstallFakes(opts);
  }, shell);
}

export async function openPage(browser: Browser, opts: PageOptions = {}): Promise<TestPage> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, ...opts.context });
  await installShell(context, opts.shell);
  for (const script of opts.initScripts ?? []) await context.addInitScript(script);
  const page = await context.newPage();
  const errors: string[] = [];
  const warnings: string[] = [];
  page.on("pageerror", (err) => errors.push(String(err)));
  page.on("console", (msg) => {
    if (msg.type() === "warning" || msg.type() === "error") warnings.push(msg.text());
  });
  const url = (p = "/") => appOrigin() + p;
  if (opts.goto !== false) {
    await page.goto(url(opts.path ?? "/"));
  }
  return { page, context, errors, warnings, url };
}

/**
 * A blank page of the app's origin (no app modules), for tests that import single modules.
 * `query` (such as "?tv") is appended to the page's address.
 */
export async function openModulePage(
  browser: Browser,
  opts: Omit<PageOptions, "path"> & { query?: string } = {},
): Promise<TestPage> {
  const { query = "", ...rest } = opts;
  return openPage(browser, { ...rest, path: "/e2e/pages/blank.html" + query });
}
