/*
 * Runs SliceSender on a fake clock and checks which slices it writes, when it writes them, and how
 * it classifies each answer. The callbacks append to shared arrays that are rebuilt before each
 * test, and the clock starts at 0, so recorded times are absolute milliseconds. A test plays the
 * device by alternating `send`, a lapse of time and `read`. The lapse matters even when short,
 * because a send becomes answerable only after the turn that wrote it has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MAX_RESENDS, SliceSender } from "./slice_sender";

/**
 * Pairs of slice and clock time, in write order, resends included.
 */
let writes: [number, number][];
let gaveUp: number[];
let s: SliceSender;

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  writes = [];
  gaveUp = [];
  s = new SliceSender({ write: (n) => writes.push([n, Date.now()]), giveUp: (n) => gaveUp.push(n) });
});
afterEach(() => {
  // Stops the sender while the fake clock is still installed, since its timers were made on that
  // clock.
  s.stop();
  vi.useRealTimers();
});

/** Lets `ms` pass (the writes leave their turn on the way). */
const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/** The storage device's answers name the packet wanted next: they fit that packet and the one before it. */
const asking = (n: number) => (sent: number) => sent === n - 1 || sent === n;

describe("the stop-and-wait sender", () => {
  it("while one send is out, an answer is its answer, however soon or late it comes", async () => {
    // 5900 stays just under the sixth watchdog tick at 6000, and each send restarts the ticks, so
    // no slice is resent.
    const times = [200, 1, 5900, 3, 40];
    s.send(0);
    for (const [i, ms] of times.entries()) {
      await pass(ms);
      expect(s.read()).toEqual({ kind: "current", slice: i });
      s.send(i + 1);
    }
    expect(writes.map(([n]) => n)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it("an answer handled in the turn that wrote the slice was on its way before it", async () => {
    s.send(0);
    await pass(10);
    expect(s.read()).toEqual({ kind: "current", slice: 0 });
    s.send(1);
    // Stale with no slice leaves the send in the queue, which is why the read 10 ms later can
    // still match slice 1.
    expect(s.read()).toEqual({ kind: "stale", slice: null });
    await pass(10);
    expect(s.read()).toEqual({ kind: "current", slice: 1 });
  });

  it("after a resend, the next slice waits quietly; the resend's own answer in that wait is dropped and lets it go", async () => {
    s.send(0);
    await pass(40);
    expect(s.read()).toEqual({ kind: "current", slice: 0 });
    s.send(1);
    // Slice 1's answer is lost: the watchdog sends it again on the sixth silent tick.
    await pass(6000);
    expect(writes).toEqual([
      [0, 0],
      [1, 40],
      [1, 6040],
    ]);
    // The late answer to the first send, then the answer to the resend.
    await pass(30);
    expect(s.read()).toEqual({ kind: "current", slice: 1 });
    s.send(2);
    // Slice 2 is held at 6070 and would go out at 6130 by itself; the owed answer at 6075 releases
    // it sooner.
    expect(writes).toHaveLength(3);
    await pass(5);
    expect(s.read()).toEqual({ kind: "stale", slice: 1 });
    expect(writes.at(-1)).toEqual([2, 6075]);
    await pass(40);
    expect(s.read()).toEqual({ kind: "current", slice: 2 });
    expect(writes.map(([n]) => n)).toEqual([0, 1, 1, 2]);
  });

  it("after a resend whose twin answer never comes, the next slice goes out after about one and a half answer times", async () => {
    s.send(0);
    await pass(40);
    s.read();
    s.send(1);
    await pass(6000 + 40);
    expect(s.read()).toEqual({ kind: "current", slice: 1 });
    s.send(2);
    // Only slice 0 was answered alone, in 40 ms, so the wait is 1.5 * 40 = 60 ms: from 6080 to
    // 6140.
    await pass(59);
    expect(writes).toHaveLength(3);
    await pass(1);
    expect(writes.at(-1)).toEqual([2, 6140]);
    // The owed answer was written off: the next answer is slice 2's.
    await pass(40);
    expect(s.read()).toEqual({ kind: "current", slice: 2 });
  });

  it("before any slice was answered alone, the quiet wait lasts one watchdog tick", async () => {
    s.send(0);
    await pass(6000 + 40);
    expect(s.read()).toEqual({ kind: "current", slice: 0 });
    s.send(1);
    await pass(999);
    expect(writes.map(([n]) => n)).toEqual([0, 0]);
    await pass(1);
    expect(writes.at(-1)).toEqual([1, 7040]);
  });

  it.each([
    ["the late answer to the first send, then the resend's", [3, 3, 4], ["current", "stale", "current"]],
    ["the first answer lost, then the next packet's", [3, 4], ["current", "current"]],
  ])("answers that name their packet go out at once after a resend: %s", async (_n, asked, kinds) => {
    s = new SliceSender({ write: (n) => writes.push([n, Date.now()]), giveUp: (n) => gaveUp.push(n), named: true });
    s.send(1);
    await pass(20);
    s.read(asking(2));
    s.send(2);
    await pass(6000 + 20);
    expect(writes.map(([n]) => n)).toEqual([1, 2, 2]);
    const read: string[] = [];
    // In the first case the second 3 fits both the owed send of 2 and the new send of 3; the
    // oldest wins, so it is stale. In the second case 4 does not fit the owed 2, which is dropped
    // from the queue.
    for (const n of asked) {
      const r = s.read(asking(n));
      read.push(r.kind);
      if (r.kind === "current") s.send(n);
      await pass(20);
    }
    expect(read).toEqual(kinds);
    expect(writes.map(([n]) => n)).toEqual([1, 2, 2, ...asked.filter((_, i) => kinds[i] === "current")]);
  });

  it("gives up after the resends of a silent slice and leaves no timer", async () => {
    s.send(3);
    // Resends go out at 6000 to 60000 and giving up comes at 66000, inside the 72000 that pass
    // here.
    await pass(6000 * (MAX_RESENDS + 2));
    expect(writes.map(([n]) => n)).toEqual(new Array(MAX_RESENDS + 1).fill(3));
    expect(gaveUp).toEqual([3]);
    expect([s.running, vi.getTimerCount()]).toEqual([false, 0]);
  });

  it("stop ends the watchdog and the quiet wait, and forgets the sends", async () => {
    s.send(0);
    await pass(10);
    s.again();
    await pass(10);
    s.read();
    s.send(1);
    // The one timer is the quiet wait, as holding slice 1 back stopped the watchdog. Slice 1 is
    // therefore never written, and the two writes counted below are both slice 0.
    expect(vi.getTimerCount()).toBe(1);
    s.stop();
    await pass(10_000);
    expect([s.running, s.current, vi.getTimerCount(), s.read(), writes.length]).toEqual([
      false,
      null,
      0,
      { kind: "unmatched" },
      2,
    ]);
  });
});
