import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "../styles/index.css";
import { detectTv, platformKind } from "../platform-layer/platform";
import { applyTheme, readStoredTheme } from "../platform-layer/platform-services";
import { initLocale } from "../texts";
import { loadEngineOnFirstPlay } from "../playback/engine-loader";
import { engineVideo } from "../playback/engine-state";
import { startShellFollowUps } from "../playback/follow-ups";
import { startMediaSession } from "../playback/media-session";
import { linkLibraryToPlayback } from "../media-library/playback-links";
import { guardPageDrops } from "../media-library/open-media";
import { uiStore } from "../ui-state/ui-store";
import { preloadSectionScreens } from "../screens/shell/shell-screens";
// Home, where a run starts unless the user chose otherwise and where the first start always
// begins, comes with the main module rather than one more round trip after it.
import "../screens/home/home-screen";
import { keepTooltipsInside } from "../widgets/tooltip-fit";
import { getSettings } from "../user-settings/settings-store";
import { AppRoot, applyMotion, holdOutsideServicesForTerms } from "./app-root";

/**
 * The start-up statements, run once every module above has been evaluated (so every store has
 * restored its saved fields, the last section included).
 */
function startApp(): void {
  document.documentElement.setAttribute("data-os", platformKind);
  // The screens of the first section load while the locale and the device kind are found out.
  preloadSectionScreens(uiStore.getState().section);
  linkLibraryToPlayback();
  // The engine loads when something first plays (or before, once a source is connected); what the
  // desktop shell is told from the start (its user agent, always on top) does not wait for it.
  loadEngineOnFirstPlay();
  startShellFollowUps(engineVideo);
  startMediaSession();
  // No outside service is reached before the terms of use are accepted.
  holdOutsideServicesForTerms();
  keepTooltipsInside();
  guardPageDrops();
  // Before the first paint, from the stored record itself.
  applyTheme(readStoredTheme());
  applyMotion(getSettings().reduceMotion);
  // TV detection and the first locale load run side by side, each with its own time limit; the
  // first view is built once both have settled, whether they succeeded or not.
  void Promise.allSettled([detectTv(), initLocale()]).then(() => {
    const rootElement = document.getElementById("root");
    if (rootElement) {
      createRoot(rootElement).render(
        <StrictMode>
          <AppRoot />
        </StrictMode>,
      );
    }
  });
}

startApp();
