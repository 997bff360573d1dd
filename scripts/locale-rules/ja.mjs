/**
 * Japanese. Style guide of the Japanese texts:
 * - Kana and kanji, with ASCII Latin letters and digits only for names, formats, codecs, units such
 *   as dB, key names and numbers; no full-width Latin letters or digits, no half-width katakana.
 *   Counts are ASCII digits; kanji numerals only inside set words (一時停止, 一覧, 一般, 均一, もう一度…).
 * - Punctuation is full-width: 、 。 ： （ ） ？ and 「 」 for every quotation, also around the title of
 *   the more-actions menu; ・ joins short parallel items. No ASCII comma, question mark, bracket or
 *   quote, no exclamation mark, no semicolon. Texts end as English does, with 。 ： ？ or …
 * - No space between Japanese words, except between a feature and オン / オフ in six on-screen
 *   messages. A Latin word, a number or a placeholder meeting Japanese text has one space on each
 *   side, in the pairing panel's texts too; nothing stands spaced next to a full-width
 *   mark. " / ", " → ", " — " and " · " keep a space on each side; "%" and "×" follow the number.
 * - Counters and units after one space: 件 (items), 曲 (songs), 個 (files), 本 (a video), つ (a
 *   window); 秒, 分, ミリ秒 for s, min and ms.
 * - Polite desu/masu sentences; buttons, menu entries and labels without polite endings.
 * - Terms: チャンネル, 動画 (an item) / 映像 (the picture) / ビデオ (the home screen's mode), 画像,
 *   写真, 音楽, 曲, 音声, 字幕, お気に入り, プレイリスト, IPTV ソース, カテゴリ, 番組表, ライブラリ,
 *   項目, 既定, プレーヤー, サーバー, フォルダー, デバイス, プロバイダー, 認証情報, ストリーミングハブ,
 *   音量, 遅延, 速度. Loanwords in -er end with ー except カテゴリ, ライブラリ, ブラウザ, バッファ.
 * - Kivoro stays in Latin letters, always followed by a space and then its particle.
 */
import { each, merged, patternRule, progressKeys, scriptRule } from "../locale-style-rules.mjs";
import { sharedCounts } from "../check-locales-rules.mjs";

/** A Japanese character: kanji, hiragana, katakana and the prolonged sound mark. */
const jp = "\\p{sc=Han}\\p{sc=Hiragana}\\p{sc=Katakana}ー";
/** The full-width marks, which take no space on either side. */
const fullWidth = "、。：（）「」？・";

const hub = "ストリーミングハブ";
const pip = "ピクチャー・イン・ピクチャー";

/** The on-screen messages that set the state word apart from the feature's name. */
const stateMessageKeys = ["osd.abOff", "osd.repeat.off", "osd.shuffleOff", "osd.shuffleOn", "osd.sleepOff", "osd.subtitlesOff"];

/** The pairing panel's texts that attach a particle, a number or a unit directly. */

const questionKeys = ["player.resumeQuestion", "settings.resetAllConfirm", "streaming.confirmInstall"];
const middleDotKeys = [
  "about.description", "drop.hint", "toast.folderEmpty", "toast.unsupportedDrop", "home.libraryText",
  "policy.point1", "streaming.note", "footer.rights", "keys.pip", "player.pip",
];
const homeTextKeys = ["home.iptvText", "home.libraryText", "home.musicText", "home.picturesText", "home.streamingText", "home.videoText"];
const emptyKeys = ["favorites.empty", "panel.noMusic", "panel.noSource", "panel.noVideos", "playlists.empty"];
const failureKeys = [
  "about.shareLogFailed", "error.categories", "error.generic", "error.iptvNetwork", "error.list", "error.m3uLoad",
  "local.scanFailed", "network.failed", "panel.listError", "panel.sourceError", "streaming.couldNotOpen",
];

/** Loanwords that end with the prolonged sound mark, and those that do not. */
const longForms = ["プレーヤー", "サーバー", "フォルダー", "ユーザー", "プロバイダー", "コンピューター", "イコライザー", "デコーダー", "スライダー", "サイドバー", "ギャラリー"];
const shortForms = ["カテゴリ", "ライブラリ", "ブラウザ", "バッファ"];

/** Kanji numerals stand only in these set words. */
const setWords = /均一|一時停止|一覧|一般|一致|一度|一か所|一切|一部|第三者/gu;

export default {
  sameAsEnglish: ["osd.title", "settings.cat.iptv", "settings.sortAz"],
  glossary: {
    "nav.home": "ホーム",
    "nav.live": "ライブ TV",
    "nav.favorites": "お気に入り",
    "nav.playlists": "プレイリスト一覧",
    "nav.settings": "設定",
    "nav.streaming": hub,
    "streaming.title": hub,
    "settings.cat.streaming": hub,
    "area.streamingHero": hub,
    "home.video": "ビデオ",
    "home.library": "ライブラリ",
    "player.live": "ライブ",
    "keys.pip": pip,
    "player.pip": pip,
    "area.tvGuide": "番組表",
    "settings.epg": "番組表（EPG）",
    "menu.subtitles": "字幕",
    "menu.audioTrack": "音声トラック",
    "settings.card.subtitleTracks": "字幕トラック",
    "common.off": "オフ",
    "repeat.off": "オフ",
    "menu.default": "既定",
    "settings.default": "既定",
    "font.sans": "ゴシック",
    "font.serif": "明朝",
    "font.rounded": "丸ゴシック",
    "font.mono": "等幅",
    "font.system": "システム",
    "eq.fullBass": "低音強調",
    "eq.fullTreble": "高音強調",
    "eq.largeHall": "大ホール",
    "stereo.mono": "モノラル",
    "stereo.stereo": "ステレオ",
    "settings.preamp": "プリアンプ",
    "policy.agree": "同意する",
    "menu.sleep": "スリープタイマー",
    "keys.title": "キーボードショートカット",
    "settings.userAgent": "ユーザーエージェント",
    "area.items": "{count} 件",
    "settings.items": "{count} 件",
    "settings.inLibrary": "ライブラリに {count} 件",
    "area.categoriesCount": "カテゴリ: {count}",
    "units.seconds": "{n} 秒",
    "menu.minutes": "{minutes} 分",
    "menu.sleepIn": "{minutes} 分後",
    "repeat.one": "1 件",
    "osd.repeat.one": "1 件リピート",
    "osd.volume": "音量 {percent}%",
    "osd.speed": "速度 {rate}×",
    "osd.audioDelay": "音声の遅延 {ms} ミリ秒",
    "osd.subDelay": "字幕の遅延 {ms} ミリ秒",
    "osd.seekBack": "−{seconds} 秒 · {time}",
    "osd.seekForward": "+{seconds} 秒 · {time}",
    "settings.languageHint": "システムの既定：{language}。",
    "footer.rights": "無断複写・転載を禁じます。",
  },
  quotes: { pair: ["「", "」"], add: ["menu.moreFor"] },
  signs: {
    // The network error is two sentences instead of a dash.
    "—": { remove: ["error.iptvNetwork"] },
    "？": { keys: questionKeys },
    "・": { keys: middleDotKeys },
  },
  forbid: merged(
    {
      "*": [",", "?", "!", ";", "'", "(", ")", "...", "“", "”", "！", "；", "デフォルト", "プレイヤー", "ストリーミング・ハブ"],
    },
    // The loanwords keep their one spelling: with the prolonged sound mark, or without it.
    { "*": longForms.map((w) => new RegExp(`${w.slice(0, -1)}(?!ー)`, "u")) },
    { "*": shortForms.map((w) => `${w}ー`) },
  ),
  require: merged(
    each(progressKeys, [/(中|ています)…$/u]),
    each(questionKeys, [/ますか？/u]),
    each(homeTextKeys, [/。$/u]),
    each(emptyKeys, [/はまだありません$/u]),
    each(failureKeys, [/ませんでした(。|$)/u]),
    each(["keys.audioDelay", "keys.subDelay"], [/^\p{sc=Han}+の遅延 −\d+ \/ \+\d+ ミリ秒$/u]),
    each(["keys.seekLong", "keys.seekShort", "pictures.intervalTip"], [/\{seconds\} 秒/u]),
    each(["toast.addedPictures", "toast.addedVideos"], [/を \{count\} 件追加しました$/u]),
    each(["keys.repeat"], [/ 1 件$/u]),
    {
      "toast.addedAudio": [/^\{count\} 曲を/u],
      "toast.addedMixed": [/^\{count\} 個のファイル/u],
      "settings.autoAddFolderHint": ["1 本"],
      "settings.singleInstance": ["1 つ"],
      "settings.resumeHint": ["1 分"],
      "link.rateLimit": ["1 分"],
      "link.privacy": [/[\p{sc=Han}\p{sc=Hiragana}] 15 分/u],
      "link.network": [/^Kivoro Link に/u],
      "link.expires": [/ \{time\}$/u],
      "local.scanDone": [/^\p{sc=Han}+ \{videos\} 件、\p{sc=Han}+ \{songs\} 件/u],
      "settings.eqHint": [/^10 バンド、±20 dB。/u, " 0 に"],
      "settings.maxVolumeHint": ["100% "],
      "settings.jumpLong": ["Shift + "],
      "settings.audioDelayHint": ["J / K"],
      "network.noneFound": ["（例: smb://192.168.1.10/Media）"],
      "streaming.noneEnabled": [" → "],
      "streaming.notInstalledStore": [/^\{name\} .+ — /u],
      "streaming.couldNotOpen": [/^\{name\} を/u],
      "osd.resumed": [/^\{time\} から/u],
      "player.resumeQuestion": [/^\{time\} から/u],
      "policy.point5": [/^Tessomi は、/u, "第三者"],
      "settings.epgHint": ["番組表"],
      "home.iptvText": ["ライブ TV", "番組表", "ご自身"],
      "streaming.note": ["ご自身"],
      "connect.dialogTitle": ["IPTV ソース"],
      "panel.addSource": ["IPTV ソース"],
      "panel.addSourceShort": ["IPTV ソース"],
      "settings.card.source": ["IPTV ソース"],
      "policy.subtitle": ["いただき"],
    },
  ),
  mentions: {
    "streaming.noneEnabled": ["nav.settings", "settings.cat.streaming"],
    "error.needsIptv": ["nav.settings"],
    "settings.bufferHint": ["buffer.low", "buffer.high"],
  },
  endings: { map: { ".": "。", ":": "：", "?": "？" } },
  counts: [
    ...sharedCounts,
    { label: "Kivoro", match: "Kivoro", times: 16, keys: 15 },
    { label: "Kivoro は", match: "Kivoro は", keys: ["about.description", "policy.intro", "policy.point1", "policy.point3", "streaming.note"] },
    { label: "Kivoro を", match: "Kivoro を", keys: ["policy.point2", "policy.point5", "settings.singleInstanceHint"] },
    { label: "Kivoro で", match: "Kivoro で", keys: ["policy.point4", "toast.unsupportedDrop"] },
    { label: "Kivoro が, に, の, から", match: /Kivoro (が|に|の|から)/u, times: 4, keys: 4 },
    { label: "Kivoro before a noun", match: /Kivoro \p{sc=Han}/u, keys: ["toast.settingsInvalid"] },
    { label: "ideographic commas", match: "、", times: 72, keys: 38, target: true },
    { label: "ideographic full stops", match: "。", times: 131, keys: 106, target: true },
    { label: "texts ending with 。", match: /。$/u, keys: 110 },
    { label: "full-width colons", match: "：", times: 22, keys: 22 },
    { label: "ASCII colons before a space", match: ": ", keys: ["area.categoriesCount", "network.noneFound"] },
    { label: "full-width parentheses", match: "（", times: 18, keys: 17, target: true },
    { label: "corner brackets", match: "「", times: 8, keys: 8 },
    { label: "full-width question marks", match: "？", keys: questionKeys },
    { label: "katakana middle dots", match: "・", times: 17, keys: 10, target: true },
    { label: "slashes", match: "/", times: 32, keys: 25 },
    { label: "spaced slashes", match: " / ", times: 28, keys: 23 },
    { label: "ASCII full stops", match: ".", times: 10, keys: 6 },
    { label: "Latin words meeting Japanese text", match: new RegExp(`[A-Za-z] (?=[${jp}])|(?<=[${jp}]) (?=[A-Za-z])`, "u"), times: 87, target: true },
    { label: "placeholders meeting Japanese text", match: new RegExp(`\\} (?=[${jp}])|(?<=[${jp}]) (?=\\{)`, "u"), times: 41, target: true },
    { label: "numbers meeting Japanese text", match: new RegExp(`[0-9%] (?=[${jp}])|(?<=[${jp}]) (?=[0-9±−+])`, "u"), times: 15, target: true },
    { label: "requests with -te kudasai", match: /(て|で)ください/u, keys: 17, target: true },
    { label: "failures in -masen deshita", match: /ませんでした/u, keys: 11, target: true },
    { label: "the pronoun あなた", match: "あなた", keys: ["pictures.title", "policy.point1", "policy.point4"] },
  ],
  rules: [
    scriptRule({
      letters: new RegExp(`[${jp}]`, "u"),
      // Full-width Latin letters, digits and signs (save the marks in use) and half-width katakana.
      forbidden: /[\uFF01-\uFF07\uFF0A-\uFF19\uFF1B-\uFF1E\uFF20-\uFF5E\uFF61-\uFF9F]/u,
      name: "kana, kanji and ASCII",
    }),
    patternRule({
      id: "latin-junction",
      match: new RegExp(`[${jp}][A-Za-z0-9{+−]|[A-Za-z0-9}%×][${jp}]`, "u"),
      reason: "joins a Latin word, a number or a placeholder directly to Japanese text; one space stands between them",
    }),
    patternRule({
      id: "full-width-spacing",
      match: new RegExp(` [${fullWidth}]|[${fullWidth}] `, "u"),
      reason: "sets a space next to a full-width mark",
    }),
    patternRule({
      id: "word-spacing",
      match: new RegExp(`[${jp}] [${jp}]`, "u"),
      except: stateMessageKeys,
      reason: "separates Japanese words by a space",
    }),
    patternRule({
      id: "spaced-signs",
      match: /[^ ][→—·]|[→—·][^ ]|(?<![ 、])⋮|⋮(?! )|\P{ASCII}\/|\/\P{ASCII}| \/(?! )|(?<! )\/ /u,
      reason: "writes / → — · or ⋮ without a space on each side",
    }),
    patternRule({
      id: "kanji-numerals",
      match: /[一二三四五六七八九十百千万]/u,
      ignore: setWords,
      reason: "writes a number in kanji; counts are ASCII digits",
    }),
  ],
};
