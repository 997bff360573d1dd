import type { MediaItem } from "../../platform-layer/media-types";
import { formatClock, formatClockRange, formatTime, isolatedLtr, isolatedText } from "../../platform-layer/media-items";
import { playerStore } from "../../playback/player-store";
import { useTranslate } from "../../texts";
import type { SectionId } from "../../ui-state/ui-store";
import { useDebounced } from "../../widgets";
import { sectionTable } from "../navigation/sections";
import { guideClock, useEpgNowNext } from "../player/epg-now-next";
import { resolutionLabel } from "../player/resolution-label";
import "../../styles/info-panel.css";
import { LivePill } from "../../widgets/live-pill";

export interface InfoPanelProps {
  item: MediaItem | null;
  section: SectionId;
}

/** The panel waits this long on an item before it shows it and asks for its guide. */
export const infoDebounceMs = 400;

/** The elapsed share of a programme at a time, all in seconds, limited to 0 to 1. */
export function programmeProgress(start: number, end: number, now: number): number {
  if (!(end > start)) return 0;
  return Math.min(1, Math.max(0, (now - start) / (end - start)));
}

/** What the browse page says about the focused or the playing item, with the programme of a live channel. */
export function InfoPanel({ item, section }: InfoPanelProps) {
  const t = useTranslate();
  const shown = useDebounced(item, infoDebounceMs);
  // The guide is asked only for an item the focus stayed on.
  const settled = shown !== null && shown === item ? shown : null;
  const { now, next } = useEpgNowNext(settled);
  const isCurrent = playerStore((s) => shown !== null && s.current?.id === shown.id);
  const size = playerStore((s) => s.videoSize);

  if (!shown) {
    return (
      <div className="info-panel is-empty">
        <h2 className="info-title">{t(sectionTable[section].label)}</h2>
        <p className="muted">{t("browse.pick")}</p>
      </div>
    );
  }

  const live = shown.kind === "live";
  const meta = [
    shown.subtitle && isolatedText(shown.subtitle),
    isCurrent ? resolutionLabel(size) : undefined,
    shown.duration ? formatTime(shown.duration) : undefined,
  ]
    .filter((part): part is string => !!part)
    .join(" · ");

  return (
    <div className="info-panel">
      <div className="info-title-row">
        <h2 className="info-title" dir="auto">
          {shown.title}
        </h2>
        {isCurrent && live && <LivePill />}
      </div>
      {meta !== "" && <div className="info-meta">{meta}</div>}
      {now ? (
        <div className="info-programme">
          <div className="info-time">{formatClockRange(now.start * 1000, now.end * 1000)}</div>
          <div className="info-progress" aria-hidden="true">
            <div className="info-progress-fill" style={{ width: `${programmeProgress(now.start, now.end, guideClock()) * 100}%` }} />
          </div>
          <div className="info-programme-title" dir="auto">
            {now.title}
          </div>
          {now.description && (
            <p className="info-desc" dir="auto">
              {now.description}
            </p>
          )}
          {next && <div className="info-next">{t("player.upNext", { title: `${isolatedLtr(formatClock(next.start * 1000))} ${isolatedText(next.title)}` })}</div>}
        </div>
      ) : (
        live && <p className="info-hint muted">{t(isCurrent ? "browse.okFullscreen" : "browse.okPlay")}</p>
      )}
    </div>
  );
}
