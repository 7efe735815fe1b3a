// Phones: the Capacitor share plugin opens the system's share sheet (on the web
// it uses the browser's own share where there is one, texts only).

import { Capacitor } from "@capacitor/core";
import { onFirstUse } from "../on_first_use";
import type { SharePort, ShareRequest } from "./index";

const sharePlugin = onFirstUse(async () => (await import("@capacitor/share")).Share);

export class CapacitorShare implements SharePort {
  async share(request: ShareRequest): Promise<boolean> {
    const native = Capacitor.isNativePlatform();
    const Share = await sharePlugin();
    if (!(await Share.canShare()).value) return false;
    const files = request.files?.map((p) => (p.startsWith("file://") || !native ? p : `file://${p}`));
    try {
      await Share.share({
        title: request.title,
        text: request.text,
        files: native ? files : undefined,
        dialogTitle: request.title,
      });
      return true;
    } catch {
      // The user closed the sheet, or the platform refused.
      return false;
    }
  }
}
