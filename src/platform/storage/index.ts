// The platform's key-value store: string keys, string values (the app's typed
// values are encoded above this port). Everything is asynchronous.

export interface KeyValueStorePort {
  /** Every stored entry, read once when the app's store opens. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
