/** The hls.js settings by the `buffer` setting. Starts nothing. */
import type { HlsConfig } from "hls.js";
// The ES build of hls.js carries no injected worker: its demuxer runs in a worker only when it is
// given the address of the worker file, which the bundler copies next to the app.
import hlsWorkerUrl from "hls.js/dist/hls.worker.js?url";

export function hlsConfigFor(buffer: string): Partial<HlsConfig> {
  const base: Partial<HlsConfig> = { enableWorker: true, workerPath: hlsWorkerUrl, backBufferLength: 60 };
  if (buffer === "low") return { ...base, maxBufferLength: 10, liveSyncDurationCount: 2, lowLatencyMode: true };
  if (buffer === "high") return { ...base, maxBufferLength: 90, maxMaxBufferLength: 300, liveSyncDurationCount: 5 };
  return { ...base, maxBufferLength: 30, liveSyncDurationCount: 3 };
}
