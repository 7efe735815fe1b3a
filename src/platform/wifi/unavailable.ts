// A platform without Wi-Fi control (a browser): the network is unknown and forcing does nothing.

import type { WifiPort, WifiScanResult } from "./index";

export class UnavailableWifi implements WifiPort {
  async currentSsid(): Promise<string | null> {
    return null;
  }

  async forceWifiUsage(): Promise<boolean> {
    return false;
  }

  async scanResults(): Promise<WifiScanResult[]> {
    throw new Error("Wi-Fi scan results are not available here");
  }

  async joinOnce(): Promise<boolean> {
    return false;
  }

  async leave(): Promise<void> {}

  async openWifiSettings(): Promise<void> {}
}
