/**
 * Loopback media server for tests: serves the generated fixtures with Range support, CORS and
 * content types, the local-media route of test builds (base64url path → file under the fixture
 * folder only), a route that never answers, a 404 route and the HLS live and fault routes
 * (hls-routes.ts). Tests add routes of their own with `route`.
 */
import http from "node:http";
import fs from "node:fs";
import path from "node:path";
import type { AddressInfo } from "node:net";
import { hlsRoutes } from "./hls-routes";

/**
 * Resolved from this module's folder, so the working directory of the test run does not matter.
 */
export const fixturesDir = path.resolve(import.meta.dirname, "..", ".fixtures");

const contentTypes: Record<string, string> = {
  ".mp4": "video/mp4",
  ".m4v": "video/mp4",
  ".webm": "video/webm",
  ".mkv": "video/x-matroska",
  ".mp3": "audio/mpeg",
  ".flac": "audio/flac",
  ".m4a": "audio/mp4",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".png": "image/png",
  ".webp": "image/webp",
  ".m3u8": "application/vnd.apple.mpegurl",
  ".ts": "video/mp2t",
  ".m4s": "video/iso.segment",
  ".vtt": "text/vtt",
  ".srt": "application/x-subrip",
  ".txt": "text/plain; charset=utf-8",
  ".json": "application/json",
};

/**
 * The extension is lowercased first, so "A.MP4" is video/mp4; an unknown one gives the generic
 * binary type.
 */
export function contentTypeOf(file: string): string {
  return contentTypes[path.extname(file).toLowerCase()] ?? "application/octet-stream";
}

/**
 * Handlers are awaited, so a rejected promise ends in the 500 answer like a throw does.
 */
export type RouteHandler = (req: http.IncomingMessage, res: http.ServerResponse, url: URL) => void | Promise<void>;

export interface RequestLogEntry {
  method: string;
  path: string;
  range?: string;
  /** Bytes of body written for this request. */
  bytesSent: number;
}

export interface MediaServer {
  origin: string;
  /** Base of the local-media route: append the base64url form of a path. */
  localBase: string;
  /**
   * The server's own growing array: `bytesSent` of an entry can still rise while its response is
   * being written.
   */
  log: RequestLogEntry[];
  route(prefix: string, handler: RouteHandler): void;
  close(): Promise<void>;
}

export function setCors(res: http.ServerResponse): void {
  res.setHeader("Access-Control-Allow-Origin", "*");
  res.setHeader("Access-Control-Allow-Headers", "*");
  res.setHeader("Access-Control-Allow-Methods", "GET, HEAD, OPTIONS");
  // Page scripts on another origin can read Content-Range and Accept-Ranges only when they are
  // exposed here.
  res.setHeader("Access-Control-Expose-Headers", "Content-Length, Content-Range, Accept-Ranges");
}

export interface ServeFileOptions {
  /** Bytes per second; unlimited when absent. */
  throttle?: number;
  contentType?: string;
}

/** Serves one file with Range support; counts the body bytes into `entry`. */
export function serveFile(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  file: string,
  entry?: RequestLogEntry,
  opts: ServeFileOptions = {},
): void {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
    // Thrown inside the try so that a folder gets the same 404 as a missing file.
    if (!stat.isFile()) throw new Error("not a file");
  } catch {
    res.writeHead(404, { "Content-Type": "text/plain" }).end("not found");
    return;
  }
  const size = stat.size;
  let start = 0;
  let end = size - 1;
  const range = req.headers.range;
  res.setHeader("Accept-Ranges", "bytes");
  res.setHeader("Content-Type", opts.contentType ?? contentTypeOf(file));
  if (range) {
    // Accepts one range only; a list such as "bytes=0-1,5-6" is answered with 416.
    const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    if (!m || (m[1] === "" && m[2] === "")) {
      res.writeHead(416, { "Content-Range": `bytes */${size}` }).end();
      return;
    }
    // "bytes=-500" asks for the last 500 bytes: of 2000 that is 1500 to 1999. A suffix longer than
    // the file starts at 0.
    if (m[1] === "") {
      start = Math.max(0, size - Number(m[2]));
    } else {
      start = Number(m[1]);
      // Both ends are inclusive and the end is cut to the file: "bytes=1500-9999" of 2000 sends
      // 1500 to 1999, a length of 500.
      if (m[2] !== "") end = Math.min(size - 1, Number(m[2]));
    }
    if (start >= size || start > end) {
      res.writeHead(416, { "Content-Range": `bytes */${size}` }).end();
      return;
    }
    res.writeHead(206, { "Content-Range": `bytes ${start}-${end}/${size}`, "Content-Length": String(end - start + 1) });
  } else {
    res.writeHead(200, { "Content-Length": String(size) });
  }
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  // Smaller pieces when throttled, so the rate is spread over many short waits instead of a few
  // long ones.
  const stream = fs.createReadStream(file, { start, end, highWaterMark: opts.throttle ? 16 * 1024 : 64 * 1024 });
  const count = (n: number) => {
    if (entry) entry.bytesSent += n;
  };
  if (!opts.throttle) {
    // Counts bytes as they are read from disk, whereas the throttled path counts them once the
    // write has been handed on.
    stream.on("data", (chunk) => count(chunk.length));
    stream.pipe(res);
    // pipe does not close its source when the client leaves, so the file would otherwise stay
    // open.
    res.on("close", () => stream.destroy());
    return;
  }
  // Throttled: one piece at a time, paced to the rate, stopped when the client goes away.
  const rate = opts.throttle;
  let closed = false;
  res.on("close", () => {
    closed = true;
    stream.destroy();
  });
  stream.on("data", (chunk) => {
    // Paused until the write is done and the wait is over: 16384 bytes at 65536 per second resume
    // after 250 ms.
    stream.pause();
    if (closed) return;
    res.write(chunk, () => {
      count(chunk.length);
      setTimeout(() => stream.resume(), (chunk.length / rate) * 1000);
    });
  });
  stream.on("end", () => res.end());
}

/** Decodes the base64url path of a local-media address; undefined when malformed. */
export function decodeLocalPath(encoded: string): string | undefined {
  // Checked first because Buffer skips characters it does not know and would decode a malformed
  // address to something else.
  if (!/^[A-Za-z0-9_-]*$/.test(encoded)) return undefined;
  return Buffer.from(encoded.replace(/-/g, "+").replace(/_/g, "/"), "base64").toString("utf8");
}

/** Resolves a requested path inside `root`; undefined when it would leave it. */
export function insideRoot(root: string, requested: string): string | undefined {
  // Leading slashes are stripped so that an absolute request is read relative to the root. The
  // relative path back then shows an escape: "../x" starts with "..", and another Windows drive
  // comes out absolute.
  const full = path.resolve(root, "." + path.sep + requested.replace(/^[/\\]+/, ""));
  const rel = path.relative(root, full);
  if (rel.startsWith("..") || path.isAbsolute(rel)) return undefined;
  return full;
}

/**
 * Starts a server with its own routes, log and held responses, so several can run side by side. It
 * resolves once the port is listening.
 */
export async function startMediaServer(opts: { root?: string; port?: number } = {}): Promise<MediaServer> {
  const root = path.resolve(opts.root ?? fixturesDir);
  const routes: [string, RouteHandler][] = [];
  const log: RequestLogEntry[] = [];
  const hanging = new Set<http.ServerResponse>();
  const hls = hlsRoutes(root);

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const entry: RequestLogEntry = { method: req.method ?? "GET", path: url.pathname + url.search, bytesSent: 0 };
    if (req.headers.range) entry.range = req.headers.range;
    // Logged before any answer, so preflights, unanswered and failing requests appear too.
    log.push(entry);
    setCors(res);
    if (req.method === "OPTIONS") {
      res.writeHead(204).end();
      return;
    }
    try {
      // Added routes come before the built-in ones and can replace them. The first registered
      // matching prefix wins, so "/a" hides a later "/a/b". Handlers get no log entry, so
      // `bytesSent` stays 0.
      for (const [prefix, handler] of routes) {
        if (url.pathname.startsWith(prefix)) {
          await handler(req, res, url);
          return;
        }
      }
      if (hls(req, res, url, entry)) return;
      if (url.pathname === "/never") {
        // Held without an answer until the client leaves or the server closes.
        hanging.add(res);
        res.on("close", () => hanging.delete(res));
        return;
      }
      if (url.pathname === "/404" || url.pathname.startsWith("/404/")) {
        res.writeHead(404, { "Content-Type": "text/plain" }).end("not found");
        return;
      }
      if (url.pathname.startsWith("/local/")) {
        const decoded = decodeLocalPath(url.pathname.slice("/local/".length));
        // A test build's local paths are absolute paths inside the fixture folder.
        const rel = decoded !== undefined ? path.relative(root, path.resolve(decoded)) : "..";
        const file = rel.startsWith("..") || path.isAbsolute(rel) ? undefined : path.join(root, rel);
        if (!file) {
          res.writeHead(403, { "Content-Type": "text/plain" }).end("forbidden");
          return;
        }
        serveFile(req, res, file, entry);
        return;
      }
      if (url.pathname.startsWith("/media/")) {
        // A malformed percent sequence makes the decoding throw, which ends in the 500 answer
        // below.
        const file = insideRoot(root, decodeURIComponent(url.pathname.slice("/media/".length)));
        if (!file) {
          res.writeHead(403, { "Content-Type": "text/plain" }).end("forbidden");
          return;
        }
        // A missing, zero or non-numeric value becomes undefined, which means unlimited.
        const throttle = Number(url.searchParams.get("throttle") ?? "") || undefined;
        serveFile(req, res, file, entry, { throttle });
        return;
      }
      res.writeHead(404, { "Content-Type": "text/plain" }).end("not found");
    } catch (err) {
      // After headers have gone out the status can no longer change, so only the body is ended.
      if (!res.headersSent) res.writeHead(500, { "Content-Type": "text/plain" });
      res.end(String(err));
    }
  });

  // Port 0 lets the system pick a free one, so the origin can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, "127.0.0.1", resolve));
  const port = (server.address() as AddressInfo).port;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    localBase: `${origin}/local/`,
    log,
    route(prefix, handler) {
      routes.push([prefix, handler]);
    },
    close() {
      // close() waits for open connections, so held responses and kept-alive sockets are cut
      // first; otherwise its promise could stay pending.
      for (const res of hanging) res.destroy();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

// Run by hand: `npx tsx test-support/media-server.ts` prints its address.
if (process.argv[1] && import.meta.filename === path.resolve(process.argv[1])) {
  const server = await startMediaServer({ port: Number(process.env.PORT ?? 0) });
  console.log(`media server on ${server.origin} (serving ${fixturesDir}); stops after 1 hour`);
  // unref keeps this timer from holding the process open once the server has gone.
  setTimeout(() => void server.close(), 3600_000).unref();
}
