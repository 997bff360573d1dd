import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startFakeLinkService, type FakeLinkService } from "../../test-support/fake-link-service";

let service: FakeLinkService;
let mod: typeof import("./link-request");

beforeAll(async () => {
  service = await startFakeLinkService();
  vi.stubEnv("VITE_LINK_ORIGIN", service.origin + "/");
  mod = await import("./link-request");
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  service.reset();
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await service.close();
});

describe("linkRequest against the service", () => {
  it("posts JSON below the API base and reads the new record", async () => {
    vi.stubGlobal("fetch", service.fetch);
    const reply = (await mod.linkRequest("/sessions", "POST", undefined, { deviceId: "d-1" })) as { token: string };
    expect(reply.token).toBe(service.latest()?.token);
    const [req] = service.requests();
    expect(req).toMatchObject({ route: "create", token: null, body: { deviceId: "d-1" }, contentType: "application/json" });
  });

  it("sends the bearer token on polls and deletes without reading the reply", async () => {
    vi.stubGlobal("fetch", service.fetch);
    const { token } = (await mod.linkRequest("/sessions", "POST", undefined, { deviceId: "d-1" })) as { token: string };
    expect(await mod.linkRequest("/session", "GET", token)).toEqual({ state: "waiting" });
    expect(await mod.linkRequest("/session", "DELETE", token)).toBeNull();
    expect(service.requests().map((r) => [r.route, r.token])).toEqual([
      ["create", null],
      ["poll", token],
      ["delete", token],
    ]);
  });

  it.each<[string, Parameters<FakeLinkService["queue"]>[1], number, number | null]>([
    ["401", { status: 401, body: {} }, 401, null],
    ["410", { status: 410, body: {} }, 410, null],
    ["429 with delay seconds", { status: 429, body: {}, headers: { "Retry-After": "30" } }, 429, 30_000],
    ["429 without Retry-After", { status: 429, body: {} }, 429, null],
    ["500 with an HTML page", { status: 500, raw: "<html>oops</html>" }, 500, null],
  ])("fails with LinkHttpError for %s", async (_name, reply, status, retryAfterMs) => {
    vi.stubGlobal("fetch", service.fetch);
    service.queue("poll", reply);
    const err = await mod.linkRequest("/session", "GET", "t").catch((e: unknown) => e);
    expect(err).toBeInstanceOf(mod.LinkHttpError);
    expect(err).toMatchObject({ message: "link.network", status, retryAfterMs });
  });

  it("fails on a reply that is no JSON", async () => {
    vi.stubGlobal("fetch", service.fetch);
    service.queue("poll", { status: 200, raw: "waiting" });
    const err = await mod.linkRequest("/session", "GET", "t").catch((e: unknown) => e);
    expect(err).toBeInstanceOf(SyntaxError);
  });

  it("gives up after 15 s and aborts the request", async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    vi.stubGlobal("fetch", (_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise(() => {});
    });
    const pending = mod.linkRequest("/session", "GET", "t").catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBe("error.iptvNetwork");
    expect(signal?.aborted).toBe(true);
  });
});

describe("parseRetryAfter", () => {
  const now = Date.parse("2026-12-26T10:00:00Z");
  it.each<[string | null, number | null]>([
    ["0", 0],
    ["120", 120_000],
    [" 7 ", 7_000],
    ["Sat, 26 Dec 2026 10:00:30 GMT", 30_000],
    ["Sat, 26 Dec 2026 09:00:00 GMT", 0],
    ["-5", null],
    ["1.5", null],
    ["soon", null],
    ["", null],
    [null, null],
  ])("%j → %j", (value, out) => {
    expect(mod.parseRetryAfter(value, now)).toBe(out);
  });
});
