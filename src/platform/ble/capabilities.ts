// What each Bluetooth implementation can do, known without loading it.

import { Capacitor } from "@capacitor/core";
import type { BleCapabilities } from "./index";

/** The Capacitor plugin: the phone's own stack in the app, Web Bluetooth in a browser. */
export function capacitorBleCapabilities(native: boolean): BleCapabilities {
  return {
    listingScan: native,
    mtuRequest: native,
    clearGattCache: false,
    turnOnRequest: native && Capacitor.getPlatform() === "android",
  };
}

/** The simulated stack can do everything. */
export function simBleCapabilities(): BleCapabilities {
  return { listingScan: true, mtuRequest: true, clearGattCache: true, turnOnRequest: true };
}
