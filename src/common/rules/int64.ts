// Where ids cross between the JSON road (numbers) and the gRPC road (64-bit integers).
// Kept apart from the other conversions so that start-up code can use it alone.

const SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * A JSON id (or count) as a gRPC 64-bit integer. Only whole numbers within
 * ±2^53 are exact as JS numbers; anything else is refused, never rounded.
 */
export function toInt64(v: number | bigint | string): bigint {
  if (typeof v === "bigint") return v;
  if (typeof v === "string") {
    if (!/^-?\d+$/.test(v.trim())) throw new RangeError(`"${v}" is not a whole number`);
    return BigInt(v.trim());
  }
  if (!Number.isSafeInteger(v)) throw new RangeError(`${v} is not a whole number within ±2^53`);
  return BigInt(v);
}

/** A gRPC 64-bit integer as a JSON number; a value beyond ±2^53 is refused, never rounded. */
export function toJsonId(v: bigint): number {
  if (v > SAFE || v < -SAFE) throw new RangeError(`${v} does not fit a JSON number exactly`);
  return Number(v);
}
