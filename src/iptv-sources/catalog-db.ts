/**
 * The IPTV catalogue: the whole stream list of one account and one kind, stored in chunks of
 * 2000 rows in the indexed database "kivoro-catalog" together with a normalised search line per
 * row, reused for 24 hours, read back in pages and searched chunk by chunk. Where the database
 * cannot be used, the same three stores live in memory for the rest of the page's life.
 *
 * A chunk's rows are stored as one text, a line of JSON per row, so that a search can keep every
 * chunk of the catalogues it serves in memory at little cost and take a result row by its
 * position without reading whole chunks of records.
 */
import { openDB, type IDBPDatabase } from "idb";
import type { CatalogRow } from "./xtream";
import { LineText, packSearchLine, searchPackedLines, tokenizeQuery } from "./search-text";
import type { XtreamCredentials } from "../platform-layer/media-types";
import { nextTask } from "./next-task";
import { defaultSearchLimit, fnv1a } from "./catalog-keys";

export { nextTask } from "./next-task";
export { defaultSearchLimit, fnv1a } from "./catalog-keys";

export const catalogDbName = "kivoro-catalog";
export const catalogDbVersion = 1;
/** 2: the rows of a chunk are one text (`encodeChunkRows`); 1 stored them as records. */
export const catalogSchema = 2;
/** Rows per stored chunk. */
export const catalogChunkSize = 2000;
/** How long a stored catalogue is reused. */
export const catalogMaxAgeMs = 24 * 60 * 60 * 1000;
/** Rows a build adds at most between two yields to the event loop. */
export const catalogYieldEvery = 1000;
/**
 * Rows of a running build that a page may be answered from before the build is done, so that
 * the first page of a long list shows while the rest is still being downloaded and stored.
 */
export const catalogPreviewRows = 20000;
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
  /** Writes a chunk's search lines and its rows (`encodeChunkRows`) in one transaction. */
  putChunk(catalogKey: string, chunk: number, hay: string, rows: string): Promise<void>;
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

/** The key of one account's catalogue of one kind; the password is no part of it. */
export function catalogKey(creds: XtreamCredentials, kind: CatalogKind): string {
  return `${fnv1a(`${creds.server_url}|${creds.username}`)}:${kind}`;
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

/** The search line of one row: adult flag, normalised title, U+0001, normalised sub. */
export function searchLine(row: CatalogRow): string {
  return packSearchLine(row.title, row.sub, row.adult === true);
}

/** The stored form of a chunk's rows: one line per row, each a JSON array of the row's fields. */
export function encodeChunkRows(rows: readonly CatalogRow[]): string {
  let text = "";
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i];
    const line = JSON.stringify([r.id, r.title, r.sub, r.thumb ?? null, r.extra ?? null, r.adult ? 1 : 0]);
    text += i === 0 ? line : `\n${line}`;
  }
  return text;
}

function rowOf(fields: unknown): CatalogRow | undefined {
  if (!Array.isArray(fields)) return undefined;
  const row: CatalogRow = { id: fields[0], title: fields[1], sub: fields[2], adult: fields[5] === 1 };
  if (fields[3] !== null) row.thumb = fields[3];
  if (fields[4] !== null) row.extra = fields[4];
  return row;
}

/** The rows of a stored chunk from row `from` on (a record list from before the text form too). */
export function decodeChunkRows(stored: unknown, from = 0): CatalogRow[] {
  if (Array.isArray(stored)) return (from === 0 ? stored : stored.slice(from)) as CatalogRow[];
  if (typeof stored !== "string" || stored === "") return [];
  let at = 0;
  for (let k = 0; k < from && at !== -1; k++) {
    at = stored.indexOf("\n", at);
    if (at !== -1) at += 1;
  }
  if (at === -1) return [];
  const list = JSON.parse(`[${stored.slice(at).replaceAll("\n", ",")}]`) as unknown[];
  const rows: CatalogRow[] = [];
  for (const fields of list) {
    const row = rowOf(fields);
    if (row) rows.push(row);
  }
  return rows;
}

/** One chunk's texts as a search keeps them (the search lines, or the rows), read by line. */
function chunkTextOf(stored: unknown): LineText | undefined {
  return typeof stored === "string" ? new LineText(stored) : undefined;
}

/** The row at a line of a chunk's stored rows (text, or records from before the text form). */
function rowAt(stored: LineText | CatalogRow[] | undefined, line: number): CatalogRow | undefined {
  if (stored === undefined) return undefined;
  if (Array.isArray(stored)) return stored[line];
  if (line >= stored.lines) return undefined;
  const text = stored.text.slice(stored.start(line), stored.start(line + 1) - 1);
  return text === "" ? undefined : rowOf(JSON.parse(text));
}

// ---------------------------------------------------------------------------------------------
// The catalogue

/** What a search keeps of one catalogue: per chunk, its search lines and its rows. */
interface SearchCache {
  savedAt: number;
  total: number;
  hay: (LineText | undefined)[];
  rows: (LineText | CatalogRow[] | undefined)[];
}

/** Catalogues kept in memory once searched, per catalogue key (one source has three kinds). */
const maxCachedCatalogues = 3;

export interface CatalogOptions {
  /** Opens the persistent store; the memory store takes its place when this fails. */
  openStore?: () => Promise<CatalogStore>;
  now?: () => number;
}

class BuildContext {
  storeError: unknown = undefined;
  /** The texts of the chunks written, for the first search. */
  texts: Pick<SearchCache, "hay" | "rows"> = { hay: [], rows: [] };
  constructor(
    readonly store: CatalogStore,
    readonly generation: number,
    readonly preview: BuildPreview,
  ) {}
}

/**
 * The first rows of a running build, in the order they were added, and the pages waiting for
 * enough of them. A build that starts its list again (a second download) empties it.
 */
class BuildPreview {
  rows: CatalogRow[] = [];
  private waiting: { need: number; resolve: () => void }[] = [];
  /** The smallest row count a waiting page needs (Infinity: none waits). */
  private nextNeed = Infinity;

  add(row: CatalogRow): void {
    if (this.rows.length >= catalogPreviewRows) return;
    this.rows.push(row);
    if (this.rows.length >= this.nextNeed) this.wake();
  }

  /** Whether it holds every row a page may be answered from. */
  get full(): boolean {
    return this.rows.length >= catalogPreviewRows;
  }

  reset(): void {
    this.rows = [];
  }

  /** Resolves once `need` rows are there; never when the build ends first. */
  until(need: number): Promise<void> {
    if (this.rows.length >= need) return Promise.resolve();
    return new Promise((resolve) => {
      this.waiting.push({ need, resolve });
      this.nextNeed = Math.min(this.nextNeed, need);
    });
  }

  private wake(): void {
    const have = this.rows.length;
    this.waiting = this.waiting.filter((w) => {
      if (w.need > have) return true;
      w.resolve();
      return false;
    });
    this.nextNeed = this.waiting.reduce((least, w) => Math.min(least, w.need), Infinity);
  }
}

export function createCatalog(options: CatalogOptions = {}) {
  const openStore = options.openStore ?? openIndexedCatalog;
  const now = options.now ?? (() => Date.now());
  const memory = createMemoryCatalogStore();
  let opening: Promise<CatalogStore> | undefined;
  /** Catalogues whose build had to move into memory: read from memory from then on. */
  const memoryKeys = new Set<string>();
  const builds = new Map<string, Promise<CatalogMeta>>();
  /** The first rows of each running build, for pages asked before it is done. */
  const previews = new Map<string, BuildPreview>();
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
    /** Chunks are written once the first page's rows are in (or the list ends before them). */
    let writing = false;

    const writeChunk = async (rows: CatalogRow[]) => {
      checkGeneration(ctx.generation);
      let hay = "";
      for (let i = 0; i < rows.length; i++) hay += (i === 0 ? "" : "\n") + searchLine(rows[i]);
      const encoded = encodeChunkRows(rows);
      await storeOp(ctx, () => store.putChunk(key, chunk, hay, encoded));
      ctx.texts.hay[chunk] = new LineText(hay);
      ctx.texts.rows[chunk] = new LineText(encoded);
      chunk += 1;
    };
    const writeFull = async (last = false) => {
      // A store that answers at once (the memory one) would never let the page breathe.
      if (sinceYield >= catalogYieldEvery) {
        sinceYield = 0;
        await nextTask();
      }
      // The rows of the first page are not held up by the database: the download goes on at
      // its own pace until they are in, and the page waiting for them is drawn before the
      // first write.
      if (!writing) {
        if (!last && !ctx.preview.full) return;
        writing = true;
        if (!last) await nextTask();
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
        writing = false;
        ctx.preview.reset();
        ctx.texts = { hay: [], rows: [] };
        await storeOp(ctx, () => store.remove(key));
      },
      add(row) {
        if (row === null || typeof row !== "object") return;
        pending.push(row);
        ctx.preview.add(row);
        count += 1;
        sinceYield += 1;
      },
      drain: () => writeFull(),
    });
    await writeFull(true);
    if (pending.length > 0) {
      const rest = pending;
      pending = [];
      await writeChunk(rest);
    }
    checkGeneration(ctx.generation);
    const meta: CatalogMeta = { schema: catalogSchema, total: count, chunks: chunk, savedAt: now() };
    if (partial) meta.partial = true;
    await storeOp(ctx, () => store.putMeta(key, meta));
    // The first search of a catalogue just built finds its texts in memory, not in the store.
    keepSearchTexts(key, { savedAt: meta.savedAt, total: meta.total, ...ctx.texts });
    return meta;
  }

  /** Builds into the given store; a database failure moves the build into memory, once. */
  async function buildWithFallback(
    store: CatalogStore,
    key: string,
    filler: CatalogFiller,
    noted: number,
    partial: boolean,
    preview: BuildPreview,
  ): Promise<CatalogMeta> {
    const ctx = new BuildContext(store, noted, preview);
    try {
      return await buildCatalog(ctx, key, filler, partial);
    } catch (error) {
      if (store === memory || ctx.storeError === undefined || noted !== generation) throw error;
      memoryKeys.add(key);
      store.remove(key).catch(() => undefined);
      preview.reset();
      return buildCatalog(new BuildContext(memory, noted, preview), key, filler, partial);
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
    preview: BuildPreview,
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
      return buildWithFallback(memory, key, filler, noted, partial, preview);
    }
    checkGeneration(noted);
    if (isFresh(meta, maxAgeMs) && !(meta.partial && !partial)) return meta;
    searchCache.delete(key);
    return buildWithFallback(store, key, filler, noted, partial, preview);
  }

  function ensureMeta(
    key: string,
    filler: CatalogFiller,
    maxAgeMs = catalogMaxAgeMs,
    opts: EnsureOptions = {},
  ): Promise<CatalogMeta> {
    const running = builds.get(key);
    if (running) return running;
    const preview = new BuildPreview();
    const entry = checkOrBuild(key, filler, maxAgeMs, opts.partial === true, generation, preview);
    builds.set(key, entry);
    previews.set(key, preview);
    const settle = () => {
      if (builds.get(key) !== entry) return;
      builds.delete(key);
      previews.delete(key);
    };
    entry.then(settle, settle);
    return entry;
  }

  async function ensure(key: string, filler: CatalogFiller, maxAgeMs = catalogMaxAgeMs, opts: EnsureOptions = {}) {
    return (await ensureMeta(key, filler, maxAgeMs, opts)).total;
  }

  async function searchTexts(store: CatalogStore, key: string, meta: CatalogMeta): Promise<SearchCache> {
    const cached = searchCache.get(key);
    if (cached && cached.savedAt === meta.savedAt && cached.total === meta.total) {
      // Most recently used last.
      searchCache.delete(key);
      searchCache.set(key, cached);
      return cached;
    }
    const [hay, rows] = await Promise.all([store.getChunks("hay", key), store.getChunks("rows", key)]);
    const entry: SearchCache = { savedAt: meta.savedAt, total: meta.total, hay: [], rows: [] };
    for (let c = 0; c < meta.chunks; c++) {
      entry.hay.push(chunkTextOf(hay.get(c)));
      const stored = rows.get(c);
      entry.rows.push(Array.isArray(stored) ? (stored as CatalogRow[]) : chunkTextOf(stored));
    }
    keepSearchTexts(key, entry);
    return entry;
  }

  function keepSearchTexts(key: string, entry: SearchCache): void {
    searchCache.delete(key);
    searchCache.set(key, entry);
    while (searchCache.size > maxCachedCatalogues) searchCache.delete(searchCache.keys().next().value!);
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
    const texts = await searchTexts(store, key, meta);

    const best = searchPackedLines(texts.hay, catalogChunkSize, tokens, { limit, hideFlagged: hideAdult, isCancelled: cancelled });
    if (best === null) return null;

    // The rows of the results, each taken from its chunk by its line.
    const result: CatalogRow[] = [];
    for (const order of best) {
      if (cancelled()) return null;
      const row = rowAt(texts.rows[Math.floor(order / catalogChunkSize)], order % catalogChunkSize);
      if (row) result.push(row);
    }
    return result;
  }

  /**
   * A page of a catalogue being built, from the rows the build has added so far, once there are
   * enough of them; null when the page lies beyond them or the build ends first (the stored
   * catalogue answers then).
   */
  async function pageWhileBuilding(
    running: Promise<CatalogMeta>,
    preview: BuildPreview | undefined,
    start: number,
    count: number,
    hideAdult: boolean,
  ): Promise<CatalogPage | null> {
    const from = Math.max(0, Math.floor(start));
    const to = Math.min(from + count, catalogPreviewRows);
    if (!preview || from >= to) return null;
    const enough = await Promise.race([
      preview.until(to).then(() => true),
      running.then(
        () => false,
        () => false,
      ),
    ]);
    if (!enough) return null;
    const rows = preview.rows.slice(from, to).filter((row) => !(hideAdult && row.adult));
    return { rows, next: to, finished: false };
  }

  async function page(key: string, start: number, count: number, hideAdult = false): Promise<CatalogPage> {
    const running = builds.get(key);
    if (running) {
      const early = await pageWhileBuilding(running, previews.get(key), start, count, hideAdult);
      if (early) return early;
      // A page beyond the rows added so far waits for the build; its failure is the page's.
      await running;
    }
    const store = await storeFor(key);
    const meta = await readMeta(store, key);
    if (!meta) return { rows: [], next: start, finished: true };
    const { total } = meta;
    const rows: CatalogRow[] = [];
    let p = Math.max(0, Math.floor(start));
    while (p < total && rows.length < count) {
      const c = Math.floor(p / catalogChunkSize);
      const first = p % catalogChunkSize;
      const chunkRows = decodeChunkRows(await store.get("rows", chunkKey(key, c)), first);
      let i = 0;
      for (; i < chunkRows.length && rows.length < count; i++, p++) {
        const row = chunkRows[i];
        if (hideAdult && row?.adult) continue;
        if (row) rows.push(row);
      }
      if (i >= chunkRows.length && rows.length < count) {
        // A missing or short chunk: go on at the start of the next one.
        p = Math.min(total, (c + 1) * catalogChunkSize);
        if (first + chunkRows.length < catalogChunkSize && p < total) break;
      }
    }
    return { rows, next: p, finished: p >= total };
  }

  async function clear(): Promise<void> {
    generation += 1;
    builds.clear();
    previews.clear();
    searchCache.clear();
    memoryKeys.clear();
    const store = await mainStore();
    await memory.clear();
    if (store !== memory) await store.clear();
  }

  return {
    /**
     * Starts opening the database ahead of the first build or read (while the categories that
     * come before a list are being fetched), so that the list's download is not sent after it.
     */
    prepare(): void {
      void mainStore();
    },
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
