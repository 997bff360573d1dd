/**
 * The tables that give the settings their meaning: every key with its default (in the order of the
 * stored record and the settings file), the values the settings page offers, slider ranges, the
 * equaliser bands and presets, the user-agent texts and the interface languages.
 */

/** The interface languages, English first; the order of the language list on the settings page. */
export const uiLanguages = [
  { code: "en", name: "English", english: "English" },
  { code: "sr", name: "Srpski (latinica)", english: "Serbian (Latin)" },
  { code: "sr-Cyrl", name: "Српски (ћирилица)", english: "Serbian (Cyrillic)" },
  { code: "hr", name: "Hrvatski", english: "Croatian" },
  { code: "de", name: "Deutsch", english: "German" },
  { code: "fr", name: "Français", english: "French" },
  { code: "es", name: "Español", english: "Spanish" },
  { code: "pt", name: "Português", english: "Portuguese" },
  { code: "it", name: "Italiano", english: "Italian" },
  { code: "nl", name: "Nederlands", english: "Dutch" },
  { code: "sv", name: "Svenska", english: "Swedish" },
  { code: "pl", name: "Polski", english: "Polish" },
  { code: "cs", name: "Čeština", english: "Czech" },
  { code: "ro", name: "Română", english: "Romanian" },
  { code: "hu", name: "Magyar", english: "Hungarian" },
  { code: "el", name: "Ελληνικά", english: "Greek" },
  { code: "ru", name: "Русский", english: "Russian" },
  { code: "uk", name: "Українська", english: "Ukrainian" },
  { code: "tr", name: "Türkçe", english: "Turkish" },
  { code: "ar", name: "العربية", english: "Arabic", rtl: true },
  { code: "fa", name: "فارسی", english: "Persian", rtl: true },
  { code: "he", name: "עברית", english: "Hebrew", rtl: true },
  { code: "hi", name: "हिन्दी", english: "Hindi" },
  { code: "bn", name: "বাংলা", english: "Bengali" },
  { code: "id", name: "Bahasa Indonesia", english: "Indonesian" },
  { code: "vi", name: "Tiếng Việt", english: "Vietnamese" },
  { code: "th", name: "ไทย", english: "Thai" },
  { code: "zh-CN", name: "简体中文", english: "Chinese (Simplified)" },
  { code: "zh-TW", name: "繁體中文", english: "Chinese (Traditional)" },
  { code: "ja", name: "日本語", english: "Japanese" },
  { code: "ko", name: "한국어", english: "Korean" },
] as const satisfies readonly UiLanguage[];

export interface UiLanguage {
  readonly code: string;
  /** The language's own name. */
  readonly name: string;
  /** Its English name. */
  readonly english: string;
  /** Written right to left; absent for left-to-right languages. */
  readonly rtl?: true;
}

export type UiLanguageCode = (typeof uiLanguages)[number]["code"];

/** The equaliser's band centres in Hz, in the order of `eqBands`. */
export const eqBandFrequencies: readonly number[] = [60, 170, 310, 600, 1000, 3000, 6000, 12000, 14000, 16000];

/** Gains in dB per band, in the order the presets are offered; labels are "eq." + name. */
export const eqPresets = {
  flat: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  classical: [0, 0, 0, 0, 0, 0, -7.2, -7.2, -7.2, -9.6],
  club: [0, 0, 8, 5.6, 5.6, 5.6, 3.2, 0, 0, 0],
  dance: [9.6, 7.2, 2.4, 0, 0, -5.6, -7.2, -7.2, 0, 0],
  fullBass: [-8, 9.6, 9.6, 5.6, 1.6, -4, -8, -10.4, -11.2, -11.2],
  fullBassTreble: [7.2, 5.6, 0, -7.2, -4.8, 1.6, 8, 11.2, 12, 12],
  fullTreble: [-9.6, -9.6, -9.6, -4, 2.4, 11.2, 16, 16, 16, 16.8],
  headphones: [4.8, 11.2, 5.6, -3.2, -2.4, 1.6, 4.8, 9.6, 12.8, 14.4],
  largeHall: [10.4, 10.4, 5.6, 5.6, 0, -4.8, -4.8, -4.8, 0, 0],
  live: [-4.8, 0, 4, 5.6, 5.6, 5.6, 4, 2.4, 2.4, 2.4],
  party: [7.2, 7.2, 0, 0, 0, 0, 0, 0, 7.2, 7.2],
  pop: [-1.6, 4.8, 7.2, 8, 5.6, 0, -2.4, -2.4, -1.6, -1.6],
  reggae: [0, 0, 0, -5.6, 0, 6.4, 6.4, 0, 0, 0],
  rock: [8, 4.8, -5.6, -8, -3.2, 4, 8.8, 11.2, 11.2, 11.2],
  ska: [-2.4, -4.8, -4, 0, 4, 5.6, 8.8, 9.6, 11.2, 9.6],
  soft: [4.8, 1.6, 0, -2.4, 0, 4, 8, 9.6, 11.2, 12],
  softRock: [4, 4, 2.4, 0, -4, -5.6, -3.2, 0, 2.4, 8.8],
  techno: [8, 5.6, 0, -5.6, -4.8, 0, 8, 9.6, 9.6, 8.8],
} as const satisfies Record<string, readonly number[]>;

export type EqPresetName = keyof typeof eqPresets;
export const eqPresetNames = Object.keys(eqPresets) as EqPresetName[];
/** The value of `eqPreset` once the bands were moved by hand. */
export const customEqPreset = "custom";

/** Largest gain, up or down, of one equaliser band in dB. */
export const eqBandLimit = 20;

/** User-agent texts of the named presets of `userAgent`. */
export const userAgentPresets = {
  vlc: "VLC/3.0.21 LibVLC/3.0.21",
  kodi: "Kodi/21.0 (Windows NT 10.0; Win64; x64) App_Bitness/64 Version/21.0",
  chrome:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/128.0.0.0 Safari/537.36",
} as const;

export type UserAgentPresetName = keyof typeof userAgentPresets;

/** The language codes offered for the preferred audio and subtitle languages, in this order. */
export const trackLanguageCodes: readonly string[] = [
  "en", "sr", "hr", "bs", "sl", "mk", "de", "fr", "es", "pt", "it", "nl", "sv", "no", "da", "fi", "pl", "cs", "sk",
  "ro", "hu", "bg", "el", "ru", "uk", "tr", "ar", "fa", "he", "hi", "bn", "ur", "id", "ms", "vi", "th", "zh", "ja",
  "ko",
];

/** One recently launched streaming service. */
export interface StreamingRecentEntry {
  id: string;
  /** Launch time in milliseconds since the epoch. */
  at: number;
}

/** Most entries kept in `streamingRecent`. */
export const streamingRecentLimit = 6;

/** The values offered for the text and number settings that have a fixed choice. */
export const settingChoices = {
  startSection: ["last", "home", "live", "local", "music", "pictures"],
  alwaysOnTop: ["never", "playing", "always"],
  controlsHideDelay: [2, 3, 5, 8, 0],
  timeDisplay: ["elapsed", "remaining"],
  theme: ["dark", "light"],
  repeat: ["off", "all", "one"],
  resume: ["never", "ask", "always"],
  defaultSpeed: [0.5, 0.75, 1, 1.25, 1.5, 1.75, 2],
  jumpShort: [3, 5, 10, 15, 30],
  jumpLong: [10, 30, 60, 120, 300],
  wheel: ["volume", "seek", "none"],
  doubleClick: ["fullscreen", "playpause", "none"],
  rotation: [0, 90, 180, 270],
  snapshotFormat: ["png", "jpeg", "webp"],
  maxVolume: [100, 125, 150, 200],
  stereoMode: ["stereo", "mono", "left", "right", "swap"],
  subFont: ["system", "sans", "serif", "mono", "rounded"],
  subEdge: ["none", "outline", "shadow"],
  buffer: ["low", "normal", "high"],
  userAgent: ["default", "vlc", "kodi", "chrome", "custom"],
  channelSort: ["provider", "az"],
} as const;

/**
 * Slider settings: the stored value's range and the slider's step. `defaultVolume` is stored as a
 * fraction (the page shows 0 to 100 %).
 */
export const settingSliders = {
  zoom: { min: 1, max: 3, step: 0.05 },
  brightness: { min: 0, max: 200, step: 1 },
  contrast: { min: 0, max: 200, step: 1 },
  saturation: { min: 0, max: 300, step: 1 },
  hue: { min: -180, max: 180, step: 1 },
  sharpen: { min: 0, max: 100, step: 1 },
  defaultVolume: { min: 0, max: 1, step: 0.01 },
  preamp: { min: -20, max: 20, step: 0.5 },
  audioDelay: { min: 0, max: 3000, step: 50 },
  subSize: { min: 50, max: 250, step: 5 },
  subBgOpacity: { min: 0, max: 100, step: 5 },
  subPosition: { min: 0, max: 12, step: 1 },
} as const satisfies Record<string, { min: number; max: number; step: number }>;

type Choice<K extends keyof typeof settingChoices> = (typeof settingChoices)[K][number];

/** Every setting with its kind of value. */
export interface SettingsValues {
  language: "system" | UiLanguageCode;
  startSection: Choice<"startSection">;
  resumeLastOnLaunch: boolean;
  alwaysOnTop: Choice<"alwaysOnTop">;
  pauseOnMinimize: boolean;
  osd: boolean;
  osdTitle: boolean;
  controlsHideDelay: number;
  timeDisplay: Choice<"timeDisplay">;
  showChannelLogos: boolean;
  reduceMotion: boolean;
  theme: Choice<"theme">;
  streamingHidden: string[];
  streamingFavorites: string[];
  streamingRecent: StreamingRecentEntry[];
  keepAwake: boolean;
  singleInstance: boolean;
  hardwareAcceleration: boolean;
  repeat: Choice<"repeat">;
  shuffle: boolean;
  resume: Choice<"resume">;
  defaultSpeed: number;
  preservePitch: boolean;
  jumpShort: number;
  jumpLong: number;
  wheel: Choice<"wheel">;
  doubleClick: Choice<"doubleClick">;
  clickToPause: boolean;
  autoAddFolder: boolean;
  rotation: number;
  flipH: boolean;
  flipV: boolean;
  zoom: number;
  brightness: number;
  contrast: number;
  saturation: number;
  hue: number;
  sharpen: number;
  snapshotFormat: Choice<"snapshotFormat">;
  snapshotDir: string | null;
  rememberVolume: boolean;
  defaultVolume: number;
  maxVolume: number;
  eqEnabled: boolean;
  eqPreset: EqPresetName | typeof customEqPreset;
  eqBands: number[];
  preamp: number;
  normalize: boolean;
  stereoMode: Choice<"stereoMode">;
  audioDelay: number;
  audioLang: string;
  subsAuto: boolean;
  subsLang: string;
  subsAutoLoad: boolean;
  subsEncoding: string;
  subSize: number;
  subFont: Choice<"subFont">;
  subColor: string;
  subEdge: Choice<"subEdge">;
  subBgOpacity: number;
  subPosition: number;
  buffer: Choice<"buffer">;
  userAgent: Choice<"userAgent">;
  customUserAgent: string;
  epg: boolean;
  hideAdult: boolean;
  channelSort: Choice<"channelSort">;
  rememberHistory: boolean;
  rememberPositions: boolean;
}

export type SettingKey = keyof SettingsValues;

/** Every key with its default, in the order of the stored record and the settings file. */
export const settingsDefaults: Readonly<SettingsValues> = Object.freeze({
  language: "system",
  startSection: "last",
  resumeLastOnLaunch: false,
  alwaysOnTop: "never",
  pauseOnMinimize: false,
  osd: true,
  osdTitle: true,
  controlsHideDelay: 3,
  timeDisplay: "elapsed",
  showChannelLogos: true,
  reduceMotion: false,
  theme: "dark",
  streamingHidden: [],
  streamingFavorites: [],
  streamingRecent: [],
  keepAwake: true,
  singleInstance: true,
  hardwareAcceleration: true,
  repeat: "off",
  shuffle: false,
  resume: "ask",
  defaultSpeed: 1,
  preservePitch: true,
  jumpShort: 5,
  jumpLong: 30,
  wheel: "volume",
  doubleClick: "fullscreen",
  clickToPause: true,
  autoAddFolder: true,
  rotation: 0,
  flipH: false,
  flipV: false,
  zoom: 1,
  brightness: 100,
  contrast: 100,
  saturation: 100,
  hue: 0,
  sharpen: 0,
  snapshotFormat: "png",
  snapshotDir: null,
  rememberVolume: true,
  defaultVolume: 0.8,
  maxVolume: 100,
  eqEnabled: false,
  eqPreset: "flat",
  eqBands: [...eqPresets.flat],
  preamp: 0,
  normalize: false,
  stereoMode: "stereo",
  audioDelay: 0,
  audioLang: "",
  subsAuto: true,
  subsLang: "",
  subsAutoLoad: true,
  subsEncoding: "auto",
  subSize: 100,
  subFont: "system",
  subColor: "#ffffff",
  subEdge: "outline",
  subBgOpacity: 0,
  subPosition: 1,
  buffer: "normal",
  userAgent: "default",
  customUserAgent: "",
  epg: true,
  hideAdult: false,
  channelSort: "provider",
  rememberHistory: true,
  rememberPositions: true,
});

/** The keys in their fixed order. */
export const settingKeys = Object.keys(settingsDefaults) as SettingKey[];

/** A fresh copy of the defaults (lists are new lists, never shared with the table). */
export function defaultSettings(): SettingsValues {
  const out = { ...settingsDefaults } as SettingsValues;
  out.streamingHidden = [];
  out.streamingFavorites = [];
  out.streamingRecent = [];
  out.eqBands = [...eqPresets.flat];
  return out;
}

/** The keys that "Reset" of the image adjustments writes back. */
export const videoEffectKeys = [
  "rotation",
  "flipH",
  "flipV",
  "zoom",
  "brightness",
  "contrast",
  "saturation",
  "hue",
  "sharpen",
] as const satisfies readonly SettingKey[];

/** Subtitle file encodings: WHATWG Encoding Standard labels, which the web view's text decoder accepts. */
/** The encodings the `subsEncoding` setting offers after "auto", in this order. */
export const subtitleEncodings = [
  "utf-8",
  "utf-16le",
  "windows-1250",
  "windows-1251",
  "windows-1252",
  "windows-1253",
  "windows-1254",
  "windows-1255",
  "windows-1256",
  "windows-1257",
  "windows-1258",
  "iso-8859-2",
  "iso-8859-5",
  "koi8-r",
  "windows-874",
  "gbk",
  "big5",
  "shift_jis",
  "euc-kr",
] as const;

export type SubtitleEncoding = (typeof subtitleEncodings)[number];
