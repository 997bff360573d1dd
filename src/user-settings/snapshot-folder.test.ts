// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * The mocked desktop shell shared by all tests here. `load` gives each run fresh modules, but they
 * all get this same object, so the calls recorded on it add up across a reload within one test.
 */
const bridge = {
  chooseFolder: vi.fn<() => Promise<string | null | undefined>>(),
  snapshotDefaultDir: vi.fn<() => Promise<string>>(),
  openPath: vi.fn(),
  showItemInFolder: vi.fn(),
};
// Vitest moves this call above the imports, yet the factory may use `bridge`: it runs only when
// `load` first imports the shell module, and by then the constant is set.
vi.mock("../platform-layer/shell", () => ({ desktopBridge: bridge }));

/** Fresh modules over what local storage holds now (a reload of the page). */
async function load() {
  // Drops the module cache, so the default folder kept in a module variable is forgotten and only
  // local storage carries over.
  vi.resetModules();
  const folder = await import("./snapshot-folder");
  // Imported after the same reset as the folder module, so both work on one store instance.
  const { settingsStore, importSettingsJson } = await import("./settings-store");
  return { ...folder, settingsStore, importSettingsJson };
}

/**
 * Sets `snapshotDir` through a settings file, which leaves the record of the chosen folder
 * untouched.
 */
const importDir = (m: Awaited<ReturnType<typeof load>>, dir: string | null) =>
  m.importSettingsJson(JSON.stringify({ kivoro: "settings", settings: { snapshotDir: dir } }));

beforeEach(() => {
  localStorage.clear();
  // A reset also removes mocked results, so the default folder has to be set again after it.
  for (const fn of Object.values(bridge)) fn.mockReset();
  bridge.snapshotDefaultDir.mockResolvedValue("/home/me/Pictures/Kivoro");
});

describe("open folder", () => {
  it("opens a chosen folder, also after a reload", async () => {
    bridge.chooseFolder.mockResolvedValue("/home/me/Snaps");
    let m = await load();
    expect(await m.chooseSnapshotFolder()).toBe("/home/me/Snaps");
    expect(m.settingsStore.getState().snapshotDir).toBe("/home/me/Snaps");
    await m.openSnapshotFolder();
    // After this reload the path counts as chosen only through its local-storage record.
    m = await load();
    await m.openSnapshotFolder();
    expect(bridge.openPath.mock.calls).toEqual([["/home/me/Snaps"], ["/home/me/Snaps"]]);
    expect(bridge.showItemInFolder).not.toHaveBeenCalled();
  });

  it("only shows an imported folder, also after a reload", async () => {
    let m = await load();
    expect(importDir(m, "C:\\Windows\\System32")).toBe(true);
    await m.openSnapshotFolder();
    m = await load();
    expect(m.settingsStore.getState().snapshotDir).toBe("C:\\Windows\\System32");
    await m.openSnapshotFolder();
    expect(bridge.showItemInFolder.mock.calls).toEqual([["C:\\Windows\\System32"], ["C:\\Windows\\System32"]]);
    expect(bridge.openPath).not.toHaveBeenCalled();
  });

  it("opens an imported folder that the user chose before", async () => {
    bridge.chooseFolder.mockResolvedValue("/srv/snaps");
    const m = await load();
    await m.chooseSnapshotFolder();
    // Clearing the setting keeps the chosen-folder record, so the same path coming back from a
    // file still matches it.
    m.settingsStore.getState().set("snapshotDir", null);
    importDir(m, "/srv/snaps");
    await m.openSnapshotFolder();
    expect(bridge.openPath).toHaveBeenCalledWith("/srv/snaps");
  });

  it("opens the default folder that the shell reported, and opens nothing before it is known", async () => {
    const m = await load();
    // Neither a setting nor a reported default exists yet, so this call adds nothing to the single
    // `openPath` call expected below.
    await m.openSnapshotFolder();
    expect(await m.snapshotDefaultFolder()).toBe("/home/me/Pictures/Kivoro");
    await m.openSnapshotFolder();
    expect(bridge.openPath.mock.calls).toEqual([["/home/me/Pictures/Kivoro"]]);
  });

  it("a failing shell call is silent", async () => {
    bridge.openPath.mockRejectedValue(new Error("no such folder"));
    bridge.snapshotDefaultDir.mockRejectedValue(new Error("gone"));
    const m = await load();
    expect(await m.snapshotDefaultFolder()).toBe("");
    await expect(m.openSnapshotFolder()).resolves.toBeUndefined();
  });
});

describe("choose folder", () => {
  // None of the three answers is a non-empty string, so the function returns before it writes the
  // record or the setting.
  it.each([null, undefined, ""])("a cancelled choice (%j) leaves the folder as it was", async (answer) => {
    bridge.chooseFolder.mockResolvedValue(answer);
    const m = await load();
    m.settingsStore.getState().set("snapshotDir", "/before");
    expect(await m.chooseSnapshotFolder()).toBeNull();
    expect(m.settingsStore.getState().snapshotDir).toBe("/before");
  });
});
