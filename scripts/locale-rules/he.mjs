/**
 * Hebrew, written right to left. Style guide of the Hebrew texts:
 * - Plene spelling without vowel points, final letters at word ends; the abbreviations "שנ'"
 *   (seconds) and "דק'" (minutes) end in an apostrophe as geresh and keep the letter before it
 *   in its medial form, milliseconds are "מ"ש" with the ASCII double quote as gershayim; the
 *   geresh "׳" marks the foreign sound of "ז׳אנרים". "פופ" ends in a medial pe.
 * - A one-letter prefix (ה, ו, ל, ב, מ, ש) before a Latin word or a placeholder is joined with a
 *   hyphen-minus, never a maqaf; before an opening quotation mark it is written on directly.
 *   Kivoro stays in Latin letters and agrees as a masculine noun, Tessomi as a feminine one.
 * - Quotes are „…”, also around the item's title in "menu.moreFor". ASCII comma, semicolon,
 *   colon and question mark; "←" where the settings path points.
 * - Direction marks: a right-to-left mark where two Latin items meet across a comma, an opening
 *   parenthesis or the colon after A-B; a left-to-right mark before a sign or full stop that opens
 *   a Latin item after Hebrew text or at the start (−50, ".m3u", ".srt", ".vtt", the seek steps).
 * - The user is addressed in the plural ("לחצו", "שלכם"), never in the masculine singular ("הצג");
 *   buttons and menu rows are verbal nouns ("הצגת הכול");
 *   progress is a masculine participle with "…"; what cannot be done is "לא ניתן" and an
 *   infinitive; a question that asks for a decision opens with an infinitive.
 * - Terms, the same in every text: channel "ערוץ", video "סרטון" (as a modifier "וידאו"),
 *   playlist "רשימת השמעה" (the pairing texts say "רשימה"; never "פלייליסט"), favourites "מועדפים", subtitles
 *   "כתוביות", audio "שמע", TV guide "מדריך שידורים", slideshow "מצגת", streaming hub "מרכז
 *   סטרימינג", playback "ניגון", delay "השהיית", snapshot "תמונת מסך", device "מכשיר", app
 *   "אפליקציה", folder "תיקייה", network cache "מטמון רשת". Back is "חזרה"; repeat is "מצב חזרה"
 *   where it names the control.
 */
import { charactersRule, each, latinWordsRule, merged, progressKeys, keptLatinWords, numbersAsEnglishRule, sharedTextsRule, termsRule } from "../locale-style-rules.mjs";
import { sharedCounts } from "../check-locales-rules.mjs";

const rlm = "\u200f";
const lrm = "\u200e";
const hub = "מרכז סטרימינג";
const seconds = "שנ'";
const minutes = "דק'";
const ms = 'מ"ש';

const millisecondKeys = ["keys.audioDelay", "keys.subDelay", "osd.audioDelay", "osd.subDelay"];
const secondsKeys = ["keys.seekLong", "keys.seekShort", "osd.seekBack", "osd.seekForward", "pictures.intervalTip", "units.seconds"];
const minutesKeys = ["menu.minutes", "menu.sleepIn", "osd.sleepIn"];
const questionKeys = ["player.resumeQuestion", "settings.resetAllConfirm", "streaming.confirmInstall"];
const cannotKeys = [
  "about.shareLogFailed", "error.categories", "error.generic", "error.iptvNetwork", "error.list", "error.m3uLoad",
  "local.scanFailed", "network.badAddress", "network.failed", "panel.listError", "panel.sourceError", "streaming.cannotOpen",
  "streaming.couldNotOpen", "streaming.status.unknown",
];
const placeholderFirstKeys = [
  "keys.seekLong", "keys.seekShort", "menu.minutes", "osd.title", "settings.inLibrary", "settings.items",
  "streaming.confirmInstall", "streaming.notInstalledStore", "units.seconds",
];
const kivoroFirstKeys = ["about.description", "link.network", "policy.intro", "policy.point1", "policy.point3", "streaming.note"];
const theIptvKeys = [
  "connect.title", "error.iptvFormat", "error.iptvHttp", "error.iptvNetwork", "error.iptvRejected", "panel.sourceError",
  "settings.resetAllConfirm", "settings.userAgentHint", "toast.iptvConnected",
];
const linkKeys = ["link.connected", "link.importError", "link.importing", "link.intro", "link.invalid", "link.privacy", "link.scan", "link.waiting"];

/** The direction marks, key by key, in the order they stand. */
const marks = {
  "about.description": [`(${rlm}Xtream Codes`, `, ${rlm}macOS`, `, ${rlm}Android,`, `, ${rlm}Android TV`, `, ${rlm}iOS`, "ב-Windows", "ו-Apple TV"],
  "about.formats": [`(H.264, ${rlm}VP8/VP9, ${rlm}AV1;`],
  "about.oss": [`: React, ${rlm}Zustand, ${rlm}hls.js, ${rlm}music-metadata, ${rlm}idb, `],
  "connect.formats": [`(${rlm}.m3u8)`, `(${rlm}.ts)`],
  "osd.abA": [`A-B: ${rlm}A `],
  "osd.abB": [`A-B: ${rlm}B `],
  "connect.openM3u": [new RegExp(` ${lrm}\\.m3u$`, "u")],
  "settings.subsAutoLoadHint": [` ${lrm}.srt / ${lrm}.vtt `],
  "keys.audioDelay": [` ${lrm}−50 / +50 ${ms}`],
  "keys.subDelay": [` ${lrm}−100 / +100 ${ms}`],
  "osd.seekBack": [new RegExp(`^${lrm}−\\{seconds\\} ${seconds} · \\{time\\}$`, "u")],
  "osd.seekForward": [new RegExp(`^${lrm}\\+\\{seconds\\} ${seconds} · \\{time\\}$`, "u")],
};

/** One-letter prefixes joined with a hyphen to a Latin word or a placeholder, key by key. */
const prefixJoins = {
  ...each(theIptvKeys, ["ה-IPTV"]),
  "about.description": ["ל-IPTV", "ו-M3U"],
  "about.formats": ["ו-HEVC"],
  "settings.audioEffectsDesktopOnly": ["ו-macOS"],
  "settings.exportImportHint": ["ל-IPTV"],
  "policy.point2": ["דרך Kivoro;", "; ל-Kivoro "],
  "connect.formats": ["ב-HLS"],
  "policy.point4": ["ב-Kivoro"],
  "osd.abA": ["ב-{time}"],
  "osd.abB": ["ב-{time}"],
  "streaming.subtitle": [/מ-Kivoro$/u],
  "osd.resumed": ["מ-{time}"],
  "player.resumeQuestion": [/^להמשיך מ-\{time\}\?$/u],
  "toast.unsupportedDrop": ["ש-Kivoro"],
  "streaming.noResults": ["ל„{query}”"],
  "playlists.emptyListHint": ["ב„"],
  "settings.singleInstanceHint": ["של Kivoro"],
  "toast.settingsInvalid": ["של Kivoro"],
  "policy.point5": [/^Tessomi /u, "דרך Kivoro."],
};

const hebrewLetter = /[\u05d0-\u05ea]/u;

export default {
  sameAsEnglish: ["osd.title", "settings.cat.iptv", "settings.userAgent"],
  glossary: {
    "nav.favorites": "מועדפים",
    "nav.settings": "הגדרות",
    "nav.streaming": hub,
    "streaming.title": hub,
    "settings.cat.streaming": hub,
    "home.streaming": "סטרימינג",
    "settings.card.streaming": "הזרמה",
    "nav.live": "שידורים חיים",
    "menu.repeat": "מצב חזרה",
    "settings.buffer": "מטמון רשת",
    "player.live": "שידור חי",
    "area.tvGuide": "מדריך שידורים",
    "settings.epg": "מדריך שידורים (EPG)",
    "area.tvShows": "סדרות",
    "area.genres": "ז׳אנרים",
    "menu.subtitles": "כתוביות",
    "menu.audioTrack": "רצועת שמע",
    "panel.playlist": "רשימת השמעה",
    "nav.playlists": "רשימות השמעה",
    "pictures.slideshow": "מצגת",
    "home.library": "ספרייה",
    "menu.snapshot": "תמונת מסך",
    "menu.sleep": "טיימר שינה",
    "settings.card.source": "מקור IPTV",
    "settings.sortAz": "א–ת",
    "policy.agree": "מסכים/ה",
    "settings.ask": "לשאול",
    "home.viewAll": "הצגת הכול",
    "eq.pop": "פופ",
    "menu.aspect": "יחס גובה-רוחב",
    "settings.preamp": "קדם-מגבר",
    "connect.openM3u": `פתיחת קובץ ${lrm}.m3u`,
    "units.seconds": `{n} ${seconds}`,
    "menu.minutes": `{minutes} ${minutes}`,
    "osd.volume": "עוצמת קול {percent}%",
    "osd.speed": "מהירות {rate}×",
    "area.categoriesCount": "קטגוריות: {count}",
    "area.items": "פריטים: {count}",
    "settings.inLibrary": "{count} בספרייה",
    "settings.snapshotDir": "שמירת תמונות מסך ב",
    // The counts after a number: the singular after 1 (the verb agreeing with it), the plural
    // from 2 on; the headings' counts stand behind a label.
    "settings.items.one": "{count} פריט",
    "settings.items.other": "{count} פריטים",
    "settings.items.two": "{count} פריטים",
    "toast.addedAudio.one": "נוסף {count} שיר",
    "toast.addedAudio.other": "נוספו {count} שירים",
    "toast.addedAudio.two": "נוספו {count} שירים",
    "toast.addedMixed.one": "נוסף {count} קובץ",
    "toast.addedMixed.other": "נוספו {count} קבצים",
    "toast.addedMixed.two": "נוספו {count} קבצים",
    "toast.addedPictures.one": "נוספה {count} תמונה",
    "toast.addedPictures.other": "נוספו {count} תמונות",
    "toast.addedPictures.two": "נוספו {count} תמונות",
    "toast.addedVideos.one": "נוסף {count} סרטון",
    "toast.addedVideos.other": "נוספו {count} סרטונים",
    "toast.addedVideos.two": "נוספו {count} סרטונים",
  },
  quotes: { pair: ["„", "”"], add: ["menu.moreFor"] },
  signs: {
    '"': { keys: millisecondKeys },
    "'": { keys: [...secondsKeys, ...minutesKeys] },
    "׳": { keys: ["area.genres"] },
    ";": { keys: ["about.formats", "connect.formats", "policy.outro", "policy.point2", "settings.bufferHint"] },
    "?": { keys: questionKeys },
    [rlm]: { keys: ["about.description", "about.formats", "about.oss", "connect.formats", "osd.abA", "osd.abB"] },
    [lrm]: { keys: ["connect.openM3u", "settings.subsAutoLoadHint", "keys.audioDelay", "keys.subDelay", "osd.seekBack", "osd.seekForward"] },
  },
  require: merged(
    marks,
    prefixJoins,
    each(progressKeys, [/^\p{L}+( \p{L}+)*…$/u]),
    each(cannotKeys, [/(^|\. )לא ניתן ל\p{L}/u]),
    each(questionKeys, [/(^|\. )ל\p{L}+ /u]),
    each(kivoroFirstKeys, [/^Kivoro /u]),
    each(millisecondKeys, [new RegExp(` ${ms}$`, "u")]),
    each(secondsKeys, [`} ${seconds}`]),
    each(minutesKeys, [new RegExp(`\\{minutes\\} ${minutes}$`, "u")]),
    each(linkKeys, ["רשימה"]),
    each(["error.iptvAuth", "error.iptvNetwork", "connect.server", "connect.playlistUrl"], ["כתובת"]),
    {
      "streaming.noneEnabled": ["בהגדרות ← מרכז סטרימינג"],
      "error.needsIptv": ["בהגדרות"],
      "streaming.trademarks": [". Kivoro "],
      "link.network": [/^Kivoro Link /u],
      "settings.eqHint": [/^10 \p{L}+, ±20 dB\. /u],
      "settings.maxVolumeHint": ["100%"],
      "link.privacy": ["15 דקות"],
      "settings.jumpLong": ["(Shift + "],
      "settings.audioDelayHint": ["J / K"],
      "network.noneFound": [/ smb:\/\/192\.168\.1\.10\/Media\.$/u],
      "local.scanDenied": [/^יש ל/u],
      "home.musicText": ["רשימות ההשמעה"],
      "window.toggleSidebar": [" / "],
      "settings.languageHint": [/: \{language\}\.$/u],
    },
  ),
  forbid: {
    "*": [
      // Vowel points, maqaf, gershayim, the Latin exclamation mark and the English quotes.
      /[\u0591-\u05c7]/u, "\u05f4", "!", "“", "&", "\u00a0", "...",
      // A final letter inside a word, a medial one at a word's end (but before the geresh or
      // gershayim of an abbreviation, or the hyphen of a prefix).
      /[ךםןףץ](?=\p{L})/u,
      /[כמנצ](?![\p{L}'"-])/u,
      // A maqaf or a space between a prefix and a Latin word or placeholder.
      /(?<!\p{L})[הולבמש] (?=[A-Za-z{])/u,
      // The singular address.
      /(?<!\p{L})(שלך|אתה|את\b|הצג|לחץ|בחר|גרור)(?!\p{L})/u, /פלייליסט/u,
      // Nothing written on Kivoro but a prefix and its hyphen.
      /[\p{L}]Kivoro|Kivoro(?! Link)\p{L}/u,
      // No text opens with a right-to-left mark.
      new RegExp(`^${rlm}`, "u"),
    ],
  },
  mentions: {
    "streaming.noneEnabled": ["nav.settings", "settings.cat.streaming"],
    "settings.subsEncodingHint": ["settings.autoDetect"],
    "settings.bufferHint": ["buffer.low", "buffer.high"],
  },
  endings: true,
  counts: [
    ...sharedCounts,
    { label: "Kivoro", match: "Kivoro", times: 16, keys: 15 },
    { label: "Kivoro after a prefix", match: /(?<!\p{L})[לבמש]-Kivoro/u, times: 5 },
    { label: "right-to-left marks", match: rlm, times: 15, keys: 6, target: true },
    { label: "left-to-right marks", match: lrm, times: 7, keys: 6 },
    { label: "prefixes joined with a hyphen", match: /(?<!\p{L})[הולבמש]-(?=[A-Za-z{])/u, times: 28, target: true },
    { label: "prefixes written on a quotation mark", match: /(?<!\p{L})[לב]„/u, times: 2, keys: ["playlists.emptyListHint", "streaming.noResults"] },
    { label: "hyphens", match: "-", times: 36, keys: 29, target: true },
    { label: "apostrophes as geresh", match: "'", times: 9, keys: 9 },
    { label: "gershayim", match: '"', times: 4, keys: millisecondKeys },
    { label: "commas", match: ",", times: 45, keys: 28, target: true },
    { label: "colons", match: ":", keys: 27, target: true },
    { label: "semicolons", match: ";", times: 5 },
    { label: "parentheses", match: "(", times: 17, keys: 16 },
    { label: "slashes", match: "/", times: 34, keys: 27 },
    { label: "spaced slashes", match: " / ", times: 29 },
    { label: "quotation marks „”", match: /„[^”]+”/u, times: 8, keys: 8 },
    { label: "full stops", match: ".", times: 134, keys: "english", target: true },
    { label: "texts ending with a full stop", match: /\.$/u, keys: "english" },
    { label: "texts with Latin letters", match: /[A-Za-z](?![^{]*\})/u, keys: 58 },
    { label: "texts with digits", match: /\d/u, keys: "english" },
    { label: "texts that begin with a placeholder", match: /^\{/u, keys: placeholderFirstKeys },
  ],
  rules: [
    charactersRule({ letters: hebrewLetter, signs: `${rlm}${lrm}׳„”…—–−←·×±⋮`, name: "Hebrew" }),
    latinWordsRule([...keptLatinWords, "dB"]),
    sharedTextsRule({
      alike: [
        ["pictures.zoomIn", "window.maximize"],
        ["menu.playback", "player.play", "settings.cat.playback"],
        ["nav.continue", "player.resume"],
        ["home.continueWatching", "player.resumeTitle", "settings.card.resume"],
        ["keys.title", "settings.cat.shortcuts"],
        ["menu.view", "settings.card.display"],
        ["panel.noMatch", "search.noResults"],
        ["keys.playlist", "panel.togglePlaylist"],
      ],
      apart: [
        ["area.items", "settings.items.other"],
        ["common.back", "menu.repeat"],
        ["buffer.normal", "menu.normal"],
        ["home.streaming", "settings.card.streaming"],
        ["keys.snapshot", "menu.snapshot"],
      ],
    }),
    termsRule([
      { en: /\bchannels?\b/i, word: /ערו[צץ]/u },
      { en: /\bmovies?\b/i, word: "סרטים" },
      { en: /\bseries\b|\bTV Shows\b/i, word: "סדרות" },
      { en: /\bepisodes?\b/i, word: "פרקים" },
      { en: /\bsongs\b/i, word: "שירים" },
      { en: /\bfavou?rites\b/i, word: "מועדפים" },
      { en: /\bplaylists?\b/i, word: "רשימ" },
      { en: /\bsubtitles?\b/i, word: "כתוביות" },
      { en: /\bcategor(y|ies)\b/i, word: "קטגורי" },
      { en: /\bslideshow\b/i, word: "מצגת" },
      { en: /\bsnapshots?\b/i, word: "תמונ" },
      { en: /\bStreaming Hub\b/, word: /מרכז (ה)?סטרימינג/u },
      { en: /\bURL\b/, word: "כתובת" },
      { en: /\bfolder\b/i, word: "תיקייה" },
    ]),
    numbersAsEnglishRule(),
  ],
};
