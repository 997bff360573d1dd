/*
 * Checks that `loadOnce` shares one successful load among all callers but does not keep a failed
 * one, by counting how often the loader runs.
 */
import { describe, expect, it } from "vitest";
import { loadOnce } from "./load-once";

describe("loadOnce", () => {
  it("shares one load between the calls made while it runs and after it succeeded", async () => {
    let runs = 0;
    const load = loadOnce(async () => ++runs);
    // Both calls start before the load settles; a second run would answer 2.
    expect(await Promise.all([load(), load()])).toEqual([1, 1]);
    expect(await load()).toBe(1);
    expect(runs).toBe(1);
  });

  it("forgets a failed load, so that the next call tries again", async () => {
    let runs = 0;
    const load = loadOnce(async () => {
      runs += 1;
      if (runs === 1) throw new Error("offline");
      return "code";
    });
    await expect(load()).rejects.toThrow("offline");
    expect(await load()).toBe("code");
    expect(await load()).toBe("code");
    expect(runs).toBe(2);
  });
});
