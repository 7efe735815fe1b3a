// Native back button through the shell's App plugin (registered by name; the
// plugin's JavaScript package is not needed for these two calls).

import { registerPlugin } from "@capacitor/core";
import type { BackButtonPort } from "./index";

interface AppPlugin {
  addListener(event: "backButton", cb: () => void): Promise<{ remove(): Promise<void> }>;
  exitApp(): Promise<void>;
}

export function capacitorBackButton(): BackButtonPort {
  const app = registerPlugin<AppPlugin>("App");
  return {
    onBack(handler) {
      let handle: { remove(): Promise<void> } | null = null;
      let cancelled = false;
      app.addListener("backButton", handler).then(
        (h) => {
          if (cancelled) void h.remove();
          else handle = h;
        },
        () => {},
      );
      return () => {
        cancelled = true;
        void handle?.remove();
      };
    },
    exitApp() {
      app.exitApp().catch(() => {});
    },
  };
}
