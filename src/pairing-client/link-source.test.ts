/*
 * Pins down which delivered values checkLinkSource lets through to connecting, and in what form.
 * Accepted cases are compared with the whole returned object, refused ones must give exactly null,
 * and the last test probes the size limit from both sides. Nothing is mocked, so the real address
 * helpers take part in the results.
 */
import { describe, expect, it } from "vitest";
import { checkLinkSource, linkMaxPlaylistBytes } from "./link-source";

/**
 * Already in normalised form, so it comes back unchanged; other cases override one field, which
 * leaves that field as the only possible cause of a refusal.
 */
const xt = { kind: "xtream", serverUrl: "http://tv.example:8080", username: "u", password: "p" };

describe("checkLinkSource", () => {
  it.each<[string, unknown, unknown]>([
    ["an Xtream login with an http server", xt, xt],
    ["an Xtream login with an https server", { ...xt, serverUrl: "https://tv.example" }, { ...xt, serverUrl: "https://tv.example" }],
    ["a playlist address", { kind: "m3u-url", url: "https://cdn.example/list.m3u", name: "Home" }, { kind: "m3u-url", url: "https://cdn.example/list.m3u", name: "Home" }],
    ["a playlist address without a name", { kind: "m3u-url", url: "http://cdn.example/a.m3u" }, { kind: "m3u-url", url: "http://cdn.example/a.m3u", name: "" }],
    ["a playlist text", { kind: "m3u-file", text: "#EXTM3U\n", name: "f.m3u" }, { kind: "m3u-file", text: "#EXTM3U\n", name: "f.m3u" }],
  ])("takes %s", (_name, value, out) => {
    expect(checkLinkSource(value)).toEqual(out);
  });

  it.each([
    ["without a scheme", "tv.example:8080", "http://tv.example:8080"],
    ["with a scheme, a trailing slash and a blank", "http://tv.example:8080/ ", "http://tv.example:8080"],
    ["with a capital scheme, blanks and two slashes", "  HTTPS://tv.example/p// ", "HTTPS://tv.example/p"],
  ])("normalises a server address %s like the Xtream form", (_name, serverUrl, expected) => {
    const out = checkLinkSource({ ...xt, serverUrl });
    expect(out).toEqual({ ...xt, serverUrl: expected });
  });

  // A missing scheme is forgiven for an Xtream server but not for a playlist address, which is
  // checked as delivered and never normalised.
  it.each<[string, unknown]>([
    ["no object", "xtream"],
    ["an unknown kind", { kind: "smb", url: "smb://nas/list.m3u" }],
    ["an Xtream server with a file address", { ...xt, serverUrl: "file:///etc/passwd" }],
    ["an Xtream server with a script address", { ...xt, serverUrl: "javascript://alert(1)" }],
    ["an Xtream server without a host", { ...xt, serverUrl: "http://" }],
    ["an Xtream server that is no text", { ...xt, serverUrl: ["http://tv.example"] }],
    ["an Xtream password that is no text", { ...xt, password: 1234 }],
    ["a missing user name", { kind: "xtream", serverUrl: "http://tv.example", password: "p" }],
    ["a file playlist address", { kind: "m3u-url", url: "file:///sdcard/list.m3u" }],
    ["a relative playlist address", { kind: "m3u-url", url: "/list.m3u" }],
    ["a playlist address without a scheme", { kind: "m3u-url", url: "cdn.example/list.m3u" }],
    ["a data playlist address", { kind: "m3u-url", url: "data:text/plain,#EXTM3U" }],
    ["a name that is no text", { kind: "m3u-url", url: "http://cdn.example/a.m3u", name: { html: "<b>" } }],
    ["a playlist text that is no text", { kind: "m3u-file", text: ["#EXTM3U"] }],
  ])("refuses %s", (_name, value) => {
    expect(checkLinkSource(value)).toBeNull();
  });

  it("takes a playlist text of 32 MiB and refuses a longer one, counted in UTF-8 bytes", () => {
    const ascii = "a".repeat(linkMaxPlaylistBytes);
    expect(checkLinkSource({ kind: "m3u-file", text: ascii, name: "" })).not.toBeNull();
    expect(checkLinkSource({ kind: "m3u-file", text: ascii + "a", name: "" })).toBeNull();
    // Each "é" is one UTF-16 unit but two bytes, so 16,777,216 of them fill the limit exactly. One
    // more stays far below the limit in length, and only the byte count can refuse it.
    const wide = "é".repeat(linkMaxPlaylistBytes / 2);
    expect(checkLinkSource({ kind: "m3u-file", text: wide, name: "" })).not.toBeNull();
    expect(checkLinkSource({ kind: "m3u-file", text: wide + "é", name: "" })).toBeNull();
  });
});
