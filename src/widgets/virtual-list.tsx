/**
 * A list of fixed-height rows in a scrolling container of which only the rows in view, and a
 * few beyond each edge, are in the page: lists of hundreds of thousands of rows cost no more to
 * show and scroll than a screenful. The rows beyond the edges are there so that a focus move by
 * arrow always finds the next row.
 */
import { useEffect, useLayoutEffect, useRef, useState, type FocusEvent, type ReactNode } from "react";
import "./virtual-list.css";

/**
 * Sent (bubbling) from an element that was just moved to another place in the page with a list
 * inside: the list is shown again as told below.
 */
export const listMovedEvent = "kivoro-list-moved";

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
  /** One row of the list's grid (an element of the role row, its content in cells) for an item and its place. */
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's key; rows that share one are told apart by their place. */
  itemKey: (item: T) => string;
  className?: string;
  /** The accessible name of the list. */
  label?: string;
  /** The row of the item in use (the playing one), kept in view when the list is shown again. */
  currentIndex?: number;
  /** Kept (with its scroll and rows) but not shown. */
  hidden?: boolean;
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
  currentIndex = -1,
  hidden = false,
}: VirtualListProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 0 });
  const count = items.length;
  const firstKey = count > 0 ? itemKey(items[0]) : "";
  // A list moved out of the page and back (to another page's place) has lost its scroll and the
  // focus: it comes back where it was, with its current row in view and, when nothing else took
  // the focus meanwhile, the focus on that row (else on the row focused last).
  const lastTop = useRef(0);
  const shown = useRef(false);
  const away = useRef(false);
  const focusedIndex = useRef(-1);
  const current = useRef(currentIndex);
  const pendingFocus = useRef(-1);
  useLayoutEffect(() => {
    current.current = currentIndex;
  });

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const height = element.clientHeight;
      if (!element.isConnected || height === 0) {
        if (shown.current) away.current = true;
        return;
      }
      shown.current = true;
      if (away.current) {
        away.current = false;
        element.scrollTop = lastTop.current;
        const at = current.current;
        const rowTop = at * rowHeight;
        if (at >= 0 && (rowTop < element.scrollTop || rowTop + rowHeight > element.scrollTop + height)) {
          element.scrollTop = Math.max(0, rowTop - (height - rowHeight) / 2);
        }
        lastTop.current = element.scrollTop;
        const active = document.activeElement;
        if (!active || active === document.body) pendingFocus.current = at >= 0 ? at : focusedIndex.current;
      }
      // A new object whenever the list was away, so that the rows are drawn (and one focused) again.
      setView((was) =>
        was.top === element.scrollTop && was.height === height && pendingFocus.current < 0 ? was : { top: element.scrollTop, height },
      );
    };
    const onMoved = (event: Event) => {
      if (!(event.target instanceof Node) || !event.target.contains(element)) return;
      if (shown.current) away.current = true;
      measure();
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    document.addEventListener(listMovedEvent, onMoved);
    return () => {
      observer.disconnect();
      document.removeEventListener(listMovedEvent, onMoved);
    };
  }, [rowHeight]);

  // The row to take the focus back is focused once it is drawn, unless something else took it.
  useEffect(() => {
    const at = pendingFocus.current;
    if (at < 0) return;
    const row = box.current?.querySelector<HTMLElement>(`.vlist-row[data-index="${at}"] [tabindex="0"]`);
    if (!row) return;
    pendingFocus.current = -1;
    const active = document.activeElement;
    if (!active || active === document.body) row.focus({ preventScroll: true });
  });

  // Another list (not more of the same one) starts at its top.
  useLayoutEffect(() => {
    const element = box.current;
    lastTop.current = 0;
    focusedIndex.current = -1;
    if (element && element.scrollTop !== 0) element.scrollTop = 0;
  }, [firstKey]);

  const range = rangeOf(view.top, view.height, rowHeight, count);
  const endInPage = count > 0 && range.end >= count && view.height > 0;

  useEffect(() => {
    if (endInPage) onEndReached?.();
  }, [endInPage, count, onEndReached]);

  const onScroll = () => {
    const element = box.current;
    if (!element || element.clientHeight === 0) return;
    lastTop.current = element.scrollTop;
    const next = { top: element.scrollTop, height: element.clientHeight };
    // Only a change of the rendered rows needs a new drawing.
    const was = rangeOf(view.top, view.height, rowHeight, count);
    const now = rangeOf(next.top, next.height, rowHeight, count);
    if (now.start !== was.start || now.end !== was.end) setView(next);
  };

  const onRowFocus = (event: FocusEvent) => {
    const row = event.target instanceof Element ? event.target.closest<HTMLElement>(".vlist-row") : null;
    if (row) focusedIndex.current = Number(row.dataset.index);
  };

  // A hidden list keeps its place and height but draws no rows.
  const drawn = hidden ? { start: 0, end: 0 } : range;
  const keys = rowKeys(items, drawn, itemKey);
  const rows: ReactNode[] = [];
  for (let i = drawn.start; i < drawn.end; i++) {
    rows.push(
      <div key={keys[i - drawn.start]} className="vlist-row" data-index={i} style={{ top: i * rowHeight, height: rowHeight }}>
        {renderItem(items[i], i)}
      </div>,
    );
  }

  const classes = className ? `vlist ${className}` : "vlist";
  if (count === 0) {
    // No grid role around an empty state: a grid must hold rows.
    return (
      <div ref={box} className={`${classes} is-empty`} hidden={hidden}>
        {emptyState}
      </div>
    );
  }
  return (
    // A grid of one column of rows (each row with its cells), of which only some are in the page:
    // the count tells assistive technology how long the list is, each row its place.
    <div
      ref={box}
      className={classes}
      role="grid"
      aria-label={label}
      aria-rowcount={count}
      onScroll={onScroll}
      onFocus={onRowFocus}
      hidden={hidden}
    >
      <div className="vlist-body" style={{ height: count * rowHeight }}>
        {rows}
      </div>
    </div>
  );
}
