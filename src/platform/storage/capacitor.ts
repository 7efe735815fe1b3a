// Capacitor Preferences: SharedPreferences on Android, UserDefaults on iOS,
// the browser's localStorage on the web.

import { Preferences } from "@capacitor/preferences";
// The web implementation comes with the start's own script: the store is opened before the first
// page is drawn, and fetching the implementation on its own put one more round trip in front of it.
import "@capacitor/preferences/dist/esm/web";
import type { KeyValueStorePort } from "./index";

export class PreferencesKeyValueStore implements KeyValueStorePort {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    // Asked together: one wait for the whole store instead of one per key before the first screen.
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    const out = new Map<string, string>();
    keys.forEach((key, i) => {
      const { value } = values[i];
      if (value !== null) out.set(key, value);
    });
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
