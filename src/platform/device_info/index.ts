// What the app needs to know about the phone.

export interface DeviceInfo {
  platform: "android" | "ios" | "web";
  /** The maker's brand as the platform reports it (for example "HUAWEI"); empty when unknown. */
  brand: string;
  /** Android API level; 0 on other platforms. */
  androidSdkInt: number;
}

export interface DeviceInfoPort {
  info(): Promise<DeviceInfo>;
}
