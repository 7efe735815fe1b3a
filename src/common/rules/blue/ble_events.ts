// Events of the device link on the app-wide event bus.

import type { BleDeviceState } from "../../models/ble/ble_device";
import type { DeviceModel } from "./ble_parse";

export class BleDeviceStateEvent {
  constructor(readonly state: BleDeviceState) {}
}

/** One answer taken apart. Unchecked answers carry empty CRC texts (and count as `crcOk`). */
export class BlueResponseEvent {
  constructor(
    /** Four upper-case hex digits; "0000" for a notification shorter than 6 bytes. */
    readonly code: string,
    /** First four payload bytes as eight lower-case hex digits; "00000000" when shorter. */
    readonly status: string,
    readonly payload: number[],
    readonly raw: number[],
    readonly crcDevice: string,
    readonly crcApp: string,
  ) {}

  get crcOk(): boolean {
    return this.crcDevice === this.crcApp;
  }

  /** Whether this answer went through the CRC check at all. */
  get crcChecked(): boolean {
    return this.crcDevice !== "" || this.crcApp !== "";
  }
}

/** One notification as received, while a configuration answer is being collected. */
export class BlueResponseAllEvent {
  constructor(readonly raw: number[]) {}
}

/** A configuration read (0003) has started: collectors start from an empty buffer. */
export class BleConfigReadStartedEvent {}

/** A configuration collection ended without a frame that passes the CRC check. */
export class BleConfigCollectFailedEvent {
  constructor(readonly reason: "timeout" | "disconnected") {}
}

/** A new device configuration has been decoded by the diagnosis: the configuration rows. */
export class BleConfigDataChangedEvent {
  constructor(readonly configDataList: DeviceModel[]) {}
}
