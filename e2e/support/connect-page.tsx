/**
 * Page side of the pairing browser tests: the live section's list pane without a source (which
 * shows the add-source card) with the overlay host beside it, so that the add-source dialog can
 * put a second card on the same screen. The theme comes from the address (?theme=light).
 */
import { createRoot } from "react-dom/client";
import "../../src/styles/index.css";
import "../../src/styles/browse-page.css";
import { SourceStatus } from "../../src/screens/browse/source-status";
import { GlobalOverlays } from "../../src/screens/overlays/global-overlays";
import { sourceStore } from "../../src/iptv-sources/source-store";
import { linkStore } from "../../src/pairing-client/link-store";
import { uiStore } from "../../src/ui-state/ui-store";
import { initLocale } from "../../src/texts";

const params = new URLSearchParams(location.search);
document.documentElement.setAttribute("data-theme", params.get("theme") ?? "dark");
document.documentElement.setAttribute("data-layout", "desktop");
uiStore.getState().setSection("live");
Object.assign(window, { __connect: { ui: uiStore, link: linkStore, source: sourceStore } });

void Promise.allSettled([initLocale(), sourceStore.getState().init()]).then(() => {
  const style = document.createElement("style");
  style.textContent = ".connect-test-stage { position: relative; height: 100vh; }";
  document.head.append(style);
  createRoot(document.getElementById("root")!).render(
    <>
      <main className="connect-test-stage">
        {/* The shell's page heading, which the pane sits under in the app. */}
        <h1 style={{ position: "absolute", width: 1, height: 1, overflow: "hidden", clipPath: "inset(50%)" }}>Channels</h1>
        <SourceStatus />
      </main>
      <GlobalOverlays />
    </>,
  );
});
