/*
 * Checks how the pairing client picks its device id from local storage, with a stub installed as
 * the global for each case. A well-formed stored id is returned as it is, a missing or malformed
 * one is replaced and written back, and throwing storage still yields an id. The stubs are removed
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { linkDeviceId, linkDeviceKey } from "./link-device";

/**
 * Like real Storage, a missing key gives null, not undefined; `data` is exposed so a test can look
 * at what was written.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    removeItem: (k: string) => void data.delete(k),
  };
}

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => vi.unstubAllGlobals());

describe("linkDeviceId", () => {
  it("keeps a stored id", () => {
    const id = "0c5b2a1e-7d3f-4a9b-8c2d-1e2f3a4b5c6d";
    vi.stubGlobal("localStorage", memoryStorage({ [linkDeviceKey]: id }));
    expect(linkDeviceId()).toBe(id);
  });

  // The module under test remembers the id it made, so later rows get the first row's UUID again;
  // the rows check its form and storage, not that each differs.
  it.each([
    ["missing", undefined],
    ["upper case", "0C5B2A1E-7D3F-4A9B-8C2D-1E2F3A4B5C6D"],
    ["too short", "0c5b2a1e-7d3f-4a9b-8c2d-1e2f3a4b5c6"],
    ["not hexadecimal", "zc5b2a1e-7d3f-4a9b-8c2d-1e2f3a4b5c6d"],
  ])("replaces a %s id with a new UUID and stores it", (_name, stored) => {
    const storage = memoryStorage(stored === undefined ? {} : { [linkDeviceKey]: stored });
    vi.stubGlobal("localStorage", storage);
    const id = linkDeviceId();
    expect(id).toMatch(uuidPattern);
    expect(storage.data.get(linkDeviceKey)).toBe(id);
    expect(linkDeviceId()).toBe(id);
  });

  it("still gives an id when local storage refuses", () => {
    vi.stubGlobal("localStorage", {
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => {
        throw new Error("denied");
      },
    });
    expect(linkDeviceId()).toMatch(uuidPattern);
  });
});
