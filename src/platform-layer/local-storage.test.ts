/*
 * Checks the local storage helpers against replaced `localStorage` globals: missing, refusing, or
 * backed by a map. Reading and removing must treat an unusable storage as empty, while writing
 * must throw, so that a caller learns that nothing was saved.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { parseJson, readStoredJson, readStoredText, removeStoredKey, writeStoredText } from "./local-storage";

/** A storage whose every call fails, as in a privacy mode that refuses the site's storage. */
const refused = new DOMException("The operation is insecure.", "SecurityError");
const refusingStorage = {
  getItem: () => {
    throw refused;
  },
  setItem: () => {
    throw refused;
  },
  removeItem: () => {
    throw refused;
  },
};

function memoryStorage(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  return {
    // A `Map` gives undefined for a missing key, but a real storage gives null, so the value is
    // converted.
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
    map,
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("reading", () => {
  it.each<[string, () => void]>([
    ["no local storage", () => vi.stubGlobal("localStorage", undefined)],
    ["a storage that refuses every call", () => vi.stubGlobal("localStorage", refusingStorage)],
    [
      "a storage whose very access throws",
      () =>
        Object.defineProperty(globalThis, "localStorage", {
          configurable: true,
          // Here reading the global itself throws, before any method is called, so a helper must
          // guard that access too.
          get: () => {
            throw refused;
          },
        }),
    ],
  ])("%s reads as nothing and removing is silent", (_label, install) => {
    // `vi.unstubAllGlobals` does not undo `Object.defineProperty`, so the descriptor is saved and
    // put back by hand; otherwise the throwing getter would leak into later tests.
    const saved = Object.getOwnPropertyDescriptor(globalThis, "localStorage");
    install();
    try {
      expect(readStoredText("kivoro.x")).toBeNull();
      expect(readStoredJson("kivoro.x")).toBeUndefined();
      expect(() => removeStoredKey("kivoro.x")).not.toThrow();
    } finally {
      if (saved) Object.defineProperty(globalThis, "localStorage", saved);
      else delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });

  // Damaged JSON reads as undefined and a stored "null" as null, so the two stay distinguishable.
  it.each<[string, string, unknown]>([
    ["a record", '{"state":{"theme":"light"},"version":1}', { state: { theme: "light" }, version: 1 }],
    ["damaged JSON", '{"state":', undefined],
    ["JSON null", "null", null],
  ])("%s under a key", (_label, text, value) => {
    vi.stubGlobal("localStorage", memoryStorage({ "kivoro.x": text }));
    expect(readStoredText("kivoro.x")).toBe(text);
    expect(readStoredJson("kivoro.x")).toEqual(value);
    expect(parseJson(text)).toEqual(value);
  });
});

describe("writing", () => {
  it("stores the text", () => {
    const storage = memoryStorage();
    vi.stubGlobal("localStorage", storage);
    writeStoredText("kivoro.x", "[1]");
    expect(storage.map.get("kivoro.x")).toBe("[1]");
    removeStoredKey("kivoro.x");
    expect(storage.map.has("kivoro.x")).toBe(false);
  });

  it("throws the storage's own error, so a caller can undo and report it", () => {
    vi.stubGlobal("localStorage", refusingStorage);
    expect(() => writeStoredText("kivoro.x", "[1]")).toThrow(refused);
    vi.stubGlobal("localStorage", undefined);
    expect(() => writeStoredText("kivoro.x", "[1]")).toThrow("Local storage is not available");
  });
});
