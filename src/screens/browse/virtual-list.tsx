/**
 * A list of fixed-height rows in a scrolling container of which only the rows in view, and a
 * few beyond each edge, are in the page: lists of hundreds of thousands of rows cost no more to
 * show and scroll than a screenful. The rows beyond the edges are there so that a focus move by
 * arrow always finds the next row.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import "../../styles/virtual-list.css";

/** Rows rendered beyond each edge of the view. */
export const overscanRows = 3;

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Pixels per row. */
  rowHeight: number;
  /** Shown instead of rows when the list is empty. */
  emptyState?: ReactNode;
  /** Asked whenever the last row is in the page (again after each change of the list or the handler). */
  onEndReached?: () => void;
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's key; rows that share one are told apart by their place. */
  itemKey: (item: T) => string;
  className?: string;
  /** The accessible name of the list. */
  label?: string;
}

interface Range {
  start: number;
  end: number;
}

/** The rows to render for a scroll position: those in view and `overscanRows` beyond each edge. */
export function rangeOf(scrollTop: number, viewHeight: number, rowHeight: number, count: number): Range {
  const first = Math.floor(scrollTop / rowHeight);
  const last = Math.ceil((scrollTop + viewHeight) / rowHeight);
  return { start: Math.max(0, first - overscanRows), end: Math.min(count, last + overscanRows) };
}

/** Keys of the rendered rows, a repeated key suffixed with its place so that no two rows share one. */
function rowKeys<T>(items: readonly T[], range: Range, itemKey: (item: T) => string): string[] {
  const seen = new Set<string>();
  const keys: string[] = [];
  for (let i = range.start; i < range.end; i++) {
    let key = itemKey(items[i]);
    if (seen.has(key)) key = `${key}#${i}`;
    seen.add(key);
    keys.push(key);
  }
  return keys;
}

export function VirtualList<T>({
  items,
  rowHeight,
  emptyState,
  onEndReached,
  renderItem,
  itemKey,
  className,
  label,
}: VirtualListProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 0 });
  const count = items.length;
  const firstKey = count > 0 ? itemKey(items[0]) : "";

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () =>
      setView((was) =>
        was.top === element.scrollTop && was.height === element.clientHeight
          ? was
          : { top: element.scrollTop, height: element.clientHeight },
      );
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Another list (not more of the same one) starts at its top.
  useLayoutEffect(() => {
    const element = box.current;
    if (element && element.scrollTop !== 0) element.scrollTop = 0;
  }, [firstKey]);

  const range = rangeOf(view.top, view.height, rowHeight, count);
  const endInPage = count > 0 && range.end >= count && view.height > 0;

  useEffect(() => {
    if (endInPage) onEndReached?.();
  }, [endInPage, count, onEndReached]);

  const onScroll = () => {
    const element = box.current;
    if (!element) return;
    const next = { top: element.scrollTop, height: element.clientHeight };
    // Only a change of the rendered rows needs a new drawing.
    const was = rangeOf(view.top, view.height, rowHeight, count);
    const now = rangeOf(next.top, next.height, rowHeight, count);
    if (now.start !== was.start || now.end !== was.end) setView(next);
  };

  const keys = rowKeys(items, range, itemKey);
  const rows: ReactNode[] = [];
  for (let i = range.start; i < range.end; i++) {
    rows.push(
      <div key={keys[i - range.start]} className="vlist-row" style={{ top: i * rowHeight, height: rowHeight }}>
        {renderItem(items[i], i)}
      </div>,
    );
  }

  const classes = className ? `vlist ${className}` : "vlist";
  if (count === 0) {
    // No list role around an empty state: a list box must hold options.
    return (
      <div ref={box} className={`${classes} is-empty`}>
        {emptyState}
      </div>
    );
  }
  return (
    <div ref={box} className={classes} role="listbox" aria-label={label} onScroll={onScroll}>
      <div className="vlist-body" style={{ height: count * rowHeight }}>
        {rows}
      </div>
    </div>
  );
}
