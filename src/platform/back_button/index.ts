// The phone's back button. The native build reports presses from the shell's
// App plugin; the browser build has no such button (the browser's own back goes
// through the history bridge); tests and the demo press it by hand.

import { Capacitor } from "@capacitor/core";
import { capacitorBackButton } from "./capacitor";
import { simBackButton } from "./sim";

export interface BackButtonPort {
  /** Calls `handler` on each press; returns the cancel function. */
  onBack(handler: () => void): () => void;
  /** Leaves the app (the press at the bottom of the stack). */
  exitApp(): void;
}

function select(): BackButtonPort {
  try {
    if (Capacitor.isNativePlatform()) return capacitorBackButton();
  } catch {
    // not in a native shell
  }
  return simBackButton;
}

export const backButton: BackButtonPort = select();
