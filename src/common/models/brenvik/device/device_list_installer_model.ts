// The installer's device list.

import { envelope } from "../../base/envelope";
import { defineRecord, t } from "../../json";

/** Kinds of device in the installer's device list. */
const INSTALLER_DEVICE_TYPE = { inverter: 0, chargePoint: 1, rez: 5 } as const;

/** One row of the installer's device list. */
export class DeviceItemInstaller extends defineRecord({
  name: t.str(),
  /** 0 inverter (storage system), 1 charge point, 5 REZ; absent counts as 0. */
  deviceType: t.int(),
  stationName: t.str(),
  /** 0 online, 1 offline, 2 faulty, 3 inactive. */
  deviceStatus: t.int(),
  deviceSn: t.str(),
  /** Milliseconds since the epoch. */
  updateTime: t.int(),
  /** The cloud's id of the device (for a charge point, its id). */
  deviceId: t.int(),
  tenantName: t.str(),
  isOperable: t.bool(),
}) {
  /** The kind of device, absent taken as 0 (inverter). */
  get type(): number {
    return this.deviceType ?? INSTALLER_DEVICE_TYPE.inverter;
  }
}

class DeviceListInstallerData extends defineRecord({
  total: t.int(),
  list: t.list(DeviceItemInstaller),
}) {}

export class DeviceListInstallerModel extends defineRecord(envelope(DeviceListInstallerData)) {}
