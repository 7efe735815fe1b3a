import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MAX_RESENDS, SliceSender } from "./slice_sender";

let writes: [number, number][];
let gaveUp: number[];
let s: SliceSender;

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  writes = [];
  gaveUp = [];
  s = new SliceSender({ write: (n) => writes.push([n, Date.now()]), giveUp: (n) => gaveUp.push(n) });
  // The link answers in 100 ms: nothing younger than 50 ms is an answer, up to 300 ms is in time.
  s.noteRoundTrip(100);
});
afterEach(() => {
  s.stop();
  vi.useRealTimers();
});

/** Lets `ms` pass (the writes leave their turn on the way). */
const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe("the stop-and-wait sender", () => {
  it("an answer that fits an owed send and the current one is taken as the owed one; the current slice goes out again once overdue", async () => {
    s.send(0);
    await pass(10);
    s.again();
    await pass(100);
    // In time for both sends of slice 0: the older one, so the second still owes its answer.
    expect(s.read()).toEqual({ kind: "current", slice: 0 });
    s.send(1);
    await pass(100);
    // Could be slice 1's or the owed one: the owed one, which never skips slice 1.
    expect(s.read()).toEqual({ kind: "stale", slice: 0 });
    await pass(400);
    // Slice 1 went out again 300 ms later, not after six silent seconds.
    expect(writes).toEqual([
      [0, 0],
      [0, 10],
      [1, 110],
      [1, 510],
    ]);
    await pass(100);
    expect(s.read()).toEqual({ kind: "current", slice: 1 });
  });

  it("an answer younger than any answer to the current slice could be belongs to an earlier send", async () => {
    s.send(0);
    await pass(100);
    expect(s.read()).toEqual({ kind: "current", slice: 0 });
    s.send(1);
    await pass(10);
    expect(s.read()).toEqual({ kind: "stale", slice: null });
    await pass(90);
    expect(s.read()).toEqual({ kind: "current", slice: 1 });
    expect(writes.map(([n]) => n)).toEqual([0, 1]);
  });

  it("an answer dropped as too young that was the slice's own: one resend when overdue, then the faster link is known", async () => {
    s.send(0);
    await pass(10);
    expect(s.read()).toEqual({ kind: "stale", slice: null });
    await pass(300);
    // Overdue 300 ms after the dropped answer, not six seconds after the send.
    expect(writes).toEqual([
      [0, 0],
      [0, 310],
    ]);
    await pass(10);
    expect(s.read()).toEqual({ kind: "current", slice: 0 });
    s.send(1);
    await pass(10);
    expect(s.read()).toEqual({ kind: "current", slice: 1 });
  });

  it("gives up after the resends of a silent slice and leaves no timer", async () => {
    s.send(3);
    await pass(6000 * (MAX_RESENDS + 2));
    expect(writes.map(([n]) => n)).toEqual(new Array(MAX_RESENDS + 1).fill(3));
    expect(gaveUp).toEqual([3]);
    expect([s.running, vi.getTimerCount()]).toEqual([false, 0]);
  });

  it("stop ends the resend timer and the overdue timer, and forgets the sends", async () => {
    s.send(0);
    await pass(10);
    s.again();
    await pass(100);
    s.read();
    s.send(1);
    await pass(100);
    s.read();
    expect(vi.getTimerCount()).toBe(2);
    s.stop();
    expect([s.running, s.current, vi.getTimerCount(), s.read()]).toEqual([false, null, 0, { kind: "unmatched" }]);
  });
});
