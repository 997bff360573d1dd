/*
 * Drives the widget gallery in a real browser with mouse, touch and keyboard input, and checks
 * what sliders, menus and settings controls do. Each test opens its own page and context from the
 * shared browser and closes the context at the end, so values and logs start afresh. Results are
 * read from ARIA attributes, element boxes and a text log for each demo, in which a line such as
 * "change 300" stands for one callback. The expected numbers rest on the gallery's starting
 * values: the seek slider, for one, starts at 150 of 600.
 */
import { describe, expect, it } from "vitest";
import type { CDPSession, Locator, Page } from "playwright-core";
import { sharedBrowser } from "./support/browser";
import { demo, logOf, mouseArgs, openGallery } from "./support/gallery";

/**
 * This is a function, so the tests call browser() in their bodies to get the running browser;
 * nothing is opened at this line.
 */
const browser = sharedBrowser(mouseArgs);

/** Parses "verb value" log lines; values are compared within `tolerance`. */
function expectLog(lines: string[], expected: [string, number | null][], tolerance = 2): void {
  // The whole list of verbs is compared first, which also proves that both lists have the same
  // length; the loop below can then index expected without running past its end. The joined lines
  // are the message shown on failure.
  expect(lines.map((l) => l.split(" ")[0]), lines.join(" | ")).toEqual(expected.map(([verb]) => verb));
  lines.forEach((line, i) => {
    const value = line.split(" ")[1];
    const want = expected[i][1];
    // "null" is compared as text because Number("null") is NaN, and a comparison with NaN would
    // fail. Numbers must differ by less than the tolerance: with 2, a drag aimed at 300 may log
    // 301 but not 302.
    if (want === null) expect(value, line).toBe("null");
    else expect(Math.abs(Number(value) - want), `${line} ≈ ${want}`).toBeLessThan(tolerance);
  });
}

/**
 * Turns a fraction of the track's width into a viewport point at half its height; on the seek
 * slider 0.25 stands for 150 of 600. The box is measured on each call, so the point is right for
 * the current scroll position and goes stale if the page scrolls.
 */
async function trackPoint(page: Page, name: string, fraction: number): Promise<{ x: number; y: number }> {
  const box = (await page.locator(`.demo-${name} .slider-track`).boundingBox())!;
  return { x: box.x + box.width * fraction, y: box.y + box.height / 2 };
}

async function touch(cdp: CDPSession, type: "touchStart" | "touchMove" | "touchEnd" | "touchCancel", x = 0, y = 0) {
  // The protocol wants an empty list of points when a touch ends or is cancelled, so x and y count
  // only for a start or a move.
  const points = type === "touchEnd" || type === "touchCancel" ? [] : [{ x, y }];
  await cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
}

/** The element's box once its animations (a menu's opening) have run. */
const box = (locator: Locator) =>
  locator.evaluate(async (el) => {
    // An opening animation can move or scale the element, and its box would then be a passing one.
    // Only the element's own animations are awaited, not those of its children.
    await Promise.all(el.getAnimations().map((a) => a.finished));
    // The numbers are copied into a plain object because the result is serialised on its way from
    // the page to the test.
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });

describe("Slider", () => {
  it("drags by pointer: previews while moving, sets the release point, clamps outside the track, and ignores a disabled or empty slider", async () => {
    const { page, context } = await openGallery(browser());
    const at = (f: number) => trackPoint(page, "seek", f);
    let p = await at(0.25);
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    p = await at(0.5);
    // Two steps send a move halfway, at 0.375, and one at 0.5. The number of previews is left
    // open: the checks below look at the first line and the last two.
    await page.mouse.move(p.x, p.y, { steps: 2 });
    await page.mouse.up();
    const log = await logOf(page, "seek");
    expect(log.at(-2)).toBe("preview null");
    // The order matters: the preview ends with null before the change arrives. 0.25 of 600 gives
    // 150 at the press and 0.5 gives 300 at the release.
    expectLog([log[0], log.at(-2)!, log.at(-1)!], [["preview", 150], ["preview", null], ["change", 300]]);
    // nothing changed while dragging: only the release sets the value
    expect(log.filter((l) => l.startsWith("change"))).toHaveLength(1);

    // a release far right of the track gives the end value
    p = await at(0.5);
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    // The pointer ends 2000 px right of the track's middle with the button still down, so the
    // slider must go on following it outside its own box and clamp the value to 600.
    await page.mouse.move(p.x + 2000, p.y, { steps: 3 });
    await page.mouse.up();
    expect((await logOf(page, "seek")).at(-1)).toBe("change 600");
    expect(await page.locator(".demo-seek").getAttribute("aria-valuenow")).toBe("600");

    // Neither slider may log anything for a click at 0.6 of its track, not even a preview. The
    // name is passed as the message so that a failure tells which of them did.
    for (const name of ["programme", "empty"]) {
      const q = await trackPoint(page, name, 0.6);
      await page.mouse.click(q.x, q.y);
      expect(await logOf(page, name), name).toEqual([]);
    }
    // The inline style is read because a computed width would come back in pixels instead of the
    // percentage the slider sets.
    expect(await page.locator(".demo-empty .slider-fill").evaluate((el) => (el as HTMLElement).style.width)).toBe("0%");
    const disabled = page.locator(".demo-programme");
    // A tabindex of -1 takes the disabled slider out of the tab order, and aria-disabled tells
    // assistive technology why it does not react.
    expect([await disabled.getAttribute("tabindex"), await disabled.getAttribute("aria-disabled")]).toEqual(["-1", "true"]);
    expect(await disabled.locator(".slider-knob").count()).toBe(0);
    await context.close();
  });

  it("shows the hover label for a mouse only, and the buffered bar when something is buffered", async () => {
    const { page, context } = await openGallery(browser());
    const p = await trackPoint(page, "seek", 0.5);
    await page.mouse.move(p.x, p.y);
    // Half of 600 is 300 seconds, shown as 5:00. Polling gives the page time to render the label
    // after the move.
    await expect.poll(() => page.locator(".demo-seek .slider-hover").textContent()).toBe("5:00");
    // 200 px lower the mouse has left the slider, and the label must be removed from the document
    // rather than merely hidden.
    await page.mouse.move(p.x, p.y + 200);
    expect(await page.locator(".demo-seek .slider-hover").count()).toBe(0);
    // a slider without formatHover never shows one
    const v = await trackPoint(page, "volume", 0.5);
    await page.mouse.move(v.x, v.y);
    expect(await page.locator(".demo-volume .slider-hover").count()).toBe(0);
    expect(await page.locator(".demo-seek .slider-buffer").evaluate((el) => (el as HTMLElement).style.width)).toBe("50%");
    expect(await page.locator(".demo-volume .slider-buffer").count()).toBe(0);
    await context.close();
  });

  // Each pair is a key and the value expected after it, and each press starts from the value the
  // one before left. Volume moves by 1 ÷ 20 = 0.05 and boost by 1.5 ÷ 20 = 0.075, so boost goes
  // from 1.2 to 1.275, read as "1.27", and from 1.5 back to 1.425, read as "1.43". A second press
  // beyond End or Home shows that the value stays at the limit.
  it.each([
    ["seek", "step 5", [["ArrowRight", "155"], ["ArrowUp", "160"], ["ArrowLeft", "155"], ["ArrowDown", "150"], ["End", "600"], ["ArrowRight", "600"], ["Home", "0"], ["ArrowDown", "0"]]],
    ["volume", "max ÷ 20", [["ArrowRight", "0.55"], ["ArrowUp", "0.6"], ["ArrowDown", "0.55"], ["End", "1"], ["ArrowUp", "1"], ["Home", "0"], ["ArrowLeft", "0"]]],
    ["boost", "max ÷ 20, not rounded to whole numbers", [["ArrowRight", "1.27"], ["End", "1.5"], ["ArrowLeft", "1.43"], ["Home", "0"]]],
  ])("keys move the %s slider by %s and stop there", async (name, _step, steps) => {
    const { page, context } = await openGallery(browser());
    await page.evaluate(() => {
      (window as unknown as { seen: string[] }).seen = [];
      // The listener sits on the window in the bubbling phase, so it hears only keys whose
      // propagation the slider has not stopped. It must be in place before the first press; the
      // list hangs on window so that a later evaluate can read it.
      window.addEventListener("keydown", (e) => (window as unknown as { seen: string[] }).seen.push(e.key));
    });
    const slider = page.locator(`.demo-${name}`);
    await slider.focus();
    const values: string[][] = [];
    for (const [key] of steps) {
      await page.keyboard.press(key);
      // The key is stored beside the value so that a failed comparison shows which press went
      // wrong.
      values.push([key, (await slider.getAttribute("aria-valuenow")) ?? ""]);
    }
    expect(values).toEqual(steps);
    // the slider keeps its keys from the application's own handlers; others pass
    await page.keyboard.press("a");
    // If the slider let one of its own keys through, that key would stand before "a" in the list.
    expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual(["a"]);
    await context.close();
  });

  it("speaks its value in its own words, or in the hover label's", async () => {
    const { page, context } = await openGallery(browser());
    const spoken = (name: string) => page.locator(`.demo-${name}`).getAttribute("aria-valuetext");
    // Volume and boost speak percentages, 1.2 being "120 %", while seek uses the wording of its
    // hover label: 150 seconds is "2:30".
    expect([await spoken("volume"), await spoken("boost"), await spoken("seek")]).toEqual(["50 %", "120 %", "2:30"]);
    await page.locator(".demo-volume").focus();
    await page.keyboard.press("ArrowRight");
    // The number and the spoken text must change together, or a screen reader would announce the
    // old value.
    expect([await page.locator(".demo-volume").getAttribute("aria-valuenow"), await spoken("volume")]).toEqual(["0.55", "55 %"]);
    await context.close();
  });

  it("a touch drag moves the value instead of scrolling the page; a cancelled touch ends the preview without a change", async () => {
    const { page, context } = await openGallery(browser(), { context: { hasTouch: true, viewport: { width: 800, height: 600 } } });
    // Playwright's touchscreen can only tap, so a drag is sent as raw touch events through a
    // DevTools session, which Chromium alone offers.
    const cdp = await context.newCDPSession(page);
    const scrolled = () => page.locator(".gallery").evaluate((el) => el.scrollTop);
    let p = await trackPoint(page, "seek", 0.25);
    await touch(cdp, "touchStart", p.x, p.y);
    // The finger goes from 0.25 to 0.75 of the track in five moves and climbs 20 px with each, 100
    // px in all. The upward part is what a browser could take for a scroll; the value must follow
    // the horizontal part alone, 0.75 × 600 = 450.
    for (let i = 1; i <= 5; i++) {
      const q = await trackPoint(page, "seek", 0.25 + i * 0.1);
      await touch(cdp, "touchMove", q.x, q.y - i * 20);
    }
    await touch(cdp, "touchEnd");
    let log = await logOf(page, "seek");
    expectLog([log.at(-2)!, log.at(-1)!], [["preview", null], ["change", 450]]);
    expect(await scrolled()).toBe(0);
    expect(await page.locator(".demo-seek .slider-hover").count()).toBe(0);

    p = await trackPoint(page, "seek", 0.5);
    await touch(cdp, "touchStart", p.x, p.y);
    const q = await trackPoint(page, "seek", 0.6);
    await touch(cdp, "touchMove", q.x, q.y);
    await touch(cdp, "touchCancel");
    // The log still holds the first drag. log.length is read before the assignment, so it is the
    // old length, and slicing there leaves only the lines of the cancelled touch.
    log = (await logOf(page, "seek")).slice(log.length);
    expect(log.at(-1)).toBe("preview null");
    expect(log.filter((l) => l.startsWith("change"))).toEqual([]);
    // 0.6 of the track would have been 360; the value from the first drag has to survive the
    // cancel.
    expect(await page.locator(".demo-seek").getAttribute("aria-valuenow")).toBe("450");
    await context.close();
  });
});

describe("Menu and MenuButton", () => {
  it("stays 8 px inside the viewport, opens below with room, flips above without, and sits 8 px over an 'above' anchor", async () => {
    const { page, context } = await openGallery(browser());
    const viewport = page.viewportSize()!;

    await page.getByRole("button", { name: "corner menu" }).click();
    let menu = await box(page.locator(".menu"));
    // Placed at its button, this menu would pass the viewport's edges, so it is pushed back until
    // its right and bottom edges are 8 px inside. Rounding absorbs fractions of a pixel in the
    // layout.
    expect([Math.round(menu.x + menu.width), Math.round(menu.y + menu.height)]).toEqual([viewport.width - 8, viewport.height - 8]);
    await page.keyboard.press("Escape");

    const button = page.getByRole("button", { name: "menu menu", exact: true });
    // Scrolling the button to the top leaves room below it, the case in which no flip is needed.
    await button.evaluate((el) => el.scrollIntoView({ block: "start" }));
    await button.click();
    // The button is measured after the click because Playwright may scroll it into view to click
    // it; both boxes then belong to the same scroll position.
    let anchor = await box(button);
    menu = await box(page.locator(".menu"));
    // Below its button the menu shares the left edge and leaves a gap of 6 px.
    expect([menu.x, menu.y]).toEqual([anchor.x, anchor.y + anchor.height + 6]);
    await page.keyboard.press("Escape");

    // With the button at the bottom there is too little room below. The checks then ask only that
    // the menu starts higher than the button and ends at least 8 px above the viewport's bottom,
    // not for an exact place.
    await button.evaluate((el) => el.scrollIntoView({ block: "end" }));
    await button.click();
    anchor = await box(button);
    menu = await box(page.locator(".menu"));
    expect(menu.y).toBeLessThan(anchor.y);
    expect(menu.y + menu.height).toBeLessThanOrEqual(viewport.height - 8);
    await page.keyboard.press("Escape");

    const above = page.getByRole("button", { name: "menu-above menu" });
    // In the middle of the viewport the menu is not pressed against an edge, so what is measured
    // is the "above" placement itself, with its gap of 8 px instead of 6.
    await above.evaluate((el) => el.scrollIntoView({ block: "center" }));
    await above.click();
    anchor = await box(above);
    menu = await box(page.locator(".menu"));
    expect(Math.round(menu.y + menu.height)).toBe(Math.round(anchor.y - 8));
    await context.close();
  });

  it("in right to left opens from its button's right edge, extending leftwards, under it or 8 px over it, and stays 8 px inside", async () => {
    const { page, context } = await openGallery(browser(), { query: "?dir=rtl" });
    const viewport = page.viewportSize()!;
    for (const [name, placement] of [["menu menu", "below"], ["menu-above menu", "above"]] as const) {
      const button = page.getByRole("button", { name, exact: true });
      await button.evaluate((el) => el.scrollIntoView({ block: "center" }));
      await button.click();
      const anchor = await box(button);
      const menu = await box(page.locator(".menu"));
      // In right to left the right edges line up, where left to right lines up the left ones; the
      // vertical gaps stay 6 px below and 8 px above.
      expect(Math.round(menu.x + menu.width), name).toBe(Math.round(anchor.x + anchor.width));
      if (placement === "below") expect(Math.round(menu.y), name).toBe(Math.round(anchor.y + anchor.height + 6));
      else expect(Math.round(menu.y + menu.height), name).toBe(Math.round(anchor.y - 8));
      // The menu has to be gone before the next round, because ".menu" must match a single element
      // when its box is read.
      await page.keyboard.press("Escape");
    }
    await page.getByRole("button", { name: "corner menu" }).click();
    const menu = await box(page.locator(".menu"));
    // The corner menu ends at the same place as in left to right, since the 8 px limit concerns
    // the viewport and not the reading direction.
    expect([Math.round(menu.x + menu.width), Math.round(menu.y + menu.height)]).toEqual([viewport.width - 8, viewport.height - 8]);
    await context.close();
  });

  it("opens a submenu by hover at the entry's right − 4 and top − 6, closes it over a plain entry, and a choice in it closes both", async () => {
    const { page, context } = await openGallery(browser());
    const button = page.getByRole("button", { name: "menu menu", exact: true });
    await button.evaluate((el) => el.scrollIntoView({ block: "start" }));
    await button.click();
    // the rows: heading, entries (check or icon, label, hint, arrow), separator
    expect(
      await page.locator('.menu[role="menu"] > *').evaluateAll((rows) =>
        rows.map((row) => {
          // Each row becomes one string of class names, with the check's text added only where
          // there is one: a ticked entry reads "menu-item: menu-check(✓),menu-label". The
          // comparison therefore covers the order of rows and parts, and which entry is ticked.
          const parts = Array.from(row.children, (c) => `${c.className}${c.className === "menu-check" && c.textContent ? `(${c.textContent})` : ""}`);
          // Headings and separators have no disabled property, so the cast yields undefined for
          // them and adds nothing.
          return `${row.className}${(row as HTMLButtonElement).disabled ? " disabled" : ""}: ${parts.join(",")}`;
        }),
      ),
    ).toEqual([
      "menu-heading: ",
      "menu-item: menu-check,menu-label,menu-hint",
      "menu-item: menu-check(✓),menu-label",
      "menu-item: menu-check,menu-label,menu-arrow flip-rtl",
      "menu-item disabled: menu-check,menu-label",
      "menu-sep: ",
      "menu-item is-danger: menu-check,menu-label",
    ]);
    const speed = page.getByRole("menuitem", { name: "Speed" });
    await speed.hover();
    // The count must reach 2 before the submenu is measured; it is the second ".menu" in document
    // order, hence nth(1) below.
    await expect.poll(() => page.locator(".menu").count()).toBe(2);
    const entry = await box(speed);
    const sub = await box(page.locator(".menu").nth(1));
    // within a pixel: the layout's offsets are whole pixels
    expect(sub.x).toBeCloseTo(entry.x + entry.width - 4, 0);
    // With 0 digits toBeCloseTo accepts a difference below 0.5. The 6 px upwards are measured from
    // the entry's top, not from the menu's.
    expect(sub.y).toBeCloseTo(entry.y - 6, 0);
    expect(await speed.getAttribute("class")).toContain("is-open");
    // A plain entry has no submenu of its own, so hovering it leaves just the first menu open.
    await page.getByRole("menuitem", { name: "Play" }).hover();
    await expect.poll(() => page.locator(".menu").count()).toBe(1);

    await speed.hover();
    // No poll is needed here, as click waits for the entry to appear. The choice has to close both
    // menus and log one line.
    await page.getByRole("menuitem", { name: "2×" }).click();
    expect(await logOf(page, "menu")).toEqual(["select 2"]);
    expect(await page.locator(".menu").count()).toBe(0);
    await context.close();
  });

  it("works from the keyboard: first entry focused, wrapping arrows over enabled entries, a submenu by click, the focus back on the button", async () => {
    const { page, context } = await openGallery(browser());
    const button = page.getByRole("button", { name: "menu menu", exact: true });
    await button.focus();
    await page.keyboard.press("Enter");
    // Reads the text of the focused element. An entry's text includes its hint, which is why the
    // checks on entries such as Play use toContain.
    const focused = () => page.evaluate(() => document.activeElement?.textContent ?? "");
    await expect.poll(focused).toContain("Play");
    // Play is the first entry that can take the focus, so going up wraps round to Remove, the last
    // one; the heading, the separator and the disabled entry are passed over.
    await page.keyboard.press("ArrowUp");
    expect(await focused()).toContain("Remove");
    await page.keyboard.press("ArrowDown");
    expect(await focused()).toContain("Play");
    // Two presses go from Play over the ticked entry to Speed.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    expect(await focused()).toContain("Speed");
    await page.keyboard.press("Enter");
    await expect.poll(() => page.locator(".menu").count()).toBe(2);
    // Opened from the keyboard, the submenu takes the focus to its first entry, so one ArrowDown
    // and Enter choose the next speed, logged as 1.
    await expect.poll(focused).toBe("0.5×");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    expect(await logOf(page, "menu")).toEqual(["select 1"]);
    expect(await page.locator(".menu").count()).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe("menu menu");

    // Enter is pressed without focusing the button again, so the menu opens only if the focus
    // really came back.
    await page.keyboard.press("Enter");
    await expect.poll(() => page.locator(".menu").count()).toBe(1);
    await page.keyboard.press("Escape");
    expect(await page.locator(".menu").count()).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe("menu menu");
    await context.close();
  });

  it("closes on a second click of its button, an outside press and a window resize", async () => {
    const { page, context } = await openGallery(browser());
    const button = page.getByRole("button", { name: "menu menu", exact: true });
    await button.click();
    expect([await page.locator(".menu").count(), await button.getAttribute("aria-expanded")]).toEqual([1, "true"]);
    await button.click();
    // A poll would accept a menu that is gone for a moment. The fixed wait shows that it stays
    // closed, even if the press closes it and the click that follows could open it again.
    await page.waitForTimeout(100);
    expect([await page.locator(".menu").count(), await button.getAttribute("aria-expanded")]).toEqual([0, "false"]);
    await button.click();
    expect(await page.locator(".menu").count()).toBe(1);
    // a right press on the button closes the menu too, and keeps no click from the next left press
    await button.click({ button: "right" });
    expect(await page.locator(".menu").count()).toBe(0);
    await button.click();
    expect(await page.locator(".menu").count()).toBe(1);
    await page.mouse.click(5, 5);
    expect(await page.locator(".menu").count()).toBe(0);
    await button.click();
    await page.setViewportSize({ width: 1200, height: 780 });
    // The resize event reaches the page some time after the viewport is set, hence the poll.
    await expect.poll(() => page.locator(".menu").count()).toBe(0);
    // None of these ways of closing may count as a choice.
    expect(await logOf(page, "menu")).toEqual([]);
    await context.close();
  });

  it("Escape in a dialog closes only the menu; the next one closes the dialog", async () => {
    const { page, context } = await openGallery(browser());
    await demo(page, "modal").getByRole("button", { name: "Open dialog" }).click();
    const dialog = page.getByRole("dialog", { name: "Dialog title" });
    expect(await dialog.evaluate((el) => getComputedStyle(el).maxWidth)).toBe("440px");
    await dialog.getByRole("button", { name: "dialog menu" }).click();
    expect(await page.locator(".menu").count()).toBe(1);
    await page.keyboard.press("Escape");
    // The first Escape must be used up by the menu; if it also reached the dialog, both counts
    // would be 0.
    expect([await page.locator(".menu").count(), await dialog.count()]).toEqual([0, 1]);
    await page.keyboard.press("Escape");
    expect(await dialog.count()).toBe(0);
    expect(await logOf(page, "modal")).toEqual(["close"]);
    await context.close();
  });

  it("shows menus and toasts inside the player area while it is in the document's full screen", async () => {
    const { page, context } = await openGallery(browser());
    await page.getByRole("button", { name: "Full screen" }).click();
    // Entering full screen is asynchronous, and a menu opened before it is complete could be
    // placed for the wrong container.
    await page.waitForFunction(() => document.fullscreenElement?.classList.contains("player-area") === true);
    await page.getByRole("button", { name: "stage menu" }).click();
    // Being in the document is not enough: in full screen the browser shows the full-screen
    // element over the rest of the page. So the test asks which element lies at the centre of the
    // box, and whether it belongs both to the selector and to the full-screen element.
    const hit = async (selector: string) => {
      const b = await box(page.locator(selector).first());
      return page.evaluate(
        ([x, y, sel]) => {
          const el = document.elementFromPoint(x, y);
          return { shown: el?.closest(sel) !== null, insideFullScreen: document.fullscreenElement?.contains(el) === true };
        },
        [b.x + b.width / 2, b.y + b.height / 2, selector] as const,
      );
    };
    expect(await hit(".menu")).toEqual({ shown: true, insideFullScreen: true });
    await page.keyboard.press("Escape");
    // Escape went to the menu; the full screen stays
    expect(await page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    await page.getByRole("button", { name: "Toast here" }).click();
    expect(await hit(".toast")).toEqual({ shown: true, insideFullScreen: true });
    await page.evaluate(() => document.exitFullscreen());
    await page.waitForFunction(() => document.fullscreenElement === null);
    // back in the page, the toast region is in the root element again
    expect(await page.locator("#root .toasts .toast").count()).toBe(1);
    await context.close();
  });
});

describe("settings controls", () => {
  it("hand back the chosen values with their own types", async () => {
    const { page, context } = await openGallery(browser());
    await page.getByRole("combobox", { name: "Seek step" }).selectOption("30");
    // The option is chosen by the string "30", but the log names the type it received, so the
    // control must have turned it back into a number.
    expect(await logOf(page, "select")).toEqual(["change number 30"]);

    const speed = page.getByRole("slider", { name: "Speed" });
    // --pct is the filled share of the track, here 1.25 of a span of 3.75, about 33.3 %. The
    // expected text is computed rather than typed because the page prints the full floating-point
    // number.
    expect(await speed.evaluate((el) => (el as HTMLElement).style.getPropertyValue("--pct"))).toBe(`${(1.25 / 3.75) * 100}%`);
    // A double click puts this slider back to 1×, whatever its two single clicks set on the way.
    await speed.dblclick();
    expect(await demo(page, "range").locator(".range-value").first().textContent()).toBe("1×");
    const plain = page.getByRole("slider", { name: "Plain" });
    await plain.focus();
    await page.keyboard.press("ArrowRight");
    await plain.dblclick({ position: { x: 2, y: 2 } });
    // Only a non-empty reading is asked for, so this test fixes no value for a double click on the
    // plain slider.
    expect(await demo(page, "range").locator(".range-value").nth(1).textContent()).not.toBe("");

    const on = page.getByRole("switch", { name: "Switch on" });
    await on.click();
    // The class must be exactly "switch", which shows that no class for the on state is left
    // behind.
    expect([await on.getAttribute("aria-checked"), await on.getAttribute("class")]).toEqual(["false", "switch"]);

    await page.getByRole("radio", { name: "Off" }).click();
    expect(await page.getByRole("radio", { name: "Off" }).getAttribute("aria-checked")).toBe("true");
    expect(await page.getByRole("radio", { name: "Auto" }).getAttribute("aria-checked")).toBe("false");

    const swatches = page.getByRole("radiogroup", { name: "Subtitle colour" });
    expect(await swatches.getByRole("radio").evaluateAll((els) => els.map((e) => e.getAttribute("aria-label")))).toEqual([
      "#ffffff", "#fff59d", "#ffeb3b", "#80deea", "#a5d6a7", "#ffab91", "#f48fb1", "#b39ddb",
    ]);
    await swatches.getByRole("radio", { name: "#80deea" }).click();
    expect(await swatches.locator(".swatch.is-active").getAttribute("aria-label")).toBe("#80deea");
    // The chosen swatch and the native colour input must agree; the input reports lower-case hex,
    // the form the labels use.
    expect(await swatches.locator('input[type="color"]').inputValue()).toBe("#80deea");
    await context.close();
  });
});
