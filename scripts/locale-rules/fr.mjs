/**
 * French. Style guide of the French texts:
 * - The user is addressed with "vous", never "tu".
 * - Quotes are « … » with a narrow no-break space (U+202F) on each inner side, and the same space
 *   stands before ":", ";", "?", "!" and "%" (the colon inside an address such as "smb://"
 *   aside): a line never starts with one of these signs or a closing quote, nor ends with an
 *   opening one. The narrow space stands nowhere else. The em dash stays, with plain spaces.
 * - The apostrophe is the typographic ’ ("l’image").
 * - Terms, the same in every text: channel "chaîne", playlist "playlist", library "médiathèque",
 *   favourites "favoris", source "source IPTV", subtitles "sous-titres", audio track "piste audio",
 *   delay "décalage", snapshot "capture", slideshow "diaporama", item "élément", song "morceau",
 *   the streaming hub "Espace streaming", settings "Paramètres", programme guide "guide des
 *   programmes", sleep timer "minuterie de veille", picture in picture "image dans l’image".
 * - The Shift key is "Maj"; the live badge is "EN DIRECT".
 * - The product's name stays whole and uninflected: "que Kivoro", never elided. A service or app
 *   is feminine, as "application": "installée". Repeating one item is "l’élément".
 */
import { sameInEveryLanguage, sharedCounts } from "../check-locales-rules.mjs";

const hub = "Espace streaming";

/** The narrow no-break space French sets inside « » and before the high signs. */
const nnbsp = "\u202f";
/** A high sign without the narrow space before it (an address's "://" aside). */
const unspacedSign = /(?<!\u202f)[:;?!%](?!\/\/)/u;
/** The narrow space anywhere but after « or before a high sign or ». */
const strayNarrowSpace = /(?<!«)\u202f(?![:;?!%»])/u;

export default {
  sameAsEnglish: [
    ...sameInEveryLanguage,
    // Words French uses as English does.
    "about.version", "area.collections", "area.genres", "buffer.normal", "eq.club", "eq.dance",
    "eq.live", "eq.softRock", "eq.techno", "font.mono", "menu.minutes", "nav.playlists",
    "nav.sections", "osd.seekBack", "osd.seekForward", "panel.playlist", "player.pause",
    "player.volume", "settings.card.streaming", "settings.rotation", "settings.saturation",
    "settings.userAgent", "units.seconds",
  ],
  glossary: {
    "nav.home": "Accueil",
    "nav.streaming": hub,
    "streaming.title": hub,
    "settings.cat.streaming": hub,
    "nav.favorites": "Favoris",
    "nav.settings": "Paramètres",
    "home.library": "Médiathèque",
    "menu.addFavorite": "Ajouter aux favoris",
    "menu.addToPlaylist": "Ajouter à une playlist",
    "menu.subtitles": "Sous-titres",
    "menu.audioTrack": "Piste audio",
    "menu.sleep": "Minuterie de veille",
    "keys.title": "Raccourcis clavier",
    "pictures.slideshow": "Diaporama",
    "player.pip": "Image dans l’image",
    "player.live": "EN DIRECT",
    "repeat.one": "Un élément",
    "osd.repeat.one": "Répéter l’élément",
    "policy.agree": "J’ACCEPTE",
    "settings.card.source": "Source IPTV",
  },
  quotes: { pair: ["«", "»"] },
  spaces: { chars: nnbsp },
  require: {
    "area.streamingHero": ["espace streaming"],
    "settings.card.streamingServices": ["espace streaming"],
    "streaming.noneEnabled": [hub],
    "settings.jumpLong": ["Maj"],
    "toast.unsupportedDrop": ["que Kivoro puisse"],
    // An app is "une application": installed agrees with it.
    "streaming.confirmInstall": ["installée"],
    "osd.volume": [`{percent}${nnbsp}%`],
    "settings.maxVolumeHint": [`100${nnbsp}%`],
    "error.iptvNetwork": [" — "],
    "streaming.notInstalledStore": [" — ", "installée"],
  },
  forbid: {
    // No straight apostrophe, no "&", no sign glued to its word, no informal address, no stray English.
    "*": ["'", "&", /«(?!\u202f)/u, /(?<!\u202f)»/u, unspacedSign, strayNarrowSpace, /(?<![\p{L}])(tu|toi|ton|ta|tes)(?![\p{L}’])/iu, /\bShift\b/, /qu’Kivoro/],
  },
  mentions: { "streaming.noneEnabled": ["nav.settings", "settings.cat.streaming"] },
  counts: [
    ...sharedCounts,
    { label: "Kivoro", match: "Kivoro", times: 16, keys: 15 },
    { label: "que Kivoro", match: "que Kivoro", times: 1, in: ["toast.unsupportedDrop"] },
    { label: "French opening quotes", match: `«${nnbsp}`, times: 7, keys: 7 },
    { label: "French closing quotes", match: `${nnbsp}»`, times: 7, keys: 7 },
    { label: "em dashes", match: " — ", keys: ["error.iptvNetwork", "streaming.notInstalledStore"] },
    { label: "percent signs after the narrow space", match: `${nnbsp}%`, keys: ["osd.volume", "settings.maxVolumeHint"] },
    { label: "question marks after the narrow space", match: `${nnbsp}?`, keys: ["home.title", "player.resumeQuestion", "settings.resetAllConfirm", "streaming.confirmInstall"] },
    { label: "semicolons after the narrow space", match: `${nnbsp};`, times: 4, keys: ["about.formats", "connect.formats", "policy.outro", "settings.bufferHint"] },
    { label: "Maj", match: /\bMaj\b/, keys: ["settings.jumpLong"] },
  ],
};
