/*
 * Draws one button for either direction in the queue. Whether it can be pressed comes from the
 * queue hook, and a press calls the matching step of the player store.
 */
import { playerStore } from "../../playback/player-store";
import { useTranslate } from "../../texts";
import { IconButton, type IconButtonSize } from "../../widgets/icon-button";
import { Icon } from "../../widgets/icons";
import { commandKeyLabel } from "../navigation/shortcuts";
import { useQueueMoves } from "./use-queue-moves";

/** Previous or next in the queue; enabled by the queue, its index and the repeat mode. */
export function QueueMoveButton({ to, size = "md" }: { to: "previous" | "next"; size?: IconButtonSize }) {
  const t = useTranslate();
  const { canPrevious, canNext } = useQueueMoves();
  const next = to === "next";
  const label = t(next ? "player.next" : "player.previous");
  // The direction doubles as the command name for the key and as the icon name, so a new value
  // must exist in both. For next, the tip's wording differs from the label's.
  const tip = `${t(next ? "player.nextItem" : "player.previous")} (${commandKeyLabel(to)})`;
  return (
    <IconButton
      size={size}
      label={label}
      tip={tip}
      disabled={!(next ? canNext : canPrevious)}
      onClick={() => (next ? playerStore.getState().next() : playerStore.getState().previous())}
    >
      <Icon name={to} size={size === "lg" ? 22 : 20} />
    </IconButton>
  );
}
