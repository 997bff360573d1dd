/**
 * Arabic (Modern Standard Arabic), written right to left. Style guide of the Arabic texts:
 * - Letters of the basic Arabic block only, with ي, ى and ك, never the Persian or Urdu forms; ASCII
 *   digits only, as in the English texts. Unvocalised, but for shadda on many doubled consonants,
 *   tanween on adverbs and indefinite accusatives (and kasratan on "جارٍ" and "نادٍ"), damma that
 *   marks a passive verb and fatha over the shadda of a few passives.
 * - The Arabic comma "،", semicolon "؛" and question mark "؟"; never the Latin ones, never "!".
 *   Lists join their items with "و" (or "أو") and no comma. Quotes are «…», also around the title
 *   of the item menu ("menu.moreFor").
 * - The conjunction "و" is written on the next word, also on a Latin term or a placeholder; the
 *   preposition "لـ" is written apart with a tatweel: on the opening quote of a quoted placeholder
 *   ("لـ«{query}»"), before Kivoro with a space.
 * - Counts stand behind a label and a colon ("الأغاني المضافة: 5"): after 3 to 10 Arabic counts a
 *   plural noun, after 11 and more a singular accusative, so a noun behind the number reads
 *   wrong for most numbers.
 *   Nothing is ever written on Kivoro itself.
 * - A left-to-right mark stands before the full stop of a file extension that follows Arabic text
 *   (".m3u", ".srt", ".vtt"), so the full stop shows before the extension's letters.
 * - Units: "ث" for seconds and "د" for minutes after the number, "مللي ثانية" for milliseconds,
 *   "ديسيبل" for decibels, "%" and "×" right after the number. The settings path points with "←".
 * - The user is addressed in the masculine singular; buttons and menu rows are verbal nouns;
 *   progress is "جارٍ" and the verbal noun, a failure "تعذّر" (or "تعذّرت") and the verbal noun,
 *   an empty state a negated "يوجد" or "توجد".
 * - Terms, the same in every text: channel "قناة", playlist "قائمة التشغيل", favourites
 *   "المفضّلة" (in the streaming hub "المفضلة"), subtitles "الترجمة", audio track "المسار
 *   الصوتي", source "مصدر IPTV", TV guide "دليل التلفاز", slideshow "عرض الشرائح", streaming hub
 *   "مركز البث" (its home card "خدمات البث", apart from live TV "البث المباشر"), provider "المزوّد", sleep timer "مؤقّت النوم", snapshot "لقطة", code "رمز".
 */
import { charactersRule, each, latinWordsRule, merged, numbersAsEnglishRule, progressKeys } from "../locale-style-rules.mjs";
import { sharedCounts } from "../check-locales-rules.mjs";

const lrm = "\u200e";
const hub = "مركز البث";

const failureKeys = [
  "about.shareLogFailed", "error.categories", "error.generic", "error.iptvNetwork", "error.list", "error.m3uLoad",
  "local.scanFailed", "network.failed", "panel.listError", "panel.sourceError", "streaming.couldNotOpen",
];
const emptyKeys = [
  "favorites.empty", "network.empty", "panel.noEpisodes", "panel.noMatch", "panel.noMusic", "panel.noSeries",
  "panel.noSource", "panel.noVideos", "player.idle", "playlists.empty", "search.noResults", "streaming.noResults",
];
const questionKeys = ["player.resumeQuestion", "settings.resetAllConfirm", "streaming.confirmInstall"];
const doneKeys = ["link.connected", "local.scanDone", "toast.iptvConnected", "toast.playlistLoaded", "toast.settingsImported", "toast.subtitlesLoaded"];
const hubFavouriteKeys = ["streaming.favorite", "streaming.favorites", "streaming.unfavorite", "settings.card.streamingData"];
const mediaFavouriteKeys = ["nav.favorites", "menu.addFavorite", "menu.removeFavorite", "favorites.emptyHint"];
const detachedLamKeys = ["menu.moreFor", "panel.noMatch", "search.noResults", "toast.unsupportedDrop"];
const millisecondKeys = ["keys.audioDelay", "keys.subDelay", "osd.audioDelay", "osd.subDelay"];
const secondsKeys = ["keys.seekLong", "keys.seekShort", "pictures.intervalTip", "units.seconds"];
const minutesKeys = ["menu.minutes", "menu.sleepIn", "osd.sleepIn"];
const fathaKeys = ["connect.hint", "policy.point1", "settings.effectsNote", "settings.exportImportHint", "settings.audioEffectsDesktopOnly"];


/** Beside ASCII and the basic Arabic letters, only these characters occur. */
const ownSigns = `${lrm}\u0640\u0651\u064b\u064d\u064f\u064e،؛؟«»…—–−←·×±⋮`;
const arabicLetter = /[\u0621-\u063a\u0641-\u064a]/u;


export default {
  sameAsEnglish: ["osd.title", "settings.cat.iptv"],
  glossary: {
    "nav.favorites": "المفضّلة",
    "streaming.favorites": "المفضلة",
    "nav.settings": "الإعدادات",
    "nav.streaming": hub,
    "streaming.title": hub,
    "settings.cat.streaming": hub,
    "nav.live": "البث المباشر",
    "nav.playlists": "قوائم التشغيل",
    "panel.playlist": "قائمة التشغيل",
    "menu.subtitles": "الترجمة",
    "menu.audioTrack": "المسار الصوتي",
    "menu.sleep": "مؤقّت النوم",
    "area.tvGuide": "دليل التلفاز",
    "area.tvShows": "المسلسلات",
    "pictures.slideshow": "عرض الشرائح",
    "settings.card.source": "مصدر IPTV",
    "settings.epg": "دليل البرامج (EPG)",
    "settings.userAgent": "وكيل المستخدم (User agent)",
    "settings.sortAz": "أ–ي",
    "connect.openM3u": `فتح ملف ${lrm}.m3u`,
    "player.live": "مباشر",
    "policy.agree": "أوافق",
    "toast.done": "تمّ",
    "common.off": "إيقاف",
    "repeat.off": "إيقاف",
    "settings.ask": "اسأل",
    "eq.club": "موسيقى النوادي",
    "eq.dance": "موسيقى الرقص",
    "home.streaming": "خدمات البث",
    "units.seconds": "{n} ث",
    "menu.minutes": "{minutes} د",
    "osd.seekBack": "−{seconds} ث · {time}",
    "osd.seekForward": "+{seconds} ث · {time}",
    "osd.volume": "الصوت {percent}%",
    "osd.speed": "السرعة {rate}×",
    "area.categoriesCount": "الفئات: {count}",
    "area.items": "العناصر: {count}",
    "settings.items": "العناصر: {count}",
    "settings.inLibrary": "في المكتبة: {count}",
    "toast.addedAudio": "الأغاني المضافة: {count}",
    "toast.addedPictures": "الصور المضافة: {count}",
    "toast.addedMixed": "الملفات المضافة: {count}",
    "toast.addedVideos": "مقاطع الفيديو المضافة: {count}",
    "link.waiting": "في انتظار قائمة التشغيل…",
  },
  quotes: { pair: ["«", "»"], add: ["menu.moreFor"] },
  signs: {
    "؛": { keys: ["connect.formats", "settings.bufferHint"] },
    "؟": { keys: questionKeys },
    "\u0640": { keys: detachedLamKeys },
    [lrm]: { keys: ["connect.openM3u", "settings.subsAutoLoadHint"] },
  },
  require: merged(
    each(progressKeys.filter((k) => k !== "link.waiting"), [/^جارٍ \p{L}/u]),
    each(failureKeys, [/^تعذّرت? \p{L}/u]),
    each(emptyKeys, [/^لا (يوجد|توجد) /u]),
    each(questionKeys, [/(^|\. )هل تريد \p{L}/u]),
    each(doneKeys, [/^تمّ \p{L}/u]),
    each(hubFavouriteKeys, ["المفضلة"]),
    each(mediaFavouriteKeys, ["المفضّلة"]),
    each(["menu.moreFor", "panel.noMatch", "search.noResults"], ["لـ«{"]),
    each(millisecondKeys, [/\d ملل?ي ثانية$|\} مللي ثانية$/u]),
    each(secondsKeys, [/\} ث$/u]),
    each(minutesKeys, [/\{minutes\} د$/u]),
    each(["error.iptvAuth", "error.iptvNetwork", "connect.server", "connect.playlistUrl"], ["رابط"]),
    {
      "toast.unsupportedDrop": ["لـ Kivoro"],
      "connect.openM3u": [new RegExp(` ${lrm}\\.m3u$`, "u")],
      "settings.subsAutoLoadHint": [` ${lrm}.srt / ${lrm}.vtt `],
      "streaming.noneEnabled": ["الإعدادات ← مركز البث"],
      "local.scanDone": [/: \{videos\}، و\p{L}+: \{songs\}$/u],
      "error.iptvAuth": ["غير صحيحة"],
      "about.description": [/^Kivoro /u, "وM3U", "وmacOS", "وAndroid ", "وAndroid TV", "وiOS", "وApple TV"],
      "about.formats": ["وVP8/VP9", "وAV1", "وHEVC"],
      "about.oss": ["React وZustand وhls.js وmusic-metadata وidb وqrcode و"],
      "settings.audioEffectsDesktopOnly": ["وmacOS", "تطبيقَي"],
      "settings.languageHint": [/: \{language\}\.$/u],
      "settings.eqHint": [/^10 نطاقات/u, "±20 ديسيبل"],
      "settings.maxVolumeHint": ["100%"],
      "settings.jumpLong": ["(Shift + "],
      "settings.audioDelayHint": ["المفتاحان J / K"],
      "keys.audioDelay": ["−50 / +50 مللي ثانية"],
      "keys.subDelay": ["−100 / +100 مللي ثانية"],
      "network.noneFound": ["مثل smb://192.168.1.10/Media."],
      "link.privacy": ["15 دقيقة"],
      "link.importError": ["تعذر"],
      "link.network": [/^يتعذر /u],
      "connect.formats": ["مباشرةً"],
      "policy.point5": [/ت[\p{L}\p{M}]+ Tessomi /u],
      "policy.intro": [/^Kivoro /u],
      "window.toggleSidebar": [" / "],
      "error.iptvHttp": ["الرمز HTTP {detail}."],
    },
  ),
  forbid: {
    "*": [
      // Latin punctuation that Arabic writes with its own signs, and three full stops for "…".
      ",", "?", "!", ";", "...", "“", "”",
      // Persian and Urdu letter forms, other digits, other direction and joining controls.
      /[\u067e\u0686\u0698\u06a9\u06af\u06cc]/u,
      /[\u0660-\u066c\u06f0-\u06f9]/u,
      /\u200f|\u061c|\u200c|\u200d|[\u202a-\u202e]|[\u2066-\u2069]/u,
      // Vowel signs the texts leave out.
      /[\u0650\u0652\u064c\u0670]/u,
      // "و" standing as a word of its own.
      /(?<!\p{L})و(?![\p{L}{])/u,
      // Nothing written on Kivoro.
      /[\p{L}\u0640]Kivoro|Kivoro(?! Link)\p{L}/u,
      // A tatweel before a space and a quote.
      /\u0640 «/u,
    ],
    "player.toggleTime": ["/"],
    "link.importError": ["\u0651"],
    "link.network": ["\u0651"],
  },
  mentions: { "streaming.noneEnabled": ["nav.settings", "settings.cat.streaming"] },
  endings: { map: { "?": ["؟"] } },
  counts: [
    ...sharedCounts,
    { label: "Kivoro", match: "Kivoro", times: 16, keys: 15 },
    { label: "left-to-right marks", match: lrm, times: 3, keys: ["connect.openM3u", "settings.subsAutoLoadHint"] },
    { label: "tatweel", match: "\u0640", times: 4, keys: detachedLamKeys },
    { label: "shadda", match: "\u0651", times: 97, keys: 82, target: true },
    { label: "fathatan", match: "\u064b", times: 41, keys: 37, target: true },
    { label: "kasratan", match: "\u064d", times: 15, keys: 15, target: true },
    { label: "damma", match: "\u064f", times: 28, keys: 26, target: true },
    { label: "fatha", match: "\u064e", times: 5, keys: fathaKeys },
    { label: "Arabic commas", match: "،", times: 15, keys: 14, target: true },
    { label: "counts behind a colon", match: /: \{(count|videos)\}/u, keys: ["area.categoriesCount", "area.items", "local.scanDone", "settings.inLibrary", "settings.items", "toast.addedAudio", "toast.addedMixed", "toast.addedPictures", "toast.addedVideos"] },
    { label: "Arabic semicolons", match: "؛", times: 2 },
    { label: "Arabic question marks", match: "؟", times: 3, keys: questionKeys },
    { label: "quotation marks «»", match: /«[^»]+»/u, times: 8, keys: 8 },
    { label: "em dashes", match: " — ", times: 2 },
    { label: "spaced slashes", match: " / ", times: 28, keys: 23 },
    { label: "texts ending with a full stop", match: /\.$/u, keys: "english" },
    { label: "texts ending with a colon", match: /:$/u, keys: ["link.enter", "link.visit", "policy.intro"] },
    { label: "texts with a colon", match: ":", keys: 27, target: true },
    { label: "texts with parentheses", match: "(", keys: 17 },
    { label: "texts with digits", match: /\d/u, keys: "english" },
    { label: "texts that begin with a placeholder", match: /^\{/u, keys: ["menu.minutes", "osd.title", "streaming.confirmInstall", "streaming.notInstalledStore", "units.seconds"] },
  ],
  rules: [
    charactersRule({ letters: arabicLetter, signs: ownSigns, name: "Arabic" }),
    latinWordsRule(),
    numbersAsEnglishRule(),
  ],
};
