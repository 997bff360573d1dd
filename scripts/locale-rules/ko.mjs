/**
 * Korean. Style guide of the Korean texts:
 * - Precomposed Hangul syllables only: no Hanja, no loose jamo, no full-width forms. ASCII Latin
 *   letters and digits only for names, formats, codecs, the units ms and dB, key names and numbers.
 * - Korean word spacing. Particles, endings, counters and units stand against the word, number,
 *   placeholder or closing mark before them ("Kivoro는", "{count}개", "{ms}ms", "100%"). A Latin word
 *   or a placeholder never follows Hangul directly.
 * - After a placeholder, a particle with two forms is written with both: 을(를), 이(가), 와(과).
 * - Punctuation is that of English: ", " ". " ": " "? " and “ ”, also around the title of the
 *   more-actions menu; "(" stands against the word before it. No semicolon, exclamation mark or
 *   apostrophe; "&" is "및".
 * - Statements in -(seu)mnida, instructions in -seyo, questions in -lkkayo?; progress is "… 중…";
 *   the state words are 켬 and 끔.
 * - Terms: 채널, 실시간 (the LIVE badge, live TV) / 라이브 (live channels, the preset), 동영상 (an item)
 *   / 비디오 (the settings category, effects, the home mode), 화면, 사진, 음악, 노래, 오디오, 자막,
 *   트랙, 즐겨찾기, 재생목록, IPTV 소스, 카테고리, TV 편성표 / 편성표, 라이브러리 (보관함 on the home
 *   tile), 항목 (also what repeat-one repeats), 기본값, 기기, 제공업체, 사용자 이름, 비밀번호, 로그인
 *   정보, 스트리밍 허브; taking an entry out of a list is 제거, deleting 삭제.
 * - The alphabetical sort label is 가–하.
 */
import { each, merged, patternRule, progressKeys, scriptRule } from "../locale-style-rules.mjs";
import { sharedCounts } from "../check-locales-rules.mjs";

const hangul = "\\uAC00-\\uD7A3";
const hub = "스트리밍 허브";

const stateMessageKeys = ["osd.abOff", "osd.repeat.off", "osd.shuffleOff", "osd.shuffleOn", "osd.sleepOff", "osd.subtitlesOff"];
const questionKeys = ["player.resumeQuestion", "settings.resetAllConfirm", "streaming.confirmInstall"];
const emptyKeys = ["favorites.empty", "panel.noMusic", "panel.noSource", "panel.noVideos", "playlists.empty", "recent.empty"];
const stateKeys = [
  "link.connected", "settings.notConnected", "streaming.status.installed", "streaming.status.notInstalled",
  "streaming.status.unavailable", "streaming.status.unknown", "streaming.status.web",
];
const failureKeys = [
  "about.shareLogFailed", "error.categories", "error.generic", "error.iptvNetwork", "error.list", "error.m3uLoad",
  "local.scanFailed", "network.failed", "panel.listError", "panel.sourceError", "streaming.couldNotOpen",
  "streaming.cannotOpen", "streaming.noApp",
];
const ampersandKeys = ["eq.fullBassTreble", "settings.card.backup", "settings.card.controls", "settings.card.queue", "settings.card.volume", "settings.card.window", "settings.cat.library"];
const fullscreenKeys = ["keys.fullscreen", "player.fullscreen", "player.exitFullscreen"];

export default {
  sameAsEnglish: ["osd.title", "settings.cat.iptv"],
  glossary: {
    "nav.home": "홈",
    "nav.live": "실시간 TV",
    "nav.favorites": "즐겨찾기",
    "nav.playlists": "재생목록 모음",
    "nav.settings": "설정",
    "nav.streaming": hub,
    "streaming.title": hub,
    "settings.cat.streaming": hub,
    "home.library": "보관함",
    "home.video": "비디오",
    "player.live": "실시간",
    "keys.pip": "PIP 모드",
    "player.pip": "PIP 모드",
    "area.tvGuide": "TV 편성표",
    "settings.epg": "편성표(EPG)",
    "area.liveChannels": "라이브 채널",
    "eq.live": "라이브",
    "menu.subtitles": "자막",
    "menu.audioTrack": "오디오 트랙",
    "settings.card.subtitleTracks": "자막 트랙",
    "common.off": "끔",
    "repeat.off": "끔",
    "menu.default": "기본값",
    "settings.default": "기본값",
    "settings.sortAz": "가–하",
    "font.sans": "고딕",
    "font.serif": "명조",
    "font.rounded": "둥근꼴",
    "font.mono": "고정폭",
    "font.system": "시스템",
    "eq.custom": "사용자 정의",
    "settings.custom": "사용자 정의",
    "eq.largeHall": "대형 홀",
    "stereo.mono": "모노",
    "stereo.stereo": "스테레오",
    "settings.preamp": "프리앰프",
    "menu.sleep": "취침 타이머",
    "connect.username": "사용자 이름",
    "connect.password": "비밀번호",
    "area.items": "{count}개 항목",
    "settings.items": "{count}개 항목",
    "settings.inLibrary": "라이브러리에 {count}개",
    "area.categoriesCount": "카테고리 {count}개",
    "units.seconds": "{n}초",
    "menu.minutes": "{minutes}분",
    "menu.sleepIn": "{minutes}분 후",
    "osd.volume": "볼륨 {percent}%",
    "osd.speed": "속도 {rate}×",
    "osd.seekBack": "−{seconds}초 · {time}",
    "osd.seekForward": "+{seconds}초 · {time}",
    "settings.languageHint": "시스템 기본값: {language}.",
    "settings.zoom": "확대/축소",
  },
  quotes: { add: ["menu.moreFor"] },
  signs: {
    // The network error is two sentences instead of a dash.
    "—": { remove: ["error.iptvNetwork"] },
  },
  forbid: {
    "*": [";", "!", "'", "’", "&", "、", "。", "，", "：", "？", "「", "」", "（", "）", /(?<!\d)\+(?!\d|\{| )/u],
  },
  require: merged(
    each(progressKeys, [/ 중…$/u]),
    each(questionKeys, [/까요\?/u]),
    each(emptyKeys, [/^아직 .+ 없습니다$/u]),
    each(stateKeys, [/(됨|않음|없음|열림)$/u]),
    each(failureKeys, [/ 수 없습니다(\.|$)/u]),
    each(ampersandKeys, [" 및 "]),
    each(stateMessageKeys, [/ (켬|끔)$/u]),
    each(fullscreenKeys, ["전체 화면"]),
    each(["keys.audioDelay", "keys.subDelay"], [/ −\d+ \/ \+\d+ms$/u]),
    each(["keys.seekLong", "keys.seekShort"], [/^\{seconds\}초 /u]),
    each(["osd.audioDelay", "osd.subDelay"], [/\{ms\}ms$/u]),
    each(["osd.abA", "osd.abB"], [/: [AB] 지점 \{time\}$/u]),
    // A video player repeats an item, not a song.
    each(["repeat.one", "osd.repeat.one", "keys.repeat"], ["한 항목"]),
    // Taking an entry out of a list removes it (제거); 삭제 deletes.
    each(["menu.removeFavorite", "menu.removeFromLibrary", "menu.removeFromPlaylist", "streaming.unfavorite"], [/에서 제거$/u]),
    {
      "error.iptvHttp": ["{detail}을(를)"],
      "streaming.couldNotOpen": [/^\{name\}을\(를\) /u],
      "streaming.confirmInstall": [/^\{name\}이\(가\) /u],
      "streaming.notInstalledStore": [/^\{name\}이\(가\) .+ — /u],
      "panel.noMatch": ["“{query}”와(과)"],
      "streaming.noResults": ["“{query}”와(과)"],
      "osd.resumed": [/^\{time\}부터 /u],
      "player.resumeQuestion": [/^\{time\}부터 /u],
      "link.expires": [/^\{time\} /u],
      "local.scanDone": [/^\S+ \{videos\}개, \S+ \{songs\}곡/u],
      "toast.addedAudio": [/ \{count\}곡/u],
      "toast.addedMixed": [/ \{count\}개/u],
      "toast.addedPictures": [/ \{count\}개/u],
      "toast.addedVideos": [/ \{count\}개/u],
      "settings.eqHint": [/^10개 밴드, ±20dB\. /u, " 0으로"],
      "settings.maxVolumeHint": ["100%"],
      "settings.resumeHint": ["1분"],
      "link.rateLimit": ["1분"],
      "link.privacy": ["15분"],
      "settings.autoAddFolderHint": ["하나"],
      "settings.singleInstance": ["하나"],
      "browse.okFullscreen": [/^OK를 한 번 더 /u],
      "browse.okPlay": [/^OK를 /u],
      "settings.subsAutoHint": ["첫 번째"],
      "policy.point5": [/^Tessomi는 /u, "제3자"],
      "error.iptvNetwork": ["URL과"],
      "settings.subsEncodingHint": ["UTF-8을"],
      "about.description": ["Apple TV용"],
      "connect.formats": [/^HLS\(\.m3u8\)와 /u],
      "network.noneFound": ["(예: smb://192.168.1.10/Media)."],
      "settings.jumpLong": ["(Shift + "],
      "settings.audioDelayHint": ["J / K"],
      "streaming.noneEnabled": [" → "],
      "home.iptvText": ["라이브 TV", "TV 편성표"],
      "settings.epgHint": ["편성표", "실시간 채널"],
      "connect.dialogTitle": ["IPTV 소스"],
      "panel.addSource": ["IPTV 소스"],
      "settings.card.source": ["IPTV 소스"],
      "policy.subtitle": [/주세요$/u],
      "policy.agree": [/니다$/u],
    },
  ),
  mentions: {
    "streaming.noneEnabled": ["nav.settings", "settings.cat.streaming"],
    "error.needsIptv": ["nav.settings"],
    "settings.bufferHint": ["buffer.low", "buffer.high"],
  },
  endings: true,
  counts: [
    ...sharedCounts,
    { label: "Kivoro", match: "Kivoro", times: 16, keys: 15 },
    { label: "Kivoro는", match: "Kivoro는", keys: ["about.description", "policy.intro", "policy.point1", "streaming.note", "streaming.trademarks"] },
    { label: "Kivoro에서", match: "Kivoro에서", keys: ["error.iptvFormat", "policy.point4", "streaming.subtitle", "toast.unsupportedDrop"] },
    { label: "Kivoro를", match: "Kivoro를", keys: ["policy.point2", "policy.point5", "settings.singleInstanceHint"] },
    { label: "Kivoro에는", match: "Kivoro에는", keys: ["policy.point2", "policy.point3"] },
    { label: "Kivoro before a space", match: "Kivoro ", keys: ["link.network", "toast.settingsInvalid"] },
    { label: "particles against a Latin word", match: new RegExp(`(?<=[A-Za-z][\\w.-]*)[A-Za-z0-9](?=[${hangul}])`, "u"), times: 21, target: true },
    { label: "Latin words before a space", match: /(?<=[A-Za-z][\w.-]*)[A-Za-z0-9](?= )/u, times: 49, target: true },
    { label: "both forms of a particle", match: /을\(를\)|이\(가\)|와\(과\)/u, times: 6, keys: 6 },
    { label: "commas", match: ",", times: 52, keys: 25, target: true },
    { label: "full stops", match: ".", times: 137, keys: 107, target: true },
    { label: "texts ending with a full stop", match: /\.$/u, keys: "english" },
    { label: "colons", match: ":", times: 24, keys: 23 },
    { label: "question marks", match: "?", keys: questionKeys },
    { label: "parentheses", match: "(", times: 24, keys: 23, target: true },
    { label: "quoted texts", match: "“", times: 8, keys: 8 },
    { label: "a particle after the closing quote", match: new RegExp(`”[${hangul}]`, "u"), keys: 7 },
    { label: "slashes", match: "/", times: 33, keys: 26 },
    { label: "spaced slashes", match: " / ", times: 28, keys: 23 },
    { label: "formal statements in -(seu)mnida", match: /(?<![었았했였됐왔렸졌웠냈봤셨]습|수 없습)니다(?=[.:?]|$)/u, times: 68, keys: 67, target: true },
    { label: "requests in -seyo", match: /세요(?=[.:]|$)/u, keys: 43, target: true },
    { label: "failures in -l su eopseumnida", match: / 수 없습니다/u, keys: 16, target: true },
    { label: "progress in … 중…", match: / 중…$/u, keys: 15 },
    { label: "first-person 내", match: /(?<![\uAC00-\uD7A3])내 /u, keys: ["connect.namePlaceholder", "home.iptvText", "pictures.title", "area.streamingHero"] },
  ],
  rules: [
    scriptRule({
      letters: new RegExp(`[${hangul}]`, "u"),
      // Hanja, loose jamo and full-width forms.
      forbidden: /[\p{sc=Han}\u1100-\u11FF\u3130-\u318F\uFF00-\uFFEF]/u,
      name: "Hangul syllables and ASCII",
    }),
    patternRule({
      id: "latin-after-hangul",
      match: new RegExp(`[${hangul}][A-Za-z0-9{]`, "u"),
      // The Sino-Korean word for third party holds a digit.
      ignore: /제3자/gu,
      reason: "sets a Latin word, a number or a placeholder directly after Hangul; a space stands before it",
    }),
    patternRule({
      id: "attached-after-placeholder",
      match: /\} (?!\/)/u,
      except: ["link.expires"],
      reason: "sets a space after a placeholder; its counter, unit or particle stands against it",
    }),
    patternRule({
      id: "attached-units",
      match: /[0-9}] (개|곡|초|분|ms|dB|%|×)/u,
      reason: "sets a counter or unit apart from its number",
    }),
    patternRule({
      id: "both-particle-forms",
      match: /\}”?(?!을\(를\)|이\(가\)|와\(과\))(을|를|이|가|와|과|은|는|으로|로)/u,
      reason: "writes one form of a particle after a placeholder; both forms stand, as 을(를), 이(가), 와(과)",
    }),
    patternRule({
      id: "bracket-spacing",
      match: / \(|\( |\) (?=[.,])/u,
      reason: "sets a space inside or before a bracket",
    }),
    patternRule({
      id: "spaced-slashes",
      match: /[^ ]\/|\/[^ ]/u,
      // A codec pair and an address keep their slashes; the zoom label joins its two words.
      ignore: /VP8\/VP9|smb:\/\/\S+/gu,
      except: ["settings.zoom"],
      reason: "writes a slash between alternatives without a space on each side",
    }),
    patternRule({
      id: "state-words",
      match: new RegExp(`[${hangul}](켬|끔)$`, "u"),
      reason: "joins the state word 켬 or 끔 to the feature's name; one space stands between them",
    }),
  ],
};
