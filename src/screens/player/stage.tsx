import { useCallback, useRef, useState, type PointerEvent } from "react";
import { useStore } from "zustand";
import { fullscreenStore } from "../../platform-layer/fullscreen";
import { useSetting } from "../../user-settings/settings-store";
import { usePlayer } from "./use-player";
import { osdPlace, stageLayers, type StageForm } from "./stage-layers";
import { useStageWake } from "./use-stage-wake";
import { useStageGestures } from "./stage-gestures";
import { VideoFrame } from "./video-frame";
import { AudioArt } from "./audio-art";
import { PlayerOverlay } from "./player-overlay";
import { StageClock } from "./stage-clock";
import { StageControls } from "./stage-controls";
import { StageStatus } from "./stage-status";
import { OsdBubble } from "./osd-bubble";
import { ResumePrompt } from "./resume-prompt";
import { IdleStage } from "./idle-stage";

/**
 * The rectangle that shows the engine's video with everything drawn over it. It reads only the
 * item, the status and full screen, never the playing time, so it stays still while playing.
 */
export function Stage({ passive = false, docked = false, bare = false }: StageForm) {
  const ref = useRef<HTMLDivElement>(null);
  const current = usePlayer((s) => s.current);
  const status = usePlayer((s) => s.status);
  const full = useStore(fullscreenStore, (s) => s.active);
  const hideDelay = useSetting("controlsHideDelay");
  const [menuOpen, setMenuOpen] = useState(false);
  const [osdOverTitle, setOsdOverTitle] = useState(false);
  const titleRef = useRef<HTMLDivElement>(null);
  const clockRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const seekRef = useRef<HTMLDivElement>(null);
  // A new item, entering or leaving full screen and playback (re)starting each wake the stage;
  // the open playback-settings menu keeps it awake.
  const { shown, show } = useStageWake(hideDelay, `${current?.id ?? ""}|${full}|${status === "playing"}`, menuOpen);
  const gestures = useStageGestures(ref);
  const layers = stageLayers({ passive, docked, bare }, { kind: current?.kind ?? null, status, shown, full, osdOverTitle });
  const { titleShown, controls } = layers;
  // The message keeps clear of the title's lines, the clock and the control bar (its floating
  // panel in full screen, its seek row over the picture's fading edge otherwise).
  const placeOsd = useCallback(
    (bubbleHeight: number) => {
      const stage = ref.current?.getBoundingClientRect();
      if (!stage) return 0;
      const edge = (el: HTMLElement | null, side: "top" | "bottom") => (el ? el.getBoundingClientRect()[side] - stage.top : null);
      const place = osdPlace({
        stageHeight: stage.height,
        bubbleHeight,
        titleBottom: titleShown ? edge(titleRef.current, "bottom") : null,
        clockBottom: edge(clockRef.current, "bottom"),
        controlsTop: controls ? edge(full ? barRef.current : seekRef.current, "top") : null,
      });
      setOsdOverTitle(place.overTitle);
      return place.top;
    },
    [titleShown, controls, full],
  );
  const osdGone = useCallback(() => setOsdOverTitle(false), []);
  const osdFollows = useCallback(() => [ref.current, titleRef.current, barRef.current], []);
  const onPointerDown = (event: PointerEvent) => {
    gestures.onPointerDown(event, layers.asleep);
    show();
  };

  const classes = ["stage"];
  if (!current) classes.push("is-idle");
  if (!layers.awake) classes.push("hide-cursor");

  return (
    <div ref={ref} className={classes.join(" ")} onPointerMove={show} onPointerDown={onPointerDown} onClick={gestures.onClick} onDoubleClick={gestures.onDoubleClick}>
      <VideoFrame />
      {current ? (
        <>
          {layers.audioArt && <AudioArt key={current.id} item={current} />}
          <PlayerOverlay visible={layers.overlayVisible} textRef={titleRef} />
          {layers.clock && <StageClock ref={clockRef} />}
          {layers.controls && <StageControls visible={layers.controlsVisible} onMenuOpenChange={setMenuOpen} barRef={barRef} seekRef={seekRef} />}
          <StageStatus />
          <OsdBubble place={placeOsd} follow={osdFollows} onGone={osdGone} />
          <ResumePrompt />
        </>
      ) : (
        <IdleStage />
      )}
    </div>
  );
}
