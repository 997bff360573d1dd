/** HTTP in the page against loopback servers: status errors, time limits, stalls and the Android fallback. */
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedBrowser, mediaOrigin, openModulePage, type ShellOptions } from "./support/browser";

type HttpModule = typeof import("../src/platform-layer/http");
type ParserModule = typeof import("../src/platform-layer/json-array-parser");
/**
 * A script key joins plugin and method with a dot, and its value is either an answer to give or a
 * failure to raise. callsOf returns the recorded calls, so a test can check their arguments.
 */
type Fakes = { script: Record<string, unknown>; callsOf(t: string, m: string): { args: unknown[] }[] };

const browser = sharedBrowser();
let server: http.Server;
/**
 * Stays empty until beforeAll has a port, so tests must read it in their bodies and not while the
 * describe blocks are being collected.
 */
let origin = "";

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // The page comes from another origin. Without this header the browser would hide the replies
    // from fetch, and the tests would see a network failure instead of the stall or status they
    // are after.
    res.setHeader("Access-Control-Allow-Origin", "*");
    const path = new URL(req.url ?? "/", "http://x").pathname;
    // The reply has one complete element and a comma, then stays open. A streaming parser can hand
    // on the first object, but the request can end only through the client's idle limit.
    if (path === "/stall") {
      res.writeHead(200, { "Content-Type": "application/json" });
      res.write('[{"a":1},');
      return; // and then nothing
    }
    if (path === "/slow") {
      // Five seconds is far beyond the 300 ms limit the slow test sets. When the page gives up,
      // the close handler drops the timer so it does not linger.
      const t = setTimeout(() => res.end("{}"), 5000);
      res.on("close", () => clearTimeout(t));
      return;
    }
    // The pathname keeps its percent escapes, so this matches a cached path that was encoded
    // whole, slashes included, and appended to convertBase.
    if (path === "/cache/%2Fdata%2Fcache%2Flist.json") {
      res.writeHead(200, { "Content-Type": "application/json" });
      return void res.end('[{"stream_id":1,"name":"Один"},{"stream_id":2,"name":"二"}]');
    }
    // Other paths end here, including the one for broken.json, which is how the second stream is
    // made to fail.
    res.writeHead(500);
    res.end();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The stalled replies don't end by themselves, and close waits for open connections, so these
  // must be cut first or the teardown would hang.
  server?.closeAllConnections();
  await new Promise((resolve) => server?.close(resolve));
});

/**
 * Runs fn inside a fresh page, so limits and fakes set by one test do not reach the next. The
 * function is sent as source text and cannot use variables of the test around it; whatever it
 * needs must come through arg. The context is closed even when fn or the error check fails.
 */
async function inPage<T, A>(shell: ShellOptions, arg: A, fn: (arg: A) => Promise<T>): Promise<T> {
  const { page, context, errors } = await openModulePage(browser(), { shell });
  try {
    const result = await page.evaluate(fn as (arg: unknown) => Promise<T>, arg);
    expect(errors).toEqual([]);
    return result;
  } finally {
    await context.close();
  }
}

describe.each<[string, ShellOptions]>([
  ["a browser", { shell: "web" }],
  ["the phone shell", { shell: "phone", platform: "android", native: true }],
])("httpGet in %s", (_label, shell) => {
  it("fails with HttpStatusError 404 for a missing address", async () => {
    const seen = await inPage(shell, `${mediaOrigin()}/404`, async (url) => {
      const m = (await import("/src/platform-layer/http.ts" as string)) as HttpModule;
      // The rejection is turned into a value and inspected in the page, because the class that
      // instanceof needs exists there and not in the test process.
      const error = (await m.httpGet(url).catch((e: unknown) => e)) as Error & { status?: number };
      return { isStatus: error instanceof m.HttpStatusError, status: error.status, message: error.message };
    });
    expect(seen).toEqual({ isStatus: true, status: 404, message: "HTTP 404" });
  });

  it("gives error.iptvNetwork for a reply slower than the time limit", async () => {
    const message = await inPage(shell, `${origin}/slow`, async (url) => {
      const m = (await import("/src/platform-layer/http.ts" as string)) as HttpModule;
      m.setHttpLimits({ request: { json: 300 } });
      return m.httpGet(url).then(
        () => "answered",
        (e: Error) => e.message,
      );
    });
    expect(message).toBe("error.iptvNetwork");
  });
});

describe("fetchStream in a browser", () => {
  it("fails when the server stalls beyond the idle limit, after handing on what arrived", async () => {
    const seen = await inPage({ shell: "web" }, `${origin}/stall`, async (url) => {
      const m = (await import("/src/platform-layer/http.ts" as string)) as HttpModule;
      const p = (await import("/src/platform-layer/json-array-parser.ts" as string)) as ParserModule;
      const got: unknown[] = [];
      const started = performance.now();
      const outcome = await m
        .fetchStream(url, () => createSink(p, got), 400)
        .then(
          () => "finished",
          (e: Error) => e.name,
        );
      return { outcome, got, waited: performance.now() - started };

      // The declaration is hoisted, so the call above it works. It has to sit inside the evaluated
      // function to travel to the page with it.
      function createSink(parser: ParserModule, into: unknown[]) {
        const json = parser.createJsonArrayParser((e) => into.push(e));
        return { push: (t: string) => json.push(t), finish: () => json.finish() };
      }
    });
    expect(seen.outcome).toBe("AbortError");
    expect(seen.got).toEqual([{ a: 1 }]);
    expect(seen.waited).toBeGreaterThanOrEqual(400);
  });
});

describe("fetchStreamWithFallback under the Android phone shell", () => {
  // The empty convertBase is a placeholder that each test overrides, since the server's port is
  // not known yet when this line runs.
  const shell: ShellOptions = { shell: "phone", platform: "android", native: true, convertBase: "" };

  // The last column holds what each sink received, in order of creation. In the first row the
  // stalled attempt leaves one object and a second sink gets both cached records. In the second
  // row the copy answers with status 500, and no second sink is made.
  it.each([
    ["streams the cached copy into a fresh sink", "/data/cache/list.json", "finished", [[{ a: 1 }], [{ stream_id: 1, name: "Один" }, { stream_id: 2, name: "二" }]]],
    ["deletes the copy even when the second stream fails", "/data/cache/broken.json", "Stream unavailable", [[{ a: 1 }]]],
  ])("%s", async (_label, cachedPath, outcome, sinks) => {
    const seen = await inPage({ ...shell, convertBase: `${origin}/cache/` }, { url: `${origin}/stall`, cachedPath }, async ({ url, cachedPath }) => {
      const fakes = (window as unknown as { __kivoroFakes: Fakes }).__kivoroFakes;
      fakes.script["KivoroDevice.downloadToCache"] = { answer: { path: cachedPath } };
      // Deleting is scripted to fail in both rows, so the expected outcomes also show that a
      // failed clean-up does not replace the result of the stream.
      fakes.script["KivoroDevice.deleteCached"] = { fail: "gone already" };
      const m = (await import("/src/platform-layer/http.ts" as string)) as HttpModule;
      const p = (await import("/src/platform-layer/json-array-parser.ts" as string)) as ParserModule;
      m.setHttpLimits({ streamIdle: 300 });
      const sinks: unknown[][] = [];
      const outcome = await m
        .fetchStreamWithFallback(url, () => {
          // A new array per factory call keeps the attempts apart. With a shared one, the partial
          // object from the stalled reply would mix with the cached records.
          const got: unknown[] = [];
          sinks.push(got);
          const json = p.createJsonArrayParser((e) => got.push(e));
          return { push: (t: string) => json.push(t), finish: () => json.finish() };
        })
        .then(
          () => "finished",
          (e: Error) => e.message,
        );
      return {
        outcome,
        sinks,
        downloads: fakes.callsOf("KivoroDevice", "downloadToCache").map((c) => c.args),
        deletes: fakes.callsOf("KivoroDevice", "deleteCached").map((c) => c.args),
      };
    });
    expect(seen.outcome).toBe(outcome);
    expect(seen.downloads).toEqual([[{ url: `${origin}/stall` }]]);
    expect(seen.deletes).toEqual([[{ path: cachedPath }]]);
    expect(seen.sinks).toEqual(sinks);
  });
});
