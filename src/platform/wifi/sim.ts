// A scripted Wi-Fi for tests and the demo.

import type { WifiPort } from "./index";

export class SimWifi implements WifiPort {
  /** The network the phone is on, as the platform reports it. */
  ssid: string | null = null;
  forced = false;
  readonly forceCalls: boolean[] = [];

  async currentSsid(): Promise<string | null> {
    return this.ssid;
  }

  async forceWifiUsage(on: boolean): Promise<boolean> {
    this.forceCalls.push(on);
    this.forced = on;
    return true;
  }
}
