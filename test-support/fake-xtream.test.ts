/*
 * Runs the fake provider over real HTTP and reads it through the app's own playlist and account
 * functions, so both sides must agree on address formats and escaping. One server, started before
 * the tests, serves them all, and its request log keeps growing from test to test.
 */
import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadM3uEntries } from "../src/iptv-sources/m3u";
import { checkXtreamAccount, xtreamFromM3uUrl, xtreamStreamUrl } from "../src/iptv-sources/xtream";
import { fixturesDir } from "./media-server";
import { startFakeXtream, type FakeXtream } from "./fake-xtream";

/**
 * Computed while the file loads because `skipIf` needs its value before `beforeAll` runs.
 */
const haveHls = fs.existsSync(path.join(fixturesDir, "hls-vod", "index.m3u8"));
let fake: FakeXtream;

beforeAll(async () => {
  fake = await startFakeXtream();
});
afterAll(() => fake.close());

describe("fake provider playlists", () => {
  it("serves an m3u_plus playlist whose entries match its live list and whose address gives back the account", async () => {
    const url = `${fake.origin}/get.php?username=demo&password=pass&type=m3u_plus&output=m3u8`;
    const entries = await loadM3uEntries({ kind: "m3u", name: "Fake", url });
    const live = fake.records(fake.accounts[0], "live");
    expect(entries.map((e) => e.name)).toEqual(live.map((r) => r.name));
    // Index 1 has stream id 1 + 1 = 2, hence `2.m3u8`; index 0 would have an empty logo.
    expect(entries[1]).toMatchObject({ group: "UK | News", logo: live[1].stream_icon, url: `${fake.origin}/live/demo/pass/2.m3u8` });
    const creds = xtreamFromM3uUrl(url);
    expect(creds).toEqual({ server_url: fake.origin, username: "demo", password: "pass" });
    await expect(checkXtreamAccount(creds!)).resolves.toBeUndefined();
  });

  it("refuses a playlist for unknown credentials", async () => {
    const reply = await fetch(`${fake.origin}/get.php?username=demo&password=nope&type=m3u`);
    expect(reply.status).toBe(401);
  });
});

describe("fake provider stream addresses", () => {
  // A function, since `fake` is still unset when this describe body runs. The slash in the
  // password must travel as `%2F`, or the path would split into more than four parts and get 403.
  const creds = () => ({ server_url: fake.origin, username: "odd user", password: "p/a?s#s %25+é" });

  it.skipIf(!haveHls)("serves a live channel as HLS whose segments it serves too, with CORS", async () => {
    const reply = await fetch(xtreamStreamUrl(creds(), "live", 1));
    expect(reply.status).toBe(200);
    expect(reply.headers.get("access-control-allow-origin")).toBe("*");
    const playlist = await reply.text();
    // The server rewrites segment lines to absolute `/fixtures/hls-vod/` addresses.
    const segment = playlist.split("\n").find((line) => line.startsWith("http"));
    expect(segment).toBeDefined();
    const bytes = await (await fetch(segment!)).arrayBuffer();
    expect(new Uint8Array(bytes)[0]).toBe(0x47); // MPEG-TS sync byte
  });

  it("refuses a stream for a wrong password and never logs a password", async () => {
    const reply = await fetch(xtreamStreamUrl({ ...creds(), password: "wrong" }, "movie", 100_000, "mp4"));
    expect(reply.status).toBe(403);
    // A correct password has to reach the log too, or the last check would prove nothing.
    await fetch(xtreamStreamUrl(creds(), "series", 1, "mp4"), { method: "HEAD" });
    const text = JSON.stringify(fake.log);
    expect(text).not.toContain("wrong");
    expect(text).not.toContain("p%2Fa");
  });
});
