// The loading overlay and toasts. One box at a time lies above every route: a
// ring with an optional status text that stays while any caller's ring is open
// (each caller ends only its own, through the handle its show returned), or a
// text toast that hides itself. The native short toast is separate from the overlay.

import "../style/kit.css";
import "./loading.css";
import { type CSSProperties, type ReactElement, useSyncExternalStore } from "react";
import { type RingHandle, setLoadingImpl } from "../../toolkit/loading_port";
import { overlayHost } from "../../toolkit/overlay";
import { type Color, css } from "../style/color";
import * as tokens from "../style/tokens";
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

/** A ring someone showed and has not dismissed yet. */
interface OpenRing {
  id: number;
  text?: string;
}

interface State {
  settings: LoadingSettings;
  box: LoadingBox | null;
  /** Every box shown so far, newest last; fading boxes stay until their fade ends. */
  fading: LoadingBox[];
  /** The rings whose handles are open, oldest first; the overlay shows a ring while any is. */
  rings: OpenRing[];
}

const START: LoadingSettings = {
  background: tokens.colorLoadingMask[0],
  passThrough: true,
  dismissOnTap: false,
  displayTimeMs: undefined,
};

const EMPTY = (): State => ({ settings: { ...START }, box: null, fading: [], rings: [] });

let state: State = EMPTY();
let nextId = 1;
let nextRingId = 1;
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

function newBox(kind: "ring" | "toast", text: string | undefined): LoadingBox {
  return {
    id: nextId++,
    kind,
    text,
    blocking: !state.settings.passThrough,
    background: state.settings.background,
    phase: "in",
  };
}

function showBox(kind: "ring" | "toast", text: string | undefined): void {
  mount();
  if (toastTimer !== undefined) {
    clearTimeout(toastTimer);
    toastTimer = undefined;
  }
  // The box that is up goes at once, without its fade.
  set({ ...state, box: newBox(kind, text), fading: [] });
  if (kind === "toast") {
    const ms = state.settings.displayTimeMs ?? TOAST_MS;
    toastTimer = setTimeout(() => {
      toastTimer = undefined;
      hideBox();
      // A ring whose work still runs comes back once the toast over it has ended.
      const newest = state.rings.at(-1);
      if (newest) set({ ...state, box: newBox("ring", newest.text) });
    }, ms);
  }
}

/** Ends one open ring: the overlay hides the ring once no ring is open any more. */
function closeRing(ring: OpenRing): void {
  if (!state.rings.includes(ring)) return;
  const rings = state.rings.filter((r) => r !== ring);
  const newest = rings.at(-1);
  if (newest === undefined) {
    set({ ...state, rings, settings: { ...state.settings, passThrough: true } });
    // A toast is never hidden here: it ends after its own display time.
    if (state.box?.kind === "ring") hideBox();
    return;
  }
  // Another ring is still open: the box stays and shows that ring's status text.
  const box = state.box?.kind === "ring" ? { ...state.box, text: newest.text } : state.box;
  set({ ...state, rings, box });
}

function handleOf(ring: OpenRing): RingHandle {
  return {
    get open() {
      return state.rings.includes(ring);
    },
    dismiss: () => delay(DISMISS_DELAY_MS).then(() => closeRing(ring)),
    dismissByTime: () => delay(DISMISS_BY_TIME_MS).then(() => closeRing(ring)),
    dismissNow: () => closeRing(ring),
  };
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
    set(EMPTY());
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
    set({
      ...state,
      settings: { ...state.settings, passThrough: false, dismissOnTap: false, background: tokens.colorLoadingSolid[0] },
    });
    const ring: OpenRing = { id: nextRingId++, text: status };
    set({ ...state, rings: [...state.rings, ring] });
    showBox("ring", status);
    return handleOf(ring);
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

  /** How many shown rings have not been dismissed yet (for tests). */
  static get openRings(): number {
    return state.rings.length;
  }

  /** Whether the overlay takes touches now (a box, or a fading box, that blocks). */
  static get blocksTouches(): boolean {
    return !!state.box?.blocking || state.fading.some((b) => b.blocking);
  }

  /** Test helper: back to the state before the start settings were written. */
  static resetForTests(): void {
    if (toastTimer !== undefined) clearTimeout(toastTimer);
    toastTimer = undefined;
    set(EMPTY());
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
              stroke={css(tokens.colorOnStage[0])}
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
