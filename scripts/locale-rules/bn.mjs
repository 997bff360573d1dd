/**
 * Bengali, in Bengali script. Style guide of the Bengali texts:
 * - The user is "আপনি" / "আপনার" with the polite imperative ("করুন" after a noun or loanword),
 *   never a familiar form; "অনুগ্রহ করে" only in the terms-of-use subtitle.
 * - A sentence ends with the danda "।" straight after its last character where English has a
 *   full stop; the ASCII full stop stays in names, numbers and the abbreviations "সে." and "মি.".
 *   Curly quotes “…”, also around the title in "menu.moreFor".
 * - Digits are ASCII in every text, as the numbers filled in are. A count takes the
 *   counter word "টি" straight after it. The nukta is its own sign, on য and ড only.
 * - A case ending after anything not in Bengali script (a Latin name, a closing quote, a
 *   placeholder, "%") is joined by a hyphen; on a Bengali word, the Streaming Hub's name too, it is
 *   written solid ("স্ট্রিমিং হাবে"). Kivoro is bare,
 *   Kivoro-এর or Kivoro-তে. English compounds keep their hyphen; "&" is "ও".
 * - Failures are "… যায়নি", progress "… হচ্ছে…", confirmations "… হয়েছে", empty lists
 *   "এখনো কোনো … নেই", an unreachable server "… যাচ্ছে না". An on-screen message tells a state
 *   ("মিউট করা হয়েছে", "আনমিউট করা হয়েছে"), never the button's word. Raw streams are "কাঁচা
 *   (raw)".
 */
import { dandaStyle, each, emptyListKeys, merged, ownScriptRule, progressKeys, sharedTextsRule, termsRule, wholeWord } from "../locale-style-rules.mjs";
import { sharedCounts } from "../check-locales-rules.mjs";

const bengali = /[\u0980-\u09ff]/u;
/** Every character a Bengali text may hold: Bengali script, ASCII letters, digits and signs, the danda and the typographic signs. */
const strangeCharacter = /[^\u0980-\u09ffA-Za-z0-9 (),+\-./:;?%{}।…“”−⋮—·–→×±]|\u0983|\u09d7|\u09dc|\u09dd|\u09df/u;

const failureKeys = [
  "about.shareLogFailed", "error.categories", "error.generic", "error.list", "error.m3uLoad", "local.scanFailed", "network.failed",
  "network.noneFound", "panel.listError", "panel.sourceError", "streaming.couldNotOpen", "streaming.noApp",
];
const doneKeys = [
  "link.connected", "toast.addedAudio", "toast.addedMixed", "toast.addedPictures", "toast.addedTo", "toast.addedVideos",
  "toast.iptvConnected", "toast.playlistLoaded", "toast.settingsImported", "toast.subtitlesLoaded",
];
const countedKeys = ["settings.inLibrary", "settings.items", "toast.addedAudio", "toast.addedMixed", "toast.addedPictures", "toast.addedVideos"];
const placeholderFirst = [
  "keys.seekLong", "keys.seekShort", "link.expires", "local.scanDone", "menu.sleepIn", "osd.resumed", "player.resumeQuestion",
  "streaming.couldNotOpen", "toast.addedAudio", "toast.addedMixed", "menu.moreFor",
];
const labelColonValue = [
  "area.categoriesCount", "area.items", "error.iptvStatus", "menu.subDelay", "osd.audioTrack", "osd.subtitleTrack", "player.upNext",
  "toast.snapshotSaved", "toast.subtitlesLoaded",
];
const quotedQueryKeys = ["browse.results", "panel.noMatch", "search.noResults", "streaming.noResults"];
const ampersandKeys = ["eq.fullBassTreble", "settings.card.backup", "settings.card.controls", "settings.card.queue", "settings.card.volume", "settings.card.window", "settings.cat.library"];
const orClauseKeys = ["common.or", "local.hintDesktop", "local.musicHintDesktop", "panel.noMusicHintDesktop", "panel.noVideosHintDesktop", "pictures.hintDesktop"];
/** The pairing texts, which connect a playlist with "যুক্ত", never with the account form. */
const pairingKeys = ["link.connected", "link.importing", "link.intro", "link.ready", "link.scan"];
const secondsKeys = ["units.seconds", "keys.seekLong", "keys.seekShort", "osd.seekBack", "osd.seekForward", "pictures.intervalTip"];
const minutesKeys = ["menu.minutes", "menu.sleepIn", "osd.sleepIn"];
const hub = "স্ট্রিমিং হাব";
/** English compounds whose hyphen Bengali keeps. */
const compounds = ["ওপেন-সোর্স", "রাইট-ক্লিক", "ডাবল-ক্লিক", "অন-স্ক্রিন", "পিকচার-ইন-পিকচার", "স্যান্স-সেরিফ"];
/** The endings joined by a hyphen to what is not Bengali script. */
const hyphenEnding = /^(এর|এ|তে)(?![\u0980-\u09ff])/u;

const danda = dandaStyle({ figures: { dandas: 123, keys: 106, endings: 103, several: 20 } });

export default {
  sameAsEnglish: ["osd.title", "settings.cat.iptv", "settings.sortAz"],
  glossary: {
    "area.channels": "চ্যানেল",
    "panel.movies": "সিনেমা",
    "nav.favorites": "প্রিয়",
    "menu.favorite": "প্রিয়",
    "streaming.favorites": "প্রিয়",
    "menu.addFavorite": "প্রিয়তে যোগ করুন",
    "panel.playlist": "প্লেলিস্ট",
    "nav.playlists": "প্লেলিস্টসমূহ",
    "menu.subtitles": "সাবটাইটেল",
    "menu.audioTrack": "অডিও ট্র্যাক",
    "keys.subtitleTrack": "পরবর্তী সাবটাইটেল",
    "settings.card.source": "IPTV উৎস",
    "panel.category": "বিভাগ",
    "nav.sections": "বিভাগ",
    "area.tvGuide": "টিভি গাইড",
    "settings.epg": "অনুষ্ঠান সূচি (EPG)",
    "nav.pictures": "ছবি",
    "pictures.slideshow": "স্লাইডশো",
    "nav.settings": "সেটিংস",
    "nav.music": "সংগীত",
    "area.songs": "গান",
    "home.library": "লাইব্রেরি",
    "menu.repeat": "পুনরাবৃত্তি",
    "menu.shuffle": "এলোমেলো",
    "player.pause": "বিরতি",
    "player.fullscreen": "পূর্ণ পর্দা",
    "nav.streaming": hub,
    "streaming.title": hub,
    "settings.cat.streaming": hub,
    "settings.card.speed": "গতি",
    "units.seconds": "{n} সে.",
    "menu.minutes": "{minutes} মি.",
    "policy.agree": "আমি সম্মত",
    "common.or": "অথবা",
    "stereo.left": "শুধু বাম",
    "stereo.right": "শুধু ডান",
  },
  quotes: { pair: ["“", "”"], add: ["menu.moreFor"] },
  require: merged(
    danda.require,
    each(placeholderFirst, [/^“?\{\w+\}/u]),
    each(labelColonValue, [/: \{\w+\}$/u]),
    each(quotedQueryKeys, ["“{query}”-এর"]),
    each(countedKeys, ["{count}টি"]),
    each(secondsKeys, [" সে."]),
    each(minutesKeys, [" মি."]),
    each(failureKeys, ["যায়নি"]),
    each(progressKeys, [/হচ্ছে…$/u]),
    each(doneKeys, [/হয়েছে(: \{\w+\})?$/u]),
    each(emptyListKeys, [/^এখনো কোনো .+ নেই$/u]),
    each(["error.iptvNetwork", "link.network"], ["যাচ্ছে না"]),
    each(["player.resumeQuestion", "streaming.confirmInstall"], [/বেন\?$/u]),
    each(ampersandKeys, [" ও "]),
    each(orClauseKeys, ["অথবা"]),
    each(pairingKeys, ["যুক্ত"]),
    each(["settings.card.streamingServices", "streaming.noneEnabled"], [`${hub}ে`]),
    each(["osd.muted", "osd.unmuted"], [/ করা হয়েছে$/u]),
    {
      "menu.moreFor": [/^“\{title\}”-এর /u],
      "toast.addedTo": [/^“\{name\}”-এ /u],
      "local.scanDone": [/^\{videos\}টি .+ \{songs\}টি /u],
      "settings.eqHint": ["10টি ", "±20 dB।"],
      "osd.abA": [/ A \{time\}-এ$/u],
      "osd.abB": [/ B \{time\}-এ$/u],
      "keys.seekLong": [/^\{seconds\} সে\. \S+ \/ \S+$/u],
      "keys.seekShort": [/^\{seconds\} সে\. \S+ \/ \S+$/u],
      "area.categoriesCount": [/^বিভাগ: \{count\}$/u],
      "settings.inLibrary": [/^লাইব্রেরি\S* \{count\}টি$/u],
      "settings.items": [/^\{count\}টি /u],
      "settings.languageHint": [/: \{language\}।$/u],
      "settings.resetAllConfirm": [/বেন\? /u],
      "settings.maxVolumeHint": ["100%-এর"],
      "link.privacy": ["15 মিনিট"],
      "about.description": [/^Kivoro /u, "Windows, macOS, Android, Android TV, iOS", "Apple TV-এর"],
      "toast.settingsInvalid": ["Kivoro সেটিংস ফাইল"],
      "streaming.subtitle": ["Kivoro থেকে"],
      "link.network": [/^Kivoro Link [\u0980-\u09ff]/u],
      "policy.point2": [/Kivoro-এর .*;.*Kivoro-এর /u],
      "policy.point5": ["Kivoro-এর", /Tessomi (?![\u0980-\u09ff]*-)/u, "পরিষেবা"],
      "policy.point3": [/^Kivoro-তে /u, "(warez)"],
      "policy.point4": ["Kivoro-তে"],
      "policy.subtitle": [/^অনুগ্রহ করে /u],
      "recent.empty": [/^আপনি /u],
      "window.toggleSidebar": [/\S+ \/ \S+/u],
      "player.toggleTime": [/ \/ /u],
      "connect.formats": ["কাঁচা (raw) MPEG-TS"],
      "settings.jumpLong": ["Shift +"],
      "settings.audioDelayHint": ["J / K"],
    },
  ),
  forbid: merged(
    {
      "*": [
        strangeCharacter, "\u200c", "\u200d", "'", "’", "&", /[\u09e6-\u09ef]/u, "হাব-",
        // Familiar address.
        wholeWord("তুমি|তোমার|তোমাকে|তোমরা|তুই|তোর|তোকে"),
        // The danda follows its word directly and is followed by a space or nothing.
        ...danda.forbid,
        // The nukta stands only on য and ড; a count and its counter word are never parted.
        /(?<![যড])\u09bc/u, /[ -]টি(?![\u0980-\u09ff])/u,
        // Placeholders and Kivoro never touch a letter but through the endings' hyphen and "টি".
        /[\p{L}\p{M}\p{N}]\{/u, /\}(?!টি)[\p{L}\p{M}\p{N}]/u, /[\p{L}\p{M}]Kivoro|Kivoro[\p{L}\p{M}]/u,
        // "TV" alone is the Bengali-script loanword; a full stop after Bengali only in "সে." and "মি.".
        /(?<!Android |Apple )\bTV\b(?!-এর)/u, /(?<!সে|মি)(?<=[\u0980-\u09ff])\./u,
      ],
    },
    each(pairingKeys, [/সংযোগ|সংযুক্ত/u]),
  ),
  mentions: {
    "settings.bufferHint": ["buffer.low", "buffer.high"],
    "streaming.noneEnabled": ["nav.settings", "settings.cat.streaming"],
  },
  endings: danda.endings,
  counts: [
    ...sharedCounts,
    ...danda.counts,
    { label: "Kivoro", match: "Kivoro", times: 16, keys: 15 },
    { label: "Kivoro bare", match: /Kivoro(?!-)/u, times: 11 },
    { label: "Kivoro-এর", match: "Kivoro-এর", times: 3, keys: ["policy.point2", "policy.point5"] },
    { label: "Kivoro-তে", match: "Kivoro-তে", times: 2, keys: ["policy.point3", "policy.point4"] },
    { label: "counter word after a count", match: /(\}|\d)টি/u, times: 9, keys: [...countedKeys, "local.scanDone", "settings.eqHint"] },
    { label: "quoted texts", match: "“", times: 8, keys: 8 },
    { label: "parentheses", match: "(", times: 17, keys: "english", target: true },
    { label: "spaced slashes", match: " / ", times: 29, keys: 24 },
    { label: "colons", match: ":", times: 27 },
    { label: "semicolons", match: ";", times: 5 },
    { label: "commas", match: ",", times: 45, target: true },
    { label: "ms", match: /\bms\b/u, keys: ["keys.audioDelay", "keys.subDelay", "osd.audioDelay", "osd.subDelay"] },
    { label: "\"অথবা\"", match: "অথবা", keys: orClauseKeys },
    { label: "\"অনুগ্রহ\"", match: "অনুগ্রহ", keys: ["policy.subtitle"] },
    { label: "texts with Latin letters", match: /^(?=.*[A-Za-z](?![^{]*\}))/u, keys: 64, target: true },
    { label: "dandas between sentences", match: "। ", times: 20, keys: 19, target: true },
    { label: "\"ও\"", match: wholeWord("ও"), times: 32, target: true },
    { label: "\"এবং\"", match: wholeWord("এবং"), times: 8, target: true },
    { label: "\"বা\"", match: wholeWord("বা"), times: 34, target: true },
    { label: "\"আপনি\"", match: wholeWord("আপনি"), times: 6, target: true },
    { label: "\"আপনার\"", match: wholeWord("আপনার"), keys: 23, target: true },
    { label: "\"করুন\"", match: wholeWord("করুন"), keys: 53, target: true },
    { label: "য with nukta", match: "য\u09bc", times: 176, target: true },
    { label: "ড with nukta", match: "ড\u09bc", times: 12, target: true },
  ],
  rules: [
    sharedTextsRule({
      alike: [
        ["player.resume", "settings.card.resume"],
        ["home.continueWatching", "player.resumeTitle"],
        ["keys.title", "settings.cat.shortcuts"],
        ["keys.stop", "player.stop"],
        ["keys.pip", "player.pip"],
        ["keys.search", "search.label"],
      ],
      apart: [["osd.muted", "player.mute"], ["osd.unmuted", "player.unmute"], ["area.items", "settings.items"], ["keys.snapshot", "menu.snapshot"], ["player.resumeTitle", "settings.card.resume"]],
    }),
    termsRule([
      { en: /\bchannels?\b/i, word: "চ্যানেল", except: ["stereo.left", "stereo.right"] },
      { en: /\bmovies?\b/i, word: "সিনেমা" },
      { en: /\bseries\b/i, word: "সিরিজ" },
      { en: /\bepisodes?\b/i, word: "পর্ব" },
      { en: /\bfavou?rites?\b/i, word: "প্রিয়" },
      { en: /\bplaylists?\b/i, word: "প্লেলিস্ট" },
      { en: /\bsubtitles?\b/i, word: "সাবটাইটেল" },
      { en: /\bsource\b/i, word: "উৎস", except: ["about.oss"] },
      { en: /\bcategor(y|ies)\b/i, word: "বিভাগ" },
      { en: /\b(pictures?|photos?|image)\b/i, word: "ছবি", except: ["keys.pip", "player.pip"] },
      { en: /\bslideshow\b/i, word: "স্লাইডশো" },
      { en: /\bsettings\b/i, word: "সেটিংস" },
      { en: /\bmusic\b/i, word: /সংগীত|গান/u, except: ["about.oss"] },
      { en: /\bsongs?\b/i, word: "গান" },
      { en: /\blibrary\b/i, word: "লাইব্রেরি" },
      { en: /\bproviders?\b/i, word: "প্রদানকারী" },
      { en: /\bcredentials\b/i, word: "লগইন তথ্য" },
      { en: /\busername\b/i, word: "ব্যবহারকারীর নাম" },
      { en: /\b(delay|latency)\b/i, word: "বিলম্ব" },
      { en: /\bspeeds?\b/i, word: "গতি" },
      { en: /\brepeat\b/i, word: "পুনরাবৃত্তি" },
      { en: /\bshuffle\b/i, word: "এলোমেলো" },
      { en: /\bfull ?screen\b/i, word: "পূর্ণ পর্দা" },
      { en: /\bStreaming Hub\b/, word: hub },
      { en: /\bsnapshots?\b/i, word: "স্ন্যাপশট" },
      { en: /\bdevice\b/i, word: "ডিভাইস" },
      { en: /\bitems?\b/i, word: "আইটেম" },
      { en: /\bvolume\b/i, word: "ভলিউম" },
      { en: /\blive\b/i, word: "লাইভ" },
      { en: /\blocal\b/i, word: "লোকাল" },
      { en: /\bsearch\b/i, word: "অনুসন্ধান" },
      { en: /\bsecure\b/i, word: "নিরাপদ" },
    ]),
    ownScriptRule({ letters: bengali, name: "Bengali script" }),
    {
      id: "hyphens",
      check({ entries }) {
        const out = [];
        for (const [key, text] of entries) {
          const plain = compounds.reduce((t, c) => t.replaceAll(c, ""), text);
          for (const m of plain.matchAll(/(\S)-(?=[\u0980-\u09ff])/gu)) {
            const before = plain.slice(0, m.index + 1);
            const after = plain.slice(m.index + 2);
            const joinsEnding = hyphenEnding.test(after) && !bengali.test(m[1]);
            if (!joinsEnding) out.push({ key, reason: `joins ${JSON.stringify(before.slice(-6) + "-" + after.slice(0, 4))} with a hyphen; only a case ending after a name, a quote, a placeholder or a sign is joined so` });
          }
        }
        return out;
      },
    },
  ],
};
