import { hasNextItem, hasPreviousItem } from "../../playback/player-store";
import { useSetting } from "../../user-settings/settings-store";
import { usePlayer } from "./use-player";

/** Whether previous and next can move; follows the queue, its index and the repeat mode. */
export function useQueueMoves(): { canPrevious: boolean; canNext: boolean } {
  const queue = usePlayer((s) => s.queue);
  const index = usePlayer((s) => s.index);
  // Read so that a change of the repeat mode draws the buttons again; the store's rules read it themselves.
  useSetting("repeat");
  return { canPrevious: hasPreviousItem({ queue, index }), canNext: hasNextItem({ queue, index }) };
}
