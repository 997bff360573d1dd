/**
 * The road a newcomer walks, in the real app against the fake provider: the terms, an Xtream
 * account added through the add-source card, the channel list, playing a channel with its guide
 * in the information panel, the player page, the next channel, a reload, a stream that is gone;
 * the same on a TV by the remote's keys alone; and the local lists. Each step is written to
 * .test-results/main-road/ in both themes, to be looked at, and the pages are scanned by axe.
 */
import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { defaultAccounts, startFakeXtream, type FakeAccount, type FakeXtream } from "../test-support/fake-xtream";
import { sharedBrowser } from "./support/browser";
import { openApp } from "./support/app-page";
import { axeViolations } from "./support/gallery";

type Layout = "desktop" | "mobile" | "tv";

/** A password no test string holds by chance, to look for in storage and the console. */
const secret = "Wq7-uniq-S3cret";
const newcomer: FakeAccount = { username: "newcomer", password: secret, counts: { live: 30_000, movie: 40, series: 10 } };

const browser = sharedBrowser();
let fake: FakeXtream;
const shots = path.resolve(import.meta.dirname, "..", ".test-results", "main-road");

beforeAll(async () => {
  fake = await startFakeXtream({ accounts: [...defaultAccounts(), newcomer] });
  fs.mkdirSync(shots, { recursive: true });
});
afterAll(async () => {
  await fake?.close();
});

const contexts = {
  desktop: { viewport: { width: 1280, height: 800 }, locale: "en-GB" },
  mobile: { viewport: { width: 390, height: 800 }, isMobile: true, hasTouch: true, locale: "en-GB" },
  tv: { viewport: { width: 1280, height: 720 }, locale: "en-GB" },
};

interface Road {
  page: Page;
  errors: string[];
  /** Every console line of the page. */
  lines: string[];
  shoot(step: string): Promise<void>;
  close(): Promise<void>;
}

/** A first start: nothing stored but the section of the channel list (the home screen has no way there yet). */
async function start(layout: Layout, ui: Record<string, unknown> = { section: "live" }): Promise<Road> {
  const tab = await openApp(browser(), { policyPending: true, ui, path: layout === "tv" ? "/?tv" : "/", context: contexts[layout] });
  const lines: string[] = [];
  tab.page.on("console", (msg) => lines.push(msg.text()));
  const page = tab.page;
  return {
    page,
    errors: tab.errors,
    lines,
    async shoot(step) {
      await page.waitForTimeout(300);
      for (const theme of ["dark", "light"]) {
        await page.evaluate(async (t) => {
          const { settingsStore } = await import("/src/user-settings/settings-store.ts" as string);
          settingsStore.getState().set("theme", t);
        }, theme);
        await page.waitForTimeout(100);
        await page.screenshot({ path: path.join(shots, `${layout}-${step}-${theme}.png`) });
      }
      await page.evaluate(async () => {
        const { settingsStore } = await import("/src/user-settings/settings-store.ts" as string);
        settingsStore.getState().set("theme", "dark");
      });
    },
    close: () => tab.context.close(),
  };
}

const accountChecks = () => fake.log.filter((r) => r.route === "api" && r.action === "" && r.username === newcomer.username).length;
const rows = (page: Page) => page.locator(".browse-list .media-row");
const count = (page: Page) => page.locator(".browse-list").getAttribute("data-count");
const engineTime = (page: Page) => page.locator(".stage video").evaluate((v: HTMLVideoElement) => v.currentTime);
const currentTitle = (page: Page) => page.locator(".browse-list .media-row.is-current .media-row-title").textContent();
const storedText = (page: Page) => page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`).join("\n"));

/** Nothing went wrong on the page, and the password was never written where it may not be. */
async function clean(road: Road): Promise<void> {
  expect(road.errors.filter((e) => !e.startsWith("[kivoro] fatal HLS error") && !/Failed to load resource/.test(e))).toEqual([]);
  expect(await storedText(road.page)).not.toContain(secret);
  expect(road.lines.join("\n")).not.toContain(secret);
}

/** The terms, then the add-source card's Xtream form filled in as a user types it. */
async function connect(road: Road): Promise<void> {
  const { page } = road;
  await page.getByRole("button", { name: "I AGREE" }).click();
  // The list's own card (the empty player shows one too).
  const card = page.locator(".browse-connect .connect-card");
  await card.waitFor();
  await road.shoot("1-no-source");
  await card.getByRole("tab", { name: "Xtream Codes" }).click();
  await card.getByLabel("Server URL").fill(fake.origin);
  await card.getByLabel("Username").fill(newcomer.username);
  await card.getByLabel("Password", { exact: true }).fill(secret);
  await road.shoot("2-form");
  await card.getByRole("button", { name: "Connect", exact: true }).click();
  await page.getByText("IPTV account connected").waitFor();
  await rows(page).first().waitFor({ timeout: 30_000 });
}

describe("the main road", () => {
  it("on the desktop: add an account, browse, watch, come back", async () => {
    const road = await start("desktop");
    const { page } = road;
    try {
      await connect(road);
      expect(accountChecks()).toBe(1);

      // The rail: all categories, the favourites, then the provider's own.
      const rail = page.locator(".browse-rail .rail-item");
      await expect.poll(() => rail.count()).toBeGreaterThan(3);
      const names = (await rail.allTextContents()).map((s) => s.trim());
      expect(names.slice(0, 2)).toEqual(["All categories", "Favorites"]);
      expect(names).toEqual(expect.arrayContaining(fake.categories("live", newcomer).map((c) => String(c.category_name))));

      // All categories: every channel counted, a screenful of rows drawn.
      await rail.first().click();
      await expect.poll(() => count(page), { timeout: 30_000 }).toBe("20000");
      // The next page comes at the end of the first.
      await page.locator(".browse-list .vlist").evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(() => count(page), { timeout: 30_000 }).toBe(String(newcomer.counts?.live));
      expect(await rows(page).count()).toBeLessThan(60);
      await page.locator(".browse-list .vlist").evaluate((el) => el.scrollTo(0, 0));
      expect(await rows(page).count()).toBeLessThan(60);
      await road.shoot("3-list");

      // A click plays: the engine's clock moves, the row is marked, the panel tells the programme.
      await rows(page).nth(1).click();
      await expect.poll(() => engineTime(page), { timeout: 20_000 }).toBeGreaterThan(0.3);
      const playing = rows(page).nth(1);
      await expect.poll(() => playing.getAttribute("class")).toContain("is-current");
      await playing.getByRole("img", { name: "Now playing" }).waitFor();
      const panel = page.locator(".info-panel");
      await panel.locator(".info-programme-title").waitFor();
      expect(await panel.locator(".info-time").textContent()).toMatch(/^\u2066\d\d:\d\d – \d\d:\d\d\u2069$/);
      expect(await panel.locator(".live-pill").count()).toBe(1);
      await road.shoot("4-playing");
      expect(await axeViolations(page)).toEqual([]);

      // Ten rows passed quickly: the guide of the one the focus stays on, and of no other
      // (the player's own lines keep asking for the playing channel's).
      const asked: string[] = [];
      const onRequest = (request: { url(): string }) => {
        const url = new URL(request.url());
        if (url.searchParams.get("action") === "get_short_epg") asked.push(url.searchParams.get("stream_id") ?? "");
      };
      page.on("request", onRequest);
      const playingId = await page.evaluate(async () => {
        const { playerStore } = await import("/src/playback/player-store.ts" as string);
        const ref = playerStore.getState().current?.ref;
        return ref?.type === "xtream" ? String(ref.id) : "";
      });
      await playing.focus();
      for (let i = 0; i < 10; i++) await page.keyboard.press("Tab");
      const last = await page.evaluate(() => document.activeElement?.querySelector(".media-row-title")?.textContent);
      expect(last).toBeTruthy();
      await expect.poll(() => panel.locator(".info-title").textContent()).toBe(last);
      await expect.poll(() => asked.filter((id) => id !== playingId).length).toBe(1);
      await page.waitForTimeout(600);
      expect(asked.filter((id) => id !== playingId)).toHaveLength(1);
      page.off("request", onRequest);
      // A channel that is not playing has no live mark.
      expect(await panel.locator(".live-pill").count()).toBe(0);

      // The playing row again: the player page, its list on demand.
      await page.locator(".browse-list .vlist").evaluate((el) => el.scrollTo(0, 0));
      await page.locator(".browse-list .media-row.is-current").click();
      await page.locator(".browse.is-page .player-page").waitFor();
      await road.shoot("5-player-page");
      await page.getByRole("button", { name: "Playlist" }).click();
      await page.locator(".player-page-list .media-row").first().waitFor();
      await road.shoot("6-player-page-list");
      expect(await axeViolations(page)).toEqual([]);

      // Ctrl+→: the next channel of the list, once.
      const playerIndex = () =>
        page.evaluate(async () => (await import("/src/playback/player-store.ts" as string)).playerStore.getState().index as number);
      const before = await playerIndex();
      await page.keyboard.press("Control+ArrowRight");
      await expect.poll(playerIndex).toBe(before + 1);
      await page.waitForTimeout(500);
      expect(await playerIndex()).toBe(before + 1);
      await page.locator(".player-page .screen-head-back").click();
      await page.locator(".browse-top").waitFor();
      // Back on the list, the row of the new channel is the marked one.
      const nowTitle = await page.evaluate(async () => (await import("/src/playback/player-store.ts" as string)).playerStore.getState().current?.title);
      await expect.poll(() => currentTitle(page)).toBe(nowTitle);

      // A reload: the same source, section and category, and no new account check.
      await page.reload();
      await page.locator(".browse-top").waitFor();
      await expect.poll(() => count(page), { timeout: 30_000 }).toBe("20000");
      expect(await page.locator(".list-head-title").textContent()).toBe("All categories");
      expect(accountChecks()).toBe(1);
      await road.shoot("7-reloaded");

      // A stream whose playlist is gone: the offline message and a way to try again.
      await page.route(/\/live\/newcomer\/[^/]+\/\d+\.m3u8/, (route) => route.fulfill({ status: 404, body: "gone" }));
      await rows(page).nth(5).click();
      const status = page.locator(".stage-status.is-error");
      await status.waitFor({ timeout: 20_000 });
      expect(await status.textContent()).toContain("The stream is offline or unreachable.");
      await status.getByRole("button", { name: "Try again" }).waitFor();
      await road.shoot("8-offline");
      await clean(road);
    } finally {
      await road.close();
    }
  });

  it("on the phone: the same account, the list under the player", async () => {
    const road = await start("mobile");
    const { page } = road;
    try {
      await connect(road);
      await rows(page).nth(1).click();
      await expect.poll(() => engineTime(page), { timeout: 20_000 }).toBeGreaterThan(0.3);
      await road.shoot("3-playing");
      expect(await axeViolations(page)).toEqual([]);
      await rows(page).nth(1).click();
      await page.locator(".browse.is-page .player-page").waitFor();
      await road.shoot("4-player-page");
      expect(await axeViolations(page)).toEqual([]);
      await clean(road);
    } finally {
      await road.close();
    }
  });

  it("on a TV by the remote alone: arrows, OK, OK again for full screen, Back", async () => {
    const road = await start("tv");
    const { page } = road;
    try {
      await connect(road);
      // The first arrow lands on the first row, the next ones move down the list.
      await page.keyboard.press("ArrowDown");
      await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains("media-row"))).toBe(true);
      await page.keyboard.press("ArrowDown");
      const focusedTitle = await page.evaluate(() => document.activeElement?.querySelector(".media-row-title")?.textContent);
      await page.keyboard.press("Enter");
      await expect.poll(() => engineTime(page), { timeout: 20_000 }).toBeGreaterThan(0.3);
      expect(await currentTitle(page)).toBe(focusedTitle);
      await expect.poll(() => page.locator(".info-panel .info-title").textContent()).toBe(focusedTitle);
      await road.shoot("3-playing");
      expect(await axeViolations(page)).toEqual([]);

      // Left on a row opens the category rail; right closes it again.
      await page.keyboard.press("ArrowLeft");
      await page.locator(".browse.has-rail-open .browse-rail.is-drawer").waitFor();
      await road.shoot("4-rail");
      await page.keyboard.press("ArrowRight");
      await expect.poll(() => page.locator(".browse.has-rail-open").count()).toBe(0);

      await page.keyboard.press("Enter");
      await page.locator(".player-area.is-fs").waitFor();
      await road.shoot("5-fullscreen");
      await page.keyboard.press("Escape");
      await expect.poll(() => page.locator(".player-area.is-fs").count()).toBe(0);
      expect(await page.locator(".player-page").count()).toBe(0);
      await clean(road);
    } finally {
      await road.close();
    }
  });
});

describe("the local lists", () => {
  const files = [
    { name: "clip.mp4", mimeType: "video/mp4", buffer: fs.readFileSync(path.resolve(import.meta.dirname, "..", ".fixtures", "clip.mp4")) },
    { name: "clip.webm", mimeType: "video/webm", buffer: fs.readFileSync(path.resolve(import.meta.dirname, "..", ".fixtures", "clip.webm")) },
  ];

  it.each([
    ["desktop", "Open video files or a folder, or drag them onto the window."],
    ["mobile", "Open videos from your device."],
    ["tv", "Open videos from your device."],
  ] as const)("on the %s layout: empty, opened through the chooser, cleared", async (layout, hint) => {
    const road = await start(layout, { section: "local" });
    const { page } = road;
    try {
      await page.getByRole("button", { name: "I AGREE" }).click();
      await page.getByText("No local videos yet").waitFor();
      await page.getByText(hint).waitFor();
      await road.shoot("local-empty");
      expect(await axeViolations(page)).toEqual([]);

      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: "Open videos" }).click();
      await (await chooser).setFiles(files);
      await expect.poll(() => rows(page).count()).toBe(2);
      expect(await page.locator(".browse-list").getAttribute("data-count")).toBe("2");
      await road.shoot("local-list");

      await page.getByRole("button", { name: "Clear the videos list" }).click();
      await page.getByText("No local videos yet").waitFor();
      expect(await page.getByRole("button", { name: "Clear the videos list" }).count()).toBe(0);
      await clean(road);
    } finally {
      await road.close();
    }
  });
});
