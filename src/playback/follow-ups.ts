/**
 * Follow-ups of playback in the shell: the screen stays awake while something plays, the desktop
 * window stays on top (always or while playing), the desktop shell's user agent follows the
 * setting, the start-up preferences reach the desktop shell, and the desktop player pauses when
 * the window is hidden. Each value is sent only when it changed. And in the program: an item that
 * starts playing shows its title (the recents and the library's lengths follow the engine's
 * events from the media library).
 */
import { desktopBridge, type DesktopPrefName } from "../platform-layer/shell";
import { platformFeatures } from "../platform-layer/platform";
import { setKeepAwake } from "../platform-layer/platform-services";
import { settingsStore, type SettingsState } from "../user-settings/settings-store";
import { userAgentPresets, type UserAgentPresetName } from "../user-settings/settings-tables";
import { ignoreFailure } from "../platform-layer/quiet-calls";
import { playerStore } from "./player-store";
import { onEngineEvent } from "./engine-state";

interface Sent {
  keepAwake: boolean;
  /** None until the first computation, which is therefore always sent. */
  onTop: boolean | null;
}

const sent: Sent = { keepAwake: false, onTop: null };

/** Keep-awake and always-on-top from the player's status and the two settings. */
export function updatePowerAndTop(): void {
  const s = settingsStore.getState();
  const status = playerStore.getState().status;
  const active = status === "playing" || status === "loading";
  const awake = s.keepAwake && active;
  if (awake !== sent.keepAwake && platformFeatures.keepAwake) {
    sent.keepAwake = awake;
    ignoreFailure(() => setKeepAwake(awake));
  }
  const onTop = s.alwaysOnTop === "always" || (s.alwaysOnTop === "playing" && active);
  const bridge = desktopBridge;
  if (onTop !== sent.onTop && platformFeatures.alwaysOnTop && bridge) {
    sent.onTop = onTop;
    ignoreFailure(() => bridge.setAlwaysOnTop(onTop));
  }
}

// eslint-disable-next-line no-control-regex
const controlRuns = /[\u0000-\u001f\u007f-\u009f]+/g;

/**
 * The user agent the desktop shell is to send, or null for its own default. A typed text loses
 * its control characters (each run becomes one space), so it can never break a request header.
 */
export function userAgentFor(choice: string, custom: string): string | null {
  if (choice === "default") return null;
  if (choice === "custom") {
    const text = custom.replace(controlRuns, " ").trim();
    return text === "" ? null : text;
  }
  return (userAgentPresets as Record<string, string>)[choice as UserAgentPresetName] ?? null;
}

export function applyUserAgent(): void {
  const bridge = desktopBridge;
  if (!bridge || !platformFeatures.userAgent) return;
  const s = settingsStore.getState();
  const ua = userAgentFor(s.userAgent, s.customUserAgent);
  ignoreFailure(() => bridge.setUserAgent(ua));
}

const startupPrefs: readonly (DesktopPrefName & keyof SettingsState)[] = ["hardwareAcceleration", "singleInstance"];

function sendStartupPrefs(s: SettingsState, prev: SettingsState): void {
  const bridge = desktopBridge;
  if (!bridge || !platformFeatures.startupPrefs) return;
  for (const name of startupPrefs) {
    if (s[name] !== prev[name]) {
      const value = s[name];
      ignoreFailure(() => bridge.setPref(name, value));
    }
  }
}

/**
 * Where the desktop offers it: pauses the element when the document becomes hidden, the setting
 * is on, the element plays and no picture-in-picture window is open.
 */
export function pauseWhenHidden(element: HTMLVideoElement): void {
  if (!platformFeatures.pauseOnMinimize || typeof document === "undefined") return;
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState !== "hidden") return;
    if (!settingsStore.getState().pauseOnMinimize) return;
    if (element.paused || element.ended) return;
    if (document.pictureInPictureElement) return;
    element.pause();
  });
}

let playingFollowed = false;

/** Runs once when the engine starts: an item that starts playing shows its title. */
export function startPlayingFollowUps(): void {
  if (playingFollowed) return;
  playingFollowed = true;
  onEngineEvent("itemStarted", (item) => {
    if (settingsStore.getState().osdTitle) playerStore.getState().showOsd("osd.title", { title: item.title });
  });
}

let started = false;

/** Runs once, at the start of the app (and of the engine): the first follow-ups and the subscriptions they need. */
export function startShellFollowUps(element: HTMLVideoElement): void {
  if (started) return;
  started = true;
  settingsStore.subscribe((s, prev) => {
    if (s.keepAwake !== prev.keepAwake || s.alwaysOnTop !== prev.alwaysOnTop) updatePowerAndTop();
    if (s.userAgent !== prev.userAgent || s.customUserAgent !== prev.customUserAgent) applyUserAgent();
    sendStartupPrefs(s, prev);
  });
  applyUserAgent();
  updatePowerAndTop();
  pauseWhenHidden(element);
}
