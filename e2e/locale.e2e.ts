/**
 * The locale runtime in the browser: the system language list picks the language at start-up,
 * overlapping loads end in the one asked for last, and in the production build every catalogue
 * other than English is a chunk of its own that the main code does not hold.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { sharedBrowser, openModulePage } from "./support/browser";

type TextsModule = typeof import("../src/texts/index");
type SettingsModule = typeof import("../src/user-settings/settings-store");
/**
 * Addresses as the page imports them; they are handed to `evaluate` as arguments, since its
 * callback cannot reach constants of the test process.
 */
const textsUrl = "/src/texts/index.ts";
const settingsUrl = "/src/user-settings/settings-store.ts";

const browser = sharedBrowser();

/** The page sees exactly these preferred languages (chromium's --accept-lang adds fallbacks). */
const languagesScript = (languages: string[]) => `
  Object.defineProperty(Navigator.prototype, "languages", { configurable: true, get: () => ${JSON.stringify(languages)} });
  Object.defineProperty(Navigator.prototype, "language", { configurable: true, get: () => ${JSON.stringify(languages[0])} });
`;

describe("locale runtime in the browser", () => {
  it("starts in the first system language that has an interface language, with English texts while it has no catalogue", async () => {
    // Norwegian comes first but has no interface language, so the choice must move on to the
    // second entry and shorten `de-DE` to `de`.
    const { page, context, errors } = await openModulePage(browser(), { initScripts: [languagesScript(["nb-NO", "de-DE"])] });
    const result = await page.evaluate(async (urls) => {
      const settings = (await import(urls.settingsUrl)) as SettingsModule;
      const texts = (await import(urls.textsUrl)) as TextsModule;
      // Read after both imports but before `initLocale`: `lang` "en" with no `dir` shows that
      // importing the modules alone leaves the direction unset.
      const before = { lang: document.documentElement.getAttribute("lang"), dir: document.documentElement.getAttribute("dir") };
      const setting = settings.settingsStore.getState().language;
      const hasGerman = "./locales/de.json" in texts.localeLoaders;
      await texts.initLocale();
      return {
        before,
        setting,
        hasGerman,
        lang: document.documentElement.getAttribute("lang"),
        dir: document.documentElement.getAttribute("dir"),
        locale: texts.currentLocale(),
        back: texts.translate("common.back"),
      };
    }, { settingsUrl, textsUrl });
    expect(result.before).toEqual({ lang: "en", dir: null });
    expect(result.setting).toBe("system");
    expect(result).toMatchObject({ lang: "de", dir: "ltr", locale: "de" });
    // The English fallback can be checked only while there is no German catalogue; once one
    // exists, the button text is left unchecked here.
    if (!result.hasGerman) expect(result.back).toBe("Back");
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ["the later one arrives first", ["he", "de"]],
    ["the earlier one arrives last", ["de", "he"]],
  ])("ends overlapping loads in the language asked for last when %s", async (_name, arrival) => {
    const { page, context, errors } = await openModulePage(browser());
    const result = await page.evaluate(async ({ order, url }) => {
      const texts = (await import(url)) as TextsModule;
      // An entry appears only when `loadLocale` calls the loader. The first release below follows
      // without a pause, so that loader must have been called before `loadLocale` returned.
      const release: Record<string, () => void> = {};
      const deferred = (code: string, back: string) => () =>
        new Promise<object>((resolve) => {
          release[code] = () => resolve({ "common.back": back });
        });
      const loaders = { "./locales/de.json": deferred("de", "Zurück"), "./locales/he.json": deferred("he", "חזרה") };
      // German is asked for first and Hebrew second in both cases; `order` changes only which
      // catalogue arrives first.
      const first = texts.loadLocale("de", loaders);
      const second = texts.loadLocale("he", loaders);
      for (const code of order) {
        release[code]();
        // The pause lets everything that follows one arrival finish before the next, so the
        // arrivals are handled one after the other.
        await new Promise((r) => setTimeout(r, 20));
      }
      return {
        results: [await first, await second],
        lang: document.documentElement.getAttribute("lang"),
        dir: document.documentElement.getAttribute("dir"),
        back: texts.translate("common.back"),
      };
    }, { order: arrival, url: textsUrl });
    // The overtaken German load resolves to false and must leave no trace in `lang`, `dir` or the
    // texts, whichever catalogue came first.
    expect(result).toEqual({ results: [false, true], lang: "he", dir: "rtl", back: "חזרה" });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("French typography in the browser", () => {
  it("never starts a line with ? ! ; : % or », nor ends one with «, at any width from 169 to 434 px", async () => {
    const { page, context } = await openModulePage(browser());
    const faults = await page.evaluate(async () => {
      // The cast to `string` keeps TypeScript from resolving the path as a module; the dev server
      // serves the JSON with the catalogue as default export.
      const french = ((await import("/src/locales/fr.json" as string)) as { default: Record<string, string> }).default;
      const box = document.createElement("div");
      box.style.cssText = "font: 15px system-ui, sans-serif; line-height: 1.4";
      document.body.append(box);
      const out = new Set<string>();
      // Measures a single character through a one-character range. Two characters share a line
      // when their tops agree, and rounding hides differences of a fraction of a pixel.
      const topOf = (node: Text, at: number) => {
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        return Math.round(range.getBoundingClientRect().top);
      };
      for (const [key, text] of Object.entries(french)) {
        if (!/[«»?!;:%]/.test(text)) continue;
        box.textContent = text;
        // Setting `textContent` leaves one text node, so an index into `text` is also an offset
        // into the node.
        const node = box.firstChild as Text;
        // Steps of 3 give 169, 172 and so on up to 433, which is 89 widths for each text. The set
        // keeps a fault seen at many widths from being listed more than once.
        for (let width = 169; width <= 434; width += 3) {
          box.style.width = `${width}px`;
          for (let i = 1; i < text.length - 1; i++) {
            const c = text[i];
            // Index of the last character before `i` that is not white space, no-break spaces
            // included. In "Quitter ? Oui" the mark is at 8 and this gives 6, the final "r"; it is
            // -1 when only spaces come before.
            const previous = text.slice(0, i).trimEnd().length - 1;
            if ("»?!;:%".includes(c) && previous >= 0 && topOf(node, i) !== topOf(node, previous)) out.add(`${key}: a line starts with ${c}`);
            // The opening mark is compared with the character after it, or with the one after that
            // when a space stands between.
            if (c === "«" && text[i + 1] !== undefined && topOf(node, i) !== topOf(node, i + 1 + (text[i + 1].trim() === "" ? 1 : 0))) out.add(`${key}: a line ends with «`);
          }
        }
      }
      return [...out];
    });
    expect(faults).toEqual([]);
    await context.close();
  });
});

describe("catalogue chunks of the production build", () => {
  const root = path.resolve(import.meta.dirname, "..");
  // Starts every text of the made-up catalogue, so finding it in a chunk proves that some of that
  // catalogue is there.
  const marker = "Zq9catalogue";
  let work: string;
  let chunks: { fileName: string; isEntry: boolean; isDynamicEntry: boolean; imports: string[]; moduleIds: string[]; code: string }[];
  let catalogues: string[];

  /** Builds a copy of the app with one more catalogue, made here and never kept. */
  beforeAll(() => {
    work = fs.mkdtempSync(path.join(os.tmpdir(), "kivoro-locales-"));
    for (const name of ["index.html", "vite.config.ts", "tsconfig.json", "package.json"]) {
      fs.copyFileSync(path.join(root, name), path.join(work, name));
    }
    for (const dir of ["src", "public"]) {
      if (fs.existsSync(path.join(root, dir))) fs.cpSync(path.join(root, dir), path.join(work, dir), { recursive: true });
    }
    // Linked, not copied: the build finds its packages through it without duplicating the folder.
    fs.symlinkSync(path.join(root, "node_modules"), path.join(work, "node_modules"), "dir");
    const english = JSON.parse(fs.readFileSync(path.join(root, "src", "locales", "en.json"), "utf8")) as Record<string, string>;
    // The index makes each text unique: "Back" as the fourth entry becomes "Zq9catalogue3 Back".
    const test = Object.fromEntries(Object.entries(english).map(([key, text], i) => [key, `${marker}${i} ${text}`]));
    fs.writeFileSync(path.join(work, "src", "locales", "zz.json"), JSON.stringify(test, null, 2));
    // Must run after `zz.json` is written, since the list is read from the copy and the tests
    // below expect that file in it.
    catalogues = fs.readdirSync(path.join(work, "src", "locales")).filter((f) => f.endsWith(".json") && f !== "en.json");

    // Runs in a Node process of its own. `write: false` returns the chunks in memory, and the
    // texts module is a second entry so that its exports are kept. The "warn" log level keeps
    // progress lines off stdout, which must hold nothing but JSON.
    const script = `
      import { build } from "vite";
      const out = await build({
        configFile: "vite.config.ts",
        logLevel: "warn",
        build: {
          write: false,
          rollupOptions: { preserveEntrySignatures: "exports-only", input: { main: "index.html", texts: "src/texts/index.ts" } },
        },
      });
      const outputs = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output);
      const chunks = outputs.filter((o) => o.type === "chunk").map((c) => ({
        fileName: c.fileName, isEntry: c.isEntry, isDynamicEntry: c.isDynamicEntry, imports: c.imports,
        moduleIds: c.moduleIds, code: c.code,
      }));
      process.stdout.write(JSON.stringify(chunks));
    `;
    const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: "production" };
    // Vite puts variables with this prefix into the built code, so those of the calling shell are
    // removed from the copied environment.
    for (const key of Object.keys(env)) if (key.startsWith("VITE_")) delete env[key];
    // A build that fails makes this throw, and with it the whole group. The output carries the
    // code of every chunk, hence a buffer far above Node's default.
    const text = execFileSync(process.execPath, ["--input-type=module", "-e", script], {
      cwd: work,
      env,
      maxBuffer: 256 * 1024 * 1024,
      encoding: "utf8",
      stdio: ["ignore", "pipe", "pipe"],
    });
    chunks = JSON.parse(text);
  }, 120_000);

  afterAll(() => {
    // `work` stays unset if creating the folder failed. Removing the copy deletes the link to
    // `node_modules`, not the folder it points to.
    if (work) fs.rmSync(work, { recursive: true, force: true });
  });

  // A module id may end in a query, which is cut off before the path is compared.
  const isCatalogue = (id: string, file: string) => id.split("?")[0].endsWith(`/src/locales/${file}`);

  /** The entries and every chunk they import statically: what loads before any catalogue. */
  function startChunks() {
    const byName = new Map(chunks.map((c) => [c.fileName, c]));
    const seen = new Set<string>();
    const queue = chunks.filter((c) => c.isEntry).map((c) => c.fileName);
    // Walks the graph from the entries; `seen` ends cycles and repeated visits. `imports` lists
    // static imports only, so chunks reached by a dynamic import stay out unless something also
    // imports them statically.
    while (queue.length) {
      const name = queue.pop()!;
      if (seen.has(name)) continue;
      seen.add(name);
      queue.push(...(byName.get(name)?.imports ?? []));
    }
    return [...seen].map((name) => byName.get(name)!);
  }

  it("puts English in the code that loads at start", () => {
    expect(startChunks().some((c) => c.moduleIds.some((id) => isCatalogue(id, "en.json")))).toBe(true);
  });

  it("gives every other catalogue a chunk of its own, loaded only on demand", () => {
    // Makes sure the loop below has at least the made-up catalogue to check.
    expect(catalogues).toContain("zz.json");
    for (const file of catalogues) {
      const holding = chunks.filter((c) => c.moduleIds.some((id) => isCatalogue(id, file)));
      // `[1]` means one chunk holds the catalogue and contains no other module. A catalogue in two
      // chunks would give two numbers, and one sharing a chunk with four modules would give `[5]`.
      expect(holding.map((c) => c.moduleIds.length), file).toEqual([1]);
      expect(holding[0].isDynamicEntry && !holding[0].isEntry, file).toBe(true);
    }
  });

  it("keeps the texts of the other catalogues out of the code that loads at start", () => {
    const start = startChunks();
    // Without this, an empty list would let the checks below pass without looking at anything.
    expect(start.length).toBeGreaterThan(0);
    for (const chunk of start) expect(chunk.code.includes(marker), chunk.fileName).toBe(false);
    const english = JSON.parse(fs.readFileSync(path.join(root, "src", "locales", "en.json"), "utf8")) as Record<string, string>;
    const englishTexts = Object.values(english);
    for (const file of catalogues) {
      const texts = Object.entries(JSON.parse(fs.readFileSync(path.join(work, "src", "locales", file), "utf8")) as Record<string, string>)
        // What tells is a text of several words found in no English text: a single word such as the
        // French "Position" may stand in the code itself, and the Indonesian "{count} item" inside
        // the English "{count} items".
        .filter(([key, text]) => text !== english[key] && text.length >= 8 && text.includes(" ") && !englishTexts.some((e) => e.includes(text)))
        .map(([, text]) => text);
      for (const chunk of start) {
        // A text may stand in the code as it is or escaped, so both forms are sought: quotes
        // inside it become `\"` in the second, and `slice` drops the outer quotes that
        // `JSON.stringify` adds.
        const found = texts.filter((t) => chunk.code.includes(t) || chunk.code.includes(JSON.stringify(t).slice(1, -1)));
        expect(found, `${file} in ${chunk.fileName}`).toEqual([]);
      }
    }
  });
});
