/**
 * Turkish. Style guide of the Turkish texts:
 * - The user is addressed in the polite plural: sentences end in the plural imperative (-in, -ın,
 *   -un, -ün) and "your" is the plural possessive; buttons, menu entries and switches use the bare
 *   verb stem or a noun.
 * - Turkish letters: ç ğ ı ö ş ü. The capital of i is İ and the capital of ı is I, so a text in
 *   capitals is written with toLocaleUpperCase("tr"). ş is written with the cedilla (U+015F), never
 *   the comma below of Romanian; no vowel takes a circumflex ("resmi", not "resmî").
 * - Quotes are “…”; an ending after a quoted label follows the closing mark directly (“…”yi).
 * - The apostrophe (U+0027) stands only between a name, an abbreviation, a number or an
 *   unassimilated foreign word and its suffix: Kivoro'nun, OK'a, URL'si, UTF-8'i, %100'ün.
 *   A placeholder never takes a suffix: a postposition or a noun in the needed case follows it.
 * - The percent sign precedes its number with no space ("%{percent}"); seconds are "sn" and
 *   minutes after a number "dk", each after a space; "×" follows the rate directly.
 * - A count stands before a singular noun, so one text serves every number.
 * - Terms, the same in every text: playlist "çalma listesi" (the pairing texts say "liste"),
 *   streams "yayın" (the home card keeps "Streaming"), the streaming hub "Yayın Merkezi", the
 *   app's sections "kısım" (an episode is a "bölüm"), item "öğe", picture
 *   "resim", password "şifre", position "konum", snapshot "anlık görüntü", sleep timer "uyku
 *   zamanlayıcısı", controls "denetimler".
 */
import { each, lettersRule, merged, progressKeys, sentenceCaseRule } from "../locale-style-rules.mjs";

const hub = "Yayın Merkezi";

/** Sentences that open with the dotted capital İ; nowhere else does it stand but in capitals. */
const dottedCapitalKeys = [
  "area.popularMovies", "browse.okPlay", "common.cancel", "home.continueWatching", "link.network",
  "player.idleLive", "player.resumeTitle", "policy.agree", "settings.import", "settings.keepAwakeHint",
];

/** Where a name, an abbreviation, a number or a foreign word takes its suffix after an apostrophe. */
const suffixed = {
  "error.iptvFormat": ["Kivoro'nun"],
  "policy.point2": ["Kivoro'nun"],
  "toast.unsupportedDrop": ["Kivoro'nun"],
  "policy.point4": ["Kivoro'da"],
  "settings.singleInstanceHint": ["Kivoro'yu"],
  "link.network": ["Kivoro Link'e"],
  "streaming.subtitle": ["Kivoro'dan"],
  "browse.okFullscreen": ["OK'a"],
  "browse.okPlay": ["OK'a"],
  "connect.playlistUrl": ["URL'si"],
  "connect.server": ["URL'si"],
  "error.iptvAuth": ["URL'si"],
  "error.iptvNetwork": ["URL'sini"],
  "connect.title": ["IPTV'nizi"],
  "settings.subsEncodingHint": ["UTF-8'i"],
  "error.unsupported": ["codec'i"],
  "settings.maxVolumeHint": ["%100'ün"],
  "error.needsIptv": ["Ayarlar'dan"],
  "settings.card.streamingServices": ["Merkezi'nde"],
};

/** The pairing texts speak of the list that arrives from the phone, not of a playlist. */
const pairingListKeys = [
  "link.connected", "link.importError", "link.importing", "link.intro", "link.invalid",
  "link.privacy", "link.scan", "link.waiting",
];

/** Turkish puts the verb last: the placeholder (or the quoted placeholder) opens these texts. */
const placeholderFirstKeys = [
  "link.expires", "osd.resumed", "player.resumeQuestion", "menu.sleepIn", "keys.seekLong", "keys.seekShort",
  "browse.results", "panel.noMatch", "search.noResults", "streaming.noResults", "menu.moreFor", "toast.addedTo",
  "area.categoriesCount", "area.items", "settings.items", "local.scanDone",
  "toast.addedAudio", "toast.addedMixed", "toast.addedPictures", "toast.addedVideos",
];

/** Sentences addressing the user with the plural imperative. */
const imperativeKeys = ["browse.okPlay", "browse.pick", "drop.hint", "link.enter"];
const ownKeys = ["connect.title", "home.title", "pictures.title"];
const streamKeys = ["about.formats", "error.offline", "streaming.search"];
/** The app's sections are "kısım"; "bölüm" is an episode. */
const sectionKeys = ["nav.sections", "settings.startLast", "settings.startSection", "streaming.noneEnabled"];
const ampersandKeys = ["eq.fullBassTreble", "settings.card.backup", "settings.card.controls", "settings.card.queue", "settings.card.volume", "settings.card.window", "settings.cat.library"];

/** Names, and the labels of other controls, keep their capitals inside a sentence. */
const namesInside = new Set([
  "Kivoro", "Link", "Tessomi", "Xtream", "Codes", "Windows", "macOS", "Android", "TV", "iOS", "Apple",
  "React", "Zustand", "Lucide", "Shift", "Media",
  // The streaming hub's name is written in title case.
  "Merkezi",
]);
const labelCapitals = {
  "error.needsIptv": ["Ayarlar"],
  "streaming.noneEnabled": ["Ayarlar", "Yayın"],
  "settings.card.streamingServices": ["Yayın"],
  "settings.bufferHint": ["Yüksek"],
};

export default {
  sameAsEnglish: [
    "osd.title", "settings.cat.iptv", "settings.sortAz",
    "eq.pop", "eq.reggae", "eq.rock", "eq.ska", "eq.softRock",
    "buffer.normal", "menu.normal", "home.video", "settings.cat.video", "streaming.filter.video",
    "stereo.mono", "stereo.stereo", "font.serif",
    "settings.userAgent", "home.streaming",
  ],
  glossary: {
    "nav.home": "Ana sayfa",
    "nav.live": "Canlı TV",
    "nav.local": "Yerel videolar",
    "nav.music": "Müzik",
    "nav.pictures": "Resimler",
    "nav.streaming": hub,
    "nav.favorites": "Favoriler",
    "nav.recent": "Son oynatılanlar",
    "nav.playlists": "Çalma listeleri",
    "nav.network": "Ağ",
    "nav.settings": "Ayarlar",
    "home.library": "Kitaplık",
    "panel.movies": "Filmler",
    "area.tvShows": "Diziler",
    "area.tvGuide": "TV rehberi",
    "menu.subtitles": "Altyazılar",
    "panel.playlist": "Çalma listesi",
    "player.live": "CANLI",
    "common.back": "Geri",
    "common.cancel": "İptal",
    "settings.cat.streaming": hub,
    "streaming.title": hub,
    "policy.agree": "kabul ediyorum".toLocaleUpperCase("tr"),
    "keys.title": "Klavye kısayolları",
    "settings.cat.shortcuts": "Klavye kısayolları",
    "area.items": "{count} öğe",
    "settings.items": "{count} öğe",
    "area.categoriesCount": "{count} kategori",
    "settings.inLibrary": "Kitaplıkta {count}",
    "local.scanDone": "{videos} video ve {songs} şarkı bulundu",
    "toast.addedAudio": "{count} şarkı eklendi",
    "toast.addedMixed": "{count} dosya eklendi",
    "toast.addedPictures": "{count} resim eklendi",
    "toast.addedVideos": "{count} video eklendi",
    "osd.volume": "Ses düzeyi %{percent}",
    "units.seconds": "{n} sn",
    "menu.minutes": "{minutes} dk",
    "menu.sleepIn": "{minutes} dk sonra",
    "area.streamingHero": "Kendi yayın merkeziniz",
  },
  quotes: { pair: ["“", "”"], add: ["menu.moreFor"] },
  forbid: merged(
    {
      "*": [
        "&", "’", "«", "»", "„",
        // The comma-below letters are Romanian; Turkish writes ş and Ş with the cedilla.
        "\u0219", "\u0218", "\u021b", "\u021a",
        // The dot above i as a combining mark: what a capital İ becomes when lowered outside Turkish.
        "\u0307",
        /[âîûÂÎÛ]/u,
        /[^\P{Nd}0-9]/u,
        /%\s/u, / ×/u,
        /(\d|\})(sn|dk|ms|dB)(?!\p{L})/u,
        /\}'/u, /”'/u,
        /(?<!\p{L})öge/iu,
        /(?<!\p{L})(sen|seni|sana|senin|sende|senden)(?!\p{L})/iu,
      ],
    },
    each(pairingListKeys, [/çalma listesi/iu]),
  ),
  require: merged(
    suffixed,
    each(placeholderFirstKeys, [/^“?\{/u]),
    each(imperativeKeys, [/(in|ın|un|ün)(?!\p{L})\P{L}*$/u]),
    each(ownKeys, [/(niz|nız|nuz|nüz)/u]),
    each(streamKeys, [/[Yy]ayın/u]),
    each(pairingListKeys, [/(?<!\p{L})[Ll]iste/u]),
    each(ampersandKeys, [" ve "]),
    each(["policy.point1", "policy.point4"], [/(?<!\p{L})siz(in)?(?!\p{L})/u]),
    each(sectionKeys, [/(?<!\p{L})[Kk](ısım|ısm)/u]),
    // Hints describe what a setting does, in the third person; they address no one.
    { "settings.autoplayHint": [/(?<!\p{L})devam eder\.$/u] },
    each(["keys.seekLong", "keys.seekShort"], [/^\{seconds\} sn \p{L}+ \/ \p{L}+$/u]),
    {
      "about.description": [/^Kivoro, /u, "(Xtream Codes ve M3U)", "Windows, macOS, Android, Android TV, iOS ve Apple TV", /dır\.$/u],
      "about.formats": ["H.264, VP8/VP9, AV1;", /; [^)]+ HEVC\)/u],
      "about.oss": ["Lucide simgeleri"],
      "policy.intro": [/^Kivoro /u],
      "policy.point1": [/^Kivoro /u],
      "policy.point2": ["Kivoro üzerinden", /; /u, "yasak"],
      "policy.point3": [/^Kivoro /u, "torrent", "(warez)"],
      "policy.point5": [/^Tessomi, /u, "Kivoro üzerinden"],
      "streaming.note": [/^Kivoro /u],
      "streaming.trademarks": [/\. Kivoro /u],
      "toast.settingsInvalid": ["Kivoro ayar dosyası"],
      "link.network": [/^Kivoro Link'e /u, /\. İ/u],
      "link.expires": ["{time} içinde"],
      "menu.sleepIn": ["{minutes} dk sonra"],
      "browse.results": ["“{query}” için"],
      "search.noResults": ["“{query}” için"],
      "menu.moreFor": ["“{title}” için"],
      "panel.noMatch": ["“{query}” ile"],
      "streaming.noResults": ["“{query}” ile"],
      "toast.addedTo": [/^“\{name\}” listesine /u],
      "osd.abA": ["{time} konumunda"],
      "osd.abB": ["{time} konumunda"],
      "osd.resumed": ["{time} konumundan"],
      "player.resumeQuestion": ["{time} konumundan"],
      "streaming.confirmInstall": [/^\{name\} /u],
      "streaming.couldNotOpen": [/^\{name\} /u],
      "streaming.notInstalledStore": [/^\{name\} /u],
      "favorites.emptyHint": ["”yi"],
      "playlists.emptyListHint": ["”yi"],
      "playlists.emptyHint": ["çalma listesi"],
      "osd.seekBack": ["{seconds} sn"],
      "osd.seekForward": ["{seconds} sn"],
      "pictures.intervalTip": ["{seconds} sn"],
      "osd.sleepIn": ["{minutes} dk"],
      "link.privacy": ["15 dakika"],
      "link.rateLimit": [/dakika bekleyin\.$/u],
      "settings.resumeHint": ["dakika"],
      "osd.speed": ["{rate}×"],
      "network.noneFound": ["ör. smb://192.168.1.10/Media"],
      "settings.jumpLong": ["Shift + oklar"],
      "settings.jumpShort": ["oklar"],
      "settings.audioDelayHint": ["J / K tuşları"],
      "keys.ab": [/^A-B tekrar/u],
      "menu.ab": [/^A-B tekrar/u],
      "settings.card.streaming": ["Akış"],
      "settings.card.streamingServices": [hub],
      "streaming.noneEnabled": [`Ayarlar → ${hub}`],
      "area.recentlyPlayed": ["dinlen"],
      "area.recentlyWatched": ["izlen"],
      "settings.rememberHistory": ["izlen"],
      "recent.empty": [/izlemediniz$/u],
      "settings.languageHint": [/^\p{Lu}\p{L}+ dili: \{language\}\.$/u],
      "window.toggleSidebar": ["göster / gizle"],
      "footer.rights": ["saklıdır"],
    },
  ),
  mentions: {
    "settings.bufferHint": ["buffer.low", "buffer.high"],
    "streaming.noneEnabled": ["nav.settings", "settings.cat.streaming"],
    "error.needsIptv": ["nav.settings"],
    "favorites.emptyHint": ["menu.addFavorite"],
    "playlists.emptyListHint": ["menu.addToPlaylist"],
  },
  endings: true,
  counts: [
    { label: "keys", match: /^/, keys: 613 },
    { label: "Kivoro", match: "Kivoro", times: 16, keys: 15 },
    { label: "Kivoro Link", match: "Kivoro Link", times: 1, keys: ["link.network"] },
    { label: "Tessomi", match: /^Tessomi, /u, times: 1, keys: ["policy.point5"] },
    { label: "Kivoro with a suffix", match: /Kivoro'/u, keys: Object.keys(suffixed).filter((k) => /^Kivoro'/.test(suffixed[k][0])) },
    { label: "apostrophes", match: "'", keys: Object.keys(suffixed) },
    { label: "apostrophes, as first counted", match: "'", times: 18, target: true },
    { label: "dotted capital İ", match: "İ", keys: dottedCapitalKeys },
    { label: "plain capital I outside IPTV", match: /I(?!PTV)/u, keys: ["player.live"] },
    { label: "quoted texts", match: /“[^”]+”/u, times: 8, keys: 8 },
    { label: "texts ending with an ellipsis", match: /…$/, keys: "english" },
    { label: "em dashes", match: " — ", keys: ["error.iptvNetwork", "streaming.notInstalledStore"] },
    { label: "semicolons", match: ";", keys: ["about.formats", "connect.formats", "policy.outro", "policy.point2", "settings.bufferHint"] },
    { label: "texts with placeholders", match: /\{\w+\}/, times: 52, keys: 49 },
    { label: "present tense of a status in progress", match: /(iyor|ıyor|uyor|üyor)…$/u, in: progressKeys, keys: progressKeys },
  ],
  rules: [
    sentenceCaseRule({ names: namesInside, labels: labelCapitals, opening: "“" }),
    // Beyond ASCII only the Turkish letters; their capitals open a sentence or a quoted label, or stand in capitals.
    lettersRule({ own: "çğıöşü", opening: "ÇĞÖŞÜİ", anywhereIn: ["policy.agree", "player.live", "playlists.emptyListHint"] }),
  ],
};
