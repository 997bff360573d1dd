import { useRef, type MouseEvent, type Ref, type RefObject } from "react";
import { useStore } from "zustand";
import { fullscreenStore, toggleFullscreen } from "../../platform-layer/fullscreen";
import { platformFeatures } from "../../platform-layer/platform";
import { playerCommands } from "../../playback/player-commands";
import { useTranslate } from "../../texts";
import { IconButton } from "../../widgets/icon-button";
import { Icon } from "../../widgets/icons";
import { MenuButton } from "../../widgets/menu-button";
import { useBarClearance } from "../../widgets/use-bar-clearance";
import { useLayout } from "../../ui-state/layout-store";
import { PlayButton } from "./play-button";
import { SeekBar } from "./seek-bar";
import { VolumeControl } from "./volume-control";
import { playbackMenuItems } from "./playback-menu-items";
import { usePlayer } from "./use-player";
import { QueueMoveButton } from "./queue-move-button";
import "../../styles/player-controls.css";

export interface StageControlsProps {
  visible: boolean;
  docked?: boolean;
  /** Adds the playlist button. */
  onList?: () => void;
  /** Told when the playback-settings menu opens and closes (the stage stays awake meanwhile). */
  onMenuOpenChange?: (open: boolean) => void;
  /** The bar and its seek row, for the layers that keep clear of them. */
  barRef?: RefObject<HTMLDivElement | null>;
  seekRef?: Ref<HTMLDivElement>;
}

const keepFromStage = (event: MouseEvent) => event.stopPropagation();

/** The control bar: the seek row over a row of buttons laid out left to right in every language. */
export function StageControls({ visible, docked = false, onList, onMenuOpenChange, barRef, seekRef }: StageControlsProps) {
  const t = useTranslate();
  const item = usePlayer((s) => s.current);
  const pip = usePlayer((s) => s.pip);
  const full = useStore(fullscreenStore, (s) => s.active);
  // On a TV there is no volume slider and no picture-in-picture.
  const onTv = useLayout() === "tv";
  // In full screen the toasts stand above the bar as it is drawn, while it shows.
  const ownBar = useRef<HTMLDivElement>(null);
  const bar = barRef ?? ownBar;
  useBarClearance(bar, full && !docked && item !== null, visible);
  if (!item) return null;

  const fullLabel = t(full ? "player.exitFullscreen" : "player.fullscreen");
  const classes = ["stage-controls"];
  if (visible) classes.push("is-visible");
  if (docked) classes.push("is-docked");

  return (
    <div ref={bar} className={classes.join(" ")} onClick={keepFromStage} onDoubleClick={keepFromStage}>
      <div ref={seekRef} className="stage-controls-seek">
        <SeekBar />
      </div>
      <div className="stage-controls-row" dir="ltr">
        {onList && (
          <IconButton label={t("panel.playlist")} tip={`${t("panel.playlist")} (L)`} className="playlist-btn" onClick={onList}>
            <Icon name="playlists" size={20} />
            <span className="btn-text">{t("panel.playlist")}</span>
          </IconButton>
        )}
        <QueueMoveButton to="previous" />
        <PlayButton size="sm" />
        <QueueMoveButton to="next" />
        <div className="stage-controls-gap" />
        {!onTv && (
          <>
            <VolumeControl compact />
            <span className="stage-controls-divider" aria-hidden="true" />
          </>
        )}
        <MenuButton label={t("menu.playbackSettings")} placement="above" items={playbackMenuItems} onOpenChange={onMenuOpenChange}>
          <Icon name="settings" size={20} />
        </MenuButton>
        {platformFeatures.pip && !onTv && (
          <IconButton
            label={t("player.pip")}
            tip={`${t("player.pip")} (P)`}
            active={pip}
            disabled={item.kind === "audio"}
            className="hide-narrow"
            onClick={() => void playerCommands.togglePip()}
          >
            <Icon name="pip" size={20} />
          </IconButton>
        )}
        <IconButton label={fullLabel} tip={`${fullLabel} (F)`} onClick={() => void toggleFullscreen()}>
          <Icon name={full ? "exitFullscreen" : "fullscreen"} size={20} />
        </IconButton>
      </div>
    </div>
  );
}
