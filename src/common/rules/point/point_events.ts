// Events of the charge-point link on the app-wide event bus.

import type { BleDeviceState } from "../../models/ble/ble_device";

type PointBleDeviceState = BleDeviceState;

export class PointBleDeviceStateEvent {
  constructor(readonly state: PointBleDeviceState) {}
}

/** One notification. `crcOk`: the checksum and the end byte match (the pages decide what a bad one means). */
export class PointBleResponseEvent {
  constructor(
    /** Byte 3 as two upper-case hex digits; "E1" for a frame shorter than 4 bytes. */
    readonly cmdCode: string,
    readonly raw: number[],
    readonly crcOk: boolean = true,
  ) {}
}

/** The handshake cannot start: the key-version tag or the pre-shared key is not configured. */
export class PointKeyMissingEvent {}
