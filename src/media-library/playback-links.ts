/**
 * What the library gives the player and takes from it, wired once at start-up: a started item
 * goes into the recents (when history is kept), a local video's length read by the player goes
 * into the library, the native player finds the saved login of a share address, and the media
 * session finds a song's embedded cover. The player knows nothing of the library; it only emits
 * its events and offers these two lookups.
 */
import { getSettings } from "../user-settings/settings-store";
import { nativeShareLogins, onEngineEvent } from "../playback/engine-state";
import { mediaSessionCovers } from "../playback/media-session";
import { libraryStore } from "./library-store";
import { shareCredentialsFor } from "./network-store";

let linked = false;

/** The cover of a song as the thumbnails module keeps it; that module loads when first asked. */
async function coverFromThumbnails(item: Parameters<typeof mediaSessionCovers.load>[0]): Promise<string | null> {
  try {
    const { audioCover } = await import("./thumbnails");
    return await audioCover(item);
  } catch {
    return null;
  }
}

/** Links the library to the player; later calls do nothing. */
export function linkLibraryToPlayback(): void {
  if (linked) return;
  linked = true;
  onEngineEvent("itemStarted", (item) => {
    if (getSettings().rememberHistory) libraryStore.getState().pushRecent(item);
  });
  onEngineEvent("durationKnown", ({ item, duration }) => {
    if (item.kind === "video") libraryStore.getState().setDuration(item.id, duration);
  });
  nativeShareLogins.find = (url) => shareCredentialsFor(url);
  mediaSessionCovers.load = coverFromThumbnails;
}
