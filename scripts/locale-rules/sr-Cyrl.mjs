/**
 * Serbian in the Cyrillic script: the Serbian Latin catalogue written letter for letter in
 * Cyrillic (lj → љ, nj → њ, dž → џ as one letter each), so its wording, address, counts and
 * terms are those of sr.json. Style guide of the Cyrillic texts:
 * - Names, formats, codecs, platforms and the English terms Monospace, User agent, torrent and
 *   warez stay in Latin letters, as do the keys Shift and J / K, the repeat points A and B, and the
 *   units ms and dB. TV becomes ТВ, OK ОК, s с, min мин, npr. нпр.
 * - Kivoro stays Latin in the nominative; its inflected forms are Cyrillic (Кивора, Кивору), and
 *   the pairing service is "Kivoro Линк".
 * - The alphabet ends in Ш: the channel sort reads "А–Ш".
 * - Only the 30 Serbian Cyrillic letters; no Latin letter inside a Cyrillic word.
 */
import { spawnSync } from "node:child_process";
import { serbianCyrillicLetters } from "../check-locales-rules.mjs";
import { genitiveKeys, locativeKeys, nominativeKeys } from "./sr.mjs";

/** Words and signs that the Cyrillic texts keep in Latin letters, exactly as the Latin ones. */
export const keptLatin = [
  "Kivoro", "Tessomi", "IPTV", "URL", "HTTP", "EPG", "HLS", "M3U", "MPEG-TS", ".m3u8", ".m3u", ".ts", ".srt", ".vtt",
  "UTF-8", "H.264", "VP8/VP9", "AV1", "HEVC", "Xtream Codes", "Windows", "macOS", "Android", "iOS", "Apple",
  "React", "Zustand", "hls.js", "music-metadata", "idb", "qrcode", "Lucide",
  "Monospace", "User agent", "torrent", "warez", "Shift", "J", "K", "A-B", "A", "B", "ms", "dB",
  "smb://192.168.1.10/Media",
];

export const derivation = { code: "sr", letters: serbianCyrillicLetters, keep: keptLatin, except: ["settings.sortAz"] };

const cyrillicLetters = [...new Set(serbianCyrillicLetters.map(([, c]) => c))].join("");

/** Each word is wholly Cyrillic or a kept Latin word; no other script's letters. */
const scriptRule = {
  id: "script",
  check({ entries }) {
    const kept = new Set(keptLatin.flatMap((w) => w.match(/\p{L}+/gu) ?? []));
    const out = [];
    for (const [key, text] of entries) {
      const plain = text.replace(/\{\w+\}/g, " ");
      for (const word of plain.match(/[\p{L}\p{M}]+/gu) ?? []) {
        const latin = /[A-Za-z]/.test(word);
        const other = [...word].filter((c) => !/[A-Za-z]/.test(c) && !cyrillicLetters.includes(c));
        if (other.length) out.push({ key, reason: `holds ${JSON.stringify(other[0])}, which is not a letter of the Serbian Cyrillic alphabet` });
        else if (latin && other.length === 0 && /[^A-Za-z]/.test(word)) out.push({ key, reason: `mixes Latin and Cyrillic letters in ${JSON.stringify(word)}` });
        else if (latin && !kept.has(word)) out.push({ key, reason: `writes ${JSON.stringify(word)} in Latin letters; only names, formats and the listed terms stay Latin` });
      }
    }
    return out;
  },
};

/**
 * A second opinion on the letter rule where ICU's uconv is installed: its Serbian Cyrillic to
 * Latin transliteration of every text gives back the Latin catalogue's text.
 */
const icuRule = {
  id: "icu-transliteration",
  check({ entries, catalogues }) {
    const latin = catalogues.get(derivation.code);
    const keys = entries.map(([key]) => key).filter((key) => latin?.has(key) && !derivation.except.includes(key));
    const texts = new Map(entries);
    const run = spawnSync("uconv", ["-x", "Serbian-Latin/BGN"], { input: keys.map((k) => texts.get(k)).join("\n") });
    if (run.error || run.status !== 0) return [];
    const back = run.stdout.toString().normalize("NFC").split("\n");
    return keys
      .filter((key, i) => back[i] !== latin.get(key))
      .map((key) => ({ key, reason: `reads ${JSON.stringify(back[keys.indexOf(key)])} in Latin letters, not the Latin catalogue's text` }));
  },
};

export default {
  sameAsEnglish: ["font.mono", "settings.userAgent", "settings.cat.iptv", "osd.title"],
  glossary: {
    "nav.home": "Почетна",
    "nav.live": "ТВ уживо",
    "nav.local": "Локални видео",
    "nav.music": "Музика",
    "nav.pictures": "Слике",
    "nav.streaming": "Стриминг центар",
    "nav.favorites": "Омиљено",
    "nav.recent": "Недавно",
    "nav.playlists": "Плејлисте",
    "nav.network": "Мрежа",
    "nav.settings": "Подешавања",
    "home.library": "Библиотека",
    "panel.movies": "Филмови",
    "area.tvShows": "Серије",
    "area.tvGuide": "ТВ водич",
    "menu.subtitles": "Титлови",
    "panel.playlist": "Плејлиста",
    "player.live": "УЖИВО",
    "common.back": "Назад",
    "common.cancel": "Откажи",
    "settings.sortAz": "А–Ш",
    "home.streaming": "Стриминг",
  },
  quotes: { pair: ["„", "“"], add: ["connect.formats"] },
  names: {
    Kivoro: { except: [...genitiveKeys.filter((k) => k !== "policy.point2"), ...locativeKeys] },
    "Kivoro Link": { except: ["link.network"] },
  },
  derivedFrom: derivation,
  forbid: {
    "*": ["'", "’", "&", / [%×]/u, /(\d|\})(с|мин|ms|dB|МБ)(?!\p{L})/u, /(?<!\p{L})(TV|OK|npr|min|s)(?!\p{L})/u],
  },
  require: {
    "link.network": [/^Kivoro Линк /u],
    "browse.okPlay": ["ОК"],
    "browse.okFullscreen": ["ОК"],
    "settings.audioDelayHint": ["J / K"],
    "keys.ab": ["A-B", "A /", "B /"],
    "osd.abA": [/^A-B .*: A /u],
    "osd.abB": [/^A-B .*: B /u],
    "network.noneFound": ["нпр. smb://192.168.1.10/Media."],
    "about.description": ["Android ТВ", "Apple ТВ"],
    "area.streamingHero": ["стриминг"],
    "home.streamingText": ["стриминг"],
    "policy.point2": [/Кивора.*Kivoro/u],
    ...Object.fromEntries(genitiveKeys.map((k) => [k, [/(?<!\p{L})Кивора(?!\p{L})/u]])),
    ...Object.fromEntries(locativeKeys.map((k) => [k, [/(?<!\p{L})Кивору(?!\p{L})/u]])),
  },
  mentions: {
    "streaming.noneEnabled": ["nav.settings", "settings.cat.streaming"],
    "settings.bufferHint": ["buffer.low", "buffer.high"],
  },
  endings: true,
  counts: [
    { label: "keys", match: /^/, keys: 606, target: true },
    { label: "Kivoro (nominative, Latin)", match: /Kivoro(?!\p{L})/u, keys: nominativeKeys },
    { label: "Кивора (genitive)", match: /Кивора(?!\p{L})/u, times: 4, keys: genitiveKeys },
    { label: "Кивору (locative)", match: /Кивору(?!\p{L})/u, times: 1, keys: locativeKeys },
    { label: "Kivoro Линк", match: "Kivoro Линк", times: 1, keys: ["link.network"] },
    { label: "IPTV", match: /(?<!\p{L})IPTV(?!\p{L})/u, keys: 22 },
    { label: "ТВ", match: /(?<!\p{L})ТВ(?!\p{L})/u, times: 7, keys: ["nav.live", "area.tvGuide", "settings.epg", "home.iptvText", "about.description"] },
    { label: "Cyrillic с after a number", match: /(\d|\}) с(?!\p{L})/u, keys: ["keys.seekLong", "keys.seekShort", "osd.seekBack", "osd.seekForward", "pictures.intervalTip", "units.seconds"] },
    { label: "мин", match: /(?<!\p{L})мин(?!\p{L})/u, keys: ["menu.minutes", "menu.sleepIn", "osd.sleepIn"] },
    { label: "ms", match: /(?<!\p{L})ms(?!\p{L})/u, keys: ["keys.audioDelay", "keys.subDelay", "osd.audioDelay", "osd.subDelay"] },
    { label: "ellipses", match: "…", times: 25, keys: "english" },
    { label: "„…“ quotations", match: /„[^“”]+“/u, times: 8, keys: 8 },
  ],
  rules: [scriptRule, icuRule],
};
