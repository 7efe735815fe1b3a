// The loading overlay and toasts as the app calls them. The overlay (loading_overlay.tsx)
// belongs to the app's context: these calls reach the registered context's one. The native
// short toast is separate from the overlay.

import "../style/kit.css";
import "./loading.css";
import type { ReactElement } from "react";
import { type RingHandle, setLoadingImpl } from "../../toolkit/loading_port";
import { overlayHost } from "../../toolkit/overlay";
import { appContext } from "../context/app_context";
import type { LoadingOverlay } from "./loading_overlay";
import { nativeToast, setWebToast } from "./native_toast";

const TOAST2_DELAY_MS = 200;
const WEB_TOAST2_MS = 2000;

const TOAST2_KEY = "toast2";

const overlay = (): LoadingOverlay => appContext().overlay;

const delay = (ms: number) => new Promise<void>((res) => setTimeout(res, ms));

export class Loading {
  /** Installs the kit's loading for non-UI code. */
  constructor() {
    setLoadingImpl({
      show: (text) => Loading.show(text),
      toast2: (text) => Loading.toast2(text),
      toast2Delay: (text) => {
        void Loading.toast2Delay(text);
      },
    });
  }

  /**
   * Blocks touches and shows the ring (with the status text when given) until the returned
   * handle dismisses it. Several rings may be up at once: the overlay shows one ring, with the
   * newest one's status text, until the last open handle has dismissed its ring; a dismiss of one
   * handle never ends a ring another caller showed.
   */
  static show(status?: string): RingHandle {
    return overlay().show(status);
  }

  /** A text toast for one second. */
  static toast(text: string): void {
    overlay().toast(text);
  }

  /** A text toast for the given milliseconds. */
  static toastByTime(text: string, ms: number): void {
    overlay().toastByTime(text, ms);
  }

  /** The native short toast; an empty text shows nothing and leaves the one that is up. */
  static toast2(text: string): void {
    if (!text || text.length === 0) return;
    nativeToast.cancel();
    nativeToast.show(text);
  }

  /** 200 ms later, a native toast (the one that is up is not cancelled). */
  static toast2Delay(text: string): Promise<void> {
    return delay(TOAST2_DELAY_MS).then(() => nativeToast.show(text));
  }

  /** What the overlay shows now (for views and tests). */
  static get box(): LoadingOverlay["box"] {
    return overlay().box;
  }

  static get settings(): LoadingOverlay["settings"] {
    return overlay().settings;
  }

  /** How many shown rings have not been dismissed yet (for tests). */
  static get openRings(): number {
    return overlay().openRings;
  }

  /** Whether the overlay takes touches now (a box, or a fading box, that blocks). */
  static get blocksTouches(): boolean {
    return overlay().blocksTouches;
  }
}

// ---- the browser's stand-in for the native toast -------------------------

let webToastTimer: ReturnType<typeof setTimeout> | undefined;
let webToastSeq = 0;

function WebToast2({ text }: { text: string }): ReactElement {
  return (
    <div className="kit-web-toast">
      <div data-testid="toast2" role="alert" className="kit-web-toast-box">
        {text}
      </div>
    </div>
  );
}

setWebToast({
  show(text: string) {
    if (webToastTimer !== undefined) clearTimeout(webToastTimer);
    overlayHost.show(TOAST2_KEY, <WebToast2 key={webToastSeq++} text={text} />, { z: 950 });
    webToastTimer = setTimeout(() => {
      webToastTimer = undefined;
      overlayHost.hide(TOAST2_KEY);
    }, WEB_TOAST2_MS);
  },
  cancel() {
    if (webToastTimer !== undefined) clearTimeout(webToastTimer);
    webToastTimer = undefined;
    overlayHost.hide(TOAST2_KEY);
  },
});
