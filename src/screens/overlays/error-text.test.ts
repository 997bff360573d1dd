/*
 * Runs `errorText` with the real `translate`, once for each kind of caught value, and compares the
 * text that comes out.
 */
import { describe, expect, it } from "vitest";
import { IptvError } from "../../iptv-sources/iptv-error";
import { translate } from "../../texts";
import { errorText } from "./error-text";

describe("errorText", () => {
  // The last three rows carry no usable message and so take the fallback key's text; the plain
  // English row comes back unchanged.
  it.each([
    ["an IPTV error with its detail", new IptvError("error.iptvHttp", "http", "503"), "The IPTV server returned HTTP 503."],
    ["an error whose message is a text key", new Error("error.iptvNetwork"), "Could not reach the IPTV server — check the server URL and your connection."],
    ["an error in plain English", new Error("Secure storage is not available on this system"), "Secure storage is not available on this system"],
    ["an error without a message", new Error(""), "Could not load this list."],
    ["a thrown text", "boom", "Could not load this list."],
    ["a thrown nothing", undefined, "Could not load this list."],
  ])("%s", (_what, error, text) => {
    expect(errorText(translate, error, "error.list")).toBe(text);
  });
});
