/**
 * Indonesian. Style guide of the Indonesian texts:
 * - The user is addressed with "Anda", never "kamu".
 * - Quotes are “…”, also around the title in "menu.moreFor". The em dash stays, spaced. No space
 *   before "%" ("100%"). No apostrophes and no "&": Indonesian writes "dan".
 * - Seconds and minutes are "dtk" and "mnt".
 * - Terms, the same in every text: channel "saluran", playlist "playlist", library "pustaka",
 *   favourites "favorit", source "sumber IPTV", subtitles "subtitle", audio track "trek audio",
 *   delay "penundaan" (a pause is "jeda"), snapshot "tangkapan layar", slideshow "tayangan slide", item
 *   "item", song "lagu", the streaming hub "Pusat Streaming", settings "Pengaturan", shortcuts
 *   "pintasan", sleep timer "timer tidur", picture in picture "Gambar dalam gambar"; the
 *   equaliser's presets Dance and Live keep their English names.
 * - Labels and sentences are in sentence case: inside them only names, abbreviations, "Anda",
 *   the hub "Pusat Streaming" and the page "Pengaturan" keep a capital.
 * - The Shift key keeps its English name; the live badge is "LANGSUNG".
 * - The product's name stays uninflected; the streaming note and the second policy point name it
 *   twice each.
 */
import { sameInEveryLanguage, sharedCounts } from "../check-locales-rules.mjs";
import { sentenceCaseRule } from "../locale-style-rules.mjs";

/** Words that keep a capital inside a sentence. */
const namesInside = new Set([
  "Anda", "Pusat", "Streaming", "Pengaturan", "Kivoro", "Link", "Tessomi", "Xtream", "Codes", "Windows", "Android", "Apple",
  "React", "Zustand", "Lucide", "Shift", "Media",
]);

const hub = "Pusat Streaming";

export default {
  sameAsEnglish: [
    ...sameInEveryLanguage,
    // Words Indonesian uses as English does.
    "buffer.normal", "eq.dance", "eq.live", "eq.softRock", "font.mono", "font.serif", "home.video", "menu.default",
    "menu.file", "menu.normal", "osd.audioTrack", "osd.volume", "panel.playlist", "player.volume",
    "settings.card.equalizer", "settings.card.streaming", "settings.cat.video", "settings.default",
    "settings.preamp", "settings.subFont", "settings.userAgent", "stereo.stereo",
    "streaming.filter.video",
  ],
  glossary: {
    "nav.home": "Beranda",
    "nav.streaming": hub,
    "streaming.title": hub,
    "settings.cat.streaming": hub,
    "nav.favorites": "Favorit",
    "nav.settings": "Pengaturan",
    "home.library": "Pustaka",
    "menu.addFavorite": "Tambahkan ke favorit",
    "menu.addToPlaylist": "Tambahkan ke playlist",
    "menu.subtitles": "Subtitle",
    "menu.audioTrack": "Trek audio",
    "menu.sleep": "Timer tidur",
    "pictures.slideshow": "Tayangan slide",
    "player.pip": "Gambar dalam gambar",
    "keys.snapshot": "Ambil tangkapan layar",
    "menu.snapshot": "Ambil tangkapan layar",
    "menu.autoplayNext": "Putar berikutnya secara otomatis",
    "player.live": "LANGSUNG",
    "policy.agree": "SAYA SETUJU",
    "settings.card.source": "Sumber IPTV",
    "units.seconds": "{n} dtk",
    "menu.minutes": "{minutes} mnt",
  },
  quotes: { pair: ["“", "”"], add: ["menu.moreFor"] },
  require: {
    "area.streamingHero": [hub],
    "settings.card.streamingServices": [hub],
    "streaming.noneEnabled": [hub],
    "settings.jumpLong": ["Shift"],
    "menu.moreFor": ["“{title}”"],
    "osd.volume": ["{percent}%"],
    "settings.maxVolumeHint": ["100%"],
    "error.iptvNetwork": [" — "],
    "streaming.notInstalledStore": [" — "],
  },
  forbid: {
    // No apostrophe or "&", no space before "%", no familiar address, no English unit "s".
    "*": ["'", "’", "&", " %", /(?<![\p{L}])(kamu|kau|-mu)(?![\p{L}])/iu, /\d s\b|\} s\b/u],
  },
  mentions: { "streaming.noneEnabled": ["nav.settings", "settings.cat.streaming"] },
  counts: [
    ...sharedCounts,
    { label: "Kivoro", match: "Kivoro", times: 17, keys: 15 },
    { label: "Kivoro twice", match: /Kivoro.*Kivoro/, keys: ["policy.point2", "streaming.note"] },
    { label: "Indonesian quotes", match: "“", times: 8, keys: 8 },
    { label: "em dashes", match: " — ", keys: ["error.iptvNetwork", "streaming.notInstalledStore"] },
    { label: "percent signs", match: "%", keys: ["osd.volume", "settings.maxVolumeHint"] },
    { label: "Shift", match: "Shift", keys: ["settings.jumpLong"] },
    { label: "\"cuplikan\"", match: /cuplikan/iu, times: 0 },
  ],
  rules: [sentenceCaseRule({ names: namesInside, labels: { "settings.bufferHint": ["Tinggi"] }, opening: "“" })],
};
