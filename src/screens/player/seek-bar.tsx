/*
 * Draws the row of times and slider in one of two forms, picked by the store's live flag. The live
 * form cannot be dragged and takes its progress from the guide and the wall clock. The other
 * follows the store's position and sends a seek when the slider reports a change. The arithmetic
 * for the right-hand time and the A-B mark sits in plain functions that need no component.
 */
import { useState } from "react";
import { formatClock, formatTime } from "../../platform-layer/media-items";
import { playerCommands } from "../../playback/player-commands";
import { getSettings, useSetting } from "../../user-settings/settings-store";
import { useTranslate } from "../../texts";
import { Slider } from "../../widgets/slider";
import { guideClock, useEpgNowNext } from "./epg-now-next";
import { usePlayer } from "./use-player";

/**
 * The right-hand time: the remaining time after a minus sign, or the length. A length of 0 is
 * unknown, so nothing remains to count down.
 */
export function rightTime(mode: "elapsed" | "remaining", duration: number, shown: number): string {
  return mode === "remaining" && duration > 0 ? `\u2212${formatTime(Math.max(0, duration - shown))}` : formatTime(duration);
}

/** The A-B mark over the slider, in per cent of the length; none while the length is unknown. */
export function abRangeStyle(a: number | null, b: number | null, duration: number): { left: string; width: string } | undefined {
  // Written as a negated comparison so that a length of NaN is turned away along with 0. B without
  // A draws nothing.
  if (a === null || !(duration > 0)) return undefined;
  // A at 30 and B at 45 of 120 give left 25% and width 12.5%.
  return { left: `${(a / duration) * 100}%`, width: b === null ? "2px" : `${((b - a) / duration) * 100}%` };
}

function LiveSeek() {
  const t = useTranslate();
  const item = usePlayer((s) => s.current);
  const time = usePlayer((s) => s.time);
  const { now } = useEpgNowNext(item);
  // Read at each drawing, so the bar moves on with a store update or the guide hook's own redraw.
  const at = guideClock();
  // A programme from 1000 to 4000 gives 750 / 3000, or 0.25, at 1750. The result is held within 0
  // and 1, and a programme without a positive length gives 0 instead of a division by zero.
  const progress = now && now.end > now.start ? Math.min(1, Math.max(0, (at - now.start) / (now.end - now.start))) : 0;
  return (
    <div className="seek-row" dir="ltr">
      {now ? <span className="time">{formatClock(now.start * 1000)}</span> : <span className="live-chip">{t("player.live")}</span>}
      <div className="seek-wrap">
        <Slider className="seek is-live" label={t("player.programmeProgress")} value={progress} max={1} disabled onChange={() => {}} />
      </div>
      <span className="time">{now ? formatClock(now.end * 1000) : formatTime(time)}</span>
    </div>
  );
}

function VodSeek() {
  const t = useTranslate();
  const time = usePlayer((s) => s.time);
  const duration = usePlayer((s) => s.duration);
  const buffered = usePlayer((s) => s.buffered);
  const seekable = usePlayer((s) => s.seekable);
  const abA = usePlayer((s) => s.abA);
  const abB = usePlayer((s) => s.abB);
  const mode = useSetting("timeDisplay");
  const jumpShort = useSetting("jumpShort");
  // The position the slider previews, or null for none. It changes the two time texts alone; the
  // slider keeps the store's time and the player moves on onChange.
  const [preview, setPreview] = useState<number | null>(null);
  const shown = preview ?? time;
  const ab = abRangeStyle(abA, abB, duration);
  const flipTime = () => getSettings().set("timeDisplay", mode === "remaining" ? "elapsed" : "remaining");
  return (
    <div className="seek-row" dir="ltr">
      <span className="time">{formatTime(shown)}</span>
      <div className="seek-wrap">
        <Slider
          className="seek"
          label={t("player.seek")}
          value={time}
          max={duration}
          buffered={buffered}
          disabled={!seekable}
          step={jumpShort}
          onPreview={setPreview}
          onChange={(seconds) => playerCommands.seek(seconds)}
          formatHover={formatTime}
          formatValue={formatTime}
        />
        {ab && <div className="ab-range" style={ab} />}
      </div>
      <button type="button" className="time time-toggle" title={t("player.toggleTime")} onClick={flipTime}>
        {rightTime(mode, duration, shown)}
      </button>
    </div>
  );
}

/** The seek row: the programme's progress for a live channel, else the item's position. */
export function SeekBar() {
  // Two components rather than one with branches, so the guide hook runs for the live row alone
  // and a switch discards a held preview.
  const isLive = usePlayer((s) => s.isLive);
  return isLive ? <LiveSeek /> : <VodSeek />;
}
