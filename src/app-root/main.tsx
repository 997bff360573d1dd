import { createRoot } from "react-dom/client";
import { platformKind } from "../platform-layer/platform";

document.documentElement.setAttribute("data-os", platformKind);

function Placeholder() {
  return <main className="app-placeholder">Kivoro</main>;
}

const rootElement = document.getElementById("root");
if (rootElement) createRoot(rootElement).render(<Placeholder />);
