// @vitest-environment jsdom
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { picturesStore } from "../media-library/pictures-store";
import { playerStore } from "../playback/player-store";
import type { MediaItem } from "../platform-layer/media-types";
import { EmptyState } from "./empty-state";
import { IconButton } from "./icon-button";
import { kindIcons } from "./kind-icons";
import { Logo } from "./logo";
import { LogoMark } from "./logo-mark";
import { NowPlayingBars } from "./now-playing-bars";
import { useIsCurrent } from "./use-is-current";

// React's `act` looks for this global flag and warns when it is not set, so it has to be true
// before the first render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Set by `render` and cleared after each test, so a test that renders nothing, like the one on
 * kind icons, leaves nothing to unmount.
 */
let unmount: (() => void) | undefined;
afterEach(() => {
  // Inside `act`, React finishes the unmount and its effect cleanups before the next test begins.
  if (unmount) act(unmount);
  unmount = undefined;
});

/**
 * The host is never put into the document, so tests must query the returned element. Rendering
 * inside `act` means its content is complete on return.
 */
function render(node: ReactNode): HTMLElement {
  const host = document.createElement("div");
  const root = createRoot(host);
  act(() => root.render(node));
  unmount = () => root.unmount();
  return host;
}

/** The element's tag, its classes and the named attributes, as one line. */
function describeElement(el: Element | null | undefined, attrs: string[] = []): string {
  // An element that was not found becomes a word, so a failed lookup shows up as a readable
  // difference of strings.
  if (!el) return "missing";
  // `className` of an SVG element is an object, not a string; reading the attribute works for the
  // logo mark and the buttons alike.
  const parts = [el.tagName.toLowerCase(), el.getAttribute("class") ?? ""];
  // An absent attribute reads `null` and an empty one reads as nothing: `data-tip=""` gives
  // `data-tip=`, a missing one `data-tip=null`.
  for (const a of attrs) parts.push(`${a}=${el.getAttribute(a)}`);
  return parts.join(" ");
}

describe("widget markup, the contract with the style sheet", () => {
  // Each row holds a title, a node, a selector, the attributes to read and the expected line. The
  // whole line is compared, so the order of classes and attributes counts too.
  it.each([
    ["an icon button names itself and tips with its label", <IconButton label="Mute" />, "button", ["type", "aria-label", "data-tip"], "button icon-btn icon-btn-md type=button aria-label=Mute data-tip=Mute"],
    ["a large active icon button with its own tip and class", <IconButton label="Shuffle" tip="Shuffle (Z)" size="lg" active className="x" />, "button", ["data-tip"], "button icon-btn icon-btn-lg is-active x data-tip=Shuffle (Z)"],
    ["the caller's attributes come last and win", <IconButton label="Play" data-tip="" type="submit" />, "button", ["type", "data-tip"], "button icon-btn icon-btn-md type=submit data-tip="],
    ["the logo mark is decorative and 32 px by default", <LogoMark />, "svg", ["aria-hidden", "focusable", "width", "height"], "svg logo-mark aria-hidden=true focusable=false width=32 height=32"],
    ["the logo's mark is 38 px", <Logo />, "svg", ["width"], "svg logo-mark width=38"],
    ["the compact logo's mark is 30 px", <Logo compact />, "svg", ["width"], "svg logo-mark width=30"],
    ["the now-playing bars are named", <NowPlayingBars />, ".np-bars", ["aria-label"], "span np-bars aria-label=Now playing"],
    ["paused bars are still", <NowPlayingBars paused />, ".np-bars", [], "span np-bars is-paused"],
  ])("%s", (_what, node, selector, attrs, expected) => {
    expect(describeElement(render(node).querySelector(selector), attrs)).toBe(expected);
  });

  it("the logo shows the product name unless compact; the empty state shows only the parts it is given", () => {
    expect(render(<Logo />).querySelector(".logo-text")?.textContent).toBe("Kivoro");
    expect(render(<Logo compact />).querySelector(".logo-text")).toBeNull();
    const full = render(<EmptyState icon={<svg />} title="Nothing here">Add something.</EmptyState>);
    // Only direct children are listed, in order, so the svg inside the icon part does not appear.
    expect(Array.from(full.querySelector(".empty-state")!.children, (c) => c.className)).toEqual(["empty-icon", "empty-title", "empty-body"]);
    const bare = render(<EmptyState title="Nothing here" />);
    expect(Array.from(bare.querySelector(".empty-state")!.children, (c) => c.className)).toEqual(["empty-title"]);
  });

  it("kind icons: a film and an episode look alike, every other kind has a look of its own", () => {
    expect(kindIcons.episode).toBe(kindIcons.movie);
    const { live, movie, video, audio, picture } = kindIcons;
    // The set compares by identity, so two kinds sharing one icon would give a size of 4. Episode
    // is left out because it equals movie.
    expect(new Set([live, movie, video, audio, picture]).size).toBe(5);
  });
});

describe("useIsCurrent", () => {
  const song: MediaItem = { id: "file:/a.mp3", kind: "audio", title: "A", ref: { type: "file", path: "/a.mp3" } };
  const photo: MediaItem = { id: "file:/b.jpg", kind: "picture", title: "B", ref: { type: "file", path: "/b.jpg" } };
  // Same kind as the song but never made current, so its mark must stay "-" throughout.
  const other: MediaItem = { id: "file:/c.mp3", kind: "audio", title: "C", ref: { type: "file", path: "/c.mp3" } };

  function Mark({ item }: { item: MediaItem }) {
    return <i data-id={item.id}>{useIsCurrent(item) ? "current" : "-"}</i>;
  }

  it("follows the player's current item and the viewer's current picture by id", () => {
    const host = render(
      <>
        <Mark item={song} />
        <Mark item={photo} />
        <Mark item={other} />
      </>,
    );
    const marks = () => Array.from(host.querySelectorAll("i"), (i) => i.textContent).join(" ");
    expect(marks()).toBe("- - -");
    // A copy is a different object with the same id, so a comparison by reference would fail here.
    act(() => playerStore.setState({ current: { ...song } }));
    act(() => picturesStore.setState({ current: { ...photo } }));
    expect(marks()).toBe("current current -");
    // The stores outlive the unmounted tree, so clearing them also keeps this state from later
    // tests in the file.
    act(() => playerStore.setState({ current: null }));
    act(() => picturesStore.setState({ current: null }));
    expect(marks()).toBe("- - -");
  });
});
