/*
 * Runs the Xtream client against real HTTP replies: a fake provider serves most tests, and small
 * local servers produce the broken, oversized or odd lists that need exact control. The fake and
 * its accounts are shared by the whole run, and its fixed clock makes programme times predictable.
 * List tests pass a recording consumer to the client, then compare the logged resets, records and
 * drains with what the provider holds. Failures are reduced to plain objects, so a whole error can
 * be compared at once. The address, name and conversion tests are mostly tables of input and
 * expected output, and few of them send a request.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { setHttpLimits } from "../platform-layer/http";
import type { XtreamCredentials } from "../platform-layer/media-types";
import { startFakeXtream, type FakeAccount, type FakeXtream } from "../../test-support/fake-xtream";
import { IptvError } from "./iptv-error";
import {
  adultPattern,
  catalogRowToItem,
  catalogRowToSeries,
  categoryNameMap,
  checkXtreamAccount,
  collectStreams,
  decodeBase64Text,
  fetchCategories,
  fetchSeriesEpisodes,
  fetchShortEpg,
  fetchStreams,
  liveStreamToItem,
  movieStreamToItem,
  normalizeServerUrl,
  plainListMaxBytes,
  playerApiUrl,
  seriesToRow,
  streamToCatalogRow,
  streamXtreamList,
  xtreamFromM3uUrl,
  xtreamStreamUrl,
  type XtreamKind,
  type XtreamRecord,
} from "./xtream";

/**
 * Set by the first hook, so it is undefined while the it.each tables are being built. That is why
 * the tables hold user names and the tests turn them into credentials.
 */
let fake: FakeXtream;
const creds = (username: string, password = "pass"): XtreamCredentials => ({ server_url: fake.origin, username, password });
/**
 * The "!" only quiets the type checker: a name the fake does not have gives undefined, and the
 * test then fails where the account is used.
 */
const account = (username: string): FakeAccount => fake.accounts.find((a) => a.username === username)!;
/**
 * Months count from zero, so 11 is December. The time is ten minutes past a half-hour boundary,
 * which the short EPG test relies on.
 */
const now = Date.UTC(2026, 11, 26, 12, 10);

beforeAll(async () => {
  fake = await startFakeXtream({ now: () => now });
});
afterAll(() => fake.close());
// Several tests shorten the HTTP limits, which are shared by every request. Calling this without
// arguments after each test keeps those values from reaching the next one.
afterEach(() => setHttpLimits());

/** The rejection of a promise as {message, code, detail}. */
async function failure(task: Promise<unknown>): Promise<{ message: string; code?: string; detail?: string }> {
  try {
    await task;
  } catch (error) {
    // Only an IptvError yields a code and a detail. Any other error gives its message alone, so an
    // unmapped failure cannot match an expectation that names a code.
    if (error instanceof IptvError) return { message: error.message, code: error.code, detail: error.detail };
    return { message: (error as Error).message };
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught above and
  // returned as if the task had failed.
  throw new Error("expected a failure");
}

/** A consumer that records what it is told, in order. */
function recorder(opts: { failAddAt?: number } = {}) {
  // One list holds both the markers "reset" and "drain" and the records, so the order between them
  // can be checked as well as their number.
  const events: (string | XtreamRecord)[] = [];
  let adds = 0;
  return {
    events,
    // Only what came after the last reset counts, as a consumer drops earlier records then.
    // Without a reset lastIndexOf gives -1, and the slice starts at 0 and keeps everything.
    records: () => {
      const last = events.lastIndexOf("reset");
      return events.slice(last + 1).filter((e): e is XtreamRecord => typeof e !== "string");
    },
    count: (name: string) => events.filter((e) => e === name).length,
    consumer: {
      reset: async () => {
        // The marker is written one turn later, so a caller that does not await the reset would
        // have its first records logged ahead of it.
        await Promise.resolve();
        events.push("reset");
      },
      add: (record: XtreamRecord) => {
        // The count runs on across resets, so the chosen add fails once only. With failAddAt 10,
        // the tenth call throws, and the first call after the reset is already the eleventh.
        adds++;
        if (adds === opts.failAddAt) throw new Error("consumer full");
        events.push(record);
      },
      drain: async () => {
        await Promise.resolve();
        events.push("drain");
      },
    },
  };
}

describe("account check", () => {
  it.each([
    ["demo", "pass", null],
    ["nostatus", "pass", null],
    ["textauth", "pass", { message: "error.iptvAuth", code: "auth", detail: "" }],
    ["disabled", "pass", { message: "error.iptvAuth", code: "auth", detail: "" }],
    ["demo", "wrong", { message: "error.iptvAuth", code: "auth", detail: "" }],
    ["expired", "pass", { message: "error.iptvStatus", code: "status", detail: "Expired" }],
    ["fault-object", "pass", { message: "error.iptvAuth", code: "auth", detail: "" }],
    ["fault-401", "pass", { message: "error.iptvRejected", code: "auth", detail: "" }],
  ])("%s / %s", async (user, password, expected) => {
    const task = checkXtreamAccount(creds(user, password));
    // A null in the table means the account is accepted, and the check then resolves with no
    // value.
    if (expected === null) await expect(task).resolves.toBeUndefined();
    else expect(await failure(task)).toEqual(expected);
  });
});

describe("error mapping of every fault mode", () => {
  it.each([
    ["fault-401", { message: "error.iptvRejected", code: "auth", detail: "" }],
    ["fault-403", { message: "error.iptvRejected", code: "auth", detail: "" }],
    ["fault-500", { message: "error.iptvHttp", code: "http", detail: "500" }],
    ["fault-html", { message: "error.iptvFormat", code: "format", detail: "" }],
    ["fault-truncate", { message: "error.iptvFormat", code: "format", detail: "" }],
    ["fault-stall", { message: "error.iptvNetwork", code: "network", detail: "" }],
  ])("%s on a request", async (user, expected) => {
    // The stalled reply ends only when a limit runs out, so both limits are made short: one for
    // plain JSON requests, one for a stream that has gone quiet.
    setHttpLimits({ request: { json: 300 }, streamIdle: 200 });
    expect(await failure(fetchCategories(creds(user), "live"))).toEqual(expected);
    expect(await failure(fetchSeriesEpisodes(creds(user), 1))).toEqual(expected);
    // A stream list fails the same way, after the streamed road has fallen back.
    expect(await failure(streamXtreamList(creds(user), "movie", undefined, recorder().consumer))).toEqual(expected);
  });

  it("maps a server that cannot be reached to error.iptvNetwork", async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    // The port has to be read while the server still listens, because address() gives null once it
    // is closed. Listening on port 0 lets the system pick a free one, and after the close nothing
    // answers there.
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const gone = { server_url: `http://127.0.0.1:${port}`, username: "u", password: "p" };
    expect(await failure(checkXtreamAccount(gone))).toEqual({ message: "error.iptvNetwork", code: "network", detail: "" });
  });

  // The same account fails the account check with error.iptvAuth. For lists, a reply of the wrong
  // shape counts as empty instead.
  it("gives no records and no error for an object where a list belongs", async () => {
    await expect(fetchCategories(creds("fault-object"), "live")).resolves.toEqual([]);
    await expect(fetchStreams(creds("fault-object"), "live")).resolves.toEqual([]);
    const rec = recorder();
    await streamXtreamList(creds("fault-object"), "live", undefined, rec.consumer);
    expect(rec.records()).toEqual([]);
  });

  it("fails with the URL error, unmapped and without the address, for a server address that is no URL", async () => {
    // The catch turns the rejection into a value. Should the check resolve, the value is undefined
    // and the next expectation fails.
    const error = await checkXtreamAccount({ server_url: "not a url", username: "u", password: "Secr3t-pw" }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    // An error's message and stack are not enumerable, so JSON.stringify would drop them and they
    // are added by name. The spread brings in the enumerable fields, where Node's URL error can
    // carry the rejected input.
    const seen = JSON.stringify({ ...(error as object), message: (error as Error).message, stack: (error as Error).stack });
    expect(seen).not.toContain("Secr3t-pw");
    expect(seen).not.toContain("not a url");
  });
});

describe("stream lists", () => {
  it("streams every record in order from odd-sized pieces that split characters and escapes", async () => {
    const rec = recorder();
    await streamXtreamList(creds("demo"), "live", undefined, rec.consumer);
    // A single reset shows that the streamed attempt succeeded, since falling back to the plain
    // download brings a second one.
    expect(rec.count("reset")).toBe(1);
    expect(rec.records()).toEqual(fake.records(account("demo"), "live"));
    // Several drains mean the consumer was given time to catch up during the stream, not just once
    // at its end.
    expect(rec.count("drain")).toBeGreaterThan(3);
    const names = rec.records().map((r) => String(r.name));
    // Guards the test data: if no name held these characters, the comparison above would say
    // nothing about split characters or escapes.
    for (const odd of ['"', "\\", "\t", "🎬", "é"]) expect(names.some((name) => name.includes(odd))).toBe(true);
  });

  it("asks for one category when one is given", async () => {
    // Ids may arrive as numbers or as text, so both sides are turned into text before they are
    // compared.
    const ids = await collectStreams(creds("demo"), "movie", "103", (r) => String(r.stream_id));
    expect(ids).toEqual(fake.records(account("demo"), "movie", "103").map((r) => String(r.stream_id)));
    expect(fake.log.at(-1)).toMatchObject({ action: "get_vod_streams", categoryId: "103" });
  });

  it.each(["truncate", "stall"] as const)(
    "refetches a list whose stream %ss in one piece, after a second reset, draining every 1000 records",
    async (mode) => {
      // Long enough that the plain download after the reset never counts as idle on a busy machine.
      setHttpLimits({ streamIdle: 1000 });
      // The fault is used up by the first request (times: 1), so the refetch gets the whole list.
      // Each mode has its own user name because the account stays in the shared fake.
      const user: FakeAccount = {
        username: `once-${mode}`,
        password: "pass",
        counts: { live: 2500 },
        fault: { mode, actions: ["get_live_streams"], times: 1 },
      };
      fake.accounts.push(user);
      const rec = recorder();
      await streamXtreamList(creds(user.username), "live", undefined, rec.consumer);
      expect(rec.count("reset")).toBe(2);
      expect(rec.records()).toEqual(fake.records(user, "live"));
      const plain = rec.events.slice(rec.events.lastIndexOf("reset") + 1);
      // Turns each drain's place in the log into the number of records before it, by subtracting
      // the earlier drains. For 2500 records the drains stand at 1000, 2001 and 2502, which gives
      // 1000, 2001 - 1 = 2000 and 2502 - 2 = 2500. Records map to -1 and are filtered out.
      expect(plain.map((e, i) => (e === "drain" ? i - plain.slice(0, i).filter((x) => x === "drain").length : -1)).filter((i) => i >= 0)).toEqual([
        1000, 2000, 2500,
      ]);
    },
  );

  it("resets a consumer that failed during the stream and feeds it the plain download", async () => {
    // The nine records accepted before the failure must not show up twice, which is why the
    // comparison below covers only what followed the second reset.
    const rec = recorder({ failAddAt: 10 });
    await streamXtreamList(creds("demo"), "series", undefined, rec.consumer);
    expect(rec.count("reset")).toBe(2);
    expect(rec.records()).toEqual(fake.records(account("demo"), "series"));
  });

  it("passes on a failure of the second reset", async () => {
    let resets = 0;
    // The failing add forces the fallback, and the reset before the plain download then throws.
    // That error must reach the caller with its own message, not as a request error.
    const consumer = {
      reset: () => {
        resets++;
        if (resets === 2) throw new Error("Catalog was cleared");
      },
      add: () => {
        throw new Error("stop streaming");
      },
    };
    await expect(streamXtreamList(creds("demo"), "live", undefined, consumer)).rejects.toThrow("Catalog was cleared");
  });

  /** `n` bytes of "x" in pieces of 1 MiB, waiting while the socket is full; stops when it closes. */
  async function sendFiller(res: http.ServerResponse, n: number): Promise<void> {
    const piece = Buffer.alloc(1024 * 1024, "x");
    // The full piece size is subtracted even after a short last write, so the count may end below
    // zero. For 2.5 MiB the writes are 1, 1 and 0.5 MiB, and the loop stops at -0.5 MiB.
    for (let left = n; left > 0 && !res.destroyed; left -= piece.length) {
      const ok = res.write(left >= piece.length ? piece : piece.subarray(0, left));
      // A closed socket never drains, so waiting for "drain" alone would hang once the client
      // breaks off a reply it finds too large.
      if (!ok) await new Promise((resolve) => (res.once("drain", resolve), res.once("close", resolve)));
    }
  }

  describe("oversized replies", () => {
    let server: http.Server;
    let origin = "";
    const requests: string[] = [];
    const small = '{"stream_id": 1, "name": "One"}';
    beforeAll(async () => {
      server = http.createServer((req, res) => {
        // The request holds only a path, and URL needs a base to parse it. The host given here is
        // not used.
        const path = new URL(req.url ?? "/", "http://x").pathname;
        // Recorded before the branches count it, so the first request for a path counts as 1.
        // Being odd, it gets the broken stream, and the second gets the oversized list.
        requests.push(path);
        // The client may drop the connection in mid-reply. An "error" event without a listener
        // would be thrown and could end the test process.
        res.on("error", () => undefined);
        if (path === "/huge-record/player_api.php") {
          // A second record of 20 MiB, sent in pieces so the parser sees it grow.
          res.writeHead(200, { "Content-Type": "application/json" });
          res.write(`[${small}, {"stream_id": 2, "name": "`);
          void sendFiller(res, 20 * 1024 * 1024).then(() => res.end('"}]'));
        } else if (requests.filter((p) => p === path).length % 2 === 1) {
          // The streamed attempt breaks off, so the plain download is asked for.
          res.end(`[${small}, {"stream_`);
        } else {
          // The plain download is a valid list one byte above what it may take.
          const head = `[${small}, "`;
          res.writeHead(200, { "Content-Type": "application/json", "Content-Length": String(plainListMaxBytes + 1) });
          res.write(head);
          // The filler is what remains after the opening text and the two closing characters. The
          // opening text is 35 bytes, so 35 + filler + 2 equals the announced length. Counting
          // characters works because the text is plain ASCII.
          void sendFiller(res, plainListMaxBytes + 1 - head.length - 2).then(() => res.end('"]'));
        }
      });
      await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
      origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    });
    afterAll(() => {
      // close() waits for connections still in use, and a reply the client gave up on could hold
      // one open, so they are cut first.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    });

    it.each([
      ["a record above the parser's limit ends the list with no plain download", "huge-record", 1],
      ["a plain download above its limit is refused", "huge-plain", 2],
    ])("%s", async (_name, path, downloads) => {
      // Emptied in place because the server writes to this same array. It also restarts the odd
      // and even count for each row.
      requests.length = 0;
      const rec = recorder();
      const outcome = await failure(streamXtreamList({ server_url: `${origin}/${path}`, username: "u", password: "p" }, "live", undefined, rec.consumer));
      console.log("OUTCOME", JSON.stringify(outcome), requests);
      expect(outcome).toEqual({ message: "error.iptvFormat", code: "format", detail: "" });
      expect(requests).toHaveLength(downloads);
      // A reset comes before each download, so one number from the table serves for both counts.
      expect(rec.count("reset")).toBe(downloads);
    });
  });

  describe("records that are not objects", () => {
    let server: http.Server;
    let origin = "";
    let requests = 0;
    // Holds a number, a text, null, a nested list and a boolean around two usable records, one
    // with a numeric id and one with a text id.
    const body = '[1, "text", null, [2, 3], {"stream_id": 7, "name": "Seven"}, true, {"stream_id": "8", "name": "Eight"}]';
    beforeAll(async () => {
      server = http.createServer((req, res) => {
        requests++;
        res.writeHead(200, { "Content-Type": "application/json" });
        // The first request of each pair breaks off, so both roads are taken.
        res.end(requests % 2 === 1 && req.url?.includes("cut") ? body.slice(0, 40) : body);
      });
      await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
      origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    });
    afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

    it.each([
      ["streamed", "whole"],
      ["plain", "cut"],
    ])("are skipped on the %s road", async (_road, path) => {
      const rec = recorder();
      await streamXtreamList({ server_url: `${origin}/${path}`, username: "u", password: "p" }, "live", undefined, rec.consumer);
      expect(rec.records().map((r) => r.name)).toEqual(["Seven", "Eight"]);
    });
  });
});

describe("series episodes", () => {
  it("flattens the seasons, takes the season from the key, and sorts numerically with odd numbers last", async () => {
    const episodes = await fetchSeriesEpisodes(creds("demo"), 500008);
    // "Special" is no number, so it comes last within its own season, still ahead of season 2.
    const order = episodes.map((e) => `${e.season}:${String(e.episode_num)}`);
    expect(order).toEqual(["1:1", "1:2", "1:3", "1:4", "1:Special", "2:1", "2:2"]);
    // Object keys are text, so this shows that the season taken from the key was converted.
    expect(episodes.every((e) => typeof e.season === "number")).toBe(true);
  });

  it("gives no episodes for a reply without them", async () => {
    await expect(fetchSeriesEpisodes(creds("demo"), "not-a-number")).resolves.toEqual([]);
  });
});

describe("short EPG", () => {
  it("decodes base64 titles and reads the times as Unix seconds, in reply order", async () => {
    const listings = await fetchShortEpg(creds("demo"), 4);
    expect(listings).toHaveLength(4);
    const slot = 1800;
    // The start of the current half hour, less one slot. At 12:10 the slot began at 12:00, so the
    // first programme runs from 11:30 to 12:00 and the second is the one on air.
    const first = Math.floor(now / 1000 / slot) * slot - slot;
    expect(listings.map((l) => [l.start, l.end])).toEqual([0, 1, 2, 3].map((k) => [first + k * slot, first + (k + 1) * slot]));
    expect(listings[0].title).toBe("Documentary: Đorđe");
    expect(listings[1].title).toBe("Late Show");
    expect(listings[3].title).toBe("");
    expect(listings[0].description).toBe("About Documentary: Đorđe (1).");
  });
});

// White space and missing "=" signs are tolerated. Text that cannot be base64 comes back
// unchanged: a foreign character, too much padding, or a length such as 5, which leaves a single
// character over after groups of four. Bytes that are not UTF-8 become the replacement character.
describe("decodeBase64Text", () => {
  it.each([
    ["SGVsbG8=", "Hello"],
    ["SGVsbG8", "Hello"],
    [" SGVs\nbG8= ", "Hello"],
    ["Q2Fmw6kg4oCUIOaXpeacrA==", "Café — 日本"],
    ["/w==", "\uFFFD"],
    ["", ""],
    ["Not base64!", "Not base64!"],
    ["SGVsbG8===", "SGVsbG8==="],
    ["abcde", "abcde"],
    [undefined, ""],
  ])("%j → %j", (input, expected) => {
    expect(decodeBase64Text(input)).toBe(expected);
  });
});

// Most rows test the word boundary. In "Movies+18" it lies between "s" and "+", while in "Movies
// +18" a space and a "+" meet and there is none. An underscore counts as a word character, so
// "Kids_adult" fails where "Kids-adult" passes.
describe("adultPattern", () => {
  it.each([
    ["XXX Movies", true],
    ["For Adults", true],
    ["Foradults", false],
    ["Adults only", true],
    ["Pornography", true],
    ["EROTIC nights", true],
    ["Odrasli program", true],
    ["18+ Channels", true],
    ["Movies+18", true],
    ["Movies +18", false],
    ["+18 Movies", false],
    ["Badult", false],
    ["Kids_adult", false],
    ["Kids-adult", true],
    ["News", false],
  ])("%s → %s", (name, adult) => {
    expect(adultPattern.test(name)).toBe(adult);
  });
});

describe("addresses", () => {
  it.each([
    [" 127.0.0.1:8080/ ", "http://127.0.0.1:8080"],
    ["HTTPS://tv.example.com//", "HTTPS://tv.example.com"],
    ["http://host/path/", "http://host/path"],
    ["   ", ""],
    ["Http://x", "Http://x"],
    ["ftp.example.com", "http://ftp.example.com"],
    // Addresses delivered through pairing: runs of slashes cost time in proportion to the text.
    ["h" + "/".repeat(200_000) + "x", "http://h" + "/".repeat(200_000) + "x"],
    ["h" + "/x/".repeat(100_000), "http://h" + "/x/".repeat(100_000).slice(0, -1)],
  ])("normalizeServerUrl(%j) → %j", (typed, expected) => {
    expect(normalizeServerUrl(typed)).toBe(expected);
  });

  // Query values are decoded, so "p%2Fq" becomes "p/q"; stream addresses encode it again later.
  // The port and any path before get.php stay in server_url. The type must match exactly, so
  // "m3u8" is refused.
  it.each([
    [
      "https://tv.example.com:8443/provider/get.php?username=ann&password=s3cret&type=m3u_plus&output=ts",
      { server_url: "https://tv.example.com:8443/provider", username: "ann", password: "s3cret" },
    ],
    ["http://h/get.php?username=a&password=b&type=m3u", { server_url: "http://h", username: "a", password: "b" }],
    ["http://h/get.php?username=a%20b&password=p%2Fq&type=m3u", { server_url: "http://h", username: "a b", password: "p/q" }],
    ["http://h/get.php?username=a&password=b&type=m3u8", null],
    ["http://h/get.php?username=a&password=b", null],
    ["http://u:p@h/get.php?username=a&password=b&type=m3u", null],
    ["http://h/get.php?username=&password=b&type=m3u", null],
    ["http://h/playlist.php?username=a&password=b&type=m3u", null],
    ["ftp://h/get.php?username=a&password=b&type=m3u", null],
    ["not an address", null],
  ])("xtreamFromM3uUrl(%s)", (address, expected) => {
    expect(xtreamFromM3uUrl(address)).toEqual(expected);
  });

  const server = { server_url: "http://h:8080", username: "ann", password: "pw" };
  // An empty extension counts as none and gives "mp4". In the last row the "%" of "%25" is itself
  // encoded, giving "%2525", so the provider decodes it back to the original password; "+" and "é"
  // pass through unchanged.
  it.each([
    [server, "live", "12", undefined, "http://h:8080/live/ann/pw/12.m3u8"],
    [server, "movie", 7, "mkv", "http://h:8080/movie/ann/pw/7.mkv"],
    [server, "movie", 7, undefined, "http://h:8080/movie/ann/pw/7.mp4"],
    [server, "series", "9", "", "http://h:8080/series/ann/pw/9.mp4"],
    [
      { server_url: "http://h", username: "odd user", password: "p/a?s#s %25+é" },
      "live",
      1,
      undefined,
      "http://h/live/odd%20user/p%2Fa%3Fs%23s%20%2525+é/1.m3u8",
    ],
  ] as const)("xtreamStreamUrl %#", (c, stream, id, ext, expected) => {
    expect(xtreamStreamUrl(c, stream, id, ext)).toBe(expected);
  });

  it("builds stream addresses the provider accepts for credentials with odd characters", async () => {
    const odd = creds("odd user", "p/a?s#s %25+é");
    await expect(checkXtreamAccount(odd)).resolves.toBeUndefined();
    // HEAD asks for the status without the film's data. Only a refusal is ruled out below, and the
    // log entry shows that the user name arrived decoded.
    const reply = await fetch(xtreamStreamUrl(odd, "movie", 100_000, "mp4"), { method: "HEAD" });
    expect(reply.status).not.toBe(403);
    expect(fake.log.at(-1)).toMatchObject({ route: "movie", username: "odd user" });
  });

  // A query writes a space as "+", whereas the path of a stream address writes it as "%20", so the
  // two encodings cannot be swapped.
  it("forms the API address with credentials first, in form encoding", () => {
    const url = playerApiUrl({ server_url: "http://h/p", username: "a b", password: "x&y" }, { action: "get_series_info", series_id: "5" });
    expect(url).toBe("http://h/p/player_api.php?username=a+b&password=x%26y&action=get_series_info&series_id=5");
  });
});

describe("record conversions", () => {
  it.each(["live", "movie"] as const)("gives the same %s item from a catalogue row as directly", (kind: XtreamKind) => {
    const categories = fake.categories(kind);
    const names = categoryNameMap(categories);
    const direct = kind === "live" ? liveStreamToItem : movieStreamToItem;
    // Each record takes two roads, through a stored row and straight to an item. A field the row
    // failed to carry would make the results differ.
    for (const record of fake.records(account("demo"), kind)) {
      const row = streamToCatalogRow(kind, record, names);
      expect(catalogRowToItem(kind, row)).toEqual(direct(record, names.get(String(record.category_id)) || undefined));
    }
  });

  it("gives the same series row from a catalogue row as directly", () => {
    const names = categoryNameMap(fake.categories("series"));
    for (const record of fake.records(account("demo"), "series")) {
      expect(catalogRowToSeries(streamToCatalogRow("series", record, names))).toEqual(
        seriesToRow(record, names.get(String(record.category_id))),
      );
    }
  });

  it("builds catalogue rows by the table, with category ids compared as text", () => {
    // One id is a number and the other text, and the records below use the opposite form of each.
    // The null entry must be passed over without an error.
    const names = categoryNameMap([
      { category_id: 3, category_name: "Sports" },
      { category_id: "10", category_name: "XXX Adults" },
      null,
    ]);
    // An empty icon yields no thumb at all, and the text "0" counts as not adult although it is a
    // truthy string.
    expect(
      streamToCatalogRow("live", { stream_id: "5", name: "Five", stream_icon: "", epg_channel_id: "five.tv", category_id: "3", is_adult: "0" }, names),
    ).toEqual({ id: "5", title: "Five", sub: "Sports", extra: "five.tv", adult: false });
    // This record has no adult flag of its own; the category name alone marks it.
    expect(streamToCatalogRow("live", { stream_id: 6, name: "Six", category_id: 10 }, names)).toMatchObject({ sub: "XXX Adults", adult: true });
    // Category 99 is not in the map, so the subtitle is empty, and here the record's own flag
    // marks it as adult.
    expect(streamToCatalogRow("movie", { stream_id: 7, name: "Seven", category_id: "99", is_adult: "1", container_extension: "mkv", stream_icon: "http://i/7.jpg" }, names)).toEqual(
      { id: "7", title: "Seven", sub: "", thumb: "http://i/7.jpg", extra: "mkv", adult: true },
    );
    // With an empty genre the subtitle falls back to the category name.
    expect(streamToCatalogRow("series", { series_id: 8, name: "Eight", genre: "", cover: "http://c/8.jpg", category_id: 3 }, names)).toEqual({
      id: "8",
      title: "Eight",
      sub: "Sports",
      thumb: "http://c/8.jpg",
      adult: false,
    });
  });
});

it("logs nothing while it works, so no address or password reaches a log", async () => {
  const spies = (["log", "info", "warn", "error", "debug"] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => undefined));
  setHttpLimits({ request: { json: 300 }, streamIdle: 200 });
  await checkXtreamAccount(creds("demo"));
  await streamXtreamList(creds("demo"), "live", undefined, recorder().consumer);
  for (const user of ["fault-500", "fault-stall", "fault-truncate"]) {
    // How these requests fail is checked elsewhere. The rejection is swallowed so that the console
    // check below covers every failing account.
    await streamXtreamList(creds(user), "live", undefined, recorder().consumer).catch(() => undefined);
  }
  for (const spy of spies) expect(spy).not.toHaveBeenCalled();
});
