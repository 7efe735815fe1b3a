// The phone's Wi-Fi through @capgo/capacitor-wifi. Joining a device's access
// point asks the system for a temporary connection without internet (the access
// point has none: on Android 10 and later the plugin's request keeps the internet
// capability unless `autoRouteTraffic` is off, and the system would never find an
// access point that offers it). The join does not move the app's traffic; forcing
// it over the Wi-Fi is a separate hold, taken through the app's own "WifiRoute"
// plugin (Android; the plugin binds only a network it asked to have internet).
// Leaving the join ends the temporary connection and the phone goes back to its
// own network. The plugin's web build answers "not implemented": a browser gets
// `UnavailableWifi` instead.

import type { CapacitorWifiPlugin } from "@capgo/capacitor-wifi";
import { portSsid, type WifiPort, type WifiScanResult } from "./index";

/** How long a join may take before it counts as failed. */
export const JOIN_TIMEOUT_MS = 30_000;

/** The part of the plugin this port calls (tests hand in a fake). */
export type WifiPlugin = Pick<CapacitorWifiPlugin, "connect" | "disconnect" | "getAvailableNetworks" | "getSsid">;

/** The app's own plugin that binds the app's traffic to the Wi-Fi and releases it (Android only). */
export interface WifiRoutePlugin {
  bind(): Promise<{ bound: boolean }>;
  unbind(): Promise<{ bound: boolean }>;
}

export class CapacitorWifi implements WifiPort {
  /** The access point joined through `joinOnce` and not yet left. */
  private joined: string | null = null;

  constructor(
    private readonly plugin: () => Promise<WifiPlugin>,
    /** Opens the app's page in the system settings (the permissions port's call). */
    private readonly openAppSettings: () => Promise<boolean>,
    /** The traffic binder; absent or failing (iOS routes by address itself): forcing answers false. */
    private readonly route: () => Promise<WifiRoutePlugin | null> = async () => null,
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
    // No internet asked of the access point, and the traffic stays where it is until it is forced.
    const joined = plugin.connect({ ssid, password, isHiddenSsid: false, autoRouteTraffic: false }).then(
      () => true,
      () => false,
    );
    try {
      const ok = await Promise.race([joined, timedOut]);
      if (ok) this.joined = ssid;
      else {
        // A join that answers after its time-out must not keep the phone on that network.
        void joined.then((late) => {
          if (late && this.joined !== ssid) void plugin.disconnect({ ssid }).catch(() => {});
        });
      }
      return ok;
    } finally {
      clearTimeout(timer);
    }
  }

  async leave(ssid: string): Promise<void> {
    if (this.joined !== ssid) return;
    this.joined = null;
    await (await this.plugin()).disconnect({ ssid });
  }

  async openWifiSettings(): Promise<void> {
    // Neither system lets an app open its Wi-Fi page directly; the app's own settings page is one step from it.
    await this.openAppSettings();
  }

  async currentSsid(): Promise<string | null> {
    // Android's plugin takes the quotes off and iOS never has them; a name is taken as the port gives it anyway.
    const { ssid } = await (await this.plugin()).getSsid();
    return portSsid(ssid);
  }

  async forceWifiUsage(on: boolean): Promise<boolean> {
    try {
      const route = await this.route();
      if (!route) return false;
      const { bound } = on ? await route.bind() : await route.unbind();
      return bound === on;
    } catch {
      return false;
    }
  }
}
