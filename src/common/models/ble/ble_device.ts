// A device picked in a Bluetooth scan; both links take it.

export class BleDevice {
  constructor(
    readonly deviceId: string,
    readonly deviceName: string,
  ) {}

  static fromJson(json: unknown): BleDevice {
    const o = json && typeof json === "object" ? (json as Record<string, unknown>) : {};
    const text = (v: unknown) => (typeof v === "string" ? v : v == null ? "" : String(v));
    return new BleDevice(text(o.deviceId), text(o.deviceName));
  }

  toJson(): { deviceId: string; deviceName: string } {
    return { deviceId: this.deviceId, deviceName: this.deviceName };
  }
}

/** States of both links; writeable = connected and the write characteristic found. */
export type BleDeviceState = "connecting" | "connected" | "disconnecting" | "disconnected" | "writeable";
