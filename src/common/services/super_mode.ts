// The hidden developer mode: two process-wide flags kept in the store.

import { Storage, StorageKeys } from "./storage";

type Listener = () => void;
const listeners = new Set<Listener>();

export class SuperMode {
  /** The super mode is on. */
  static superModeEnabled = false;
  /** The super-mode https setting, read by the HTTP client. */
  static httpsEnabled = false;

  /** Reads both flags from the store (absent = off). */
  static load(): void {
    SuperMode.superModeEnabled = Storage.getBool(StorageKeys.superModeEnabled);
    SuperMode.httpsEnabled = Storage.getBool(StorageKeys.httpsEnabled);
    notify();
  }

  static enableSuperMode(on: boolean): void {
    SuperMode.superModeEnabled = on;
    void Storage.setBool(StorageKeys.superModeEnabled, on);
    notify();
  }

  static enabledHttps(on: boolean): void {
    SuperMode.httpsEnabled = on;
    void Storage.setBool(StorageKeys.httpsEnabled, on);
    notify();
  }

  /** Views that show debug controls re-render through this; returns the cancel function. */
  static subscribe(l: Listener): () => void {
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  }

  /** Test helper. */
  static resetForTests(): void {
    SuperMode.superModeEnabled = false;
    SuperMode.httpsEnabled = false;
  }
}

function notify(): void {
  for (const l of [...listeners]) l();
}
