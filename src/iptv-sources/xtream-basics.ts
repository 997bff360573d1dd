/**
 * The small part of the Xtream Codes client that is always loaded: the provider's kinds, the
 * adult-name test, the reading of provider values and addresses, stream addresses and the
 * failure of a request as the user is told it. The requests and the list conversions
 * (`xtream.ts`) are loaded only once a source is in use.
 */
import { HttpReplyTooLargeError, HttpStatusError } from "../platform-layer/http";
import type { XtreamCredentials } from "../platform-layer/media-types";
import { isPlainObject } from "../platform-layer/stored-values";
import { IptvError } from "./iptv-error";

export type XtreamKind = "live" | "movie" | "series";

/** One record of the provider, as parsed from its JSON (numbers may arrive as decimal text). */
export type XtreamRecord = Record<string, unknown>;

/**
 * Adult category names: one of the eight texts beginning at an ASCII word boundary, anything
 * after it ("+18" needs a word character right before it).
 */
export const adultPattern = /\b(?:adult|xxx|18\+|porn|erotic|for adults|odrasl)|\b\+18/i;

/** A provider value that is an object (the platform layer's one plain-object test). */
export const isRecord: (value: unknown) => value is XtreamRecord = isPlainObject;

/** Percent-encodes the characters that would break a path segment ("%", "/", "?", "#", white space). */
function pathSafe(value: string): string {
  return value.replace(/[%/?#\s]/gu, (c) => encodeURIComponent(c));
}

/** The stream address of a live channel, movie or episode. */
export function xtreamStreamUrl(creds: XtreamCredentials, stream: XtreamKind, id: string | number, ext?: string): string {
  const base = `${creds.server_url}/${stream}/${pathSafe(creds.username)}/${pathSafe(creds.password)}/${id}`;
  if (stream === "live") return `${base}.m3u8`;
  return `${base}.${ext ? ext : "mp4"}`;
}

/**
 * The text without its trailing "/" characters. A walk from the end: a pattern anchored at the
 * end is tried from every run of slashes, which costs the square of the text's length on an
 * address made of many runs (addresses also arrive through pairing).
 */
export function withoutTrailingSlashes(text: string): string {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 0x2f) end--;
  return end === text.length ? text : text.slice(0, end);
}

/** A typed server address in the form of `server_url`: trimmed, no trailing "/", a scheme. */
export function normalizeServerUrl(typed: string): string {
  const trimmed = withoutTrailingSlashes(typed.trim());
  if (trimmed === "") return "";
  return /^https?:\/\//iu.test(trimmed) ? trimmed : `http://${trimmed}`;
}

/** The credentials of a provider's `get.php` playlist address, or null. */
export function xtreamFromM3uUrl(address: string): XtreamCredentials | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  if (url.username !== "" || url.password !== "") return null;
  if (!url.pathname.endsWith("/get.php")) return null;
  const type = url.searchParams.get("type");
  if (type !== "m3u" && type !== "m3u_plus") return null;
  const username = url.searchParams.get("username") ?? "";
  const password = url.searchParams.get("password") ?? "";
  if (username === "" || password === "") return null;
  const path = url.pathname.slice(0, -"/get.php".length);
  return { server_url: url.origin + path, username, password };
}

/** A failed request as an `IptvError`: a refused login, an HTTP status, an unreadable reply or the network. */
export function mapRequestError(error: unknown): IptvError {
  if (error instanceof IptvError) return error;
  if (error instanceof HttpStatusError) {
    if (error.status === 401 || error.status === 403) return new IptvError("error.iptvRejected", "auth");
    return new IptvError("error.iptvHttp", "http", String(error.status));
  }
  if (error instanceof SyntaxError || error instanceof HttpReplyTooLargeError) return new IptvError("error.iptvFormat", "format");
  return new IptvError("error.iptvNetwork", "network");
}
