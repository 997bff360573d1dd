/**
 * The M3U parser on a 100,000-entry playlist, fed in 64 KiB pushes as a download would feed it,
 * against @iptv/playlist and iptv-playlist-parser on the whole text, in the same run.
 * Prints entries per second (median of several runs) and our speed as a multiple of each peer's.
 */
import { createRequire } from "node:module";
import { parseM3U } from "@iptv/playlist";
import { createM3uParser } from "../src/iptv-sources/m3u";

const require = createRequire(import.meta.url);
const iptvPlaylistParser = require("iptv-playlist-parser") as { parse(text: string): { items: unknown[] } };

const entryCount = 100_000;
const pushSize = 64 * 1024;
const runs = 7;

/** Entry shapes seen in real playlists, repeated with varying numbers. */
const shapes: ((i: number) => string)[] = [
  (i) =>
    `#EXTINF:-1 tvg-id="bbc${i}.uk" tvg-name="UK: BBC One ${i} HD" tvg-logo="https://logos.example.net/uk/bbc-one-${i}.png" group-title="UK | Entertainment",UK: BBC One ${i} HD\nhttp://provider.example.com:8080/live/user/pass/${i}.ts`,
  (i) =>
    `#EXTINF:-1 tvg-id="" tvg-name="RU: Первый канал ${i}" tvg-logo="http://picon.example.org/ru/perviy_${i}.png" group-title="Россия",RU: Первый канал ${i}\nhttp://provider.example.com:8080/live/user/pass/${i}.m3u8`,
  (i) =>
    `#EXTINF:0 tvg-id="ar${i}.tv" tvg-logo="https://cdn.example.com/img/${i}.jpg?size=200" group-title="العربية",قناة الجزيرة ${i}\n#EXTVLCOPT:http-user-agent=Mozilla/5.0\nhttps://stream.example.com/hls/${i}/index.m3u8`,
  (i) =>
    `#EXTINF:-1 tvg-name="日本映画 ${i}" group-title="Movies, Asia" catchup="default" catchup-days="7",日本映画チャンネル ${i}\n#EXTGRP:Asia\nhttp://provider.example.com/movie/user/pass/${i}.mp4`,
  (i) => `#EXTINF:-1,Ελληνικά ${i}, Αθήνα\nhttp://10.0.0.${i % 255}:8000/stream/${i}`,
];

function buildPlaylist(): string {
  const parts = ['#EXTM3U x-tvg-url="https://epg.example.com/guide.xml.gz"'];
  for (let i = 0; i < entryCount; i++) parts.push(shapes[i % shapes.length](i));
  return parts.join("\r\n").replaceAll("\n", "\r\n").replaceAll("\r\r\n", "\r\n") + "\r\n";
}

function ours(text: string): number {
  const parser = createM3uParser();
  for (let at = 0; at < text.length; at += pushSize) parser.push(text.slice(at, at + pushSize));
  return parser.entries().length;
}

function iptvPlaylist(text: string): number {
  return parseM3U(text).channels.length;
}

function iptvParser(text: string): number {
  return iptvPlaylistParser.parse(text).items.length;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function measure(fn: (text: string) => number, text: string): { ms: number; entries: number } {
  let entries = fn(text); // warm-up
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    const start = performance.now();
    entries = fn(text);
    times.push(performance.now() - start);
  }
  return { ms: median(times), entries };
}

const text = buildPlaylist();
console.log(`playlist: ${entryCount} entries, ${(Buffer.byteLength(text) / 1e6).toFixed(1)} MB; median of ${runs} runs`);
const results = [
  { name: `ours (${pushSize / 1024} KiB pushes)`, ...measure(ours, text) },
  { name: "@iptv/playlist (whole text)", ...measure(iptvPlaylist, text) },
  { name: "iptv-playlist-parser (whole text)", ...measure(iptvParser, text) },
];
const rate = (r: { ms: number; entries: number }) => r.entries / (r.ms / 1000);
console.log("parser | entries | ms | entries/s | ours ×");
for (const r of results) {
  const ratio = rate(results[0]) / rate(r);
  console.log(`${r.name} | ${r.entries} | ${r.ms.toFixed(1)} | ${Math.round(rate(r)).toLocaleString("en")} | ${ratio.toFixed(2)}`);
}
const fastestPeer = Math.max(rate(results[1]), rate(results[2]));
console.log(`ours vs fastest peer: ${(rate(results[0]) / fastestPeer).toFixed(2)}× (target > 1)`);
