// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { playerStore } from "./player-store";
import { engineVideo } from "./engine-state";
import { addSubtitleFile, removeSubtitleFiles } from "./subtitles";

const srt = "1\n00:00:01,000 --> 00:00:02,500\nHi\n";
let made: string[] = [];
const revoke = vi.fn();

beforeEach(() => {
  made = [];
  revoke.mockReset();
  let n = 0;
  vi.spyOn(URL, "createObjectURL").mockImplementation(() => {
    const url = `blob:subtitle-${++n}`;
    made.push(url);
    return url;
  });
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(revoke);
  // Without a current item `addSubtitleFile` resolves false before it creates an object URL.
  playerStore.setState({ current: { id: "file:/v/film.mkv", kind: "video", title: "Film", ref: { type: "file", path: "/v/film.mkv" } } });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The URL list and the engine element belong to the modules and outlast a test, so a failed
  // test's tracks are taken off here too.
  removeSubtitleFiles();
});

describe("added subtitle files", () => {
  it("are taken off the element with their object URLs revoked once each", async () => {
    expect(await addSubtitleFile("film.en.srt", srt, false)).toBe(true);
    expect(await addSubtitleFile("film.de.vtt", `WEBVTT\n\n00:00:01.000 --> 00:00:02.000\nHallo\n`, false)).toBe(true);
    // Tracks stand in the order added, each labelled by its file name without the extension and
    // pointing at its own URL.
    expect(Array.from(engineVideo.querySelectorAll("track"), (t) => [t.label, t.getAttribute("src")])).toEqual([
      ["film.en", made[0]],
      ["film.de", made[1]],
    ]);
    removeSubtitleFiles();
    expect(engineVideo.querySelector("track")).toBeNull();
    expect(revoke.mock.calls.map(([url]) => url as string)).toEqual(made);
    // The first call emptied the URL list, so a second one finds nothing to revoke and the count
    // stays at 2.
    removeSubtitleFiles();
    expect(revoke).toHaveBeenCalledTimes(2);
  });
});
