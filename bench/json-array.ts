/**
 * The streamed JSON-array parser on a provider-sized stream list: 200,000 records (about 60 MB,
 * with non-Latin titles, escapes and 4-byte characters) fed in 64 KiB pieces. Compared in the
 * same run with JSON.parse of the whole text (the upper bound) and with @streamparser/json on the
 * same pieces. Then single elements of 2, 8 and 32 MB cut into 64 KiB pieces: time per MB must
 * stay flat as the element grows.
 */
import { JSONParser } from "@streamparser/json";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { createJsonArrayParser } from "../src/platform-layer/json-array-parser";

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

const pieceBytes = 64 * 1024;
const mb = (bytes: number) => bytes / 1e6;

const titles = ["Новости 24", "الجزيرة مباشر", "東京テレビ", "Ελληνική ΤV", "Kanal \"Eins\" HD", "Café Crème", "🎬 Cinema 4K", "𝔐𝔞𝔱𝔥 Channel", "Sport\\Extra", "Line\nBreak"];

/** Names with braces, brackets, quotes and slashes, as one provider name in 20 has them. */
const marked = ["Film {2019}", "Show [HD] {Director's Cut}", 'Kanal "Zwei" {UHD}', "News 24/7 [Live]", "Sport}{Extra", "Doc \\ {2} [3]"];

function makeList(count: number, withMarks = false): string {
  const rows: unknown[] = [];
  for (let i = 0; i < count; i++) {
    const title = withMarks && i % 20 === 0 ? marked[(i / 20) % marked.length] : titles[i % titles.length];
    rows.push({
      num: i + 1,
      name: `${title} ${i}`,
      stream_type: "live",
      stream_id: 100000 + i,
      stream_icon: `http://logo.example/p/${i % 977}/${i}.png`,
      epg_channel_id: `ch${i}.example`,
      added: String(1_600_000_000 + i),
      is_adult: i % 50 === 0 ? "1" : "0",
      category_id: String(i % 300),
      category_ids: [i % 300, (i * 7) % 300],
      custom_sid: i % 3 === 0 ? null : "",
      tv_archive: i % 4 === 0 ? 1 : 0,
      tv_archive_duration: i % 4 === 0 ? "7" : 0,
    });
  }
  // Providers escape every slash.
  return JSON.stringify(rows).replaceAll("/", "\\/");
}

/** The body as the download hands it on: 64 KiB byte pieces decoded in streaming mode. */
function pieces(text: string): { list: string[]; bytes: number } {
  const bytes = Buffer.from(text, "utf8");
  const decoder = new TextDecoder("utf-8");
  const list: string[] = [];
  for (let at = 0; at < bytes.length; at += pieceBytes) {
    list.push(decoder.decode(bytes.subarray(at, Math.min(at + pieceBytes, bytes.length)), { stream: true }));
  }
  const rest = decoder.decode();
  if (rest) list.push(rest);
  return { list, bytes: bytes.length };
}

function best(runs: number, fn: () => void): number {
  let min = Infinity;
  for (let i = 0; i < runs; i++) {
    gc();
    const start = performance.now();
    fn();
    min = Math.min(min, performance.now() - start);
  }
  return min;
}

function ours(list: string[], maxElementLength?: number): number {
  let n = 0;
  const parser = createJsonArrayParser(() => void n++, { maxElementLength });
  for (const p of list) parser.push(p);
  parser.finish();
  return n;
}

function peer(list: string[]): number {
  let n = 0;
  const parser = new JSONParser({ paths: ["$.*"], keepStack: false });
  parser.onValue = () => void n++;
  for (const p of list) parser.write(p);
  if (!parser.isEnded) parser.end();
  return n;
}

const records = 200_000;
const text = makeList(records);
const { list, bytes } = pieces(text);
console.log(`stream list: ${records} records, ${mb(bytes).toFixed(1)} MB, ${list.length} pieces of 64 KiB`);

if (ours(list) !== records || peer(list) !== records) throw new Error("a parser lost records");

/** Ours and JSON.parse in turns, so that both meet the machine in the same state: the best of each. */
function againstWhole(pieceList: string[], whole: string): { ours: number; whole: number } {
  let tOurs = Infinity;
  let tWhole = Infinity;
  for (let turn = 0; turn < 5; turn++) {
    tOurs = Math.min(tOurs, best(1, () => ours(pieceList)));
    tWhole = Math.min(tWhole, best(1, () => JSON.parse(whole)));
  }
  return { ours: tOurs, whole: tWhole };
}
const { ours: tOurs, whole: tWhole } = againstWhole(list, text);
const tPeer = best(2, () => peer(list));
const rate = (ms: number) => mb(bytes) / (ms / 1000);
console.log("parser | ms | MB/s");
console.log(`createJsonArrayParser (64 KiB pieces) | ${tOurs.toFixed(0)} | ${rate(tOurs).toFixed(1)}`);
console.log(`JSON.parse (whole text) | ${tWhole.toFixed(0)} | ${rate(tWhole).toFixed(1)}`);
console.log(`@streamparser/json (64 KiB pieces) | ${tPeer.toFixed(0)} | ${rate(tPeer).toFixed(1)}`);
console.log(`ours / JSON.parse throughput: ${(tWhole / tOurs).toFixed(2)} (target >= 0.8)`);
console.log(`ours / @streamparser/json throughput: ${(tPeer / tOurs).toFixed(2)} (target > 1)`);

// The same list with one name in 20 holding braces, brackets, escaped quotes and slashes.
const markedText = makeList(records, true);
const markedPieces = pieces(markedText).list;
if (ours(markedPieces) !== records) throw new Error("records with braces were lost");
const withMarks = againstWhole(markedPieces, markedText);
console.log(
  `records with braces in one name in 20: ours ${withMarks.ours.toFixed(0)} ms | JSON.parse ${withMarks.whole.toFixed(0)} ms | ours / JSON.parse throughput: ${(withMarks.whole / withMarks.ours).toFixed(2)} (target >= 0.8)`,
);

// Peak heap above the baseline while streaming (elements are dropped by the handler, as a sink
// that stores them would), against JSON.parse holding the whole result.
function peakHeap(run: (sample: () => void) => void): number {
  gc();
  const base = process.memoryUsage().heapUsed;
  let peak = base;
  run(() => {
    const used = process.memoryUsage().heapUsed;
    if (used > peak) peak = used;
  });
  return peak - base;
}
const streamPeak = peakHeap((sample) => {
  const parser = createJsonArrayParser(() => undefined);
  for (const p of list) {
    parser.push(p);
    sample();
  }
  parser.finish();
});
let kept: unknown;
const wholePeak = peakHeap((sample) => {
  kept = JSON.parse(text);
  sample();
});
void kept;
console.log(`peak heap above baseline: streamed ${mb(streamPeak).toFixed(1)} MB, JSON.parse result ${mb(wholePeak).toFixed(1)} MB, body ${mb(bytes).toFixed(1)} MB (streamed / body ${(streamPeak / bytes).toFixed(2)})`);
kept = undefined;

// One element spanning many pieces.
function bigElement(targetBytes: number): string {
  const parts: string[] = [];
  let size = 0;
  for (let i = 0; size < targetBytes; i++) {
    const part = JSON.stringify({ i, t: `${titles[i % titles.length]} \\ [${i}] {x}`, u: "http://h.example/a/b" }).replaceAll("/", "\\/");
    parts.push(part);
    size += Buffer.byteLength(part) + 1;
  }
  return `[{"id":1,"episodes":[${parts.join(",")}]}]`;
}
console.log("single element MB | pieces | ms | ms per MB");
let firstPerMb = 0;
for (const size of [2, 8, 32]) {
  const el = pieces(bigElement(size * 1e6));
  if (ours(el.list, 64 * 1024 * 1024) !== 1) throw new Error("element lost");
  const ms = best(3, () => ours(el.list, 64 * 1024 * 1024));
  const perMb = ms / mb(el.bytes);
  if (!firstPerMb) firstPerMb = perMb;
  console.log(`${mb(el.bytes).toFixed(1)} | ${el.list.length} | ${ms.toFixed(1)} | ${perMb.toFixed(2)} (x${(perMb / firstPerMb).toFixed(2)} of 2 MB)`);
}
