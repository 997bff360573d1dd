/**
 * The widget gallery (e2e/pages/gallery.html) for browser tests: opened with the terms already
 * accepted unless a test asks otherwise, read through the logs its demos keep.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { createRequire } from "node:module";
import { openPage, type PageOptions, type TestPage } from "./browser";

/** A browser whose pointer is a mouse: it can hover, and points finely. */
export const mouseArgs = [
  "--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4",
];

/** A browser whose only pointer is a finger: it cannot hover, and points coarsely. */
export const touchOnlyArgs = [
  "--blink-settings=primaryHoverType=1,availableHoverTypes=1,primaryPointerType=2,availablePointerTypes=2",
];

export const acceptedPolicy = `localStorage.setItem("kivoro.policy", JSON.stringify({ version: "2026-10", at: "2026-10-01T00:00:00.000Z" }));`;

export interface GalleryOptions extends Omit<PageOptions, "path"> {
  /** The gallery's query: theme=light, layout=mobile|tv, dir=rtl, motion=reduce, os=…, tv-large. */
  query?: string;
  /** Leave the terms unaccepted (default false: accepted before the page loads). */
  freshStart?: boolean;
}

export async function openGallery(browser: Browser, opts: GalleryOptions = {}): Promise<TestPage> {
  const { query = "", freshStart = false, initScripts = [], ...rest } = opts;
  const scripts = freshStart ? initScripts : [acceptedPolicy, ...initScripts];
  const tp = await openPage(browser, { ...rest, initScripts: scripts, path: "/e2e/pages/gallery.html" + query });
  if (rest.goto !== false) await tp.page.waitForSelector(".gallery");
  return tp;
}

/** The demo block of that name. */
export function demo(page: Page, name: string): Locator {
  return page.locator(`[data-demo="${name}"]`).first();
}

/** The lines a demo has logged so far. */
export async function logOf(page: Page, name: string): Promise<string[]> {
  const text = (await page.locator(`[data-log="${name}"]`).first().textContent()) ?? "";
  return text === "" ? [] : text.split("\n");
}

/** The numbers logged as "<verb> <number>" lines, and "null" for "preview null". */
export async function numbersOf(page: Page, name: string): Promise<string[]> {
  return (await logOf(page, name)).map((line) => {
    const [verb, value] = line.split(" ");
    return value === "null" ? `${verb} null` : `${verb} ${Math.round(Number(value) * 1000) / 1000}`;
  });
}

const require = createRequire(import.meta.url);
const axePath = require.resolve("axe-core/axe.min.js");

/**
 * The accessibility violations axe-core finds on the page, as "rule: targets" lines. Every rule
 * runs but "region": popup menus live in a portal beside the page's landmarks by design.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: axePath });
  return page.evaluate(async () => {
    // colours are judged once the opening fades and transitions have run; an animation cancelled
    // on the way (its element left the page) rejects its promise, which only means it is over
    for (let round = 0; round < 10; round += 1) {
      const running = document
        .getAnimations()
        .filter((a) => a.playState !== "finished" && a.effect?.getTiming().iterations !== Infinity);
      if (running.length === 0) break;
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
      await new Promise((done) => requestAnimationFrame(() => done(undefined)));
    }
    type Result = { violations: { id: string; nodes: { target: string[] }[] }[] };
    const axe = (window as unknown as { axe: { run(ctx: Document, options: object): Promise<Result> } }).axe;
    const result = await axe.run(document, { rules: { region: { enabled: false } } });
    return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  });
}
