// How fast a simulated device answers a firmware upload, for the tests of both
// firmware pages: one table of answer timings and answer faults, each with the
// number of writes every slice should cost a stop-and-wait sender.

import { seededRandom } from "../prng";

type Where = "first" | "middle" | "last";

export interface AnswerTiming {
  name: string;
  /** Time from a request other than a slice to its answer (ms). */
  requestMs: number;
  /** Time from the arrival of slice answer number `k` (from 0, in the order the answers go out) to its leaving (ms). */
  sliceMs(k: number): number;
  /** One slice's first answer goes wrong: lost, held until the slice comes again (then both go out), or late. */
  fault?: { where: Where; kind: "lose" | "hold" } | { where: Where; kind: "late"; ticks: number };
}

/** The slice (from 0) a fault's place names, in an upload of `slices` slices. */
export function faultSlice(where: Where, slices: number): number {
  return where === "first" ? 0 : where === "last" ? slices - 1 : Math.floor(slices / 2);
}

function jitter(meanMs: number, seed: number): (k: number) => number {
  const r = seededRandom(seed);
  const drawn: number[] = [];
  return (k) => {
    while (drawn.length <= k) drawn.push(Math.round(meanMs * (0.5 + r())));
    return drawn[k];
  };
}

/** Fresh timings (the jittered ones draw their times anew for each upload). */
export function answerTimings(): AnswerTiming[] {
  return [
    { name: "steady fast", requestMs: 2, sliceMs: () => 2 },
    { name: "steady slow", requestMs: 120, sliceMs: () => 120 },
    { name: "faster than the announcement", requestMs: 200, sliceMs: () => 40 },
    { name: "alternating 100 ms and 30 ms", requestMs: 100, sliceMs: (k) => (k % 2 === 0 ? 100 : 30) },
    { name: "jitter of ±50 % around 40 ms", requestMs: 40, sliceMs: jitter(40, 46) },
    {
      name: "one late, within the resend time",
      requestMs: 20,
      sliceMs: () => 20,
      fault: { where: "middle", kind: "late", ticks: 3 },
    },
    {
      name: "one late, past the resend",
      requestMs: 20,
      sliceMs: () => 20,
      fault: { where: "middle", kind: "late", ticks: 10 },
    },
    { name: "one held, then doubled", requestMs: 20, sliceMs: () => 20, fault: { where: "middle", kind: "hold" } },
    { name: "one lost at the first slice", requestMs: 20, sliceMs: () => 20, fault: { where: "first", kind: "lose" } },
    {
      name: "one lost at the middle slice",
      requestMs: 20,
      sliceMs: () => 20,
      fault: { where: "middle", kind: "lose" },
    },
    { name: "one lost at the last slice", requestMs: 20, sliceMs: () => 20, fault: { where: "last", kind: "lose" } },
  ];
}

/** Writes each slice should cost: one, and one more for the slice whose answer was lost, held or late past the resend. */
export function expectedWrites(t: AnswerTiming, slices: number): number[] {
  const writes = new Array<number>(slices).fill(1);
  const f = t.fault;
  if (f && (f.kind !== "late" || f.ticks > 6)) writes[faultSlice(f.where, slices)]++;
  return writes;
}

/**
 * Keeps the machine busy while real timers run: every few milliseconds the
 * event loop is blocked for up to 15 ms, so timers fire late and answers
 * bunch up. Returns the function that ends it.
 */
export function busyMachine(seed = 7): () => void {
  const r = seededRandom(seed);
  const h = setInterval(() => {
    const end = performance.now() + r() * 15;
    while (performance.now() < end) {
      // blocked
    }
  }, 3);
  return () => clearInterval(h);
}
