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
const styles = path.resolve(import.meta.dirname, "..", "src", "styles");
const contract = ["tokens.css", "layers.css", "motion.css", "base.css", "index.css"];

describe("style files", () => {
  it("give each class a bare rule in one file at most", async () => {
    const files = fs.readdirSync(styles).filter((name) => name.endsWith(".css") && !contract.includes(name));
    const tab = await openModulePage(browser());
    try {
      const owners = await tab.page.evaluate(async (names) => {
        for (const name of names) {
          const url = `/src/styles/${name}`;
          await import(/* @vite-ignore */ url);
        }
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
