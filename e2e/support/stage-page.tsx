/**
 * Page side of the stage browser tests: the playback harness of playback-page.ts, and the player
 * area drawn in the form, theme and layout named by the address (?form=bare&theme=light&layout=tv).
 * The section of `uiStore` picks where the area stands: "live" and "movies" draw it in two
 * different places (a section change rebuilds the stage), "settings" keeps only a hidden frame,
 * as the shell's holder does. A profiler counts the area's commits.
 */
import { Profiler } from "react";
import { createRoot } from "react-dom/client";
import { useStore } from "zustand";
import "../../src/styles/index.css";
import "./playback-page";
import { PlayerArea } from "../../src/screens/player/player-area";
import { VideoFrame } from "../../src/screens/player/video-frame";
import { playbackMenuItems } from "../../src/screens/player/playback-menu-items";
import { fullscreenStore, setFullscreen } from "../../src/platform-layer/fullscreen";
import { uiStore } from "../../src/ui-state/ui-store";
import { layoutStore } from "../../src/ui-state/layout-store";
import { initLocale } from "../../src/texts";

const params = new URLSearchParams(location.search);
const form = params.get("form") ?? "plain";
const root = document.documentElement;
root.setAttribute("data-theme", params.get("theme") ?? "dark");
root.setAttribute("data-layout", params.get("layout") ?? "desktop");
if (params.get("layout") === "tv") root.setAttribute("data-tv", "");
const layout = params.get("layout");
layoutStore.getState().setLayout(layout === "tv" || layout === "mobile" ? layout : "desktop");
const startSection = params.get("section");
if (startSection) uiStore.getState().setSection(startSection as never);

const commits: number[] = [];
const stageProps = { passive: form === "passive", bare: form === "bare" || form === "passive", docked: form === "docked" };

function Page() {
  const section = useStore(uiStore, (s) => s.section);
  const area = <PlayerArea {...stageProps} />;
  return (
    <Profiler id="player-area" onRender={() => commits.push(performance.now())}>
      {section === "settings" ? (
        <div hidden>
          <VideoFrame />
        </div>
      ) : section === "movies" ? (
        <main className="test-page-b">{area}</main>
      ) : (
        <section className="test-page-a">{area}</section>
      )}
    </Profiler>
  );
}

Object.assign(window, { __stage: { commits, playbackMenuItems, fullscreenStore, setFullscreen, ui: uiStore } });

void initLocale().finally(() => {
  const style = document.createElement("style");
  style.textContent = `#root { padding: 16px; } .test-page-a, .test-page-b { width: ${params.get("width") ?? "100%"}; height: ${params.get("height") ?? "calc(100vh - 32px)"}; }`;
  document.head.append(style);
  createRoot(document.getElementById("root")!).render(<Page />);
});
