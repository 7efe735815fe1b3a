// The phone's Wi-Fi: the networks seen, joining a device's access point (which
// has no internet), the current network's name and forcing the app's traffic
// over the Wi-Fi. A join and a forced route are holds: whoever takes one ends
// it (`leave`, `forceWifiUsage(false)`).

export interface WifiScanResult {
  ssid: string;
  bssid: string;
}

export interface WifiPort {
  /** The system's latest scan results, read without starting a scan. */
  scanResults(): Promise<WifiScanResult[]>;
  /**
   * Joins a network once (WPA, not kept by the system, not hidden, without asking the network for
   * internet); true when joined within 30 seconds. The app's traffic is not forced over it.
   */
  joinOnce(ssid: string, password: string): Promise<boolean>;
  /** Ends a join made by `joinOnce`; the phone goes back to the network it had. Nothing when none. */
  leave(ssid: string): Promise<void>;
  /** Opens the system's Wi-Fi settings page. */
  openWifiSettings(): Promise<void>;
  /**
   * The current network's name, the same form on every platform: without the double quotes
   * Android puts around it; null when there is none or it is unknown.
   */
  currentSsid(): Promise<string | null>;
  /** Forces the app's traffic over the current Wi-Fi on or off; false when it could not. */
  forceWifiUsage(on: boolean): Promise<boolean>;
}

/** What a system reports while it does not know the network's name (Android). */
const UNKNOWN_SSIDS = new Set(["", "<unknown ssid>"]);

/** A network name as the port gives it: without surrounding double quotes; null when unknown. */
export function portSsid(reported: unknown): string | null {
  if (typeof reported !== "string") return null;
  const name =
    reported.length >= 2 && reported.startsWith('"') && reported.endsWith('"') ? reported.slice(1, -1) : reported;
  return UNKNOWN_SSIDS.has(name) ? null : name;
}
