/**
 * Page side of the playback browser tests: loads the engine with its stores and commands into a
 * blank page of the app and puts them on `window.__pb`, with a record of every status the
 * player passed through (and the load token at that moment).
 */
import * as engine from "../../src/playback/engine";
import { playerStore } from "../../src/playback/player-store";
import { playerCommands } from "../../src/playback/player-commands";
import { settingsStore } from "../../src/user-settings/settings-store";
import { libraryStore } from "../../src/media-library/library-store";
import { sourceStore } from "../../src/iptv-sources/source-store";
import { linkLibraryToPlayback } from "../../src/media-library/playback-links";
import type { MediaItem } from "../../src/platform-layer/media-types";

export interface PlaybackHarness {
  engine: typeof engine;
  store: typeof playerStore;
  commands: typeof playerCommands;
  settings: typeof settingsStore;
  library: typeof libraryStore;
  source: typeof sourceStore;
  statuses: { status: string; token: number; error: string | null }[];
  osd: string[];
  urlItem(url: string, kind?: MediaItem["kind"], title?: string): MediaItem;
}

linkLibraryToPlayback();

const statuses: PlaybackHarness["statuses"] = [];
const osd: string[] = [];
// Listeners of a store see its newest state even after writes made inside other listeners, so
// changes are found against what was seen last, not against the previous state passed in.
let lastStatus = playerStore.getState().status;
let lastOsd = playerStore.getState().osd;
playerStore.subscribe((s) => {
  if (s.status !== lastStatus) statuses.push({ status: s.status, token: s.loadToken, error: s.error });
  if (s.osd && s.osd !== lastOsd) osd.push(s.osd.key);
  lastStatus = s.status;
  lastOsd = s.osd;
});

const harness: PlaybackHarness = {
  engine,
  store: playerStore,
  commands: playerCommands,
  settings: settingsStore,
  library: libraryStore,
  source: sourceStore,
  statuses,
  osd,
  urlItem: (url, kind = "video", title = url.split("/").pop() ?? url) => ({ id: "url:" + url, kind, title, ref: { type: "url", url } }),
};

(window as unknown as { __pb: PlaybackHarness }).__pb = harness;
