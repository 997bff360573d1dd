/**
 * Page side of the TV-keys benchmark: a scrolling page of cards, the real TV key handler, and
 * timings of one ArrowRight through it against one plain pass over the same controls (the query
 * of the focusable selector and a box read of each), each after the same change of the page so
 * that both start from a layout that must be worked out again.
 */
import { focusableSelector, handleTvKey } from "../../src/screens/navigation/tv-navigation";

export interface TvKeysBuild {
  columns: number;
  rows: number;
}

export interface TvKeysTimes {
  key: number[];
  baseline: number[];
}

let cards: HTMLElement[] = [];

/** Builds the page: a scrolling list of `rows` × `columns` cards, and installs the key handler. */
export function build({ columns, rows }: TvKeysBuild): number {
  const list = document.createElement("div");
  list.className = "vlist";
  list.style.cssText = "position:fixed;inset:0;overflow:auto;display:grid;gap:16px;padding:16px;" + `grid-template-columns:repeat(${columns}, 200px)`;
  for (let r = 0; r < rows; r += 1) {
    for (let c = 0; c < columns; c += 1) {
      const card = document.createElement("button");
      card.className = "media-card";
      card.id = `card-${r}-${c}`;
      card.style.cssText = "height:120px";
      card.textContent = `Card ${r}.${c}`;
      list.append(card);
    }
  }
  document.body.append(list);
  cards = Array.from(list.querySelectorAll<HTMLElement>("button"));
  window.addEventListener("keydown", handleTvKey, true);
  return cards.length;
}

/** A change that invalidates the layout, as a re-render between two presses would. */
function touchLayout(i: number): void {
  document.body.style.paddingTop = i % 2 === 0 ? "0px" : "1px";
}

export function measure({ rounds, columns }: { rounds: number; columns: number }): TvKeysTimes {
  const key: number[] = [];
  const baseline: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    // A card that has a neighbour to its right, spread over the whole list.
    const row = (i * 7) % Math.floor(cards.length / columns);
    const start = cards[row * columns + (i % (columns - 1))];
    start.focus({ preventScroll: true });
    start.scrollIntoView({ block: "nearest" });

    touchLayout(2 * i);
    let t = performance.now();
    const event = new KeyboardEvent("keydown", { key: "ArrowRight", bubbles: true, cancelable: true });
    start.dispatchEvent(event);
    key.push(performance.now() - t);
    if (!event.defaultPrevented || document.activeElement === start) throw new Error("ArrowRight did not move the focus");

    touchLayout(2 * i + 1);
    t = performance.now();
    let sum = 0;
    for (const el of document.querySelectorAll(focusableSelector)) sum += el.getBoundingClientRect().width;
    baseline.push(performance.now() - t);
    if (sum <= 0) throw new Error("no boxes read");
  }
  return { key, baseline };
}

/** Counts focus moves, for the key-repeat run. */
export function countFocusMoves(): () => { moves: number; at: string } {
  let moves = 0;
  const onFocus = () => (moves += 1);
  document.addEventListener("focusin", onFocus);
  return () => {
    document.removeEventListener("focusin", onFocus);
    return { moves, at: document.activeElement?.id ?? "" };
  };
}
