/*
 * Shows the docked player with its section head, and the section's list next to it when asked. The
 * parent owns the open state and hands the list in as a ready node; the controls' list button just
 * calls back to it. Going back clears the player-page flag in the UI store.
 */
import type { ReactNode } from "react";
import type { SectionId } from "../../ui-state/ui-store";
import { uiStore } from "../../ui-state/ui-store";
import { ScreenHead } from "../browse/screen-head";
import { PlayerArea } from "../player/player-area";
import { StageControls } from "../player/stage-controls";
import "../../styles/player-page.css";

export interface PlayerPageProps {
  section: SectionId;
  list: ReactNode;
  /**
   * The page keeps no copy of this, so a press on the list button shows nothing until the parent
   * passes true.
   */
  listOpen: boolean;
  onToggleList: () => void;
  menu: boolean;
}

/** The large docked player with its controls always shown, and the section's list beside it on demand. */
export function PlayerPage({ section, list, listOpen, onToggleList, menu }: PlayerPageProps) {
  return (
    <div className="player-page">
      <ScreenHead section={section} menu={menu} onBack={() => uiStore.getState().setPlayerPage(false)} />
      <div className="player-page-body">
        <div className="player-page-main">
          <PlayerArea docked />
          <StageControls visible docked onList={onToggleList} />
        </div>
        {listOpen && <div className="player-page-list">{list}</div>}
      </div>
    </div>
  );
}
