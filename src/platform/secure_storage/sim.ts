// In-memory secure store for tests and the simulated platform.

import type { SecureStorePort } from "./index";

export class SimSecureStore implements SecureStorePort {
  readonly available = true;
  readonly data = new Map<string, string>();
  /** Keys whose writes fail (`"*"` for every key). */
  readonly failingKeys = new Set<string>();
  failRead: Error | null = null;

  async get(key: string): Promise<string | null> {
    if (this.failRead) throw this.failRead;
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check(key);
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check(key);
    this.data.delete(key);
  }

  private check(key: string): void {
    if (this.failingKeys.has("*") || this.failingKeys.has(key)) throw new Error(`secure write of ${key} failed`);
  }
}
