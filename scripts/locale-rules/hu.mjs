/**
 * Hungarian. Style guide of the Hungarian texts:
 * - The user is "te": imperatives and verbs in the second person singular, possessives in -d.
 *   Buttons, menu entries, switches and options are nouns of action ("Törlés", "Jelszó
 *   elrejtése"); the program speaks of itself in the first person plural where it asks leave.
 * - Quotes are „…”; a quotation never takes a suffix: a pointing word carries the case before a
 *   colon ("Találatok erre: „…”"). A name placeholder that is the subject takes "A(z)".
 * - An abbreviation takes its suffix after a hyphen (OK-t, URL-je, IPTV-hez, UTF-8-at) and is
 *   joined to a following noun by one (IPTV-forrás, TV-műsor, M3U-lista); so is a name
 *   (Kivoro-beállításfájl, Xtream Codes-fiók, macOS-alkalmazás, with the hyphen kept on the first
 *   of two joined names: "Windows- és macOS-alkalmazásokban"); "az" before a vowel sound as read
 *   aloud (az IPTV, az M3U, az OK, az URL), "a" before HLS and before Kivoro.
 * - ő and ű carry the double acute. No "&": "és". A space before "mp", "perc", "ms" and "dB";
 *   "%" and "×" follow the number directly. Seconds are "mp", minutes "perc".
 * - A noun after a number stays singular ("5 elem"), so one text serves every count. A time
 *   takes no suffix: it follows a label and a colon ("A pont: {time}").
 * - Kivoro always takes the article ("a Kivoro") and its endings on the stem Kivor with a long ó:
 *   "a Kivorón keresztül", "a Kivorónak", "a Kivoróban", "a Kivoróból", "a Kivoróval".
 * - Terms: playlist "Lista", in full "lejátszási lista" where a file or address is meant; stream
 *   "adatfolyam"; the hub "Streamingközpont"; the sleep timer "Időzítő" on screen; video "videó"
 *   with a long ó, in compounds too.
 */
import { each, lettersRule, merged, sentenceCaseRule, wholeWord as word } from "../locale-style-rules.mjs";
import { sharedCounts } from "../check-locales-rules.mjs";

const articleNameKeys = [
  "about.description", "error.iptvFormat", "policy.intro", "policy.point1", "policy.point3", "settings.singleInstanceHint",
  "streaming.note", "streaming.trademarks", "toast.unsupportedDrop",
];
const nameForms = {
  "policy.point2": ["a Kivorón keresztül", "a Kivorónak"],
  "policy.point4": ["a Kivoróban"],
  "streaming.subtitle": ["a Kivoróból"],
  "policy.point5": ["a Kivoróval"],
};

/** The full term for a playlist file or address; elsewhere the short "lista". */
const fullPlaylistKeys = [
  "connect.loadPlaylist", "connect.m3u", "connect.playlistUrl", "error.m3uEmpty", "error.m3uFormat", "error.m3uLoad",
  "home.musicText", "keys.playlist", "menu.addToPlaylist", "playlists.emptyListHint", "toast.playlistLoaded",
];
const shortPlaylistKeys = [
  "panel.playlist", "nav.playlists", "panel.togglePlaylist", "playlists.empty", "playlists.emptyList", "playlists.new",
  "playlists.newEllipsis", "link.connected", "link.importError", "link.importing", "link.intro", "link.invalid", "link.privacy",
  "link.scan", "link.waiting", "menu.removeFromPlaylist", "panel.noSourceHint", "player.idleLive", "policy.point1",
  "search.placeholder", "settings.card.queue",
];
const streamKeys = ["about.formats", "connect.formats", "error.m3uEmpty", "error.offline", "settings.audioLangHint"];
const hyphenedIptvKeys = [
  "connect.dialogTitle", "panel.addSource", "panel.addSourceShort", "panel.noSource", "panel.sourceError", "settings.card.source",
  "settings.resetAllConfirm", "error.iptvFormat", "error.iptvHttp", "error.iptvNetwork", "error.iptvRejected", "error.iptvStatus",
  "toast.iptvConnected", "error.needsIptv", "policy.point1", "policy.point2", "settings.exportImportHint", "settings.userAgentHint",
];
const ampersandKeys = ["eq.fullBassTreble", "settings.card.backup", "settings.card.controls", "settings.card.queue", "settings.card.volume", "settings.card.window", "settings.cat.library"];
const sleepMessageKeys = ["osd.sleepDone", "osd.sleepEnd", "osd.sleepIn", "osd.sleepOff"];
const secondsKeys = ["keys.seekLong", "keys.seekShort", "osd.seekBack", "osd.seekForward", "pictures.intervalTip", "units.seconds"];
const minutesKeys = ["menu.minutes", "menu.sleepIn", "osd.sleepIn", "link.privacy", "link.rateLimit", "settings.resumeHint"];
const nameSubjectKeys = ["streaming.confirmInstall", "streaming.couldNotOpen", "streaming.notInstalledStore"];
/** Nouns of action: a verbal noun in -ás / -és, alone or after the noun it acts on. */
const actionNounKeys = ["common.clear", "common.close", "connect.hidePassword", "settings.eqEnabled", "settings.keepAwake"];
/** The mobile hints invite like their desktop siblings, in the imperative. */
const mobileHintKeys = ["local.hintMobile", "local.musicHintMobile", "pictures.hintMobile", "panel.noMusicHintMobile", "panel.noVideosHintMobile"];
/** The noun video is written with a long ó, alone and in compounds; the home card's compound has a short o. */
const longVideoKeys = ["home.video", "menu.videoEffects", "panel.clearVideos", "local.hintDesktop", "panel.noVideosHintDesktop"];

const namesInside = new Set([
  "Kivoro", "Kivorón", "Kivorónak", "Kivoróban", "Kivoróból", "Kivoróval", "Link", "Tessomi", "Xtream", "Codes", "Windows",
  "Android", "Android-alkalmazásban", "TV", "Apple", "React", "Zustand", "Lucide", "Shift", "Media",
]);
const labelCapitals = {
  "error.needsIptv": ["Beállításokban"],
  "streaming.noneEnabled": ["Beállítások", "Streamingközpont"],
  "settings.card.streamingServices": ["Streamingközpontban"],
  "settings.bufferHint": ["Magas"],
};

export default {
  sameAsEnglish: [
    "osd.title", "settings.cat.iptv", "settings.sortAz",
    "eq.dance", "eq.pop", "eq.reggae", "eq.rock", "eq.ska", "eq.softRock", "eq.techno",
    "home.streaming", "settings.userAgent",
  ],
  glossary: {
    "nav.home": "Kezdőlap",
    "nav.live": "Élő TV",
    "nav.local": "Helyi videók",
    "nav.music": "Zene",
    "nav.pictures": "Képek",
    "nav.streaming": "Streamingközpont",
    "nav.favorites": "Kedvencek",
    "nav.recent": "Legutóbbiak",
    "nav.playlists": "Listák",
    "nav.network": "Hálózat",
    "nav.settings": "Beállítások",
    "home.library": "Könyvtár",
    "panel.movies": "Filmek",
    "area.tvShows": "Sorozatok",
    "area.tvGuide": "TV-műsor",
    "menu.subtitles": "Feliratok",
    "panel.playlist": "Lista",
    "player.live": "ÉLŐ",
    "common.back": "Vissza",
    "common.cancel": "Mégse",
    "settings.cat.streaming": "Streamingközpont",
    "streaming.title": "Streamingközpont",
    "home.video": "Videó",
    "stereo.mono": "Monó",
    "stereo.stereo": "Sztereó",
    "buffer.normal": "Normál",
    "policy.agree": "ELFOGADOM",
    "settings.card.streaming": "Streamelés",
  },
  quotes: { pair: ["„", "”"] },
  signs: { "—": { remove: ["streaming.notInstalledStore"] }, "–": { add: ["streaming.notInstalledStore"] } },
  forbid: merged(
    {
      "*": [
        "'", "’", "&",
        // ő and ű with the double acute, never their look-alikes with a tilde or circumflex.
        /[õôûÕÔÛ]/u,
        / %| ×/u, /(\d|\})(mp|perc|ms|dB)(?!\p{L})/u,
        // A quotation never takes a suffix.
        /”\p{L}/u, /”-/u,
        // Made-up forms of the product's name; it takes its endings on its own stem.
        "Rerazod", "Vederarir", "Vezodidud", "Dazovezav", "Diruzuzov",
        // Polite address.
        /(?<!\p{L})(Ön|Önt|Önnek|Öné|kérem)(?!\p{L})/u,
      ],
      "toast.settingsInvalid": [/(?<!\p{L})a Kivoro/u],
      "home.videoText": ["videó"],
    },
    each(shortPlaylistKeys, [/lejátszási list/iu]),
  ),
  require: merged(
    each(articleNameKeys, [/(?<!\p{L})[Aa] Kivoro(?!\p{L})/u]),
    nameForms,
    { "toast.settingsInvalid": ["Kivoro-beállításfájl"], "policy.point5": [/^A Tessomi /u], "link.network": [/^A Kivoro Link /u] },
    each(fullPlaylistKeys, [/[Ll]ejátszási list/u]),
    each(shortPlaylistKeys, [/[Ll]ist[aáé]/u]),
    each(streamKeys, [/adatfolyam/u]),
    each(hyphenedIptvKeys, [/IPTV-\p{Ll}/u]),
    each(ampersandKeys, [" és "]),
    each(sleepMessageKeys, [/^Időzítő(?!\p{L})/u]),
    each(secondsKeys, [/(\d|\}) mp(?!\p{L})/u]),
    each(minutesKeys, [/ perc/u]),
    each(nameSubjectKeys, [/^A\(z\) \{name\} /u]),
    each(actionNounKeys, [/\p{L}+(ás|és)(a|e)?(?!\p{L})/u]),
    each(mobileHintKeys, [/^Nyis(d|s) meg /u]),
    each(longVideoKeys, [/[Vv]ideó/u]),
    each(["browse.okFullscreen", "browse.okPlay"], ["OK-t"]),
    each(["connect.playlistUrl", "connect.server"], ["URL-je"]),
    each(["keys.snapshot", "menu.snapshot"], [/^Pillanatkép$/u]),
    each(["common.clear", "common.delete"], [/^Törlés$/u]),
    each(["keys.seekLong", "keys.seekShort"], [/^\{seconds\} mp vissza \/ előre$/u]),
    each(["settings.clearThumbnails", "settings.normalize"], [/\p{Ll}-\p{Ll}/u]),
    each(["settings.jumpShort", "settings.jumpLong"], ["nyilak"]),
    each(["osd.volume", "settings.maxVolumeHint"], [/(\d|\})%/u]),
    {
      "browse.results": [/erre: „\{query\}”/u],
      "panel.noMatch": [/erre: „\{query\}”/u],
      "search.noResults": [/erre: „\{query\}”/u],
      "streaming.noResults": [/ennek: „\{query\}”/u, "streamingalkalmazás"],
      "toast.addedTo": [/ehhez: „\{name\}”/u],
      "osd.resumed": [/innen: \{time\}/u],
      "player.resumeQuestion": [/innen: \{time\}\?$/u],
      "link.expires": [/^\p{Lu}\p{Ll}+: \{time\}$/u],
      "menu.moreFor": [/: \{title\}$/u],
      "settings.languageHint": [/^\p{Lu}\p{Ll}+: \{language\}\.$/u],
      "area.categoriesCount": [/^Kategóriák: \{count\}$/u],
      "area.items": [/^Elemek: \{count\}$/u],
      "about.version": [/^\{version\}\. verzió$/u],
      "osd.abA": [/^A pont: \{time\}$/u],
      "osd.abB": [/^B pont: \{time\}$/u],
      "player.idle": ["Nincs lejátszás."],
      "menu.sleepIn": [/^\{minutes\} perc múlva$/u],
      "local.scanDone": [/^\{videos\} videó és \{songs\} zeneszám \p{Ll}+$/u],
      "settings.inLibrary": [/^\{count\} a könyvtárban$/u],
      "settings.items": [/^\{count\} elem$/u],
      "toast.addedAudio": [/^\{count\} szám hozzáadva$/u],
      "toast.addedMixed": [/^\{count\} fájl hozzáadva$/u],
      "toast.addedPictures": [/^\{count\} kép hozzáadva$/u],
      "toast.addedVideos": [/^\{count\} videó hozzáadva$/u],
      "area.songs": [/^Dalok$/u],
      "error.iptvNetwork": ["az URL-t", /^Az IPTV-/u],
      "error.iptvFormat": [/^Az IPTV-/u],
      "error.m3uLoad": ["az M3U lejátszási"],
      "browse.okPlay": ["az OK-t"],
      "connect.formats": [/^A HLS /u, / nem\.$/u],
      "connect.m3u": ["M3U lejátszási"],
      "error.m3uFormat": ["M3U lejátszási"],
      "panel.noSourceHint": ["Xtream Codes-fiók", "M3U-listát"],
      "settings.audioEffectsDesktopOnly": ["Windows- és macOS-alkalmazás", /\p{Ll}-\p{Ll}/u],
      "error.iptvAuth": ["szerver-URL"],
      "about.description": [/^A Kivoro médialejátszó IPTV-hez /u, "(Xtream Codes és M3U)", "Windows, macOS, Android, Android TV, iOS és Apple TV rendszer"],
      "about.formats": ["HLS-adatfolyam", "H.264", "VP8/VP9", "AV1", /HEVC, ha /u],
      "about.oss": ["Lucide ikonok"],
      "area.tvGuide": ["TV-"],
      "home.iptvText": ["TV-műsor"],
      "network.android": ["Android-"],
      "settings.subsEncodingHint": ["UTF-8-at"],
      "network.noneFound": ["pl. smb://192.168.1.10/Media"],
      "settings.audioDelayHint": ["J / K billentyű"],
      "settings.jumpLong": ["Shift"],
      "keys.ab": [/^A-B ismétlés/u],
      "menu.ab": [/^A-B ismétlés$/u],
      "home.continueWatching": [/^Folytasd /u],
      "policy.point1": [word("te")],
      "policy.point4": [word("te")],
      "local.scanDenied": [/\p{L}+(juk|ük|uk|ünk)(?!\p{L})/u],
      "settings.ask": [/^Rákérdez$/u],
      "area.streamingHero": [/^A streamingközpont/u],
      "settings.card.streamingServices": ["Streamingközpont"],
      "home.streamingText": ["streamingalkalmazás"],
      "streaming.search": ["treamingalkalmazás"],
      "streaming.subtitle": ["streamingszolgáltatás"],
      "menu.sleep": [/időzítő$/u],
      "home.videoText": ["videofájl"],
      "eq.flat": [/^Lineáris$/u],
      "player.nowPlaying": ["szól"],
      "player.startOver": [/^Az elejétől$/u],
      "window.maximize": [/^Teljes méret$/u],
      "window.minimize": [/^Kis méret$/u],
      "settings.pauseOnMinimize": ["kis méret"],
      "settings.clickToPause": [/: lejátszás \/ szünet$/u],
      "settings.controlsHideDelay": [/ után$/u],
      "settings.snapshotDir": [/ ide$/u],
      "settings.startSection": [/ itt$/u],
      "area.recentlyPlayed": ["hallgatott"],
      "area.recentlyWatched": ["nézett"],
      "link.rateLimit": [/Várj egy percet\.$/u],
      "home.viewAll": [/^Összes$/u],
      "common.tryAgain": [/^Újra$/u],
      "keys.subtitleTrack": [/^Következő felirat$/u],
      "player.toggleTime": [/^Teljes \/ hátralévő idő$/u],
      "osd.subtitleTrack": [/^Felirat: /u],
      "osd.subtitlesOff": [/^Felirat /u],
      "toast.subtitlesLoaded": [/^Felirat /u],
      "footer.rights": ["Minden jog fenntartva."],
    },
  ),
  mentions: {
    "settings.bufferHint": ["buffer.high"],
    "streaming.noneEnabled": ["nav.settings", "settings.cat.streaming"],
    "connect.connecting": ["connect.connect"],
  },
  endings: true,
  names: { Kivoro: { except: Object.keys(nameForms) } },
  counts: [
    ...sharedCounts,
    { label: "\"a Kivoro\" with the article", match: /(?<!\p{L})[Aa] Kivoro(?![\p{L} ]Link)/u, times: 9, keys: articleNameKeys },
    { label: "Kivoro without article", match: /(?<![Aa] )Kivoro(?!\p{L})(?! Link)/u, keys: ["toast.settingsInvalid"] },
    { label: "Kivoro with a case ending", match: /Kivoró\p{L}+|Kivorón/u, times: 5, keys: Object.keys(nameForms) },
    { label: "Hungarian opening quotes", match: "„", times: 7, keys: 7 },
    { label: "Hungarian closing quotes", match: "”", times: 7, keys: 7 },
    { label: "\"A(z)\" before a service name", match: "A(z) {name}", keys: nameSubjectKeys },
    { label: "\"lejátszási lista\"", match: /[Ll]ejátszási list/u, keys: fullPlaylistKeys },
    { label: "\"IPTV-\" joined to a noun", match: /IPTV-\p{Ll}/u, in: hyphenedIptvKeys, keys: hyphenedIptvKeys },
    { label: "\"és\" for \"&\"", match: " és ", in: ampersandKeys, keys: ampersandKeys },
    { label: "en dashes", match: "–", keys: ["settings.sortAz", "streaming.notInstalledStore"] },
    { label: "em dashes", match: "—", keys: ["error.iptvNetwork"] },
    { label: "\"mp\" for seconds", match: /(\d|\}) mp(?!\p{L})/u, keys: secondsKeys },
  ],
  rules: [
    sentenceCaseRule({ names: namesInside, labels: labelCapitals, opening: "„" }),
    // Beyond ASCII only the Hungarian letters; the capitals open a sentence or stand in a text in capitals.
    lettersRule({ own: "áéíóöőúüű", opening: "ÁÉÍÖŐÚ", anywhereIn: ["player.live", "policy.agree"] }),
  ],
};
