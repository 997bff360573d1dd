/**
 * HLS routes of the media server: a live stream computed from the clock (a sliding window over
 * the live-src segments with a rising media sequence and no end list) and the fault routes.
 *   /hls-live/index.m3u8               live window of 5 two-second segments
 *   /hls-fault/manifest-404.m3u8       404
 *   /hls-fault/segments-404/index.m3u8 a valid VOD playlist whose segments all answer 404
 *   /hls-fault/html.m3u8               status 200 with an HTML page
 *   /hls-fault/raw-ts.m3u8             status 200 with raw MPEG-TS bytes
 */
import fs from "node:fs";
import path from "node:path";
import type http from "node:http";
import { serveFile, type RequestLogEntry } from "./media-server";

export const liveSegmentSeconds = 2;
export const liveWindow = 5;
const liveSegments = 30;

export interface LiveClock {
  now(): number;
}

export function livePlaylist(startedAt: number, now: number): string {
  const elapsed = Math.max(0, now - startedAt);
  // Start with a full window so players have something to buffer at once.
  const newest = Math.floor(elapsed / (liveSegmentSeconds * 1000)) + liveWindow - 1;
  const first = newest - liveWindow + 1;
  const lines = [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    `#EXT-X-TARGETDURATION:${liveSegmentSeconds}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / liveSegments)}`,
  ];
  for (let seq = first; seq <= newest; seq++) {
    if (seq > first && seq % liveSegments === 0) lines.push("#EXT-X-DISCONTINUITY");
    lines.push(`#EXTINF:${liveSegmentSeconds.toFixed(3)},`, `seg${String(seq % liveSegments).padStart(3, "0")}.ts?seq=${seq}`);
  }
  return lines.join("\n") + "\n";
}

export function hlsRoutes(root: string, clock: LiveClock = Date) {
  const startedAt = clock.now();
  return (req: http.IncomingMessage, res: http.ServerResponse, url: URL, entry?: RequestLogEntry) => {
    const p = url.pathname;
    if (p === "/hls-live/index.m3u8") {
      res.writeHead(200, { "Content-Type": "application/vnd.apple.mpegurl", "Cache-Control": "no-store" });
      res.end(livePlaylist(startedAt, clock.now()));
      return true;
    }
    const seg = /^\/hls-live\/(seg\d{3}\.ts)$/.exec(p);
    if (seg) {
      serveFile(req, res, path.join(root, "live-src", seg[1]), entry);
      return true;
    }
    if (p === "/hls-fault/manifest-404.m3u8") {
      res.writeHead(404, { "Content-Type": "text/plain" }).end("not found");
      return true;
    }
    if (p === "/hls-fault/segments-404/index.m3u8") {
      const body = fs.readFileSync(path.join(root, "hls-multi", "stream_0.m3u8"), "utf8");
      res.writeHead(200, { "Content-Type": "application/vnd.apple.mpegurl" }).end(body);
      return true;
    }
    if (p.startsWith("/hls-fault/segments-404/")) {
      res.writeHead(404, { "Content-Type": "text/plain" }).end("not found");
      return true;
    }
    if (p === "/hls-fault/html.m3u8") {
      res.writeHead(200, { "Content-Type": "text/html" }).end("<!doctype html><html><body><h1>Welcome</h1></body></html>");
      return true;
    }
    if (p === "/hls-fault/raw-ts.m3u8") {
      serveFile(req, res, path.join(root, "live-src", "seg000.ts"), entry, { contentType: "application/vnd.apple.mpegurl" });
      return true;
    }
    return false;
  };
}
