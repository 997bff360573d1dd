import { createRoot } from "react-dom/client";
import { detectTv, platformKind } from "../platform-layer/platform";
import { initLocale } from "../texts";

document.documentElement.setAttribute("data-os", platformKind);

function Placeholder() {
  return <main className="app-placeholder">Kivoro</main>;
}

// TV detection and the first locale load run side by side; the first view is built once both
// have settled, whether they succeeded or not, so it sees the final `deviceInfo` and texts.
void Promise.allSettled([detectTv(), initLocale()]).then(() => {
  const rootElement = document.getElementById("root");
  if (rootElement) createRoot(rootElement).render(<Placeholder />);
});
