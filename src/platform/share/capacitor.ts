// Phones: the Capacitor share plugin opens the system's share sheet (on the web
// it uses the browser's own share where there is one, texts only).

import { Capacitor } from "@capacitor/core";
import { Share } from "@capacitor/share";
import type { SharePort, ShareRequest } from "./index";

export class CapacitorShare implements SharePort {
  async share(request: ShareRequest): Promise<boolean> {
    const native = Capacitor.isNativePlatform();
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
