/*
 * Checks how `httpGet` and `fetchStreamWithFallback` choose their transport in the phone and
 * desktop shells, with plugins, bridge and fetch replaced by mocks. Each test describes a shell to
 * `loadIn`, which mocks the two modules that tell the shell apart and then imports a new copy of
 * the HTTP module. Functions and error classes must come from that same copy, since a class from
 * another load would fail `toBeInstanceOf`. The hook after each test takes the mocks, the stubbed
 * fetch and the fake clock away again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { StreamSink } from "./http";

/** Loads the HTTP module as it is inside a given shell. */
async function loadIn(shell: { native?: boolean; android?: boolean; desktop?: boolean; plugins?: Record<string, unknown>; bridge?: unknown }) {
  // Without this the import below could return the copy loaded for an earlier test, still bound to
  // that test's shell.
  vi.resetModules();
  // Unlike `vi.mock`, `doMock` is not hoisted, so its factory may use `shell`. It affects only
  // later imports and therefore has to come before the import of the HTTP module.
  vi.doMock("./platform", () => ({
    isNativeShell: shell.native ?? false,
    isAndroid: shell.android ?? false,
    isDesktopShell: shell.desktop ?? false,
  }));
  vi.doMock("./shell", () => ({
    desktopBridge: shell.bridge,
    getPlugin: (name: string) => shell.plugins?.[name],
    convertFileSrc: (path: string) => `http://device.local/_file${path}`,
  }));
  return import("./http");
}

afterEach(() => {
  vi.doUnmock("./platform");
  vi.doUnmock("./shell");
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function textResponse(body: string, status = 200): Response {
  return new Response(body, { status });
}

describe("httpGet in the phone shell", () => {
  // The first two rows differ in what the plugin returns for JSON: a string is parsed, an object
  // is passed on as it is. The read limit depends on the kind, the connect limit does not.
  it.each([
    ["json", 20_000, '{"x":1}', { x: 1 }],
    ["json", 20_000, { x: 2 }, { x: 2 }],
    ["text", 45_000, "line", "line"],
  ] as const)("asks native HTTP for %s with its limits and gives the body", async (kind, readTimeout, data, expected) => {
    const request = vi.fn(async () => ({ status: 200, data, headers: {} }));
    const { httpGet } = await loadIn({ native: true, android: true, plugins: { NativeHttp: { request } } });
    await expect(httpGet("http://tv.example/api", kind)).resolves.toEqual(expected);
    expect(request).toHaveBeenCalledWith({ method: "GET", url: "http://tv.example/api", responseType: kind, connectTimeout: 12_000, readTimeout });
  });

  it("fails with HttpStatusError 404 for a 404 reply", async () => {
    const request = vi.fn(async () => ({ status: 404, data: "nope", headers: {} }));
    const { httpGet, HttpStatusError } = await loadIn({ native: true, plugins: { NativeHttp: { request } } });
    const error = await httpGet("http://tv.example/api").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpStatusError);
    expect(error).toMatchObject({ status: 404, message: "HTTP 404" });
  });

  it("refuses a text body longer than the size limit before parsing it", async () => {
    // The body is 104 characters: 100 between two brackets and two quotes. It is refused at 100
    // and taken at 104, because only a length above the limit fails.
    const request = vi.fn(async () => ({ status: 200, data: `["${"x".repeat(100)}"]`, headers: {} }));
    const { httpGet, HttpReplyTooLargeError } = await loadIn({ native: true, plugins: { NativeHttp: { request } } });
    await expect(httpGet("http://tv.example/api", "json", { maxBytes: 100 })).rejects.toBeInstanceOf(HttpReplyTooLargeError);
    await expect(httpGet("http://tv.example/api", "json", { maxBytes: 104 })).resolves.toEqual(["x".repeat(100)]);
  });

  it("fails with error.iptvNetwork after 30 s for JSON although the transport would still answer", async () => {
    // The fake clock must be in place before the request starts, so that the 30 s limit and the
    // transport's 31 s answer are both timed by it.
    vi.useFakeTimers();
    const request = vi.fn(() => new Promise((resolve) => setTimeout(() => resolve({ status: 200, data: "{}", headers: {} }), 31_000)));
    const { httpGet } = await loadIn({ native: true, plugins: { NativeHttp: { request } } });
    // The failure is caught at once, because it arises while the clock is being advanced and would
    // otherwise be an unhandled rejection.
    const result = httpGet("http://tv.example/api").catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(29_999);
    // The clock now stands at 30,000 ms, a second before the transport would answer, so only the
    // time-out can have settled the request.
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toMatchObject({ message: "error.iptvNetwork" });
  });
});

describe("httpGet in the desktop shell", () => {
  it("reads text through the bridge and JSON through fetch", async () => {
    const fetchText = vi.fn(async () => "from bridge");
    const fetchMock = vi.fn(async () => textResponse('{"y":1}'));
    vi.stubGlobal("fetch", fetchMock);
    const { httpGet } = await loadIn({ desktop: true, bridge: { fetchText } });
    await expect(httpGet("http://tv.example/list.m3u", "text")).resolves.toBe("from bridge");
    // JSON goes to fetch although a bridge is present, as the bridge is used for text only. The
    // counts below show that neither request tried both roads.
    await expect(httpGet("http://tv.example/api")).resolves.toEqual({ y: 1 });
    expect(fetchText).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe("fetchStreamWithFallback on Android", () => {
  function setup(opts: { secondFails?: boolean; downloadFails?: boolean }) {
    // One array per sink made, so the outer length tells how often the factory was called.
    const sinks: string[][] = [];
    const factory = vi.fn((): StreamSink => {
      const got: string[] = [];
      sinks.push(got);
      return { push: (t) => void got.push(t), finish: () => undefined };
    });
    const fetchMock = vi.fn(async (url: string | URL | Request) => {
      const u = String(url);
      // The first attempt fails by its status, which `fetchStream` checks before it asks for a
      // sink.
      if (u.startsWith("http://tv.example/")) return new Response(null, { status: 502 });
      if (opts.secondFails) throw new TypeError("Failed to fetch");
      return textResponse('[{"cached":true}]');
    });
    vi.stubGlobal("fetch", fetchMock);
    const device = {
      downloadToCache: vi.fn(async () => {
        if (opts.downloadFails) throw new Error("disk full");
        return { path: "/cache/list.json" };
      }),
      deleteCached: vi.fn(async () => {
        throw new Error("already gone");
      }),
    };
    return { sinks, factory, fetchMock, device };
  }

  it("streams the device's cached copy into a fresh sink and deletes the copy", async () => {
    const s = setup({});
    const { fetchStreamWithFallback } = await loadIn({ native: true, android: true, plugins: { KivoroDevice: s.device } });
    await fetchStreamWithFallback("http://tv.example/streams", s.factory);
    expect(s.device.downloadToCache).toHaveBeenCalledWith({ url: "http://tv.example/streams" });
    expect(s.fetchMock.mock.calls.map((c) => String(c[0]))).toEqual(["http://tv.example/streams", "http://device.local/_file/cache/list.json"]);
    // Only one sink exists, because the failed first attempt never got as far as making one.
    expect(s.sinks).toEqual([['[{"cached":true}]']]);
    expect(s.device.deleteCached).toHaveBeenCalledWith({ path: "/cache/list.json" });
  });

  it("deletes the copy when the second stream fails too, and gives that failure", async () => {
    const s = setup({ secondFails: true });
    const { fetchStreamWithFallback } = await loadIn({ native: true, android: true, plugins: { KivoroDevice: s.device } });
    await expect(fetchStreamWithFallback("http://tv.example/streams", s.factory)).rejects.toThrow("Failed to fetch");
    expect(s.device.deleteCached).toHaveBeenCalledWith({ path: "/cache/list.json" });
  });

  it("gives the download's failure when the device can't make a copy", async () => {
    const s = setup({ downloadFails: true });
    const { fetchStreamWithFallback } = await loadIn({ native: true, android: true, plugins: { KivoroDevice: s.device } });
    await expect(fetchStreamWithFallback("http://tv.example/streams", s.factory)).rejects.toThrow("disk full");
    // The download is awaited before the block that deletes, so without a path nothing is deleted.
    expect(s.device.deleteCached).not.toHaveBeenCalled();
  });

  it("is not tried on iOS", async () => {
    const s = setup({});
    // The plugin is offered here too, so it is the platform flag alone that rules the fallback out
    // and lets the first error through.
    const { fetchStreamWithFallback } = await loadIn({ native: true, android: false, plugins: { KivoroDevice: s.device } });
    await expect(fetchStreamWithFallback("http://tv.example/streams", s.factory)).rejects.toThrow("Stream unavailable");
    expect(s.device.downloadToCache).not.toHaveBeenCalled();
  });
});
