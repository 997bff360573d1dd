/**
 * Building blocks for the languages' rule modules in locale-rules/: per-key demands for several
 * keys at once, and the checks of sentence case and of a language's own letters.
 */

/**
 * The status texts of an action in progress, which English writes with an -ing verb and "…"
 * ("Loading…", "Searching the network…").
 */
export const progressKeys = [
  "common.loading",
  "connect.connecting",
  "link.creating",
  "link.importing",
  "link.waiting",
  "network.opening",
  "network.searching",
  "panel.loadingCategories",
  "panel.loadingChannels",
  "panel.loadingEpisodes",
  "panel.loadingMovies",
  "panel.loadingSeries",
  "search.searching",
  "streaming.action.opening",
  "streaming.status.checking",
];

/**
 * A word standing on its own, not inside a longer word (a pattern source, such as "te", "OK" or
 * alternatives "তুমি|তোমার"). Letters and combining marks make up a word, so that a word of a
 * script with vowel signs (Devanagari, Bengali) is not found after a vowel sign of a longer one.
 */
export const wholeWord = (w) => new RegExp(`(?<![\\p{L}\\p{M}])(?:${w})(?![\\p{L}\\p{M}])`, "u");

/** The same demand for each of several keys. */
export const each = (keys, words) => Object.fromEntries(keys.map((k) => [k, words]));

/** Merges tables of per-key demands, so one key may take words from several style points. */
export function merged(...tables) {
  const out = {};
  for (const table of tables) {
    for (const [key, words] of Object.entries(table)) out[key] = [...(out[key] ?? []), ...[words].flat()];
  }
  return out;
}

/**
 * Texts that a language words alike or apart although English does not: `alike` lists groups
 * of keys that share one text, `apart` groups whose texts all differ.
 */
export function sharedTextsRule({ alike = [], apart = [] }) {
  return {
    id: "shared-texts",
    check({ texts }) {
      const out = [];
      for (const group of alike) {
        const [first, ...rest] = group;
        for (const key of rest) {
          if (texts.get(key) !== texts.get(first)) out.push({ key, reason: `must be the same text as ${JSON.stringify(first)}, ${JSON.stringify(texts.get(first))}` });
        }
      }
      for (const group of apart) {
        group.forEach((key, i) => {
          const twin = group.slice(0, i).find((k) => texts.get(k) === texts.get(key));
          if (twin) out.push({ key, reason: `must differ from ${JSON.stringify(twin)}; the two are worded apart` });
        });
      }
      return out;
    },
  };
}

/**
 * The glossary's renderings in running text: every text whose English text names a term
 * (`en`, a regular expression) holds its rendering (`word`, a text or a regular expression),
 * except the keys of `except`.
 */
export function termsRule(rows) {
  return {
    id: "terms",
    check({ entries, english }) {
      const out = [];
      for (const { en, word, except = [] } of rows) {
        for (const [key, text] of entries) {
          const source = english.get(key);
          if (source === undefined || except.includes(key) || !en.test(source)) continue;
          const found = typeof word === "string" ? text.includes(word) : word.test(text);
          if (!found) out.push({ key, reason: `renders ${en} of the English text without ${typeof word === "string" ? JSON.stringify(word) : word}` });
        }
      }
      return out;
    },
  };
}

/**
 * Sentence case: inside a sentence a word keeps a capital only when it is a name (`names`), an
 * abbreviation (a word of capitals and digits, such as IPTV, AV1, MB), either of them as the first
 * part of a hyphenated compound (IPTV-källa, Kivoro-beállításfájl), or, per key, the label of
 * another control (`labels`). A word opens a sentence at the start, after ". ", "? " or "! ", and
 * where a quoted label begins (`opening`, the language's opening quotation mark).
 */
export function sentenceCaseRule({ names, labels = {}, opening }) {
  const start = new RegExp(`([.?!] |${opening})?(\\p{Lu}[\\p{L}\\d-]*)`, "gu");
  return {
    id: "sentence-case",
    check({ entries }) {
      const out = [];
      for (const [key, text] of entries) {
        for (const m of text.matchAll(start)) {
          const [, opens, word] = m;
          // An empty match of the optional opening is dropped, so the very start is told by the index.
          if (opens !== undefined || m.index === 0 || names.has(word) || names.has(word.split("-")[0]) || /^[\p{Lu}\d]+(-|$)/u.test(word)) continue;
          if ((labels[key] ?? []).includes(word)) continue;
          out.push({ key, reason: `writes ${JSON.stringify(word)} with a capital inside a sentence; labels and sentences are in sentence case` });
        }
      }
      return out;
    },
  };
}

/**
 * The letters a language writes beyond ASCII (`own`), and those of them that stand only at the
 * start of a sentence (`opening`, such as a capital with an accent) but anywhere in the keys of
 * `anywhereIn` (a text in capitals, an alphabet's range).
 */
export function lettersRule({ own, opening = "", anywhereIn = [] }) {
  return {
    id: "letters",
    check({ entries }) {
      const out = [];
      for (const [key, text] of entries) {
        const chars = [...text];
        chars.forEach((c, i) => {
          if (!/\p{L}/u.test(c) || /[A-Za-z]/.test(c) || own.includes(c)) return;
          if (opening.includes(c) && (i === 0 || anywhereIn.includes(key) || /[.?!] $/.test(chars.slice(0, i).join("")))) return;
          out.push({ key, reason: `holds the letter ${JSON.stringify(c)}, which this catalogue does not write${opening.includes(c) ? " inside a sentence" : ""}` });
        });
      }
      return out;
    },
  };
}

/**
 * A pattern that no text holds, except the texts of `except`: for spacing and punctuation rules
 * that the style guide states with a few named exceptions. `ignore` (a global pattern) blanks out
 * the words where the pattern may stand, such as set phrases. `reason` says what the text does wrong.
 */
export function patternRule({ id, match, except = [], ignore, reason }) {
  const flags = match.flags.includes("g") ? match.flags : match.flags + "g";
  return {
    id,
    check({ entries }) {
      const out = [];
      for (const [key, text] of entries) {
        if (except.includes(key)) continue;
        const seen = ignore ? text.replace(ignore, "") : text;
        for (const m of seen.matchAll(new RegExp(match.source, flags))) {
          out.push({ key, reason: `${reason} (at ${JSON.stringify(m[0])})` });
        }
      }
      return out;
    },
  };
}

/**
 * The script of a language without letter case: every letter is ASCII Latin or matches `letters`
 * (a regular expression for one character), every digit is ASCII, and nothing of `forbidden`
 * (look-alike or variant characters, such as full-width Latin letters) stands anywhere.
 */
export function scriptRule({ letters, forbidden = /(?!)/u, name }) {
  return {
    id: "script",
    check({ entries }) {
      const out = [];
      for (const [key, text] of entries) {
        const odd = [...new Set([...text].filter((c) => forbidden.test(c) || (/[\p{L}\p{N}]/u.test(c) && !/[A-Za-z0-9]/.test(c) && !letters.test(c))))];
        if (odd.length) out.push({ key, reason: `holds ${odd.map((c) => JSON.stringify(c)).join(", ")}, not written in ${name}` });
      }
      return out;
    },
  };
}

/** The texts whose English speaks of the user's own things with "your". */
export const yourKeys = [
  "area.slideshowText", "area.streamingHero", "connect.title", "error.iptvNetwork", "error.needsIptv",
  "home.iptvText", "home.libraryText", "home.musicText", "home.picturesText", "home.streamingText",
  "home.subtitle", "home.title", "home.videoText", "link.importing", "link.intro", "link.network",
  "link.privacy", "link.scan", "link.waiting", "local.musicHintDesktop", "panel.noMusicHintMobile",
  "panel.noSourceHint", "panel.noVideosHintMobile", "panel.sourceError", "pictures.title",
  "settings.exportImportHint", "settings.resetAllConfirm", "settings.subPreview", "streaming.note",
  "streaming.status.web", "streaming.subtitle",
];

/**
 * The typography that the Russian and the Ukrainian texts share: «…» with no space inside, also
 * around the title of "menu.moreFor" and the jargon word for raw streams; the spaced em dash also
 * for an omitted copula ("Kivoro — …") and an omitted closing verb; "IPTV-" joined to the noun it
 * qualifies in the terms and the user-agent hint; the abbreviation point of "off" ending the texts
 * that say only off; hints that name a command or an option by its own text.
 */
export const eastSlavicStyle = {
  /** The Latin names that keep their capital inside a sentence. */
  namesInside: ["Kivoro", "Link", "Tessomi", "Xtream", "Codes", "Windows", "macOS", "Android", "TV", "iOS", "Apple", "React", "Zustand", "Lucide", "Shift", "Media"],
  quotes: { pair: ["«", "»"], add: ["menu.moreFor", "connect.formats"] },
  signs: { "—": { add: ["about.description", "policy.intro", "settings.clickToPause", "connect.formats"] } },
  forbid: ["'", "‘", "“", "”", "„", "...", /« | »/u, / [%×]/u, /[±−+] [\d{]/u, /(\d|\}) ?(s|ms|min|dB|MB)(?!\p{L})/u, /(?<!Android |Apple |IP)TV/u],
  mentions: {
    "settings.bufferHint": ["buffer.low", "buffer.high"],
    "streaming.noneEnabled": ["nav.settings", "settings.cat.streaming"],
    "favorites.emptyHint": ["menu.addFavorite"],
    "playlists.emptyListHint": ["menu.addToPlaylist"],
  },
  endings: { except: ["common.off", "repeat.off", "keys.shuffle"] },
  counts: [
    { label: "quoted texts", match: /«[^»]+»/u, times: 9, keys: 9 },
    { label: "em dashes", match: " — ", keys: ["about.description", "connect.formats", "error.iptvNetwork", "policy.intro", "settings.clickToPause", "streaming.notInstalledStore"] },
    { label: "en dashes", match: "–", keys: ["settings.sortAz"] },
    { label: "\"IPTV-\" before a Cyrillic noun", match: /IPTV-\p{Script=Cyrillic}/u, keys: ["policy.point1", "policy.point2", "settings.userAgentHint"] },
    { label: "texts ending with an ellipsis", match: /…$/, keys: "english" },
  ],
};

/** The empty lists, which say that nothing is there yet. */
export const emptyListKeys = ["favorites.empty", "panel.noMusic", "panel.noSource", "panel.noVideos", "playlists.empty"];

/** Texts that end with an abbreviated unit of seconds or minutes after their number ("{n} s", "{minutes} min"). */
export const unitEndKeys = ["units.seconds", "menu.minutes", "osd.sleepIn", "pictures.intervalTip"];

/**
 * The danda "।" in place of the full stop: it ends a text where English ends with a full stop,
 * follows its word directly and is followed by a space or nothing. The texts that end with an
 * abbreviated unit (`abbreviated`) or with the example share address keep their full stop.
 * Gives the module's `endings`, its demands and its figures: `figures` are the dandas, the texts
 * that end with one and the texts of several sentences, counted as targets.
 */
export function dandaStyle({ abbreviated = unitEndKeys, figures }) {
  const targets = [
    { label: "dandas", match: "।", times: figures.dandas, keys: figures.keys, target: true },
    { label: "texts ending with a danda", match: /।$/u, keys: figures.endings, target: true },
    { label: "texts of several sentences", match: /[।?] /u, keys: figures.several, target: true },
  ];
  return {
    endings: { map: { ".": ["।"] }, except: ["network.noneFound", ...abbreviated] },
    require: { "network.noneFound": ["। ", /smb:\/\/192\.168\.1\.10\/Media\.$/u] },
    forbid: [" ।", /।(?! |$)/u],
    counts: [...targets, { label: "abbreviations ending a text", match: /\S\.$/u, in: abbreviated, keys: abbreviated }],
  };
}

/** Every text but those equal to English holds a letter of the language's own script (`letters`, one character). */
export function ownScriptRule({ letters, name }) {
  return {
    id: "script",
    check: ({ entries, rules }) =>
      entries
        .filter(([key, text]) => !(rules.sameAsEnglish ?? []).includes(key) && !letters.test(text))
        .map(([key]) => ({ key, reason: `holds no ${name}; every text but those equal to English is written in it` })),
  };
}

/**
 * The Latin words that a catalogue written in another script keeps, split where a hyphen, a full
 * stop, a slash or a space parts them: the product's, the pairing service's and the maker's names,
 * formats and codecs, platforms, key names, the A-B points, the example share address and the
 * credited components.
 */
export const keptLatinWords = [
  "Kivoro", "Link", "Tessomi", "IPTV", "Xtream", "Codes", "M3U", "HLS", "MPEG", "TS", "H", "VP8", "VP9", "AV1", "HEVC",
  "HTTP", "UTF", "EPG", "Windows", "macOS", "Android", "TV", "iOS", "Apple", "m3u", "m3u8", "ts", "srt", "vtt",
  "OK", "Shift", "J", "K", "A", "B", "User", "agent", "warez", "smb", "Media",
  "React", "Zustand", "hls", "js", "music", "metadata", "idb", "qrcode", "Lucide",
];

/**
 * The Latin words a catalogue written in another script keeps (names, formats, platforms, key
 * names): every run of ASCII letters and digits outside a placeholder is one of `words`.
 */
export function latinWordsRule(words = keptLatinWords) {
  const kept = new Set(words);
  return {
    id: "latin-words",
    check: ({ entries }) =>
      entries.flatMap(([key, text]) =>
        [...new Set(text.replace(/\{\w+\}/g, "").match(/[A-Za-z][A-Za-z0-9]*/g) ?? [])]
          .filter((w) => !kept.has(w))
          .map((w) => ({ key, reason: `writes ${JSON.stringify(w)} in Latin letters; only names, formats, platforms and key names stay Latin` })),
      ),
  };
}

/**
 * The characters of a catalogue: beyond printable ASCII only the letters of `letters` (a regular
 * expression for one character) and the signs and marks of `signs` (a string).
 */
export function charactersRule({ letters, signs, name }) {
  const code = (c) => `U+${c.codePointAt(0).toString(16).toUpperCase().padStart(4, "0")}`;
  return {
    id: "characters",
    check: ({ entries }) =>
      entries.flatMap(([key, text]) =>
        [...new Set(text)]
          .filter((c) => !/[\x20-\x7e]/.test(c) && !letters.test(c) && !signs.includes(c))
          .map((c) => ({ key, reason: `holds ${JSON.stringify(c)} (${code(c)}), which ${name} texts do not write` })),
      ),
  };
}

/**
 * Every text holds the numbers of its English text, in its order, and no others: digits inside
 * terms, counts and the example address are not translated. `read` turns the language's own
 * digits into ASCII ones before comparing, where some texts write them.
 */
export function numbersAsEnglishRule({ read = (text) => text } = {}) {
  const numbersOf = (text) => (read(text).match(/\d+/g) ?? []).join(" ");
  return {
    id: "numbers-as-english",
    check: ({ entries, english }) =>
      entries
        .filter(([key, text]) => english.has(key) && numbersOf(text) !== numbersOf(english.get(key)))
        .map(([key]) => ({ key, reason: `holds the numbers "${numbersOf(english.get(key))}" of the English text, no others` })),
  };
}
