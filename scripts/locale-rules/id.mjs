/**
 * Indonesian. Style guide of the Indonesian texts:
 * - The user is addressed with "Anda", never "kamu".
 * - Quotes are “…”, also around the title in "menu.moreFor". The em dash stays, spaced. No space
 *   before "%" ("100%"). No apostrophes and no "&": Indonesian writes "dan".
 * - Seconds and minutes are "dtk" and "mnt".
 * - Terms, the same in every text: channel "saluran", playlist "playlist", library "pustaka",
 *   favourites "favorit", source "sumber IPTV", subtitles "subtitle", audio track "trek audio",
 *   delay "penundaan" (a pause is "jeda"), snapshot "cuplikan", slideshow "tayangan slide", item
 *   "item", song "lagu", the streaming hub "Pusat Streaming", settings "Pengaturan", shortcuts
 *   "pintasan", sleep timer "timer tidur", picture in picture "Gambar dalam Gambar".
 * - The Shift key keeps its English name; the live badge is "LANGSUNG".
 * - The product's name stays uninflected; the streaming note and the second policy point name it
 *   twice each.
 */
import { sameInEveryLanguage, sharedCounts } from "../check-locales-rules.mjs";

const hub = "Pusat Streaming";

export default {
  sameAsEnglish: [
    ...sameInEveryLanguage,
    // Words Indonesian uses as English does.
    "buffer.normal", "eq.softRock", "font.mono", "font.serif", "home.video", "menu.default",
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
    "menu.addFavorite": "Tambahkan ke Favorit",
    "menu.addToPlaylist": "Tambahkan ke playlist",
    "menu.subtitles": "Subtitle",
    "menu.audioTrack": "Trek audio",
    "menu.sleep": "Timer tidur",
    "pictures.slideshow": "Tayangan slide",
    "player.pip": "Gambar dalam Gambar",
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
  ],
};
