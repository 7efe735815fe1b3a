// Shared helper of the record tests: the path a failed read names.

import { expect } from "vitest";
import { JsonReadError } from "./json_value";

/** Runs a read that must fail and gives the path its JsonReadError names. */
export function failurePath(fn: () => unknown): string {
  try {
    fn();
  } catch (e) {
    expect(e).toBeInstanceOf(JsonReadError);
    return (e as JsonReadError).path;
  }
  throw new Error("read did not fail");
}
