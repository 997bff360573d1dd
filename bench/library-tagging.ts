/**
 * A start-up tag pass: 5,000 songs get their tags one after another. The library gathers its
 * writes, so the pass costs a few writes of the whole library; the baseline writes the library
 * after every change (what an ungathered store does), measured in the same run.
 */
class MemoryStorage {
  private data = new Map<string, string>();
  writes = 0;
  bytes = 0;
  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.writes += 1;
    this.bytes += value.length;
    this.data.set(key, value);
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
  clear(): void {
    this.data.clear();
  }
}
const storage = new MemoryStorage();
(globalThis as { localStorage?: unknown }).localStorage = storage;

const { libraryStore, flushLibrary } = await import("../src/media-library/library-store");

const count = 5000;
const songs = Array.from({ length: count }, (_, n) => ({ name: `${n}.mp3`, kind: "audio" as const, path: `/music/album ${n % 50}/${n}.mp3`, folder: `album ${n % 50}` }));

function pass(label: string, writeEach: boolean): number {
  libraryStore.setState({ localAudio: [] });
  libraryStore.getState().addFiles(songs);
  flushLibrary();
  storage.writes = 0;
  storage.bytes = 0;
  const start = performance.now();
  for (let n = 0; n < count; n += 1) {
    libraryStore.getState().setMeta(`file:/music/album ${n % 50}/${n}.mp3`, { title: `Song ${n} (${label})`, subtitle: "Artist · Album", tagged: true });
    if (writeEach) flushLibrary();
  }
  flushLibrary();
  const ms = performance.now() - start;
  console.log(`${label} | ${ms.toFixed(0)} ms | ${storage.writes} writes | ${(storage.bytes / 1e6).toFixed(1)} MB written`);
  return ms;
}

console.log(`tag pass over ${count} songs | time | library writes | text written`);
const baseline = pass("write after every change", true);
const gathered = pass("gathered writes", false);
console.log(`baseline / gathered: ${(baseline / gathered).toFixed(1)}x`);
export {};
