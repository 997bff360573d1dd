/**
 * Persian, written right to left. Style guide of the Persian texts:
 * - Persian letters: "ی" and "ک" for every yeh and kaf, never the Arabic forms, no teh marbuta,
 *   no tatweel. Hamza on its seat ("تأخیر", "تأیید", "ارائه", "مسئول"). No short vowels: only the
 *   tanween of "مثلاً", "لطفاً" and "اخیراً", and the hamza that marks an ezafe after a final heh
 *   in a few texts ("حافظهٔ نهان").
 * - The zero-width non-joiner separates the parts of a word: before the plural "ها" after a
 *   joining letter, after the verbal prefix "می" (and "نمی"), before a suffix after a final heh
 *   or yeh, between the parts of compounds ("پخش‌کننده", "پیش‌فرض", "علاقه‌مندی", "میلی‌ثانیه");
 *   it stands only between two Arabic-script letters and never after a letter that does not join.
 * - A right-to-left mark after an opening parenthesis that follows a Latin word and opens on
 *   Latin text; a left-to-right mark before the full stop of ".m3u", ".srt" and ".vtt" after a
 *   Persian word.
 * - The Arabic comma "،", semicolon "؛" and question mark "؟"; never the Latin ones, never "!".
 *   Quotes are «…», also around the item's title in "menu.moreFor". The settings path points with "←".
 * - ASCII digits in every text, as the numbers the program fills in are ASCII. "٪" after the number, "ث" for seconds after a number, minutes, milliseconds
 *   and decibels written out.
 * - The user is addressed formally in the plural ("کنید", "شما") in every text; hints describe
 *   what happens, never tell it in the singular ("بده", "کن"). Buttons and menu rows are nouns or infinitives; progress is
 *   "در حال" and the verbal noun; a failure the verbal noun and "ممکن نشد".
 * - Terms, the same in every text: channel "کانال", playlist "فهرست پخش" (the pairing texts say
 *   "فهرست"), favourites "علاقه‌مندی‌ها", subtitles "زیرنویس", audio track "ترک صوتی", source
 *   "منبع", category "دسته", picture "تصویر", photo and snapshot "عکس", address "نشانی",
 *   password "گذرواژه", player "پخش‌کننده", streaming hub "مرکز استریم", search "جستجو" (never
 *   "جست‌وجو"), load
 *   "بارگذاری".
 */
import { charactersRule, each, latinWordsRule, merged, numbersAsEnglishRule, progressKeys, sharedTextsRule, termsRule } from "../locale-style-rules.mjs";
import { sharedCounts } from "../check-locales-rules.mjs";

const zwnj = "\u200c";
const rlm = "\u200f";
const lrm = "\u200e";
const hub = "مرکز استریم";
const favourites = `علاقه${zwnj}مندی${zwnj}ها`;
const w = (text) => text.replaceAll("|", zwnj);

const failureKeys = [
  "about.shareLogFailed", "error.categories", "error.generic", "error.list", "error.m3uLoad", "local.scanFailed",
  "network.failed", "panel.listError", "panel.sourceError", "streaming.couldNotOpen",
];
const questionKeys = ["player.resumeQuestion", "settings.resetAllConfirm", "streaming.confirmInstall"];
const addedKeys = ["toast.addedAudio", "toast.addedMixed", "toast.addedPictures", "toast.addedVideos"];
const doneKeys = ["link.connected", "local.scanDone", "osd.sleepDone", "toast.addedTo", "toast.done", "toast.iptvConnected", "toast.playlistLoaded", "toast.settingsImported"];
const kivoroFirstKeys = ["about.description", "link.network", "policy.intro", "policy.point1", "policy.point3", "streaming.note"];
const millisecondKeys = ["keys.audioDelay", "keys.subDelay", "osd.audioDelay", "osd.subDelay"];
const minutesKeys = ["menu.minutes", "menu.sleepIn", "osd.sleepIn"];
const linkListKeys = ["link.connected", "link.importError", "link.importing", "link.intro", "link.invalid", "link.privacy", "link.scan", "link.waiting"];
const emptyCollectionKeys = ["favorites.empty", "panel.noSource", "panel.noVideos", "playlists.empty"];
const ezafeKeys = ["local.scanDenied", "network.android", "network.needsLogin", "settings.clearThumbnails"];
const placeholderFirstKeys = [
  "keys.seekLong", "keys.seekShort", "local.scanDone", "menu.minutes", "osd.seekBack", "osd.seekForward", "osd.title",
  "settings.inLibrary", "settings.items", "streaming.confirmInstall", "streaming.notInstalledStore", ...addedKeys, "units.seconds",
];

/** Texts that one Persian text serves, whatever their English wording. */
const sharedTexts = [
  ["common.delete", "network.remove"],
  ["edge.none", "settings.nothing"],
  ["keys.title", "settings.cat.shortcuts"],
  ["menu.playback", "player.play", "settings.cat.playback"],
  ["nav.continue", "player.resume"],
  ["osd.muted", "player.mute"],
  ["pictures.zoomIn", "settings.zoom"],
  ["player.volume", "settings.cat.audio"],
];
/** English twins that Persian words apart. */
const distinctTexts = [
  ["area.items", "settings.items"],
  ["home.streaming", "settings.card.streaming"],
  ["keys.snapshot", "menu.snapshot"],
  ["player.resumeTitle", "settings.card.resume"],
];

/** Letters after which the next letter of the word never joins: the non-joiner never follows them. */
const nonJoining = "اأإآدذرزژوؤء";
const persianLetter = /[\u0621-\u063a\u0641-\u064a\u067e\u0686\u0698\u06a9\u06af\u06cc]/u;
const persianDigits = "۰۱۲۳۴۵۶۷۸۹";
const toAscii = (s) => s.replace(/[۰-۹]/gu, (d) => String(persianDigits.indexOf(d)));


export default {
  sameAsEnglish: ["osd.title", "settings.cat.iptv"],
  glossary: {
    "nav.favorites": favourites,
    "streaming.favorites": favourites,
    "menu.favorite": w("علاقه|مندی"),
    "menu.addFavorite": `افزودن به ${favourites}`,
    "menu.addToPlaylist": "افزودن به فهرست پخش",
    "nav.settings": "تنظیمات",
    "nav.streaming": hub,
    "streaming.title": hub,
    "settings.cat.streaming": hub,
    "home.streaming": "استریم",
    "settings.card.streaming": "پخش جریانی",
    "nav.live": "تلویزیون زنده",
    "area.tvGuide": "راهنمای تلویزیون",
    "settings.epg": "راهنمای برنامه (EPG)",
    "panel.playlist": "فهرست پخش",
    "menu.subtitles": "زیرنویس",
    "menu.audioTrack": "ترک صوتی",
    "pictures.slideshow": "نمایش اسلاید",
    "settings.card.source": "منبع IPTV",
    "connect.password": "گذرواژه",
    "connect.openM3u": `باز کردن فایل ${lrm}.m3u`,
    "settings.sortAz": "الف–ی",
    "settings.userAgent": "عامل کاربر (User agent)",
    "player.live": "زنده",
    "policy.agree": "موافقم",
    "keys.search": "جستجو",
    "network.refresh": "جستجوی دوباره",
    "settings.alwaysOnTop": w("همیشه روی پنجره|های دیگر"),
    "units.seconds": "{n} ث",
    "menu.minutes": "{minutes} دقیقه",
    "osd.seekBack": "−{seconds} ث · {time}",
    "osd.seekForward": "+{seconds} ث · {time}",
    "osd.volume": "صدا {percent}٪",
    "osd.speed": "سرعت {rate}×",
    "area.categoriesCount": w("دسته|ها: {count}"),
    "area.items": "موارد: {count}",
    "settings.items": "{count} مورد",
    "settings.inLibrary": "{count} در کتابخانه",
    "settings.languageHint": "زبان سیستم: {language}.",
    "toast.done": "انجام شد",
  },
  quotes: { pair: ["«", "»"], add: ["menu.moreFor"] },
  signs: {
    "؛": { keys: ["about.formats", "connect.formats", "policy.outro", "policy.point2", "settings.bufferHint"] },
    "؟": { keys: questionKeys },
    "٪": { keys: ["osd.volume", "settings.maxVolumeHint"] },
    [rlm]: { keys: ["about.description", "connect.formats"] },
    [lrm]: { keys: ["connect.openM3u", "settings.subsAutoLoadHint"] },
    "\u0654": { keys: ezafeKeys },
    "\u064b": { keys: ["network.noneFound", "policy.subtitle", "streaming.recent"] },
  },
  require: merged(
    each(progressKeys.filter((k) => k !== "link.waiting"), [/^در حال \p{L}/u]),
    each(failureKeys, [/ ممکن نشد\.?$/u]),
    each(questionKeys, [/ شود؟/u]),
    each(addedKeys, [/^\{count\} \p{L}+ افزوده شد$/u]),
    each(doneKeys, [/ شد(: \{\w+\})?$/u]),
    each(kivoroFirstKeys, [/^Kivoro /u]),
    each(millisecondKeys, [w(" میلی|ثانیه")]),
    each(minutesKeys, [/\{minutes\} دقیقه$/u]),
    each(["keys.seekLong", "keys.seekShort"], [/^\{seconds\} ثانیه /u]),
    each(["pictures.intervalTip"], [/\{seconds\} ث$/u]),
    each(linkListKeys, ["فهرست"]),
    each(emptyCollectionKeys, [/^هنوز .* ندارید$/u]),
    each(["streaming.favorite", "streaming.unfavorite", "settings.card.streamingData", "favorites.emptyHint", "menu.removeFavorite"], [favourites]),
    each(["error.iptvAuth", "error.iptvNetwork", "connect.server", "connect.playlistUrl"], ["نشانی"]),
    {
      "link.waiting": [/^در انتظار /u],
      "error.iptvNetwork": [/ ممکن نیست — /u],
      "about.description": [`IPTV (${rlm}Xtream Codes`],
      "connect.formats": [`HLS (${rlm}.m3u8)`, `MPEG-TS (${rlm}.ts)`],
      "settings.subsAutoLoadHint": [` ${lrm}.srt / ${lrm}.vtt `],
      "streaming.noneEnabled": ["تنظیمات ← مرکز استریم"],
      "policy.point5": [/^Tessomi /u],
      "link.network": [/^Kivoro Link /u],
      "link.importError": ["بارگیری"],
      "network.searching": ["جستجو"],
      "link.privacy": ["15 دقیقه"],
      "settings.eqHint": [/^10 باند، ±20 دسی\u200cبل\./u],
      "settings.maxVolumeHint": ["100٪"],
      "settings.clearThumbnails": ["حافظهٔ نهان"],
      "policy.point3": ["قاچاق"],
      "keys.audioDelay": ["−50 / +50 "],
      "keys.subDelay": ["−100 / +100 "],
      "settings.jumpLong": ["(Shift + "],
      "settings.audioDelayHint": ["(کلیدهای J / K)"],
      "network.noneFound": ["مثلاً smb://192.168.1.10/Media."],
      "policy.subtitle": [/^لطفاً /u],
      "window.toggleSidebar": [" / "],
    },
  ),
  forbid: {
    "*": [
      // Latin punctuation that Persian writes with its own signs, three full stops for "…", and
      // the Latin percent sign.
      ",", "?", "!", ";", "...", "%", "“", "”", w("جست|وجو"), /(?<!\p{L})(بده|بکن|کن)[.،]?$/u,
      // Arabic letter forms, tatweel, Arabic-Indic digits and the Arabic full stop.
      /[\u064a\u0649\u0643\u0629\u06c0\u0640\u06d4]/u,
      /[\u0660-\u0669]/u,
      // Short vowels and other marks the texts leave out.
      /\u064c|\u064d|\u064e|\u064f|\u0650|\u0651|\u0652|\u0670/u,
      // Other joining and direction controls.
      /\u200d|[\u202a-\u202e]|[\u2066-\u2069]/u,
      // A plural in "ها" written solid after a letter that joins.
      /[بپتثجچحخسشصضطظعغفقکگلمنهی]ها(ی|یی|یتان|ست)?(?!\p{L})/u,
      // The verbal prefix written apart.
      /(?<![\p{L}\u200c])ن?می (?=\p{L})/u,
      // Nothing written on Kivoro.
      /[\p{L}\u200c]Kivoro|Kivoro(?! Link)[\p{L}\u200c]/u,
    ],
  },
  mentions: {
    "streaming.noneEnabled": ["nav.settings", "settings.cat.streaming"],
    "favorites.emptyHint": ["menu.addFavorite"],
    "playlists.emptyListHint": ["menu.addToPlaylist"],
  },
  endings: { map: { "?": ["؟"] } },
  counts: [
    ...sharedCounts,
    { label: "Kivoro", match: "Kivoro", times: 16, keys: 15 },
    { label: "zero-width non-joiners", match: zwnj, times: 291, keys: 199, target: true },
    { label: "right-to-left marks", match: rlm, times: 3, keys: ["about.description", "connect.formats"] },
    { label: "left-to-right marks", match: lrm, times: 3, keys: ["connect.openM3u", "settings.subsAutoLoadHint"] },
    { label: "Persian yeh", match: "ی", times: 1171, target: true },
    { label: "keheh", match: "ک", times: 341, target: true },
    { label: "peh", match: "پ", times: 160, target: true },
    { label: "tcheh", match: "چ", times: 30, target: true },
    { label: "jeh", match: "ژ", times: 8, target: true },
    { label: "gaf", match: "گ", times: 115, target: true },
    { label: "alef with hamza above", match: "أ", times: 13, target: true },
    { label: "yeh with hamza above", match: "ئ", times: 9, target: true },
    { label: "alef with madda", match: "آ", times: 34, target: true },
    { label: "fathatan", match: "\u064b", times: 3 },
    { label: "hamza of the ezafe", match: "\u0654", times: 3, keys: 3, target: true },
    { label: "Arabic commas", match: "،", times: 50, target: true },
    { label: "Arabic semicolons", match: "؛", times: 5 },
    { label: "Arabic question marks", match: "؟", times: 3, keys: questionKeys },
    { label: "quotation marks «»", match: /«[^»]+»/u, times: 8, keys: 8 },
    { label: "spaced slashes", match: " / ", times: 29 },
    { label: "texts ending with a full stop", match: /\.$/u, keys: "english" },
    { label: "texts ending with a colon", match: /:$/u, keys: ["link.enter", "link.visit", "policy.intro"] },
    { label: "texts that begin with a placeholder", match: /^[−+]?\{/u, keys: placeholderFirstKeys },
    { label: "texts that end with a placeholder", match: /\}$/u, keys: 17, target: true },
    { label: "\"لطفاً\"", match: "لطفاً", keys: ["policy.subtitle"] },
  ],
  rules: [
    charactersRule({ letters: persianLetter, signs: `${zwnj}${rlm}${lrm}\u064b\u0654${persianDigits}،؛؟٪«»…—–−←·×±⋮`, name: "Persian" }),
    latinWordsRule(),
    numbersAsEnglishRule({ read: toAscii }),
    {
      id: "non-joiner",
      check: ({ entries }) =>
        entries.flatMap(([key, text]) =>
          [...text.matchAll(/\u200c/gu)]
            .filter(({ index }) => {
              const before = text[index - 1];
              const after = text[index + 1];
              return !(before && after && persianLetter.test(before) && persianLetter.test(after)) || nonJoining.includes(before);
            })
            .map(({ index }) => ({ key, reason: `holds a zero-width non-joiner at ${JSON.stringify(text.slice(Math.max(0, index - 3), index + 4))}; it stands only between two letters, after one that joins` })),
        ),
    },
    {
      id: "digits",
      check: ({ entries }) =>
        entries.flatMap(([key, text]) => {
          if (/[۰-۹]/u.test(text)) return [{ key, reason: "writes its numbers in ASCII digits, as English and the numbers filled in do" }];
          return [];
        }),
    },
    sharedTextsRule({ alike: sharedTexts, apart: distinctTexts }),
    termsRule([
      { en: /\bchannels?\b/i, word: "کانال", except: ["stereo.left", "stereo.right"] },
      { en: /\bmovies?\b/i, word: "فیلم" },
      { en: /\bseries\b|\bTV Shows\b/i, word: "سریال" },
      { en: /\bepisodes?\b/i, word: "قسمت" },
      { en: /\bfavou?rites\b/i, word: favourites, except: ["favorites.empty", "home.streamingText", "streaming.subtitle"] },
      { en: /\bplaylists?\b/i, word: "فهرست" },
      { en: /\bsubtitles?\b/i, word: "زیرنویس" },
      { en: /\bcategor(y|ies)\b/i, word: "دسته" },
      { en: /\bslideshow\b/i, word: "نمایش اسلاید" },
      { en: /\bpassword\b/i, word: "گذرواژه" },
      { en: /\bcredentials\b|\blogin\b/i, word: "اطلاعات ورود" },
      { en: /\bURL\b/, word: "نشانی" },
      { en: /\bStreaming Hub\b/, word: hub },
      { en: /\bmilliseconds?\b|\bms\b/, word: w("میلی|ثانیه"), except: ["menu.subDelay"] },
    ]),
  ],
};
