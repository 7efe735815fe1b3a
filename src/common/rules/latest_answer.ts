// Answers to superseded requests must not overwrite newer data: every kind of
// load numbers its requests, and an answer is applied only when it is newer
// than the last answer of that kind that was applied.

export class LatestAnswer {
  private issued = new Map<string, number>();
  private applied = new Map<string, number>();

  /** Numbers a new request of `kind`. */
  start(kind: string): number {
    const n = (this.issued.get(kind) ?? 0) + 1;
    this.issued.set(kind, n);
    return n;
  }

  /** True (and remembered) when the answer to request `seq` is newer than the last applied one. */
  accept(kind: string, seq: number): boolean {
    if (seq <= (this.applied.get(kind) ?? 0)) return false;
    this.applied.set(kind, seq);
    return true;
  }

  /** The request `seq` is the newest of its kind that was started. */
  isNewest(kind: string, seq: number): boolean {
    return this.issued.get(kind) === seq;
  }

  /** Drops every answer still out for `kind` (a later `accept` of them fails). */
  supersede(kind: string): void {
    const n = this.issued.get(kind) ?? 0;
    this.applied.set(kind, Math.max(n, this.applied.get(kind) ?? 0));
  }
}

/** A refresh period from the cloud: missing, zero or negative values give the default. */
export function periodOrDefault(value: number | null | undefined, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? Math.trunc(value) : fallback;
}

/** Route argument readers: a missing value or one of another type gives the default. */
export const Arg = {
  map(args: unknown): Record<string, unknown> {
    return args !== null && typeof args === "object" && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
  },
  int(m: Record<string, unknown>, key: string, fallback = -1): number {
    const v = m[key];
    if (typeof v === "number" && Number.isInteger(v)) return v;
    if (typeof v === "bigint") return Number(v);
    return fallback;
  },
  str(m: Record<string, unknown>, key: string, fallback = ""): string {
    const v = m[key];
    return typeof v === "string" ? v : fallback;
  },
  bool(m: Record<string, unknown>, key: string, fallback = false): boolean {
    const v = m[key];
    return typeof v === "boolean" ? v : fallback;
  },
};
