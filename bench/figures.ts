// What every bench shares: the figures it names, and its smoke size.
//
// A bench names its figures once, up front, and prints each one through the function it gets:
//   const figure = figures(["frames per second", "ratio"]);
//   figure("ratio", `ratio ${r.toFixed(2)} (aim >= 1.0)`);
// A figure may be printed more than once (one line per case or run). Under BENCH_SMOKE=1 (the
// smoke run of `npm test`, `node bench/run.mjs --smoke`) each bench runs at tiny sizes, and the
// runner then checks that it came to its end and printed every figure it named, each with a
// value (no NaN, nothing undefined). No time is asserted anywhere.

import { appendFileSync } from "node:fs";

/** True in the smoke run: tiny sizes, one short run of each kind. */
export const SMOKE = process.env.BENCH_SMOKE === "1";

/** The bench's full size, or its tiny one in the smoke run. */
export function sized<T>(full: T, smoke: T): T {
  return SMOKE ? smoke : full;
}

/** Where the runner reads what a bench named and printed (set by the runner only). */
const RECORD = process.env.BENCH_FIGURES_FILE;

function record(entry: { named: string[] } | { printed: string; line: string }): void {
  if (RECORD) appendFileSync(RECORD, `${JSON.stringify(entry)}\n`);
}

/** Names the bench's figures; the function returned prints one of them. */
export function figures<const N extends string>(names: readonly N[]): (name: N, line: string) => void {
  record({ named: [...names] });
  return (name, line) => {
    console.log(line);
    record({ printed: name, line });
  };
}
