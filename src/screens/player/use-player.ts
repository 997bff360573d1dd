import { useStore } from "zustand";
import { playerStore, type PlayerState } from "../../playback/player-store";

/** A view's reading of the player: it redraws only when the selected value changes. */
export function usePlayer<T>(select: (s: PlayerState) => T): T {
  return useStore(playerStore, select);
}
