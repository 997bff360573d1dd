/*
 * Checks the entry page in two states: in a browser with a desktop shell once it is running, and
 * as the bare HTML the server sends.
 */
import { describe, expect, it } from "vitest";
import { appOrigin, sharedBrowser, openPage } from "./support/browser";

const browser = sharedBrowser();

describe("app start", () => {
  it("serves the entry page with the root element marked by the system", async () => {
    const { page, errors, context } = await openPage(browser(), { shell: { shell: "desktop", platform: "darwin" } });
    // The mark must exist before it is read; platform "darwin" has to come out as "mac".
    await page.waitForSelector("html[data-os]");
    expect(await page.getAttribute("html", "data-os")).toBe("mac");
    expect(await page.title()).toBe("Kivoro");
    expect(await page.getAttribute('meta[name="theme-color"]', "content")).toBe("#090d15");
    expect(await page.locator("#root").count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("declares the page's language and viewport before any script runs", async () => {
    // A plain fetch runs no scripts, so the matches prove what the markup itself contains.
    const html = await (await fetch(appOrigin() + "/")).text();
    expect(html).toMatch(/<html lang="en">/);
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />');
  });
});
