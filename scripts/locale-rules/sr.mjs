/**
 * Serbian in the Latin script, ekavian throughout. Style guide of the Serbian texts:
 * - Letters: č ć đ š ž (never dj, ð or the one-character digraphs), lj and nj as two letters;
 *   w and x only in names and foreign terms, q and y only in placeholders and component names.
 * - Quotes „…“, the streaming hub's search too. No apostrophes, no "&".
 * - The user is "ti" in every text, the home and hub texts too (masculine where the gender shows):
 *   never a plural imperative, "vi", "vaš" or "biste".
 * - Counts: one form per plural category, the noun and the participle agreeing with the number
 *   ("1 stavka", "3 stavke", "5 stavki"; "Dodata je 1 pesma", "Dodato je 5 pesama").
 * - "sa" for with and from, never the short "s".
 * - Kivoro is a masculine noun: "Kivora" after preko, iz and pokretanje, "Kivoru" after u, and
 *   masculine agreement ("Kivoro nije namenjen", "nije povezan").
 * - Streaming is "striming" everywhere, the home card too; never the English spelling.
 * - Terms: plejer, plejlista ("lista" in the pairing panel), strim, fajl, folder, titl, nalog,
 *   lozinka, provajder, keš, frejm, sajt, pregledač, jačina, ekvilajzer, kodek, "video zapisi".
 */
import { each, lettersRule, merged, progressKeys, sentenceCaseRule } from "../locale-style-rules.mjs";

const pluralYouAnywhere = /(?<!\p{L})(vaš\p{L}*|vam|vas|biste)(?!\p{L})/iu;

export const failureKeys = [
  "error.categories", "error.generic", "error.list", "error.m3uLoad", "local.scanFailed", "network.failed",
  "panel.listError", "panel.sourceError", "streaming.couldNotOpen",
];

export const pairingListKeys = [
  "link.connected", "link.importError", "link.importing", "link.intro", "link.invalid", "link.privacy",
  "link.scan", "link.waiting",
];

/** The product's name after preko, iz and pokretanje, and after u (masculine: Kivora, Kivoru). */
export const genitiveKeys = ["policy.point2", "policy.point5", "settings.singleInstanceHint", "streaming.subtitle"];
export const locativeKeys = ["policy.point4"];
export const nominativeKeys = [
  "about.description", "error.iptvFormat", "link.network", "policy.intro", "policy.point1", "policy.point2",
  "policy.point3", "streaming.note", "streaming.trademarks", "toast.settingsInvalid", "toast.unsupportedDrop",
];

/** Where the user's gender shows, the forms are masculine. */
const masculine = {
  "local.scanDenied": ["pronašao"],
  "panel.noSourceHint": ["da bi ovde video"],
  "policy.outro": ["zamoljen"],
  "policy.point1": ["sam dodaš"],
  "policy.point4": ["odgovoran"],
  "settings.resume": ["stao"],
  "settings.resumeLastOnLaunchHint": ["gledao"],
};

/**
 * Ijekavian spellings of the words with the old jat (place, song, next, where, left, always,
 * time, before, after, share, section, change, check, light, trust), which this catalogue writes
 * ekavian.
 */
const ijekavian = /(?<!\p{L})(mjest|pjesm|sljede|gdje|lijev|uvijek|vrijem|prije(?!\p{L})|poslije|dijel|odjelj|promjen|izmjen|provjer|svjetl|vjer|povjer)/iu;

/**
 * Counts: the forms of the three plural categories, the noun agreeing with the number as Serbian
 * counts (1, 21: "stavka"; 2 to 4, 22: "stavke"; 5 to 20, 25: "stavki"), the participle with it;
 * the scan's two counts and the library's stand behind a label or after the number alone.
 */
const countTexts = {
  "area.categoriesCount.few": "{count} kategorije",
  "area.categoriesCount.one": "{count} kategorija",
  "area.categoriesCount.other": "{count} kategorija",
  "area.items.few": "{count} stavke",
  "area.items.one": "{count} stavka",
  "area.items.other": "{count} stavki",
  "settings.items.few": "{count} stavke",
  "settings.items.one": "{count} stavka",
  "settings.items.other": "{count} stavki",
  "toast.addedAudio.few": "Dodate su {count} pesme",
  "toast.addedAudio.one": "Dodata je {count} pesma",
  "toast.addedAudio.other": "Dodato je {count} pesama",
  "toast.addedMixed.few": "Dodata su {count} fajla",
  "toast.addedMixed.one": "Dodat je {count} fajl",
  "toast.addedMixed.other": "Dodato je {count} fajlova",
  "toast.addedPictures.few": "Dodate su {count} slike",
  "toast.addedPictures.one": "Dodata je {count} slika",
  "toast.addedPictures.other": "Dodato je {count} slika",
  "toast.addedVideos.few": "Dodata su {count} video zapisa",
  "toast.addedVideos.one": "Dodat je {count} video zapis",
  "toast.addedVideos.other": "Dodato je {count} video zapisa",
  "local.scanDone": "Pronađeno video zapisa: {videos}, pesama: {songs}",
  "settings.inLibrary": "{count} u biblioteci",
};

/** Names, and the labels of the settings page, the hub and the high buffer where a sentence names them. */
const namesInside = new Set([
  "Kivoro", "Kivora", "Kivoru", "Link", "Tessomi", "Xtream", "Codes", "Windows", "macOS", "Android", "TV", "iOS",
  "Apple", "React", "Zustand", "Lucide", "Shift", "Media",
]);
const labelCapitals = {
  "streaming.noneEnabled": ["Podešavanja", "Striming"],
  "settings.card.streamingServices": ["Striming"],
  "settings.bufferHint": ["Visoko"],
};

/** w and x stand only in these names and terms; q and y only in placeholders and the credit. */
const foreignLetterWords = new Set(["Xtream", "Windows", "warez"]);
const foreignLetters = {
  id: "foreign-letters",
  check: ({ entries }) =>
    entries.flatMap(([key, text]) => {
      const plain = text.replace(/\{\w+\}/g, "");
      const words = (plain.match(/\p{L}+/gu) ?? []).filter((w) => /[wx]/i.test(w) && !foreignLetterWords.has(w));
      const qy = key !== "about.oss" && /[qy]/i.test(plain);
      return [
        ...words.map((w) => ({ key, reason: `writes ${JSON.stringify(w)}; w and x stand only in names and foreign terms` })),
        ...(qy ? [{ key, reason: "holds q or y outside a placeholder; Serbian writes neither" }] : []),
      ];
    }),
};

/** One form of address: the user is "ti" in every text. */
const addressRule = {
  id: "address",
  check: ({ entries }) =>
    entries
      .filter(([, text]) => pluralYouAnywhere.test(text) || /(?<!\p{L})\p{Lu}\p{Ll}+(ite|jte)(?!\p{L})/u.test(text))
      .map(([key]) => ({ key, reason: "speaks to the user in the plural; the user is ti in every text" })),
};

export default {
  sameAsEnglish: [
    "eq.pop", "eq.ska", "font.mono", "font.serif", "settings.subFont",
    "home.video", "settings.cat.video", "streaming.filter.video", "stereo.mono", "stereo.stereo",
    "settings.userAgent", "settings.cat.iptv",
    "menu.minutes", "units.seconds", "osd.seekBack", "osd.seekForward", "osd.title",
  ],
  glossary: {
    ...countTexts,
    "nav.home": "Početna",
    "nav.live": "TV uživo",
    "nav.local": "Lokalni video",
    "nav.music": "Muzika",
    "nav.pictures": "Slike",
    "nav.streaming": "Striming centar",
    "nav.favorites": "Omiljeno",
    "nav.recent": "Nedavno",
    "nav.playlists": "Plejliste",
    "nav.network": "Mreža",
    "nav.settings": "Podešavanja",
    "home.library": "Biblioteka",
    "panel.movies": "Filmovi",
    "area.tvShows": "Serije",
    "area.tvGuide": "TV vodič",
    "menu.subtitles": "Titlovi",
    "panel.playlist": "Plejlista",
    "player.live": "UŽIVO",
    "common.back": "Nazad",
    "common.cancel": "Otkaži",
    "settings.sortAz": "A–Ž",
    "policy.agree": "PRIHVATAM",
    "streaming.action.opening": "Otvaram…",
    "streaming.status.checking": "Proveravam…",
    "settings.cat.streaming": "Striming centar",
    "streaming.title": "Striming centar",
  },
  quotes: { pair: ["„", "“"], add: ["connect.formats"] },
  names: {
    Kivoro: { except: [...genitiveKeys.filter((k) => k !== "policy.point2"), ...locativeKeys] },
  },
  forbid: merged(
    {
      "*": [
        "'", "’", "&", "ð", "dž", /dj/iu, /[\u01c4-\u01cc]/u, ijekavian,
        /^S |(?<![\d}]) s (?=\p{L})/u,
        / [%×]/u, /(\d|\})(s|ms|min|dB|MB)(?!\p{L})/u,
        /Zazizi|Ruvudo/u, /streaming/iu,
      ],
      "error.needsIptv": ["Podešavanj"],
      "policy.subtitle": [/molim/iu],
    },
    each(pairingListKeys, [/plejlist/iu]),
    each(["panel.openVideos", "panel.clearVideos", "drop.hint", "toast.unsupportedDrop"], ["zapis"]),
  ),
  require: merged(
    masculine,
    each(failureKeys, [/^Nije moguće /u]),
    each(progressKeys.filter((k) => !k.startsWith("streaming.")), [/^\p{Lu}\p{Ll}+nje(?!\p{L})/u]),
    each(pairingListKeys, [/(?<!\p{L})list\p{L}(?!\p{L})/iu]),
    each(genitiveKeys, [/(?<!\p{L})Kivora(?!\p{L})/u]),
    each(locativeKeys, [/u Kivoru(?!\p{L})/u]),
    each(["pictures.title", "link.waiting", "settings.subPreview"], [/(?<!\p{L})tvo\p{L}+/iu]),
    each(["keys.snapshot", "menu.snapshot", "settings.card.snapshots"], [/^Sni\p{L}+ ekrana$/u]),
    each(["osd.sleepDone", "osd.sleepEnd", "osd.sleepIn", "osd.sleepOff"], [/^Tajmer\b/u]),
    each(["pictures.slideshow", "pictures.startSlideshow", "pictures.pauseSlideshow", "pictures.interval", "pictures.intervalTip"], [/prikaz/iu]),
    each(["area.slideshowTitle", "area.slideshowText"], ["slajd-šou"]),
    each(["home.streaming", "settings.card.streaming"], [/^Striming$/u]),
    each(["area.streamingHero", "home.streamingText", "streaming.search", "streaming.subtitle", "streaming.noResults"], ["striming"]),
    each(["player.volume"], ["Jačina zvuka"]),
    each(["osd.volume", "settings.card.volume", "settings.defaultVolume", "settings.maxVolume", "settings.rememberVolume", "settings.normalize"], [/jačin/iu]),
    each(["eq.fullBassTreble", "settings.card.backup", "settings.card.controls", "settings.card.queue", "settings.card.volume", "settings.card.window", "settings.cat.library"], [" i "]),
    each(["settings.eqHint", "link.privacy"], [/(10 opsega|15 minuta)/u]),
    {
      "about.description": [/^Kivoro je plejer /u, "Xtream Codes", "M3U", "Windows, macOS, Android, Android TV, iOS i Apple TV"],
      "about.formats": ["HLS", "H.264", "VP8/VP9", "AV1", "HEVC"],
      "about.oss": ["ikonice Lucide"],
      "about.shareLogFailed": ["nije uspelo"],
      "policy.point2": [/preko Kivora .*a Kivoro /u],
      "policy.point3": ["torrent", "(warez)", "nije namenjen "],
      "policy.point5": [/^Tessomi nije odgovorna /u],
      "streaming.trademarks": ["Kivoro nije povezan "],
      "link.network": [/^Kivoro Link nije dostupan\./u],
      "toast.settingsInvalid": ["Kivoro fajl"],
      "streaming.confirmInstall": [/^\{name\} nije instaliran\./u],
      "streaming.notInstalledStore": [/^\{name\} nije instaliran — /u],
      "streaming.couldNotOpen": [/\{name\}$/u],
      "error.iptvNetwork": ["nije dostupan — "],
      "error.needsIptv": ["podešavanjima"],
      "network.noneFound": ["npr. smb://192.168.1.10/Media."],
      "settings.audioDelayHint": ["tasteri J / K"],
      "settings.jumpLong": ["Shift + strelice"],
      "settings.jumpShort": ["strelice"],
      "settings.resumeHint": ["jednog minuta"],
      "settings.epg": [/^TV vodič \(EPG\)$/u],
      "settings.languageHint": [/^Jezik sistema/u],
      "settings.systemDefault": [/^Jezik sistema$/u],
      "settings.subPositionHint": [/^Broj redova /u],
      "settings.audioEffectsDesktopOnly": ["pojačanje zvuka"],
      "menu.sleep": [/^Tajmer /u],
      "area.recentlyPlayed": ["slušano"],
      "toast.folderEmpty": ["video snim"],
      "osd.subtitleTrack": [/^Titl: /u],
      "toast.subtitlesLoaded": [/^Titl /u],
      "window.toggleSidebar": [/^Prikaži \/ sakrij /u],
      "keys.volume": [/^Pojačaj \/ utišaj$/u],
      "menu.volumeUp": [/^Pojačaj$/u],
      "menu.volumeDown": [/^Utišaj$/u],
    },
  ),
  mentions: {
    "favorites.emptyHint": ["menu.addFavorite"],
    "playlists.emptyListHint": ["menu.addToPlaylist"],
    "streaming.noneEnabled": ["nav.settings", "settings.cat.streaming"],
    "settings.bufferHint": ["buffer.low", "buffer.high"],
  },
  endings: true,
  counts: [
    { label: "keys", match: /^/, keys: 606, target: true },
    { label: "Kivoro (nominative)", match: /Kivoro(?!\p{L})/u, keys: nominativeKeys },
    { label: "Kivora (genitive)", match: /Kivora(?!\p{L})/u, times: 4, keys: genitiveKeys },
    { label: "Kivoru (locative)", match: /Kivoru(?!\p{L})/u, times: 1, keys: locativeKeys },
    { label: "Kivoro Link", match: "Kivoro Link", times: 1, keys: ["link.network"] },
    { label: "Tessomi", match: "Tessomi", times: 1, keys: ["policy.point5"] },
    { label: "ellipses", match: "…", times: 25, keys: "english" },
    { label: "vertical ellipses", match: "⋮", keys: ["favorites.emptyHint", "playlists.emptyHint", "playlists.emptyListHint"] },
    { label: "minus signs", match: "−", keys: ["keys.audioDelay", "keys.subDelay", "osd.seekBack"] },
    { label: "em dashes", match: " — ", keys: ["error.iptvNetwork", "streaming.notInstalledStore"] },
    { label: "„…“ quotations", match: /„[^“”]+“/u, times: 8, keys: 8 },
    { label: "\"Nije moguće\" at the start", match: /^Nije moguće /u, keys: failureKeys },
    { label: "\"lista\" in the pairing texts", match: /(?<!\p{L})list\p{L}(?!\p{L})/iu, in: pairingListKeys, keys: pairingListKeys },
  ],
  rules: [
    sentenceCaseRule({ names: namesInside, labels: labelCapitals, opening: "„" }),
    lettersRule({ own: "čćđšž", opening: "ČŠŽĆĐ", anywhereIn: ["player.live", "policy.agree", "settings.sortAz"] }),
    foreignLetters,
    addressRule,
  ],
};
