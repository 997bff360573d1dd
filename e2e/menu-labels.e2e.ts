/**
 * Long labels in the playback menu, in the languages whose labels run longest: every label shows
 * whole (going on over a second line where it must) beside its value, on the desktop and on a
 * phone, in both directions, the menu's opener at the window's far edge in right-to-left ones.
 */
import { describe, expect, it } from "vitest";
import fs from "node:fs";
import path from "node:path";
import { openPage, sharedBrowser } from "./support/browser";
import { chooseLanguage, screens, settle, termsAcceptedScript } from "./support/locale-screens";
import { layouts } from "./support/locale-screenshots";

const browser = sharedBrowser();

const catalogue = (code: string): Record<string, string> =>
  JSON.parse(fs.readFileSync(path.resolve(import.meta.dirname, "..", "src", "locales", `${code}.json`), "utf8"));

const cases = ["ru", "uk", "hr", "he", "ar", "vi", "de"].flatMap((code) => ["desktop", "mobile"].map((layout) => [code, layout] as const));

describe("the playback menu's labels", () => {
  it.each(cases)("in %s on the %s layout show whole", async (code, layoutName) => {
    const layout = layouts.find((l) => l.name === layoutName)!;
    const { page, context, errors, url } = await openPage(browser(), { goto: false, context: layout.context, initScripts: [termsAcceptedScript] });
    await page.goto(url("/"));
    await page.waitForFunction(() => document.documentElement.hasAttribute("dir"));
    await chooseLanguage(page, code);
    await screens.find((s) => s.id === "player")!.open(page);
    const texts = catalogue(code);
    await page.getByRole("button", { name: texts["menu.playbackSettings"], exact: true }).first().click();
    await page.locator(".menu").first().waitFor();
    await settle(page);
    const shown = await page.evaluate(() => {
      const menu = document.querySelector(".menu")!;
      const box = menu.getBoundingClientRect();
      return {
        inside: box.left >= 0 && box.right <= document.documentElement.clientWidth,
        cut: [...menu.querySelectorAll(".menu-label")]
          .filter((label) => label.scrollWidth > label.clientWidth + 1)
          .map((label) => label.textContent),
        labels: [...menu.querySelectorAll(".menu-label")].map((label) => label.textContent),
      };
    });
    expect(shown.labels).toContain(texts["menu.aspect"]);
    expect(shown.cut).toEqual([]);
    expect(shown.inside).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

