/**
 * Hindi, in Devanagari. Style guide of the Hindi texts:
 * - The user is "आप" with the polite imperative in -ें / -एँ, never the formal -इए nor any
 *   familiar form; "कृपया" only in the terms-of-use subtitle. English verbs without a Hindi verb
 *   are the loanword and "करें".
 * - A sentence ends with the danda "।" straight after its last character, where English has a
 *   full stop; the ASCII full stop stays only in names, numbers and the abbreviations "से."
 *   (seconds) and "मि." (minutes). Curly quotes “…”, also around the title in "menu.moreFor".
 * - Digits are ASCII. Nukta is written as its own sign, on फ ज ड ढ only (never on क ख ग);
 *   candrabindu where no vowel sign stands above the headline, anusvara elsewhere and for a
 *   nasal before a consonant (a half nasal only before य म न ह and in a few loanwords); the open
 *   o of English words is ऑ / ॉ.
 * - Kivoro, Kivoro Link and Tessomi stay Latin and stand alone; postpositions follow after a
 *   space. The about text opens "Kivoro एक मीडिया प्लेयर है", so the name is never read as the
 *   first of the platforms.
 * - An on-screen message tells a state in the past participle ("म्यूट किया गया"), never the
 *   command of the button; Pause is "रोकें", Stop "बंद करें". "TV" stays Latin only inside platform names.
 * - Counts after a number take the singular for the plural category one (0 and 1: "1 गाना जोड़ा
 *   गया"), the plural otherwise ("5 गाने जोड़े गए"); the headings' counts stand behind a label.
 * - Word order moves placeholders: counts after a label and a colon in the area headings,
 *   search terms in quotes ahead of their postposition, seek steps before their unit.
 */
import { dandaStyle, each, emptyListKeys, merged, ownScriptRule, progressKeys, sharedTextsRule, termsRule, wholeWord } from "../locale-style-rules.mjs";
import { sharedCounts } from "../check-locales-rules.mjs";

const devanagari = /[\u0900-\u097f]/u;
/** Every character a Hindi text may hold: Devanagari (without its digits, the double danda, the abbreviation sign and the precomposed nukta letters), ASCII letters, digits and signs, and the typographic signs. */
const strangeCharacter = /[^\u0900-\u0957\u0960-\u0964\u0971-\u097fA-Za-z0-9 .,:;?\-/()+%{}“”…—–−±×·→⋮]/u;

/** Loanwords that keep a half nasal before a consonant other than य म न ह. */
const halfNasalWords = ["एन्कोडिंग", "एन्क्रिप्ट", "कम्प्रेशन", "प्रीएम्प", "फ़ॉन्ट"];

const failureKeys = [
  "about.shareLogFailed", "error.categories", "error.generic", "error.list", "error.m3uLoad", "local.scanFailed",
  "network.failed", "panel.listError", "panel.sourceError", "streaming.couldNotOpen",
];
const doneKeys = [
  "link.connected", "toast.addedAudio", "toast.addedMixed", "toast.addedPictures", "toast.addedTo", "toast.addedVideos",
  "toast.iptvConnected", "toast.playlistLoaded", "toast.settingsImported",
];
/** Placeholders that Hindi word order puts first, before a postposition, verb or unit. */
const placeholderFirst = [
  "browse.results", "link.expires", "menu.moreFor", "menu.sleepIn", "osd.resumed", "panel.noMatch", "player.resumeQuestion",
  "search.noResults", "streaming.noResults", "toast.addedTo", "keys.seekLong", "keys.seekShort",
  "streaming.couldNotOpen", "toast.addedAudio", "toast.addedMixed", "toast.addedPictures", "toast.addedVideos", "settings.items",
];
/** The texts written as the forms of Hindi's two plural categories, and a key list with their forms in their place. */
const pluralTexts = ["toast.addedAudio", "toast.addedMixed", "toast.addedPictures", "toast.addedVideos"];
const withForms = (keys) => keys.flatMap((k) => (pluralTexts.includes(k) ? [`${k}.one`, `${k}.other`] : [k]));
const secondsKeys = ["units.seconds", "keys.seekLong", "keys.seekShort", "osd.seekBack", "osd.seekForward", "pictures.intervalTip"];
const minutesKeys = ["menu.minutes", "menu.sleepIn", "osd.sleepIn"];

/** The formal imperative in -इए / -िए (चलाइए, खोलिए, कीजिए), told apart from the words that end so (लिए, चाहिए, ज़रिए). */
const formalImperative = /(?<![\p{L}\p{M}])(?!(लिए|दिए|किए|चाहिए|ज\u093cरिए)(?![\p{L}\p{M}]))[\p{L}\p{M}]*(िए|िये|इए|इये)(?![\p{L}\p{M}])/u;

const danda = dandaStyle({ figures: { dandas: 123, keys: 106, endings: 103, several: 20 } });

export default {
  sameAsEnglish: ["osd.title", "settings.cat.iptv", "settings.sortAz"],
  glossary: {
    "area.channels": "चैनल",
    "panel.movies": "फ़िल्में",
    "menu.subtitles": "उपशीर्षक",
    "settings.cat.subtitles": "उपशीर्षक",
    "menu.audioTrack": "ऑडियो ट्रैक",
    "settings.card.subtitleTracks": "उपशीर्षक ट्रैक",
    "settings.card.source": "IPTV स्रोत",
    "panel.category": "श्रेणी",
    "area.categories": "श्रेणियाँ",
    "area.tvGuide": "टीवी गाइड",
    "settings.epg": "कार्यक्रम गाइड (EPG)",
    "player.pip": "पिक्चर-इन-पिक्चर",
    "pictures.slideshow": "स्लाइडशो",
    "nav.music": "संगीत",
    "area.songs": "गाने",
    "nav.settings": "सेटिंग्स",
    "home.library": "लाइब्रेरी",
    "nav.favorites": "पसंदीदा",
    "nav.playlists": "प्लेलिस्ट्स",
    "panel.playlist": "प्लेलिस्ट",
    "player.volume": "आवाज़",
    "settings.card.speed": "गति",
    "menu.repeat": "दोहराव",
    "search.label": "खोजें",
    "player.play": "चलाएँ",
    "player.pause": "रोकें",
    "connect.connect": "कनेक्ट करें",
    "menu.addFavorite": "पसंदीदा में जोड़ें",
    "units.seconds": "{n} से.",
    "menu.minutes": "{minutes} मि.",
    "settings.sortAz": "A–Z",
    "policy.agree": "मैं सहमत हूँ",
    "connect.namePlaceholder": "मेरे चैनल",
  },
  quotes: { pair: ["“", "”"], add: ["menu.moreFor"] },
  require: merged(
    danda.require,
    each(withForms(placeholderFirst), [/^“?\{\w+\}/u]),
    each(["browse.results", "panel.noMatch", "search.noResults", "streaming.noResults"], ["“{query}”"]),
    each(secondsKeys, [" से."]),
    each(minutesKeys, [" मि."]),
    each(["link.privacy", "link.rateLimit", "settings.resumeHint"], [wholeWord("मिनट")]),
    each(failureKeys, [/जा सक(ा|ी|े|ीं)/u]),
    each(progressKeys, [/ (रहा|रही|रहे) (है|हैं)…$/u]),
    each(emptyListKeys, [/^अभी तक कोई .+ नहीं$/u]),
    each(withForms(doneKeys), [/(गया|गई|गए|गईं)$/u]),
    each(["osd.muted", "osd.unmuted"], [/ किया गया$/u]),
    {
      "menu.moreFor": ["“{title}”"],
      "toast.addedTo": ["“{name}”"],
      "menu.sleepIn": [/^\{minutes\} मि\. में$/u],
      "keys.seekLong": [/^\{seconds\} से\. \S+ \/ \S+$/u],
      "keys.seekShort": [/^\{seconds\} से\. \S+ \/ \S+$/u],
      "osd.abA": [/ A \{time\} पर$/u],
      "osd.abB": [/ B \{time\} पर$/u],
      "error.iptvHttp": [/HTTP \{detail\} \S/u],
      "area.categoriesCount": [/^श्रेणियाँ: \{count\}$/u],
      "area.items": [/: \{count\}$/u],
      "settings.inLibrary": [/^लाइब्रेरी में \{count\}$/u],
      "settings.languageHint": [/: \{language\}।$/u],
      "window.toggleSidebar": ["दिखाएँ / छिपाएँ"],
      "about.description": [/^Kivoro एक मीडिया प्लेयर है /u, "Xtream Codes", "Windows, macOS, Android, Android TV, iOS", "Apple TV"],
      "toast.settingsInvalid": ["Kivoro सेटिंग्स फ़ाइल"],
      "policy.point2": [/Kivoro.*;.*Kivoro/u],
      "policy.point3": ["(warez)"],
      "policy.point5": [/Tessomi (?!(के|का|की|को|से|में|ने|पर) )/u],
      "policy.subtitle": [/^कृपया /u],
      "recent.empty": [/^आपने /u],
      "settings.jumpLong": ["Shift +"],
      "settings.audioDelayHint": ["J / K"],
    },
  ),
  forbid: {
    "*": [
      strangeCharacter,
      // No apostrophe, no formal -इए imperative, no familiar address.
      "'", "’", formalImperative, wholeWord("तुम|तू|तेरा|तेरी|तेरे|तुम्हारा|तुम्हारी|तुम्हारे"),
      // The danda follows its word directly and is followed by a space or nothing.
      ...danda.forbid,
      // Nukta only on फ ज ड ढ; candrabindu only after ए ा ु ू; no anusvara on a word-final ए ा ु ू.
      /(?<![फजडढ])\u093c/u, /(?<!\u090f|\u093e|\u0941|\u0942)\u0901/u, /(?:\u090f|\u093e|\u0941|\u0942)\u0902(?![\u0900-\u097f])/u,
      // A placeholder and the product's name never touch a letter.
      /[\p{L}\p{M}\p{N}]\{|\}[\p{L}\p{M}\p{N}]/u, /[\p{L}\p{M}-]Kivoro|Kivoro[\p{L}\p{M}-]/u,
      // "TV" alone is a Devanagari loanword; a full stop after Devanagari only in "से." and "मि.".
      /(?<!Android |Apple )\bTV\b/u, /(?<!से|मि)(?<=[\u0900-\u097f])\./u,
    ],
  },
  mentions: {
    "settings.bufferHint": ["buffer.low", "buffer.high"],
    "streaming.noneEnabled": ["nav.settings", "settings.cat.streaming"],
  },
  endings: danda.endings,
  counts: [
    ...sharedCounts,
    ...danda.counts,
    { label: "Kivoro", match: "Kivoro", times: 16, keys: 15 },
    { label: "quoted texts", match: "“", times: 8, keys: 8 },
    { label: "semicolons", match: ";", keys: [...["about.formats", "connect.formats", "policy.outro", "settings.bufferHint"], "policy.point2"] },
    { label: "texts with Latin letters", match: /^(?=.*[A-Za-z](?![^{]*\}))/u, keys: 64, target: true },
    { label: "texts with digits", match: /^(?=.*\d)/u, keys: 15 },
    { label: "\"कृपया\"", match: "कृपया", keys: ["policy.subtitle"] },
    { label: "nukta", match: "\u093c", times: 168, target: true },
    { label: "nukta on फ", match: "फ\u093c", times: 90, target: true },
    { label: "nukta on ज", match: "ज\u093c", times: 35, target: true },
    { label: "nukta on ड", match: "ड\u093c", times: 36, target: true },
    { label: "nukta on ढ", match: "ढ\u093c", times: 7, target: true },
    { label: "candrabindu", match: "\u0901", times: 97, target: true },
    { label: "anusvara", match: "\u0902", times: 506, target: true },
    { label: "candra o", match: /\u0911|\u0949/u, times: 60, target: true },
  ],
  rules: [
    sharedTextsRule({
      alike: [
        ["player.stop", "keys.stop"],
        ["buffer.normal", "menu.normal", "settings.cat.general"],
        ["common.delete", "network.remove"],
        ["nav.continue", "player.resume"],
        ["menu.snapshot", "settings.card.snapshots"],
        ["keys.title", "settings.cat.shortcuts"],
        ["keys.search", "search.label"],
        ["keys.pip", "player.pip"],
      ],
      apart: [
        ["player.pause", "player.stop"], ["osd.muted", "player.mute"], ["osd.unmuted", "player.unmute"],
        ["area.items", "settings.items"], ["keys.snapshot", "menu.snapshot"], ["player.resumeTitle", "settings.card.resume"]],
    }),
    termsRule([
      { en: /\bchannels?\b/i, word: "चैनल" },
      { en: /\bmovies?\b/i, word: "फ़िल्म" },
      { en: /\bseries\b/i, word: "सीरीज़" },
      { en: /\bepisodes?\b/i, word: "एपिसोड" },
      { en: /\bfavou?rites?\b/i, word: "पसंदीदा" },
      { en: /\bplaylists?\b/i, word: "प्लेलिस्ट" },
      { en: /\bsubtitles?\b/i, word: "उपशीर्षक" },
      { en: /\bsource\b/i, word: "स्रोत", except: ["about.oss"] },
      { en: /\bcategor(y|ies)\b/i, word: /श्रेण(ी|ि)/u },
      { en: /\bslideshow\b/i, word: "स्लाइडशो" },
      { en: /\bsettings\b/i, word: "सेटिंग्स" },
      { en: /\blibrary\b/i, word: "लाइब्रेरी" },
      { en: /\bvolume\b/i, word: /आवाज़|वॉल्यूम बूस्ट/u },
      { en: /\bdelay\b/i, word: "विलंब" },
      { en: /\bspeeds?\b/i, word: "गति" },
      { en: /\bproviders?\b/i, word: "प्रदाता" },
      { en: /\baccount\b/i, word: /खात(ा|े)/u },
      { en: /\bsearch\b/i, word: "खोज" },
      { en: /\bpictures?\b/i, word: "तस्वीर", except: ["keys.pip", "player.pip"] },
      { en: /\bphotos?\b/i, word: "फ़ोटो" },
      { en: /\bsongs?\b/i, word: /गान(ा|े)/u },
      { en: /\bmusic\b/i, word: "संगीत", except: ["about.oss"] },
      { en: /\brepeat\b/i, word: "दोहरा" },
      { en: /\bsnapshots?\b/i, word: "स्नैपशॉट" },
      { en: /\bstreaming\b/i, word: "स्ट्रीमिंग" },
      { en: /\bStreaming Hub\b/, word: "स्ट्रीमिंग हब" },
    ]),
    ownScriptRule({ letters: devanagari, name: "Devanagari" }),
    {
      id: "half-nasal",
      check: ({ entries }) =>
        entries
          .filter(([, text]) => /[ङञणनम]\u094d(?![यमनह])/u.test(halfNasalWords.reduce((t, w) => t.replaceAll(w, ""), text)))
          .map(([key]) => ({ key, reason: "writes a nasal as a half letter before a consonant; Hindi writes the anusvara there" })),
    },
  ],
};
