/**
 * What the Simplified and the Traditional Chinese catalogues share: full-width punctuation, one
 * blank between Han characters and Latin words, digits, placeholders and signs, none next to a
 * full-width mark, the double em dash, and the parts of a text that each catalogue writes with its
 * own words (`chineseModule` takes them).
 */
import { each, merged, patternRule, progressKeys, scriptRule } from "./locale-style-rules.mjs";
import { sharedCounts } from "./check-locales-rules.mjs";

const han = "\\p{sc=Han}";
/** Full-width marks and the signs set against Han text without a blank. */
const closeMarks = "，、。？：；（）“”「」—…";

/** The texts that name the user: politely (您) in every one, the home screen and the hub too, never 你. */
export const youKeys = [
  "connect.title", "error.needsIptv", "panel.noSourceHint", "panel.noVideosHintMobile", "pictures.title", "policy.intro",
  "policy.outro", "policy.point1", "policy.point4", "recent.empty", "recent.emptyHint", "settings.resetAllConfirm",
  "settings.resumeLastOnLaunchHint", "settings.subPreview",
  "home.title", "home.subtitle", "home.iptvText", "home.libraryText", "home.musicText", "home.picturesText",
  "home.streamingText", "home.videoText", "area.slideshowText", "area.streamingHero", "panel.noMusicHintMobile",
  "streaming.note", "streaming.subtitle", "toast.termsNotStored",
];
/** Requests that say please. */
export const pleaseKeys = [
  "error.iptvNetwork", "error.needsIptv", "link.expired", "link.importError", "link.network", "link.rateLimit",
  "local.scanDenied", "network.noneFound", "policy.outro", "policy.subtitle", "streaming.noneEnabled", "streaming.note",
];
/** Texts that say something cannot be done (English "Could not", "Can't", "unreachable"). */
export const inabilityKeys = [
  "about.shareLogFailed", "error.categories", "error.generic", "error.iptvFormat", "error.iptvNetwork", "error.list",
  "error.m3uLoad", "link.importError", "link.network", "local.scanFailed", "network.badAddress", "network.failed",
  "panel.listError", "panel.sourceError", "streaming.cannotOpen", "streaming.couldNotOpen", "streaming.status.unknown",
];
export const questionKeys = ["player.resumeQuestion", "settings.resetAllConfirm", "streaming.confirmInstall"];
export const semicolonKeys = ["about.formats", "connect.formats", "policy.outro", "settings.bufferHint", "policy.point2"];
export const quotedBeyondEnglish = ["menu.moreFor", "streaming.noneEnabled"];
export const ampersandKeys = [
  "eq.fullBassTreble", "settings.card.backup", "settings.card.controls", "settings.card.queue", "settings.card.volume",
  "settings.card.window", "settings.cat.library",
];
/** Texts where Kivoro opens the text. */
const kivoroFirstKeys = ["about.description", "policy.intro", "policy.point1", "policy.point3", "streaming.note"];

/** A word that stands only in the texts named, where the term list allows a second rendering. */
export const onlyIn = (id, word, keys) =>
  patternRule({ id, match: new RegExp(word, "u"), except: keys, reason: `writes ${JSON.stringify(word)}, which this catalogue keeps for ${keys.join(", ")}` });

/**
 * A rule module for a Chinese catalogue. `script` names the characters (`letters`, `forbidden`),
 * `quotes` the pair, `encodable` the legacy sets, and `glossary`, `forbid`, `require`, `counts` and
 * `latinTerms` what the catalogue says in its own words; `openingPlaceholderKeys` are the texts that
 * open with a placeholder, `progressOwnKeys` the progress texts worded without 正在, `spacedUnits`
 * the units and counters (a pattern) that follow their number after a blank.
 */
export function chineseModule({ quotes, encodable, forbidden, name, glossary, forbid, require, counts, openingPlaceholderKeys, progressOwnKeys = [], spacedUnits, latinTerms = [] }) {
  return {
    sameAsEnglish: ["osd.title", "settings.cat.iptv", "settings.sortAz"],
    glossary,
    quotes: { pair: quotes, add: quotedBeyondEnglish },
    signs: {
      "？": { keys: questionKeys },
      "；": { keys: semicolonKeys },
    },
    forbid: merged(
      // One form of address: 您, never the plain 你.
      { "*": [",", "?", "!", ";", "'", "(", ")", "&", "！", "...", /(?<!—)—(?!—)/u, "你"] },
      forbid,
    ),
    require: merged(
      each(progressKeys.filter((k) => !progressOwnKeys.includes(k)), [/^正在.*…$/u]),
      each(["error.iptvNetwork", "streaming.notInstalledStore"], ["——"]),
      each(kivoroFirstKeys, [/^Kivoro /u]),
      each(["policy.point5"], [/^Tessomi /u]),
      each(["streaming.trademarks"], ["。Kivoro "]),
      each(["policy.point2"], ["；Kivoro "]),
      each(["osd.volume"], [/ \{percent\}%$/u]),
      each(["osd.speed"], [/ \{rate\}×$/u]),
      each(["settings.maxVolumeHint"], [/[\p{sc=Han}] 100% [\p{sc=Han}]/u]),
      each(["keys.audioDelay"], [/ −50 \/ \+50 毫秒$/u]),
      each(["keys.subDelay"], [/ −100 \/ \+100 毫秒$/u]),
      each(["settings.eqHint"], [/±20 dB/u]),
      each(["network.noneFound"], [/ smb:\/\/192\.168\.1\.10\/Media。$/u]),
      each(["settings.userAgent"], ["（User agent）"]),
      each(["policy.point3"], ["（warez）", "torrent）", "BT"]),
      each(["settings.jumpLong"], ["Shift + "]),
      each(["settings.audioDelayHint"], ["J / K"]),
      each(["keys.shuffle"], [/[\p{sc=Han}] [\p{sc=Han}]+ \/ [\p{sc=Han}]+$/u]),
      require,
    ),
    mentions: {
      "streaming.noneEnabled": ["nav.settings", "settings.cat.streaming"],
      "error.needsIptv": ["nav.settings"],
    },
    endings: { map: { ".": "。", ":": "：", "?": "？" } },
    encodable,
    counts: [
      ...sharedCounts,
      { label: "Kivoro", match: "Kivoro", times: 16, keys: 15 },
      { label: "texts opening with Kivoro", match: /^Kivoro /u, keys: kivoroFirstKeys },
      { label: "您", match: "您", keys: youKeys },
      { label: "please (请 / 請)", match: /[请請]/u, keys: pleaseKeys },
      { label: "full-width question marks", match: "？", keys: questionKeys },
      { label: "full-width semicolons", match: "；", keys: semicolonKeys },
      { label: "full-width colons", match: "：", keys: 24 },
      { label: "texts ending with 。", match: /。$/u, keys: 110 },
      { label: "double em dashes", match: "——", keys: ["error.iptvNetwork", "streaming.notInstalledStore"] },
      { label: "quotation marks", match: quotes[0], times: 9, keys: 9 },
      { label: "full-width parentheses", match: "（", times: 19, keys: 17 },
      { label: "slashes between alternatives", match: " / ", times: 29, keys: 24 },
      { label: "placeholders opening a text", match: /^\{/u, keys: openingPlaceholderKeys },
      ...counts,
    ],
    rules: [
      scriptRule({ letters: new RegExp(`[${han}]`, "u"), forbidden, name }),
      patternRule({
        id: "han-latin-blank",
        match: new RegExp(`[${han}][A-Za-z0-9{/+−·→⋮%.]|[A-Za-z0-9}/+−·→⋮%][${han}]`, "u"),
        except: ["link.privacy"],
        reason: "joins a Latin word, a number, a placeholder or a sign directly to a Han character; one blank stands between them",
      }),
      patternRule({
        id: "full-width-blank",
        match: new RegExp(` [${closeMarks}]|[${closeMarks}] `, "u"),
        reason: "sets a blank next to full-width punctuation",
      }),
      patternRule({
        id: "han-blank-han",
        match: new RegExp(`[${han}] [${han}]`, "u"),
        except: ["keys.shuffle"],
        reason: "sets a blank between two Han characters",
      }),
      patternRule({
        id: "unit-blank",
        match: new RegExp(`[0-9}](${spacedUnits})| [%×]`, "u"),
        except: ["link.privacy"],
        reason: "joins a unit or counter to its number without the blank, or sets one before % or ×",
      }),
      patternRule({
        id: "letters-inside",
        match: /[A-Za-z]+/u,
        // Latin letters only in the names, formats and terms that stay Latin.
        ignore: new RegExp([...latinTerms, /\{\w+\}|Kivoro Link|Kivoro|Tessomi|IPTV|M3U|Xtream Codes|HLS|EPG|HTTP|UTF-8|MPEG-TS|\.m3u8|\.m3u|\.ts|\.srt|\.vtt|H\.264|VP8\/VP9|AV1|HEVC|Windows|macOS|Android TV|Android|iOS|Apple TV|OK|Shift|J \/ K|A-B|A–Z|\b[AB]\b|dB|MB|smb:\/\/192\.168\.1\.10\/Media|User agent|torrent|warez|BT|React|Zustand|hls\.js|music-metadata|idb|qrcode|Lucide/.source].join("|"), "gu"),
        reason: "writes a Latin word that this catalogue renders in Chinese",
      }),
    ],
  };
}
