// @vitest-environment jsdom
/**
 * The parts of the pairing flow that depend on the clock or on storage failures, against the
 * HTTPS stand-in of the service; the browser suite covers the flows end to end.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startFakeLinkService, type FakeLinkService } from "../../test-support/fake-link-service";

/**
 * The outcome decides how a pairing ends: "connected" leads to status "done", "overtaken" to
 * "idle".
 */
const connectXtream = vi.fn(async (..._args: unknown[]): Promise<"connected" | "overtaken"> => "connected");
const connectM3u = vi.fn(async (..._args: unknown[]): Promise<"connected" | "overtaken"> => "connected");
// Vitest hoists this call above the imports. The two mocks are read only inside getState, when the
// store connects a source, so they are initialised by then.
vi.mock("../iptv-sources/source-store", () => ({
  sourceStore: { getState: () => ({ connectXtream, connectM3u }) },
}));

let service: FakeLinkService;
let linkStore: typeof import("./link-store").linkStore;
let linkSessionStorage: typeof import("../platform-layer/secure-storage").linkSessionStorage;

beforeAll(async () => {
  service = await startFakeLinkService();
  // The origin has to be stubbed before link-store is loaded, because its requests build their
  // address from an imported constant, not from a call made per request. That is why the store is
  // imported here and only its type above.
  vi.stubEnv("VITE_LINK_ORIGIN", service.origin);
  ({ linkStore } = await import("./link-store"));
  // This is the same object the store uses, so spying on its set method changes what the store's
  // own writes do.
  ({ linkSessionStorage } = await import("../platform-layer/secure-storage"));
});

beforeEach(async () => {
  vi.stubGlobal("fetch", service.fetch);
  connectXtream.mockReset();
  connectM3u.mockReset();
  // The store module is loaded once, so its state, generation and backoff carry over between
  // tests; cancel resets them. It may send a DELETE for a leftover record, so fetch is stubbed
  // before it and the service is reset after it.
  await linkStore.getState().cancel();
  sessionStorage.clear();
  service.reset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await service.close();
});

const state = () => linkStore.getState();
const polls = () => service.requests("poll").length;
/**
 * Reads the slot directly, so the result shows what was really written even while
 * linkSessionStorage.set is spied on.
 */
const stored = () => sessionStorage.getItem("kivoro.link.session");

/**
 * Needed for deletions the store sends without awaiting them. It tries for about a second (200
 * times 5 ms) on real timers, which is one reason the tests fake only Date.
 */
async function waitFor(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(test()).toBe(true);
}

describe("polling after too many requests", () => {
  it("backs off 10, 20, 40 s and then every 60 s, and polls every time again after a good reply", async () => {
    // Only Date is faked: the store compares Date.now() with its deadlines, while requests and
    // their time limits go on running on real timers.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1_767_000_000_000);
    // start() ends with a poll of its own, so the 429 replies are queued after it; otherwise that
    // poll would use up the first one.
    await state().start();
    expect(state().status).toBe("waiting");
    // Entry i is the wait after reply i + 1: 10 s doubled each time gives 10, 20 and 40, and the
    // fourth would be 80 but is cut to 60.
    const waits = [10, 20, 40, 60, 60];
    service.queue("poll", ...waits.map(() => ({ status: 429, body: {} })));
    await state().check();
    expect(state()).toMatchObject({ status: "offline", error: "link.rateLimit" });
    for (let i = 1; i < waits.length; i++) {
      const before = polls();
      // One millisecond before the wait ends, check() returns without a request. At the exact end
      // the poll goes out and gets the next queued 429, which sets the following wait.
      vi.setSystemTime(Date.now() + waits[i - 1] * 1000 - 1);
      await state().check();
      expect(polls()).toBe(before);
      vi.setSystemTime(Date.now() + 1);
      await state().check();
      expect(polls()).toBe(before + 1);
    }
    // All five queued replies are used by now, so this poll gets an ordinary reply, which also
    // clears the backoff. The check after it therefore polls without the clock moving.
    vi.setSystemTime(Date.now() + 60_000);
    await state().check();
    expect(state()).toMatchObject({ status: "waiting", error: null });
    const before = polls();
    await state().check();
    expect(polls()).toBe(before + 1);
  });

  // Three seconds is shorter than the first backoff step of 10 s, so the header replaces the
  // schedule rather than extending it; 3600 s is cut to the 60 s maximum.
  it.each([
    ["3", 3_000],
    ["3600", 60_000],
  ])("follows Retry-After %s (waits %i ms)", async (header, wait) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1_767_000_000_000);
    await state().start();
    service.queue("poll", { status: 429, body: {}, headers: { "Retry-After": header } });
    await state().check();
    const before = polls();
    vi.setSystemTime(Date.now() + wait - 1);
    await state().check();
    expect(polls()).toBe(before);
    vi.setSystemTime(Date.now() + 1);
    await state().check();
    expect(polls()).toBe(before + 1);
    expect(state().status).toBe("waiting");
  });
});

describe("record lifetime", () => {
  it("expires by the clock without asking the service, keeping the record shown", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1_767_000_000_000);
    await state().start();
    const session = state().session!;
    // The exact moment of expiry already counts as expired, since the store compares with >=.
    vi.setSystemTime(session.expiresAt);
    const before = polls();
    await state().check();
    expect(state()).toMatchObject({ status: "expired", error: null, session });
    expect(polls()).toBe(before);
    expect(stored()).toBeNull();
  });

  it("stays idle when cancelled while an expired record is being removed", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1_767_000_000_000);
    await state().start();
    vi.setSystemTime(state().session!.expiresAt);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Bound before the spy is installed, so the replacement can still reach the real method
    // without calling itself.
    const set = linkSessionStorage.set.bind(linkSessionStorage);
    // Holds only the first write, the one check() makes to empty the slot; the write made by
    // cancel() goes through to the real method.
    vi.spyOn(linkSessionStorage, "set").mockImplementationOnce(async (value) => {
      await gate;
      await set(value);
    });
    const checking = state().check();
    // cancel() raises the generation while check() is still waiting on the slot. Once released,
    // check() sees the change and leaves "idle" in place instead of setting "expired".
    const cancelled = state().cancel();
    release();
    await Promise.all([checking, cancelled]);
    expect(state()).toMatchObject({ status: "idle", session: null, error: null });
  });

  it.each([
    ["18 minutes ahead (clock skew) is taken, cut to 15 minutes", 18 * 60_000, true],
    ["21 minutes ahead is refused", 21 * 60_000, false],
  ])("a new record expiring %s", async (_name, ahead, taken) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1_767_000_000_000);
    service.ttlMs = ahead;
    await state().start();
    if (taken) {
      expect(state()).toMatchObject({ status: "waiting", error: null });
      // The expiry becomes the earlier of the service's time and now plus 15 minutes, so a clock
      // that is ahead can't lengthen the record's life.
      expect(state().session!.expiresAt).toBe(Date.now() + 15 * 60_000);
      expect(JSON.parse(stored()!).expiresAt).toBe(Date.now() + 15 * 60_000);
    } else {
      expect(state()).toMatchObject({ status: "offline", error: "link.network", session: null });
      expect(stored()).toBeNull();
      // The refused record never reaches the state, yet its token is taken from the reply to
      // delete it at the service. start() doesn't await that request.
      await waitFor(() => service.requests("delete").length === 1);
      expect(service.requests("delete")[0].token).toBe(service.records[0].token);
    }
  });
});

describe("overlapping work", () => {
  it("lets one poll run at a time", async () => {
    await state().start();
    const held = service.hold("poll");
    const first = state().check();
    await held.arrived;
    await state().check();
    await state().check();
    held.release();
    await first;
    // One poll from start() and the held one; the two checks in between return at once because a
    // poll is running.
    expect(polls()).toBe(2);
  });

  it("drops a record whose flow was cancelled while it was being stored, here and at the service", async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const set = linkSessionStorage.set.bind(linkSessionStorage);
    // Writes first and then waits, so the record is in the slot while start() still hangs.
    // Clearing with null isn't held, which lets cancel() empty the slot meanwhile.
    vi.spyOn(linkSessionStorage, "set").mockImplementation(async (value) => {
      await set(value);
      if (value) await gate;
    });
    const flow = state().start();
    await waitFor(() => stored() !== null);
    // The state has no session yet, so cancel() has no token to delete with. The single DELETE
    // comes from start(), once it finds its generation superseded.
    const cancelled = state().cancel();
    release();
    await Promise.all([flow, cancelled]);
    expect(state()).toMatchObject({ status: "idle", session: null });
    expect(stored()).toBeNull();
    await waitFor(() => service.requests("delete").length === 1);
    expect(service.requests("delete")[0].token).toBe(service.records[0].token);
    expect(service.latest()).toBeUndefined();
  });

  it("goes offline and deletes the new record when it can't be stored", async () => {
    // Null must still succeed, because start() empties the slot before asking for a record; only
    // storing the new record fails.
    vi.spyOn(linkSessionStorage, "set").mockImplementation(async (value) => {
      if (value) throw new Error("link.network");
    });
    await state().start();
    expect(state()).toMatchObject({ status: "offline", error: "link.network", session: null });
    await waitFor(() => service.requests("delete").length === 1);
    expect(service.latest()).toBeUndefined();
  });
});

describe("connecting the delivered source", () => {
  // The last two columns are the connect method expected and its argument. The missing scheme is
  // added by checkLinkSource, while an empty name becomes "M3U" only when connecting.
  it.each<[string, unknown, string, unknown]>([
    ["an Xtream login without a scheme", { kind: "xtream", serverUrl: "tv.example:8080/", username: "u", password: "p" }, "xtream", { server_url: "http://tv.example:8080", username: "u", password: "p" }],
    ["a playlist address without a name", { kind: "m3u-url", url: "https://cdn.example/a.m3u", name: "" }, "m3u", { url: "https://cdn.example/a.m3u", name: "M3U" }],
    ["a playlist text", { kind: "m3u-file", text: "#EXTM3U\n", name: "Mine" }, "m3u", { text: "#EXTM3U\n", name: "Mine" }],
  ])("connects %s and deletes the record", async (_name, source, via, args) => {
    await state().start();
    // Taken now because a finished pairing clears the session from the state.
    const { token } = state().session!;
    service.deliver(source);
    // One check is enough: on finding a source it goes straight on to connect it.
    await state().check();
    expect(state()).toMatchObject({ status: "done", session: null, source: null, error: null });
    expect((via === "xtream" ? connectXtream : connectM3u).mock.calls).toEqual([[args]]);
    expect(stored()).toBeNull();
    await waitFor(() => service.requests("delete").length === 1);
    expect(service.requests("delete")[0].token).toBe(token);
  });

  it("ends without announcing a source the user replaced meanwhile, and deletes the record", async () => {
    connectM3u.mockResolvedValueOnce("overtaken");
    await state().start();
    service.deliver({ kind: "m3u-url", url: "https://cdn.example/a.m3u", name: "Home" });
    await state().check();
    expect(state()).toMatchObject({ status: "idle", session: null, source: null, error: null });
    expect(stored()).toBeNull();
    await waitFor(() => service.requests("delete").length === 1);
  });

  it("keeps a source that failed to connect for another try, and never logs the token", async () => {
    const logged: unknown[] = [];
    for (const level of ["log", "info", "warn", "error", "debug"] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(...args));
    }
    // Fails just the first attempt, so the later retry() can succeed with the source kept in the
    // state, without another poll.
    connectM3u.mockRejectedValueOnce(new Error("error.iptvNetwork"));
    await state().start();
    const { token } = state().session!;
    service.deliver({ kind: "m3u-url", url: "https://cdn.example/a.m3u", name: "Home" });
    await state().check();
    expect(state()).toMatchObject({ status: "failed", error: "link.importError", source: { name: "Home" } });
    expect(state().session?.token).toBe(token);
    // The record is deleted only after connecting has succeeded, so a failed attempt leaves it at
    // the service.
    expect(service.requests("delete")).toEqual([]);
    await state().retry();
    expect(state().status).toBe("done");
    expect(connectM3u).toHaveBeenCalledTimes(2);
    expect(JSON.stringify(logged)).not.toContain(token);
  });
});
