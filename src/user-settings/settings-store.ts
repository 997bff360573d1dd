/**
 * The user's settings: every key with its default, restored from local storage when this module
 * loads (before the first view), written back at every change, and exported to or imported from
 * the settings file.
 */
import { create, useStore } from "zustand";
import { persist, type PersistStorage, type StorageValue } from "zustand/middleware";
import {
  defaultSettings,
  settingKeys,
  settingsDefaults,
  videoEffectKeys,
  type SettingKey,
  type SettingsValues,
} from "./settings-tables";
import { parseJson, readStoredJson, removeStoredKey, settingsStorageKey, writeStoredText } from "../platform-layer/local-storage";
import { isPlainRecord, readSettings } from "./settings-validation";
import { reportRefusedWrite } from "../ui-state/store-storage";

export type { SettingKey, SettingsValues } from "./settings-tables";

export interface SettingsActions {
  /** Writes one key. */
  set<K extends SettingKey>(key: K, value: SettingsValues[K]): void;
  /** Writes several keys in one change; fields that are no settings are ignored. */
  patch(values: Partial<SettingsValues>): void;
  /** Writes the default of each video effect. */
  resetVideoEffects(): void;
  /** Writes every default. */
  resetAll(): void;
}

export type SettingsState = SettingsValues & SettingsActions;

export { settingsStorageKey } from "../platform-layer/local-storage";
export const settingsRecordVersion = 1;
/** A settings file larger than this is not read. */
export const settingsFileMaxBytes = 1024 * 1024;

/** Only the settings keys of a partial record, in their order (never an action's name). */
function settingsOnly(values: Partial<Record<string, unknown>>): Partial<SettingsValues> {
  const out: Partial<Record<SettingKey, unknown>> = {};
  for (const key of settingKeys) {
    if (Object.prototype.hasOwnProperty.call(values, key)) out[key] = values[key];
  }
  return out as Partial<SettingsValues>;
}

function pickSettings(state: SettingsValues): SettingsValues {
  const out = {} as Record<SettingKey, unknown>;
  for (const key of settingKeys) out[key] = state[key];
  return out as unknown as SettingsValues;
}

/** The error of the last write to local storage, or undefined when it succeeded. */
let lastWriteError: unknown;

/**
 * Local storage for the settings record. Reading never throws (a missing, unreadable or damaged
 * record reads as nothing); a failed write keeps the settings in memory and is remembered, so an
 * import can undo itself and report it.
 */
const settingsStorage: PersistStorage<SettingsValues> = {
  getItem(name) {
    const record = readStoredJson(name);
    if (!isPlainRecord(record)) return null;
    const version = typeof record.version === "number" ? record.version : settingsRecordVersion;
    return { state: record.state as SettingsValues, version };
  },
  setItem(name, value: StorageValue<SettingsValues>) {
    try {
      writeStoredText(name, JSON.stringify({ state: value.state, version: value.version }));
      lastWriteError = undefined;
    } catch (error) {
      lastWriteError = error;
    }
  },
  removeItem(name) {
    removeStoredKey(name);
  },
};

/** What the user is told when the storage refuses a change of the settings. */
export const settingsRefusedText = "toast.settingsNotStored";

/** Set while a refused change is being undone (its own write is refused too). */
let undoing = false;

/** Whether the web view has a local storage at all; without one the settings live in memory only. */
function hasLocalStorage(): boolean {
  try {
    return typeof localStorage !== "undefined" && localStorage !== null;
  } catch {
    return false;
  }
}

export const settingsStore = create<SettingsState>()(
  persist(
    (set, get) => {
      /**
       * Writes a change of the settings. One the storage refuses is undone, so that the screen shows
       * what a reload brings back, and the user is told (once while that toast shows).
       */
      const commit = (values: Partial<SettingsValues>) => {
        const state = get();
        const before: Partial<Record<SettingKey, unknown>> = {};
        for (const key of Object.keys(values) as SettingKey[]) before[key] = state[key];
        lastWriteError = undefined;
        set(values);
        if (lastWriteError === undefined || undoing || !hasLocalStorage()) return;
        undoing = true;
        try {
          set(before as Partial<SettingsValues>);
        } finally {
          undoing = false;
        }
        reportRefusedWrite(settingsRefusedText);
      };
      return {
        ...defaultSettings(),
        set: (key, value) => commit(settingsOnly({ [key]: value })),
        patch: (values) => commit(settingsOnly(values)),
        resetVideoEffects: () => {
          const defaults = defaultSettings();
          const values: Partial<Record<SettingKey, unknown>> = {};
          for (const key of videoEffectKeys) values[key] = defaults[key];
          commit(values as Partial<SettingsValues>);
        },
        resetAll: () => commit(defaultSettings()),
      };
    },
    {
      name: settingsStorageKey,
      version: settingsRecordVersion,
      storage: settingsStorage,
      partialize: (state) => pickSettings(state),
      // No other version has been written; a record of another version is read key by key.
      migrate: (persisted) => persisted as SettingsValues,
      merge: (persisted, current) => ({ ...current, ...readSettings(persisted) }),
    },
  ),
);

/** The current settings, for code outside views. */
export function getSettings(): SettingsState {
  return settingsStore.getState();
}

/** A view's reading of one key: the view redraws only when that key changes. */
export function useSetting<K extends SettingKey>(key: K): SettingsValues[K] {
  return useStore(settingsStore, (state) => state[key]);
}

const { set: setAction, patch, resetVideoEffects, resetAll } = settingsStore.getState();
const actions: SettingsActions = { set: setAction, patch, resetVideoEffects, resetAll };

/** The store's actions, for views that write (they never change, so they cause no redraw). */
export function useSettingsActions(): SettingsActions {
  return actions;
}

/**
 * Calls the listener with the new and the previous value whenever one key changes. Gives a
 * function that ends the subscription.
 */
export function subscribeSetting<K extends SettingKey>(
  key: K,
  listener: (next: SettingsValues[K], previous: SettingsValues[K]) => void,
): () => void {
  return settingsStore.subscribe((state, previous) => {
    if (!Object.is(state[key], previous[key])) listener(state[key], previous[key]);
  });
}

/** The settings file's text: every key in its order with its current value, indented by two. */
export function exportSettingsJson(): string {
  const file = { kivoro: "settings", version: settingsRecordVersion, settings: pickSettings(settingsStore.getState()) };
  return JSON.stringify(file, null, 2);
}

function byteLength(text: string): number {
  // Every character takes at least one byte and at most three in UTF-8.
  if (text.length > settingsFileMaxBytes || text.length * 3 <= settingsFileMaxBytes) return text.length;
  return new TextEncoder().encode(text).length;
}

/**
 * Applies a settings file. False when the text is not a settings file (nothing changes). Values
 * that can't be used keep the current ones. When the settings can't be written to local storage,
 * every setting goes back to its previous value and the storage error is thrown.
 */
export function importSettingsJson(text: string): boolean {
  if (typeof text !== "string" || byteLength(text) > settingsFileMaxBytes) return false;
  const file = parseJson(text);
  if (!isPlainRecord(file) || file.kivoro !== "settings" || !isPlainRecord(file.settings)) return false;
  const taken = readSettings(file.settings);
  const previous = pickSettings(settingsStore.getState());
  // Written past the actions: an import that cannot be stored is undone and reported here, by its caller.
  lastWriteError = undefined;
  settingsStore.setState(settingsOnly(taken));
  const failure = lastWriteError;
  if (failure !== undefined) {
    settingsStore.setState(previous);
    throw failure;
  }
  return true;
}

/** The defaults, for readers that compare against them. */
export { settingsDefaults };
