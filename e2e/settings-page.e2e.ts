/**
 * The settings page through the app: search, value formats, neutral values, track-language
 * names, rows per shell, the equaliser, the settings file, reset, clearing stored data, the
 * snapshot folder, redraws, accessibility and screenshots.
 */
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { sharedBrowser, type ShellOptions } from "./support/browser";
import { exposeStores, openApp, type AppWindow } from "./support/app-page";
import { axeViolations } from "./support/gallery";
import { settingKeys } from "../src/user-settings/settings-tables";

/**
 * sharedBrowser hands back a function. Calling browser() inside openSettings puts off asking for
 * the browser until a test runs, not while the file is still being loaded.
 */
const browser = sharedBrowser();
/**
 * Resolved from this file's own directory and not from the working directory, so the pictures land
 * in the same place wherever the run is started.
 */
const shots = path.resolve(import.meta.dirname, "..", ".test-results", "settings-page");
const desktop: ShellOptions = { shell: "desktop", platform: "win32" };
/**
 * The arrow walk and the accessibility scan both loop over this list. Each id needs an entry in
 * categoryName: without one, showCategory would look for a button with no name filter, match
 * several buttons and fail on the click.
 */
const categoryIds = ["general", "playback", "video", "audio", "subtitles", "iptv", "streaming", "library", "shortcuts", "about"];

/**
 * Every field is optional, and openSettings passes all but category on to openApp. The category is
 * applied afterwards through the ui store. initScripts holds script source as text, so such a
 * script can't reach variables of the test; values have to be written into the string.
 */
interface OpenOptions {
  shell?: ShellOptions;
  settings?: Record<string, unknown>;
  player?: Record<string, unknown>;
  category?: string;
  path?: string;
  context?: object;
  initScripts?: string[];
}

/**
 * The order matters. exposeStores has to come before showCategoryById, which goes through
 * window.__app, and the wait for .settings-page means a test never queries a page that hasn't been
 * drawn yet. The caller owns the returned tab and closes its context itself at the end of the
 * test.
 */
async function openSettings(opts: OpenOptions = {}) {
  const tab = await openApp(browser(), {
    shell: opts.shell,
    settings: opts.settings,
    player: opts.player,
    ui: { section: "settings" },
    path: opts.path,
    context: opts.context,
    initScripts: opts.initScripts,
  });
  await exposeStores(tab.page);
  await tab.page.waitForSelector(".settings-page");
  if (opts.category) await showCategoryById(tab.page, opts.category);
  return tab;
}

/**
 * Finds the button by its English label, so it works only while the interface is in English; tests
 * in another language use showCategoryById. Playwright matches a name as a case-insensitive part
 * of the text, and no category label contains another, so one button matches. A new label has to
 * keep that true or this needs an exact match.
 */
async function showCategory(page: Page, id: string): Promise<void> {
  await page.getByRole("navigation", { name: "Settings" }).getByRole("button", { name: categoryName[id] }).click();
}

/** The same in any interface language. */
async function showCategoryById(page: Page, id: string): Promise<void> {
  // Goes through the store without a click, so it depends on neither the labels nor the mouse. The
  // id is passed as an argument because evaluate sends only the function's source to the page,
  // where the outer variable doesn't exist.
  await page.evaluate((id) => (window as unknown as AppWindow).__app.ui.getState().setSettingsCategory(id), id);
}

/**
 * Keyed by the ids in categoryIds. showCategory and the arrow walk use these texts to find a
 * button, so a changed English label has to be changed here too.
 */
const categoryName: Record<string, string> = {
  general: "General",
  playback: "Playback",
  video: "Video",
  audio: "Audio",
  subtitles: "Subtitles",
  iptv: "IPTV",
  streaming: "Streaming Hub",
  library: "Library & privacy",
  shortcuts: "Shortcuts",
  about: "About",
};

/**
 * Reads the store and not the control, so a test can tell what was written apart from what is
 * shown. The cast to "theme" only makes the type checker accept a key known at run time; the
 * result is therefore unknown, and a key the store lacks gives undefined.
 */
function setting(page: Page, key: string): Promise<unknown> {
  return page.evaluate((key) => (window as unknown as AppWindow).__app.settings.getState()[key as "theme"], key);
}

/** What the content shows: each group's name with its cards, each card's title with its row ids. */
async function shownContent(page: Page) {
  // Everything is read in one evaluate call, so no redraw can fall between the groups, the cards
  // and the empty message. The active category comes from document because the navigation isn't
  // searched for inside .settings-content. A card without a title gives undefined, while a missing
  // empty message gives null, which the search tests compare against.
  return page.locator(".settings-content").evaluate((content) => ({
    groups: [...content.querySelectorAll(".settings-group-title")].map((h) => h.textContent),
    cards: [...content.querySelectorAll(".settings-card")].map((card) => ({
      title: card.querySelector(".settings-card-title")?.textContent,
      rows: [...card.querySelectorAll("[data-row]")].map((row) => row.getAttribute("data-row")),
      actions: card.querySelectorAll(".settings-card-actions button").length,
      extra: card.querySelector(".settings-note, .subtitle-preview, .eq-panel") !== null,
    })),
    empty: content.querySelector(".settings-empty")?.textContent ?? null,
    active: [...document.querySelectorAll(".settings-nav-item.is-active")].map((b) => b.textContent),
  }));
}

/**
 * Reads the toasts present at this instant without waiting. A test that expects one to appear has
 * to wait for it first or poll this function.
 */
async function toasts(page: Page): Promise<string[]> {
  return page.locator(".toast").allTextContents();
}

describe("the settings search", () => {
  // Each entry lists the complete expected result, so a card or row too many fails as well as one
  // too few. The "artefacts" entry shows the filter works on rows while the card's actions stay:
  // one row is left of Startup, yet its action count is still 1.
  it.each([
    {
      name: "a card title with blanks and capitals shows all the card's rows, its action, and no preview",
      query: "  APPEARANCE ",
      groups: ["Subtitles"],
      cards: [{ title: "Appearance", rows: ["subFont", "subSize", "subColor", "subEdge", "subBgOpacity", "subPosition"], actions: 1, extra: false }],
    },
    {
      name: "a word of a hint finds its row alone",
      query: "artefacts",
      groups: ["General"],
      cards: [{ title: "Startup", rows: ["hardwareAcceleration"], actions: 1, extra: false }],
    },
    {
      name: "computed hints take part (the item counts)",
      query: "0 items",
      groups: ["Streaming Hub", "Library & privacy"],
      cards: [
        { title: "Favorites and history", rows: ["clearStreamingRecent", "clearStreamingFavorites"], actions: 0, extra: false },
        { title: "Stored data", rows: ["clearRecents"], actions: 0, extra: false },
      ],
    },
    {
      name: "the image card keeps its Reset and drops its footnote",
      query: "image adj",
      groups: ["Video"],
      cards: [{ title: "Image adjustments", rows: ["brightness", "contrast", "saturation", "hue", "sharpen"], actions: 1, extra: false }],
    },
  ])("$name", async ({ query, groups, cards }) => {
    const { page, context, errors } = await openSettings({ shell: desktop });
    await page.getByRole("searchbox", { name: "Search settings…" }).fill(query);
    const shown = await shownContent(page);
    // active has to be empty because no category is marked while a query is in force. The empty
    // message is left out of this comparison; the next test covers it.
    expect({ groups: shown.groups, cards: shown.cards, active: shown.active }).toEqual({ groups, cards, active: [] });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a query that matches nothing says so with the text as typed, marks no category, and Clear brings the category back", async () => {
    const { page, context } = await openSettings({ category: "video" });
    const search = page.getByRole("searchbox", { name: "Search settings…" });
    await search.fill("  Zebra ");
    // The message repeats the query with its blanks, although the first case of the table above
    // shows that blanks around a query don't affect the matching.
    expect(await shownContent(page)).toMatchObject({ empty: "No results for “  Zebra ”", active: [], cards: [] });
    // "shortcuts" and "about" never take part, even for words they show.
    await search.fill("version");
    expect(await shownContent(page)).toMatchObject({ empty: "No results for “version”" });
    // A query of blanks counts as no query: the empty message goes, and the Video category opened
    // at the start is marked and shown again. The search therefore must not overwrite the chosen
    // category.
    await search.fill("   ");
    expect(await shownContent(page)).toMatchObject({ empty: null, active: ["Video"], groups: ["Video"] });
    await search.fill("zoom");
    // exact keeps out other buttons whose names merely contain the word, since Playwright
    // otherwise accepts a partial match and the click would fail on several hits.
    await page.getByRole("button", { name: "Clear", exact: true }).click();
    expect(await search.inputValue()).toBe("");
    expect((await shownContent(page)).active).toEqual(["Video"]);
    await context.close();
  });

  it("in the browser the audio-effects title lists the Audio group with nothing under it", async () => {
    const { page, context } = await openSettings();
    await page.getByRole("searchbox", { name: "Search settings…" }).fill("audio effects");
    // toMatchObject compares arrays by length too, so cards: [] demands that no card is shown at
    // all. The group heading still appears because the title itself matches, even though the
    // browser has no audio-effects controls to list.
    expect(await shownContent(page)).toMatchObject({ groups: ["Audio"], cards: [] });
    await context.close();
  });
});

describe("values on the page", () => {
  it("shows each value in its format and writes what the control shows", async () => {
    const { page, context } = await openSettings({
      shell: desktop,
      settings: { zoom: 1.25, preamp: 1.5, hue: -30, audioDelay: 250, rememberVolume: false, defaultVolume: 0.8, defaultSpeed: 1.5, controlsHideDelay: 0 },
    });
    // Each entry is the category, the slider's label and the text expected beside it. "Volume at
    // startup" can be read only because rememberVolume was seeded as false. Its stored 0.8 shows
    // as 80%, just as a stored zoom of 1.25 shows as 125%.
    const cases: [string, string, string][] = [
      ["video", "Zoom", "125%"],
      ["video", "Hue", "-30°"],
      ["audio", "Preamp", "+1.5 dB"],
      ["audio", "Audio delay", "250 ms"],
      ["audio", "Volume at startup", "80%"],
    ];
    const shown: string[] = [];
    for (const [category, label] of cases) {
      await showCategory(page, category);
      // The formatted value is a separate element beside the slider. "xpath=.." climbs to the
      // slider's parent, and .range-value is then looked up inside it, so the text read belongs to
      // this slider and not to another row.
      shown.push(await page.getByRole("slider", { name: label, exact: true }).locator("xpath=..").locator(".range-value").innerText());
    }
    expect(shown).toEqual(cases.map((c) => c[2]));
    await showCategory(page, "playback");
    const speed = page.getByRole("combobox", { name: "Default speed" });
    // The checked option shows that the stored speed of 1.5 was matched to an entry in the list.
    // The full list is compared next, in order, and there the speed between 0.75× and 1.25× is
    // written as a word.
    expect(await speed.locator("option:checked").innerText()).toBe("1.5×");
    expect(await speed.locator("option").allInnerTexts()).toEqual(["0.5×", "0.75×", "Normal", "1.25×", "1.5×", "1.75×", "2×"]);
    await showCategory(page, "general");
    expect(await page.getByRole("combobox", { name: "Hide controls after" }).locator("option").allInnerTexts()).toEqual(["2 s", "3 s", "5 s", "8 s", "Never"]);
    await showCategory(page, "audio");
    // The slider works in percent and the store in fractions: filling in 55 has to store 0.55.
    // Writing the raw slider value would store 55.
    await page.getByRole("slider", { name: "Volume at startup" }).fill("55");
    expect(await setting(page, "defaultVolume")).toBe(0.55);
    // Remembering the volume hides the startup volume.
    await page.getByRole("switch", { name: "Remember the last volume" }).click();
    expect(await page.getByRole("slider", { name: "Volume at startup" }).count()).toBe(0);
    await context.close();
  });

  it("a double click restores a slider's neutral value; the startup volume has none", async () => {
    const { page, context } = await openSettings({
      shell: desktop,
      settings: { brightness: 150, zoom: 2, subPosition: 6, preamp: -4, rememberVolume: false, defaultVolume: 0.3 },
    });
    // The last column is the stored value expected after the double click. The startup volume is
    // the counter-example: it starts at 0.3 and has to end at 0.3, which holds only if the clicks
    // themselves don't move the thumb.
    const cases: [string, string, string, unknown][] = [
      ["video", "Brightness", "brightness", 100],
      ["video", "Zoom", "zoom", 1],
      ["subtitles", "Vertical position", "subPosition", 1],
      ["audio", "Preamp", "preamp", 0],
      ["audio", "Volume at startup", "defaultVolume", 0.3],
    ];
    const after: unknown[] = [];
    for (const [category, label, key] of cases) {
      await showCategory(page, category);
      const slider = page.getByRole("slider", { name: label, exact: true });
      // The box is measured against the viewport, and the mouse works in the same coordinates.
      // Scrolling has to come before measuring, or the click would go to where the slider was.
      await slider.scrollIntoViewIfNeeded();
      const box = await slider.boundingBox();
      if (!box) throw new Error(`${label} has no box`);
      // The thumb's own place, so the first click of the pair moves nothing.
      const value = await slider.evaluate((el: HTMLInputElement) => (Number(el.value) - Number(el.min)) / (Number(el.max) - Number(el.min)));
      // The thumb is taken to be 16 pixels wide, so its centre travels from 8 pixels inside one
      // end to 8 pixels inside the other. On a slider 216 pixels wide, a value a quarter of the
      // way up gives 8 + 0.25 × 200 = 58 pixels from the left. Leaving out the inset would miss
      // the centre everywhere but in the middle.
      await page.mouse.dblclick(box.x + 8 + value * (box.width - 16), box.y + box.height / 2);
      after.push(await setting(page, key));
    }
    expect(after).toEqual(cases.map((c) => c[3]));
    await context.close();
  });

  it("names the track languages in the interface language, again after it changes", async () => {
    const { page, context } = await openSettings({ category: "audio", settings: { language: "en" } });
    // Found by its row: its label changes with the language too.
    const options = () => page.locator('[data-row="audioLang"] select option').allInnerTexts();
    // options is a function and not a stored list, so the same call reads the select afresh after
    // the switch to German. The first three entries are checked in order, the rest only for one
    // known language.
    const english = await options();
    expect(english.slice(0, 3)).toEqual(["Provider default", "English", "Serbian"]);
    expect(english).toContain("German");
    await page.evaluate(() => (window as unknown as AppWindow).__app.settings.getState().set("language", "de"));
    // Setting the language and redrawing in it are separate moments. Waiting for the lang
    // attribute keeps the next read from catching the English names.
    await page.waitForFunction(() => document.documentElement.lang === "de");
    const german = await options();
    expect(german).toContain("Deutsch");
    expect(german).not.toContain("German");
    await context.close();
  });

  it("the language select offers the system default, native names and English ones, with the system language in its hint", async () => {
    // The getter stands in for the browser's own language list, with Korean first. It goes in as
    // an init script because the app may read the list while it starts, before a test could change
    // it.
    const { page, context } = await openSettings({ initScripts: ['Object.defineProperty(navigator, "languages", { get: () => ["ko-KR", "en"] });'] });
    // Found by its row: the page shows in the system's language once its catalogue exists.
    const select = page.locator('[data-row="language"] select');
    const labels = await select.locator("option").allInnerTexts();
    // The slice skips the first entry, the system default, whose wording depends on the interface
    // language. The next two show both forms: English stands alone because its native and English
    // names are the same, and Serbian carries both, joined by a dash.
    expect(labels.slice(1, 3)).toEqual(["English", "Srpski (latinica) — Serbian (Latin)"]);
    expect(await page.locator('[data-row="language"] .settings-row-hint').innerText()).toContain("한국어");
    await context.close();
  });
});

describe("rows per shell", () => {
  // The order has to follow the categories as the test below visits them, and the rows found are
  // compared with this list as an ordered array. A new row goes among those of its category; put
  // at the end, it would fail although it is shown.
  const desktopRows = ["singleInstance", "hardwareAcceleration", "alwaysOnTop", "pauseOnMinimize", "autoAddFolder", "snapshotDir", "maxVolume", "eqPreset", "normalize", "subsAutoLoad", "userAgent"];

  it.each([
    { name: "the desktop shell shows its rows and actions", shell: desktop, shown: desktopRows, restart: true, note: false },
    { name: "the browser leaves them out and explains the audio effects", shell: undefined, shown: [], restart: false, note: true },
  ])("$name", async ({ shell, shown, restart, note }) => {
    const { page, context } = await openSettings({ shell });
    const present: string[] = [];
    for (const id of ["general", "playback", "video", "audio", "subtitles", "iptv"]) {
      await showCategory(page, id);
      // Looks for every listed row in every category. A row drawn in two categories would be
      // pushed twice and fail the comparison, so this also checks that each has a single home. The
      // browser case expects an empty list and so proves that none of them leaks through.
      for (const row of desktopRows) if ((await page.locator(`[data-row="${row}"]`).count()) > 0) present.push(row);
      if (id === "general") expect(await page.getByRole("button", { name: "Restart now" }).count()).toBe(restart ? 1 : 0);
      if (id === "audio") {
        const desktopOnly = page.getByText("The equalizer, normalizer, volume boost, stereo modes and audio delay are available in the Windows and macOS apps.");
        expect(await desktopOnly.count()).toBe(note ? 1 : 0);
      }
    }
    expect(present).toEqual(shown);
    await context.close();
  });

  it("a phone shell has no mouse rows; a browser on a phone keeps them", async () => {
    // Opens and closes a page of its own on each call, with the same small touch viewport both
    // times, so only the shell differs between the two results. The rows are plain strings by the
    // time the context closes, so filtering them afterwards is fine.
    const mouseRows = async (shell: ShellOptions | undefined) => {
      const { page, context } = await openSettings({ shell, category: "playback", context: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } });
      const rows = await page.locator("[data-row]").evaluateAll((els) => els.map((el) => el.getAttribute("data-row")));
      await context.close();
      return rows.filter((r) => ["wheel", "doubleClick", "clickToPause"].includes(r ?? ""));
    };
    expect(await mouseRows({ shell: "phone", platform: "android" })).toEqual([]);
    expect(await mouseRows(undefined)).toEqual(["wheel", "doubleClick", "clickToPause"]);
  });

  it("Restart now asks the desktop shell to relaunch", async () => {
    const { page, context } = await openSettings({ shell: desktop });
    await page.getByRole("button", { name: "Restart now" }).click();
    // The fake bridge records its calls. Exactly one is expected, so a button that fires twice
    // fails as well as one that does nothing.
    expect(await page.evaluate(() => (window as unknown as AppWindow).__kivoroFakes.callsOf("bridge", "relaunch").length)).toBe(1);
    await context.close();
  });
});

describe("the subtitle preview on a phone", () => {
  it("wraps its sample line at the default size instead of cutting it", async () => {
    const { page, context } = await openSettings({ category: "subtitles", context: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } });
    const line = page.locator(".subtitle-preview-line");
    await line.scrollIntoViewIfNeeded();
    // Three measures together rule out a cut line. scrollWidth above clientWidth means text runs
    // past its element; the range gives the rectangle of the text itself, which has to lie within
    // the parent's sides; and its height over the line height gives the number of lines, so 60
    // pixels at a line height of 30 is 2. The stylesheet has to give a length: a line height of
    // "normal" parses to NaN and fails the check below.
    const seen = await line.evaluate((el) => {
      const box = el.parentElement!.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      return { cut: el.scrollWidth > el.clientWidth, inside: text.left >= box.left && text.right <= box.right, lines: Math.round(text.height / parseFloat(getComputedStyle(el).lineHeight)) };
    });
    expect(seen).toMatchObject({ cut: false, inside: true });
    expect(seen.lines).toBeGreaterThan(1);
    await context.close();
  });
});

describe("a storage that refuses the settings", () => {
  it("undoes a change it could not store, says so once, and a reload shows the same", async () => {
    // Replaces setItem on the prototype and refuses only the settings key; other keys are still
    // written. The error has the name a browser gives a full storage. As an init script it is in
    // force before the page's own code runs, so no settings write gets through.
    const refuse = `(() => {
      const write = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key, value) {
        if (key === "kivoro.settings.v1") throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        return write.call(this, key, value);
      };
    })();`;
    const { page, context } = await openSettings({ category: "general", initScripts: [refuse] });
    const told = "The settings could not be stored on this device. Nothing was changed.";
    const theme = () => page.evaluate(() => document.documentElement.dataset.theme);
    await page.getByRole("radio", { name: "Light (pearl)" }).click();
    // The toast marks the moment the refusal has been handled. Only then does reading the theme
    // tell whether the change was taken back.
    await page.locator(".toasts .toast", { hasText: told }).waitFor();
    expect(await theme()).toBe("dark");
    await page.getByRole("switch", { name: "Reduce animations" }).click();
    // A second toast would be something that must not appear, and there is no event to wait for in
    // that case. The pause gives it time to show up before the toasts are counted: two refused
    // changes have to leave one message.
    await page.waitForTimeout(300);
    expect(await page.getByRole("switch", { name: "Reduce animations" }).getAttribute("aria-checked")).toBe("false");
    expect(await page.locator(".toasts .toast").allTextContents()).toEqual([told]);
    await page.reload();
    await page.waitForSelector(".settings-page");
    // After the reload nothing is left in memory, so this shows that the storage and the page
    // agreed: the light theme was never kept.
    expect(await theme()).toBe("dark");
    await context.close();
  });
});

describe("the settings page by a TV remote", () => {
  // Describes the focus in three ways because the targets differ: a category button is known by
  // its text, a control by the data-row of the row around it. row is null outside a settings row,
  // and with no focused element text is empty.
  const focusedName = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      return { text: el?.textContent?.trim() ?? "", row: el?.closest<HTMLElement>(".settings-row")?.dataset.row ?? null, label: el?.getAttribute("aria-label") ?? null };
    });
  // Sets the focus without pressing anything, so the category doesn't change; tests that need it
  // open press Enter afterwards. It looks for English labels, like showCategory.
  const focusCategory = (page: Page, name: string) =>
    page.getByRole("navigation", { name: "Settings" }).getByRole("button", { name }).focus();

  it.each([
    [1280, 720],
    [960, 540],
  ])("walks the categories in their order, Library & privacy to Shortcuts, at %i × %i", async (width, height) => {
    // The "/?tv" path brings up the TV layout. Both sizes run the same steps, because moving by
    // arrows depends on where the buttons lie and a lower screen can place them differently.
    const { page, context } = await openSettings({ path: "/?tv", context: { viewport: { width, height } } });
    await focusCategory(page, "Library & privacy");
    await page.keyboard.press("Enter");
    await page.keyboard.press("ArrowDown");
    expect((await focusedName(page)).text).toBe("Shortcuts");
    await page.keyboard.press("ArrowUp");
    expect((await focusedName(page)).text).toBe("Library & privacy");
    await context.close();
  });

  it.each(["General", "Playback", "Video", "Audio", "Subtitles", "IPTV", "Streaming Hub", "Library & privacy"])(
    "goes from %s into its first row",
    async (category) => {
      const { page, context } = await openSettings({ path: "/?tv", context: { viewport: { width: 1280, height: 720 } } });
      await focusCategory(page, category);
      await page.keyboard.press("Enter");
      await page.keyboard.press("ArrowRight");
      // The first row is read from the page and not from a fixed list, so rows can be reordered
      // without touching this test. What it holds to is that ArrowRight enters at the top and not
      // at the row level with the category's button.
      const firstRow = await page.evaluate(() => document.querySelector<HTMLElement>(".settings-content .settings-row")?.dataset.row);
      expect(firstRow).toBeTruthy();
      expect((await focusedName(page)).row).toBe(firstRow);
      await context.close();
    },
  );

  // The shortcuts category is a table, with no control to reach.
  it.each(categoryIds.filter((id) => id !== "shortcuts"))("reaches every control of the %s category with the arrows, from the category's button", async (id) => {
    const { page, context } = await openSettings({ path: "/?tv", category: id, context: { viewport: { width: 1280, height: 720 } } });
    // Every enabled control of the category gets a mark; the walk presses each arrow from each
    // control it has reached (and from the category's button) and notes where the focus lands.
    const controls = await page.evaluate(() => {
      // Counts only what a user could reach: disabled controls, those without a drawn box and
      // those inside an inert part are dropped. The marks sit on the elements themselves, so the
      // walk relies on the controls staying in place while arrows are pressed. An element swapped
      // for a new one would lose its mark and be reported as missed.
      const list = [...document.querySelectorAll<HTMLElement>(
        ".settings-content :is(button, input, select, textarea, a[href], [tabindex]:not([tabindex='-1']))",
      )].filter((el) => !(el as HTMLButtonElement).disabled && el.getClientRects().length > 0 && !el.closest("[inert]"));
      list.forEach((el, i) => el.setAttribute("data-walk", String(i)));
      return list.map((el) => el.getAttribute("aria-label") || el.textContent?.trim() || el.tagName);
    });
    // Without this check a category whose controls the selector doesn't find would pass, since an
    // empty list can have nothing missed.
    expect(controls.length).toBeGreaterThan(0);
    const focusedMark = () => page.evaluate(() => document.activeElement?.getAttribute("data-walk") ?? null);
    const reached = new Set<string>();
    // null stands for the category's own button, the start of the walk. Say ArrowRight from there
    // lands on the control marked 0: "0" joins reached and the queue, and its four arrows are
    // tried in a later round. The walk ends when no newly reached control is left, and each one is
    // queued only once.
    const queue: (string | null)[] = [null];
    const tried = new Set<string | null>();
    while (queue.length > 0) {
      const from = queue.shift()!;
      if (tried.has(from)) continue;
      tried.add(from);
      for (const key of ["ArrowDown", "ArrowUp", "ArrowRight", "ArrowLeft"]) {
        // The focus is put back before every key, because the press before it has usually moved
        // it. Each arrow is thus tried from the same place, whatever the others did.
        if (from === null) await focusCategory(page, categoryName[id]!);
        else await page.locator(`[data-walk="${from}"]`).focus();
        // A text field keeps the caret keys while its caret can move: start it at the end.
        await page.evaluate(() => {
          const el = document.activeElement;
          if (el instanceof HTMLInputElement && /^(text|search|url|password|)$/.test(el.type)) el.setSelectionRange(el.value.length, el.value.length);
        });
        await page.keyboard.press(key);
        const to = await focusedMark();
        // null means the focus landed on something unmarked, such as a category button. Those
        // places are not walked from, so every control has to be reachable from the category's
        // button through the content alone.
        if (to !== null && !reached.has(to)) {
          reached.add(to);
          queue.push(to);
        }
      }
    }
    // Turns the unreached marks back into names, so a failure tells which controls the remote
    // can't get to and not just how many.
    const missed = controls.filter((_, i) => !reached.has(String(i)));
    expect(missed).toEqual([]);
    await context.close();
  });

  it("keeps the focus on a Clear button once its list is empty, and the next arrow goes on from there", async () => {
    const { page, context } = await openSettings({ path: "/?tv", category: "library" });
    await page.evaluate(async () => {
      // Imports the module inside the page by its URL on the server. This works only if it yields
      // the same instance the app draws from; a second copy would take the item and the page would
      // never show it. The cast to string stops the type checker from resolving the path.
      const { libraryStore } = await import("/src/media-library/library-store.ts" as string);
      libraryStore.setState({ recents: [{ id: "r", kind: "video", title: "r", ref: { type: "url", url: "http://127.0.0.1:9/r" } }] });
    });
    const clear = page.locator('[data-row="clearRecents"] button');
    await clear.focus();
    await page.keyboard.press("Enter");
    // Emptying the list disables the very button that was pressed. The poll waits for that, and
    // only then do the checks on the focus mean anything: it has to stay on the button, and
    // ArrowUp has to move on from there to the clearPictures row.
    await expect.poll(() => clear.isDisabled()).toBe(true);
    expect(await clear.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press("ArrowUp");
    expect((await focusedName(page)).row).toBe("clearPictures");
    await context.close();
  });

  it("reaches the free subtitle colour from the preset swatches", async () => {
    const { page, context } = await openSettings({ path: "/?tv", category: "subtitles", context: { viewport: { width: 1280, height: 720 } } });
    await page.getByRole("radio", { name: "#ffffff" }).focus();
    // The count is tied to the swatches that follow white. If more presets are added, eight
    // presses may no longer get as far as the colour field.
    for (let i = 0; i < 8; i++) await page.keyboard.press("ArrowRight");
    expect(await page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.type)).toBe("color");
    await context.close();
  });
});

describe("the equaliser", () => {
  // The three values are read in one call because they have to change together: moving a band also
  // turns the preset to "custom", and reading them one by one could mix two states.
  const bands = (page: Page) => page.evaluate(() => {
    const s = (window as unknown as AppWindow).__app.settings.getState();
    return { eqBands: s.eqBands, eqPreset: s.eqPreset, eqEnabled: s.eqEnabled };
  });
  // Gains in dB for the ten bands from 60 Hz to 16k Hz. Index 4 is the 1k band and the last entry
  // the 16k one; the tests below count on these places.
  const rock = [8, 4.8, -5.6, -8, -3.2, 4, 8.8, 11.2, 11.2, 11.2];

  it("writes presets and bands as one change each", async () => {
    const { page, context } = await openSettings({ shell: desktop, category: "audio" });
    const preset = page.getByRole("combobox", { name: "Preset" });
    // The steps form a chain, each starting from what the one before left behind, so they can't be
    // reordered. last is the final option in the preset list: "Custom" is offered only while the
    // preset is custom, and otherwise the list ends with "Techno". The last step names no bands,
    // so these are not checked there.
    const steps: { name: string; act(): Promise<unknown>; state: object; last: string }[] = [
      { name: "choosing rock", act: () => preset.selectOption("rock"), state: { eqBands: rock, eqPreset: "rock", eqEnabled: true }, last: "Techno" },
      {
        name: "moving the 1k band up",
        act: async () => {
          await page.getByRole("slider", { name: "1k Hz" }).focus();
          await page.keyboard.press("ArrowUp");
        },
        // -3.2 lies between the band's steps: the first step up lands on -2.5.
        state: { eqBands: rock.map((g, i) => (i === 4 ? -2.5 : g)), eqPreset: "custom", eqEnabled: true },
        last: "Custom",
      },
      { name: "choosing flat", act: () => preset.selectOption("flat"), state: { eqBands: Array(10).fill(0), eqPreset: "flat", eqEnabled: true }, last: "Techno" },
      { name: "switching it off", act: () => page.getByRole("switch", { name: "Enable equalizer" }).click(), state: { eqPreset: "flat", eqEnabled: false }, last: "Techno" },
    ];
    for (const step of steps) {
      await step.act();
      // The step's name is on both sides so that it shows up in the output of a failed comparison;
      // it has no bearing on the result.
      expect({ step: step.name, ...(await bands(page)) }).toMatchObject({ step: step.name, ...step.state });
      expect((await preset.locator("option").allInnerTexts()).at(-1)).toBe(step.last);
    }
    await context.close();
  });

  // The number is the distance from the top as a share of the travel. The scale runs from -20 to
  // +20 dB, so 11.2 dB is (11.2 + 20) / 40 = 0.78 from the bottom and 0.22 from the top. The
  // second case, 0.9 from the top, is about 20 - 0.9 × 40 = -16 dB, far from the knob, so its
  // first click may move the band before the double click sets it to zero.
  it.each<[string, number]>([
    // 11.2 dB sits 78 % of the way up the band.
    ["on its knob", 1 - 31.2 / 40],
    ["on its track, away from the knob", 0.9],
  ])("a double click on a band %s puts it to 0.0 and leaves the equaliser off", async (_where, fromTop) => {
    const { page, context } = await openSettings({ shell: desktop, category: "audio", settings: { eqPreset: "rock", eqBands: rock, eqEnabled: false } });
    const slider = page.getByRole("slider", { name: "16k Hz" });
    await slider.scrollIntoViewIfNeeded();
    const box = await slider.boundingBox();
    if (!box) throw new Error("no band box");
    // The same 8-pixel inset as for the horizontal sliders, here at the top and bottom. On a band
    // 216 pixels high, 0.22 gives 8 + 44 = 52 pixels down.
    await page.mouse.dblclick(box.x + box.width / 2, box.y + 8 + fromTop * (box.height - 16));
    // Only the last band may change; the other nine keep their rock values while the preset turns
    // to custom. eqEnabled has to stay false, so editing a band doesn't switch the equaliser on by
    // itself.
    expect(await bands(page)).toEqual({ eqBands: [...rock.slice(0, 9), 0], eqPreset: "custom", eqEnabled: false });
    // The labels carry a sign and one decimal, except that zero has no plus: 8 is shown as "+8.0"
    // and 0 as "0.0".
    expect(await page.locator(".eq-band-value").allInnerTexts()).toEqual(["+8.0", "+4.8", "-5.6", "-8.0", "-3.2", "+4.0", "+8.8", "+11.2", "+11.2", "0.0"]);
    expect(await page.locator(".eq-panel").evaluate((el) => el.classList.contains("is-dimmed"))).toBe(true);
    await context.close();
  });

  it("in a right-to-left language the 60 Hz band stays left of the 16 kHz band", async () => {
    const { page, context } = await openSettings({ shell: desktop, category: "audio", settings: { language: "ar" } });
    // The direction changes with the language, and the boxes are measured only once it has.
    // Earlier they could still be those of the left-to-right page and the check would prove
    // nothing.
    await page.waitForFunction(() => document.documentElement.dir === "rtl");
    const low = await page.getByRole("slider", { name: "60 Hz" }).boundingBox();
    const high = await page.getByRole("slider", { name: "16k Hz" }).boundingBox();
    // boundingBox gives null for an element that isn't visible. The chain then yields null and not
    // true, so a missing band fails here too.
    expect(low && high && low.x < high.x).toBe(true);
    await context.close();
  });
});

describe("the settings file", () => {
  it("exports every key in order and imports it back", async () => {
    const { page, context } = await openSettings({ shell: desktop, category: "library", settings: { theme: "light", zoom: 1.5 } });
    // Wraps the two URL functions to record each object URL made, each one released and the time
    // between. The originals are still called, so the download goes through. at keeps only the
    // latest creation, which is enough for a single export.
    await page.evaluate(() => {
      const w = window as unknown as { __urls: { made: string[]; revoked: [string, number][]; at: number } };
      w.__urls = { made: [], revoked: [], at: 0 };
      const create = URL.createObjectURL.bind(URL);
      const revoke = URL.revokeObjectURL.bind(URL);
      URL.createObjectURL = (blob: Blob) => {
        const url = create(blob);
        w.__urls.made.push(url);
        w.__urls.at = performance.now();
        return url;
      };
      URL.revokeObjectURL = (url: string) => {
        w.__urls.revoked.push([url, performance.now() - w.__urls.at]);
        revoke(url);
      };
    });
    // The wait for the download starts before the click. Begun afterwards, it could miss an event
    // that had already fired. The file chooser further down is handled in the same way.
    const [download] = await Promise.all([page.waitForEvent("download"), page.getByRole("button", { name: "Export" }).click()]);
    expect(download.suggestedFilename()).toBe("kivoro-settings.json");
    const text = fs.readFileSync(await download.path(), "utf8");
    const file = JSON.parse(text);
    // Comparing the keys as an array makes their order count. The fixed number on the next line
    // has to be raised whenever a setting is added to the tables.
    expect(Object.keys(file.settings)).toEqual(settingKeys);
    expect(Object.keys(file.settings)).toHaveLength(69);
    expect(file.settings).toMatchObject({ theme: "light", zoom: 1.5 });
    // The URL is released some time after the click, so the page is polled until that has
    // happened. The checks that follow want every URL made to be released once, and no sooner than
    // a second after it was made, which leaves the download time to read the data.
    await page.waitForFunction(() => (window as unknown as { __urls: { revoked: unknown[] } }).__urls.revoked.length > 0);
    const urls = await page.evaluate(() => (window as unknown as { __urls: { made: string[]; revoked: [string, number][] } }).__urls);
    expect(urls.revoked.map((r) => r[0])).toEqual(urls.made);
    expect(urls.revoked[0][1]).toBeGreaterThanOrEqual(1000);

    // Moves both values away from the exported ones. Otherwise the import would find them already
    // in place and the check after it would pass even if nothing had been imported.
    await page.evaluate(() => (window as unknown as AppWindow).__app.settings.getState().patch({ theme: "dark", zoom: 1 }));
    const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.getByRole("button", { name: "Import" }).click()]);
    expect(await chooser.element().getAttribute("accept")).toBe(".json,application/json");
    await chooser.setFiles({ name: "kivoro-settings.json", mimeType: "application/json", buffer: Buffer.from(text) });
    await page.locator(".toast", { hasText: "Settings imported" }).waitFor();
    expect([await setting(page, "theme"), await setting(page, "zoom")]).toEqual(["light", 1.5]);
    await context.close();
  });

  // The three files fail at different points: the first can't be parsed, the second parses but
  // lacks the kivoro and version fields, and the third has both and fails only when it is to be
  // stored. Its values differ from the current ones, so a partly applied import would show.
  it.each([
    { name: "a text that is no JSON", text: "{ not json", full: false, says: "That file isn't a Kivoro settings file" },
    { name: "JSON that is no settings file", text: JSON.stringify({ settings: { theme: "light" } }), full: false, says: "That file isn't a Kivoro settings file" },
    {
      name: "a settings file while the storage is full",
      text: JSON.stringify({ kivoro: "settings", version: 1, settings: { theme: "light", zoom: 2 } }),
      full: true,
      says: "The settings could not be stored on this device. Nothing was changed.",
    },
  ])("$name gives its error toast and changes nothing", async ({ text, full, says }) => {
    const { page, context, errors } = await openSettings({ shell: desktop, category: "library" });
    // The refusal is put in only after the page has opened, so starting up is undisturbed and only
    // the import meets it.
    if (full) {
      await page.evaluate(() => {
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key: string, value: string) {
          if (key === "kivoro.settings.v1") throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
          return setItem.call(this, key, value);
        };
      });
    }
    const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.getByRole("button", { name: "Import" }).click()]);
    await chooser.setFiles({ name: "settings.json", mimeType: "application/json", buffer: Buffer.from(text) });
    await page.locator(".toast.is-error", { hasText: says }).waitFor();
    // dark and 1 are what the page starts with, as this test seeds no settings. The next line also
    // looks at the document, since a store put back correctly could still leave the light theme on
    // the page.
    expect([await setting(page, "theme"), await setting(page, "zoom")]).toEqual(["dark", 1]);
    expect(await page.getAttribute("html", "data-theme")).toBe("dark");
    expect(await toasts(page)).not.toContain("Settings imported");
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("reset of all settings", () => {
  it("a dismissed confirmation changes nothing; an accepted one restores the defaults and the slideshow interval", async () => {
    // autoplayNext is seeded as player state and not as a setting. It has to be false still after
    // the reset, which marks where the reset ends.
    const { page, context } = await openSettings({ settings: { language: "de", zoom: 2 }, player: { autoplayNext: false } });
    await showCategoryById(page, "library");
    // The slideshow interval lives in the pictures store, outside the settings, but the reset
    // covers it as well: 12 has to go back to 5.
    await page.evaluate(() => (window as unknown as AppWindow).__app.pictures.getState().setInterval(12));
    const state = () =>
      page.evaluate(() => {
        const app = (window as unknown as AppWindow).__app;
        return {
          language: app.settings.getState().language,
          zoom: app.settings.getState().zoom,
          interval: app.pictures.getState().interval,
          autoplayNext: app.player.getState().autoplayNext,
        };
      });
    const messages: string[] = [];
    // The handler is in place before the click because the dialog blocks the page until it is
    // answered. Without a listener Playwright would dismiss it by itself and its message would go
    // unread. once lets the second click have a handler with the opposite answer.
    page.once("dialog", (dialog) => {
      messages.push(dialog.message());
      void dialog.dismiss();
    });
    // The page is in German: the button is found by its row.
    const button = page.locator('[data-row="resetAll"] button');
    await button.click();
    expect(await state()).toEqual({ language: "de", zoom: 2, interval: 12, autoplayNext: false });
    page.once("dialog", (dialog) => void dialog.accept());
    await button.click();
    // The toast marks the end of the accepted reset. Reading the state before it appears could
    // still give the old values.
    await page.locator(".toast").waitFor();
    expect(await state()).toEqual({ language: "system", zoom: 1, interval: 5, autoplayNext: false });
    // Shows that the first click really asked for confirmation. Without it, a button that did
    // nothing would also pass the unchanged-state check.
    expect(messages).toHaveLength(1);
    await context.close();
  });
});

describe("stored data", () => {
  it("every Clear button empties what it names", async () => {
    const item = (id: string, kind: string) => ({ id, kind, title: id, url: `http://127.0.0.1:9/${id}` });
    const { page, context } = await openSettings({
      category: "library",
      settings: { streamingRecent: [{ id: "netflix", at: 1 }], streamingFavorites: ["plex", "jellyfin"] },
      initScripts: [`localStorage.setItem("kivoro.positions.v1", JSON.stringify({ state: { positions: { a: { t: 100, d: 600, at: 1 } } }, version: 0 }));`],
    });
    // The lists are put into the running store, while the playback position was written to
    // localStorage by the init script. The items are passed as an argument because the function
    // runs in the page and can't see item.
    await page.evaluate(async (items) => {
      const { libraryStore } = await import("/src/media-library/library-store.ts" as string);
      libraryStore.setState(items);
    }, { localVideos: [item("v", "video")], localAudio: [item("a", "audio")], pictures: [item("p", "picture")], recents: [item("r", "video")] });
    const hints = () => page.locator(".settings-row-hint").allInnerTexts();
    expect(await hints()).toEqual(expect.arrayContaining(["1 in the library", "1 item"]));
    const library = async () =>
      page.evaluate(async () => {
        const { libraryStore } = await import("/src/media-library/library-store.ts" as string);
        const s = libraryStore.getState();
        return [s.localVideos.length, s.localAudio.length, s.pictures.length, s.recents.length];
      });
    for (const row of ["clearVideos", "clearMusic", "clearPictures", "clearRecents"]) await page.locator(`[data-row="${row}"] button`).click();
    expect(await library()).toEqual([0, 0, 0, 0]);
    // A library row's button is disabled once its list is empty. The button for the playback
    // positions behaves differently: it is still enabled after clearing, as checked below.
    for (const row of ["clearVideos", "clearMusic", "clearPictures", "clearRecents"]) expect(await page.locator(`[data-row="${row}"] button`).isDisabled()).toBe(true);

    await page.locator('[data-row="clearPositions"] button').click();
    await page.locator('[data-row="clearThumbs"] button').click();
    // Clearing the positions and the thumbnails is confirmed only by a toast each. Polling until
    // both are there keeps the next line from reading the positions too early.
    await expect.poll(() => toasts(page)).toEqual(["Done", "Done"]);
    expect(await page.evaluate(async () => (await import("/src/playback/positions.ts" as string)).readPositions())).toEqual({});
    expect(await page.locator('[data-row="clearPositions"] button').isEnabled()).toBe(true);

    await showCategory(page, "streaming");
    for (const row of ["clearStreamingRecent", "clearStreamingFavorites"]) await page.locator(`[data-row="${row}"] button`).click();
    expect([await setting(page, "streamingRecent"), await setting(page, "streamingFavorites")]).toEqual([[], []]);
    expect(await page.locator('[data-row="clearStreamingRecent"] .settings-row-hint').innerText()).toBe("0 items");
    await context.close();
  });

  it("hiding two services and showing one again leaves only the other hidden", async () => {
    const { page, context } = await openSettings({ category: "streaming" });
    // A list written elsewhere may name a service twice; showing it removes every copy.
    await page.evaluate(() => (window as unknown as AppWindow).__app.settings.getState().set("streamingHidden", ["plex", "plex"]));
    expect(await page.locator('[data-row="stream-netflix"] .settings-row-hint').innerText()).toBe("Video");
    // From plex listed twice, hiding Netflix and Spotify adds both, showing Plex takes out its two
    // entries, and showing Netflix leaves spotify alone. Removing just one copy would leave a plex
    // behind and fail the comparison.
    await page.getByRole("switch", { name: "Netflix" }).click();
    await page.getByRole("switch", { name: "Spotify" }).click();
    await page.getByRole("switch", { name: "Plex" }).click();
    await page.getByRole("switch", { name: "Netflix" }).click();
    expect(await setting(page, "streamingHidden")).toEqual(["spotify"]);
    await context.close();
  });
});

describe("the IPTV card", () => {
  it("describes the source by its host and port, and offers Change, Refresh and Disconnect", async () => {
    const { page, context } = await openSettings({ category: "iptv" });
    const hint = page.locator('[data-row="source"] .settings-row-hint');
    expect(await hint.innerText()).toBe("Not connected");
    expect(await page.locator('[data-row="source"] button').allInnerTexts()).toEqual(["Connect"]);
    // Writes the source straight into the store, so no connection form has to be filled in. The
    // row should follow at once: the hint changes from "Not connected" and the single Connect
    // button gives way to three.
    await page.evaluate(() =>
      (window as unknown as AppWindow).__app.source.setState({
        source: { kind: "xtream", creds: { server_url: "http://iptv.example.com:8080", username: "anna", password: "secret" } },
      }),
    );
    // The text is built from the user name and the host with its port. The scheme is dropped and
    // the password does not appear.
    expect(await hint.innerText()).toBe("Xtream Codes · anna @ iptv.example.com:8080");
    expect(await page.locator('[data-row="source"] button').allInnerTexts()).toEqual(["Change", "Refresh", "Disconnect"]);
    await page.getByRole("button", { name: "Change" }).click();
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().connectOpen)).toBe(true);
    await context.close();
  });

  it("the custom user agent stacks the row and is kept exactly as typed", async () => {
    const { page, context } = await openSettings({ shell: desktop, category: "iptv" });
    await page.getByRole("combobox", { name: "User agent" }).selectOption("custom");
    // The blanks at both ends have to survive, because the value is kept as typed and not trimmed.
    await page.getByRole("textbox", { name: "Custom" }).fill("  MyPlayer/1.0 ");
    expect(await setting(page, "customUserAgent")).toBe("  MyPlayer/1.0 ");
    expect(await page.locator('[data-row="userAgent"]').getAttribute("class")).toContain("is-stacked");
    // Choosing another agent removes the text field but not its text: customUserAgent still holds
    // it, so it is there when Custom is chosen again.
    await page.getByRole("combobox", { name: "User agent" }).selectOption("vlc");
    expect(await page.getByRole("textbox", { name: "Custom" }).count()).toBe(0);
    expect(await setting(page, "customUserAgent")).toBe("  MyPlayer/1.0 ");
    await context.close();
  });
});

describe("the snapshot folder", () => {
  it("opens nothing before the default folder is known, and never opens a folder named by a settings file", async () => {
    // The fake bridge is told never to answer the question for the default folder, so the page
    // stays in the state before it is known for the whole test.
    const { page, context } = await openSettings({ shell: { shell: "desktop", platform: "win32", script: { "bridge.snapshotDefaultDir": { never: true } } }, category: "video" });
    const open = page.getByRole("button", { name: "Open folder" });
    expect(await open.isDisabled()).toBe(true);
    // force skips Playwright's wait for the button to become enabled, which would end in a timeout
    // here. The click is made on purpose while it is disabled, to show that no call results.
    await open.click({ force: true });
    expect(await page.locator('[data-row="snapshotDir"] .settings-row-hint').count()).toBe(0);
    await page.evaluate(() => (window as unknown as AppWindow).__app.settings.getState().set("snapshotDir", "C:\\Windows\\System32\\cmd.exe"));
    await open.click();
    const calls = await page.evaluate(() => (window as unknown as AppWindow).__kivoroFakes.calls.filter((c) => c.target === "bridge").map((c) => `${c.member} ${JSON.stringify(c.args)}`));
    // A folder from the settings is any text a settings file holds, here the path of a program. It
    // may only be shown through showItemInFolder and must not reach openPath.
    expect(calls.filter((c) => c.startsWith("openPath"))).toEqual([]);
    // The path has single backslashes. JSON.stringify doubles them, and the string literal here
    // doubles them once more, hence four in a row.
    expect(calls).toContain('showItemInFolder ["C:\\\\Windows\\\\System32\\\\cmd.exe"]');
    await context.close();
  });

  it("shows the default folder once reported, opens it, and Choose… writes only a chosen folder", async () => {
    const { page, context } = await openSettings({ shell: { shell: "desktop", platform: "win32", script: { "bridge.chooseFolder": { answer: "" } } }, category: "video" });
    const hint = page.locator('[data-row="snapshotDir"] .settings-row-hint');
    // The default folder is reported by the shell after the page has been drawn, so the hint is
    // polled for. Later the poll is used again because the folder chooser answers in its own time
    // as well.
    await expect.poll(() => hint.innerText()).toBe("/home/user/Pictures/Kivoro");
    await page.getByRole("button", { name: "Open folder" }).click();
    await page.getByRole("button", { name: "Choose…" }).click();
    // null means that no folder of the user's own is set and the default applies. Reset has to
    // return to null and not write the default path as if it had been chosen.
    expect(await setting(page, "snapshotDir")).toBe(null);
    await page.evaluate(() => ((window as unknown as AppWindow).__kivoroFakes.script["bridge.chooseFolder"] = { answer: "/media/snaps" }));
    await page.getByRole("button", { name: "Choose…" }).click();
    await expect.poll(() => hint.innerText()).toBe("/media/snaps");
    await page.locator('[data-row="snapshotDir"]').getByRole("button", { name: "Reset" }).click();
    expect(await setting(page, "snapshotDir")).toBe(null);
    // Covers the whole test: the button was pressed once, while the default folder applied, and
    // openPath got that path. A folder taken from the settings goes through showItemInFolder, as
    // the test above shows.
    const opened = await page.evaluate(() => (window as unknown as AppWindow).__kivoroFakes.callsOf("bridge", "openPath").map((c) => c.args));
    expect(opened).toEqual([["/home/user/Pictures/Kivoro"]]);
    await context.close();
  });
});

describe("the about card", () => {
  // The button for sharing the log is expected on the phone only, so share is the number of such
  // buttons and not a flag.
  it.each([
    { shell: desktop, version: "Version 1.0.0 · Windows", share: 0 },
    { shell: { shell: "phone", platform: "android" } as ShellOptions, version: "Version 1.0.0 · Android", share: 1 },
  ])("$version", async ({ shell, version, share }) => {
    const { page, context } = await openSettings({ shell, category: "about" });
    expect(await page.locator(".about-card .muted").first().innerText()).toBe(version);
    expect(await page.getByRole("button", { name: "Share diagnostic log" }).count()).toBe(share);
    // The year comes from the clock of the test run, so the expected text needs no change from
    // year to year.
    expect(await page.locator(".about-legal").innerText()).toBe(`© ${new Date().getFullYear()} All rights reserved.`);
    await page.getByRole("button", { name: "Terms of use" }).click();
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.ui.getState().policyOpen)).toBe(true);
    await context.close();
  });
});

/** The components under the settings page that drew in each commit, by the row they belong to. */
const renderProbe = `(() => {
  const drawn = [];
  let previous = new WeakSet();
  window.__drawn = drawn;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), inject() { return 1; }, checkDCE() {},
    onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const seen = new WeakSet();
      const walk = (fiber, inPage, row) => {
        for (let f = fiber; f; f = f.sibling) {
          seen.add(f);
          const name = typeof f.type === "function" ? f.type.name : "";
          const page = inPage || name === "SettingsPage";
          const rowId = f.memoizedProps && f.memoizedProps.row && f.memoizedProps.row.id ? f.memoizedProps.row.id : row;
          if (page && name && !previous.has(f) && (f.flags & 1)) drawn.push((rowId || "page") + ":" + name);
          walk(f.child, page, rowId);
        }
      };
      walk(root.current, false, null);
      previous = seen;
    },
  };
})();`;

describe("redraws", () => {
  it("a drag across one slider redraws only its own row", async () => {
    // The probe has to be there before React loads, because React looks for the devtools hook only
    // then. At each commit it walks the fibre tree and records a component whose lowest flag bit
    // says it did work. Fibres already in the tree at the previous commit are skipped, since they
    // may still carry the flag of an earlier draw. Entries read "row:Component", with "page" where
    // no row is known.
    const { page, context } = await openSettings({ category: "video", initScripts: [renderProbe] });
    const slider = page.getByRole("slider", { name: "Brightness" });
    const box = await slider.boundingBox();
    if (!box) throw new Error("no slider box");
    // Empties the array in place, dropping what the first draw recorded. Assigning a new array
    // would not work: the probe keeps pushing to the one it created.
    await page.evaluate(() => ((window as unknown as { __drawn: string[] }).__drawn.length = 0));
    await page.mouse.move(box.x + 10, box.y + box.height / 2);
    await page.mouse.down();
    // Ten moves starting 10 pixels inside the left edge. On a slider 300 pixels wide each is 30
    // pixels, and the last ends 10 pixels past the right edge, so the value stops at its maximum,
    // the 200 checked below.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 10 + (i * box.width) / 10, box.y + box.height / 2);
    await page.mouse.up();
    expect(await setting(page, "brightness")).toBe(200);
    const drawn = await page.evaluate(() => (window as unknown as { __drawn: string[] }).__drawn);
    expect(drawn.length).toBeGreaterThan(0);
    // Reduces the entries to their row ids. A redraw of the page itself or of a neighbouring row
    // would add a second id and fail.
    expect([...new Set(drawn.map((d) => d.split(":")[0]))]).toEqual(["brightness"]);
    await context.close();
  });
});

describe("looks", () => {
  const layouts = [
    { layout: "desktop", path: "/", viewport: { width: 1280, height: 800 }, isMobile: false },
    { layout: "mobile", path: "/", viewport: { width: 390, height: 844 }, isMobile: true },
    { layout: "tv", path: "/?tv", viewport: { width: 1280, height: 720 }, isMobile: false },
  ];
  // Three layouts in two themes make six cases. Each one takes ten category pictures and three of
  // a last card.
  const cases = layouts.flatMap((l) => ["dark", "light"].map((theme) => ({ ...l, theme })));

  // path is renamed to where because the module of the same name is still needed for the file
  // names below.
  it.each(cases)("$layout, $theme: every category passes an accessibility scan (screenshots kept)", async ({ layout, path: where, viewport, isMobile, theme }) => {
    fs.mkdirSync(shots, { recursive: true });
    // The desktop shell is used for all the layouts, the mobile and TV ones included, so the
    // desktop-only rows are scanned too. rememberVolume and userAgent are seeded so that the
    // startup volume and the custom agent field, which are otherwise hidden, are drawn as well.
    const { page, context, errors } = await openSettings({
      shell: desktop,
      path: where,
      settings: { theme, rememberVolume: false, userAgent: "custom" },
      context: { viewport, isMobile, hasTouch: isMobile },
    });
    const violations: string[] = [];
    for (const id of categoryIds) {
      await showCategory(page, id);
      // The scroll position could carry over from the category before. Starting at the top makes
      // the pictures comparable from run to run.
      await page.locator(".settings-content").evaluate((el) => el.scrollTo(0, 0));
      await page.screenshot({ path: path.join(shots, `${layout}-${theme}-${id}.png`) });
      // The cards below the fold: the equaliser, the subtitle preview, the stored data.
      if (["audio", "subtitles", "library"].includes(id)) {
        await page.locator(".settings-card").last().screenshot({ path: path.join(shots, `${layout}-${theme}-${id}-last-card.png`) });
      }
      // Findings are collected with their category in front and checked only after the loop, so
      // one bad category neither hides the others nor stops the remaining screenshots.
      violations.push(...(await axeViolations(page)).map((v) => `${id}: ${v}`));
    }
    expect(violations).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("right to left: screenshots of the audio and general categories", async () => {
    fs.mkdirSync(shots, { recursive: true });
    const { page, context } = await openSettings({ shell: desktop, settings: { language: "ar" } });
    await page.waitForFunction(() => document.documentElement.dir === "rtl");
    for (const id of ["general", "audio", "subtitles"]) {
      // The labels are Arabic here, so the categories are chosen by id; showCategory would look
      // for English names.
      await showCategoryById(page, id);
      await page.screenshot({ path: path.join(shots, `rtl-${id}.png`) });
    }
    // The loop ends on the subtitles, so the audio category is opened again before its equaliser
    // is pictured. The scan that follows therefore covers the audio category only.
    await showCategoryById(page, "audio");
    await page.locator(".eq-panel").screenshot({ path: path.join(shots, "rtl-equalizer.png") });
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });
});
