// The devices of a plant: its inverters and its charge points.

import { envelope } from "../../base/envelope";
import { defineRecord, t } from "../../json";
import { chargePointMeterFields, chargePointSpecFields, chargingableFields } from "../charge_point/point_detail_model";

/** The keys an inverter of the device list and of the device detail share, in their order. */
export const inverterBaseFields = {
  name: t.str(),
  sn: t.str(),
  deviceType: t.int(),
  mac: t.str(),
  /** How the device is connected (2: under another device). */
  connectType: t.int(),
  stationName: t.str(),
  country: t.str(),
  zipCode: t.str(),
  installorId: t.int(),
  installor: t.str(),
  popv: t.int(),
};

/** An inverter of a plant's device list. */
export class BaseInfo extends defineRecord({
  id: t.int(),
  ...inverterBaseFields,
  pvCapStorage: t.int(),
  /** Rated output power of the inverter. */
  poinv: t.int(),
  softVersion: t.str(),
  hardVersion: t.str(),
  /** Milliseconds since the epoch. */
  updateTime: t.int(),
  epvToday: t.int(),
  /** 0 online, 1 offline, 2 faulty, other values inactive. */
  deviceStatus: t.int(),
  /** State of charge as text, possibly with a "%" sign. */
  soc: t.str(),
  isOperable: t.bool(),
  tenantName: t.str(),
}) {}

/** The keys of a battery (shared with the device detail's battery). */
export const batteryFields = {
  pkey: t.str(),
  sn: t.str(),
  capacity: t.int(),
  softVersion: t.str(),
  hardVersion: t.str(),
};

class BatteryInfo extends defineRecord(batteryFields) {}

export class Inverters extends defineRecord({
  baseInfo: t.rec(BaseInfo),
  batterys: t.list(BatteryInfo),
}) {}

/** Whether the app may start or stop charging now. */
class Chargingable extends defineRecord(chargingableFields) {}

/** Rating of a charge point. */
class ChargePointSpec extends defineRecord(chargePointSpecFields) {}

/** A charge point of a plant with its latest meter values (OCPP measurands). */
export class Charges extends defineRecord({
  ...chargePointMeterFields,
  charging: t.bool(),
  charge: t.rec(Chargingable),
  spec: t.rec(ChargePointSpec),
}) {
  /** Whether the app may start or stop charging: only when the cloud says so. */
  get canStartStop(): boolean {
    return this.charge?.enable === true;
  }
}

class StationDeviceListData extends defineRecord({
  inverters: t.list(Inverters),
  charges: t.list(Charges),
}) {
  /** The inverters, an absent list as empty. */
  get inverterList(): Inverters[] {
    return this.inverters ?? [];
  }

  /** The charge points, an absent list as empty. */
  get chargeList(): Charges[] {
    return this.charges ?? [];
  }
}

export class StationDeviceListModel extends defineRecord(envelope(StationDeviceListData)) {}
