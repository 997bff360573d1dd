/*
 * Connects a switch straight to the player store, reading the flag and its setter through separate
 * selectors; nothing passes through the settings store.
 */
import { playerStore } from "../../playback/player-store";
import { Switch } from "../../widgets/switch";
import type { ControlProps } from "./settings-model";

/** "Autoplay next", which the player store keeps. */
export function AutoplayNextSwitch({ label }: ControlProps) {
  const on = playerStore((s) => s.autoplayNext);
  const setAutoplayNext = playerStore((s) => s.setAutoplayNext);
  return <Switch checked={on} label={label} onChange={setAutoplayNext} />;
}
