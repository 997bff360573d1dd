/**
 * The home screen on the running app: the continue row's choice of items with their meta lines
 * and bars, the live card that asks for a source only once the stored one is known to be
 * missing, the header per layout, ids that stay unique with several drawings on the page.
 */
import { afterAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { sharedBrowser } from "./support/browser";
import { exposeStores, type AppWindow } from "./support/app-page";
import { item, openArea, repeatedIds, type Layout } from "./support/area-page";
import { axeViolations } from "./support/gallery";

const browser = sharedBrowser();
const open: { context: { close(): Promise<void> } }[] = [];
afterAll(async () => {
  for (const tab of open) await tab.context.close();
});

async function home(opts: Parameters<typeof openArea>[1] = {}) {
  const tab = await openArea(browser(), { ui: { section: "home" }, ...opts });
  open.push(tab);
  await tab.page.locator(".home").waitFor();
  return tab;
}

const cards = (page: Page) =>
  page.locator(".continue-card").evaluateAll((els) =>
    els.map((el) => ({
      title: el.querySelector(".continue-title")?.textContent,
      meta: el.querySelector(".continue-meta")?.textContent ?? null,
      bar: (el.querySelector(".continue-bar > span") as HTMLElement | null)?.style.width,
    })),
  );

describe("continue row", () => {
  it("lists the newest eight that are not pictures, with their time, subtitle or live mark and bar", async () => {
    const recents = [
      item("m", "movie", { title: "Movie", duration: 7200, subtitle: "2021" }),
      item("p1", "picture"),
      item("l", "live", { title: "Channel", subtitle: "News" }),
      item("s", "audio", { title: "Song", duration: 200 }),
      item("early", "video", { title: "Early", duration: 600, subtitle: "Clip" }),
      item("late", "episode", { title: "Late", duration: 1000, subtitle: "S1 E1" }),
      item("bare", "video", { title: "Bare" }),
      item("p2", "picture"),
      item("v6", "video", { title: "Six" }),
      item("v7", "video", { title: "Seven" }),
      item("v8", "video", { title: "Eight" }),
      item("v9", "video", { title: "Nine" }),
    ];
    const { page } = await home({
      library: { recents },
      positions: { m: { t: 1800, d: 7200 }, early: { t: 4, d: 600 }, late: { t: 970, d: 1000 } },
    });
    expect(await cards(page)).toEqual([
      { title: "Movie", meta: "00:30:00 / 02:00:00", bar: "25%" },
      { title: "Channel", meta: "LIVE", bar: "100%" },
      { title: "Song", meta: "00:03:20", bar: "0%" },
      // A position under 5 s or beyond 95 % counts as none.
      { title: "Early", meta: "Clip", bar: "0%" },
      { title: "Late", meta: "S1 E1", bar: "0%" },
      { title: "Bare", meta: null, bar: "0%" },
      { title: "Six", meta: null, bar: "0%" },
      { title: "Seven", meta: null, bar: "0%" },
    ]);
  });

  it("is missing with its heading when the recents hold only pictures", async () => {
    const { page } = await home({ library: { recents: [item("a", "picture"), item("b", "picture")] } });
    expect(await page.locator(".continue").count()).toBe(0);
    expect(await page.getByRole("heading", { name: "Continue Watching" }).count()).toBe(0);
  });

  it("plays a card alone and View All opens the recent list", async () => {
    const { page } = await home({ library: { recents: [item("a", "video", { title: "A" }), item("b", "video", { title: "B" })] } });
    await exposeStores(page);
    await page.locator(".continue-card", { hasText: "B" }).click();
    const played = await page.evaluate(() => {
      const s = (window as unknown as AppWindow).__app.player.getState();
      return { current: s.current?.id, queue: s.queue.map((i) => i.id) };
    });
    expect(played).toEqual({ current: "b", queue: ["b"] });
    await page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().setSection("home"));
    await page.getByRole("button", { name: "View All" }).click();
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().section)).toBe("recent");
  });
});

describe("live card", () => {
  const press = async (page: Page) => {
    await page.locator(".section-card", { hasText: "Live TV" }).click();
    return page.evaluate(() => {
      const ui = (window as unknown as AppWindow).__app.ui.getState();
      return { section: ui.section, connectOpen: ui.connectOpen };
    });
  };

  it("opens the add-source dialog once no source is stored, and the area while it is being read or present", async () => {
    const { page } = await home();
    await exposeStores(page);
    await page.waitForFunction(() => (window as unknown as AppWindow).__app.source.getState().ready);
    expect(await press(page)).toEqual({ section: "home", connectOpen: true });
    await page.evaluate(() => {
      const app = (window as unknown as AppWindow).__app;
      app.ui.getState().setConnectOpen(false);
      // The stored source is still being read.
      app.source.setState({ ready: false });
    });
    expect(await press(page)).toEqual({ section: "iptv", connectOpen: false });
    await page.evaluate(() => {
      const app = (window as unknown as AppWindow).__app;
      app.ui.getState().setSection("home");
      app.source.setState({ ready: true, source: { kind: "m3u", name: "List", text: "#EXTM3U" } });
    });
    expect(await press(page)).toEqual({ section: "iptv", connectOpen: false });
  });
});

describe("header and page", () => {
  it.each<[Layout, { logo: number; clock: number; search: number }]>([
    ["desktop", { logo: 0, clock: 0, search: 0 }],
    ["mobile", { logo: 1, clock: 1, search: 1 }],
    ["tv", { logo: 1, clock: 1, search: 1 }],
  ])("on %s: %o", async (layout, expected) => {
    const { page } = await home({ layout, library: { recents: [item("a", "video")] } });
    const head = page.locator(".home-head");
    expect({
      logo: await head.locator(".logo").count(),
      clock: await head.locator(".home-clock").count(),
      search: await head.getByRole("button", { name: "Search" }).count(),
    }).toEqual(expected);
    expect(await repeatedIds(page)).toEqual([]);
    expect(await axeViolations(page)).toEqual([]);
  });

  it("keeps each landscape's own gradients", async () => {
    const { page } = await home();
    const fills = await page.locator(".art-landscape > rect:first-of-type").evaluateAll((els) => els.map((el) => el.getAttribute("fill")));
    expect(fills).toHaveLength(2);
    expect(new Set(fills).size).toBe(2);
    for (const fill of fills) {
      const id = /url\(#(.+)\)/.exec(fill ?? "")![1];
      expect(await page.locator(`[id="${id}"]`).count()).toBe(1);
    }
  });
});

/**
 * Five seconds of the page in a trace: layout and paint, style recalculations and the frames the
 * compositor drew. Layout and paint should never run while only the art moves; the page's thread
 * looks at the moving elements' style now and then (about once a second at most), not at every
 * turn of every bar as CSS animations make it do (some 150 times in five seconds).
 */
async function traceFiveSeconds(page: Page) {
  const tracer = page.context().browser()!;
  await tracer.startTracing(page, {
    categories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "disabled-by-default-devtools.timeline.frame"],
  });
  await page.waitForTimeout(7000);
  const { traceEvents } = JSON.parse((await tracer.stopTracing()).toString("utf8")) as { traceEvents: { name: string; ph: string; ts: number }[] };
  // Tracing starts with one frame of the page's own that tells the trace its layer tree: the five
  // seconds after that frame are judged.
  // A long trace holds more events than a spread into Math.min may pass as arguments.
  let announced = Infinity;
  let first = Infinity;
  let last = -Infinity;
  for (const e of traceEvents) {
    if (e.name === "SetLayerTreeId") announced = Math.min(announced, e.ts);
    if (e.ts > 0) first = Math.min(first, e.ts);
    last = Math.max(last, e.ts);
  }
  const begin = (Number.isFinite(announced) ? announced : first) + 100_000;
  const end = begin + 5_000_000;
  expect(last, "the trace's length").toBeGreaterThanOrEqual(end);
  const at = (names: string[]) =>
    traceEvents
      .filter((e) => e.ts >= begin && e.ts <= end && names.includes(e.name) && e.ph !== "E")
      .map((e) => `${e.name} at ${Math.round((e.ts - begin) / 1000)} ms`);
  return { layoutAndPaint: at(["Layout", "Paint"]), styles: at(["UpdateLayoutTree"]), frames: at(["DrawFrame"]).length };
}

describe("the moving art", () => {
  const moving = (page: Page) =>
    page.evaluate(() => document.getAnimations().filter((a) => a.playState === "running" && a.effect?.getTiming().iterations === Infinity).length);

  it.each<Layout>(["desktop", "mobile", "tv"])("costs no layout or paint over five seconds on %s, and next to no style work: compositing only", async (layout) => {
    // The header's clock stands still, so that only the art could draw anything.
    const { page } = await home({ layout, beforeGoto: (p) => p.clock.setFixedTime(new Date("2026-12-26T12:00:30Z")) });
    await page.evaluate(async () => {
      await document.fonts.ready;
      // Opening fades and the first drawing of every card are over.
      const finite = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity);
      await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
    });
    await page.waitForTimeout(1000);
    expect(await moving(page)).toBeGreaterThan(20);
    // A cost of the art comes back in every window; something else the busy machine does once
    // (a late font or timer) does not: up to three windows are taken, and one clean one is enough.
    const windows: string[] = [];
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const seen = await traceFiveSeconds(page);
      expect(seen.frames, "frames drawn").toBeGreaterThan(10);
      if (seen.layoutAndPaint.length === 0 && seen.styles.length <= 5) return;
      windows.push(`layout and paint: ${seen.layoutAndPaint.join(", ") || "none"}; style: ${seen.styles.join(", ") || "none"}`);
    }
    expect.fail(`every window had the page's thread at work:\n${windows.join("\n")}`);
  }, 90_000);

  it("stands still under reduced motion, and moves again when it is turned off", async () => {
    const { page } = await home({ settings: { reduceMotion: true } });
    await page.waitForTimeout(300);
    expect(await moving(page)).toBe(0);
    await exposeStores(page);
    await page.evaluate(() => (window as unknown as AppWindow).__app.settings.getState().patch({ reduceMotion: false }));
    await expect.poll(() => moving(page)).toBeGreaterThan(20);
  });
});
