/**
 * The pictures screen on the running app: the gallery's windowing, the viewer's scale for every
 * zoom state against the box it is drawn in, panning, the wheel, the slideshow on a fake clock,
 * the control bar's names and keys, and screenshots of both themes in the three layouts.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { mediaOrigin, sharedBrowser } from "./support/browser";
import { exposeStores, openApp, type AppWindow } from "./support/app-page";
import { axeViolations } from "./support/gallery";

const browser = sharedBrowser();

interface Pic {
  id: string;
  kind: "picture";
  title: string;
  ref: { type: "url"; url: string };
}

/**
 * The id comes from the file name alone, so two entries made from one file share an id. Lists that
 * repeat a file, such as the 2,000 small pictures or the Holiday ones, replace it with an id of
 * their own.
 */
const picture = (file: string, title = file): Pic => ({
  id: `url:${file}`,
  kind: "picture",
  title,
  ref: { type: "url", url: `${mediaOrigin()}/media/pictures/${file}` },
});
const large = picture("large.jpg", "Large");
const small = picture("small.png", "Small");
const portrait = picture("portrait.jpg", "Portrait");

/** Puts the pictures in the library and shows the pictures section (the gallery). */
async function showPictures(page: Page, pictures: Pic[]) {
  // Goes first because the code below reaches the section switch through window.__app. Nothing
  // here waits for a gallery cell, since the list may be empty; a test that needs cells waits for
  // them itself.
  await exposeStores(page);
  await page.evaluate(async (pictures) => {
    // Runs in the browser, which loads the module by its served path; the cast to string keeps
    // TypeScript from trying to resolve that path. The pictures are set before the section
    // changes, so the gallery is not first shown without them.
    const { libraryStore } = await import("/src/media-library/library-store.ts" as string);
    libraryStore.setState({ pictures });
    (window as unknown as AppWindow).__app.ui.getState().setSection("pictures");
  }, pictures);
}

/** Opens a picture from the gallery by its name and waits until its size is known. */
async function openFromGallery(page: Page, title: string) {
  // A string in hasText matches any part of the text, whatever its case, and first() takes the
  // earliest hit. A title that is part of another one ("Picture 1" in "Picture 10") can therefore
  // open the wrong cell.
  await page.locator(".gallery-cell", { hasText: title }).first().click();
  await page.locator(".viewer-sub").waitFor();
}

const caption = (page: Page) => page.locator(".viewer-sub").textContent();
const zoomLabel = (page: Page) => page.locator(".zoom-label").textContent();
/**
 * With exact the whole name must match, case included. The names are the English ones, so tests in
 * another language cannot use this helper.
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** The viewer's box and the picture's drawn box. */
const measure = (page: Page) =>
  page.evaluate(() => {
    const viewer = document.querySelector(".viewer") as HTMLElement;
    const image = viewer.querySelector("img")!.getBoundingClientRect();
    // clientWidth and clientHeight leave out borders and scrollbars, while the image's rectangle
    // is taken after its CSS transform. Zoom is therefore included, and a quarter turn swaps the
    // reported width and height.
    return { box: { width: viewer.clientWidth, height: viewer.clientHeight }, drawn: { width: image.width, height: image.height } };
  });

describe("the viewer's scale", () => {
  // The tighter side decides, and the cap of 1 prevents enlarging. In a box of 1200 × 600, a 4000
  // × 3000 picture gets min(0.3, 0.2, 1) = 0.2, and a 200 × 100 one gets min(6, 6, 1) = 1.
  const fit = (box: { width: number; height: number }, w: number, h: number) => Math.min(box.width / w, box.height / h, 1);
  // Each scale function gives the expected factor for the measured box, so no case depends on a
  // fixed window size. A zoom button multiplies or divides by 1.25: two steps in from a fit of 0.2
  // give 0.3125, and one step out from actual size gives 1 / 1.25 = 0.8. Turned cases pass the
  // sides swapped to fit.
  it.each([
    { name: "a large picture fits the box", pic: large, steps: [], scale: fit, turned: false },
    { name: "a small picture is never enlarged", pic: small, steps: [], scale: () => 1, turned: false },
    { name: "actual size", pic: large, steps: ["Actual size"], scale: () => 1, turned: false },
    { name: "zoomed in twice from fit", pic: large, steps: ["Zoom in", "Zoom in"], scale: (b: { width: number; height: number }) => fit(b, 4000, 3000) * 1.25 * 1.25, turned: false },
    { name: "turned right fits the turned sides", pic: large, steps: ["Rotate right"], scale: (b: { width: number; height: number }) => fit(b, 3000, 4000), turned: true },
    { name: "a portrait turned left", pic: portrait, steps: ["Rotate left"], scale: (b: { width: number; height: number }) => fit(b, 1600, 900), turned: true },
    { name: "zoomed out after actual size", pic: large, steps: ["Actual size", "Zoom out"], scale: () => 0.8, turned: false },
  ])("$name: the caption and the drawn size agree with the box", async ({ pic, steps, scale, turned }) => {
    const { page, context, errors } = await openApp(browser());
    await showPictures(page, [large, small, portrait]);
    await openFromGallery(page, pic.title);
    for (const step of steps) await button(page, step).click();
    // These are the pixel sizes of the served files, chosen by object identity. Replacing a
    // picture file means changing them here and in the scale functions above.
    const natural = pic === large ? [4000, 3000] : pic === small ? [200, 100] : [900, 1600];
    const { box, drawn } = await measure(page);
    const want = scale(box, natural[0], natural[1]);
    const percent = `${Math.round(want * 100)}%`;
    // The caption keeps the natural order of the sides even when the picture is turned; only the
    // percentage follows the turn.
    await expect.poll(() => caption(page)).toBe(`${natural[0]} × ${natural[1]} · ${percent}`);
    expect(await zoomLabel(page)).toBe(percent);
    const [w, h] = turned ? [natural[1], natural[0]] : natural;
    // Zero digits of precision allow a difference of less than half a pixel.
    expect(drawn.width).toBeCloseTo(w * want, 0);
    expect(drawn.height).toBeCloseTo(h * want, 0);
    // The same half pixel is allowed here, because a fitted side equals the box's side and
    // rounding alone must not count as overflow.
    const overflows = w * want > box.width + 0.5 || h * want > box.height + 0.5;
    expect(await page.locator(".viewer.can-pan").count()).toBe(overflows ? 1 : 0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a double click switches fit and actual size; a drag moves the picture until the mode or turn changes", async () => {
    const { page, context } = await openApp(browser());
    await showPictures(page, [large]);
    await openFromGallery(page, "Large");
    const viewer = (await page.locator(".viewer").boundingBox())!;
    const cx = viewer.x + viewer.width / 2;
    const cy = viewer.y + viewer.height / 2;
    const transform = () => page.locator(".viewer img").evaluate((el) => (el as HTMLElement).style.transform);
    // A fitted picture moves too.
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.mouse.move(cx + 60, cy + 30, { steps: 4 });
    await page.mouse.up();
    // The picture follows the pointer one to one: a drag of 60 and 30 px is the offset itself,
    // whatever the zoom.
    expect(await transform()).toContain("translate(60px, 30px)");
    await button(page, "Rotate right").click();
    // Turning drops the earlier offset. Because translate stands before rotate, the offset is
    // measured along the screen's axes, so the leftward drag below still reads as -40px on x with
    // the picture turned by 90 degrees.
    expect(await transform()).toContain("translate(0px, 0px) rotate(90deg)");
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.mouse.move(cx - 40, cy, { steps: 2 });
    await page.mouse.up();
    expect(await transform()).toContain("translate(-40px, 0px)");
    await page.mouse.dblclick(cx, cy);
    await expect.poll(() => zoomLabel(page)).toBe("100%");
    expect(await transform()).toContain("translate(0px, 0px)");
    await page.mouse.dblclick(cx, cy);
    // This tells the two modes apart only because the large picture fits at well under 100%; the
    // small one would read 100% in both.
    await expect.poll(() => zoomLabel(page)).not.toBe("100%");
    await context.close();
  });

  it("the wheel zooms by 1.15 a notch and never scrolls the page", async () => {
    const { page, context } = await openApp(browser());
    await showPictures(page, [large]);
    await openFromGallery(page, "Large");
    await page.evaluate(() => {
      const w = window as unknown as { __wheels: boolean[] };
      w.__wheels = [];
      // A bubbling listener on the window runs after those on the elements inside it, so
      // defaultPrevented shows what the viewer's own handler decided.
      window.addEventListener("wheel", (e) => w.__wheels.push(e.defaultPrevented));
    });
    const start = await page.evaluate(() => (window as unknown as AppWindow).__app.pictures.getState().effectiveZoom);
    const viewer = (await page.locator(".viewer").boundingBox())!;
    // The wheel event goes to whatever lies under the pointer, so the pointer has to be over the
    // viewer first.
    await page.mouse.move(viewer.x + viewer.width / 2, viewer.y + viewer.height / 2);
    await page.mouse.wheel(0, -100);
    // The zoom is a fraction, so start * 115 is one notch of 1.15 as a percentage: 0.2 becomes
    // 23%.
    await expect.poll(() => zoomLabel(page)).toBe(`${Math.round(start * 115)}%`);
    await page.mouse.wheel(0, 100);
    await page.mouse.wheel(0, 100);
    // One notch in and two out leave start / 1.15, so 0.2 ends at 17%.
    await expect.poll(() => zoomLabel(page)).toBe(`${Math.round((start / 1.15) * 100)}%`);
    const scrolled = await page.evaluate(() => {
      const all = [document.scrollingElement!, ...document.querySelectorAll("*")];
      // Class names are returned instead of a count, so a failure shows which element scrolled.
      return all.filter((el) => el.scrollTop !== 0 || el.scrollLeft !== 0).map((el) => el.className);
    });
    expect(scrolled).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __wheels: boolean[] }).__wheels)).toEqual([true, true, true]);
    await context.close();
  });
});

describe("the slideshow", () => {
  const state = (page: Page) =>
    page.evaluate(() => {
      const s = (window as unknown as AppWindow).__app.pictures.getState();
      return { index: s.index, slideshow: s.slideshow, mode: s.zoomMode };
    });

  it("the button opens the first picture; each picture stays an interval; a new interval restarts the wait; the last is followed by the first", async () => {
    const { page, context } = await openApp(browser());
    // The fake clock has to be in place before the slideshow sets its timer; otherwise runFor
    // could not drive it.
    await page.clock.install();
    await showPictures(page, [large, small, portrait]);
    // Nothing is open yet: the slideshow's button lives in the viewer's bar, so open and close.
    await openFromGallery(page, "Small");
    await button(page, "Back to gallery").click();
    // An index of -1 means that no picture is open.
    expect((await state(page)).index).toBe(-1);
    await openFromGallery(page, "Portrait");
    // Longer than the 5 s interval: an open picture must not advance until the slideshow is
    // started.
    await page.clock.runFor(6000);
    expect((await state(page)).index).toBe(2);
    await button(page, "Start slideshow").click();
    expect(await state(page)).toMatchObject({ index: 2, slideshow: true });
    // At the last picture Next stays enabled while the slideshow runs.
    expect(await button(page, "Next picture").isEnabled()).toBe(true);
    // 4,900 ms stays just short of the interval and the next 200 ms crosses it, which takes index
    // 2 round to 0.
    await page.clock.runFor(4900);
    expect((await state(page)).index).toBe(2);
    await page.clock.runFor(200);
    expect((await state(page)).index).toBe(0);
    // More than the 2 s chosen next. If the time already waited counted, the picture would change
    // at once instead of still being at index 0 after another 1,900 ms.
    await page.clock.runFor(3000);
    // A new interval starts the wait again.
    await button(page, "Slideshow interval").click();
    const menu = page.getByRole("menu");
    await expect.poll(() => menu.textContent()).toContain("Slideshow interval");
    const menuBox = (await menu.boundingBox())!;
    const opener = (await button(page, "Slideshow interval").boundingBox())!;
    // The menu opens upwards: its lower edge may pass the button's top by one pixel at most.
    expect(menuBox.y + menuBox.height).toBeLessThanOrEqual(opener.y + 1);
    await page.getByRole("menuitemradio", { name: "2 s" }).or(page.getByRole("menuitem", { name: "2 s" })).click();
    await page.clock.runFor(1900);
    expect((await state(page)).index).toBe(0);
    await page.clock.runFor(200);
    expect((await state(page)).index).toBe(1);
    await page.clock.runFor(2000);
    expect((await state(page)).index).toBe(2);
    await button(page, "Pause slideshow").click();
    // With the slideshow paused, the last picture has no next one, so the button is disabled
    // again.
    expect(await button(page, "Next picture").isEnabled()).toBe(false);
    await page.clock.runFor(10000);
    expect(await state(page)).toMatchObject({ index: 2, slideshow: false });
    await context.close();
  });

  it("a slideshow of one picture keeps ticking", async () => {
    const { page, context } = await openApp(browser());
    await page.clock.install();
    await showPictures(page, [small]);
    await openFromGallery(page, "Small");
    await button(page, "Start slideshow").click();
    // With one picture the index stays 0, so a tick shows only in the zoom mode going from custom
    // back to fit. Ticks at 5, 10 and 15 s fall one in each 5.1 s round; several rounds prove that
    // the timer is set again although the index did not change.
    for (let round = 0; round < 3; round++) {
      await button(page, "Zoom in").click();
      expect((await state(page)).mode).toBe("custom");
      await page.clock.runFor(5100);
      // Each tick shows the picture again from its fitted size.
      expect(await state(page), `round ${round}`).toMatchObject({ index: 0, mode: "fit", slideshow: true });
    }
    await context.close();
  });
});

describe("the gallery", () => {
  it("a folder of 2,000 pictures puts only the rows in view into the page, and opens the picture pressed", async () => {
    const { page, context } = await openApp(browser());
    // The second map gives each entry its own id, as all of them use the same file. Titles count
    // from 1 and ids from 0.
    const many = Array.from({ length: 2000 }, (_, i) => picture("small.png", `Picture ${i + 1}`)).map((p, i) => ({ ...p, id: `pic:${i}` }));
    await showPictures(page, many);
    await page.locator(".gallery-cell").first().waitFor();
    const inPage = await page.locator(".gallery-item").count();
    expect(inPage).toBeGreaterThan(0);
    expect(inPage).toBeLessThan(200);
    // The browser limits scrollTop to the largest possible offset, so this lands at the very end.
    await page.locator(".gallery-scroll").evaluate((el) => (el.scrollTop = el.scrollHeight));
    const last = page.locator(".gallery-cell", { hasText: /^Picture 2000$/ });
    await last.waitFor();
    // Still a small number after the jump, so rows that left the view were removed and not just
    // added to.
    expect(await page.locator(".gallery-item").count()).toBeLessThan(200);
    expect(await page.getByRole("list").getByRole("listitem").count()).toBe(await page.locator(".gallery-item").count());
    await last.click();
    await page.locator(".viewer").waitFor();
    // The index counts in the whole library list, not among the few cells in the page: Picture
    // 2000 is 1999.
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.pictures.getState().index)).toBe(1999);
    await context.close();
  });

  it("without pictures it invites to add some", async () => {
    const { page, context } = await openApp(browser(), { shell: { shell: "desktop", platform: "linux" } });
    await showPictures(page, []);
    await page.getByText("Your pictures").waitFor();
    expect(await page.getByText("Open pictures or a whole folder, or drop them here.").count()).toBe(1);
    expect(await button(page, "Open folder").count()).toBe(1);
    await button(page, "Open pictures").click();
    await expect.poll(() => page.evaluate(() => (window as unknown as AppWindow).__kivoroFakes.callsOf("bridge", "openFiles").length)).toBe(1);
    await context.close();
  });
});

describe("the control bar", () => {
  it("names, key hints and states of its controls", async () => {
    const { page, context } = await openApp(browser());
    await showPictures(page, [large, small]);
    await openFromGallery(page, "Large");
    const tips = await page.locator(".control-bar button").evaluateAll((els) =>
      els.map((el) => [el.getAttribute("aria-label"), el.getAttribute("data-tip"), (el as HTMLButtonElement).disabled]),
    );
    // The order is that of the page, and the language test below relies on it for positions 1 and
    // 3. Previous is disabled because the first of the two pictures is open.
    expect(tips).toEqual([
      ["Back to gallery", "Gallery", false],
      ["Previous picture", "Previous picture (←)", true],
      ["Start slideshow", "Slideshow (Space)", false],
      ["Next picture", "Next picture (→)", false],
      ["Zoom out", "Zoom out (\u2212)", false],
      ["Zoom in", "Zoom in (+)", false],
      ["Fit to window", "Fit to window (0)", false],
      ["Actual size", "Actual size (1)", false],
      ["Rotate left", "Rotate left (Shift+R)", false],
      ["Rotate right", "Rotate right (R)", false],
      ["Slideshow interval", "Slideshow interval: 5 s", false],
      ["Fullscreen", "Fullscreen (F)", false],
    ]);
    // Reading an attribute fails if the locator matches several elements, so this also proves that
    // just one control is active.
    expect(await page.locator(".control-bar .is-active").getAttribute("aria-label")).toBe("Fit to window");
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });

  it.each([
    ["de", "Vorheriges Bild (←)", "Nächstes Bild (→)"],
    ["pl", "Poprzednie zdjęcie (←)", "Następne zdjęcie (→)"],
  ])("in %s the previous and next tips name a picture, not the player's item", async (language, previous, next) => {
    const { page, context } = await openApp(browser(), { settings: { language } });
    await showPictures(page, [large, small]);
    await openFromGallery(page, "Large");
    const tips = await page.locator(".control-bar button").evaluateAll((els) => els.map((el) => el.getAttribute("data-tip")));
    expect([tips[1], tips[3]]).toEqual([previous, next]);
    await context.close();
  });

  it("on a TV every control is reached by the arrows", async () => {
    const { page, context } = await openApp(browser(), { path: "/?tv" });
    await showPictures(page, [large, small]);
    // The second of two pictures is opened so that Previous is enabled and can take the focus.
    // Next is then at the end of the list and is left out of the names checked below.
    await openFromGallery(page, "Small");
    await button(page, "Back to gallery").focus();
    const reached = new Set<string>();
    // Fourteen readings are enough for the twelve controls listed above. The label is read before
    // each press, so the starting button counts too, and the set absorbs repeats.
    for (let i = 0; i < 14; i++) {
      reached.add((await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))) ?? "");
      await page.keyboard.press("ArrowRight");
    }
    for (const name of ["Back to gallery", "Previous picture", "Start slideshow", "Zoom in", "Rotate right", "Slideshow interval", "Fullscreen"]) {
      expect(reached, name).toContain(name);
    }
    await context.close();
  });
});

describe("screenshots", () => {
  const layouts = [
    { layout: "desktop", path: "/", viewport: { width: 1280, height: 800 } },
    { layout: "mobile", path: "/", viewport: { width: 390, height: 800 } },
    { layout: "tv", path: "/?tv", viewport: { width: 1280, height: 720 } },
  ];
  // Three layouts in two themes give six runs, each writing a gallery and a viewer image. Nothing
  // is compared: the files are there to be looked at.
  it.each(layouts.flatMap((l) => ["dark", "light"].map((theme) => ({ ...l, theme }))))("$layout, $theme", async ({ layout, path, viewport, theme }) => {
    const { page, context } = await openApp(browser(), { path, settings: { theme }, context: { viewport } });
    await showPictures(page, [large, small, portrait, ...Array.from({ length: 20 }, (_, i) => ({ ...picture("portrait.jpg", `Holiday ${i + 1}`), id: `h${i}` }))]);
    await page.locator(".gallery-cell img").first().waitFor();
    // Waits until the cells' images are decoded and ready to paint. A picture that fails to decode
    // is ignored, as one rejection would otherwise fail the whole wait.
    await page.evaluate(() => Promise.all([...document.querySelectorAll<HTMLImageElement>(".gallery-cell img")].map((img) => img.decode().catch(() => undefined))));
    await page.waitForTimeout(300);
    await page.screenshot({ path: `.test-results/pictures-gallery-${layout}-${theme}.png` });
    await openFromGallery(page, "Large");
    await page.screenshot({ path: `.test-results/pictures-viewer-${layout}-${theme}.png` });
    await context.close();
  });
});
