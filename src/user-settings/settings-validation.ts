/**
 * Which values a setting can hold. A stored or imported value counts only when it has its
 * default's kind and is a value the program can use; anything else is left out (the caller keeps
 * the default or the current value).
 */
import {
  customEqPreset,
  eqBandLimit,
  eqPresetNames,
  settingChoices,
  settingKeys,
  settingSliders,
  settingsDefaults,
  streamingRecentLimit,
  subtitleEncodings,
  trackLanguageCodes,
  uiLanguages,
  type SettingKey,
  type SettingsValues,
  type StreamingRecentEntry,
} from "./settings-tables";
import { isStreamingServiceId } from "./streaming-service-ids";
import { isPlainObject as isPlainRecord, readBoolean, readNumberIn, readOneOf } from "../platform-layer/stored-values";

/** Gives the usable value, or undefined when the value can't be taken. */
type Reader<K extends SettingKey> = (value: unknown) => SettingsValues[K] | undefined;

// eslint-disable-next-line no-control-regex
const controlCharacters = /[\u0000-\u001f\u007f-\u009f]/;

export { isPlainObject as isPlainRecord } from "../platform-layer/stored-values";


function readEqBands(value: unknown): number[] | undefined {
  if (!Array.isArray(value) || value.length !== settingsDefaults.eqBands.length) return undefined;
  const ok = value.every((gain) => typeof gain === "number" && Number.isFinite(gain) && Math.abs(gain) <= eqBandLimit);
  return ok ? [...(value as number[])] : undefined;
}

function readServiceIds(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  if (!value.every(isStreamingServiceId)) return undefined;
  if (new Set(value).size !== value.length) return undefined;
  return [...(value as string[])];
}

function readStreamingRecent(value: unknown): StreamingRecentEntry[] | undefined {
  if (!Array.isArray(value) || value.length > streamingRecentLimit) return undefined;
  const out: StreamingRecentEntry[] = [];
  const seen = new Set<string>();
  for (const entry of value) {
    if (!isPlainRecord(entry)) return undefined;
    const { id, at } = entry;
    if (!isStreamingServiceId(id) || seen.has(id)) return undefined;
    if (typeof at !== "number" || !Number.isFinite(at) || at < 0) return undefined;
    seen.add(id);
    out.push({ id, at });
  }
  return out;
}

/**
 * An absolute folder path: "/…", "C:\…" (or "C:/…"), or a network share "\\host\share…"; no
 * control characters.
 */
export function isAbsoluteFolderPath(value: string): boolean {
  if (controlCharacters.test(value)) return false;
  return /^\/./.test(value) || value === "/" || /^[A-Za-z]:[\\/]/.test(value) || /^\\\\[^\\/]+[\\/][^\\/]+/.test(value);
}

function readSnapshotDir(value: unknown): string | null | undefined {
  if (value === null) return null;
  return typeof value === "string" && isAbsoluteFolderPath(value) ? value : undefined;
}

const readLanguage = readOneOf(["system", ...uiLanguages.map((row) => row.code)]);
const readTrackLanguage = readOneOf(["", ...trackLanguageCodes]);

const readers: { [K in SettingKey]?: Reader<K> } = {
  language: readLanguage as Reader<"language">,
  streamingHidden: readServiceIds,
  streamingFavorites: readServiceIds,
  streamingRecent: readStreamingRecent,
  snapshotDir: readSnapshotDir,
  eqPreset: readOneOf([...eqPresetNames, customEqPreset]) as Reader<"eqPreset">,
  eqBands: readEqBands,
  audioLang: readTrackLanguage,
  subsLang: readTrackLanguage,
  subsEncoding: readOneOf(["auto", ...subtitleEncodings]),
  subColor: (value) => (typeof value === "string" && /^#[0-9a-fA-F]{6}$/.test(value) ? value : undefined),
  customUserAgent: (value) => (typeof value === "string" && !controlCharacters.test(value) ? value : undefined),
};

for (const [key, values] of Object.entries(settingChoices)) {
  (readers as Record<string, Reader<SettingKey>>)[key] = readOneOf(values as readonly (string | number)[]) as Reader<SettingKey>;
}
for (const [key, range] of Object.entries(settingSliders)) {
  (readers as Record<string, Reader<SettingKey>>)[key] = readNumberIn(range.min, range.max) as Reader<SettingKey>;
}
for (const key of settingKeys) {
  if (readers[key] === undefined && typeof settingsDefaults[key] === "boolean") {
    (readers as Record<string, Reader<SettingKey>>)[key] = readBoolean as Reader<SettingKey>;
  }
}

/** The value to take for a key, or undefined when it can't be used. Lists come back as new lists. */
export function readSettingValue<K extends SettingKey>(key: K, value: unknown): SettingsValues[K] | undefined {
  const reader = readers[key] as Reader<K> | undefined;
  return reader ? reader(value) : undefined;
}

/**
 * The usable settings of a record (a stored state or the "settings" of a file), keys in their fixed
 * order; fields that are no settings, and unusable values, are left out.
 */
export function readSettings(record: unknown): Partial<SettingsValues> {
  const out: Partial<Record<SettingKey, unknown>> = {};
  if (!isPlainRecord(record)) return {};
  for (const key of settingKeys) {
    if (!Object.prototype.hasOwnProperty.call(record, key)) continue;
    const value = readSettingValue(key, record[key]);
    if (value !== undefined) out[key] = value;
  }
  return out as unknown as Partial<SettingsValues>;
}

