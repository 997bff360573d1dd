/*
 * Opens a gallery page in a real browser and checks what the style sheet computes there: token
 * values, animations, root attributes, stacking, accessibility and screenshots. Tests share the
 * two launched browsers, but each opens its own gallery pages and closes their contexts, so
 * attributes, classes and elements added to one page don't reach another test. The token tests
 * switch the root with setRoot first and read with tokensOf or widthOf afterwards, since both
 * report only the state at the moment of the call. Functions given to evaluate run inside the
 * page, so outer values must be passed as arguments.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { sharedBrowser } from "./support/browser";
import { axeViolations, demo, mouseArgs, openGallery, touchOnlyArgs } from "./support/gallery";

/**
 * This is a function, not a browser: tests call it when they run, which also lets the tooltip
 * table pass it around as a value.
 */
const browser = sharedBrowser(mouseArgs);
/**
 * Used by the tooltip test alone, as the case where the pointer cannot hover.
 */
const hoverless = sharedBrowser(touchOnlyArgs);

/** The 24 tokens that the light theme gives other values. */
const themedTokens = [
  "--c-bg", "--c-bg-deep", "--c-sidebar", "--c-panel", "--c-panel-2", "--c-card", "--c-card-hover", "--c-row-active",
  "--c-hover", "--c-accent", "--c-accent-hover", "--c-accent-soft", "--c-accent-ring", "--c-text", "--c-text-2",
  "--c-text-3", "--c-border", "--c-border-soft", "--c-track", "--c-track-buffer", "--c-danger", "--g-panel",
  "--g-sidebar", "--shadow-pop",
];

/** Every custom property in force on an element, by name. */
function tokensOf(page: Page, selector = ":root"): Promise<Record<string, string>> {
  // Custom properties inherit, so the result for an inner element holds the values its nearest
  // ancestors set, not just its own declarations. Values are trimmed so that they compare equal
  // however the style sheet spaces them.
  return page.evaluate((sel) => {
    const element = document.querySelector(sel);
    if (!element) throw new Error(`no ${sel}`);
    const style = getComputedStyle(element);
    const out: Record<string, string> = {};
    for (const name of Array.from(style)) if (name.startsWith("--")) out[name] = style.getPropertyValue(name).trim();
    return out;
  }, selector);
}

/** The width in px that `var(token)` resolves to inside the element. */
function widthOf(page: Page, selector: string, token: string): Promise<number> {
  // A custom property's computed value can remain an expression such as a clamp, so its text does
  // not tell the final size. Giving a real box that width makes the browser work it out in pixels.
  return page.evaluate(
    ([sel, tok]) => {
      const probe = document.createElement("div");
      // Absolute positioning keeps the probe from pushing the element's other children about while
      // it is measured.
      probe.style.cssText = `position:absolute;visibility:hidden;width:var(${tok})`;
      // The probe must sit inside the element: there it inherits the element's own value of the
      // token, which may differ from the root's.
      document.querySelector(sel)!.append(probe);
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      return width;
    },
    [selector, token] as const,
  );
}

/**
 * Puts the root into one theme and platform state. Attributes not named here, and classes, stay as
 * they are.
 */
async function setRoot(page: Page, theme: string, attrs: Record<string, string>): Promise<void> {
  await page.evaluate(
    ([t, a]) => {
      const root = document.documentElement;
      root.setAttribute("data-theme", t);
      // Clears what an earlier call left. Without this, the "plain" round after "large TV fonts"
      // would still carry data-tv-large and read the larger font sizes.
      for (const name of ["data-os", "data-tv-large"]) root.removeAttribute(name);
      for (const [name, value] of Object.entries(a)) root.setAttribute(name, value);
    },
    [theme, attrs] as const,
  );
}

describe("design tokens", () => {
  it("take their values from the theme, the platform, TV font size and the window width", async () => {
    const { page, context } = await openGallery(browser());
    // The gallery gets a TV shell of its own, so that tokens redefined on the shell can be
    // measured beside the root's in the same page.
    await page.evaluate(() => {
      const shell = document.createElement("div");
      shell.className = "shell is-tv";
      shell.id = "tv-shell";
      document.body.append(shell);
    });
    // Each entry sets at most one attribute, so a differing value in its row points to that
    // attribute.
    const contexts: { name: string; attrs: Record<string, string> }[] = [
      { name: "plain", attrs: {} },
      { name: "android", attrs: { "data-os": "android" } },
      { name: "mac", attrs: { "data-os": "mac" } },
      { name: "large TV fonts", attrs: { "data-tv-large": "" } },
    ];
    const palettes = {
      dark: { "--c-bg": "#090d15", "--c-accent": "#2864f0", "--c-text": "#f5f7ff" },
      light: { "--c-bg": "#f7f5f0", "--c-accent": "#2459e0", "--c-text": "#14254f" },
    };
    // Rows are gathered as text and compared once at the end, so one failure shows all the
    // differing combinations together instead of stopping at the first.
    const seen: string[] = [];
    const expected: string[] = [];
    // The widths sit on the edges of the ranges: 1099 is the last narrow one, 1100 the first
    // middle one and 1700 the first wide one.
    for (const width of [1099, 1100, 1700]) {
      await page.setViewportSize({ width, height: 800 });
      for (const theme of ["dark", "light"] as const) {
        for (const ctx of contexts) {
          await setRoot(page, theme, ctx.attrs);
          // Read after both the viewport and the root are set, since the tokens depend on both.
          const tokens = await tokensOf(page);
          const android = ctx.name === "android";
          const large = ctx.name === "large TV fonts";
          const row = `${width} ${theme} ${ctx.name}`;
          // A token that is not defined prints as "undefined", so it shows up as a difference in
          // the row.
          const pick = (names: string[]) => names.map((n) => `${n}=${tokens[n]}`).join(" ");
          seen.push(
            `${row}: ${pick(["--c-bg", "--c-accent", "--c-text", "--panel-w", "--row-h", "--thumb-w", "--thumb-h", "--fs-xs", "--fs-sm", "--fs-md", "--fs-lg", "--header-h"])}` +
              (width < 1100 ? ` ${pick(["--menu-w", "--rail-w"])}` : "") +
              ` font=${tokens["--font-ui"].split(",")[0]}` +
              ` tv-shell=${pick(["--header-h"]).replace("--header-h=", "")}/${Math.round((await widthOf(page, "#tv-shell", "--panel-w")) * 100) / 100}px`,
          );
          // Gives 310px at 1099, 340px at 1100 and 380px at 1700.
          const panel = width < 1100 ? "310px" : width >= 1700 ? "380px" : "340px";
          // The TV panel takes 28% of the window, held between 240 and 380 px: 1099 gives 307.72,
          // 1100 gives 308, and 1700 would give 476 but stops at 380. Both sides round to two
          // decimals, so that fractions in the browser's layout don't matter.
          const tvPanel = Math.round(Math.min(380, Math.max(240, width * 0.28)) * 100) / 100;
          const p = palettes[theme];
          expected.push(
            `${row}: --c-bg=${p["--c-bg"]} --c-accent=${p["--c-accent"]} --c-text=${p["--c-text"]} --panel-w=${panel}` +
              ` --row-h=${android ? 72 : 66}px --thumb-w=${android ? 76 : 84}px --thumb-h=${android ? 48 : 54}px` +
              ` --fs-xs=${large ? 14 : 12}px --fs-sm=${large ? 15 : 13}px --fs-md=${large ? 16 : 14}px --fs-lg=16px --header-h=64px` +
              (width < 1100 ? " --menu-w=200px --rail-w=210px" : "") +
              ` font=${android ? "Roboto" : ctx.name === "mac" ? "-apple-system" : "system-ui"}` +
              ` tv-shell=64px/${tvPanel}px`,
          );
        }
      }
    }
    expect(seen).toEqual(expected);
    // the TV shell's own header height
    expect(await widthOf(page, "#tv-shell", "--header-h")).toBe(56);
    await context.close();
  });

  it("the light theme changes exactly the themed tokens, and every one of them has a dark value", async () => {
    const { page, context } = await openGallery(browser());
    // Read before setRoot runs, so this is the gallery's starting theme, which the test takes to
    // be the dark one.
    const dark = await tokensOf(page);
    await setRoot(page, "light", {});
    const light = await tokensOf(page);
    const changed = Object.keys(dark).filter((name) => dark[name] !== light[name]);
    // The comparison fails both ways: when a listed token keeps its dark value and when an
    // unlisted one changes. A new token with a light value therefore has to be added to
    // themedTokens. Both lists are sorted because their order carries no meaning.
    expect(changed.sort()).toEqual([...themedTokens].sort());
    for (const name of themedTokens) expect(dark[name], name).not.toBe("");
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe("light");
    await context.close();
  });

  it("the video surfaces keep the dark palette in the light theme, the player area only in full screen", async () => {
    const { page, context } = await openGallery(browser(), { query: "?theme=light" });
    // Both palettes are read from the root of this same page, so the surfaces are compared with
    // the current token values and no colours are repeated here.
    await setRoot(page, "dark", {});
    const dark = await tokensOf(page);
    await setRoot(page, "light", {});
    const light = await tokensOf(page);
    // Narrows an element's tokens to the themed ones; the others are equal in both themes and
    // could not tell which palette applies.
    const themedOf = async (selector: string) => {
      const all = await tokensOf(page, selector);
      return Object.fromEntries(themedTokens.map((n) => [n, all[n]]));
    };
    const darkThemed = Object.fromEntries(themedTokens.map((n) => [n, dark[n]]));
    const lightThemed = Object.fromEntries(themedTokens.map((n) => [n, light[n]]));

    // The root is in the light theme here, so dark values on these elements can only come from
    // rules that set them again on the element or on an ancestor below the root.
    for (const selector of [".viewer", ".audio-art", ".osd", ".resume-prompt", ".stage-status", ".player-overlay"]) {
      expect(await themedOf(selector), selector).toEqual(darkThemed);
    }
    // In the page, the player area must follow the theme, which also proves that the dark result
    // below comes from the class.
    expect(await themedOf(".player-area"), "player area in the page").toEqual(lightThemed);
    await page.evaluate(() => document.querySelector(".player-area")!.classList.add("is-fs"));
    expect(await themedOf(".player-area"), "player area is-fs").toEqual(darkThemed);
    // The class is taken off again so that the next check starts from the ordinary state and
    // depends on what the button does.
    await page.evaluate(() => document.querySelector(".player-area")!.classList.remove("is-fs"));

    await page.getByRole("button", { name: "Full screen" }).click();
    // Entering full screen is asynchronous: the click returns before document.fullscreenElement is
    // set, and reading at once could still give the light values.
    await page.waitForFunction(() => document.fullscreenElement?.classList.contains("player-area") === true);
    expect(await themedOf(".player-area"), "player area in the document's full screen").toEqual(darkThemed);
    expect(await page.evaluate(() => getComputedStyle(document.querySelector(".osd")!).colorScheme)).toBe("dark");
    await context.close();
  });
});

describe("animations", () => {
  it("the style sheet defines the program's eleven animations", async () => {
    const { page, context } = await openGallery(browser());
    // A Set, because the same name may be defined in more than one rule; sorting makes the result
    // independent of the order of the sheets.
    const names = await page.evaluate(() => {
      const found = new Set<string>();
      const walk = (rules: CSSRuleList) => {
        for (const rule of Array.from(rules)) {
          // Keyframes must be tested first, as such a rule has cssRules too and would otherwise be
          // walked as a group. An import rule keeps its rules in its own style sheet, and other
          // grouping rules, such as layers and media queries, are walked to any depth.
          if (rule instanceof CSSKeyframesRule) found.add(rule.name);
          else if (rule instanceof CSSImportRule) walk(rule.styleSheet?.cssRules ?? ([] as unknown as CSSRuleList));
          else if ("cssRules" in rule) walk((rule as CSSGroupingRule).cssRules);
        }
      };
      for (const sheet of Array.from(document.styleSheets)) walk(sheet.cssRules);
      return [...found].sort();
    });
    expect(names).toEqual(["audio-bar", "drawer-in", "eq", "fade-in", "link-spin", "live-blink", "menu-in", "np", "osd-in", "spin", "tip-in"]);
    await context.close();
  });
});

describe("root attributes", () => {
  it("the app's own full screen hides the shell and shows only the player area, over the whole window", async () => {
    const { page, context } = await openGallery(browser());
    const read = () =>
      page.evaluate(() => {
        const box = document.querySelector("#fs-area")!.getBoundingClientRect();
        return {
          menu: getComputedStyle(document.querySelector("#fs-menu")!).visibility,
          area: getComputedStyle(document.querySelector("#fs-area")!).visibility,
          areaBox: [box.x, box.y, box.width, box.height],
        };
      });
    await page.evaluate(() => {
      const shell = document.createElement("div");
      shell.className = "shell";
      // The player area lies inside the shell on purpose: a child can be visible within a parent
      // whose visibility is hidden, which would not work with display: none.
      shell.innerHTML = '<nav id="fs-menu">menu</nav><main><div id="fs-area" class="player-area is-fs"></div></main>';
      document.body.append(shell);
    });
    // Shows that the menu is visible beforehand, so that its hiding below is the work of the
    // app-fs class.
    expect((await read()).menu).toBe("visible");
    await page.evaluate(() => document.documentElement.classList.add("app-fs"));
    // The box must start at 0, 0 and fill the page's 1280 by 800 window.
    expect(await read()).toEqual({ menu: "hidden", area: "visible", areaBox: [0, 0, 1280, 800] });
    await context.close();
  });

  it("reduced motion makes every animation and transition take 1 ms and stills the looping ones", async () => {
    const read = async (page: Page) => {
      // The menu has to be open before the styles are read, because querySelector must find a
      // .menu element to measure.
      await page.getByRole("button", { name: "menu menu" }).first().click();
      return page.evaluate(() => {
        const style = (sel: string) => getComputedStyle(document.querySelector(sel)!);
        return {
          menu: style(".menu").animationDuration,
          bars: `${style(".np-bars > span").animationIterationCount} ${style(".np-bars > span").animationPlayState}`,
          iconButton: style(".icon-btn").transitionDuration,
          slider: style(".slider-track").transitionDuration,
        };
      });
    };
    const normal = await openGallery(browser());
    // The icon button lists three durations because three properties have their own transition;
    // under reduced motion a single value replaces the list.
    expect(await read(normal.page)).toEqual({ menu: "0.12s", bars: "infinite running", iconButton: "0.12s, 0.12s, 0.12s", slider: "0.12s" });
    await normal.context.close();
    const reduced = await openGallery(browser(), { query: "?motion=reduce" });
    // 0.001s is 1 ms. The bars run once and are paused, where they normally repeat without end.
    expect(await read(reduced.page)).toEqual({
      menu: "0.001s",
      bars: "1 paused",
      iconButton: "0.001s",
      slider: "0.001s",
    });
    await reduced.context.close();
  });

  it("right-to-left text mirrors arrows, switches and the range fill, while sliders keep their direction", async () => {
    const read = (page: Page) =>
      page.evaluate(() => {
        // The fill's direction is read from a custom property, and any value but "to left" counts
        // as from the left.
        const range = document.querySelector('.range input[type="range"]')!;
        return {
          chevron: getComputedStyle(document.querySelector(".gallery-chevrons .flip-rtl")!).transform,
          switchKnob: getComputedStyle(document.querySelector(".switch.is-on > span")!).transform,
          rangeFill: getComputedStyle(range).getPropertyValue("--fill-from").trim() === "to left" ? "from the right" : "from the left",
          slider: getComputedStyle(document.querySelector(".slider")!).direction,
        };
      });
    const ltr = await openGallery(browser());
    // In matrix(a, b, c, d, e, f) the fifth number is the sideways shift, so the switched-on knob
    // stands 20 px to the right.
    expect(await read(ltr.page)).toEqual({ chevron: "none", switchKnob: "matrix(1, 0, 0, 1, 20, 0)", rangeFill: "from the left", slider: "ltr" });
    await ltr.context.close();
    const rtl = await openGallery(browser(), { query: "?dir=rtl" });
    // A first number of -1 flips the chevron about its vertical axis, while the knob is not
    // flipped but moves 20 px the other way. The slider stays "ltr" inside the right-to-left page.
    expect(await read(rtl.page)).toEqual({
      chevron: "matrix(-1, 0, 0, 1, 0, 0)",
      switchKnob: "matrix(1, 0, 0, 1, -20, 0)",
      rangeFill: "from the right",
      slider: "ltr",
    });
    await rtl.context.close();
  });

  it.each([
    ["dark", "", "rgb(143, 180, 255)"],
    ["light", "&theme=light", "rgb(36, 89, 224)"],
  ])("on a TV the focus ring is 3 px, 2 px outside, in the %s theme's colour; a focused row shows it as its border", async (_theme, query, colour) => {
    // The theme part begins with "&" because it follows the layout parameter; an empty one leaves
    // the gallery's default theme.
    const { page, context } = await openGallery(browser(), { query: `?layout=tv${query}` });
    await page.getByRole("button", { name: "Primary" }).focus();
    const ring = await page.evaluate(() => {
      const s = getComputedStyle(document.activeElement!);
      return `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor} offset ${s.outlineOffset}`;
    });
    expect(ring).toBe(`solid 3px ${colour} offset 2px`);
    await page.getByTestId("row").focus();
    const row = await page.evaluate(() => {
      const s = getComputedStyle(document.activeElement!);
      // The browser reports backgrounds as resolved colours, not as var() text. Painting a probe
      // with the token gives its colour in the same form, so the two strings can be compared.
      const probe = document.createElement("div");
      probe.style.background = "var(--c-row-active)";
      document.body.append(probe);
      const active = getComputedStyle(probe).backgroundColor;
      probe.remove();
      return {
        outline: s.outlineStyle,
        border: s.borderTopColor,
        activeBackground: s.backgroundColor === active,
        transform: s.transform,
        more: getComputedStyle(document.querySelector(".media-row-more")!).opacity,
      };
    });
    // The row grows by 1% (scale 1.01), drops the outline in favour of the border in the ring's
    // colour, and its "more" button is fully opaque.
    expect(row).toEqual({ outline: "none", border: colour, activeBackground: true, transform: "matrix(1.01, 0, 0, 1.01, 0, 0)", more: "1" });
    await context.close();
  });

  // The expected content keeps its inner quotes because the computed value of a string includes
  // them; "none" means that no ::after box is made.
  it.each([
    ["a mouse on the desktop layout", browser, "", '"Medium tip"'],
    ["a mouse on the mobile layout", browser, "?layout=mobile", "none"],
    ["a mouse on a TV", browser, "?layout=tv", "none"],
    ["a pointer that cannot hover", hoverless, "", "none"],
  ])("tooltips: %s", async (_what, which, query, content) => {
    const { page, context } = await openGallery(which(), { query });
    // Without exact, the name would match as a part of other buttons' names too.
    const button = page.getByRole("button", { name: "Medium", exact: true });
    await button.hover();
    await page.waitForTimeout(50);
    expect(await button.evaluate((el) => getComputedStyle(el, "::after").content)).toBe(content);
    await context.close();
  });
});

describe("stacking order", () => {
  it("the notice lies over menus, menus over toasts, toasts over dialogs", async () => {
    const { page, context } = await openGallery(browser());
    // Names the layer at a point by climbing from the topmost element there. The class order
    // matters: a point in a menu that is nested in a dialog matches both, and must be reported as
    // "menu".
    const topmost = (x: number, y: number) =>
      page.evaluate(
        ([px, py]) => {
          const hit = document.elementFromPoint(px, py);
          for (const cls of ["policy-backdrop", "menu", "toast", "modal-backdrop"]) if (hit?.closest(`.${cls}`)) return cls;
          return hit?.className ?? "nothing";
        },
        [x, y] as const,
      );
    // The layers are opened one upon another and none is closed, so each check has the lower ones
    // still present beneath it.
    await demo(page, "modal").getByRole("button", { name: "Open dialog" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "dialog menu" }).click();
    const menu = (await page.locator(".menu").boundingBox())!;
    // Calls the element's own click, since a mouse click would land on the dialog's backdrop that
    // covers the page.
    await page.getByRole("button", { name: "Toast", exact: true }).evaluate((button: HTMLElement) => button.click());
    const toast = (await page.locator(".toast").boundingBox())!;
    expect(await topmost(toast.x + toast.width / 2, toast.y + toast.height / 2)).toBe("toast");
    // The point 20, 20 is near the window's corner, away from the dialog box, so it meets the
    // backdrop alone.
    expect(await topmost(20, 20)).toBe("modal-backdrop");
    // move the toast region under the menu: the menu stays on top
    await page.evaluate(
      ([x, y]) => Object.assign(document.querySelector<HTMLElement>(".toasts")!.style, { left: `${x}px`, top: `${y}px`, bottom: "auto", transform: "none" }),
      [menu.x, menu.y] as const,
    );
    // Until the toasts were moved, the two didn't overlap by design of the test; now the point 10
    // px inside the menu's corner decides between them.
    expect(await topmost(menu.x + 10, menu.y + 10)).toBe("menu");
    await page.getByRole("button", { name: "Terms of use" }).evaluate((button: HTMLElement) => button.click());
    await page.waitForSelector(".policy-modal");
    // Checked over the menu and over the bare backdrop, so the notice must cover the whole window
    // and not just its middle.
    expect(await topmost(menu.x + 10, menu.y + 10)).toBe("policy-backdrop");
    expect(await topmost(20, 20)).toBe("policy-backdrop");
    await context.close();
  });
});

describe("accessibility and looks", () => {
  it.each(["dark", "light"])("an axe scan of the gallery in the %s theme finds nothing", async (theme) => {
    const { page, context } = await openGallery(browser(), { query: `?theme=${theme}` });
    // The whole list of violations is compared with an empty one, so a failure prints what axe
    // found.
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole("button", { name: "menu menu" }).first().click();
    expect(await axeViolations(page), "with a menu open").toEqual([]);
    // Closes the menu first, so that the next scan sees the prompt without it.
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Prompt" }).click();
    expect(await axeViolations(page), "with the prompt open").toEqual([]);
    await context.close();
  });

  // The pictures are for looking at: nothing is compared, and a later run overwrites files of the
  // same name.
  it("takes screenshots of the gallery in both themes and every layout", async () => {
    for (const theme of ["dark", "light"]) {
      for (const [layout, viewport] of [
        ["desktop", { width: 1280, height: 800 }],
        ["tv", { width: 1280, height: 720 }],
        ["mobile", { width: 390, height: 844 }],
      ] as const) {
        const { page, context } = await openGallery(browser(), { query: `?theme=${theme}&layout=${layout}`, context: { viewport } });
        await page.screenshot({ path: `.test-results/gallery-${theme}-${layout}.png`, fullPage: false });
        if (layout !== "mobile") {
          // Scrolls the gallery's own box, not the window. The target is half of the content's
          // height, and the browser stops at the last possible position if that comes sooner.
          await page.locator(".gallery").evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
          await page.screenshot({ path: `.test-results/gallery-${theme}-${layout}-end.png` });
        }
        await context.close();
      }
    }
  });
});

