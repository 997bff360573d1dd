// @vitest-environment jsdom
import "fake-indexeddb/auto";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startFakeXtream, type FakeXtream } from "../../test-support/fake-xtream";
import { sourceSecretKey } from "../platform-layer/secure-storage";
import { itemSourceKey, sourceKeyOf } from "./item-source";
import type { MediaItem, XtreamCredentials } from "../platform-layer/media-types";
import { catalog } from "./catalog-db";
import { episodePlace, legacyCredentialsKey, sourceStore, type SourceFields } from "./source-store";
import type { M3uSource } from "./m3u";

let fake: FakeXtream;
const initial: SourceFields = { ...sourceStore.getState() };

const creds = (username = "demo", password = "pass"): XtreamCredentials => ({
  server_url: fake.origin,
  username,
  password,
});
const store = () => sourceStore.getState();
const streamDownloads = (action = "get_live_streams") =>
  fake.log.filter((r) => r.route === "api" && r.action === action && r.categoryId === null).length;

const playlist = [
  "#EXTM3U",
  '#EXTINF:-1 group-title="News",World News',
  "http://example.test/news.m3u8",
  '#EXTINF:-1 group-title="Sport",Sport One',
  "http://example.test/sport.m3u8",
  '#EXTINF:-1 group-title="News",Local News',
  "http://example.test/local.m3u8",
  '#EXTINF:-1 group-title="XXX",News Night',
  "http://example.test/xxx.m3u8",
].join("\n");

beforeAll(async () => {
  fake = await startFakeXtream({
    accounts: [
      { username: "demo", password: "pass" },
      { username: "big", password: "pass", counts: { live: 4500 } },
      { username: "expired", password: "pass", status: "Expired" },
      { username: "disabled", password: "pass", auth: 0 },
      { username: "nocat", password: "pass", fault: { mode: "500", actions: ["get_live_categories"], times: 1 } },
    ],
  });
});

afterAll(async () => {
  await fake.close();
});

beforeEach(async () => {
  sourceStore.setState({ ...initial }, false);
  sessionStorage.clear();
  localStorage.clear();
  await catalog.clear();
  fake.log.length = 0;
});

describe("init", () => {
  it("moves legacy credentials into the secure slot and connects without a request", async () => {
    localStorage.setItem(legacyCredentialsKey, JSON.stringify(creds()));
    await store().init();
    expect(store()).toMatchObject({ ready: true, status: "connected", source: { kind: "xtream", creds: creds() } });
    expect(JSON.parse(sessionStorage.getItem(sourceSecretKey)!)).toEqual({ kind: "xtream", creds: creds() });
    expect(localStorage.getItem(legacyCredentialsKey)).toBeNull();
    expect(fake.log).toHaveLength(0);
  });

  it.each<[string, string | null, string | null, { status: string; legacyKept: boolean; user?: string }]>([
    [
      "keeps the secure record and removes the legacy key",
      JSON.stringify({ kind: "xtream", creds: { server_url: "http://a", username: "kept", password: "x" } }),
      JSON.stringify({ server_url: "http://b", username: "old", password: "y" }),
      { status: "connected", legacyKept: false, user: "kept" },
    ],
    ["starts with no source from a record that is no JSON", "{not json", null, { status: "none", legacyKept: false }],
    ["starts with no source from a record of the wrong shape", JSON.stringify({ kind: "xtream" }), null, { status: "none", legacyKept: false }],
    ["keeps a legacy key it cannot read for the next start", null, "{broken", { status: "none", legacyKept: true }],
  ])("%s", async (_name, record, legacy, expected) => {
    if (record !== null) sessionStorage.setItem(sourceSecretKey, record);
    if (legacy !== null) localStorage.setItem(legacyCredentialsKey, legacy);
    await store().init();
    expect(store().ready).toBe(true);
    expect(store().status).toBe(expected.status);
    if (expected.user) expect(store().source).toMatchObject({ creds: { username: expected.user } });
    else expect(store().source).toBeNull();
    expect(localStorage.getItem(legacyCredentialsKey) !== null).toBe(expected.legacyKept);
  });

  it("loads a stored playlist, and reports a playlist that fails to load", async () => {
    sessionStorage.setItem(sourceSecretKey, JSON.stringify({ kind: "m3u", name: "Mine", text: playlist }));
    await store().init();
    expect(store().status).toBe("connected");
    expect(store().m3uEntries).toHaveLength(4);

    sourceStore.setState({ ...initial });
    sessionStorage.setItem(sourceSecretKey, JSON.stringify({ kind: "m3u", name: "Gone", url: `${fake.origin}/404.m3u` }));
    await store().init();
    expect(store()).toMatchObject({ status: "error", source: { name: "Gone" } });
    expect(store().error).toBeTruthy();
  });
});

describe("a get.php playlist address", () => {
  const getPhp = (user: string) => `${fake.origin}/get.php?username=${user}&password=pass&type=m3u_plus&output=m3u8`;

  it("stored as a playlist becomes an Xtream source at the next start once its account passes", async () => {
    sessionStorage.setItem(sourceSecretKey, JSON.stringify({ kind: "m3u", name: "Provider", url: getPhp("demo") }));
    await store().init();
    expect(store()).toMatchObject({ ready: true, status: "connected", source: { kind: "xtream", creds: creds() } });
    expect(JSON.parse(sessionStorage.getItem(sourceSecretKey)!)).toEqual({ kind: "xtream", creds: creds() });
    expect(fake.log.some((r) => r.route === "playlist")).toBe(false);
  });

  it("reports a playlist that fails to reload on refresh and keeps its entries meanwhile", async () => {
    const user = { username: "reload", password: "pass", auth: 0 as const };
    fake.accounts.push(user);
    await store().connectM3u({ url: getPhp("reload"), name: "Provider" });
    expect(store()).toMatchObject({ status: "connected", source: { kind: "m3u" } });
    const entries = store().m3uEntries;
    expect(entries!.length).toBeGreaterThan(0);
    user.password = "changed";
    store().refresh();
    await vi.waitFor(() => expect(store().status).toBe("error"));
    // Told in the program's words: the load error, with the refused login as its cause.
    expect(store()).toMatchObject({ error: "error.m3uLoad", source: { kind: "m3u" }, generation: 1 });
    expect((store().failure?.cause as Error).message).toBe("error.iptvRejected");
    expect(store().m3uEntries).toBe(entries);
  });
});

describe("connect", () => {
  it("keeps the connected source when a second account is refused", async () => {
    await store().connectXtream(creds());
    await expect(store().connectXtream(creds("demo", "wrong"))).rejects.toMatchObject({ message: "error.iptvAuth" });
    expect(store()).toMatchObject({ status: "connected", source: { creds: { username: "demo" } } });
    await expect(store().connectXtream(creds("expired"))).rejects.toMatchObject({
      message: "error.iptvStatus",
      detail: "Expired",
    });
    expect(JSON.parse(sessionStorage.getItem(sourceSecretKey)!).creds.username).toBe("demo");
  });

  it("falls back to no source after a refused first connect", async () => {
    await expect(store().connectXtream(creds("demo", "wrong"))).rejects.toThrow("error.iptvAuth");
    expect(store()).toMatchObject({ status: "none", source: null, error: null });
  });

  it("stores nothing of the password in local storage", async () => {
    await store().connectXtream(creds("demo", "pass"));
    for (let i = 0; i < localStorage.length; i++) expect(localStorage.getItem(localStorage.key(i)!)).not.toContain("pass");
  });

  it.each([
    ["an account whose check passes is stored as Xtream", "demo", "xtream"],
    ["one whose check fails is stored as a playlist", "disabled", "m3u"],
  ])("a get.php address: %s", async (_name, user, kind) => {
    const url = `${fake.origin}/get.php?username=${user}&password=pass&type=m3u_plus&output=m3u8`;
    await store().connectM3u({ url, name: "Provider" });
    expect(store().status).toBe("connected");
    expect(JSON.parse(sessionStorage.getItem(sourceSecretKey)!).kind).toBe(kind);
    expect(store().source!.kind).toBe(kind);
  });

  it("refuses a playlist without entries and changes nothing", async () => {
    await store().connectXtream(creds());
    await expect(store().connectM3u({ text: "#EXTM3U\n", name: "Empty" })).rejects.toThrow("error.m3uEmpty");
    await expect(store().connectM3u({ text: "nothing here", name: "Junk" })).rejects.toThrow("error.m3uFormat");
    expect(store()).toMatchObject({ status: "connected", source: { kind: "xtream" } });
  });

  it.each([
    ["has a port out of range", "http://tv.example.test:99999/get.php?username=u&password=S3cret-pw&type=m3u"],
    ["has no scheme", "tv.example.test/list.m3u?password=S3cret-pw"],
    ["has another scheme", "ftp://tv.example.test/list.m3u?password=S3cret-pw"],
    ["carries the login in its authority", "http://u:S3cret-pw@127.0.0.1:9/list.m3u"],
  ])("refuses a playlist address that %s with the load error, showing no address", async (_name, url) => {
    await store().connectM3u({ text: playlist, name: "Mine" });
    const record = sessionStorage.getItem(sourceSecretKey);
    const error = await store().connectM3u({ url, name: "Typed" }).catch((e: unknown) => e);
    expect(error).toMatchObject({ message: "error.m3uLoad" });
    const seen = JSON.stringify({ ...(error as object), message: (error as Error).message, stack: (error as Error).stack });
    expect(seen).not.toContain("S3cret-pw");
    expect(store()).toMatchObject({ status: "connected", source: { name: "Mine" } });
    expect(sessionStorage.getItem(sourceSecretKey)).toBe(record);
  });

  it("disconnects and refreshes", async () => {
    await store().connectXtream(creds());
    await store().loadCategories("live");
    store().refresh();
    expect(store()).toMatchObject({ generation: 1, categories: {}, status: "connected" });
    await store().disconnect();
    expect(sessionStorage.getItem(sourceSecretKey)).toBeNull();
    expect(store()).toMatchObject({ source: null, status: "none" });
  });

  it("drops a category list that arrives after the source changed", async () => {
    await store().connectXtream(creds());
    const loading = store().loadCategories("live");
    await store().connectM3u({ text: playlist, name: "Mine" });
    await loading;
    expect(store().categories.live).toBeUndefined();
  });
});

describe("a reload of the stored playlist after the user changed the source", () => {
  /**
   * Serves the playlist `/slow/list.m3u` (its one channel named after the request's number) and,
   * below `/slow/`, a provider whose account always passes; `/player_api.php` at the top is a
   * second provider. Requests below `/slow/` that arrive while `holding` is set wait for `release`.
   */
  let server: http.Server;
  let origin = "";
  let playlistRequests = 0;
  let holding = false;
  const held: (() => Promise<void>)[] = [];
  const account = JSON.stringify({ user_info: { auth: 1, status: "Active" } });

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      const url = new URL(req.url ?? "/", "http://x");
      const body = url.pathname.endsWith("/player_api.php")
        ? account
        : `#EXTM3U\n#EXTINF:-1,Load ${++playlistRequests}\nhttp://example.test/${playlistRequests}.m3u8\n`;
      const send = () => new Promise<void>((resolve) => res.end(body, () => resolve()));
      if (holding && url.pathname.startsWith("/slow/")) held.push(send);
      else void send();
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    server.closeAllConnections();
    return new Promise<void>((resolve) => server.close(() => resolve()));
  });
  beforeEach(() => {
    holding = false;
    held.length = 0;
  });

  /** Starts holding, lets `begin` start the reload and waits until its request is held. */
  async function holdReload(begin: () => unknown): Promise<void> {
    holding = true;
    void begin();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    holding = false;
  }

  /** Answers the held request, then gives the reload time to write what it would. */
  async function releaseReload(): Promise<void> {
    await held[0]();
    await new Promise((resolve) => setTimeout(resolve, 100));
  }

  const slot = () => JSON.parse(sessionStorage.getItem(sourceSecretKey) ?? "null") as unknown;
  const other = { kind: "m3u", name: "Other", text: playlist } as const;
  const otherCreds = () => ({ server_url: origin, username: "u2", password: "p2" });

  const starts: [string, () => Promise<void>][] = [
    [
      "a refresh",
      async () => {
        await store().connectM3u({ url: `${origin}/slow/list.m3u`, name: "Slow" });
        await holdReload(() => store().refresh());
      },
    ],
    [
      "the start-up reload of a get.php address",
      async () => {
        const url = `${origin}/slow/get.php?username=u&password=p&type=m3u_plus`;
        sessionStorage.setItem(sourceSecretKey, JSON.stringify({ kind: "m3u", name: "Provider", url }));
        await holdReload(() => store().init());
      },
    ],
  ];
  const actions: [string, () => Promise<unknown>, () => unknown][] = [
    ["a disconnect", () => store().disconnect(), () => null],
    ["another playlist", () => store().connectM3u({ text: other.text, name: other.name }), () => other],
    ["an Xtream account", () => store().connectXtream(otherCreds()), () => ({ kind: "xtream", creds: otherCreds() })],
  ];

  it.each(starts.flatMap(([start, begin]) => actions.map(([action, act, kept]) => [start, action, begin, act, kept] as const)))(
    "%s overtaken by %s keeps the user's source in the state and the slot",
    async (_start, _action, begin, act, kept) => {
      await begin();
      await act();
      await releaseReload();
      expect(store().source).toEqual(kept());
      expect(store().status).toBe(kept() === null ? "none" : "connected");
      expect(slot()).toEqual(kept());
    },
  );

  // A connect of the user's that is still loading when a later choice of theirs wins.
  const slowConnects: [string, () => Promise<unknown>][] = [
    ["an Xtream login", () => store().connectXtream({ server_url: `${origin}/slow`, username: "u", password: "p" })],
    ["a playlist address", () => store().connectM3u({ url: `${origin}/slow/list.m3u`, name: "Slow" })],
    ["a provider's get.php address", () => store().connectM3u({ url: `${origin}/slow/get.php?username=u&password=p`, name: "P" })],
  ];

  it.each(slowConnects.flatMap(([slow, begin]) => actions.map(([action, act, kept]) => [slow, action, begin, act, kept] as const)))(
    "%s overtaken by %s ends without writing the state or the slot",
    async (_slow, _action, begin, act, kept) => {
      await store().connectM3u({ text: playlist, name: "Before" });
      let overtaken: Promise<unknown> = Promise.resolve();
      await holdReload(() => (overtaken = begin()));
      await act();
      await releaseReload();
      expect(await overtaken).toBe("overtaken");
      expect(store().source).toEqual(kept());
      expect(store().status).toBe(kept() === null ? "none" : "connected");
      expect(slot()).toEqual(kept());
    },
  );

  it("a later connect that fails leaves the earlier one to finish", async () => {
    let first: Promise<unknown> = Promise.resolve();
    await holdReload(() => (first = store().connectM3u({ url: `${origin}/slow/list.m3u`, name: "Slow" })));
    await expect(store().connectM3u({ text: "#EXTM3U\n", name: "Empty" })).rejects.toThrow("error.m3uEmpty");
    await releaseReload();
    expect(await first).toBe("connected");
    expect(slot()).toMatchObject({ name: "Slow" });
  });

  it("a refresh overtaken by a second one keeps the second one's entries", async () => {
    await store().connectM3u({ url: `${origin}/slow/list.m3u`, name: "Slow" });
    const record = slot();
    await holdReload(() => store().refresh());
    store().refresh();
    await vi.waitFor(() => expect(store().m3uEntries![0].name).toBe(`Load ${playlistRequests}`));
    const second = store().m3uEntries;
    await releaseReload();
    expect(store()).toMatchObject({ status: "connected", generation: 2 });
    expect(store().m3uEntries).toBe(second);
    expect(slot()).toEqual(record);
  });
});

describe("a long stored playlist read again at start-up", () => {
  /**
   * Serves `/long.m3u` and `/short.m3u`: the long one sends its first 20,500 entries and holds
   * the last 500 until `release`; the short one holds after its 300.
   */
  let server: http.Server;
  let origin = "";
  let release: () => void = () => undefined;
  const entry = (i: number) => `#EXTINF:-1 group-title="Group ${i % 3}",Channel ${i}\nhttp://example.test/${i}.m3u8\n`;
  const entries = (from: number, to: number) => Array.from({ length: to - from }, (_, k) => entry(from + k)).join("");

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      const first = req.url === "/long.m3u" ? 20_500 : 300;
      res.write(`#EXTM3U\n${entries(0, first)}`);
      release = () => res.end(entries(first, first + 500));
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    release();
    server.closeAllConnections();
    return new Promise<void>((resolve) => server.close(() => resolve()));
  });

  function startWith(name: string): M3uSource {
    const source = { kind: "m3u", name: "Long", url: `${origin}/${name}` } as const;
    sessionStorage.setItem(sourceSecretKey, JSON.stringify(source));
    return source;
  }

  it("shows its first page while the rest is read, and keeps it until the source changes", async () => {
    const source = startWith("long.m3u");
    const loading = store().init();
    await vi.waitFor(() => expect(store().m3uHead).not.toBeNull(), { timeout: 5000 });
    expect(store().status).toBe("connecting");
    expect(store().m3uEntries).toBeNull();
    const head = store().m3uHead!;
    expect(head.source).toBe(store().source);
    expect(head.items).toHaveLength(20_000);
    expect(head.items[19_999]).toMatchObject({ id: "m3u:http://example.test/19999.m3u8", title: "Channel 19999", subtitle: "Group 1" });
    expect(itemSourceKey(head.items[0])).toBe(sourceKeyOf(source));
    release();
    await loading;
    expect(store().status).toBe("connected");
    expect(store().m3uEntries).toHaveLength(21_000);
    await store().disconnect();
    expect(store().m3uHead).toBeNull();
  });

  it("shows no first page for a playlist shorter than a page", async () => {
    startWith("short.m3u");
    const loading = store().init();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(store().m3uHead).toBeNull();
    release();
    await loading;
    expect(store().m3uEntries).toHaveLength(800);
    expect(store().m3uHead).toBeNull();
  });

  it.each([
    ["another playlist", () => store().connectM3u({ text: playlist, name: "Mine" })],
    ["a disconnect", () => store().disconnect()],
  ])("drops the first page once %s replaces the source, and shows none after", async (_name, replace) => {
    startWith("long.m3u");
    const loading = store().init();
    await vi.waitFor(() => expect(store().m3uHead).not.toBeNull(), { timeout: 5000 });
    await replace();
    expect(store().m3uHead).toBeNull();
    release();
    await loading;
    expect(store().m3uHead).toBeNull();
  });
});

describe("playlist source", () => {
  beforeEach(async () => {
    await store().connectM3u({ text: playlist, name: "Mine" });
  });

  it("lists groups as live categories in order of first appearance, and nothing for other kinds", async () => {
    await store().loadCategories("live");
    await store().loadCategories("movie");
    expect(store().categories.live!.map((c) => c.category_id)).toEqual(["News", "Sport", "XXX"]);
    expect(store().categories.movie).toEqual([]);
    expect((await store().loadItems("live", "News")).map((i) => i.title)).toEqual(["World News", "Local News"]);
  });

  it("pages and searches in memory", async () => {
    expect(await store().pageMedia("live", 0, false)).toMatchObject({ next: 4, finished: true });
    expect((await store().pageMedia("live", 0, true)).items).toHaveLength(3);
    expect(await store().pageMedia("movie", 0, false)).toEqual({ items: [], next: 0, finished: true });
    expect((await store().searchMedia("live", "news", { hideAdult: true }))!.map((i) => i.title)).toEqual([
      "World News",
      "Local News",
    ]);
    expect(await store().searchMedia("movie", "news")).toEqual([]);
    expect(await store().searchMedia("live", "news", { isCancelled: () => true })).toBeNull();
  });

  it("resolves no Xtream address and fetches no guide", async () => {
    const movie: MediaItem = { id: "xt:movie:1", kind: "movie", title: "M", ref: { type: "xtream", stream: "movie", id: "1" } };
    expect(store().resolveUrl(movie)).toBeNull();
    const [entry] = await store().loadItems("live", "*");
    expect(await store().getEpg(entry)).toEqual([]);
    expect(fake.log).toHaveLength(0);
  });
});

describe("Xtream source", () => {
  it("caches 20 lists and drops the oldest", async () => {
    await store().connectXtream(creds());
    await store().loadCategories("live");
    await store().loadCategories("movie");
    const ids = [
      ...store().categories.live!.map((c) => ["live", String(c.category_id)] as const),
      ...store().categories.movie!.map((c) => ["movie", String(c.category_id)] as const),
      ["movie", "*"] as const,
    ].slice(0, 21);
    expect(ids).toHaveLength(21);
    for (const [kind, id] of ids) await store().loadItems(kind, id);
    expect(store().items.size).toBe(20);
    const downloads = () => fake.log.filter((r) => r.categoryId === ids[0][1]).length;
    expect(downloads()).toBe(1);
    await store().loadItems(ids[1][0], ids[1][1]);
    await store().loadItems(ids[0][0], ids[0][1]);
    expect(downloads()).toBe(2);
  });

  it("gives the same items by category as through the catalogue, and names their category", async () => {
    await store().connectXtream(creds());
    const page = await store().pageMedia("live", 0, false);
    expect(page).toMatchObject({ next: 300, finished: true });
    await store().loadCategories("live");
    const category = store().categories.live![2];
    const list = await store().loadItems("live", String(category.category_id));
    expect(list.length).toBeGreaterThan(0);
    const byId = new Map(page.items.map((item) => [item.id, item]));
    for (const item of list) expect(byId.get(item.id)).toEqual(item);
    expect(list[0].subtitle).toBe(category.category_name);
  });

  it("builds the catalogue once for pages and a search running side by side", async () => {
    await store().connectXtream(creds("big"));
    const [first, found] = await Promise.all([store().pageMedia("live", 0), store().searchMedia("live", "zephyrine")]);
    expect(first.items).toHaveLength(4500);
    expect(found!.map((i) => i.id)).toEqual(["xt:live:4001"]);
    expect(streamDownloads()).toBe(1);
    expect(await store().searchMedia("live", "zephyrine", { isCancelled: () => true })).toBeNull();
  });

  it("builds a catalogue again once the categories it lacked have loaded, and only once", async () => {
    await store().connectXtream(creds("nocat"));
    const before = await store().pageMedia("live", 0);
    expect(store().categoriesError.live).toMatchObject({ message: "error.iptvHttp", detail: "500" });
    expect(before.items.every((item) => item.subtitle === undefined)).toBe(true);
    const after = await store().pageMedia("live", 0);
    expect(after.items.some((item) => item.subtitle)).toBe(true);
    await store().pageMedia("live", 0);
    expect(streamDownloads()).toBe(2);
  });

  it("serves views asking the short guide of one channel at once with one request, per account", async () => {
    const guideAsks = () => fake.log.filter((r) => r.route === "api" && r.action === "get_short_epg").length;
    const channel = (id: string): MediaItem => ({ id: `xt:live:${id}`, kind: "live", title: id, ref: { type: "xtream", stream: "live", id } });
    await store().connectXtream(creds());
    const before = guideAsks();
    const answers = await Promise.all([store().getEpg(channel("3")), store().getEpg(channel("3")), store().getEpg(channel("4"))]);
    expect(answers[0]).toHaveLength(4);
    expect(answers[1]).toEqual(answers[0]);
    expect(guideAsks() - before).toBe(2);
    // Another account asks for itself.
    await store().connectXtream(creds("big"));
    await store().getEpg(channel("3"));
    expect(guideAsks() - before).toBe(3);
  });

  it("resolves stream addresses and reads episodes", async () => {
    await store().connectXtream(creds());
    const live: MediaItem = { id: "xt:live:7", kind: "live", title: "L", ref: { type: "xtream", stream: "live", id: "7" } };
    expect(store().resolveUrl(live)).toBe(`${fake.origin}/live/demo/pass/7.m3u8`);
    const [series] = (await store().pageSeries(0)).items.filter((s) => Number(s.id) % 4 === 0);
    const episodes = await store().loadEpisodes(series);
    expect(episodes[0].title).toMatch(/^S01E01 · Episode 1$/);
    expect(episodes.every((e) => e.subtitle === series.title && e.kind === "episode")).toBe(true);
    expect(episodes.some((e) => e.title.includes("Behind the scenes"))).toBe(true);
    const webm = episodes.find((e) => e.ref.type === "xtream" && e.ref.ext === "webm")!;
    expect(store().resolveUrl(webm)).toMatch(new RegExp(`^${fake.origin}/series/demo/pass/\\d+\\.webm$`));
    expect(webm.duration).toBe(1502);
    const epg = await store().getEpg({ ...live, id: "xt:live:1", ref: { type: "xtream", stream: "live", id: "1" } });
    expect(epg).toHaveLength(4);
    expect(typeof epg[0].start).toBe("number");
  });

  it.each([
    [1, 2, "S01E02"],
    ["12", "3", "S12E03"],
    [1, "Special", "S01 Special"],
    ["Extras", 4, "Extras E04"],
    [undefined, 7, "S00E07"],
  ])("labels season %j, episode %j as %s", (season, episode, label) => {
    expect(episodePlace(season, episode)).toBe(label);
  });

  it("makes items that name their account, and asks for another account's items with no credentials", async () => {
    await store().connectXtream(creds());
    const own = sourceKeyOf({ kind: "xtream", creds: creds() });
    const [listed] = await store().loadItems("live", "*");
    const [paged] = (await store().pageMedia("live", 0)).items;
    expect([listed, paged].map(itemSourceKey)).toEqual([own, own]);
    const live: MediaItem = { id: "xt:live:7", kind: "live", title: "L", ref: { type: "xtream", stream: "live", id: "7" } };
    const cases: [string, MediaItem, string | null][] = [
      ["its own account's", { ...live, ref: { ...live.ref, source: own } } as MediaItem, `${fake.origin}/live/demo/pass/7.m3u8`],
      ["one stored before items named their account", live, `${fake.origin}/live/demo/pass/7.m3u8`],
      ["another account's", { ...live, ref: { ...live.ref, source: "xt:other" } } as MediaItem, null],
    ];
    for (const [, item, url] of cases) expect(store().resolveUrl(item)).toBe(url);
    const asked = fake.log.length;
    expect(await store().getEpg(cases[2][1])).toEqual([]);
    expect(fake.log).toHaveLength(asked);
  });
});
