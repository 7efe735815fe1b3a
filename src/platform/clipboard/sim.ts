// Keeps the copied text in memory, for tests and the demo.

import type { ClipboardPort } from "./index";

export class SimClipboard implements ClipboardPort {
  /** The text on the clipboard, or null when nothing was copied. */
  text: string | null = null;
  copies = 0;
  result = true;

  async writeText(text: string): Promise<boolean> {
    if (!this.result) return false;
    this.text = text;
    this.copies++;
    return true;
  }
}
