/*
 * Joins values from three stores and the caller's default folder into one hint object, built anew
 * on each render. Lists are reduced to their lengths.
 */
import { useStore } from "zustand";
import { useShallow } from "zustand/react/shallow";
import { libraryStore } from "../../media-library/library-store";
import { sourceStore } from "../../iptv-sources/source-store";
import { settingsStore } from "../../user-settings/settings-store";
import type { HintContext } from "./settings-model";

/** What the computed hints are made from; follows only these counts and values, not every setting. */
export function useHintContext(defaultSnapshotDir: string): HintContext {
  const source = sourceStore((state) => state.source);
  // The selector returns a new object each time, so useShallow compares field by field; without it
  // every result would count as changed, even with equal counts.
  const counts = libraryStore(
    useShallow((state) => ({
      localVideos: state.localVideos.length,
      localAudio: state.localAudio.length,
      pictures: state.pictures.length,
      recents: state.recents.length,
    })),
  );
  const settings = useStore(
    settingsStore,
    useShallow((state) => ({
      streamingRecent: state.streamingRecent.length,
      streamingFavorites: state.streamingFavorites.length,
      snapshotDir: state.snapshotDir,
    })),
  );
  return { source, ...counts, ...settings, defaultSnapshotDir };
}
