/**
 * HTTP for the IPTV and pairing clients: a GET with hard time limits over the shell's best
 * transport, a streamed download that gives up when the server goes quiet (with the Android
 * cached-copy fallback), and the shared time-out helper.
 */
import { isAndroid, isDesktopShell, isNativeShell } from "./platform";
import { convertFileSrc, desktopBridge, getPlugin } from "./shell";

export type HttpBodyKind = "json" | "text";

/** Whole-request limit of a JSON request, in milliseconds. */
export const jsonRequestTimeoutMs = 30_000;
/** Whole-request limit of a text request. */
export const textRequestTimeoutMs = 60_000;
/** Connect limit of the phone shell's native HTTP. */
export const nativeConnectTimeoutMs = 12_000;
/** Read limit of the phone shell's native HTTP for JSON. */
export const nativeJsonReadTimeoutMs = 20_000;
/** Read limit of the phone shell's native HTTP for text. */
export const nativeTextReadTimeoutMs = 45_000;
/** How long a streamed download may stay quiet. */
export const streamIdleTimeoutMs = 20_000;

export interface HttpLimits {
  request: Record<HttpBodyKind, number>;
  nativeConnect: number;
  nativeRead: Record<HttpBodyKind, number>;
  streamIdle: number;
}

function defaultLimits(): HttpLimits {
  return {
    request: { json: jsonRequestTimeoutMs, text: textRequestTimeoutMs },
    nativeConnect: nativeConnectTimeoutMs,
    nativeRead: { json: nativeJsonReadTimeoutMs, text: nativeTextReadTimeoutMs },
    streamIdle: streamIdleTimeoutMs,
  };
}

/** The limits in force. Tests shorten them with `setHttpLimits`. */
export const httpLimits: HttpLimits = defaultLimits();

/** Replaces some limits (merged over the current ones); no argument restores the defaults. */
export function setHttpLimits(patch?: {
  request?: Partial<Record<HttpBodyKind, number>>;
  nativeConnect?: number;
  nativeRead?: Partial<Record<HttpBodyKind, number>>;
  streamIdle?: number;
}): void {
  if (!patch) {
    Object.assign(httpLimits, defaultLimits());
    return;
  }
  if (patch.request) httpLimits.request = { ...httpLimits.request, ...patch.request };
  if (patch.nativeRead) httpLimits.nativeRead = { ...httpLimits.nativeRead, ...patch.nativeRead };
  if (patch.nativeConnect !== undefined) httpLimits.nativeConnect = patch.nativeConnect;
  if (patch.streamIdle !== undefined) httpLimits.streamIdle = patch.streamIdle;
}

/** The message of every time-out of a request: a text key. */
export const timeoutErrorKey = "error.iptvNetwork";

/** A reply with a failing status: message "HTTP " and the status. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = "HttpStatusError";
  }
}

/** Whether a text is an absolute http or https address with a host. */
export function isWebAddress(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return (url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "";
}

/** A reply body above the size a caller allows; the body is not read on. */
export class HttpReplyTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`Reply larger than ${limit} bytes`);
    this.name = "HttpReplyTooLargeError";
  }
}

export interface HttpGetOptions {
  /**
   * The largest body taken, in bytes; any size when absent. The phone shell's plugin reads the
   * whole body itself, so there a text is measured in characters afterwards; the desktop
   * bridge's text road is not bounded.
   */
  maxBytes?: number;
}

/**
 * The task's result, or an "error.iptvNetwork" failure when it has not settled within `ms`.
 * The task keeps running after the time-out; its late result is dropped.
 */
export function withTimeout<T>(task: PromiseLike<T> | (() => PromiseLike<T>), ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(timeoutErrorKey)), ms);
    let running: PromiseLike<T>;
    try {
      running = typeof task === "function" ? task() : task;
    } catch (error) {
      clearTimeout(timer);
      reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    Promise.resolve(running).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

async function nativeGet(url: string, kind: HttpBodyKind, maxBytes: number | undefined): Promise<unknown> {
  const http = getPlugin("NativeHttp");
  if (!http) throw new Error("Native HTTP is not available");
  const reply = await http.request({
    method: "GET",
    url,
    responseType: kind,
    connectTimeout: httpLimits.nativeConnect,
    readTimeout: httpLimits.nativeRead[kind],
  });
  if (reply.status >= 400) throw new HttpStatusError(reply.status);
  // The plugin hands the body over whole; a text longer than the limit is at least as many bytes.
  if (maxBytes !== undefined && typeof reply.data === "string" && reply.data.length > maxBytes) {
    throw new HttpReplyTooLargeError(maxBytes);
  }
  if (kind === "json" && typeof reply.data === "string") return JSON.parse(reply.data) as unknown;
  if (kind === "text" && typeof reply.data !== "string") {
    return reply.data == null ? "" : typeof reply.data === "object" ? JSON.stringify(reply.data) : String(reply.data as number);
  }
  return reply.data;
}

/**
 * Hands the body to `take` as UTF-8 text, piece by piece as it arrives (waiting for each), and
 * stops reading, with the failure, once the body (or its declared length) passes `maxBytes` or
 * `take` fails.
 */
async function readBodyText(response: Response, take: (text: string) => void | Promise<void>, maxBytes = Infinity): Promise<void> {
  const declared = Number(response.headers.get("content-length"));
  const reader = response.body?.getReader();
  if (!reader) return;
  const decoder = new TextDecoder("utf-8");
  let received = 0;
  try {
    if (declared > maxBytes) throw new HttpReplyTooLargeError(maxBytes);
    for (;;) {
      const { value, done } = await reader.read();
      if (done) break;
      received += value.byteLength;
      if (received > maxBytes) throw new HttpReplyTooLargeError(maxBytes);
      const text = decoder.decode(value, { stream: true });
      if (text) await take(text);
    }
    const rest = decoder.decode();
    if (rest) await take(rest);
  } catch (error) {
    reader.cancel().catch(() => undefined);
    throw error;
  }
}

/** The body as text, refused once it (or its declared length) passes `maxBytes`. */
async function boundedText(response: Response, maxBytes: number): Promise<string> {
  const parts: string[] = [];
  await readBodyText(response, (text) => void parts.push(text), maxBytes);
  return parts.join("");
}

/** A fetch inside `limit`, whose abort at the limit is told as the request's time-out. */
async function webRequest<T>(url: string, limit: number, read: (response: Response) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limit);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (!response.ok) throw new HttpStatusError(response.status);
    return await read(response);
  } catch (error) {
    // Our own abort is the request's time-out, told the same way as the outer limit.
    if (timedOut) throw new Error(timeoutErrorKey);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

function webGet(url: string, kind: HttpBodyKind, limit: number, maxBytes: number | undefined): Promise<unknown> {
  return webRequest(url, limit, async (response) => {
    const text = maxBytes === undefined ? await response.text() : await boundedText(response, maxBytes);
    return kind === "json" ? (JSON.parse(text) as unknown) : text;
  });
}

/**
 * GET over the shell's transport, inside the whole-request limit of its kind: the phone shell's
 * native HTTP, the desktop bridge for text, the web view's fetch otherwise. A failing status gives
 * `HttpStatusError`, a body that is not JSON the JSON parser's error, a body above
 * `options.maxBytes` `HttpReplyTooLargeError`.
 */
export function httpGet(url: string, kind: "text", options?: HttpGetOptions): Promise<string>;
export function httpGet(url: string, kind?: "json", options?: HttpGetOptions): Promise<unknown>;
export function httpGet(url: string, kind?: HttpBodyKind, options?: HttpGetOptions): Promise<unknown>;
export function httpGet(url: string, kind: HttpBodyKind = "json", options: HttpGetOptions = {}): Promise<unknown> {
  const limit = httpLimits.request[kind];
  const { maxBytes } = options;
  return withTimeout(() => {
    if (isNativeShell) return nativeGet(url, kind, maxBytes);
    if (isDesktopShell && kind === "text" && desktopBridge) return desktopBridge.fetchText(url);
    return webGet(url, kind, limit, maxBytes);
  }, limit);
}

export function httpGetText(url: string): Promise<string> {
  return httpGet(url, "text");
}

/**
 * A GET of text over the same transports and inside the same limit as `httpGet`, whose body goes
 * to the sink instead of being kept: the web view's fetch hands it over piece by piece as it
 * arrives, so a sink that refuses a piece ends the download there; the phone shell's plugin and
 * the desktop bridge answer with the whole text, which the sink gets as one piece.
 */
export function httpGetTextInto(url: string, sink: StreamSink): Promise<void> {
  const limit = httpLimits.request.text;
  const bridge = isDesktopShell ? desktopBridge : undefined;
  return withTimeout(async () => {
    if (isNativeShell || bridge) {
      const text = bridge && !isNativeShell ? await bridge.fetchText(url) : ((await nativeGet(url, "text", undefined)) as string);
      if (text) await sink.push(text);
    } else {
      await webRequest(url, limit, (response) => readBodyText(response, (text) => sink.push(text)));
    }
    await sink.finish();
  }, limit);
}

/** Receives a streamed body piece by piece; the download waits for each `push`. */
export interface StreamSink {
  push(text: string): void | Promise<void>;
  /** Called once after the last piece. */
  finish(): void | Promise<void>;
}

export type StreamSinkFactory = () => StreamSink | Promise<StreamSink>;

/**
 * Streams the body of a GET into a new sink, decoded as UTF-8. The request is aborted when no
 * data arrives for `idleMs` (the wait for the reply and the sink's creation share the first idle
 * period). Completes after the sink's `finish`.
 */
export async function fetchStream(url: string, makeSink: StreamSinkFactory, idleMs: number = httpLimits.streamIdle): Promise<void> {
  const controller = new AbortController();
  // Some transports leave a read of an already received body pending after an abort, so the
  // waits are also raced against the idle timer itself.
  let stalled!: (reason: unknown) => void;
  const idle = new Promise<never>((_, reject) => (stalled = reject));
  idle.catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      controller.abort();
      stalled(controller.signal.reason);
    }, idleMs);
  };
  arm();
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  let done = false;
  try {
    const response = await Promise.race([fetch(url, { signal: controller.signal }), idle]);
    if (!response.ok || !response.body) throw new Error("Stream unavailable");
    reader = response.body.getReader();
    // A factory that never answers (a database open that stays blocked) fails like a silent server.
    const sink = await Promise.race([Promise.resolve(makeSink()), idle]);
    const decoder = new TextDecoder("utf-8");
    for (;;) {
      const { value, done: end } = await Promise.race([reader.read(), idle]);
      arm();
      if (end) break;
      const text = decoder.decode(value, { stream: true });
      if (text) await sink.push(text);
      arm();
    }
    done = true;
    // A character cut off at the very end becomes a replacement character instead of vanishing.
    const rest = decoder.decode();
    if (rest) await sink.push(rest);
    await sink.finish();
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    if (reader && !done) reader.cancel().catch(() => undefined);
  }
}

/**
 * `fetchStream`, and on Android, when that fails, a second stream from a copy that the device
 * downloads into its cache (with a fresh sink); the copy is deleted afterwards in every case.
 */
export async function fetchStreamWithFallback(url: string, makeSink: StreamSinkFactory): Promise<void> {
  const device = isAndroid && isNativeShell ? getPlugin("KivoroDevice") : undefined;
  try {
    await fetchStream(url, makeSink);
    return;
  } catch (error) {
    if (!device) throw error;
  }
  const { path } = await device.downloadToCache({ url });
  try {
    await fetchStream(convertFileSrc(path), makeSink);
  } finally {
    try {
      await device.deleteCached({ path });
    } catch {
      // The cache is the system's to clean up.
    }
  }
}
