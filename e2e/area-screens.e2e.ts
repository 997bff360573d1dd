/**
 * The area screens with a library and a source as a returning user has them: nothing an
 * accessibility scan finds, no id used twice, in both themes.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startFakeXtream, type FakeXtream } from "../test-support/fake-xtream";
import { sharedBrowser } from "./support/browser";
import { item, openArea, repeatedIds } from "./support/area-page";
import { axeViolations } from "./support/gallery";

const browser = sharedBrowser();
let fake: FakeXtream;
beforeAll(async () => {
  fake = await startFakeXtream();
});
// The promise of close is returned, so the runner waits for the server to stop.
afterAll(() => fake?.close());

/**
 * Song a1 is both a local song and an entry of the playlist, so element ids built from the item's
 * id alone could appear twice on one screen. Some items have a duration or subtitle and others
 * don't, so cards of both forms are scanned.
 */
const library = {
  recents: [item("m", "movie", { title: "Film", duration: 7200 }), item("s", "audio", { title: "Song", subtitle: "Band" })],
  localVideos: [item("v1", "video", { title: "Holiday", duration: 95 }), item("v2", "video", { title: "Party" })],
  localAudio: [item("a1", "audio", { title: "First song", subtitle: "Band" })],
  pictures: [item("p1", "picture", { title: "Beach" }), item("p2", "picture", { title: "Hill" })],
  playlists: [{ id: "pl", name: "Mix", items: [item("a1", "audio", { title: "First song" })], createdAt: 1 }],
};

describe("area screens", () => {
  // Five sections in two themes give ten tests, each with a page of its own.
  it.each(["video", "music", "pictures", "streaming", "library"].flatMap((section) => ["dark", "light"].map((theme) => [section, theme])))(
    "%s in the %s theme",
    async (section, theme) => {
      // Built inside the test because the server's origin is unknown until beforeAll has run.
      const source = { kind: "xtream" as const, creds: { server_url: fake.origin, username: "demo", password: "pass" } };
      const { page, context } = await openArea(browser(), { source, ui: { section }, settings: { theme }, library });
      await page.locator(`.area.area-${section}`).waitFor();
      // Both checks below look at the page once and don't retry. The pause lets late content and
      // transitions settle, as axe judges colours as they are at that moment.
      await page.waitForTimeout(800);
      expect(await repeatedIds(page)).toEqual([]);
      expect(await axeViolations(page)).toEqual([]);
      await context.close();
    },
  );
});

describe("area tabs and rows follow the source and the shares plugin", () => {
  // One live channel in one group, with no movies or series, which is why this source is expected
  // to have neither the extra tabs nor the extra rows.
  const m3u = { kind: "m3u" as const, name: "List", text: '#EXTM3U\n#EXTINF:-1 group-title="News",First channel\nhttp://127.0.0.1:9/1.m3u8\n' };
  // KivoroNetwork is the plugin left out; the cases with shares add it back.
  const allButShares = ["KivoroDevice", "KivoroMedia", "KivoroVlc", "NativeHttp", "SecureStorage", "StatusBar", "ScreenOrientation", "App", "AppLauncher"];
  // Source and plugin are crossed to show that they act separately: the live tabs and rows depend
  // on the source alone, the Network tab on the plugin alone.
  const cases = [
    { source: "xtream", shares: true, iptv: ["Home", "Channels", "Movies", "TV Shows"], iptvRows: true },
    { source: "xtream", shares: false, iptv: ["Home", "Channels", "Movies", "TV Shows"], iptvRows: true },
    { source: "m3u", shares: true, iptv: ["Home", "Channels"], iptvRows: false },
    { source: "m3u", shares: false, iptv: ["Home", "Channels"], iptvRows: false },
  ] as const;

  it.each(cases.map((c) => [`${c.source} source, ${c.shares ? "with" : "without"} the shares plugin`, c] as const))("%s", async (_, c) => {
    const source = c.source === "xtream" ? { kind: "xtream" as const, creds: { server_url: fake.origin, username: "demo", password: "pass" } } : m3u;
    const { page, context } = await openArea(browser(), {
      source,
      library: { localVideos: library.localVideos },
      shell: { shell: "phone", platform: "android", plugins: c.shares ? [...allButShares, "KivoroNetwork"] : allButShares },
      // The phone's secure storage holds what the page seeds into the tab's storage.
      initScripts: [`window.__kivoroFakes.script["SecureStorage.get"] = { fn: (o) => ({ value: sessionStorage.getItem(o.key) }) };`],
    });
    const home = page.getByRole("navigation", { name: "Sections" }).getByRole("button", { name: "Home" });
    // Waits for the area's head before counting, so that an empty list means an area without tabs
    // and not a screen that is still loading.
    const tabsOf = async (area: string) => {
      const head = page.locator(".area-head");
      await head.waitFor();
      const bar = head.getByRole("navigation", { name: area });
      return (await bar.count()) === 0 ? [] : bar.getByRole("button").allInnerTexts();
    };
    const network = c.shares ? ["Network"] : [];

    // The space at the end of the pattern needs a name that goes on after the title, so a button
    // called just "Live TV" doesn't match. The two patterns below work the same way.
    await page.getByRole("button", { name: /^Live TV / }).click();
    expect(await tabsOf("Live TV")).toEqual(c.iptv);
    await home.click();

    await page.getByRole("button", { name: /^Video / }).click();
    expect(await tabsOf("Video")).toEqual(["Home", "Local Videos", ...network]);
    const rows = page.locator(".area-row-head");
    // The rows are read once further down, so those that must be there are awaited first; the
    // movies row depends on the source having loaded.
    await rows.filter({ hasText: "Local Videos" }).waitFor();
    if (c.iptvRows) await rows.filter({ hasText: "Movies to Watch" }).waitFor();
    // A row's head can hold more text under its title, so the first line alone is compared.
    const titles = (await rows.allInnerTexts()).map((t) => t.split("\n")[0]);
    // Checked in both directions: the three rows must exist with the Xtream source and must be
    // absent with the playlist. The title is passed as the message to name the row that failed.
    for (const title of ["Genres", "Movies to Watch", "TV Shows"]) expect(titles.includes(title), title).toBe(c.iptvRows);
    // Without movies the hero falls back to the local videos, of which "Holiday" is the first.
    if (!c.iptvRows) expect(await page.locator(".area-hero h2, .area-hero .area-hero-text").first().innerText()).toContain("Holiday");
    await home.click();

    await page.getByRole("button", { name: /^Music / }).click();
    expect(await tabsOf("Music")).toEqual(["Home", "Songs", "Playlists", ...network]);
    // No songs: the hero offers to add them, and the shares only where the plugin is.
    expect(await page.locator(".area-hero").getByRole("button", { name: "Network" }).count()).toBe(c.shares ? 1 : 0);
    await context.close();
  });
});
