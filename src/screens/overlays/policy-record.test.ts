// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { isPolicyAccepted, policyKey, recordPolicyAccepted } from "./policy-record";

// The tests share one jsdom storage, so a record left by one would decide the outcome of the next.
afterEach(() => localStorage.clear());

describe("terms-of-use acceptance", () => {
  // The bare text and the list name the right version in the wrong shape, and still count as not
  // accepted. Damaged JSON and an empty text must give false, not throw.
  it.each([
    ["nothing stored", null, false],
    ["the current version", '{"version":"2026-10","at":"2026-11-02T08:00:00.000Z"}', true],
    ["an older version", '{"version":"2025-06","at":"2025-07-01T00:00:00.000Z"}', false],
    ["JSON null", "null", false],
    ["a number", "42", false],
    ["the version as a bare text", '"2026-10"', false],
    ["a list holding the version", '[{"version":"2026-10"}]', false],
    ["damaged JSON", '{"version":"2026-10"', false],
    ["an empty text", "", false],
  ])("%s → accepted %s", (_what, stored, accepted) => {
    // Null leaves the key absent, unlike the row that stores the text "null".
    if (stored !== null) localStorage.setItem(policyKey, stored);
    expect(isPolicyAccepted()).toBe(accepted);
  });

  it("writes the current version with the moment in ISO form, over a damaged record", () => {
    localStorage.setItem(policyKey, "{oops");
    // `Date.UTC` counts months from 0, so 11 is December; the 5 and 7 check the padding to
    // "05.007".
    expect(recordPolicyAccepted(new Date(Date.UTC(2026, 11, 26, 9, 30, 5, 7)))).toBe(true);
    expect(JSON.parse(localStorage.getItem(policyKey) ?? "")).toEqual({ version: "2026-10", at: "2026-12-26T09:30:05.007Z" });
    expect(isPolicyAccepted()).toBe(true);
  });

  it("reports a refused write instead of throwing", () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(recordPolicyAccepted()).toBe(false);
    expect(isPolicyAccepted()).toBe(false);
  });
});
