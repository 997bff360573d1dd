/**
 * Italian. Style guide of the Italian texts:
 * - The user is addressed with "tu" ("Collega la tua IPTV"), never "Lei".
 * - Quotes are «…» with no inner space, the searches of the streaming hub included. No
 *   dashes stand in running text: where English sets an em dash, Italian writes a full stop or a
 *   colon.
 * - No space before "%" ("100%"). The apostrophe is the typographic ’ ("l’app"). No "&": "e".
 * - Terms, the same in every text: channel "canale", playlist "playlist", library "libreria",
 *   favourites "preferiti", source "sorgente IPTV", subtitles "sottotitoli", audio track
 *   "traccia audio", delay "ritardo", snapshot "istantanea", slideshow "presentazione", item
 *   "elemento", song "brano", the streaming hub "Centro streaming", settings "Impostazioni",
 *   programme guide "guida TV", sleep timer "timer di spegnimento", picture in picture
 *   "immagine nell’immagine".
 * - The Shift key is "Maiusc"; the live badge is "IN DIRETTA".
 */
import { sameInEveryLanguage, sharedCounts } from "../check-locales-rules.mjs";

const hub = "Centro streaming";

export default {
  sameAsEnglish: [
    ...sameInEveryLanguage,
    // Words Italian uses as English does.
    "connect.password", "eq.club", "eq.dance", "eq.live", "eq.softRock", "eq.techno", "home.video",
    "keys.stop", "menu.file", "menu.minutes", "nav.home", "osd.audioTrack", "osd.seekBack",
    "osd.seekForward", "osd.volume", "panel.playlist", "player.stop", "player.volume",
    "settings.card.streaming", "settings.cat.video", "settings.userAgent", "stereo.stereo",
    "streaming.filter.video", "units.seconds",
  ],
  glossary: {
    "menu.autoplayNext": "Riproduzione automatica",
    "nav.home": "Home",
    "nav.streaming": hub,
    "streaming.title": hub,
    "settings.cat.streaming": hub,
    "nav.favorites": "Preferiti",
    "nav.settings": "Impostazioni",
    "home.library": "Libreria",
    "menu.addFavorite": "Aggiungi ai preferiti",
    "menu.addToPlaylist": "Aggiungi a una playlist",
    "menu.subtitles": "Sottotitoli",
    "menu.audioTrack": "Traccia audio",
    "menu.sleep": "Timer di spegnimento",
    "keys.title": "Scorciatoie da tastiera",
    "pictures.slideshow": "Presentazione",
    "player.pip": "Immagine nell’immagine",
    "player.live": "IN DIRETTA",
    "policy.agree": "ACCETTO",
    "settings.card.source": "Sorgente IPTV",
  },
  quotes: { pair: ["«", "»"] },
  signs: { "—": false },
  require: {
    "area.streamingHero": ["centro streaming"],
    "settings.card.streamingServices": [hub],
    "streaming.noneEnabled": [hub],
    "settings.jumpLong": ["Maiusc"],
    "osd.volume": ["{percent}%"],
    "settings.maxVolumeHint": ["100%"],
  },
  forbid: {
    // No dash or "&", no straight apostrophe, no quote with an inner space, no space before "%".
    "*": ["—", " – ", "'", "&", "« ", " »", " %", /\b(Lei|Suo|Sua)\b/u, /\bShift\b/],
  },
  mentions: { "streaming.noneEnabled": ["nav.settings", "settings.cat.streaming"] },
  counts: [
    ...sharedCounts,
    { label: "Kivoro", match: "Kivoro", times: 16, keys: 15 },
    { label: "Italian opening quotes", match: "«", times: 7, keys: 7 },
    { label: "Italian closing quotes", match: "»", times: 7, keys: 7 },
    { label: "em dashes", match: "—", times: 0 },
    { label: "percent signs", match: "%", keys: ["osd.volume", "settings.maxVolumeHint"] },
    { label: "Maiusc", match: "Maiusc", keys: ["settings.jumpLong"] },
  ],
};
