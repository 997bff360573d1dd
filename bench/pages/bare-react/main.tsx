/** The start-up benchmark's baseline: the view framework drawing one heading and one line. */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

function Page() {
  return (
    <main>
      <h1>Bare page</h1>
      <p>One heading and one line, drawn by the view framework.</p>
    </main>
  );
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
