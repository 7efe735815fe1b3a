// Phones: the secure-storage plugin (Keychain on iOS, Keystore-backed
// encrypted preferences on Android).

import { onFirstUse } from "../on_first_use";
import type { SecureStorePort } from "./index";

/**
 * The plugin module is imported inside the callback, so loading this file does not import it.
 */
const secureStorage = onFirstUse(async () => (await import("capacitor-secure-storage-plugin")).SecureStoragePlugin);

export class CapacitorSecureStore implements SecureStorePort {
  readonly available = true;

  async get(key: string): Promise<string | null> {
    const SecureStoragePlugin = await secureStorage();
    const { value: keys } = await SecureStoragePlugin.keys();
    // The key list is read first, so an absent key gives null without the plugin being asked for
    // its value. A plugin error still rejects to the caller.
    if (!keys.includes(key)) return null;
    const { value } = await SecureStoragePlugin.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    const SecureStoragePlugin = await secureStorage();
    await SecureStoragePlugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    const SecureStoragePlugin = await secureStorage();
    const { value: keys } = await SecureStoragePlugin.keys();
    // Removing a key that is not stored does nothing and succeeds.
    if (keys.includes(key)) await SecureStoragePlugin.remove({ key });
  }
}
