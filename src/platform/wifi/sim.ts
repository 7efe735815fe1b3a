// A scripted Wi-Fi for tests and the demo.

import type { WifiPort, WifiScanResult } from "./index";

export class SimWifi implements WifiPort {
  /** The network the phone is on, as the platform reports it. */
  ssid: string | null = null;
  forced = false;
  readonly forceCalls: boolean[] = [];
  /** The latest scan results; an Error makes reading them fail. */
  results: WifiScanResult[] | Error = [];
  /** The answer of a join; joined, the phone is on that network (quoted, as Android reports it). */
  joinAnswer = true;
  /** The networks asked to join, without their passwords. */
  readonly joins: string[] = [];
  settingsOpened = 0;

  async scanResults(): Promise<WifiScanResult[]> {
    if (this.results instanceof Error) throw this.results;
    return [...this.results];
  }

  async joinOnce(ssid: string, _password: string): Promise<boolean> {
    this.joins.push(ssid);
    if (this.joinAnswer) this.ssid = `"${ssid}"`;
    return this.joinAnswer;
  }

  async openWifiSettings(): Promise<void> {
    this.settingsOpened++;
  }

  async currentSsid(): Promise<string | null> {
    return this.ssid;
  }

  async forceWifiUsage(on: boolean): Promise<boolean> {
    this.forceCalls.push(on);
    this.forced = on;
    return true;
  }
}
