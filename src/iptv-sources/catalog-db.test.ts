/*
 * Checks the stored channel catalogue from download to lookup: a filler feeds rows to a builder,
 * `ensure` stores them as chunks of rows and search lines with one meta record, and `page` and
 * `search` read them back. The tests run on an in-memory IndexedDB that is replaced before each
 * test, and on a clock moved by hand, so the age of a catalogue is exact. The fillers are mostly
 * mocks whose call count tells a rebuild from a reuse. Several tests open the same database beside
 * the catalogue, to look at what was stored or to change it.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  catalogChunkSize,
  catalogClearedMessage,
  catalogKey,
  chunkKey,
  createCatalog,
  createMemoryCatalogStore,
  decodeChunkRows,
  fnv1a,
  openIndexedCatalog,
  type CatalogFiller,
  type CatalogMeta,
  type CatalogStore,
} from "./catalog-db";
import type { CatalogRow } from "./xtream";

const hour = 60 * 60 * 1000;
const key = "abc:live";

/**
 * The id is the row's position as text unless `row(i)`, spread last, replaces it. Tests compare
 * ids to prove that rows come back in order, with none lost or repeated.
 */
function makeRows(n: number, row: (i: number) => Partial<CatalogRow> = () => ({})): CatalogRow[] {
  return Array.from({ length: n }, (_, i) => ({ id: String(i), title: `Channel ${i}`, sub: "News", adult: false, ...row(i) }));
}

/** A filler that resets and adds every row, as the plain download does for a short list. */
function fillerOf(rows: readonly unknown[]) {
  // The rows are typed `unknown` so that a test can also feed in values that are no rows at all;
  // the cast lets them past the builder's type.
  return vi.fn<CatalogFiller>(async (builder) => {
    await builder.reset();
    for (const row of rows) builder.add(row as CatalogRow);
    await builder.drain();
  });
}

/** A filler that drains every 700 rows, as the streamed download does between pieces. */
function streamingFiller(rows: readonly CatalogRow[], onDrain?: (n: number) => void | Promise<void>) {
  // 700 does not divide the chunk size of 2000, so chunks fill up between drains. Rows after the
  // last multiple of 700 are added without a drain: of 4001 rows the last 501 are left for
  // `ensure` to store. `onDrain` gets the number of rows added so far (700, 1400, ...) and can
  // hold or fail the download there.
  return vi.fn<CatalogFiller>(async (builder) => {
    await builder.reset();
    for (let i = 0; i < rows.length; i++) {
      builder.add(rows[i]);
      if (i % 700 === 699) {
        await builder.drain();
        await onDrain?.(i + 1);
      }
    }
  });
}

/**
 * The time stands still unless a test adds to it. The catalogue is given the function and not the
 * value, so one object can see a day go by.
 */
let clock = 1_700_000_000_000;
const now = () => clock;

beforeEach(() => {
  // A new factory is an empty database. With the old one, a later test would find a fresh
  // catalogue under the same key and its filler would not be called.
  globalThis.indexedDB = new IDBFactory();
  clock = 1_700_000_000_000;
});

/**
 * Reads through a store opened by the test itself, so the answer is what the database holds and
 * not what the catalogue under test keeps in memory. An absent key gives undefined.
 */
async function readStore(store: "meta" | "hay" | "rows", k: string): Promise<unknown> {
  return (await openIndexedCatalog()).get(store, k);
}

describe("catalogue key", () => {
  it.each([
    ["a", "e40c292c"],
    ["foobar", "bf9cf968"],
    ["", "811c9dc5"],
  ])("FNV-1a of %j is %s", (text, hash) => {
    expect(fnv1a(text)).toBe(hash);
  });

  // `Math.imul` gives a signed 32-bit number; `>>> 0` makes it unsigned, as a negative one would
  // be printed in hex with a minus sign.
  it("hashes a character beyond U+007F as one code point, and leaves the password out", () => {
    // "é" is U+00E9: one step of the hash, not its two UTF-8 bytes.
    expect(fnv1a("é")).toBe(((Math.imul(2166136261 ^ 0xe9, 16777619) >>> 0).toString(16)));
    const creds = { server_url: "http://host:8080", username: "anna", password: "s3cret!" };
    const k = catalogKey(creds, "movie");
    // Server and user name are joined with "|" and hashed, and the kind of list follows in the
    // clear. Two users of one server thus get separate catalogues, while a changed password keeps
    // the stored one.
    expect(k).toBe(`${fnv1a("http://host:8080|anna")}:movie`);
    expect(k).not.toContain("s3cret");
    expect(catalogKey({ ...creds, password: "other" }, "movie")).toBe(k);
  });
});

describe("build", () => {
  it("stores 4001 rows as chunks of 2000, 2000 and 1 with the meta written last", async () => {
    const cat = createCatalog({ now });
    const rows = makeRows(2 * catalogChunkSize + 1);
    expect(await cat.ensure(key, streamingFiller(rows))).toBe(4001);
    // Index 3 is asked for as well, one past the last chunk, to prove that nothing was written
    // there.
    const sizes = await Promise.all(
      [0, 1, 2, 3].map(async (c) => {
        const stored = await readStore("rows", chunkKey(key, c));
        return stored === undefined ? undefined : decodeChunkRows(stored);
      }),
    );
    expect(sizes.map((chunk) => chunk?.length)).toEqual([2000, 2000, 1, undefined]);
    // Row 4000 opens chunk 2, since 4000 / 2000 = 2 with nothing left over.
    expect(sizes[2]![0].id).toBe("4000");
    expect(await readStore("meta", key)).toEqual({ schema: 2, total: 4001, chunks: 3, savedAt: clock });

    // The page starts at 3990 and asks for 20 rows, but 11 are left: ten from chunk 1 and one from
    // chunk 2. `next` stops at the total of 4001 instead of going on to 4010.
    const tail = await cat.page(key, 4001 - 11, 20);
    expect(tail.rows.map((r) => r.id)).toEqual(rows.slice(-11).map((r) => r.id));
    expect(tail).toMatchObject({ next: 4001, finished: true });
    // 2500 rows take the whole of chunk 0 and the first 500 of chunk 1, so a page may end in the
    // middle of a chunk.
    const first = await cat.page(key, 0, 2500);
    expect(first.rows).toHaveLength(2500);
    expect(first).toMatchObject({ next: 2500, finished: false });
  });

  it("writes one normalised search line per row, with breaks inside texts turned into spaces", async () => {
    const cat = createCatalog({ now });
    const rows: CatalogRow[] = [
      { id: "1", title: "Café\nNoir", sub: "Films\u0001FR", adult: false },
      { id: "2", title: "XXX Night", sub: "", adult: true },
      { id: "3", title: undefined as unknown as string, sub: undefined as unknown as string, adult: false },
    ];
    await cat.ensure(key, fillerOf(rows));
    // A line is the adult flag (0 or 1), the title, U+0001 and the subtitle, in lower case and
    // without accents. Lines are joined by a line break, so a break left inside a title would
    // shift every later line against its row, and a U+0001 left in a text would move the border
    // between title and subtitle. Missing texts count as empty.
    expect(await readStore("hay", chunkKey(key, 0))).toBe("0cafe noir\u0001films fr\n1xxx night\u0001\n0\u0001");
  });

  it("skips records that are no objects", async () => {
    const cat = createCatalog({ now });
    const rows = [null, 7, "text", ...makeRows(3), undefined];
    // Seven values go in and three count. The skipped ones leave no gap, so positions and pages
    // run over real rows only.
    expect(await cat.ensure(key, fillerOf(rows))).toBe(3);
    expect((await cat.page(key, 0, 10)).rows.map((r) => r.id)).toEqual(["0", "1", "2"]);
  });

  it("starts over on reset, so the rows of a failed streamed attempt do not stay", async () => {
    const cat = createCatalog({ now });
    // The first attempt's 2500 rows span chunks 0 and 1, the second attempt's ten only chunk 0.
    // Chunk 1 must therefore be absent afterwards, and the total must be 10 and not 2510. The last
    // rows are added without a drain, so finishing the build has to store them.
    const filler: CatalogFiller = async (builder) => {
      await builder.reset();
      for (const row of makeRows(2500, (i) => ({ id: `old${i}` }))) builder.add(row);
      await builder.drain();
      await builder.reset();
      for (const row of makeRows(10)) builder.add(row);
    };
    expect(await cat.ensure(key, filler)).toBe(10);
    expect(await readStore("rows", chunkKey(key, 1))).toBeUndefined();
    expect((await cat.page(key, 0, 100)).rows.map((r) => r.id)).toEqual(makeRows(10).map((r) => r.id));
  });

  it("lets two concurrent ensure calls share one build", async () => {
    const cat = createCatalog({ now });
    const filler = streamingFiller(makeRows(3000));
    // Both calls are made in the same turn, so the second arrives while the first is still at work
    // and receives its result.
    const [a, b] = await Promise.all([cat.ensure(key, filler), cat.ensure(key, filler)]);
    expect([a, b]).toEqual([3000, 3000]);
    expect(filler).toHaveBeenCalledTimes(1);
    // Builds of another key run on their own.
    const other = streamingFiller(makeRows(5));
    expect(await cat.ensure("abc:movie", other)).toBe(5);
    expect(other).toHaveBeenCalledTimes(1);
  });

  it("passes a failing filler to every caller and leaves no meta, so the next ensure starts over", async () => {
    const cat = createCatalog({ now });
    // 2100 rows are more than one chunk, so the failure comes after there was a full chunk to
    // store. Whatever was stored stays out of reach, because reading goes by the meta record.
    const failing = vi.fn<CatalogFiller>(async (builder) => {
      await builder.reset();
      for (const row of makeRows(2100)) builder.add(row);
      await builder.drain();
      throw new Error("error.iptvNetwork");
    });
    const results = await Promise.allSettled([cat.ensure(key, failing), cat.ensure(key, failing)]);
    // A call that succeeded would give `false` here instead of a message, so the comparison fails
    // unless both were rejected.
    expect(results.map((r) => r.status === "rejected" && (r.reason as Error).message)).toEqual([
      "error.iptvNetwork",
      "error.iptvNetwork",
    ]);
    expect(failing).toHaveBeenCalledTimes(1);
    expect(await readStore("meta", key)).toBeUndefined();
    // Without a meta record a page is empty and finished, so a list that loads page after page
    // stops instead of asking on.
    expect(await cat.page(key, 0, 10)).toEqual({ rows: [], next: 0, finished: true });
    expect(await cat.ensure(key, fillerOf(makeRows(4)))).toBe(4);
  });
});

describe("reuse", () => {
  // The first two rows lie on either side of the age limit, at 23 and 25 hours. The schema rows
  // are only an hour old, so nothing but the schema number can cause their rebuild; a newer number
  // is refused just like an older one.
  it.each<[string, Partial<CatalogMeta>, number, boolean]>([
    ["saved 23 hours ago is reused", {}, 23 * hour, false],
    ["saved 25 hours ago is built again", {}, 25 * hour, true],
    ["with schema 1 (rows stored as records) is built again", { schema: 1 }, 1 * hour, true],
    ["with schema 3 is built again", { schema: 3 }, 1 * hour, true],
  ])("a catalogue %s", async (_name, metaPatch, age, rebuilds) => {
    const cat = createCatalog({ now });
    await cat.ensure(key, fillerOf(makeRows(10)));
    // The stored meta is copied and only its schema replaced, so total, chunks and savedAt stay
    // valid.
    if (metaPatch.schema !== undefined) {
      const store = await openIndexedCatalog();
      await store.putMeta(key, { ...((await store.get("meta", key)) as CatalogMeta), ...metaPatch });
    }
    clock += age;
    // Twelve rows against the ten stored: the number `ensure` returns tells by itself which
    // catalogue answered.
    const again = fillerOf(makeRows(12));
    expect(await cat.ensure(key, again)).toBe(rebuilds ? 12 : 10);
    expect(again).toHaveBeenCalledTimes(rebuilds ? 1 : 0);
  });

  // The second object has built nothing, so its answer of 10 can come only from the database.
  it("reuses the stored catalogue in a new page life (a new catalogue object over the same database)", async () => {
    await createCatalog({ now }).ensure(key, fillerOf(makeRows(10)));
    const later = fillerOf(makeRows(1));
    expect(await createCatalog({ now }).ensure(key, later)).toBe(10);
    expect(later).not.toHaveBeenCalled();
  });

  it("rebuilds a catalogue marked partial once the category names are there, and only once", async () => {
    const cat = createCatalog({ now });
    // The rows are stored with empty subtitles and the meta is marked partial, which stands for a
    // download made without the category names.
    await cat.ensure(key, fillerOf(makeRows(3, () => ({ sub: "" }))), undefined, { partial: true });
    expect(await readStore("meta", key)).toMatchObject({ partial: true });

    // Asked for as partial again, the catalogue is kept, since a new download would bring no names
    // either.
    const stillPartial = fillerOf(makeRows(3));
    await cat.ensure(key, stillPartial, undefined, { partial: true });
    expect(stillPartial).not.toHaveBeenCalled();

    // This call does not say partial, so the marked catalogue no longer satisfies it, although it
    // is still fresh. The rebuild drops the mark, and so the next call reuses it.
    const named = fillerOf(makeRows(3));
    await cat.ensure(key, named);
    expect(named).toHaveBeenCalledTimes(1);
    expect(await readStore("meta", key)).not.toHaveProperty("partial");
    expect((await cat.page(key, 0, 1)).rows[0].sub).toBe("News");

    const afterwards = fillerOf(makeRows(3));
    await cat.ensure(key, afterwards);
    expect(afterwards).not.toHaveBeenCalled();
  });
});

describe("clear", () => {
  it("fails a build in flight with 'Catalog was cleared', and a new ensure right after builds intact", async () => {
    const cat = createCatalog({ now });
    let cleared: Promise<void> | undefined;
    // The clear comes at 2800 rows, the fourth drain, when one chunk is full and the download is
    // still going. The filler does not wait for it: the promise is kept and awaited once both
    // callers have failed.
    const first = streamingFiller(makeRows(6000), (n) => {
      if (n === 2800) cleared = cat.clear();
    });
    const joined = cat.ensure(key, first);
    const joiner = cat.ensure(key, first);
    await expect(joined).rejects.toThrow(catalogClearedMessage);
    await expect(joiner).rejects.toThrow(catalogClearedMessage);
    await cleared;

    // 4100 rows make chunks of 2000, 2000 and 100. That is fewer than the 6000 of the cleared
    // build, and 5000 are asked for, so rows left over from it would show up in the ids.
    expect(await cat.ensure(key, streamingFiller(makeRows(4100)))).toBe(4100);
    const meta = (await readStore("meta", key)) as CatalogMeta;
    expect(meta).toMatchObject({ total: 4100, chunks: 3 });
    const all = await cat.page(key, 0, 5000);
    expect(all.rows.map((r) => r.id)).toEqual(makeRows(4100).map((r) => r.id));
  });

  it("fails an ensure whose freshness check a clear overtook, instead of answering from the old catalogue", async () => {
    const cat = createCatalog({ now });
    await cat.ensure(key, fillerOf(makeRows(10)));
    // Not awaited, so that the clear starts while this call is still looking at the stored meta.
    // The ten rows are fresh, and without a second look after the wait it would answer 10 for a
    // catalogue that is gone.
    const checking = cat.ensure(key, fillerOf(makeRows(1)));
    const cleared = cat.clear();
    await expect(checking).rejects.toThrow(catalogClearedMessage);
    await cleared;
    expect(await readStore("meta", key)).toBeUndefined();
  });

  it("makes room for a fresh build at once: an ensure after the clear does not join the old one", async () => {
    const cat = createCatalog({ now });
    let release!: () => void;
    // The gate holds the old filler after its reset, so that its build is still open while the
    // clear and the new build run to their end.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow = vi.fn<CatalogFiller>(async (builder) => {
      await builder.reset();
      await gate;
      for (const row of makeRows(5)) builder.add(row);
    });
    const old = cat.ensure(key, slow);
    // The filler is called only some turns after `ensure`. Clearing earlier would overtake the
    // freshness check instead of a running build, which is the case tested above.
    await vi.waitFor(() => expect(slow).toHaveBeenCalled());
    await cat.clear();
    const fresh = fillerOf(makeRows(7));
    expect(await cat.ensure(key, fresh)).toBe(7);
    // Only now does the old build go on and add its five rows, with the seven new ones already
    // stored under the same key.
    release();
    await expect(old).rejects.toThrow(catalogClearedMessage);
    // The overtaken build wrote nothing over the new catalogue.
    expect((await cat.page(key, 0, 100)).rows).toHaveLength(7);
  });
});

describe("page", () => {
  it("passes over adult rows and still fills the page", async () => {
    const cat = createCatalog({ now });
    // Every third row is adult, beginning with row 0. The first 30000 rows hold 10000 of them, and
    // the last 1000 hold 334, which leaves 666 for the second page.
    await cat.ensure(key, streamingFiller(makeRows(31000, (i) => ({ adult: i % 3 === 0 }))));
    const first = await cat.page(key, 0, 20000, true);
    expect(first.rows).toHaveLength(20000);
    expect(first.rows.some((r) => r.adult)).toBe(false);
    // Rows 0 to 29999 hold exactly 20000 that are not adult.
    expect(first).toMatchObject({ next: 30000, finished: false });
    const rest = await cat.page(key, first.next, 20000, true);
    expect(rest.rows).toHaveLength(666);
    expect(rest).toMatchObject({ next: 31000, finished: true });
  });

  it("answers the first page from a build that goes on, and a later page or the build's failure once it ends", async () => {
    // Both outcomes run inside one test, so the second needs its own empty database; `beforeEach`
    // does not run between them.
    for (const outcome of ["done", "failed"] as const) {
      globalThis.indexedDB = new IDBFactory();
      const cat = createCatalog({ now });
      let open!: () => void;
      const gate = new Promise<void>((resolve) => (open = resolve));
      // 25200 is 36 times 700, so the last row falls on a drain. A quarter of the rows is adult:
      // 5000 of the first 20000.
      const rows = makeRows(25200, (i) => ({ adult: i % 4 === 0 }));
      // Drains below 21000 pass at once, and the one at 21000 waits for the gate. Once open, the
      // gate lets later drains through; in the failing round the error is thrown right there.
      const held = streamingFiller(rows, async (n) => {
        if (n < 21000) return;
        await gate;
        if (outcome === "failed") throw new Error("network down");
      });
      const built = cat.ensure(key, held);
      // Marks the rejection as handled. In the failing round nothing awaits `built`, and an
      // unhandled rejection would fail the test run.
      built.catch(() => undefined);
      // The download is held after 21,000 rows: the first page comes from them.
      const first = await cat.page(key, 0, 20000);
      expect(first).toMatchObject({ next: 20000, finished: false });
      expect(first.rows.map((r) => r.id)).toEqual(rows.slice(0, 20000).map((r) => r.id));
      // During the build the first page is cut from the first 20000 positions, and hiding 5000
      // adult rows leaves 15000. It is not filled up from the 1000 further rows that are already
      // there.
      const grown = await cat.page(key, 0, 20000, true);
      expect(grown.rows).toHaveLength(15000);
      expect(grown.rows.some((r) => r.adult)).toBe(false);
      // Takes the page or the error's message, whichever comes; "waiting" means that the call has
      // not settled.
      let later: unknown = "waiting";
      const rest = cat.page(key, 20000, 20000).then(
        (page) => (later = page),
        (error: Error) => (later = error.message),
      );
      // A pause long enough for a wrong early answer to arrive before the check.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(later).toBe("waiting");
      open();
      await rest;
      if (outcome === "done") expect(later).toMatchObject({ next: 25200, finished: true, rows: rows.slice(20000) });
      else expect(later).toBe("network down");
    }
  });

  it("holds the chunk writes of a build until its first page's rows are in, then writes them all", async () => {
    const store = createMemoryCatalogStore();
    const written: number[] = [];
    // A memory store that calls itself "indexed", so the catalogue treats it as the database.
    // `putChunk` notes the chunk number, its second argument, before passing the call on.
    const counting: CatalogStore = {
      ...store,
      kind: "indexed",
      async putChunk(...args) {
        written.push(args[1]);
        return store.putChunk(...args);
      },
    };
    const cat = createCatalog({ now, openStore: async () => counting });
    const rows = makeRows(25200);
    // Starts at -1, so that the 0 expected below proves the callback ran and saw no writes.
    let writtenWhenAnswered = -1;
    const built = cat.ensure(key, streamingFiller(rows));
    const first = cat.page(key, 0, 20000).then((page) => {
      writtenWhenAnswered = written.length;
      return page;
    });
    expect((await first).rows).toHaveLength(20000);
    // The page waited only for the download, not for the database.
    expect(writtenWhenAnswered).toBe(0);
    expect(await built).toBe(25200);
    // 25200 rows at 2000 a chunk make 13 chunks, the last with 1200. The list also shows that each
    // was written once and in order, although the writes were held back at first.
    expect(written).toEqual(Array.from({ length: 13 }, (_, i) => i));
    expect((await cat.page(key, 24000, 20000)).rows.map((r) => r.id)).toEqual(rows.slice(24000).map((r) => r.id));
  });

  // 5000 rows can never fill a page of 20000, so no early answer is possible: the page has to wait
  // until the build shows that no more are coming.
  it("waits for the whole build of a list shorter than a page, and reads it back stored", async () => {
    const cat = createCatalog({ now });
    const built = cat.ensure(key, streamingFiller(makeRows(5000)));
    expect(await cat.page(key, 0, 20000)).toMatchObject({ next: 5000, finished: true });
    expect(await built).toBe(5000);
  });

  it("ends a page at a missing chunk and goes on at the next chunk instead of asking again for ever", async () => {
    const cat = createCatalog({ now });
    await cat.ensure(key, streamingFiller(makeRows(5000)));
    const store = await openIndexedCatalog();
    // Makes sure that chunk 1 was there and full, so that the hole is the work of the deletion
    // below.
    const hole = decodeChunkRows(await store.get("rows", chunkKey(key, 1)));
    expect(hole).toHaveLength(2000);
    // Drop chunk 1 behind the catalogue's back.
    const db = await new Promise<IDBDatabase>((resolve) => {
      // The name and version must match the catalogue's own: IndexedDB refuses a lower version
      // than the stored one, and a higher one would start an upgrade.
      const req = indexedDB.open("kivoro-catalog", 1);
      req.onsuccess = () => resolve(req.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction("rows", "readwrite");
      tx.objectStore("rows").delete(chunkKey(key, 1));
      tx.oncomplete = () => resolve();
    });
    db.close();

    const pages = [];
    // At most ten rounds, so that a page that does not move on fails the comparison instead of
    // hanging the test.
    for (let start = 0, i = 0; i < 10; i++) {
      const p = await cat.page(key, start, 3000);
      pages.push({ n: p.rows.length, next: p.next, finished: p.finished });
      if (p.finished) break;
      start = p.next;
    }
    // The first page takes 2000 rows from chunk 0, meets the hole and ends early, with `next` at
    // 4000, where chunk 2 begins. The second reads the 1000 rows of that chunk and is finished.
    // `next` thus moves on even where rows are missing.
    expect(pages).toEqual([
      { n: 2000, next: 4000, finished: false },
      { n: 1000, next: 5000, finished: true },
    ]);
    // A search of the stored chunks (after a reload) passes over the missing chunk.
    const reloaded = createCatalog({ now });
    // The search lines of chunk 1 are still stored and contain this title, but its rows are gone,
    // so there is nothing to give back. Row 4999 lies in chunk 2 and is found.
    expect((await reloaded.search(key, "channel 2500"))!.map((r) => r.id)).toEqual([]);
    expect((await reloaded.search(key, "channel 4999"))!.map((r) => r.id)).toEqual(["4999"]);
  });
});

describe("search", () => {
  // For "news", rows 0, 2 and 4 match at the start of a title word, row 5 inside a word, row 3
  // only in its subtitle, and row 1 not at all. Rows of equal rank keep their stored order.
  const titled: CatalogRow[] = [
    { id: "0", title: "World News", sub: "UK", adult: false },
    { id: "1", title: "Sport One", sub: "Sports", adult: false },
    { id: "2", title: "Newsroom", sub: "US", adult: false },
    { id: "3", title: "Morning", sub: "News", adult: false },
    { id: "4", title: "XXX News", sub: "Adults", adult: true },
    { id: "5", title: "Breakingnews", sub: "", adult: false },
  ];

  it.each<[string, string, { hideAdult?: boolean; limit?: number }, string[]]>([
    ["title word starts first, then inside a title, then the subtitle", "news", {}, ["0", "2", "4", "5", "3"]],
    ["hides adult lines", "news", { hideAdult: true }, ["0", "2", "5", "3"]],
    ["cuts to the limit", "news", { limit: 2 }, ["0", "2"]],
    ["needs every token", "world news", {}, ["0"]],
    ["a query of one space", " ", {}, []],
    ["no match", "zzz", {}, []],
  ])("%s", async (_name, query, options, ids) => {
    const cat = createCatalog({ now });
    await cat.ensure(key, fillerOf(titled));
    expect((await cat.search(key, query, options))!.map((r) => r.id)).toEqual(ids);
  });

  it.each<[string, string, string[]]>([
    ["tokens on two different rows of one chunk do not make a match", "uk news", ["20"]],
    ["one token in the title and one in the subtitle", "sport uk", ["11"]],
    ["a token that only spans the end of one row and the start of the next", "hd0", []],
    ["a token that spans title and subtitle", "hdnews", []],
    ["the same token twice", "hd hd", ["10", "11", "20"]],
  ])("%s", async (_name, query, ids) => {
    // 21 rows, so all of them share one chunk, and the fillers place row 20 at position 20. "uk"
    // stands in row 10 and "news" in row 12, yet only row 20 holds both. "hd0" would need a
    // title's end joined to the flag that opens the next line, and "hdnews" would need row 20's
    // title joined to its subtitle.
    const rows: CatalogRow[] = [
      ...makeRows(10, (i) => ({ title: `Filler ${i}`, sub: "" })),
      { id: "10", title: "UK One HD", sub: "", adult: false },
      { id: "11", title: "Sport HD", sub: "UK", adult: false },
      { id: "12", title: "News", sub: "US", adult: false },
      ...makeRows(7, (i) => ({ id: `f${i}`, title: `Filler ${i}`, sub: "" })),
      { id: "20", title: "UK News HD", sub: "News", adult: false },
    ];
    const cat = createCatalog({ now });
    await cat.ensure(key, fillerOf(rows));
    expect((await cat.search(key, query))!.map((r) => r.id)).toEqual(ids);
  });

  it("gives back each row as it was built, with absent fields absent", async () => {
    const rows: CatalogRow[] = [
      { id: "a", title: 'Say "hi"\nthere', sub: "Line\u0001Break", thumb: "http://l/a.png", extra: "a.tv", adult: true },
      { id: "b", title: "Plain", sub: "", adult: false },
    ];
    const cat = createCatalog({ now });
    await cat.ensure(key, fillerOf(rows));
    // `toStrictEqual` tells a missing field from one set to undefined, so the second row must come
    // back without `thumb` and `extra`. The line break and U+0001 also return unchanged: they are
    // replaced in the search line only, not in the row.
    expect((await cat.page(key, 0, 10)).rows).toStrictEqual(rows);
    expect(await cat.search(key, "say")).toStrictEqual([rows[0]]);
    expect(await cat.search(key, "plain")).toStrictEqual([rows[1]]);
  });

  it("searches a catalogue it has just built without reading its chunks, and after a reload reads them once", async () => {
    const real = createMemoryCatalogStore();
    // Records which read calls reach the store. It is emptied through its length, because the
    // store's methods keep pushing to this same array.
    const reads: string[] = [];
    const store: CatalogStore = {
      ...real,
      kind: "indexed",
      async get(name, k) {
        reads.push(`get ${name}`);
        return real.get(name, k);
      },
      async getMany(name, keys) {
        reads.push(`getMany ${name}`);
        return real.getMany(name, keys);
      },
      async getChunks(name, k) {
        reads.push(`getChunks ${name}`);
        return real.getChunks(name, k);
      },
    };
    const cat = createCatalog({ now, openStore: async () => store });
    await cat.ensure(key, streamingFiller(makeRows(9000)));
    reads.length = 0;
    expect((await cat.search(key, "channel 8999"))!.map((r) => r.id)).toEqual(["8999"]);
    // The meta is still read on each search, to learn whether the catalogue exists; lines and rows
    // come from what the build kept in memory.
    expect(reads).toEqual(["get meta"]);
    const reloaded = createCatalog({ now, openStore: async () => store });
    reads.length = 0;
    expect((await reloaded.search(key, "channel 1"))!.length).toBeGreaterThan(0);
    // Sorted because the order of the two chunk reads is not part of the rule; that each happens
    // once is.
    expect(reads.sort()).toEqual(["get meta", "getChunks hay", "getChunks rows"]);
    reads.length = 0;
    expect((await reloaded.search(key, "channel 8999"))!.map((r) => r.id)).toEqual(["8999"]);
    expect(reads).toEqual(["get meta"]);
  });

  it("answers an empty list for a key without meta, and null once cancelled", async () => {
    const cat = createCatalog({ now });
    // An empty list means that nothing was found, null that the search was given up. Callers must
    // keep them apart, hence the `!` wherever a test expects a list.
    expect(await cat.search("none:live", "news")).toEqual([]);
    await cat.ensure(key, fillerOf(titled));
    expect(await cat.search(key, "news", { isCancelled: () => true })).toBeNull();
  });

  it("keeps the 200 best of 10000 matches, by score and then by position", async () => {
    const cat = createCatalog({ now });
    // Every row matches "news"; rows 7, 14, ... match at a word start of the title (score 0),
    // the others only through the subtitle (score 4).
    const rows = makeRows(10000, (i) => (i % 7 === 0 ? { title: `News ${i}`, sub: "" } : { title: `Item ${i}`, sub: "news" }));
    await cat.ensure(key, streamingFiller(rows));
    const found = (await cat.search(key, "news", { limit: 200 }))!;
    // These are rows 0 to 1393 in steps of 7, all within chunk 0. 1429 rows share the best score,
    // so the later ones must not push out earlier ones of equal score.
    const best = rows.filter((_, i) => i % 7 === 0).slice(0, 200);
    expect(found.map((r) => r.id)).toEqual(best.map((r) => r.id));
  });

  it("stops within one chunk once cancelled in the middle", async () => {
    const cat = createCatalog({ now });
    await cat.ensure(key, streamingFiller(makeRows(9000)));
    let asked = 0;
    // The first three questions are answered no and the fourth yes. A count of exactly 4 shows
    // that the search asks as it goes and stops at the first yes, with 9000 rows in five chunks to
    // look through.
    expect(await cat.search(key, "channel", { isCancelled: () => ++asked > 3 })).toBeNull();
    expect(asked).toBe(4);
  });

  it("pages and searches a catalogue whose chunks hold records, as stored before the rows became text", async () => {
    const cat = createCatalog({ now });
    const rows = makeRows(2500);
    await cat.ensure(key, streamingFiller(rows));
    const store = await openIndexedCatalog();
    const meta = (await store.get("meta", key)) as CatalogMeta;
    // Chunk 0 holds 2000 rows and chunk 1 the other 500. Only the rows are replaced by arrays of
    // records, cast past the type; the search lines are written back as they were.
    for (const c of [0, 1]) {
      const records = rows.slice(c * catalogChunkSize, (c + 1) * catalogChunkSize);
      await store.putChunk(key, c, (await store.get("hay", chunkKey(key, c))) as string, records as unknown as string);
    }
    await store.putMeta(key, { ...meta, schema: 1 });
    // A new object, because the first one still has its rows in memory. `ensure` is left out on
    // purpose: it would rebuild a schema 1 catalogue, whereas `page` and `search` read it as it
    // is. Rows 1990 to 2009 cross from one chunk into the next.
    const later = createCatalog({ now });
    expect((await later.page(key, 1990, 20)).rows).toEqual(rows.slice(1990, 2010));
    expect(await later.search(key, "channel 2499")).toEqual([rows[2499]]);
  });

  it("finds rows of a catalogue built again after a search (no stale search lines)", async () => {
    const cat = createCatalog({ now });
    await cat.ensure(key, fillerOf(titled));
    // This search comes first so that the old lines are in memory; the rebuild under the same key
    // has to replace them, or "morning" would still be found.
    expect((await cat.search(key, "morning"))!.map((r) => r.id)).toEqual(["3"]);
    clock += 25 * hour;
    await cat.ensure(key, fillerOf([{ id: "9", title: "Evening", sub: "", adult: false }]));
    expect(await cat.search(key, "morning")).toEqual([]);
    expect((await cat.search(key, "evening"))!.map((r) => r.id)).toEqual(["9"]);
  });
});

describe("memory store", () => {
  it("builds, pages and searches from memory when the database cannot be opened", async () => {
    const openStore = vi.fn(() => Promise.reject(new Error("refused")));
    const cat = createCatalog({ now, openStore });
    expect(await cat.ensure(key, streamingFiller(makeRows(2500)))).toBe(2500);
    expect((await cat.page(key, 2400, 200)).rows).toHaveLength(100);
    expect((await cat.search(key, "channel 2499"))!.map((r) => r.id)).toEqual(["2499"]);
    // Nothing went to the database.
    expect(await readStore("meta", key)).toBeUndefined();
    // Later calls read the catalogue from memory: no new download, no new attempt to open.
    const again = fillerOf(makeRows(1));
    expect(await cat.ensure(key, again)).toBe(2500);
    expect(again).not.toHaveBeenCalled();
    // One refusal settles it: the catalogue stays with memory and does not try the database again
    // at each call.
    expect(openStore).toHaveBeenCalledTimes(1);
  });

  /** The plain download: every record added, a drain after each thousand. */
  function plainFiller(rows: readonly CatalogRow[]) {
    return vi.fn<CatalogFiller>(async (builder) => {
      await builder.reset();
      for (let i = 0; i < rows.length; i++) {
        builder.add(rows[i]);
        if (i % 1000 === 999) await builder.drain();
      }
      await builder.drain();
    });
  }

  it.each([
    ["the plain download", plainFiller],
    ["the streamed download", streamingFiller],
  ])("gives timers their turn while it builds from memory on %s", async (_label, makeFiller) => {
    const cat = createCatalog({ now, openStore: () => Promise.reject(new Error("refused")) });
    let ticks = 0;
    // The timer sets itself again each time it fires. If the build waited only on settled
    // promises, it would run from start to end in microtasks, no timer could fire, and `ticks`
    // would stay 0.
    const tick = () => {
      ticks += 1;
      timer = setTimeout(tick, 0);
    };
    let timer = setTimeout(tick, 0);
    try {
      expect(await cat.ensure(key, makeFiller(makeRows(30_000)))).toBe(30_000);
    } finally {
      // Also after a failure, since the timer would otherwise go on setting itself.
      clearTimeout(timer);
    }
    expect(ticks).toBeGreaterThan(0);
  });

  // A store that takes the first chunk and refuses the second and every later one, as a full
  // database does. The count is kept on the object itself, so it goes on across attempts, and a
  // retry into this store fails as well.
  function quotaStore(): CatalogStore & { writes: number } {
    const real = createMemoryCatalogStore();
    const store = {
      ...real,
      kind: "indexed" as const,
      writes: 0,
      async putChunk(...args: Parameters<CatalogStore["putChunk"]>) {
        store.writes += 1;
        if (store.writes >= 2) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        return real.putChunk(...args);
      },
    };
    return store;
  }

  it("restarts a build that runs out of space once into memory, and reads that catalogue from memory later", async () => {
    const store = quotaStore();
    const cat = createCatalog({ now, openStore: async () => store });
    // Like the stream-list download: a failed streamed attempt resets and tries a plain one.
    let attempts = 0;
    // 4500 rows need three chunks, so the first attempt fails on the second write. The filler then
    // tries again by itself, but that reset must throw before `attempts` is raised. `ensure` calls
    // the filler a second time with a builder over memory, and that attempt succeeds: two calls,
    // two attempts.
    const filler = vi.fn<CatalogFiller>(async (builder) => {
      const attempt = async () => {
        await builder.reset();
        attempts += 1;
        for (const row of makeRows(4500)) builder.add(row);
        await builder.drain();
      };
      try {
        await attempt();
      } catch {
        await attempt();
      }
    });
    expect(await cat.ensure(key, filler)).toBe(4500);
    expect(filler).toHaveBeenCalledTimes(2);
    // One download into the full database, one into memory; no plain retry into the full one.
    expect(attempts).toBe(2);
    // The full database got one chunk but no meta, so a later page life finds no half catalogue
    // there.
    expect(await store.get("meta", key)).toBeUndefined();
    const again = streamingFiller(makeRows(1));
    expect(await cat.ensure(key, again)).toBe(4500);
    expect(again).not.toHaveBeenCalled();
    expect((await cat.page(key, 4000, 1000)).rows).toHaveLength(500);
    expect((await cat.search(key, "channel 4499"))!.map((r) => r.id)).toEqual(["4499"]);
  });

  // The same store, but the error comes from the download and not from a write. Starting over in
  // memory would only repeat the request, so the error goes straight to the caller.
  it("does not restart a build whose filler failed on its own", async () => {
    const store = quotaStore();
    const cat = createCatalog({ now, openStore: async () => store });
    const failing = vi.fn<CatalogFiller>(async () => {
      throw new Error("error.iptvHttp");
    });
    await expect(cat.ensure(key, failing)).rejects.toThrow("error.iptvHttp");
    expect(failing).toHaveBeenCalledTimes(1);
  });
});
