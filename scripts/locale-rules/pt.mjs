/**
 * Portuguese, written as spoken in Brazil: Brazilian spelling, words and grammar throughout, the
 * user addressed as "você", sentence case, the English quotation marks “…”, no apostrophe and no
 * "&". Kivoro is a masculine noun that takes the article and its contractions but never changes
 * its own form.
 */
import { each, lettersRule, merged, progressKeys, sentenceCaseRule } from "../locale-style-rules.mjs";

/** A verb in the gerund (Carregando, Conectando, Abrindo), not the conjunction "quando". */
const gerund = /(?<!\p{L})(?!quando)\p{L}+[aei]ndo(?!\p{L})/iu;

/**
 * These texts must open with "Não foi possível " in exactly that case, and the trailing space in
 * the pattern means that more words have to follow. The same list goes to forbid, to require and
 * to the count of that opening, so a key added or removed here changes the three together. The ban
 * on "não pôde", "não pude" and "não conseguiu" also covers "error.iptvNetwork", which stays out
 * of this list because it is not held to the fixed opening.
 */
const failureKeys = [
  "about.shareLogFailed",
  "error.categories",
  "error.generic",
  "error.list",
  "error.m3uLoad",
  "local.scanFailed",
  "network.failed",
  "panel.listError",
  "panel.sourceError",
  "streaming.couldNotOpen",
];

/** The pairing texts say "lista" for the playlist that arrives from the phone. */
const pairingListKeys = [
  "link.connected",
  "link.importError",
  "link.importing",
  "link.intro",
  "link.invalid",
  "link.privacy",
  "link.scan",
  "link.waiting",
];

/**
 * These texts say "reprodutor", and the count for that word takes the same list.
 * "browse.okFullscreen" is the exception that says "player" and has its own entries in require and
 * counts. "policy.intro" is also in youKeys and in the literal part of require, so its one text
 * has to contain "reprodutor" and "você" and still begin with "Kivoro ".
 */
const playerKeys = ["about.description", "error.unsupported", "policy.intro", "settings.userAgentHint"];
/**
 * The pattern accepts "transmissão" and "transmissões" but has no i flag, so a text whose sole use
 * of the word is a capitalised "Transmissão" at the start does not meet it. The count entry uses
 * the same pattern and the same list, so keep the two patterns in step when one changes.
 */
const streamKeys = ["about.formats", "connect.formats", "error.m3uEmpty", "error.offline", "settings.audioLangHint"];
/**
 * The word is matched whole and in either case: "Tela cheia" and "na tela" pass, while the plural
 * "telas" does not, because the boundary must come right after the "a". "settings.keepAwakeHint"
 * is also in youKeys and needs "você" besides.
 */
const screenKeys = [
  "keys.fullscreen",
  "player.fullscreen",
  "player.exitFullscreen",
  "settings.card.osd",
  "settings.osd",
  "settings.keepAwake",
  "settings.keepAwakeHint",
];
/**
 * The messages name the timer by the short "Timer" at the very start, while the menu entry
 * "menu.sleep" has the full "Timer de desligamento" in the glossary. That is why "desligamento" is
 * forbidden here. "osd.sleepOff" is in offKeys too, and "Timer desligado" meets the three rules:
 * it opens with "Timer", contains "desligado" and lacks "desligamento".
 */
const sleepMessageKeys = ["osd.sleepDone", "osd.sleepEnd", "osd.sleepIn", "osd.sleepOff"];
/**
 * The pattern leaves gender and number open, so the word can agree with its noun: "desligado",
 * "desligada", "desligados" or "desligadas". "repeat.off" must stay out, because the glossary
 * fixes it as "Não", which could not meet this rule; "keys.repeat" likewise asks for ": não /".
 */
const offKeys = ["common.off", "osd.repeat.off", "osd.shuffleOff", "osd.sleepOff", "osd.subtitlesOff", "osd.abOff"];
/**
 * These texts must contain the pronoun itself; a verb form or "seu" is not enough. The pattern
 * uses letter lookarounds because \b knows just ASCII word characters: after the "ê" of "você" and
 * before a space it finds no boundary, so \bvocê\b would miss "você pode". The lookahead still
 * rejects the plural "vocês", and the i flag admits "Você" at the start of a sentence.
 */
const youKeys = [
  "link.privacy",
  "policy.intro",
  "policy.outro",
  "policy.point1",
  "policy.point4",
  "recent.emptyHint",
  "settings.keepAwakeHint",
  "settings.resumeLastOnLaunchHint",
];
const bareOwnKeys = ["connect.title", "area.streamingHero", "link.intro"];
/**
 * The opposite choice to bareOwnKeys: these texts need the contraction "do seu", in lower case.
 * "de seu" and the feminine "da sua" do not count, so a new wording has to keep a masculine
 * singular noun after it.
 */
const ofYourKeys = ["home.iptvText", "local.musicHintDesktop", "panel.noMusicHintMobile", "panel.noVideosHintMobile"];
/**
 * The list serves two places that must agree: require demands the ending " máx.", and
 * endings.except lists the same keys, because the full stop belongs to the abbreviation and does
 * not close a sentence. "eq.fullBassTreble" must also contain " e ", so "Graves e agudos máx."
 * would satisfy both rules, while "máximo" written out would not.
 */
const maxKeys = ["eq.fullBass", "eq.fullTreble", "eq.fullBassTreble"];
/**
 * "Pesquisar" is the verb for these fields. "streaming.search" must not be added, although it is a
 * search text as well: it has to begin with "Buscar " and forbids "pesquis", so no wording could
 * satisfy both.
 */
const searchFieldKeys = ["keys.search", "search.label", "panel.search", "search.placeholder", "settings.search"];
/**
 * The bare stem lets a command and a status share one rule, since "Procurar" and "Procurando" both
 * contain "Procur". The matching failure texts, "local.scanFailed" and "network.failed", follow
 * failureKeys instead.
 */
const scanKeys = ["local.scan", "network.refresh", "network.searching"];
/**
 * The pattern has a boundary at the front and none at the end, so "Captura", "capturas" and
 * "capturado" pass alike. "keys.snapshot" and "menu.snapshot" are absent because the glossary
 * already fixes them as "Capturar quadro".
 */
const snapshotKeys = ["settings.card.snapshots", "settings.snapshotDir", "settings.snapshotFormat", "toast.snapshotSaved"];
/**
 * "Fonte" is feminine, so an adjective that names a font ends in "a": "Arredondada" passes and
 * "Arredondado" fails. Just the last letter is tested, so a phrase such as "Do sistema" passes
 * too.
 */
const fontKeys = ["font.mono", "font.rounded", "font.sans", "font.serif", "font.system"];

/** Words of Portugal's Portuguese that a Brazilian interface never uses. */
const europeanWords = [
  /\bficheiros?\b/iu,
  /\becrã(?!\p{L})/iu,
  /\butilizador/iu,
  /palavra-passe/iu,
  /\bguardar\b|\bguardad[oa]s?\b/iu,
  /\beliminar\b|\beliminad[oa]s?\b/iu,
  /\bpartilh/iu,
  /telemóvel/iu,
  /\brato\b/iu,
  /\bdefinições\b/iu,
  /\bfornecedor/iu,
  /\baplicaç(ão|ões)\b/iu,
  /\bprima\b|\bpremir\b/iu,
  /\bintroduza\b/iu,
  /auscultadores/iu,
  /\bencriptad/iu,
  /multimédia/iu,
  /\bsecç/iu,
  /\bdetet/iu,
  /\bdeteç/iu,
  /\bcontrolos\b/iu,
  /\bregistad[oa]s\b/iu,
  /\bdescodific/iu,
  /\bgéneros?\b/iu,
  /\bsítio\b/iu,
  /\bligação\b|\bligações\b/iu,
  /\bcomboio|\bautocarro/iu,
  /\bfilmes? a seguir\b/iu,
];

/** The progressive of Portugal (a + infinitive) instead of the gerund. */
const europeanProgressive = /\b(está|estão|a ser) a \p{L}+r\b|^A \p{L}+ar…|\ba ser \p{L}+/u;

/**
 * Words that may keep a capital inside a sentence: names and labels in capitals; a word of
 * capitals and digits (IPTV, AV1, MB) is an abbreviation.
 */
const namesInside = new Set([
  "Kivoro", "Link", "Tessomi", "Xtream", "Codes", "Windows", "macOS", "Android", "TV", "iOS", "Apple",
  "React", "Zustand", "Lucide", "Shift", "Picture-in-Picture", "Media",
]);

/**
 * Capitals inside a sentence that name another control by its own label: the settings page
 * "Configurações" only where a sentence sends the user there.
 */
const labelCapitals = {
  "error.needsIptv": ["Configurações"],
  "streaming.noneEnabled": ["Configurações", "Central"],
  "settings.bufferHint": ["Alto"],
};

/**
 * The lists above are read while this object is built, so they must be declared before it. A key
 * may stand in several parts of require, as "policy.intro" does, which is why the parts go through
 * merged: a plain spread would keep just the last array for that key. Unlike the Dutch and Polish
 * rules, this set does not take in sharedCounts, so its numbers are kept here by hand. For
 * "Kivoro", require names 15 keys, and "policy.point2" needs the name twice, which gives 16 uses.
 */
export default {
  sameAsEnglish: [
    "eq.club", "eq.dance", "eq.pop", "eq.reggae", "eq.rock", "eq.ska", "eq.softRock", "eq.techno",
    "buffer.normal", "menu.normal", "player.volume", "osd.volume", "stereo.mono",
    "home.streaming", "settings.card.streaming", "nav.playlists", "panel.playlist", "settings.userAgent", "settings.zoom",
    "settings.cat.iptv", "settings.sortAz",
    "menu.minutes", "osd.seekBack", "osd.seekForward", "osd.title", "units.seconds",
    // "1 item", as English writes it.
    "area.items.one", "settings.items.one",
  ],
  glossary: {
    "nav.home": "Início",
    "nav.live": "TV ao vivo",
    "nav.local": "Vídeos locais",
    "nav.music": "Música",
    "nav.pictures": "Imagens",
    "nav.streaming": "Central de streaming",
    "nav.favorites": "Favoritos",
    "nav.recent": "Recentes",
    "nav.playlists": "Playlists",
    "nav.network": "Rede",
    "nav.settings": "Configurações",
    "home.library": "Biblioteca",
    "panel.movies": "Filmes",
    "area.tvShows": "Séries",
    "area.tvGuide": "Guia de TV",
    "menu.subtitles": "Legendas",
    "panel.playlist": "Playlist",
    "player.live": "AO VIVO",
    "common.back": "Voltar",
    "common.cancel": "Cancelar",
    "common.delete": "Excluir",
    "settings.cat.streaming": "Central de streaming",
    "streaming.title": "Central de streaming",
    "menu.sleep": "Timer de desligamento",
    "keys.snapshot": "Capturar quadro",
    "menu.snapshot": "Capturar quadro",
    "keys.pip": "Picture-in-Picture",
    "player.pip": "Picture-in-Picture",
    "repeat.off": "Não",
    "edge.none": "Nenhuma",
    "buffer.high": "Alto",
    "settings.subFont": "Fonte",
    "eq.headphones": "Fones de ouvido",
    "home.continueWatching": "Continuar assistindo",
    "player.resumeTitle": "Continuar assistindo",
    "settings.card.resume": "Continuar assistindo",
    "area.categoriesCount.one": "{count} categoria",
    "area.categoriesCount.other": "{count} categorias",
    "area.items.other": "{count} itens",
    "settings.items.other": "{count} itens",
    "settings.inLibrary": "{count} na biblioteca",
  },
  quotes: { pair: ["“", "”"] },
  forbid: merged(
    {
      "*": ["'", "’", "&", /\bnuma?\b/u, europeanProgressive, /\b(tu|teu|tua|teus|tuas|vós|vosso|vossa)\b/iu, / [%×]/u, /(\d|\})(s|ms|min|dB)\b/u, ...europeanWords],
      "policy.subtitle": [/por favor/iu],
      "player.seek": [/pesquis/iu],
      "streaming.search": [/pesquis/iu],
    },
    each(bareOwnKeys, [/\b(o|a|os|as) (seu|sua|seus|suas)\b/iu]),
    each(sleepMessageKeys, [/desligamento/u]),
    each(pairingListKeys, [/playlist/iu]),
    each([...failureKeys, "error.iptvNetwork"], [/\bnão (pôde|pude|conseguiu)\b/iu]),
  ),
  require: merged(
    each(failureKeys, [/^Não foi possível /u]),
    each(progressKeys, [gerund]),
    each(pairingListKeys, [/\blista\b/iu]),
    each(playerKeys, ["reprodutor"]),
    each(streamKeys, [/transmiss(ão|ões)/u]),
    each(screenKeys, [/\btela\b/iu]),
    each(sleepMessageKeys, [/^Timer\b/u]),
    each(offKeys, [/desligad[oa]s?\b/iu]),
    each(youKeys, [/(?<!\p{L})você(?!\p{L})/iu]),
    each(ofYourKeys, [/\bdo seu\b/u]),
    each(maxKeys, [/ máx\.$/u]),
    each(searchFieldKeys, ["Pesquisar"]),
    each(scanKeys, ["Procur"]),
    each(snapshotKeys, [/\bcaptura/iu]),
    each(fontKeys, [/a$/u]),
    each(["connect.username", "error.iptvAuth", "network.loginHint", "network.needsLogin"], ["usuário"]),
    each(["connect.password", "error.iptvAuth"], [/senha/iu]),
    each(["settings.card.controls", "settings.wheel"], ["ouse"]),
    each(["policy.outro", "streaming.noApp"], ["aplicativo"]),
    each(["browse.okPlay", "browse.okFullscreen"], [/^Pressione OK /u]),
    each(["connect.hint", "link.privacy"], [/criptografad[oa]s?\b/u]),
    // The headings that English joins with "&" join their two words with "e".
    each(["eq.fullBassTreble", "settings.card.backup", "settings.card.controls", "settings.card.queue", "settings.card.volume", "settings.card.window", "settings.cat.library"], [" e "]),
    each(["home.subtitle", "home.libraryText"], [/\b(todo o seu|todas as suas)\b/iu]),
    {
      "about.description": [/^Kivoro /u, "Xtream Codes", "M3U", "Windows, macOS, Android, Android TV, iOS e Apple TV"],
      "about.formats": ["HLS", "H.264", "VP8/VP9", "AV1", "HEVC", "decodificador"],
      "about.oss": ["ícones Lucide"],
      "policy.intro": [/^Kivoro /u],
      "policy.point1": [/^Kivoro /u, /\. Ele /u],
      "policy.point2": [/do Kivoro.* o Kivoro /u],
      "policy.point3": [/^Kivoro /u, "torrent", "warez"],
      "policy.point4": ["no Kivoro"],
      "policy.point5": [/^A Tessomi /u, "com o Kivoro", "terceiros"],
      "streaming.note": [/^O Kivoro /u, /\. Ele /u, "a sua"],
      "streaming.trademarks": [/\. O Kivoro /u, "marcas registradas"],
      "error.iptvFormat": ["o Kivoro"],
      "settings.singleInstanceHint": ["o Kivoro"],
      "toast.unsupportedDrop": ["o Kivoro"],
      "toast.settingsInvalid": ["do Kivoro"],
      "streaming.subtitle": ["pelo Kivoro"],
      // The pairing service takes the article, as the player does ("O Kivoro").
      "link.network": [/^O Kivoro Link /u],
      "link.intro": ["celular"],
      "link.enter": [/^Digite /u],
      "link.scan": [/^Escaneie /u],
      "link.privacy": ["excluída"],
      "error.iptvNetwork": ["inacessível"],
      "error.iptvStatus": [/^Status /u],
      "error.needsIptv": ["nas Configurações"],
      "network.noneFound": ["ex.: smb://192.168.1.10/Media"],
      "settings.subsEncodingHint": [/^A detecção automática /u, "UTF-8"],
      "settings.autoDetect": ["Detectar"],
      "settings.hardwareAcceleration": ["Decodificação"],
      "settings.card.window": ["controles"],
      "settings.card.source": ["Fonte"],
      "area.genres": ["Gêneros"],
      "nav.sections": ["Seções"],
      "player.idle": [/\bsendo \p{L}+do\b/u],
      "player.nowPlaying": [gerund],
      "player.seek": [/^Buscar/u],
      "streaming.search": [/^Buscar /u],
      "browse.okFullscreen": ["player"],
      "keys.repeat": [/: não \//u],
      "keys.seekLong": [/^\p{L}+ \/ \p{L}+ \{seconds\} s$/u],
      "keys.seekShort": [/^\p{L}+ \/ \p{L}+ \{seconds\} s$/u],
      "window.toggleSidebar": [/^\p{L}+ \/ \p{L}+ /u],
      // One, and from a million on "de" before the noun (the form many).
      "toast.addedAudio.one": [/^\{count\} música adicionada$/u],
      "toast.addedAudio.many": [/^\{count\} de músicas adicionadas$/u],
      "toast.addedAudio.other": [/^\{count\} músicas adicionadas$/u],
      "toast.addedMixed.one": [/^\{count\} arquivo adicionado$/u],
      "toast.addedMixed.many": [/^\{count\} de arquivos adicionados$/u],
      "toast.addedMixed.other": [/^\{count\} arquivos adicionados$/u],
      "toast.addedPictures.one": [/^\{count\} imagem adicionada$/u],
      "toast.addedPictures.many": [/^\{count\} de imagens adicionadas$/u],
      "toast.addedPictures.other": [/^\{count\} imagens adicionadas$/u],
      "toast.addedVideos.one": [/^\{count\} vídeo adicionado$/u],
      "toast.addedVideos.many": [/^\{count\} de vídeos adicionados$/u],
      "toast.addedVideos.other": [/^\{count\} vídeos adicionados$/u],
      "local.scanDone": [/^Vídeos encontrados: \{videos\}, músicas encontradas: \{songs\}$/u],
      "area.allPhotos": ["fotos"],
      "area.slideshowText": ["fotos"],
      "home.picturesText": ["fotos"],
      "area.recentlyPlayed": [/^Ouvidos /u],
      "area.recentlyWatched": [/^Vistos /u],
      "settings.languageHint": [/^O idioma do sistema é \{language\}\.$/u],
    },
  ),
  mentions: {
    "settings.bufferHint": ["buffer.low", "buffer.high"],
    "streaming.noneEnabled": ["nav.settings", "settings.cat.streaming"],
    "error.needsIptv": ["nav.settings"],
    "settings.card.source": ["settings.subFont"],
  },
  endings: { except: maxKeys },
  counts: [
    { label: "keys", match: /^/, keys: 606, target: true },
    { label: "Kivoro", match: "Kivoro", times: 16, keys: 15 },
    { label: "Kivoro Link", match: "Kivoro Link", times: 1, keys: ["link.network"] },
    { label: "Tessomi", match: "A Tessomi", times: 1, keys: ["policy.point5"] },
    { label: "texts ending with an ellipsis", match: /…$/, keys: "english" },
    { label: "quoted texts", match: "“", times: 7, keys: 7 },
    { label: "\"Não foi possível\" at the start", match: /^Não foi possível /u, keys: failureKeys },
    { label: "gerunds of a status in progress", match: gerund, in: progressKeys, keys: progressKeys },
    { label: "\"arquivo\"", match: /\barquivos?\b/iu, keys: 20, target: true },
    { label: "\"tela\"", match: /\btela\b/iu, keys: screenKeys },
    { label: "\"usuário\"", match: "usuário", keys: 4, target: true },
    { label: "\"senha\"", match: /\bsenhas?\b/iu, keys: 6, target: true },
    { label: "\"app\"", match: /\bapps?\b/iu, keys: 10, target: true },
    { label: "\"aplicativo\"", match: "aplicativo", keys: ["policy.outro", "streaming.noApp"] },
    { label: "\"Salvar\" and its forms", match: /\bsalv/iu, keys: 10, target: true },
    { label: "\"Compartilhar\" and its forms", match: /compartilh/iu, keys: 6, target: true },
    { label: "\"Configurações\"", match: /configurações/iu, keys: 12, target: true },
    { label: "\"Conectar\" and its forms", match: /conect(?!ividade)/iu, keys: 13, target: true },
    { label: "\"provedor\"", match: /\bprovedor/iu, keys: 6, target: true },
    { label: "\"assistir\" and its forms", match: /\bassist/iu, keys: 11, target: true },
    { label: "\"mídia\"", match: /mídias?/iu, keys: 9, target: true },
    { label: "\"em um\" / \"em uma\"", match: /\bem uma?\b/u, keys: 7, target: true },
    { label: "\"transmissão\"", match: /transmiss(ão|ões)/u, keys: streamKeys },
    { label: "\"playlist\"", match: /\bplaylists?\b/iu, keys: 24, target: true },
    { label: "\"lista\" in the pairing texts", match: /\blista\b/iu, in: pairingListKeys, keys: pairingListKeys },
    { label: "\"reprodutor\"", match: "reprodutor", keys: playerKeys },
    { label: "\"player\"", match: /\bplayer\b/u, keys: ["browse.okFullscreen"] },
  ],
  rules: [
    sentenceCaseRule({ names: namesInside, labels: labelCapitals, opening: "“" }),
    // Beyond ASCII only these letters; the accented capitals open a sentence.
    lettersRule({ own: "áàâãçéêíóõú", opening: "ÁÉÚ" }),
  ],
};
