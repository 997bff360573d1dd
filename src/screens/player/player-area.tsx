import { useStore } from "zustand";
import { fullscreenStore, usesAppFullscreen } from "../../platform-layer/fullscreen";
import { Stage } from "./stage";
import type { StageForm } from "./stage-layers";
import "../../styles/player-stage.css";

/**
 * The player's area: the stage in its wrapper. On phones and TVs the app's own full-screen mode
 * marks it `is-fs` (the style sheet then lays it over everything); elsewhere the document's full
 * screen shows the area itself.
 */
export function PlayerArea({ passive = false, docked = false, bare = false }: StageForm) {
  const full = useStore(fullscreenStore, (s) => s.active);
  return (
    <div className={full && usesAppFullscreen() ? "player-area is-fs" : "player-area"}>
      <div className="stage-wrap">
        <Stage passive={passive} docked={docked} bare={bare} />
      </div>
    </div>
  );
}
