// The phone's Wi-Fi: the current network's name and forcing the app's traffic
// over the Wi-Fi (a device's access point has no internet).

export interface WifiPort {
  /** The current network's name; null when there is none or it is unknown (Android quotes it). */
  currentSsid(): Promise<string | null>;
  /** Forces the app's traffic over the current Wi-Fi on or off; false when it could not. */
  forceWifiUsage(on: boolean): Promise<boolean>;
}
