/** The "Clear" controls of the stored-data rows, each following only the list it empties. */
import type { ComponentType } from "react";
import { libraryStore, type LibraryFields } from "../../media-library/library-store";
import { clearThumbnails } from "../../media-library/thumbnails";
import { clearResumePositions } from "../../playback/positions";
import { useSetting, useSettingsActions } from "../../user-settings/settings-store";
import { translate } from "../../texts";
import { uiStore } from "../../ui-state/ui-store";
import { ClearButton } from "./clear-button";
import type { ControlProps } from "./settings-model";

/**
 * Picking from LibraryFields makes a misspelt or removed list name a compile error here.
 */
type LibraryList = keyof Pick<LibraryFields, "localVideos" | "localAudio" | "pictures" | "recents">;

/** Clears one library list; disabled while it is empty. */
export function clearLibraryControl(list: LibraryList, clear: () => void): ComponentType<ControlProps> {
  // Each factory call makes a new component type, so call it outside rendering; a call during
  // render would make React remount the button every time.
  function ClearLibraryList({ label }: ControlProps) {
    // The selector gives a boolean, so a list growing from 3 to 4 entries redraws nothing, while
    // going from 1 to 0 does.
    const empty = libraryStore((state) => state[list].length === 0);
    return <ClearButton label={label} disabled={empty} onClear={clear} />;
  }
  return ClearLibraryList;
}

/** Clears one streaming list of the settings; disabled while it is empty. */
export function clearStreamingControl(key: "streamingRecent" | "streamingFavorites"): ComponentType<ControlProps> {
  function ClearStreamingList({ label }: ControlProps) {
    const empty = useSetting(key).length === 0;
    const { set } = useSettingsActions();
    // Stores a new empty array and leaves the old one unmodified.
    return <ClearButton label={label} disabled={empty} onClear={() => set(key, [])} />;
  }
  return ClearStreamingList;
}

/** Clears stored data that the page doesn't count, then says "Done". */
export function clearAndConfirmControl(clear: () => unknown): ComponentType<ControlProps> {
  function ClearAndConfirm({ label }: ControlProps) {
    const onClear = async () => {
      // Awaiting accepts a plain value as well as a promise, so either kind of clear function
      // fits. The toast waits for the end, and a failure skips it.
      await clear();
      uiStore.getState().toast(translate("toast.done"), "info");
    };
    return <ClearButton label={label} onClear={() => void onClear()} />;
  }
  return ClearAndConfirm;
}

export const ClearPositions = clearAndConfirmControl(clearResumePositions);
export const ClearThumbnails = clearAndConfirmControl(clearThumbnails);
/**
 * The list name decides when the button is disabled and the kind decides what is emptied, so the
 * two must be changed together.
 */
export const ClearVideos = clearLibraryControl("localVideos", () => libraryStore.getState().clearLocal("video"));
export const ClearMusic = clearLibraryControl("localAudio", () => libraryStore.getState().clearLocal("audio"));
export const ClearPictures = clearLibraryControl("pictures", () => libraryStore.getState().clearLocal("picture"));
export const ClearRecents = clearLibraryControl("recents", () => libraryStore.getState().clearRecents());
