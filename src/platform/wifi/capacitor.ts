// The phone's Wi-Fi through @capgo/capacitor-wifi. Joining a device's access
// point asks the system for a temporary connection and binds the app's traffic
// to it (the access point has no internet; the system would otherwise route
// around it); releasing the forced usage ends that connection, which gives the
// app its internet back. The plugin's web build answers "not implemented":
// a browser gets `UnavailableWifi` instead.

import type { CapacitorWifiPlugin } from "@capgo/capacitor-wifi";
import type { WifiPort, WifiScanResult } from "./index";

/** How long a join may take before it counts as failed. */
export const JOIN_TIMEOUT_MS = 30_000;

/** The part of the plugin this port calls (tests hand in a fake). */
export type WifiPlugin = Pick<CapacitorWifiPlugin, "connect" | "disconnect" | "getAvailableNetworks" | "getSsid">;

/** What the system reports while it does not know the network's name (Android). */
const UNKNOWN_SSIDS = new Set(["", "<unknown ssid>", '"<unknown ssid>"']);

export class CapacitorWifi implements WifiPort {
  /** The access point joined through `joinOnce` whose connection holds the app's traffic. */
  private joined: string | null = null;

  constructor(
    private readonly plugin: () => Promise<WifiPlugin>,
    /** Opens the app's page in the system settings (the permissions port's call). */
    private readonly openAppSettings: () => Promise<boolean>,
  ) {}

  async scanResults(): Promise<WifiScanResult[]> {
    const { networks } = await (await this.plugin()).getAvailableNetworks();
    const out: WifiScanResult[] = [];
    for (const n of Array.isArray(networks) ? networks : []) {
      if (n && typeof n.ssid === "string") out.push({ ssid: n.ssid, bssid: "" });
    }
    return out;
  }

  async joinOnce(ssid: string, password: string): Promise<boolean> {
    const plugin = await this.plugin();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<false>((resolve) => {
      timer = setTimeout(() => resolve(false), JOIN_TIMEOUT_MS);
    });
    const joined = plugin.connect({ ssid, password, isHiddenSsid: false, autoRouteTraffic: true }).then(
      () => true,
      () => false,
    );
    try {
      const ok = await Promise.race([joined, timedOut]);
      if (ok) this.joined = ssid;
      else {
        // A join that answers after its time-out must not keep the app on that network.
        void joined.then((late) => {
          if (late && this.joined !== ssid) void plugin.disconnect({ ssid }).catch(() => {});
        });
      }
      return ok;
    } finally {
      clearTimeout(timer);
    }
  }

  async openWifiSettings(): Promise<void> {
    // Neither system lets an app open its Wi-Fi page directly; the app's own settings page is one step from it.
    await this.openAppSettings();
  }

  async currentSsid(): Promise<string | null> {
    const { ssid } = await (await this.plugin()).getSsid();
    return typeof ssid === "string" && !UNKNOWN_SSIDS.has(ssid) ? ssid : null;
  }

  async forceWifiUsage(on: boolean): Promise<boolean> {
    // The traffic is bound when the access point is joined; a network joined by
    // the user in the system settings cannot be forced from here.
    if (on) return this.joined !== null;
    const ssid = this.joined;
    if (ssid === null) return true;
    this.joined = null;
    try {
      await (await this.plugin()).disconnect({ ssid });
      return true;
    } catch {
      return false;
    }
  }
}
