// Whether a device is registered already, and how it connects.

import { envelope } from "../../base/envelope";
import { defineRecord, t } from "../../json";

/** Connect type of a device that sits under another device (it cannot start a plant). */
export const CONNECT_TYPE_UNDER_DEVICE = 2;

class DeviceRegistedData extends defineRecord({
  /** Absent counts as false. */
  isRegisted: t.bool(),
  /** Absent counts as 1. */
  connectType: t.int(),
}) {
  get registered(): boolean {
    return this.isRegisted === true;
  }

  get connection(): number {
    return this.connectType ?? 1;
  }
}

export class DeviceRegistedModel extends defineRecord(envelope(DeviceRegistedData)) {}
