/**
 * The scripts the platform's own stacks draw poorly, in the running app: Arabic, Persian and
 * Hebrew take the Noto faces (fontconfig draws them in DejaVu Sans when system-ui comes first),
 * Japanese and Chinese break lines between phrases where the browser can tell them, and the Thai
 * word for playlist stays whole on the Music card.
 */
import { describe, expect, it } from "vitest";
import fs from "node:fs";
import path from "node:path";
import type { Page } from "playwright-core";
import { openPage, sharedBrowser } from "./support/browser";
import { chooseLanguage, screens, termsAcceptedScript } from "./support/locale-screens";

/**
 * This is a function, not a browser: openIn calls it inside a running test, so nothing here asks
 * for a browser while the tests are still being collected.
 */
const browser = sharedBrowser();

/**
 * Reads the translations straight from the app's sources, so the expected texts follow a changed
 * translation instead of being copied here.
 */
const catalogue = (code: string): Record<string, string> =>
  JSON.parse(fs.readFileSync(path.resolve(import.meta.dirname, "..", "src", "locales", `${code}.json`), "utf8"));

async function openIn(code: string) {
  const opened = await openPage(browser(), { goto: false, initScripts: [termsAcceptedScript] });
  await opened.page.goto(opened.url("/"));
  // The load event that goto waits for does not tell whether the root element has its dir yet, so
  // the language is switched only once the attribute is there.
  await opened.page.waitForFunction(() => document.documentElement.hasAttribute("dir"));
  // Nothing is chosen for "en", so this counts on a new page starting in English.
  if (code !== "en") await chooseLanguage(opened.page, code);
  await screens.find((s) => s.id === "home")!.open(opened.page);
  return opened;
}

/** The faces the browser drew an element's text with, by the number of glyphs each drew. */
async function facesOf(page: Page, text: string): Promise<Record<string, number>> {
  // The text has to match exactly after trimming. The attribute carries the found element over to
  // the DevTools session below, which looks nodes up by selector and cannot take an element from
  // the page.
  const marked = await page.evaluate((text) => {
    const all = [...document.querySelectorAll("body *")].filter((el) => el.textContent?.trim() === text && el.checkVisibility());
    // Matches come in document order, parents before children: in a heading whose only content is
    // a span, both match and the span, nearest the text, is taken. Of two separate matches the
    // later one wins.
    const el = all.at(-1);
    el?.setAttribute("data-face-probe", "");
    return Boolean(el);
  }, text);
  if (!marked) throw new Error(`no element shows ${JSON.stringify(text)}`);
  // Computed style only names the stack that was asked for; the faces really used come from the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The order matters: the CSS domain refuses to start before the DOM domain, and node ids exist
  // only once the document has been fetched.
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");
  const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
  const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector: "[data-face-probe]" });
  const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
  // The mark has to go, because the next call on the same page queries for the first marked
  // element and could get this one.
  await page.evaluate(() => document.querySelector("[data-face-probe]")?.removeAttribute("data-face-probe"));
  await cdp.detach();
  return Object.fromEntries(fonts.map((f) => [f.familyName, f.glyphCount]));
}

/** The lines a text breaks into in a box of each width, set in the app's page with its styles. */
async function linesAtWidths(page: Page, text: string, widths: number[]): Promise<string[][]> {
  return page.evaluate(
    ({ text, widths }) => {
      // Inside the app's root the box inherits the font and breaking rules under test. Hidden by
      // visibility it is still laid out; with display:none there would be no rectangles to read.
      const host = document.getElementById("root")!;
      return widths.map((width) => {
        const box = document.createElement("div");
        box.style.cssText = `width:${width}px;position:absolute;visibility:hidden`;
        box.textContent = text;
        host.append(box);
        const node = box.firstChild!;
        const range = document.createRange();
        const lines: string[] = [];
        let top: number | null = null;
        let line = "";
        // Range offsets in a text node and string indexes both count UTF-16 units, so the measured
        // character and text[i] stay in step.
        for (let i = 0; i < text.length; i++) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rect = range.getClientRects()[0];
          // A new line starts when a character sits more than 2px lower than the last one
          // measured: after a top of 100, 101.5 stays on the line and 124 opens the next. A
          // character without a rectangle joins the current line and leaves top alone.
          if (rect && top !== null && rect.top > top + 2) {
            lines.push(line);
            line = "";
          }
          if (rect) top = rect.top;
          line += text[i];
        }
        // The last line has no drop after it to push it, so it is added here.
        lines.push(line);
        box.remove();
        // U+2060 is the invisible word joiner that forbids a break. Left in, it would split a word
        // for the includes checks of the tests.
        return lines.map((l) => l.replace(/\u2060/g, ""));
      });
    },
    { text, widths },
  );
}

/**
 * Runs from 56px to 404px (56 + 87 * 4) in steps of 4.
 */
const widths = Array.from({ length: 88 }, (_, i) => 56 + i * 4);

describe("right-to-left scripts", () => {
  it.each([
    ["ar", "Noto Sans Arabic"],
    ["fa", "Noto Sans Arabic"],
    ["he", "Noto Sans Hebrew"],
  ])("%s draws the home screen's heading and text in %s", async (code, face) => {
    const { page, context, errors } = await openIn(code);
    const texts = catalogue(code);
    for (const key of ["home.title", "home.subtitle"]) {
      const faces = await facesOf(page, texts[key]);
      // Every glyph of the script comes from the Noto face; spaces and signs may come from others.
      const drawn = Object.values(faces).reduce((a, b) => a + b, 0);
      // With 40 glyphs drawn, the Noto face needs more than 28 and DejaVu Sans must stay under 4.
      // If nothing was drawn, 0 is not greater than 0 and the check fails too.
      expect(faces[face] ?? 0, `${key}: ${JSON.stringify(faces)}`).toBeGreaterThan(drawn * 0.7);
      expect(faces["DejaVu Sans"] ?? 0, `${key}: ${JSON.stringify(faces)}`).toBeLessThan(drawn * 0.1);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it("puts the face before every platform's stack, and leaves the other languages' stacks alone", async () => {
    const { page, context } = await openIn("en");
    // Gives one pair per system, the first family of each of the two stacks without its quotes.
    // Each call leaves data-os at "mac", which is harmless to the next because it sets or removes
    // the attribute before every reading.
    const stacks = async () =>
      page.evaluate(() =>
        ["web", "android", "mac"].map((os) => {
          const root = document.documentElement;
          if (os === "web") root.removeAttribute("data-os");
          else root.setAttribute("data-os", os);
          const style = getComputedStyle(root);
          return ["--font-ui", "--font-display"].map((t) => style.getPropertyValue(t).split(",")[0].trim().replace(/"/g, ""));
        }),
      );
    // Taken before any language is chosen, as the measure for languages that must not change the
    // stacks.
    const english = await stacks();
    expect(english).toEqual([
      ["system-ui", "Segoe UI Variable Display"],
      ["Roboto", "Google Sans"],
      ["-apple-system", "-apple-system"],
    ]);
    for (const [code, face] of [["ar", "Noto Sans Arabic"], ["he", "Noto Sans Hebrew"], ["ja", null]] as const) {
      await chooseLanguage(page, code);
      // The languages follow each other on one page, so Japanese, coming after Hebrew, also shows
      // that the Hebrew face is dropped again.
      const got = await stacks();
      expect(got, code).toEqual(face ? english.map(() => [face, face]) : english);
    }
    await context.close();
  });
});

describe("line breaking", () => {
  it.each([
    ["ja", "auto-phrase"],
    ["zh-CN", "auto-phrase"],
    ["zh-TW", "auto-phrase"],
    ["ko", "keep-all"],
    ["th", "normal"],
    ["en", "normal"],
  ])("%s sets word-break to %s", async (code, value) => {
    const { page, context } = await openIn(code);
    // The computed value is read, and a browser drops a value it does not know, so "auto-phrase"
    // here also proves that the browser supports it.
    expect(await page.evaluate(() => getComputedStyle(document.body).wordBreak)).toBe(value);
    await context.close();
  });

  it("Japanese keeps its phrases whole at every width, as Chromium can tell them", async () => {
    const { page, context } = await openIn("ja");
    const text = catalogue("ja")["link.privacy"];
    const phrases = ["プレイリスト", "暗号化", "受信後", "分以内", "削除", "信頼できる", "共有"];
    // A phrase gone from the translation fails here by name, not further down as if a line break
    // had cut it.
    for (const phrase of phrases) expect(text).toContain(phrase);
    // From the width of the longest phrase on, none has to be cut.
    for (const lines of await linesAtWidths(page, text, widths.filter((w) => w >= 120))) {
      // A phrase cut by a break is whole in no line, so one line containing it is proof enough.
      for (const phrase of phrases) expect(lines.some((l) => l.includes(phrase)), `${phrase} in ${lines.join(" | ")}`).toBe(true);
    }
    await context.close();
  });

  it("Thai keeps เพลย์ลิสต์ on one line of the Music card's text at every width", async () => {
    const { page, context } = await openIn("th");
    const text = catalogue("th")["home.musicText"];
    // Unlike the Japanese test, this one leaves out no width and starts at 56px.
    for (const lines of await linesAtWidths(page, text, widths)) {
      expect(lines.some((l) => l.includes("เพลย์ลิสต์")), lines.join(" | ")).toBe(true);
    }
    await context.close();
  });
});
