// @vitest-environment jsdom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MediaItem } from "../platform-layer/media-types";

/**
 * Has to exist before the hoisted `vi.mock` factory below uses it; it records openings instead of
 * starting playback.
 */
const h = vi.hoisted(() => ({ openMediaItem: vi.fn() }));
vi.mock("../media-library/open-media", () => ({ openMediaItem: h.openMediaItem }));

/**
 * Imported after the mock, so the row's default activation reaches `h.openMediaItem`.
 */
const { MediaRow, rowSubline } = await import("./media-row");
const { Thumb } = await import("./thumb");
const { uiStore } = await import("../ui-state/ui-store");
const { libraryStore, libraryDefaults } = await import("../media-library/library-store");
const { playerStore } = await import("../playback/player-store");
const { settingsStore } = await import("../user-settings/settings-store");

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The 205 seconds are 3 minutes and 25 seconds, shown as 03:25.
 */
const song: MediaItem = { id: "file:/m/a.mp3", kind: "audio", title: "A song", subtitle: "Artist", duration: 205, ref: { type: "file", path: "/m/a.mp3" } };
/**
 * If this were ever parsed as HTML it would add an image element and run its handler; drawn as
 * text it does neither.
 */
const hostile = '<img src=x onerror="window.__ran=1">';
/**
 * Carries markup in both text fields, while `thumb` is the one address that should become an
 * image.
 */
const channel: MediaItem = {
  id: "m3u:http://s.test/1",
  kind: "live",
  title: hostile,
  subtitle: `<b>${hostile}</b>`,
  thumb: "http://logo.test/1.png",
  ref: { type: "url", url: "http://s.test/1" },
};

let host: HTMLDivElement;
let root: Root;
/**
 * Draws into the same root each time, so a second call within a test updates the mounted component
 * and keeps its state.
 */
const show = (node: React.ReactNode) => act(() => root.render(node));
/**
 * Looked up anew on each use, so it cannot return an element from an earlier render.
 */
const row = () => host.querySelector<HTMLElement>(".media-row")!;

beforeEach(() => {
  host = document.createElement("div");
  // The host must be in the document, as an element outside it cannot take the focus that the
  // remote tests check.
  document.body.append(host);
  root = createRoot(host);
  // The stores are shared by the whole module, so each one a row reads is put back before every
  // test.
  libraryStore.setState({ ...libraryDefaults });
  playerStore.setState({ current: null, status: "idle" });
  uiStore.setState({ contextMenu: null });
  settingsStore.getState().resetAll();
});
afterEach(() => {
  // Unmounted before the host goes, so that React runs the effects' cleanups while the elements
  // are still in place.
  act(() => root.unmount());
  host.remove();
});

describe("rowSubline", () => {
  // A length of 3725 seconds is 1 hour, 2 minutes and 5 seconds, hence 01:02:05; below an hour the
  // hours are left out. A length of 0 counts as no length.
  it.each([
    ["subtitle and a length under an hour", { subtitle: "Artist", duration: 205 }, "Artist · 03:25"],
    ["a length over an hour", { duration: 3725 }, "01:02:05"],
    ["a subtitle alone", { subtitle: "News" }, "News"],
    ["neither", {}, ""],
    ["a length of 0", { duration: 0 }, ""],
  ])("%s", (_label, fields, expected) => {
    // The song has both fields, so they are cleared first and only those of the table row are put
    // back.
    expect(rowSubline({ ...song, subtitle: undefined, duration: undefined, ...fields })).toBe(expected);
  });
});

describe("MediaRow", () => {
  it("shows provider text as text, the favourite mark, and no second line without one", () => {
    libraryStore.setState({ favorites: [channel] });
    show(<MediaRow item={channel} />);
    expect(host.querySelector(".media-row-title")!.textContent).toBe(hostile);
    expect(host.querySelector(".media-row-sub")!.textContent).toBe(`<b>${hostile}</b>`);
    // The one image is the channel's logo; markup parsed from the title or subtitle would raise
    // the count.
    expect(host.querySelectorAll("img").length).toBe(1);
    expect(host.querySelector(".media-row-fav")?.getAttribute("aria-label")).toBe("Favorite");
    expect(host.querySelector(".media-row-more")?.getAttribute("aria-label")).toBe(`More actions for ${hostile}`);
    // The favourites still hold only the channel, so the same row drawn with the song loses its
    // mark as well as its second line.
    show(<MediaRow item={{ ...song, subtitle: undefined, duration: undefined }} />);
    expect(host.querySelector(".media-row-sub")).toBeNull();
    expect(host.querySelector(".media-row-fav")).toBeNull();
  });

  it("marks the current item, with bars that are still while the player is not playing", () => {
    playerStore.setState({ current: song, status: "playing" });
    show(<MediaRow item={song} />);
    expect(row().classList.contains("is-current")).toBe(true);
    expect(row().getAttribute("aria-selected")).toBe("true");
    expect(host.querySelector(".np-bars")?.classList.contains("is-paused")).toBe(false);
    // Only the status changes: the song stays current, so the bars remain and just stop.
    act(() => playerStore.setState({ status: "paused" }));
    expect(host.querySelector(".np-bars")?.classList.contains("is-paused")).toBe(true);
  });

  it("activates on a click and on Enter; the caller's handler wins over opening", () => {
    const queue = [song, channel];
    show(<MediaRow item={song} queue={queue} />);
    act(() => row().click());
    expect(h.openMediaItem).toHaveBeenCalledWith(song, queue);
    const onActivate = vi.fn();
    show(<MediaRow item={song} queue={queue} onActivate={onActivate} />);
    act(() => {
      // Must bubble, since React listens at the root's host and not on the row itself.
      row().dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    });
    expect(onActivate).toHaveBeenCalledWith(song);
    // Still the single call from the click above: with `onActivate` given, Enter does not open the
    // item as well. Nothing in this file clears the mock, so an opening in an earlier test would
    // upset this count.
    expect(h.openMediaItem).toHaveBeenCalledTimes(1);
  });

  it("opens the item's menu at the pointer, by key beside the row's end, and under the more button without activating", () => {
    const queue = [song];
    const onActivate = vi.fn();
    show(<MediaRow item={song} queue={queue} playlistId="pl" onActivate={onActivate} />);
    // jsdom does no layout and reports every rectangle as zeros, so the row and its button get
    // fixed ones: the row spans 0 to 400 across and 100 to 164 down, the button 360 to 392 and 116
    // to 148.
    row().getBoundingClientRect = () => ({ left: 0, top: 100, right: 400, bottom: 164, width: 400, height: 64 }) as DOMRect;
    const more = host.querySelector<HTMLElement>(".media-row-more")!;
    more.getBoundingClientRect = () => ({ left: 360, top: 116, right: 392, bottom: 148, width: 32, height: 32 }) as DOMRect;
    const menuAt = () => {
      // Reduces the request to the compared fields, with the item as its id; null while no menu is
      // asked for.
      const r = uiStore.getState().contextMenu;
      return r && { x: r.x, y: r.y, item: r.item.id, playlistId: r.playlistId, queue: r.queue };
    };
    const expected = (x: number, y: number) => ({ x, y, item: song.id, playlistId: "pl", queue });

    // Cancelable, as otherwise `defaultPrevented` would stay false even if the row suppressed the
    // browser's own menu.
    const right = new MouseEvent("contextmenu", { bubbles: true, cancelable: true, clientX: 50, clientY: 120 });
    act(() => {
      row().dispatchEvent(right);
    });
    expect(right.defaultPrevented).toBe(true);
    expect(menuAt()).toEqual(expected(50, 120));
    // The menu key and Shift+F10 must lead to the same request.
    for (const init of [{ key: "ContextMenu" }, { key: "F10", shiftKey: true }]) {
      // Cleared before each key, so a request left from the step before cannot satisfy the check.
      uiStore.setState({ contextMenu: null });
      const key = new KeyboardEvent("keydown", { ...init, bubbles: true, cancelable: true });
      act(() => {
        row().dispatchEvent(key);
      });
      expect(key.defaultPrevented).toBe(true);
      // A key press has no pointer position, so the point comes from the layout: 40 left of the
      // row's right edge at 400 and 20 below its top at 100.
      expect(menuAt()).toEqual(expected(360, 120));
    }
    uiStore.setState({ contextMenu: null });
    act(() => more.click());
    // The point is the button's lower left corner: left 360, bottom 148.
    expect(menuAt()).toEqual(expected(360, 148));
    // The button's own keys are the button's: Enter on it does not play the row, and the menu
    // keys pressed on it open the menu beside the row's end as on the row.
    const enter = new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true });
    act(() => {
      more.dispatchEvent(enter);
    });
    // The default action must survive, because it is what makes a browser turn Enter on a button
    // into a click.
    expect(enter.defaultPrevented).toBe(false);
    uiStore.setState({ contextMenu: null });
    act(() => {
      more.dispatchEvent(new KeyboardEvent("keydown", { key: "ContextMenu", bubbles: true, cancelable: true }));
    });
    expect(menuAt()).toEqual(expected(360, 120));
    // Covers the whole test: neither the menu keys nor the button's click and Enter reached the
    // row's activation.
    expect(onActivate).not.toHaveBeenCalled();
  });

  it("is a grid row: its content in one cell, its more button, named for the item, in another", () => {
    show(<MediaRow item={song} rowIndex={7} />);
    expect(row().getAttribute("role")).toBe("row");
    expect(row().getAttribute("aria-rowindex")).toBe("7");
    expect(row().getAttribute("tabindex")).toBe("0");
    // The row's direct children are its cells, so this also fails when anything else is put
    // straight into the row.
    const cells = Array.from(row().children);
    expect(cells.map((cell) => cell.getAttribute("role"))).toEqual(["gridcell", "gridcell"]);
    expect(cells[0].querySelector(".media-row-title")?.textContent).toBe("A song");
    const more = cells[1].querySelector(".media-row-more");
    expect(more?.tagName).toBe("BUTTON");
    expect(more?.getAttribute("aria-label")).toBe("More actions for A song");
  });

  // Each case names the focused element, the direction and where the focus should land; null means
  // the row leaves the event alone.
  it.each([
    ["the arrow to the row's end goes from the row to its button", "row", "right", "more"],
    ["the arrow back goes from the button to the row", "more", "left", "row"],
    ["the arrow to the start is left to the page on the row", "row", "left", null],
    ["down is left to the geometric move", "row", "down", null],
    ["up is left to the geometric move from the button", "more", "up", null],
    ["the arrow to the end is left alone on the button", "more", "right", null],
  ])("on a TV remote, %s", (_label, from, dir, to) => {
    show(<MediaRow item={song} />);
    const more = host.querySelector<HTMLElement>(".media-row-more")!;
    const start = from === "row" ? row() : more;
    // Focused first, so that a move can be told from no move by `document.activeElement`.
    start.focus();
    const nav = new CustomEvent("tvnav", { bubbles: true, cancelable: true, detail: { dir } });
    act(() => {
      start.dispatchEvent(nav);
    });
    // A prevented event means the row has made the move itself; an unprevented one stays free for
    // the page's own navigation.
    expect(nav.defaultPrevented).toBe(to !== null);
    expect(document.activeElement).toBe(to === null ? start : to === "row" ? row() : more);
  });
});

describe("Thumb", () => {
  const img = () => host.querySelector("img");
  it("shows the kind's icon for a channel while logos are off, and for a picture that failed until its address changes", () => {
    show(<Thumb item={channel} />);
    expect(img()?.getAttribute("src")).toBe("http://logo.test/1.png");
    expect(img()?.getAttribute("loading")).toBe("lazy");
    expect(img()?.getAttribute("decoding")).toBe("async");
    expect(img()?.getAttribute("alt")).toBe("");
    expect(img()?.getAttribute("draggable")).toBe("false");
    act(() => {
      // jsdom fetches no images here, so the failure is dispatched by hand.
      img()!.dispatchEvent(new Event("error"));
    });
    expect(img()).toBeNull();
    expect(host.querySelector(".thumb svg")).not.toBeNull();
    // The same `Thumb` instance gets a new address, which must end the failed state left by the
    // first one.
    show(<Thumb item={{ ...channel, thumb: "http://logo.test/2.png" }} />);
    expect(img()?.getAttribute("src")).toBe("http://logo.test/2.png");
    act(() => settingsStore.getState().set("showChannelLogos", false));
    expect(img()).toBeNull();
    // Channel logos are still off at this point, so the song's cover shows that the setting
    // affects channels and not other kinds.
    show(<Thumb item={{ ...song, thumb: "http://cover.test/s.jpg" }} className="thumb thumb-sm" />);
    expect(img()?.getAttribute("src")).toBe("http://cover.test/s.jpg");
    expect(host.querySelector(".thumb.thumb-sm")).not.toBeNull();
  });
});
