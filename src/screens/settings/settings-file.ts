/** The settings file: saved as a download, picked through the web view's file chooser. */
import { pickFiles } from "../../platform-layer/file-access";
import { exportSettingsJson, settingsFileMaxBytes } from "../../user-settings/settings-store";

export const settingsFileName = "kivoro-settings.json";
/** How long the file's temporary address stays valid after the download starts. */
export const settingsFileUrlLifetimeMs = 1000;

/** Hands the settings file to the web view as a download. */
export function exportSettingsFile(): void {
  const blob = new Blob([exportSettingsJson()], { type: "application/json" });
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = settingsFileName;
  link.rel = "noopener";
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), settingsFileUrlLifetimeMs);
}

/** The text of one file picked by the user, or null when the choice was cancelled. */
export async function pickSettingsFile(): Promise<string | null> {
  const [file] = await pickFiles(".json,application/json", false);
  if (!file) return null;
  // A file far larger than any settings file is not read; it gives a text that is no settings file.
  if (file.size > settingsFileMaxBytes * 4) return "";
  return file.text().catch(() => null);
}
