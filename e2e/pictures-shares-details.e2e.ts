/**
 * Details of the pictures and network-share screens on the running app: a share file played from
 * its folder queues the folder's other videos and songs, the pictures bar's narrow form at 1000 px
 * of its own width, and the picture gallery walked as a grid with a TV remote.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { mediaOrigin, sharedBrowser } from "./support/browser";
import { exposeStores, openApp, type AppWindow } from "./support/app-page";

const browser = sharedBrowser();

describe("a share file played from its folder", () => {
  const base = "smb://nas/Show/";
  const entry = (name: string, dir = false) => ({ name, url: `${base}${encodeURIComponent(name)}${dir ? "/" : ""}`, dir });
  // In the reply's order, which is not the listing's: a folder, a picture and a text file among them.
  const items = [entry("Episode 10.mkv"), entry("Extras", true), entry("Theme.mp3"), entry("Poster.jpg"), entry("Episode 2.mp4"), entry("notes.txt")];

  it("plays with the folder's videos and songs in listing order as its queue; next and previous walk it", async () => {
    const { page, context, errors } = await openApp(browser(), { shell: { shell: "phone", platform: "android" } });
    await exposeStores(page);
    await page.evaluate(
      async ({ items, base }) => {
        const w = window as unknown as AppWindow;
        w.__kivoroFakes.script["KivoroNetwork.browse"] = { fn: (o: { url: string }) => ({ items: o.url === base ? items : [] }) };
        w.__app.ui.getState().setSection("network");
        const { networkStore } = await import("/src/media-library/network-store.ts" as string);
        await networkStore.getState().load();
        networkStore.getState().open({ name: "Show", url: base });
      },
      { items, base },
    );
    await page.locator(".net-list").waitFor();
    await page.locator(".net-row", { hasText: "Episode 10" }).click();
    const queue = () =>
      page.evaluate(() => {
        const s = (window as unknown as AppWindow).__app.player.getState();
        return { titles: s.queue.map((item) => item.title), current: s.current?.title, index: s.index };
      });
    const titles = ["Episode 2", "Episode 10", "Theme"];
    await expect.poll(queue).toEqual({ titles, current: "Episode 10", index: 1 });
    // The share opens the player page, whose buttons move through the queue.
    const move = async (name: string, current: string) => {
      await page.locator(".player-page").getByRole("button", { name, exact: true }).first().click();
      await expect.poll(queue).toEqual({ titles, current, index: titles.indexOf(current) });
    };
    await page.locator(".player-page").waitFor();
    await move("Next", "Theme");
    await move("Previous", "Episode 10");
    await move("Previous", "Episode 2");
    expect(errors).toEqual([]);
    await context.close();
  });
});

interface Pic {
  id: string;
  kind: "picture";
  title: string;
  ref: { type: "url"; url: string };
}

const files = ["large.jpg", "small.png", "portrait.jpg"];
const pictures = (count: number): Pic[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `url:pic-${i}`,
    kind: "picture",
    title: `Picture ${i}`,
    ref: { type: "url", url: `${mediaOrigin()}/media/pictures/${files[i % files.length]}?n=${i}` },
  }));

/** Puts the pictures in the library and shows the pictures section. */
async function showPictures(page: Page, list: Pic[]) {
  await exposeStores(page);
  await page.evaluate(async (list) => {
    const { libraryStore } = await import("/src/media-library/library-store.ts" as string);
    libraryStore.setState({ pictures: list });
    (window as unknown as AppWindow).__app.ui.getState().setSection("pictures");
  }, list);
  await page.locator(".gallery-cell").first().waitFor();
}

describe("the pictures bar at 1000 px of its own width", () => {
  it.each([
    { width: 1001, text: true },
    { width: 1000, text: false },
  ])("at $width px the gallery button's text shows: $text", async ({ width, text }) => {
    const { page, context } = await openApp(browser(), { context: { viewport: { width: 1400, height: 800 } } });
    await showPictures(page, pictures(2));
    await page.locator(".gallery-cell", { hasText: "Picture 1" }).click();
    const bar = page.locator(".control-bar.is-pictures");
    await bar.waitFor();
    // The rule follows the bar's own content width (its container), not the window's.
    const barWidth = () => bar.evaluate((el) => {
      const style = getComputedStyle(el);
      return el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    });
    for (let i = 0; i < 3 && (await barWidth()) !== width; i++) {
      const viewport = page.viewportSize()!;
      await page.setViewportSize({ width: viewport.width + width - (await barWidth()), height: viewport.height });
    }
    expect(await barWidth()).toBe(width);
    const galleryButton = page.getByRole("button", { name: "Back to gallery", exact: true });
    await expect.poll(() => galleryButton.locator(".btn-text").isVisible()).toBe(text);
    const padding = await galleryButton.evaluate((el) => getComputedStyle(el).paddingLeft);
    expect(padding === "0px").toBe(!text);
    // The narrow form is icon-only, still named for assistive technology.
    await galleryButton.click();
    await page.locator(".gallery-cell").first().waitFor();
    await context.close();
  });
});

/** A TV under the phone shell (so it has the remote's Back) showing the pictures. */
async function openTvGallery(list: Pic[]) {
  const tab = await openApp(browser(), {
    path: "/?tv",
    shell: { shell: "phone", platform: "android", script: { "KivoroDevice.getInfo": { answer: { tv: true, fireTv: false, model: "TV" } } } },
  });
  await showPictures(tab.page, list);
  await tab.page.waitForFunction(() => (window as unknown as AppWindow).__kivoroFakes.callsOf("App", "addListener").length > 0);
  return tab;
}

const back = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__kivoroFakes.emit("App", "backButton", { canGoBack: false }));

/** The title of the gallery cell that has the focus. */
const focused = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.closest(".gallery-cell")?.getAttribute("title") ?? null);

describe("the gallery on a TV", () => {
  it("the arrows walk the grid, OK opens the picture, Back returns with the focus on the picture that was open", async () => {
    const list = pictures(80);
    const { page, context, errors } = await openTvGallery(list);
    const columns = await page.locator(".gallery-item").evaluateAll((els) => {
      const top = (els[0] as HTMLElement).style.top;
      return els.filter((el) => (el as HTMLElement).style.top === top).length;
    });
    expect(columns).toBeGreaterThan(2);
    expect(columns).toBeLessThan(12);
    await page.locator(".gallery-cell").first().focus();
    const steps: [string, number][] = [
      ["ArrowRight", 1],
      ["ArrowRight", 2],
      ["ArrowDown", 2 + columns],
      ["ArrowDown", 2 + 2 * columns],
      ["ArrowLeft", 1 + 2 * columns],
      ["ArrowUp", 1 + columns],
      // On down past the rows in view: the grid scrolls along.
      ["ArrowDown", 1 + 2 * columns],
      ["ArrowDown", 1 + 3 * columns],
      ["ArrowDown", 1 + 4 * columns],
      ["ArrowDown", 1 + 5 * columns],
    ];
    for (const [key, index] of steps) {
      await page.keyboard.press(key);
      await expect.poll(async () => `${key}: ${await focused(page)}`).toBe(`${key}: ${list[index].title}`);
    }
    const open = list[1 + 5 * columns].title;
    await page.keyboard.press("Enter");
    await expect.poll(() => page.locator(".viewer-title").textContent()).toBe(open);
    expect(await page.locator(".gallery").count()).toBe(0);
    await back(page);
    await page.locator(".gallery").waitFor();
    await expect.poll(() => focused(page)).toBe(open);
    // The walk goes on from there.
    await page.keyboard.press("ArrowUp");
    await expect.poll(() => focused(page)).toBe(list[1 + 4 * columns].title);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("Back from a picture far down a large gallery scrolls the gallery to it and focuses it", async () => {
    const list = pictures(600);
    const { page, context, errors } = await openTvGallery(list);
    // Opened from elsewhere (a search or the recent list), far outside the gallery's window.
    await page.evaluate(async (item) => {
      const { libraryStore } = await import("/src/media-library/library-store.ts" as string);
      const { openMediaItem } = await import("/src/media-library/open-media.ts" as string);
      openMediaItem(item, libraryStore.getState().pictures);
    }, list[540]);
    await page.locator(".viewer-title", { hasText: "Picture 540" }).waitFor();
    await back(page);
    await expect.poll(() => focused(page)).toBe("Picture 540");
    const inView = await page.evaluate(() => {
      const box = document.activeElement!.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= innerHeight;
    });
    expect(inView).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a picture closed by a video opened over it does not take the focus when the gallery is shown again", async () => {
    const list = pictures(80);
    const { page, context } = await openTvGallery(list);
    await page.locator(".gallery-cell", { hasText: "Picture 7" }).focus();
    await page.keyboard.press("Enter");
    await page.locator(".viewer-title", { hasText: "Picture 7" }).waitFor();
    // A video opened from elsewhere (a search result) while the picture is shown.
    await page.evaluate(async (url) => {
      const { openMediaItem } = await import("/src/media-library/open-media.ts" as string);
      const video = { id: "url:clip", kind: "video", title: "Clip", ref: { type: "url", url } };
      openMediaItem(video, [video]);
    }, `${mediaOrigin()}/media/clip.mp4`);
    await expect.poll(() => page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().section)).not.toBe("pictures");
    await page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().setSection("pictures"));
    await page.locator(".gallery-cell").first().waitFor();
    // Give a wrongly kept focus request the frames it would need.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await focused(page)).toBe(null);
    await context.close();
  });
});
