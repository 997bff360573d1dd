import { memo, useEffect, useRef, type KeyboardEvent, type MouseEvent, type ReactNode, type RefObject } from "react";
import type { MediaItem } from "../platform-layer/media-types";
import { formatTime } from "../platform-layer/media-items";
import { useTranslate } from "../texts";
import { isFavoriteIn, libraryStore } from "../media-library/library-store";
import { openMediaItem } from "../media-library/open-media";
import { playerStore } from "../playback/player-store";
import { uiStore } from "../ui-state/ui-store";
import { Icon } from "./icons";
import { MediaRowText } from "./media-row-text";
import { NowPlayingBars } from "./now-playing-bars";
import { Thumb } from "./thumb";
import { useIsCurrent } from "./use-is-current";
import { tvNavEvent, type TvNavDetail } from "./tv-nav-event";
import "./media-row.css";

export interface MediaRowProps {
  item: MediaItem;
  /** The list the row is shown in: the queue when it is played. */
  queue?: readonly MediaItem[];
  /** The playlist the row belongs to, for its menu. */
  playlistId?: string;
  onActivate?: (item: MediaItem) => void;
  onFocus?: (item: MediaItem) => void;
  trailing?: ReactNode;
  /** The row's place in its list, from 1, where the list draws only some of its rows. */
  rowIndex?: number;
}

/** A length as hh:mm:ss, without the hours when there are none (03:25, 01:02:05). */
export function rowDuration(seconds: number): string {
  const text = formatTime(seconds);
  return text.startsWith("00:") ? text.slice(3) : text;
}

/** The row's second line: the subtitle and the length, joined by a middle dot. */
export function rowSubline(item: MediaItem): string {
  const parts: string[] = [];
  if (item.subtitle) parts.push(item.subtitle);
  if (item.duration !== undefined && item.duration > 0) parts.push(rowDuration(item.duration));
  return parts.join(" · ");
}

function RowBars() {
  const paused = playerStore((state) => state.status !== "playing");
  return <NowPlayingBars paused={paused} />;
}

/**
 * On a TV the remote's arrow towards the row's end (right, or left in right to left) goes from the
 * row to its more button, and the arrow back goes from the button to the row; the arrows up and
 * down are left to the geometric moves (from row to row, or from button to button).
 */
function useMoreByRemote(row: RefObject<HTMLElement | null>, more: RefObject<HTMLElement | null>) {
  useEffect(() => {
    const element = row.current;
    if (!element) return;
    const onNav = (event: Event) => {
      const button = more.current;
      if (!button) return;
      const { dir } = (event as CustomEvent<TvNavDetail>).detail;
      const end = getComputedStyle(element).direction === "rtl" ? "left" : "right";
      const start = end === "left" ? "right" : "left";
      const to = event.target === element && dir === end ? button : event.target === button && dir === start ? element : null;
      if (!to) return;
      event.preventDefault();
      to.focus();
    };
    element.addEventListener(tvNavEvent, onNav);
    return () => element.removeEventListener(tvNavEvent, onNav);
  }, [row, more]);
}

/**
 * The list row of an item, a row of its list's grid: picture, title and second line, favourite
 * mark and now-playing bars in one cell, the button of its menu in a cell of its own.
 */
export const MediaRow = memo(function MediaRow({ item, queue, playlistId, onActivate, onFocus, trailing, rowIndex }: MediaRowProps) {
  const t = useTranslate();
  const current = useIsCurrent(item);
  const favorite = libraryStore((state) => isFavoriteIn(state.favorites, item));
  const subline = rowSubline(item);
  const rowRef = useRef<HTMLDivElement>(null);
  const moreRef = useRef<HTMLButtonElement>(null);
  useMoreByRemote(rowRef, moreRef);

  const activate = () => {
    if (onActivate) onActivate(item);
    else openMediaItem(item, queue);
  };
  const openMenu = (x: number, y: number, right?: number) => {
    uiStore.getState().openContextMenu({ x, y, right, item, playlistId, queue: queue as MediaItem[] | undefined });
  };
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === "ContextMenu" || (event.key === "F10" && event.shiftKey)) {
      // From the row or its button alike, beside the row's end (its left in right to left).
      event.preventDefault();
      const box = event.currentTarget.getBoundingClientRect();
      const rtl = getComputedStyle(event.currentTarget).direction === "rtl";
      openMenu(rtl ? box.left + 40 : box.right - 40, box.top + 20);
    } else if (event.key === "Enter" && event.target === event.currentTarget) {
      event.preventDefault();
      activate();
    }
  };
  const onContextMenu = (event: MouseEvent<HTMLDivElement>) => {
    event.preventDefault();
    openMenu(event.clientX, event.clientY);
  };
  // The button's own press (click, Enter, Space, the remote's OK) opens the menu under it (from
  // its left edge, or its right edge in right to left) and goes no further: the row is not played.
  const onMore = (event: MouseEvent<HTMLButtonElement>) => {
    event.stopPropagation();
    const box = event.currentTarget.getBoundingClientRect();
    openMenu(box.left, box.bottom, box.right);
  };

  return (
    <div
      ref={rowRef}
      className={current ? "media-row is-current" : "media-row"}
      role="row"
      tabIndex={0}
      aria-selected={current}
      aria-rowindex={rowIndex}
      onClick={activate}
      onKeyDown={onKeyDown}
      onContextMenu={onContextMenu}
      onFocus={(event) => {
        if (event.target === event.currentTarget) onFocus?.(item);
      }}
    >
      <div className="media-row-cell" role="gridcell">
        <Thumb item={item} />
        <MediaRowText title={item.title} sub={subline} />
        {favorite && (
          <span className="media-row-fav" role="img" aria-label={t("menu.favorite")}>
            <Icon name="favorites" size={14} fill="currentColor" />
          </span>
        )}
        {current && item.kind !== "picture" && <RowBars />}
        {trailing}
      </div>
      <div className="media-row-more-cell" role="gridcell">
        <button
          ref={moreRef}
          type="button"
          className="media-row-more"
          aria-label={t("menu.moreFor", { title: item.title })}
          aria-haspopup="menu"
          onClick={onMore}
        >
          <Icon name="more" size={18} />
        </button>
      </div>
    </div>
  );
});
