// Phones and browsers: the Capacitor clipboard plugin (the browser's clipboard on the web).

import { onFirstUse } from "../on_first_use";
import type { ClipboardPort } from "./index";

const clipboard = onFirstUse(async () => (await import("@capacitor/clipboard")).Clipboard);

export class CapacitorClipboard implements ClipboardPort {
  async writeText(text: string): Promise<boolean> {
    try {
      await (await clipboard()).write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}
