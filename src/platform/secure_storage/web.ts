// The browser has no secure store: secrets are kept in the page's localStorage
// (readable by anyone with access to the browser profile). The README says so.

import type { SecureStorePort } from "./index";

const PREFIX = "secure.";

export class WebSecureStore implements SecureStorePort {
  readonly available = true;

  private get store(): globalThis.Storage {
    if (typeof localStorage === "undefined") throw new Error("localStorage is not available");
    return localStorage;
  }

  async get(key: string): Promise<string | null> {
    return this.store.getItem(PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.store.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.store.removeItem(PREFIX + key);
  }
}
