/*
 * Turns pointer and key input on a track into values from 0 to max. The caller owns the value; the
 * component keeps only the drag and hover positions. A press starts a drag, moves report through
 * emitMove, and endDrag finishes it, committing on release but not on cancel or lost capture.
 * While a drag runs, the dragged value is drawn and announced instead of the caller's.
 */
import { useRef, useState, type KeyboardEvent, type PointerEvent } from "react";
import "./slider.css";

export interface SliderProps {
  value: number;
  max: number;
  buffered?: number;
  disabled?: boolean;
  label: string;
  className?: string;
  /** Past the usual end: the fill runs into a warning colour. */
  boosted?: boolean;
  /** The key step; max ÷ 20 when absent. */
  step?: number;
  onChange(value: number): void;
  /** The value under a dragging pointer, or null when the drag ends. */
  onPreview?(value: number | null): void;
  /** The text of the hover label over a value (mouse only). */
  formatHover?(value: number): string;
  /** The spoken form of the shown value (aria-valuetext); the hover label's text when absent. */
  formatValue?(value: number): string;
}

interface Hover {
  value: number;
  x: number;
}

/** The value as announced: whole numbers for wide ranges, two decimals for small ones (volume 0–1). */
export function announcedValue(value: number, max: number): number {
  // With max 1, 0.456 is announced as 0.46; with max 200, 45.6 becomes 46.
  if (max > 0 && max <= 10) return Math.round(value * 100) / 100;
  return Math.round(value);
}

/** A horizontal slider 0..max with pointer drag, key steps, a buffered bar and a hover label. */
export function Slider({
  value,
  max,
  buffered,
  disabled = false,
  label,
  className,
  boosted = false,
  step,
  onChange,
  onPreview,
  formatHover,
  formatValue,
}: SliderProps) {
  const trackRef = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<number | null>(null);
  // A ref beside the drag state, because handlers must see the change at once and not after the
  // next render.
  const dragging = useRef(false);
  const [hover, setHover] = useState<Hover | null>(null);
  const inactive = disabled || max <= 0;

  const valueAt = (clientX: number): { value: number; x: number } => {
    const box = (trackRef.current ?? document.body).getBoundingClientRect();
    const width = box.width || 1;
    // Clamped because a captured pointer can go past the track's ends. With left 100, width 200
    // and max 50, clientX 150 gives 0.25 and so 12.5, while clientX 400 gives 50.
    const f = Math.min(1, Math.max(0, (clientX - box.left) / width));
    return { value: f * max, x: f * box.width };
  };

  // With onPreview, a drag reaches onChange only on release; without it, every move is already a
  // change.
  const emitMove = (v: number) => {
    if (onPreview) onPreview(v);
    else onChange(v);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (inactive || event.button > 0) return;
    // Capture keeps the moves and the release coming here after the pointer leaves the slider. The
    // optional call lets a DOM without this method still start a drag.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const { value: v } = valueAt(event.clientX);
    dragging.current = true;
    setDrag(v);
    emitMove(v);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (inactive) return;
    const at = valueAt(event.clientX);
    if (event.pointerType === "mouse") setHover(at);
    if (dragging.current) {
      setDrag(at.value);
      emitMove(at.value);
    }
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>, commit: boolean) => {
    if (!dragging.current) return;
    // Cleared before anything else: the browser sends a lost capture after the release, and that
    // second call must find no drag to end.
    dragging.current = false;
    setDrag(null);
    // The preview ends before the final value is sent, so a caller that clears its preview here
    // still gets the commit afterwards.
    onPreview?.(null);
    if (commit) onChange(valueAt(event.clientX).value);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (disabled) return;
    // Without a step, max 200 moves by 10 for each key press.
    const by = step ?? max / 20;
    let next: number | null = null;
    switch (event.key) {
      case "ArrowRight":
      case "ArrowUp":
        next = Math.min(max, value + by);
        break;
      case "ArrowLeft":
      case "ArrowDown":
        next = Math.max(0, value - by);
        break;
      case "Home":
        next = 0;
        break;
      case "End":
        next = max;
        break;
      default:
        return;
    }
    event.preventDefault();
    // Handled keys go no further, so an ancestor's key handler does not act on the same arrow;
    // other keys returned above and pass through.
    event.stopPropagation();
    onChange(next);
  };

  // Only null falls back to the caller's value, so a drag to 0 is still shown as 0.
  const shown = drag ?? value;
  const fill = max > 0 ? Math.min(100, Math.max(0, (shown / max) * 100)) : 0;
  const bufferPct = max > 0 && buffered !== undefined ? Math.min(100, Math.max(0, (buffered / max) * 100)) : 0;
  const classes = ["slider"];
  if (disabled) classes.push("is-disabled");
  if (drag !== null) classes.push("is-dragging");
  if (boosted) classes.push("is-boosted");
  if (className) classes.push(className);
  const showHover = hover !== null && formatHover !== undefined && !disabled;

  return (
    <div
      className={classes.join(" ")}
      role="slider"
      tabIndex={disabled ? -1 : 0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, max)}
      aria-valuenow={announcedValue(shown, max)}
      aria-valuetext={(formatValue ?? formatHover)?.(shown)}
      aria-disabled={disabled}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => endDrag(event, true)}
      onPointerCancel={(event) => endDrag(event, false)}
      onLostPointerCapture={(event) => endDrag(event, false)}
      onPointerLeave={() => setHover(null)}
      onKeyDown={onKeyDown}
    >
      <div className="slider-track" ref={trackRef}>
        {bufferPct > 0 && <div className="slider-buffer" style={{ width: `${bufferPct}%` }} />}
        <div className="slider-fill" style={{ width: `${fill}%` }} />
      </div>
      {!disabled && <div className="slider-knob" style={{ left: `${fill}%` }} />}
      {showHover && (
        <div className="slider-hover" style={{ left: `${hover.x}px` }}>
          {formatHover(hover.value)}
        </div>
      )}
    </div>
  );
}
