// Phones: the secure-storage plugin (Keychain on iOS, Keystore-backed
// encrypted preferences on Android).

import { SecureStoragePlugin } from "capacitor-secure-storage-plugin";
import type { SecureStorePort } from "./index";

export class CapacitorSecureStore implements SecureStorePort {
  readonly available = true;

  async get(key: string): Promise<string | null> {
    const { value: keys } = await SecureStoragePlugin.keys();
    if (!keys.includes(key)) return null;
    const { value } = await SecureStoragePlugin.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    const { value: keys } = await SecureStoragePlugin.keys();
    if (keys.includes(key)) await SecureStoragePlugin.remove({ key });
  }
}
