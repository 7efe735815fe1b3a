// Native back button through the shell's App plugin (@capacitor/app).

import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import type { BackButtonPort } from "./index";

export function capacitorBackButton(): BackButtonPort {
  return {
    onBack(handler) {
      let handle: PluginListenerHandle | null = null;
      let cancelled = false;
      App.addListener("backButton", () => handler()).then(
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
      App.exitApp().catch(() => {});
    },
  };
}
