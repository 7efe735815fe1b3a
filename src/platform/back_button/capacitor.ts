// Native back button through the shell's App plugin (@capacitor/app).

import type { PluginListenerHandle } from "@capacitor/core";
import { onFirstUse } from "../on_first_use";
import type { BackButtonPort } from "./index";

/**
 * Puts off the plugin's import until a method first needs it.
 */
const app = onFirstUse(async () => (await import("@capacitor/app")).App);

export function capacitorBackButton(): BackButtonPort {
  return {
    onBack(handler) {
      let handle: PluginListenerHandle | null = null;
      // Covers a cancel that comes before `addListener` has answered, when there is no handle to
      // remove yet.
      let cancelled = false;
      app()
        .then((App) => App.addListener("backButton", () => handler()))
        .then(
          (h) => {
            // A late handle is removed at once; otherwise the listener would outlive its cancelled
            // subscription.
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
    // Returns at once; a failed import or exit is swallowed.
    exitApp() {
      app()
        .then((App) => App.exitApp())
        .catch(() => {});
    },
  };
}
