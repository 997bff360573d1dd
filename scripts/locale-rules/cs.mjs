/**
 * Czech. Style guide of the Czech texts:
 * - The user is addressed politely in the second person plural ("vy", "váš"), the pronouns in
 *   lower case inside a sentence; hints and advice use the polite imperative (-te). Buttons,
 *   menu entries, shortcuts and settings switches that name an action are infinitives; a setting
 *   for a repeated action takes the imperfective, one for a single act the perfective.
 * - Quotes are „…“; no apostrophes; "&" becomes "a". A space stands before "s", "ms", "min", "dB"
 *   and "%", none before "×".
 * - No agreement with a number: a count follows a label and a colon ("Položky: 5"), or stands
 *   before a phrase with no counted noun ("5 v knihovně").
 * - Kivoro is a neuter noun, as Czech declines a name ending in -o: genitive "Kivora",
 *   locative "v Kivoru", accusative "Kivoro" ("přes Kivoro"), and what agrees with it is neuter
 *   ("Kivoro není určeno…", "nedokázalo", "jeho používáním"). Kivoro Link and Tessomi stay as
 *   they are.
 * - Terms, the same in every text: playlist "playlist" (a masculine loanword), but the list that
 *   a phone sends in the pairing texts "seznam"; slideshow "prezentace"; log "protokol"; the ⋮
 *   menu "nabídka"; the sleep timer "Časovač"; reset, refresh and restore are all "Obnovit";
 *   screenshot "Snímek obrazovky".
 */
import { each, lettersRule, merged, progressKeys, sentenceCaseRule, wholeWord as word } from "../locale-style-rules.mjs";
import { sharedCounts } from "../check-locales-rules.mjs";

const genitiveKeys = ["policy.point2", "settings.singleInstanceHint", "streaming.subtitle", "toast.settingsInvalid"];
/** Kivoro as written: the nominative, and the accusative, which a neuter noun writes alike. */
const nominativeKeys = [
  "about.description", "error.iptvFormat", "policy.intro", "policy.point1", "policy.point2", "policy.point3", "policy.point5",
  "streaming.note", "streaming.trademarks", "toast.unsupportedDrop",
];

/** The list a phone or computer sends is "seznam"; every other playlist is "playlist". */
const pairingListKeys = [
  "link.connected", "link.importError", "link.importing", "link.intro", "link.invalid", "link.privacy", "link.scan", "link.waiting",
];
const playlistKeys = [
  "connect.loadPlaylist", "connect.playlistUrl", "error.m3uEmpty", "menu.addToPlaylist", "nav.playlists", "panel.playlist",
  "playlists.emptyList", "toast.playlistLoaded",
];

const politeImperativeKeys = ["browse.okPlay", "browse.pick", "drop.hint", "error.iptvNetwork", "link.enter", "local.scanDenied"];
const politeStatementKeys = ["policy.intro", "policy.outro", "policy.point4"];
const lowerPronounKeys = ["home.iptvText", "link.waiting", "policy.point4", "settings.subPreview"];

const failedKeys = ["about.shareLogFailed", "error.categories", "error.list", "error.m3uLoad", "panel.listError", "panel.sourceError"];
const cannotKeys = ["error.generic", "link.importError", "local.scanFailed", "network.failed", "streaming.cannotOpen", "streaming.couldNotOpen"];

/** The application speaks of itself in these two; every other progress text is a verbal noun. */
const firstPersonProgress = ["streaming.action.opening", "streaming.status.checking"];
const verbalNounProgress = progressKeys.filter((k) => !firstPersonProgress.includes(k));

const slideshowKeys = ["area.slideshowTitle", "pictures.slideshow", "pictures.startSlideshow", "pictures.interval", "pictures.intervalTip", "pictures.pauseSlideshow"];
const sleepMessageKeys = ["osd.sleepDone", "osd.sleepEnd", "osd.sleepIn", "osd.sleepOff"];
const menuKeys = ["favorites.emptyHint", "playlists.emptyHint", "playlists.emptyListHint"];
const ampersandKeys = ["eq.fullBassTreble", "settings.card.backup", "settings.card.controls", "settings.card.queue", "settings.card.volume", "settings.card.window", "settings.cat.library"];
const addedKeys = { "toast.addedAudio": "skladeb", "toast.addedMixed": "souborů", "toast.addedPictures": "obrázků", "toast.addedVideos": "videí" };
/** One verb for reset, refresh and restore. */
const resetKeys = [
  "common.reset", "settings.refreshCatalog", "window.restore", "settings.resetAll", "settings.resetAllConfirm", "settings.resetAllHint",
  "settings.effectsNote", "settings.card.backup",
];
const fontKeys = ["font.mono", "font.rounded", "font.sans", "font.serif", "font.system"];

/** Buttons, entries, shortcuts and switches that name an action open with an infinitive. */
const infinitiveKeys = ["common.cancel", "menu.addFavorite", "keys.help", "window.maximize", "settings.rememberVolume", "player.resumeQuestion", "settings.resetAllConfirm"];
/** A setting for a repeated action opens with the imperfective, one for a single act with the perfective. */
const aspectFirstWords = {
  "settings.osd": "Zobrazovat",
  "settings.subsAuto": "Zobrazovat",
  "settings.showChannelLogos": "Zobrazovat",
  "settings.subsAutoLoad": "Načítat",
  "settings.rememberHistory": "Pamatovat",
  "settings.rememberPositions": "Pamatovat",
  "settings.rememberVolume": "Pamatovat",
  "settings.snapshotDir": "Ukládat",
  "settings.osdTitle": "Zobrazit",
  "settings.pauseOnMinimize": "Pozastavit",
  "settings.preservePitch": "Zachovat",
  "settings.keepAwake": "Nevypínat",
};

/** Words that keep their capital inside a sentence. */
const namesInside = new Set([
  "Kivoro", "Kivora", "Kivoru", "Link", "Tessomi", "Xtream", "Codes", "Windows", "Android", "Androidu", "TV",
  "Apple", "React", "Zustand", "Lucide", "Shift", "Media",
]);
/** The settings page, the streaming hub and an option label keep their capitals where a sentence names them. */
const labelCapitals = {
  "error.needsIptv": ["Nastavení"],
  "streaming.noneEnabled": ["Nastavení", "Centrum"],
  "settings.card.streamingServices": ["Centru"],
  "settings.bufferHint": ["Vysoká"],
};

export default {
  sameAsEnglish: [
    "eq.dance", "eq.pop", "eq.reggae", "eq.rock", "eq.ska", "eq.softRock", "eq.techno",
    "settings.cat.iptv", "settings.userAgent",
    "home.video", "settings.cat.video", "streaming.filter.video", "panel.playlist", "stereo.mono", "stereo.stereo",
    "osd.title", "menu.minutes", "units.seconds", "osd.seekBack", "osd.seekForward",
  ],
  glossary: {
    "nav.home": "Domů",
    "nav.live": "Živé vysílání",
    "nav.local": "Místní videa",
    "nav.music": "Hudba",
    "nav.pictures": "Obrázky",
    "nav.streaming": "Centrum streamování",
    "nav.favorites": "Oblíbené",
    "nav.recent": "Nedávné",
    "nav.playlists": "Playlisty",
    "nav.network": "Síť",
    "nav.settings": "Nastavení",
    "home.library": "Knihovna",
    "panel.movies": "Filmy",
    "area.tvShows": "Seriály",
    "area.tvGuide": "TV program",
    "menu.subtitles": "Titulky",
    "panel.playlist": "Playlist",
    "player.live": "ŽIVĚ",
    "common.back": "Zpět",
    "common.cancel": "Zrušit",
    "settings.sortAz": "A–Ž",
    "common.reset": "Obnovit",
    "settings.refreshCatalog": "Obnovit",
    "window.restore": "Obnovit",
    "keys.snapshot": "Snímek obrazovky",
    "menu.snapshot": "Snímek obrazovky",
  },
  quotes: { pair: ["„", "“"] },
  forbid: merged(
    {
      "*": [
        "'", "’", "&",
        // Look-alikes of ď and ť, and the letters of neighbouring languages.
        /[dt][’']/u,
        /\d%|\}%/u, / ×/u, /(\d|\})(s|ms|min|dB)(?!\p{L})/u,
        // The familiar address.
        /(?<!\p{L})(tvůj|tvoje|tvá|tvé|tvého|tvých|tebe|tobě)(?!\p{L})/iu,
        // Made-up forms of the product's name; it is declined on its own stem.
        "Dirave", "Raduri", "Vezezo",
      ],
      "link.rateLimit": [word("znovu")],
      "link.expired": [/(?<!\p{L})[Tt](ento|ohoto)(?!\p{L})/u],
      "settings.subsEncoding": [/soubor/iu],
    },
    each(pairingListKeys, [/playlist/iu]),
  ),
  require: merged(
    each(genitiveKeys, [word("Kivora")]),
    each(nominativeKeys, [/Kivoro(?! Link)/u]),
    { "policy.point4": ["v Kivoru"], "policy.point5": [/^Tessomi /u, "přes Kivoro"] },
    each(["policy.point3", "streaming.trademarks"], [/(?<!\p{L})(určeno|spojeno|schváleno)(?!\p{L})/u]),
    { "error.iptvFormat": ["nedokázalo"], "policy.intro": [/(?<!\p{L})Jeho(?!\p{L})/u], "settings.exportImportHint": ["do souboru nikdy neukládají"] },
    each(pairingListKeys, [/seznam/iu]),
    each(playlistKeys, [/playlist/iu]),
    each([...politeImperativeKeys, ...politeStatementKeys], [/(?<!\p{L})\p{L}+te(?!\p{L})/u]),
    each(lowerPronounKeys, [/(?<!\p{L})(vy|váš|vaše|vašeho|vaši|vašich|vám|vás)(?!\p{L})/u]),
    each(["area.streamingHero", "pictures.title"], [/^Vaše /u]),
    { "settings.resume": [/\p{L}+li(?!\p{L})/u], "policy.outro": [/\p{L}+ni(?!\p{L})/u, /(?<!\p{L})budete(?!\p{L})/u] },
    each(failedKeys, [/Nepodařilo se /u]),
    each(cannotKeys, [word("nelze")]),
    each(verbalNounProgress, [/^\p{Lu}\p{Ll}+ní(?!\p{L})/u]),
    each(firstPersonProgress, [/^\p{Lu}\p{Ll}+(m|i|u)…$/u]),
    each(slideshowKeys, [/prezentac/iu]),
    each(["about.shareLog", "about.shareLogFailed", "about.shareLogHint"], ["protokol"]),
    each(menuKeys, [/nabíd\p{L}* ⋮/u]),
    each(sleepMessageKeys, [/^Časovač(?!\p{L})/u]),
    each(ampersandKeys, [" a "]),
    each(fontKeys, [/(é|í)$/u]),
    each(infinitiveKeys, [/(^|\. )\p{Lu}\p{Ll}*t(?!\p{L})/u]),
    Object.fromEntries(Object.entries(aspectFirstWords).map(([k, w]) => [k, [new RegExp(`^${w} `, "u")]])),
    Object.fromEntries(Object.entries(addedKeys).map(([k, noun]) => [k, [new RegExp(`^Přidáno ${noun}: \\{count\\}$`, "u")]])),
    each(["streaming.action.unavailable", "streaming.status.unavailable"], [/^Nedostupné/u]),
    each(["streaming.status.installed", "streaming.status.notInstalled"], [/o$/u]),
    each(["streaming.confirmInstall", "streaming.notInstalledStore"], [/^\{name\} není nainstalováno/u]),
    each(resetKeys, [/obnov/iu]),
    each(["keys.seekLong", "keys.seekShort"], [/^\{seconds\} s zpět \/ vpřed$/u]),
    each(["browse.okPlay", "browse.okFullscreen"], [word("OK")]),
    each(["keys.ab", "menu.ab", "osd.abOff"], ["A-B"]),
    each(["osd.volume", "settings.maxVolumeHint"], [/ %/u]),
    {
      "area.categoriesCount": [/^Kategorie: \{count\}$/u],
      "area.items": [/^Položky: \{count\}$/u],
      "settings.items": [/^Položek: \{count\}$/u],
      "local.scanDone": [/^Nalezeno videí: \{videos\}, skladeb: \{songs\}$/u],
      "settings.inLibrary": [/^\{count\} v knihovně$/u],
      "streaming.couldNotOpen": [/^\{name\} /u],
      "keys.shuffle": [/ zap \/ vyp$/u],
      "keys.volume": [/^Zesílit \/ zeslabit$/u],
      "menu.volumeUp": [/^Zesílit$/u],
      "menu.volumeDown": [/^Zeslabit$/u],
      "window.toggleSidebar": [/^Zobrazit \/ skrýt /u],
      "settings.jumpLong": ["Shift", "šipky"],
      "settings.jumpShort": ["šipky"],
      "settings.audioDelayHint": ["J / K"],
      "settings.eqHint": ["vynuluj"],
      "settings.hardwareAcceleration": ["dekódování"],
      "settings.languageHint": [/^Jazyk systému je \{language\}\.$/u],
      "osd.resumed": ["pokračuje"],
      "osd.abA": [/^Bod A /u],
      "osd.abB": [/^Bod B /u],
      "error.unsupported": [/^Přehrávač /u],
      "home.picturesText": ["Prohlížejte"],
      "menu.sleep": [/^Časovač /u],
      "area.recentlyPlayed": ["poslouchan"],
      "buffer.high": [/á$/u],
      "link.network": [/^Kivoro Link je \p{L}+ý(?!\p{L})/u],
      "link.rateLimit": ["minutu"],
      "network.noneFound": ["např. smb://192.168.1.10/Media"],
      "network.android": ["pro Android."],
      "about.description": ["Androidu, Android TV, iOS a Apple TV", "Xtream Codes", "M3U"],
      "about.formats": ["HLS", "H.264", "VP8/VP9", "AV1", "HEVC"],
      "about.oss": ["open-source", "ikony Lucide"],
      "policy.point3": ["(warez)", "torrent"],
      "streaming.note": [/přihlaste se [^.]*\.$/u],
      "settings.subsEncodingHint": ["UTF-8"],
    },
  ),
  mentions: {
    "settings.bufferHint": ["buffer.low", "buffer.high"],
    "streaming.noneEnabled": ["nav.settings", "settings.cat.streaming"],
    "error.needsIptv": ["nav.settings"],
  },
  endings: true,
  names: { Kivoro: { except: ["policy.point4", "settings.singleInstanceHint", "streaming.subtitle", "toast.settingsInvalid"] } },
  counts: [
    ...sharedCounts,
    { label: "Kivoro in the nominative or accusative", match: /Kivoro(?! Link)/u, times: 10, keys: nominativeKeys },
    { label: "genitive \"Kivora\"", match: /Kivora(?!\p{L})/u, times: 4, keys: genitiveKeys },
    { label: "locative \"Kivoru\"", match: "Kivoru", times: 1, keys: ["policy.point4"] },
    { label: "feminine forms of Kivoro", match: /Kivor(y|ře|ou)(?!\p{L})/u, times: 0 },
    { label: "Czech opening quotes", match: "„", times: 7, keys: 7 },
    { label: "Czech closing quotes", match: "“", times: 7, keys: 7 },
    { label: "counts after a label and a colon", match: /: \{(count|videos|songs)\}/u, keys: 8, target: true },
    { label: "\"a\" for \"&\"", match: " a ", in: ampersandKeys, keys: ampersandKeys },
    { label: "spaced percent signs", match: " %", keys: ["osd.volume", "settings.maxVolumeHint"] },
    { label: "\"seznam\" in the pairing texts", match: /seznam/iu, in: pairingListKeys, keys: pairingListKeys },
    { label: "\"Obnovit\" and its forms", match: /obnov/iu, keys: resetKeys },
  ],
  rules: [
    sentenceCaseRule({ names: namesInside, labels: labelCapitals, opening: "„" }),
    // Beyond ASCII only the Czech letters with acute, ring or caron; the capitals open a sentence.
    lettersRule({ own: "áéíóúůýčďěřšťž", opening: "ČĚÍŘŠÚŽ", anywhereIn: ["player.live", "policy.agree", "settings.sortAz"] }),
    {
      id: "on-off-abbreviations",
      // "zap" and "vyp" are short only in the shuffle shortcut; on and off are written out elsewhere.
      check: ({ entries }) =>
        entries
          .filter(([key, text]) => key !== "keys.shuffle" && /(?<!\p{L})(zap|vyp)(?!\p{L})/iu.test(text))
          .map(([key]) => ({ key, reason: "shortens on or off; only the shuffle shortcut writes zap / vyp" })),
    },
  ],
};
