// Phones: the app launcher plugin hands the address to the system; the web
// opens a new browsing context without access to this page.

import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor } from "@capacitor/core";
import type { LauncherPort } from "./index";

export class CapacitorLauncher implements LauncherPort {
  async open(url: string): Promise<boolean> {
    if (Capacitor.isNativePlatform()) {
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    }
    if (typeof window === "undefined") return false;
    const w = window.open(url, "_blank");
    if (!w) return false;
    w.opener = null;
    return true;
  }
}
