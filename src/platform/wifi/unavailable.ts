// A platform without Wi-Fi control (a browser): the network is unknown and forcing does nothing.

import type { WifiPort } from "./index";

export class UnavailableWifi implements WifiPort {
  async currentSsid(): Promise<string | null> {
    return null;
  }

  async forceWifiUsage(): Promise<boolean> {
    return false;
  }
}
