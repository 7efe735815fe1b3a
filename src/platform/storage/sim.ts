// In-memory key-value store for tests and the simulated platform; failures can
// be scripted.

import type { KeyValueStorePort } from "./index";

export class SimKeyValueStore implements KeyValueStorePort {
  readonly data = new Map<string, string>();
  /** When set, opening the store fails with this error. */
  failOpen: Error | null = null;
  /** Keys whose writes and removals fail (`"*"` for every key). */
  readonly failingKeys = new Set<string>();
  /** Every write and removal, in order, for tests. */
  readonly writes: { op: "set" | "remove"; key: string }[] = [];

  constructor(seed?: Record<string, string>) {
    for (const [k, v] of Object.entries(seed ?? {})) this.data.set(k, v);
  }

  async loadAll(): Promise<Map<string, string>> {
    if (this.failOpen) throw this.failOpen;
    return new Map(this.data);
  }

  async set(key: string, value: string): Promise<void> {
    this.writes.push({ op: "set", key });
    this.check(key);
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.writes.push({ op: "remove", key });
    this.check(key);
    this.data.delete(key);
  }

  private check(key: string): void {
    if (this.failingKeys.has("*") || this.failingKeys.has(key)) throw new Error(`write of ${key} failed`);
  }
}
