/**
 * Greek, in the monotonic orthography. Style guide of the Greek texts:
 * - One tonos on every word of two or more syllables, none on a monosyllable but "ή"; a second
 *   one only on a word stressed on its third syllable from the end before an enclitic
 *   ("τη σύνδεσή σας"); ϊ where ι makes no diphthong ("πλαϊνή"); ς at the end of a word, σ never.
 * - "τη", "στη" before most consonants, "την", "στην" before a vowel and κ π τ ξ ψ μπ ντ γκ τσ τζ;
 *   "μη" before an adjective; "ό,τι" for whatever, "ότι" for that; "σε" never elided.
 * - Guillemets «…»; ";" is the question mark and "·" the upper stop; no "&" (it is "και");
 *   hyphens only in A-B, MPEG-TS, UTF-8 and the credit's component names.
 * - Seconds "δ", minutes "λεπ."; ms and dB stay Latin; A and B of A-B are Latin capitals; the
 *   channel sort reads "Α–Ω" in Greek capitals.
 * - The user is addressed in the polite plural (imperatives in -τε, the enclitic "σας"); buttons,
 *   menu entries and switches are verbal nouns.
 * - Kivoro is a neuter noun with its article (Το, του, στο); Tessomi takes "Η".
 * - One term each: λίστα, κωδικός, διακομιστής, πάροχος, στοιχείο, πολυμέσα, ροή.
 */
import { each, merged, progressKeys, sentenceCaseRule } from "../locale-style-rules.mjs";

/**
 * Lower case only, so a word must be lower-cased before `syllables` sees it. The forms with tonos
 * and dialytika are listed one by one, because a vowel missing here would not be counted as a
 * syllable.
 */
const vowel = "αεηιουωάέήίόύώϊϋΐΰ";
/**
 * ΐ and ΰ are here because they carry a tonos besides the dialytika; plain ϊ and ϋ are not, so
 * "πλαϊνή" counts one accent, the one on ή.
 */
const accented = "άέήίόύώΐΰ";
/**
 * In an accented pair the tonos sits on the second vowel. A tonos on the first vowel, or a
 * dialytika on the second, splits the pair, so "όι" and "αϊ" are left out on purpose and count as
 * two syllables.
 */
const diphthongs = ["αι", "ει", "οι", "ου", "υι", "αυ", "ευ", "ηυ", "αί", "εί", "οί", "ού", "υί", "αύ", "εύ", "ηύ"];
/** Words read as one syllable although they write two vowels (synizesis). */
const oneSyllable = new Set(["για", "μια", "πιο", "ποια", "ποιο", "ποιοι", "δυο", "γεια"]);

/** The syllables of a Greek word (lower case), counting each diphthong once. */
function syllables(word) {
  let n = 0;
  for (let i = 0; i < word.length; i++) {
    // A word without a vowel, such as the "δ" for seconds, ends with 0 syllables and so meets
    // neither the rule for long words nor the one for monosyllables.
    if (!vowel.includes(word[i])) continue;
    n += 1;
    // Steps over the second vowel of a pair so that it isn't counted again. In "παίζει" the pair
    // "αί" gives 1 and the loop goes on at ζ; "ει" then gives 2.
    if (diphthongs.includes(word.slice(i, i + 2))) i += 1;
  }
  return n;
}

/**
 * Tested on the text that follows a word, so it must start with the single space after that word.
 * The closing lookahead wants a whole word: " μου" passes, " μουσική" does not. Without a `g`
 * flag, `test` keeps no position from one call to the next.
 */
const enclitic = /^ (μου|σου|του|της|μας|σας|τους|τα|τον|την|το|τες|τη|τις)(?!\p{L})/u;

/** Monotonic accentuation, word by word. */
const accentRule = {
  id: "accents",
  // Takes each run of Greek letters in a text, counts its syllables and its accents, and compares
  // the two. Latin words and placeholder names lie outside the character range and are never
  // looked at. One word can yield several reports, since the tests for ς are separate from those
  // for accents.
  check({ entries }) {
    const out = [];
    for (const [key, text] of entries) {
      // Capitals are written without a tonos, as in "ΖΩΝΤΑΝΑ", and would otherwise be reported as
      // unaccented. The comparison covers the whole text, so one word in capitals inside an
      // ordinary sentence is still checked.
      if (text === text.toLocaleUpperCase("el")) continue;
      // The relative "ό,τι" is one word, written with its comma.
      for (const m of text.replaceAll("ό,τι", "ότι ").matchAll(/[\u0370-\u03ff]+/gu)) {
        // `m.index` refers to the text after the replacement of "ό,τι", yet it is used below to
        // slice the original one. That works because "ότι " with its trailing space is as long as
        // "ό,τι", four characters; a replacement of another length would shift every later
        // position.
        const word = m[0].toLocaleLowerCase("el");
        // Counts precomposed letters only. A tonos typed as a separate combining character adds
        // nothing here, but `scriptRule` reports it as a strange sign.
        const marks = [...word].filter((c) => accented.includes(c)).length;
        // The exceptions come first because counting letters would give "για" two syllables, ι and
        // α being no diphthong, and the word would then be asked for a tonos.
        const n = oneSyllable.has(word) ? 1 : syllables(word);
        const say = (reason) => out.push({ key, reason: `writes ${JSON.stringify(m[0])}: ${reason}` });
        // At most one of these three reasons is given per word. "σύνδεσή" has 3 syllables and 2
        // accents, so it gets as far as the last test and passes there only if an enclitic such as
        // " σας" follows. "ή" is exempt as the one monosyllable with an accent.
        if (n >= 2 && marks === 0) say("a word of several syllables carries a tonos");
        else if (n === 1 && marks > 0 && word !== "ή") say("a monosyllable carries no tonos");
        else if (marks > 1 && !enclitic.test(text.slice(m.index + m[0].length))) say("two accents stand only before an enclitic");
        // Lower-casing turns a capital Σ at the end of a word into ς by itself, so this catches a
        // small σ that was typed there.
        if (/σ$/u.test(word)) say("a word ends in ς, never σ");
        // `word` holds nothing but one run of Greek characters, so anything after ς means that it
        // stands inside the word.
        if (/ς./u.test(word)) say("ς stands only at the end of a word");
      }
    }
    return out;
  },
};

/** Latin letters only in names, formats, units, key names and the listed English terms. */
const latinWords = new Set([
  "Kivoro", "Link", "Tessomi", "Xtream", "Codes", "Windows", "macOS", "Android", "TV", "iOS", "Apple", "IPTV", "M3U",
  "HLS", "HTTP", "URL", "EPG", "MPEG", "TS", "m3u8", "m3u", "ts", "srt", "vtt", "H", "VP8", "VP9", "AV1", "HEVC", "UTF",
  "streaming", "Streaming", "torrent", "warez", "User", "agent", "OK", "Shift", "J", "K", "A", "B", "ms", "dB", "MB",
  "Club", "Dance", "Pop", "Reggae", "Rock", "Ska", "Soft", "rock", "Techno",
  "React", "Zustand", "hls", "js", "music", "metadata", "idb", "qrcode", "Lucide", "smb", "Media",
]);
/**
 * Looks at each text twice: word by word for Latin spelling, then letter by letter for signs of
 * any other script. The second look catches what the first lets through, such as a word wholly in
 * Cyrillic.
 */
const scriptRule = {
  id: "script",
  check: ({ entries }) =>
    entries.flatMap(([key, text]) => {
      // Placeholder names are Latin and would be reported as foreign words. A space takes their
      // place, not an empty string, so that the letters on either side don't run together into one
      // word.
      const plain = text.replace(/\{\w+\}/g, " ");
      const out = [];
      // Punctuation splits words, so "MPEG-TS" is looked up as "MPEG" and "TS", and "H.264" as "H"
      // and "264"; `latinWords` therefore lists the parts. `match` gives null for a text without
      // letters or digits, hence the empty array.
      for (const word of plain.match(/[\p{L}\p{M}\d]+/gu) ?? []) {
        // The mixed case is tested first: a Greek ο inside a Latin name looks right on screen, and
        // the message about an unlisted Latin word would hide the real cause. Digits count as
        // neither script, so "m3u8" isn't mixed.
        if (/[A-Za-z]/.test(word) && /[^A-Za-z\d]/.test(word)) out.push({ key, reason: `mixes Latin and other letters in ${JSON.stringify(word)}` });
        else if (/[A-Za-z]/.test(word) && !latinWords.has(word)) out.push({ key, reason: `writes ${JSON.stringify(word)} in Latin letters; Greek texts keep Latin only for names, formats and the listed terms` });
        // The ranges skip the unassigned code points among the Greek letters and end at ώ, which
        // shuts out the polytonic forms. The micro sign µ is caught too, as it is a different
        // character from the Greek μ. Only the first such sign of a word is reported.
        const strange = [...word].find((c) => /\p{L}|\p{M}/u.test(c) && !/[A-Za-z]/.test(c) && !/[\u0386\u0388-\u038a\u038c\u038e-\u03a1\u03a3-\u03ce]/u.test(c));
        if (strange) out.push({ key, reason: `holds ${JSON.stringify(strange)}, which is not a letter of monotonic Greek` });
      }
      return out;
    }),
};

/** The feminine article keeps its ν before a vowel and before κ, π, τ, ξ, ψ, μπ, ντ, γκ, τσ, τζ. */
const finalNu = [
  /(?<!\p{L})σ?τη (?=[αάεέηήιίοόυύωώκπτξψ]|μπ|ντ|γκ|τσ|τζ)/iu,
  /(?<!\p{L})σ?την (?!μπ|ντ|γκ|τσ|τζ)(?=[βγδζθλμνρσφχ])/iu,
  /(?<!\p{L})μην(?!\p{L})/iu,
];

/**
 * Shared by `signs`, `require` and `counts` below, so a text that becomes a question, or stops
 * being one, is changed here once.
 */
const questionKeys = ["player.resumeQuestion", "settings.resetAllConfirm", "streaming.confirmInstall"];
/**
 * These four come on top of `osd.seekBack` and `osd.seekForward`, where the English rules count a
 * middle dot. With one dot in each text that makes the 6 of the "middle dots" figure below.
 */
const upperStopKeys = ["about.formats", "connect.formats", "policy.outro", "settings.bufferHint"];
/**
 * Seven keys, like the English figure for ampersands. The required " και " has a space on both
 * sides, so it must join two words.
 */
const ampersandKeys = ["eq.fullBassTreble", "settings.card.backup", "settings.card.controls", "settings.card.queue", "settings.card.volume", "settings.card.window", "settings.cat.library"];
/**
 * Serves both as required wording and, through its keys, as the expected list for the count of
 * second accents. That count finds two accented vowels in one word before a space and a letter: ύ
 * and ή in "σύνδεσή σας". A text that gains or loses such a word needs its entry changed here.
 */
const secondAccentKeys = {
  "error.iptvNetwork": ["σύνδεσή σας"],
  "network.noneFound": ["διεύθυνσή του"],
  "panel.noMusicHintDesktop": ["σύρετέ τα"],
  "panel.noVideosHintDesktop": ["σύρετέ τα"],
  "settings.subPreview": ["υπότιτλοί σας"],
  "home.videoText": ["βίντεό σας"],
  "streaming.trademarks": ["έγκρισή τους"],
};
/**
 * The full stop belongs to the abbreviation and doesn't close a sentence, which is why the same
 * three keys also stand under `except` in `endings`.
 */
const minuteKeys = ["menu.minutes", "menu.sleepIn", "osd.sleepIn"];
/**
 * `units.seconds` fills in {n} and the others {seconds}, so the pattern takes either. It wants "δ"
 * as a whole word, so a written-out "δευτερόλεπτα" doesn't satisfy it.
 */
const secondKeys = ["keys.seekLong", "keys.seekShort", "osd.seekBack", "osd.seekForward", "pictures.intervalTip", "units.seconds"];
/**
 * Each needs a whole word ending in -τε. `verbalNounKeys` forbids that same ending, so a key can't
 * stand in both lists: `settings.exportImport` is a noun, while its hint addresses the user.
 */
const imperativeKeys = ["browse.okPlay", "browse.pick", "link.scan", "local.scanDenied", "settings.exportImportHint"];
const verbalNounKeys = ["area.open", "common.clear", "connect.connect", "menu.addFavorite", "settings.exportImport", "settings.hideAdult"];
/**
 * The text must open with a capitalised word in unaccented -ει followed by a space, the third
 * person that says what the option does. A verb stressed on its ending, in -εί, doesn't match.
 */
const optionHintKeys = ["settings.hideAdultHint", "settings.subsAutoLoadHint", "settings.resetAllHint"];
/**
 * "σας" has to be the very last word, with no full stop after it.
 */
const yourKeys = ["connect.title", "area.streamingHero", "pictures.title"];
/**
 * The pattern fixes the stem with its accent and leaves the ending open: "Λίστα" and "λίστες"
 * pass, but "λιστών", where the accent moves, does not.
 */
const playlistKeys = ["panel.playlist", "nav.playlists", "connect.m3u", "menu.addToPlaylist", "link.connected", "playlists.new"];
/**
 * Only the stem is asked for, so the case ending is free. Greek uses the same word for a password
 * and a pairing code, so `codeKeys` has the same test; `connect.password` is held to its full
 * wording separately.
 */
const passwordKeys = ["connect.hidePassword", "connect.showPassword", "error.iptvAuth", "network.needsLogin"];
const codeKeys = ["link.enter", "link.expired", "link.newCode", "link.ready"];
/**
 * Asks for a small-letter run, a space and then "streaming", as in "Κέντρο streaming". The
 * loanword therefore follows a Greek word and never opens the text.
 */
const streamingLoanKeys = [
  "area.streamingHero", "home.streamingText", "nav.streaming", "settings.card.streamingServices", "settings.cat.streaming",
  "streaming.noResults", "streaming.noneEnabled", "streaming.search", "streaming.subtitle", "streaming.title",
];
/**
 * The adjective agrees with the noun it describes, so the forms differ by key: "Υπότιτλοι" is
 * masculine plural and takes "ανενεργοί". Changing the noun in one of these texts means changing
 * the form here.
 */
const inactiveKeys = {
  "osd.repeat.off": ["ανενεργή"],
  "osd.shuffleOff": ["ανενεργή"],
  "osd.shuffleOn": ["ενεργή"],
  "osd.sleepOff": ["ανενεργός"],
  "osd.subtitlesOff": ["ανενεργοί"],
  "osd.abOff": ["ανενεργή"],
  "osd.unmuted": ["ενεργός"],
};

/**
 * Every word here is also in `latinWords`, but the two sets answer different questions: that one
 * allows Latin letters, this one goes to the sentence-case rule as names. A new name that carries
 * a capital belongs in both.
 */
const namesInside = new Set([
  "Kivoro", "Link", "Tessomi", "Xtream", "Codes", "Windows", "macOS", "Android", "TV", "iOS", "Apple", "React",
  "Zustand", "Lucide", "Shift", "Media", "Streaming",
]);
/**
 * Capitals inside a sentence that quote a label of the interface, word by word: "Κέντρο" stands
 * for "Κέντρο streaming", whose second word is in small letters. Renaming such a label means
 * changing it here as well as in the glossary.
 */
const labelCapitals = {
  "error.needsIptv": ["Ρυθμίσεις"],
  "streaming.noneEnabled": ["Ρυθμίσεις", "Κέντρο"],
  "settings.card.streamingServices": ["Κέντρο"],
  "settings.bufferHint": ["Υψηλή"],
};

/**
 * Some keys, such as `error.iptvNetwork`, occur in several parts handed to `merged`; spreading the
 * parts into one object would keep only the last list. U+037E and U+0387 are forbidden because
 * they look like ";" and "·" but would slip past tests for those characters. The figure for the
 * product name leaves out the one followed by "Link", which has its own line: 16 in English less 1
 * gives 15, and 15 keys less 1 gives 14.
 */
export default {
  sameAsEnglish: [
    "eq.club", "eq.dance", "eq.pop", "eq.reggae", "eq.rock", "eq.ska", "eq.softRock", "eq.techno",
    "home.streaming", "settings.cat.iptv", "settings.userAgent", "osd.title",
  ],
  glossary: {
    "nav.home": "Αρχική",
    "nav.live": "Ζωντανή TV",
    "nav.local": "Τοπικά βίντεο",
    "nav.music": "Μουσική",
    "nav.pictures": "Εικόνες",
    "nav.streaming": "Κέντρο streaming",
    "nav.favorites": "Αγαπημένα",
    "nav.recent": "Πρόσφατα",
    "nav.playlists": "Λίστες",
    "nav.network": "Δίκτυο",
    "nav.settings": "Ρυθμίσεις",
    "home.library": "Βιβλιοθήκη",
    "panel.movies": "Ταινίες",
    "area.tvShows": "Σειρές",
    "area.tvGuide": "Οδηγός TV",
    "menu.subtitles": "Υπότιτλοι",
    "panel.playlist": "Λίστα",
    "player.live": "ΖΩΝΤΑΝΑ",
    "common.back": "Πίσω",
    "common.cancel": "Άκυρο",
    "settings.sortAz": "\u0391\u2013\u03a9",
    "units.seconds": "{n} δ",
    "menu.minutes": "{minutes} λεπ.",
    "area.categoriesCount": "Κατηγορίες: {count}",
    "area.items": "Στοιχεία: {count}",
    "settings.items.one": "{count} στοιχείο",
    "settings.items.other": "{count} στοιχεία",
    "settings.inLibrary": "{count} στη βιβλιοθήκη",
    "local.scanDone": "Βρέθηκαν βίντεο: {videos}, τραγούδια: {songs}",
    "toast.addedAudio.one": "Προστέθηκε {count} τραγούδι",
    "toast.addedAudio.other": "Προστέθηκαν {count} τραγούδια",
    "toast.addedMixed.one": "Προστέθηκε {count} αρχείο",
    "toast.addedMixed.other": "Προστέθηκαν {count} αρχεία",
    "toast.addedPictures.one": "Προστέθηκε {count} εικόνα",
    "toast.addedPictures.other": "Προστέθηκαν {count} εικόνες",
    "toast.addedVideos.one": "Προστέθηκε {count} βίντεο",
    "toast.addedVideos.other": "Προστέθηκαν {count} βίντεο",
    "keys.snapshot": "Στιγμιότυπο",
    "menu.snapshot": "Στιγμιότυπο",
    "repeat.off": "Όχι",
    "settings.cat.streaming": "Κέντρο streaming",
    "streaming.title": "Κέντρο streaming",
    "footer.rights": "Με την επιφύλαξη παντός δικαιώματος.",
  },
  quotes: { pair: ["«", "»"] },
  signs: { "·": { add: upperStopKeys }, ";": { keys: questionKeys } },
  endings: { map: { "?": [";"] }, except: ["menu.minutes", "menu.sleepIn", "osd.sleepIn", "settings.resetAllConfirm"] },
  forbid: merged(
    { "*": ["'", "’", "&", "?", "\u037e", "\u0387", / [%×]/u, /(\d|\})(δ|λεπ\.|ms|dB|MB)(?!\p{L})/u, /(\d|\}) (s|min)(?!\p{L})/u, /[ΑΒ]-[ΑΒ]|A-Β|Α-B/u, ...finalNu] },
    each(verbalNounKeys, [/τε(?!\p{L})/u]),
  ),
  require: merged(
    secondAccentKeys,
    inactiveKeys,
    each(questionKeys, [/;/u]),
    each(ampersandKeys, [" και "]),
    each(minuteKeys, ["{minutes} λεπ."]),
    each(secondKeys, [/\{(seconds|n)\} δ(?!\p{L})/u]),
    each(["link.privacy", "link.rateLimit", "settings.resumeHint"], [/λεπτ(ά|ό)(?!\p{L})/u]),
    each(imperativeKeys, [/(?<!\p{L})\p{L}+τε(?!\p{L})/u]),
    each(optionHintKeys, [/^\p{Lu}\p{Ll}+ει /u]),
    each(yourKeys, [/ σας$/u]),
    each(playlistKeys, [/(?<!\p{L})[Λλ]ίστ\p{L}+/u]),
    each(passwordKeys, ["κωδικ"]),
    each(codeKeys, ["κωδικ"]),
    each(streamingLoanKeys, [/\p{Ll}+ streaming/u]),
    each(["keys.sidebar", "window.toggleSidebar"], ["πλαϊν"]),
    each(["policy.point1", "policy.point4"], ["ό,τι"]),
    each(["keys.ab", "osd.abA"], [/A-B.*(?<![\p{L}-])A(?!\p{L})/u]),
    each(["keys.ab", "osd.abB"], [/A-B.*(?<![\p{L}-])B(?!\p{L})/u]),
    each(["menu.ab", "osd.abOff"], ["A-B"]),
    each(["browse.okPlay", "browse.okFullscreen"], ["OK"]),
    {
      "about.description": [/^Το Kivoro /u, "Xtream Codes", "M3U", "Windows, macOS, Android, Android TV, iOS και Apple TV"],
      "about.formats": ["HLS", "H.264", "VP8/VP9", "AV1·", "HEVC"],
      "about.oss": ["εικονίδια Lucide"],
      "policy.intro": [/^Το Kivoro /u, /(?<!\p{L})ότι(?!\p{L})/u],
      "policy.point1": [/^Το Kivoro δεν \p{L}+, δεν \p{L}+, δεν \p{L}+ και δεν /u],
      "policy.point2": [/μέσω του Kivoro .*το Kivoro /u],
      "policy.point3": [/^Το Kivoro /u, "torrent", "(warez)"],
      "policy.point4": ["στο Kivoro", "υπεύθυνοι"],
      "policy.point5": [/^Η Tessomi /u, "μέσω του Kivoro"],
      "streaming.note": [/^Το Kivoro /u, /Δεν \p{L}+, δεν \p{L}+ και δεν /u, ": "],
      "streaming.trademarks": ["Το Kivoro"],
      "streaming.subtitle": ["από το Kivoro"],
      "settings.singleInstanceHint": ["το Kivoro"],
      "error.iptvFormat": ["το Kivoro"],
      "toast.unsupportedDrop": ["το Kivoro"],
      "toast.settingsInvalid": ["ρυθμίσεων του Kivoro"],
      "link.network": [/^Το Kivoro Link /u],
      "streaming.confirmInstall": [/^Το \{name\} .*;$/u],
      "streaming.notInstalledStore": [/^Το \{name\} .* — /u],
      "streaming.couldNotOpen": [/ του \{name\}$/u],
      "toast.addedTo": [/ στο «\{name\}»$/u],
      "keys.seekLong": [/^\{seconds\} δ πίσω \/ μπροστά$/u],
      "keys.seekShort": [/^\{seconds\} δ πίσω \/ μπροστά$/u],
      "network.noneFound": ["π.χ. smb://192.168.1.10/Media."],
      "settings.jumpLong": ["Shift + βέλη"],
      "settings.audioDelayHint": ["J / K"],
      "home.iptvText": ["Ζωντανή TV", "οδηγό TV"],
      "error.iptvNetwork": ["το URL"],
      "error.offline": ["μη "],
      "link.invalid": [/^Μη /u],
      "connect.hint": ["σε αυτή"],
      "network.nearby": [/^Σε αυτό /u],
      "connect.namePlaceholder": [/ μου$/u],
      "connect.password": ["Κωδικός πρόσβασης"],
      "common.tryAgain": [/^\p{L}+στε /u],
      "policy.agree": [/^ΣΥΜΦΩΝΩ$/u],
      "settings.keepAwake": [/^Η οθόνη /u],
      "settings.card.streaming": [/^Ροή$/u],
      "settings.languageHint": [/^Η γλώσσα του συστήματος /u],
      "area.recentlyAdded": [/ πρόσφατα$/u],
      "area.recentlyPlayed": [/^Ακούστηκαν πρόσφατα$/u],
      "area.recentlyWatched": [/^Είδατε πρόσφατα$/u],
      "streaming.recent": [/ πρόσφατα$/u],
      "keys.shuffle": [/ ναι \/ όχι$/u],
      "keys.repeat": [/: όχι \/ όλα \/ ένα$/u],
      "window.toggleSidebar": [/^Εμφάνιση \/ απόκρυψη /u],
      "toast.settingsImported": ["εισήχθησαν"],
      "link.enter": ["Εισαγάγετε"],
      "favorites.emptyHint": ["μενού ⋮"],
      "playlists.emptyHint": ["μενού ⋮"],
      "playlists.emptyListHint": ["μενού ⋮"],
    },
  ),
  mentions: {
    "error.needsIptv": ["nav.settings"],
    "streaming.noneEnabled": ["nav.settings", "settings.cat.streaming"],
    "settings.bufferHint": ["buffer.high"],
  },
  counts: [
    { label: "keys", match: /^/, keys: 606, target: true },
    { label: "Kivoro", match: /Kivoro(?! Link)/u, times: 15, keys: 14 },
    { label: "Kivoro Link", match: "Το Kivoro Link", times: 1, keys: ["link.network"] },
    { label: "Tessomi", match: "Η Tessomi", times: 1, keys: ["policy.point5"] },
    { label: "«…» quotations", match: /«[^«»]+»/u, times: 7, keys: 7 },
    { label: "Greek question marks", match: ";", keys: questionKeys },
    { label: "middle dots", match: "·", times: 6 },
    { label: "ellipses", match: "…", times: 25, keys: "english" },
    { label: "progress texts with the ellipsis", match: /…$/u, in: progressKeys, keys: progressKeys },
    { label: "hyphens", match: /-/u, keys: ["keys.ab", "menu.ab", "osd.abA", "osd.abB", "osd.abOff", "connect.formats", "settings.subsEncodingHint", "about.oss"] },
    { label: "second accents before an enclitic", match: /[άέήίόύώ]\p{L}*[άέήίόύώ](?= \p{L})/u, keys: Object.keys(secondAccentKeys) },
  ],
  rules: [accentRule, scriptRule, sentenceCaseRule({ names: namesInside, labels: labelCapitals, opening: "«" })],
};
