/*
 * Draws one button whose icon, label and tip follow the player's status. It keeps no state of its
 * own: a press goes to the shared toggle command, and the new look comes back through the store.
 */
import { useTranslate } from "../../texts";
import { playerCommands } from "../../playback/player-commands";
import { Icon } from "../../widgets/icons";
import { commandKeyLabel } from "../navigation/shortcuts";
import { usePlayer } from "./use-player";

/** The round play/pause button; pause while playing or loading. */
export function PlayButton({ size = "lg" }: { size?: "lg" | "sm" }) {
  const t = useTranslate();
  const hasItem = usePlayer((s) => s.current !== null);
  // Loading counts as running so that the icon does not jump to play and back when a playing item
  // has to load.
  const running = usePlayer((s) => s.status === "playing" || s.status === "loading");
  const label = t(running ? "player.pause" : "player.play");
  const iconSize = size === "lg" ? 26 : 20;
  return (
    <button
      type="button"
      className={`play-btn play-btn-${size}`}
      aria-label={label}
      data-tip={`${label} (${commandKeyLabel("play-pause")})`}
      disabled={!hasItem}
      onClick={() => playerCommands.togglePlay()}
    >
      {running ? <Icon name="pause" size={iconSize} /> : <Icon name="play" size={iconSize} className="play-glyph" />}
    </button>
  );
}
