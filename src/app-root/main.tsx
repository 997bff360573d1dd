import { createRoot } from "react-dom/client";
import "../styles/index.css";
import { detectTv, platformKind } from "../platform-layer/platform";
import { initLocale } from "../texts";
import "../playback/engine";
import { startMediaSession } from "../playback/media-session";

document.documentElement.setAttribute("data-os", platformKind);
startMediaSession();

function Placeholder() {
  return <main className="app-placeholder">Kivoro</main>;
}

// TV detection and the first locale load run side by side; the first view is built once both
// have settled, whether they succeeded or not, so it sees the final `deviceInfo` and texts.
void Promise.allSettled([detectTv(), initLocale()]).then(() => {
  const rootElement = document.getElementById("root");
  if (rootElement) createRoot(rootElement).render(<Placeholder />);
});
