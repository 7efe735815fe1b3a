// The platform's secure store for secrets (tokens): Keychain on iOS, Keystore-
// encrypted storage on Android. Values are texts.

export interface SecureStorePort {
  /** False where the platform offers no secure store. */
  readonly available: boolean;
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
