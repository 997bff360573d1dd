/**
 * The snapshot folder as the settings page handles it. A folder that the user picked through the
 * desktop shell's folder chooser, or the shell's own default folder, is opened with `openPath`. Any
 * other value of `snapshotDir` (one that came from a settings file, say) is only shown in its
 * parent folder with `showItemInFolder`, so a settings file can never make "Open folder" start a
 * program.
 */
import { readStoredJson, writeStoredText } from "../platform-layer/local-storage";
import { desktopBridge } from "../platform-layer/shell";
import { settingsStore } from "./settings-store";
import { isPlainRecord } from "./settings-validation";

/** Local-storage record of the folder last picked through the folder chooser. */
export const chosenSnapshotFolderKey = "kivoro.snapshotFolder.v1";

/** The default folder the shell reported during this run, if any. */
let reportedDefaultDir: string | null = null;

function readChosenFolder(): string | null {
  const record = readStoredJson(chosenSnapshotFolderKey);
  const state = isPlainRecord(record) ? record.state : undefined;
  const chosen = isPlainRecord(state) ? state.chosen : undefined;
  return typeof chosen === "string" && chosen !== "" ? chosen : null;
}

function writeChosenFolder(path: string): void {
  try {
    writeStoredText(chosenSnapshotFolderKey, JSON.stringify({ state: { chosen: path }, version: 1 }));
  } catch {
    /* the folder still applies for this run; only opening it falls back to showing it */
  }
}

/** Where a snapshot folder came from: picked or reported by the shell, or anything else. */
export function snapshotFolderOrigin(path: string): "shell" | "other" {
  return path !== "" && (path === reportedDefaultDir || path === readChosenFolder()) ? "shell" : "other";
}

/**
 * Asks the shell's folder chooser and writes `snapshotDir` when a folder comes back. Gives the
 * folder, or null when the choice was cancelled, failed, or there is no desktop shell.
 */
export async function chooseSnapshotFolder(): Promise<string | null> {
  if (!desktopBridge) return null;
  let path: string | null | undefined;
  try {
    path = await desktopBridge.chooseFolder();
  } catch {
    return null;
  }
  if (typeof path !== "string" || path === "") return null;
  writeChosenFolder(path);
  settingsStore.getState().set("snapshotDir", path);
  return path;
}

/** The shell's default snapshot folder, or "" when there is no desktop shell or it fails. */
export async function snapshotDefaultFolder(): Promise<string> {
  if (!desktopBridge) return "";
  try {
    const dir = await desktopBridge.snapshotDefaultDir();
    if (typeof dir !== "string") return "";
    if (dir !== "") reportedDefaultDir = dir;
    return dir;
  } catch {
    return "";
  }
}

/**
 * "Open folder": the chosen folder, else the default folder that `snapshotDefaultFolder` got from
 * the shell; nothing while neither is known (an empty path is never opened). A folder of any
 * other origin is shown in its parent with `showItemInFolder`. Failures are silent.
 */
export async function openSnapshotFolder(): Promise<void> {
  if (!desktopBridge) return;
  const dir = settingsStore.getState().snapshotDir;
  try {
    if (dir === null || dir === "") {
      if (reportedDefaultDir !== null) await desktopBridge.openPath(reportedDefaultDir);
    }
    else if (snapshotFolderOrigin(dir) === "shell") await desktopBridge.openPath(dir);
    else await desktopBridge.showItemInFolder(dir);
  } catch {
    /* not shown; the page stays usable */
  }
}
