/**
 * Every class of the style sheet has one owning style file: a rule of one component's file that
 * names another component's class only inside its own root (a scoped rule). Two files with a bare
 * rule for the same class fight by load order, and the production bundle's order differs from
 * the development server's (the live mark once took another radius and colour that way). The
 * files of the cross-cutting contract (tokens, layers, motion, base) may set any class.
 */
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { openModulePage, sharedBrowser } from "./support/browser";

const browser = sharedBrowser();
const src = path.resolve(import.meta.dirname, "..", "src");
const contract = ["tokens.css", "layers.css", "motion.css", "base.css", "index.css"];
// The screens' files and, beside their widgets, the widgets' own.
const folders = ["styles", "widgets"];

describe("style files", () => {
  it("give each class a bare rule in one file at most", async () => {
    const files = folders.flatMap((folder) =>
      fs
        .readdirSync(path.join(src, folder))
        .filter((name) => name.endsWith(".css") && !contract.includes(name))
        .map((name) => `${folder}/${name}`),
    );
    const tab = await openModulePage(browser());
    try {
      const owners = await tab.page.evaluate(async (paths) => {
        for (const file of paths) {
          const url = `/src/${file}`;
          await import(/* @vite-ignore */ url);
        }
        const names = paths.map((file) => file.split("/").pop() ?? "");
        const byClass: Record<string, string[]> = {};
        /** Splits a selector list at its top-level commas. */
        const parts = (list: string) => {
          const out: string[] = [];
          let depth = 0;
          let from = 0;
          for (let i = 0; i < list.length; i++) {
            if (list[i] === "(") depth++;
            else if (list[i] === ")") depth--;
            else if (list[i] === "," && depth === 0) {
              out.push(list.slice(from, i).trim());
              from = i + 1;
            }
          }
          return [...out, list.slice(from).trim()];
        };
        const walk = (rules: CSSRuleList, file: string) => {
          for (const rule of Array.from(rules)) {
            if (rule instanceof CSSStyleRule) {
              for (const selector of parts(rule.selectorText)) {
                // A bare rule: one compound selector, no ancestor to scope it; its first class is its subject.
                const outside = selector.replace(/\([^()]*\)/g, "");
                if (/[\s>+~]/.test(outside)) continue;
                const subject = /^\.([\w-]+)/.exec(outside)?.[1];
                if (subject) byClass[subject] = [...new Set([...(byClass[subject] ?? []), file])];
              }
            }
            if ("cssRules" in rule && !(rule instanceof CSSStyleRule)) walk((rule as CSSGroupingRule).cssRules, file);
          }
        };
        for (const sheet of Array.from(document.styleSheets)) {
          const id = (sheet.ownerNode as HTMLElement | null)?.dataset.viteDevId ?? "";
          const file = id.split("/").pop() ?? "";
          if (names.includes(file)) walk(sheet.cssRules, file);
        }
        return Object.fromEntries(Object.entries(byClass).filter(([, inFiles]) => inFiles.length > 1));
      }, files);
      expect(owners).toEqual({});
    } finally {
      await tab.context.close();
    }
  });
});

describe("a shared widget", () => {
  // The widget's module alone, on a page with the app's base sheet (its tokens and plain controls)
  // and no screen's: its markup must already have its look, wherever a screen first shows it.
  it.each<[string, string, string, string, Record<string, string>]>([
    [
      "the form field's frame round its input and button",
      "form-field",
      '<label class="field"><span>Name</span><span class="input field-with-button"><input class="field-input"><span class="field-after"></span></span></label>',
      ".field-with-button",
      { display: "flex", "align-items": "center" },
    ],
    ["the form field's label over its input", "form-field", '<label class="field"><span>Name</span><input class="input"></label>', ".field", { display: "flex", "flex-direction": "column" }],
    ["the form's error line", "form-error", '<p class="form-error" role="alert">Failed</p>', ".form-error", { "border-top-style": "solid" }],
    [
      "the tab control's tabs sharing its width",
      "tab-control",
      '<div class="tab-control" role="tablist"><button role="tab" class="is-active">A</button><button role="tab">B</button></div>',
      ".tab-control > [role=tab]",
      { display: "flex", "flex-grow": "1" },
    ],
    ["the tab control as segments", "tab-control", '<div class="seg" role="tablist"><button role="tab">A</button></div>', ".seg", { display: "inline-flex" }],
    ["an upright range without its value", "range-input", '<div class="range is-upright"><input type="range"><output class="range-value">0</output></div>', ".range-value", { display: "none" }],
    ["a boosted slider's fill", "slider", '<div class="slider is-boosted"><div class="slider-track"><div class="slider-fill"></div></div></div>', ".slider-fill", { "background-image": "linear-gradient" }],
  ])("%s comes with the widget's module", async (_name, module, markup, selector, want) => {
    const tab = await openModulePage(browser());
    try {
      const got = await tab.page.evaluate(
        async ({ module, markup, selector, names }) => {
          await import(/* @vite-ignore */ "/src/styles/index.css");
          await import(/* @vite-ignore */ `/src/widgets/${module}.tsx`);
          document.body.innerHTML = markup;
          const style = getComputedStyle(document.querySelector(selector)!);
          return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
        },
        { module, markup, selector, names: Object.keys(want) },
      );
      for (const [name, value] of Object.entries(want)) expect(got[name], name).toContain(value);
    } finally {
      await tab.context.close();
    }
  });
});
