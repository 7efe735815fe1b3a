// Phones and browsers: the Capacitor clipboard plugin (the browser's clipboard on the web).

import { Clipboard } from "@capacitor/clipboard";
import type { ClipboardPort } from "./index";

export class CapacitorClipboard implements ClipboardPort {
  async writeText(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}
