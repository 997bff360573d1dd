// @vitest-environment jsdom
/**
 * The first play before hls.js is loaded: an HLS item waits for it (and starts once it is there,
 * unless another item took its place meanwhile), and a plain file plays without it.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import "../../test-support/jsdom-media";
import type { MediaItem } from "../platform-layer/media-types";

/**
 * Hoisted because vi.mock is moved above the imports and its factory uses this object. The promise
 * arrived holds back the import of hls.js until release is called, and sources is the list handed
 * to the fake module.
 */
const fake = vi.hoisted(() => {
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  return { arrived, release, sources: [] as string[] };
});

vi.mock("hls.js", async () => {
  await fake.arrived;
  return (await import("../../test-support/fake-hls")).fakeHlsModule(fake.sources);
});

let engine: typeof import("./engine");
let player: typeof import("./player-store")["playerStore"];
beforeAll(async () => {
  engine = await import("./engine");
  player = (await import("./player-store")).playerStore;
});

const item = (id: string, url: string): MediaItem => ({ id, kind: "live", title: id, ref: { type: "url", url } });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("hls.js loaded on first need", () => {
  it("starts the HLS item that is still current once hls.js arrives, and plays a plain file meanwhile without it", async () => {
    // Items a and b need hls.js, which is still held back; c replaces them and gets its address on
    // the element at once. Item d is current at the release, so of the three HLS items it alone
    // may start.
    player.getState().play(item("a", "https://tv.example.net/a.m3u8"));
    expect(player.getState().status).toBe("loading");
    player.getState().play(item("b", "https://tv.example.net/b.m3u8"));
    player.getState().play(item("c", "https://tv.example.net/c.mp4"));
    expect(engine.engineVideo.getAttribute("src")).toBe("https://tv.example.net/c.mp4");
    player.getState().play(item("d", "https://tv.example.net/d.m3u8"));
    fake.release();
    await vi.waitFor(() => expect(fake.sources).toEqual(["https://tv.example.net/d.m3u8"]));
    // waitFor ends at the first match, so one more timer turn gives a late start of a or b time to
    // show.
    await settle();
    expect(fake.sources).toEqual(["https://tv.example.net/d.m3u8"]);
  });
});
