/*
 * Checks how loadDeviceInfo fills the shared deviceInfo object, with a mocked shell and fake
 * timers. Each test puts its own getInfo on the hoisted shell object, starts a load through
 * settledAfter, then looks at deviceInfo. Both objects outlive a test, so the hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DeviceInfoReply } from "./shell";

const shell = vi.hoisted(() => ({ getInfo: undefined as undefined | (() => Promise<DeviceInfoReply>) }));

vi.mock("./shell", () => ({
  desktopBridge: undefined,
  shellPlatform: () => "android",
  shellIsNative: () => true,
  // Reads shell.getInfo at call time, so a test can swap the answer although the platform module
  // is loaded just once.
  getPlugin: (name: string) => (name === "KivoroDevice" && shell.getInfo ? { getInfo: shell.getInfo } : undefined),
}));

const { deviceInfo, deviceInfoTimeoutMs, loadDeviceInfo } = await import("./platform");

beforeEach(() => {
  vi.useFakeTimers();
  // Resets the object in place, because loadDeviceInfo writes into this same reference.
  Object.assign(deviceInfo, { tv: false, fireTv: false, model: "" });
});
afterEach(() => {
  vi.useRealTimers();
  shell.getInfo = undefined;
});

/** Runs loadDeviceInfo and reports whether it settled after `ms` of fake time. */
async function settledAfter(ms: number, opts?: { timeoutMs?: number }): Promise<boolean> {
  let done = false;
  // Not awaited: a pending load settles only once the fake clock moves, so awaiting it here would
  // hang.
  void loadDeviceInfo(opts).then(() => (done = true));
  await vi.advanceTimersByTimeAsync(ms);
  return done;
}

describe("loadDeviceInfo", () => {
  it("copies the plugin's answer into deviceInfo", async () => {
    shell.getInfo = async () => ({ tv: true, fireTv: true, model: "AFTMM" });
    expect(await settledAfter(0)).toBe(true);
    expect(deviceInfo).toEqual({ tv: true, fireTv: true, model: "AFTMM" });
  });

  it.each<[string, () => Promise<DeviceInfoReply>]>([
    ["a rejected call", () => Promise.reject(new Error("not implemented"))],
    ["a throwing plugin", () => { throw new Error("boom"); }],
    ["an empty answer", () => Promise.resolve(null as unknown as DeviceInfoReply)],
  ])("leaves deviceInfo alone after %s", async (_label, getInfo) => {
    shell.getInfo = getInfo;
    // Zero milliseconds is enough, since the async advance also lets settled promises run their
    // callbacks.
    expect(await settledAfter(0)).toBe(true);
    expect(deviceInfo).toEqual({ tv: false, fireTv: false, model: "" });
  });

  it("gives up on a plugin that never answers after the time limit", async () => {
    shell.getInfo = () => new Promise(() => {});
    // At 2999 ms the load is still pending; the next millisecond reaches the 3000 ms limit.
    expect(await settledAfter(deviceInfoTimeoutMs - 1)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(deviceInfo.tv).toBe(false);
    expect(await settledAfter(250, { timeoutMs: 250 })).toBe(true);
  });

  it("drops an answer that comes after the time limit", async () => {
    let answer!: (reply: DeviceInfoReply) => void;
    shell.getInfo = () => new Promise((resolve) => (answer = resolve));
    expect(await settledAfter(100, { timeoutMs: 100 })).toBe(true);
    // The race was already settled by the timer at 100 ms, so this reply is never copied.
    answer({ tv: true, fireTv: false, model: "Late TV" });
    await vi.advanceTimersByTimeAsync(0);
    expect(deviceInfo).toEqual({ tv: false, fireTv: false, model: "" });
  });
});
