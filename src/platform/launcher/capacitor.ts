// Phones: the app launcher plugin hands the address to the system; the web
// opens a new browsing context without access to this page.

import { Capacitor } from "@capacitor/core";
import { onFirstUse } from "../on_first_use";
import type { LauncherPort } from "./index";

const appLauncher = onFirstUse(async () => (await import("@capacitor/app-launcher")).AppLauncher);

export class CapacitorLauncher implements LauncherPort {
  async open(url: string): Promise<boolean> {
    if (Capacitor.isNativePlatform()) {
      const { completed } = await (await appLauncher()).openUrl({ url });
      return completed;
    }
    if (typeof window === "undefined") return false;
    const w = window.open(url, "_blank");
    if (!w) return false;
    w.opener = null;
    return true;
  }
}
