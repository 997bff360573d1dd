import { useEffect, useRef, type MouseEvent, type PointerEvent, type RefObject } from "react";
import { engineVideo } from "../../playback/engine-state";
import { playerCommands } from "../../playback/player-commands";
import { playerStore } from "../../playback/player-store";
import { toggleFullscreen } from "../../platform-layer/fullscreen";
import { getSettings } from "../../user-settings/settings-store";
import { stepVolume } from "../navigation/commands";

export const singleClickDelayMs = 220;
export const wheelVolumeStep = 0.05;

/**
 * Clicks, double clicks and the wheel on the picture. A click on the video element toggles play
 * after a short wait, which a double click cancels; the wheel steps the volume or seeks. A tap
 * (touch or pen) on a quiet stage only wakes it: a touch screen sends no pointer moves, so the tap
 * is the user's only way to bring the controls back. The settings are read at each gesture.
 */
export function useStageGestures(stage: RefObject<HTMLElement | null>) {
  const pendingClick = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancelClick = () => {
    clearTimeout(pendingClick.current);
    pendingClick.current = undefined;
  };
  const wakingTap = useRef(false);
  const onPicture = (event: MouseEvent) => event.target === engineVideo && playerStore.getState().current !== null;

  /** Called on every pointer press on the stage, with whether its controls were hidden. */
  const onPointerDown = (event: PointerEvent, quiet: boolean) => {
    wakingTap.current = quiet && event.pointerType !== "mouse";
  };

  const onClick = (event: MouseEvent) => {
    if (wakingTap.current) {
      wakingTap.current = false;
      return;
    }
    if (!onPicture(event)) return;
    const settings = getSettings();
    if (!settings.clickToPause) return;
    cancelClick();
    // Without a double-click action there is nothing to wait for: each click toggles at once.
    if (settings.doubleClick === "none") {
      playerCommands.togglePlay();
      return;
    }
    pendingClick.current = setTimeout(() => {
      pendingClick.current = undefined;
      playerCommands.togglePlay();
    }, singleClickDelayMs);
  };

  const onDoubleClick = (event: MouseEvent) => {
    if (!onPicture(event)) return;
    cancelClick();
    const mode = getSettings().doubleClick;
    if (mode === "fullscreen") void toggleFullscreen();
    else if (mode === "playpause") playerCommands.togglePlay();
  };

  useEffect(() => {
    const element = stage.current;
    if (!element) return;
    // Added natively: React's wheel listener is passive and could not keep the page from scrolling.
    const onWheel = (event: WheelEvent) => {
      if (playerStore.getState().current === null) return;
      const settings = getSettings();
      if (settings.wheel === "none") return;
      event.preventDefault();
      // A sideways movement (no vertical delta) counts as down.
      const up = event.deltaY < 0;
      if (settings.wheel === "volume") stepVolume(up ? wheelVolumeStep : -wheelVolumeStep);
      else playerCommands.seekBy(up ? settings.jumpShort : -settings.jumpShort);
    };
    element.addEventListener("wheel", onWheel, { passive: false });
    return () => {
      clearTimeout(pendingClick.current);
      element.removeEventListener("wheel", onWheel);
    };
  }, [stage]);

  return { onPointerDown, onClick, onDoubleClick };
}
