import { playerStore } from "../../playback/player-store";
import { useSetting } from "../../user-settings/settings-store";
import { useTranslate } from "../../texts";
import { IconButton } from "../../widgets/icon-button";
import { Icon } from "../../widgets/icons";
import { Slider } from "../../widgets/slider";
import { volumeCeiling } from "../navigation/commands";
import { commandKeyLabel } from "../navigation/shortcuts";
import { usePlayer } from "./use-player";

export const volumeStep = 0.05;

/** The mute press: from silence (muted at 0) the sound comes back at half volume. */
export function pressMute(): void {
  const { muted, volume, setVolume, setMuted } = playerStore.getState();
  // The state before the press decides: restoring the volume unmutes by itself.
  if (muted && volume === 0) setVolume(0.5);
  setMuted(!muted);
}

function changeVolume(value: number): void {
  const player = playerStore.getState();
  player.setVolume(value);
  if (value > 0 && player.muted) playerStore.getState().setMuted(false);
}

/** The mute button and the volume slider, which goes past 100 % where volume boost exists. */
export function VolumeControl({ compact = false }: { compact?: boolean }) {
  const t = useTranslate();
  const volume = usePlayer((s) => s.volume);
  const muted = usePlayer((s) => s.muted);
  // Read so that a change of the ceiling draws the slider again.
  useSetting("maxVolume");
  const ceiling = volumeCeiling();
  const label = t(muted ? "player.unmute" : "player.mute");
  const icon = muted || volume === 0 ? "muted" : volume < 0.5 ? "volumeLow" : "volume";
  const boosted = ceiling > 1 && volume > 1;
  return (
    <div className={compact ? "volume is-compact" : "volume"}>
      <IconButton label={label} tip={`${label} (${commandKeyLabel("mute")})`} onClick={pressMute}>
        <Icon name={icon} size={20} />
      </IconButton>
      <Slider
        className="volume-slider"
        boosted={boosted}
        label={t("player.volume")}
        value={muted ? 0 : volume}
        max={ceiling}
        step={volumeStep}
        onChange={changeVolume}
        formatHover={(v) => `${Math.round(v * 100)}%`}
      />
    </div>
  );
}
