// The simulated phone's platform, maker and Android version.

import type { DeviceInfo, DeviceInfoPort } from "./index";

export class SimDeviceInfo implements DeviceInfoPort {
  value: DeviceInfo = { platform: "android", brand: "GOOGLE", androidSdkInt: 34 };

  async info(): Promise<DeviceInfo> {
    return { ...this.value };
  }
}
