/**
 * The in-page half of bench/catalog: loaded through Vite into a blank page of the app, run
 * against the fake provider. Measures the catalogue build, pages and searches, and in the same
 * page the limits: the plain download with JSON.parse and one IndexedDB transaction per chunk,
 * an in-memory substring scan over the same normalised rows, and a plain read of every stored
 * chunk of the catalogue.
 *
 * Every timed search is a query its catalogue object has never been asked: "warm" on an object
 * that has already read the search lines for another query, "cold" on a new object over the same
 * database, as after a reload. The repeat of a query is shown too, as the cached case.
 */
import { openDB } from "idb";
import { catalog, catalogChunkSize, catalogDbName, createCatalog } from "../../src/iptv-sources/catalog-db";
import { ensureCatalog, sourceStore } from "../../src/iptv-sources/source-store";
import { normalizeSearchText, tokenizeQuery } from "../../src/iptv-sources/search-text";
import { playerApiUrl } from "../../src/iptv-sources/xtream";
import type { XtreamCredentials } from "../../src/platform-layer/media-types";

export interface CatalogRunOptions {
  creds: XtreamCredentials;
  queries: { label: string; query: string }[];
  /** Each query runs once per limit (the global search asks for 200, the browse lists for 1000). */
  searchLimits: number[];
}

export interface CatalogRunResult {
  rows: number;
  buildMs: number;
  longestTaskMs: number;
  longTasks: number;
  firstPageMs: number;
  middlePageMs: number;
  limit: { downloadMs: number; parseMs: number; writeMs: number; totalMs: number };
  searches: {
    label: string;
    query: string;
    limit: number;
    found: number;
    /** First asking, the search lines already in memory. */
    warmMs: number;
    /** First asking in a new catalogue object (as after a reload). */
    coldMs: number;
    /** The same query asked again. */
    repeatMs: number;
    scanMs: number;
    scanFound: number;
    /** A plain getAll of every stored chunk (search lines and rows) of the catalogue. */
    readAllMs: number;
  }[];
}

const time = async <T>(fn: () => Promise<T> | T): Promise<[number, T]> => {
  const start = performance.now();
  const value = await fn();
  return [performance.now() - start, value];
};

/** The cost no build can avoid: one download, one JSON.parse, one transaction per chunk of rows. */
async function measureLimit(creds: XtreamCredentials) {
  const url = playerApiUrl(creds, { action: "get_live_streams" });
  const [downloadMs, text] = await time(async () => (await fetch(url)).text());
  const [parseMs, list] = await time(() => JSON.parse(text) as Record<string, unknown>[]);
  const db = await openDB("bench-limit", 1, {
    upgrade(database) {
      database.createObjectStore("rows");
    },
  });
  const [writeMs] = await time(async () => {
    for (let c = 0; c * catalogChunkSize < list.length; c++) {
      const tx = db.transaction("rows", "readwrite");
      void tx.store.put(list.slice(c * catalogChunkSize, (c + 1) * catalogChunkSize), `k#${c}`);
      await tx.done;
    }
  });
  db.close();
  indexedDB.deleteDatabase("bench-limit");
  return { list, limit: { downloadMs, parseMs, writeMs, totalMs: downloadMs + parseMs + writeMs } };
}

/** Every stored chunk of one catalogue, read with a plain getAll per store in one transaction. */
async function readAllChunks(key: string): Promise<number> {
  const db = await openDB(catalogDbName);
  const range = IDBKeyRange.bound(`${key}#`, `${key}#\uffff`);
  const [ms] = await time(async () => {
    const tx = db.transaction(["hay", "rows"], "readonly");
    await Promise.all([tx.objectStore("hay").getAll(range), tx.objectStore("rows").getAll(range), tx.done]);
  });
  db.close();
  return ms;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function run(options: CatalogRunOptions): Promise<CatalogRunResult> {
  const { creds } = options;
  const tasks: number[] = [];
  const observer = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: "longtask", buffered: false });

  await sourceStore.getState().connectXtream(creds);
  await catalog.clear();
  const [buildMs, key] = await time(() => ensureCatalog("live"));
  // Let the observer deliver the last entries.
  await new Promise((resolve) => setTimeout(resolve, 50));
  observer.disconnect();
  if (!key) throw new Error("no catalogue key");

  const state = sourceStore.getState();
  const [firstPageMs, first] = await time(() => state.pageMedia("live", 0, false));
  const [middlePageMs] = await time(() => state.pageMedia("live", 140_000, false));

  const { list, limit } = await measureLimit(creds);
  const names = new Map((state.categories.live ?? []).map((c) => [String(c.category_id), c.category_name]));
  const lines = list.map(
    (r) => `${normalizeSearchText(String(r.name ?? ""))}\u0001${normalizeSearchText(names.get(String(r.category_id)) ?? "")}`,
  );

  // A full collection before each timed step (when the browser offers one), so that the garbage
  // of one step is not collected during the next.
  const collect = (globalThis as { gc?: () => void }).gc ?? (() => undefined);
  type Search = CatalogRunResult["searches"][number];
  const searches: Search[] = [];
  const found = new Map<Search, unknown>();
  for (const limit of options.searchLimits) {
    // One object per limit, its search lines read by a query that is never timed.
    const warm = createCatalog();
    await warm.search(key, "zzzz unasked");
    for (const { label, query } of options.queries) {
      collect();
      const [warmMs, rows] = await time(() => warm.search(key, query, { limit }));
      collect();
      const [repeatMs] = await time(() => warm.search(key, query, { limit }));
      const tokens = tokenizeQuery(query);
      collect();
      const [scanMs, scanFound] = await time(() => lines.filter((line) => tokens.every((t) => line.includes(t))).length);
      const search: Search = { label, query, limit, found: rows?.length ?? 0, warmMs, repeatMs, scanMs, scanFound, coldMs: 0, readAllMs: 0 };
      found.set(search, rows);
      searches.push(search);
    }
  }
  for (const search of searches) {
    const reads: number[] = [];
    for (let r = 0; r < 3; r++) {
      collect();
      reads.push(await readAllChunks(key));
    }
    search.readAllMs = median(reads);
    collect();
    const [coldMs, coldRows] = await time(() => createCatalog().search(key, search.query, { limit: search.limit }));
    search.coldMs = coldMs;
    if (JSON.stringify(found.get(search)) !== JSON.stringify(coldRows)) throw new Error("cold and warm searches differ");
  }
  return {
    rows: first.next === 0 ? 0 : list.length,
    buildMs,
    longestTaskMs: tasks.length ? Math.max(...tasks) : 0,
    longTasks: tasks.length,
    firstPageMs,
    middlePageMs,
    limit,
    searches,
  };
}
