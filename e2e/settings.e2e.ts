/*
 * Checks that settings written in one page load are there in the next, using the real store module
 * in a browser page. Each test puts values in place, reloads the page, then imports the module
 * again and compares what it reads with what was stored. One test writes through the store itself,
 * the other plants a damaged record directly in local storage. The context is closed at the end of
 * each test, after the page's collected errors are found to be empty.
 */
import { describe, expect, it } from "vitest";
import { sharedBrowser, openModulePage } from "./support/browser";

type SettingsModule = typeof import("../src/user-settings/settings-store");
const storeUrl = "/src/user-settings/settings-store.ts";
const recordKey = "kivoro.settings.v1";

const browser = sharedBrowser();

describe("settings in the browser", () => {
  it("a changed setting survives a page reload", async () => {
    const { page, context, errors } = await openModulePage(browser());
    await page.evaluate(async (url) => {
      const m = (await import(url)) as SettingsModule;
      const s = m.settingsStore.getState();
      s.set("zoom", 1.5);
      s.patch({ theme: "light", streamingFavorites: ["plex", "netflix"], eqBands: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] });
    }, storeUrl);
    // The reload discards the module instance together with its state, so the import below builds
    // a new store that can know these values only from what was persisted.
    await page.reload();
    const after = await page.evaluate(async (url) => {
      const m = (await import(url)) as SettingsModule;
      const { zoom, theme, streamingFavorites, eqBands, language } = m.getSettings();
      return { zoom, theme, streamingFavorites, eqBands, language };
    }, storeUrl);
    expect(after).toEqual({
      zoom: 1.5,
      theme: "light",
      streamingFavorites: ["plex", "netflix"],
      eqBands: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      language: "system",
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a stored record with broken bands starts with the default bands and keeps the rest", async () => {
    const { page, context, errors } = await openModulePage(browser());
    await page.evaluate((key) => {
      // One bad entry out of ten costs the whole list: the result expected below is ten zeros, not
      // the nine threes with one gap filled.
      const state = { theme: "light", eqPreset: "custom", eqBands: [3, 3, 3, "loud", 3, 3, 3, 3, 3, 3] };
      localStorage.setItem(key, JSON.stringify({ state, version: 1 }));
    }, recordKey);
    await page.reload();
    const after = await page.evaluate(
      async ([url, key]) => {
        const m = (await import(url)) as SettingsModule;
        const { theme, eqPreset, eqBands } = m.getSettings();
        // Changing an unrelated setting makes the store write its record again, so the stored
        // bands read next show whether the repaired list also replaced the broken one.
        m.settingsStore.getState().set("eqEnabled", true);
        const stored = JSON.parse(localStorage.getItem(key)!) as { state: { eqBands: unknown } };
        return { theme, eqPreset, eqBands, storedBands: stored.state.eqBands };
      },
      [storeUrl, recordKey] as const,
    );
    const flat = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
    expect(after).toEqual({ theme: "light", eqPreset: "custom", eqBands: flat, storedBands: flat });
    expect(errors).toEqual([]);
    await context.close();
  });
});
