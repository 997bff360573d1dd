import { memo, type KeyboardEvent, type MouseEvent, type ReactNode } from "react";
import type { MediaItem } from "../platform-layer/media-types";
import { formatTime } from "../platform-layer/media-items";
import { useTranslate } from "../texts";
import { isFavoriteIn, libraryStore } from "../media-library/library-store";
import { openMediaItem } from "../media-library/open-media";
import { playerStore } from "../playback/player-store";
import { useLayout } from "../ui-state/layout-store";
import { uiStore } from "../ui-state/ui-store";
import { Icon } from "./icons";
import { NowPlayingBars } from "./now-playing-bars";
import { Thumb } from "./thumb";
import { useIsCurrent } from "./use-is-current";
import "../styles/media-row.css";

export interface MediaRowProps {
  item: MediaItem;
  /** The list the row is shown in: the queue when it is played. */
  queue?: readonly MediaItem[];
  /** The playlist the row belongs to, for its menu. */
  playlistId?: string;
  onActivate?: (item: MediaItem) => void;
  onFocus?: (item: MediaItem) => void;
  trailing?: ReactNode;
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

/** The keys that press the more control: Enter and Space, and a TV remote's OK. */
const okKeys: ReadonlySet<string> = new Set(["Enter", " ", "Select", "Accept"]);

function RowBars() {
  const paused = playerStore((state) => state.status !== "playing");
  return <NowPlayingBars paused={paused} />;
}

/** The list row of an item: picture, title and second line, favourite mark, now-playing bars and its menu. */
export const MediaRow = memo(function MediaRow({ item, queue, playlistId, onActivate, onFocus, trailing }: MediaRowProps) {
  const t = useTranslate();
  const tv = useLayout() === "tv";
  const current = useIsCurrent(item);
  const favorite = libraryStore((state) => isFavoriteIn(state.favorites, item));
  const subline = rowSubline(item);

  const activate = () => {
    if (onActivate) onActivate(item);
    else openMediaItem(item, queue);
  };
  const openMenu = (x: number, y: number) => {
    uiStore.getState().openContextMenu({ x, y, item, playlistId, queue: queue as MediaItem[] | undefined });
  };
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === "Enter") {
      event.preventDefault();
      activate();
    } else if (event.key === "ContextMenu" || (event.key === "F10" && event.shiftKey)) {
      event.preventDefault();
      const box = event.currentTarget.getBoundingClientRect();
      openMenu(box.right - 40, box.top + 20);
    }
  };
  const onContextMenu = (event: MouseEvent<HTMLDivElement>) => {
    event.preventDefault();
    openMenu(event.clientX, event.clientY);
  };
  const openMenuUnder = (element: HTMLElement) => {
    const box = element.getBoundingClientRect();
    openMenu(box.left, box.bottom);
  };
  const onMore = (event: MouseEvent<HTMLElement>) => {
    event.stopPropagation();
    openMenuUnder(event.currentTarget);
  };
  const onMoreKey = (event: KeyboardEvent<HTMLElement>) => {
    if (!okKeys.has(event.key)) return;
    event.preventDefault();
    event.stopPropagation();
    openMenuUnder(event.currentTarget);
  };

  return (
    <div
      className={current ? "media-row is-current" : "media-row"}
      role="option"
      tabIndex={0}
      aria-selected={current}
      onClick={activate}
      onKeyDown={onKeyDown}
      onContextMenu={onContextMenu}
      onFocus={(event) => {
        if (event.target === event.currentTarget) onFocus?.(item);
      }}
    >
      <Thumb item={item} />
      <div className="media-row-text">
        <div className="media-row-title" dir="auto">
          {item.title}
        </div>
        {subline !== "" && (
          <div className="media-row-sub" dir="auto">
            {subline}
          </div>
        )}
      </div>
      {favorite && (
        <span className="media-row-fav" role="img" aria-label={t("menu.favorite")}>
          <Icon name="favorites" size={14} fill="currentColor" />
        </span>
      )}
      {current && item.kind !== "picture" && <RowBars />}
      {trailing}
      <span
        className="media-row-more"
        // Not a button inside the option, which would make one control of two: a picture that
        // opens the menu on a press, and on the TV's OK key, where the remote's arrows reach it.
        role="img"
        tabIndex={tv ? 0 : -1}
        aria-label={t("menu.moreFor", { title: item.title })}
        onClick={onMore}
        onKeyDown={onMoreKey}
      >
        <Icon name="more" size={18} />
      </span>
    </div>
  );
});
