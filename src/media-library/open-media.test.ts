import { beforeEach, describe, expect, it, vi } from "vitest";
import type { MediaItem, PickedFile } from "../platform-layer/media-types";

const h = vi.hoisted(() => ({
  bridge: { siblings: vi.fn() } as { siblings: ReturnType<typeof vi.fn> } | undefined,
  plugins: {} as Record<string, unknown>,
  features: { folderFiles: true },
  pause: vi.fn(),
  addSubtitleBytes: vi.fn(),
  tagAudioItems: vi.fn(async (_songs: unknown) => {}),
  setFullscreen: vi.fn(async () => {}),
  files: {
    pickMediaFiles: vi.fn(),
    pickMediaFolder: vi.fn(),
    describeDroppedFiles: vi.fn(),
    openTextFile: vi.fn(),
  },
}));

vi.mock("../platform-layer/shell", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../platform-layer/shell")>()),
  get desktopBridge() {
    return h.bridge;
  },
  getPlugin: (name: string) => h.plugins[name],
}));
vi.mock("../platform-layer/platform", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../platform-layer/platform")>()),
  platformFeatures: h.features,
}));
vi.mock("../platform-layer/file-access", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../platform-layer/file-access")>()),
  ...h.files,
}));
vi.mock("../platform-layer/fullscreen", () => ({ setFullscreen: h.setFullscreen }));
vi.mock("../playback/player-commands", () => ({ playerCommands: { pause: h.pause, addSubtitleBytes: h.addSubtitleBytes } }));
vi.mock("./audio-tags", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./audio-tags")>()),
  tagAudioItems: h.tagAudioItems,
}));

const { addDroppedFiles, loadSubtitleFile, openMediaFolder, openMediaItem } = await import("./open-media");
// The scan's joining starts each scan in the call itself: its own module is the one to drive.
const { addMediaFiles, expandToSiblings, scanDevice, scannedItem } = await import("./add-media");
const { libraryStore, libraryDefaults } = await import("./library-store");
const { FileTooLargeError } = await import("../platform-layer/file-access");
const { picturesStore } = await import("./pictures-store");
const { playerStore } = await import("../playback/player-store");
const { uiStore } = await import("../ui-state/ui-store");
const { layoutStore } = await import("../ui-state/layout-store");
const { settingsStore } = await import("../user-settings/settings-store");

const video = (n: string): PickedFile => ({ name: `${n}.mp4`, kind: "video", path: `/v/${n}.mp4`, folder: "v" });
const song = (n: string): PickedFile => ({ name: `${n}.mp3`, kind: "audio", path: `/m/${n}.mp3`, folder: "m" });
const picture = (n: string): PickedFile => ({ name: `${n}.jpg`, kind: "picture", path: `/p/${n}.jpg`, folder: "p" });
const item = (id: string, kind: MediaItem["kind"]): MediaItem => ({ id, kind, title: id, ref: { type: "url", url: id } });

const toasts = () => uiStore.getState().toasts.map((t) => t.text);

beforeEach(() => {
  vi.clearAllMocks();
  h.bridge = { siblings: vi.fn(async () => []) };
  h.plugins = {};
  layoutStore.getState().setLayout("desktop");
  libraryStore.setState(libraryDefaults);
  playerStore.setState({ current: null, queue: [], index: -1, status: "idle" });
  picturesStore.getState().close();
  uiStore.setState({ section: "home", toasts: [], playerPage: false });
  settingsStore.getState().set("autoAddFolder", true);
  settingsStore.getState().set("rememberHistory", true);
});

describe("openMediaItem", () => {
  it.each([
    ["playing", 1],
    ["loading", 0],
    ["paused", 0],
  ] as const)("a picture while the player is %s pauses it %i times and opens the viewer", (status, pauses) => {
    playerStore.setState({ status });
    const pic = item("p1", "picture");
    openMediaItem(pic, [item("v1", "video"), pic, item("p2", "picture")]);
    expect(h.pause).toHaveBeenCalledTimes(pauses);
    expect(picturesStore.getState().list.map((p) => p.id)).toEqual(["p1", "p2"]);
    expect(uiStore.getState().section).toBe("pictures");
    expect(libraryStore.getState().recents.map((r) => r.id)).toEqual(["p1"]);
  });

  it("keeps no recent of a picture while the history setting is off", () => {
    settingsStore.getState().set("rememberHistory", false);
    openMediaItem(item("p1", "picture"));
    expect(libraryStore.getState().recents).toEqual([]);
  });

  it.each([
    ["home", "audio", false, "songs", false],
    ["live", "audio", false, "live", false],
    ["songs", "video", false, "songs", false],
    ["network", "video", false, "local", true],
    ["network", "video", true, "local", false],
  ] as const)("from %s a %s item (tv %s) ends in %s; player page %s", (section, kind, tv, expected, playerPage) => {
    uiStore.setState({ section });
    layoutStore.getState().setLayout(tv ? "tv" : "desktop");
    picturesStore.getState().open(item("p1", "picture"), []);
    const it1 = item("x", kind);
    openMediaItem(it1, [it1]);
    expect(playerStore.getState().current?.id).toBe("x");
    expect(picturesStore.getState().current).toBeNull();
    expect(uiStore.getState().section).toBe(expected);
    expect(uiStore.getState().playerPage).toBe(playerPage);
    expect(h.setFullscreen).toHaveBeenCalledTimes(tv ? 1 : 0);
  });
});

describe("addMediaFiles", () => {
  it.each([
    ["videos", [video("a"), video("b")], "2 videos added"],
    ["songs", [song("a")], "Added 1 song"],
    ["pictures", [picture("a"), picture("b"), picture("c")], "3 pictures added"],
    ["a mix", [song("a"), picture("a")], "Added 2 files"],
  ])("without play, %s are added and reported; nothing opens", async (_label, files, text) => {
    await addMediaFiles(files, false);
    expect(toasts()).toEqual([text]);
    expect(uiStore.getState().section).toBe("home");
    expect(playerStore.getState().current).toBeNull();
    expect(picturesStore.getState().current).toBeNull();
  });

  it("re-added files still count, still play, and their songs are read again", async () => {
    await addMediaFiles([song("a"), song("b")], false);
    await addMediaFiles([song("b")], true);
    expect(toasts()).toEqual(["Added 2 songs", "Added 1 song"]);
    expect(h.tagAudioItems).toHaveBeenCalledTimes(2);
    expect(h.tagAudioItems.mock.calls[1][0]).toEqual([expect.objectContaining({ id: "file:/m/b.mp3" })]);
    expect(playerStore.getState().current?.id).toBe("file:/m/b.mp3");
  });

  it("a video and a song: the mixed toast, and the video plays with the batch's videos", async () => {
    await addMediaFiles([song("a"), video("a")], true);
    expect(toasts()).toEqual(["Added 2 files"]);
    expect(playerStore.getState().queue.map((q) => q.id)).toEqual(["file:/v/a.mp4"]);
    expect(uiStore.getState().section).toBe("local");
  });

  it.each([
    ["home", "music"],
    ["music", "songs"],
    ["songs", "songs"],
  ] as const)("songs opened from %s end in %s, queued in library order", async (section, expected) => {
    uiStore.setState({ section });
    await addMediaFiles([song("z")], false);
    await addMediaFiles([song("b"), song("z")], true);
    expect(playerStore.getState().queue.map((q) => q.id)).toEqual(["file:/m/z.mp3", "file:/m/b.mp3"]);
    expect(playerStore.getState().current?.id).toBe("file:/m/b.mp3");
    expect(uiStore.getState().section).toBe(expected);
  });

  it("pictures open with the library's whole picture list", async () => {
    await addMediaFiles([picture("old")], false);
    await addMediaFiles([picture("new")], true);
    expect(picturesStore.getState().current?.id).toBe("file:/p/new.jpg");
    expect(picturesStore.getState().list.map((p) => p.id)).toEqual(["file:/p/old.jpg", "file:/p/new.jpg"]);
  });
});

describe("expandToSiblings", () => {
  const five = ["a", "b", "c", "d", "e"].map(video);

  it.each([
    ["a failing siblings call", () => Promise.reject(new Error("gone"))],
    ["a folder with only that file", async () => [video("c")]],
  ])("%s leaves the opened file alone", async (_label, answer) => {
    h.bridge!.siblings.mockImplementation(answer);
    expect(await expandToSiblings([video("c")])).toEqual({ files: [video("c")] });
  });

  it.each([
    ["two files", [video("a"), video("b")], true],
    ["a picture", [picture("a")], true],
    ["the setting off", [video("c")], false],
  ])("is not asked with %s", async (_label, files, autoAdd) => {
    settingsStore.getState().set("autoAddFolder", autoAdd);
    h.bridge!.siblings.mockResolvedValue(five);
    expect(await expandToSiblings(files)).toEqual({ files });
    expect(h.bridge!.siblings).not.toHaveBeenCalled();
  });

  it("plays the opened song among its siblings", async () => {
    h.bridge!.siblings.mockResolvedValue([song("a"), song("b"), song("c")]);
    await addMediaFiles([song("b")], true);
    expect(playerStore.getState().current?.id).toBe("file:/m/b.mp3");
    expect(playerStore.getState().queue).toHaveLength(3);
    expect(toasts()).toEqual(["Added 3 songs"]);
  });
});

describe("choosers and drops", () => {
  it.each([
    ["cancelled", null, []],
    ["empty", { files: [] }, ["This folder has no supported videos, music or pictures"]],
  ])("a %s folder adds nothing", async (_label, answer, expected) => {
    h.files.pickMediaFolder.mockResolvedValue(answer);
    await openMediaFolder();
    expect(toasts()).toEqual(expected);
    expect(libraryStore.getState().localVideos).toEqual([]);
  });

  it("a drop the platform cannot describe counts as unsupported", async () => {
    h.files.describeDroppedFiles.mockRejectedValue(new Error("no paths"));
    await addDroppedFiles([]);
    expect(uiStore.getState().toasts.map((t) => t.tone)).toEqual(["error"]);
  });

  it.each([
    ["a track was added", true, ["Subtitles loaded: film.srt"]],
    ["no track was added", false, []],
  ])("a subtitle file: toast only when %s", async (_label, added, expected) => {
    const bytes = new Uint8Array([1, 2, 3]);
    h.files.openTextFile.mockResolvedValue({ name: "film.srt", bytes, text: "" });
    h.addSubtitleBytes.mockResolvedValue(added);
    await loadSubtitleFile();
    expect(h.addSubtitleBytes).toHaveBeenCalledWith("film.srt", bytes);
    expect(toasts()).toEqual(expected);
  });

  it.each<[string, () => void]>([
    ["refused by the chooser before it is read", () => h.files.openTextFile.mockRejectedValue(new FileTooLargeError(10 * 1024 * 1024))],
    ["handed over whole", () => h.files.openTextFile.mockResolvedValue({ name: "big.srt", bytes: new Uint8Array(10 * 1024 * 1024 + 1), text: "" })],
  ])("a subtitle file over the size limit, %s, is refused with its own message", async (_label, answer) => {
    answer();
    await loadSubtitleFile();
    expect(h.files.openTextFile).toHaveBeenCalledWith("subtitle", 10 * 1024 * 1024);
    expect(h.addSubtitleBytes).not.toHaveBeenCalled();
    expect(uiStore.getState().toasts.map((t) => [t.text, t.tone])).toEqual([["This subtitle file is larger than 10 MB", "error"]]);
  });

  it("a cancelled subtitle chooser does nothing", async () => {
    h.files.openTextFile.mockResolvedValue(null);
    await loadSubtitleFile();
    expect(h.addSubtitleBytes).not.toHaveBeenCalled();
  });
});

describe("device scan", () => {
  it.each([
    ["video with extension", "video", { uri: "u", name: "clip.webm", folder: "Cam", duration: 1500 }, { title: "clip", subtitle: "Cam", duration: 1.5 }],
    ["video title kept when no extension", "video", { uri: "u", name: "x", title: "Trip 2024", duration: 0 }, { title: "Trip 2024" }],
    ["song with tags", "audio", { uri: "u", name: "a.mp3", artist: "A", album: "B", folder: "F", duration: 2000 }, { title: "a.mp3", subtitle: "A · B", duration: 2, tagged: true }],
    ["song with folder only", "audio", { uri: "u", name: "a.mp3", folder: "F", duration: -1 }, { title: "a.mp3", subtitle: "F", tagged: true }],
  ] as const)("builds a %s", (_label, kind, entry, expected) => {
    expect(scannedItem(entry, kind)).toEqual({ id: "media:u", kind, ...expected, ref: { type: "url", url: "u" } });
  });

  it("does nothing without the device library", async () => {
    await scanDevice(false);
    expect(toasts()).toEqual([]);
  });

  it("a user's scan joining a silent scan that was granted shows no toast and does not scan again", async () => {
    let release!: (v: unknown) => void;
    const scan = vi.fn(() => new Promise((r) => (release = r)));
    h.plugins.KivoroLibrary = { scan };
    const silent = scanDevice(true);
    const user = scanDevice(false);
    release({ granted: true, videos: [{ uri: "v", name: "v.mp4", duration: 0 }] });
    await Promise.all([silent, user]);
    expect(scan).toHaveBeenCalledTimes(1);
    expect(libraryStore.getState().localVideos.map((v) => v.id)).toEqual(["media:v"]);
    expect(toasts()).toEqual([]);
    // The marker is gone: the next call scans again.
    const again = scanDevice(false);
    expect(scan).toHaveBeenCalledTimes(2);
    release({ granted: true });
    await again;
    expect(toasts()).toEqual(["Videos found: 0, songs found: 0"]);
  });
});
