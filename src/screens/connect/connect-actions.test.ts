/*
 * Runs tables of cases through the pure functions behind the add-source forms and the pairing
 * countdown; no component is rendered. The address cases feed what `playlistAddress` returns into
 * `isWebAddress`, so they cover the two rules together. The countdown cases pass the current time
 * in as a number and so do not depend on a real clock.
 */
import { describe, expect, it } from "vitest";
import { isWebAddress } from "../../platform-layer/http";
import { playlistAddress, playlistName } from "./connect-actions";
import { formatCountdown, remainingSeconds } from "./link-panel";

describe("the typed playlist address", () => {
  it.each([
    ["a host and path without a scheme", " provider.example/list.m3u ", "http://provider.example/list.m3u", true],
    ["an address and port without a scheme", "127.0.0.1:8080/get.php?type=m3u", "http://127.0.0.1:8080/get.php?type=m3u", true],
    ["a host name and port without a scheme", "localhost:8080", "http://localhost:8080", true],
    ["https in capitals", "HTTPS://provider.example/a.m3u", "HTTPS://provider.example/a.m3u", true],
    ["a file address", "file:///etc/passwd", "file:///etc/passwd", false],
    ["a script address", "javascript:alert(1)", "javascript:alert(1)", false],
    ["a data address", "data:text/plain,#EXTM3U", "data:text/plain,#EXTM3U", false],
    ["a share address", "smb://nas/list.m3u", "smb://nas/list.m3u", false],
    ["nothing but blanks", "   ", "", false],
  ])("%s", (_name, typed, loaded, web) => {
    expect(playlistAddress(typed)).toBe(loaded);
    // What is no web address is refused by the source store before any request.
    expect(isWebAddress(playlistAddress(typed))).toBe(web);
  });
});

describe("the playlist's name", () => {
  it.each([
    ["the typed name, trimmed", "  Evening ", "http://provider.example/a.m3u", "Evening"],
    ["the host name without a typed name", "  ", "http://provider.example:8080/a.m3u", "provider.example"],
    ["M3U for an address without a host", "", "file:///etc/passwd", "M3U"],
    ["M3U for text that is no address", "", "", "M3U"],
  ])("%s", (_name, typed, address, name) => {
    expect(playlistName(typed, address)).toBe(name);
  });
});

describe("the pairing countdown", () => {
  const now = 1_000_000;
  it.each([
    ["14 minutes 57 seconds left", now + 897_000, now, "14:57"],
    ["five seconds later", now + 897_000, now + 5_000, "14:52"],
    ["a part of a second rounds up", now + 4_001, now, "0:05"],
    ["a record promising more than 15 minutes", now + 3_600_000, now, "15:00"],
    ["a record past its end", now - 1, now, "0:00"],
  ])("%s", (_name, expiresAt, at, shown) => {
    // 4,001 ms is rounded up to 5 seconds, 3,600 seconds are cut to 900, and a negative rest
    // becomes 0.
    expect(formatCountdown(remainingSeconds(expiresAt, at))).toBe(shown);
  });
});
