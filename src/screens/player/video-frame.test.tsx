// @vitest-environment jsdom
import "../../../test-support/jsdom-media";
import { act, useLayoutEffect } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { engineVideo } from "../../playback/engine";
import { playerStore } from "../../playback/player-store";
import { settingsStore } from "../../user-settings/settings-store";
import { VideoFrame } from "./video-frame";

// React expects this flag wherever `act` is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Both stores are shared by the tests in this file, so a rotation or aspect left behind would
// change the next row's shape.
afterEach(() => {
  settingsStore.getState().resetAll();
  playerStore.getState().setAspect("fit");
});

/** Records, in the layout phase of the commit that mounts it, which section holds the element. */
const seenInLayout: (string | undefined)[] = [];
/**
 * Placed after the frame as a sibling, so its layout effect runs after the frame's own has mounted
 * the element. An element outside the document is recorded as undefined.
 */
function Probe() {
  useLayoutEffect(() => {
    seenInLayout.push(engineVideo.isConnected ? engineVideo.parentElement?.parentElement?.id : undefined);
  }, []);
  return null;
}

/**
 * The sections are keyed, so drawing a new list keeps the frames whose key stays, mounts the new
 * ones and unmounts the missing ones within one commit.
 */
function renderFrames(keys: string[]) {
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  const draw = (list: string[]) =>
    act(() =>
      root.render(
        <>
          {list.map((key) => (
            <section key={key} id={key}>
              <VideoFrame />
              <Probe />
            </section>
          ))}
        </>,
      ),
    );
  draw(keys);
  return { host, root, draw };
}

describe("the video frame", () => {
  // A half turn keeps the chosen aspect (180 % 180 is 0); a quarter turn leaves 90 and falls back
  // to fit. An empty ratio means the style property is not set.
  it.each<[string, number, string, string]>([
    ["fit", 0, "aspect-fit", ""],
    ["fill", 0, "aspect-fill", ""],
    ["16:9", 0, "aspect-16x9", String(16 / 9)],
    ["21:9", 180, "aspect-21x9", String(21 / 9)],
    ["16:9", 90, "aspect-fit", ""],
    ["4:3", 270, "aspect-fit", ""],
  ])("aspect %s turned by %i° gives %s", (aspect, rotation, shape, ratio) => {
    playerStore.getState().setAspect(aspect as "fit");
    settingsStore.getState().set("rotation", rotation);
    const { host, root } = renderFrames(["a"]);
    const frame = host.querySelector<HTMLElement>(".video-frame")!;
    expect(frame.className).toBe(`video-frame ${shape}`);
    expect(frame.style.getPropertyValue("--frame-ratio")).toBe(ratio);
    act(() => root.unmount());
  });

  it("the element lives in the frame mounted last and stays there when an earlier frame goes", () => {
    const { host, root, draw } = renderFrames(["a"]);
    expect(engineVideo.parentElement?.parentElement?.id).toBe("a");
    draw(["a", "b"]);
    expect(engineVideo.parentElement?.parentElement?.id).toBe("b");
    // Frame a's cleanup runs here although the element has already moved to b, so it must not pull
    // the element out of its new frame.
    draw(["b"]);
    expect(engineVideo.parentElement?.parentElement?.id).toBe("b");
    // A frame that replaces another takes the element within the same commit, before the
    // browser could see it outside the document and pause it.
    seenInLayout.length = 0;
    // Here b goes and c comes in one commit. The single entry c shows that the element was already
    // in its new frame during the layout phase.
    draw(["c"]);
    expect(seenInLayout).toEqual(["c"]);
    expect(engineVideo.isConnected).toBe(true);
    expect(engineVideo.parentElement?.parentElement?.id).toBe("c");
    act(() => root.unmount());
    // The host is still in the document at this point, so it is the last frame's unmount that
    // takes the element out.
    expect(engineVideo.isConnected).toBe(false);
    host.remove();
  });
});
