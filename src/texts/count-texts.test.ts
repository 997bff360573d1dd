// @vitest-environment jsdom
import { afterAll, describe, expect, it } from "vitest";
import { uiLanguages } from "../user-settings/settings-tables";
import { loadLocale, translate } from "./locale-runtime";

/**
 * Every text that holds a count, as the app shows it for 0, 1, 2, 5, 21 and 100 in each language
 * (the built catalogues, through the runtime's choice of plural form). A row lists the six texts
 * separated by " | "; the scan's line shows the same number of videos and songs.
 */
const numbers = [0, 1, 2, 5, 21, 100];
const countKeys = [
  "area.categoriesCount",
  "area.items",
  "settings.items",
  "settings.inLibrary",
  "toast.addedVideos",
  "toast.addedAudio",
  "toast.addedPictures",
  "toast.addedMixed",
  "local.scanDone",
] as const;
type Rows = Record<(typeof countKeys)[number], string>;

const shown: Record<string, Rows> = {
  en: {
    "area.categoriesCount": "0 categories | 1 category | 2 categories | 5 categories | 21 categories | 100 categories",
    "area.items": "0 items | 1 item | 2 items | 5 items | 21 items | 100 items",
    "settings.items": "0 items | 1 item | 2 items | 5 items | 21 items | 100 items",
    "settings.inLibrary": "0 in the library | 1 in the library | 2 in the library | 5 in the library | 21 in the library | 100 in the library",
    "toast.addedVideos": "0 videos added | 1 video added | 2 videos added | 5 videos added | 21 videos added | 100 videos added",
    "toast.addedAudio": "Added 0 songs | Added 1 song | Added 2 songs | Added 5 songs | Added 21 songs | Added 100 songs",
    "toast.addedPictures": "0 pictures added | 1 picture added | 2 pictures added | 5 pictures added | 21 pictures added | 100 pictures added",
    "toast.addedMixed": "Added 0 files | Added 1 file | Added 2 files | Added 5 files | Added 21 files | Added 100 files",
    "local.scanDone":
      "Videos found: 0, songs found: 0 | Videos found: 1, songs found: 1 | Videos found: 2, songs found: 2 | Videos found: 5, songs found: 5 | Videos found: 21, songs found: 21 | Videos found: 100, songs found: 100",
  },
};

/** Languages whose rows are still to be written; each leaves this list when its rows are in. */
const notYetShown = [
  "sr", "sr-Cyrl", "hr", "de", "fr", "es", "pt", "it", "nl", "sv", "pl", "cs", "ro", "hu", "el", "ru", "uk", "tr", "ar", "fa",
  "he", "hi", "bn", "id", "vi", "th", "zh-CN", "zh-TW", "ja", "ko",
];

function textsOf(key: string): string {
  return numbers.map((n) => translate(key, key === "local.scanDone" ? { videos: n, songs: n } : { count: n })).join(" | ");
}

afterAll(() => loadLocale("en"));

describe("count texts", () => {
  it("are shown for every interface language", () => {
    const codes = uiLanguages.map((row) => row.code);
    expect(codes.filter((code) => !(code in shown) && !notYetShown.includes(code))).toEqual([]);
    expect(notYetShown.filter((code) => code in shown)).toEqual([]);
  });

  describe.each(Object.keys(shown))("in %s", (code) => {
    it.each(countKeys)("%s", async (key) => {
      await loadLocale(code);
      expect(textsOf(key)).toBe(shown[code][key]);
    });
  });
});
