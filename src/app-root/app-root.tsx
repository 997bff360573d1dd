import { useEffect } from "react";
import { applyTheme, setRootAttribute } from "../platform-layer/platform-services";
import { sourceStore } from "../iptv-sources/source-store";
import { libraryStore } from "../media-library/library-store";
import { preloadMediaAdding } from "../media-library/open-media";
import { preloadHls } from "../playback/hls-loader";
import { preloadEngine } from "../playback/engine-loader";
import { followGalleryFocusReturn } from "../screens/pictures/gallery-focus-return";
import { useSetting } from "../user-settings/settings-store";
import { Shell } from "../screens/shell/shell";
import { GlobalOverlays, preloadOverlays } from "../screens/overlays/global-overlays";
import { preloadGlobalSearch } from "../screens/shell/shell-screens";
import { afterPolicyAccepted, policyAcceptedThisRun } from "../screens/overlays/policy-record";
import { holdOutsideServices } from "../ui-state/outside-gate";
import { useKeyboardShortcuts } from "../screens/navigation/shortcuts";
import { useTvNavigation } from "../screens/navigation/tv-hooks";
import { applyStartupChoices } from "./startup-choices";
import { useAndroidBackButton } from "./use-android-back-button";
import { useDesktopMenuLabels } from "./use-desktop-menu-labels";
import { useLayoutMode } from "./use-layout-mode";

let sourceStarted = false;
let songsTagged = false;

/**
 * Restores the stored source (not waited for) and applies the start-up choices: once a run, and
 * only once the terms of use are accepted, since both may reach outside services (the provider,
 * a resumed stream).
 */
function startSourceAndChoices(): void {
  if (sourceStarted) return;
  sourceStarted = true;
  followGalleryFocusReturn();
  preloadPlayerOnConnect();
  afterPolicyAccepted(() => {
    void sourceStore.getState().init().catch(() => undefined);
    applyStartupChoices();
  });
}

/** Outside services wait for the terms of use: called before the first frame. */
export function holdOutsideServicesForTerms(): void {
  if (!policyAcceptedThisRun()) holdOutsideServices(new Promise((accepted) => afterPolicyAccepted(accepted)));
}

/**
 * The engine and hls.js are no part of the first load: they are loaded once a source is
 * connected, so that they are there by the time the first channel is chosen (or, without a
 * source, when something first plays).
 */
function preloadPlayerOnConnect(): void {
  const connected = () => sourceStore.getState().status === "connected";
  const preload = () => {
    preloadEngine();
    preloadHls();
  };
  if (connected()) {
    preload();
    return;
  }
  const stop = sourceStore.subscribe(() => {
    if (!connected()) return;
    stop();
    preload();
  });
}

const inputEvents = ["pointerdown", "pointermove", "keydown", "wheel"] as const;

/**
 * Runs `work` at the user's first input (a touch, a move of the mouse, a key), which comes before
 * anything the work prepares can be asked for, and leaves the start itself to the first view;
 * gives its cancel.
 */
function atFirstInput(work: () => void): () => void {
  const run = () => {
    stop();
    work();
  };
  const stop = () => inputEvents.forEach((name) => window.removeEventListener(name, run, true));
  inputEvents.forEach((name) => window.addEventListener(name, run, { capture: true, passive: true }));
  return stop;
}

/** The root element's `data-motion`: "reduce" while the reduced-motion setting is on. */
export function applyMotion(reduce: boolean): void {
  setRootAttribute("data-motion", reduce ? "reduce" : "full");
}

/** Reads the tags of the library's songs that have none yet: once a run, in the background. */
function tagUntaggedSongs(): void {
  if (songsTagged) return;
  songsTagged = true;
  const untagged = libraryStore.getState().localAudio.filter((song) => !song.tagged);
  // The tag reader comes only when there is something for it to read.
  if (untagged.length > 0) void import("../media-library/audio-tags").then((m) => m.tagAudioItems(untagged)).catch(() => undefined);
}

/**
 * What the user may open first: the overlays shown when asked for, the global search and the
 * adding of files (whose chooser must open within the press that asked for it).
 */
function preloadAtFirstInput(): void {
  preloadOverlays();
  preloadGlobalSearch();
  preloadMediaAdding();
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
  // Written before the first render too (`applyMotion`), so the first style already has it.
  useEffect(() => applyMotion(reduceMotion), [reduceMotion]);
  useEffect(() => applyTheme(theme), [theme]);
  useEffect(tagUntaggedSongs, []);
  useEffect(() => atFirstInput(preloadAtFirstInput), []);
  return (
    <>
      <Shell />
      <GlobalOverlays />
    </>
  );
}
