/*
 * Drives real browser pages to check the overlays: toasts, the text prompt, the shortcuts dialog,
 * the terms-of-use notice and the theme switch. Tests reach them in two ways: through the widget
 * gallery, whose demos write what they receive into logs read back with logOf, or through the
 * whole app, started by openApp with a chosen shell and stored record. The browser is shared,
 * while every test opens its own context and closes it as its last step. Most checks read the page
 * at once instead of waiting, so the order of action, wait and check matters.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openPage, sharedBrowser, type ShellOptions } from "./support/browser";
import { logOf, mouseArgs, openGallery } from "./support/gallery";

const browser = sharedBrowser(mouseArgs);

/**
 * Class and text are joined into one string per toast, so a single comparison covers kind, wording
 * and order in the DOM. evaluateAll does not wait for a match: with no toast on the page it gives
 * an empty list at once.
 */
const toastTexts = (page: Page) =>
  page.locator(".toasts .toast").evaluateAll((els) => els.map((e) => `${e.className}: ${e.textContent}`));

describe("toasts", () => {
  it("stack in order at the bottom centre, each leaving 4 s after it came or when clicked", async () => {
    // Navigation is held back because the clock has to be installed before the page's scripts run;
    // timers started earlier would follow real time.
    const { page, context, url } = await openGallery(browser(), { goto: false });
    const start = Date.parse("2026-12-01T12:00:00Z");
    await page.clock.install({ time: start });
    await page.goto(url("/e2e/pages/gallery.html"));
    await page.waitForSelector(".gallery");
    // from here the page's time moves only when the test moves it
    await page.clock.pauseAt(start + 60_000);
    // The exact match is needed: by default a name matches as a case-insensitive substring, so
    // "Toast" would also find "Error toast" and "Toast here", and the click would fail on several
    // matches.
    const raise = (name: string) => page.getByRole("button", { name, exact: true }).click();

    await raise("Toast");
    // Counted from the pause, the toasts are raised at 0, 1000 and 2000 ms, so they are due to
    // leave at 4000, 5000 and 6000 ms.
    await page.clock.runFor(1000);
    await raise("Error toast");
    await page.clock.runFor(1000);
    await raise("Toast");
    expect(await toastTexts(page)).toEqual([
      "toast is-info: Source added",
      "toast is-error: The server did not answer",
      "toast is-info: Source added",
    ]);
    const region = page.locator(".toasts");
    expect([await region.getAttribute("role"), await region.getAttribute("aria-live")]).toEqual(["status", "polite"]);
    const last = (await page.locator(".toast").last().boundingBox())!;
    // The gap between the bottom edge of the lowest toast and the bottom of the viewport; rounding
    // absorbs fractions of a pixel.
    expect(Math.round(page.viewportSize()!.height - (last.y + last.height))).toBe(28);

    await page.clock.runFor(2000); // 4 s after the first
    expect(await toastTexts(page)).toEqual(["toast is-error: The server did not answer", "toast is-info: Source added"]);
    // The clock stands at 4000 ms and this toast is not due until 5000, so only the click can have
    // removed it.
    await page.locator(".toast.is-error").click();
    expect(await toastTexts(page)).toEqual(["toast is-info: Source added"]);
    // This reaches 5999 ms, one short of the last toast's end at 6000, so the two steps pin the
    // lifetime to the millisecond.
    await page.clock.runFor(1999);
    expect(await toastTexts(page)).toHaveLength(1);
    await page.clock.runFor(1);
    expect(await toastTexts(page)).toEqual([]);
    // the region stays, empty
    expect(await region.count()).toBe(1);
    await context.close();
  });
});

describe("text prompt", () => {
  it("starts from the initial text, limits to 80 characters, refuses blank text and hands on the trimmed text", async () => {
    const { page, context } = await openGallery(browser());
    const open = () => page.getByRole("button", { name: "Prompt" }).click();
    await open();
    // Locators are looked up anew at each use, so these three serve every later opening of the
    // dialog, and count() can report 0 once it is closed.
    const dialog = page.getByRole("dialog", { name: "New playlist" });
    const field = dialog.getByRole("textbox", { name: "Name" });
    const create = dialog.getByRole("button", { name: "Create" });
    // The spaces around the initial text are still there on opening; trimming shows only in what
    // is submitted.
    expect(await field.inputValue()).toBe("  Evening  ");
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await dialog.evaluate((el) => getComputedStyle(el).maxWidth)).toBe("380px");

    // Emptying the field also focuses it, so the keys land there. The text is typed rather than
    // filled because a browser applies a length limit to user input, not to a value set by script.
    await field.fill("");
    await page.keyboard.type("x".repeat(100));
    expect((await field.inputValue()).length).toBe(80);

    await field.fill("    ");
    expect(await create.isDisabled()).toBe(true);
    // Enter is a second way to submit besides the button, so the disabled button alone would not
    // prove that blank text is refused.
    await field.press("Enter");
    expect([await dialog.count(), await logOf(page, "overlays")]).toEqual([1, []]);

    await field.fill("  Jazz  ");
    await field.press("Enter");
    // The demo logs the text through JSON.stringify, so the quotes would reveal leftover spaces:
    // untrimmed text would read submit "  Jazz  ".
    expect(await logOf(page, "overlays")).toEqual(['submit "Jazz"']);
    expect(await dialog.count()).toBe(0);

    // cancel, Escape, the close button and the backdrop close it without handing anything on
    for (const close of [
      () => dialog.getByRole("button", { name: "Cancel" }).click(),
      () => page.keyboard.press("Escape"),
      () => dialog.getByRole("button", { name: "Close" }).click(),
      () => page.mouse.click(5, 5),
    ]) {
      await open();
      // Each opening must start from the initial text again, not from the submitted "Jazz" or what
      // an earlier opening held.
      expect(await field.inputValue()).toBe("  Evening  ");
      await close();
      expect(await dialog.count()).toBe(0);
    }
    expect(await logOf(page, "overlays")).toEqual(['submit "Jazz"']);
    await context.close();
  });
});

describe("shortcuts dialog", () => {
  it("lists the shortcut rows with their keys in key caps, 560 px at most, and closes", async () => {
    const { page, context } = await openGallery(browser(), { context: { viewport: { width: 1280, height: 1000 } } });
    await page.getByRole("button", { name: "Keyboard shortcuts" }).click();
    const dialog = page.getByRole("dialog", { name: "Keyboard shortcuts" });
    expect(await dialog.evaluate((el) => getComputedStyle(el).maxWidth)).toBe("560px");
    const rows = dialog.locator(".shortcut-table tr");
    // Tied to the number of shortcuts listed: adding or removing a row means changing this count.
    expect(await rows.count()).toBe(26);
    // The markup is compared, not just the text, so a key shown without its key cap would fail.
    expect(await rows.first().locator("td").evaluateAll((tds) => tds.map((td) => td.innerHTML))).toEqual([
      '<kbd class="kbd">Space</kbd>',
      "Play / pause",
    ]);
    await dialog.getByRole("button", { name: "Close" }).click();
    expect(await dialog.count()).toBe(0);
    await context.close();
  });
});

/**
 * A record that counts as accepted, for tests that must not be met by the notice. Its version has
 * to match the one the app stores on agreement, checked below as "2026-10".
 */
const records = {
  current: JSON.stringify({ version: "2026-10", at: "2026-10-05T10:00:00.000Z" }),
};

/**
 * Leaving out stored writes no record, which makes a first start; the string "null" is written as
 * text and is a different case. JSON.stringify turns the record into a script literal, so even
 * damaged JSON arrives character for character. The extra scripts come after the record, and the
 * page is handed back once the app has rendered something.
 */
async function openApp(shell: ShellOptions, stored?: string, extra: string[] = []) {
  const init = stored === undefined ? [] : [`localStorage.setItem("kivoro.policy", ${JSON.stringify(stored)});`];
  const tp = await openPage(browser(), { shell, initScripts: [...init, ...extra] });
  await tp.page.waitForSelector("#root > *");
  return tp;
}

/**
 * Matches the English title only, so the test in Hebrew builds its own locator.
 */
const notice = (page: Page) => page.getByRole("alertdialog", { name: "Terms of use" });

describe("terms-of-use notice", () => {
  it("shows at first start with I AGREE focused; agreeing stores the version and the moment, and the next start shows nothing", async () => {
    const { page, context } = await openApp({ shell: "web" });
    await notice(page).waitFor();
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("I AGREE");
    // no Exit in a plain browser
    expect(await notice(page).getByRole("button").allTextContents()).toEqual(["I AGREE"]);
    // Escape and a press on the backdrop leave it open
    await page.keyboard.press("Escape");
    await page.mouse.click(5, 5);
    expect(await notice(page).count()).toBe(1);
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("I AGREE");

    const before = Date.now();
    // Enter presses the button only because the focus is still on it, as the check above has just
    // shown.
    await page.keyboard.press("Enter");
    expect(await notice(page).count()).toBe(0);
    const record = JSON.parse((await page.evaluate(() => localStorage.getItem("kivoro.policy"))) ?? "null");
    expect(record.version).toBe("2026-10");
    expect(record.at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Math.abs(Date.parse(record.at) - before)).toBeLessThan(10_000);

    await page.reload();
    await page.waitForSelector("#root > *");
    // Absence cannot be waited for, so a late notice gets 300 ms to appear; a count taken at once
    // could pass too early.
    await page.waitForTimeout(300);
    expect(await notice(page).count()).toBe(0);
    await context.close();
  });

  it.each([
    ["an older version", JSON.stringify({ version: "2025-03", at: "2025-03-01T00:00:00.000Z" })],
    ["null", "null"],
    ["a number", "42"],
    ["the version alone", '"2026-10"'],
    ["damaged JSON", '{"version": "2026-10"'],
  ])("shows again over a stored record that is %s", async (_what, stored) => {
    const { page, context } = await openApp({ shell: "web" }, stored);
    await notice(page).waitFor();
    await context.close();
  });

  it("on the desktop Exit quits without storing anything, and the notice is back at the next start", async () => {
    const { page, context } = await openApp({ shell: "desktop", platform: "linux" });
    await notice(page).waitFor();
    expect(await notice(page).getByRole("button").allTextContents()).toEqual(["Exit", "I AGREE"]);
    await notice(page).getByRole("button", { name: "Exit" }).click();
    // Polled because the call may be recorded a moment after the click returns.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __kivoroFakes: { callsOf(t: string, m: string): unknown[] } }).__kivoroFakes.callsOf("bridge", "quit").length))
      .toBe(1);
    expect(await page.evaluate(() => localStorage.getItem("kivoro.policy"))).toBeNull();
    await page.reload();
    await notice(page).waitFor();
    await context.close();
  });

  it("a storage that refuses the record still lets the user in for this run, and tells them in their language that the notice comes back", async () => {
    // The wording comes from the locale file, so a changed translation does not break the test.
    // The path starts from this file's folder, whatever the working directory.
    const hebrew = JSON.parse(readFileSync(path.resolve(import.meta.dirname, "..", "src", "locales", "he.json"), "utf8")) as Record<string, string>;
    // Only writes of the policy key throw; every other key goes on to the original setItem, called
    // with its own Storage object because the native method needs it. The outer braces keep the
    // constant out of the page's global scope.
    const refuse = `{
      localStorage.setItem("kivoro.settings.v1", JSON.stringify({ state: { language: "he" }, version: 1 }));
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key, value) {
        if (key === "kivoro.policy") throw new DOMException("full", "QuotaExceededError");
        return setItem.call(this, key, value);
      };
    }`;
    const { page, context, errors } = await openApp({ shell: "web" }, undefined, [refuse]);
    const hebrewNotice = page.getByRole("alertdialog", { name: hebrew["policy.title"] });
    await hebrewNotice.getByRole("button", { name: hebrew["policy.agree"] }).click();
    expect(await hebrewNotice.count()).toBe(0);
    await page.locator(".toast", { hasText: hebrew["toast.termsNotStored"] }).waitFor();
    // The exception thrown by the refused write must be handled inside the app and not surface
    // here.
    expect(errors).toEqual([]);
    await page.reload();
    await hebrewNotice.waitFor();
    await context.close();
  });

  it("reopened from the footer after acceptance it offers only Close", async () => {
    const { page, context } = await openGallery(browser());
    expect(await notice(page).count()).toBe(0);
    await page.locator(".app-footer").getByRole("button", { name: "Terms of use" }).click();
    await notice(page).waitFor();
    expect(await notice(page).getByRole("button").allTextContents()).toEqual(["Close"]);
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Close");
    await page.keyboard.press("Escape");
    expect(await notice(page).count()).toBe(1);
    await notice(page).getByRole("button", { name: "Close" }).click();
    expect(await notice(page).count()).toBe(0);

    // over a dialog, Escape reaches neither the notice nor the dialog beneath it
    await page.getByRole("button", { name: "Prompt" }).click();
    // The open prompt covers the footer, so a mouse click could not reach the button; calling
    // click() on the element bypasses the covering layer.
    await page.locator(".app-footer").getByRole("button", { name: "Terms of use" }).evaluate((b: HTMLElement) => b.click());
    await notice(page).waitFor();
    await page.keyboard.press("Escape");
    expect([await notice(page).count(), await page.getByRole("dialog", { name: "New playlist" }).count()]).toEqual([1, 1]);
    await notice(page).getByRole("button", { name: "Close" }).click();
    // With the notice gone, the same key closes the prompt, which shows that it was the notice on
    // top that held Escape back.
    await page.keyboard.press("Escape");
    expect(await page.getByRole("dialog", { name: "New playlist" }).count()).toBe(0);
    await context.close();
  });
});

describe("theme switch", () => {
  it("flips the root's theme, the page's theme colour and its own label", async () => {
    // Starts with an accepted record so that the notice does not lie over the switch.
    const { page, context } = await openApp({ shell: "web" }, records.current);
    // The label names the theme a press leads to, so after the click this locator no longer
    // matches and the switch has to be found by its other name. Being checked stands for the light
    // theme.
    const toLight = page.getByRole("switch", { name: "Switch to light theme" }).first();
    await toLight.waitFor();
    const state = () =>
      page.evaluate(() => [
        document.documentElement.getAttribute("data-theme"),
        document.querySelector('meta[name="theme-color"]')?.getAttribute("content"),
      ]);
    expect(await state()).toEqual(["dark", "#090d15"]);
    expect(await toLight.getAttribute("aria-checked")).toBe("false");
    await toLight.click();
    expect(await state()).toEqual(["light", "#f7f5f0"]);
    const toDark = page.getByRole("switch", { name: "Switch to dark theme" }).first();
    expect([await toDark.getAttribute("aria-checked"), await toDark.getAttribute("data-tip")]).toEqual(["true", "Switch to dark theme"]);
    await toDark.click();
    expect(await state()).toEqual(["dark", "#090d15"]);
    await context.close();
  });
});
