/*
 * Checks the secret slots on their phone shell path, where reads and writes go through a plugin
 * loaded on demand. Each test imports the module afresh against mocked platform and shell modules,
 * passing its own loadPlugin.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

async function loadInPhoneShell(loadPlugin: () => Promise<unknown>) {
  // Drops cached modules, so the import below sees the new mocks and starts without a remembered
  // plugin load.
  vi.resetModules();
  vi.doMock("./platform", () => ({ isDesktopShell: false, isNativeShell: true }));
  vi.doMock("./shell", () => ({ desktopBridge: undefined, loadPlugin }));
  return import("./secure-storage");
}

afterEach(() => {
  vi.doUnmock("./platform");
  vi.doUnmock("./shell");
});

describe("secure storage in the phone shell", () => {
  it("fails when the plugin is missing, and loads it again on the next use", async () => {
    const store = new Map<string, string>();
    const plugin = {
      get: async ({ key }: { key: string }) => ({ value: store.get(key) ?? null }),
      set: async ({ key, value }: { key: string; value: string }) => void store.set(key, value),
      remove: async ({ key }: { key: string }) => void store.delete(key),
    };
    const loadPlugin = vi.fn().mockResolvedValueOnce(undefined).mockResolvedValue(plugin);
    const m = await loadInPhoneShell(loadPlugin);
    await expect(m.sourceSecretStorage.get()).rejects.toThrow("Secure storage is not available on this system");
    await m.sourceSecretStorage.set("x");
    await m.networkServersStorage.set(undefined);
    expect(await m.sourceSecretStorage.get()).toBe("x");
    // Setting undefined calls the plugin's remove, so the network servers key never appears.
    expect([...store.keys()]).toEqual(["kivoro.iptv_source"]);
    // The first load failed and was forgotten; the second is kept and serves the three later calls
    // across both slots.
    expect(loadPlugin).toHaveBeenCalledTimes(2);
  });

  it("passes the plugin's failures to the caller", async () => {
    const plugin = { get: async () => Promise.reject(new Error("keystore locked")), set: vi.fn(), remove: vi.fn() };
    const m = await loadInPhoneShell(async () => plugin);
    await expect(m.linkSessionStorage.get()).rejects.toThrow("keystore locked");
  });
});
