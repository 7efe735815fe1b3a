// The phone's platform, maker and Android version, from the native shell.

import { Device } from "@capacitor/device";
import type { DeviceInfo, DeviceInfoPort } from "./index";

export class CapacitorDeviceInfo implements DeviceInfoPort {
  private cached: Promise<DeviceInfo> | null = null;

  info(): Promise<DeviceInfo> {
    this.cached ??= Device.getInfo().then((i) => ({
      platform: i.platform,
      brand: i.manufacturer ?? "",
      androidSdkInt: i.platform === "android" ? (i.androidSDKVersion ?? 0) : 0,
    }));
    return this.cached;
  }
}
