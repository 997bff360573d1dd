/**
 * A stand-in Xtream Codes provider on 127.0.0.1 for tests and for trying the app by hand
 * (`npx tsx test-support/fake-xtream.ts [--port N]` prints its address and accounts).
 *
 * It answers `player_api.php` (account check, categories, stream lists, series info, short EPG)
 * with replies shaped like real providers' (ids as numbers or decimal text, null and unknown
 * fields, categories with adult names, seasons as object keys, base64 EPG titles around the
 * current time), generates the stream lists deterministically at any size and sends them chunked
 * in odd-sized pieces that split strings, escapes and multi-byte characters. It serves `get.php`
 * playlists and the `/live/`, `/movie/` and `/series/` stream addresses from the HLS and file
 * fixtures, with CORS, and keeps a request log. Each account can be given a fault mode.
 *
 * The log never holds a password: stream addresses are logged with their credentials masked.
 */
import http from "node:http";
import path from "node:path";
import fs from "node:fs";
import type { AddressInfo } from "node:net";
import { pathToFileURL } from "node:url";
import { fixturesDir, serveFile, setCors } from "./media-server";
import { livePlaylist } from "./hls-routes";

export type FakeKind = "live" | "movie" | "series";

/**
 * How an account's requests fail: "401", "403", "500" status; "html" an HTML page with status
 * 200; "object" a JSON object where a list belongs; "stall" headers and the first bytes, then
 * silence; "truncate" a list cut off in the middle of a record.
 */
export type FakeFaultMode = "401" | "403" | "500" | "html" | "object" | "stall" | "truncate";

export interface FakeFault {
  mode: FakeFaultMode;
  /** `action` values it applies to ("" is the account check); all API requests when absent. */
  actions?: string[];
  /** How many requests it applies to before the account answers normally; unlimited when absent. */
  times?: number;
}

export interface FakeAccount {
  username: string;
  password: string;
  /** `user_info.auth` as sent (1 when absent). */
  auth?: 1 | 0 | "1";
  /** `user_info.status`; "Active" when undefined, left out of the reply when null. */
  status?: string | null;
  /** Records per kind; defaults: live 300, movie 150, series 60 (up to 300,000). */
  counts?: Partial<Record<FakeKind, number>>;
  fault?: FakeFault;
  /**
   * Provider texts that try to be markup (names, category names, guide texts) and logo
   * addresses of every forbidden kind, with one real picture among them.
   */
  hostile?: boolean;
}

export interface FakeXtreamRequest {
  method: string;
  route: "api" | "playlist" | "live" | "movie" | "series" | "fixtures" | "preflight" | "other";
  /** The path with the credentials of stream addresses masked. */
  path: string;
  /** `action` of an API request ("" for the account check), else null. */
  action: string | null;
  username: string | null;
  categoryId: string | null;
  /** The reply status (0 while it is being sent). */
  status: number;
  /** Body bytes written. */
  bytes: number;
  at: number;
}

export interface FakeXtreamOptions {
  accounts?: FakeAccount[];
  /** Sizes, in bytes, of the pieces a stream list is sent in, used in turn. */
  pieceSizes?: number[];
  /** Pause after every piece of a stream list, in milliseconds (0 when absent). */
  pieceDelayMs?: number;
  /** Folder of the media fixtures (".fixtures" when absent). */
  mediaDir?: string;
  /** The clock of the short EPG (Date.now when absent). */
  now?: () => number;
  port?: number;
  /**
   * Serve live .m3u8 addresses as a live window computed from the clock over the live-src
   * segments (rising media sequence, no end list) instead of the HLS VOD fixture.
   */
  liveWindow?: boolean;
}

export interface FakeXtream {
  origin: string;
  log: FakeXtreamRequest[];
  /** The accounts in force; tests may change or add entries while the server runs. */
  accounts: FakeAccount[];
  /** The stream list an account would receive (what a test compares its results with). */
  records(account: FakeAccount, kind: FakeKind, categoryId?: string): Record<string, unknown>[];
  /** The category list an account receives (the default categories when no account is given). */
  categories(kind: FakeKind, account?: FakeAccount): Record<string, unknown>[];
  close(): Promise<void>;
}

/** The default accounts; every password is "pass" except for the one with odd characters. */
export function defaultAccounts(): FakeAccount[] {
  const faults: FakeFaultMode[] = ["401", "403", "500", "html", "object", "stall", "truncate"];
  return [
    { username: "demo", password: "pass" },
    { username: "big", password: "pass", counts: { live: 45_000, movie: 5_000, series: 1_000 } },
    { username: "expired", password: "pass", status: "Expired" },
    { username: "nostatus", password: "pass", status: null },
    { username: "textauth", password: "pass", auth: "1" },
    { username: "disabled", password: "pass", auth: 0 },
    { username: "odd user", password: "p/a?s#s %25+é" },
    ...faults.map((mode): FakeAccount => ({ username: `fault-${mode}`, password: "pass", fault: { mode } })),
  ];
}

export const defaultCounts: Record<FakeKind, number> = { live: 300, movie: 150, series: 60 };
export const defaultPieceSizes = [4093, 1, 16381, 3, 65521, 7, 32749, 2, 8191, 5];

// ---------------------------------------------------------------------------------------------
// Deterministic content

/** A 32-bit mixing hash of an index, for stable pseudo-random choices. */
function mix(i: number, salt: number): number {
  let h = Math.imul(i ^ salt, 0x9e3779b1);
  h ^= h >>> 15;
  h = Math.imul(h, 0x85ebca77);
  h ^= h >>> 13;
  return h >>> 0;
}

const pick = <T,>(list: readonly T[], i: number, salt: number): T => list[mix(i, salt) % list.length];

interface CategoryDef {
  id: number;
  name: string;
}

const categoryDefs: Record<FakeKind, CategoryDef[]> = {
  live: [
    { id: 1, name: "UK | Entertainment" },
    { id: 2, name: "UK | News" },
    { id: 3, name: "Sports" },
    { id: 4, name: "DE | Nachrichten" },
    { id: 5, name: "FR | Cinéma" },
    { id: 6, name: "Кино и сериалы" },
    { id: 7, name: "العربية" },
    { id: 8, name: "Kids" },
    { id: 9, name: "Music" },
    { id: 10, name: "XXX Adults" },
    { id: 11, name: "Ελληνικά" },
    { id: 12, name: "Documentary" },
  ],
  movie: [
    { id: 101, name: "Action" },
    { id: 102, name: "Comedy" },
    { id: 103, name: "Drama" },
    { id: 104, name: "For Adults" },
    { id: 105, name: "Movies+18" },
    { id: 106, name: "Movies +18" },
    { id: 107, name: "Family" },
    { id: 108, name: "Classics" },
  ],
  series: [
    { id: 201, name: "Crime" },
    { id: 202, name: "Sci-Fi" },
    { id: 203, name: "Odrasli" },
    { id: 204, name: "Comedy Series" },
    { id: 205, name: "Documentaries" },
  ],
};

const countries = ["UK", "US", "DE", "FR", "ES", "IT", "NL", "PL", "TR", "RS", "GR", "AR", "IN", "PT", "SE"];
const words = [
  "News", "Sport", "Cinema", "Music", "Kids", "Weather", "Comedy", "Drama", "Nature", "History",
  "Science", "Travel", "Food", "Football", "Tennis", "Racing", "Classic", "Family", "Action", "World",
];
const localWords = [
  "Новости", "Спорт", "Ειδήσεις", "أخبار", "Café Noir", "Đorđe", "Müzik", "Película", "日本映画", "Ciné+",
  "Kraków", "Straße", "Čeština", "Ελλάδα", "Кино",
];
const qualities = ["HD", "FHD", "4K", "SD", "", "HEVC"];
/** Names with characters that need escapes or that are long in UTF-8. */
const oddNames = ['Quote "Live" TV', "Back\\slash Channel", "Emoji 🎬 Movies", "UK: BBC One, London", "Tab\tName", "Línea 1 / Norte"];
/** Appears in every 9973rd name, for searches of a rare word. */
export const rareWord = "Zephyrine";

function titleOf(kind: FakeKind, i: number): string {
  if (i % 9973 === 4000) return `${rareWord} ${pick(words, i, 7)} ${i}`;
  if (i % 37 === 17) return `${oddNames[Math.floor(i / 37) % oddNames.length]} ${i}`;
  const lead = kind === "live" ? `${pick(countries, i, 1)}: ` : "";
  const second = mix(i, 2) % 3 === 0 ? pick(localWords, i, 4) : pick(words, i, 5);
  const tail = kind === "live" ? ` ${(mix(i, 6) % 99) + 1} ${pick(qualities, i, 8)}` : ` ${1950 + (mix(i, 6) % 75)}`;
  return `${lead}${pick(words, i, 9)} ${second}${tail}`.trim();
}

/** The category of record i of a kind (spread, not in runs). */
function categoryOf(kind: FakeKind, i: number): CategoryDef {
  return pick(categoryDefs[kind], i, 11);
}

/** Numbers as real providers send them: mostly numbers, every seventh as decimal text. */
const asSent = (value: number, i: number): number | string => (i % 7 === 3 ? String(value) : value);

function liveRecord(origin: string, i: number): Record<string, unknown> {
  const cat = categoryOf("live", i);
  const icon = i % 5 === 0 ? "" : i % 13 === 0 ? null : `${origin}/logos/live-${i}.png`;
  return {
    num: i + 1,
    name: titleOf("live", i),
    stream_type: "live",
    stream_id: asSent(1 + i, i),
    stream_icon: icon,
    epg_channel_id: i % 4 === 0 ? null : i % 4 === 1 ? "" : `ch${i}.fake`,
    added: String(1_700_000_000 + i),
    is_adult: cat.id === 10 ? (i % 2 ? "1" : 1) : i % 3 === 0 ? "0" : 0,
    category_id: String(cat.id),
    category_ids: [cat.id],
    custom_sid: i % 2 ? null : "",
    tv_archive: 0,
    direct_source: "",
    tv_archive_duration: i % 9 === 0 ? "3" : 0,
  };
}

const movieExtensions = ["mp4", "mp4", "mkv", "webm", null, ""];

function movieRecord(origin: string, i: number): Record<string, unknown> {
  const cat = categoryOf("movie", i);
  const ext = pick(movieExtensions, i, 12);
  const record: Record<string, unknown> = {
    num: i + 1,
    name: titleOf("movie", i),
    stream_type: "movie",
    stream_id: asSent(100_000 + i, i),
    stream_icon: i % 6 === 0 ? "" : `${origin}/posters/movie-${i}.jpg`,
    rating: i % 4 === 0 ? null : String((mix(i, 13) % 100) / 10),
    rating_5based: (mix(i, 13) % 50) / 10,
    added: String(1_700_000_000 + i),
    is_adult: cat.id === 104 ? "1" : 0,
    category_id: String(cat.id),
    custom_sid: null,
    direct_source: "",
  };
  if (ext !== null) record.container_extension = ext;
  return record;
}

function seriesRecord(origin: string, i: number): Record<string, unknown> {
  const cat = categoryOf("series", i);
  return {
    num: i + 1,
    name: titleOf("series", i),
    series_id: asSent(500_000 + i, i),
    cover: i % 5 === 0 ? "" : `${origin}/covers/series-${i}.jpg`,
    plot: i % 3 ? "A plot." : null,
    cast: null,
    director: "",
    genre: i % 4 === 0 ? null : i % 4 === 1 ? "" : "Drama, Crime",
    releaseDate: "2020-01-01",
    last_modified: String(1_700_000_000 + i),
    rating: "7",
    category_id: String(cat.id),
    is_adult: i % 17 === 0 ? "1" : "0",
    backdrop_path: [],
  };
}

function categoryList(kind: FakeKind): Record<string, unknown>[] {
  // One id as a number, the rest as text, as seen from real providers.
  return categoryDefs[kind].map((c, index) => ({
    category_id: index === 2 ? c.id : String(c.id),
    category_name: c.name,
    parent_id: 0,
  }));
}

function plainRecordAt(kind: FakeKind, origin: string, i: number): Record<string, unknown> {
  return kind === "live" ? liveRecord(origin, i) : kind === "movie" ? movieRecord(origin, i) : seriesRecord(origin, i);
}

/** Markup that would run a script if a page ever took provider text as markup. */
export const hostileMarkup = '<img src=x onerror="window.__kivoroPwned=1">';
/** Logo addresses a page must never use, and where the one real picture is. */
export const hostileLogos = [
  "javascript:window.__kivoroPwned=2",
  " JAVASCRIPT:window.__kivoroPwned=3",
  "file:///etc/passwd",
  "kivoro-media://local/L2V0Yy9wYXNzd2Q",
  "data:text/html,<script>window.__kivoroPwned=4</script>",
  "logos/relative.png",
];
export const realLogoPath = "/fixtures/picture.jpg";

const hostileName = (name: string) => `${hostileMarkup}<b>${name}</b>`;

function hostileRecord(kind: FakeKind, origin: string, i: number): Record<string, unknown> {
  const record = plainRecordAt(kind, origin, i);
  record.name = hostileName(String(record.name));
  const logo = i % 7 === 6 ? origin + realLogoPath : hostileLogos[i % 7];
  record[kind === "series" ? "cover" : "stream_icon"] = logo;
  return record;
}

function recordAt(kind: FakeKind, origin: string, i: number, account?: FakeAccount): Record<string, unknown> {
  return account?.hostile ? hostileRecord(kind, origin, i) : plainRecordAt(kind, origin, i);
}

function accountCategories(kind: FakeKind, account?: FakeAccount): Record<string, unknown>[] {
  const list = categoryList(kind);
  return account?.hostile ? list.map((c) => ({ ...c, category_name: hostileName(String(c.category_name)) })) : list;
}

function countOf(account: FakeAccount, kind: FakeKind): number {
  return Math.min(300_000, Math.max(0, account.counts?.[kind] ?? defaultCounts[kind]));
}

/** Indexes of the records of a list, filtered by category when one is asked for. */
function* indexes(account: FakeAccount, kind: FakeKind, categoryId: string | null): Generator<number> {
  const n = countOf(account, kind);
  for (let i = 0; i < n; i++) {
    if (categoryId === null || String(categoryOf(kind, i).id) === categoryId) yield i;
  }
}

function base64(textValue: string): string {
  return Buffer.from(textValue, "utf8").toString("base64");
}

function seriesInfo(origin: string, seriesId: number): Record<string, unknown> {
  const seasons = 1 + (seriesId % 3);
  const episodes: Record<string, unknown[]> = {};
  // Seasons as object keys, the later ones first, as some providers send them.
  for (let s = seasons; s >= 1; s--) {
    const list: unknown[] = [];
    const count = 2 + ((seriesId + s) % 3);
    for (let e = count; e >= 1; e--) {
      const id = seriesId * 100 + s * 10 + e;
      const episode: Record<string, unknown> = {
        id: String(id),
        episode_num: e % 2 ? e : String(e),
        title: `Episode ${e}`,
        container_extension: e === 2 ? "webm" : "mp4",
        info: { movie_image: e === 1 ? `${origin}/stills/${id}.jpg` : "", duration_secs: e === 3 ? 0 : 1500 + e, plot: null },
        custom_sid: null,
        added: "1700000000",
        direct_source: "",
      };
      if (s % 2 === 0) episode.season = s;
      list.push(episode);
    }
    if (seriesId % 4 === 0 && s === 1) {
      list.push({ id: String(seriesId * 100 + 99), episode_num: "Special", title: "Behind the scenes", container_extension: "mp4", info: {} });
    }
    episodes[String(s)] = list;
  }
  return {
    seasons: Array.from({ length: seasons }, (_, k) => ({ season_number: k + 1, name: `Season ${k + 1}`, cover: null })),
    info: { name: `Series ${seriesId}`, cover: `${origin}/covers/series-${seriesId}.jpg`, genre: "Drama", plot: "A plot." },
    episodes,
  };
}

const programmeTitles = ["Morning News", "Café Noir — Live", "Футбол: обзор", "Weather", "Documentary: Đorđe", "Late Show"];

function shortEpg(streamId: number, limit: number, now: number, hostile = false): Record<string, unknown> {
  const slot = 30 * 60;
  const first = Math.floor(now / 1000 / slot) * slot - slot;
  const listings = Array.from({ length: Math.max(0, limit) }, (_, k) => {
    const start = first + k * slot;
    const plain = k === limit - 1 && limit > 3 ? "" : programmeTitles[(streamId + k) % programmeTitles.length];
    const title = hostile ? hostileName(plain) : plain;
    return {
      id: String(streamId * 1000 + k),
      epg_id: "1",
      title: base64(title),
      lang: "en",
      start: new Date(start * 1000).toISOString().slice(0, 19).replace("T", " "),
      end: new Date((start + slot) * 1000).toISOString().slice(0, 19).replace("T", " "),
      description: base64(`About ${title || "nothing"} (${k + 1}).`),
      channel_id: `ch${streamId}.fake`,
      start_timestamp: String(start),
      stop_timestamp: String(start + slot),
    };
  });
  return { epg_listings: listings };
}

// ---------------------------------------------------------------------------------------------
// Server

const htmlPage = "<!DOCTYPE html><html><head><title>Maintenance</title></head><body><h1>We'll be back soon</h1></body></html>";

export async function startFakeXtream(opts: FakeXtreamOptions = {}): Promise<FakeXtream> {
  const accounts = opts.accounts ?? defaultAccounts();
  const log: FakeXtreamRequest[] = [];
  const pieceSizes = opts.pieceSizes?.length ? opts.pieceSizes : defaultPieceSizes;
  const mediaDir = path.resolve(opts.mediaDir ?? fixturesDir);
  const startedAt = Date.now();
  const clock = opts.now ?? Date.now;
  let origin = "";

  const findAccount = (username: string | null, password: string | null): FakeAccount | undefined =>
    accounts.find((a) => a.username === username && a.password === password);

  /** The account's fault for this request, counting it down. */
  function faultFor(account: FakeAccount, action: string): FakeFaultMode | null {
    const fault = account.fault;
    if (!fault) return null;
    if (fault.actions && !fault.actions.includes(action)) return null;
    if (fault.times !== undefined) {
      if (fault.times <= 0) return null;
      fault.times--;
    }
    return fault.mode;
  }

  function sendJson(res: http.ServerResponse, entry: FakeXtreamRequest, status: number, body: unknown): void {
    const data = Buffer.from(JSON.stringify(body), "utf8");
    entry.status = status;
    entry.bytes += data.length;
    res.writeHead(status, { "Content-Type": "application/json; charset=utf-8", "Content-Length": String(data.length) });
    res.end(data);
  }

  function sendText(res: http.ServerResponse, entry: FakeXtreamRequest, status: number, body: string, type: string): void {
    const data = Buffer.from(body, "utf8");
    entry.status = status;
    entry.bytes += data.length;
    res.writeHead(status, { "Content-Type": type, "Content-Length": String(data.length) });
    res.end(data);
  }

  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  /** Writes one piece and waits for the socket when its buffer is full. */
  function write(res: http.ServerResponse, piece: Buffer): Promise<void> {
    if (res.destroyed) return Promise.reject(new Error("client gone"));
    if (res.write(piece)) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const done = () => {
        res.off("drain", done);
        res.off("close", gone);
        resolve();
      };
      const gone = () => {
        res.off("drain", done);
        reject(new Error("client gone"));
      };
      res.once("drain", done);
      res.once("close", gone);
    });
  }

  /**
   * Sends a stream list chunked, in pieces of the configured odd sizes. "truncate" stops in the
   * middle of a record after about half of the list; "stall" sends the first piece and then
   * nothing until the client gives up.
   */
  async function sendList(
    res: http.ServerResponse,
    entry: FakeXtreamRequest,
    kind: FakeKind,
    account: FakeAccount,
    categoryId: string | null,
    fault: FakeFaultMode | null,
  ): Promise<void> {
    entry.status = 200;
    res.writeHead(200, { "Content-Type": "application/json; charset=utf-8" });
    let pending: Buffer[] = [Buffer.from("[")];
    let pendingBytes = 1;
    let pieceIndex = 0;
    let first = true;
    let written = 0;
    const cutAfter = fault === "truncate" ? Math.max(1, Math.floor([...indexes(account, kind, categoryId)].length / 2)) : Infinity;

    const flush = async (all: boolean) => {
      let buffer = Buffer.concat(pending, pendingBytes);
      for (;;) {
        const size = pieceSizes[pieceIndex % pieceSizes.length];
        if (buffer.length < size && !(all && buffer.length > 0)) break;
        const piece = buffer.subarray(0, Math.min(size, buffer.length));
        buffer = buffer.subarray(piece.length);
        pieceIndex++;
        entry.bytes += piece.length;
        await write(res, piece);
        if (fault === "stall") {
          // Headers and a first piece, then silence until the client aborts or the server closes.
          await new Promise<void>((resolve) => res.once("close", () => resolve()));
          throw new Error("client gone");
        }
        if (opts.pieceDelayMs) await wait(opts.pieceDelayMs);
      }
      pending = buffer.length ? [Buffer.from(buffer)] : [];
      pendingBytes = buffer.length;
    };

    try {
      let batch = "";
      for (const i of indexes(account, kind, categoryId)) {
        const json = JSON.stringify(recordAt(kind, origin, i, account));
        if (written === cutAfter) {
          // Cut off inside a record: a complete-looking prefix of it and nothing after.
          batch += (first ? "" : ",") + json.slice(0, Math.ceil(json.length / 2));
          const data = Buffer.from(batch, "utf8");
          pending.push(data);
          pendingBytes += data.length;
          await flush(true);
          res.end();
          return;
        }
        batch += (first ? "" : ",") + json;
        first = false;
        written++;
        if (batch.length > 64 * 1024) {
          const data = Buffer.from(batch, "utf8");
          pending.push(data);
          pendingBytes += data.length;
          batch = "";
          await flush(false);
        }
      }
      const data = Buffer.from(batch + "]", "utf8");
      pending.push(data);
      pendingBytes += data.length;
      await flush(true);
      res.end();
    } catch {
      res.destroy();
    }
  }

  async function api(req: http.IncomingMessage, res: http.ServerResponse, url: URL, entry: FakeXtreamRequest): Promise<void> {
    const q = url.searchParams;
    const action = q.get("action") ?? "";
    entry.action = action;
    entry.username = q.get("username");
    entry.categoryId = q.get("category_id");
    const account = findAccount(q.get("username"), q.get("password"));
    if (!account) {
      if (action === "") sendJson(res, entry, 200, { user_info: { auth: 0 } });
      else sendText(res, entry, 401, "Unauthorized", "text/plain");
      return;
    }
    const fault = faultFor(account, action);
    if (fault === "401" || fault === "403" || fault === "500") {
      sendText(res, entry, Number(fault), fault === "500" ? "Internal Server Error" : "Forbidden", "text/plain");
      return;
    }
    if (fault === "html") {
      sendText(res, entry, 200, htmlPage, "text/html; charset=utf-8");
      return;
    }
    if (fault === "object") {
      sendJson(res, entry, 200, { error: "Service temporarily unavailable", code: 17 });
      return;
    }
    const kindOfAction: Record<string, FakeKind> = {
      get_live_categories: "live",
      get_vod_categories: "movie",
      get_series_categories: "series",
      get_live_streams: "live",
      get_vod_streams: "movie",
      get_series: "series",
    };
    /** A whole JSON reply, or its first half under "truncate", or its first byte under "stall". */
    const reply = (body: unknown): void => {
      if (fault !== "stall" && fault !== "truncate") {
        sendJson(res, entry, 200, body);
        return;
      }
      const text = JSON.stringify(body);
      entry.status = 200;
      res.writeHead(200, { "Content-Type": "application/json; charset=utf-8" });
      if (fault === "truncate") {
        res.end(text.slice(0, Math.ceil(text.length / 2)));
        return;
      }
      res.write(text.slice(0, 1)); // then silence, until the client's limit ends it
    };

    switch (action) {
      case "": {
        const now = Math.floor(clock() / 1000);
        const userInfo: Record<string, unknown> = {
          username: account.username,
          password: account.password,
          message: "Welcome",
          auth: account.auth ?? 1,
          exp_date: String(now + 90 * 86400),
          is_trial: "0",
          active_cons: "0",
          created_at: "1600000000",
          max_connections: "1",
          allowed_output_formats: ["m3u8", "ts"],
        };
        if (account.status !== null) userInfo.status = account.status ?? "Active";
        const host = (req.headers.host ?? "127.0.0.1").split(":");
        reply({
          user_info: userInfo,
          server_info: {
            url: host[0],
            port: host[1] ?? "80",
            https_port: "443",
            server_protocol: "http",
            rtmp_port: "8880",
            timezone: "UTC",
            timestamp_now: now,
            time_now: new Date(now * 1000).toISOString().slice(0, 19).replace("T", " "),
            process: true,
          },
        });
        return;
      }
      case "get_live_categories":
      case "get_vod_categories":
      case "get_series_categories":
        reply(accountCategories(kindOfAction[action], account));
        return;
      case "get_live_streams":
      case "get_vod_streams":
      case "get_series":
        await sendList(res, entry, kindOfAction[action], account, entry.categoryId, fault);
        return;
      case "get_series_info": {
        const id = Number(q.get("series_id"));
        reply(Number.isFinite(id) ? seriesInfo(origin, id) : { info: [], episodes: [] });
        return;
      }
      case "get_short_epg": {
        const id = Number(q.get("stream_id"));
        const limit = Number(q.get("limit") ?? "4");
        reply(shortEpg(Number.isFinite(id) ? id : 0, Number.isFinite(limit) ? limit : 4, clock(), account.hostile));
        return;
      }
      default:
        reply([]);
    }
  }

  function playlist(res: http.ServerResponse, url: URL, entry: FakeXtreamRequest): void {
    const q = url.searchParams;
    entry.username = q.get("username");
    const account = findAccount(q.get("username"), q.get("password"));
    if (!account) {
      sendText(res, entry, 401, "Unauthorized", "text/plain");
      return;
    }
    const type = q.get("type") ?? "m3u";
    const ext = q.get("output") === "ts" ? "ts" : "m3u8";
    const names = new Map(accountCategories("live", account).map((c) => [Number(c.category_id), String(c.category_name)]));
    const lines = ["#EXTM3U"];
    const user = encodeURIComponent(account.username);
    const pass = encodeURIComponent(account.password);
    for (const i of indexes(account, "live", null)) {
      const r = recordAt("live", origin, i, account);
      const streamUrl = `${origin}/live/${user}/${pass}/${String(r.stream_id)}.${ext}`;
      if (type === "m3u_plus") {
        const attrs = [
          `tvg-id="${typeof r.epg_channel_id === "string" ? r.epg_channel_id : ""}"`,
          `tvg-name="${String(r.name).replaceAll('"', "'")}"`,
          `tvg-logo="${typeof r.stream_icon === "string" ? r.stream_icon : ""}"`,
          `group-title="${(names.get(Number(r.category_id)) ?? "").replaceAll('"', "'")}"`,
        ];
        lines.push(`#EXTINF:-1 ${attrs.join(" ")},${String(r.name)}`);
      } else {
        lines.push(`#EXTINF:-1,${String(r.name)}`);
      }
      lines.push(streamUrl);
    }
    sendText(res, entry, 200, lines.join("\r\n") + "\r\n", "audio/x-mpegurl; charset=utf-8");
  }

  /** /live/, /movie/ and /series/ addresses: user, password, "<id>.<ext>". */
  function stream(req: http.IncomingMessage, res: http.ServerResponse, url: URL, entry: FakeXtreamRequest): void {
    const parts = url.pathname.split("/").slice(1);
    const [route, rawUser, rawPass, file] = parts;
    let user = "";
    let pass = "";
    try {
      user = decodeURIComponent(rawUser ?? "");
      pass = decodeURIComponent(rawPass ?? "");
    } catch {
      // Malformed escapes match no account.
    }
    entry.username = user;
    entry.path = `/${route}/${rawUser ?? ""}/***/${file ?? ""}`;
    if (parts.length !== 4 || !findAccount(user, pass)) {
      sendText(res, entry, 403, "Forbidden", "text/plain");
      return;
    }
    const ext = path.extname(file).toLowerCase();
    if (route === "live") {
      if (ext === ".m3u8" && opts.liveWindow) {
        const body = livePlaylist(startedAt, Date.now())
          .split("\n")
          .map((line) => (line && !line.startsWith("#") ? `${origin}/fixtures/live-src/${line.replace(/\?.*$/, "")}` : line))
          .join("\n");
        sendText(res, entry, 200, body, "application/vnd.apple.mpegurl");
        return;
      }
      if (ext === ".m3u8") {
        const source = path.join(mediaDir, "hls-vod", "index.m3u8");
        let text: string;
        try {
          text = fs.readFileSync(source, "utf8");
        } catch {
          sendText(res, entry, 404, "missing fixture", "text/plain");
          return;
        }
        const body = text
          .split("\n")
          .map((line) => (line && !line.startsWith("#") ? `${origin}/fixtures/hls-vod/${line.trim()}` : line))
          .join("\n");
        sendText(res, entry, 200, body, "application/vnd.apple.mpegurl");
        return;
      }
      entry.status = 200;
      serveFile(req, res, path.join(mediaDir, "hls-vod", "seg-000.ts"));
      return;
    }
    entry.status = 200;
    serveFile(req, res, path.join(mediaDir, ext === ".webm" ? "clip.webm" : "clip.mp4"), undefined, {
      contentType: ext === ".webm" ? "video/webm" : "video/mp4",
    });
  }

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const entry: FakeXtreamRequest = {
      method: req.method ?? "GET",
      route: "other",
      path: url.pathname,
      action: null,
      username: null,
      categoryId: null,
      status: 0,
      bytes: 0,
      at: Date.now(),
    };
    log.push(entry);
    setCors(res);
    const handle = async () => {
      if (req.method === "OPTIONS") {
        entry.route = "preflight";
        entry.status = 204;
        res.writeHead(204).end();
        return;
      }
      const first = url.pathname.split("/")[1] ?? "";
      if (url.pathname.endsWith("/player_api.php")) {
        entry.route = "api";
        await api(req, res, url, entry);
      } else if (url.pathname.endsWith("/get.php")) {
        entry.route = "playlist";
        playlist(res, url, entry);
      } else if (first === "live" || first === "movie" || first === "series") {
        entry.route = first;
        stream(req, res, url, entry);
      } else if (first === "fixtures") {
        entry.route = "fixtures";
        const rel = decodeURIComponent(url.pathname.slice("/fixtures/".length));
        const file = path.resolve(mediaDir, rel);
        if (path.relative(mediaDir, file).startsWith("..")) sendText(res, entry, 403, "forbidden", "text/plain");
        else {
          entry.status = 200;
          serveFile(req, res, file);
        }
      } else {
        sendText(res, entry, 404, "not found", "text/plain");
      }
    };
    handle().catch((error: unknown) => {
      if (!res.headersSent) sendText(res, entry, 500, String(error), "text/plain");
      else res.destroy();
    });
  });

  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    origin,
    log,
    accounts,
    records(account, kind, categoryId) {
      return [...indexes(account, kind, categoryId ?? null)].map((i) => recordAt(kind, origin, i, account));
    },
    categories: accountCategories,
    close() {
      return new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
}

const runByHand = process.argv[1] !== undefined && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href;
if (runByHand) {
  const portArg = process.argv.indexOf("--port");
  const port = portArg > 0 ? Number(process.argv[portArg + 1]) : 0;
  const fake = await startFakeXtream({ port });
  console.log(`Fake Xtream Codes provider at ${fake.origin}`);
  console.log(`Server address to type: ${fake.origin}`);
  console.log("Accounts (user / password):");
  for (const account of fake.accounts) {
    const note = account.fault ? ` (fault: ${account.fault.mode})` : account.counts ? ` (${JSON.stringify(account.counts)})` : "";
    console.log(`  ${account.username} / ${account.password}${note}`);
  }
  console.log(`M3U playlist: ${fake.origin}/get.php?username=demo&password=pass&type=m3u_plus&output=m3u8`);
  console.log("Ctrl+C stops it.");
}
