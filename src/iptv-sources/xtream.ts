/**
 * Client of the Xtream Codes API: account check, categories, stream lists (streamed record by
 * record, with a plain download as the fallback), series episodes, the short programme guide,
 * and the conversions of the provider's records into our own (stream addresses and the reading of
 * addresses are in `xtream-basics.ts`, which this module passes on).
 *
 * Stateless: every request takes the account's credentials. The credentials travel in query
 * strings and stream addresses, so none of these addresses is ever logged.
 */
import { createJsonArrayParser, JsonElementTooLargeError } from "../platform-layer/json-array-parser";
import { fetchStreamWithFallback, httpGet, type HttpGetOptions } from "../platform-layer/http";
import type { EpgListing, IptvCategory, MediaItem, SeriesRow, XtreamCredentials } from "../platform-layer/media-types";
import { base64ToBytes } from "../platform-layer/stored-values";
import { IptvError } from "./iptv-error";
import { adultPattern, isRecord, mapRequestError, type XtreamKind, type XtreamRecord } from "./xtream-basics";

export {
  adultPattern,
  isRecord,
  mapRequestError,
  normalizeServerUrl,
  withoutTrailingSlashes,
  xtreamFromM3uUrl,
  xtreamStreamUrl,
  type XtreamKind,
  type XtreamRecord,
} from "./xtream-basics";

/** The compact row of one stream or series that the catalogue stores. */
export interface CatalogRow {
  id: string;
  title: string;
  /** Category name (series: genre, else category name); "" when there is none. */
  sub: string;
  thumb?: string;
  /** Live: the EPG channel id; movie: the container extension; series: never present. */
  extra?: string;
  adult: boolean;
}

/** An episode record of `get_series_info`, with `season` always a number. */
export interface XtreamEpisode extends XtreamRecord {
  id?: unknown;
  season: number;
  episode_num?: unknown;
  title?: unknown;
  container_extension?: unknown;
  info?: unknown;
}

/** Receives a stream list record by record; `reset` and `drain` may take time. */
export interface XtreamListConsumer {
  reset(): void | Promise<void>;
  add(record: XtreamRecord): void;
  drain?(): void | Promise<void>;
}

export const categoryActions: Record<XtreamKind, string> = {
  live: "get_live_categories",
  movie: "get_vod_categories",
  series: "get_series_categories",
};

export const streamActions: Record<XtreamKind, string> = {
  live: "get_live_streams",
  movie: "get_vod_streams",
  series: "get_series",
};

/** Records handed to `drain` between on the plain-download road. */
const plainDrainEvery = 1000;

/**
 * The largest stream list taken in one plain download (128 MiB): well above the 300,000-row lists
 * of large providers (about 90 MB), and a bound on what the fallback holds at once.
 */
export const plainListMaxBytes = 128 * 1024 * 1024;

// ---------------------------------------------------------------------------------------------
// Small readers of provider values

/** A provider value as text: texts as they are, numbers in decimal, anything else "". */
function text(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "bigint" || typeof value === "boolean") return String(value);
  return "";
}

/** A provider value as a number, or NaN when it holds none. */
function numeric(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string" && value.trim() !== "") return Number(value);
  return Number.NaN;
}

// ---------------------------------------------------------------------------------------------
// Addresses

/**
 * The API address: `server_url` + "/player_api.php" with username, password and then the given
 * parameters, form-encoded. A server address that forms no absolute URL fails here with a plain
 * URL error that does not carry the address (some engines put the whole input, password and
 * all, into theirs).
 */
export function playerApiUrl(creds: XtreamCredentials, params: Record<string, string> = {}): string {
  const query = new URLSearchParams({ username: creds.username, password: creds.password });
  for (const [key, value] of Object.entries(params)) query.append(key, value);
  try {
    return new URL(`${creds.server_url}/player_api.php?${query.toString()}`).href;
  } catch {
    throw new TypeError("Invalid URL");
  }
}

// ---------------------------------------------------------------------------------------------
// Requests

/** The parsed JSON reply of an API address; every failure becomes an `IptvError`. */
export async function fetchXtreamJson(url: string, options?: HttpGetOptions): Promise<unknown> {
  try {
    return await httpGet(url, "json", options);
  } catch (error) {
    throw mapRequestError(error);
  }
}

/** Completes when the account is authorised and active. */
export async function checkXtreamAccount(creds: XtreamCredentials): Promise<void> {
  const reply = await fetchXtreamJson(playerApiUrl(creds));
  const info = isRecord(reply) ? reply.user_info : undefined;
  if (!isRecord(info) || info.auth !== 1) throw new IptvError("error.iptvAuth", "auth");
  const status = info.status == null ? "" : text(info.status);
  if (status !== "" && status !== "Active") throw new IptvError("error.iptvStatus", "status", status);
}

/** The category list of a kind; a reply that is no list gives none. */
export async function fetchCategories(creds: XtreamCredentials, kind: XtreamKind): Promise<IptvCategory[]> {
  const reply = await fetchXtreamJson(playerApiUrl(creds, { action: categoryActions[kind] }));
  if (!Array.isArray(reply)) return [];
  return reply.filter(isRecord) as unknown as IptvCategory[];
}

function streamParams(kind: XtreamKind, categoryId?: string): Record<string, string> {
  const params: Record<string, string> = { action: streamActions[kind] };
  if (categoryId !== undefined) params.category_id = categoryId;
  return params;
}

/**
 * The whole stream or series list of a kind in one reply (records that are no objects skipped);
 * a reply above `plainListMaxBytes` fails with "error.iptvFormat".
 */
export async function fetchStreams(creds: XtreamCredentials, kind: XtreamKind, categoryId?: string): Promise<XtreamRecord[]> {
  const reply = await fetchXtreamJson(playerApiUrl(creds, streamParams(kind, categoryId)), { maxBytes: plainListMaxBytes });
  if (!Array.isArray(reply)) return [];
  return reply.filter(isRecord);
}

/**
 * Hands the stream list of a kind to `consumer` record by record while it downloads. When the
 * streamed attempt fails in any other way than a record above the parser's size limit, the
 * consumer is reset and fed the plain download instead, whose failure is passed on. An oversized
 * record ends the list with "error.iptvFormat": the plain download would take it, and the
 * whole body with it.
 */
export async function streamXtreamList(
  creds: XtreamCredentials,
  kind: XtreamKind,
  categoryId: string | undefined,
  consumer: XtreamListConsumer,
): Promise<void> {
  const url = playerApiUrl(creds, streamParams(kind, categoryId));
  const add = (element: unknown): void => {
    if (isRecord(element)) consumer.add(element);
  };
  try {
    await fetchStreamWithFallback(url, async () => {
      await consumer.reset();
      const parser = createJsonArrayParser(add);
      return {
        async push(piece: string) {
          parser.push(piece);
          if (consumer.drain) await consumer.drain();
        },
        finish() {
          parser.finish();
        },
      };
    });
    return;
  } catch (error) {
    if (error instanceof JsonElementTooLargeError) throw new IptvError("error.iptvFormat", "format");
    // Any other failure of the streamed road leads to the plain download below.
  }
  await consumer.reset();
  const records = await fetchStreams(creds, kind, categoryId);
  for (let i = 0; i < records.length; i++) {
    consumer.add(records[i]);
    if ((i + 1) % plainDrainEvery === 0 && consumer.drain) await consumer.drain();
  }
  if (consumer.drain) await consumer.drain();
}

/** The converted records of a stream list, in the provider's order. */
export async function collectStreams<T>(
  creds: XtreamCredentials,
  kind: XtreamKind,
  categoryId: string | undefined,
  convert: (record: XtreamRecord) => T,
): Promise<T[]> {
  let out: T[] = [];
  await streamXtreamList(creds, kind, categoryId, {
    reset() {
      out = [];
    },
    add(record) {
      out.push(convert(record));
    },
  });
  return out;
}

/** Numbers first in ascending order; values that are no numbers after them, in their own order. */
function compareNumeric(a: number, b: number): number {
  const aNaN = Number.isNaN(a);
  const bNaN = Number.isNaN(b);
  if (aNaN || bNaN) return aNaN === bNaN ? 0 : aNaN ? 1 : -1;
  return a - b;
}

/** The episodes of a series, flattened from its seasons and sorted by season and episode number. */
export async function fetchSeriesEpisodes(creds: XtreamCredentials, seriesId: string | number): Promise<XtreamEpisode[]> {
  const reply = await fetchXtreamJson(playerApiUrl(creds, { action: "get_series_info", series_id: String(seriesId) }));
  const seasons = isRecord(reply) ? reply.episodes : undefined;
  if (typeof seasons !== "object" || seasons === null) return [];
  const episodes: XtreamEpisode[] = [];
  for (const [key, list] of Object.entries(seasons as Record<string, unknown>)) {
    if (!Array.isArray(list)) continue;
    for (const episode of list) {
      if (!isRecord(episode)) continue;
      const own = episode.season;
      const season = numeric(own == null || own === "" ? key : own);
      episodes.push({ ...episode, season });
    }
  }
  return episodes
    .map((episode, index) => ({ episode, index, number: numeric(episode.episode_num) }))
    .sort((a, b) => compareNumeric(a.episode.season, b.episode.season) || compareNumeric(a.number, b.number) || a.index - b.index)
    .map((entry) => entry.episode);
}

const utf8 = new TextDecoder("utf-8");

/**
 * Standard base64 (white space ignored, closing "=" optional) decoded as UTF-8, malformed
 * sequences as U+FFFD; a text that is no valid base64 comes back unchanged.
 */
export function decodeBase64Text(value: string | null | undefined): string {
  if (value == null) return "";
  let bytes: Uint8Array;
  try {
    bytes = base64ToBytes(value);
  } catch {
    return value;
  }
  return utf8.decode(bytes);
}

/**
 * The short programme guide of a live channel. `start` and `end` are in Unix seconds, as the
 * provider sends them.
 */
export async function fetchShortEpg(creds: XtreamCredentials, streamId: string | number, limit = 4): Promise<EpgListing[]> {
  const reply = await fetchXtreamJson(
    playerApiUrl(creds, { action: "get_short_epg", stream_id: String(streamId), limit: String(limit) }),
  );
  const listings = isRecord(reply) ? reply.epg_listings : undefined;
  if (!Array.isArray(listings)) return [];
  return listings.filter(isRecord).map((entry) => ({
    title: decodeBase64Text(typeof entry.title === "string" ? entry.title : text(entry.title)),
    description: decodeBase64Text(typeof entry.description === "string" ? entry.description : text(entry.description)),
    start: numeric(entry.start_timestamp),
    end: numeric(entry.stop_timestamp),
  }));
}

// ---------------------------------------------------------------------------------------------
// Record conversions

/** `category_id` (as text) to `category_name`; an absent list gives an empty map. */
export function categoryNameMap(categories: unknown): Map<string, string> {
  const names = new Map<string, string>();
  if (!Array.isArray(categories)) return names;
  for (const category of categories) {
    if (isRecord(category)) names.set(text(category.category_id), text(category.category_name));
  }
  return names;
}

/** Whether a stream or series is adult: by its category name or its `is_adult` flag. */
export function isAdultStream(record: XtreamRecord, categoryName: string | undefined): boolean {
  return (!!categoryName && adultPattern.test(categoryName)) || numeric(record.is_adult) === 1;
}

function withOptional<T extends object>(target: T, key: string, value: string | undefined): T {
  if (value) (target as Record<string, unknown>)[key] = value;
  return target;
}

/** The extension as sent (absent when the provider sent none). */
function extensionOf(record: XtreamRecord): string | undefined {
  return record.container_extension == null ? undefined : text(record.container_extension);
}

export function liveStreamToItem(record: XtreamRecord, categoryName?: string): MediaItem {
  const id = text(record.stream_id);
  const ref: MediaItem["ref"] = withOptional({ type: "xtream", stream: "live", id }, "epgId", text(record.epg_channel_id));
  const item: MediaItem = { id: `xt:live:${id}`, kind: "live", title: text(record.name), ref };
  withOptional(item, "subtitle", categoryName);
  return withOptional(item, "thumb", text(record.stream_icon));
}

export function movieStreamToItem(record: XtreamRecord, categoryName?: string): MediaItem {
  const id = text(record.stream_id);
  const ref: MediaItem["ref"] = { type: "xtream", stream: "movie", id };
  const ext = extensionOf(record);
  if (ext !== undefined) ref.ext = ext;
  const item: MediaItem = { id: `xt:movie:${id}`, kind: "movie", title: text(record.name), ref };
  withOptional(item, "subtitle", categoryName);
  return withOptional(item, "thumb", text(record.stream_icon));
}

export function seriesToRow(record: XtreamRecord, categoryName?: string): SeriesRow {
  const row: SeriesRow = { id: text(record.series_id), title: text(record.name) };
  withOptional(row, "subtitle", text(record.genre) || categoryName);
  return withOptional(row, "thumb", text(record.cover));
}

/** The catalogue row of one record of a kind. */
export function streamToCatalogRow(kind: XtreamKind, record: XtreamRecord, names: Map<string, string>): CatalogRow {
  const categoryName = names.get(text(record.category_id)) ?? "";
  const adult = isAdultStream(record, categoryName);
  if (kind === "series") {
    const row: CatalogRow = { id: text(record.series_id), title: text(record.name), sub: text(record.genre) || categoryName, adult };
    return withOptional(row, "thumb", text(record.cover));
  }
  const row: CatalogRow = { id: text(record.stream_id), title: text(record.name), sub: categoryName, adult };
  withOptional(row, "thumb", text(record.stream_icon));
  if (kind === "live") return withOptional(row, "extra", text(record.epg_channel_id));
  const ext = extensionOf(record);
  if (ext !== undefined) row.extra = ext;
  return row;
}

/** The item of a catalogue row; the same as the direct conversion of the same record. */
export function catalogRowToItem(kind: XtreamKind, row: CatalogRow): MediaItem {
  const ref: MediaItem["ref"] =
    kind === "live"
      ? withOptional({ type: "xtream", stream: "live", id: row.id }, "epgId", row.extra)
      : { type: "xtream", stream: "movie", id: row.id };
  if (kind !== "live" && row.extra !== undefined) ref.ext = row.extra;
  const item: MediaItem = { id: `xt:${kind}:${row.id}`, kind: kind === "live" ? "live" : "movie", title: row.title, ref };
  withOptional(item, "subtitle", row.sub);
  return withOptional(item, "thumb", row.thumb);
}

export function catalogRowToSeries(row: CatalogRow): SeriesRow {
  const series: SeriesRow = { id: row.id, title: row.title };
  withOptional(series, "subtitle", row.sub);
  return withOptional(series, "thumb", row.thumb);
}
