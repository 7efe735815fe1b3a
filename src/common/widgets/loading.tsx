// The loading overlay and toasts. One box at a time lies above every route: a
// ring with an optional status text that stays until dismissed, or a text toast
// that hides itself. The native short toast is separate from the overlay.

import "../style/kit.css";
import "./loading.css";
import { type CSSProperties, type ReactElement, useSyncExternalStore } from "react";
import { overlayHost } from "../../toolkit/overlay";
import { type Color, css } from "../style/color";
import { setLoadingImpl } from "./loading_port";
import { nativeToast, setWebToast } from "./native_toast";

const FADE_MS = 200;
const DISMISS_DELAY_MS = 200;
const DISMISS_BY_TIME_MS = 2000;
const TOAST_MS = 1000;
const TOAST2_DELAY_MS = 200;
const WEB_TOAST2_MS = 2000;

interface LoadingBox {
  id: number;
  kind: "ring" | "toast";
  text?: string;
  /** Whether the box takes the touches; fixed when it is shown. */
  blocking: boolean;
  background: Color;
  phase: "in" | "out";
}

interface LoadingSettings {
  background: Color;
  passThrough: boolean;
  dismissOnTap: boolean;
  displayTimeMs: number | undefined;
}

interface State {
  settings: LoadingSettings;
  box: LoadingBox | null;
  /** Every box shown so far, newest last; fading boxes stay until their fade ends. */
  fading: LoadingBox[];
}

const START: LoadingSettings = {
  background: 0xb3000000,
  passThrough: true,
  dismissOnTap: false,
  displayTimeMs: undefined,
};

let state: State = { settings: { ...START }, box: null, fading: [] };
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: State): void {
  state = next;
  for (const l of [...listeners]) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

const OVERLAY_KEY = "loading";
const TOAST2_KEY = "toast2";

function mount(): void {
  if (!overlayHost.isShown(OVERLAY_KEY)) overlayHost.show(OVERLAY_KEY, <LoadingOverlayView />, { z: 900 });
}

function showBox(kind: "ring" | "toast", text: string | undefined): void {
  mount();
  if (toastTimer !== undefined) {
    clearTimeout(toastTimer);
    toastTimer = undefined;
  }
  const box: LoadingBox = {
    id: nextId++,
    kind,
    text,
    blocking: !state.settings.passThrough,
    background: state.settings.background,
    phase: "in",
  };
  // The box that is up goes at once, without its fade.
  set({ ...state, box, fading: [] });
  if (kind === "toast") {
    const ms = state.settings.displayTimeMs ?? TOAST_MS;
    toastTimer = setTimeout(() => {
      toastTimer = undefined;
      hideBox();
    }, ms);
  }
}

function hideBox(): void {
  const box = state.box;
  if (!box) return;
  if (toastTimer !== undefined) {
    clearTimeout(toastTimer);
    toastTimer = undefined;
  }
  const out: LoadingBox = { ...box, phase: "out" };
  set({ ...state, box: null, fading: [...state.fading, out] });
  setTimeout(() => {
    if (state.fading.some((b) => b.id === out.id))
      set({ ...state, fading: state.fading.filter((b) => b.id !== out.id) });
  }, FADE_MS);
}

const delay = (ms: number) => new Promise<void>((res) => setTimeout(res, ms));

export class Loading {
  /** Writes the overlay's start settings and installs the kit's loading for non-UI code. */
  constructor() {
    if (toastTimer !== undefined) clearTimeout(toastTimer);
    toastTimer = undefined;
    set({ settings: { ...START }, box: null, fading: [] });
    setLoadingImpl({
      show: (text) => Loading.show(text),
      dismiss: () => {
        void Loading.dismiss();
      },
      toast2: (text) => Loading.toast2(text),
      toast2Delay: (text) => {
        void Loading.toast2Delay(text);
      },
    });
  }

  /** Blocks touches and shows the ring (with the status text when given) until a dismiss. */
  static show(status?: string): void {
    set({ ...state, settings: { ...state.settings, passThrough: false, dismissOnTap: false, background: 0xff757575 } });
    showBox("ring", status);
  }

  /**
   * 200 ms later: touches pass again and the ring that was up at the call is hidden. A box shown
   * in between (a toast right after the dismiss, a new ring) is not this dismiss's to hide, and a
   * toast is never hidden by a dismiss: it ends after its own display time.
   */
  static dismiss(): Promise<void> {
    return Loading.dismissAfter(DISMISS_DELAY_MS);
  }

  /** Two seconds later, as `dismiss`. */
  static dismissByTime(): Promise<void> {
    return Loading.dismissAfter(DISMISS_BY_TIME_MS);
  }

  private static dismissAfter(ms: number): Promise<void> {
    // Ids only grow: a box with this id or a later one was shown after the call.
    const firstLater = nextId;
    return delay(ms).then(() => {
      if (nextId === firstLater) Loading.dismissNow();
    });
  }

  /**
   * Touches pass again; the ring that is up fades out. A toast stays for its display time (a
   * message shown just before the wait ends, or before its page closes, is still read). Safe when
   * nothing is shown.
   */
  static dismissNow(): void {
    set({ ...state, settings: { ...state.settings, passThrough: true } });
    if (state.box?.kind === "ring") hideBox();
  }

  /** A text toast for one second. */
  static toast(text: string): void {
    set({ ...state, settings: { ...state.settings, displayTimeMs: TOAST_MS, dismissOnTap: false } });
    showBox("toast", text);
  }

  /** A text toast for the given milliseconds. */
  static toastByTime(text: string, ms: number): void {
    set({ ...state, settings: { ...state.settings, displayTimeMs: ms } });
    showBox("toast", text);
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
  static get box(): LoadingBox | null {
    return state.box;
  }

  static get settings(): Readonly<LoadingSettings> {
    return state.settings;
  }

  /** Whether the overlay takes touches now (a box, or a fading box, that blocks). */
  static get blocksTouches(): boolean {
    return !!state.box?.blocking || state.fading.some((b) => b.blocking);
  }

  /** Test helper: back to the state before the start settings were written. */
  static resetForTests(): void {
    if (toastTimer !== undefined) clearTimeout(toastTimer);
    toastTimer = undefined;
    set({ settings: { ...START }, box: null, fading: [] });
  }
}

function BoxView({ box }: { box: LoadingBox }): ReactElement {
  const hasText = box.text !== undefined && box.text.length > 0;
  return (
    <div
      data-testid={box.kind === "ring" ? "loading-ring" : "loading-toast"}
      // Screen readers announce the toast's text and the ring's status text.
      role={box.kind === "ring" ? "status" : "alert"}
      aria-busy={box.kind === "ring" ? true : undefined}
      data-phase={box.phase}
      data-blocking={box.blocking ? "1" : "0"}
      className="kit-loading"
      style={{ "--kit-fade": `${FADE_MS}ms` } as CSSProperties}
    >
      <div
        className="kit-loading-box"
        style={{ backgroundImage: `linear-gradient(${css(box.background)}, ${css(box.background)})` }}
      >
        {box.kind === "ring" && (
          <svg width={35} height={35} viewBox="0 0 35 35" className="kit-loading-ring">
            <circle
              cx={17.5}
              cy={17.5}
              r={16.5}
              fill="none"
              stroke="#fff"
              strokeWidth={2}
              strokeLinecap="round"
              strokeDasharray="78 200"
            />
          </svg>
        )}
        {hasText && <div className="kit-loading-text">{box.text}</div>}
      </div>
    </div>
  );
}

/** The overlay's view; mounted once through the overlay host. */
function LoadingOverlayView(): ReactElement {
  const s = useSyncExternalStore(
    subscribe,
    () => state,
    () => state,
  );
  return (
    <>
      {s.fading.map((b) => (
        <BoxView key={b.id} box={b} />
      ))}
      {s.box && <BoxView key={s.box.id} box={s.box} />}
    </>
  );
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
