// The phone's Wi-Fi: the current network's name and forcing the app's traffic
// over the Wi-Fi (a device's access point has no internet).

export interface WifiScanResult {
  ssid: string;
  bssid: string;
}

export interface WifiPort {
  /** The system's latest scan results, read without starting a scan. */
  scanResults(): Promise<WifiScanResult[]>;
  /**
   * Joins a network once (WPA, not kept by the system, no internet, not hidden);
   * true when joined within 30 seconds.
   */
  joinOnce(ssid: string, password: string): Promise<boolean>;
  /** Opens the system's Wi-Fi settings page. */
  openWifiSettings(): Promise<void>;
  /** The current network's name; null when there is none or it is unknown (Android quotes it). */
  currentSsid(): Promise<string | null>;
  /** Forces the app's traffic over the current Wi-Fi on or off; false when it could not. */
  forceWifiUsage(on: boolean): Promise<boolean>;
}
