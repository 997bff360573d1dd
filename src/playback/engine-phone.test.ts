// @vitest-environment jsdom
/**
 * The phone rule: a phone's web view plays HLS itself when it says it can, and falls back once to
 * hls.js when its own player refuses the stream.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import "../../test-support/jsdom-media";

const fake = vi.hoisted(() => {
  HTMLMediaElement.prototype.canPlayType = function (type: string) {
    return type === "application/vnd.apple.mpegurl" ? "maybe" : "";
  };
  return { sources: [] as string[] };
});

vi.mock("../platform-layer/platform", async (original) => ({
  ...(await original<typeof import("../platform-layer/platform")>()),
  platformKind: "android",
  isMobileOs: true,
}));

vi.mock("hls.js", async () => {
  return (await import("../../test-support/fake-hls")).fakeHlsModule(fake.sources);
});

let engine: typeof import("./engine");
let player: typeof import("./player-store")["playerStore"];
beforeAll(async () => {
  // hls.js as it is once a source is connected: loaded before the first play.
  await (await import("./hls-loader")).loadHls();
  engine = await import("./engine");
  player = (await import("./player-store")).playerStore;
});

const url = "https://tv.example.net/live/u/p/5.m3u8";
const fail = (code: number) => {
  Object.defineProperty(engine.engineVideo, "error", { value: { code }, configurable: true });
  engine.engineVideo.dispatchEvent(new Event("error"));
};

describe("HLS on a phone", () => {
  it.each([
    ["source not supported", 4],
    ["decode", 3],
  ])("plays on the element, then falls back to hls.js once after a %s error", (_label, code) => {
    fake.sources.length = 0;
    player.getState().play({ id: "m3u:5", kind: "live", title: "Five", ref: { type: "url", url } });
    expect(engine.engine.hls).toBeNull();
    expect(engine.engineVideo.getAttribute("src")).toBe(url);
    fail(code);
    expect(engine.engine.hls).not.toBeNull();
    expect(fake.sources).toEqual([url]);
    expect(player.getState()).toMatchObject({ status: "loading", error: null });
    expect(engine.engineVideo.hasAttribute("src")).toBe(false);
  });

  it("takes a network error as it is, with no fallback", () => {
    fake.sources.length = 0;
    player.getState().play({ id: "m3u:5", kind: "live", title: "Five", ref: { type: "url", url } });
    fail(2);
    expect(engine.engine.hls).toBeNull();
    expect(fake.sources).toEqual([]);
    expect(player.getState()).toMatchObject({ status: "error", error: "error.network" });
  });

  it("plays a file that is no HLS on the element", () => {
    player.getState().play({ id: "u", kind: "video", title: "v", ref: { type: "url", url: "https://cdn.example.net/v.mp4" } });
    fail(4);
    expect(engine.engine.hls).toBeNull();
    expect(player.getState()).toMatchObject({ status: "error", error: "error.unsupported" });
  });
});
