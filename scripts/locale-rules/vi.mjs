/**
 * Vietnamese. Style guide of the Vietnamese texts:
 * - Every letter precomposed; tone marks in the older placement (hóa, xóa, tùy, Hủy: on the first
 *   vowel of an open oa / uy syllable, on the second where a consonant or glide follows: toàn,
 *   khoản); y, not i, in tỷ, kỹ, lý, ký, kỳ; Đ is U+0110.
 * - Quotes “…”, also around the title in "menu.moreFor"; no apostrophe, no "&" (it is "và"), no
 *   exclamation mark; hyphens only in A-B, MPEG-TS, UTF-8 and the credit's component names.
 * - Units in full: giây and phút after a space; ms and dB stay. The e.g. of the share address is
 *   "ví dụ".
 * - The user is "bạn"; buttons and menu entries are bare verbs; "hãy" opens an instruction only
 *   after a problem or fact is stated; the terms of use ask with "vui lòng".
 * - Aspect words open the state texts: "Đang" for what is in progress, "Đã" for what is done,
 *   "Chưa" for what is not yet; "Không thể" for what cannot be done.
 * - A count is the number before the bare noun: no classifier, no plural word.
 * - One text serves where the words are the same (Xóa for clear, delete and remove), and one term
 *   each: danh sách phát, luồng, rãnh, mục, lịch phát sóng, phát trực tuyến (never the loanword
 *   streaming), Trung tâm phát trực tuyến for the hub. Two controls never share a label: the
 *   install button is "Cài ứng dụng", Settings "Cài đặt"; the theme is "Chủ đề", the subtitle
 *   look "Giao diện".
 */
import { each, merged, progressKeys, sentenceCaseRule } from "../locale-style-rules.mjs";

/** Vowels with every tone mark, composed, and the other letters of the alphabet beyond ASCII. */
const vietnameseLetters = (() => {
  const vowels = "aăâeêioôơuưy";
  const tones = ["", "\u0300", "\u0301", "\u0309", "\u0303", "\u0323"];
  const small = [...vowels].flatMap((v) => tones.map((t) => (v + t).normalize("NFC"))).join("") + "đ";
  return small + small.toUpperCase();
})();

const letters = {
  id: "letters",
  check: ({ entries }) =>
    entries.flatMap(([key, text]) =>
      [...new Set([...text].filter((c) => /\p{L}/u.test(c) && !/[A-Za-z]/.test(c) && !vietnameseLetters.includes(c)))].map((c) => ({
        key,
        reason: `holds ${JSON.stringify(c)} (U+${c.codePointAt(0).toString(16).toUpperCase()}), which is no precomposed Vietnamese letter`,
      })),
    ),
};

/** The newer tone placement on the second vowel of an open oa, oe or uy syllable (hoá, tuỳ). */
const newerTonePlacement = /(?<!q)(o[áàảãạ]|o[éèẻẽẹ]|u[ýỳỷỹỵ])(?!\p{L})/iu;
/** Sino-Vietnamese syllables written with i where this catalogue writes y. */
const iSpellings = /(?<!\p{L})(tỉ|kĩ|lí|kí|kì)(?!\p{L})/iu;

const doneKeys = [
  "toast.addedAudio", "toast.addedMixed", "toast.addedPictures", "toast.addedTo", "toast.addedVideos",
  "toast.iptvConnected", "toast.playlistLoaded", "toast.settingsImported", "toast.snapshotSaved",
  "toast.subtitlesLoaded", "osd.muted", "osd.unmuted", "local.scanDone", "link.connected", "link.importError",
  "streaming.status.installed",
];
const notYetKeys = [
  "favorites.empty", "panel.noMusic", "panel.noSource", "panel.noVideos", "playlists.empty",
  "settings.notConnected", "streaming.status.notInstalled", "streaming.noneEnabled",
];
const inProgressKeys = [...progressKeys, "player.nowPlaying"];
const hayKeys = ["error.iptvNetwork", "error.needsIptv", "link.expired", "streaming.note"];
const pleaseKeys = ["policy.subtitle", "policy.outro"];
const switchKeys = {
  "osd.shuffleOn": /^Bật /u,
  "osd.shuffleOff": /^Tắt /u,
  "osd.repeat.off": /^Tắt /u,
  "osd.abOff": /^Tắt /u,
  "osd.sleepOff": /^Tắt /u,
  "osd.subtitlesOff": /^Tắt /u,
  "keys.shuffle": /^Bật \/ tắt /u,
  "keys.mute": /^Bật \/ tắt /u,
};

/** Keys that share one text, as Vietnamese words them alike. */
const sameText = [
  ["common.clear", "common.delete", "network.remove"],
  ["nav.settings", "keys.settings"],
  ["window.maximize", "pictures.zoomIn"],
  ["window.minimize", "pictures.zoomOut"],
  ["nav.continue", "player.resume"],
  ["player.play", "menu.playback", "settings.cat.playback"],
  ["panel.category", "streaming.filterLabel", "area.categories", "browse.categories"],
  ["local.openFile", "keys.openFiles"],
  ["menu.favorite", "nav.favorites"],
  ["keys.title", "settings.cat.shortcuts"],
  ["area.items", "settings.items"],
];
const sameTextRule = {
  id: "shared-texts",
  check: ({ texts }) =>
    sameText.flatMap(([first, ...rest]) =>
      rest.filter((k) => texts.get(k) !== texts.get(first)).map((key) => ({ key, reason: `must read as ${JSON.stringify(first)}, ${JSON.stringify(texts.get(first))}` })),
    ),
};

const removeKeys = [
  "menu.removeFavorite", "menu.removeFromLibrary", "menu.removeFromPlaylist", "recent.clear", "panel.clearMusic",
  "panel.clearVideos", "streaming.unfavorite",
];
const pairingListKeys = [
  "link.connected", "link.importError", "link.importing", "link.intro", "link.invalid", "link.privacy",
  "link.scan", "link.waiting",
];
const streamKeys = ["about.formats", "connect.formats", "error.m3uEmpty", "error.offline", "settings.audioLangHint"];
const trackKeys = ["menu.audioTrack", "keys.audioTrack", "settings.card.subtitleTracks", "settings.audioLangHint", "settings.subsAutoHint"];
const photoKeys = ["area.allPhotos", "area.slideshowText", "home.picturesText", "pictures.next", "pictures.previous"];
const videoPictureKeys = ["settings.audioDelayHint", "settings.hardwareAccelerationHint", "settings.subPositionHint"];
const hubKeys = ["settings.cat.streaming", "streaming.title", "settings.card.streamingServices", "streaming.noneEnabled"];
const onlineKeys = ["settings.card.streaming", "streaming.search", "streaming.noResults", "streaming.subtitle"];
const ownStreamingKeys = ["home.streaming", "home.streamingText", "area.streamingHero"];
const guideKeys = ["area.tvGuide", "settings.epg", "home.iptvText", "settings.epgHint"];
const failKeys = ["error.categories", "streaming.couldNotOpen", "error.list", "error.m3uLoad", "panel.listError", "panel.sourceError"];
const notDoneKeys = ["local.scanFailed", "network.failed", "error.iptvFormat", "link.importError", "link.network"];
const ampersandKeys = ["eq.fullBassTreble", "settings.card.backup", "settings.card.controls", "settings.card.queue", "settings.card.volume", "settings.card.window", "settings.cat.library"];

const namesInside = new Set([
  "Kivoro", "Link", "Tessomi", "Xtream", "Codes", "Windows", "macOS", "Android", "TV", "iOS", "Apple", "React",
  "Zustand", "Lucide", "Shift", "Media",
]);
const labelCapitals = {
  "error.needsIptv": ["Cài"],
  "streaming.noneEnabled": ["Cài", "Trung"],
  "settings.card.streamingServices": ["Trung"],
  "settings.bufferHint": ["Cao"],
};

const you = /(?<!\p{L})bạn(?!\p{L})/iu;

export default {
  sameAsEnglish: [
    "eq.club", "eq.dance", "eq.pop", "eq.reggae", "eq.rock", "eq.ska", "eq.softRock", "eq.techno",
    "home.video", "settings.cat.video", "streaming.filter.video",
    "settings.userAgent", "stereo.mono", "stereo.stereo", "settings.cat.iptv", "osd.title", "settings.sortAz",
  ],
  glossary: {
    "nav.home": "Trang chủ",
    "nav.live": "TV trực tiếp",
    "nav.local": "Video cục bộ",
    "nav.music": "Âm nhạc",
    "nav.pictures": "Hình ảnh",
    "nav.streaming": "Trung tâm phát trực tuyến",
    "nav.favorites": "Yêu thích",
    "nav.recent": "Gần đây",
    "nav.playlists": "Danh sách phát",
    "streaming.action.install": "Cài ứng dụng",
    "settings.theme": "Chủ đề",
    "nav.network": "Mạng",
    "nav.settings": "Cài đặt",
    "home.library": "Thư viện",
    "panel.movies": "Phim",
    "area.tvShows": "Phim bộ",
    "area.tvGuide": "Lịch phát sóng",
    "menu.subtitles": "Phụ đề",
    "panel.playlist": "Danh sách phát",
    "player.live": "TRỰC TIẾP",
    "common.back": "Quay lại",
    "common.cancel": "Hủy",
    "common.clear": "Xóa",
    "policy.agree": "TÔI ĐỒNG Ý",
    "settings.cat.streaming": "Trung tâm phát trực tuyến",
    "streaming.title": "Trung tâm phát trực tuyến",
    "area.categoriesCount": "{count} danh mục",
    "area.items": "{count} mục",
    "settings.inLibrary": "{count} trong thư viện",
    "local.scanDone": "Đã tìm thấy {videos} video và {songs} bài hát",
    "toast.addedAudio": "Đã thêm {count} bài hát",
    "toast.addedMixed": "Đã thêm {count} tệp",
    "toast.addedPictures": "Đã thêm {count} hình ảnh",
    "toast.addedVideos": "Đã thêm {count} video",
    "units.seconds": "{n} giây",
    "menu.minutes": "{minutes} phút",
  },
  quotes: { pair: ["“", "”"], add: ["menu.moreFor"] },
  forbid: {
      "*": [
        "'", "’", "&", "!", "\u00d0", newerTonePlacement, iSpellings, /streaming/iu, /[Tt]ruyền hình trực tiếp/u,
        / [%×]/u, /(\d|\})(giây|phút|ms|dB|MB)(?!\p{L})/u, /(\d|\}) (s|min)(?!\p{L})/u, /\bvd\.|\be\.g\./iu,
      ],
  },
  require: merged(
    each(inProgressKeys, [/^Đang /u]),
    each(doneKeys, [/^Đã /u]),
    each(notYetKeys, [/^Chưa /u]),
    each(failKeys, [/^Không thể /u]),
    each(notDoneKeys, [/(?<!\p{L})[Kk]hông \p{L}+( \p{L}+)? được(?!\p{L})/u]),
    switchKeys,
    each(removeKeys, [/^Xóa /u]),
    each(pairingListKeys, [/(?<!\p{L})danh sách(?! phát)/iu]),
    each(streamKeys, [/luồng/iu]),
    each(trackKeys, [/rãnh/iu]),
    each(photoKeys, [/(?<!\p{L})[Ảả]nh(?!\p{L})/u]),
    each(videoPictureKeys, [/(?<!\p{L})hình(?! ảnh)(?!\p{L})/u]),
    each(hubKeys, ["Trung tâm phát trực tuyến"]),
    each(onlineKeys, [/phát trực tuyến/iu]),
    each(ownStreamingKeys, [/[Pp]hát trực tuyến/u]),
    each(guideKeys, [/[Ll]ịch phát sóng/u]),
    each(ampersandKeys, [" và "]),
    each(["keys.seekLong", "keys.seekShort"], [/^Tua lùi \/ tới \{seconds\} giây$/u]),
    each(["link.privacy"], ["15 phút"]),
    each(["link.rateLimit", "settings.resumeHint"], ["một phút"]),
    {
      "about.description": [/^Kivoro /u, "Xtream Codes", "M3U", "Windows, macOS, Android, Android TV, iOS và Apple TV"],
      "about.formats": ["HLS", "H.264", "VP8/VP9", "AV1", "HEVC"],
      "about.oss": ["biểu tượng Lucide"],
      "policy.point2": [/^Nghiêm cấm .*Kivoro; Kivoro /u],
      "policy.point3": ["torrent", "(warez)"],
      "policy.point5": [/^Tessomi /u],
      "streaming.note": [/^Kivoro .*\. Kivoro .*: hãy /u],
      "toast.settingsInvalid": ["tệp cài đặt Kivoro"],
      "link.network": [/^Không truy cập được Kivoro Link\./u],
      "menu.moreFor": ["“{title}”"],
      "network.noneFound": ["ví dụ smb://192.168.1.10/Media."],
      "settings.languageHint": [/^\p{Lu}[\p{L} ]+: \{language\}\.$/u],
      "settings.jumpLong": ["Shift + phím mũi tên"],
      "settings.audioDelayHint": ["phím J / K"],
      "osd.sleepDone": [/^[^:]+: đã /u],
      "recent.empty": [/^Bạn chưa /u],
      "settings.hardwareAccelerationHint": [you],
      "pictures.title": [/ của bạn$/u],
      "connect.title": [/ của bạn$/u],
      "home.subtitle": ["của bạn"],
      "settings.card.streaming": [/^Phát trực tuyến$/u],
      "area.streamingHero": [/^Trung tâm phát trực tuyến/u],
      "settings.epg": ["(EPG)"],
      "keys.subtitleTrack": [/^Phụ đề tiếp theo$/u],
      "area.recentlyPlayed": [/^Nghe /u],
      "area.recentlyWatched": [/^Xem /u],
      "settings.rememberHistory": ["đã xem gần đây"],
      "settings.eqHint": [/về 0\.$/u],
      "stereo.left": [/^Chỉ /u],
      "stereo.right": [/^Chỉ /u],
      "window.toggleSidebar": [/^Hiện \/ ẩn /u],
    },
  ),
  mentions: {
    "favorites.emptyHint": ["menu.addFavorite"],
    "playlists.emptyListHint": ["menu.addToPlaylist"],
    "error.needsIptv": ["nav.settings"],
    "streaming.noneEnabled": ["nav.settings", "settings.cat.streaming"],
    "settings.bufferHint": ["buffer.low", "buffer.high"],
    "settings.subsEncodingHint": ["settings.autoDetect"],
  },
  endings: true,
  counts: [
    { label: "keys", match: /^/, keys: 606, target: true },
    { label: "Kivoro", match: "Kivoro", times: 17, keys: 15 },
    { label: "Kivoro twice", match: /Kivoro.*Kivoro/u, keys: ["policy.point2", "streaming.note"] },
    { label: "Kivoro Link", match: "Kivoro Link", times: 1, keys: ["link.network"] },
    { label: "Tessomi", match: "Tessomi", times: 1, keys: ["policy.point5"] },
    { label: "“…” quotations", match: /“[^”]+”/u, times: 8, keys: 8 },
    { label: "ellipses", match: "…", times: 25, keys: "english" },
    { label: "\"Đang\" in progress", match: /^Đang /u, keys: inProgressKeys },
    { label: "\"Đã\" at the start", match: /^Đã /u, keys: doneKeys },
    { label: "\"Chưa\" at the start", match: /^Chưa /u, keys: notYetKeys },
    { label: "\"hãy\"", match: /(?<!\p{L})[Hh]ãy(?!\p{L})/u, keys: hayKeys },
    { label: "\"vui lòng\"", match: /[Vv]ui lòng/u, keys: pleaseKeys },
    { label: "\"tôi\"", match: /(?<!\p{L})(tôi|TÔI)(?!\p{L})/u, keys: ["policy.agree", "connect.namePlaceholder"] },
    { label: "\"bạn\"", match: you, keys: 26, target: true },
    { label: "em dashes", match: " — ", keys: ["error.iptvNetwork", "streaming.notInstalledStore"] },
    { label: "hyphens", match: /-/u, keys: ["keys.ab", "menu.ab", "osd.abA", "osd.abB", "osd.abOff", "connect.formats", "settings.subsEncodingHint", "about.oss"] },
  ],
  rules: [letters, sameTextRule, sentenceCaseRule({ names: namesInside, labels: labelCapitals, opening: "“" })],
};
