/**
 * Romanian. Style guide of the Romanian texts:
 * - ș and ț (and Ș, Ț) are the letters with the comma below, never the cedilla look-alikes ş, ţ.
 *   The current spelling: â inside a word, î at its start and after the prefix re-, "sunt".
 * - The user is "tu", never the polite forms: imperatives and present forms of the second person
 *   singular, "tău", "ta", "tale", the dative "-ți", the auxiliary "ai". Progress texts are "Se"
 *   with a verb and "…".
 * - Quotes are „…”. No apostrophes, no "&" (the conjunction "și" instead). "%" and "×" follow the
 *   number directly; "s", "ms", "min" and "dB" after a space.
 * - An article or ending joins an abbreviation with a hyphen ("URL-ul", "IPTV-ul"); click is "clic".
 * - A count before its noun takes "de" from 20 on: a text with a count has the forms one ("1
 *   element"), few ("2 elemente", also 0 and 101–119) and other ("20 de elemente"), or puts the
 *   count behind a label and a colon ("Imagini adăugate: {count}").
 * - Kivoro takes neither article nor ending and is masculine, as "playerul": "destinat",
 *   "afiliat"; Kivoro Link and Tessomi stay as they are.
 * - Terms, the same in every text: settings "Setări", library "Bibliotecă", playlist "Listă"
 *   ("listele de redare" on the music card of home), stream "flux", picture "Imagini", photo
 *   "fotografiile", provider "furnizor", default "Implicit", track "Pistă", delay "Întârziere",
 *   shuffle "Aleatoriu", repeat "Repetare", sleep timer "Temporizator", slideshow "Prezentare",
 *   snapshot "Captură", log "jurnalul", folder "folder" (never "dosar"), the streaming hub
 *   "Centru de streaming". Dropping is "Trage" ("trage-le aici"), never "Plasează".
 */
import { sharedCounts } from "../check-locales-rules.mjs";
import { each, lettersRule, merged, progressKeys, sentenceCaseRule } from "../locale-style-rules.mjs";

const hub = "Centru de streaming";

const folderKeys = [
  "keys.openFolder", "local.openFolder", "panel.openFolder", "settings.openFolder", "menu.showInFolder", "local.hintDesktop",
  "panel.noVideosHintDesktop", "pictures.hintDesktop", "settings.autoAddFolder", "settings.autoAddFolderHint",
  "local.musicHintDesktop", "panel.noMusicHintDesktop", "network.android", "network.empty", "network.needsLogin", "toast.folderEmpty",
];
const dropKeys = ["drop.hint", "local.hintDesktop", "local.musicHintDesktop", "pictures.hintDesktop", "panel.noMusicHintDesktop", "panel.noVideosHintDesktop"];
const listKeys = ["panel.playlist", "nav.playlists", "connect.m3u", "playlists.new", "link.connected", "connect.loadPlaylist", "menu.addToPlaylist", "error.m3uEmpty"];
const streamKeys = ["error.m3uEmpty", "about.formats", "connect.formats", "error.offline", "settings.audioLangHint"];
const videoclipKeys = ["nav.local", "panel.openVideos", "toast.addedVideos", "local.scanDone"];
const pictureKeys = ["nav.pictures", "panel.openPictures", "pictures.title"];
const photoKeys = ["area.allPhotos", "area.slideshowText", "home.picturesText"];
const fileKeys = ["menu.file", "local.openFile", "keys.openFiles", "error.m3uFormat"];
const playKeys = ["player.play", "playlists.playAll", "local.title"];
const playbackKeys = ["menu.playback", "settings.cat.playback", "keys.playPause"];
const providerKeys = ["home.iptvText", "settings.providerDefault", "settings.epgHint", "settings.sortProvider", "settings.userAgentHint", "link.importError"];
const defaultKeys = ["menu.default", "settings.default", "settings.providerDefault", "settings.systemDefault", "settings.defaultSpeed"];
const subtitleKeys = ["menu.subtitles", "settings.cat.subtitles", "osd.subtitlesOff"];
const trackKeys = ["menu.audioTrack", "keys.audioTrack", "settings.card.subtitleTracks"];
const delayKeys = ["menu.audioDelay", "keys.audioDelay", "keys.subDelay", "osd.audioDelay", "osd.subDelay"];
const shuffleKeys = ["menu.shuffle", "keys.shuffle", "osd.shuffleOn", "osd.shuffleOff"];
const repeatKeys = ["menu.repeat", "keys.repeat", "menu.ab", "osd.repeat.all", "osd.repeat.off", "osd.repeat.one", "osd.abOff"];
const sleepKeys = ["menu.sleep", "osd.sleepDone", "osd.sleepEnd", "osd.sleepIn", "osd.sleepOff"];
const slideshowKeys = ["pictures.slideshow", "area.slideshowTitle", "pictures.interval", "pictures.startSlideshow", "pictures.intervalTip", "pictures.pauseSlideshow"];
const snapshotKeys = ["keys.snapshot", "menu.snapshot", "toast.snapshotSaved", "settings.snapshotFormat", "settings.card.snapshots", "settings.snapshotDir"];
const historyKeys = ["settings.card.history", "settings.card.streamingData", "recent.clear"];
const logKeys = ["about.shareLog", "about.shareLogHint", "about.shareLogFailed"];
const linkKeys = ["about.shareLogHint", "policy.point1", "policy.point2"];
const storeKeys = ["streaming.openStore", "streaming.confirmInstall", "streaming.notInstalledStore", "streaming.note"];
const screenKeys = ["keys.fullscreen", "player.fullscreen", "player.exitFullscreen", "settings.osd", "settings.keepAwake"];
const shortcutKeys = ["settings.cat.shortcuts", "keys.title"];
const equalizerKeys = ["settings.card.equalizer", "settings.eqEnabled", "settings.audioEffectsDesktopOnly"];
const favoriteKeys = ["nav.favorites", "streaming.favorites", "menu.addFavorite", "menu.removeFavorite"];
const hubKeys = ["nav.streaming", "settings.cat.streaming", "streaming.title", "streaming.noneEnabled"];
const hubArticleKeys = ["settings.card.streamingServices", "area.streamingHero"];
const ampersandKeys = ["eq.fullBassTreble", "settings.card.backup", "settings.card.controls", "settings.card.queue", "settings.card.volume", "settings.card.window", "settings.cat.library"];
const datives = ["area.slideshowText", "home.title", "connect.title", "panel.noSourceHint"];
const possessives = ["area.streamingHero", "home.subtitle", "home.musicText", "home.picturesText", "pictures.title", "settings.subPreview"];
const auxiliaryKeys = ["favorites.empty", "recent.empty", "settings.resume"];
const questionKeys = ["player.resumeQuestion", "settings.resetAllConfirm", "streaming.confirmInstall"];
const feminineStatusKeys = ["streaming.status.installed", "streaming.status.notInstalled", "streaming.status.unavailable", "streaming.action.unavailable"];
const doubleClickKeys = ["settings.doubleClick", "settings.effectsNote", "settings.eqHint"];

/** On and off agree with the noun they follow. */
const onOff = {
  "osd.shuffleOff": "oprit",
  "osd.repeat.off": "oprită",
  "osd.abOff": "oprită",
  "osd.sleepOff": "oprit",
  "osd.subtitlesOff": "oprite",
  "osd.shuffleOn": "pornit",
  "osd.unmuted": "pornit",
  "keys.shuffle": "pornit / oprit",
  "keys.repeat": "oprită",
};
const word = (w) => new RegExp(`(?<!\\p{L})${w}(?!\\p{L})`, "u");

/** Words that keep a capital inside a sentence. */
const namesInside = new Set([
  "Kivoro", "Link", "Tessomi", "Xtream", "Codes", "Windows", "Android", "TV", "Apple", "React", "Zustand", "Lucide", "Shift", "Media",
]);

/** A page, option or the hub named in a sentence keeps the capital of its own label. */
const labelCapitals = {
  "error.needsIptv": ["Setări"],
  "streaming.noneEnabled": ["Setări", "Centru"],
  "settings.card.streamingServices": ["Centrul"],
  "settings.bufferHint": ["Ridicat"],
};

export default {
  sameAsEnglish: [
    "eq.club", "eq.dance", "eq.live", "eq.pop", "eq.reggae", "eq.rock", "eq.ska", "eq.softRock", "eq.techno",
    "buffer.normal", "settings.cat.general", "settings.contrast", "settings.cat.audio", "home.video", "settings.cat.video",
    "streaming.filter.video", "stereo.mono", "stereo.stereo",
    "home.streaming", "settings.card.streaming", "player.live", "settings.subFont", "settings.zoom",
    "settings.userAgent", "settings.cat.iptv", "settings.sortAz",
    "osd.audioTrack", "menu.minutes", "units.seconds", "osd.seekBack", "osd.seekForward", "osd.title",
  ],
  glossary: {
    "nav.home": "Acasă",
    "nav.live": "TV live",
    "nav.local": "Videoclipuri locale",
    "nav.music": "Muzică",
    "nav.pictures": "Imagini",
    "nav.streaming": hub,
    "nav.favorites": "Favorite",
    "nav.recent": "Recente",
    "nav.playlists": "Liste",
    "nav.network": "Rețea",
    "nav.settings": "Setări",
    "home.library": "Bibliotecă",
    "panel.movies": "Filme",
    "area.tvShows": "Seriale",
    "area.tvGuide": "Ghid TV",
    "menu.subtitles": "Subtitrări",
    "panel.playlist": "Listă",
    "player.live": "LIVE",
    "common.back": "Înapoi",
    "common.cancel": "Anulează",
    "settings.cat.streaming": hub,
    "streaming.title": hub,
    "common.off": "Dezactivat",
    "menu.normal": "Normală",
    "policy.agree": "SUNT DE ACORD",
    "area.categoriesCount": "Categorii: {count}",
    "area.items": "Elemente: {count}",
    "settings.items.few": "{count} elemente",
    "settings.items.one": "{count} element",
    "settings.items.other": "{count} de elemente",
    "settings.inLibrary": "{count} în bibliotecă",
    "local.scanDone": "Videoclipuri găsite: {videos}, melodii găsite: {songs}",
    "toast.addedAudio": "Melodii adăugate: {count}",
    "toast.addedMixed": "Fișiere adăugate: {count}",
    "toast.addedPictures": "Imagini adăugate: {count}",
    "toast.addedVideos": "Videoclipuri adăugate: {count}",
  },
  quotes: { pair: ["„", "”"] },
  forbid: merged(
    {
      "*": [
        // The cedilla forms look like ș and ț but are other letters.
        /[şţŞŢ]/u, /\p{M}/u,
        "'", "’", "&", / [%×]/u, /(\d|\})(s|ms|min|dB)(?!\p{L})/u, /[+±−] \d/u,
        // The polite address.
        /(?<!\p{L})(dumneavoastră|dvs|vă|v-)(?!\p{L})/iu, /(?<!\p{L})(?!săgeți(?!\p{L}))\p{L}+(ați|eți|iți)(?!\p{L})/u,
        // The older spelling: î inside a word (other than after re-), â at the start, "sînt".
        /(?<=\p{L})(?<!(?<!\p{L})[Rr]e)î/u, /(?<!\p{L})â/u, /(?<!\p{L})s[îi]nt(em|eți)?(?!\p{L})/iu,
        /click/iu,
        /(?<!\p{L})(URL|IPTV|EPG|HLS|M3U|HTTP|TV|OK)\p{Ll}/u,
        /(?<!\p{L})Kivoro(?=[-\p{L}])/u, /(?<!\p{L})lui Kivoro/u,
        /dosar/iu, /[Pp]lasea/u,
      ],
    },
  ),
  require: merged(
    each(["nav.settings", "keys.settings", "menu.playbackSettings", "error.needsIptv"], ["Setări"]),
    each(["home.library", "settings.cat.library", "menu.removeFromLibrary", "settings.inLibrary", "settings.resetAllConfirm"], [/[Bb]ibliotec/u]),
    each(listKeys, [/(?<!\p{L})[Ll]ist(ă|a|e)(?!\p{L})/u]),
    each(streamKeys, [/(?<!\p{L})[Ff]lux/u]),
    each(videoclipKeys, [/[Vv]ideoclipuri/u]),
    each(pictureKeys, [/(?<!\p{L})[Ii]magini/u]),
    each(photoKeys, ["fotografiile"]),
    each(fileKeys, [/[Ff]ișier/u]),
    each(playKeys, [/(?<!\p{L})Redă(?!\p{L})/u]),
    each(playbackKeys, [/(?<!\p{L})[Rr]edare(?!\p{L})/u]),
    each(providerKeys, ["furnizor"]),
    each(defaultKeys, [/[Ii]mplicit/u]),
    each(subtitleKeys, ["Subtitrări"]),
    each(trackKeys, [/(?<!\p{L})Pist(ă|a|e)(?!\p{L})/u]),
    each(delayKeys, ["Întârziere"]),
    each(shuffleKeys, ["Aleatoriu"]),
    each(repeatKeys, ["Repetare"]),
    each(sleepKeys, [/^Temporizator/u]),
    each(slideshowKeys, [/[Pp]rezent(ar|ăr)/u]),
    each(snapshotKeys, [/[Cc]aptur/u]),
    each(["keys.snapshot", "menu.snapshot"], [/^Captură de cadru$/u]),
    each(historyKeys, [/[Ii]storic/u]),
    each(logKeys, ["jurnalul"]),
    each(linkKeys, ["linkuri"]),
    each(storeKeys, ["magazin"]),
    { "link.visit": [word("site")] },
    { "settings.buffer": ["Memorie tampon"], "settings.clearThumbnails": ["Memorie cache"] },
    each(screenKeys, [/[Ee]cran/u]),
    each(shortcutKeys, ["Comenzi rapide"]),
    { "settings.card.controls": ["tastatură"], "settings.audioDelayHint": ["tastele J / K"] },
    each(equalizerKeys, [/[Ee]galizator/u]),
    { "settings.eqPreset": ["Presetare"] },
    each(favoriteKeys, [/[Ff]avorite/u]),
    each(hubKeys, [hub]),
    each(hubArticleKeys, ["Centrul"]),
    each(folderKeys, [/[Ff]older/u]),
    each(dropKeys, [/(?<!\p{L})(Trage|trage-le)(?!\p{L})/u]),
    each(ampersandKeys, [" și "]),
    each(progressKeys, [/^Se \p{Ll}+(…| .*…)$/u]),
    each(datives, [/-ți(?!\p{L})/u]),
    each(possessives, [/(?<!\p{L})(tău|ta|tale)(?!\p{L})/u]),
    each(auxiliaryKeys, [word("ai")]),
    each(questionKeys, [/(?<!\p{L})\p{L}+i(?!\p{L})[^.?]*\?/u]),
    each(feminineStatusKeys, [/^\p{L}+ă(?!\p{L})/u]),
    each(["streaming.confirmInstall", "streaming.notInstalledStore"], [/^\{name\} nu este instalat(?!\p{L})/u]),
    { "streaming.confirmInstall": [/-l(?!\p{L})/u], "streaming.couldNotOpen": [/deschis(?!\p{L})/u] },
    each(doubleClickKeys, ["Dublu clic"]),
    each(["keys.seekLong", "keys.seekShort"], [/^\p{L}+ \/ \p{L}+ \{seconds\} s$/u]),
    each(["settings.systemDefault", "settings.providerDefault"], [/^Implicit /u]),
    each(["theme.dark", "theme.light"], [/^\p{L}+ă(?!\p{L})/u]),
    Object.fromEntries(Object.entries(onOff).map(([key, w]) => [key, [word(w)]])),
    {
      "about.description": [/^Kivoro /u, "Xtream Codes", "M3U", "Windows, macOS, Android, Android TV, iOS și Apple TV"],
      "about.formats": ["HLS", "H.264", "VP8/VP9", "AV1", "HEVC"],
      "about.oss": ["pictogramele Lucide", " și "],
      "home.musicText": ["listele tale de redare"],
      "policy.intro": [/^Kivoro /u, /-l(?!\p{L})/u],
      "policy.outro": [/(?<!\p{L})nu folosi(?!\p{L})/u],
      "policy.point3": ["torrent", "(warez)", /destinat(?!\p{L})/u],
      "policy.point4": [/responsabil(?!\p{L})/u],
      "policy.point5": [/^Tessomi /u],
      "streaming.trademarks": [/afiliat(?!\p{L})/u, /aprobat(?!\p{L})/u],
      "link.network": [/^Kivoro Link este \p{Ll}+(?<!ă)(?!\p{L})/u],
      "link.rateLimit": [/un minut\.$/u],
      "keys.mute": [/^Fără sunet \/ cu sunet$/u],
      "area.recentlyPlayed": [/^Ascultate /u],
      "settings.languageHint": [/^Limba sistemului /u],
      "settings.exportImportHint": ["Datele IPTV"],
      "settings.resetAllConfirm": ["IPTV"],
      "settings.epg": [/\(EPG\)$/u],
      "settings.bufferHint": ["Latența redusă"],
      "settings.jumpLong": ["Shift", "săgeți"],
      "network.noneFound": ["de ex. smb://192.168.1.10/Media."],
      "window.toggleSidebar": [/^\p{L}+ \/ \p{L}+ /u],
      "browse.okPlay": ["OK"],
      "browse.okFullscreen": ["OK"],
      "osd.volume": ["{percent}%"],
      "osd.speed": ["{rate}×"],
      "settings.maxVolumeHint": ["100%"],
    },
  ),
  mentions: {
    "streaming.noneEnabled": ["nav.settings", "settings.cat.streaming"],
    "error.needsIptv": ["nav.settings"],
    "settings.bufferHint": ["buffer.high"],
  },
  counts: [
    ...sharedCounts,
    { label: "Kivoro", match: "Kivoro", times: 16, keys: 15 },
    { label: "Romanian opening quotes", match: "„", times: 7, keys: 7 },
    { label: "Romanian closing quotes", match: "”", times: 7, keys: 7 },
    { label: "s and t with a cedilla", match: /[şţŞŢ]/u, times: 0 },
    { label: "\"de ex.\"", match: "de ex.", keys: ["network.noneFound"] },
    { label: "en dashes", match: "–", keys: ["settings.sortAz"] },
    { label: "\"playlist\"", match: /playlist/iu, times: 0 },
  ],
  rules: [
    {
      // "de" after a count from 20 on: in the other form of a text with a count, and only there.
      id: "de-after-count",
      check: ({ entries, family }) =>
        entries.flatMap(([key, text]) => {
          const other = family(key) !== key && key.endsWith(".other");
          const has = /\{count\} de /u.test(text);
          if (other && !has) return [{ key, reason: 'is the form for 20 and more, which says "{count} de"' }];
          if (!other && /\{\w+\} de /u.test(text)) return [{ key, reason: 'says "de" after a count that may be below 20' }];
          return [];
        }),
    },
    sentenceCaseRule({ names: namesInside, labels: labelCapitals, opening: "„" }),
    // Beyond ASCII only ă â î ș ț; the capitals Î, Ș and Ț open a sentence, Ă and Â are never written.
    lettersRule({ own: "ăâîșț", opening: "ÎȘȚ" }),
    {
      id: "not-equal",
      check: ({ texts }) =>
        texts.get("settings.epg") === texts.get("area.tvGuide")
          ? [{ key: "settings.epg", reason: "words the programme guide otherwise than \"area.tvGuide\"" }]
          : [],
    },
  ],
};
