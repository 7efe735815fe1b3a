// The detail of one device as the cloud sends it.

import { envelope } from "../../base/envelope";
import { defineRecord, t } from "../../json";
import { batteryFields, inverterBaseFields } from "./station_device_list_model";

/** The inverter of a device detail. */
export class DeviceDetailDevice extends defineRecord({
  ...inverterBaseFields,
  /** Rated output power of the inverter. */
  poinv: t.int(),
  softVersion: t.str(),
  hardVersion: t.str(),
  /** Milliseconds since the epoch. */
  updateTime: t.int(),
  /** 0 online, 1 offline, 2 faulty, 3 inactive. */
  deviceStatus: t.int(),
  /** The text form of whatever the cloud sent (an absent key gives "null"). */
  epvToday: t.textForm(),
  soc: t.str(),
  tenantName: t.str(),
}) {}

class Battery extends defineRecord(batteryFields) {}

class ElectriMeter extends defineRecord({ pkey: t.str(), sn: t.str() }) {}

class DeviceDetailData extends defineRecord({
  device: t.rec(DeviceDetailDevice),
  battery: t.rec(Battery),
  electriMeter: t.rec(ElectriMeter),
  isCanOta: t.bool(),
}) {
  /** False when the answer names no device: there is nothing to configure. */
  get hasDevice(): boolean {
    return this.device !== null;
  }

  /**
   * Whether parameters can be configured now: a device is present and reports
   * status 0. No device, or no status, counts as not online.
   */
  get isOnline(): boolean {
    return this.device?.deviceStatus === 0;
  }
}

export class DeviceDetailModel extends defineRecord(envelope(DeviceDetailData)) {
  /** True only for an answer that holds a device with status 0. */
  get isOnline(): boolean {
    return this.data?.isOnline === true;
  }
}
