/**
 * Polish. Style guide of the Polish texts:
 * - The user is "Ty", in the familiar singular: imperatives for buttons, menus, shortcuts and
 *   advice, second-person verbs in statements; no past form that tells a gender ("gdzie
 *   przerwano", "co dodasz samodzielnie", never "dodałeś"). Every pronoun of
 *   address has a capital, also inside a sentence ("Twoje", "Cię"); the reflexive "swój" does not.
 * - Quotes are „…”. No apostrophes, no "&" (the conjunction "i" instead).
 * - "%" and "×" follow the number directly; "s", "ms", "min" and "dB" after a space.
 * - On and off are "wł." and "wył.", with their full stop, which then ends the text.
 * - No text agrees with a number: a label, a colon and the count, or the count before a phrase
 *   without a counted noun.
 * - Kivoro is an undeclined neuter noun, as Polish treats a foreign name ending in -o: "w Kivoro",
 *   "przez Kivoro", and what agrees with it is neuter ("Kivoro nie mogło", "nie jest
 *   przeznaczone", "korzystając z niego"). Kivoro Link and Tessomi stay undeclined too.
 * - Previous and next item are "Wstecz" and "Dalej", as the player's buttons say.
 * - Terms, the same in every text: playlist "playlista" (the list sent from a phone for pairing
 *   is "lista"), films "filmy" for movies and videos alike, "wideo" for the video section and
 *   kind of file, photos "zdjęcia" (images "obrazy" as a kind of file), stream "strumień",
 *   services "serwisy", equaliser "korektor", log "dziennik", slideshow "pokaz slajdów", sleep
 *   timer "Wyłącznik czasowy" (short "Wyłącznik"), snapshot "Zrzut klatki", item "pozycja".
 * - Reports open with the impersonal past in "-no"/"-to"; failures with "Nie udało się" or
 *   "nie można"; progress with a verbal noun and "…"; empty states with "Brak".
 */
import { sharedCounts } from "../check-locales-rules.mjs";
import { each, lettersRule, merged, progressKeys, sentenceCaseRule } from "../locale-style-rules.mjs";

const hub = "Centrum streamingu";

/** Texts that end with the abbreviation "wł." or "wył.", whose full stop closes the text. */
const onOffEndKeys = [
  "common.off", "repeat.off", "keys.shuffle", "osd.abOff", "osd.repeat.off", "osd.shuffleOff",
  "osd.shuffleOn", "osd.sleepOff", "osd.subtitlesOff", "osd.unmuted",
];
const onOffKeys = [...onOffEndKeys, "keys.repeat"];

/** A word on the stem of the product's name other than the name itself, which is never declined. */
const strayNameForm = /(?<!\p{L})Kivor(?!o(?!\p{L}))\p{L}*/u;

const pairingListKeys = [
  "link.connected", "link.importError", "link.importing", "link.intro", "link.invalid", "link.privacy", "link.scan", "link.waiting",
];
const playlistKeys = [
  "connect.loadPlaylist", "connect.m3u", "connect.playlistUrl", "error.m3uEmpty", "menu.addToPlaylist", "nav.playlists",
  "panel.playlist", "playlists.emptyList", "toast.playlistLoaded",
];
const filmKeys = ["panel.movies", "nav.local", "local.title", "panel.openVideos", "panel.noVideos", "settings.autoAddFolder", "toast.addedVideos"];
const videoWordKeys = [
  "home.video", "settings.cat.video", "streaming.filter.video", "menu.videoEffects", "home.videoText", "local.hintDesktop",
  "panel.noVideosHintDesktop", "drop.hint", "toast.folderEmpty", "toast.unsupportedDrop",
];
const photoKeys = ["nav.pictures", "pictures.title", "keys.pictureRotate", "panel.openPictures", "area.allPhotos", "toast.addedPictures"];
const imageFileKeys = ["drop.hint", "toast.folderEmpty", "toast.unsupportedDrop"];
const streamKeys = ["about.formats", "connect.formats", "error.m3uEmpty", "error.offline", "settings.audioLangHint"];
const streamingWordKeys = ["nav.streaming", "settings.cat.streaming", "area.streamingHero", "home.streamingText", "streaming.search", "streaming.subtitle"];
const serviceKeys = [
  "settings.card.streamingServices", "streaming.cannotOpen", "streaming.noneEnabled", "streaming.note", "streaming.subtitle", "streaming.trademarks",
];
const impersonalKeys = [
  "toast.addedAudio", "toast.addedMixed", "toast.addedPictures", "toast.addedTo", "toast.addedVideos", "toast.iptvConnected",
  "toast.playlistLoaded", "toast.settingsImported", "toast.snapshotSaved", "toast.subtitlesLoaded", "local.scanDone", "osd.muted", "osd.resumed",
];
const negatedImpersonalKeys = ["network.noneFound", "recent.empty", "settings.notConnected", "streaming.noApp", "streaming.noneEnabled"];
const lackKeys = [
  "favorites.empty", "network.empty", "panel.noEpisodes", "panel.noMatch", "panel.noMusic", "panel.noSeries", "panel.noSource", "panel.noVideos",
  "playlists.empty", "search.noResults", "streaming.noResults",
];
const notYetKeys = ["favorites.empty", "panel.noMusic", "panel.noSource", "panel.noVideos", "playlists.empty"];
const failureKeys = [
  "about.shareLogFailed", "error.categories", "error.generic", "error.list", "error.m3uLoad", "local.scanFailed", "network.failed",
  "panel.listError", "panel.sourceError",
];
const cannotKeys = ["link.importError", "streaming.cannotOpen", "streaming.couldNotOpen"];
const feminineStatusKeys = ["streaming.action.unavailable", "streaming.status.installed", "streaming.status.notInstalled", "streaming.status.unavailable"];
const equalizerKeys = ["settings.card.equalizer", "settings.eqEnabled", "settings.audioEffectsDesktopOnly"];
const logKeys = ["about.shareLog", "about.shareLogFailed", "about.shareLogHint"];
const slideshowKeys = ["pictures.slideshow", "area.slideshowTitle", "area.slideshowText", "pictures.interval", "pictures.intervalTip", "pictures.pauseSlideshow", "pictures.startSlideshow"];
const sleepMessageKeys = ["osd.sleepDone", "osd.sleepEnd", "osd.sleepIn", "osd.sleepOff"];
const snapshotKeys = ["keys.snapshot", "menu.snapshot", "settings.card.snapshots", "settings.snapshotFormat", "toast.snapshotSaved", "settings.snapshotDir"];
const itemKeys = ["error.needsIptv", "keys.prevNext", "menu.sleepEnd", "playlists.emptyListHint", "settings.autoplayHint"];
const ampersandKeys = ["eq.fullBassTreble", "settings.card.backup", "settings.card.controls", "settings.card.queue", "settings.card.volume", "settings.card.window", "settings.cat.library"];
/** Switch labels for a repeated or lasting action: an imperfective imperative (-aj, -uj, -ej). */
const lastingSwitchKeys = [
  "settings.osd", "settings.subsAuto", "settings.subsAutoLoad", "settings.showChannelLogos", "settings.rememberHistory",
  "settings.rememberPositions", "settings.rememberVolume", "settings.singleInstance", "settings.snapshotDir", "settings.startSection",
];
const questionKeys = ["player.resumeQuestion", "settings.resetAllConfirm", "streaming.confirmInstall"];
const ownPronounKeys = ["area.slideshowText", "connect.title", "home.musicText", "home.picturesText", "home.title", "home.videoText", "panel.noSourceHint"];

const pronounsOfAddress = ["Ty", "Ci", "Cię", "Ciebie", "Tobie", "Tobą", "Twój", "Twoja", "Twoje", "Twojego", "Twojej", "Twoją", "Twoim", "Twoich", "Twoimi"];
const lowerPronoun = new RegExp(`(?<!\\p{L})(${pronounsOfAddress.map((p) => p.toLowerCase()).join("|")})(?!\\p{L})`, "u");
const ownPronoun = /(?<!\p{L})sw(ój|oja|oje|ojego|ojej|oją|oim|oich|oimi)(?!\p{L})/u;
const imperfective = /^(Nie )?\p{Lu}\p{Ll}*(aj|uj|ej)(?!\p{L})/u;

/** Words that keep a capital inside a sentence: names, the product's forms, pronouns of address. */
const namesInside = new Set([
  "Kivoro", "Link", "Tessomi", "Xtream", "Codes", "Windows", "Android", "Androida", "TV",
  "Apple", "React", "Zustand", "Lucide", "Shift", "Media", ...pronounsOfAddress,
]);

/** A page or option named in a sentence keeps the capital of its own label. */
const labelCapitals = {
  "error.needsIptv": ["Ustawieniach"],
  "streaming.noneEnabled": ["Ustawienia", "Centrum"],
  "settings.card.streamingServices": ["Centrum"],
  "settings.bufferHint": ["Wysoki"],
};

export default {
  sameAsEnglish: [
    "eq.dance", "eq.pop", "eq.reggae", "eq.rock", "eq.ska", "eq.softRock", "eq.techno",
    "settings.cat.iptv", "settings.userAgent", "font.mono",
    "home.streaming", "stereo.mono", "stereo.stereo",
    "osd.title", "menu.minutes", "units.seconds", "osd.seekBack", "osd.seekForward",
  ],
  glossary: {
    "nav.home": "Start",
    "nav.live": "TV na żywo",
    "nav.local": "Lokalne filmy",
    "nav.music": "Muzyka",
    "nav.pictures": "Zdjęcia",
    "nav.streaming": hub,
    "nav.favorites": "Ulubione",
    "nav.recent": "Ostatnie",
    "nav.playlists": "Playlisty",
    "nav.network": "Sieć",
    "nav.settings": "Ustawienia",
    "home.library": "Biblioteka",
    "panel.movies": "Filmy",
    "area.tvShows": "Seriale",
    "area.tvGuide": "Program TV",
    "menu.subtitles": "Napisy",
    "panel.playlist": "Playlista",
    "player.live": "NA ŻYWO",
    "common.back": "Wstecz",
    "common.cancel": "Anuluj",
    "settings.cat.streaming": hub,
    "streaming.title": hub,
    "settings.sortAz": "A–Ż",
    "common.off": "Wył.",
    "repeat.off": "Wył.",
    "edge.none": "Brak",
    "menu.sleep": "Wyłącznik czasowy",
    "keys.snapshot": "Zrzut klatki",
    "menu.snapshot": "Zrzut klatki",
    "settings.card.equalizer": "Korektor",
    "pictures.slideshow": "Pokaz slajdów",
    "area.categoriesCount": "Kategorie: {count}",
    "area.items": "Elementy: {count}",
    "settings.items": "Pozycje: {count}",
    "settings.inLibrary": "{count} w bibliotece",
    "local.scanDone": "Znaleziono filmów: {videos}, utworów: {songs}",
    "toast.addedAudio": "Dodano utworów: {count}",
    "toast.addedMixed": "Dodano plików: {count}",
    "toast.addedPictures": "Dodano zdjęć: {count}",
    "toast.addedVideos": "Dodano filmów: {count}",
  },
  quotes: { pair: ["„", "”"] },
  endings: { except: onOffEndKeys },
  forbid: merged(
    {
      "*": [
        "'", "’", "&", /(?<!\p{L})\p{L}+ł(eś|aś)(?!\p{L})/u, / [%×]/u, /(\d|\})(s|ms|min|dB)(?!\p{L})/u, /[+±−] \d/u,
        lowerPronoun, /(?<!\p{L})(Pan|Pani|Państw\p{L}*|proszę)(?!\p{L})/u,
        strayNameForm, "Dirave", "Ruvudoe",
        // Look-alikes of the Polish letters: cedillas instead of ogoneks, s and t with cedilla.
        /[şţŞŢȩȨ]/u, /\p{M}/u,
      ],
      "area.items": [/pozycj/iu],
    },
    each(pairingListKeys, [/playlist/iu]),
    each(imageFileKeys, [/zdję/iu]),
    each(notYetKeys, [/jeszcze/iu]),
  ),
  require: merged(
    each(onOffEndKeys, [/(?<!\p{L})(wł|wył|Wł|Wył)\.$/u]),
    { "keys.repeat": [/(?<!\p{L})wył\. \//u] },
    { "policy.point2": [/Kivoro.*Kivoro/u], "error.iptvFormat": ["Kivoro nie mogło"] },
    { "player.previous": [/^Wstecz$/u], "player.nextItem": [/^Dalej$/u] },
    each(pairingListKeys, [/(?<!\p{L})[Ll]ist(a|ę|y|ą)(?!\p{L})/u]),
    each(playlistKeys, [/[Pp]laylist/u]),
    each(filmKeys, [/[Ff]ilm/u]),
    each(videoWordKeys, [/[Ww]ideo/u]),
    each(photoKeys, [/[Zz]dję/u]),
    each(imageFileKeys, [/obraz/u]),
    each(["keys.pip", "settings.aspectHint"], [/[Oo]braz/u]),
    each(streamKeys, [/[Ss]trumie[nń]/u]),
    each(streamingWordKeys, [/streaming/u]),
    each(serviceKeys, [/[Ss]erwis/u]),
    each(impersonalKeys, [/^\p{Lu}\p{Ll}+(no|to)(?!\p{L})/u]),
    each(negatedImpersonalKeys, [/^Nie \p{Ll}+(no|to)(?!\p{L})/u]),
    each(lackKeys, [/^Brak /u]),
    each(["panel.noMatch", "search.noResults"], [/^Brak wyników dla „/u]),
    each(failureKeys, [/^Nie udało się \p{Ll}+ć(?!\p{L})/u]),
    each(cannotKeys, [/[Nn]ie można (\p{Ll}+ )?\p{Ll}+ć(?!\p{L})/u]),
    each(progressKeys, [/^\p{Lu}\p{Ll}*(anie|enie)(?!\p{L})/u]),
    each(feminineStatusKeys, [/^\p{Lu}\p{Ll}+a(?!\p{L})/u]),
    each(["streaming.confirmInstall", "streaming.notInstalledStore"], [/^\{name\} nie jest zainstalowany(?!\p{L})/u]),
    { "streaming.confirmInstall": [/(?<!\p{L})go(?!\p{L})/u] },
    each(equalizerKeys, [/[Kk]orektor/u]),
    each(logKeys, [/dziennik/u]),
    each(slideshowKeys, [/[Pp]okaz\p{Ll}* slajdów/u]),
    each(sleepMessageKeys, [/^Wyłącznik(?! czasowy)/u]),
    each(snapshotKeys, [/[Zz]rzut\p{Ll}* klat/u]),
    each(itemKeys, [/pozycj/u]),
    each(ampersandKeys, [" i "]),
    each(lastingSwitchKeys, [imperfective]),
    { "settings.keepAwake": [/^Nie \p{Ll}+(aj|uj|ej)(?!\p{L})/u] },
    each(questionKeys, [/(^| )\p{Lu}\p{Ll}+ć(?!\p{L})[^.]*\?/u]),
    each(ownPronounKeys, [ownPronoun]),
    { "settings.resume": ["gdzie przerwano"], "policy.point1": ["co dodasz samodzielnie"] },
    each(["keys.volume", "menu.volumeUp", "menu.volumeDown"], [/^(Głośniej|Ciszej)/u]),
    each(["keys.seekLong", "keys.seekShort"], [/^\{seconds\} s /u]),
    each(["settings.jumpLong", "settings.jumpShort"], ["strzałki"]),
    {
      "home.iptvText": ["Twojego"],
      "home.subtitle": ["Twoja"],
      "policy.point4": [/(?<!\p{L})Ty(?!\p{L})/u],
      "settings.subPreview": ["Twoje"],
      "area.streamingHero": [/^Twoje /u],
      "pictures.title": [/^Twoje /u],
      "policy.outro": [/(?<!\p{L})\p{Ll}+my(?!\p{L})/u],
      "policy.point3": ["(warez)", /przeznaczone(?!\p{L})/u],
      "policy.intro": [/(?<!\p{L})niego(?!\p{L})/u],
      "streaming.trademarks": [/powiązane(?!\p{L})/u, /popierane(?!\p{L})/u],
      "streaming.note": [/: zaloguj się /u],
      "link.network": [/^Kivoro Link jest \p{Ll}+y(?!\p{L})/u],
      "policy.point5": [/^Tessomi /u],
      "network.android": ["Androida"],
      "network.noneFound": ["np. smb://192.168.1.10/Media."],
      "about.oss": ["open source", "ikony Lucide"],
      "about.description": ["Xtream Codes", "M3U", "Windows, macOS, Android, Android TV, iOS i Apple TV"],
      "about.formats": ["HLS", "H.264", "VP8/VP9", "AV1", "HEVC"],
      "settings.audioEffectsDesktopOnly": ["Windows", "macOS"],
      "settings.resumeHint": ["lokalnych nagrań"],
      "playlists.emptyHint": ["kanały, filmy i zdjęcia"],
      "window.toggleSidebar": [/^\p{L}+ \/ \p{L}+ /u],
      "osd.volume": ["{percent}%"],
      "osd.speed": ["{rate}×"],
      "settings.maxVolumeHint": ["100%"],
      "area.recentlyPlayed": ["słuchane"],
    },
  ),
  mentions: {
    "streaming.noneEnabled": ["nav.settings", "settings.cat.streaming"],
    "settings.card.streamingServices": ["settings.cat.streaming"],
    "settings.bufferHint": ["buffer.low", "buffer.high"],
  },
  counts: [
    ...sharedCounts,
    { label: "Kivoro", match: /(?<!\p{L})Kivoro(?!\p{L})/u, times: 16, keys: 15 },
    { label: "Polish opening quotes", match: "„", times: 7, keys: 7 },
    { label: "Polish closing quotes", match: "”", times: 7, keys: 7 },
    { label: "\"wł.\" and \"wył.\"", match: /(?<!\p{L})(wł|wył|Wł|Wył)\./u, keys: onOffKeys },
    { label: "texts ending with an abbreviation's full stop", match: /(?<!\p{L})(wł|wył|Wł|Wył)\.$/u, keys: 10, target: true },
    { label: "\"np.\"", match: /(?<!\p{L})np\./u, keys: ["network.noneFound"] },
    { label: "\"lista\" in the pairing texts", match: /(?<!\p{L})[Ll]ist(a|ę|y|ą)(?!\p{L})/u, in: pairingListKeys, keys: pairingListKeys },
    { label: "\"korektor\"", match: /[Kk]orektor/u, keys: equalizerKeys },
    { label: "en dashes", match: "–", keys: ["settings.sortAz"] },
  ],
  rules: [
    sentenceCaseRule({ names: namesInside, labels: labelCapitals, opening: "„" }),
    // Beyond ASCII only the Polish letters; their capitals open a sentence or stand in a text in capitals.
    lettersRule({ own: "ąćęłńóśźż", opening: "ĘŁŚŹŻ", anywhereIn: ["player.live", "policy.agree", "settings.sortAz"] }),
  ],
};
