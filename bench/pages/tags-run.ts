/**
 * The in-page half of bench/tags: loaded through Vite into a blank page of the app. Tags a list
 * of songs served by the loopback media server through the program's own tag pass, and, as the
 * baseline in the same page, reads a sample of the same files whole (download, then the same
 * reader on the bytes) to show what the head-only read saves.
 */
import { parseBuffer } from "music-metadata";
import { coverFromMetadata, tagAudioItems } from "../../src/media-library/audio-tags";
import { libraryStore } from "../../src/media-library/library-store";
import type { MediaItem } from "../../src/platform-layer/media-types";

export interface TagsRunOptions {
  /** Song addresses, one per song. */
  urls: string[];
}

export interface TagsRunResult {
  ms: number;
  tagged: number;
  titled: number;
}

const songOf = (url: string, n: number): MediaItem => ({
  id: `net:${url}`,
  kind: "audio",
  title: `song ${n}`,
  ref: { type: "url", url },
});

/** The program's tag pass over every song. */
export async function runTagPass(opts: TagsRunOptions): Promise<TagsRunResult> {
  const songs = opts.urls.map(songOf);
  libraryStore.setState({ localAudio: songs });
  const t0 = performance.now();
  await tagAudioItems(songs);
  const ms = performance.now() - t0;
  const stored = libraryStore.getState().localAudio;
  return { ms, tagged: stored.filter((s) => s.tagged).length, titled: stored.filter((s) => !s.title.startsWith("song ")).length };
}

/** The baseline: each file downloaded whole, then read by the same reader, one after the other. */
export async function runWholeReads(opts: TagsRunOptions): Promise<TagsRunResult> {
  const t0 = performance.now();
  let titled = 0;
  for (const url of opts.urls) {
    const reply = await fetch(url);
    const bytes = new Uint8Array(await reply.arrayBuffer());
    const result = await parseBuffer(bytes, { mimeType: reply.headers.get("Content-Type") ?? undefined, size: bytes.length });
    await coverFromMetadata(result);
    if (result.common.title) titled += 1;
  }
  return { ms: performance.now() - t0, tagged: opts.urls.length, titled };
}

/**
 * The tag pass again with every fetch body counted as the page takes it in (what the page reads,
 * as against what the server sent ahead). Bytes per address.
 */
export async function runCountedTagPass(opts: TagsRunOptions): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  const plainFetch = window.fetch;
  window.fetch = async (input, init) => {
    const reply = await plainFetch(input, init);
    if (!reply.body) return reply;
    const url = String(input);
    counts[url] = 0;
    const counted = reply.body.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          counts[url] += chunk.byteLength;
          controller.enqueue(chunk);
        },
      }),
    );
    return new Response(counted, { status: reply.status, statusText: reply.statusText, headers: reply.headers });
  };
  try {
    await runTagPass(opts);
  } finally {
    window.fetch = plainFetch;
  }
  return counts;
}
