/**
 * The IPTV catalogue: the whole stream list of one account and one kind, stored in chunks of
 * 2000 rows in the indexed database "kivoro-catalog" together with a normalised search line per
 * row, reused for 24 hours, read back in pages and searched chunk by chunk. Where the database
 * cannot be used, the same three stores live in memory for the rest of the page's life.
 */
import { openDB, type IDBPDatabase } from "idb";
import type { CatalogRow } from "./xtream";
import { normalizeSearchText, scoreMatch, tokenizeQuery } from "./search-text";
import type { XtreamCredentials } from "../platform-layer/media-types";

export const catalogDbName = "kivoro-catalog";
export const catalogDbVersion = 1;
export const catalogSchema = 1;
/** Rows per stored chunk. */
export const catalogChunkSize = 2000;
/** How long a stored catalogue is reused. */
export const catalogMaxAgeMs = 24 * 60 * 60 * 1000;
/** Results of a search when the caller gives no limit. */
export const defaultSearchLimit = 1000;
/** Rows a build adds at most between two yields to the event loop. */
export const catalogYieldEvery = 1000;
/** The failure of a build that a clear has overtaken. */
export const catalogClearedMessage = "Catalog was cleared";

export type CatalogKind = "live" | "movie" | "series";
export type CatalogStoreName = "meta" | "hay" | "rows";
const storeNames: CatalogStoreName[] = ["meta", "hay", "rows"];

export interface CatalogMeta {
  schema: number;
  total: number;
  chunks: number;
  /** When the build finished, in milliseconds since the epoch. */
  savedAt: number;
  /** Built while the kind's category names could not be read; rebuilt once they can. */
  partial?: boolean;
}

export interface CatalogStore {
  readonly kind: "indexed" | "memory";
  get(store: CatalogStoreName, key: string): Promise<unknown>;
  /** Several values of one store, read side by side in one transaction. */
  getMany(store: CatalogStoreName, keys: string[]): Promise<unknown[]>;
  /** Every chunk value of one catalogue in one read, by chunk number. */
  getChunks(store: "hay" | "rows", catalogKey: string): Promise<Map<number, unknown>>;
  putChunk(catalogKey: string, chunk: number, hay: string, rows: CatalogRow[]): Promise<void>;
  putMeta(catalogKey: string, meta: CatalogMeta): Promise<void>;
  /** Deletes the meta record and every chunk of one catalogue. */
  remove(catalogKey: string): Promise<void>;
  /** Empties all three stores. */
  clear(): Promise<void>;
}

export interface CatalogBuilder {
  reset(): Promise<void>;
  add(row: CatalogRow): void;
  drain(): Promise<void>;
}

export type CatalogFiller = (builder: CatalogBuilder) => Promise<void>;

export interface EnsureOptions {
  /** The rows carry no category names because the kind's categories could not be read. */
  partial?: boolean;
}

export interface SearchOptions {
  limit?: number;
  hideAdult?: boolean;
  isCancelled?: () => boolean;
}

export interface CatalogPage {
  rows: CatalogRow[];
  next: number;
  finished: boolean;
}

export const chunkKey = (catalogKey: string, chunk: number): string => `${catalogKey}#${chunk}`;

/** 32-bit FNV-1a over the code points of a text, as lower-case hexadecimal. */
export function fnv1a(text: string): string {
  let hash = 2166136261;
  for (const ch of text) {
    hash ^= ch.codePointAt(0)!;
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return hash.toString(16);
}

/** The key of one account's catalogue of one kind; the password is no part of it. */
export function catalogKey(creds: XtreamCredentials, kind: CatalogKind): string {
  return `${fnv1a(`${creds.server_url}|${creds.username}`)}:${kind}`;
}

/**
 * Gives way to the next task (input, rendering, timers). A message is used instead of a
 * zero-delay timer, whose delay the browser stretches to 4 ms once timers nest.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === "undefined") {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

// ---------------------------------------------------------------------------------------------
// Stores

function chunkNumberOf(key: string, catalogKeyText: string): number {
  return Number(key.slice(catalogKeyText.length + 1));
}

export function createMemoryCatalogStore(): CatalogStore {
  const maps: Record<CatalogStoreName, Map<string, unknown>> = { meta: new Map(), hay: new Map(), rows: new Map() };
  return {
    kind: "memory",
    async get(store, key) {
      return maps[store].get(key);
    },
    async getMany(store, keys) {
      return keys.map((key) => maps[store].get(key));
    },
    async getChunks(store, key) {
      const out = new Map<number, unknown>();
      const prefix = `${key}#`;
      for (const [k, v] of maps[store]) if (k.startsWith(prefix)) out.set(chunkNumberOf(k, key), v);
      return out;
    },
    async putChunk(key, chunk, hay, rows) {
      maps.hay.set(chunkKey(key, chunk), hay);
      maps.rows.set(chunkKey(key, chunk), rows);
    },
    async putMeta(key, meta) {
      maps.meta.set(key, meta);
    },
    async remove(key) {
      maps.meta.delete(key);
      const prefix = `${key}#`;
      for (const name of ["hay", "rows"] as const) {
        for (const k of [...maps[name].keys()]) if (k.startsWith(prefix)) maps[name].delete(k);
      }
    },
    async clear() {
      for (const name of storeNames) maps[name].clear();
    },
  };
}

/** The memory form of the store, used where the indexed database cannot be opened. */
export const memoryCatalogStore = createMemoryCatalogStore;

const chunkRange = (key: string): IDBKeyRange => IDBKeyRange.bound(`${key}#`, `${key}#\uffff`);

/** Opens "kivoro-catalog" (creating its stores on the first open) and wraps it as a store. */
export async function openIndexedCatalog(): Promise<CatalogStore> {
  if (typeof indexedDB === "undefined") throw new Error("IndexedDB is not available");
  const db: IDBPDatabase = await openDB(catalogDbName, catalogDbVersion, {
    upgrade(database) {
      for (const name of storeNames) {
        if (!database.objectStoreNames.contains(name)) database.createObjectStore(name);
      }
    },
  });
  return {
    kind: "indexed",
    get(store, key) {
      return db.get(store, key);
    },
    async getMany(store, keys) {
      const tx = db.transaction(store, "readonly");
      const [values] = await Promise.all([Promise.all(keys.map((key) => tx.store.get(key))), tx.done]);
      return values;
    },
    async getChunks(store, key) {
      const tx = db.transaction(store, "readonly");
      const [keys, values] = await Promise.all([
        tx.store.getAllKeys(chunkRange(key)),
        tx.store.getAll(chunkRange(key)),
        tx.done,
      ]);
      const out = new Map<number, unknown>();
      keys.forEach((k, i) => out.set(chunkNumberOf(String(k), key), values[i]));
      return out;
    },
    async putChunk(key, chunk, hay, rows) {
      const tx = db.transaction(["hay", "rows"], "readwrite");
      void tx.objectStore("hay").put(hay, chunkKey(key, chunk));
      void tx.objectStore("rows").put(rows, chunkKey(key, chunk));
      await tx.done;
    },
    async putMeta(key, meta) {
      const tx = db.transaction("meta", "readwrite");
      void tx.store.put(meta, key);
      await tx.done;
    },
    async remove(key) {
      const tx = db.transaction(storeNames, "readwrite");
      void tx.objectStore("meta").delete(key);
      void tx.objectStore("hay").delete(chunkRange(key));
      void tx.objectStore("rows").delete(chunkRange(key));
      await tx.done;
    },
    async clear() {
      const tx = db.transaction(storeNames, "readwrite");
      for (const name of storeNames) void tx.objectStore(name).clear();
      await tx.done;
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Search lines

// A line feed or U+0001 inside a text would break the line structure of a chunk.
// eslint-disable-next-line no-control-regex
const lineBreaks = /[\n\u0001]/g;

function searchField(text: unknown): string {
  if (typeof text !== "string" || text === "") return "";
  return normalizeSearchText(text).replace(lineBreaks, " ");
}

/** Whether every token occurs somewhere in the text (a quick test before any scoring). */
function containsEvery(text: string, tokens: readonly string[]): boolean {
  for (const token of tokens) if (!text.includes(token)) return false;
  return true;
}

/** The search line of one row: adult flag, normalised title, U+0001, normalised sub. */
export function searchLine(row: CatalogRow): string {
  return `${row.adult ? "1" : "0"}${searchField(row.title)}\u0001${searchField(row.sub)}`;
}

// ---------------------------------------------------------------------------------------------
// The catalogue

interface SearchCache {
  savedAt: number;
  total: number;
  texts: (string | undefined)[];
  lines: (string[] | undefined)[];
  /** Rows of recent results by row number, so that repeating or narrowing a search reads no chunk. */
  rows: Map<number, CatalogRow>;
}

/** Search lines kept in memory once read, per catalogue key (one source has three kinds). */
const maxCachedCatalogues = 3;
/** Result rows kept per catalogue (a few searches' worth; the rows themselves stay on disk). */
const maxCachedRows = 5000;

export interface CatalogOptions {
  /** Opens the persistent store; the memory store takes its place when this fails. */
  openStore?: () => Promise<CatalogStore>;
  now?: () => number;
}

class BuildContext {
  storeError: unknown = undefined;
  constructor(
    readonly store: CatalogStore,
    readonly generation: number,
  ) {}
}

export function createCatalog(options: CatalogOptions = {}) {
  const openStore = options.openStore ?? openIndexedCatalog;
  const now = options.now ?? (() => Date.now());
  const memory = createMemoryCatalogStore();
  let opening: Promise<CatalogStore> | undefined;
  /** Catalogues whose build had to move into memory: read from memory from then on. */
  const memoryKeys = new Set<string>();
  const builds = new Map<string, Promise<CatalogMeta>>();
  const searchCache = new Map<string, SearchCache>();
  let generation = 0;

  function mainStore(): Promise<CatalogStore> {
    opening ??= openStore().catch(() => memory);
    return opening;
  }

  async function storeFor(key: string): Promise<CatalogStore> {
    const store = await mainStore();
    return memoryKeys.has(key) ? memory : store;
  }

  function checkGeneration(noted: number): void {
    if (noted !== generation) throw new Error(catalogClearedMessage);
  }

  /** A store operation of a build; its failure is noted so the build can move into memory. */
  async function storeOp<T>(ctx: BuildContext, op: () => Promise<T>): Promise<T> {
    try {
      return await op();
    } catch (error) {
      ctx.storeError ??= error;
      throw error;
    }
  }

  async function buildCatalog(ctx: BuildContext, key: string, filler: CatalogFiller, partial: boolean) {
    const { store } = ctx;
    let chunk = 0;
    let count = 0;
    let pending: CatalogRow[] = [];
    /** Rows added since the build last gave way to other tasks. */
    let sinceYield = 0;

    const writeChunk = async (rows: CatalogRow[]) => {
      checkGeneration(ctx.generation);
      let hay = "";
      for (let i = 0; i < rows.length; i++) hay += (i === 0 ? "" : "\n") + searchLine(rows[i]);
      await storeOp(ctx, () => store.putChunk(key, chunk, hay, rows));
      chunk += 1;
    };
    const writeFull = async () => {
      // A store that answers at once (the memory one) would never let the page breathe.
      if (sinceYield >= catalogYieldEvery) {
        sinceYield = 0;
        await nextTask();
      }
      while (pending.length >= catalogChunkSize) {
        const rows = pending.slice(0, catalogChunkSize);
        pending = pending.slice(catalogChunkSize);
        await writeChunk(rows);
      }
    };

    checkGeneration(ctx.generation);
    await storeOp(ctx, () => store.remove(key));
    await filler({
      async reset() {
        checkGeneration(ctx.generation);
        // After a database failure a second attempt into the same store is no use: the build
        // fails at once and starts again in memory.
        if (ctx.storeError !== undefined) throw ctx.storeError;
        pending = [];
        chunk = 0;
        count = 0;
        await storeOp(ctx, () => store.remove(key));
      },
      add(row) {
        if (row === null || typeof row !== "object") return;
        pending.push(row);
        count += 1;
        sinceYield += 1;
      },
      drain: writeFull,
    });
    await writeFull();
    if (pending.length > 0) {
      const rest = pending;
      pending = [];
      await writeChunk(rest);
    }
    checkGeneration(ctx.generation);
    const meta: CatalogMeta = { schema: catalogSchema, total: count, chunks: chunk, savedAt: now() };
    if (partial) meta.partial = true;
    await storeOp(ctx, () => store.putMeta(key, meta));
    return meta;
  }

  /** Builds into the given store; a database failure moves the build into memory, once. */
  async function buildWithFallback(
    store: CatalogStore,
    key: string,
    filler: CatalogFiller,
    noted: number,
    partial: boolean,
  ): Promise<CatalogMeta> {
    const ctx = new BuildContext(store, noted);
    try {
      return await buildCatalog(ctx, key, filler, partial);
    } catch (error) {
      if (store === memory || ctx.storeError === undefined || noted !== generation) throw error;
      memoryKeys.add(key);
      store.remove(key).catch(() => undefined);
      return buildCatalog(new BuildContext(memory, noted), key, filler, partial);
    }
  }

  function isFresh(meta: unknown, maxAgeMs: number): meta is CatalogMeta {
    if (!meta || typeof meta !== "object") return false;
    const m = meta as CatalogMeta;
    return m.schema === catalogSchema && typeof m.savedAt === "number" && now() - m.savedAt < maxAgeMs;
  }

  async function readMeta(store: CatalogStore, key: string): Promise<CatalogMeta | undefined> {
    const meta = (await store.get("meta", key)) as CatalogMeta | undefined;
    return meta && typeof meta === "object" && typeof meta.total === "number" ? meta : undefined;
  }

  async function checkOrBuild(
    key: string,
    filler: CatalogFiller,
    maxAgeMs: number,
    partial: boolean,
    noted: number,
  ): Promise<CatalogMeta> {
    const store = await storeFor(key);
    checkGeneration(noted);
    let meta: unknown;
    try {
      meta = await store.get("meta", key);
    } catch (error) {
      // The database answers no more: this catalogue is built in memory instead.
      checkGeneration(noted);
      if (store === memory) throw error;
      memoryKeys.add(key);
      return buildWithFallback(memory, key, filler, noted, partial);
    }
    checkGeneration(noted);
    if (isFresh(meta, maxAgeMs) && !(meta.partial && !partial)) return meta;
    searchCache.delete(key);
    return buildWithFallback(store, key, filler, noted, partial);
  }

  function ensureMeta(
    key: string,
    filler: CatalogFiller,
    maxAgeMs = catalogMaxAgeMs,
    opts: EnsureOptions = {},
  ): Promise<CatalogMeta> {
    const running = builds.get(key);
    if (running) return running;
    const entry = checkOrBuild(key, filler, maxAgeMs, opts.partial === true, generation);
    builds.set(key, entry);
    const settle = () => {
      if (builds.get(key) === entry) builds.delete(key);
    };
    entry.then(settle, settle);
    return entry;
  }

  async function ensure(key: string, filler: CatalogFiller, maxAgeMs = catalogMaxAgeMs, opts: EnsureOptions = {}) {
    return (await ensureMeta(key, filler, maxAgeMs, opts)).total;
  }

  async function searchLines(store: CatalogStore, key: string, meta: CatalogMeta): Promise<SearchCache> {
    const cached = searchCache.get(key);
    if (cached && cached.savedAt === meta.savedAt && cached.total === meta.total) {
      // Most recently used last.
      searchCache.delete(key);
      searchCache.set(key, cached);
      return cached;
    }
    const stored = await store.getChunks("hay", key);
    const texts: (string | undefined)[] = [];
    for (let c = 0; c < meta.chunks; c++) {
      const text = stored.get(c);
      texts.push(typeof text === "string" ? text : undefined);
    }
    const entry: SearchCache = { savedAt: meta.savedAt, total: meta.total, texts, lines: [], rows: new Map() };
    searchCache.delete(key);
    searchCache.set(key, entry);
    while (searchCache.size > maxCachedCatalogues) searchCache.delete(searchCache.keys().next().value!);
    return entry;
  }

  async function search(key: string, query: string, options: SearchOptions = {}): Promise<CatalogRow[] | null> {
    const tokens = tokenizeQuery(query);
    if (tokens.length === 0) return [];
    const limit = Math.max(1, options.limit ?? defaultSearchLimit);
    const cancelled = options.isCancelled ?? (() => false);
    const hideAdult = options.hideAdult === true;
    const store = await storeFor(key);
    const meta = await readMeta(store, key);
    if (!meta) return [];
    if (cancelled()) return null;
    const hay = await searchLines(store, key, meta);

    interface Candidate {
      score: number;
      chunk: number;
      line: number;
      order: number;
    }
    const candidates: Candidate[] = [];
    const cut = () => {
      candidates.sort((a, b) => a.score - b.score || a.order - b.order);
      if (candidates.length > limit) candidates.length = limit;
    };
    for (let c = 0; c < meta.chunks; c++) {
      if (cancelled()) return null;
      const text = hay.texts[c];
      if (text === undefined) continue;
      if (!containsEvery(text, tokens)) continue;
      let lines = hay.lines[c];
      if (!lines) {
        lines = text.split("\n");
        hay.lines[c] = lines;
      }
      for (let i = 0; i < lines.length; i++) {
        const line = lines[i];
        if (hideAdult && line.charCodeAt(0) === 49) continue;
        // Most lines lack some token: tell that before cutting the line into its two texts.
        if (!containsEvery(line, tokens)) continue;
        const split = line.indexOf("\u0001");
        const title = split < 0 ? line.slice(1) : line.slice(1, split);
        const sub = split < 0 ? "" : line.slice(split + 1);
        const score = scoreMatch(title, sub, tokens);
        if (score === null || score === undefined) continue;
        candidates.push({ score, chunk: c, line: i, order: c * catalogChunkSize + i });
      }
      if (candidates.length > 2 * limit) cut();
    }
    cut();

    // The rows of the results: from the recent ones, else from their chunks, each chunk read
    // once, side by side.
    if (cancelled()) return null;
    const needed = [...new Set(candidates.filter((c) => !hay.rows.has(c.order)).map((c) => c.chunk))];
    const stored = needed.length
      ? await store.getMany(
          "rows",
          needed.map((c) => chunkKey(key, c)),
        )
      : [];
    const rowsOf = new Map<number, CatalogRow[]>();
    needed.forEach((c, i) => rowsOf.set(c, Array.isArray(stored[i]) ? (stored[i] as CatalogRow[]) : []));
    const result: CatalogRow[] = [];
    for (const candidate of candidates) {
      if (cancelled()) return null;
      let row = hay.rows.get(candidate.order);
      if (row) hay.rows.delete(candidate.order);
      else row = rowsOf.get(candidate.chunk)?.[candidate.line];
      if (!row) continue;
      result.push(row);
      hay.rows.set(candidate.order, row);
    }
    for (const order of hay.rows.keys()) {
      if (hay.rows.size <= maxCachedRows) break;
      hay.rows.delete(order);
    }
    return result;
  }

  async function page(key: string, start: number, count: number, hideAdult = false): Promise<CatalogPage> {
    const store = await storeFor(key);
    const meta = await readMeta(store, key);
    if (!meta) return { rows: [], next: start, finished: true };
    const { total } = meta;
    const rows: CatalogRow[] = [];
    let p = Math.max(0, Math.floor(start));
    while (p < total && rows.length < count) {
      const c = Math.floor(p / catalogChunkSize);
      const stored = await store.get("rows", chunkKey(key, c));
      const chunkRows = Array.isArray(stored) ? (stored as CatalogRow[]) : [];
      let i = p % catalogChunkSize;
      for (; i < chunkRows.length && rows.length < count; i++, p++) {
        const row = chunkRows[i];
        if (hideAdult && row?.adult) continue;
        if (row) rows.push(row);
      }
      if (i >= chunkRows.length && rows.length < count) {
        // A missing or short chunk: go on at the start of the next one.
        p = Math.min(total, (c + 1) * catalogChunkSize);
        if (chunkRows.length < catalogChunkSize && p < total) break;
      }
    }
    return { rows, next: p, finished: p >= total };
  }

  async function clear(): Promise<void> {
    generation += 1;
    builds.clear();
    searchCache.clear();
    memoryKeys.clear();
    const store = await mainStore();
    await memory.clear();
    if (store !== memory) await store.clear();
  }

  return {
    ensure,
    ensureMeta,
    search,
    page,
    clear,
    catalogKey,
    /** The number of clears so far (the clear generation). */
    get generation() {
      return generation;
    },
  };
}

export type Catalog = ReturnType<typeof createCatalog>;

/** The catalogue of the page, shared by every caller. */
export const catalog: Catalog = createCatalog();
