/** The file names of snapshots. Starts nothing. */
import { formatTime } from "../platform-layer/media-items";

/** The longest title part of a snapshot file name, in characters. */
export const maxSnapshotTitleLength = 100;

/** Characters no file name may hold on Windows, macOS or Linux, and control characters (C0, DEL, C1). */
// eslint-disable-next-line no-control-regex
const unsafeFileChars = /[<>:"/\\|?*\u0000-\u001f\u007f-\u009f]/g;

/** A title made fit for a file name: unsafe characters become "-", at most 100 characters. */
export function snapshotTitle(title: string): string {
  const cleaned = title.replace(unsafeFileChars, "-");
  const chars = Array.from(cleaned);
  return chars.length > maxSnapshotTitleLength ? chars.slice(0, maxSnapshotTitleLength).join("") : cleaned;
}

export function snapshotExtension(format: string): string {
  return format === "jpeg" ? "jpg" : format;
}

/** "Kivoro_" + title + "_" + position + "_" + UTC stamp + "." + extension. */
export function snapshotName(title: string, seconds: number, format: string, now: Date = new Date()): string {
  const position = formatTime(seconds).replace(/:/g, "-");
  const stamp = now.toISOString().replace(/[:.]/g, "-").slice(0, 19);
  return `Kivoro_${snapshotTitle(title)}_${position}_${stamp}.${snapshotExtension(format)}`;
}
