/**
 * Russian. Style guide of the Russian texts:
 * - The user is "вы" (lower case inside a sentence); hints and instructions are plural
 *   imperatives, buttons and commands infinitives (a few are nouns: "Стоп", "Пауза", "Поиск",
 *   "Снимок кадра").
 * - ё is written wherever standard spelling has it (ещё, всё, её, сохранён, сохранённые, вперёд,
 *   тёмная, учётные…), never replaced by е; the capital Ё does not occur.
 * - Quotes are «…» with no space inside; a spaced em dash stands for the omitted copula
 *   ("Kivoro — медиаплеер") and for an omitted verb. Units: "с", "мс", "мин", "дБ", "МБ" after a
 *   space; "%" and "×" joined to the number.
 * - Counts stand behind a label and a colon ("Добавлено треков: 5"), so no word agrees with them.
 * - Latin letters only in names, format names, key names and the sample address; every other
 *   word, "ТВ" and "А–Я" included, is Cyrillic, and no word mixes the two scripts.
 * - Kivoro is never declined and agrees in the masculine, as "медиаплеер" does ("не связан",
 *   "не смог"); a second sentence names it "Плеер". Kivoro Link is masculine too.
 * - Terms, the same in every text: playlist "плейлист" (also in the pairing texts), favourites
 *   "Избранное", IPTV account "аккаунт", credentials "учётные данные", folder "папка", episodes
 *   "серии", songs "треки", default "по умолчанию", custom "Свой", the hub "Стриминг-центр".
 */
import { sharedCounts } from "../check-locales-rules.mjs";
import { each, keptLatinWords, latinWordsRule, lettersRule, merged, sentenceCaseRule, eastSlavicStyle, yourKeys } from "../locale-style-rules.mjs";

const hub = "Стриминг-центр";

/** One ё in each of these texts: the words that have it in standard spelling. */
const yoKeys = [
  "browse.okFullscreen", "connect.hint", "error.iptvRejected", "favorites.emptyHint", "keys.seekLong",
  "keys.seekShort", "link.connected", "link.creating", "link.expired", "local.hintMobile",
  "local.musicHintMobile", "network.loginHint", "network.saved", "osd.unmuted", "pictures.hintMobile",
  "policy.point1", "policy.point4", "policy.point5", "recent.empty", "settings.card.data",
  "settings.clearPositions", "settings.eqHint", "settings.exportImportHint",
  "settings.hardwareAccelerationHint", "settings.keepAwakeHint", "settings.userAgentHint",
  "streaming.note", "theme.dark", "theme.switchToDark", "toast.iptvConnected", "toast.snapshotSaved",
];

/** How the English "your" is rendered: the polite possessive, the reflexive one, or nothing. */
const politeOwnKeys = ["area.streamingHero", "home.iptvText", "link.waiting", "pictures.title", "settings.subPreview"];
const reflexiveOwnKeys = [
  "area.slideshowText", "home.libraryText", "home.musicText", "home.picturesText", "home.title",
  "home.videoText", "panel.noSourceHint", "streaming.note",
];
const reflexive = /(?<!\p{L})сво(й|я|ё|е|и|его|ей|ему|ем|им|их|ими|ю)(?!\p{L})/iu;
const ownWords = new RegExp(`(?<!\\p{L})ваш|${reflexive.source}`, "iu");

/** Sentences with "вы" inside them, and texts that open with it. */
const youInsideKeys = ["policy.intro", "policy.outro", "policy.point4", "settings.resumeLastOnLaunchHint", "home.iptvText", "link.waiting", "settings.subPreview"];
const youFirstKeys = ["recent.empty", "area.streamingHero", "pictures.title"];
const imperativeKeys = ["browse.okPlay", "browse.pick", "link.enter", "panel.noSourceHint", "policy.subtitle"];

const cyrillicLetters = "абвгдеёжзийклмнопрстуфхцчшщъыьэюя";

/** Names, and the hub's name in its forms, keep their capitals inside a sentence. */
const namesInside = new Set([...eastSlavicStyle.namesInside, hub, "Стриминг-центре"]);
const labelCapitals = {
  "settings.bufferHint": ["Высокое"],
  "streaming.noneEnabled": ["Настройки"],
};

const countTexts = {
  "area.categoriesCount": "Категорий: {count}",
  "area.items": "Элементов: {count}",
  "settings.items": "Элементов: {count}",
  "local.scanDone": "Найдено видео: {videos}, песен: {songs}",
  "settings.inLibrary": "В библиотеке: {count}",
  "toast.addedAudio": "Добавлено треков: {count}",
  "toast.addedMixed": "Добавлено файлов: {count}",
  "toast.addedPictures": "Добавлено изображений: {count}",
  "toast.addedVideos": "Добавлено видео: {count}",
};

export default {
  sameAsEnglish: ["osd.title", "settings.cat.iptv", "settings.userAgent"],
  glossary: {
    "nav.home": "Главная",
    "nav.live": "ТВ онлайн",
    "nav.local": "Локальные видео",
    "nav.music": "Музыка",
    "nav.pictures": "Изображения",
    "nav.streaming": hub,
    "nav.favorites": "Избранное",
    "nav.recent": "Недавние",
    "nav.playlists": "Плейлисты",
    "nav.network": "Сеть",
    "nav.settings": "Настройки",
    "home.library": "Библиотека",
    "panel.movies": "Фильмы",
    "area.tvShows": "Сериалы",
    "area.tvGuide": "Телепрограмма",
    "menu.subtitles": "Субтитры",
    "panel.playlist": "Плейлист",
    "player.live": "ЭФИР",
    "common.back": "Назад",
    "common.cancel": "Отмена",
    "settings.cat.streaming": hub,
    "streaming.title": hub,
    "streaming.favorites": "Избранное",
    "settings.sortAz": "А–Я",
    "common.off": "Выкл.",
    "repeat.off": "Выкл.",
    "menu.default": "По умолчанию",
    "settings.default": "По умолчанию",
    "eq.custom": "Свой",
    "settings.custom": "Свой",
    "settings.eqPreset": "Предустановка",
    "area.songs": "Треки",
    "units.seconds": "{n} с",
    "menu.minutes": "{minutes} мин",
    "settings.systemDefault": "Язык системы",
    "settings.languageHint": "Язык системы: {language}.",
    ...countTexts,
  },
  quotes: eastSlavicStyle.quotes,
  signs: eastSlavicStyle.signs,
  forbid: merged(
    {
      "*": [...eastSlavicStyle.forbid, "’", "Ё", /[іїєґІЇЄҐ]/u, /(?<!\p{L})(ОК|А-В)(?!\p{L})/u, /(?<!\p{L})(Она|смогла|связана|одобрена|предназначена)(?!\p{L})/u],
      "policy.subtitle": [/пожалуйста/iu],
      "settings.card.streaming": [/стриминг/iu],
    },
    each(yourKeys.filter((k) => !politeOwnKeys.includes(k) && !reflexiveOwnKeys.includes(k)), [ownWords]),
    each(youInsideKeys, [/(?<!^)(?<!\p{L})(Вы|Вас|Вам|Ваш\p{L}*)(?!\p{L})/u]),
    each(["error.needsIptv", "menu.addFavorite", "menu.removeFavorite"], [/Настройк|Избранн/u]),
  ),
  require: merged(
    each(politeOwnKeys, [/(?<!\p{L})[Вв]аш/u]),
    each(reflexiveOwnKeys, [reflexive]),
    each(youInsideKeys, [/(?<!\p{L})(вы|вас|вам|ваш\p{L}*)(?!\p{L})/u]),
    each(youFirstKeys, [/^(Вы|Ваш\p{L}*)(?!\p{L})/u]),
    each(imperativeKeys, [/(ите|йте|ьте)(?!\p{L})/u]),
    each(["browse.okFullscreen", "browse.okPlay"], ["OK"]),
    each(["keys.ab", "menu.ab", "osd.abA", "osd.abB", "osd.abOff"], ["A-B"]),
    each(["keys.seekLong", "keys.seekShort"], [/^\{seconds\} с \p{L}+ \/ \p{L}+$/u]),
    each(["keys.openFolder", "local.openFolder", "settings.openFolder"], ["папку"]),
    each(["panel.loadingEpisodes", "panel.noEpisodes", "settings.resumeHint"], ["серий"]),
    each(["error.iptvStatus", "error.needsIptv", "panel.noSourceHint", "toast.iptvConnected"], [/аккаунт/iu]),
    each(["connect.hint", "error.iptvRejected", "settings.exportImportHint"], [/учётные данные/iu]),
    each(["menu.removeFavorite", "menu.removeFromLibrary", "menu.removeFromPlaylist"], [/^Убрать /u]),
    each(["common.delete", "network.remove", "streaming.unfavorite"], [/^Удалить/u]),
    each(["home.streaming", "area.streamingHero", "home.streamingText", "streaming.search"], [/[Сс]триминг/u]),
    each(["nav.live", "home.iptvText"], ["ТВ"]),
    each(["settings.epg", "settings.epgHint"], [/[Тт]елегид/u]),
    each(["keys.audioDelay", "keys.subDelay", "osd.audioDelay", "osd.subDelay"], [" мс"]),
    each(["keys.seekLong", "keys.seekShort", "osd.seekBack", "osd.seekForward", "pictures.intervalTip"], [/\} с(?!\p{L})/u]),
    each(["menu.sleepIn", "osd.sleepIn"], ["{minutes} мин"]),
    each(["eq.fullBassTreble", "settings.card.backup", "settings.card.controls", "settings.card.queue", "settings.card.volume", "settings.card.window", "settings.cat.library"], [" и "]),
    {
      "about.description": [/^Kivoro — /u, "IPTV (Xtream Codes и M3U)", "Windows, macOS, Android, Android TV, iOS и Apple TV"],
      "about.formats": ["HLS", "(H.264, VP8/VP9, AV1; HEVC"],
      "about.oss": ["открытого ПО", "иконки Lucide"],
      "policy.intro": [/^Kivoro — /u],
      "policy.point1": [/^Kivoro /u, "IPTV-ссылки", /\. Плеер /u],
      "policy.point2": ["IPTV-ссылки", "через Kivoro"],
      "policy.point3": ["торрент-клиент", "(warez)", "он не предназначен"],
      "policy.point4": ["в Kivoro"],
      "policy.point5": [/^Tessomi /u, "через Kivoro"],
      "streaming.note": [/^Kivoro /u, /\. Плеер /u, "учётной записью"],
      "streaming.trademarks": [/\. Kivoro не связан /u, "одобрен "],
      "error.iptvFormat": ["Kivoro не смог "],
      "streaming.subtitle": ["из Kivoro"],
      "settings.singleInstanceHint": ["Kivoro"],
      "toast.settingsInvalid": ["настроек Kivoro"],
      "link.network": [/^Kivoro Link недоступен\./u],
      "link.privacy": ["15 минут"],
      "settings.eqHint": [/^10 полос, ±20 дБ\./u],
      "connect.formats": ["«сырые»", / — нет\.$/u],
      "settings.clickToPause": [" — "],
      "settings.jumpLong": ["Shift + стрелки"],
      "settings.audioDelayHint": ["J / K"],
      "keys.ab": [/ A \/ .* B \//u],
      "keys.repeat": ["выкл."],
      "keys.shuffle": ["вкл. / выкл."],
      "osd.volume": ["{percent}%"],
      "osd.speed": ["{rate}×"],
      "settings.maxVolumeHint": ["100%"],
      "network.noneFound": ["smb://192.168.1.10/Media"],
      "settings.card.streaming": [/вещани/u],
      "settings.card.streamingServices": ["Стриминг-центре"],
      "streaming.noneEnabled": [`Настройки → ${hub}`],
      "policy.agree": ["ПРИНИМАЮ"],
      "area.recentlyPlayed": ["прослушан"],
      "settings.rememberHistory": ["просмотрен"],
      "keys.volume": [/^Громче \/ тише$/u],
      "menu.volumeUp": [/^Громче$/u],
      "menu.volumeDown": [/^Тише$/u],
      "window.maximize": ["окно"],
      "window.minimize": ["окно"],
      "player.fullscreen": [/весь экран/u],
      "keys.fullscreen": [/[Пп]олноэкранный режим/u],
      "toast.addedTo": [/^Добавлено /u, "«{name}»"],
      "osd.resumed": [/^Продолжено /u],
      "streaming.confirmInstall": [/^\{name\} не установлен\./u],
      "streaming.notInstalledStore": [/^\{name\} не установлен — /u],
      "common.tryAgain": [/^\p{L}+$/u],
    },
  ),
  mentions: eastSlavicStyle.mentions,
  endings: eastSlavicStyle.endings,
  counts: [
    ...sharedCounts,
    ...eastSlavicStyle.counts,
    { label: "Kivoro", match: "Kivoro", times: 16, keys: 15 },
    { label: "Tessomi as the subject", match: /^Tessomi /u, times: 1, keys: ["policy.point5"] },
    { label: "ё", match: "ё", times: 31, keys: yoKeys, target: true },
    { label: "the polite possessive for \"your\"", match: /(?<!\p{L})[Вв]аш/u, in: yourKeys, keys: politeOwnKeys },
    { label: "the reflexive possessive for \"your\"", match: reflexive, in: yourKeys, keys: reflexiveOwnKeys },
  ],
  rules: [
    sentenceCaseRule({ names: namesInside, labels: labelCapitals, opening: "«" }),
    // The 33 letters of the Russian alphabet (the capital Ё never occurs) and the Latin words kept.
    lettersRule({ own: cyrillicLetters + cyrillicLetters.replace("ё", "").toUpperCase() }),
    // A Latin word is one of the names, formats and key names kept; no word mixes the scripts.
    latinWordsRule([...keptLatinWords, "URL"]),
  ],
};
