/**
 * The M3U parser on a 600,000-entry playlist of real-world entry shapes, fed in 64 KiB pushes as
 * a download would feed it, against a bare line scan of the same pieces (the floor: every line,
 * ended at LF, CR or CRLF as the grammar has them, handed out as a string), both warmed alike and
 * timed in turns, in the same run; the scan for line ends alone is printed beside it. Against
 * @iptv/playlist and iptv-playlist-parser (on the whole text) on the first 100,000 entries, since @iptv/playlist takes more than linear time and would
 * need minutes for the whole list. Then one line without a break of 4 and of 8 MB (the longest line a playlist may
 * hold is 8 MiB), pushed in 64 KiB pieces: the cost must grow with the length, not with its square.
 */
import { createRequire } from "node:module";
import { parseM3U } from "@iptv/playlist";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { createM3uParser } from "../src/iptv-sources/m3u";

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

const require = createRequire(import.meta.url);
const iptvPlaylistParser = require("iptv-playlist-parser") as { parse(text: string): { items: unknown[] } };

const entryCount = 600_000;
const peerEntryCount = 100_000;
const pushSize = 64 * 1024;
const runs = 7;
/** Untimed calls of each side before the timed turns, the same for both. */
const warmups = 2;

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

function buildPlaylist(count: number): string {
  const parts = ['#EXTM3U x-tvg-url="https://epg.example.com/guide.xml.gz"'];
  for (let i = 0; i < count; i++) parts.push(shapes[i % shapes.length](i));
  return parts.join("\r\n").replaceAll("\n", "\r\n").replaceAll("\r\r\n", "\r\n") + "\r\n";
}

function piecesOf(text: string): string[] {
  const list: string[] = [];
  for (let at = 0; at < text.length; at += pushSize) list.push(text.slice(at, at + pushSize));
  return list;
}

function ours(list: string[]): number {
  const parser = createM3uParser();
  for (const piece of list) parser.push(piece);
  return parser.entries().length;
}

/** The line ends of one text as the grammar has them: a line feed, a carriage return, or the pair. */
class LineEnds {
  private lf: number;
  private cr: number;
  /** Where the line after the one last asked for starts (past a CRLF pair). */
  after = 0;
  constructor(private readonly text: string) {
    this.lf = text.indexOf("\n");
    this.cr = text.indexOf("\r");
  }
  /** The end of the line that starts at `start`, else -1. */
  next(start: number): number {
    if (this.lf !== -1 && this.lf < start) this.lf = this.text.indexOf("\n", start);
    if (this.cr !== -1 && this.cr < start) this.cr = this.text.indexOf("\r", start);
    const { lf, cr } = this;
    const end = lf === -1 ? cr : cr === -1 || lf < cr ? lf : cr;
    this.after = end === cr && lf === end + 1 ? end + 2 : end + 1;
    return end;
  }
}

/**
 * The floor of any line parser of this grammar, fed the same pieces as ours: every line found as
 * the grammar ends lines (a line feed, a carriage return, or the pair; a line cut by the end of a
 * piece joined with its rest) and handed out as a string, as a line reader hands it, its first
 * character read. Nothing in a line is looked at beyond that.
 */
let touched = 0;
function lineScan(list: string[]): number {
  let lines = 0;
  let kept = "";
  for (const piece of list) {
    const ends = new LineEnds(piece);
    let start = 0;
    for (;;) {
      const end = ends.next(start);
      if (end === -1) break;
      const line = start === 0 && kept !== "" ? kept + piece.slice(0, end) : piece.slice(start, end);
      kept = "";
      touched += line.charCodeAt(0) | 0;
      lines++;
      start = ends.after;
    }
    if (start < piece.length) kept += piece.slice(start);
  }
  return kept === "" ? lines : lines + 1;
}

/** Only the line ends of the whole text, no line made: below what any parser can do. */
function lineEndScan(text: string): number {
  const ends = new LineEnds(text);
  let lines = 0;
  for (let start = 0; ; lines++) {
    if (ends.next(start) === -1) return lines;
    start = ends.after;
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** One timed call on a collected heap, so that no run pays for the garbage of the one before. */
function timed<T>(fn: (input: T) => number, input: T): { ms: number; count: number } {
  gc();
  const start = performance.now();
  const count = fn(input);
  return { ms: performance.now() - start, count };
}

function measure<T>(fn: (input: T) => number, input: T): { ms: number; count: number } {
  fn(input); // warm-up
  const runsOf = Array.from({ length: runs }, () => timed(fn, input));
  return { ms: median(runsOf.map((r) => r.ms)), count: runsOf[0].count };
}

/**
 * Two functions timed in turns, so that both meet the machine in the same state: the best (the
 * least disturbed) run of each, and their ratio. A median would carry the swings of a busy
 * machine into the ratio, which then moves with the floor's own noise.
 */
function compare<A, B>(a: (input: A) => number, inputA: A, b: (input: B) => number, inputB: B) {
  for (let w = 0; w < warmups; w++) {
    a(inputA);
    b(inputB);
  }
  const as: number[] = [];
  const bs: number[] = [];
  const ratios: number[] = [];
  let countA = 0;
  let countB = 0;
  for (let r = 0; r < runs; r++) {
    const ra = timed(a, inputA);
    const rb = timed(b, inputB);
    countA = ra.count;
    countB = rb.count;
    as.push(ra.ms);
    bs.push(rb.ms);
    ratios.push(rb.ms / ra.ms);
  }
  const bestA = Math.min(...as);
  const bestB = Math.min(...bs);
  return { a: { ms: bestA, count: countA }, b: { ms: bestB, count: countB }, ratio: bestB / bestA, medianRatio: median(ratios) };
}

const text = buildPlaylist(entryCount);
const pieces = piecesOf(text);
console.log(`playlist: ${entryCount} entries, ${(Buffer.byteLength(text) / 1e6).toFixed(1)} MB in ${pushSize / 1024} KiB pushes; best of ${runs} runs of each side, in turns`);
const { a: scan, b: whole, ratio, medianRatio } = compare(lineScan, pieces, ours, pieces);
if (whole.count !== entryCount) throw new Error(`read ${whole.count} entries`);
console.log(`bare line scan (${scan.count} lines, each as a string) ${scan.ms.toFixed(1)} ms | ours ${whole.ms.toFixed(1)} ms, ${Math.round(whole.count / (whole.ms / 1000)).toLocaleString("en")} entries/s`);
console.log(`ours / bare line scan: ${ratio.toFixed(2)}x the time, best against best (target <= 15; median of the ${runs} turns' ratios ${medianRatio.toFixed(2)}x)`);
const endsOnly = compare(lineEndScan, text, ours, pieces);
console.log(`line ends only (${endsOnly.a.count} found in the whole text, no line made) ${endsOnly.a.ms.toFixed(1)} ms: ours ${endsOnly.ratio.toFixed(2)}x (median ${endsOnly.medianRatio.toFixed(2)}x)`);
if (touched === 0) throw new Error("no line was read");

const peerText = buildPlaylist(peerEntryCount);
const results = [
  { name: `ours (${pushSize / 1024} KiB pushes)`, ...measure(ours, piecesOf(peerText)) },
  { name: "@iptv/playlist (whole text)", ...measure((t: string) => parseM3U(t).channels.length, peerText) },
  { name: "iptv-playlist-parser (whole text)", ...measure((t: string) => iptvPlaylistParser.parse(t).items.length, peerText) },
];
for (const r of results) if (r.count !== peerEntryCount) throw new Error(`${r.name} read ${r.count} entries`);
console.log(`first ${peerEntryCount} entries: parser | ms | entries/s | ours x`);
for (const r of results) {
  console.log(`${r.name} | ${r.ms.toFixed(1)} | ${Math.round(r.count / (r.ms / 1000)).toLocaleString("en")} | ${(r.ms / results[0].ms).toFixed(2)}`);
}
const fastestPeer = Math.min(results[1].ms, results[2].ms);
console.log(`ours vs fastest peer: ${(fastestPeer / results[0].ms).toFixed(2)}x the speed (target > 1)`);

// One line without a break, as a minified reply below a header would be.
function longLine(bytes: number): string[] {
  return piecesOf(`#EXTM3U\n#EXTINF:-1,Long\nhttp://s/${"a".repeat(bytes)}`);
}
const long = compare(ours, longLine(4e6), ours, longLine(8e6));
console.log(`line without a break: 4 MB ${long.a.ms.toFixed(1)} ms | 8 MB ${long.b.ms.toFixed(1)} ms | 8 MB / 4 MB ${long.ratio.toFixed(2)}x (target <= 2.5)`);
