// The phone's native short toast. On a phone it goes through the Capacitor
// toast plugin; in a browser the kit draws an equivalent box of its own.

import { Capacitor } from "@capacitor/core";
import { onFirstUse } from "../../platform/on_first_use";

const toastPlugin = onFirstUse(async () => (await import("@capacitor/toast")).Toast);

interface NativeToast {
  show(text: string): Promise<void> | void;
  cancel(): Promise<void> | void;
}

let webImpl: NativeToast | undefined;
let impl: NativeToast | undefined;

/** The web fallback registers itself here (it needs the overlay and React). */
export function setWebToast(t: NativeToast): void {
  webImpl = t;
}

/** Tests and platforms can replace the toast. */
export function setNativeToast(t: NativeToast | undefined): void {
  impl = t;
}

function current(): NativeToast | undefined {
  if (impl) return impl;
  try {
    if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable("Toast")) {
      impl = {
        show: (text) => toastPlugin().then((t) => t.show({ text, duration: "short", position: "center" })),
        // The plugin shows one toast at a time; a new one takes the place of the old.
        cancel: () => {},
      };
      return impl;
    }
  } catch {
    // Not on a phone.
  }
  return webImpl;
}

/** Requests without waiting; failures are ignored. */
export const nativeToast = {
  show(text: string): void {
    try {
      Promise.resolve(current()?.show(text)).catch(() => {});
    } catch {
      // ignored
    }
  },
  cancel(): void {
    try {
      Promise.resolve(current()?.cancel()).catch(() => {});
    } catch {
      // ignored
    }
  },
};
