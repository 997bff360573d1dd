/**
 * Ukrainian. Style guide of the Ukrainian texts:
 * - The user is "ви" (lower case inside a sentence); hints and instructions are plural
 *   imperatives in -іть or -те (with -ся when reflexive), buttons and commands infinitives (a few
 *   are nouns: "Стоп", "Пауза", "Пошук", "Знімок кадру").
 * - The apostrophe is ’ (U+2019), in every word that needs one (ім’я, з’єднання, комп’ютер,
 *   м’яка, запам’ятовувати…). The Ukrainian letters і, ї, є are Cyrillic; ґ does not occur, nor
 *   the letters ё, ы, э, ъ.
 * - Quotes are «…» with no space inside; a spaced em dash stands for the omitted copula
 *   ("Kivoro — медіаплеєр") and for an omitted verb. Units: "с", "мс", "хв", "дБ", "МБ" after a
 *   space; "%" and "×" joined to the number.
 * - Counts stand behind a label and a colon ("Додано треків: 5"); status messages use the
 *   impersonal forms in -но / -то ("Звук вимкнено"), so no word agrees with a number or a name.
 * - Latin letters only in names, format names, key names and the sample address; every other
 *   word, "ТБ" and "А–Я" included, is Cyrillic, and no word mixes the two scripts.
 * - Kivoro is never declined and agrees in the masculine, as "плеєр" does ("не пов’язаний",
 *   "не зміг"); a second sentence names it "Плеєр". Kivoro Link is masculine too.
 * - Terms, the same in every text: playlist "плейлист" (the pairing texts too), favourites
 *   "Обране" (the library's and the hub's alike), folder "тека" (on the device and on the
 *   network), account "обліковий запис", credentials "облікові дані", app
 *   "застосунок", episodes "серії", songs "треки", default "Типово", custom "Власний", the hub
 *   "Стримінг-центр".
 */
import { sharedCounts } from "../check-locales-rules.mjs";
import { each, keptLatinWords, latinWordsRule, lettersRule, merged, sentenceCaseRule, eastSlavicStyle, yourKeys } from "../locale-style-rules.mjs";

const hub = "Стримінг-центр";

/** One apostrophe in each of these texts: the words that need one. */
const apostropheKeys = [
  "connect.nameOptional", "connect.username", "eq.soft", "error.iptvAuth", "link.importError", "link.intro",
  "link.network", "local.hintDesktop", "local.musicHintDesktop", "network.loginHint", "network.needsLogin",
  "recent.emptyHint", "settings.bufferHint", "settings.disconnect", "settings.osdHint",
  "settings.rememberHistory", "settings.rememberPositions", "settings.rememberVolume", "streaming.trademarks",
];

const politeOwnKeys = ["area.streamingHero", "home.iptvText", "link.waiting", "pictures.title", "settings.subPreview"];
const reflexiveOwnKeys = [
  "area.slideshowText", "home.libraryText", "home.musicText", "home.picturesText", "home.videoText",
  "panel.noSourceHint", "streaming.note",
];
const reflexive = /(?<!\p{L})сво(й|я|є|ї|го|єї|єю|єму|їм|їх|їми|ю|єму|ім)(?!\p{L})/iu;
const ownWords = new RegExp(`(?<!\\p{L})ваш|${reflexive.source}`, "iu");

const youInsideKeys = ["policy.intro", "policy.outro", "policy.point4", "settings.resumeLastOnLaunchHint", "home.iptvText", "link.waiting", "settings.subPreview"];
const youFirstKeys = ["recent.empty", "area.streamingHero", "pictures.title"];
const imperativeKeys = ["browse.okPlay", "browse.pick", "link.enter", "panel.noSourceHint", "policy.subtitle", "playlists.emptyListHint"];

/** The pairing texts, which name the playlist that arrives. */
const pairingListKeys = [
  "link.connected", "link.importError", "link.importing", "link.intro", "link.invalid",
  "link.privacy", "link.scan", "link.waiting",
];

/** Impersonal forms in -но / -то for a status. */
const statusKeys = [
  "osd.abOff", "osd.muted", "osd.unmuted", "osd.shuffleOn", "osd.subtitlesOff", "link.connected",
  "toast.iptvConnected", "toast.playlistLoaded", "toast.settingsImported", "toast.snapshotSaved",
  "toast.subtitlesLoaded", "footer.rights", "streaming.confirmInstall", "streaming.notInstalledStore",
  "osd.resumed", "toast.addedTo", "toast.addedAudio", "toast.addedMixed", "toast.addedPictures", "toast.addedVideos",
];

const ukrainianLetters = "абвгдеєжзиіїйклмнопрстуфхцчшщьюя";

/** Names, and the hub's name in its forms, keep their capitals inside a sentence. */
const namesInside = new Set([...eastSlavicStyle.namesInside, hub, "Стримінг-центрі"]);
const labelCapitals = {
  "settings.bufferHint": ["Високе"],
  "streaming.noneEnabled": ["Налаштування"],
};

const countTexts = {
  "area.categoriesCount": "Категорій: {count}",
  "area.items": "Елементів: {count}",
  "settings.items": "Елементів: {count}",
  "local.scanDone": "Знайдено відео: {videos}, пісень: {songs}",
  "settings.inLibrary": "У бібліотеці: {count}",
  "toast.addedAudio": "Додано треків: {count}",
  "toast.addedMixed": "Додано файлів: {count}",
  "toast.addedPictures": "Додано зображень: {count}",
  "toast.addedVideos": "Додано відео: {count}",
};

export default {
  sameAsEnglish: ["osd.title", "settings.cat.iptv", "settings.userAgent"],
  glossary: {
    "nav.home": "Головна",
    "nav.live": "ТБ онлайн",
    "nav.local": "Локальні відео",
    "nav.music": "Музика",
    "nav.pictures": "Зображення",
    "nav.streaming": hub,
    "nav.favorites": "Обране",
    "nav.recent": "Нещодавні",
    "nav.playlists": "Плейлисти",
    "nav.network": "Мережа",
    "nav.settings": "Налаштування",
    "home.library": "Бібліотека",
    "panel.movies": "Фільми",
    "area.tvShows": "Серіали",
    "area.tvGuide": "Телепрограма",
    "menu.subtitles": "Субтитри",
    "panel.playlist": "Плейлист",
    "player.live": "ЕФІР",
    "common.back": "Назад",
    "common.cancel": "Скасувати",
    "settings.cat.streaming": hub,
    "streaming.title": hub,
    "menu.favorite": "Обране",
    "streaming.favorites": "Обране",
    "settings.sortAz": "А–Я",
    "common.off": "Вимк.",
    "repeat.off": "Вимк.",
    "menu.default": "Типово",
    "settings.default": "Типово",
    "eq.custom": "Власний",
    "settings.custom": "Власний",
    "settings.eqPreset": "Пресет",
    "area.songs": "Треки",
    "units.seconds": "{n} с",
    "menu.minutes": "{minutes} хв",
    "settings.systemDefault": "Мова системи",
    "settings.languageHint": "Мова системи: {language}.",
    ...countTexts,
  },
  quotes: eastSlavicStyle.quotes,
  signs: eastSlavicStyle.signs,
  forbid: merged(
    {
      "*": [
        ...eastSlavicStyle.forbid, "ʼ", /[ёыэъґЁЫЭЪҐ]/u, /(?<!\p{L})(ОК|А-В|ТВ)(?!\p{L})/u, /папк|папц/iu,
        /(?<!\p{L})(Вона|змогла|пов’язана|схвалена|призначена)(?!\p{L})/u,
      ],
      "policy.subtitle": [/будь ласка/iu],
      "settings.card.streaming": [/стримінг/iu],
    },
    each(yourKeys.filter((k) => !politeOwnKeys.includes(k) && !reflexiveOwnKeys.includes(k)), [ownWords]),
    each(youInsideKeys, [/(?<!^)(?<!\p{L})(Ви|Вас|Вам|Ваш\p{L}*)(?!\p{L})/u]),
    each(["error.needsIptv", "menu.addFavorite", "menu.removeFavorite"], [/Налаштуван|Обран/u]),
    each(["nav.favorites", "menu.favorite", "menu.addFavorite", "menu.removeFavorite", "favorites.empty", "favorites.emptyHint", "streaming.favorites", "streaming.favorite", "streaming.unfavorite", "settings.card.streamingData"], [/вибран/iu]),
  ),
  require: merged(
    each(politeOwnKeys, [/(?<!\p{L})[Вв]аш/u]),
    each(reflexiveOwnKeys, [reflexive]),
    each(youInsideKeys, [/(?<!\p{L})(ви|вас|вам|ваш\p{L}*)(?!\p{L})/u]),
    each(youFirstKeys, [/^(Ви|Ваш\p{L}*)(?!\p{L})/u]),
    each(imperativeKeys, [/(іть|те)(ся)?(?!\p{L})/u]),
    each(pairingListKeys, [/(?<!\p{L})[Пп]лейлист/u]),
    each(statusKeys, [/(?<!\p{L})\p{L}+(но|то)(?!\p{L})/u]),
    each(["nav.favorites", "menu.favorite", "menu.addFavorite", "menu.removeFavorite", "favorites.empty", "favorites.emptyHint", "streaming.favorites", "streaming.favorite", "streaming.unfavorite", "settings.card.streamingData"], [/[Оо]бран/u]),
    each(["keys.openFolder", "local.openFolder", "panel.openFolder", "settings.openFolder", "local.hintDesktop", "local.musicHintDesktop", "panel.noMusicHintDesktop", "panel.noVideosHintDesktop", "pictures.hintDesktop"], ["теку"]),
    each(["browse.okFullscreen", "browse.okPlay"], ["OK"]),
    each(["keys.ab", "menu.ab", "osd.abA", "osd.abB", "osd.abOff"], ["A-B"]),
    each(["keys.seekLong", "keys.seekShort"], [/^\{seconds\} с \p{L}+ \/ \p{L}+$/u]),
    each(["panel.loadingEpisodes", "panel.noEpisodes", "settings.resumeHint"], ["серій"]),
    each(["error.iptvStatus", "error.needsIptv", "panel.noSourceHint", "toast.iptvConnected", "streaming.note"], [/обліков(ий|ого|им) запис/iu]),
    each(["connect.hint", "error.iptvRejected", "settings.exportImportHint"], [/облікові дані/iu]),
    each(["about.shareLogHint", "policy.intro", "policy.outro", "settings.audioEffectsDesktopOnly", "streaming.noApp", "streaming.refresh", "network.android", "streaming.note"], [/застосун/u]),
    each(["menu.removeFavorite", "menu.removeFromLibrary", "menu.removeFromPlaylist", "streaming.unfavorite"], [/^Прибрати /u]),
    each(["common.delete", "network.remove"], [/^Видалити$/u]),
    each(["home.streaming", "area.streamingHero", "home.streamingText", "streaming.search"], [/[Сс]тримінг/u]),
    each(["nav.live", "home.iptvText"], ["ТБ"]),
    each(["area.tvGuide", "home.iptvText", "settings.epg", "settings.epgHint"], [/[Тт]елепрограм/u]),
    each(["keys.audioDelay", "keys.subDelay", "osd.audioDelay", "osd.subDelay"], [" мс"]),
    each(["keys.seekLong", "keys.seekShort", "osd.seekBack", "osd.seekForward", "pictures.intervalTip"], [/\} с(?!\p{L})/u]),
    each(["menu.sleepIn", "osd.sleepIn"], ["{minutes} хв"]),
    each(["eq.fullBassTreble", "settings.card.backup", "settings.card.controls", "settings.card.queue", "settings.card.volume", "settings.card.window", "settings.cat.library"], [/ (і|й|та) /u]),
    {
      "about.description": [/^Kivoro — /u, "IPTV (Xtream Codes і M3U)", "Windows, macOS, Android, Android TV, iOS і Apple TV"],
      "about.formats": ["HLS", "(H.264, VP8/VP9, AV1; HEVC"],
      "about.oss": ["відкритого ПЗ", "іконки Lucide"],
      "policy.intro": [/^Kivoro — /u],
      "policy.point1": [/^Kivoro /u, "IPTV-посилання", /\. Плеєр /u],
      "policy.point2": ["IPTV-посилання", "через Kivoro"],
      "policy.point3": ["торент-клієнт", "(warez)", "не призначений"],
      "policy.point4": ["в Kivoro"],
      "policy.point5": [/^Tessomi /u, "через Kivoro"],
      "streaming.note": [/^Kivoro /u, /\. Плеєр /u],
      "streaming.trademarks": [/\. Kivoro не пов’язаний /u, "схвалений"],
      "error.iptvFormat": ["Kivoro не зміг "],
      "streaming.subtitle": ["з Kivoro"],
      "settings.singleInstanceHint": ["Kivoro"],
      "toast.settingsInvalid": ["налаштувань Kivoro"],
      "link.network": [/^Kivoro Link недоступний\./u],
      "link.privacy": ["15 хвилин"],
      "settings.eqHint": [/^10 смуг, ±20 дБ\./u],
      "connect.formats": ["«сирі»", / — ні\.$/u],
      "settings.clickToPause": [" — "],
      "settings.jumpLong": ["Shift + стрілки"],
      "settings.audioDelayHint": ["J / K"],
      "keys.ab": [/ A \/ .* B \//u],
      "keys.repeat": ["вимк."],
      "keys.shuffle": ["увімк. / вимк."],
      "osd.volume": ["{percent}%"],
      "osd.speed": ["{rate}×"],
      "settings.maxVolumeHint": ["100%"],
      "network.noneFound": ["smb://192.168.1.10/Media"],
      "settings.card.streaming": [/мовлення/u],
      "settings.card.streamingServices": ["Стримінг-центрі"],
      "streaming.noneEnabled": [`Налаштування → ${hub}`],
      "settings.cat.about": ["програму"],
      "settings.defaultSpeed": [/^Типов/u],
      "settings.resetAllHint": ["типові"],
      "policy.agree": [/^Я /u],
      "area.recentlyPlayed": ["прослухан"],
      "settings.rememberHistory": ["переглянут"],
      "keys.volume": [/^Гучніше \/ тихіше$/u],
      "menu.volumeUp": [/^Гучніше$/u],
      "menu.volumeDown": [/^Тихіше$/u],
      "window.maximize": ["вікно"],
      "window.minimize": ["вікно"],
      "player.fullscreen": [/весь екран/u],
      "keys.fullscreen": [/[Пп]овноекранний режим/u],
      "toast.addedTo": ["«{name}»"],
    },
  ),
  mentions: eastSlavicStyle.mentions,
  endings: eastSlavicStyle.endings,
  counts: [
    ...sharedCounts,
    ...eastSlavicStyle.counts,
    { label: "Kivoro", match: "Kivoro", times: 16, keys: 15 },
    { label: "Tessomi as the subject", match: /^Tessomi /u, times: 1, keys: ["policy.point5"] },
    { label: "apostrophes ’", match: "’", times: 19, keys: apostropheKeys, target: true },
    { label: "the polite possessive for \"your\"", match: /(?<!\p{L})[Вв]аш/u, in: yourKeys, keys: politeOwnKeys },
    { label: "the reflexive possessive for \"your\"", match: reflexive, in: yourKeys, keys: reflexiveOwnKeys },
  ],
  rules: [
    sentenceCaseRule({ names: namesInside, labels: labelCapitals, opening: "«" }),
    // The letters of the Ukrainian alphabet (ґ aside) and the Latin words kept.
    lettersRule({ own: ukrainianLetters + ukrainianLetters.replace("ь", "").toUpperCase() }),
    // A Latin word is one of the names, formats and key names kept; no word mixes the scripts.
    latinWordsRule([...keptLatinWords, "URL"]),
  ],
};
