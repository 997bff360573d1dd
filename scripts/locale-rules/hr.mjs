/**
 * Croatian. Style guide of the Croatian texts:
 * - Standard Croatian, ijekavian ("vrijeme", "lijevo", "gdje"), with the Croatian word wherever
 *   Croatian and Serbian differ; đ is the d with stroke, and lj, nj, dž are two letters each.
 *   International verbs take -irati ("Reproduciraj"); "sa" stands before a word beginning with s,
 *   "s" before every other.
 * - The user is "ti" in every text that addresses them (buttons, menus, hints, the home page,
 *   the terms of use, the pairing panel), never the polite "vi", "vaš" or an imperative in -ite.
 *   The app speaks of itself in "Otvaram…" and "Provjeravam…"; other progress texts are verbal
 *   nouns ("Učitavanje…").
 * - Quotes open with „ and close with “, a search query's too.
 *   No apostrophes, no "&" ("i"). A space before "s", "ms", "min" and "dB"; none before "%" or "×".
 * - No agreement with a number: a genitive plural label, a colon and the count ("Stavki: 5").
 * - Kivoro is a masculine noun, as Croatian declines a name ending in -o: genitive "Kivora",
 *   locative "Kivoru", and what agrees with it is masculine ("nije mogao", "nije namijenjen",
 *   "njegovim korištenjem"); before the noun for file it stays "Kivoro". Kivoro Link is
 *   masculine; Tessomi takes feminine agreement.
 * - Terms: settings "Postavke", folder "mapa", server "poslužitelj", screen "zaslon", menu
 *   "izbornik", library "Zbirka" (but "Knjižnica" on the home card), playlist "Popis", player
 *   "reproduktor", provider "pružatelj" on the home card and in the pairing error and "davatelj"
 *   in the settings, slideshow "Dijaprojekcija", sleep timer "Automatsko isključivanje" ("Isključivanje:" in
 *   its on-screen messages; a "mjerač" is a gauge), playlists "Popisi za reprodukciju", the hub
 *   "Streaming centar".
 */
import { each, lettersRule, merged, progressKeys, sentenceCaseRule } from "../locale-style-rules.mjs";
import { sharedCounts } from "../check-locales-rules.mjs";

/** A polite imperative (but "favorite", a plural noun) or a form of "vaš". */
const polite = /(?<!\p{L})(?!favorite(?!\p{L}))\p{L}+(ite|jte)(?!\p{L})|(?<!\p{L})[Vv]aš\p{L}*/u;
/** The home cards and invitations that address the user, in the familiar "tvoj" or imperative. */
const familiarKeys = ["area.streamingHero", "home.iptvText", "home.subtitle", "home.title", "streaming.subtitle"];

const genitiveKeys = ["policy.point2", "policy.point5", "settings.singleInstanceHint", "streaming.subtitle"];
const bareNameKeys = [
  "about.description", "error.iptvFormat", "policy.intro", "policy.point1", "policy.point2", "policy.point3", "streaming.note",
  "streaming.trademarks", "toast.unsupportedDrop", "toast.settingsInvalid",
];

/** The fixed terms and the keys they stand in, in whatever case the sentence asks. */
const terms = [
  [/[Pp]ostavk/u, ["nav.settings", "keys.settings", "menu.playbackSettings", "settings.search"]],
  [/[Gg]lazb/u, ["nav.music", "streaming.filter.music", "panel.noMusic", "drop.hint"]],
  [/[Dd]atotek/u, ["menu.file", "local.openFile", "keys.openFiles", "error.m3uFormat"]],
  [/(?<!\p{L})map[aeiu](?!\p{L})/u, ["keys.openFolder", "local.openFolder", "menu.showInFolder", "toast.folderEmpty"]],
  [/[Pp]oslužitelj/u, ["network.add", "connect.server", "network.saved", "streaming.filter.server", "link.privacy"]],
  [/zaslon/u, ["settings.keepAwake", "keys.fullscreen", "player.exitFullscreen", "settings.card.osd"]],
  [/izbornik/u, ["favorites.emptyHint", "playlists.emptyHint", "playlists.emptyListHint"]],
  [/sučelja/u, ["settings.language", "settings.subsEncodingHint"]],
  [/tipkovnic/u, ["settings.card.controls", "keys.title"]],
  [/tipke/u, ["settings.audioDelayHint"]],
  [/Prečaci/u, ["settings.cat.shortcuts", "keys.title"]],
  [/račun(?!al)/u, ["error.needsIptv", "error.iptvStatus", "toast.iptvConnected", "streaming.note"]],
  [/računala/u, ["link.intro", "local.hintDesktop", "local.musicHintDesktop"]],
  [/pregledniku/u, ["streaming.status.web"]],
  [/poveznic/u, ["about.shareLogHint", "policy.point1", "policy.point2"]],
  [/zapisnik/u, ["about.shareLog", "about.shareLogFailed", "about.shareLogHint"]],
  [/[Pp]ovijest/u, ["settings.card.history", "recent.clear", "settings.card.streamingData"]],
  [/[Pp]ogrešk/u, ["error.network", "error.playback"]],
  [/[Zz]birk|zbirci/u, ["settings.cat.library", "menu.removeFromLibrary", "settings.inLibrary", "settings.resetAllConfirm"]],
  [/[Pp]opis/u, ["panel.playlist", "nav.playlists", "connect.m3u", "playlists.new", "link.connected"]],
  [/trgovin/u, ["streaming.openStore", "streaming.confirmInstall", "streaming.notInstalledStore", "streaming.note"]],
  [/pohran/u, ["network.loginHint"]],
  [/Predmemorija/u, ["settings.clearThumbnails"]],
  [/međuspremanje/u, ["settings.buffer"]],
  [/[Gg]lasnoć/u, ["player.volume", "osd.volume", "settings.card.volume", "settings.maxVolume"]],
  [/uživo/u, ["nav.live", "area.liveChannels", "area.watchLive", "settings.epgHint"]],
  [/[Zz]vuk/u, ["settings.cat.audio", "osd.audioTrack", "osd.muted", "menu.audioDelay"]],
  [/[Kk]ašnjenj/u, ["menu.audioDelay", "keys.subDelay", "osd.audioDelay", "buffer.low"]],
  [/Nasumično/u, ["menu.shuffle", "keys.shuffle", "osd.shuffleOn"]],
  [/[Pp]onavljanj/u, ["menu.repeat", "keys.repeat", "menu.ab"]],
  [/[Pp]remotavanj/u, ["player.seek", "keys.seekLong", "keys.seekShort", "settings.osdHint"]],
  [/[Dd]ijaprojekcij/u, ["pictures.slideshow", "area.slideshowTitle", "pictures.interval", "pictures.startSlideshow"]],
  [/[Ii]sključivanje(?!\p{L})/u, ["menu.sleep", "osd.sleepDone", "osd.sleepEnd", "osd.sleepIn", "osd.sleepOff"]],
  [/[Zz]adan/u, ["menu.default", "settings.default", "settings.defaultSpeed", "settings.resetAllHint"]],
  [/[Ff]avorit/u, ["nav.favorites", "streaming.favorites", "menu.addFavorite", "menu.removeFavorite"]],
  [/[Aa]udiozapis/u, ["menu.audioTrack", "keys.audioTrack", "settings.audioLangHint"]],
  [/sličic/u, ["keys.frame", "settings.clearThumbnails"]],
  [/[Ee]kvilizator/u, ["settings.card.equalizer", "settings.eqEnabled"]],
  [/^Predložak$/u, ["settings.eqPreset"]],
  [/[Ss]prem/u, ["network.save", "settings.exportImportHint", "settings.snapshotDir", "toast.snapshotSaved"]],
  [/[Oo]daber/u, ["settings.choose", "player.idleLive", "browse.pick", "home.title"]],
  [/^Stvori/u, ["common.create", "playlists.emptyHint"]],
  [/[Ii]zra[dđ]/u, ["link.expired", "link.ready", "link.creating"]],
  [/^Izbriši$/u, ["common.delete"]],
  [/[Oo]čisti/u, ["common.clear", "recent.clear", "panel.clearMusic", "keys.ab"]],
  [/^Vrati/u, ["common.reset", "settings.resetAll", "window.restore"]],
  [/[Nn]atrag/u, ["common.back", "pictures.backToGallery", "keys.seekLong", "keys.seekShort"]],
  [/naprijed/u, ["keys.seekLong", "keys.seekShort"]],
  [/[Pp]onovno/u, ["common.tryAgain", "network.refresh", "link.network", "settings.restartNow"]],
  [/[Tt]ijekom/u, ["settings.keepAwake", "settings.whilePlaying"]],
  [/[Tt]renutačn/u, ["settings.currentSource", "settings.epgHint"]],
  [/dulje/u, ["settings.resumeHint"]],
  [/vodoravno/u, ["settings.flipH"]],
  [/[Oo]komit/u, ["settings.flipV", "settings.subPosition"]],
  [/[Zz]akreni/u, ["pictures.rotateLeft", "pictures.rotateRight", "keys.pictureRotate"]],
  [/Uvjeti/u, ["about.terms", "policy.title"]],
  [/korišt/iu, ["about.terms", "policy.title", "policy.intro", "settings.startLast"]],
  [/^Dopusti/u, ["local.scanDenied", "settings.singleInstance"]],
  [/^Općenito$/u, ["settings.cat.general"]],
  [/vlastiti/u, ["policy.point2"]],
  [/udomljuje/u, ["policy.point1"]],
  [/[Rr]eproduktor/u, ["about.description", "error.unsupported", "policy.intro", "settings.userAgentHint"]],
  [/pružatelj/u, ["home.iptvText", "link.importError"]],
  [/davatelj/u, ["settings.epgHint", "settings.providerDefault", "settings.sortProvider", "settings.userAgentHint"]],
];

/** Words that stand only in the keys named: the second word for provider, the loanword player, the home card's library. */
const onlyIn = [
  [/pružatelj/u, ["home.iptvText", "link.importError"]],
  [/davatelj/u, ["settings.epgHint", "settings.providerDefault", "settings.sortProvider", "settings.userAgentHint"]],
  [/player/u, ["browse.okFullscreen"]],
  [/Knjižnic/u, ["home.library"]],
  [/središt/u, ["area.streamingHero"]],
];

const ampersandKeys = ["eq.fullBassTreble", "settings.card.backup", "settings.card.controls", "settings.card.queue", "settings.card.volume", "settings.card.window", "settings.cat.library"];
const firstPersonProgress = { "streaming.action.opening": "Otvaram…", "streaming.status.checking": "Provjeravam…" };
const verbalNounProgress = progressKeys.filter((k) => !(k in firstPersonProgress));

/** Ekavian forms, which Croatian writes with ije or je. */
const ekavian = /(?<!\p{L})(vreme|ceo|cel[aiou]\p{L}*|lev[aiou]?|pesm\p{L}*|uvek|svetl\p{L}*|sledeć\p{L}*|posledn\p{L}*|gde|ovde|pre|mesto|mestu)(?!\p{L})/iu;

const namesInside = new Set([
  "Kivoro", "Kivora", "Kivoru", "Link", "Tessomi", "Xtream", "Codes", "Windows", "Android", "TV", "Apple", "React",
  "Zustand", "Lucide", "Shift", "Media",
]);
const labelCapitals = {
  "error.needsIptv": ["Postavkama"],
  "streaming.noneEnabled": ["Postavke", "Streaming"],
  "settings.card.streamingServices": ["Streaming"],
  "settings.bufferHint": ["Visoko"],
};

export default {
  sameAsEnglish: [
    "eq.dance", "eq.pop", "eq.reggae", "eq.rock", "eq.ska", "eq.techno",
    "font.mono", "font.serif",
    "home.streaming", "settings.card.streaming", "home.video", "settings.cat.video", "streaming.filter.video", "settings.subFont",
    "settings.userAgent", "stereo.mono", "stereo.stereo",
    "settings.cat.iptv",
    "menu.minutes", "units.seconds", "osd.seekBack", "osd.seekForward", "osd.title",
  ],
  glossary: {
    "nav.home": "Početna",
    "nav.live": "TV uživo",
    "nav.local": "Lokalni videozapisi",
    "nav.music": "Glazba",
    "nav.pictures": "Slike",
    "nav.streaming": "Streaming centar",
    "nav.favorites": "Favoriti",
    "nav.recent": "Nedavno",
    "nav.playlists": "Popisi za reprodukciju",
    "menu.sleep": "Automatsko isključivanje",
    "nav.network": "Mreža",
    "nav.settings": "Postavke",
    "home.library": "Knjižnica",
    "panel.movies": "Filmovi",
    "area.tvShows": "Serije",
    "area.tvGuide": "TV vodič",
    "menu.subtitles": "Titlovi",
    "panel.playlist": "Popis",
    "player.live": "UŽIVO",
    "common.back": "Natrag",
    "common.cancel": "Odustani",
    "policy.agree": "PRIHVAĆAM",
    "settings.sortAz": "A–Ž",
    "settings.cat.streaming": "Streaming centar",
    "streaming.title": "Streaming centar",
    "common.off": "Isključeno",
    "repeat.off": "Isključeno",
    "player.play": "Reproduciraj",
    "streaming.action.install": "Instaliraj",
    "window.minimize": "Minimiziraj",
    "window.maximize": "Maksimiziraj",
    "keys.snapshot": "Snimka zaslona",
    "menu.snapshot": "Snimka zaslona",
    "policy.exit": "Izlaz",
    "settings.epg": "TV vodič (EPG)",
    "settings.card.subtitleTracks": "Titlovi",
    "settings.autoDetect": "Automatski",
    ...firstPersonProgress,
  },
  quotes: { pair: ["„", "“"] },
  forbid: {
    "*": [
      "'", "’", "&", / %| ×/u, /(\d|\})(s|ms|min|dB)(?!\p{L})/u,
      // Single-code-point digraphs; dž, lj and nj are written with two letters.
      /[\u01C4-\u01CC]/u,
      ekavian,
      // "sa" before s, "s" before every other word.
      /(?<!\p{L})s [sSšŠ]/u, /(?<!\p{L})sa (?![sSšŠ])/u,
      // Audio and video compounds are written as one word.
      /(?<!\p{L})(audio|video) (datotek|zapis)/iu,
      // Made-up forms of the product's name; it is declined on its own stem.
      "Zazizi", "Ruvudo", /(?<!\p{L})Kivor(e|i|om)(?!\p{L})/u,
      // The polite address.
      polite,
    ],
    "link.rateLimit": [/ponovno/u],
    "osd.abA": [/postav/iu],
    "osd.abB": [/postav/iu],
  },
  require: merged(
    ...terms.map(([match, keys]) => each(keys, [match])),
    each(genitiveKeys, [/(?<!\p{L})Kivora(?!\p{L})/u]),
    { "policy.point4": ["Kivoru", "odgovoran"], "policy.point5": [/^Tessomi /u, "odgovorna"] },
    { "error.iptvFormat": ["Kivoro nije mogao"], "policy.intro": ["Njegovim"] },
    each(familiarKeys, [/(?<!\p{L})([Tt]voj\p{L}*|\p{Lu}\p{Ll}+i)(?!\p{L})/u]),
    { "toast.settingsInvalid": ["Kivoro datoteka"] },
    each(["policy.point3", "streaming.trademarks"], [/(?<!\p{L})(namijenjen|povezan)(?!\p{L})/u]),
    each(["streaming.confirmInstall", "streaming.notInstalledStore"], [/^\{name\} nije instaliran(?!\p{L})/u]),
    each(verbalNounProgress, [/^\p{Lu}\p{Ll}+nje(?!\p{L})/u]),
    each(ampersandKeys, [" i "]),
    each(["browse.okPlay", "browse.okFullscreen"], [/(?<!\p{L})OK(?!\p{L})/u]),
    each(["keys.ab", "menu.ab", "osd.abA", "osd.abB", "osd.abOff"], ["A-B"]),
    {
      "area.categoriesCount": [/^Kategorija: \{count\}$/u],
      "area.items": [/^Stavki: \{count\}$/u],
      "settings.items": [/^Stavki: \{count\}$/u],
      "local.scanDone": [/^Pronađeno videozapisa: \{videos\}, pjesama: \{songs\}$/u],
      "settings.inLibrary": [/^\{count\} u zbirci$/u],
      "toast.addedAudio": [/^Dodano pjesama: \{count\}$/u],
      "toast.addedMixed": [/^Dodano datoteka: \{count\}$/u],
      "toast.addedPictures": [/^Dodano slika: \{count\}$/u],
      "toast.addedVideos": [/^Dodano videozapisa: \{count\}$/u],
      "nav.local": ["videozapis"],
      "error.m3uEmpty": [/(?<!\p{L})stream(?!\p{L})/u],
      "about.formats": ["streamove", "H.264", "VP8/VP9", "AV1", "HEVC"],
      "connect.formats": ["streamovi", "MPEG-TS"],
      "browse.okFullscreen": ["playera"],
      "policy.point3": ["torrent", "(warez)"],
      "streaming.note": ["web-stranice", /prijavi se/u],
      "menu.videoEffects": ["Video efekti"],
      "settings.card.audioEffects": ["Audio efekti"],
      "about.description": ["Xtream Codes i M3U", "Windows, macOS, Android, Android TV, iOS i Apple TV"],
      "about.oss": ["ikone Lucide"],
      "settings.card.streamingServices": ["Streaming centru"],
      "area.streamingHero": ["središte"],
      "area.recentlyPlayed": ["slušano"],
      "area.recentlyWatched": ["gledano"],
      "settings.keepAwake": [/^Ne isključuj /u],
      "osd.repeat.all": [/^Ponavljaj /u],
      "osd.repeat.one": [/^Ponavljaj /u],
      "osd.abA": ["točka A"],
      "osd.abB": ["točka B"],
      "player.resumeQuestion": [/^Nastaviti /u],
      "settings.resetAllConfirm": [/^Vratiti /u],
      "streaming.confirmInstall": [/Otvoriti /u],
      "settings.resume": [/(?<!\p{L})si \p{L}+o(?!\p{L})/u],
      "settings.resumeLastOnLaunchHint": [/(?<!\p{L})si \p{L}+ \p{L}+o(?!\p{L})/u],
      "panel.noSourceHint": ["vidio"],
      "settings.hardwareAcceleration": ["dekodiranje"],
      "settings.subPositionHint": [/^Broj redaka /u],
      "link.rateLimit": [/minutu\.$/u],
      "eq.softRock": [/ rock$/u],
      "settings.jumpLong": ["Shift", "strelic"],
      "settings.jumpShort": ["strelic"],
      "settings.audioDelayHint": ["tipke J / K"],
      "network.noneFound": ["npr. smb://192.168.1.10/Media"],
      "osd.muted": ["isključen"],
      "osd.unmuted": ["uključen"],
      "osd.sleepOff": ["otkazano"],
      "osd.subtitlesOff": ["isključeni"],
      "osd.repeat.off": ["isključeno"],
      "osd.abOff": ["isključeno"],
      "osd.shuffleOff": ["isključeno"],
      "osd.shuffleOn": ["uključeno"],
      "keys.shuffle": ["uključeno / isključeno"],
      "link.network": [/^Kivoro Link nije dostupan\./u],
      "window.toggleSidebar": [/^Prikaži \/ sakrij /u],
      "osd.volume": ["{percent}%"],
      "settings.maxVolumeHint": ["100%"],
    },
  ),
  mentions: {
    "settings.bufferHint": ["buffer.low", "buffer.high"],
    "streaming.noneEnabled": ["nav.settings", "settings.cat.streaming"],
    "settings.languageHint": ["settings.systemDefault"],
    "settings.epg": ["area.tvGuide"],
  },
  endings: true,
  names: { Kivoro: { except: ["policy.point4", "policy.point5", "settings.singleInstanceHint", "streaming.subtitle"] } },
  counts: [
    ...sharedCounts,
    { label: "Kivoro uninflected", match: /Kivoro(?! Link)/u, times: 10, keys: bareNameKeys },
    { label: "genitive \"Kivora\"", match: /Kivora(?!\p{L})/u, times: 4, keys: genitiveKeys },
    { label: "locative \"Kivoru\"", match: "Kivoru", times: 1, keys: ["policy.point4"] },
    { label: "opening quotes „", match: "„", times: 7, keys: 7 },
    { label: "closing quotes “", match: "“", times: 7, keys: 7 },
    { label: "counts after a label and a colon", match: /: \{(count|videos|songs)\}/u, keys: 8, target: true },
    { label: "en dashes", match: "–", keys: ["settings.sortAz"] },
  ],
  rules: [
    sentenceCaseRule({ names: namesInside, labels: labelCapitals, opening: "„" }),
    // Beyond ASCII only č, ć, đ, š, ž (never ð); no text opens with a capital Đ.
    lettersRule({ own: "čćđšž", opening: "ČĆŠŽ", anywhereIn: ["player.live", "policy.agree", "settings.sortAz"] }),
    {
      id: "terms-in-their-keys",
      check: ({ entries }) =>
        onlyIn.flatMap(([match, keys]) =>
          entries
            .filter(([key, text]) => !keys.includes(key) && match.test(text))
            .map(([key]) => ({ key, reason: `holds ${String(match)}, which stands only in ${keys.join(", ")}` })),
        ),
    },
  ],
};
