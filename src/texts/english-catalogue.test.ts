/*
 * Pins down the English catalogue as data, without the translation runtime. The raw key and text
 * pairs are first reduced to one entry per text: a plural text loses its ".one" or ".other" ending
 * and is represented by its "other" form. The counts, groups and placeholder lists are then
 * checked on these entries, while the plural test goes back to the raw pairs to see both forms.
 * Adding, removing or reordering texts on purpose means updating the numbers and lists here too.
 */
import { describe, expect, it } from "vitest";
import english from "../locales/en.json";

/**
 * The shape every other catalogue copies: the number of keys, the three-part groups and which
 * keys carry which placeholders. A key dropped or a placeholder renamed here would silently break
 * the texts of every language.
 */
const all = Object.entries(english as Record<string, string>);
/** The plural texts: the keys whose "other" form English writes. */
const pluralKeys = new Set(all.filter(([key]) => key.endsWith(".other")).map(([key]) => key.slice(0, -".other".length)));
/**
 * Cuts the last dotted part: "area.items.one" becomes "area.items".
 */
const baseOf = (key: string) => key.slice(0, key.lastIndexOf("."));
/**
 * Only a key whose base is a known plural text counts as a form, so "area.items.one" does but an
 * ordinary three-part key does not.
 */
const isForm = (key: string) => pluralKeys.has(baseOf(key));
/** One entry per text: a plural text under its plain key, with its "other" form. */
const entries = all.filter(([key]) => !isForm(key) || key.endsWith(".other")).map(([key, text]): [string, string] => [isForm(key) ? baseOf(key) : key, text]);
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]);

describe("English catalogue", () => {
  it("holds 613 keys, 51 of them in six three-part groups", () => {
    // Plural texts count once here, so the file itself holds seven more keys, one extra form for
    // each of the seven.
    expect(entries).toHaveLength(613);
    const groups: Record<string, number> = {};
    for (const [key] of entries) {
      const parts = key.split(".");
      if (parts.length === 3) groups[`${parts[0]}.${parts[1]}`] = (groups[`${parts[0]}.${parts[1]}`] ?? 0) + 1;
    }
    expect(groups).toEqual({
      "osd.repeat": 3,
      "settings.card": 24,
      "settings.cat": 10,
      "streaming.action": 4,
      "streaming.filter": 4,
      "streaming.status": 6,
    });
  });

  it.each([
    ["count", "area.categoriesCount area.items settings.inLibrary settings.items toast.addedAudio toast.addedMixed toast.addedPictures toast.addedVideos"],
    ["name", "osd.audioTrack osd.subtitleTrack streaming.confirmInstall streaming.couldNotOpen streaming.notInstalledStore toast.addedTo toast.subtitlesLoaded"],
    ["time", "link.expires osd.abA osd.abB osd.resumed osd.seekBack osd.seekForward player.resumeQuestion"],
    ["seconds", "keys.seekLong keys.seekShort osd.seekBack osd.seekForward pictures.intervalTip"],
    ["query", "browse.results panel.noMatch search.noResults streaming.noResults"],
    ["detail", "error.iptvHttp error.iptvStatus error.playback"],
    ["minutes", "menu.minutes menu.sleepIn osd.sleepIn"],
    ["title", "menu.moreFor osd.title player.upNext"],
    ["ms", "osd.audioDelay osd.subDelay"],
    ["file", "toast.snapshotSaved"],
    ["language", "settings.languageHint"],
    ["n", "units.seconds"],
    ["percent", "osd.volume"],
    ["rate", "osd.speed"],
    ["videos", "local.scanDone"],
    ["songs", "local.scanDone"],
    ["value", "menu.subDelay"],
    ["version", "about.version"],
    ["size", "toast.subtitlesTooLarge"],
  ])("has the placeholder {%s} in exactly: %s", (name, keys) => {
    // The order counts as well: the keys must come in catalogue order, as the row lists them.
    expect(entries.filter(([, text]) => placeholders(text).includes(name)).map(([key]) => key)).toEqual(keys.split(" "));
  });

  it("writes the counts that name a thing with a form for one and one for more", () => {
    expect([...pluralKeys]).toEqual(
      "area.categoriesCount area.items settings.items toast.addedAudio toast.addedMixed toast.addedPictures toast.addedVideos".split(" "),
    );
    const texts = new Map(all);
    for (const key of pluralKeys) {
      // Exactly two forms, with "one" before "other"; a stray third form would fail.
      expect(all.map(([k]) => k).filter((k) => baseOf(k) === key)).toEqual([`${key}.one`, `${key}.other`]);
      expect(placeholders(texts.get(`${key}.one`) ?? "")).toEqual(["count"]);
      expect(placeholders(texts.get(`${key}.other`) ?? "")).toEqual(["count"]);
    }
  });

  it("writes {videos} before {songs} and holds no other placeholder names", () => {
    expect(placeholders(english["local.scanDone"])).toEqual(["videos", "songs"]);
    // Nineteen is the number of rows in the placeholder table above, so a new name fails here
    // until it gets a row.
    expect(new Set(entries.flatMap(([, text]) => placeholders(text))).size).toBe(19);
  });
});
