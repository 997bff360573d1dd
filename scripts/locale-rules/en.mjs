/**
 * English, the catalogue every other one follows. Its figures are the ones the other languages'
 * rules count against: a change of an English text that moves one of them shows here first.
 * The open-source credit names seven components; a figure that counts its commas counts the one
 * the seventh adds.
 */
export default {
  counts: [
    { label: "keys", match: /^/, keys: 613 },
    { label: "Kivoro", match: "Kivoro", times: 16, keys: 15 },
    { label: "Kivoro Link", match: "Kivoro Link", times: 1, keys: ["link.network"] },
    { label: "Tessomi", match: "Tessomi", times: 1, keys: ["policy.point5"] },
    { label: "IPTV", match: /\bIPTV\b/, times: 22, keys: 22 },
    { label: "semicolons", match: ";", times: 4 },
    { label: "parentheses", match: "(", times: 17, keys: 16 },
    { label: "closing parentheses", match: ")", times: 17, keys: 16 },
    { label: "commas", match: ",", times: 52 },
    { label: "colons", match: ":", times: 26 },
    { label: "texts ending with a full stop", match: /\.$/, keys: 110 },
    { label: "texts ending with an ellipsis", match: /…$/, keys: 25 },
    { label: "texts ending with a colon", match: /:$/, keys: ["link.enter", "link.visit", "policy.intro"] },
    { label: "texts ending with a question mark", match: /\?$/, keys: 2 },
    { label: "ellipses", match: "…", times: 25, keys: 25 },
    { label: "quoted texts", match: "“", times: 7, keys: 7 },
    { label: "minus signs", match: "−", keys: ["keys.audioDelay", "keys.subDelay", "osd.seekBack"] },
    { label: "vertical ellipses", match: "⋮", keys: ["favorites.emptyHint", "playlists.emptyHint", "playlists.emptyListHint"] },
    { label: "em dashes", match: "—", keys: ["error.iptvNetwork", "streaming.notInstalledStore"] },
    { label: "en dashes", match: "–", keys: ["settings.sortAz"] },
    { label: "middle dots", match: "·", keys: ["osd.seekBack", "osd.seekForward"] },
    { label: "multiplication signs", match: "×", keys: ["osd.speed"] },
    { label: "plus-minus signs", match: "±", keys: ["settings.eqHint"] },
    { label: "arrows", match: "→", keys: ["streaming.noneEnabled"] },
    { label: "straight apostrophes", match: "'", keys: 12 },
    { label: "ampersands", match: "&", keys: 7 },
    { label: "texts with placeholders", match: /\{\w+\}/, times: 52, keys: 49 },
  ],
};
