// A scripted Wi-Fi for tests and the demo. It reports the current network as
// Android does (in double quotes) and gives it through the port without them.

import { portSsid, type WifiPort, type WifiScanResult } from "./index";

/** What the demo's phone sees: its own network and the networks and device access points around. */
export interface SimWifiWorld {
  /** The network the phone is on at start (its name). */
  current: string | null;
  /** The latest scan results. */
  results: WifiScanResult[];
}

export class SimWifi implements WifiPort {
  /** The network the phone is on, as the system reports it (scripts may quote it or not). */
  ssid: string | null = null;
  forced = false;
  readonly forceCalls: boolean[] = [];
  /** The latest scan results; an Error makes reading them fail. */
  results: WifiScanResult[] | Error = [];
  /** The answer of a join; joined, the phone is on that network until it is left. */
  joinAnswer = true;
  /** The networks asked to join, without their passwords. */
  readonly joins: string[] = [];
  /** The networks left. */
  readonly leaves: string[] = [];
  /** The access point joined through `joinOnce` and not yet left. */
  joined: string | null = null;
  settingsOpened = 0;
  /** The network the phone had before the join: it goes back to it when the join ends. */
  private before: string | null = null;

  constructor(world?: SimWifiWorld) {
    if (world) this.see(world);
  }

  /** Puts the phone on `world.current` with `world.results` around it. */
  see(world: SimWifiWorld): void {
    this.ssid = world.current === null ? null : `"${world.current}"`;
    this.results = world.results.map((r) => ({ ...r }));
  }

  async scanResults(): Promise<WifiScanResult[]> {
    if (this.results instanceof Error) throw this.results;
    return [...this.results];
  }

  async joinOnce(ssid: string, _password: string): Promise<boolean> {
    this.joins.push(ssid);
    if (!this.joinAnswer) return false;
    if (this.joined === null) this.before = this.ssid;
    this.joined = ssid;
    this.ssid = `"${ssid}"`;
    return true;
  }

  async leave(ssid: string): Promise<void> {
    this.leaves.push(ssid);
    if (this.joined !== ssid) return;
    this.joined = null;
    this.ssid = this.before;
    this.before = null;
  }

  async openWifiSettings(): Promise<void> {
    this.settingsOpened++;
  }

  async currentSsid(): Promise<string | null> {
    return portSsid(this.ssid);
  }

  async forceWifiUsage(on: boolean): Promise<boolean> {
    this.forceCalls.push(on);
    this.forced = on;
    return true;
  }
}
