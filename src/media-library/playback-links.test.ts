// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { MediaItem } from "../platform-layer/media-types";

const { emitEngineEvent } = await import("../playback/engine-state");
/**
 * linkLibraryToPlayback sets find on the object it imports from engine-state, so the share test
 * below holds only while native-player hands out that same object.
 */
const { nativeShareLogins } = await import("../playback/native-player");
const { settingsStore } = await import("../user-settings/settings-store");
const { libraryStore } = await import("./library-store");
const { networkStore } = await import("./network-store");
const { linkLibraryToPlayback } = await import("./playback-links");

const video: MediaItem = { id: "file:/v/a.mp4", kind: "video", title: "a", ref: { type: "file", path: "/v/a.mp4" } };
const song: MediaItem = { id: "file:/m/b.mp3", kind: "audio", title: "b", ref: { type: "file", path: "/m/b.mp3" } };

beforeAll(() => {
  linkLibraryToPlayback();
  // The second call is deliberate: it must return at once and leave the first links working.
  linkLibraryToPlayback();
});

beforeEach(() => {
  // The entries are copies, so a length written to one in the store does not land on the shared
  // constants. The network store is not reset here.
  libraryStore.setState({ recents: [], localVideos: [{ ...video }], localAudio: [{ ...song }] });
  settingsStore.setState({ rememberHistory: true });
});

describe("the library follows the player", () => {
  it.each([
    ["kept", true, [video.id]],
    ["off", false, []],
  ] as const)("a started item goes into the recents, with history %s", (_label, remember, recents) => {
    // The setting changes after linking and still counts, because the handler reads it at each
    // event.
    settingsStore.setState({ rememberHistory: remember });
    emitEngineEvent("itemStarted", video);
    expect(libraryStore.getState().recents.map((r) => r.id)).toEqual(recents);
  });

  it("a video's length goes into the library, a song's does not", () => {
    emitEngineEvent("durationKnown", { item: video, duration: 42 });
    // The handler looks at the item's kind and drops the song before setDuration is called, so its
    // length stays undefined.
    emitEngineEvent("durationKnown", { item: song, duration: 9 });
    expect(libraryStore.getState().localVideos[0]?.duration).toBe(42);
    expect(libraryStore.getState().localAudio[0]?.duration).toBeUndefined();
  });

  it("the native player finds a saved share's login, and none for another host", () => {
    networkStore.setState({ servers: [{ id: "s1", name: "NAS", url: "smb://nas/share/", user: "bob", pass: "s3cret" }] });
    // The lookup is given the address of a file inside the share, not the saved address itself.
    expect(nativeShareLogins.find("smb://nas/share/film.mkv")).toEqual({ user: "bob", pass: "s3cret" });
    expect(nativeShareLogins.find("smb://other/share/film.mkv")).toBeUndefined();
    // Emptied by hand, since beforeEach leaves the servers alone.
    networkStore.setState({ servers: [] });
  });
});
