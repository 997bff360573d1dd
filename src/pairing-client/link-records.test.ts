/*
 * Checks the rules for pairing records and for the configured service origin, without network or
 * storage. The record tests start from one valid record and change a field at a time, judged
 * against a fixed time and origin, so neither the real clock nor the build setting affects them.
 * The last group feeds raw setting values to the origin parser.
 */
import { describe, expect, it } from "vitest";
import { isValidLinkSession, pickLinkSession, sendableToken } from "./link-records";
import { parseLinkOrigin } from "./link-origin";

const now = 1_767_000_000_000;
const origin = "https://link.example.test";
const token = "aB3_-".repeat(8) + "xyz"; // 43 characters
const code = "KVR-AB2C-9XYZ";
/**
 * Expires 10 minutes after `now`, inside the default 15-minute window, so a refusal in a test
 * below comes from the field that test changes.
 */
const good = { id: "rec-1", token, code, expiresAt: now + 600_000, activationUrl: `${origin}/activate/#code=${code}` };
/**
 * An omitted `maxAheadMs` arrives as undefined, which makes the validator use its 15-minute
 * default.
 */
const check = (v: unknown, maxAheadMs?: number) => isValidLinkSession(v, { now, origin, maxAheadMs });

describe("isValidLinkSession", () => {
  it("takes a well-formed running record of this origin", () => {
    expect(check(good)).toBe(true);
  });

  // The padding, plus and line break rows first drop a character, keeping the length at 43, so
  // only the alphabet can refuse them.
  it.each<[string, unknown]>([
    ["null", null],
    ["a text", JSON.stringify(good)],
    ["an array", [good]],
    ["an id that is no text", { ...good, id: 7 }],
    ["a token of 42 characters", { ...good, token: token.slice(1) }],
    ["a token of 44 characters", { ...good, token: token + "a" }],
    ["a token with base64 padding", { ...good, token: token.slice(1) + "=" }],
    ["a token with a plus", { ...good, token: "+" + token.slice(1) }],
    ["a token with a line break", { ...good, token: "\n" + token.slice(1) }],
    ["a token that is no text", { ...good, token: 12 }],
  ])("refuses %s", (_name, value) => {
    expect(check(value)).toBe(false);
  });

  // I, O, 0 and 1 are not allowed in a code, and both groups must have exactly four characters.
  it.each([
    ["KVR-ABCD-EFGH", true],
    ["KVR-2345-6789", true],
    ["KVR-ABCI-EFGH", false],
    ["KVR-ABCD-EFGO", false],
    ["KVR-ABC0-EFGH", false],
    ["KVR-ABC1-EFGH", false],
    ["KVR-abcd-EFGH", false],
    ["KVR-ABCDE-FGH", false],
    ["KVR-ABCD-EFGH-", false],
    ["KVRABCD-EFGH", false],
    ["XYZ-ABCD-EFGH", false],
  ])("code %s → %s", (c, ok) => {
    // The address is rebuilt with the same code; otherwise the address comparison would refuse
    // every row and hide what the code pattern does.
    expect(check({ ...good, code: c, activationUrl: `${origin}/activate/#code=${c}` })).toBe(ok);
  });

  // The lower bound is exclusive and the upper inclusive: a record expiring at `now` is over,
  // while one at `now` + 900,000 ms still passes.
  it.each<[string, unknown, boolean]>([
    ["now", now, false],
    ["in the past", now - 1, false],
    ["one ms ahead", now + 1, true],
    ["exactly 15 minutes ahead", now + 900_000, true],
    ["15 minutes and 1 ms ahead", now + 900_001, false],
    ["NaN", Number.NaN, false],
    ["infinity", Number.POSITIVE_INFINITY, false],
    ["a text", String(now + 1000), false],
  ])("expiresAt %s → %s", (_name, expiresAt, ok) => {
    expect(check({ ...good, expiresAt })).toBe(ok);
  });

  it("takes a wider window when asked (new records from a service whose clock differs)", () => {
    // 20 minutes ahead, which equals the 15-minute lifetime plus the 5-minute clock allowance.
    const ahead = { ...good, expiresAt: now + 1_200_000 };
    expect(check(ahead)).toBe(false);
    expect(check(ahead, 1_200_000)).toBe(true);
  });

  // The address must equal origin, path and code as one exact string, so a prefix match, as in the
  // last two rows, is not enough.
  it.each([
    ["another origin", `https://evil.example/activate/#code=${code}`],
    ["plain http", `http://link.example.test/activate/#code=${code}`],
    ["another code", `${origin}/activate/#code=KVR-AAAA-BBBB`],
    ["a query instead of the fragment", `${origin}/activate/?code=${code}`],
    ["something after the code", `${origin}/activate/#code=${code}&next=https://evil.example`],
    ["a look-alike host", `${origin}.evil.example/activate/#code=${code}`],
  ])("refuses an activation address with %s", (_name, activationUrl) => {
    expect(check({ ...good, activationUrl })).toBe(false);
  });
});

describe("record helpers", () => {
  it("keeps only the record's own fields", () => {
    const stored = pickLinkSession({ ...good, extra: "<script>" } as typeof good, now + 5);
    expect(stored).toEqual({ ...good, expiresAt: now + 5 });
  });

  // This check is looser than the record's token pattern: 1 to 512 visible ASCII characters. A
  // line break is refused because the token goes into a header.
  it.each<[unknown, string | null]>([
    [good, token],
    [{ token: "a\r\nX-Evil: 1" }, null],
    [{ token: "" }, null],
    [{ token: 5 }, null],
    [null, null],
  ])("sendable token of %j", (v, out) => {
    expect(sendableToken(v)).toBe(out);
  });
});

describe("parseLinkOrigin", () => {
  // Outer spaces and trailing slashes are dropped and the host is lowercased, while a port stays.
  // The flag admits http for loopback hosts only, so plain http to another host gives null even
  // with it set.
  it.each<[string | undefined, boolean, string | null]>([
    ["https://link.example.test", false, "https://link.example.test"],
    ["https://link.example.test/", false, "https://link.example.test"],
    ["  https://Link.Example.test:8443// ", false, "https://link.example.test:8443"],
    ["http://link.example.test", true, null],
    ["http://127.0.0.1:5000", true, "http://127.0.0.1:5000"],
    ["http://localhost:5000/", true, "http://localhost:5000"],
    ["http://[::1]:5000", true, "http://[::1]:5000"],
    ["http://127.0.0.1:5000", false, null],
    ["https://link.example.test/base", false, null],
    ["https://link.example.test/?x=1", false, null],
    ["https://user:pw@link.example.test", false, null],
    ["ftp://link.example.test", true, null],
    ["link.example.test", false, null],
    ["", false, null],
    [undefined, false, null],
  ])("%j (loopback http allowed: %s) → %j", (raw, allow, out) => {
    expect(parseLinkOrigin(raw, allow)).toBe(out);
  });
});
