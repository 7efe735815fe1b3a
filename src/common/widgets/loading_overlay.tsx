// The loading overlay: one box at a time above every route, a ring with an
// optional status text that stays while any caller's ring is open (each caller
// ends only its own, through the handle its show returned), or a text toast that
// hides itself. The app's context holds the overlay of the run; `Loading` is
// what the app calls.

import "../style/kit.css";
import "./loading.css";
import { type CSSProperties, type ReactElement, useSyncExternalStore } from "react";
import type { RingHandle } from "../../toolkit/loading_port";
import { overlayHost } from "../../toolkit/overlay";
import { type Color, css } from "../style/color";
import * as tokens from "../style/tokens";

const FADE_MS = 200;
const DISMISS_DELAY_MS = 200;
const DISMISS_BY_TIME_MS = 2000;
const TOAST_MS = 1000;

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

const OVERLAY_KEY = "loading";

// The overlay whose view the host draws under OVERLAY_KEY (another start's overlay takes its place).
let drawn: LoadingOverlay | undefined;

const delay = (ms: number) => new Promise<void>((res) => setTimeout(res, ms));

export class LoadingOverlay {
  /** Starts empty, with the start settings. */
  #state: State = { settings: { ...START }, box: null, fading: [], rings: [] };
  #nextId = 1;
  #nextRingId = 1;
  #toastTimer: ReturnType<typeof setTimeout> | undefined;
  readonly #listeners = new Set<() => void>();

  /** What the overlay shows now. */
  get box(): LoadingBox | null {
    return this.#state.box;
  }

  get settings(): Readonly<LoadingSettings> {
    return this.#state.settings;
  }

  /** How many shown rings have not been dismissed yet. */
  get openRings(): number {
    return this.#state.rings.length;
  }

  /** Whether the overlay takes touches now (a box, or a fading box, that blocks). */
  get blocksTouches(): boolean {
    return !!this.#state.box?.blocking || this.#state.fading.some((b) => b.blocking);
  }

  /** See `Loading.show`. */
  show(status?: string): RingHandle {
    const s = this.#state;
    this.#set({
      ...s,
      settings: { ...s.settings, passThrough: false, dismissOnTap: false, background: tokens.colorLoadingSolid[0] },
    });
    const ring: OpenRing = { id: this.#nextRingId++, text: status };
    this.#set({ ...this.#state, rings: [...this.#state.rings, ring] });
    this.#showBox("ring", status);
    return this.#handleOf(ring);
  }

  /** A text toast for one second. */
  toast(text: string): void {
    this.#set({ ...this.#state, settings: { ...this.#state.settings, displayTimeMs: TOAST_MS, dismissOnTap: false } });
    this.#showBox("toast", text);
  }

  /** A text toast for the given milliseconds. */
  toastByTime(text: string, ms: number): void {
    this.#set({ ...this.#state, settings: { ...this.#state.settings, displayTimeMs: ms } });
    this.#showBox("toast", text);
  }

  /** The view's subscription. */
  readonly subscribe = (l: () => void): (() => void) => {
    this.#listeners.add(l);
    return () => this.#listeners.delete(l);
  };

  /** The view's snapshot. */
  readonly snapshot = (): State => this.#state;

  #set(next: State): void {
    this.#state = next;
    for (const l of [...this.#listeners]) l();
  }

  #mount(): void {
    if (drawn === this && overlayHost.isShown(OVERLAY_KEY)) return;
    overlayHost.show(OVERLAY_KEY, <LoadingOverlayView overlay={this} />, { z: 900 });
    drawn = this;
  }

  #newBox(kind: "ring" | "toast", text: string | undefined): LoadingBox {
    return {
      id: this.#nextId++,
      kind,
      text,
      blocking: !this.#state.settings.passThrough,
      background: this.#state.settings.background,
      phase: "in",
    };
  }

  #clearToastTimer(): void {
    if (this.#toastTimer === undefined) return;
    clearTimeout(this.#toastTimer);
    this.#toastTimer = undefined;
  }

  #showBox(kind: "ring" | "toast", text: string | undefined): void {
    this.#mount();
    this.#clearToastTimer();
    // The box that is up goes at once, without its fade.
    this.#set({ ...this.#state, box: this.#newBox(kind, text), fading: [] });
    if (kind === "toast") {
      const ms = this.#state.settings.displayTimeMs ?? TOAST_MS;
      this.#toastTimer = setTimeout(() => {
        this.#toastTimer = undefined;
        this.#hideBox();
        // A ring whose work still runs comes back once the toast over it has ended.
        const newest = this.#state.rings.at(-1);
        if (newest) this.#set({ ...this.#state, box: this.#newBox("ring", newest.text) });
      }, ms);
    }
  }

  /** Ends one open ring: the overlay hides the ring once no ring is open any more. */
  #closeRing(ring: OpenRing): void {
    const s = this.#state;
    if (!s.rings.includes(ring)) return;
    const rings = s.rings.filter((r) => r !== ring);
    const newest = rings.at(-1);
    if (newest === undefined) {
      this.#set({ ...s, rings, settings: { ...s.settings, passThrough: true } });
      // A toast is never hidden here: it ends after its own display time.
      if (this.#state.box?.kind === "ring") this.#hideBox();
      return;
    }
    // Another ring is still open: the box stays and shows that ring's status text.
    const box = s.box?.kind === "ring" ? { ...s.box, text: newest.text } : s.box;
    this.#set({ ...s, rings, box });
  }

  #handleOf(ring: OpenRing): RingHandle {
    const isOpen = () => this.#state.rings.includes(ring);
    return {
      get open() {
        return isOpen();
      },
      dismiss: () => delay(DISMISS_DELAY_MS).then(() => this.#closeRing(ring)),
      dismissByTime: () => delay(DISMISS_BY_TIME_MS).then(() => this.#closeRing(ring)),
      dismissNow: () => this.#closeRing(ring),
    };
  }

  #hideBox(): void {
    const box = this.#state.box;
    if (!box) return;
    this.#clearToastTimer();
    const out: LoadingBox = { ...box, phase: "out" };
    this.#set({ ...this.#state, box: null, fading: [...this.#state.fading, out] });
    setTimeout(() => {
      const s = this.#state;
      if (s.fading.some((b) => b.id === out.id)) this.#set({ ...s, fading: s.fading.filter((b) => b.id !== out.id) });
    }, FADE_MS);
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

/** One overlay's view; mounted through the overlay host when that overlay first shows a box. */
function LoadingOverlayView({ overlay }: { overlay: LoadingOverlay }): ReactElement {
  const s = useSyncExternalStore(overlay.subscribe, overlay.snapshot, overlay.snapshot);
  return (
    <>
      {s.fading.map((b) => (
        <BoxView key={b.id} box={b} />
      ))}
      {s.box && <BoxView key={s.box.id} box={s.box} />}
    </>
  );
}
