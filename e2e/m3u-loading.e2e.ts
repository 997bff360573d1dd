/**
 * Loading a playlist address in the browser: a body that stops looking like a playlist after its
 * header (binary bytes) is given up with the format error, on the streamed road and on the plain
 * second road after the stream broke off, and only a few of its bytes are read.
 */
import { describe, expect, it } from "vitest";
import type { Route } from "playwright-core";
import { openModulePage, sharedBrowser } from "./support/browser";

type M3uModule = typeof import("../src/iptv-sources/m3u");

const browser = sharedBrowser();
const address = "http://playlists.example/list.m3u";

/** A header and an entry, then 16 MiB of pseudo-random bytes. */
function headerThenBinary(): Buffer {
  const bytes = Buffer.alloc(16 * 1024 * 1024);
  let x = 5;
  for (let i = 0; i < bytes.length; i++) {
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    bytes[i] = x >>> 16;
  }
  return Buffer.concat([Buffer.from("#EXTM3U\n#EXTINF:-1,A\nhttp://s/a\n"), bytes]);
}

describe("a playlist address whose body turns binary after its header", () => {
  const body = headerThenBinary();
  it.each<[string, (route: Route, request: number) => Promise<void>, number]>([
    ["streamed", (route) => route.fulfill({ status: 200, contentType: "audio/x-mpegurl", body }), 1],
    [
      "fetched again after the stream broke off",
      (route, request) => (request === 1 ? route.abort("connectionreset") : route.fulfill({ status: 200, contentType: "audio/x-mpegurl", body })),
      2,
    ],
  ])("is refused with the format error when %s", async (_label, answer, expectedRequests) => {
    const { page, context, errors } = await openModulePage(browser());
    let requests = 0;
    await context.route(address, (route) => answer(route, ++requests));
    const outcome = await page.evaluate(async (url) => {
      const m = (await import("/src/iptv-sources/m3u.ts" as string)) as M3uModule;
      return m.loadM3uEntries({ kind: "m3u", name: "L", url }).then(
        (entries) => `${entries.length} entries`,
        (e: Error) => e.message,
      );
    }, address);
    expect(outcome).toBe("error.m3uFormat");
    expect(requests).toBe(expectedRequests);
    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);
});
