// The phone's platform, maker and Android version, from the native shell.

import { onFirstUse } from "../on_first_use";
import type { DeviceInfo, DeviceInfoPort } from "./index";

const device = onFirstUse(async () => (await import("@capacitor/device")).Device);

export class CapacitorDeviceInfo implements DeviceInfoPort {
  private cached: Promise<DeviceInfo> | null = null;

  info(): Promise<DeviceInfo> {
    // The promise is stored before it settles, so calls that overlap share one query. An android
    // answer without a version number gives `androidSdkInt` 0, the same value as another platform
    // gets.
    this.cached ??= device()
      .then((d) => d.getInfo())
      .then((i) => ({
        platform: i.platform,
        brand: i.manufacturer ?? "",
        androidSdkInt: i.platform === "android" ? (i.androidSDKVersion ?? 0) : 0,
      }));
    return this.cached;
  }
}
