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

  it("asks the page's fetch without the HTTP cache, with the JSON body as text", async () => {
    const seen: RequestInit[] = [];
    vi.stubGlobal("fetch", (url: string, init: RequestInit) => {
      seen.push(init);
      return service.fetch(url, init);
    });
    await mod.linkRequest("/sessions", "POST", undefined, { deviceId: "d-2" });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      method: "POST",
      cache: "no-store",
      body: '{"deviceId":"d-2"}',
      headers: { "Content-Type": "application/json" },
    });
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

describe("linkRequest in the phone shell", () => {
  type NativeReply = { status: number; data: unknown; headers: Record<string, string> };

  /** The module as it is inside the phone shell, with a scripted native HTTP plugin. */
  async function nativeLinkRequest(reply: NativeReply) {
    const request = vi.fn(async (..._args: unknown[]) => reply);
    vi.resetModules();
    vi.doMock("../platform-layer/platform", async (original) => ({
      ...(await original<typeof import("../platform-layer/platform")>()),
      isNativeShell: true,
    }));
    vi.doMock("../platform-layer/shell", async (original) => ({
      ...(await original<typeof import("../platform-layer/shell")>()),
      getPlugin: (name: string) => (name === "NativeHttp" ? { request } : undefined),
    }));
    const fresh = await import("./link-request");
    vi.doUnmock("../platform-layer/platform");
    vi.doUnmock("../platform-layer/shell");
    return { request, fresh };
  }

  it("asks native HTTP with the headers, no caching and both limits, and parses a text reply", async () => {
    const { request, fresh } = await nativeLinkRequest({ status: 200, data: '{"state":"waiting"}', headers: {} });
    await expect(fresh.linkRequest("/session", "GET", "tok")).resolves.toEqual({ state: "waiting" });
    expect(request).toHaveBeenCalledWith({
      method: "GET",
      url: `${service.origin}/api/kivoro-link/session`,
      headers: { "Content-Type": "application/json", Authorization: "Bearer tok", "Cache-Control": "no-cache, no-store" },
      data: undefined,
      responseType: "json",
      connectTimeout: 12_000,
      readTimeout: 15_000,
    });
  });

  it("fails with LinkHttpError and the readable Retry-After for a status of 400 or more", async () => {
    const { fresh } = await nativeLinkRequest({ status: 429, data: { error: "slow" }, headers: { "retry-after": "20" } });
    const err = await fresh.linkRequest("/sessions", "POST", undefined, { deviceId: "d" }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(fresh.LinkHttpError);
    expect(err).toMatchObject({ message: "link.network", status: 429, retryAfterMs: 20_000 });
  });
});
