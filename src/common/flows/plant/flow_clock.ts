// The flow animation clock: endless runs from 0 to 1, driven by the display's
// frame ticks. It asks for frames only while at least one of its viewers is
// seen, so a scene that is hidden, covered or scrolled away costs nothing.

import { afterFirstDrawing } from "../../widgets/first_drawing";

export interface FrameSource {
  request(cb: (now: number) => void): number;
  cancel(id: number): void;
  now(): number;
}

const browserFrames: FrameSource = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (id) => cancelAnimationFrame(id),
  now: () => performance.now(),
};

type ClockListener = (value: number) => void;

/** One viewer's say on whether the clock should run. */
interface ClockViewer {
  setVisible(visible: boolean): void;
  release(): void;
}

export class FlowClock {
  /** The animation value, 0..1. */
  value = 0;
  /** Frames ticked since the clock was made (for checks of the idle state). */
  frames = 0;
  private readonly listeners = new Set<ClockListener>();
  private readonly viewers = new Map<object, boolean>();
  private frameId: number | null = null;
  private runStart = 0;
  private started = false;
  private disposed = false;
  private cancelStart: (() => void) | null = null;

  constructor(
    readonly durationMs = 2000,
    private readonly frameSource: FrameSource = browserFrames,
  ) {}

  addListener(fn: ClockListener): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Sets the value to 0 and starts the forward runs (frames follow once a viewer is seen). */
  start(): this {
    this.started = true;
    this.setValue(0);
    this.runStart = this.frameSource.now();
    this.schedule();
    return this;
  }

  /**
   * Starts at the first idle moment after the app's first drawing: until then the scenes show
   * their still picture, and the frames of the animation take no time from the first screen.
   */
  startAfterFirstDrawing(): this {
    this.cancelStart?.();
    this.cancelStart = afterFirstDrawing(() => {
      this.cancelStart = null;
      if (!this.disposed && !this.started) this.start();
    });
    return this;
  }

  /** A viewer that is not seen until it says so. */
  addViewer(): ClockViewer {
    const token = {};
    this.viewers.set(token, false);
    return {
      setVisible: (visible) => {
        if (!this.viewers.has(token) || this.viewers.get(token) === visible) return;
        this.viewers.set(token, visible);
        this.schedule();
      },
      release: () => {
        this.viewers.delete(token);
        this.schedule();
      },
    };
  }

  /** Whether frames are being asked for now. */
  get running(): boolean {
    return this.frameId !== null;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelStart?.();
    this.cancelStart = null;
    this.listeners.clear();
    this.viewers.clear();
    this.stopFrames();
  }

  private get wanted(): boolean {
    if (!this.started || this.disposed) return false;
    for (const seen of this.viewers.values()) if (seen) return true;
    return false;
  }

  private schedule(): void {
    if (this.wanted) {
      if (this.frameId === null) {
        // Resume where the value stood when the frames stopped.
        this.runStart = this.frameSource.now() - this.value * this.durationMs;
        this.frameId = this.frameSource.request(this.tick);
      }
    } else {
      this.stopFrames();
    }
  }

  private stopFrames(): void {
    if (this.frameId !== null) this.frameSource.cancel(this.frameId);
    this.frameId = null;
  }

  private readonly tick = (now: number): void => {
    this.frameId = null;
    if (!this.wanted) return;
    this.frames++;
    const v = (now - this.runStart) / this.durationMs;
    if (v >= 1) {
      // A run completed: the listeners see 1, then the reset to 0 of the next run.
      this.setValue(1);
      this.runStart = now;
      this.setValue(0);
    } else {
      this.setValue(Math.max(0, v));
    }
    if (this.wanted && this.frameId === null) this.frameId = this.frameSource.request(this.tick);
  };

  private setValue(v: number): void {
    this.value = v;
    for (const fn of this.listeners) fn(v);
  }
}

export class AnimationUtil {
  /**
   * Starts a clock of 2 s runs (or `durationMs`) that calls `callback` with each value. The
   * caller keeps the clock and disposes of it when it closes.
   */
  startAnimation(callback: ClockListener, _tickerSource?: unknown, durationMs = 2000, frames?: FrameSource): FlowClock {
    const clock = new FlowClock(durationMs, frames);
    clock.addListener(callback);
    return clock.start();
  }

  /** The same clock, started only once the app's first screen is drawn (see `startAfterFirstDrawing`). */
  startAfterFirstDrawing(callback: ClockListener, durationMs = 2000, frames?: FrameSource): FlowClock {
    const clock = new FlowClock(durationMs, frames);
    clock.addListener(callback);
    return clock.startAfterFirstDrawing();
  }
}

let shared: FlowClock | null = null;

/** The clock the scenes use when their host gives none. */
export function sharedFlowClock(): FlowClock {
  if (!shared) shared = new AnimationUtil().startAnimation(() => {});
  return shared;
}
