import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { sharedBrowser, type ShellOptions } from "./support/browser";
import { exposeStores, openApp, type AppWindow } from "./support/app-page";
import { axeViolations } from "./support/gallery";

const browser = sharedBrowser();
const shots = path.resolve(import.meta.dirname, "..", ".test-results", "settings-page");
const desktop: ShellOptions = { shell: "desktop", platform: "windows" };

async function openSettings(opts: { shell?: ShellOptions; settings?: Record<string, unknown>; category?: string; path?: string; context?: object } = {}) {
  const tab = await openApp(browser(), {
    shell: opts.shell,
    settings: opts.settings,
    ui: { section: "settings" },
    path: opts.path,
    context: opts.context,
  });
  await exposeStores(tab.page);
  if (opts.category) await showCategory(tab.page, opts.category);
  await tab.page.waitForSelector(".settings-page");
  return tab;
}

async function showCategory(page: Page, id: string): Promise<void> {
  await page.evaluate((id) => (window as unknown as AppWindow).__app.ui.getState().setSettingsCategory(id), id);
}

describe("settings page", () => {
  it("screenshots", async () => {
    fs.mkdirSync(shots, { recursive: true });
    const { page, context, errors } = await openSettings({ shell: desktop });
    for (const id of ["general", "audio", "video", "subtitles", "library", "about"]) {
      await showCategory(page, id);
      await page.screenshot({ path: path.join(shots, `desktop-dark-${id}.png`), fullPage: true });
    }
    expect(errors).toEqual([]);
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });
});
