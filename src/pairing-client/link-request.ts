/** JSON requests to the pairing service, through the phone shell's native HTTP or the page's fetch. */
import { isNativeShell } from "../platform-layer/platform";
import { getPlugin } from "../platform-layer/shell";
import { withTimeout } from "../platform-layer/http";
import { outsideServicesHeld } from "../ui-state/outside-gate";
import { linkApiBase } from "./link-origin";

export const linkRequestLimitMs = 15_000;
export const linkConnectLimitMs = 12_000;

/** A reply with status 400 or more. */
export class LinkHttpError extends Error {
  readonly status: number;
  /** The wait the service asked for with Retry-After, when it could be read. */
  readonly retryAfterMs: number | null;
  constructor(status: number, retryAfterMs: number | null = null) {
    super("link.network");
    this.name = "LinkHttpError";
    this.status = status;
    this.retryAfterMs = retryAfterMs;
  }
}

export type LinkMethod = "GET" | "POST" | "DELETE";

/** Retry-After as milliseconds from now: delay seconds or an HTTP date; null when unreadable. */
export function parseRetryAfter(value: string | null | undefined, now = Date.now()): number | null {
  if (value == null) return null;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  if (!/[a-z]/i.test(text)) return null;
  const at = Date.parse(text);
  return Number.isFinite(at) ? Math.max(0, at - now) : null;
}

function headerOf(headers: Record<string, string> | undefined, name: string): string | null {
  if (!headers) return null;
  for (const key of Object.keys(headers)) if (key.toLowerCase() === name) return String(headers[key]);
  return null;
}

function parseJson(data: unknown): unknown {
  return typeof data === "string" ? JSON.parse(data) : data;
}

/**
 * One request below the API base, with the JSON content type, the record's bearer token when
 * given and no caching; resolves with the reply's JSON value (null for DELETE, whose reply is not
 * read). Fails with `LinkHttpError` for status 400 or more, with "error.iptvNetwork" after 15 s.
 * Waits while outside services are held (before the terms of use are accepted).
 */
export function linkRequest(path: string, method: LinkMethod, token?: string, body?: unknown): Promise<unknown> {
  // Nothing goes out before the terms of use are accepted; the time limit runs from then.
  const held = outsideServicesHeld();
  if (held) return held.then(() => linkRequest(path, method, token, body));
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (token !== undefined) headers.Authorization = "Bearer " + token;
  const url = linkApiBase + path;
  const http = isNativeShell ? getPlugin("NativeHttp") : undefined;
  if (http) {
    headers["Cache-Control"] = "no-cache, no-store";
    return withTimeout(
      (async () => {
        const reply = await http.request({
          method,
          url,
          headers,
          data: body,
          responseType: "json",
          connectTimeout: linkConnectLimitMs,
          readTimeout: linkRequestLimitMs,
        });
        if (reply.status >= 400) {
          throw new LinkHttpError(reply.status, parseRetryAfter(headerOf(reply.headers, "retry-after")));
        }
        return method === "DELETE" ? null : parseJson(reply.data);
      })(),
      linkRequestLimitMs,
    );
  }
  return withTimeout(
    (async () => {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), linkRequestLimitMs);
      try {
        const res = await fetch(url, {
          method,
          headers,
          cache: "no-store",
          body: body === undefined ? undefined : JSON.stringify(body),
          signal: abort.signal,
        });
        if (!res.ok) throw new LinkHttpError(res.status, parseRetryAfter(res.headers.get("retry-after")));
        if (method === "DELETE") {
          void res.body?.cancel().catch(() => undefined);
          return null;
        }
        return JSON.parse(await res.text());
      } finally {
        clearTimeout(timer);
      }
    })(),
    linkRequestLimitMs,
  );
}
