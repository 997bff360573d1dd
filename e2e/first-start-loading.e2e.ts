/**
 * What a first start on a phone loads: nothing stored, no source, the terms notice shown. The
 * player's engine (and hls.js), the TV navigation, the global search and the library's follow-ups
 * are none of the first view's business and come when they are needed: a local file opened
 * afterwards still plays at once.
 */
import path from "node:path";
import { describe, expect, it } from "vitest";
import { sharedBrowser } from "./support/browser";
import { exposeStores, openApp, type AppWindow } from "./support/app-page";
import { fixturesDir } from "../scripts/fixtures/index.mjs";

const browser = sharedBrowser();

const phone = { viewport: { width: 390, height: 800 }, isMobile: true, hasTouch: true, locale: "en-GB" };

/** Modules a first start must not ask for, by the part of their address that names them. */
const notAtStart: [string, RegExp][] = [
  ["the engine", /\/src\/playback\/engine\.ts/],
  ["the native player path", /\/src\/playback\/native-player\.ts/],
  ["the audio effects", /\/src\/playback\/audio-effects\.ts/],
  ["the picture's filters", /\/src\/playback\/video-filters\.ts/],
  ["the subtitles", /\/src\/playback\/subtitles\.ts/],
  ["the track lists", /\/src\/playback\/track-lists\.ts/],
  ["hls.js", /hls\.js|hls_js/],
  ["the global search", /\/src\/screens\/search\//],
  ["the TV navigation", /\/src\/screens\/navigation\/tv-navigation\.ts/],
  ["the songs' tag reader", /\/src\/media-library\/audio-tags\.ts/],
  ["the thumbnails", /\/src\/media-library\/thumbnails\.ts/],
  ["the adding of files", /\/src\/media-library\/add-media\.ts/],
];

describe("a first start on a phone", () => {
  it("asks for none of the modules of playing, then plays a picked local file at once", async () => {
    const { page, context, errors, url } = await openApp(browser(), { policyPending: true, context: phone, goto: false });
    const requested: string[] = [];
    page.on("request", (request) => requested.push(new URL(request.url()).pathname));
    try {
      await page.goto(url("/"));
      await page.waitForSelector(".shell");
      await page.getByRole("button", { name: "I AGREE" }).waitFor();
      await page.waitForLoadState("networkidle");
      const early = notAtStart.filter(([, pattern]) => requested.some((url) => pattern.test(url))).map(([name]) => name);
      expect(early).toEqual([]);
      // Files dropped outside the drop areas are refused from the start, not taken to by the page.
      const refused = await page.evaluate(() =>
        ["dragover", "drop"].map((type) => {
          const data = new DataTransfer();
          data.items.add(new File(["x"], "clip.mp4", { type: "video/mp4" }));
          const event = new DragEvent(type, { dataTransfer: data, bubbles: true, cancelable: true });
          document.documentElement.dispatchEvent(event);
          return event.defaultPrevented;
        }),
      );
      expect(refused).toEqual([true, true]);

      await page.getByRole("button", { name: "I AGREE" }).tap();
      await exposeStores(page);
      await page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().setSection("local"));
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: "Open videos" }).tap();
      await (await chooser).setFiles([path.join(fixturesDir, "clip.mp4")]);
      await expect
        .poll(() => page.evaluate(() => (window as unknown as AppWindow).__app.player.getState().status), { timeout: 10_000 })
        .toBe("playing");
      await expect.poll(() => page.evaluate(() => (window as unknown as AppWindow).__app.player.getState().time)).toBeGreaterThan(0.2);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("on a TV, an arrow pressed before the navigation's code has come still moves the focus", async () => {
    const { page, context, errors, url } = await openApp(browser(), { path: "/?tv", goto: false });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    await page.route(/\/src\/screens\/navigation\/tv-navigation\.ts/, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    try {
      await page.goto(url("/?tv"));
      await page.waitForSelector(".section-card");
      await expect.poll(() => asked).toBe(true);
      await page.keyboard.press("ArrowDown");
      expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
      release();
      await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains("section-card") ?? false)).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      release();
      await context.close();
    }
  });
});
