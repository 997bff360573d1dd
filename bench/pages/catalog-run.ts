/**
 * The in-page half of bench/catalog: loaded through Vite into a blank page of the app, run
 * against the fake provider. Measures the catalogue build, pages and searches, and in the same
 * page the limits: the plain download with JSON.parse and one IndexedDB transaction per chunk,
 * and an in-memory substring scan over the same normalised rows.
 */
import { openDB } from "idb";
import { catalog, catalogChunkSize, createCatalog } from "../../src/iptv-sources/catalog-db";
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
    chunksRead: number;
    coldMs: number;
    warmMs: number;
    scanMs: number;
    scanFound: number;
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

  const rowIndex = new Map(list.map((r, i) => [String(r.stream_id), i]));
  const searches: CatalogRunResult["searches"] = [];
  for (const limit of options.searchLimits) {
    for (const { label, query } of options.queries) {
      const cold = createCatalog();
      const [coldMs, coldFound] = await time(() => cold.search(key, query, { limit }));
      await catalog.search(key, query, { limit });
      const [warmMs, found] = await time(() => catalog.search(key, query, { limit }));
      const tokens = tokenizeQuery(query);
      const [scanMs, scanFound] = await time(() => lines.filter((line) => tokens.every((t) => line.includes(t))).length);
      if ((found?.length ?? 0) !== (coldFound?.length ?? 0)) throw new Error("cold and warm searches differ");
      const chunksRead = new Set((found ?? []).map((row) => Math.floor(rowIndex.get(row.id)! / catalogChunkSize))).size;
      searches.push({ label, query, limit, found: found?.length ?? 0, chunksRead, coldMs, warmMs, scanMs, scanFound });
    }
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
