// The page frame shared by the stand-alone development entries (kit and flow
// scenes): the navigator's pages and the overlay host over the whole window.

import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { NavigatorView } from "../../src/toolkit/navigator_view";
import { OverlayHost } from "../../src/toolkit/overlay";

export function mountDemoRoot(): void {
  const root = document.getElementById("root");
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <div
        style={{
          position: "relative",
          width: "100vw",
          height: "100vh",
          overflow: "hidden",
          fontFamily: "system-ui, sans-serif",
        }}
      >
        <NavigatorView />
        <OverlayHost />
      </div>
    </StrictMode>,
  );
}
