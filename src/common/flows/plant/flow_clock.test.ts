/*
 * Checks the flow clock against hand-driven time: `fakeFrames` stands in for the display, and each
 * `advance` moves the time and runs the frames that were waiting. The cases cover the values of a
 * run and its restart, the pause while no viewer is seen, and the start delayed until after the
 * first drawing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { markFirstDrawing } from "../../widgets/first_drawing";
import { AnimationUtil, type FrameSource } from "./flow_clock";

function fakeFrames() {
  let now = 0;
  let next = 1;
  const pending = new Map<number, (t: number) => void>();
  const src: FrameSource = {
    request: (cb) => {
      pending.set(next, cb);
      return next++;
    },
    cancel: (id) => {
      pending.delete(id);
    },
    now: () => now,
  };
  const advance = (ms: number) => {
    now += ms;
    // The callbacks are copied and cleared before they run, because a tick requests its next frame
    // at once; that request has to wait for the next `advance`.
    const cbs = [...pending.values()];
    pending.clear();
    for (const cb of cbs) cb(now);
  };
  return { src, advance, pending: () => pending.size };
}

describe("flow clock", () => {
  it("runs 0..1 in 2 s and restarts, reporting 1 then 0 at each completion", () => {
    const f = fakeFrames();
    const seen: number[] = [];
    const clock = new AnimationUtil().startAnimation((v) => seen.push(v), null, 2000, f.src);
    const viewer = clock.addViewer();
    viewer.setVisible(true);
    f.advance(1000);
    f.advance(1000);
    f.advance(500);
    // The first 0 comes from `start`, then 1000 / 2000 = 0.5; at 2000 ms the run ends with 1 and
    // 0, and 500 ms later the value is 0.25.
    expect(seen).toEqual([0, 0.5, 1, 0, 0.25]);
    clock.dispose();
    expect(f.pending()).toBe(0);
  });

  it("asks for no frame while no viewer is seen, and resumes where it stood", () => {
    const f = fakeFrames();
    const clock = new AnimationUtil().startAnimation(() => {}, null, 2000, f.src);
    expect(f.pending()).toBe(0);
    const a = clock.addViewer();
    const b = clock.addViewer();
    a.setVisible(true);
    f.advance(500);
    expect(clock.value).toBe(0.25);
    a.setVisible(false);
    expect(f.pending()).toBe(0);
    f.advance(5000);
    // The 5000 ms pass with no frame pending, so the count stays at 1. On resuming at 5500 the run
    // start becomes 5500 - 0.25 * 2000 = 5000, and the tick at 6000 gives 0.5.
    expect(clock.frames).toBe(1);
    b.setVisible(true);
    f.advance(500);
    expect(clock.value).toBeCloseTo(0.5);
    b.release();
    expect(clock.running).toBe(false);
  });
});

describe("a clock that waits for the first drawing", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("asks for no frame before the first drawing, runs at the idle moment after it, and never after dispose", () => {
    vi.useFakeTimers();
    const f = fakeFrames();
    const waiting = new AnimationUtil().startAfterFirstDrawing(() => {}, 2000, f.src);
    const gone = new AnimationUtil().startAfterFirstDrawing(() => {}, 2000, f.src);
    waiting.addViewer().setVisible(true);
    gone.addViewer().setVisible(true);
    vi.advanceTimersByTime(100);
    expect(f.pending()).toBe(0);
    gone.dispose();
    markFirstDrawing();
    // The mark by itself starts nothing; the start waits for a timer, which `runAllTimers` fires.
    expect(waiting.running).toBe(false);
    vi.runAllTimers();
    expect(waiting.running).toBe(true);
    expect(gone.running).toBe(false);
    f.advance(500);
    expect(waiting.value).toBe(0.25);
  });
});
