/**
 * German. Style guide of the German texts:
 * - The user is addressed formally ("Sie", "Ihr"), never with "du".
 * - Quotes are „…“. Where English sets an em dash, German sets a spaced en dash "–"; the product
 *   description joins its platforms with one too.
 * - A space stands between a number and "%" ("100 %"). No apostrophes, no "&": German writes "und".
 * - Terms, the same in every text: channel "Sender", playlist "Playlist", library "Mediathek",
 *   favourites "Favoriten", source "IPTV-Quelle", subtitles "Untertitel", audio track "Tonspur",
 *   snapshot "Schnappschuss", slideshow "Diashow", item "Eintrag", episode "Folge", song "Titel",
 *   the streaming hub "Streaming-Zentrale", shortcuts "Tastenkürzel", programme guide
 *   "Programmführer", sleep timer "Sleep-Timer", picture in picture "Bild-in-Bild".
 * - The Shift key is "Umschalt"; the live badge keeps the English "LIVE". Previous and next item
 *   are "Zurück" and "Weiter", with no noun; repeating one item is "Titel".
 * - The home cards invite in the Sie-imperative ("Hören Sie…").
 * - The product's name stays uninflected; the settings file is one compound, "Kivoro-Einstellungsdatei",
 *   as an account of Xtream Codes is an "Xtream-Codes-Konto".
 */
import { sameInEveryLanguage, sharedCounts } from "../check-locales-rules.mjs";

const hub = "Streaming-Zentrale";

export default {
  sameAsEnglish: [
    ...sameInEveryLanguage,
    // Words German uses as English does.
    "about.version", "area.genres", "buffer.normal", "connect.nameOptional", "eq.club", "eq.dance",
    "eq.live", "eq.party", "eq.techno", "font.mono", "font.serif", "font.system", "home.video",
    "menu.normal", "nav.playlists", "osd.seekBack", "osd.seekForward", "panel.playlist", "player.live",
    "player.pause", "playlists.name", "settings.card.equalizer", "settings.card.streaming",
    "settings.cat.video", "stereo.stereo", "streaming.filter.video", "units.seconds",
  ],
  glossary: {
    "nav.home": "Startseite",
    "nav.streaming": hub,
    "streaming.title": hub,
    "settings.cat.streaming": hub,
    "nav.favorites": "Favoriten",
    "nav.settings": "Einstellungen",
    "home.library": "Mediathek",
    "menu.addFavorite": "Zu Favoriten hinzufügen",
    "menu.addToPlaylist": "Zur Playlist hinzufügen",
    "menu.subtitles": "Untertitel",
    "menu.audioTrack": "Tonspur",
    "menu.sleep": "Sleep-Timer",
    "keys.title": "Tastenkürzel",
    "pictures.slideshow": "Diashow",
    "player.pip": "Bild-in-Bild",
    "player.live": "LIVE",
    "policy.agree": "ICH STIMME ZU",
    "settings.card.source": "IPTV-Quelle",
    "player.previous": "Zurück",
    "player.nextItem": "Weiter",
    "repeat.one": "Titel",
    "osd.repeat.one": "Titel wiederholen",
  },
  quotes: { pair: ["„", "“"] },
  signs: { "—": { as: "–", add: ["about.description"] } },
  require: {
    "area.streamingHero": [hub],
    "settings.card.streamingServices": [hub],
    "streaming.noneEnabled": [hub],
    "settings.jumpLong": ["Umschalt"],
    "panel.noSourceHint": ["Xtream-Codes-Konto"],
    "toast.settingsInvalid": ["Kivoro-Einstellungsdatei"],
    "osd.volume": ["{percent} %"],
    "settings.maxVolumeHint": ["100 %"],
    "error.iptvNetwork": [" – "],
    "streaming.notInstalledStore": [" – "],
    "about.description": [" – "],
    ...Object.fromEntries(
      ["home.libraryText", "home.musicText", "home.picturesText", "home.streamingText", "home.videoText"].map((key) => [key, [/^\p{Lu}\p{Ll}+( und \p{Ll}+)? Sie /u]]),
    ),
  },
  forbid: {
    // No apostrophes or ampersands, no number glued to "%", no informal address, no stray English terms.
    "*": ["'", "’", "&", /\d%/, /(?<![\p{L}-])(du|dich|dir|dein|deine|deinen|deinem|deiner)(?![\p{L}])/iu, /\bChannels?\b/, /\bShift\b/, /\bKanäle\b/],
  },
  mentions: { "streaming.noneEnabled": ["nav.settings", "settings.cat.streaming"] },
  counts: [
    ...sharedCounts,
    { label: "Kivoro", match: "Kivoro", times: 16, keys: 15 },
    { label: "Kivoro in a hyphenated compound", match: "Kivoro-", times: 1, keys: ["toast.settingsInvalid"] },
    { label: "Xtream Codes in a hyphenated compound", match: "Xtream-Codes-", times: 1, keys: ["panel.noSourceHint"] },
    { label: "German opening quotes", match: "„", times: 7, keys: 7 },
    { label: "German closing quotes", match: "“", times: 7, keys: 7 },
    { label: "en dashes", match: "–", keys: ["about.description", "error.iptvNetwork", "settings.sortAz", "streaming.notInstalledStore"] },
    { label: "percent signs after a space", match: " %", keys: ["osd.volume", "settings.maxVolumeHint"] },
    { label: "Umschalt", match: "Umschalt", keys: ["settings.jumpLong"] },
  ],
};
