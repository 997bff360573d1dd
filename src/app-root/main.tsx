import { createRoot } from "react-dom/client";
import { detectTv, platformKind } from "../platform-layer/platform";

document.documentElement.setAttribute("data-os", platformKind);

function Placeholder() {
  return <main className="app-placeholder">Kivoro</main>;
}

// The first view is built once TV detection has settled, so it sees the final `deviceInfo`.
void detectTv().then(() => {
  const rootElement = document.getElementById("root");
  if (rootElement) createRoot(rootElement).render(<Placeholder />);
});
