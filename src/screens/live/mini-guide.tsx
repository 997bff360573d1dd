/*
 * Draws a shared time header, a limited number of channel rows and a line at the present moment.
 * One clock reading per render gives the window start, which the marks, rows and line all use, so
 * they stay aligned. When the guide is wider than its scroll box, it is scrolled to bring the line
 * into view.
 */
import { useLayoutEffect, useRef, type CSSProperties } from "react";
import type { MediaItem } from "../../platform-layer/media-types";
import { formatClock } from "../../platform-layer/media-items";
import { useTranslate } from "../../texts";
import { useLayout } from "../../ui-state/layout-store";
import { guideClock } from "../player/epg-now-next";
import { AreaRow } from "../area/area-row";
import { GuideRow } from "./guide-row";
import { guideMarks, guideRowsOther, guideRowsTv, guideStart, shareOf } from "./guide-window";

export interface MiniGuideProps {
  channels: readonly MediaItem[];
}

/** The next two hours of the channels the user cares about; it moves on whenever it is drawn. */
export function MiniGuide({ channels }: MiniGuideProps) {
  const t = useTranslate();
  const block = useRef<HTMLDivElement>(null);
  const tv = useLayout() === "tv";
  // Only the rows are limited; each row still gets the full channel list as its queue.
  const shown = channels.slice(0, tv ? guideRowsTv : guideRowsOther);
  const now = guideClock() * 1000;
  const start = guideStart(now);
  // At 20:45 the window starts at 20:00, so the share is 45/150 = 0.3; the stylesheet receives it
  // as --now.
  const nowShare = shareOf(start, now);

  // Runs before the browser paints, so no jump is seen. It depends on the row count alone, so
  // other redraws leave the user's own scrolling untouched.
  useLayoutEffect(() => {
    const scroller = block.current?.parentElement;
    const line = block.current?.querySelector<HTMLElement>(".guide-now");
    if (!scroller || !line || scroller.scrollWidth <= scroller.clientWidth) return;
    // Turns screen positions into a position within the scrolled content: a line at 700, a box at
    // 100 and a scroll of 50 give 650. In a box 800 wide the new scroll is 650 − 360 = 290.
    const lineAt = line.getBoundingClientRect().left - scroller.getBoundingClientRect().left + scroller.scrollLeft;
    scroller.scrollLeft = Math.max(0, lineAt - scroller.clientWidth * 0.45);
  }, [shown.length]);

  // Must come after the hooks, which have to run in every render.
  if (shown.length === 0) return null;
  return (
    <AreaRow title={t("area.tvGuide")} wide>
      <div className="mini-guide-scroll">
        <div className="mini-guide" ref={block}>
          <div className="guide-times">
            <span className="guide-channel-spacer" />
            <div className="guide-track">
              {guideMarks(start).map((mark) => (
                <span key={mark.at} className="guide-mark" style={{ insetInlineStart: `${mark.share * 100}%` }}>
                  {formatClock(mark.at)}
                </span>
              ))}
            </div>
          </div>
          {shown.map((channel) => (
            <GuideRow key={channel.id} item={channel} queue={channels} start={start} />
          ))}
          <span className="guide-now" aria-hidden="true" style={{ "--now": nowShare } as CSSProperties} />
        </div>
      </div>
    </AreaRow>
  );
}
