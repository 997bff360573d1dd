/**
 * The shell in Arabic and Hebrew: the menu drawer and the category rail open on the side of their
 * opener, the remote's left and right follow what the user sees, the title bar's spacing and the
 * settings' active-category mark change sides.
 */
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { defaultAccounts } from "../test-support/fake-xtream";
import { mouseArgs } from "./support/gallery";
import { sharedBrowser, sharedFakeXtream } from "./support/browser";
import { exposeStores, openApp, type AppWindow } from "./support/app-page";
import { openBrowseApp, type Layout } from "./support/browse-app";

/**
 * The tests call browser() and fake() inside their own bodies, so the shared instances are asked
 * for when a test runs, not while this module loads.
 */
const browser = sharedBrowser(mouseArgs);
const fake = sharedFakeXtream();

/**
 * Expected labels come from the app's own locale file, one directory up from e2e under
 * src/locales, so a reworded translation does not break the lookup by name.
 */
const catalogue = (code: string): Record<string, string> =>
  JSON.parse(fs.readFileSync(path.resolve(import.meta.dirname, "..", "src", "locales", `${code}.json`), "utf8"));

const languages = ["ar", "he"] as const;

/**
 * boundingBox gives null for an element that is not visible and the `!` only quiets the type
 * checker, so wait for the selector before calling this. With several matches, the first one is
 * measured.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;

describe("right to left", () => {
  it.each(languages)("%s on the desktop: the drawer opens at the right, by its ☰, with its border towards the content", async (code) => {
    const { page, context } = await openApp(browser(), { settings: { language: code }, ui: { section: "local" } });
    // The page may still be laid out left to right until the language is applied, so nothing is
    // measured before the root element has turned.
    await page.waitForFunction(() => document.documentElement.dir === "rtl");
    const opener = page.getByRole("button", { name: catalogue(code)["nav.sections"], exact: true });
    await opener.click();
    const drawer = page.locator(".main-menu.is-drawer");
    await drawer.waitFor();
    const menu = await box(page, ".main-menu.is-drawer");
    const button = (await opener.boundingBox())!;
    const width = page.viewportSize()!.width;
    // x counts from the window's left edge in either direction of writing, so the right edge is x
    // + width. Rounding absorbs fractions of a pixel.
    expect(Math.round(menu.x + menu.width)).toBe(width);
    // x is the button's left edge, so passing means the whole button lies in the right half.
    expect(button.x).toBeGreaterThan(width / 2);
    // Against the window's right edge the drawer has the content on its left, so the line belongs
    // on the left border and the right one must be gone. Computed widths are physical and come
    // back as strings with their unit.
    expect(await drawer.evaluate((el) => [getComputedStyle(el).borderLeftWidth, getComputedStyle(el).borderRightWidth])).toEqual(["1px", "0px"]);
    await context.close();
  });

  it.each(languages)("%s on a TV: right opens the rail at the right, left goes back to the list, right again on to the menu drawer", async (code) => {
    const { page, context } = await openApp(browser(), { path: "/?tv", settings: { language: code }, ui: { section: "live" } });
    await exposeStores(page);
    // The function runs inside the page and cannot see this module's variables, so the server
    // address is handed over as an argument. It reads __app, which is why exposeStores comes
    // first.
    await page.evaluate(
      (server_url) => (window as unknown as AppWindow).__app.source.getState().connectXtream({ server_url, username: "demo", password: "pass" }),
      fake().origin,
    );
    await page.locator(".browse-list .media-row").first().waitFor({ timeout: 30_000 });
    // The arrow keys act from the focused element, so focus has to reach a list row before the
    // sideways presses mean anything.
    await page.keyboard.press("ArrowDown");
    await page.waitForFunction(() => document.activeElement?.classList.contains("media-row"));
    const width = page.viewportSize()!.width;

    await page.keyboard.press("ArrowRight");
    await page.locator(".browse-rail.is-drawer").waitFor();
    const rail = await box(page, ".browse-rail.is-drawer");
    // The rail need not touch the edge: in a window 1280 wide its right side has to lie beyond
    // 1220. The menu drawer further down must meet the edge exactly.
    expect(Math.round(rail.x + rail.width)).toBeGreaterThan(width - 60);
    // This is read once, without waiting, so focus must already be on a rail item when the rail
    // becomes visible.
    expect(await page.evaluate(() => document.activeElement?.classList.contains("rail-item"))).toBe(true);

    await page.keyboard.press("ArrowLeft");
    // "detached" asks for the rail to leave the document; one that is merely hidden would not do.
    await page.locator(".browse-rail.is-drawer").waitFor({ state: "detached" });
    await page.waitForFunction(() => document.activeElement?.classList.contains("media-row"));

    await page.keyboard.press("ArrowRight");
    // The second press has to start from the open rail. Sent before the rail is there, it could
    // still be handled by the list.
    await page.locator(".browse-rail.is-drawer").waitFor();
    await page.keyboard.press("ArrowRight");
    await page.locator(".main-menu.is-drawer").waitFor();
    const menu = await box(page, ".main-menu.is-drawer");
    expect(Math.round(menu.x + menu.width)).toBe(width);
    await context.close();
  });

  it.each(languages)("%s: the title bar's spacing and the settings' active-category mark change sides", async (code) => {
    const { page, context } = await openApp(browser(), { settings: { language: code }, ui: { section: "settings" } });
    await page.waitForFunction(() => document.documentElement.dir === "rtl");
    // Computed padding is physical, right first and then left, whichever logical properties the
    // stylesheet uses.
    const bar = await page.locator(".titlebar").evaluate((el) => [getComputedStyle(el).paddingRight, getComputedStyle(el).paddingLeft]);
    expect(bar).toEqual(["16px", "12px"]);
    // A pseudo-element cannot be located as an element, so the mark is judged by its computed
    // style: content other than "none" means it is generated, and a right offset of 0px puts it
    // flush with the item's right side.
    const mark = await page.locator(".settings-nav-item.is-active").evaluate((el) => {
      const before = getComputedStyle(el, "::before");
      const item = el.getBoundingClientRect();
      return { shown: before.content !== "none" && before.width === "3px", right: before.right, itemRight: Math.round(item.right) };
    });
    expect(mark).toMatchObject({ shown: true, right: "0px" });
    await context.close();
  });

  it.each(languages)("%s: the information panel's programme times read as they are written, each and the range left to right", async (code) => {
    // The en-US locale provides the twelve-hour times with AM or PM that the pattern at the end
    // expects.
    const { page, context } = await openApp(browser(), {
      settings: { language: code },
      ui: { section: "live" },
      context: { viewport: { width: 1280, height: 800 }, locale: "en-US" },
    });
    await exposeStores(page);
    await page.evaluate(
      (server_url) => (window as unknown as AppWindow).__app.source.getState().connectXtream({ server_url, username: "demo", password: "pass" }),
      fake().origin,
    );
    await page.locator(".browse-list .media-row").nth(1).click({ timeout: 30_000 });
    const time = page.locator(".info-panel .info-time");
    await time.waitFor({ timeout: 20_000 });
    // the characters in the order they are drawn, from left to right
    const drawn = await time.evaluate((el) => {
      const chars: { x: number; c: string }[] = [];
      const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walk.nextNode(); node; node = walk.nextNode()) {
        const text = node.textContent ?? "";
        for (let i = 0; i < text.length; i += 1) {
          // blanks and the invisible direction marks are not drawn
          if (text[i].trim() === "" || /\p{Cf}/u.test(text[i])) continue;
          // A range around one character gives the place where it was drawn, after the browser's
          // reordering of mixed directions. textContent alone would show only the stored order.
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          chars.push({ x: range.getBoundingClientRect().left, c: text[i] });
        }
      }
      // Sorting uses the horizontal position alone, so it gives the reading order only while the
      // time stays on a single line.
      return chars.sort((a, b) => a.x - b.x).map((ch) => ch.c).join("");
    });
    // Blanks were dropped above, so "08:30PM–09:00PM" passes, while a marker drawn before its
    // digits, as in "PM08:30", fails.
    expect(drawn).toMatch(/^\d\d:\d\d[AP]M–\d\d:\d\d[AP]M$/);
    await context.close();
  });
});

// In a right-to-left paragraph, separate Latin runs are placed from right to left, and punctuation
// at the end takes the paragraph's direction. The tests here therefore compare a piece from the
// start of a text with one from its end.
describe("provider text in a right-to-left interface", () => {
  /**
   * Where two pieces of an element's text are drawn (the left edges of `first` and `last`, found
   * in the element's text nodes), and the right edges of its text and of its box.
   */
  const drawnPieces = (page: Page, selector: string, first: string, last: string) =>
    page.locator(selector).first().evaluate(
      (el, [a, b]) => {
        // From the end, both the node order and the search inside a node are reversed, which finds
        // the last occurrence. A piece has to lie within one text node; one split between two
        // nodes is not found.
        const at = (piece: string, fromEnd: boolean) => {
          const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
          const nodes: Text[] = [];
          for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
          for (const node of fromEnd ? nodes.reverse() : nodes) {
            const i = fromEnd ? node.data.lastIndexOf(piece) : node.data.indexOf(piece);
            if (i < 0) continue;
            const range = document.createRange();
            range.setStart(node, i);
            range.setEnd(node, i + piece.length);
            return range.getBoundingClientRect();
          }
          // Throwing inside the page rejects the evaluate call, so the test fails with the text
          // that was really there.
          throw new Error(`"${piece}" is not in ${el.textContent}`);
        };
        // The range measures the text itself, while the element's box may be wider. The difference
        // between their right edges shows which side the text keeps to.
        const whole = document.createRange();
        whole.selectNodeContents(el);
        return { first: at(a, false).left, last: at(b, true).left, right: whole.getBoundingClientRect().right, boxRight: el.getBoundingClientRect().right };
      },
      [first, last],
    );

  it.each<[Layout, string[]]>([
    ["desktop", [".browse-list .media-row.is-current .media-row-title", ".info-panel .info-title"]],
    ["mobile", [".browse-list .media-row.is-current .media-row-title", ".player-overlay .overlay-title"]],
  ])("on the %s layout, a channel named in Latin letters with an Arabic word reads left to right, kept to the writing side", async (layout, places) => {
    const account = defaultAccounts()[0];
    // One of the first rows, drawn without scrolling.
    const named = fake().records(account, "live").slice(0, 5).find((r) => /^[A-Z]{2}: [A-Za-z]+ [\u0600-\u06ff]+ \d+ [A-Z]+$/.test(String(r.name)));
    // The pattern wants Latin letters at both ends and an Arabic word between them, since that
    // word splits the name into runs that could change places. If no row matches, this line throws
    // before a page is opened.
    const title = String(named!.name);
    const { page, context } = await openBrowseApp(browser(), {
      source: { kind: "xtream", creds: { server_url: fake().origin, username: account.username, password: account.password } },
      ui: { section: "live", browseCategory: { live: "*" } },
      settings: { language: "ar" },
      layout,
    });
    await page.waitForFunction(() => document.documentElement.dir === "rtl");
    await page.locator(".browse-list .media-row", { has: page.getByText(title, { exact: true }) }).click();
    await page.locator(".browse-list .media-row.is-current").waitFor();
    for (const place of places) {
      await expect.poll(() => page.locator(place).first().textContent(), { timeout: 10_000 }).toContain(title);
      // The name's first letters stand left of its last ones, as written; the text keeps to the right.
      const drawn = await drawnPieces(page, place, title.slice(0, 2), title.slice(-2));
      // Passing the selector as the message tells which of the layout's places failed.
      expect(drawn.first, place).toBeLessThan(drawn.last);
      // Under two pixels is allowed for fractions: text ending at 1278.5 in a box ending at 1280
      // passes.
      expect(drawn.boxRight - drawn.right, place).toBeLessThan(2);
    }
    await context.close();
  });

  it.each(languages)("%s: the information panel's programme description, a provider's Latin text, reads as written with its full stop at its end", async (code) => {
    const account = defaultAccounts()[0];
    const { page, context } = await openBrowseApp(browser(), {
      source: { kind: "xtream", creds: { server_url: fake().origin, username: account.username, password: account.password } },
      ui: { section: "live", browseCategory: { live: "3" } },
      settings: { language: code },
    });
    await page.waitForFunction(() => document.documentElement.dir === "rtl");
    await page.locator(".browse-list .media-row").first().click();
    const desc = page.locator(".info-panel .info-desc");
    await desc.waitFor({ timeout: 10_000 });
    const text = (await desc.textContent())!;
    // This secures the premise of the next checks: a Latin start and a full stop as the last
    // character, which a right-to-left paragraph would otherwise draw at the left end.
    expect(text).toMatch(/^[A-Za-z].*\.$/);
    // The full stop is searched from the end, so earlier sentences in the description do not
    // matter.
    const drawn = await drawnPieces(page, ".info-panel .info-desc", text.slice(0, 2), ".");
    expect(drawn.first).toBeLessThan(drawn.last);
    expect(drawn.boxRight - drawn.right).toBeLessThan(2);
    await context.close();
  });

  it.each(languages)("%s: the information panel's line under the title keeps a provider's Latin name with its closing mark at its end", async (code) => {
    // The row comes from the library passed in below, so this test needs no provider account. The
    // cast lets a partial record through the type check.
    const video = { id: "file:/media/trips.mp4", kind: "video", title: "Harbour", subtitle: "Top Picks!", ref: { type: "file", path: "/media/trips.mp4" } };
    const { page, context } = await openBrowseApp(browser(), { source: null, ui: { section: "local" }, library: { localVideos: [video as never] }, settings: { language: code } });
    await page.waitForFunction(() => document.documentElement.dir === "rtl");
    // Focus alone must fill the information panel here; the row is not clicked.
    await page.locator(".browse-list .media-row").first().focus();
    await expect.poll(() => page.locator(".info-panel .info-meta").textContent(), { timeout: 10_000 }).toContain("Top Picks!");
    // The exclamation mark has no direction of its own, so it would jump to the left of "To" if
    // the name followed the interface's direction.
    const drawn = await drawnPieces(page, ".info-panel .info-meta", "To", "!");
    expect(drawn.first).toBeLessThan(drawn.last);
    await context.close();
  });

  it("on a phone, the clock over a live channel stands clear of its title, and the programme's times keep their order", async () => {
    const account = defaultAccounts()[0];
    const { page, context } = await openBrowseApp(browser(), {
      source: { kind: "xtream", creds: { server_url: fake().origin, username: account.username, password: account.password } },
      ui: { section: "live", browseCategory: { live: "*" } },
      settings: { language: "ar" },
      layout: "mobile",
      context: { locale: "en-GB" },
    });
    await page.waitForFunction(() => document.documentElement.dir === "rtl");
    // The first row has to be a channel with programme data, or the wait for the overlay's
    // programme line times out.
    const withGuide = page.locator(".browse-list .media-row").first();
    await withGuide.click();
    await page.locator(".player-overlay .overlay-epg").waitFor({ timeout: 30_000 });
    await page.locator(".stage-clock").waitFor();
    const clock = await box(page, ".stage-clock");
    // The title's text is measured through a range, because its box may be wider than the words
    // and reach under the clock without any letters touching it.
    const title = await page.locator(".player-overlay .overlay-title").evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return { x: r.left, width: r.width };
    });
    // The clock at the end of the line in the writing direction (the left), apart from the title.
    const stage = await box(page, ".stage");
    expect(clock.x + clock.width).toBeLessThan(stage.x + stage.width / 2);
    // The two horizontal spans must not overlap, whichever comes first. A clock from 12 to 60 and
    // a title from 200 to 370 pass because 60 <= 200; touching edges pass too.
    expect(clock.x + clock.width <= title.x || clock.x >= title.x + title.width).toBe(true);
    // The en-GB locale gives twenty-four-hour times, so the first two matches are taken as the
    // programme's start and end.
    const times = (await page.locator(".player-overlay .overlay-epg").textContent())!.match(/\d\d:\d\d/g)!;
    const drawn = await drawnPieces(page, ".player-overlay .overlay-epg", times[0], times[1]);
    expect(drawn.first).toBeLessThan(drawn.last);
    await context.close();
  });
});

describe("tooltips", () => {
  /** The drawn box of the hovered element's tooltip, in window coordinates. */
  const tipBox = (page: Page, selector: string) =>
    page.locator(selector).first().evaluate((el) => {
      // A pseudo-element has no rectangle to ask for, so its place is worked out from computed
      // style, taking its left offset from the hovered element's left edge.
      const tip = getComputedStyle(el, "::after");
      const box = el.getBoundingClientRect();
      // Movement can come from transform, whose horizontal part is m41, and from the separate
      // translate property, so both are added. With the element at 1200, left 16px and a shift of
      // -50, the tooltip starts at 1166; a width of 100 ends it at 1266.
      const shift = new DOMMatrixReadOnly(tip.transform === "none" ? undefined : tip.transform).m41 + (parseFloat(tip.translate) || 0);
      const left = box.left + parseFloat(tip.left) + shift;
      return { text: tip.content, left: Math.round(left), right: Math.round(left + parseFloat(tip.width)) };
    });

  it.each(["en", "ar", "he"])("in %s, the title bar's theme switch and the window's edges keep the tooltip whole", async (code) => {
    const { page, context } = await openApp(browser(), { settings: { language: code }, ui: { section: "home" } });
    const width = page.viewportSize()!.width;
    await page.locator(".titlebar .theme-switch").hover();
    // The style is read once, without polling, so the pause lets a delay or transition finish
    // before the position is taken.
    await page.waitForTimeout(700);
    const tip = await tipBox(page, ".titlebar .theme-switch");
    // Content computes to "none" when no tooltip is generated, and the edge checks below would
    // then say nothing about a drawn one.
    expect(tip.text).not.toBe("none");
    expect(tip.left).toBeGreaterThanOrEqual(0);
    expect(tip.right).toBeLessThanOrEqual(width);
    await context.close();
  });
});
