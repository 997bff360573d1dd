/**
 * Thai. Style guide of the Thai texts:
 * - Thai words are written together; a space parts sentences, clauses and the items of a list
 *   (the last one with และ / หรือ attached), and stands on both sides of every Latin word, number
 *   and placeholder, of a spaced slash, "—", "→", "·" and "⋮", before "(" and “ and after ")" and ”
 *   when text follows, and after a colon. No space before "…", "?", ":", "%" or "×".
 * - No text ends with a full stop; the full stop stands only inside Latin tokens. Commas only
 *   between the Latin names of the three lists of the about page.
 * - Neutral register: "คุณ" for the user, no polite particle, no deferential pronoun; "โปรด" only
 *   in the terms of use; the first person ("ฉัน") only in "ฉันยอมรับ" and "ช่องของฉัน".
 * - Frames: "กำลัง…" for what is going on, "…แล้ว" for what is done, "ไม่สามารถ…ได้" for what
 *   failed, "…หรือไม่?" for a question, "ยังไม่มี" for empty lists, "ไม่พบ" for searches that find
 *   nothing. Counts stand after their noun with a counter word (รายการ, เพลง, ไฟล์).
 * - Chromium's dictionary breaks the loanword เพลย์ลิสต์ inside itself, so where a card's text
 *   wraps (the Music card) word joiners (U+2060) hold it together: "เพล⁠ย์⁠ลิ⁠สต์". No other
 *   text holds a word joiner.
 * - Digits are ASCII; seconds are "วินาที" in the shortcut list and "วิ" elsewhere, milliseconds
 *   always "มิลลิวินาที". The A–Z label is ก–ฮ.
 */
import { each, emptyListKeys, merged, progressKeys, sharedTextsRule, termsRule } from "../locale-style-rules.mjs";
import { sharedCounts } from "../check-locales-rules.mjs";

/** Every character a Thai text may hold: Thai letters and signs (no Thai digits, ฯ, ๏, ๚, ๛ or ฿), ASCII letters, digits and signs, and the typographic signs. */
const strangeCharacter = /[^\u0e01-\u0e2e\u0e30-\u0e3a\u0e40-\u0e4eA-Za-z0-9 .,:()/\-+?%{}…“”−⋮—·–→×±\u2060]/u;
/** The loanword for playlist held together by word joiners, and the texts that wrap it on a card. */
const joinedPlaylist = "เพล\u2060ย์\u2060ลิ\u2060สต์";
const joinedPlaylistKeys = ["home.musicText"];
const thai = "\\u0e01-\\u0e4e";
/** Latin tokens that keep their slash without spaces. */
const unspacedSlashes = ["VP8/VP9", "smb://192.168.1.10/Media"];

const failureKeys = [
  "about.shareLogFailed", "error.categories", "error.generic", "error.list", "error.m3uLoad", "local.scanFailed", "network.badAddress",
  "network.failed", "panel.listError", "panel.sourceError", "streaming.cannotOpen", "streaming.couldNotOpen",
];
const unreachableKeys = ["error.iptvNetwork", "link.network"];
const couldNotKeys = ["error.iptvFormat", "link.importError", "streaming.status.unknown"];
const doneKeys = [
  "link.connected", "toast.addedAudio", "toast.addedMixed", "toast.addedPictures", "toast.addedTo", "toast.addedVideos", "toast.done",
  "toast.iptvConnected", "toast.playlistLoaded", "toast.settingsImported",
];
const notFoundKeys = ["search.noResults", "panel.noMatch", "network.noneFound", "streaming.noApp"];
const questionKeys = ["player.resumeQuestion", "settings.resetAllConfirm", "streaming.confirmInstall"];
const shortSecondsKeys = ["units.seconds", "osd.seekBack", "osd.seekForward", "pictures.intervalTip"];
const minutesKeys = ["menu.minutes", "menu.sleepIn", "osd.sleepIn", "link.privacy", "link.rateLimit", "settings.resumeHint"];
const msKeys = ["keys.audioDelay", "keys.subDelay", "osd.audioDelay", "osd.subDelay"];
const oneKeys = ["link.rateLimit", "settings.resumeHint", "settings.autoAddFolderHint", "keys.repeat", "repeat.one"];
const latinListKeys = ["about.description", "about.formats", "about.oss"];
const hub = "ศูนย์สตรีมมิง";

export default {
  sameAsEnglish: ["osd.title", "settings.cat.iptv", "settings.userAgent"],
  glossary: {
    "area.channels": "ช่อง",
    "player.live": "สด",
    "nav.live": "ทีวีสด",
    "area.liveChannels": "ช่องสด",
    "panel.movies": "ภาพยนตร์",
    "area.tvShows": "ซีรีส์",
    "nav.favorites": "รายการโปรด",
    "panel.playlist": "เพลย์ลิสต์",
    "nav.playlists": "เพลย์ลิสต์ทั้งหมด",
    "menu.subtitles": "คำบรรยาย",
    "menu.audioTrack": "แทร็กเสียง",
    "keys.subtitleTrack": "คำบรรยายถัดไป",
    "settings.card.subtitleTracks": "แทร็กคำบรรยาย",
    "settings.card.source": "แหล่ง IPTV",
    "panel.category": "หมวดหมู่",
    "area.tvGuide": "ผังรายการทีวี",
    "settings.epg": "ผังรายการ (EPG)",
    "nav.pictures": "รูปภาพ",
    "pictures.next": "รูปถัดไป",
    "pictures.previous": "รูปก่อนหน้า",
    "pictures.slideshow": "สไลด์โชว์",
    "nav.settings": "การตั้งค่า",
    "home.library": "คลังสื่อ",
    "nav.music": "เพลง",
    "nav.local": "วิดีโอในเครื่อง",
    "player.volume": "ระดับเสียง",
    "player.mute": "ปิดเสียง",
    "player.unmute": "เปิดเสียง",
    "menu.audioDelay": "หน่วงเสียง",
    "menu.sleep": "ตั้งเวลาปิด",
    "nav.streaming": hub,
    "home.streaming": "สตรีมมิง",
    "common.close": "ปิด",
    "nav.sections": "ส่วนต่างๆ",
    "settings.sortAz": "ก–ฮ",
    "policy.agree": "ฉันยอมรับ",
    "connect.namePlaceholder": "ช่องของฉัน",
    "units.seconds": "{n} วิ",
    "menu.minutes": "{minutes} นาที",
  },
  quotes: { pair: ["“", "”"], add: ["menu.moreFor"] },
  require: merged(
    each(joinedPlaylistKeys, [joinedPlaylist]),
    each(progressKeys, [/^กำลัง\S*…$/u]),
    each(failureKeys, [/^ไม่สามารถ.+ได้( |$)/u]),
    each(unreachableKeys, [/^ไม่สามารถ/u]),
    each(couldNotKeys, ["ไม่ได้"]),
    each(doneKeys, [/แล้ว$/u]),
    each(["toast.snapshotSaved", "toast.subtitlesLoaded"], [/แล้ว: \{\w+\}$/u]),
    each(emptyListKeys, [/^ยังไม่มี/u]),
    each(notFoundKeys, [/^ไม่พบ/u]),
    each(questionKeys, ["หรือไม่?"]),
    each(shortSecondsKeys, [/ วิ( |$)/u]),
    each(minutesKeys, ["นาที"]),
    each(msKeys, [" มิลลิวินาที"]),
    each(oneKeys, ["หนึ่ง"]),
    each(["home.streamingText", "streaming.subtitle"], ["ชื่นชอบ"]),
    each(["policy.subtitle", "policy.outro"], ["โปรด"]),
    each(["streaming.confirmInstall", "streaming.notInstalledStore"], [/^ยังไม่ได้ติดตั้ง \{name\} /u]),
    {
      "keys.seekLong": [/^\S+ \/ \S+ \{seconds\} วินาที$/u],
      "keys.seekShort": [/^\S+ \/ \S+ \{seconds\} วินาที$/u],
      "toast.addedVideos": [/^เพิ่มวิดีโอ \{count\} รายการแล้ว$/u],
      "toast.addedPictures": [/^เพิ่มรูปภาพ \{count\} รายการแล้ว$/u],
      "toast.addedAudio": [/^เพิ่มเพลง \{count\} เพลงแล้ว$/u],
      "toast.addedMixed": [/ \{count\} ไฟล์แล้ว$/u],
      "toast.addedTo": [/“\{name\}” แล้ว$/u],
      "local.scanDone": [/ \{videos\} รายการ\S* \{songs\} เพลง$/u],
      "settings.items": [/^\{count\} รายการ$/u],
      "settings.inLibrary": [/^\{count\} รายการ\S/u],
      "area.items": [/^รายการ: \{count\}$/u],
      "area.categoriesCount": [/^หมวดหมู่: \{count\}$/u],
      "settings.languageHint": [/^\S+: \{language\}$/u],
      "menu.moreFor": [/ “\{title\}”$/u],
      "settings.resetAllConfirm": ["หรือไม่? "],
      "settings.eqHint": ["10 แบนด์ ±20 dB "],
      "settings.maxVolumeHint": [" 100%"],
      "settings.jumpLong": ["Shift + "],
      "settings.audioDelayHint": ["ปุ่ม J / K"],
      "connect.server": [/^URL /u],
      "connect.playlistUrl": [/^URL /u],
      "about.oss": ["ไอคอน Lucide"],
      "about.description": ["Windows, macOS, Android, Android TV, iOS และ Apple TV"],
      "policy.point5": [/^Tessomi /u],
      "favorites.emptyHint": [/เมนู ⋮ /u],
      "playlists.emptyHint": [/เมนู ⋮ /u],
      "playlists.emptyListHint": [/เมนู ⋮ /u],
      "streaming.noneEnabled": [/ การตั้งค่า → /u],
      "window.toggleSidebar": [/^แสดง \/ ซ่อน/u],
      "player.toggleTime": [/ \/ /u],
    },
  ),
  spaces: { chars: "\u2060" },
  forbid: {
    // The word joiner stands only inside the loanword of a card's text.
    ...Object.fromEntries(joinedPlaylistKeys.map((k) => [k, ["เพลย์ลิสต์"]])),
    // A server or the pairing service that cannot be reached leaves out the closing word.
    "error.iptvNetwork": [/ได้ —/u],
    "link.network": [/Link ได้/u],
    "*": [
      strangeCharacter, "!", ";", "&", "'", "’", "\u0e4d\u0e32",
      // No polite particle and no deferential pronoun.
      "ครับ", "ค่ะ", "คะ", /(?<!เ)ท่าน/u,
      // Thai never touches a Latin letter, a digit or a placeholder's brace.
      new RegExp(`[${thai}][A-Za-z0-9{]|[A-Za-z0-9}][${thai}]`, "u"),
      // No space before these signs; a colon is followed by a space or ends the text.
      /\s[…?:%×]/u, /:(?! |$|\/\/)/u,
      // Spaced signs, and spaces outside, not inside, parentheses and quotation marks.
      /\S[—→·⋮]|[—→·](?! )|⋮(?! |$)/u, /\S\(|\( | \)|\)(?=\S)/u, /\S“|“ | ”|”(?=\S)/u,
      // The full stop only inside Latin tokens; maiyamok straight after its word.
      /\.(?![A-Za-z0-9])|(?<![A-Za-z0-9 (])\./u, " ๆ",
      /(?<!\{)\bms\b(?!\})/u,
    ],
  },
  mentions: {
    "settings.bufferHint": ["buffer.low", "buffer.high"],
    "streaming.noneEnabled": ["nav.settings", "settings.cat.streaming"],
    "settings.card.streamingServices": ["nav.streaming"],
  },
  endings: { map: { ".": [""] } },
  counts: [
    { label: "word joiners", match: "\u2060", times: 3, keys: joinedPlaylistKeys },
    ...sharedCounts,
    { label: "Kivoro", match: "Kivoro", times: 16, keys: 15 },
    { label: "Kivoro opening a text", match: /^Kivoro /u, keys: 5 },
    { label: "Kivoro closing a text", match: / Kivoro$/u, keys: 4 },
    { label: "quoted texts", match: "“", times: 8, keys: 8 },
    { label: "parentheses", match: "(", times: 17, keys: "english" },
    { label: "slashes", match: "/", times: 33 },
    { label: "spaced slashes", match: " / ", times: 29 },
    { label: "colons", match: ":", times: 26 },
    { label: "commas", match: ",", times: 10, keys: latinListKeys },
    { label: "full stops", match: ".", times: 10 },
    { label: "hyphens", match: "-", times: 7, target: true },
    { label: "plus signs", match: "+", times: 4 },
    { label: "question marks", match: "?", times: 3, keys: questionKeys },
    { label: "percent signs", match: "%", times: 2 },
    { label: "maiyamok", match: "ๆ", times: 1, keys: ["nav.sections"] },
    { label: "texts in progress", match: /^กำลัง\S*…$/u, keys: progressKeys },
    { label: "\"โปรด\" (please)", match: /(?<!รายการ)โปรด/u, keys: ["policy.subtitle", "policy.outro"] },
    { label: "\"ฉัน\"", match: "ฉัน", keys: ["policy.agree", "connect.namePlaceholder"] },
    { label: "\"คุณ\"", match: "คุณ", times: 32, keys: 30, target: true },
    { label: "texts with Thai", match: /[\u0e01-\u0e4e]/u, keys: 603, target: true },
    { label: "texts with Latin letters", match: /^(?=.*[A-Za-z](?![^{]*\}))/u, keys: 60, target: true },
    { label: "spaces", match: " ", times: 387, keys: 160, target: true },
    { label: "spaces between Thai letters", match: new RegExp(`(?<=[${thai}]) (?=[${thai}])`, "u"), times: 77, target: true },
  ],
  rules: [
    sharedTextsRule({
      alike: [
        ["area.categories", "browse.categories", "panel.category", "streaming.filterLabel"],
        ["area.songs", "nav.music", "streaming.filter.music"],
        ["common.close", "common.off", "repeat.off"],
        ["common.delete", "network.remove"],
        ["edge.none", "settings.nothing"],
        ["error.list", "panel.listError"],
        ["home.continueWatching", "nav.continue", "player.resumeTitle"],
        ["keys.openFiles", "local.openFile"],
        ["keys.playlist", "panel.togglePlaylist"],
        ["keys.title", "settings.cat.shortcuts"],
        ["menu.addFavorite", "streaming.favorite"],
        ["menu.favorite", "nav.favorites", "streaming.favorites"],
        ["menu.removeFavorite", "streaming.unfavorite"],
        ["osd.muted", "player.mute"],
        ["osd.unmuted", "player.unmute"],
      ],
      apart: [
        ["area.items", "settings.items"],
        ["home.streaming", "settings.card.streaming"],
        ["keys.snapshot", "menu.snapshot"],
        ["player.resumeTitle", "settings.card.resume"],
      ],
    }),
    termsRule([
      { en: /\bchannels?\b/i, word: "ช่อง" },
      { en: /\blive\b/i, word: "สด" },
      { en: /\bmovies?\b/i, word: "ภาพยนตร์" },
      { en: /\b(series|TV shows)\b/i, word: "ซีรีส์" },
      { en: /\bepisodes?\b/i, word: "ตอน" },
      { en: /\bfavou?rites?\b/i, word: /รายการโปรด|ชื่นชอบ/u },
      { en: /\bplaylists?\b/i, word: "เพลย์ลิสต์", except: joinedPlaylistKeys },
      { en: /\bsubtitles?\b/i, word: "คำบรรยาย" },
      { en: /\bsource\b/i, word: "แหล่ง", except: ["about.oss"] },
      { en: /\bproviders?\b/i, word: "ผู้ให้บริการ" },
      { en: /\bservers?\b/i, word: "เซิร์ฟเวอร์" },
      { en: /\bcategor(y|ies)\b/i, word: "หมวดหมู่" },
      { en: /\b(pictures?|photos?)\b/i, word: "รูป", except: ["keys.pip", "player.pip", "settings.audioDelayHint", "settings.hardwareAccelerationHint", "settings.subPositionHint"] },
      { en: /\bslideshow\b/i, word: "สไลด์โชว์" },
      { en: /\bsettings\b/i, word: "การตั้งค่า" },
      { en: /\blibrary\b/i, word: "คลัง" },
      { en: /\bmedia\b/i, word: "สื่อ", except: ["streaming.filter.server", "network.noneFound", "error.network"] },
      { en: /\bplayers?\b/i, word: "เครื่องเล่น" },
      { en: /\b(music|songs?)\b/i, word: "เพลง", except: ["about.oss"] },
      { en: /\bvolume\b/i, word: "ระดับเสียง" },
      { en: /\bsleep timer\b/i, word: "ตั้งเวลาปิด" },
      { en: /\bStreaming Hub\b/, word: hub },
      { en: /\bapps?\b/i, word: "แอป" },
      { en: /\blocal\b/i, word: "ในเครื่อง" },
      { en: /\bdevice\b/i, word: "อุปกรณ์" },
      { en: /\bsearch\b/i, word: "ค้นหา" },
      { en: /\bdelay\b/i, word: "หน่วง" },
      { en: /\btracks?\b/i, word: "แทร็ก", except: ["keys.subtitleTrack"] },
      { en: /\brepeat\b/i, word: "เล่นซ้ำ" },
      { en: /\bshuffle\b/i, word: "สุ่ม" },
      { en: /\bpasswords?\b/i, word: "รหัสผ่าน" },
      { en: /\busername\b/i, word: "ชื่อผู้ใช้" },
      { en: /\bcredentials\b/i, word: "ข้อมูลเข้าสู่ระบบ" },
      { en: /\baccount\b/i, word: "บัญชี" },
      { en: /\bterms\b/i, word: "ข้อกำหนด" },
      { en: /\bfull ?screen\b/i, word: "เต็มหน้าจอ" },
      { en: /\bPicture in Picture\b/, word: "ภาพซ้อนภาพ" },
      { en: /\bsnapshots?\b/i, word: /จับภาพ|ภาพที่จับ/u },
    ]),
    {
      id: "slashes",
      check: ({ entries }) =>
        entries
          .filter(([, text]) => /\S\/|\/\S/u.test(unspacedSlashes.reduce((t, token) => t.replaceAll(token, ""), text)))
          .map(([key]) => ({ key, reason: "writes a slash without a space on each side; only VP8/VP9 and the share address keep theirs" })),
    },
  ],
};
