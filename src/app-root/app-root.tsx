import { useEffect } from "react";
import { applyTheme } from "../platform-layer/platform-services";
import { sourceStore } from "../iptv-sources/source-store";
import { libraryStore } from "../media-library/library-store";
import { tagAudioItems } from "../media-library/audio-tags";
import { useSetting } from "../user-settings/settings-store";
import { Shell } from "../screens/shell/shell";
import { GlobalOverlays } from "../screens/overlays/global-overlays";
import { useKeyboardShortcuts } from "../screens/navigation/shortcuts";
import { useTvNavigation } from "../screens/navigation/tv-navigation";
import { applyStartupChoices } from "./startup-choices";
import { useAndroidBackButton } from "./use-android-back-button";
import { useDesktopMenuLabels } from "./use-desktop-menu-labels";
import { useLayoutMode } from "./use-layout-mode";

let sourceStarted = false;
let songsTagged = false;

/** Restores the stored source (not waited for) and applies the start-up choices: once a run. */
function startSourceAndChoices(): void {
  if (sourceStarted) return;
  sourceStarted = true;
  void sourceStore.getState().init().catch(() => undefined);
  applyStartupChoices();
}

/** Reads the tags of the library's songs that have none yet: once a run, in the background. */
function tagUntaggedSongs(): void {
  if (songsTagged) return;
  songsTagged = true;
  const untagged = libraryStore.getState().localAudio.filter((song) => !song.tagged);
  if (untagged.length > 0) void tagAudioItems(untagged).catch(() => undefined);
}

/** The root view: the shell in the current layout, the overlay host beside it, and the app-wide keys. */
export function AppRoot() {
  const layout = useLayoutMode();
  const reduceMotion = useSetting("reduceMotion");
  const theme = useSetting("theme");
  useKeyboardShortcuts();
  useDesktopMenuLabels();
  useTvNavigation(layout === "tv");
  useAndroidBackButton();
  useEffect(startSourceAndChoices, []);
  useEffect(() => {
    document.documentElement.setAttribute("data-motion", reduceMotion ? "reduce" : "full");
  }, [reduceMotion]);
  useEffect(() => applyTheme(theme), [theme]);
  useEffect(tagUntaggedSongs, []);
  useEffect(() => {
    document.documentElement.setAttribute("data-layout", layout);
  }, [layout]);
  return (
    <>
      <Shell layout={layout} />
      <GlobalOverlays />
    </>
  );
}
