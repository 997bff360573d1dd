/**
 * Remote-control navigation for the TV layout: the arrows move the focus to the nearest visible
 * control in their direction, inside the topmost open layer; OK clicks; the full-screen player
 * takes the arrows for zapping and seeking. Screens get each arrow first as a "tvnav" event.
 * Loaded only when the layout is tv (see tv-hooks).
 */
import { fullscreenStore } from "../../platform-layer/fullscreen";
import { playerStore } from "../../playback/player-store";
import { playerCommands } from "../../playback/player-commands";
import { topLayer, topLayerElement } from "../../ui-state/layer-stack";
import { tvNavEvent, type TvNavDetail } from "../../widgets/tv-nav-event";
import { arrowDirections, findNeighbour, type Box, type TvDirection } from "./tv-geometry";
import { passiveRegionAttribute } from "./tv-hooks";

export { arrowDirections, findNeighbour, type Box, type TvDirection } from "./tv-geometry";

export const focusableSelector = [
  "button:not(:disabled)",
  "a[href]",
  "input:not(:disabled):not([type=hidden])",
  "select:not(:disabled)",
  "[role=slider][tabindex='0']",
  "[role=option][tabindex='0']",
  "[tabindex='0']",
].join(", ");

/** Containers that scroll, whose off-screen controls stay reachable. */
export const scrollContainerSelector = [
  "vlist",
  "page-list",
  "center-page",
  "gallery",
  "menu",
  "modal",
  "sidebar",
  "tv-setup-body",
  "home",
  "rail-list",
  "main-menu",
  "shell-page",
]
  .map((name) => "." + name)
  .join(", ");

/** Where the first arrow lands when nothing valid has the focus, in order of preference. */
export const firstFocusSelectors: readonly string[] = [
  ".tv-setup [role=tab][aria-selected=true]",
  ".rail-item.is-active",
  ".browse-list .media-row.is-current",
  ".browse-list .media-row",
  ".section-card",
  ".area-tab.is-active",
  ".media-card",
  ".nav-item.is-active",
];

export { passiveRegionAttribute, useTvNavHandler, useTvNavigation } from "./tv-hooks";

export { tvNavEvent, type TvNavDetail } from "../../widgets/tv-nav-event";

/**
 * The element that confines the focus: the top layer of the layer stack (the terms notice, the
 * newest popup menu, a dialog, a drawer), else the document.
 */
export function focusScope(doc: Document = document): ParentNode {
  const element = topLayerElement();
  return element !== null && element.ownerDocument === doc ? element : doc;
}

/**
 * Whether a control can take the focus where it is shown. `box` is the element's box when the
 * caller has read it already.
 */
export function isFocusableVisible(el: Element, box: Box = el.getBoundingClientRect()): boolean {
  if (box.width < 2 || box.height < 2) return false;
  const view = el.ownerDocument.defaultView;
  const vw = view?.innerWidth ?? 0;
  const vh = view?.innerHeight ?? 0;
  const outside = box.bottom < 0 || box.right < 0 || box.top > vh || box.left > vw;
  if (outside && el.closest(scrollContainerSelector) === null && !insideScroller(el)) return false;
  const style = view?.getComputedStyle(el);
  if (style && (style.visibility === "hidden" || style.opacity === "0")) return false;
  return el.closest('[aria-hidden="true"], .is-hidden') === null;
}

/** Whether an ancestor of the element scrolls its content, so that it can be scrolled into view. */
function insideScroller(el: Element): boolean {
  const view = el.ownerDocument.defaultView;
  for (let at = el.parentElement; at && at !== el.ownerDocument.body; at = at.parentElement) {
    if (at.scrollHeight <= at.clientHeight && at.scrollWidth <= at.clientWidth) continue;
    const style = view?.getComputedStyle(at);
    if (style && /(auto|scroll)/.test(style.overflowY + style.overflowX)) return true;
  }
  return false;
}

export interface Candidate {
  el: HTMLElement;
  box: Box;
}

/** The controls of the scope that match the focusable selector, each with its box, read in one pass. */
function boxedControls(scope: ParentNode): Candidate[] {
  const nodes = Array.from(scope.querySelectorAll<HTMLElement>(focusableSelector));
  return nodes.map((el) => ({ el, box: el.getBoundingClientRect() }));
}

/**
 * The focusable, visible controls of the scope in document order, each with its box read once;
 * those of a passive region only when there is nothing else.
 */
export function focusCandidates(scope: ParentNode = focusScope()): Candidate[] {
  const visible = boxedControls(scope).filter((c) => isFocusableVisible(c.el, c.box));
  const lively = visible.filter((c) => c.el.closest(`[${passiveRegionAttribute}]`) === null);
  return lively.length > 0 ? lively : visible;
}

const strongRtl = /[\p{Script=Hebrew}\p{Script=Arabic}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;
/** Any other letter is drawn left to right. */
const strongLtr = /\p{L}/u;

/** The direction a field's text is drawn in: that of its first strong letter, else the field's own. */
function textDirection(el: HTMLInputElement): "ltr" | "rtl" {
  for (const ch of el.value) {
    if (strongRtl.test(ch)) return "rtl";
    if (strongLtr.test(ch)) return "ltr";
  }
  return el.ownerDocument.defaultView?.getComputedStyle(el).direction === "rtl" ? "rtl" : "ltr";
}

/** Whether the focused control uses this arrow itself (a caret that can still move, a slider). */
export function keepsArrowKey(el: Element | null, dir: TvDirection): boolean {
  if (!el) return false;
  if (el instanceof HTMLInputElement) {
    if (dir === "up" || dir === "down") return false;
    let start: number | null;
    let end: number | null;
    try {
      start = el.selectionStart;
      end = el.selectionEnd;
    } catch {
      start = null;
      end = null;
    }
    // Range, colour and check inputs have no caret: they keep left and right.
    if (start === null || end === null) return true;
    // The arrows move the caret by what is seen: in right-to-left text left goes towards the end.
    const towardsStart = (dir === "left") !== (textDirection(el) === "rtl");
    if (towardsStart) return !(start === 0 && end === 0);
    return start !== el.value.length;
  }
  if (el instanceof HTMLSelectElement) return false;
  if (el.getAttribute("role") === "slider") {
    return (dir === "left" || dir === "right") && el.getAttribute("aria-disabled") !== "true";
  }
  return false;
}

/**
 * Moves the focus one step; false when there is nowhere to go. The boxes of all controls are read
 * in one pass; the style checks of visibility are made only for the controls that would be chosen,
 * in the order they would be chosen, which gives the same answer as checking every control first.
 */
export function moveFocus(dir: TvDirection): boolean {
  const all = boxedControls(focusScope());
  const active = document.activeElement;
  const passive = (c: Candidate) => c.el.closest(`[${passiveRegionAttribute}]`) !== null;
  const kept = all.filter((c) => !passive(c) || c.el === active);
  const controls = kept.some((c) => !passive(c) && isFocusableVisible(c.el, c.box)) ? kept : all;
  if (controls.length === 0) return false;
  const checked = new Map<HTMLElement, boolean>();
  const visible = (c: Candidate) => {
    let seen = checked.get(c.el);
    if (seen === undefined) {
      seen = isFocusableVisible(c.el, c.box);
      checked.set(c.el, seen);
    }
    return seen;
  };
  const current = active instanceof HTMLElement && active !== document.body ? controls.find((c) => c.el === active) : undefined;
  if (!current || !visible(current)) {
    const first =
      firstFocusSelectors.map((selector) => controls.find((c) => c.el.matches(selector) && visible(c))).find((c) => c !== undefined) ??
      controls.find(visible);
    if (!first) return false;
    first.el.focus();
    return true;
  }
  let rest = controls;
  for (;;) {
    const next = findNeighbour(current.box, dir, rest, current.el);
    if (!next) return false;
    if (visible(next)) {
      next.el.focus({ preventScroll: true });
      next.el.scrollIntoView({ block: "nearest", inline: "nearest" });
      return true;
    }
    rest = rest.filter((c) => c !== next);
  }
}

function isOkKey(event: KeyboardEvent): boolean {
  return event.key === "Enter" || event.key === "Select" || event.key === "Accept" || event.keyCode === 23;
}

function clicksOnOk(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement)) return false;
  if (el instanceof HTMLButtonElement) return !el.disabled;
  if (el instanceof HTMLAnchorElement) return el.hasAttribute("href");
  const role = el.getAttribute("role");
  return role === "option" || role === "row" || role === "menuitem" || role === "tab";
}

function take(event: KeyboardEvent): void {
  event.preventDefault();
  event.stopPropagation();
}

/** The remote's keys (window, capturing phase). */
export function handleTvKey(event: KeyboardEvent): void {
  const active = document.activeElement;
  const ok = isOkKey(event);
  if (ok && clicksOnOk(active)) {
    take(event);
    if (!event.repeat) active.click();
    return;
  }
  // The player's own keys hold only while nothing (a menu, a dialog) is open over it.
  const over = topLayer();
  const fullscreen = fullscreenStore.getState().active && (over === undefined || over.kind === "player");
  const nothingFocused =
    !active || active === document.body || (fullscreen && active.closest(".player-area") === null);
  if (ok && fullscreen && nothingFocused) {
    const play = document.querySelector<HTMLElement>(".stage-controls .play-btn");
    if (play) {
      take(event);
      play.focus();
    }
    return;
  }
  const dir = arrowDirections[event.key];
  if (!dir || event.altKey || event.ctrlKey || event.metaKey) return;
  if (keepsArrowKey(active, dir)) return;
  if (fullscreen && (nothingFocused || (active?.closest(".stage") && !active.closest(".stage-controls")))) {
    const player = playerStore.getState();
    if ((dir === "up" || dir === "down") && player.isLive) {
      take(event);
      if (dir === "up") player.previous();
      else player.next();
      return;
    }
    if ((dir === "left" || dir === "right") && player.seekable) {
      take(event);
      playerCommands.seekBy(dir === "left" ? -10 : 10);
      return;
    }
  }
  if (active) {
    const nav = new CustomEvent<TvNavDetail>(tvNavEvent, { bubbles: true, cancelable: true, detail: { dir } });
    if (!active.dispatchEvent(nav)) {
      take(event);
      return;
    }
  }
  if (moveFocus(dir)) take(event);
}
