// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { emitEngineEvent, onEngineEvent } from "./engine-state";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("engine events", () => {
  it("a follower that throws keeps neither the others nor the emitter from going on, and its error is reported", () => {
    const reported = vi.fn();
    // With this stub in place a follower's error goes to `reportError`; without such a function it
    // would be thrown from a timer, outside the test's reach.
    vi.stubGlobal("reportError", reported);
    const calls: string[] = [];
    const failure = new Error("recents refused");
    const ends = [
      onEngineEvent("ended", () => calls.push("first")),
      onEngineEvent("ended", () => {
        calls.push("second");
        throw failure;
      }),
      onEngineEvent("ended", () => calls.push("third")),
    ];
    expect(() => emitEngineEvent("ended", undefined)).not.toThrow();
    expect(calls).toEqual(["first", "second", "third"]);
    expect(reported).toHaveBeenCalledExactlyOnceWith(failure);
    for (const end of ends) end();
    // All three have stopped following, so a second event must leave the list at three calls; one
    // still following would make it four.
    emitEngineEvent("ended", undefined);
    expect(calls).toHaveLength(3);
  });
});
