// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settingsStore } from "../user-settings/settings-store";
import {
  currentLocale,
  detectSystemLocale,
  englishCatalogue,
  initLocale,
  loadLocale,
  localeLoaders,
  localeStore,
  matchLocale,
  stopFollowingLanguage,
  translate,
  type CatalogueLoader,
} from "./locale-runtime";

/**
 * The element that carries the lang and dir attributes; loadLocale changes it, so it is shared
 * between the tests.
 */
const root = document.documentElement;

/** A loader that resolves or fails only when the test says so. */
function deferred(catalogue: object) {
  // The promise's executor runs at once, so both functions are assigned before deferred returns;
  // the "!" tells the compiler so.
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<object>((res, rej) => {
    resolve = () => res(catalogue);
    reject = rej;
  });
  return { load: () => promise, resolve, reject };
}

/**
 * Writes "area.items" as a single plain text, where English has two plural forms; the overlay test
 * relies on that difference.
 */
const german = { "common.back": "Zurück", "area.items": "{count} Einträge" };
const french = { "common.back": "Retour" };
const loaders = (table: Record<string, object>): Record<string, CatalogueLoader> =>
  Object.fromEntries(Object.entries(table).map(([code, cat]) => [`./locales/${code}.json`, () => Promise.resolve(cat)]));

/**
 * Replaces the whole navigator object, leaving just these two properties; the hook after each test
 * puts the real one back.
 */
function setLanguages(languages: string[] | undefined, language = "") {
  vi.stubGlobal("navigator", { languages, language });
}

// Loading English sets dir too, so it is removed afterwards. A test can then tell whether the code
// it runs has set the direction at all.
beforeEach(async () => {
  await loadLocale("en");
  root.setAttribute("lang", "en");
  root.removeAttribute("dir");
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

// The table fixes several rules at once. Case does not matter, but an underscore does: "pt-BR"
// gives "pt" and "pt_BR" gives nothing. For Serbian the script decides and not the region, so
// "sr-Latn-RS" is "sr" and "sr-Cyrl-RS" is "sr-Cyrl". "bs-BA" is served by "hr". The last row
// guards the lookup against names every object inherits: "constructor" must give null.
describe("matchLocale", () => {
  it.each([
    ["de-AT", "de"],
    ["EN-gb", "en"],
    ["pt-BR", "pt"],
    ["pt_BR", null],
    ["zh-cn", "zh-CN"],
    ["ZH-tw", "zh-TW"],
    ["zh", "zh-CN"],
    ["zh-SG", "zh-CN"],
    ["zh-Hans", "zh-CN"],
    ["zh-HK", "zh-TW"],
    ["zh-MO", "zh-TW"],
    ["zh-Hant", "zh-TW"],
    ["zh-Hans-HK", "zh-TW"],
    ["sr-cyrl", "sr-Cyrl"],
    ["sr-RS", "sr"],
    ["sr-Latn-RS", "sr"],
    ["sr-Cyrl-RS", "sr-Cyrl"],
    ["SR-LATN-ME", "sr"],
    ["sr-BA", "sr"],
    ["Sr-CyRl-ME", "sr-Cyrl"],
    ["srn", "sr"],
    ["nb-NO", null],
    ["nn", null],
    ["no", null],
    ["bs-BA", "hr"],
    ["bs-Cyrl-BA", "hr"],
    ["sh", null],
    ["cnr", null],
    ["CS-cz", "cs"],
    ["cs_CZ", null],
    ["sk-CZ", null],
    ["HU", "hu"],
    ["TR", "tr"],
    ["tr-CY", "tr"],
    ["az-Latn-AZ", null],
    ["PL-pl", "pl"],
    ["szl-PL", null],
    ["csb-PL", null],
    ["ro-MD", "ro"],
    ["mo", null],
    ["ru-UA", "ru"],
    ["uk-UA", "uk"],
    ["be-BY", null],
    ["ua", null],
    ["he-IL", "he"],
    ["HE", "he"],
    ["iw-IL", null],
    ["iw", null],
    ["ar-EG", "ar"],
    ["AR-sa", "ar"],
    ["arn-CL", null],
    ["fa-IR", "fa"],
    ["fa-AF", "fa"],
    ["prs-AF", null],
    ["EL-gr", "el"],
    ["el-CY", "el"],
    ["ell", null],
    ["grc", null],
    ["gr", null],
    ["VI-vn", "vi"],
    ["vie", null],
    ["xx-YY", null],
    ["", null],
    ["constructor", null],
  ])("%s gives %s", (tag, code) => {
    expect(matchLocale(tag)).toBe(code);
  });
});

describe("detectSystemLocale", () => {
  // The list is walked in order of preference, skipping tags that map to nothing: "nb-NO" gives
  // null, so "de-DE" decides. The single language is consulted for an empty or missing list.
  it.each<[string, string[] | undefined, string, string]>([
    ["the first preferred language that maps", ["nb-NO", "de-DE"], "", "de"],
    ["Turkish after an Azerbaijani language, which maps to none", ["az-AZ", "tr-TR"], "", "tr"],
    ["English when none maps", ["nb-NO"], "nb-NO", "en"],
    ["the single language when the list is empty", [], "fr-CA", "fr"],
    ["the single language when the list is missing", undefined, "ja-JP", "ja"],
    ["English when nothing is known", [], "", "en"],
  ])("%s", (_name, languages, language, expected) => {
    setLanguages(languages, language);
    expect(detectSystemLocale()).toBe(expected);
  });
});

describe("translate", () => {
  // Only a numeric count selects a form, so the string "1" gives "1 items". A key that already
  // names a form is taken literally, hence "5 item". Placeholders without a value stay as written,
  // and an inserted value is not searched again, so a title "News {time}" survives. An unknown key
  // comes back unchanged, which lets a ready message such as "HTTP 404" pass through; inherited
  // names like "toString" count as unknown.
  it.each<[string, Record<string, string | number> | undefined, string]>([
    ["area.items", { count: 3 }, "3 items"],
    ["area.items", { count: 1 }, "1 item"],
    ["area.items", { count: 1.5 }, "1.5 items"],
    ["area.items", undefined, "{count} items"],
    ["area.items", { count: "1" }, "1 items"],
    ["area.items", { count: 0 }, "0 items"],
    ["area.items.one", { count: 5 }, "5 item"],
    ["local.scanDone", { videos: 2 }, "Videos found: 2, songs found: {songs}"],
    ["osd.title", { title: "News {time}" }, "News {time}"],
    ["no.suchKey", undefined, "no.suchKey"],
    ["HTTP 404", undefined, "HTTP 404"],
    ["constructor", undefined, "constructor"],
    ["__proto__", undefined, "__proto__"],
    ["toString", undefined, "toString"],
    ["hasOwnProperty", undefined, "hasOwnProperty"],
  ])("%s with %j gives %j", (key, values, expected) => {
    expect(translate(key, values)).toBe(expected);
  });
});

describe("loadLocale", () => {
  it.each([
    ["ar", "rtl"],
    ["fa", "rtl"],
    ["he", "rtl"],
    ["de", "ltr"],
    ["sr-Cyrl", "ltr"],
    ["en", "ltr"],
  ])("%s sets dir %s", async (code, dir) => {
    // The empty table means no catalogue can be found; language and direction depend on the code
    // alone.
    await loadLocale(code, {});
    expect(root.getAttribute("lang")).toBe(code);
    expect(root.getAttribute("dir")).toBe(dir);
    expect(currentLocale()).toBe(code);
  });

  it("gives English texts under a code that has no catalogue", async () => {
    await expect(loadLocale("xx", {})).resolves.toBe(true);
    // The store keeps the requested code although the texts are the English ones.
    expect(localeStore.getState()).toEqual({ locale: "xx", dict: englishCatalogue });
    expect(root.getAttribute("lang")).toBe("xx");
    expect(root.getAttribute("dir")).toBe("ltr");
    expect(translate("common.back")).toBe("Back");
  });

  it("overlays a catalogue on English, so a missing key shows its English text", async () => {
    await loadLocale("de", loaders({ de: german }));
    expect(translate("common.back")).toBe("Zurück");
    expect(translate("area.items", { count: 4 })).toBe("4 Einträge");
    expect(translate("common.cancel")).toBe("Cancel");
    const dict = localeStore.getState().dict;
    for (const key of Object.keys(englishCatalogue)) {
      // German's plain "area.items" takes the place of the English ".one" and ".other" forms, so
      // just those may be absent.
      expect(key in dict || key.startsWith("area.items.")).toBe(true);
    }
  });

  describe("plural texts", () => {
    const polish = {
      "area.items.few": "{count} elementy",
      "area.items.many": "{count} elementów",
      "area.items.one": "{count} element",
      "area.items.other": "{count} elementu",
      "settings.items": "Pozycje: {count}",
    };
    // Polish tells four categories apart: 1 is "one", 22 is "few", 25 is "many" and the fraction
    // 2.5 is "other". The remaining rows walk down the fallbacks: the "other" form, then the plain
    // key, then the English text with its own plural choice.
    it.each<[string, string, Record<string, unknown>, number | undefined, string]>([
      ["the form of the count's category", "area.items", polish, 22, "22 elementy"],
      ["the form of the count's category", "area.items", polish, 25, "25 elementów"],
      ["the form of the count's category", "area.items", polish, 1, "1 element"],
      ["the form of the count's category", "area.items", polish, 2.5, "2.5 elementu"],
      ["the other form without a count", "area.items", polish, undefined, "{count} elementu"],
      ["the plain key of a language that writes one text for every number", "settings.items", polish, 1, "Pozycje: 1"],
      ["English when the language writes nothing of the key", "toast.addedVideos", polish, 1, "1 video added"],
      ["the other form when the category's form is missing", "area.items", { "area.items.other": "{count} elementu" }, 1, "1 elementu"],
    ])("gives %s (%s, count %s)", async (_name, key, catalogue, count, expected) => {
      await loadLocale("pl", loaders({ pl: catalogue }));
      expect(translate(key, count === undefined ? undefined : { count })).toBe(expected);
    });

    it("never puts an English form beside a language's own plain text", async () => {
      await loadLocale("pl", loaders({ pl: polish }));
      const dict = localeStore.getState().dict;
      // English has "settings.items.one" and "settings.items.other"; had they stayed in the
      // dictionary, a count could pick an English text although Polish has its own.
      expect(Object.keys(dict).filter((k) => k.startsWith("settings.items"))).toEqual(["settings.items"]);
    });

    it("chooses by English rules under a code the platform does not know", async () => {
      await loadLocale("xx", loaders({ xx: { "area.items.one": "{count} thing", "area.items.other": "{count} things" } }));
      expect([1, 2].map((count) => translate("area.items", { count }))).toEqual(["1 thing", "2 things"]);
    });
  });

  it("keeps hostile keys of a catalogue as plain entries", async () => {
    // JSON.parse creates "__proto__" as an ordinary own property, which an object literal would
    // not; copying it carelessly could replace the dictionary's prototype.
    const hostile = JSON.parse('{"__proto__": {"common.back": "Hacked"}, "constructor": "K", "common.back": 5}');
    await loadLocale("de", loaders({ de: hostile }));
    const dict = localeStore.getState().dict;
    expect(Object.getPrototypeOf(dict)).toBe(Object.prototype);
    // The catalogue's value for this key is the number 5, not a text, so the English one stays.
    expect(translate("common.back")).toBe("Back");
    expect(translate("constructor")).toBe("K");
  });

  it.each([
    ["a failing module", { "./locales/de.json": () => Promise.reject(new Error("chunk failed")) }],
    ["a module that is no object", { "./locales/de.json": () => Promise.resolve("text") }],
  ])("keeps the previous language after %s", async (_name, table) => {
    await loadLocale("fr", loaders({ fr: french }));
    const before = localeStore.getState();
    await expect(loadLocale("de", table)).rejects.toThrow();
    // The same object, not merely an equal one: a failed load must not write to the store at all.
    expect(localeStore.getState()).toBe(before);
    expect(root.getAttribute("lang")).toBe("fr");
    expect(root.getAttribute("dir")).toBe("ltr");
  });

  // Both loads start before either catalogue arrives, and the order of the requests decides, not
  // the order of arrival.
  it.each([
    ["the later load arrives last", ["de", "ar"]],
    ["the earlier load arrives last", ["ar", "de"]],
  ])("ends in the locale asked for last when %s", async (_name, arrival) => {
    const pending = { de: deferred(german), ar: deferred({ "common.back": "رجوع" }) };
    const table = { "./locales/de.json": pending.de.load, "./locales/ar.json": pending.ar.load };
    const first = loadLocale("de", table);
    const second = loadLocale("ar", table);
    for (const code of arrival) {
      pending[code as "de" | "ar"].resolve();
      // A timer runs after the waiting promise callbacks, so the first catalogue is fully handled
      // before the second is released.
      await new Promise((r) => setTimeout(r, 0));
    }
    // An overtaken load does not fail; it resolves to false, and true means its locale was
    // applied.
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(currentLocale()).toBe("ar");
    expect(translate("common.back")).toBe("رجوع");
    expect(root.getAttribute("lang")).toBe("ar");
    expect(root.getAttribute("dir")).toBe("rtl");
  });

  it("lets a switch to English overtake a catalogue still arriving", async () => {
    const de = deferred(german);
    const first = loadLocale("de", { "./locales/de.json": de.load });
    // English completes while the German catalogue is still pending, so its late arrival must
    // change nothing.
    await loadLocale("en");
    de.resolve();
    expect(await first).toBe(false);
    expect(currentLocale()).toBe("en");
    expect(root.getAttribute("lang")).toBe("en");
  });

  it("has a loader only for catalogues present at build time, English always among them", () => {
    expect(Object.keys(localeLoaders)).toContain("./locales/en.json");
    for (const path of Object.keys(localeLoaders)) expect(path).toMatch(/^\.\/locales\/[A-Za-z-]+\.json$/);
  });
});

describe("initLocale", () => {
  // Counts the store's notifications, which shows whether a settings change caused a load even
  // when the resulting language is the same.
  let updates = 0;
  let unsubscribe: () => void;
  beforeEach(() => {
    settingsStore.setState({ language: "system" });
    updates = 0;
    unsubscribe = localeStore.subscribe(() => {
      updates += 1;
    });
  });
  afterEach(() => {
    unsubscribe();
    // Without this the subscription made by initLocale would live on and react to the settings the
    // next test writes.
    stopFollowingLanguage();
  });

  // Following a setting gives the test no promise to await; a zero timer lets the loads, which
  // resolve at once here, run to their end. It needs real timers.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it("loads the system language for the setting \"system\" and follows changes of the setting", async () => {
    setLanguages(["nb-NO", "de-DE"]);
    const table = loaders({ de: german, fr: french });
    await initLocale({ loaders: table });
    expect(currentLocale()).toBe("de");
    expect(root.getAttribute("lang")).toBe("de");
    expect(translate("common.back")).toBe("Zurück");

    settingsStore.setState({ language: "fr" });
    await settle();
    expect(currentLocale()).toBe("fr");

    const before = updates;
    // A change of another setting must not load the language again.
    settingsStore.setState({ theme: "light" } as Partial<ReturnType<typeof settingsStore.getState>>);
    await settle();
    expect(updates).toBe(before);

    settingsStore.setState({ language: "system" });
    await settle();
    expect(currentLocale()).toBe("de");
    settingsStore.setState({ language: "de" });
    await settle();
    // One update for "system" and one for "de": the change of setting triggers a load although
    // both mean German.
    expect(updates).toBe(before + 2);
    expect(currentLocale()).toBe("de");
  });

  it("takes a set language as it is written", async () => {
    settingsStore.setState({ language: "he" });
    await initLocale({ loaders: {} });
    expect(currentLocale()).toBe("he");
    expect(root.getAttribute("dir")).toBe("rtl");
  });

  it("settles after the time limit when the catalogue stalls, and still takes it when it arrives", async () => {
    // Has to come before initLocale, so that its time limit is set on the fake clock.
    vi.useFakeTimers();
    settingsStore.setState({ language: "de" });
    const de = deferred(german);
    const init = initLocale({ timeLimitMs: 4000, loaders: { "./locales/de.json": de.load } });
    // Handlers for both outcomes are attached before the clock moves, so the rejection at 4000 ms
    // is already handled when it happens.
    const outcome = init.then(
      () => "resolved",
      () => "rejected",
    );
    await vi.advanceTimersByTimeAsync(3999);
    expect(currentLocale()).toBe("en");
    // Millisecond 4000 reaches the limit: the promise rejects, yet the load itself is not
    // cancelled.
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe("rejected");
    expect(currentLocale()).toBe("en");
    de.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(currentLocale()).toBe("de");
  });

  it("fails in English when the first catalogue fails, and still follows the setting", async () => {
    settingsStore.setState({ language: "de" });
    const table = { ...loaders({ fr: french }), "./locales/de.json": () => Promise.reject(new Error("offline")) };
    await expect(initLocale({ loaders: table })).rejects.toThrow("offline");
    expect(currentLocale()).toBe("en");
    // The direction removed before the test is still unset, so the failed load never touched the
    // document.
    expect(root.hasAttribute("dir")).toBe(false);
    // The setting is followed even though initLocale rejected, so choosing another language
    // afterwards still works.
    settingsStore.setState({ language: "fr" });
    await settle();
    expect(currentLocale()).toBe("fr");
  });
});
