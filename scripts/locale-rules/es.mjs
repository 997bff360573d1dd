/**
 * Spanish (Spain). Style guide of the Spanish texts:
 * - The user is addressed with "tú" ("Conecta tu IPTV"), never "usted".
 * - Quotes are «…» with no inner space. Questions open with "¿". No dashes stand in running text:
 *   where English sets an em dash, Spanish writes a full stop or a semicolon.
 * - A space stands between a number and "%" ("100 %"). No apostrophes, no "&": Spanish writes "y".
 * - Terms, the same in every text: channel "canal", playlist "lista" ("lista de reproducción"
 *   where it stands alone as a panel), library "biblioteca", favourites "favoritos", source
 *   "fuente IPTV" (so a typeface is a "tipo de letra"), subtitles "subtítulos", audio track
 *   "pista de audio", delay "desfase", snapshot "captura", slideshow "presentación", item
 *   "elemento", song "canción", the streaming hub "Centro de streaming", settings "Ajustes",
 *   sleep timer "temporizador de apagado", picture in picture "imagen en imagen".
 * - The Shift key is "Mayús"; the live badge is "EN DIRECTO".
 */
import { sameInEveryLanguage, sharedCounts } from "../check-locales-rules.mjs";

const hub = "Centro de streaming";
const questions = ["player.resumeQuestion", "settings.resetAllConfirm", "streaming.confirmInstall"];

export default {
  sameAsEnglish: [
    ...sameInEveryLanguage,
    // Words Spanish uses as English does.
    "buffer.normal", "eq.club", "eq.dance", "eq.softRock", "eq.techno", "menu.minutes", "menu.normal",
    "osd.audioTrack", "osd.seekBack", "osd.seekForward", "settings.cat.general", "settings.userAgent",
    "units.seconds",
  ],
  glossary: {
    // Live is "en directo" in every text, the equaliser's preset too.
    "eq.live": "En directo",
    "menu.autoplayNext": "Reproducción automática",
    "nav.home": "Inicio",
    "nav.streaming": hub,
    "streaming.title": hub,
    "settings.cat.streaming": hub,
    "nav.favorites": "Favoritos",
    "nav.settings": "Ajustes",
    "home.library": "Biblioteca",
    "menu.addFavorite": "Añadir a favoritos",
    "menu.addToPlaylist": "Añadir a una lista",
    "menu.subtitles": "Subtítulos",
    "menu.audioTrack": "Pista de audio",
    "menu.sleep": "Temporizador de apagado",
    "keys.title": "Atajos de teclado",
    "pictures.slideshow": "Presentación",
    "player.pip": "Imagen en imagen",
    "player.live": "EN DIRECTO",
    "policy.agree": "ACEPTO",
    "settings.card.source": "Fuente IPTV",
    "settings.subFont": "Tipo de letra",
  },
  quotes: { pair: ["«", "»"] },
  signs: { "—": false, "¿": { keys: questions } },
  require: {
    "area.streamingHero": ["centro de streaming"],
    "settings.card.streamingServices": [hub],
    "streaming.noneEnabled": [hub],
    "settings.jumpLong": ["Mayús"],
    "osd.volume": ["{percent} %"],
    "settings.maxVolumeHint": ["100 %"],
    ...Object.fromEntries(questions.map((k) => [k, [/¿[^?]+\?/u]])),
  },
  forbid: {
    // No dash, apostrophe or "&", no quote with an inner space, no number glued to "%", no "usted".
    "*": ["—", " – ", "'", "’", "&", "« ", " »", /\d%/, /\b(usted|ustedes)\b/iu, /\bShift\b/],
  },
  mentions: { "streaming.noneEnabled": ["nav.settings", "settings.cat.streaming"] },
  counts: [
    ...sharedCounts,
    { label: "Kivoro", match: "Kivoro", times: 16, keys: 15 },
    { label: "Spanish opening quotes", match: "«", times: 7, keys: 7 },
    { label: "Spanish closing quotes", match: "»", times: 7, keys: 7 },
    { label: "opening question marks", match: "¿", times: 3, keys: questions },
    { label: "em dashes", match: "—", times: 0 },
    { label: "percent signs after a space", match: " %", keys: ["osd.volume", "settings.maxVolumeHint"] },
    { label: "Mayús", match: "Mayús", keys: ["settings.jumpLong"] },
  ],
};
