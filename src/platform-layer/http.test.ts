/*
 * Runs the HTTP helpers against a real server on the local machine, so that split characters,
 * declared lengths and silent connections pass through an actual fetch. One server is started for
 * the whole run and its address kept in `origin`; a test picks a behaviour by the route it
 * appends. The `withTimeout` tests need no server and use a fake clock instead. Limits are module
 * state shared by the tests, so they and the real clock are restored after each one.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  fetchStream,
  fetchStreamWithFallback,
  httpGet,
  HttpReplyTooLargeError,
  HttpStatusError,
  setHttpLimits,
  withTimeout,
  type StreamSink,
} from "./http";

let server: http.Server;
let origin = "";

const euro = Buffer.from("€", "utf8"); // three bytes

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // `req.url` holds only path and query, so a base is needed for parsing; its host is never
    // used.
    const url = new URL(req.url ?? "/", "http://x");
    const route = url.pathname;
    if (route === "/json") return void res.end('{"a":[1,2]}');
    if (route === "/text") return void res.end("plain body");
    if (route === "/404") {
      res.statusCode = 404;
      return void res.end("missing");
    }
    if (route === "/bad-json") return void res.end("{not json");
    if (route === "/slow") {
      const t = setTimeout(() => res.end('{"late":true}'), Number(url.searchParams.get("ms")));
      // When the client gives up first, the pending answer is dropped and its timer doesn't
      // outlive the connection.
      res.on("close", () => clearTimeout(t));
      return;
    }
    if (route === "/split") {
      // The euro sign is cut between two writes.
      res.write(Buffer.concat([Buffer.from('["a'), euro.subarray(0, 1)]));
      // The pause makes the two parts likely to arrive as separate reads, so the decoder has to
      // keep the first byte of the character until the rest comes.
      setTimeout(() => res.end(Buffer.concat([euro.subarray(1), Buffer.from('b"]')])), 20);
      return;
    }
    if (route === "/truncated") return void res.end(Buffer.concat([Buffer.from("ok"), euro.subarray(0, 2)]));
    if (route === "/stall") {
      res.write("[");
      return; // then nothing
    }
    if (route === "/never") return; // not even headers
    if (route === "/sized") {
      // `n` bytes, sent in pieces of 100 without a declared length, or declaring `declare` bytes.
      const n = Number(url.searchParams.get("n"));
      const declare = url.searchParams.get("declare");
      // A client that refuses the body hangs up while it is being written; an error event without
      // a listener would be thrown.
      res.on("error", () => undefined);
      if (declare) res.setHeader("Content-Length", declare);
      // Two quotes and `n - 2` letters make `n` bytes of valid JSON, so `n=1000` parses to a
      // string of 998 characters.
      const body = Buffer.from(`"${"x".repeat(n - 2)}"`);
      for (let i = 0; i < n; i += 100) res.write(body.subarray(i, i + 100));
      // With a larger declared length the reply is left open, since ending it would contradict the
      // header.
      if (!declare || Number(declare) === n) res.end();
      return;
    }
    res.statusCode = 500;
    res.end();
  });
  // Port 0 lets the system choose a free one, which is read back for `origin`.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Some routes leave their replies open, and `close` would wait for those connections.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

afterEach(() => {
  setHttpLimits();
  vi.useRealTimers();
});

describe("withTimeout", () => {
  it("gives the task's result and clears its timer", async () => {
    vi.useFakeTimers();
    await expect(withTimeout(Promise.resolve(7), 1000)).resolves.toBe(7);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("fails with error.iptvNetwork when the task is late, and drops the late result", async () => {
    vi.useFakeTimers();
    let finish!: (v: string) => void;
    const task = new Promise<string>((resolve) => (finish = resolve));
    const raced = withTimeout(task, 30_000);
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes.
    const settled = expect(raced).rejects.toThrow("error.iptvNetwork");
    await vi.advanceTimersByTimeAsync(30_000);
    await settled;
    finish("late");
    // A promise settles once, so the late value can't replace the failure.
    await expect(raced).rejects.toThrow("error.iptvNetwork");
  });

  it("passes the task's own failure on and clears its timer", async () => {
    vi.useFakeTimers();
    // Here the task is given as a function, which `withTimeout` calls after starting its timer.
    await expect(withTimeout(() => Promise.reject(new Error("boom")), 1000)).rejects.toThrow("boom");
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("httpGet over fetch", () => {
  it("parses JSON and reads text", async () => {
    await expect(httpGet(`${origin}/json`)).resolves.toEqual({ a: [1, 2] });
    await expect(httpGet(`${origin}/text`, "text")).resolves.toBe("plain body");
  });

  it("fails with HttpStatusError for a 404", async () => {
    const error = await httpGet(`${origin}/404`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpStatusError);
    expect(error).toMatchObject({ status: 404, message: "HTTP 404" });
  });

  it("fails with the JSON parser's error for a body that is not JSON", async () => {
    await expect(httpGet(`${origin}/bad-json`)).rejects.toThrow(SyntaxError);
  });

  // The first two bodies declare no length, so their bytes are counted as they arrive: 1000 is not
  // above the limit, 1001 is. The third sends just 200 bytes and is refused for the 50,000 it
  // declares.
  it.each([
    ["takes a body of exactly the limit", "n=1000", null],
    ["refuses a body one byte above it while it arrives", "n=1001", HttpReplyTooLargeError],
    ["refuses a declared length above it before reading", "n=200&declare=50000", HttpReplyTooLargeError],
  ])("with a size limit, %s", async (_name, query, refusal) => {
    const task = httpGet(`${origin}/sized?${query}`, "json", { maxBytes: 1000 });
    if (refusal) await expect(task).rejects.toBeInstanceOf(refusal);
    else await expect(task).resolves.toHaveLength(998);
  });

  it.each(["json", "text"] as const)("a %s reply slower than the whole-request limit gives error.iptvNetwork", async (kind) => {
    // Only the limit of the tested kind is shortened; the patch is merged over the others.
    setHttpLimits({ request: { [kind]: 150 } });
    await expect(httpGet(`${origin}/slow?ms=3000`, kind)).rejects.toThrow("error.iptvNetwork");
  });
});

/** A sink that records what it gets. */
function recorder(): { sink: StreamSink; pieces: string[]; finished: () => boolean } {
  const pieces: string[] = [];
  let done = false;
  return {
    pieces,
    finished: () => done,
    sink: {
      push: (t) => void pieces.push(t),
      finish: () => void (done = true),
    },
  };
}

describe("fetchStream", () => {
  it("decodes a character cut across pieces and finishes the sink", async () => {
    const r = recorder();
    await fetchStream(`${origin}/split`, () => r.sink);
    expect(r.pieces.join("")).toBe('["a€b"]');
    expect(r.finished()).toBe(true);
  });

  it("flushes the decoder at the end of the body", async () => {
    const r = recorder();
    await fetchStream(`${origin}/truncated`, () => r.sink);
    // Two of the euro sign's three bytes are still held when the body ends, and the final decode
    // turns them into one replacement character.
    expect(r.pieces.join("")).toBe("ok\uFFFD");
  });

  // "/other" matches no route and gets the server's 500.
  it.each(["/404", "/other"])("fails with \"Stream unavailable\" for a failing status (%s) without making a sink", async (path) => {
    const factory = vi.fn(() => recorder().sink);
    await expect(fetchStream(origin + path, factory)).rejects.toThrow("Stream unavailable");
    expect(factory).not.toHaveBeenCalled();
  });

  // "/never" stalls the wait for the reply itself, "/stall" a later read, after one piece has
  // come. The same idle timer ends both.
  it.each([
    ["sends the headers and then nothing", "/stall"],
    ["never answers", "/never"],
  ])("fails when the server %s for longer than the idle limit", async (_what, path) => {
    const r = recorder();
    await expect(fetchStream(origin + path, () => r.sink, 200)).rejects.toThrow();
    expect(r.finished()).toBe(false);
  });

  // The timer isn't started again when the reply arrives, so a sink that takes 400 ms overruns the
  // 200 ms period even though it would come.
  it.each<[string, () => Promise<StreamSink>]>([
    ["comes late", () => new Promise<StreamSink>((resolve) => setTimeout(() => resolve(recorder().sink), 400))],
    ["never comes", () => new Promise<StreamSink>(() => undefined)],
  ])("fails when the reply and the sink's creation together outlast the first idle period (the sink %s)", async (_label, factory) => {
    await expect(fetchStream(`${origin}/split`, factory, 200)).rejects.toThrow();
  });

  it("waits for each push before reading on, and passes a failing finish on", async () => {
    const order: string[] = [];
    const sink: StreamSink = {
      push: async (t) => {
        order.push(`push ${t.length}`);
        // This outlasts the server's 20 ms pause, so the second part can already be waiting while
        // the first push runs; the order below shows it isn't handed over early.
        await new Promise((r) => setTimeout(r, 30));
        order.push("pushed");
      },
      finish: () => {
        order.push("finish");
        throw new Error("sink full");
      },
    };
    await expect(fetchStream(`${origin}/split`, () => sink)).rejects.toThrow("sink full");
    // The first piece is `["a`, three characters with the euro's first byte held back; the second
    // is `€b"]`, four.
    expect(order).toEqual(["push 3", "pushed", "push 4", "pushed", "finish"]);
  });

  it("fetchStreamWithFallback outside Android passes the first failure on", async () => {
    await expect(fetchStreamWithFallback(`${origin}/404`, () => recorder().sink)).rejects.toThrow("Stream unavailable");
  });
});
