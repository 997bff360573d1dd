/**
 * Local-storage plumbing shared by the persisted stores.
 *
 * Records are JSON {"state": {...}, "version": n}. Reading never throws: a missing, unreadable or
 * malformed record reads as nothing. Writing never throws either: a full or refused storage leaves
 * the store's state in memory, the next write tries again, and a record given a refusal text has
 * that text told to the user (`onRefusedWrite`). A store that must not keep a change it could not
 * store writes it at once (`flush` says whether it was stored) and undoes it. Writes that would
 * store the same text again are skipped, and a store may coalesce its writes within a short
 * window; pending writes are flushed when the page is hidden or unloaded.
 */
import type { PersistOptions, PersistStorage, StorageValue } from "zustand/middleware";
import type { MediaItem, MediaKind, MediaRef } from "../platform-layer/media-types";
import { isPlainObject } from "../platform-layer/stored-values";
import {
  readStoredJson,
  readStoredText,
  removeStoredKey,
  writeStoredText as writeStoredTextOrThrow,
} from "../platform-layer/local-storage";

export { readStoredJson, readStoredText, removeStoredKey };

/** Writes a text; false when the storage is missing, full or refuses it (a store never throws). */
export function writeStoredText(key: string, text: string): boolean {
  try {
    writeStoredTextOrThrow(key, text);
    return true;
  } catch {
    return false;
  }
}


export interface RecordStorage<S> extends PersistStorage<S> {
  /** Writes a pending (coalesced) record now; false when the storage refused a write. */
  flush(): boolean;
}

/** Told the text key of a record's refusal whenever the storage refuses to write that record. */
export type RefusedWriteListener = (textKey: string) => void;

const refusalListeners = new Set<RefusedWriteListener>();

/** Listens for refused writes of records that have a refusal text; returns the way to stop. */
export function onRefusedWrite(listener: RefusedWriteListener): () => void {
  refusalListeners.add(listener);
  return () => refusalListeners.delete(listener);
}

/** Tells the listeners that the storage refused a write, whose refusal the user is told by `textKey`. */
export function reportRefusedWrite(textKey: string): void {
  refusalListeners.forEach((listener) => listener(textKey));
}

const flushers = new Set<() => void>();
let pageListenersInstalled = false;

function installPageListeners(): void {
  if (pageListenersInstalled || typeof window === "undefined" || typeof document === "undefined") return;
  pageListenersInstalled = true;
  const flushAll = () => flushers.forEach((flush) => flush());
  window.addEventListener("pagehide", flushAll);
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") flushAll();
  });
}

/**
 * A persist storage on local storage. With `coalesceMs` > 0 a write is held back for that long and
 * only the latest record of the window is written. `prepare` turns the kept fields into what is
 * written, at the moment of writing (so a held-back write costs nothing until it happens).
 * `refusedText` is the text key told to the user when the storage refuses the record.
 */
export function recordStorage<S>(
  opts: { coalesceMs?: number; prepare?: (state: S) => S; refusedText?: string } = {},
): RecordStorage<S> {
  const coalesceMs = opts.coalesceMs ?? 0;
  const prepare = opts.prepare;
  const refusedText = opts.refusedText;
  const lastWritten = new Map<string, string>();
  const pending = new Map<string, StorageValue<S>>();
  let timer: ReturnType<typeof setTimeout> | undefined;

  /** Writes one record; false when the storage refused it. */
  const write = (name: string, value: StorageValue<S>): boolean => {
    let text: string;
    try {
      text = JSON.stringify(prepare ? { state: prepare(value.state), version: value.version } : value);
    } catch {
      return true;
    }
    if (lastWritten.get(name) === text) return true;
    if (writeStoredText(name, text)) {
      lastWritten.set(name, text);
      return true;
    }
    // A refused write leaves the stored text as it was.
    if (refusedText !== undefined) reportRefusedWrite(refusedText);
    return false;
  };

  const flush = () => {
    if (timer !== undefined) {
      clearTimeout(timer);
      timer = undefined;
    }
    const entries = [...pending];
    pending.clear();
    let stored = true;
    for (const [name, value] of entries) if (!write(name, value)) stored = false;
    return stored;
  };

  if (coalesceMs > 0) {
    flushers.add(flush);
    installPageListeners();
  }

  return {
    getItem(name) {
      const text = readStoredText(name);
      if (text !== null) lastWritten.set(name, text);
      const stored = readStoredJson(name);
      if (!isPlainObject(stored)) return null;
      const version = typeof stored.version === "number" ? stored.version : 0;
      return { state: stored.state as S, version };
    },
    setItem(name, value) {
      if (coalesceMs <= 0) {
        write(name, value);
        return;
      }
      pending.set(name, value);
      if (timer === undefined) timer = setTimeout(flush, coalesceMs);
    },
    removeItem(name) {
      pending.delete(name);
      lastWritten.delete(name);
      removeStoredKey(name);
    },
    flush,
  };
}

/** Per persisted field: the restored value, or undefined to keep the default. */
export type FieldReaders<P> = { [K in keyof P]: (value: unknown) => P[K] | undefined };

/**
 * Persist options for a store whose record holds the fields of `readers`: the record is written as
 * {"state", "version": 0}; at load each stored field that its reader accepts is laid over the
 * default, everything else (a missing field, a field of the wrong kind, a damaged record) keeps it.
 */
export function checkedPersist<T, P extends object>(
  name: string,
  readers: FieldReaders<P>,
  storage: RecordStorage<P> = recordStorage<P>(),
): PersistOptions<T, P> {
  const keys = Object.keys(readers) as (keyof P)[];
  return {
    name,
    version: 0,
    storage,
    partialize: (state) => {
      const out = {} as P;
      for (const key of keys) out[key] = (state as unknown as P)[key];
      return out;
    },
    // A record of another version is read field by field like any other.
    migrate: (persisted) => persisted as P,
    merge: (persisted, current) => {
      if (!isPlainObject(persisted)) return current;
      const next = { ...current } as T;
      for (const key of keys) {
        if (!(key in persisted)) continue;
        const value = readers[key]((persisted as Record<keyof P, unknown>)[key]);
        if (value !== undefined) (next as unknown as P)[key] = value;
      }
      return next;
    },
  };
}

// Readers for common field kinds: the platform layer's, one set for every stored record.
export { isPlainObject, readBoolean, readNumberIn, readOneOf } from "../platform-layer/stored-values";

const mediaKinds: readonly MediaKind[] = ["live", "movie", "episode", "video", "audio", "picture"];
const xtreamStreams = ["live", "movie", "series"];

function readRef(value: unknown): MediaRef | undefined {
  if (!isPlainObject(value)) return undefined;
  switch (value.type) {
    case "file":
      return typeof value.path === "string" ? (value as unknown as MediaRef) : undefined;
    case "blob":
      return typeof value.url === "string" ? (value as unknown as MediaRef) : undefined;
    case "url":
      return typeof value.url === "string" && (value.source === undefined || typeof value.source === "string")
        ? (value as unknown as MediaRef)
        : undefined;
    case "xtream":
      return typeof value.stream === "string" &&
        xtreamStreams.includes(value.stream) &&
        typeof value.id === "string" &&
        (value.epgId === undefined || typeof value.epgId === "string") &&
        (value.ext === undefined || typeof value.ext === "string") &&
        (value.source === undefined || typeof value.source === "string")
        ? (value as unknown as MediaRef)
        : undefined;
    default:
      return undefined;
  }
}

const optionalItemFields: Record<string, string> = {
  subtitle: "string",
  thumb: "string",
  duration: "number",
  tagged: "boolean",
};

/**
 * A stored `MediaItem`, or undefined when its id, kind, title or ref are missing or wrong. Optional
 * fields of the wrong kind are dropped; the record is otherwise kept as stored.
 */
export function readMediaItem(value: unknown): MediaItem | undefined {
  if (!isPlainObject(value)) return undefined;
  if (typeof value.id !== "string" || value.id === "") return undefined;
  if (typeof value.kind !== "string" || !(mediaKinds as readonly string[]).includes(value.kind)) return undefined;
  if (typeof value.title !== "string") return undefined;
  if (!readRef(value.ref)) return undefined;
  let item = value;
  for (const [field, kind] of Object.entries(optionalItemFields)) {
    if (field in item && item[field] !== undefined && typeof item[field] !== kind) {
      if (item === value) item = { ...value };
      delete item[field];
    }
  }
  if (typeof item.duration === "number" && !Number.isFinite(item.duration)) {
    if (item === value) item = { ...value };
    delete item.duration;
  }
  return item as unknown as MediaItem;
}

/** A stored list of items: undefined when not a list; bad entries and repeated ids left out. */
export function readMediaItems(value: unknown, keep: (item: MediaItem) => boolean = () => true): MediaItem[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const seen = new Set<string>();
  const out: MediaItem[] = [];
  for (const entry of value) {
    const item = readMediaItem(entry);
    if (!item || seen.has(item.id) || !keep(item)) continue;
    seen.add(item.id);
    out.push(item);
  }
  return out;
}
