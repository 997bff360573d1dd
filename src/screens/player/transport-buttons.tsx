/*
 * Draws a row of large playback buttons. Previous, play and next bring their own behaviour, while
 * stop acts on the player store directly.
 */
import { playerStore } from "../../playback/player-store";
import { useTranslate } from "../../texts";
import { IconButton } from "../../widgets/icon-button";
import { Icon } from "../../widgets/icons";
import { PlayButton } from "./play-button";
import { usePlayer } from "./use-player";
import { QueueMoveButton } from "./queue-move-button";

/** Large previous, play and next, and stop unless left out. */
export function TransportButtons({ withStop = true }: { withStop?: boolean }) {
  const t = useTranslate();
  // Selecting a boolean instead of the item redraws the row only when an item appears or goes, not
  // when one replaces another.
  const hasItem = usePlayer((s) => s.current !== null);
  // The fixed direction keeps previous on the left in right-to-left languages too.
  return (
    <div className="transport" dir="ltr">
      <QueueMoveButton to="previous" size="lg" />
      <PlayButton size="lg" />
      <QueueMoveButton to="next" size="lg" />
      {withStop && (
        <IconButton
          size="lg"
          label={t("player.stop")}
          tip={`${t("player.stop")} (S)`}
          disabled={!hasItem}
          onClick={() => playerStore.getState().stop()}
        >
          <Icon name="stop" size={20} />
        </IconButton>
      )}
    </div>
  );
}
