/*
 * Draws the texts over the picture for the current item, and nothing without one. Title and
 * details come from the player store, the programme lines from the guide hook. The parent sets the
 * visible flag, which changes just a class: the texts stay in the page while hidden, so textRef
 * still has its element.
 */
import type { Ref } from "react";
import { formatClockRange, formatTime, isolatedText } from "../../platform-layer/media-items";
import { useTranslate } from "../../texts";
import { LivePill } from "../../widgets/live-pill";
import { usePlayer } from "./use-player";
import { useEpgNowNext } from "./epg-now-next";
import { resolutionLabel } from "./resolution-label";

/** The title over the picture: live pill, title, detail line and, for a live channel, now and next. */
export function PlayerOverlay({ visible, textRef }: { visible: boolean; textRef?: Ref<HTMLDivElement> }) {
  const t = useTranslate();
  const item = usePlayer((s) => s.current);
  const isLive = usePlayer((s) => s.isLive);
  const size = usePlayer((s) => s.videoSize);
  const duration = usePlayer((s) => s.duration);
  const { now, next } = useEpgNowNext(item);
  // Has to stay below the hooks, since React needs the same hooks in the same order at each
  // drawing.
  if (!item) return null;

  // Missing parts are dropped before joining: a 1920×1080 film of 70 s without a subtitle reads
  // "1080p · 00:01:10". An unknown length of 0 is left out.
  const parts =
    item.kind === "live"
      ? [resolutionLabel(size), item.subtitle]
      : [resolutionLabel(size), duration > 0 ? formatTime(duration) : undefined, item.subtitle];
  const detail = parts.filter((part) => part).join(" · ");

  return (
    <div className={visible ? "player-overlay is-visible" : "player-overlay"}>
      {isLive && <LivePill />}
      <div ref={textRef} className="overlay-text">
        <div className="overlay-title" dir="auto">
          {item.title}
        </div>
        {detail && (
          <div className="overlay-sub" dir="auto">
            {detail}
          </div>
        )}
        {now && (
          <div className="overlay-epg">
            {formatClockRange(now.start * 1000, now.end * 1000)} · <bdi>{now.title}</bdi>
          </div>
        )}
        {now && next && <div className="overlay-epg-next">{t("player.upNext", { title: isolatedText(next.title) })}</div>}
      </div>
    </div>
  );
}
