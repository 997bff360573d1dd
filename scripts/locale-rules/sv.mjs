/**
 * Swedish: the user is "du", labels in sentence case, ”…” with the same mark on both sides, a
 * spaced en dash where English has a spaced em dash, a space before "%", compounds in one word
 * (with a hyphen after an abbreviation, a code or a name), the demonstrative formed with "här".
 * Kivoro never takes a genitive or joins a compound; it is "den" in the next sentence.
 */
import { each, lettersRule, merged, progressKeys, sentenceCaseRule } from "../locale-style-rules.mjs";

/**
 * Two checks share this list: `require` wants each of these texts to open with "Det gick inte att
 * ", and the count row for the same phrase names the same keys, so a reworded failure text means
 * changing the list and not only the translation. The pattern ends in a space, so more text has to
 * follow. Failures worded another way stay out: `error.generic` needs "kunde inte" plus a word in
 * -s, and `error.iptvNetwork` needs "går inte att nå".
 */
const failureKeys = [
  "error.categories",
  "error.list",
  "error.m3uLoad",
  "local.scanFailed",
  "network.failed",
  "panel.listError",
  "panel.sourceError",
  "streaming.couldNotOpen",
];

/**
 * Holds the texts with the pronoun itself; one that only says "din", "ditt" or "dina" belongs to
 * the separate possessive count. Both patterns that use the list reject a letter on either side,
 * so the "du" inside "produkt" does not qualify. They test with \p{L} because \b knows only ASCII
 * word characters and would see a word edge beside å, ä or ö.
 */
const youKeys = [
  "link.privacy",
  "streaming.confirmInstall",
  "policy.intro",
  "policy.outro",
  "policy.point1",
  "policy.point4",
  "policy.subtitle",
  "recent.emptyHint",
  "settings.keepAwakeHint",
  "settings.resume",
  "settings.resumeLastOnLaunchHint",
];

/** Texts where English says this or that and Swedish takes the definite form. */
const definiteKeys = [
  "error.list",
  "error.m3uFormat",
  "local.hintDesktop",
  "local.scanFailed",
  "network.failed",
  "panel.listError",
  "settings.resetAllHint",
  "toast.folderEmpty",
  "toast.settingsInvalid",
];

/**
 * These keys pass through `merged` under two patterns: the exact frame "{count} filer har lagts
 * till", with one lower-case noun in the middle, and the looser perfect-tense check of the next
 * list. A change to the frame has to satisfy both.
 */
const addedKeys = ["toast.addedAudio", "toast.addedMixed", "toast.addedPictures", "toast.addedVideos"];
/**
 * Spreads the list above, so it has to stay below it: reading a const before its declaration runs
 * throws. The pattern asks for "har" followed by a word ending in "ts", the passive form: "har
 * lagts" passes, "har lagt" does not. `toast.snapshotSaved` is left out because its own entry
 * wants the simple past "sparades".
 */
const perfectKeys = [...addedKeys, "toast.addedTo", "toast.playlistLoaded", "toast.settingsImported"];
/**
 * Matched on the stem "skärmbild" in either case, so inflected forms and compounds such as
 * "Skärmbildsformat" pass. The same keys stand in the count row for that stem, so a text that
 * gains or loses the word has to be added or dropped here too.
 */
const snapshotKeys = ["keys.snapshot", "menu.snapshot", "settings.card.snapshots", "settings.snapshotDir", "settings.snapshotFormat", "toast.snapshotSaved"];
/**
 * Each message has to open with the whole word "Timer": "Timer av" passes, while "Timern" fails
 * because no word boundary follows the r. The menu entry `menu.sleep` is not in the list, since
 * the glossary fixes it as "Insomningstimer".
 */
const sleepMessageKeys = ["osd.sleepDone", "osd.sleepEnd", "osd.sleepIn", "osd.sleepOff"];
/**
 * `require` accepts any word with "ström" in it, but the count row skips "strömning", so a text
 * that only had that word would pass the first and not be counted by the second. "Streaming" has
 * no ö and matches neither; it has its own count row.
 */
const streamKeys = ["about.formats", "connect.formats", "error.m3uEmpty", "error.offline", "settings.audioLangHint"];
/**
 * Matched anywhere and in either case, so "avsnittet" or a compound passes as well.
 * `settings.resumeHint` is here because its sentence names episodes, although it is a settings
 * hint and not a panel text.
 */
const episodeKeys = ["panel.loadingEpisodes", "panel.noEpisodes", "settings.resumeHint"];
/** The app's sections are "delar"; "avsnitt" is only an episode. */
const sectionKeys = ["nav.sections", "settings.startLast"];
/**
 * The first letter may be a capital or not, since the word can open a label or stand inside a
 * sentence, and endings such as "equalizern" pass. `settings.card.equalizer` is tied more tightly:
 * the glossary fixes its whole text, which is also listed as the same as in English.
 */
const equalizerKeys = ["settings.card.equalizer", "settings.eqEnabled", "settings.audioEffectsDesktopOnly"];
/**
 * These labels join two things with " och ", because "&" is forbidden in every text. The spaces
 * belong to the required string: the word has to stand between two others, and neither a label
 * that opens with it nor one that has the letters inside a word passes.
 */
const ampersandKeys = ["eq.fullBassTreble", "settings.card.backup", "settings.card.controls", "settings.card.queue", "settings.card.volume", "settings.card.window", "settings.cat.library"];
/**
 * One verb serves deleting, removing and taking out of the favourites. Only the opening is
 * checked, so a longer label may go on after "Ta bort", while the glossary holds `common.delete`
 * to those two words alone.
 */
const removeKeys = ["common.delete", "network.remove", "menu.removeFavorite", "menu.removeFromLibrary", "menu.removeFromPlaylist", "streaming.unfavorite"];

/** Names, and words of capitals and digits, keep their capitals inside a sentence. */
const namesInside = new Set([
  "Kivoro", "Link", "Tessomi", "Xtream", "Codes", "Windows", "macOS", "Android", "TV", "iOS", "Apple",
  "React", "Zustand", "Lucide-ikoner", "Skift", "Media", "Codes-konto", "Android-appen",
]);

/** The settings page and an option label keep their capitals where a sentence names them. */
const labelCapitals = {
  "error.needsIptv": ["Inställningar"],
  "streaming.noneEnabled": ["Inställningar", "Streaminghubb"],
  "settings.bufferHint": ["Hög"],
};

/**
 * Pattern text for one word of lower-case letters, kept as a string so that it can be put into the
 * `new RegExp` templates below. `source` drops the flags, so every expression built from it must
 * pass "u" again; without it \p{Ll} is no longer a letter class. In "{count} filer har lagts till"
 * it matches "filer"; a capital, a space or a hyphen, as in "TV-serier", makes the whole frame
 * fail.
 */
const plainNoun = /\p{Ll}+/u.source;

/**
 * The sections overlap, so one wording change can touch several. The name Kivoro is counted 16
 * times in 15 texts because `policy.point2` needs it twice, in "via Kivoro" and "och Kivoro", and
 * the other 14 hold it once. The dash that replaces the English em dash is also the one in "A–Ö",
 * so `settings.sortAz` stands among the en-dash keys. Under "*", the unit patterns look for a
 * digit or a closing brace directly before the unit: "100%" and "{n}ms" are caught, "100 %" and
 * "{n} ms" pass.
 */
export default {
  sameAsEnglish: [
    "eq.pop", "eq.reggae", "eq.rock", "eq.ska", "eq.techno",
    "about.version", "buffer.normal", "menu.normal", "home.video", "settings.cat.video", "streaming.filter.video",
    "font.system", "settings.rotation", "stereo.mono", "stereo.stereo",
    "eq.live", "player.live", "home.streaming", "settings.card.streaming", "settings.card.equalizer", "settings.userAgent", "settings.zoom",
    "font.mono", "font.sans", "font.serif",
    "settings.cat.iptv",
    "menu.minutes", "osd.seekBack", "osd.seekForward", "osd.title", "units.seconds",
  ],
  glossary: {
    "nav.home": "Hem",
    "nav.live": "Live-tv",
    "nav.local": "Lokala videor",
    "nav.music": "Musik",
    "nav.pictures": "Bilder",
    "nav.streaming": "Streaminghubb",
    "nav.favorites": "Favoriter",
    "nav.recent": "Senaste",
    "nav.playlists": "Spellistor",
    "nav.network": "Nätverk",
    "nav.settings": "Inställningar",
    "home.library": "Bibliotek",
    "panel.movies": "Filmer",
    "area.tvShows": "Serier",
    "area.tvGuide": "TV-guide",
    "menu.subtitles": "Undertexter",
    "panel.playlist": "Spellista",
    "player.live": "LIVE",
    "common.back": "Tillbaka",
    "common.cancel": "Avbryt",
    "settings.sortAz": "A–Ö",
    "menu.file": "Arkiv",
    "common.delete": "Ta bort",
    "keys.pip": "Bild-i-bild",
    "player.pip": "Bild-i-bild",
    "menu.sleep": "Insomningstimer",
    "settings.card.equalizer": "Equalizer",
    "theme.dark": "Mörkt",
    "area.featured": "Utvalt",
    "area.items": "{count} objekt",
    "settings.items": "{count} objekt",
    "settings.inLibrary": "{count} i biblioteket",
    "footer.rights": "Med ensamrätt.",
  },
  quotes: { pair: ["”", "”"] },
  signs: { "—": { as: "–" } },
  forbid: merged(
    {
      "*": [
        "'", "’", "&", "“", "„", "»", "«",
        /(?<!\p{L})(denna|detta|dessa)(?!\p{L})/iu,
        /(?<!\p{L})(ni|er|ert|era|Ni|Er)(?!\p{L})/u,
        /(?<!\p{L})(vänligen|snälla)(?!\p{L})/iu,
        /Shift/u,
        /\d%|\}%/u,
        / ×/u,
        /(\d|\})(s|ms|min|dB)(?!\p{L})/u,
        /(?<!\p{L})Kivoros(?!\p{L})|Kivoro-(?!\p{L}*Link)/u,
      ],
      "player.idle": [/ingenting spelar/iu],
    },
    each(["home.iptvText", "nav.live"], [/Live-TV|TV-guide/u]),
  ),
  require: merged(
    each(failureKeys, [/^Det gick inte att /u]),
    each(["about.shareLogFailed", "error.generic", "link.importError"], [/kunde inte \p{L}+s(?!\p{L})/u]),
    each(["error.iptvNetwork", "error.offline"], ["går inte att nå"]),
    each(progressKeys, [/^\p{Lu}\p{Ll}+(er|ar|r)(?!\p{L})/u]),
    each(youKeys, [/(?<!\p{L})[Dd]u(?!\p{L})/u]),
    each(definiteKeys, [/\p{L}+(en|et|n|t)(?!\p{L})/u]),
    each(addedKeys, [new RegExp(`^\\{count\\} ${plainNoun} har lagts till$`, "u")]),
    each(perfectKeys, [/(?<!\p{L})[Hh]ar \p{L}+ts(?!\p{L})/u]),
    each(snapshotKeys, [/skärmbild/iu]),
    each(sleepMessageKeys, [/^Timer\b/u]),
    each(streamKeys, [/[Ss]tröm/u]),
    each(episodeKeys, [/avsnitt/iu]),
    each(sectionKeys, [/(?<!\p{L})[Dd]el(ar)?(?!\p{L})/u]),
    each(equalizerKeys, [/[Ee]qualizer/u]),
    each(ampersandKeys, [" och "]),
    each(removeKeys, [/^Ta bort/u]),
    each(["keys.seekLong", "keys.seekShort"], [/^\{seconds\} s \p{L}+ \/ \p{L}+$/u]),
    each(["area.categoriesCount"], [new RegExp(`^\\{count\\} ${plainNoun}$`, "u")]),
    each(["osd.volume", "settings.maxVolumeHint"], [/ %/u]),
    each(["area.recentlyAdded", "area.recentlyPlayed", "area.recentlyWatched"], [/^Nyligen \p{Ll}+t$/u]),
    {
      "about.description": [/^Kivoro /u, "mediaspelare", "Xtream Codes", "M3U", "Windows, macOS, Android, Android TV, iOS och Apple TV"],
      "about.formats": ["HLS-strömmar", "H.264", "VP8/VP9", "AV1", "HEVC"],
      "about.oss": ["Lucide-ikoner"],
      "about.shareLog": ["diagnoslogg"],
      "policy.intro": [/^Kivoro /u, /(?<!\p{L})den(?!\p{L})/u],
      "policy.point1": [/^Kivoro /u, /\. Den /u],
      "policy.point2": ["via Kivoro", "och Kivoro"],
      "policy.point3": [/^Kivoro /u, "torrentklient", "warez", "avsedd"],
      "policy.point4": ["i Kivoro"],
      "policy.point5": [/^Tessomi /u, "tredjepartstjänster", "med Kivoro"],
      "streaming.note": [/^Kivoro /u, /\. Den /u],
      "streaming.trademarks": [/\. Kivoro /u, "varumärken", "ansluten", "godkänd"],
      "streaming.subtitle": ["från Kivoro"],
      "error.iptvFormat": ["som Kivoro", "IPTV-servern"],
      "toast.unsupportedDrop": [/^De här /u, "som Kivoro"],
      "toast.settingsInvalid": ["inställningsfil för Kivoro"],
      "settings.singleInstanceHint": [/^Om Kivoro /u],
      "link.network": [/^Kivoro Link /u, "kan inte nås"],
      "link.importError": ["laddas"],
      "local.scanDone": [new RegExp(`^Hittade ${plainNoun}: \\{videos\\}, ${plainNoun}: \\{songs\\}$`, "u")],
      "toast.snapshotSaved": ["sparades"],
      "error.needsIptv": ["under Inställningar"],
      "settings.subsEncodingHint": [/^Automatisk identifiering /u, "UTF-8"],
      "settings.subsAutoLoadHint": [".srt / .vtt-filer"],
      "settings.jumpLong": ["Skift"],
      "network.noneFound": ["t.ex. smb://192.168.1.10/Media"],
      "home.iptvText": ["Live-tv", "tv-guide"],
      "area.liveChannels": ["Livekanaler"],
      "connect.m3u": ["M3U-spellista"],
      "connect.openM3u": [".m3u-fil"],
      "connect.formats": ["MPEG-TS-strömmar"],
      "keys.ab": ["A-B-repetition"],
      "favorites.emptyHint": ["⋮-menyn"],
      "network.android": ["Android-appen"],
      "panel.noSourceHint": ["Xtream Codes-konto"],
      "connect.server": [/[Ss]erver-URL/u],
      "menu.audioDelay": ["Ljudfördröjning"],
      "menu.subDelay": ["Undertextfördröjning"],
      "error.playback": ["Uppspelningsfel"],
      "error.network": ["Nätverksfel"],
      "settings.snapshotFormat": ["Skärmbildsformat"],
      "eq.softRock": ["Softrock"],
      "theme.light": [/^Ljust \(\p{Ll}+\)$/u],
      "player.nowPlaying": [/\p{L}+s(?!\p{L})/u],
      "player.idle": [/\p{L}+s upp/u],
      "streaming.status.web": [/^Öppnas /u],
      "streaming.recent": [/^Nyligen \p{Ll}+e$/u],
      "link.rateLimit": ["minut"],
      "settings.languageHint": [/^Systemspråket är \{language\}\.$/u],
      "recent.empty": ["spelats"],
      "common.off": [/^Av$/u],
      "repeat.off": [/^Av$/u],
      "keys.mute": [/ av \/ på$/u],
      "keys.shuffle": [/ på \/ av$/u],
    },
  ),
  mentions: {
    "settings.bufferHint": ["buffer.low", "buffer.high"],
    "streaming.noneEnabled": ["nav.settings", "settings.cat.streaming"],
    "error.needsIptv": ["nav.settings"],
  },
  endings: true,
  counts: [
    { label: "keys", match: /^/, keys: 606, target: true },
    { label: "Kivoro", match: "Kivoro", times: 16, keys: 15 },
    { label: "Kivoro Link", match: "Kivoro Link", times: 1, keys: ["link.network"] },
    { label: "Tessomi", match: /^Tessomi /u, times: 1, keys: ["policy.point5"] },
    { label: "texts ending with an ellipsis", match: /…$/, keys: "english" },
    { label: "quoted texts", match: /”[^”]+”/u, times: 7, keys: 7 },
    { label: "en dashes", match: "–", keys: ["error.iptvNetwork", "streaming.notInstalledStore", "settings.sortAz"] },
    { label: "\"du\" and its possessives", match: /(?<!\p{L})(din|ditt|dina)(?!\p{L})/iu, keys: 25, target: true },
    { label: "the pronoun \"du\"", match: /(?<!\p{L})du(?!\p{L})/iu, keys: youKeys },
    { label: "\"den här\", \"det här\", \"de här\"", match: /(?<!\p{L})(den|det|de) här(?!\p{L})/iu, keys: 20, target: true },
    { label: "\"Det gick inte att\"", match: /^Det gick inte att /u, keys: failureKeys },
    { label: "present tense of a status in progress", match: /…$/u, in: progressKeys, keys: progressKeys },
    { label: "\"spellista\"", match: /spellist/iu, keys: 32, target: true },
    { label: "\"läsa in\"", match: /(läs\p{L}* in|inläst)/iu, keys: 18, target: true },
    { label: "\"spelare\"", match: /spelare/iu, keys: 5, target: true },
    { label: "\"ström\"", match: /ström(?!ning)/iu, keys: streamKeys },
    { label: "\"streaming\"", match: /streaming/iu, keys: 11, target: true },
    { label: "\"undertext\"", match: /undertext/iu, keys: 18, target: true },
    { label: "\"skärmbild\"", match: /skärmbild/iu, keys: snapshotKeys },
    { label: "\"Sök\"", match: /(?<!\p{L})sök/iu, keys: 11, target: true },
    { label: "\"leverantör\"", match: /leverantör/iu, keys: 6, target: true },
    { label: "\"enhet\"", match: /enhet/iu, keys: 15, target: true },
  ],
  rules: [
    sentenceCaseRule({ names: namesInside, labels: labelCapitals, opening: "”" }),
    // Beyond ASCII only å, ä and ö; the capitals open a sentence.
    lettersRule({ own: "åäö", opening: "ÅÄÖ", anywhereIn: ["policy.agree", "settings.sortAz"] }),
  ],
};
