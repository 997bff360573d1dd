/** The start-up choices of the settings: the first section, the volume, and playing the last item again. */
import { sourceStore } from "../iptv-sources/source-store";
import { playerStore } from "../playback/player-store";
import { getSettings } from "../user-settings/settings-store";
import { uiStore } from "../ui-state/ui-store";

/**
 * Applied once a run, just after the stored source has begun to be restored. An Xtream item waits
 * for that restore: it plays when the source reports connected, and is given up when the restore
 * ends any other way, so that it never starts later on an account connected by hand.
 */
export function applyStartupChoices(): void {
  const settings = getSettings();
  if (settings.startSection !== "last") uiStore.getState().setSection(settings.startSection);
  if (!settings.rememberVolume) playerStore.setState({ volume: settings.defaultVolume, muted: false });
  const last = playerStore.getState().lastItem;
  if (!settings.resumeLastOnLaunch || !last || last.ref.type === "blob") return;
  const playLast = () => playerStore.getState().play(last, [last]);
  if (last.ref.type !== "xtream") {
    playLast();
    return;
  }
  const unsubscribe = sourceStore.subscribe((state) => {
    if (state.status === "connected") {
      unsubscribe();
      if (state.source?.kind === "xtream") playLast();
    } else if (state.ready && state.status !== "connecting") {
      unsubscribe();
    }
  });
}
