// The hidden developer mode: two flags kept in the store. The app's context makes the switches
// (`makeAppContext`); `SuperMode` reaches the ones of the registered context.

import { registeredContext } from "../context/registered_context";
import { type KeyValueStore, StorageKeys } from "./storage";

type Listener = () => void;

/** One app run's developer switches, kept in its store. */
export class SuperModeSwitches {
  /** The super mode is on. */
  superModeEnabled = false;
  /** The super-mode https setting, read by the HTTP client. */
  httpsEnabled = false;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly store: KeyValueStore) {}

  /** Reads both flags from the store (absent = off). */
  load(): void {
    this.superModeEnabled = this.store.getBool(StorageKeys.superModeEnabled);
    this.httpsEnabled = this.store.getBool(StorageKeys.httpsEnabled);
    this.notify();
  }

  enableSuperMode(on: boolean): void {
    this.superModeEnabled = on;
    void this.store.setBool(StorageKeys.superModeEnabled, on);
    this.notify();
  }

  enabledHttps(on: boolean): void {
    this.httpsEnabled = on;
    void this.store.setBool(StorageKeys.httpsEnabled, on);
    this.notify();
  }

  /** Views that show debug controls re-render through this; returns the cancel function. */
  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The registered context's switches. */
const instance = (): SuperModeSwitches => (registeredContext() as { readonly superMode: SuperModeSwitches }).superMode;

/** The developer switches of the registered app context, for code that is not a controller. */
export class SuperMode {
  /** The super mode is on. */
  static get superModeEnabled(): boolean {
    return instance().superModeEnabled;
  }
  /** The super-mode https setting, read by the HTTP client. */
  static get httpsEnabled(): boolean {
    return instance().httpsEnabled;
  }
  /** Reads both flags from the store (absent = off). */
  static load(): void {
    instance().load();
  }
  static enableSuperMode(on: boolean): void {
    instance().enableSuperMode(on);
  }
  static enabledHttps(on: boolean): void {
    instance().enabledHttps(on);
  }
  /** Views that show debug controls re-render through this; returns the cancel function. */
  static subscribe(l: Listener): () => void {
    return instance().subscribe(l);
  }
}
