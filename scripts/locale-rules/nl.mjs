/**
 * Dutch. Style guide of the Dutch texts:
 * - The user is addressed with "je" and "jouw", never "u" or "uw".
 * - Quotes are the single ‘…’. The em dash stays, spaced. No space before "%" ("100%").
 * - The apostrophe is the typographic ’ ("video’s", "foto’s"); no straight one, no "&": "en".
 * - Terms, the same in every text: channel "zender", playlist "afspeellijst", library
 *   "bibliotheek", favourites "favorieten", source "IPTV-bron", subtitles "ondertitels", audio
 *   track "audiospoor", delay "vertraging", snapshot "momentopname", slideshow
 *   "diavoorstelling", item "item", song "nummer", the streaming hub "Streamingcentrum",
 *   settings "Instellingen", shortcuts "sneltoetsen", sleep timer "slaaptimer", picture in
 *   picture "beeld-in-beeld".
 * - The Shift key keeps its English name; the live badge keeps the English "LIVE".
 * - The product's name stays uninflected; the settings file is one compound,
 *   "Kivoro-instellingenbestand".
 */
import { sameInEveryLanguage, sharedCounts } from "../check-locales-rules.mjs";

const hub = "Streamingcentrum";

export default {
  sameAsEnglish: [
    ...sameInEveryLanguage,
    // Words Dutch uses as English does.
    "area.genres", "area.items", "eq.club", "eq.dance", "eq.live", "eq.techno", "font.mono",
    "home.video", "menu.help", "menu.minutes", "nav.recent", "osd.audioTrack", "osd.seekBack",
    "osd.seekForward", "osd.volume", "player.live", "player.volume", "settings.card.equalizer",
    "settings.card.streaming", "settings.cat.video", "settings.contrast", "settings.items",
    "settings.userAgent", "stereo.stereo", "streaming.filter.video", "units.seconds",
  ],
  glossary: {
    "player.seek": "Positie",
    "nav.home": "Start",
    "nav.streaming": hub,
    "streaming.title": hub,
    "settings.cat.streaming": hub,
    "nav.favorites": "Favorieten",
    "nav.settings": "Instellingen",
    "home.library": "Bibliotheek",
    "menu.addFavorite": "Toevoegen aan favorieten",
    "menu.addToPlaylist": "Toevoegen aan afspeellijst",
    "menu.subtitles": "Ondertitels",
    "menu.audioTrack": "Audiospoor",
    "menu.sleep": "Slaaptimer",
    "keys.title": "Sneltoetsen",
    "pictures.slideshow": "Diavoorstelling",
    "player.pip": "Beeld-in-beeld",
    "player.live": "LIVE",
    "policy.agree": "IK GA AKKOORD",
    "settings.card.source": "IPTV-bron",
  },
  quotes: { pair: ["‘", "’"] },
  require: {
    "area.streamingHero": ["streamingcentrum"],
    "settings.card.streamingServices": [hub],
    "streaming.noneEnabled": [hub],
    "settings.jumpLong": ["Shift"],
    "toast.settingsInvalid": ["Kivoro-instellingenbestand"],
    "osd.volume": ["{percent}%"],
    "settings.maxVolumeHint": ["100%"],
    "error.iptvNetwork": [" — "],
    "streaming.notInstalledStore": [" — "],
  },
  forbid: {
    // No straight apostrophe or "&", no space before "%", no formal address.
    "*": ["'", "&", " %", /(?<![\p{L}\p{N}’.])(u|uw)(?![\p{L}\p{N}’])/u],
  },
  mentions: { "streaming.noneEnabled": ["nav.settings", "settings.cat.streaming"] },
  counts: [
    ...sharedCounts,
    { label: "Kivoro", match: "Kivoro", times: 16, keys: 15 },
    { label: "Kivoro in a hyphenated compound", match: "Kivoro-", times: 1, keys: ["toast.settingsInvalid"] },
    { label: "Dutch opening quotes", match: "‘", times: 7, keys: 7 },
    { label: "em dashes", match: " — ", keys: ["error.iptvNetwork", "streaming.notInstalledStore"] },
    { label: "percent signs", match: "%", keys: ["osd.volume", "settings.maxVolumeHint"] },
    { label: "Shift", match: "Shift", keys: ["settings.jumpLong"] },
  ],
};
